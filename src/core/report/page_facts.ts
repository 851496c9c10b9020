// What the report reads of the page, as steps over the tree the footer extraction parsed: the
// title, the verdict on every footer link and the signals the readiness checks weigh. It runs
// inside the generation's background job, so its result is plain data and holds no text for
// the owner (the caller words it).
import type { DefaultTreeAdapterTypes } from 'parse5';

import { failedSection } from './report_sections';
import type { FooterAreaKind, LinkVerdict, PageEntry, ReportSection } from './site_report';
import {
  boundLabel,
  defaultPages,
  fewestPages,
  homePageTitle,
  isHomePage,
  isLocalDomain,
  maxLinkLength,
  pagesShown,
  persianLabel,
  titleMatchSteps,
} from '../utils/demo_config_steps';
import type { ExtractionArea } from '../utils/footer_links_extractor';
import { isSiteAddress, isSiteHost, isSiteMailAddress } from '../utils/site_address';
import { matchesSteps, type Steps, textWindowLength } from '../utils/work_slices';
import type { LinkParam } from '../params/link_param';

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

/** Link entries kept in the report; the count of all of them is kept beside. */
export const maxLinkEntries = 200;
/** Longest address kept in a link entry (a longer one is cut and marked). */
export const maxEntryUrlLength = 512;
/** Longest title text kept. */
const maxTitleKept = 512;
// Items of a kind kept as examples.
const examplesKept = 5;
// Links weighed, and nodes walked, between two chances to pause.
const linkStride = 16;
const walkStride = 512;
// Units of addresses weighed between two chances to pause: each is read a few times over.
const weighStride = 8192;

export type LinkEntryFacts = {
  readonly order: number;
  readonly label: string;
  readonly url: string;
  readonly verdict: LinkVerdict;
};

export interface LinkFacts {
  readonly area: {
    readonly kind: FooterAreaKind;
    readonly footers: number;
    readonly headers: number;
    readonly contentInfo: number;
    readonly named: number;
    readonly lastBodyChildren: number;
  };
  readonly links: readonly LinkEntryFacts[];
  readonly linksFound: number;
  readonly qualifying: number;
  readonly usedDefaults: boolean;
  /** The pages the bottom bar gets from these links, the home page last. */
  readonly pages: readonly PageEntry[];
}

export interface NameFacts {
  /** The first title element's content as written, cut to a bounded length; null without one. */
  readonly titleMatch: string | null;
  /** Whether the page holds "<title" at all (a title without its closing tag matches nothing). */
  readonly hasTitleTag: boolean;
}

export interface HostCount {
  readonly host: string;
  readonly count: number;
}

export interface PageSignals {
  /** The page's length in UTF-8 bytes. */
  readonly htmlBytes: number;
  readonly lang: string | null;
  readonly dir: string | null;
  readonly viewport: string | null;
  readonly themeColor: string | null;
  /** Absolute address of the linked web app manifest. */
  readonly manifest: string | null;
  readonly touchIcon: boolean;
  readonly favicon: boolean;
  readonly externalScripts: number;
  readonly stylesheets: number;
  /** Links to other sites' hosts: how many, on how many hosts, the most frequent first. */
  readonly foreignLinks: number;
  readonly foreignHostCount: number;
  readonly foreignHosts: readonly HostCount[];
  /** One address of another site, to ask the link policy about. */
  readonly foreignExample: string | null;
  readonly blankTargets: number;
  /** Payment gateways met, by name, each with one address. */
  readonly gateways: readonly { readonly name: string; readonly url: string }[];
  readonly signIn: readonly { readonly provider: SignInProvider; readonly url: string }[];
  readonly fileInputs: number;
  /** File inputs that take pictures or video. */
  readonly cameraInputs: number;
  readonly usesLocation: boolean;
  readonly usesCamera: boolean;
  readonly downloads: number;
  readonly downloadExamples: readonly string[];
}

export type SignInProvider = 'google' | 'facebook' | 'apple';

