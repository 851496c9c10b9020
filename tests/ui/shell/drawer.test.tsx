/*
 * Renders the drawer widget inside a fake scaffold and checks its header, version line and
 * entries, and what pressing an entry does. Each test passes only the drawer settings it cares
 * about; the render helper sets up the registry, completes the configuration and returns the fake
 * frame and the link callback, on which the press tests read the calls. Decorative views such as
 * the logo and the icons are hidden from accessibility, so they are looked up with the `hidden`
 * options.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { DrawerWidget } from '@/core/widgets/drawer_widget';
import { ScaffoldContext, type ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import { config, hidden, iconColours, setUpRegistry } from './support';
import { renderWithApp } from '../render';

/**
 * The given settings are spread last, so a test can override the enabled flag as well as add to
 * it.
 */
const drawerConfig = (drawer: Record<string, unknown>) =>
  config({
    basic_info: { primary_color: '#3F51B5' },
    drawer_menu: { is_enabled_drawer_menu: true, ...drawer },
  });

function renderDrawer(drawer: Record<string, unknown>, { version }: { version?: string } = {}) {
  setUpRegistry(version);
  const onOpenLink = jest.fn<void, [string]>();
  const frame: ScaffoldHandle = {
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    isDrawerOpen: () => true,
  };
  renderWithApp(
    <ScaffoldContext.Provider value={frame}>
      <DrawerWidget configuration={drawerConfig(drawer)} onOpenLink={onOpenLink} />
    </ScaffoldContext.Provider>,
    { primary: 0xff3f51b5 },
  );
  return { frame, onOpenLink };
}

describe('DrawerWidget', () => {
  it('shows the header texts in the readable colour over the primary colour', () => {
    renderDrawer({ header_title: 'اپ ساز', header_sub_title: 'زیر عنوان' });
    // #3F51B5 is 63, 81, 181 in decimal. The heights follow the window: at 1000 points high, the
    // header is at least 220 and the logo 100.
    expect(screen.getByTestId('drawer-header')).toHaveStyle({
      backgroundColor: 'rgba(63,81,181,1)',
      minHeight: Dimensions.get('window').height * 0.22,
    });
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('اپ ساز');
    expect(screen.getByTestId('drawer-title')).toHaveStyle({ color: 'rgba(255,255,255,1)' });
    expect(screen.getByTestId('drawer-sub-title')).toHaveTextContent('زیر عنوان');
    expect(screen.getByTestId('drawer-sub-title')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByTestId('drawer-logo', hidden)).toHaveStyle({
      height: Dimensions.get('window').height * 0.1,
    });
    // Decoration: the title names the app.
    expect(screen.queryByTestId('drawer-logo')).toBeNull();
  });

  it('keeps empty lines for absent header texts and shows no entries without items', () => {
    renderDrawer({});
    // The element must exist even with no text, since `getByTestId` throws if an absent title
    // drops its line.
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('drawer-sub-title')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('drawer-entry-0')).toBeNull();
    expect(screen.getByTestId('drawer-version')).toBeTruthy();
  });

  it.each([
    ['a known version', '1.4.2', 'نسخه 1.4.2'],
    ['no version yet', undefined, 'نسخه '],
  ])('reads the version line with %s', (_case, version, line) => {
    renderDrawer({}, { version });
    expect(screen.getByTestId('drawer-version')).toHaveTextContent(line, {
      exact: true,
      // The default normalizer trims and collapses spaces, which would hide the trailing space
      // that remains when there is no version. Returning the string unchanged compares it as
      // written.
      normalizer: (s) => s,
    });
  });

  it('lists the items in order with icons chosen from their names in grey 700', () => {
    renderDrawer({
      items: [
        { name: 'سفارش اپلیکیشن', link: 'https://maker.example' },
        { name: 'تماس تلفنی', link: 'tel:+98123' },
        { name: 'ایمیل', link: 'mailto:a@b.example' },
      ],
    });
    // Takes the first icon inside each entry, so the list below follows the order of the items.
    const icons = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`drawer-entry-${i}`)).getAllByTestId(/^icon-/, hidden)[0],
    );
    expect(icons.map((icon) => icon.props.testID)).toEqual([
      'icon-android_rounded',
      'icon-call_rounded',
      'icon-email_rounded',
    ]);
    expect(iconColours(icons[0])).toEqual(['rgba(97,97,97,1)']);
    expect(screen.getByTestId('drawer-entry-1')).toHaveTextContent('تماس تلفنی');
  });

  // An item without a link hands over an empty string, not undefined, and still closes the drawer.
  it.each([
    ['its link', { name: 'وبلاگ', link: 'https://shop.example/blog' }, 'https://shop.example/blog'],
    ['an empty text without a link', { name: 'بی پیوند' }, ''],
  ])('closes the drawer, then hands over %s', (_case, item, url) => {
    const { frame, onOpenLink } = renderDrawer({ items: [item] });
    fireEvent.press(screen.getByTestId('drawer-entry-0'));
    expect(frame.closeDrawer).toHaveBeenCalledTimes(1);
    expect(onOpenLink.mock.calls).toEqual([[url]]);
    // Jest numbers the calls of all mocks with one shared counter, so the two can be compared: a
    // close numbered 1 comes before a link numbered 2.
    expect(jest.mocked(frame.closeDrawer).mock.invocationCallOrder[0]).toBeLessThan(
      onOpenLink.mock.invocationCallOrder[0],
    );
  });
});
