// @ts-check
// The app config's 'portrait' lets iOS turn the app upside down until the JavaScript lock runs: upright only.
const { withInfoPlist } = require('expo/config-plugins');

const UPRIGHT = ['UIInterfaceOrientationPortrait'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIosUprightOnly = (config) =>
  withInfoPlist(config, (cfg) => {
    cfg.modResults.UISupportedInterfaceOrientations = [...UPRIGHT];
    // An iPad running the iPhone app reads its own key when present.
    if (cfg.modResults['UISupportedInterfaceOrientations~ipad']) {
      cfg.modResults['UISupportedInterfaceOrientations~ipad'] = [...UPRIGHT];
    }
    return cfg;
  });

module.exports = withIosUprightOnly;
