// The generator's steps over plain data. Each runs as a background job, so inputs and results
// are plain JSON values and the records are rebuilt from them on either side.
import { defaultTreeAdapter, html } from 'parse5';

import { FooterLinkExtractor } from './footer_links_extractor';
import {
  AppBarModel,
  type AppBarJson,
  BasicInfoModel,
  type BasicInfoJson,
  DrawerItemsModel,
  DrawerMenuModel,
  type DrawerMenuJson,
  NavBarModel,
  type NavBarJson,
  PagesModel,
} from '../../features/home/data/models/config_app_model';
import { settings } from '../constants/settings';
import { LinkParam } from '../params/link_param';
import { log } from './log';
import { isSiteAddress, isSiteMailAddress } from './site_address';
import { unicodeTrim } from './unicode_text';
import {
  collapsedWhiteSpaceSteps,
  matchesSteps,
  parseFragmentSteps,
  runToEnd,
  textWindowLength,
  type Steps,
} from './work_slices';

export const brandSlogan = 'رویاهات رو بساز';
export const drawerHeaderTitle = 'اپلیکیشن ساز تاوینو';
export const homePageTitle = 'صفحه اصلی';

// The matches of /<title[^>]*>([\s\S]*?)<\/title>/gi, found in one walk over the page's "<"
// without the rescans to the page's end that this pattern makes from every "<title" that lacks
// a ">" or a closing tag.
const titleStart = /<title/iy;
const titleEnd = /<\/title>/iy;
/** A label holds one of these to become a page (a no-break space or a space also counts). */
export const persianLabel = new RegExp('[آابپتثجچحخدذرزژسشصضطظعغفق\u00A0 کگلمنوهی۰۱۲۳۴۵۶۷۸۹]+');
// Links weighed between two chances to pause: an address is at most `maxLinkLength` long by then.
const linkStride = 16;
// Title nodes read between two chances to pause.
const nodeStride = 512;
// What the parser reads in a title's content other than as plain text.
const titleMarkup = /[&<\r\0]/;

/**
 * Longest label or app name kept, in UTF-16 units: far beyond what any bar shows (they cut
 * at 20 or fewer), and it keeps a page's stray paragraph from filling the stored document.
 */
export const maxLabelLength = 256;
/**
 * Longest page address kept: 2048 UTF-16 units, the bound of the sitemap protocol and about
 * what older browsers and many servers still take (Internet Explorer stopped at 2083).
 * Real navigation links are far shorter; a longer one is a data blob, not a page.
 */
export const maxLinkLength = 2048;

/** The text cut to `maxLabelLength`, never inside a surrogate pair, and trimmed again. */
export function boundLabel(text: string): string {
  if (text.length <= maxLabelLength) return text;
  let end = maxLabelLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return unicodeTrim(text.slice(0, end));
}

export interface PlainLink {
  readonly label: string;
  readonly url: string;
}

export interface BasicInfoJobInput {
  readonly page: string;
  /** ARGB; null when no colour was chosen. */
  readonly primaryColor: number | null;
}

/** Runs the footer link extraction as a further background job. */
export type FooterLinksRunner = (job: 'footerLinks', input: string[]) => Promise<PlainLink[]>;

/** The first `pattern` (sticky) at or after `from`, tried at each "<"; -1 when there is none. */
function* findTag(page: string, from: number, pattern: RegExp): Steps<number> {
  let tried = 0;
  for (let at = page.indexOf('<', from); at >= 0; at = page.indexOf('<', at + 1)) {
    pattern.lastIndex = at;
    if (pattern.test(page)) return at;
    if (++tried % 1024 === 0) yield;
  }
  return -1;
}

/**
 * The title matches in page order, the first `limit` of them: the whole match, then the title's
 * content.
 */
export function* titleMatchSteps(page: string, limit = Infinity): Steps<[string, string][]> {
  const matches: [string, string][] = [];
  let from = 0;
  while (matches.length < limit) {
    const start = yield* findTag(page, from, titleStart);
    if (start < 0) break;
    // "[^>]*>" can only end at the first ">"; a later "<title" finds no earlier one, so without
    // it, or without a closing tag after it, no match follows.
    const tagEnd = page.indexOf('>', start + 6);
    if (tagEnd < 0) break;
    const end = yield* findTag(page, tagEnd + 1, titleEnd);
    if (end < 0) break;
    from = end + 8;
    matches.push([page.slice(start, from), page.slice(tagEnd + 1, end)]);
    yield;
  }
  return matches;
}

