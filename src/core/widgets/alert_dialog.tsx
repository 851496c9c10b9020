// The offline message dialog. `alertDialog` queues it for the one host that the root
// mounts; web and e-mail addresses in the message are links opened outside the app.

import { LinkifyIt } from 'linkify-it';
import React, { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { palette } from './material_palette';
import { ModalDialog } from './modal_dialog';
import { PublicButton } from './public_button';
import { boldText, fonts } from '../../config/app_theme';
import { argbToCss, ColorTools } from '../utils/color_tools';
import { ObjTools } from '../utils/obj_tools';
import { rtlLayout } from './layout_direction';

const headerText = 'عدم اتصال به اینترنت';
const defaultButtonTitle = 'کلیک';

export type MessageSegment = { text: string; url?: string };

const linkify = new LinkifyIt({ fuzzyLink: true });

/**
 * The message cut into plain text and links. Only addresses that start with http://,
 * https:// or www. and e-mail addresses count; a web link is shown without its scheme.
 */
export function linkSegments(message: string): MessageSegment[] {
  const matches = (linkify.match(message) ?? []).filter(
    (m) =>
      m.schema === 'http:' ||
      m.schema === 'https:' ||
      m.schema === 'mailto:' ||
      (m.schema === '' && /^www\./i.test(m.raw)),
  );
  const out: MessageSegment[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) out.push({ text: message.slice(at, m.index) });
    const shown =
      m.schema === 'mailto:' ? m.raw.replace(/^mailto:/i, '') : m.raw.replace(/^https?:\/\//i, '');
    out.push({ text: shown, url: m.url });
    at = m.lastIndex;
  }
  if (at < message.length) out.push({ text: message.slice(at) });
  return out;
}

interface PendingDialog {
  readonly id: number;
  readonly message: string;
  readonly buttonTitle?: string;
  readonly onPressed: () => void;
}

let dialogs: readonly PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
function setDialogs(next: readonly PendingDialog[]) {
  dialogs = next;
  listeners.forEach((l) => l());
}

/**
 * Shows the dialog and returns at once; the result is always true. The button runs
 * `onPressed` and leaves the dialog open; only the system back action closes it.
 */
export function alertDialog(
  message: string,
  buttonTitle: string | undefined,
  onPressed: () => void,
): Promise<boolean> {
  setDialogs([...dialogs, { id: nextId++, message, buttonTitle, onPressed }]);
  return Promise.resolve(true);
}

/** Closes every open dialog; only tests start a second run in one process. */
export function _resetAlertDialogs(): void {
  setDialogs([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AlertDialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  const top = open[0];
  if (!top) return null;
  return (
    <Portal>
      <AlertDialogView
        key={top.id}
        dialog={top}
        onClose={() => setDialogs(dialogs.filter((d) => d.id !== top.id))}
      />
    </Portal>
  );
}

function AlertDialogView({ dialog, onClose }: { dialog: PendingDialog; onClose: () => void }) {
  return (
    <ModalDialog
      label={headerText}
      // The backdrop does not close it; the readers hear what it is.
      backdropLabel={headerText}
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      style={styles.dialog}
      testID="offline-dialog"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.rtl}>
        <View style={styles.header}>
          <Text style={styles.headerText}>{headerText}</Text>
        </View>
        <Text style={styles.message} testID="offline-dialog-message">
          {linkSegments(dialog.message).map((segment, i) =>
            segment.url ? (
              <Text
                key={i}
                style={styles.link}
                role="link"
                onPress={() => void ObjTools.urlLauncher(segment.url as string)}
              >
                {segment.text}
              </Text>
            ) : (
              segment.text
            ),
          )}
        </Text>
        <View style={styles.actions}>
          <PublicButton
            title={dialog.buttonTitle ?? defaultButtonTitle}
            onPressed={dialog.onPressed}
            testID="offline-dialog-button"
          />
        </View>
      </ScrollView>
    </ModalDialog>
  );
}

const headerColor = palette.blueGrey;

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 15,
    backgroundColor: argbToCss(palette.grey100),
    paddingBottom: 0,
    maxHeight: '90%',
  },
  scroll: { flexGrow: 0, marginTop: 0 },
  rtl: { ...rtlLayout },
  header: {
    backgroundColor: argbToCss(headerColor),
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  headerText: {
    ...boldText,
    color: argbToCss(ColorTools.menuTextColor(headerColor)),
    fontSize: 16,
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
  message: {
    fontFamily: fonts.regular,
    color: argbToCss(palette.grey800),
    fontSize: 14,
    lineHeight: 24,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  link: { color: argbToCss(palette.blue), textDecorationLine: 'none' },
  actions: { padding: 16, alignItems: 'center' },
});
