// Build-time settings: the shipped defaults and how EXPO_PUBLIC_ variables replace them.
// Plain CommonJS, because app.config.ts loads it in Node as well as the app bundle.

/** @type {Readonly<import('./settings').Settings>} */
const defaultSettings = Object.freeze({
  defaultSiteAddress: 'tavino.example',
  blocklistOrigin: 'https://blog.tavino.example',
  onlineCheckHost: 'example.com',
  makerSite: 'https://tavino.example',
  makerPhone: '+982100000000',
  makerEmail: 'info@tavino.example',
  whatsappBaseUrl: 'https://wa.me',
  whatsappApiHost: 'api.whatsapp.com',
});

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
function pick(value, fallback) {
  const v = value == null ? '' : String(value).trim();
  return v ? v : fallback;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {Readonly<import('./settings').Settings>}
 */
function resolveSettings(env) {
  const d = defaultSettings;
  return Object.freeze({
    defaultSiteAddress: pick(env.EXPO_PUBLIC_DEFAULT_SITE, d.defaultSiteAddress),
    blocklistOrigin: pick(env.EXPO_PUBLIC_BLOCKLIST_ORIGIN, d.blocklistOrigin).replace(/\/+$/, ''),
    onlineCheckHost: pick(env.EXPO_PUBLIC_ONLINE_CHECK_HOST, d.onlineCheckHost),
    makerSite: pick(env.EXPO_PUBLIC_MAKER_SITE, d.makerSite),
    makerPhone: pick(env.EXPO_PUBLIC_MAKER_PHONE, d.makerPhone),
    makerEmail: pick(env.EXPO_PUBLIC_MAKER_EMAIL, d.makerEmail),
    whatsappBaseUrl: pick(env.EXPO_PUBLIC_WHATSAPP_BASE_URL, d.whatsappBaseUrl).replace(/\/+$/, ''),
    whatsappApiHost: pick(env.EXPO_PUBLIC_WHATSAPP_API_HOST, d.whatsappApiHost),
  });
}

module.exports = { defaultSettings, resolveSettings };
