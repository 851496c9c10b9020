// A Material dialog: Paper's modal with the surface its Dialog draws, as a dialog that screen
// readers and the browser announce by name. Paper's Dialog names its backdrop "Close modal" and
// takes no other name, so the dialogs are built on its modal here.

import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/app_theme';

export interface ModalDialogProps {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** The backdrop's name; a tap on it dismisses the dialog when `dismissable`. */
  backdropLabel: string;
  dismissable?: boolean;
  /** Android's back dismisses it (default: as `dismissable`). */
  dismissableBackButton?: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

export function ModalDialog({
  label,
  backdropLabel,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  style,
  testID,
  children,
}: ModalDialogProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={backdropLabel}
      contentContainerStyle={[
        styles.surface,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
      testID={testID}
    >
      <View
        role="dialog"
        aria-modal
        aria-label={label}
        style={styles.pane}
        testID={`${testID}-pane`}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog surface: clear of the shadow's clipping on Android, its content from the top.
  surface: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // A tall content (the offline message) scrolls inside the surface.
  pane: { flexShrink: 1 },
});
