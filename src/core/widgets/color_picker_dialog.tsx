// Colour wheel in a dialog. Closing it reports the chosen colour, or the starting colour
// when the user cancels or taps outside.
// The library's sliders are named in Persian through their props.

import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import ColorPicker, {
  BrightnessSlider,
  Panel3,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import { ModalDialog } from './modal_dialog';
import { minTouchTarget } from './touch_target';
import { useAppTheme } from '../../config/app_theme';
import { ColorTools } from '../utils/color_tools';
import { rtlLayout } from './layout_direction';

export interface ColorPickerDialogProps {
  visible: boolean;
  title: string;
  okLabel: string;
  cancelLabel: string;
  /** ARGB colour the wheel starts at. */
  initialColor: number;
  /** Called once per opening with the result (ARGB). */
  onClose: (color: number) => void;
}

/** ARGB from the picker's "#rrggbb" / "#rrggbbaa" text; the wheel has no opacity, so alpha is opaque. */
export function pickerHexToArgb(hex: string): number | undefined {
  const m = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(hex.trim());
  return m ? (0xff000000 + parseInt(m[1], 16)) >>> 0 : undefined;
}

/** What screen readers call the parts of the dialog. */
export const colorDialogLabels = Object.freeze({
  backdrop: 'بستن انتخاب رنگ',
  wheel: 'چرخ رنگ',
  brightness: 'روشنایی رنگ',
});

export function ColorPickerDialog(props: ColorPickerDialogProps) {
  // Mounted only while open, so every opening starts from the given colour.
  return <Portal>{props.visible ? <OpenDialog {...props} /> : null}</Portal>;
}

function OpenDialog({
  title,
  okLabel,
  cancelLabel,
  initialColor,
  onClose,
}: ColorPickerDialogProps) {
  const theme = useAppTheme();
  const chosen = useRef(initialColor);
  const closed = useRef(false);
  const close = (color: number) => {
    if (closed.current) return;
    closed.current = true;
    onClose(color);
  };
  const onPicked = (colors: ColorFormatsObject) => {
    const argb = pickerHexToArgb(colors.hex);
    if (argb !== undefined) chosen.current = argb;
  };
  return (
    <ModalDialog
      label={title}
      backdropLabel={colorDialogLabels.backdrop}
      onDismiss={() => close(initialColor)}
      style={styles.dialog}
      testID="color-dialog"
    >
      <Dialog.Title style={[theme.fonts.titleLarge, styles.title]}>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <ColorPicker
          value={ColorTools.convertColorToText(initialColor)}
          onCompleteJS={onPicked}
          style={styles.picker}
          thumbSize={32}
          // The slider is dragged, so its height is a touch target too.
          sliderThickness={minTouchTarget}
        >
          <Panel3 style={styles.wheel} accessibilityLabel={colorDialogLabels.wheel} />
          <BrightnessSlider
            style={styles.slider}
            accessibilityLabel={colorDialogLabels.brightness}
          />
        </ColorPicker>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          onPress={() => close(initialColor)}
          textColor={theme.colors.schemePrimary}
          contentStyle={styles.action}
          testID="color-dialog-cancel"
        >
          {cancelLabel}
        </Button>
        <Button
          onPress={() => close(chosen.current)}
          textColor={theme.colors.schemePrimary}
          contentStyle={styles.action}
          testID="color-dialog-ok"
        >
          {okLabel}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, alignSelf: 'center', width: '90%' },
  // Paper's dialog puts its first child 24 below the top.
  title: {
    marginTop: 24,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
  picker: { alignItems: 'center', gap: 20 },
  wheel: { width: 240, aspectRatio: 1 },
  slider: { width: 240, borderRadius: minTouchTarget / 2 },
  // Paper keeps 24 px under the buttons; their own 48 px target already gives them room.
  content: { paddingBottom: 8 },
  actions: { paddingBottom: 8, paddingHorizontal: 16, gap: 8 },
  action: { minHeight: minTouchTarget, minWidth: 64 },
});
