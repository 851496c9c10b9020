// The first screen: the address of the user's site, a theme colour and the two bar switches.

import React, { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/app_theme';
import { BlocProvider, useBloc, useService } from '@/core/bloc/bloc_provider';
import { useBlocState } from '@/core/bloc/use_bloc';
import { ValueHolder } from '@/core/utils/value_holder';
import { maxWebsiteUrlLength } from '@/core/validators/website_url_validator';
import { argbToCss } from '@/core/utils/color_tools';
import { ColorPickerDialog } from '@/lazy_color_picker_dialog';
import { CustomTextField } from '@/core/widgets/custom_textfield';
import { Icon } from '@/core/widgets/icon';
import { palette } from '@/core/widgets/material_palette';
import { PublicButton } from '@/core/widgets/public_button';
import { minTouchTarget } from '@/core/widgets/touch_target';
import { rtlLayout } from '@/core/widgets/layout_direction';

import { beginPreview } from './begin_preview';
import { EntryFillContext, type EntryFill } from './entry_fill';
import type { RootStackParamList } from './routes';
import { EnterUrlPageBloc } from '../bloc/enter_url_page_bloc/enter_url_page_bloc';
import {
  ChangeAppBarCheckBoxEvent,
  ChangeNavBarCheckBoxEvent,
  EntryFilledEvent,
  UrlChangedEvent,
} from '../bloc/enter_url_page_bloc/enter_url_page_event';
import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';

const providedHere = [EnterUrlPageBloc];

/** How the screen moves on: the stack's navigation, or the root's while it shows before the stack. */
export interface EnterUrlPageProps {
  readonly navigation: { replace(route: keyof RootStackParamList): void };
}

export function EnterUrlPage({ navigation }: EnterUrlPageProps) {
  const bloc = useService(EnterUrlPageBloc);
  // A refused preview link fills the screen in. The screen can open more than once in a run, so
  // its state machine starts over before the body first reads it.
  const given = useContext(EntryFillContext);
  const [fill] = useState<EntryFill>(() => {
    const start = given ?? blankEntry;
    bloc.add(new EntryFilledEvent(start.siteText, start.appBar, start.navBar));
    return start;
  });
  return (
    <BlocProvider blocs={providedHere}>
      <EnterUrlBody navigation={navigation} fill={fill} />
    </BlocProvider>
  );
}

function EnterUrlBody({ navigation, fill }: EnterUrlPageProps & { fill: EntryFill }) {
  const form = useEnterUrlForm(navigation, fill);
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="enter-url-page">
      <KeyboardRoom>
        <View
          style={[styles.card, { width: width * 0.85, minHeight: height * 0.45 }]}
          testID="enter-url-card"
        >
          <Text style={styles.intro}>{introText}</Text>
          <CustomTextField
            label="آدرس وبسایت شما"
            value={form.url}
            onChangeText={form.onUrlChanged}
            errorText={form.urlError}
            maxLength={maxWebsiteUrlLength}
            // Enter (the keyboard's Go) confirms exactly when the button would.
            onSubmit={form.confirm}
            swatchColor={form.selectedColor}
            onSwatchPress={form.openPicker}
          />
          <BarSwitches {...form.bars} />
          <PublicButton
            title="تایید"
            color={palette.blue}
            onPressed={form.confirm}
            testID="confirm-button"
          />
        </View>
      </KeyboardRoom>
      <ColorPickerDialog
        visible={form.pickerOpen}
        title="انتخاب رنگ"
        okLabel="تایید"
        cancelLabel="لغو"
        initialColor={form.selectedColor}
        onClose={form.onColorDialogClosed}
      />
    </SafeAreaView>
  );
}

const blankEntry: EntryFill = {
  siteText: '',
  color: palette.orange,
  appBar: true,
  navBar: true,
};

const introText =
  'این نسخه پیش نمایش اپلیکیشن ساز تاوینو است، با وارد کردن آدرس وبسایت خود می توانید، محتوای وبسایت را در اپلیکیشن مشاهده کنید.همچنین با انتخاب رنگ تم اصلی برنامه ، نسخه ای نزدیک تر به خروجی نهایی مشاهده می کنید.مشخصا این نسخه بدون شخصی سازی است و خروجی نهایی می تواند تجربه بهتری ارائه دهد.';

/**
 * What the user has entered so far (address, theme colour, the two bar switches) and the
 * way on: `confirm` stays undefined until the address is valid and the rules are accepted.
 */
