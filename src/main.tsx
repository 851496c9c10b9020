import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { I18nManager } from 'react-native';

import { loadAppAssets } from './config/app_assets';
import { IncomingLinks } from './core/platform/incoming_links';
import { warmUpBackgroundJobs } from './core/utils/background_jobs_warmup';
import { log } from './core/utils/log';
import { ValueHolder } from './core/utils/value_holder';
import { di, setupDI } from './di';
import type { ConfigAppEntity } from './features/home/domain/entities/config_app_entity';
import { MyApp } from './my_app';

type CachedRead = Promise<ConfigAppEntity | undefined>;

/** Longest wait for the platform to say which link opened the app. */
const startLinkWaitMs = 1000;

/**
 * Holds the first frame (under the native splash) until the cache is read, the fonts are in and
 * the link the app was opened with is known, so the first screen shown is already the link's.
 */
function Startup({
  cached,
  fontsLoaded,
  linkRead,
}: {
  cached: CachedRead;
  fontsLoaded: Promise<void>;
  linkRead: Promise<unknown>;
}) {
  const [ready, setReady] = useState<{ configApp?: ConfigAppEntity } | null>(null);
  useEffect(() => {
    let live = true;
    const configApp = cached.catch(() => undefined);
    Promise.all([configApp, fontsLoaded, linkRead]).then(
      ([value]) => live && setReady({ configApp: value }),
    );
    return () => {
      live = false;
    };
  }, [cached, fontsLoaded, linkRead]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch((error: unknown) => log('splash not hidden', error));
  }, [ready]);
  return ready ? <MyApp configApp={ready.configApp} /> : null;
}

/**
 * The app is Persian on every phone, so React Native must not mirror it for the phone's
 * language: each screen lays out its own right-to-left content and the frame stays physical
 * (the drawer on the right, offsets in screen pixels). Android reads these settings (and the
 * manifest's supportsRtl, which is off) when the root view starts; they are set here, before
 * the first render, so that no later run mirrors either.
 */
export function pinLayoutDirection(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

export function main(): void {
  pinLayoutDirection();
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => log('splash not held', error));
  // A font that fails to load leaves the platform font in its place; the app still starts.
  const fontsLoaded = loadAppAssets().catch((error: unknown) => log('fonts not loaded', error));
  setupDI();
  warmUpBackgroundJobs();
  // The native side asks for the root as soon as the bundle has run, so the component is
  // registered at once and waits for the cached configuration itself.
  const cached = di.get(ValueHolder).getConfigApp();
  // Not waited for past a moment: the root reads a later answer itself.
  const linkRead = Promise.race([
    di
      .get(IncomingLinks)
      .initialUrl()
      .catch(() => null),
    new Promise((resolve) => setTimeout(resolve, startLinkWaitMs)),
  ]);
  registerRootComponent(() => (
    <Startup cached={cached} fontsLoaded={fontsLoaded} linkRead={linkRead} />
  ));
}
