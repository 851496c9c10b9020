// The project's own config plugins, on small stand-ins for the generated files.
import type { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyAndroidAppSettings } = require('../../../plugins/with_android_app_settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addReleaseSigning } = require('../../../plugins/with_android_release_signing');

// The shape of the template's app/build.gradle around signing.
const gradle = `def jscFlavor = 'x'

android {
    defaultConfig {
        applicationId 'example.app'
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing in build.gradle', () => {
  const signed = addReleaseSigning(gradle);
  const block = (name: string, text: string) => {
    const start = text.indexOf(`${name} {`);
    return text.slice(start, text.indexOf('\n        }', start));
  };

  it('signs the release build type with a config read from the environment', () => {
    const buildTypes = signed.slice(signed.indexOf('buildTypes {'));
    expect(block('release', buildTypes)).toContain('signingConfig signingConfigs.release');
    const config = block('release', signed.slice(signed.indexOf('signingConfigs {')));
    expect(config).toContain("storeFile file(System.getenv('RIVELA_RELEASE_STORE_FILE'))");
    expect(config).toContain("storePassword System.getenv('RIVELA_RELEASE_STORE_PASSWORD')");
    expect(config).toContain("keyAlias System.getenv('RIVELA_RELEASE_KEY_ALIAS')");
    expect(config).toContain("keyPassword System.getenv('RIVELA_RELEASE_KEY_PASSWORD')");
    expect(signed).not.toContain('Caution!');
  });

  it('leaves the debug build and its keystore as they were', () => {
    const buildTypes = signed.slice(signed.indexOf('buildTypes {'));
    expect(block('debug', buildTypes)).toBe(
      block('debug', gradle.slice(gradle.indexOf('buildTypes {'))),
    );
    expect(block('debug', signed.slice(signed.indexOf('signingConfigs {')))).toBe(
      block('debug', gradle.slice(gradle.indexOf('signingConfigs {'))),
    );
  });

  it('stops a release package, not a debug build, when a variable is missing', () => {
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toMatch(/\(package\|sign\)Release\(Bundle\)\?/);
    expect(guard).toContain('missingReleaseSigningEnv');
    expect(guard).toContain('throw new GradleException');
  });

  it('changes nothing on a second prebuild', () => {
    expect(addReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    ['android block', gradle.replace('android {', 'android{')],
    ['signingConfigs block', gradle.replace('signingConfigs {', 'signingConfigs{')],
    [
      'release build type signing',
      gradle.replace(/signingConfig signingConfigs\.debug\n *minifyEnabled/, 'minifyEnabled'),
    ],
  ])('fails the prebuild when the %s has moved', (what, text) => {
    expect(() => addReleaseSigning(text)).toThrow(what);
  });
});

describe('Android manifest settings', () => {
  type Manifest = AndroidConfig.Manifest.AndroidManifest;
  const manifest = (): Manifest => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW' } },
      ],
      'uses-feature': [
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
      ],
      application: [{ $: { 'android:name': '.MainApplication', 'android:supportsRtl': 'true' } }],
    },
  });

  it('drops the overlay permission, turns mirroring off and allows http', () => {
    const m = applyAndroidAppSettings(manifest());
    expect(
      m.manifest['uses-permission'].map((p: { $: Record<string, string> }) => p.$['android:name']),
    ).toEqual(['android.permission.INTERNET']);
    expect(m.manifest.application[0].$).toMatchObject({
      'android:supportsRtl': 'false',
      'android:usesCleartextTraffic': 'true',
    });
  });

  it('makes the camera and microphone optional once, also on a second prebuild', () => {
    const m = applyAndroidAppSettings(applyAndroidAppSettings(manifest()));
    expect(m.manifest['uses-feature'].map((f: { $: Record<string, string> }) => f.$)).toEqual([
      { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
      { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' },
      { 'android:name': 'android.hardware.microphone', 'android:required': 'false' },
    ]);
  });
});
