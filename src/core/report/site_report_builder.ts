// Words the report: the facts the background job read of the page, the document's choices, the
// web app manifest (fetched here, on the caller's side) and the link policy's answers become
// the owner's report. The app and the terminal command both build it here, so they say the same.
import type {
  CheckCounts,
  CheckGroup,
  CheckGroupId,
  CheckStatus,
  ColourReport,
  ContrastReport,
  FooterAreaKind,
  LinkVerdict,
  NameReport,
  PagesReport,
  ReadinessReport,
  ReportCheck,
  ReportSection,
  SiteReport,
} from './site_report';
import type { LinkFacts, NameFacts, PageFacts, PageSignals, SignInProvider } from './page_facts';
import { failedSection } from './report_sections';
import { persianNumber } from '../rest/dio_http_client';
import { ColorTools } from '../utils/color_tools';

/** Where the app sends a link, as its link policy decides. */
export type LinkRoute = 'inApp' | 'browser' | 'otherApp';

/**
 * What the caller gathers before the report can be worded. The three optional members each have a
 * fallback, so a caller that passes only the required ones still gets a report in full shape, with
 * the manifest checks as 'unknown' when the page names one.
 */
export interface SiteReportInputs {
  readonly site: string;
  /**
   * Its `name`, `links` and `page` sections can fail apart from one another, and each failure is
   * carried into the part of the report built from it.
   */
  readonly facts: PageFacts;
  /** The app name the document holds. */
  readonly appName: string;
  /** ARGB; the document's colour. */
  readonly primaryColor: number;
  /**
   * When false, the links are still judged and listed, but the report's `pages` comes out empty.
   */
  readonly navBarEnabled: boolean;
  /**
   * The text at an address (the manifest), or undefined when it could not be had: not found,
   * too slow, too large. Absent: nothing is fetched.
   */
  readonly fetchText?: (url: string) => Promise<string | undefined>;
  /** The link policy's answer for an address. Absent: the report leaves that part out. */
  readonly linkRoute?: (url: string) => LinkRoute;
  /**
   * The time written as `createdAt`. Without it the clock is read after the manifest has been
   * waited for, so a fixed value is needed for repeatable output.
   */
  readonly now?: Date;
}

/** A manifest longer than this is not read: no real one comes near it. */
export const maxManifestLength = 256 * 1024;

/**
 * Counts inside the report's sentences pass through here; the numeric fields of the report
 * (`ratio`, `order`, `linksFound`) stay plain numbers.
 */
const n = (value: number) => persianNumber(value);

/**
 * Keyed by the whole union, so a new area kind does not compile until it has its words here.
 * `pagesReport` may append counts to the text, which is why none of these ends in a full stop.
 */
const areaNames: Readonly<Record<FooterAreaKind, string>> = {
  footer: 'پاورقی صفحه (عنصر footer)',
  header: 'سرصفحه (عنصر header)',
  namedElement: 'عنصری که نام یا نقشش پایین صفحه است (مثل footer یا contentinfo)',
  lastBodyChildren: 'سه بخش آخر صفحه، چون پاورقی مشخصی پیدا نشد',
  none: 'هیچ بخشی؛ صفحه پیوندی برای نوار پایین ندارد',
};

/**
 * 'page' is left out because its sentence needs the position in the bar, which `pagesReport` fills
 * in.
 */
const verdictTexts: Readonly<Record<Exclude<LinkVerdict['kind'], 'page'>, string>> = {
  noPersianLetter: 'کنار گذاشته شد: برچسبش حرف فارسی ندارد.',
  otherSite: 'کنار گذاشته شد: نشانی سایت دیگری است.',
  notWebAddress: 'کنار گذاشته شد: نشانی وب نیست.',
  homePage: 'کنار گذاشته شد: صفحه‌ی اصلی است که دکمه‌ی خانه آن را دارد.',
  hasHash: 'کنار گذاشته شد: نشانی‌اش # دارد.',
  tooLong: 'کنار گذاشته شد: نشانی‌اش از حد مجاز طولانی‌تر است.',
  lostToShorter: 'شرایط را داشت، اما چهار برچسب کوتاه‌تر جای آن را گرفتند.',
  tooFewPages: 'شرایط را داشت، اما کمتر از سه پیوند شرایط داشتند و صفحه‌های پیش‌فرض به کار رفت.',
};

/**
 * Full sentences, since `routeText` appends one after the finished reason of a check.
 */
const routeTexts: Readonly<Record<LinkRoute, string>> = {
  inApp: 'برنامه چنین پیوندی را در خودش باز می‌کند.',
  browser: 'برنامه چنین پیوندی را در مرورگر گوشی باز می‌کند و کاربر از برنامه بیرون می‌رود.',
  otherApp: 'برنامه چنین پیوندی را به برنامه‌ی دیگری روی گوشی می‌سپارد.',
};

