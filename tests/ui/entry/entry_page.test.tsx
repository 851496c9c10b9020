import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, setUpRegistry } from './support';

const ORANGE = 0xffff9800;
const empty = 'فیلد خالی!';
const wrong = 'آدرس وبسایت صحیح نیست';

function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

function typeUrl(text: string) {
  fireEvent.changeText(screen.getByTestId('website-url-field'), text);
}

async function start() {
  const registry = await setUpRegistry();
  await renderApp(registry.cachedRead);
  return registry;
}

describe('EnterUrlPage', () => {
  it('first shows an empty field with "فیلد خالی!" and a grey confirm button that does nothing', async () => {
    const { holder } = await start();
    expect(screen.getByTestId('website-url-field').props.value).toBe('');
    expect(screen.getByText(empty)).toBeTruthy();
    expect(background('confirm-button-container')).toBe('rgba(117,117,117,1)');
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    expect(holder.websiteUrl).toBeUndefined();
  });

  it.each([
    ['   ', empty],
    ['word', wrong],
    ['ali.com', null],
  ])('typing %j shows %p under the field', async (text, error) => {
    await start();
    typeUrl(text);
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(background('confirm-button-container')).toBe('rgba(117,117,117,1)');
    } else {
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByText(wrong)).toBeNull();
      expect(background('confirm-button-container')).toBe('rgba(33,150,243,1)');
    }
  });

  it('each row toggles its checkbox', async () => {
    await start();
    const appBar = screen.getByTestId('app-bar-checkbox');
    expect(appBar.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(appBar);
    expect(screen.getByTestId('app-bar-checkbox').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('nav-bar-checkbox').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('app-bar-checkbox'));
    expect(screen.getByTestId('app-bar-checkbox').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('writes orange to the state holder when it opens', async () => {
    const { holder } = await start();
    expect(holder.primaryColor).toBe(ORANGE);
    expect(background('color-swatch')).toBe('rgba(255,152,0,1)');
  });

  it('the colour dialog: OK takes the picked colour, cancel keeps the selected one and writes it again', async () => {
    const { holder } = await start();
    fireEvent.press(screen.getByTestId('color-swatch'));
    expect(screen.getByText('انتخاب رنگ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('color-wheel'), { nativeEvent: { hex: '#3F51B5' } });
    fireEvent.press(screen.getByTestId('color-dialog-ok'));
    expect(screen.queryByText('انتخاب رنگ')).toBeNull();
    expect(holder.primaryColor).toBe(0xff3f51b5);
    expect(background('color-swatch')).toBe('rgba(63,81,181,1)');

    holder.primaryColor = undefined;
    fireEvent.press(screen.getByTestId('color-swatch'));
    fireEvent.press(screen.getByTestId('color-wheel'), { nativeEvent: { hex: '#e91e63' } });
    fireEvent.press(screen.getByTestId('color-dialog-cancel'));
    expect(screen.queryByText('انتخاب رنگ')).toBeNull();
    expect(holder.primaryColor).toBe(0xff3f51b5);
    expect(background('color-swatch')).toBe('rgba(63,81,181,1)');
  });

  it.each([
    ['ali.com', 'https://ali.com'],
    ['http://ali.com', 'http://ali.com'],
    ['https://ali.com/fa', 'https://ali.com/fa'],
    [' ali.com ', 'https://ali.com'],
  ])(
    'confirming %j stores %j with the bar switches and opens the splash screen',
    async (typed, stored) => {
      const { holder } = await start();
      typeUrl(typed);
      fireEvent.press(screen.getByTestId('nav-bar-checkbox'));
      fireEvent.press(screen.getByTestId('confirm-button'));
      await act(async () => {});
      expect([holder.websiteUrl, holder.isAppBarEnabled, holder.isNavBarEnabled]).toEqual([
        stored,
        true,
        false,
      ]);
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      expect(screen.queryByTestId('enter-url-page')).toBeNull();
    },
  );

  it('clearing both checkboxes stores false for both bars', async () => {
    const { holder } = await start();
    typeUrl('ali.com');
    fireEvent.press(screen.getByTestId('app-bar-checkbox'));
    fireEvent.press(screen.getByTestId('nav-bar-checkbox'));
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    expect([holder.isAppBarEnabled, holder.isNavBarEnabled]).toEqual([false, false]);
  });
});
