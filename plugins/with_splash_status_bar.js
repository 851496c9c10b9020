// @ts-check
// Android's native splash (the starting window) takes its status bar from the splash theme, which
// would give white icons on the white splash: dark ones, as the app's own theme has them.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** @param {AndroidConfig.Resources.ResourceXML} styles */
function setSplashLightStatusBar(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
    name: 'android:windowLightStatusBar',
    value: 'true',
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSplashStatusBar = (config) =>
  withAndroidStyles(config, (cfg) => {
    cfg.modResults = setSplashLightStatusBar(cfg.modResults);
    return cfg;
  });

module.exports = withSplashStatusBar;
module.exports.setSplashLightStatusBar = setSplashLightStatusBar;
