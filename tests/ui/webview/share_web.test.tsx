// Sharing the preview link in the browser: navigator.share where there is one, else the link on
// the clipboard, which the home page says in a snack bar.
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import { settings } from '@/core/constants/settings';
import { shareLink } from '@/core/platform/share_sheet';
import { previewLinks } from '@/core/preview/preview_link';
import { ValueHolder } from '@/core/utils/value_holder';
import { di } from '@/di';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { HomePage } from '@/features/home/presentation/pages/home_page';

import { renderWithApp } from '../render';
import { settle, startRun } from './support';

jest.mock('@/core/platform/share_sheet', () =>
  jest.requireActual('@/core/platform/share_sheet.web'),
);
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show() {}, reload() {}, setProfilingEnabled() {}, setHotLoadingEnabled() {} },
}));

const link = 'https://tavino.example/preview?site=shop.example';
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's navigator, with `share` when given. */
function browserNavigator(share?: jest.Mock): void {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share } });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  (Clipboard as unknown as { __reset(): void }).__reset();
});

describe('shareLink in the browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, string, string]>([
    ['no navigator.share: the clipboard', undefined, 'copied', link],
    ['the browser shares', () => Promise.resolve(), 'shared', ''],
    [
      'the user closes the sheet',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
      '',
    ],
    [
      'the browser refuses',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      'copied',
      link,
    ],
  ])('%s', async (_case, share, outcome, copied) => {
    const sheet = share && jest.fn(share);
    browserNavigator(sheet);
    expect(await shareLink('متن', link)).toBe(outcome);
    if (sheet) expect(sheet.mock.calls).toEqual([[{ text: 'متن', url: link }]]);
    expect(await Clipboard.getStringAsync()).toBe(copied);
  });

  it('fails when the clipboard refuses too', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no focus'));
    expect(await shareLink('متن', link)).toBe('failed');
  });
});

it('the home page copies the link and says so', async () => {
  const { snackBars } = startRun();
  const configApp = ConfigAppModel.fromJson({
    basic_info: { app_name: 'فروشگاه', primary_color: '#009688' },
    app_bar: { is_enabled_app_bar: true },
    drawer_menu: { is_enabled_drawer_menu: true, items: [] },
  });
  const holder = di.get(ValueHolder);
  holder.configApp = configApp;
  holder.enterSite('shop.example', true, false);
  holder.setPrimaryColor(0xff009688);
  renderWithApp(
    <BlocProvider blocs={[WebViewPageBloc]}>
      <HomePage configApp={configApp} />
    </BlocProvider>,
  );
  fireEvent.press(screen.getByTestId('app-bar-menu'));
  fireEvent.press(screen.getByTestId('drawer-share-preview'));
  await settle();
  const expected = previewLinks(
    { site: 'https://shop.example', color: 0xff009688, appBar: true, navBar: false },
    settings.makerSite,
  ).web;
  expect(await Clipboard.getStringAsync()).toBe(expected);
  expect(snackBars.current?.message).toBe('پیوند پیش‌نمایش کپی شد.');
});
