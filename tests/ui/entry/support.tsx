// Registry, a scripted configuration source and the whole app for the entry-flow tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  DataFailed,
  DataSuccess,
  type DataState,
  type FailureKind,
} from '@/core/resource/data_state';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { ValueHolder } from '@/core/utils/value_holder';
import { _resetAlertDialogs } from '@/core/widgets/alert_dialog';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import type { ConfigAppEntity } from '@/features/home/domain/entities/config_app_entity';
import { BasicInfoRepository } from '@/features/home/domain/repositories/basic_info_repository';
import { EnterUrlPageBloc } from '@/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';
import { SplashPageBloc } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { MyApp } from '@/my_app';

import type { FakeIncomingLinks } from '../../doubles/incoming_links';
import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';

// Safe-area metrics come from the library's own test double (the native side is absent).
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/** A configuration source whose answers the test gives, one per load, when it wants. */
export class ScriptedRepository extends BasicInfoRepository {
  private readonly waiting: ((result: DataState<ConfigAppEntity>) => void)[] = [];
  calls = 0;

  constructor(private readonly holder: ValueHolder) {
    super();
  }

  async fetchIsValidUrl(): Promise<DataState<boolean>> {
    return new DataSuccess(true);
  }

  fetchConfigApp(): Promise<DataState<ConfigAppEntity>> {
    this.calls++;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest load; a success becomes the current record, as the real one does. */
  async answer(result: ConfigAppModel | DataFailed<ConfigAppEntity>): Promise<void> {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error('no load is waiting');
    await act(async () => {
      if (result instanceof DataFailed) {
        resolve(result);
      } else {
        void this.holder.setConfigApp(result);
        resolve(new DataSuccess(result));
      }
    });
  }
}

export function failure(message: string, kind: FailureKind): DataFailed<ConfigAppEntity> {
  return new DataFailed(message, kind);
}

export function config(json: Record<string, unknown>): ConfigAppModel {
  return ConfigAppModel.fromJson(json);
}

export function basicInfo(
  primary: string,
  appName: string | null = 'فروشگاه',
  slogan: string | null = 'شعار',
) {
  return config({
    basic_info: { app_name: appName, brand_slogan: slogan, primary_color: primary },
  });
}

/** A fresh registry as start-up builds it, with the configuration source scripted. */
export async function setUpRegistry({
  cached,
  links,
}: { cached?: ConfigAppModel; links?: FakeIncomingLinks } = {}) {
  _resetAlertDialogs();
  const store = new MemoryStore();
  if (cached) store.disk.set('configAppKey', JSON.stringify(cached.toJson()));
  const snackBars = new SnackBarTools();
  const run = buildRegistry({
    store,
    holderOptions: { versionName: async () => '1.0.0' },
    repository: (holder) => new ScriptedRepository(holder),
    snackBars,
    splashBloc: (usecase) => new SplashPageBloc(usecase),
    webViewBloc: new WebViewPageBloc(),
    enterUrlBloc: new EnterUrlPageBloc(),
    incomingLinks: links,
  });
  const { holder } = run;
  const repository = run.repository as ScriptedRepository;
  return {
    holder,
    repository,
    snackBars,
    store,
    links: run.incomingLinks,
    cachedRead: await holder.getConfigApp(),
  };
}

/** The app as start-up starts it, with the cached configuration read before. */
export async function renderApp(cachedRead?: ConfigAppEntity) {
  const view = render(<MyApp configApp={cachedRead} />);
  await act(async () => {});
  return view;
}

export const hidden = { includeHiddenElements: true } as const;

/** Opens the app, confirms an address and lands on the splash screen with its first load waiting. */
export async function openSplash(cached?: ConfigAppModel) {
  const registry = await setUpRegistry({ cached });
  const view = await renderApp(registry.cachedRead);
  fireEvent.changeText(screen.getByTestId('website-url-field'), 'ali.com');
  fireEvent.press(screen.getByTestId('confirm-button'));
  await act(async () => {});
  return { ...registry, view };
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