/** The app name from a title match: its content with character references decoded and white space collapsed. */
export function titleTagParser(match: RegExpMatchArray | readonly string[]): string {
  return runToEnd(titleTagParserSteps(match));
}

function* titleTagParserSteps(
  match: RegExpMatchArray | readonly string[],
  pieceLength?: number,
): Steps<string> {
  const content = match[1] ?? '';
  if (content === '') return '';
  let text = content;
  // A title element's content is raw text with character references: parse it in that context.
  // Without "&", "<", carriage returns and NUL, the parser gives the content back as it is.
  if (yield* matchesSteps(titleMarkup, content, 1)) {
    const context = defaultTreeAdapter.createElement('title', html.NS.HTML, []);
    const fragment = yield* parseFragmentSteps(context, content, pieceLength);
    text = '';
    const nodes = fragment.childNodes;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (defaultTreeAdapter.isTextNode(node)) text += node.value;
      if ((i + 1) % nodeStride === 0) yield;
    }
  }
  // The cut reads the first units only: a long title is collapsed no further than they reach.
  return boundLabel(yield* collapsedWhiteSpaceSteps(text, maxLabelLength));
}

export function basicInfoJob(input: BasicInfoJobInput): BasicInfoJson {
  return runToEnd(basicInfoSteps(input));
}

/** The basic information job as steps; the title is parsed in pieces when given their length. */
export function* basicInfoSteps(
  input: BasicInfoJobInput,
  pieceLength?: number,
): Steps<BasicInfoJson> {
  const matches = yield* titleMatchSteps(input.page, 1);
  log('title match', matches[0]?.[0]);
  const appName = matches.length > 0 ? yield* titleTagParserSteps(matches[0], pieceLength) : '';
  return new BasicInfoModel({
    app_name: appName,
    brand_slogan: brandSlogan,
    primary_color: input.primaryColor ?? 0xffffffff,
  }).toJson();
}

export function appBarJob(basicInfo: BasicInfoJson): AppBarJson {
  return new AppBarModel({
    is_enabled_app_bar: true,
    app_bar_title: basicInfo.app_name ?? '',
    is_enabled_share_button: true,
  }).toJson();
}

/** The fixed drawer; the placeholder input is not read. */
export function drawerJob(placeholder: string): DrawerMenuJson {
  void placeholder;
  return new DrawerMenuModel({
    is_enabled_drawer_menu: true,
    header_title: drawerHeaderTitle,
    header_sub_title: brandSlogan,
    items: [
      new DrawerItemsModel({ name: 'سفارش اپلیکیشن', link: settings.makerSite }),
      new DrawerItemsModel({ name: 'تماس تلفنی', link: `tel:${settings.makerPhone}` }),
      new DrawerItemsModel({ name: 'ایمیل', link: `mailto:${settings.makerEmail}` }),
      new DrawerItemsModel({
        name: 'واتس اپ',
        link: `${settings.whatsappBaseUrl}/${settings.makerPhone}`,
      }),
    ],
  }).toJson();
}

export function footerLinksJob(args: string[]): PlainLink[] {
  return runToEnd(footerLinksSteps(args));
}

/** The footer links job as steps; the page is parsed in pieces when given their length. */
export function* footerLinksSteps(args: string[], pieceLength?: number): Steps<PlainLink[]> {
  const links = yield* FooterLinkExtractor.extractSteps(args, pieceLength);
  const plain: PlainLink[] = [];
  for (let i = 0; i < links.length; i++) {
    plain.push({ label: links[i].label, url: links[i].url });
    if ((i + 1) % nodeStride === 0) yield;
  }
  return plain;
}

function removeSchemes(address: string): string {
  return address.split('https://').join('').split('http://').join('');
}

/** Host followed by "/" and nothing else, or by "//": the site's root. */
export function isHomePage(address: string): boolean {
  const parts = removeSchemes(address).split('/');
  return parts.length >= 2 && parts[1] === '';
}

/** Plain, case-sensitive containment of the site's host text. */
export function isLocalDomain(address: string, host: string): boolean {
  return address.includes(host);
}

