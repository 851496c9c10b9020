// Build-time settings. Each value can be replaced when the app is built through the
// EXPO_PUBLIC_ variable next to it; Expo inlines those at bundle time, so the members
// must be read literally (process.env.EXPO_PUBLIC_X), never through a computed name.

export interface Settings {
  /** Bare host name of the maker's own site, used when no address was entered. */
  readonly defaultSiteAddress: string;
  /** Scheme and host of the blog that publishes the blocklist. */
  readonly blocklistOrigin: string;
  /** Host asked by the fallback online check. */
  readonly onlineCheckHost: string;
  /** The maker's web site (HTTPS). */
  readonly makerSite: string;
  /** The maker's telephone number, international form ("+" first). */
  readonly makerPhone: string;
  /** The maker's e-mail address. */
  readonly makerEmail: string;
  /** Base address of WhatsApp's click-to-chat short links. */
  readonly whatsappBaseUrl: string;
  /** Host of WhatsApp's click-to-chat programming interface. */
  readonly whatsappApiHost: string;
}

export const defaultSettings: Settings = Object.freeze({
  defaultSiteAddress: 'tavino.example',
  blocklistOrigin: 'https://blog.tavino.example',
  onlineCheckHost: 'example.com',
  makerSite: 'https://tavino.example',
  makerPhone: '+982100000000',
  makerEmail: 'info@tavino.example',
  whatsappBaseUrl: 'https://wa.me',
  whatsappApiHost: 'api.whatsapp.com',
});

type Env = Record<string, string | undefined>;

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** Settings from a set of variables (app.config.ts passes process.env). */
export function resolveSettings(env: Env): Settings {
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

export const settings: Settings = resolveSettings({
  EXPO_PUBLIC_DEFAULT_SITE: process.env.EXPO_PUBLIC_DEFAULT_SITE,
  EXPO_PUBLIC_BLOCKLIST_ORIGIN: process.env.EXPO_PUBLIC_BLOCKLIST_ORIGIN,
  EXPO_PUBLIC_ONLINE_CHECK_HOST: process.env.EXPO_PUBLIC_ONLINE_CHECK_HOST,
  EXPO_PUBLIC_MAKER_SITE: process.env.EXPO_PUBLIC_MAKER_SITE,
  EXPO_PUBLIC_MAKER_PHONE: process.env.EXPO_PUBLIC_MAKER_PHONE,
  EXPO_PUBLIC_MAKER_EMAIL: process.env.EXPO_PUBLIC_MAKER_EMAIL,
  EXPO_PUBLIC_WHATSAPP_BASE_URL: process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL,
  EXPO_PUBLIC_WHATSAPP_API_HOST: process.env.EXPO_PUBLIC_WHATSAPP_API_HOST,
});
