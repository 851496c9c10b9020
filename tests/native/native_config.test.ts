// What the app config makes of the generated AndroidManifest.xml, Gradle file and Info.plist.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuild, type Prebuilt } from './prebuild';
import { resolveSettings } from '../../src/core/constants/settings_resolver';
import { makerLinkTarget, previewScheme } from '../../src/core/preview/preview_link_base';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

let out: Prebuilt;
let main: Manifest;
let release: Manifest;
let debug: Manifest;
let info: Record<string, unknown>;
let iosAppDir: string;

const read = (p: string) => readFileSync(p, 'utf8');
// A variant without a manifest of its own reads as empty.
const manifestAt = async (variant: string): Promise<Manifest> => {
  const path = join(out.android, 'app/src', variant, 'AndroidManifest.xml');
  return existsSync(path)
    ? AndroidConfig.Manifest.readAndroidManifestAsync(path)
    : ({ manifest: {} } as Manifest);
};
const permissions = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    node: p.$['tools:node'],
  }));
const persian = /[\u0600-\u06FF]/;
const xcodeProject = () => readdirSync(out.ios).find((d) => d.endsWith('.xcodeproj')) ?? 'missing';
// Where the maker's https preview address lives, as the build's settings say.
const makerLink = makerLinkTarget(resolveSettings(process.env).makerSite) as {
  host: string;
  path: string;
};

beforeAll(async () => {
  out = prebuild({ RIVELA_APPLE_TEAM_ID: 'TEAM123456' });
  [main, release, debug] = await Promise.all(['main', 'release', 'debug'].map(manifestAt));
  iosAppDir = join(
    out.ios,
    readdirSync(out.ios).find((d) => existsSync(join(out.ios, d, 'Info.plist'))) ?? 'missing',
  );
  info = plist.parse(read(join(iosAppDir, 'Info.plist')));
}, 180_000);

afterAll(() => out?.remove());

describe('Android manifest', () => {
  it('declares what a site may ask for', () => {
    const names = permissions(main).map((p) => p.name);
    expect(names).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'CAMERA',
          'RECORD_AUDIO',
          'MODIFY_AUDIO_SETTINGS',
          'ACCESS_FINE_LOCATION',
          'ACCESS_COARSE_LOCATION',
        ].map((p) => `android.permission.${p}`),
      ),
    );
  });

  it('keeps drawing over other apps to debug builds', () => {
    const alert = 'android.permission.SYSTEM_ALERT_WINDOW';
    expect(permissions(main).map((p) => p.name)).not.toContain(alert);
    expect(permissions(release)).toContainEqual({ name: alert, node: 'remove' });
    expect(permissions(debug).map((p) => p.name)).toContain(alert);
  });

  it('allows http, turns mirroring off and holds the activity upright', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    expect(app.$['android:usesCleartextTraffic']).toBe('true');
    expect(app.$['android:supportsRtl']).toBe('false');
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(main).$['android:screenOrientation']).toBe(
      'portrait',
    );
  });

  it('gives the keyboard to the screen by resizing, so its top reaches the web view', () => {
    // adjustNothing would hide the keyboard's top from React Native; adjustPan slides the app bar away.
    expect(
      AndroidConfig.Manifest.getMainActivityOrThrow(main).$['android:windowSoftInputMode'],
    ).toBe('adjustResize');
  });

  it('leaves camera and microphone optional, so phones without them still get the app', () => {
    const features = Object.fromEntries(
      (main.manifest['uses-feature'] ?? []).map((f) => [
        f.$['android:name'],
        f.$['android:required'],
      ]),
    );
    expect(features).toMatchObject({
      'android.hardware.camera': 'false',
      'android.hardware.camera.autofocus': 'false',
      'android.hardware.microphone': 'false',
    });
  });
});

describe('Android preview links', () => {
  type Filter = NonNullable<
    ReturnType<typeof AndroidConfig.Manifest.getMainActivityOrThrow>['intent-filter']
  >[number];
  const filters = () => AndroidConfig.Manifest.getMainActivityOrThrow(main)['intent-filter'] ?? [];
  const names = (f: Filter, key: 'action' | 'category') =>
    (f[key] ?? []).map((e) => e.$['android:name']);
  const viewable = (f: Filter) =>
    names(f, 'action').includes('android.intent.action.VIEW') &&
    ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
      names(f, 'category').includes(c),
    );

  it('opens the app for its own scheme from a browser or another app', () => {
    const own = filters().filter((f) =>
      (f.data ?? []).some((d) => d.$['android:scheme'] === previewScheme),
    );
    expect(own.length).toBeGreaterThan(0);
    expect(own.every(viewable)).toBe(true);
  });

  it("verifies the maker's https preview address, and no other", () => {
    const https = filters().filter((f) =>
      (f.data ?? []).some((d) => d.$['android:scheme'] === 'https'),
    );
    expect(https).toHaveLength(1);
    const [filter] = https;
    expect(filter.$?.['android:autoVerify']).toBe('true');
    expect(viewable(filter)).toBe(true);
    expect((filter.data ?? []).map((d) => d.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': makerLink.host,
        'android:path': makerLink.path,
      },
    ]);
  });
});

