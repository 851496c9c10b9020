// Reads the site-wide navigation links of a home page: footers, headers and elements named like
// page bottoms first, the last children of the body when the page has none of these.
import type { DefaultTreeAdapterTypes } from 'parse5';
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { unicodeTrim } from './unicode_text';
import { parseSteps, runToEnd, type Steps } from './work_slices';
import { LinkParam } from '../params/link_param';

/**
 * The WHATWG URL class that Expo installs on Android and iOS, used on every platform where a host
 * may be international: Node's and the browsers' own turn such hosts into xn-- form, this one
 * keeps them as written, and the result must not depend on where it runs. For printable ASCII
 * with no xn-- label (the characters below) both classes give the same result, and the
 * platform's own is several times faster (on the phones the two are one class).
 */
type UrlClass = new (url: string, base: string) => { readonly href: string };
const NativeUrl: UrlClass | undefined =
  typeof globalThis.URL === 'function' ? globalThis.URL : undefined;
// Letters, digits and the URI delimiters that no edition of the standard percent-encodes
// differently; anything else (`^`, `{`, `|`, brackets, backslash, white space...) takes the
// phones' class. Beyond ASCII, both classes percent-encode paths, queries and fragments alike
// (UTF-8); only hosts differ, so a reference that names no scheme or host may hold any of it.
const plainAscii = /^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=%]*$/;
const plainPath = /^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=%\u0080-\uffff]*$/;
const withScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const punycodeLabel = /xn--/i;

function urlClassFor(reference: string, base: string): UrlClass {
  if (NativeUrl === undefined || !plainAscii.test(base) || punycodeLabel.test(base))
    return PhoneUrl;
  const plain = withScheme.test(reference)
    ? plainAscii.test(reference) && !punycodeLabel.test(reference)
    : plainPath.test(reference);
  return plain ? NativeUrl : PhoneUrl;
}

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type Node = DefaultTreeAdapterTypes.Node;

const containerName =
  /(footer|site[-_ ]?footer|page[-_ ]?footer|colophon|bottom|site-info|site[-_ ]?info)/i;
const whitespaceRun = /\s+/g;
// Every match of the name pattern contains one of these words, and they survive the clean-up of
// the class names: a class value without any of them cannot pass.
const containerWord = /footer|colophon|bottom|site/i;
// Elements walked, and anchors read, between two chances to pause.
const walkStride = 512;
const anchorStride = 16;

/** The anchors below one container: a slice of the page's anchors in document order. */
interface AnchorRange {
  start: number;
  end: number;
}

interface Frame {
  readonly node: ParentNode;
  index: number;
  readonly range?: AnchorRange;
}

function isElement(node: Node): node is Element {
  return (node as Element).tagName !== undefined;
}

/** The attribute's value by its qualified name, or undefined when missing. */
function getAttribute(element: Element, name: string): string | undefined {
  const attrs = element.attrs;
  for (let i = 0; i < attrs.length; i++) {
    const attr = attrs[i];
    if (attr.name === name && !attr.prefix) return attr.value;
  }
  return undefined;
}

/** The class names joined by single spaces: split at spaces, trimmed, empty pieces and repeats dropped. */
function* joinedClassNames(value: string): Steps<string> {
  const names = new Set<string>();
  const pieces = value.split(' ');
  for (let i = 0; i < pieces.length; i++) {
    const name = unicodeTrim(pieces[i]);
    if (name !== '') names.add(name);
    if ((i + 1) % 4096 === 0) yield;
  }
  return [...names].join(' ');
}

function* passesNameTest(id: string | undefined, classValue: string | undefined): Steps<boolean> {
  if (id !== undefined && id !== '' && containerName.test(id)) return true;
  if (classValue === undefined || !containerWord.test(classValue)) return false;
  const classes = yield* joinedClassNames(classValue);
  return classes !== '' && containerName.test(classes);
}

/** Whether passesNameTest can be true: most elements are settled without starting its steps. */
function mayPassNameTest(id: string | undefined, classValue: string | undefined): boolean {
  return (
    (id !== undefined && id !== '') || (classValue !== undefined && containerWord.test(classValue))
  );
}