const providerNames: Readonly<Record<SignInProvider, string>> = {
  google: 'گوگل',
  facebook: 'فیسبوک',
  apple: 'اپل',
};

/**
 * Headings only. The order of the groups comes from the list at the end of `readinessReport`.
 */
const groupTitles: Readonly<Record<CheckGroupId, string>> = {
  site: 'نشانی و صفحه',
  manifest: 'مانیفست و آیکون',
  leaving: 'پیوندهایی که از برنامه بیرون می‌روند',
  permissions: 'مجوزهای گوشی و موارد خاص',
  weight: 'حجم صفحه',
};

/**
 * Turns a throw into a failed section, so one broken part cannot take down the others. It works
 * for synchronous code only: a promise returned by `make` would count as a success and its
 * rejection would escape. That is why the manifest is awaited before the sections are made.
 */
function section<T>(make: () => T): ReportSection<T> {
  try {
    return { ok: true, value: make() };
  } catch (error) {
    return failedSection(error);
  }
}

/** The report of one generation; a part that fails says so and the rest is built. */
export async function buildSiteReport(inputs: SiteReportInputs): Promise<SiteReport> {
  const { facts } = inputs;
  // Held in a const because TypeScript keeps the `ok` narrowing of a const inside the arrow
  // functions below, but not that of a property path such as `facts.name`.
  const nameFacts = facts.name;
  const linkFacts = facts.links;
  // A section that had already failed in the job is passed on as it is, so its message reaches the
  // owner unchanged.
  const name = nameFacts.ok ? section(() => nameReport(nameFacts.value, inputs)) : nameFacts;
  const pages = linkFacts.ok ? section(() => pagesReport(linkFacts.value, inputs)) : linkFacts;
  let readiness: ReportSection<ReadinessReport>;
  let colour: ReportSection<ColourReport>;
  // Readiness and the site's theme colour both rest on the page's signals; the contrast of the
  // app's own colour does not.
  if (facts.page.ok) {
    const signals = facts.page.value;
    // Read once and shared by the two sections below. `readManifest` gives its failures as values,
    // so this await needs no guard of its own.
    const manifest = await readManifest(signals.manifest, inputs.fetchText);
    readiness = section(() => readinessReport(signals, manifest, inputs, facts));
    colour = section(() => colourReport(inputs.primaryColor, signals, manifest));
  } else {
    readiness = facts.page;
    // Without signals the report can still judge the chosen colour; `siteThemeColor` and its
    // contrast are then undefined.
    colour = section(() => colourReport(inputs.primaryColor, undefined, undefined));
  }
  return {
    version: 1,
    site: inputs.site,
    createdAt: (inputs.now ?? new Date()).toISOString(),
    name,
    pages,
    colour,
    readiness,
  };
}

/** Every section failed with this error, but the report still says where and when. */
export function failedSiteReport(site: string, error: unknown, now = new Date()): SiteReport {
  // One object stands in for all four sections. They share it by reference, which does no harm as
  // long as the sections stay read-only.
  const failed = failedSection(error);
  return {
    version: 1,
    site,
    createdAt: now.toISOString(),
    name: failed,
    pages: failed,
    colour: failed,
    readiness: failed,
  };
}

/**
 * The name in the document decides: if it is not empty nothing is explained, whatever the title
 * looked like. Only an empty name gets a reason and advice.
 */
function nameReport(facts: NameFacts, inputs: SiteReportInputs): NameReport {
  const { appName } = inputs;
  if (appName !== '') return { titleMatch: facts.titleMatch, appName };
  // No title matched. `hasTitleTag` then separates a tag that was opened but never closed from a
  // page with no title at all, as the two need different advice.
  if (facts.titleMatch === null) {
    return {
      titleMatch: null,
      appName,
      emptyReason: 'noTitle',
      advice: facts.hasTitleTag
        ? 'عنصر title صفحه بسته نشده است: پس از نام سایت </title> را بگذارید.'
        : 'در بخش head صفحه‌ی اصلی یک عنصر title با نام سایت بگذارید.',
    };
  }
  return {
    titleMatch: facts.titleMatch,
    appName,
    emptyReason: 'emptyTitle',
    advice: 'عنصر title صفحه خالی است: نام سایت را در آن بنویسید.',
  };
}

/**
 * Puts the link facts into words. The verdicts, the number that qualified and the use of defaults
 * were settled before; nothing is judged again here, so the report cannot disagree with the bar
 * that was built.
 */
