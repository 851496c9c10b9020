// The side drawer's content: a header in the primary colour, one entry per drawer item, the
// entries the screen adds below them, and the app's version at the bottom.

import React, { useCallback, type ReactElement } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { useDrawerFirstEntry, useScaffold } from './scaffold_handle';
import { useService } from '../bloc/bloc_provider';
import { boldText, fonts, primaryArgb, useAppTheme } from '../../config/app_theme';
import type {
  ConfigAppEntity,
  DrawerItemsEntity,
} from '../../features/home/domain/entities/config_app_entity';
import { argbToCss, ColorTools } from '../utils/color_tools';
import { IconMapper } from '../utils/icon_mapper';
import { ValueHolder } from '../utils/value_holder';
import { rtlLayout } from './layout_direction';

const logo = require('../../../assets/images/logo.png');
const logoAspectRatio = 1;

/** Icons of the entries: Material grey 700. */
const entryIconColor = 0xff616161;
/** The version line: black at 45 % opacity. */
const versionColor = 0x73000000;
/** Between the configured items and the screen's own entries: black at 12 %. */
const dividerColor = 0x1f000000;
/** Hidden from screen readers, with each platform's own props. */
const decoration =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

/** Room kept between the status bar (notch, Dynamic Island) and the logo when it is the taller. */
const insetGap = 8;

/**
 * Height of the gap above the logo: 4 % of the screen, or more where the status bar's inset
 * (a notch or the Dynamic Island) is taller, so that the header's content starts below it.
 */
export function drawerLogoSpacer(screenHeight: number, insetTop: number): number {
  return Math.max(screenHeight * 0.04, insetTop > 0 ? insetTop + insetGap : 0);
}

/** An entry that the screen adds below the configured items. */
export interface DrawerExtraEntry {
  readonly label: string;
  readonly icon: IconName;
  /** Runs once the drawer has closed. */
  readonly onPress: () => void;
  readonly testID: string;
}

export interface DrawerWidgetProps {
  configuration: ConfigAppEntity;
  /** Opens an entry's link; the drawer has closed by then. */
  onOpenLink: (link: string) => void;
  extraEntries?: readonly DrawerExtraEntry[];
}

/** The side drawer's content. */
export function DrawerWidget({ configuration, onOpenLink, extraEntries = [] }: DrawerWidgetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const menu = configuration.drawer_menu;
  const headerText = argbToCss(ColorTools.menuTextColor(primaryArgb(theme)));
  const version = useService(ValueHolder).appVersion ?? '';

  return (
    <View
      style={[
        styles.panel,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="drawer"
    >
      <View style={styles.top}>
        {/* 22 % of the screen, taller only where the logo and the two lines need more (on
            short screens, with the font's tall line boxes). */}
        <View
          style={[
            styles.header,
            { minHeight: height * 0.22, backgroundColor: theme.colors.primary },
          ]}
          testID="drawer-header"
        >
          <View style={{ height: drawerLogoSpacer(height, insets.top) }} testID="drawer-spacer" />
          {/* The app's name follows as the title: the logo is decoration. */}
          <Image
            source={logo}
            style={{ height: height * 0.1, aspectRatio: logoAspectRatio }}
            resizeMode="contain"
            {...decoration}
            testID="drawer-logo"
          />
          <Text style={[styles.title, { color: headerText }]} testID="drawer-title">
            {menu?.header_title ?? ''}
          </Text>
          <Text style={[styles.subTitle, { color: headerText }]} testID="drawer-sub-title">
            {menu?.header_sub_title ?? ''}
          </Text>
        </View>
        {/* Entries taller than the room under the header scroll; the version line stays. */}
        <ScrollView style={styles.entries} testID="drawer-entries">
          {DrawerWidget._drawerItemsGenerator(menu?.items, onOpenLink)}
          {extraEntries.length > 0 ? <View style={styles.divider} /> : null}
          {extraEntries.map((entry, i) => (
            <DrawerButton
              key={entry.testID}
              label={entry.label}
              icon={<Icon name={entry.icon} size={24} color={argbToCss(entryIconColor)} />}
              onPress={entry.onPress}
              first={i === 0 && (menu?.items?.length ?? 0) === 0}
              testID={entry.testID}
            />
          ))}
        </ScrollView>
      </View>
      <Text style={styles.version} testID="drawer-version">
        {`نسخه ${version}`}
      </Text>
    </View>
  );
}

/** One entry per item, in order; none when there are no items. */
DrawerWidget._drawerItemsGenerator = (
  items: readonly DrawerItemsEntity[] | undefined,
  onOpenLink: (link: string) => void,
): ReactElement[] =>
  (items ?? []).map((item, i) => (
    <DrawerEntry
      key={i}
      index={i}
      first={i === 0}
      name={item.name ?? ''}
      link={item.link ?? ''}
      onOpenLink={onOpenLink}
    />
  ));

interface DrawerEntryProps {
  index: number;
  first: boolean;
  name: string;
  link: string;
  onOpenLink: (link: string) => void;
}

function DrawerEntry({ index, first, name, link, onOpenLink }: DrawerEntryProps) {
  return (
    <DrawerButton
      label={name}
      icon={IconMapper.getIcon(name, entryIconColor)}
      onPress={() => onOpenLink(link)}
      first={first}
      testID={`drawer-entry-${index}`}
    />
  );
}

interface DrawerButtonProps {
  label: string;
  icon: ReactElement;
  onPress: () => void;
  /** The drawer's first entry: focus goes to it when the drawer opens. */
  first?: boolean;
  testID: string;
}

/** One row: closes the drawer, then does its action. */
function DrawerButton({ label, icon, onPress, first = false, testID }: DrawerButtonProps) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  const register = useDrawerFirstEntry();
  const firstRef = useCallback(
    (node: View | null) => {
      if (!register) return;
      register(node);
      return () => register(null);
    },
    [register],
  );
  return (
    <TouchableRipple
      ref={first ? firstRef : undefined}
      onPress={() => {
        scaffold?.closeDrawer();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.entry}>
        {icon}
        <Text style={[styles.entryText, { color: theme.colors.onSurface }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, ...rtlLayout, justifyContent: 'space-between' },
  top: { flexShrink: 1 },
  header: { width: '100%', alignItems: 'center' },
  title: {
    ...boldText,
    fontSize: 14,
    paddingHorizontal: 25,
    paddingVertical: 7,
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
  subTitle: {
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
  entries: { flexGrow: 0, flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: argbToCss(dividerColor),
  },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  entryText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 16,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
  version: {
    fontFamily: fonts.regular,
    fontSize: 12,
    paddingVertical: 7,
    textAlign: 'center',
    color: argbToCss(versionColor),
    ...rtlLayout,
    writingDirection: 'rtl',
  },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as drawerWidgetStyles };
