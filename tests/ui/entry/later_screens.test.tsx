// The web's stack of screens, which comes in a chunk of its own: a chunk that cannot be fetched
// leaves a message and a retry on the screen, and the retry shows the stack once it comes. The
// entry screen shows before the stack, on its own. (Jest runs no dynamic import, so the chunk's
// loader stands in for the fetch.)
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../render';
import { renderApp, setUpRegistry } from './support';

type LaterScreens = typeof import('@/later_screens.web');

// The root as the web builds it: the entry screen apart, the stack standing in.
jest.mock('@/later_screens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    firstScreenApart: true,
    ScreenStack: ({ initialRouteName }: { initialRouteName: string }) => (
      <MockText testID="stack-stand-in">{initialRouteName}</MockText>
    ),
  };
});

const standIns = {
  ScreenStack: ({ initialRouteName }: { initialRouteName: string }) => (
    <Text testID="stack-stand-in">{initialRouteName}</Text>
  ),
};

describe('later screens (web)', () => {
  it('says so when the chunk cannot be fetched, and shows the stack after a retry', async () => {
    let loaded: typeof standIns | undefined;
    const loadLaterChunk = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockImplementation(async () => (loaded = standIns));
    jest.doMock('@/later_chunk_loader', () => ({
      loadLaterChunk,
      laterChunkIfLoaded: () => loaded,
    }));
    // The web variant; Jest resolves the phone's by default.
    const {
      ScreenStack,
      screenNotLoadedText,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
    }: LaterScreens = require('@/later_screens.web.tsx');

    const entry = () => null;
    const view = renderWithApp(<ScreenStack initialRouteName="SplashPage" EnterUrlPage={entry} />);
    await screen.findByTestId('screen-not-loaded');
    expect(screen.getByText(screenNotLoadedText)).toBeTruthy();
    expect(screen.queryByTestId('stack-stand-in')).toBeNull();

    fireEvent.press(screen.getByTestId('screen-retry-button'));
    expect((await screen.findByTestId('stack-stand-in')).props.children).toBe('SplashPage');
    expect(screen.queryByTestId('screen-not-loaded')).toBeNull();

    // Once in, the chunk serves the stack at once, with its props, and is not fetched again.
    view.rerender(<ScreenStack initialRouteName="HomePage" EnterUrlPage={entry} />);
    expect(screen.getByTestId('stack-stand-in').props.children).toBe('HomePage');
    expect(loadLaterChunk).toHaveBeenCalledTimes(2);
    jest.dontMock('@/later_chunk_loader');
  });

  it('shows the entry screen before the stack, and starts the stack from the screen it asks for', async () => {
    const { holder } = await setUpRegistry();
    await renderApp();
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    expect(screen.queryByTestId('stack-stand-in')).toBeNull();

    fireEvent.changeText(screen.getByTestId('website-url-field'), 'ali.com');
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    expect(screen.getByTestId('stack-stand-in').props.children).toBe('SplashPage');
    expect(screen.queryByTestId('enter-url-page')).toBeNull();
    expect(holder.siteAddress).toBe('https://ali.com');
  });
});