function pagesReport(facts: LinkFacts, inputs: SiteReportInputs): PagesReport {
  const { area } = facts;
  let description = areaNames[area.kind];
  // One entry for each kind of area the page has. `contentInfo` and `named` are added together,
  // because the owner is told of both as named elements.
  const parts: string[] = [];
  if (area.footers > 0) parts.push(`${n(area.footers)} پاورقی`);
  if (area.headers > 0) parts.push(`${n(area.headers)} سرصفحه`);
  if (area.contentInfo + area.named > 0)
    parts.push(`${n(area.contentInfo + area.named)} عنصر نام‌دار`);
  // The counts are added only when at least two kinds are present. Two footers and one header are
  // listed; three footers alone add nothing to the area's name.
  if (parts.length > 1) description += `؛ در صفحه: ${parts.join('، ')}`;

  const links = facts.links.map((entry) => ({
    order: entry.order,
    label: entry.label,
    url: entry.url,
    verdict: entry.verdict,
    explanation:
      entry.verdict.kind === 'page'
        ? `صفحه‌ی ${n(entry.verdict.position)} نوار پایین شد.`
        : verdictTexts[entry.verdict.kind],
  }));

  // Each entry becomes one line of the summary, in the order pushed here.
  const lines: string[] = [];
  if (!inputs.navBarEnabled)
    lines.push('نوار پایین خاموش است؛ پیوندها فقط برای آگاهی شما سنجیده شدند.');
  if (facts.usedDefaults) {
    lines.push(
      `${n(facts.qualifying)} پیوند شرایط صفحه شدن را داشت؛ دست‌کم سه پیوند لازم است، پس چهار صفحه‌ی پیش‌فرض به کار رفت.`,
      'برای صفحه‌های خودتان، در پاورقی سایت دست‌کم سه پیوند با برچسب فارسی به صفحه‌های خود سایت بگذارید.',
    );
  } else {
    // The sentence is about pages made from links, so one entry of the list is not counted: five
    // pages read as four made.
    const made = facts.pages.length - 1;
    lines.push(
      `${n(made)} صفحه از ${n(facts.qualifying)} پیوند واجد شرایط ساخته شد؛ برچسب‌های کوتاه‌تر جلوترند.`,
    );
  }
  // The facts may list fewer links than were found. The summary says so, or the owner would take
  // the list for complete.
  if (facts.linksFound > links.length)
    lines.push(`${n(facts.linksFound)} پیوند پیدا شد؛ ${n(links.length)} پیوند اینجا آمده است.`);

  return {
    navBarEnabled: inputs.navBarEnabled,
    area: { kind: area.kind, description },
    links,
    linksFound: facts.linksFound,
    qualifying: facts.qualifying,
    usedDefaults: facts.usedDefaults,
    summary: lines.join('\n'),
    pages: inputs.navBarEnabled ? facts.pages : [],
  };
}

// ---- colour

