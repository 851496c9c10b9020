import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { settings } from '@/core/constants/settings';
import { di } from '@/di';
import { SplashPageBloc } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { LoadConfigAppEvent } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_event';

import {
  advance,
  basicInfo,
  config,
  failure,
  hidden,
  openSplash,
  renderApp,
  setUpRegistry,
} from './support';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const names = () =>
  [screen.getByTestId('splash-app-name'), screen.getByTestId('splash-slogan')].map(
    (n) => n.props.children,
  );
const pageColour = () =>
  StyleSheet.flatten(screen.getByTestId('splash-page').props.style).backgroundColor;

describe('SplashPage', () => {
  it('starts one load and shows the logo, the cached names and the loading indicator', async () => {
    const { repository } = await openSplash(basicInfo('teal', 'کتاب قدیم', 'شعار قدیم'));
    expect(repository.calls).toBe(1);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(names()).toEqual(['کتاب قدیم', 'شعار قدیم']);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
    expect(screen.getByText('توسعه یافته توسط تاوینو')).toBeTruthy();
  });

  it('without a cache the names are empty lines', async () => {
    await openSplash();
    expect(names()).toEqual(['', '']);
  });

  it('after a load shows the new names, keeps loading, and hands over to the home page after 3 s, once', async () => {
    const { repository } = await openSplash(basicInfo('teal', 'قدیم', 'قدیم'));
    await repository.answer(basicInfo('#F44336', 'فروشگاه نو', 'شعار نو'));
    expect(names()).toEqual(['فروشگاه نو', 'شعار نو']);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();

    // A second completed load during the pause does not start a second hand-over.
    await advance(1000);
    act(() => di.get(SplashPageBloc).add(new LoadConfigAppEvent()));
    await repository.answer(basicInfo('#2196F3', 'دوم', 'دوم'));

    await advance(1999);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    await advance(10000);
    expect(screen.getAllByTestId('home-page')).toHaveLength(1);
  });

  it('with no cache and a loaded configuration without basic_info both lines stay empty', async () => {
    const { repository } = await openSplash();
    await repository.answer(config({}));
    expect(names()).toEqual(['', '']);
  });

  it('does nothing when the screen is gone before the pause ends', async () => {
    const errors = jest.spyOn(console, 'error');
    const { repository, view } = await openSplash();
    await repository.answer(basicInfo('teal'));
    view.unmount();
    await advance(5000);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failure shows the red bar and the retry button; each retry loads again and each failure shows another bar', async () => {
    const { repository, snackBars } = await openSplash();
    await repository.answer(failure('Error occurred: 404', 'httpStatus'));
    expect(screen.getByTestId('snack-bar-message')).toBeTruthy();
    expect(screen.getByText('Error occurred: 404')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(repository.calls).toBe(2);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await repository.answer(failure('Request timed out', 'tooSlow'));
    expect(snackBars.current?.message).toBe('Error occurred: 404');
    expect(snackBars.pending.map((b) => b.message)).toEqual(['Request timed out']);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });

  it('keeps the snack bars above the bottom strip, so the retry button stays reachable', async () => {
    const { repository } = await openSplash();
    fireEvent(screen.getByTestId('splash-bottom-strip'), 'layout', {
      nativeEvent: { layout: { height: 96 } },
    });
    await repository.answer(failure('Request timed out', 'tooSlow'));
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-host').props.style).bottom).toBe(96);
  });

  it('the credit line opens the maker site and leaves the load running', async () => {
    const { repository } = await openSplash();
    fireEvent.press(screen.getByTestId('splash-credit'));
    expect(Linking.openURL).toHaveBeenCalledWith(settings.makerSite);
    expect(repository.pending).toBe(1);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });
});

describe('theme colour', () => {
  it('is white on a first launch, also while loading and after a failure', async () => {
    const { repository } = await openSplash();
    expect(pageColour()).toBe('rgba(255,255,255,1)');
    await repository.answer(failure('x', 'unknown'));
    expect(pageColour()).toBe('rgba(255,255,255,1)');
  });

  it('starts in the cached teal and keeps it while loading and after a failure', async () => {
    const { repository } = await openSplash(basicInfo('teal'));
    expect(pageColour()).toBe('rgba(0,150,136,1)');
    await repository.answer(failure('x', 'unknown'));
    await advance(300);
    expect(pageColour()).toBe('rgba(0,150,136,1)');
  });

  it('moves to a loaded configuration colour over 200 ms', async () => {
    const { repository } = await openSplash(basicInfo('teal'));
    await repository.answer(basicInfo('#F44336'));
    await advance(100);
    expect(['rgba(0,150,136,1)', 'rgba(244,67,54,1)']).not.toContain(pageColour());
    await advance(150);
    expect(pageColour()).toBe('rgba(244,67,54,1)');
  });

  it('keeps the cached colour when the loaded configuration carries none', async () => {
    const { repository } = await openSplash(basicInfo('teal'));
    await repository.answer(config({}));
    await advance(300);
    expect(pageColour()).toBe('rgba(0,150,136,1)');
    expect(screen.getAllByTestId('splash-page', hidden)).toHaveLength(1);
  });
});

describe.each(['android', 'ios'] as const)('the way back after a failure, on %s', (os) => {
  const realOS = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
  });

  const swatch = () => StyleSheet.flatten(screen.getByTestId('color-swatch').props.style);
  const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

  it.each([
    ['a blocked site', failure('این وبسایت مسدود شده است!', 'blocked')],
    ['an invalid document', failure('سند پیکربندی معتبر نیست', 'badDocument')],
  ])(
    'after %s the entry screen replaces the splash with what was typed and chosen, and confirms again',
    async (_what, answer) => {
      const registry = await setUpRegistry();
      await renderApp(registry.cachedRead);
      fireEvent.changeText(screen.getByTestId('website-url-field'), 'ketab.shop/fa');
      fireEvent.press(screen.getByTestId('color-swatch'));
      fireEvent.press(screen.getByTestId('color-wheel'), { nativeEvent: { hex: '#3F51B5' } });
      fireEvent.press(screen.getByTestId('color-dialog-ok'));
      fireEvent.press(screen.getByTestId('nav-bar-checkbox'));
      fireEvent.press(screen.getByTestId('confirm-button'));
      await act(async () => {});
      expect(screen.queryByTestId('edit-address-button')).toBeNull();

      await registry.repository.answer(answer);
      expect(screen.getByTestId('retry-button')).toBeTruthy();
      fireEvent.press(screen.getByTestId('edit-address-button'));
      await advance(1000);

      expect(screen.queryByTestId('splash-page', hidden)).toBeNull();
      expect(screen.getByTestId('website-url-field').props.value).toBe('ketab.shop/fa');
      expect(swatch().backgroundColor).toBe('rgba(63,81,181,1)');
      expect([checked('app-bar-checkbox'), checked('nav-bar-checkbox')]).toEqual([true, false]);
      expect(registry.repository.calls).toBe(1);

      fireEvent.press(screen.getByTestId('confirm-button'));
      await act(async () => {});
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      expect(registry.repository.calls).toBe(2);
      expect(registry.holder.isNavBarEnabled).toBe(false);
    },
  );
});