export interface PageFacts {
  readonly name: ReportSection<NameFacts>;
  readonly links: ReportSection<LinkFacts>;
  readonly page: ReportSection<PageSignals>;
}

/**
 * Everything the report reads of the page, each part on its own: an error in one part becomes
 * that part's failure. One function of steps rather than one a part: each costs the phones'
 * bundle more than its few lines.
 */
export function* pageFactsSteps(
  page: string,
  site: string,
  links: readonly LinkParam[],
  area: ExtractionArea | undefined,
): Steps<PageFacts> {
  let name: ReportSection<NameFacts>;
  try {
    const content = (yield* titleMatchSteps(page, 1))[0]?.[1];
    const value = {
      titleMatch: content === undefined ? null : content.slice(0, maxTitleKept),
      hasTitleTag: content !== undefined || (yield* matchesSteps(/<title/i, page, 6)),
    };
    name = { ok: true, value };
  } catch (error) {
    name = failedSection(error);
  }
  let linkFacts: ReportSection<LinkFacts>;
  try {
    linkFacts = { ok: true, value: yield* linkFactsSteps(links, site, area) };
  } catch (error) {
    linkFacts = failedSection(error);
  }
  let signals: ReportSection<PageSignals>;
  try {
    if (area === undefined) throw new Error('The page was not parsed');
    signals = { ok: true, value: yield* pageSignalsSteps(page, site, area.document) };
  } catch (error) {
    signals = failedSection(error);
  }
  return { name, links: linkFacts, page: signals };
}

function areaKind(area: ExtractionArea | undefined): FooterAreaKind {
  if (area === undefined) return 'none';
  if (area.footers > 0) return 'footer';
  if (area.headers > 0) return 'header';
  if (area.contentInfo > 0 || area.named > 0) return 'namedElement';
  return area.lastBodyChildren > 0 ? 'lastBodyChildren' : 'none';
}

type RejectionKind = Exclude<LinkVerdict['kind'], 'page' | 'lostToShorter' | 'tooFewPages'>;

function linkKind(url: string): 'otherSite' | 'notWebAddress' {
  return /^(?:https?|mailto):/i.test(url) ? 'otherSite' : 'notWebAddress';
}

/**
 * Why a link cannot become a page, by the tests findPersianLabelLinksSteps applies, in its
 * order; undefined for a link that qualifies. A label too long to test at once is answered
 * 'testLabel' until `persian` says whether it holds a Persian letter.
 */
function rejectionOf(
  link: LinkParam,
  site: string,
  host: string,
  persian?: boolean,
): RejectionKind | 'testLabel' | undefined {
  const { url, label } = link;
  if (url.length > maxLinkLength) return 'tooLong';
  if (!isLocalDomain(url, host)) return linkKind(url);
  if (persian === undefined && label.length > textWindowLength) return 'testLabel';
  if (!(persian ?? persianLabel.test(label))) return 'noPersianLetter';
  if (!(isSiteAddress(url, site) || isSiteMailAddress(url, site))) return linkKind(url);
  if (isHomePage(url)) return 'homePage';
  if (url.includes('#')) return 'hasHash';
  return undefined;
}

function boundUrl(url: string): string {
  return url.length <= maxEntryUrlLength ? url : `${url.slice(0, maxEntryUrlLength)}…`;
}

/** The links weighed so far: the first entries, the qualifying count and the shortest labels. */
class LinkSelection {
  readonly kept: { order: number; link: LinkParam; kind: RejectionKind | undefined }[] = [];
  // The shortest qualifying labels as the links go by, as the selection keeps them.
  readonly shortest: { order: number; link: LinkParam }[] = [];
  qualifying = 0;

  add(order: number, link: LinkParam, kind: RejectionKind | undefined): void {
    if (order <= maxLinkEntries) this.kept.push({ order, link, kind });
    if (kind !== undefined) return;
    this.qualifying++;
    const { shortest } = this;
    const length = link.label.length;
    if (shortest.length === pagesShown && length >= shortest[pagesShown - 1].link.label.length)
      return;
    let at = shortest.length;
    while (at > 0 && shortest[at - 1].link.label.length > length) at--;
    shortest.splice(at, 0, { order, link });
    if (shortest.length > pagesShown) shortest.pop();
  }

