// The entry screen for screen readers and keyboards: Persian names, a confirm button that is
// announced as dimmed while it does nothing, Enter (the keyboard's Go) confirming exactly when
// the button would, Space toggling a check box on the web, and the colour dialog as a named
// dialog whose parts the library would otherwise name in English.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { BrightnessSlider, Panel3 } from 'reanimated-color-picker';

import { _resetAlertDialogs, alertDialog, AlertDialogHost } from '@/core/widgets/alert_dialog';
import { colorDialogLabels } from '@/core/widgets/color_picker_dialog';
import { LoadingWidget } from '@/core/widgets/loading_widget';

import { renderApp, setUpRegistry } from './support';
import { renderWithApp } from '../render';

/**
 * The registry is built before the app renders, and its cachedRead is handed to renderApp.
 * Returning the registry lets a test read the same holder the rendered screen writes to.
 */
async function start() {
  const registry = await setUpRegistry();
  await renderApp(registry.cachedRead);
  return registry;
}

/**
 * A function, not a stored element: each call queries the current tree, so the props read after an
 * event belong to the latest render.
 */
const confirm = () => screen.getByTestId('confirm-button');
const typeUrl = (text: string) =>
  fireEvent.changeText(screen.getByTestId('website-url-field'), text);
/**
 * Reads the state as it is announced to a screen reader, not how the box is drawn.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

/**
 * Read once at module load, before a test replaces Platform.OS, so the hook below has the true
 * value to put back.
 */
const realOS = Platform.OS;
afterEach(() => {
  // configurable: true keeps the property open to redefinition; without it the next defineProperty
  // on OS would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
});

describe('EnterUrlPage for screen readers and keyboards', () => {
  it('announces the confirm button dimmed until the address is valid, and keeps it pressable', async () => {
    await start();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    expect(confirm().props.accessibilityLabel).toBe('تایید');
    // Dimmed, it still takes the touch (the user sees it arrived) and goes nowhere.
    fireEvent.press(confirm());
    // An empty async act lets pending promises and state updates finish. Without it the check that
    // the page stayed could pass just because a navigation had not happened yet.
    await act(async () => {});
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    typeUrl('ali.com');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('names the colour swatch in Persian', async () => {
    await start();
    expect(screen.getByTestId('color-swatch-target').props.accessibilityLabel).toBe('انتخاب رنگ');
  });

  it.each([
    ['an empty field', '', false],
    ['a word without a dot', 'word', false],
    ['a valid address', 'ali.com', true],
  ])('Enter in %s confirms exactly when the button would', async (_case, text, goes) => {
    // The third column, goes, decides which outcome is expected; the steps are the same for all
    // three rows.
    const { holder } = await start();
    typeUrl(text);
    const field = screen.getByTestId('website-url-field');
    expect(field.props.returnKeyType).toBe('go');
    // Submits through the field itself, so the button's press handler is not what is exercised
    // here.
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    await act(async () => {});
    expect({
      splash: screen.queryByTestId('splash-page') !== null,
      stored: holder.websiteUrl,
    }).toEqual(
      goes ? { splash: true, stored: 'https://ali.com' } : { splash: false, stored: undefined },
    );
  });

  it('on the web toggles a check box with Space, without scrolling the page', async () => {
    // Set before start(), so the first render of the screen already sees the web platform.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    await start();
    const preventDefault = jest.fn();
    // The event carries its own preventDefault mock, which is how the test sees that the browser's
    // scroll on Space was suppressed.
    fireEvent(screen.getByTestId('app-bar-checkbox'), 'keyDown', { key: ' ', preventDefault });
    expect(checked('app-bar-checkbox')).toBe(false);
    expect(preventDefault).toHaveBeenCalled();
    // A held key repeats: one toggle per press.
    fireEvent(screen.getByTestId('app-bar-checkbox'), 'keyDown', {
      key: ' ',
      repeat: true,
      preventDefault,
    });
    // The box began checked and the first key down cleared it. Had the repeat counted as a second
    // toggle, this would read true again.
    expect(checked('app-bar-checkbox')).toBe(false);
    // A key other than Space leaves the second box at its initial true.
    fireEvent(screen.getByTestId('nav-bar-checkbox'), 'keyDown', { key: 'a', preventDefault });
    expect(checked('nav-bar-checkbox')).toBe(true);
  });

  it('opens the colour dialog as a dialog named by its title, its parts named in Persian', async () => {
    await start();
    fireEvent.press(screen.getByTestId('color-swatch'));
    const pane = screen.getByTestId('color-dialog-pane');
    expect(pane.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'انتخاب رنگ',
    });
    expect(within(pane).getByRole('header', { name: 'انتخاب رنگ' })).toBeTruthy();
    // includeHiddenElements lets the query match the backdrop even when it counts as hidden from
    // accessibility, which the default query may skip.
    expect(
      screen.getByTestId('color-dialog-backdrop', { includeHiddenElements: true }).props,
    ).toMatchObject({ accessibilityLabel: colorDialogLabels.backdrop });
    // Looked up by component type, so this checks the label handed to the picker library's
    // component and not what the library renders from it.
    expect(screen.UNSAFE_getByType(Panel3).props.accessibilityLabel).toBe('چرخ رنگ');
    expect(screen.UNSAFE_getByType(BrightnessSlider).props.accessibilityLabel).toBe('روشنایی رنگ');
    // The backdrop closes it as cancel does.
    fireEvent.press(screen.getByTestId('color-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('color-dialog-pane')).toBeNull();
  });
});

describe('the offline dialog', () => {
  // Dialog state lives outside the component tree, so it has to be cleared or an open dialog would
  // carry over to the next test. act covers a host that re-renders on the reset.
  afterEach(() => act(() => _resetAlertDialogs()));

  it('is a dialog named by its header, its backdrop (which does not close it) named too', async () => {
    await setUpRegistry();
    renderWithApp(<AlertDialogHost />);
    // alertDialog is called from outside the tree and the mounted host shows the result; the async
    // act waits for both.
    await act(async () => {
      await alertDialog('اینترنت قطع است', 'تلاش مجدد', () => {});
    });
    // The expected name is neither of the two strings passed to alertDialog: the dialog supplies
    // its own header.
    expect(screen.getByTestId('offline-dialog-pane').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'عدم اتصال به اینترنت',
    });
    const backdrop = screen.getByTestId('offline-dialog-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityLabel).toBe('عدم اتصال به اینترنت');
    fireEvent.press(backdrop);
    // The pane is still there after the press, unlike the colour dialog, whose backdrop closes it.
    expect(screen.getByTestId('offline-dialog-pane')).toBeTruthy();
  });
});

describe('LoadingWidget', () => {
  it('is a progress bar named in Persian', () => {
    renderWithApp(<LoadingWidget backgroundColor={0xffffffff} />);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
  });
});
