// @ts-check
// Android manifest settings that the app config has no field for.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

// Declaring CAMERA or RECORD_AUDIO makes the store treat the hardware as required; the app only uses it on request.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

// The release build type's own manifest wins over main and every library in the release merge only,
// so the debug overlay keeps the permission from React Native's debug manifest.
const RELEASE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="${SYSTEM_ALERT_WINDOW}" tools:node="remove"/>
</manifest>
`;

/**
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function applyAndroidAppSettings(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Mirroring is off on both platforms (the screens lay out right to left themselves); without this a phone set to
  // Persian mirrors the native views on the first launch, before the JavaScript turns React Native's mirroring off.
  app.$['android:supportsRtl'] = 'false';
  // The user's site may be plain http, both for the page download and inside the web view.
  app.$['android:usesCleartextTraffic'] = 'true';

  // Only the debug overlay draws over other apps.
  AndroidConfig.Permissions.removePermissions(manifest, [SYSTEM_ALERT_WINDOW]);

  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const existing = features.find((f) => f.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidAppSettings = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = applyAndroidAppSettings(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'release');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'AndroidManifest.xml'), RELEASE_MANIFEST);
      return cfg;
    },
  ]);
};

module.exports = withAndroidAppSettings;
module.exports.applyAndroidAppSettings = applyAndroidAppSettings;
module.exports.RELEASE_MANIFEST = RELEASE_MANIFEST;