  facts(linksFound: number, site: string, area: ExtractionArea | undefined): LinkFacts {
    const { kept, shortest } = this;
    const usedDefaults = shortest.length < fewestPages;
    const positions = new Map<number, number>();
    if (!usedDefaults) shortest.forEach((entry, index) => positions.set(entry.order, index + 1));
    for (const entry of shortest)
      if (entry.order > maxLinkEntries) kept.push({ ...entry, kind: undefined });

    const entries = kept.map(({ order, link, kind }): LinkEntryFacts => {
      const position = positions.get(order);
      let verdict: LinkVerdict;
      if (kind !== undefined) verdict = { kind };
      else if (position !== undefined) verdict = { kind: 'page', position };
      else verdict = { kind: usedDefaults ? 'tooFewPages' : 'lostToShorter' };
      return { order, label: boundLabel(link.label), url: boundUrl(link.url), verdict };
    });

    const pages: PageEntry[] = usedDefaults
      ? defaultPages(site).map((page) => ({
          title: page.title ?? '',
          link: page.link ?? '',
          isHome: false,
        }))
      : shortest.map(({ link }) => ({
          title: boundLabel(link.label),
          link: link.url,
          isHome: false,
        }));
    pages.push({ title: homePageTitle, link: site, isHome: true });

    return {
      area: {
        kind: areaKind(area),
        footers: area?.footers ?? 0,
        headers: area?.headers ?? 0,
        contentInfo: area?.contentInfo ?? 0,
        named: area?.named ?? 0,
        lastBodyChildren: area?.lastBodyChildren ?? 0,
      },
      links: entries,
      linksFound,
      qualifying: this.qualifying,
      usedDefaults,
      pages,
    };
  }
}

/** Every link's verdict in the order met (the first `maxLinkEntries`, and every page). */
export function* linkFactsSteps(
  links: readonly LinkParam[],
  site: string,
  area: ExtractionArea | undefined,
): Steps<LinkFacts> {
  const host = site.split('https://').join('').split('http://').join('');
  const selection = new LinkSelection();
  for (let i = 0; i < links.length; i++) {
    if ((i + 1) % linkStride === 0) yield;
    const link = links[i];
    let kind = rejectionOf(link, site, host);
    if (kind === 'testLabel')
      kind = rejectionOf(link, site, host, yield* matchesSteps(persianLabel, link.label, 1));
    selection.add(i + 1, link, kind as RejectionKind | undefined);
  }
  return selection.facts(links.length, site, area);
}

// Well-known payment gateways by host (a host or any host under it).
const gatewayHosts: readonly (readonly [string, string])[] = [
  ['zarinpal.com', 'زرین‌پال'],
  ['idpay.ir', 'آیدی‌پی'],
  ['nextpay.org', 'نکست‌پی'],
  ['pay.ir', 'پی'],
  ['zibal.ir', 'زیبال'],
  ['payping.ir', 'پی‌پینگ'],
  ['vandar.io', 'وندار'],
  ['jibit.ir', 'جیبیت'],
  ['sizpay.ir', 'سیزپی'],
  ['digipay.ir', 'دیجی‌پی'],
  ['sep.shaparak.ir', 'درگاه سامان (سپ)'],
  ['pec.shaparak.ir', 'درگاه پارسیان'],
  ['bpm.shaparak.ir', 'درگاه به‌پرداخت ملت'],
  ['sadad.shaparak.ir', 'درگاه سداد (بانک ملی)'],
  ['ikc.shaparak.ir', 'درگاه ایران کیش'],
  ['asan.shaparak.ir', 'درگاه آسان پرداخت'],
  ['pep.shaparak.ir', 'درگاه پاسارگاد'],
  ['shaparak.ir', 'درگاه شاپرک'],
  ['paypal.com', 'PayPal'],
  ['stripe.com', 'Stripe'],
  ['2checkout.com', '2Checkout'],
  ['adyen.com', 'Adyen'],
  ['checkout.com', 'Checkout.com'],
];

