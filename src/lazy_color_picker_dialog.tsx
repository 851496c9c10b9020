// The colour dialog on the web: the picker and its wheel library come in the later screens'
// chunk, fetched when the page first goes idle, so the first screen paints without them and the
// dialog still opens at once (offline too) when its swatch is pressed.
import React, { useEffect, useState } from 'react';

import { laterChunkIfLoaded, loadLaterChunk } from './later_chunk_loader';
import type { ColorPickerDialogView as Dialog } from './lazy_color_picker_dialog_contract';
import { useService } from './core/bloc/bloc_provider';
import { log } from './core/utils/log';
import { SnackBarTools } from './core/utils/snack_bar_tools';

/** Shown when the picker's chunk cannot be fetched; the next press tries again. */
export const pickerNotLoadedText =
  'انتخاب رنگ بارگذاری نشد؛ اتصال را بررسی کنید و دوباره تلاش کنید.';

export function loadColorPickerDialog(): Promise<Dialog> {
  return loadLaterChunk().then((chunk) => chunk.ColorPickerDialog);
}

export const ColorPickerDialog: Dialog = (props) => {
  const [Loaded, setLoaded] = useState<Dialog | undefined>(
    () => laterChunkIfLoaded()?.ColorPickerDialog,
  );
  const { visible, onClose, initialColor } = props;
  const snackBars = useService(SnackBarTools);
  useEffect(() => {
    if (Loaded || !visible) return;
    let live = true;
    loadColorPickerDialog().then(
      (dialog) => live && setLoaded(() => dialog),
      (error: unknown) => {
        log('colour picker not loaded', error);
        if (!live) return;
        snackBars.showIconSnackBar(pickerNotLoadedText);
        onClose(initialColor);
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded, visible, onClose, initialColor, snackBars]);
  return Loaded ? <Loaded {...props} /> : null;
};
