// The web build opened at its own address with a preview's query: the entry screen, which shows
// before the stack there, hands the stack the splash screen at once, or shows the refusal.
import { screen } from '@testing-library/react-native';
import React from 'react';

import { FakeIncomingLinks } from '../../doubles/incoming_links';
import { renderApp, setUpRegistry } from './support';

// The factory swaps the stack for a text that prints its initial route name, so a test can read
// where the stack was told to start without mounting that screen. Jest lifts this call above the
// imports, so the factory fetches Text itself instead of using an imported one.
jest.mock('@/later_screens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    firstScreenApart: true,
    ScreenStack: ({ initialRouteName }: { initialRouteName: string }) => (
      <MockText testID="stack-stand-in">{initialRouteName}</MockText>
    ),
  };
});

const own = 'https://app.example/shop';

/**
 * Returns the registry so that a test can compare what is on the screen with what the holder took
 * from the address.
 */
async function openAt(url: string) {
  const registry = await setUpRegistry({ links: new FakeIncomingLinks(url, { ownAddress: own }) });
  await renderApp(registry.cachedRead);
  return registry;
}

describe('the web build opened at its own address', () => {
  it('with a preview query starts the stack from the splash screen with the choices', async () => {
    const { holder } = await openAt(`${own}/?site=ketab.shop&color=FF3F51B5&appBar=0&navBar=1`);
    expect(screen.getByTestId('stack-stand-in').props.children).toBe('SplashPage');
    expect(screen.queryByTestId('enter-url-page')).toBeNull();
    expect([holder.websiteUrl, holder.primaryColor, holder.isAppBarEnabled]).toEqual([
      'https://ketab.shop',
      0xff3f51b5,
      false,
    ]);
  });

  // A site value that is no usable address, such as "hello", is kept as text to correct, while a
  // missing or unrelated query leaves the field empty. In all three cases the holder gets no
  // address.
  it.each([
    [`${own}/?site=hello`, 'hello'],
    [`${own}/`, ''],
    [`${own}/?utm_source=x`, ''],
  ])('%s shows the entry screen on its own with %j in the field', async (url, text) => {
    const { holder } = await openAt(url);
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    expect(screen.queryByTestId('stack-stand-in')).toBeNull();
    expect(screen.getByTestId('website-url-field').props.value).toBe(text);
    expect(holder.websiteUrl).toBeUndefined();
  });
});
