// The web's colour dialog, whose picker comes in a chunk of its own: it opens once the chunk is
// in (the browser tests open it), and a chunk that cannot be fetched closes the dialog with a
// snack bar.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SnackBarTools } from '@/core/utils/snack_bar_tools';

import { buildRegistry } from '../../doubles/registry';
import { renderWithApp } from '../render';

type LazyModule = typeof import('@/lazy_color_picker_dialog');

// Jest runs no dynamic import, so the chunk's loader stands in for the fetch: here one that fails.
jest.mock('@/later_chunk_loader', () => ({
  loadLaterChunk: () => Promise.reject(new Error('chunk not fetched')),
  laterChunkIfLoaded: () => undefined,
}));
// The web variant; Jest resolves the phone's by default.
const {
  ColorPickerDialog,
  pickerNotLoadedText,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
}: LazyModule = require('@/lazy_color_picker_dialog.tsx');

function setUp() {
  const snackBars = new SnackBarTools();
  buildRegistry({ snackBars });
  return snackBars;
}

const props = (visible: boolean, onClose = jest.fn()) => ({
  visible,
  title: 'انتخاب رنگ',
  okLabel: 'تایید',
  cancelLabel: 'لغو',
  initialColor: 0xffff9800,
  onClose,
});

describe('lazy colour dialog (web)', () => {
  it('shows nothing while closed', async () => {
    setUp();
    renderWithApp(<ColorPickerDialog {...props(false)} />);
    await act(async () => {});
    expect(screen.queryByTestId('color-dialog')).toBeNull();
  });

  it('closes with the first colour and says so when the chunk cannot be fetched', async () => {
    const snackBars = setUp();
    const onClose = jest.fn();
    renderWithApp(<ColorPickerDialog {...props(true, onClose)} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(0xffff9800));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(snackBars.current?.message).toBe(pickerNotLoadedText);
    expect(screen.queryByTestId('color-dialog')).toBeNull();
  });
});
