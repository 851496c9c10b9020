// On the phone the picker is part of the one bundle; nothing is fetched later.
export { ColorPickerDialog } from './core/widgets/color_picker_dialog';
