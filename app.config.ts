import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./src/core/constants/settings_resolver');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'اپ ساز ریولا',
  slug: 'rivela-preview',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'rivelapreview',
  ios: {
    bundleIdentifier: 'example.tavino.rivela.preview',
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'example.tavino.rivela.preview',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    settings: resolveSettings(process.env),
  },
});
