// On the phone the picker is part of the one bundle; nothing is fetched later.
import { ColorPickerDialog as Picker } from './core/widgets/color_picker_dialog';
import type { ColorPickerDialogView } from './lazy_color_picker_dialog_contract';

export const ColorPickerDialog: ColorPickerDialogView = Picker;
