// The web's later screens, which come in a chunk of their own: a chunk that cannot be fetched
// leaves a message and a retry on the screen, and the retry shows the screen once it comes.
// (Jest runs no dynamic import, so the chunk's loader stands in for the fetch.)
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../render';

type LaterScreens = typeof import('@/later_screens.web');

const standIns = {
  SplashPage: () => <Text testID="splash-stand-in">splash</Text>,
  HomePage: ({ configApp }: { configApp: { basic_info?: { app_name?: string } } }) => (
    <Text testID="home-stand-in">{configApp.basic_info?.app_name}</Text>
  ),
};

describe('later screens (web)', () => {
  it('says so when the chunk cannot be fetched, and shows the screen after a retry', async () => {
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
      SplashPage,
      HomePage,
      screenNotLoadedText,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
    }: LaterScreens = require('@/later_screens.web.tsx');

    const view = renderWithApp(<SplashPage />);
    await screen.findByTestId('screen-not-loaded');
    expect(screen.getByText(screenNotLoadedText)).toBeTruthy();
    expect(screen.queryByTestId('splash-stand-in')).toBeNull();

    fireEvent.press(screen.getByTestId('screen-retry-button'));
    await screen.findByTestId('splash-stand-in');
    expect(screen.queryByTestId('screen-not-loaded')).toBeNull();

    // Once in, the chunk serves the next screen at once, with its props, and is not fetched again.
    view.rerender(<HomePage configApp={{ basic_info: { app_name: 'کتاب' } } as never} />);
    expect(screen.getByTestId('home-stand-in').props.children).toBe('کتاب');
    expect(loadLaterChunk).toHaveBeenCalledTimes(2);
    jest.dontMock('@/later_chunk_loader');
  });
});
