// Registry, doubles and rendering shared by the web view tests.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import {
  WebViewPage,
  type WebViewPageProps,
} from '@/features/home/presentation/pages/webview_page';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { renderWithApp } from '../render';

// The doubles in __mocks__ carry test handles that the libraries' types do not know.
export interface WebViewDoubleInstance {
  props: Record<string, any>;
  calls: unknown[][];
  history: string[];
  index: number;
  mounted: boolean;
  canRunScript: boolean;
  readonly url: string | undefined;
  navigate(
    url: string,
    options?: { navigationType?: string; fail?: boolean; decide?: boolean; listMove?: number },
  ): boolean;
  loadSource(options?: { fail?: boolean }): boolean;
  frameNavigate(url: string): boolean;
  fullscreen(on?: boolean): void;
  submitForm(
    action: string,
    options?: { method?: 'get' | 'post'; redirectTo?: string; fail?: boolean },
  ): boolean;
  readonly isFullscreen: boolean;
  pushState(url: string, options?: { replace?: boolean }): void;
  consoleCall(level: string, ...args: unknown[]): void;
  scrollTo(y: number): void;
  download(url: string): void;
  renderProcessGone(): void;
  contentProcessDidTerminate(): void;
  decide(url: string, extra: Record<string, unknown>): boolean;
}

export const WebViewDouble = require('react-native-webview').WebViewDouble as {
  readonly instances: WebViewDoubleInstance[];
  current(): WebViewDoubleInstance;
  reset(): void;
};

export interface JarCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  expiresAt?: number;
  secure: boolean;
  httpOnly: boolean;
}

export const CookieManagerDouble = require('@preeternal/react-native-cookie-manager')
  .CookieManagerDouble as {
  mode: 'detailed' | 'legacy';
  siteSets(url: string, cookie: Record<string, unknown>): void;
  jar(): JarCookie[];
  lose(): void;
  readonly flushes: number;
  reset(): void;
};

export const site = 'https://shop.example';

export interface Run {
  bloc: WebViewPageBloc;
  prefs: SharedPreferencesManager;
  snackBars: SnackBarTools;
  store: MemoryStore;
}

/** A fresh run of the app: registry, state holder with the entered site, state machine. */
export function startRun({
  mainUrl = site,
  store = new MemoryStore(),
}: { mainUrl?: string; store?: MemoryStore } = {}): Run {
  const snackBars = new SnackBarTools();
  const bloc = new WebViewPageBloc();
  const { prefs } = buildRegistry({ store, websiteUrl: mainUrl, snackBars, webViewBloc: bloc });
  return { bloc, prefs, snackBars, store };
}

export function setPlatform(os: 'android' | 'ios'): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** Renders the page and lets the saved cookies come back, after which its web view exists. */
export async function renderPage(props: Partial<WebViewPageProps> = {}) {
  const page = renderWithApp(
    <BlocProvider blocs={[WebViewPageBloc]}>
      <WebViewPage url={site} indicatorColor={0xff009688} isAppBarHidden={false} {...props} />
    </BlocProvider>,
  );
  await settle();
  return page;
}

/** Lets promises started by the page (cookie work, the double's later navigations) settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Addresses handed to the outside launcher so far. */
export function launched(): string[] {
  return (Linking.openURL as jest.Mock).mock.calls.map((call) => String(call[0]));
}

export function history(bloc: WebViewPageBloc): string[] | undefined {
  return bloc.state.webHistory?.map((entry) => entry.url);
}
