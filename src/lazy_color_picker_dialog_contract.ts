// The entry screen's colour dialog, on every platform: lazy_color_picker_dialog.native.tsx (the
// picker itself, in the phones' one bundle) and lazy_color_picker_dialog.tsx (the web's, whose
// picker comes in the later chunk) take the picker's props.
import type { ReactNode } from 'react';

import type { ColorPickerDialogProps } from './core/widgets/color_picker_dialog';

export type ColorPickerDialogView = (props: ColorPickerDialogProps) => ReactNode;
