// The site report's sections: the name, the bottom-bar pages, the colour, and how ready the site
// is for an app. Every text of the report comes from the core already in Persian; these add the
// headings and labels. A section the core could not compute, or one that cannot be drawn, says
// so and the others still show.

import React, { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { boldText, fonts } from '@/config/app_theme';
import type {
  CheckCounts,
  CheckStatus,
  ColourReport,
  ContrastReport,
  EmptyNameReason,
  NameReport,
  PagesReport,
  ReadinessReport,
  ReportSection,
  SiteReport,
} from '@/core/report/site_report';
import { log } from '@/core/utils/log';
import { Icon, type IconName } from '@/core/widgets/icon';
import { ltrLayout, rtlLayout } from '@/core/widgets/layout_direction';
import { minTouchTarget } from '@/core/widgets/touch_target';

// The sheet is light whatever the app's colour: the baseline scheme's own colours.
const colors = MD3LightTheme.colors;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** A number in Persian digits with at most `decimals` decimals ("۴٫۵۳"). */
export function persianFigure(value: number, decimals = 0): string {
  const scale = 10 ** decimals;
  const text = String(Math.round(value * scale) / scale);
  return text.replace(/[0-9]/g, (d) => persianDigits[Number(d)]).replace('.', '٫');
}

/** Each status has its own icon and word, so it reads without its colour too. */
const statusLooks: Readonly<Record<CheckStatus, readonly [IconName, string, string]>> = {
  pass: ['check_rounded', 'درست', '#1B7F3B'],
  warning: ['error_outline_rounded', 'هشدار', '#8C5300'],
  fail: ['cancel_rounded', 'مشکل', '#B3261E'],
  unknown: ['help_rounded', 'بررسی نشد', '#5F6368'],
};

const statusOrder: readonly CheckStatus[] = ['pass', 'warning', 'fail', 'unknown'];

const contrastWords: Readonly<Record<ContrastReport['verdict'], string>> = {
  pass: 'خوانا',
  warning: 'کم‌خوانا',
  fail: 'ناخوانا',
};

const emptyNameReasons: Readonly<Record<EmptyNameReason, string>> = {
  noTitle: 'صفحه عنصر <title> ندارد.',
  multiLineTitle: 'عنوان صفحه در چند خط نوشته شده است و نام از آن گرفته نشد.',
  emptyTitle: 'عنوان صفحه خالی است.',
};

export const noReportText =
  'گزارش هنگام دریافت صفحه‌ی سایت ساخته می‌شود و برای این اپلیکیشن گزارشی ذخیره نشده یا گزارش ذخیره‌شده خوانا نیست. برای گزارش تازه، صفحه باید دوباره دریافت شود: اپلیکیشن را دوباره باز کنید و در صفحه‌ی ورود، نشانی سایت را بنویسید و تأیید کنید.';
export const sectionNotShownText = 'این بخش گزارش نمایش داده نشد.';

// An address has no spaces to wrap at; the phones break it anywhere by themselves.
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null;

/** An address, left to right, wrapped in full. */
function Address({ url, testID }: { url: string; testID?: string }) {
  return (
    <Text style={[styles.address, breakAnywhere]} selectable testID={testID}>
      {url}
    </Text>
  );
}

function Status({ status, word }: { status: CheckStatus; word?: string }) {
  const [icon, statusWord, colour] = statusLooks[status];
  return (
    <View style={styles.status}>
      <Icon name={icon} size={20} color={colour} />
      <Text style={[styles.strong, { color: colour }]}>{word ?? statusWord}</Text>
    </View>
  );
}

/** A mark and lines beside it. */
function Row({
  mark,
  children,
  testID,
}: {
  mark: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {mark}
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

function Badge({ figure }: { figure?: number }) {
  return (
    <View style={[styles.badge, figure === undefined && styles.noBadge]}>
      {figure === undefined ? (
        <Icon name="cancel_rounded" size={20} color={colors.onSurfaceVariant} />
      ) : (
        <Text style={styles.badgeText}>{persianFigure(figure)}</Text>
      )}
    </View>
  );
}

function Failed({ id, message }: { id: string; message: string }) {
  return (
    <Row mark={<Status status="fail" />} testID={`site-report-${id}-failed`}>
      <Text style={styles.para}>{message}</Text>
    </Row>
  );
}

/** Keeps a section that cannot be drawn (a report of an unexpected shape) from taking the rest. */
class SectionBoundary extends Component<{ id: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('report section not drawn', this.props.id, error);
  }

  render() {
    if (this.state.failed) return <Failed id={this.props.id} message={sectionNotShownText} />;
    return this.props.children;
  }
}

interface SectionProps<T> {
  id: string;
  section: ReportSection<T> | undefined;
  draw: (value: T) => ReactNode;
}

/** The section's value, or why it is missing; drawn inside the boundary, which catches it. */
function Body<T>({ id, section, draw }: SectionProps<T>) {
  if (section?.ok === true) return draw(section.value);
  return <Failed id={id} message={section?.ok === false ? section.message : sectionNotShownText} />;
}

/** A card with its heading: the section's value, or why it is missing. */
function Section<T>({
  id,
  title,
  icon,
  section,
  draw,
}: SectionProps<T> & { title: string; icon: IconName }) {
  return (
    <View style={styles.card} testID={`site-report-${id}`}>
      <View style={styles.heading}>
        <Icon name={icon} size={24} color={colors.onSurfaceVariant} />
        <Text style={styles.title} accessibilityRole="header" testID={`site-report-${id}-title`}>
          {title}
        </Text>
      </View>
      <SectionBoundary id={id}>
        <Body id={id} section={section} draw={draw} />
      </SectionBoundary>
    </View>
  );
}

function nameSection(name: NameReport) {
  return (
    <>
      <Text style={styles.label}>عنوان صفحه که نام از آن گرفته شد</Text>
      <Text
        style={name.titleMatch === null ? styles.para : styles.quote}
        selectable
        testID="site-report-title-match"
      >
        {name.titleMatch ?? 'عنوانی در صفحه پیدا نشد.'}
      </Text>
      <Text style={styles.label}>نام اپلیکیشن</Text>
      <Text style={styles.strong} testID="site-report-app-name">
        {name.appName || '(خالی)'}
      </Text>
      {name.emptyReason ? (
        <Row mark={<Status status="warning" />}>
          <Text style={styles.para}>{emptyNameReasons[name.emptyReason]}</Text>
          {name.advice ? <Text style={styles.para}>{name.advice}</Text> : null}
        </Row>
      ) : null}
    </>
  );
}

function pagesSection(pages: PagesReport) {
  const unlisted = pages.linksFound - pages.links.length;
  return (
    <>
      {pages.navBarEnabled ? null : (
        <Text style={styles.muted}>
          نوار پایین در صفحه‌ی ورود خاموش شده است؛ صفحه‌ای برای آن ساخته نشد.
        </Text>
      )}
      <Text style={styles.label}>ناحیه‌ای که پیوندها از آن خوانده شد</Text>
      <Text style={styles.para} testID="site-report-area">
        {pages.area.description}
      </Text>
      <Text style={styles.subHeading} accessibilityRole="header">
        {`پیوندهای پیدا شده: ${persianFigure(pages.linksFound)}، شایسته‌ی صفحه شدن: ${persianFigure(pages.qualifying)}`}
      </Text>
      {pages.links.map((link, i) => (
        <Row
          key={i}
          mark={<Badge figure={link.verdict.kind === 'page' ? link.verdict.position : undefined} />}
          testID={`site-report-link-${i}`}
        >
          <Text style={styles.strong}>{link.label || '(بی‌نام)'}</Text>
          <Address url={link.url} testID={`site-report-link-${i}-url`} />
          <Text style={link.verdict.kind === 'page' ? styles.para : styles.muted}>
            {link.explanation}
          </Text>
        </Row>
      ))}
      {unlisted > 0 ? (
        <Text
          style={styles.muted}
        >{`و ${persianFigure(unlisted)} پیوند دیگر که اینجا نیامده است.`}</Text>
      ) : null}
      {pages.summary ? (
        <Row mark={<Icon name="info_rounded" size={20} color={colors.onSurfaceVariant} />}>
          <Text style={styles.para} testID="site-report-pages-summary">
            {pages.summary}
          </Text>
        </Row>
      ) : null}
      {pages.pages.length > 0 ? (
        <Text style={styles.subHeading} accessibilityRole="header">
          صفحه‌های نوار پایین اپلیکیشن
        </Text>
      ) : null}
      {pages.pages.map((page, i) => (
        <Row key={i} mark={<Badge figure={i + 1} />} testID={`site-report-page-${i}`}>
          <Text style={styles.strong}>
            {page.isHome ? `${page.title} (صفحه‌ی خانه)` : page.title}
          </Text>
          <Address url={page.link} />
        </Row>
      ))}
    </>
  );
}

function swatch(colour: string, label: string, testID: string) {
  return (
    <Row
      mark={
        <View
          style={[styles.swatch, { backgroundColor: colour }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`رنگ ${colour}`}
        />
      }
      testID={testID}
    >
      <Text style={styles.strong}>{label}</Text>
      <Text style={styles.address} selectable>
        {colour.toUpperCase()}
      </Text>
    </Row>
  );
}

/** The ratio stays on one line ("۴٫۵ به ۱"). */
function contrast(report: ContrastReport, on: string, testID: string) {
  return (
    <Row
      mark={
        <View
          style={[styles.sample, { backgroundColor: report.background }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.strong, { color: report.text }]}>متن نوار</Text>
        </View>
      }
      testID={testID}
    >
      <Text style={styles.para}>
        {`تمایز متن نوارها روی ${on}: ${persianFigure(report.ratio, 2)}\u00a0به\u00a0۱`}
      </Text>
      <Status status={report.verdict} word={contrastWords[report.verdict]} />
    </Row>
  );
}

function colourSection(colour: ColourReport) {
  const site = colour.siteThemeColor;
  return (
    <>
      {swatch(colour.chosen, 'رنگ انتخاب‌شده برای اپلیکیشن', 'site-report-chosen')}
      {site ? (
        swatch(
          site.value,
          site.source === 'meta'
            ? 'رنگ خود سایت، از متای theme-color صفحه'
            : 'رنگ خود سایت، از مانیفست وب‌اپ سایت',
          'site-report-site-colour',
        )
      ) : (
        <Text style={styles.muted} testID="site-report-site-colour">
          سایت رنگ ویژه‌ای (theme-color) برای خود تعریف نکرده است.
        </Text>
      )}
      {contrast(colour.onChosen, 'رنگ انتخاب‌شده', 'site-report-contrast-chosen')}
      {colour.onSiteThemeColor
        ? contrast(colour.onSiteThemeColor, 'رنگ سایت', 'site-report-contrast-site')
        : null}
    </>
  );
}

/** The counts as one bar of four parts and four figures, each with its icon and word. */
function counts(figures: CheckCounts) {
  const spoken = statusOrder
    .map((status) => `${persianFigure(figures[status])} ${statusLooks[status][1]}`)
    .join('، ');
  const total = statusOrder.reduce((sum, status) => sum + figures[status], 0);
  return (
    <>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`از ${persianFigure(total)} بررسی: ${spoken}`}
        testID="site-report-counts-bar"
      >
        {statusOrder.map((status) => (
          <View
            key={status}
            style={{ flexGrow: figures[status], backgroundColor: statusLooks[status][2] }}
          />
        ))}
      </View>
      <View style={styles.tiles}>
        {statusOrder.map((status) => (
          <View key={status} style={styles.tile} testID={`site-report-count-${status}`}>
            <Text style={styles.figure}>{persianFigure(figures[status])}</Text>
            <Status status={status} />
          </View>
        ))}
      </View>
    </>
  );
}

function readinessSection(readiness: ReadinessReport) {
  return (
    <>
      {counts(readiness.counts)}
      {readiness.groups.map((group) => (
        <View key={group.id} style={styles.group} testID={`site-report-group-${group.id}`}>
          <Text style={styles.subHeading} accessibilityRole="header">
            {group.title}
          </Text>
          {group.checks.map((check) => (
            <Row
              key={check.id}
              mark={
                <Icon
                  name={statusLooks[check.status][0]}
                  size={20}
                  color={statusLooks[check.status][2]}
                />
              }
              testID={`site-report-check-${check.id}`}
            >
              <Text style={styles.strong}>
                {check.title}
                <Text style={{ color: statusLooks[check.status][2] }}>
                  {` — ${statusLooks[check.status][1]}`}
                </Text>
              </Text>
              <Text style={styles.para}>{check.reason}</Text>
              {check.action ? (
                <Text style={styles.muted}>{`چه باید کرد: ${check.action}`}</Text>
              ) : null}
            </Row>
          ))}
        </View>
      ))}
    </>
  );
}

/** The whole report, one card per section. */
export function SiteReportContent({ report }: { report: SiteReport }) {
  return (
    <>
      <Text style={styles.para}>
        این گزارش می‌گوید اپلیکیشن چگونه از سایت شما ساخته شد و سایت پیش از انتشار به‌عنوان اپلیکیشن
        به چه چیزهایی نیاز دارد.
      </Text>
      <Address url={report.site} testID="site-report-site" />
      <Section
        id="name"
        title="نام اپلیکیشن"
        icon="title"
        section={report.name}
        draw={nameSection}
      />
      <Section
        id="pages"
        title="صفحه‌های نوار پایین"
        icon="tab_rounded"
        section={report.pages}
        draw={pagesSection}
      />
      <Section
        id="colour"
        title="رنگ اپلیکیشن"
        icon="color_lens_rounded"
        section={report.colour}
        draw={colourSection}
      />
      <Section
        id="readiness"
        title="آیا سایت برای اپلیکیشن آماده است؟"
        icon="task_rounded"
        section={report.readiness}
        draw={readinessSection}
      />
    </>
  );
}

/** No readable report: what the owner does to get one. */
export function NoReport() {
  return (
    <View style={styles.card} testID="site-report-none">
      <View style={styles.heading}>
        <Icon name="help_rounded" size={24} color={colors.onSurfaceVariant} />
        <Text style={styles.title} accessibilityRole="header">
          گزارشی برای این اپلیکیشن نیست
        </Text>
      </View>
      <Text style={styles.para}>{noReportText}</Text>
    </View>
  );
}

const rtlText = { ...rtlLayout, writingDirection: 'rtl', textAlign: 'auto' } as const;
const regular = { fontFamily: fonts.regular, fontSize: 14, color: colors.onSurface } as const;

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 16,
    gap: 12,
    backgroundColor: colors.elevation.level1,
    ...rtlLayout,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: minTouchTarget },
  title: { ...boldText, flex: 1, fontSize: 18, color: colors.onSurface, ...rtlText },
  subHeading: { ...boldText, fontSize: 15, marginTop: 4, color: colors.onSurface, ...rtlText },
  label: { ...regular, fontSize: 13, color: colors.onSurfaceVariant, ...rtlText },
  para: { ...regular, lineHeight: 24, ...rtlText },
  muted: { ...regular, lineHeight: 24, color: colors.onSurfaceVariant, ...rtlText },
  strong: { ...boldText, fontSize: 14, color: colors.onSurface, ...rtlText },
  // The page's own text, framed; a title in another script still reads in its own order.
  quote: {
    ...regular,
    padding: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.outlineVariant,
    ...rtlText,
  },
  // An address reads left to right whatever the screen's direction; its box sits at the
  // screen's start (the right), as wide as the address.
  address: {
    ...regular,
    fontSize: 13,
    color: colors.onSurfaceVariant,
    ...ltrLayout,
    writingDirection: 'ltr',
    textAlign: 'auto',
    alignSelf: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Grows with large text rather than cutting its figure.
  badge: {
    minWidth: 28,
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryContainer,
  },
  noBadge: { backgroundColor: 'transparent' },
  badgeText: { ...boldText, fontSize: 14, color: colors.onPrimaryContainer },
  swatch: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: colors.outline },
  sample: {
    minWidth: 72,
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    height: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surfaceVariant,
    ...rtlLayout,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    // Two to a row on a phone, wider tiles where text is large.
    flexGrow: 1,
    flexBasis: 120,
    alignItems: 'center',
    padding: 8,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: colors.outlineVariant,
  },
  figure: { ...boldText, fontSize: 20, color: colors.onSurface },
  group: { gap: 8, marginTop: 4 },
});
