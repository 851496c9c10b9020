import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./src/core/constants/settings_resolver');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { previewScheme, makerLinkTarget } = require('./src/core/preview/preview_link_base');

const settings = resolveSettings(process.env);
// The maker's https preview address opens the app where the site vouches for it (App Links,
// universal links); none when the maker's site is not https.
const makerLink: { host: string; path: string } | undefined = makerLinkTarget(settings.makerSite);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'اپ ساز ریولا',
  slug: 'rivela-preview',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // Light on both platforms; on Android expo-system-ui applies it, so native parts and the web view's
  // prefers-color-scheme stay light on a phone in dark mode.
  userInterfaceStyle: 'light',
  // The preview link's own scheme (Android's intent filter and iOS's URL type come from it).
  scheme: previewScheme,
  ios: {
    bundleIdentifier: 'example.tavino.rivela.preview',
    supportsTablet: false,
    requireFullScreen: true,
    // Signing itself is Xcode's (or the build service's); this only picks the team when it is given.
    appleTeamId: process.env.RIVELA_APPLE_TEAM_ID || undefined,
    associatedDomains: makerLink ? [`applinks:${makerLink.host}`] : undefined,
    infoPlist: {
      // The user's site may be plain http, both for the page download and in the web view. This key alone:
      // with NSAllowsArbitraryLoadsInWebContent or NSAllowsLocalNetworking beside it, iOS 10+ ignores it and
      // the download (URLSession) of an http page is refused.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      // A site's file input, camera, microphone and location requests; without a text iOS ends the app.
      NSCameraUsageDescription:
        'سایتی که در برنامه باز است برای گرفتن عکس یا فیلم، مثلاً برای فرستادن در یک فرم، به دوربین دسترسی می‌خواهد.',
      NSMicrophoneUsageDescription:
        'سایتی که در برنامه باز است برای ضبط صدا یا فیلم به میکروفون دسترسی می‌خواهد.',
      NSPhotoLibraryUsageDescription:
        'سایتی که در برنامه باز است برای انتخاب عکس یا فیلم از گالری و فرستادن آن به گالری دسترسی می‌خواهد.',
      // "Add to Photos" in the web view's long-press menu on an image.
      NSPhotoLibraryAddUsageDescription:
        'برای ذخیرهٔ عکس‌های سایت در گالری، برنامه به گالری دسترسی می‌خواهد.',
      NSLocationWhenInUseUsageDescription:
        'سایتی که در برنامه باز است برای نشان دادن موقعیت شما، مثلاً روی نقشه یا برای نشانی ارسال، به موقعیت مکانی دسترسی می‌خواهد.',
    },
  },
  android: {
    package: 'example.tavino.rivela.preview',
    // adjustResize: the keyboard's top reaches React Native (the web view's room ends there). Edge to
    // edge, the window itself no longer shrinks; adjustPan would slide the whole screen, app bar too.
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundImage: './assets/images/adaptive_icon_background.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
    },
    // Asked for when a site requests them; undeclared, Android refuses the request at once.
    // MODIFY_AUDIO_SETTINGS: the system web view's WebRTC needs it beside RECORD_AUDIO for a page's microphone.
    // Files from the gallery need none: the web view's file input goes through the system picker.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    intentFilters: makerLink
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: makerLink.host, path: makerLink.path }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : undefined,
  },
  web: {
    // The page's language for the html element; public/index.html sets its direction.
    lang: 'fa',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    'expo-font',
    // Writes the portrait mask that the native side applies before the JavaScript lock.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Before the splash plugin: a plugin's style changes run before those of the plugins listed
    // ahead of it, and the splash plugin writes its theme afresh.
    './plugins/with_splash_status_bar',
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    // Dark icons from the first frame: the native splash and the entry screen are white. Each
    // screen then sets them for its own colours (expo-status-bar's StatusBar).
    ['expo-status-bar', { style: 'dark' }],
    './plugins/with_android_app_settings',
    './plugins/with_android_release_signing',
    './plugins/with_ios_upright_only',
  ],
  extra: {
    settings,
  },
});