describe('Android resources and build', () => {
  it('starts in the light style', () => {
    const strings = read(join(out.android, 'app/src/main/res/values/strings.xml'));
    expect(strings).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  it('has dark status bar icons from the first frame: over the native splash and after it', async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(out.android, 'app/src/main/res/values/styles.xml'),
    });
    const lightStatusBar = (theme: string) =>
      styles.resources.style
        ?.find((s) => s.$.name === theme)
        ?.item.find((i) => i.$.name === 'android:windowLightStatusBar')?._;
    expect(lightStatusBar('Theme.App.SplashScreen')).toBe('true');
    expect(lightStatusBar('AppTheme')).toBe('true');
  });

  it('has an adaptive icon with foreground, background and monochrome layers', () => {
    const xml = read(join(out.android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(xml).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
  });

  it('signs release builds from the environment and leaves debug builds on the debug key', () => {
    const gradle = read(join(out.android, 'app/build.gradle'));
    for (const v of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('RIVELA_RELEASE_${v}')`);
    }
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes).toMatch(/debug \{\s+signingConfig signingConfigs\.debug/);
    expect(buildTypes).toMatch(/release \{\s+signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/debug \{\s+storeFile file\('debug\.keystore'\)/);
  });
});

describe('iOS Info.plist', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('explains %s in Persian', (key) => {
    expect(info[key]).toEqual(expect.stringMatching(persian));
  });

  it('allows http for the web view and the page download alike', () => {
    // Any sibling key (web content, media, local networking) makes iOS 10+ ignore NSAllowsArbitraryLoads.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: true });
  });

  it('is upright portrait only from the first frame', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    expect(info.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });

  it('is light', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('starts with dark status bar icons, and lets each screen set them', () => {
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
    // Where view controllers decided, the screens' StatusBar would be ignored.
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(false);
  });

  it('opens the app for its own scheme', () => {
    const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes ?? [])).toContain(previewScheme);
  });

  it("claims the maker's site for universal links, and nothing else", () => {
    const file = readdirSync(iosAppDir).find((f) => f.endsWith('.entitlements')) ?? 'missing';
    const entitlements = plist.parse(read(join(iosAppDir, file)));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${makerLink.host}`,
    ]);
  });

  it('signs with the team given in the environment', () => {
    const project = read(join(out.ios, xcodeProject(), 'project.pbxproj'));
    expect(project.match(/DEVELOPMENT_TEAM = (\w+);/g)).toEqual([
      'DEVELOPMENT_TEAM = TEAM123456;',
      'DEVELOPMENT_TEAM = TEAM123456;',
    ]);
  });

  it('has no right-to-left localisation, so UIKit and React Native lay out left to right', () => {
    const rtl = /^(fa|ar|he|ur|ps|ckb|dv|yi)([-_]|$)/;
    const project = read(
      join(
        out.ios,
        readdirSync(out.ios).find((d) => d.endsWith('.xcodeproj')) ?? 'missing',
        'project.pbxproj',
      ),
    );
    const regions = /knownRegions = \(([^)]*)\)/
      .exec(project)?.[1]
      .split(',')
      .map((r) => r.trim())
      .filter(Boolean);
    expect(regions?.filter((r) => rtl.test(r))).toEqual([]);
    expect(readdirSync(iosAppDir).filter((f) => f.endsWith('.lproj') && rtl.test(f))).toEqual([]);
    expect(
      (info.CFBundleLocalizations as string[] | undefined)?.filter((l) => rtl.test(l)) ?? [],
    ).toEqual([]);
  });
});

describe('launcher icons', () => {
  // PNG header: width and height at bytes 16 and 20, colour type at 25 (2 = RGB, 6 = RGBA).
  const header = (name: string) => {
    const png = readFileSync(join(__dirname, '../../assets/images', name));
    return {
      width: png.readUInt32BE(16),
      height: png.readUInt32BE(20),
      alpha: png[25] === 6 || png[25] === 4,
    };
  };

  it.each([
    ['icon.png', false],
    ['adaptive_icon_background.png', false],
    ['adaptive_icon_foreground.png', true],
    ['adaptive_icon_monochrome.png', true],
  ])('%s is 1024 px square (transparent: %s)', (name, alpha) => {
    expect(header(name)).toEqual({ width: 1024, height: 1024, alpha });
  });
});
