import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { di, setupDI } from './di';
import type { ConfigAppEntity } from './features/home/domain/entities/config_app_entity';
import { MyApp } from './my_app';
import { ValueHolder } from './core/utils/value_holder';

type CachedRead = Promise<ConfigAppEntity | undefined>;

/** Holds the first frame until the cached configuration has been read. */
function Startup({ cached }: { cached: CachedRead }) {
  const [ready, setReady] = useState<{ configApp?: ConfigAppEntity } | null>(null);
  useEffect(() => {
    let live = true;
    cached.then(
      (configApp) => live && setReady({ configApp }),
      () => live && setReady({}),
    );
    return () => {
      live = false;
    };
  }, [cached]);
  return ready ? <MyApp configApp={ready.configApp} /> : null;
}

export function main(): void {
  setupDI();
  // The native side asks for the root as soon as the bundle has run, so the component is
  // registered at once and waits for the cached configuration itself.
  const cached = di.get(ValueHolder).getConfigApp();
  registerRootComponent(() => <Startup cached={cached} />);
}