function textContent(element: Element): string {
  let text = '';
  const stack: Node[] = [element];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') {
      text += (node as DefaultTreeAdapterTypes.TextNode).value;
    } else if ('childNodes' in node && isElement(node)) {
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  return text;
}

/** First descendant element with the tag name, in document order. */
function firstDescendant(element: Element, tagName: string): Element | undefined {
  const stack: Node[] = [];
  for (let i = element.childNodes.length - 1; i >= 0; i--) stack.push(element.childNodes[i]);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    if (node.tagName === tagName) return node;
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return undefined;
}

function* descendantAnchors(element: Element, into: Element[]): Steps<void> {
  const stack: Node[] = [];
  for (let i = element.childNodes.length - 1; i >= 0; i--) stack.push(element.childNodes[i]);
  let walked = 0;
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    if (node.tagName === 'a') into.push(node);
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    if (++walked % walkStride === 0) yield;
  }
}

function documentBody(document: DefaultTreeAdapterTypes.Document): Element | undefined {
  const html = document.childNodes.find(
    (node): node is Element => isElement(node) && node.tagName === 'html',
  );
  return html?.childNodes.find(
    (node): node is Element =>
      isElement(node) && (node.tagName === 'body' || node.tagName === 'frameset'),
  );
}

interface Containers {
  readonly anchors: Element[];
  readonly ranges: AnchorRange[];
}

/**
 * One pass over the tree: every anchor in document order, and the containers in the order
 * footers, headers, role="contentinfo", then elements whose id or class names look like a bottom.
 */
function* collectContainers(document: DefaultTreeAdapterTypes.Document): Steps<Containers> {
  const anchors: Element[] = [];
  const footers: AnchorRange[] = [];
  const headers: AnchorRange[] = [];
  const contentInfo: AnchorRange[] = [];
  const named: AnchorRange[] = [];

  const stack: Frame[] = [{ node: document, index: 0 }];
  let walked = 0;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const children = frame.node.childNodes;
    if (frame.index >= children.length) {
      stack.pop();
      if (frame.range) frame.range.end = anchors.length;
      continue;
    }
    const child = children[frame.index++];
    if (!isElement(child)) continue;
    if (++walked % walkStride === 0) yield;

    const tagName = child.tagName;
    if (tagName === 'a') anchors.push(child);
    const isFooter = tagName === 'footer';
    const isHeader = tagName === 'header';
    // One look at the attributes for role, id and class.
    let role: string | undefined;
    let id: string | undefined;
    let classValue: string | undefined;
    const attrs = child.attrs;
    for (let i = 0; i < attrs.length; i++) {
      const attr = attrs[i];
      if (attr.prefix) continue;
      const name = attr.name;
      if (name === 'role') role ??= attr.value;
      else if (name === 'id') id ??= attr.value;
      else if (name === 'class') classValue ??= attr.value;
    }
    const isContentInfo = role === 'contentinfo';
    const isNamed = mayPassNameTest(id, classValue) && (yield* passesNameTest(id, classValue));
    let range: AnchorRange | undefined;
    if (isFooter || isHeader || isContentInfo || isNamed) {
      range = { start: anchors.length, end: anchors.length };
      if (isFooter) footers.push(range);
      if (isHeader) headers.push(range);
      if (isContentInfo) contentInfo.push(range);
      if (isNamed) named.push(range);
    }
    if (child.childNodes.length > 0) stack.push({ node: child, index: 0, range });
  }
  return { anchors, ranges: [...footers, ...headers, ...contentInfo, ...named] };
}

/**
 * The anchors of each range that no earlier range holds, in document order, so that every anchor
 * is handed out once however deeply the containers nest.
 */