/** Shortest label first (UTF-16 units); equal lengths keep their order. */
export function sortByLength(links: readonly LinkParam[]): LinkParam[] {
  return links
    .map((link, index) => ({ link, index }))
    .sort((a, b) => a.link.label.length - b.link.label.length || a.index - b.index)
    .map((entry) => entry.link);
}

/** Most links that become pages. */
export const pagesShown = 4;

/**
 * At most four same-site links with Persian labels, shortest labels first. Only http(s)
 * addresses that the web view would load as the site's own become pages, and mail addresses on
 * the site's domain, which the launcher opens in the mail app.
 */
export function findPersianLabelLinks(links: readonly LinkParam[], site: string): LinkParam[] {
  return runToEnd(findPersianLabelLinksSteps(links, site));
}

/**
 * `findPersianLabelLinks` as steps. The four shortest are kept as the links go by: the first
 * four of `sortByLength` over all that pass, without sorting them all.
 */
export function* findPersianLabelLinksSteps(
  links: readonly LinkParam[],
  site: string,
): Steps<LinkParam[]> {
  const host = removeSchemes(site);
  const shortest: LinkParam[] = [];
  for (let i = 0; i < links.length; i++) {
    if ((i + 1) % linkStride === 0) yield;
    const link = links[i];
    const length = link.label.length;
    // A label no shorter than the fourth kept one comes after it: no need to weigh it.
    if (shortest.length === pagesShown && length >= shortest[pagesShown - 1].label.length) continue;
    // The address's length first: the tests after it then read at most that much.
    if (
      link.url.length > maxLinkLength ||
      !isLocalDomain(link.url, host) ||
      !(length <= textWindowLength
        ? persianLabel.test(link.label)
        : yield* matchesSteps(persianLabel, link.label, 1)) ||
      !(isSiteAddress(link.url, site) || isSiteMailAddress(link.url, site)) ||
      isHomePage(link.url) ||
      link.url.includes('#')
    )
      continue;
    let at = shortest.length;
    while (at > 0 && shortest[at - 1].label.length > length) at--;
    shortest.splice(at, 0, link);
    if (shortest.length > pagesShown) shortest.pop();
  }
  return shortest.map((link) =>
    link.label.length > maxLabelLength ? new LinkParam(boundLabel(link.label), link.url) : link,
  );
}

export function defaultPages(site: string): PagesModel[] {
  return [
    new PagesModel({ title: 'ارتباط با ما', link: `${site}/contact-us` }),
    new PagesModel({ title: 'درباره ما', link: `${site}/about-us` }),
    new PagesModel({ title: 'ورود', link: `${site}/login` }),
    new PagesModel({ title: 'قوانین', link: `${site}/terms-of-use` }),
  ];
}

/** Fewest selected links that replace the default pages. */
export const fewestPages = 3;

function navBar(selection: readonly LinkParam[], site: string): NavBarJson {
  const pages =
    selection.length >= fewestPages
      ? selection.map((link) => new PagesModel({ title: link.label, link: link.url }))
      : defaultPages(site);
  pages.push(new PagesModel({ title: homePageTitle, link: site, is_home: true }));
  return new NavBarModel({ is_enabled_nav_bar: true, pages }).toJson();
}

export async function navBarPagesJob(
  input: readonly [string, string] | readonly string[],
  run: FooterLinksRunner,
): Promise<NavBarJson> {
  const page = input[0] ?? '';
  const site = input[1] ?? '';
  const links = (await run('footerLinks', [page, site])).map((l) => new LinkParam(l.label, l.url));
  return navBar(findPersianLabelLinks(links, site), site);
}

/**
 * The bottom-bar job as steps, for a runner that slices it: the footer links are read here
 * rather than in a nested job, so they cross no copy.
 */
export function* navBarPagesSteps(
  input: readonly [string, string] | readonly string[],
  pieceLength?: number,
): Steps<NavBarJson> {
  const page = input[0] ?? '';
  const site = input[1] ?? '';
  const links = yield* FooterLinkExtractor.extractSteps([page, site], pieceLength);
  return yield* navBarFromLinksSteps(links, site);
}

/** The bottom bar of the links an extraction gave. */
export function* navBarFromLinksSteps(
  links: readonly LinkParam[],
  site: string,
): Steps<NavBarJson> {
  return navBar(yield* findPersianLabelLinksSteps(links, site), site);
}
