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

// eslint-disable-next-line @typescript-eslint/no-require-imports
const resolver = require('./settings_resolver') as {
  defaultSettings: Settings;
  resolveSettings(env: Record<string, string | undefined>): Settings;
};

export const defaultSettings: Settings = resolver.defaultSettings;
export const resolveSettings = resolver.resolveSettings;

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