function useEnterUrlForm(navigation: EnterUrlPageProps['navigation'], fill: EntryFill) {
  const bloc = useBloc(EnterUrlPageBloc);
  const holder = useService(ValueHolder);
  const webView = useService(WebViewPageBloc);
  const state = useBlocState(bloc);
  const [selectedColor, setSelectedColor] = useState<number>(fill.color);
  const [url, setUrl] = useState(fill.siteText);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    // Orange is the theme colour of the generated app unless the user (or the link) picks another.
    holder.setPrimaryColor(fill.color);
  }, [holder, fill]);

  const onUrlChanged = (text: string) => {
    setUrl(text);
    bloc.add(new UrlChangedEvent(text));
  };

  const onColorDialogClosed = (color: number) => {
    setPickerOpen(false);
    setSelectedColor(color);
    holder.setPrimaryColor(color);
  };

  const confirm = () => {
    beginPreview(holder, webView, {
      site: url,
      color: selectedColor,
      appBar: state.appBarCheckBoxValue,
      navBar: state.navBarCheckBoxValue,
    });
    navigation.replace('SplashPage');
  };
  const canConfirm = state.websiteUrlValidator.isValid && state.rulesCheckBoxValue;

  const bars: BarSwitchesProps = {
    appBar: state.appBarCheckBoxValue,
    navBar: state.navBarCheckBoxValue,
    onToggleAppBar: () => bloc.add(new ChangeAppBarCheckBoxEvent()),
    onToggleNavBar: () => bloc.add(new ChangeNavBarCheckBoxEvent()),
  };

  return {
    url,
    onUrlChanged,
    urlError: state.websiteUrlValidator.error,
    selectedColor,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    onColorDialogClosed,
    bars,
    confirm: canConfirm ? confirm : undefined,
  };
}

/**
 * Padding on both platforms: the view measures its own bottom against the keyboard's top,
 * so it adds nothing where the window did shrink and exactly the covered part where it did not.
 * iOS announces the keyboard before it moves, Android (through the IME insets) after.
 */
const keyboardBehavior = Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined;

/** Whether the software keyboard is on screen, as a ref read in layout callbacks. */
function useKeyboardShown() {
  const shown = useRef(Keyboard.isVisible());
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, () => {
        shown.current = true;
      }),
      Keyboard.addListener(hide, () => {
        shown.current = false;
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return shown;
}

/**
 * Android draws edge to edge, so the window no longer shrinks for the keyboard (adjustResize
 * is ignored) and iOS never shrinks it: the room comes from here.
 */
function KeyboardRoom({ children }: { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const keyboardUp = useKeyboardShown();
  return (
    <KeyboardAvoidingView
      behavior={keyboardBehavior}
      style={styles.fill}
      testID="enter-url-keyboard-room"
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        // With the keyboard up the card's lower part (field, rows, button) is what must show.
        onLayout={() => {
          if (keyboardUp.current) scroll.current?.scrollToEnd({ animated: true });
        }}
        testID="enter-url-scroll"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface BarSwitchesProps {
  appBar: boolean;
  navBar: boolean;
  onToggleAppBar(): void;
  onToggleNavBar(): void;
}

/** Whether the generated app shows its top bar and its bottom bar. */
function BarSwitches({ appBar, navBar, onToggleAppBar, onToggleNavBar }: BarSwitchesProps) {
  return (
    <>
      <CheckBoxRow
        label="نمایش نوار بالا (AppBar)"
        value={appBar}
        onToggle={onToggleAppBar}
        testID="app-bar-checkbox"
      />
      <CheckBoxRow
        label="نمایش نوار پایین (NavBar)"
        value={navBar}
        onToggle={onToggleNavBar}
        testID="nav-bar-checkbox"
      />
    </>
  );
}

function CheckBoxRow({
  label,
  value,
  onToggle,
  testID,
}: {
  label: string;
  value: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={styles.row}
      role="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          value
            ? {
                backgroundColor: theme.colors.schemePrimary,
                borderColor: theme.colors.schemePrimary,
              }
            : { borderColor: theme.colors.unselected },
        ]}
      >
        {value ? <Icon name="check_rounded" size={16} color={theme.colors.onPrimary} /> : null}
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * On the web Space toggles a check box, as it does a browser's own; React Native Web presses
 * only buttons with it. The page must not scroll for it either.
 */
function spaceToggles(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onToggle();
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: {
    ...rtlLayout,
    backgroundColor: argbToCss(palette.grey200),
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-evenly',
    gap: 8,
  },
  intro: { ...rtlLayout, writingDirection: 'rtl', textAlign: 'auto', marginBottom: 10 },
  // Taller than the 30 px the row needs: the whole row is one touch target.
  row: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 8,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  rowLabel: { ...rtlLayout, writingDirection: 'rtl', textAlign: 'auto' },
});
