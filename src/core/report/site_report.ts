// What a generation made of the site and what the site needs before it ships as an app: a plain,
// JSON-serialisable document, the same in the app and in the terminal. Its texts are the owner's
// (Persian); the screens lay them out and add nothing but headings.

/** A part of the report that was computed, or the reason it could not be. */
export type ReportSection<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** Why the app name came out empty. */
export type EmptyNameReason = 'noTitle' | 'multiLineTitle' | 'emptyTitle';

export interface NameReport {
  /** The text of the title element that was used, as written on the page; null when none matched. */
  readonly titleMatch: string | null;
  /** The app name the configuration holds. */
  readonly appName: string;
  readonly emptyReason?: EmptyNameReason;
  /** What to change on the site, when the name is empty. */
  readonly advice?: string;
}

/** What became of one link found in the footer area, in the order the extraction met them. */
export type LinkVerdict =
  | { readonly kind: 'page'; readonly position: number }
  | {
      readonly kind:
        | 'noPersianLetter'
        | 'otherSite'
        | 'notWebAddress'
        | 'homePage'
        | 'hasHash'
        | 'tooLong'
        | 'lostToShorter'
        // It qualified, but fewer than three did: the default pages were used.
        | 'tooFewPages';
    };

export interface FooterLinkReport {
  /** Its place among the links met, from 1. */
  readonly order?: number;
  readonly label: string;
  readonly url: string;
  readonly verdict: LinkVerdict;
  /** One Persian line saying the verdict. */
  readonly explanation: string;
}

/** Where the links for the bottom bar were looked for. */
export type FooterAreaKind = 'footer' | 'header' | 'namedElement' | 'lastBodyChildren' | 'none';

export interface PageEntry {
  readonly title: string;
  readonly link: string;
  readonly isHome: boolean;
}

export interface PagesReport {
  readonly navBarEnabled: boolean;
  readonly area: { readonly kind: FooterAreaKind; readonly description: string };
  /** The links met, at most a bounded number of them; `linksFound` counts them all. */
  readonly links: readonly FooterLinkReport[];
  readonly linksFound: number;
  /** Links that could have become pages. */
  readonly qualifying: number;
  readonly usedDefaults: boolean;
  /** Persian lines: why the defaults were used (how many qualified, and that three are needed). */
  readonly summary: string;
  /** Exactly the bottom bar's pages of the configuration, in its order; empty when the bar is off. */
  readonly pages: readonly PageEntry[];
}

export interface ContrastReport {
  /** Colour as #RRGGBB. */
  readonly background: string;
  readonly text: string;
  /** WCAG contrast ratio, 1 to 21. */
  readonly ratio: number;
  readonly verdict: 'pass' | 'warning' | 'fail';
}

export interface ColourReport {
  /** The colour the app uses, #RRGGBB. */
  readonly chosen: string;
  readonly siteThemeColor?: { readonly value: string; readonly source: 'meta' | 'manifest' };
  readonly onChosen: ContrastReport;
  readonly onSiteThemeColor?: ContrastReport;
}

/** 'unknown' is "could not check": never an error. */
export type CheckStatus = 'pass' | 'warning' | 'fail' | 'unknown';

export interface ReportCheck {
  readonly id: string;
  readonly status: CheckStatus;
  /** Persian: what is checked. */
  readonly title: string;
  /** Persian, one line: what was found. */
  readonly reason: string;
  /** Persian: what to do; absent when nothing is to be done. */
  readonly action?: string;
}

export type CheckGroupId = 'site' | 'manifest' | 'leaving' | 'permissions' | 'weight';

export interface CheckGroup {
  readonly id: CheckGroupId;
  /** Persian heading. */
  readonly title: string;
  readonly checks: readonly ReportCheck[];
}

export interface CheckCounts {
  readonly pass: number;
  readonly warning: number;
  readonly fail: number;
  readonly unknown: number;
}

export interface ReadinessReport {
  readonly counts: CheckCounts;
  readonly groups: readonly CheckGroup[];
}

export interface SiteReport {
  readonly version: 1;
  /** The site address the app was made for. */
  readonly site: string;
  /** ISO time of the generation. */
  readonly createdAt: string;
  readonly name: ReportSection<NameReport>;
  readonly pages: ReportSection<PagesReport>;
  readonly colour: ReportSection<ColourReport>;
  readonly readiness: ReportSection<ReadinessReport>;
}

type Fields = Record<string, unknown>;

/** A section that is a failure, or a value that passes `valid`. */
function isSection(value: unknown, valid: (fields: Fields) => boolean): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const section = value as { ok?: unknown; value?: unknown; message?: unknown };
  if (section.ok === false) return typeof section.message === 'string';
  return (
    section.ok === true &&
    typeof section.value === 'object' &&
    section.value !== null &&
    valid(section.value as Fields)
  );
}

/**
 * Whether a stored value is a report of this version: its four sections each a failure or a
 * value with the fields the screen walks, so a damaged store reads as no report.
 */
export function isSiteReport(value: unknown): value is SiteReport {
  if (typeof value !== 'object' || value === null) return false;
  const report = value as Fields;
  return (
    report.version === 1 &&
    typeof report.site === 'string' &&
    typeof report.createdAt === 'string' &&
    isSection(report.name, (name) => typeof name.appName === 'string') &&
    isSection(
      report.pages,
      (pages) =>
        Array.isArray(pages.links) &&
        Array.isArray(pages.pages) &&
        typeof pages.area === 'object' &&
        pages.area !== null,
    ) &&
    isSection(
      report.colour,
      (colour) =>
        typeof colour.chosen === 'string' &&
        typeof colour.onChosen === 'object' &&
        colour.onChosen !== null,
    ) &&
    isSection(
      report.readiness,
      (readiness) =>
        Array.isArray(readiness.groups) &&
        readiness.groups.every(
          (group: unknown) =>
            typeof group === 'object' && group !== null && Array.isArray((group as Fields).checks),
        ) &&
        typeof readiness.counts === 'object' &&
        readiness.counts !== null,
    )
  );
}