/** The gateway's name for a host, or undefined. */
export function gatewayOf(host: string): string | undefined {
  for (const [domain, name] of gatewayHosts) {
    if (host === domain || host.endsWith(`.${domain}`)) return name;
  }
  return undefined;
}

/** The sign-in provider an address (of a link, a form or a script) belongs to, if any. */
export function signInOf(host: string, path: string): SignInProvider | undefined {
  if (
    host === 'accounts.google.com' ||
    (host === 'apis.google.com' && /^\/js\/platform/.test(path))
  )
    return 'google';
  if (host === 'connect.facebook.net') return 'facebook';
  if (/(?:^|\.)facebook\.com$/.test(host) && /\/dialog\/oauth/.test(path)) return 'facebook';
  if (host === 'appleid.apple.com' || host === 'appleid.cdn-apple.com') return 'apple';
  // The site's own sign-in routes that hand over to a provider.
  const own = /(?:auth|login|oauth|signin|connect|social)[/_-]?(google|facebook|apple)\b/i.exec(
    path,
  );
  return own ? (own[1].toLowerCase() as SignInProvider) : undefined;
}

const absoluteAddress = /^\s*(?:(https?):)?\/\/([^/?#\\\s]*)([^?#\s]*)/i;
const downloadFile = /\.(?:pdf|apk|zip)$/i;
const geolocationUse = /navigator\s*\.\s*geolocation|getCurrentPosition|watchPosition/;
const cameraUse = /getUserMedia|mediaDevices/;
// Longest match of the two patterns above, for reading a long script a window at a time.
const longestScriptUse = 40;

/** Host (lower case, no port or user) and path of an address that names a host; else undefined. */
function hostAndPath(reference: string): { host: string; path: string } | undefined {
  const match = absoluteAddress.exec(reference);
  if (!match) return undefined;
  const authority = match[2];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return host === '' ? undefined : { host, path: match[3] };
}

function attribute(element: Element, name: string): string | undefined {
  for (const attr of element.attrs) if (attr.name === name && !attr.prefix) return attr.value;
  return undefined;
}

function resolved(reference: string, base: string): string | null {
  try {
    return new URL(reference.trim(), base).href;
  } catch {
    return null;
  }
}

function isElement(node: Node): node is Element {
  return (node as Element).tagName !== undefined;
}

/**
 * What the walk over the tree gathers, an element at a time. Plain methods, not steps: the
 * walk pauses between elements, and a step that held all of this would be a large function
 * to keep between its pauses.
 */
class SignalCollector {
  /** Units of addresses weighed since the walk last paused. */
  weighed = 0;
  lang: string | null = null;
  dir: string | null = null;
  viewport: string | null = null;
  themeColor: string | null = null;
  manifestHref: string | null = null;
  baseHref: string | null = null;
  touchIcon = false;
  favicon = false;
  externalScripts = 0;
  stylesheets = 0;
  foreignLinks = 0;
  foreignExample: string | null = null;
  readonly foreign = new Map<string, number>();
  blankTargets = 0;
  readonly gateways = new Map<string, string>();
  readonly signIn = new Map<SignInProvider, string>();
  fileInputs = 0;
  cameraInputs = 0;
  downloads = 0;
  readonly downloadExamples: string[] = [];
  readonly inlineScripts: string[] = [];
  private readonly ownHost = new Map<string, boolean>();

  constructor(private readonly site: string) {}

  private isOwnHost(host: string): boolean {
    let own = this.ownHost.get(host);
    if (own === undefined) {
      own = isSiteHost(host, this.site);
      this.ownHost.set(host, own);
    }
    return own;
  }

  /**
   * An address read no further than the longest one a page may have: the host and the start of
   * the path are all the checks need, and a megabyte-long address must not hold the thread
   * while patterns read it.
   */
  private weigh(written: string): { reference: string; host: string; path: string } | undefined {
    const reference = (
      written.length > maxLinkLength ? written.slice(0, maxLinkLength) : written
    ).trim();
    this.weighed += reference.length;
    const parts = hostAndPath(reference);
    const host = parts?.host ?? '';
    const path = parts?.path ?? reference.split(/[?#]/)[0];
    // A gateway's own site is no gateway to leave for.
    const gateway = parts && !this.isOwnHost(host) ? gatewayOf(host) : undefined;
    if (gateway !== undefined && !this.gateways.has(gateway)) this.gateways.set(gateway, reference);
    const provider = signInOf(host, path);
    if (provider !== undefined && !this.signIn.has(provider)) this.signIn.set(provider, reference);
    if (parts === undefined) return undefined;
    return { reference, host, path };
  }

  visit(node: Element): void {
    switch (node.tagName) {
      case 'html':
        this.lang ??= attribute(node, 'lang') ?? null;
        this.dir ??= attribute(node, 'dir') ?? null;
        break;
      case 'body':
        this.dir ??= attribute(node, 'dir') ?? null;
        break;
      case 'base':
        this.baseHref ??= attribute(node, 'href') ?? null;
        break;
      case 'meta': {
        const name = attribute(node, 'name')?.toLowerCase();
        if (name === 'viewport') this.viewport ??= attribute(node, 'content') ?? '';
        if (name === 'theme-color') this.themeColor ??= attribute(node, 'content')?.trim() ?? null;
        break;
      }
      case 'link': {
        const rel = (attribute(node, 'rel') ?? '').toLowerCase().split(/\s+/);
        const href = attribute(node, 'href');
        if (rel.includes('manifest') && href) this.manifestHref ??= href;
        if (rel.includes('stylesheet')) this.stylesheets++;
        if (rel.includes('apple-touch-icon') || rel.includes('apple-touch-icon-precomposed'))
          this.touchIcon = true;
        if (rel.includes('icon')) this.favicon = true;
        break;
      }
      case 'script': {
        const src = attribute(node, 'src');
        if (src !== undefined) {
          this.externalScripts++;
          this.weigh(src);
        } else {
          for (const child of node.childNodes)
            if (child.nodeName === '#text')
              this.inlineScripts.push((child as DefaultTreeAdapterTypes.TextNode).value);
        }
        break;
      }
      case 'a':
      case 'area':
        this.visitLink(node);
        break;
      case 'form':
      case 'iframe': {
        const address = attribute(node, node.tagName === 'form' ? 'action' : 'src');
        if (address !== undefined) this.weigh(address);
        break;
      }
      case 'input':
        if (attribute(node, 'type')?.toLowerCase() === 'file') {
          this.fileInputs++;
          const accept = attribute(node, 'accept') ?? '';
          if (attribute(node, 'capture') !== undefined || /image|video/i.test(accept))
            this.cameraInputs++;
        }
        break;
    }
  }

  private visitLink(node: Element): void {
    if (attribute(node, 'target')?.toLowerCase() === '_blank') this.blankTargets++;
    const href = attribute(node, 'href');
    if (href === undefined) return;
    const weighed = this.weigh(href);
    const reference = weighed?.reference ?? href.slice(0, maxLinkLength).trim();
    if (weighed !== undefined && !this.isOwnHost(weighed.host)) {
      this.foreignLinks++;
      this.foreign.set(weighed.host, (this.foreign.get(weighed.host) ?? 0) + 1);
      this.foreignExample ??= reference;
    }
    const path = weighed?.path ?? reference.split(/[?#]/)[0];
    if (attribute(node, 'download') !== undefined || downloadFile.test(path)) {
      this.downloads++;
      if (this.downloadExamples.length < examplesKept)
        this.downloadExamples.push(boundUrl(reference));
    }
  }

  signals(htmlBytes: number, usesLocation: boolean, usesCamera: boolean): PageSignals {
    const base = (this.baseHref !== null ? resolved(this.baseHref, this.site) : null) ?? this.site;
    // Addresses as the link policy is asked about them: absolute, and bounded.
    const absolute = (reference: string) => boundUrl(resolved(reference, base) ?? reference);
    const foreignHosts = [...this.foreign.entries()]
      .map(([host, count]) => ({ host, count }))
      .sort((a, b) => b.count - a.count || (a.host < b.host ? -1 : 1))
      .slice(0, examplesKept);
    return {
      htmlBytes,
      lang: this.lang,
      dir: this.dir,
      viewport: this.viewport,
      themeColor: this.themeColor,
      manifest: this.manifestHref !== null ? resolved(this.manifestHref, base) : null,
      touchIcon: this.touchIcon,
      favicon: this.favicon,
      externalScripts: this.externalScripts,
      stylesheets: this.stylesheets,
      foreignLinks: this.foreignLinks,
      foreignHostCount: this.foreign.size,
      foreignHosts,
      foreignExample: this.foreignExample === null ? null : absolute(this.foreignExample),
      blankTargets: this.blankTargets,
      gateways: [...this.gateways].map(([name, url]) => ({ name, url: absolute(url) })),
      signIn: [...this.signIn].map(([provider, url]) => ({ provider, url: absolute(url) })),
      fileInputs: this.fileInputs,
      cameraInputs: this.cameraInputs,
      usesLocation,
      usesCamera,
      downloads: this.downloads,
      downloadExamples: this.downloadExamples,
    };
  }
}

/** One pass over the tree for everything the readiness checks weigh. */
export function* pageSignalsSteps(
  page: string,
  site: string,
  document: DefaultTreeAdapterTypes.Document,
): Steps<PageSignals> {
  const collector = new SignalCollector(site);
  const stack: Node[] = [...document.childNodes].reverse();
  let walked = 0;
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (++walked % walkStride === 0) yield;
    if (!isElement(node)) continue;
    collector.visit(node);
    if (collector.weighed > weighStride) {
      collector.weighed = 0;
      yield;
    }
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) {
      stack.push(children[i]);
      if (i % walkStride === 0 && i > 0) yield;
    }
  }
  let usesLocation = false;
  let usesCamera = false;
  for (const text of collector.inlineScripts) {
    usesLocation ||= yield* matchesSteps(geolocationUse, text, longestScriptUse);
    usesCamera ||= yield* matchesSteps(cameraUse, text, longestScriptUse);
    if (usesLocation && usesCamera) break;
  }
  return collector.signals(yield* utf8LengthSteps(page), usesLocation, usesCamera);
}

// Units beyond ASCII: the rest of a page is one byte a unit, found by the engine's own matcher
// rather than a loop here.
const beyondAscii = /[^\x00-\x7f]+/g;
// Units read between two chances to pause: a search that finds nothing reads its whole window.
const byteWindow = 65_536;

// The engine's encoder, where it has one that writes into a buffer: several times faster than
// the search below, and it allocates nothing a window.
const encoder =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : undefined;
let encodeBuffer: Uint8Array | undefined;

/** The text's length in UTF-8 bytes, a window at a time. */
function* utf8LengthSteps(text: string): Steps<number> {
  if (encoder) {
    encodeBuffer ??= new Uint8Array(byteWindow * 3);
    let written = 0;
    for (let start = 0; start < text.length;) {
      let end = Math.min(start + byteWindow, text.length);
      // A pair's halves stay in one window: apart, each would be written as a replacement.
      const lastUnit = text.charCodeAt(end - 1);
      if (end < text.length && lastUnit >= 0xd800 && lastUnit <= 0xdbff) end--;
      written += encoder.encodeInto(text.slice(start, end), encodeBuffer).written;
      start = end;
      yield;
    }
    return written;
  }
  let bytes = text.length;
  for (let start = 0; start < text.length; start += byteWindow) {
    const runs = text.slice(start, start + byteWindow).match(beyondAscii) ?? [];
    // Each unit counts one byte already: one more below U+0800 and for each half of a
    // surrogate pair (four bytes a pair), two more for the rest.
    for (const run of runs) {
      for (let i = 0; i < run.length; i++) {
        const code = run.charCodeAt(i);
        bytes += code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 1 : 2;
      }
    }
    yield;
  }
  return bytes;
}