/** #RRGGBB of a CSS colour text in hex or rgb() form; undefined for any other. */
export function cssColour(text: string | null | undefined): string | undefined {
  // Covers a page without a theme colour as well as an empty attribute; both read as no colour.
  if (!text) return undefined;
  // Lower case here lets the patterns below name only a to f; the results are put back in upper
  // case so that equal colours have equal texts.
  const value = text.trim().toLowerCase();
  let match = /^#([0-9a-f]{3,4})$/.exec(value);
  // Each digit is doubled and a fourth one, the alpha, is dropped: `#1e8f` keeps `1e8` and becomes
  // `#11EE88`.
  if (match) return `#${[...match[1].slice(0, 3)].map((d) => d + d).join('')}`.toUpperCase();
  // Six digits are kept and the alpha pair of an eight-digit colour is ignored. Five or seven
  // digits match neither pattern and end as undefined.
  match = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(value);
  if (match) return `#${match[1]}`.toUpperCase();
  // Takes commas or spaces between the channels and an optional alpha after a comma or slash,
  // which is dropped: `rgb(30 136 229 / 50%)` becomes `#1E88E5`. Channels given as percentages or
  // with decimals do not match.
  match = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(
    value,
  );
  if (match) {
    const channels = match.slice(1, 4).map(Number);
    // The pattern lets three digits through, up to 999. A channel of 300 would turn into the three
    // hex digits `12c` and give a colour of seven digits.
    if (channels.some((c) => c > 255)) return undefined;
    return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  // The only two colour names understood; any other name counts as no colour.
  if (value === 'white') return '#FFFFFF';
  if (value === 'black') return '#000000';
  return undefined;
}

/**
 * Relative luminance, from 0 for black to 1 for white. Expects `#RRGGBB` exactly: the shifts of
 * 16, 8 and 0 pick red, green and blue, so a three-digit colour would be read wrongly. `cssColour`
 * returns the long form.
 */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const linear = [16, 8, 0].map((shift) => {
    const c = ((value >> shift) & 0xff) / 255;
    // Undoes the sRGB curve. Near black the curve is a straight line, so channel values 0 to 10
    // are divided by 12.92 and those from 11 up take the power.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights sum to 1, with green counting most, as the eye sees it brightest.
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** WCAG 2 contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21 and two equal colours give 1. The 0.05 also keeps black
  // from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}

/** The bars' text (the colour the app draws it in) on a background. */
function contrastOn(background: string): ContrastReport {
  // From text to number and back: `menuTextColor` works on the numeric colour, while the report
  // and `contrastRatio` need `#RRGGBB`.
  const text = ColorTools.convertColorToText(
    ColorTools.menuTextColor(ColorTools.convertTextToColor(background)),
  );
  // Two decimals. The verdict below is taken from this rounded number, so it agrees with the ratio
  // shown: 4.496 becomes 4.5 and passes.
  const ratio = Math.round(contrastRatio(background, text) * 100) / 100;
  // Large text (the bars' labels are bold) needs 3:1; body-sized text 4.5:1.
  const verdict = ratio >= 4.5 ? 'pass' : ratio >= 3 ? 'warning' : 'fail';
  return { background, text, ratio, verdict };
}

/**
 * Judges the bars on the app's colour and, when the site names one, on the site's own. Both
 * `signals` and `manifest` are undefined when the page could not be read.
 */
function colourReport(
  primaryColor: number,
  signals: PageSignals | undefined,
  manifest: ManifestReading | undefined,
): ColourReport {
  const chosen = ColorTools.convertColorToText(primaryColor);
  const meta = cssColour(signals?.themeColor);
  const fromManifest = manifest?.ok ? cssColour(manifest.value.theme_color as string) : undefined;
  // The meta tag wins over the manifest. A meta value that `cssColour` cannot read counts as
  // absent, so the manifest's colour is used instead.
  const siteThemeColor =
    meta !== undefined
      ? { value: meta, source: 'meta' as const }
      : fromManifest !== undefined
        ? { value: fromManifest, source: 'manifest' as const }
        : undefined;
  // Members left undefined here disappear when the report is written as JSON, which matches their
  // being optional in `ColourReport`.
  return {
    chosen,
    siteThemeColor,
    onChosen: contrastOn(chosen),
    onSiteThemeColor: siteThemeColor ? contrastOn(siteThemeColor.value) : undefined,
  };
}

// ---- manifest

type ManifestReading =
  | { readonly ok: true; readonly value: Record<string, unknown> }
  | { readonly ok: false; readonly why: 'none' | 'unreadable' | 'notFetched' };

/**
 * Finds, fetches and parses the manifest without ever rejecting. The reason matters to
 * `manifestChecks`: 'none' is a finding about the site and fails its checks, while the other two
 * mean that nothing could be learned.
 */
async function readManifest(
  address: string | null,
  fetchText: SiteReportInputs['fetchText'],
): Promise<ManifestReading> {
  // Tested before the fetcher, so a page that names no manifest is reported as such even when
  // nothing may be fetched.
  if (address === null) return { ok: false, why: 'none' };
  if (fetchText === undefined) return { ok: false, why: 'notFetched' };
  // The page names the address: only the web is asked, never a file or a scheme of the phone's.
  if (!/^https?:\/\//i.test(address)) return { ok: false, why: 'unreadable' };
  let text: string | undefined;
  try {
    // Awaited inside the `try`; returning the bare promise would let a rejected fetch past the
    // `catch`.
    text = await fetchText(address);
  } catch {
    text = undefined;
  }
  // The length is in UTF-16 units, not bytes, and is tested before parsing. A text of exactly
  // 262,144 units is still read.
  if (text === undefined || text.length > maxManifestLength)
    return { ok: false, why: 'unreadable' };
  try {
    // `JSON.parse` refuses a leading byte order mark, so one is cut off first. An empty text
    // throws in the parser and ends as 'unreadable'.
    const json: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    // `null`, a number or a list is valid JSON too, but the callers read named fields from the
    // result.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      return { ok: false, why: 'unreadable' };
    return { ok: true, value: json as Record<string, unknown> };
  } catch {
    return { ok: false, why: 'unreadable' };
  }
}

/**
 * Manifest values can be of any type, so a number, a missing field and a text of blanks all count
 * as absent.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The icon sizes a manifest declares ("any" counts as every size). */
function iconSizes(manifest: Record<string, unknown>): { has192: boolean; has512: boolean } {
  const icons = Array.isArray(manifest.icons) ? (manifest.icons as unknown[]) : [];
  let has192 = false;
  let has512 = false;
  // Bounds the work on a manifest with a huge list; icons after the hundredth are not looked at.
  for (const icon of icons.slice(0, 100)) {
    if (typeof icon !== 'object' || icon === null) continue;
    // One icon may declare several sizes, as in `48x48 192x192`. A missing `sizes` becomes an
    // empty text, which matches nothing below.
    const sizes = String((icon as { sizes?: unknown }).sizes ?? '')
      .toLowerCase()
      .split(/\s+/);
    if (sizes.includes('any')) has192 = has512 = true;
    for (const size of sizes) {
      // A size counts when it is square and large enough: `256x256` sets only `has192`, `512x512`
      // sets both, `192x180` neither. For `any` the width is NaN and the height undefined, so the
      // comparison is false and only the line above counts it.
      const [w, h] = size.split('x').map(Number);
      if (w === h && w >= 192) has192 = true;
      if (w === h && w >= 512) has512 = true;
    }
  }
  return { has192, has512 };
}

// ---- readiness

function check(
  id: string,
  status: CheckStatus,
  title: string,
  reason: string,
  action?: string,
): ReportCheck {
  // The `action` key is left out rather than set to undefined, so its absence means that nothing
  // is to be done.
  return action === undefined
    ? { id, status, title, reason }
    : { id, status, title, reason, action };
}

/**
 * Opens the reason of the checks with status 'unknown', so they read as not checked and not as
 * faults of the site.
 */
const couldNotCheck = 'بررسی نشد';

/**
 * Gives five checks with the same ids in the same order whether the manifest was read or not, so
 * the total of the counts does not depend on the fetch.
 */
function manifestChecks(reading: ManifestReading, signals: PageSignals): ReportCheck[] {
  const checks: ReportCheck[] = [];
  const title = 'مانیفست وب‌اپ';
  if (!reading.ok) {
    if (reading.why === 'none') {
      checks.push(
        check(
          'manifest',
          'fail',
          title,
          'صفحه به هیچ مانیفستی پیوند نداده است.',
          'یک فایل manifest.json با نام، آیکون‌ها و رنگ‌ها بسازید و با <link rel="manifest"> به آن پیوند دهید.',
        ),
      );
    } else {
      const reason =
        reading.why === 'notFetched'
          ? `${couldNotCheck}: مانیفست دریافت نشد.`
          : `${couldNotCheck}: مانیفست پیدا یا خوانده نشد.`;
      checks.push(
        check(
          'manifest',
          'unknown',
          title,
          reason,
          'نشانی مانیفست را در مرورگر باز کنید و ببینید JSON درستی برمی‌گرداند.',
        ),
      );
    }
    // With no manifest linked, its names, icons and colours are known to be missing and fail. With
    // one that could not be read they stay 'unknown', because it may well hold them.
    const pending = reading.why === 'none' ? 'fail' : 'unknown';
    const missing = reading.why === 'none' ? 'مانیفستی نیست.' : `${couldNotCheck}.`;
    checks.push(
      check('manifestNames', pending, 'نام و نام کوتاه', missing),
      check('manifestIcons', pending, 'آیکون‌های ۱۹۲ و ۵۱۲ پیکسلی', missing),
      check('manifestColours', pending, 'رنگ تم و رنگ پس‌زمینه', missing),
    );
  } else {
    const manifest = reading.value;
    checks.push(check('manifest', 'pass', title, 'مانیفست پیدا و خوانده شد.'));
    const name = text(manifest.name);
    const shortName = text(manifest.short_name);
    checks.push(
      name && shortName
        ? check('manifestNames', 'pass', 'نام و نام کوتاه', `«${name}» و «${shortName}»`)
        : check(
            'manifestNames',
            'warning',
            'نام و نام کوتاه',
            name
              ? 'نام کوتاه (short_name) ندارد.'
              : shortName
                ? 'نام (name) ندارد.'
                : 'نه نام دارد و نه نام کوتاه.',
            'name و short_name (تا ۱۲ حرف، برای زیر آیکون) را در مانیفست بنویسید.',
          ),
    );
    const { has192, has512 } = iconSizes(manifest);
    checks.push(
      has192 && has512
        ? check('manifestIcons', 'pass', 'آیکون‌های ۱۹۲ و ۵۱۲ پیکسلی', 'هر دو اندازه هست.')
        : check(
            'manifestIcons',
            'warning',
            'آیکون‌های ۱۹۲ و ۵۱۲ پیکسلی',
            !has192 && !has512
              ? 'هیچ‌کدام از دو اندازه نیست.'
              : has192
                ? 'آیکون ۵۱۲ پیکسلی نیست.'
                : 'آیکون ۱۹۲ پیکسلی نیست.',
            'آیکون‌های مربعی PNG در اندازه‌های ۱۹۲ و ۵۱۲ پیکسل به icons مانیفست بیفزایید.',
          ),
    );
    // Only presence is tested here. The value is shown as written, and a colour name that
    // `cssColour` does not understand still passes.
    const theme = text(manifest.theme_color);
    const background = text(manifest.background_color);
    checks.push(
      theme && background
        ? check('manifestColours', 'pass', 'رنگ تم و رنگ پس‌زمینه', `${theme} و ${background}`)
        : check(
            'manifestColours',
            'warning',
            'رنگ تم و رنگ پس‌زمینه',
            theme
              ? 'رنگ پس‌زمینه (background_color) ندارد.'
              : background
                ? 'رنگ تم (theme_color) ندارد.'
                : 'هیچ‌کدام از دو رنگ نیست.',
            'theme_color و background_color را در مانیفست بنویسید؛ صفحه‌ی آغاز برنامه با آن‌ها رنگ می‌گیرد.',
          ),
    );
  }
  // Comes from the page itself, so it is judged even when the manifest was not read. The touch
  // icon is tested first, and a favicon alone earns only a warning.
  checks.push(
    signals.touchIcon
      ? check('touchIcon', 'pass', 'آیکون لمسی یا فاوآیکون', 'آیکون لمسی (apple-touch-icon) دارد.')
      : signals.favicon
        ? check(
            'touchIcon',
            'warning',
            'آیکون لمسی یا فاوآیکون',
            'فقط فاوآیکون دارد که برای آیکون برنامه کوچک است.',
            'یک apple-touch-icon مربعی ۱۸۰ پیکسلی بگذارید.',
          )
        : check(
            'touchIcon',
            'fail',
            'آیکون لمسی یا فاوآیکون',
            'نه آیکون لمسی دارد و نه فاوآیکون.',
            'با <link rel="icon"> و <link rel="apple-touch-icon"> آیکون سایت را معرفی کنید.',
          ),
  );
  return checks;
}

/**
 * The sentence on where the app sends an address, with a leading space so it can be joined
 * straight to a reason. With no address or no policy it is empty and the reason stands alone.
 */
function routeText(inputs: SiteReportInputs, url: string | null | undefined): string {
  if (!url || inputs.linkRoute === undefined) return '';
  // A policy that throws on an odd address costs only this sentence; otherwise the error would
  // fail the whole readiness section.
  try {
    return ` ${routeTexts[inputs.linkRoute(url)]}`;
  } catch {
    return '';
  }
}

/**
 * Any one sign is enough: the page's `lang`, the app's name or a footer label. A page marked `en`
 * with a Persian name therefore counts as Persian and is warned about its `lang`. Failed link
 * facts only take away the last sign.
 */
function isPersianSite(inputs: SiteReportInputs, facts: PageFacts, signals: PageSignals): boolean {
  // The Arabic block of Unicode, which Persian letters belong to. Without the `g` flag `test`
  // keeps no position, so one pattern can serve all the labels.
  const persian = /[\u0600-\u06ff]/;
  if (signals.lang?.toLowerCase().startsWith('fa')) return true;
  if (persian.test(inputs.appName)) return true;
  return facts.links.ok && facts.links.value.links.some((link) => persian.test(link.label));
}

function readinessReport(
  signals: PageSignals,
  manifest: ManifestReading,
  inputs: SiteReportInputs,
  facts: PageFacts,
): ReadinessReport {
  const site: ReportCheck[] = [];
  // Judged from the scheme of the address alone; nothing is requested.
  site.push(
    /^https:\/\//i.test(inputs.site)
      ? check('https', 'pass', 'نشانی امن (https)', 'سایت با https باز می‌شود.')
      : check(
          'https',
          'fail',
          'نشانی امن (https)',
          'سایت با http ساده باز می‌شود.',
          'گواهی SSL بگیرید و سایت را روی https ببرید؛ فروشگاه‌های برنامه و درگاه‌ها آن را می‌خواهند.',
        ),
  );
  // A missing viewport fails, while one that lacks `width=device-width` is only a warning. Spaces
  // around the equals sign are accepted.
  const viewport = signals.viewport;
  site.push(
    viewport !== null && /width\s*=\s*device-width/i.test(viewport)
      ? check('viewport', 'pass', 'چیدمان موبایل (viewport)', 'صفحه برای عرض گوشی چیده می‌شود.')
      : check(
          'viewport',
          viewport === null ? 'fail' : 'warning',
          'چیدمان موبایل (viewport)',
          viewport === null
            ? 'صفحه viewport ندارد و نسخه‌ی رومیزی‌اش کوچک‌شده نشان داده می‌شود.'
            : 'viewport صفحه width=device-width ندارد.',
          'در head بگذارید: <meta name="viewport" content="width=device-width, initial-scale=1">',
        ),
  );
  const lang = signals.lang?.toLowerCase() ?? '';
  const dir = signals.dir?.toLowerCase() ?? '';
  if (isPersianSite(inputs, facts, signals)) {
    // Both are required. `fa-IR` satisfies the first, so a page with it and no `dir` is told only
    // of the direction; the empty half of the reason is filtered out before joining.
    const ok = lang.startsWith('fa') && dir === 'rtl';
    site.push(
      ok
        ? check('langDir', 'pass', 'زبان و جهت صفحه', 'lang="fa" و dir="rtl" دارد.')
        : check(
            'langDir',
            'warning',
            'زبان و جهت صفحه',
            [
              !lang.startsWith('fa') ? 'lang="fa" ندارد' : '',
              dir !== 'rtl' ? 'dir="rtl" ندارد' : '',
            ]
              .filter(Boolean)
              .join(' و ') + '.',
            'به عنصر html بیفزایید: lang="fa" dir="rtl" تا صفحه‌خوان‌ها و چیدمان درست کار کنند.',
          ),
    );
  } else {
    // For other sites only the presence of `lang` is judged; `dir` is not looked at. The value is
    // shown as the page wrote it, not in lower case.
    site.push(
      lang !== ''
        ? check('langDir', 'pass', 'زبان و جهت صفحه', `lang="${signals.lang}" دارد.`)
        : check(
            'langDir',
            'warning',
            'زبان و جهت صفحه',
            'زبان صفحه (lang) مشخص نیست.',
            'زبان صفحه را با lang در عنصر html بنویسید.',
          ),
    );
  }

  const leaving: ReportCheck[] = [];
  if (signals.foreignLinks === 0) {
    leaving.push(
      check('foreignHosts', 'pass', 'پیوند به سایت‌های دیگر', 'پیوندی به سایت دیگری نیست.'),
    );
  } else {
    // The total in the sentence comes from `foreignHostCount`, so this list need not name every
    // host.
    const top = signals.foreignHosts.map((h) => `${h.host} (${n(h.count)})`).join('، ');
    leaving.push(
      check(
        'foreignHosts',
        'warning',
        'پیوند به سایت‌های دیگر',
        `${n(signals.foreignLinks)} پیوند به ${n(signals.foreignHostCount)} سایت دیگر؛ بیشترین: ${top}.${routeText(inputs, signals.foreignExample)}`,
        'پیوندهایی را که باید در برنامه بمانند به صفحه‌های خود سایت ببرید.',
      ),
    );
  }
  leaving.push(
    signals.blankTargets === 0
      ? check(
          'blankTargets',
          'pass',
          'پیوندهای target="_blank"',
          'پیوندی در پنجره‌ی تازه باز نمی‌شود.',
        )
      : check(
          'blankTargets',
          'warning',
          'پیوندهای target="_blank"',
          `${n(signals.blankTargets)} پیوند در پنجره‌ی تازه باز می‌شود؛ در برنامه پنجره‌ی تازه‌ای نیست.`,
          'target="_blank" را از پیوندهای صفحه‌های خود سایت بردارید.',
        ),
  );
  // All gateways are named, but the route is asked for the first one only. Index 0 is reached only
  // when the list is not empty.
  leaving.push(
    signals.gateways.length === 0
      ? check('gateways', 'pass', 'درگاه پرداخت', 'درگاه پرداخت شناخته‌شده‌ای در صفحه دیده نشد.')
      : check(
          'gateways',
          'warning',
          'درگاه پرداخت',
          `${signals.gateways.map((g) => g.name).join('، ')}.${routeText(inputs, signals.gateways[0].url)}`,
          'بازگشت از درگاه باید به نشانی خود سایت باشد تا خرید در برنامه تمام شود؛ آن را روی گوشی بیازمایید.',
        ),
  );
  if (signals.signIn.length === 0) {
    leaving.push(
      check('signIn', 'pass', 'ورود با گوگل، فیسبوک یا اپل', 'ورود با این حساب‌ها دیده نشد.'),
    );
  } else {
    const names = signals.signIn.map((s) => providerNames[s.provider]).join('، ');
    // One provider other than Apple is enough to fail the check: Google with Apple fails, Apple
    // alone is a warning.
    const refused = signals.signIn.some((s) => s.provider !== 'apple');
    leaving.push(
      check(
        'signIn',
        refused ? 'fail' : 'warning',
        'ورود با گوگل، فیسبوک یا اپل',
        `ورود با ${names}؛ گوگل و فیسبوک ورود در نمای وب درون برنامه را نمی‌پذیرند.${routeText(inputs, signals.signIn[0].url)}`,
        'روش ورود دیگری (شماره‌ی موبایل یا ایمیل) هم بگذارید.',
      ),
    );
  }

  const permissions: ReportCheck[] = [];
  permissions.push(
    signals.fileInputs === 0
      ? check('fileInputs', 'pass', 'انتخاب فایل و دوربین', 'فیلد انتخاب فایل در صفحه نیست.')
      : check(
          'fileInputs',
          'warning',
          'انتخاب فایل و دوربین',
          `${n(signals.fileInputs)} فیلد انتخاب فایل${signals.cameraInputs > 0 ? `، ${n(signals.cameraInputs)} با دوربین` : ''}؛ برنامه برای دوربین اجازه می‌خواهد.`,
          'بارگذاری فایل را روی گوشی بیازمایید.',
        ),
  );
  // The unused entries are dropped, so an empty list means that the scripts ask for neither, and
  // the rest can be joined into the sentence.
  const uses = [
    signals.usesLocation ? 'موقعیت مکانی' : '',
    signals.usesCamera ? 'دوربین یا میکروفون' : '',
  ].filter(Boolean);
  permissions.push(
    uses.length === 0
      ? check(
          'deviceUse',
          'pass',
          'موقعیت مکانی و دوربین در اسکریپت‌ها',
          'اسکریپت‌های صفحه از این‌ها استفاده نمی‌کنند.',
        )
      : check(
          'deviceUse',
          'warning',
          'موقعیت مکانی و دوربین در اسکریپت‌ها',
          `اسکریپت‌های صفحه ${uses.join(' و ')} را می‌خواهند؛ برنامه از کاربر اجازه می‌گیرد.`,
          'این بخش‌ها را روی گوشی بیازمایید و اگر اجازه داده نشد، پیام روشنی نشان دهید.',
        ),
  );
  permissions.push(
    signals.downloads === 0
      ? check('downloads', 'pass', 'فایل‌های دانلودی', 'پیوند دانلودی در صفحه نیست.')
      : check(
          'downloads',
          'warning',
          'فایل‌های دانلودی',
          `${n(signals.downloads)} پیوند دانلود (pdf، apk، zip یا download)؛ برنامه آن‌ها را با مدیر دانلود گوشی می‌گیرد.`,
          'دانلودها را روی گوشی بیازمایید.',
        ),
  );

  // Kilobytes of 1024 bytes. The limits below include their own value: 512,000 bytes are exactly
  // 500 and pass, 614,400 are 600 and give a warning.
  const kb = signals.htmlBytes / 1024;
  // In each check the pass limit appears twice, once for the status and once to leave out the
  // advice, so both must change together. With 20 scripts the check passes, 21 to 50 give a
  // warning and 51 fail.
  const weight: ReportCheck[] = [
    check(
      'htmlSize',
      kb <= 500 ? 'pass' : kb <= 2048 ? 'warning' : 'fail',
      'حجم HTML',
      `${n(kb)} کیلوبایت`,
      kb <= 500 ? undefined : 'HTML صفحه‌ی اصلی را سبک‌تر کنید؛ روی اینترنت همراه دیر باز می‌شود.',
    ),
    check(
      'scripts',
      signals.externalScripts <= 20 ? 'pass' : signals.externalScripts <= 50 ? 'warning' : 'fail',
      'اسکریپت‌های بیرونی',
      `${n(signals.externalScripts)} اسکریپت`,
      signals.externalScripts <= 20 ? undefined : 'اسکریپت‌ها را یکی یا کم کنید.',
    ),
    check(
      'stylesheets',
      signals.stylesheets <= 10 ? 'pass' : signals.stylesheets <= 25 ? 'warning' : 'fail',
      'شیوه‌نامه‌ها',
      `${n(signals.stylesheets)} شیوه‌نامه`,
      signals.stylesheets <= 10 ? undefined : 'شیوه‌نامه‌ها را یکی یا کم کنید.',
    ),
  ];

  // The order here is the order of the groups in the report. `as const` keeps each id a literal
  // type, which `groupTitles` needs as its key.
  const groups: CheckGroup[] = (
    [
      ['site', site],
      ['manifest', manifestChecks(manifest, signals)],
      ['leaving', leaving],
      ['permissions', permissions],
      ['weight', weight],
    ] as const
  ).map(([id, checks]) => ({ id, title: groupTitles[id], checks }));
  // Counted from the finished groups, so the totals match the checks listed.
  return { counts: countChecks(groups), groups };
}

/**
 * The statuses double as the keys of `counts`, so a new status needs its zero here, or its count
 * would start from undefined and become NaN.
 */
export function countChecks(groups: readonly CheckGroup[]): CheckCounts {
  const counts = { pass: 0, warning: 0, fail: 0, unknown: 0 };
  for (const group of groups) for (const c of group.checks) counts[c.status]++;
  return counts;
}

/** The counts in words, readable without the colours of the rings. */
export function countsSummary(counts: CheckCounts): string {
  // All four numbers are named even when zero, so the sentence keeps the same shape for every
  // report.
  return `${n(counts.pass)} درست، ${n(counts.warning)} هشدار، ${n(counts.fail)} نادرست، ${n(counts.unknown)} بررسی‌نشده`;
}
