import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { snackBarFadeMs, SnackBarHost } from '@/core/widgets/snack_bar_host';

import { AppTestProviders } from '../render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const tools = new SnackBarTools();
  render(
    <AppTestProviders>
      <SnackBarHost tools={tools} />
    </AppTestProviders>,
  );
  return tools;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const text = (n: number) => 'ب'.repeat(n);

describe('SnackBarTools.displayTime', () => {
  it.each([
    [0, 2000],
    [49, 2000],
    [50, 5000],
    [75, 7500],
    [100, 10000],
    [101, 50000],
  ])('a message of %i code units stays %i ms', (n, ms) => {
    expect(SnackBarTools.displayTime(text(n))).toBe(ms);
  });
});

describe('SnackBarHost', () => {
  it.each([49, 50, 100, 101])(
    'shows a red bar of %i characters for its display time',
    async (n) => {
      const tools = mount();
      act(() => tools.showIconSnackBar(text(n)));
      const bar = screen.getByTestId('snack-bar-message');
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(244,67,54,1)');
      expect(
        screen.getByTestId('icon-error_rounded', { includeHiddenElements: true }),
      ).toBeTruthy();
      const shown = snackBarFadeMs + SnackBarTools.displayTime(text(n));
      await advance(shown - 1);
      expect(screen.getByText(text(n))).toBeTruthy();
      await advance(snackBarFadeMs + 2);
      expect(screen.queryByTestId('snack-bar-message')).toBeNull();
      expect(tools.current).toBeUndefined();
    },
  );

  it('shows two failures one after the other, never together', async () => {
    const tools = mount();
    act(() => {
      tools.showIconSnackBar('اول');
      tools.showIconSnackBar('دوم');
    });
    expect(screen.getAllByTestId('snack-bar-message')).toHaveLength(1);
    expect(screen.getByText('اول')).toBeTruthy();
    await advance(2 * snackBarFadeMs + 2000 + 1);
    expect(screen.getAllByTestId('snack-bar-message')).toHaveLength(1);
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('the exit bar sends the red bar away at once and the waiting bars follow it', async () => {
    const tools = mount();
    act(() => {
      tools.showIconSnackBar(text(120));
      tools.showIconSnackBar('بعدی');
    });
    act(() => tools.exitSnackBar());
    expect(screen.queryByTestId('snack-bar-message')).toBeNull();
    const exit = screen.getByTestId('snack-bar-exit');
    expect(StyleSheet.flatten(exit.props.style).backgroundColor).toBe('rgba(66,66,66,1)');
    expect(screen.getByText('از برنامه خارج می شوید؟')).toBeTruthy();
    await advance(2 * snackBarFadeMs + 2000 + 1);
    expect(screen.getByText('بعدی')).toBeTruthy();
  });

  it('the exit button closes the app on Android', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const tools = mount();
      act(() => tools.exitSnackBar());
      fireEvent.press(screen.getByText('خروج'));
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      exitApp.mockRestore();
    }
  });

  it('a long press copies the whole message, also when it is cut to four lines', async () => {
    const tools = mount();
    const long = `${text(300)} پایان`;
    act(() => tools.showIconSnackBar(long));
    expect(screen.getByText(long).props.numberOfLines).toBe(4);
    fireEvent(screen.getByTestId('snack-bar-content'), 'longPress');
    await act(async () => {});
    await expect(Clipboard.getStringAsync()).resolves.toBe(long);
  });

  it('a refused clipboard write is swallowed', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    const tools = mount();
    act(() => tools.showIconSnackBar('x'));
    fireEvent(screen.getByTestId('snack-bar-content'), 'longPress');
    await act(async () => {});
    expect(screen.getByText('x')).toBeTruthy();
  });
});
