// What start-up calls to get the first screens' assets, on every platform: app_assets.ts (the
// phones) and app_assets.web.ts give it this type.

/** Resolves once the first frame may show: the assets are in, or (on the web) on their way. */
export type LoadAppAssets = () => Promise<void>;