function* unreadAnchors(
  anchors: readonly Element[],
  ranges: readonly AnchorRange[],
): Steps<Element[][]> {
  // next[i]: the lowest index from i on of an anchor not handed out yet (halved paths keep the
  // look-ups short).
  const next = new Int32Array(anchors.length + 1);
  for (let i = 0; i <= anchors.length; i++) next[i] = i;
  const find = (from: number): number => {
    let i = from;
    while (next[i] !== i) {
      next[i] = next[next[i]];
      i = next[i];
    }
    return i;
  };
  const groups: Element[][] = [];
  let work = 0;
  for (const range of ranges) {
    const group: Element[] = [];
    for (let i = find(range.start); i < range.end; i = find(i + 1)) {
      group.push(anchors[i]);
      next[i] = i + 1;
    }
    groups.push(group);
    work += group.length + 1;
    if (work >= walkStride) {
      work = 0;
      yield;
    }
  }
  return groups;
}

export class FooterLinkExtractor {
  /** `args[0]` is the page's HTML; `args[1]`, when given, the base address for relative links. */
  static extract(args: readonly string[]): LinkParam[] {
    return runToEnd(FooterLinkExtractor.extractSteps(args));
  }

  /**
   * `extract` as steps: it may pause between pieces of the tree and of the anchors, and between
   * pieces of the page when given their length.
   */
  static *extractSteps(args: readonly string[], pieceLength?: number): Steps<LinkParam[]> {
    const page = typeof args[0] === 'string' ? args[0] : String(args[0] ?? '');
    const base = args.length > 1 ? args[1] : undefined;
    const document = yield* parseSteps(page, pieceLength);

    const { anchors, ranges } = yield* collectContainers(document);
    let groups: Element[][] = [];
    if (ranges.length > 0) {
      groups = yield* unreadAnchors(anchors, ranges);
    } else {
      const body = documentBody(document);
      const children = (body?.childNodes ?? []).filter(isElement);
      for (const child of children.length <= 2 ? children : children.slice(-3)) {
        const found: Element[] = [];
        yield* descendantAnchors(child, found);
        groups.push(found);
      }
    }

    const result: LinkParam[] = [];
    const seen = new Set<string>();
    // An anchor inside nested containers comes again with the same address: read it once.
    const visited = new Set<Element>();
    let read = 0;
    for (const group of groups) {
      for (const anchor of group) {
        if (++read % anchorStride === 0) yield;
        if (visited.has(anchor)) continue;
        visited.add(anchor);
        const reference = unicodeTrim(getAttribute(anchor, 'href') ?? '');
        if (reference === '' || reference.startsWith('javascript:')) continue;
        const resolved = FooterLinkExtractor._resolveUrl(reference, base);
        if (seen.has(resolved)) continue;
        seen.add(resolved);
        let label = FooterLinkExtractor._extractLabelFromAnchor(anchor);
        if (label === '') {
          const title = getAttribute(anchor, 'title');
          label = title !== undefined ? unicodeTrim(title) : resolved;
        }
        result.push(new LinkParam(label, FooterLinkExtractor._standardUrl(resolved)));
      }
    }
    return result;
  }

  static _resolveUrl(reference: string, base?: string): string {
    if (reference.startsWith('//')) return `https:${reference}`;
    const lower = reference.toLowerCase();
    if (
      lower.startsWith('http://') ||
      lower.startsWith('https://') ||
      lower.startsWith('mailto:') ||
      lower.startsWith('tel:')
    ) {
      return reference;
    }
    if (base) {
      try {
        const Url = urlClassFor(reference, base);
        return new Url(reference, base).href;
      } catch {
        return reference;
      }
    }
    return reference;
  }

  static _extractLabelFromAnchor(anchor: Element): string {
    let label = unicodeTrim(textContent(anchor));
    if (label === '') {
      const image = firstDescendant(anchor, 'img');
      if (image) {
        label = unicodeTrim(getAttribute(image, 'alt') ?? '');
        if (label === '') label = unicodeTrim(getAttribute(image, 'title') ?? '');
      }
    }
    if (label === '') label = unicodeTrim(getAttribute(anchor, 'aria-label') ?? '');
    if (label === '') label = unicodeTrim(getAttribute(anchor, 'title') ?? '');
    if (label === '') return '';
    return FooterLinkExtractor._normalizeWhitespace(label);
  }

  static _normalizeWhitespace(text: string): string {
    return unicodeTrim(text.replace(whitespaceRun, ' '));
  }

  static _standardUrl(address: string): string {
    return address.endsWith('/') ? address.slice(0, -1) : address;
  }
}
