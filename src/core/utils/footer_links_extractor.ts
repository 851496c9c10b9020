// Reads the site-wide navigation links of a home page: footers, headers and elements named like
// page bottoms first, the last children of the body when the page has none of these.
import {
  defaultTreeAdapter,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type TreeAdapter,
} from 'parse5';
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { mapHost } from './host_names';
import { longestAddress, resolvableLength, shortenedReference } from './long_reference';
import { unicodeTrim } from './unicode_text';
import {
  collapsedWhiteSpaceSteps,
  matchesSteps,
  parseSteps,
  runToEnd,
  StringSet,
  type Steps,
  textWindowLength,
  trimmedSteps,
} from './work_slices';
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
const plainUnits = "A-Za-z0-9\\-._~:/?#@!$&'()*+,;=%";
const plainAscii = new RegExp(`^[${plainUnits}]*$`);
const plainPath = new RegExp(`^[${plainUnits}\\u0080-\\uffff]*$`);
const notPlainAscii = new RegExp(`[^${plainUnits}]`);
const notPlainPath = new RegExp(`[^${plainUnits}\\u0080-\\uffff]`);
const withScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const punycodeLabel = /xn--/i;

/** The class for the reference, against a base that `plainBase` says is plain (see loadedBase). */
function urlClassFor(reference: string, plainBase: boolean): UrlClass {
  if (NativeUrl === undefined || !plainBase) return PhoneUrl;
  const plain = withScheme.test(reference)
    ? plainAscii.test(reference) && !punycodeLabel.test(reference)
    : plainPath.test(reference);
  return plain ? NativeUrl : PhoneUrl;
}

/**
 * urlClassFor's choice for a long reference, read a window at a time: a short form of it is
 * resolved by the same class, since the two differ on a few rare paths.
 */
function* urlClassSteps(reference: string, plainBase: boolean): Steps<UrlClass> {
  if (NativeUrl === undefined || !plainBase) return PhoneUrl;
  // A short form is only made for a scheme shorter than this.
  const plain = withScheme.test(reference.slice(0, 4096))
    ? !(yield* matchesSteps(notPlainAscii, reference, 1)) &&
      !(yield* matchesSteps(punycodeLabel, reference, 4))
    : !(yield* matchesSteps(notPlainPath, reference, 1));
  return plain ? NativeUrl : PhoneUrl;
}

// Schemes whose hosts are domain names, which browsers map (UTS #46); a file: host is no name.
const domainScheme = /^(?:https?|wss?|ftp)$/;
const schemeName = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const twoSlashes = /^[/\\]{2}/;
const slashRun = /^[/\\]*/;
const authorityEnd = /[/\\?#]/;
// Taken as they stand by _resolveUrl, without a URL class.
const verbatimForm = /^(?:https?:)?\/\//i;
const takenAsWritten = /^(?:https?:\/\/|mailto:|tel:)/i;
const tabOrLineBreak = /[\t\n\r]/;
const tabsAndLineBreaks = /[\t\n\r]/g;

/**
 * The reference with the host it names, if it names one, in the form the web view loads: mapped
 * as browsers map hosts ("FAẞ.de" is "fass.de", full-width letters are ASCII, soft hyphens go),
 * and after exactly "//" where the reference is taken as it stands. The phones' URL class only
 * lower-cases a host, so a link would otherwise be judged by a host the web view never asks for.
 * As in a browser, "http:x" under an http: base is a path; "//x" names a host with or without a
 * base, as _resolveUrl reads it.
 */
function withLoadedHost(reference: string, baseScheme?: string): string {
  const text = tabOrLineBreak.test(reference)
    ? reference.replace(tabsAndLineBreaks, '')
    : reference;
  const scheme = schemeName.exec(text);
  const afterScheme = scheme ? text.slice(scheme[0].length) : text;
  if (scheme) {
    const name = scheme[1].toLowerCase();
    if (!domainScheme.test(name) || (name === baseScheme && !twoSlashes.test(afterScheme)))
      return reference;
  } else if (
    !text.startsWith('//') &&
    !(baseScheme !== undefined && domainScheme.test(baseScheme) && twoSlashes.test(text))
  ) {
    return reference;
  }
  const slashes = slashRun.exec(afterScheme)![0];
  const rest = afterScheme.slice(slashes.length);
  const end = rest.search(authorityEnd);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const userInfo = authority.slice(0, authority.lastIndexOf('@') + 1);
  const hostPort = authority.slice(userInfo.length);
  const port = /:\d*$/.exec(hostPort)?.[0] ?? '';
  const host = hostPort.slice(0, hostPort.length - port.length);
  let mapped = host;
  if (/[^\x00-\x7f]|%/.test(host)) {
    // A host that browsers refuse stays as written: the URL class or the judge refuses it too.
    mapped = mapHost(host) ?? host;
  }
  const verbatim = verbatimForm.test(text);
  if (mapped === host && (!verbatim || slashes === '//')) return reference;
  const lead = (scheme ? scheme[0] : '') + (verbatim ? '//' : slashes);
  return lead + userInfo + mapped + port + rest.slice(authority.length);
}

interface LoadedBase {
  readonly base: string;
  /** The base in the form the web view loads, its scheme in lower case, and whether it is plain. */
  readonly href: string;
  readonly scheme: string | undefined;
  readonly plain: boolean;
  readonly slashes: number;
  loadedForm(reference: string): string;
}

// Every link of a page is resolved against one base: its form is worked out once.
let lastBase: LoadedBase | undefined;

function loadedBase(base: string): LoadedBase {
  if (lastBase?.base === base) return lastBase;
  const href = withLoadedHost(base);
  const scheme = href ? schemeName.exec(href)?.[1].toLowerCase() : undefined;
  lastBase = {
    base,
    href,
    scheme,
    plain: plainAscii.test(href) && !punycodeLabel.test(href),
    slashes: href.split('/').length - 1,
    loadedForm: (reference) => withLoadedHost(reference, scheme),
  };
  return lastBase;
}

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

const containerName =
  /(footer|site[-_ ]?footer|page[-_ ]?footer|colophon|bottom|site-info|site[-_ ]?info)/i;
const whitespaceRun = /\s+/g;
// The most units a match of it spans ("site-footer"); of containerWord below, "colophon".
const longestContainerName = 11;
// Every match of the name pattern contains one of these words, and they survive the clean-up of
// the class names: a class value without any of them cannot pass.
const containerWord = /footer|colophon|bottom|site/i;
const infoWord = /info/i;
// Elements walked, and anchors read, between two chances to pause.
const walkStride = 512;
const anchorStride = 16;
// Units of references handed to a URL class between two chances to pause: it reads about a unit
// a microsecond and a half under Hermes 0.12.
const resolveStride = 2048;

/** The anchor's label; with none, its address, unless it has a title attribute. */
function* linkLabel(anchor: Element, address: string): Steps<string> {
  const label = quickLabel(anchor) ?? (yield* FooterLinkExtractor._labelSteps(anchor));
  // An empty label with a title attribute means a title of white space alone.
  if (label !== '') return label;
  return getAttribute(anchor, 'title') !== undefined ? '' : address;
}

/** The anchors below one container: a slice of the page's anchors in document order. */
interface AnchorRange {
  start: number;
  end: number;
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

function matchesContainerName(text: string): Steps<boolean> {
  return matchesSteps(containerName, text, longestContainerName);
}

/**
 * Whether the class names, split at spaces, trimmed, empty pieces and repeats dropped, then
 * joined by single spaces, match the name pattern. A long value is split and joined a piece at
 * a time, and the join is tested as it grows.
 */
function* classNamesMatch(value: string): Steps<boolean> {
  if (value.length <= textWindowLength) return classNamesMatchAtOnce(value);
  const names = new StringSet();
  // The join since the last test, after the end of what that test read.
  let joined = '';
  let read = 0;
  for (let from = 0; from <= value.length;) {
    let end = value.indexOf(' ', from);
    if (end < 0) end = value.length;
    const name = yield* trimmedSteps(value.slice(from, end));
    from = end + 1;
    if (name !== '' && names.add(name)) {
      joined = joined === '' ? name : `${joined} ${name}`;
      if (joined.length >= textWindowLength) {
        if (yield* matchesContainerName(joined)) return true;
        joined = joined.slice(-(longestContainerName - 1));
      }
    }
    if (++read % 1024 === 0) yield;
  }
  return joined !== '' && (yield* matchesContainerName(joined));
}

function classNamesMatchAtOnce(value: string): boolean {
  // A match inside one name is in the join as well. Without one, the join can only match across
  // two names as "site info", and every other way across holds a match inside a name.
  const match = containerName.exec(value);
  if (match !== null && !match[0].includes(' ')) return true;
  if (match === null && !infoWord.test(value)) return false;
  const names = new Set<string>();
  for (const piece of value.split(' ')) {
    const name = unicodeTrim(piece);
    if (name !== '') names.add(name);
  }
  const classes = [...names].join(' ');
  return classes !== '' && containerName.test(classes);
}

function* passesNameTest(id: string | undefined, classValue: string | undefined): Steps<boolean> {
  if (id !== undefined && id !== '' && (yield* matchesContainerName(id))) return true;
  if (classValue === undefined || !(yield* matchesSteps(containerWord, classValue, 8)))
    return false;
  return yield* classNamesMatch(classValue);
}

/**
 * passesNameTest without its steps, which nearly every element can do without: undefined when
 * a value is long enough to need them.
 */
function passesNameTestAtOnce(
  id: string | undefined,
  classValue: string | undefined,
): boolean | undefined {
  if (id !== undefined && id !== '') {
    if (id.length > textWindowLength) return undefined;
    if (containerName.test(id)) return true;
  }
  if (classValue === undefined) return false;
  if (classValue.length > textWindowLength) return undefined;
  return containerWord.test(classValue) && classNamesMatchAtOnce(classValue);
}

/**
 * Visits the element's descendants in document order until `visit` says it is done. A node's
 * children are taken one at a time, so that no step reads all of a great many.
 */
function* walkDescendants(element: Element, visit: (node: Node) => boolean): Steps<void> {
  const stack: { readonly nodes: readonly Node[]; index: number }[] = [
    { nodes: element.childNodes, index: 0 },
  ];
  let walked = 0;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index < frame.nodes.length) {
      const node = frame.nodes[frame.index++];
      if (visit(node)) return;
      if (isElement(node) && node.childNodes.length > 0)
        stack.push({ nodes: node.childNodes, index: 0 });
    } else {
      stack.pop();
    }
    if (++walked % walkStride === 0) yield;
  }
}

function* textContentSteps(element: Element): Steps<string> {
  let text = '';
  yield* walkDescendants(element, (node) => {
    if (node.nodeName === '#text') text += (node as DefaultTreeAdapterTypes.TextNode).value;
    return false;
  });
  return text;
}

/**
 * The label of a small anchor, read at once; undefined when the anchor holds more than
 * `walkStride` nodes or a text or attribute longer than a window, for `_labelSteps` to read in
 * steps. Nearly every anchor is small.
 */
function quickLabel(anchor: Element): string | undefined {
  let text = '';
  let image: Element | undefined;
  const stack: Node[] = [anchor];
  let walked = 0;
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') {
      text += (node as DefaultTreeAdapterTypes.TextNode).value;
      if (text.length > textWindowLength) return undefined;
    } else if (isElement(node)) {
      if (image === undefined && node !== anchor && node.tagName === 'img') image = node;
      const children = node.childNodes;
      walked += children.length;
      if (walked > walkStride) return undefined;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  const label = unicodeTrim(text.replace(whitespaceRun, ' '));
  if (label !== '') return label;
  const sources = image ? [getAttribute(image, 'alt'), getAttribute(image, 'title')] : [];
  sources.push(getAttribute(anchor, 'aria-label'), getAttribute(anchor, 'title'));
  for (const value of sources) {
    if (value === undefined) continue;
    if (value.length > textWindowLength) return undefined;
    const collapsed = unicodeTrim(value.replace(whitespaceRun, ' '));
    if (collapsed !== '') return collapsed;
  }
  return '';
}

/** First descendant element with the tag name, in document order. */
function* firstDescendantSteps(element: Element, tagName: string): Steps<Element | undefined> {
  let found: Element | undefined;
  yield* walkDescendants(element, (node) => {
    if (isElement(node) && node.tagName === tagName) found = node;
    return found !== undefined;
  });
  return found;
}

function* descendantAnchors(element: Element, into: Element[]): Steps<void> {
  yield* walkDescendants(element, (node) => {
    if (isElement(node) && node.tagName === 'a') into.push(node);
    return false;
  });
}

/** The last three element children of the body, or all of them when it has fewer. */
function* lastBodyChildren(document: DefaultTreeAdapterTypes.Document): Steps<Element[]> {
  const nodes = documentBody(document)?.childNodes ?? [];
  const last: Element[] = [];
  for (let i = nodes.length - 1; i >= 0 && last.length < 3; i--) {
    const node = nodes[i];
    if (isElement(node)) last.unshift(node);
    if ((nodes.length - i) % walkStride === 0) yield;
  }
  return last;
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
  /** Footers, headers, role="contentinfo", then the named ones: the order they are read in. */
  readonly ranges: readonly AnchorRange[][];
}

/** The element children onto the stack, the last first, a pause every `walkStride` of them. */
function* pushElements(children: readonly Node[], stack: Element[]): Steps<void> {
  for (let i = children.length - 1; i >= 0; i--) {
    const node = children[i];
    if (isElement(node)) stack.push(node);
    if (i % walkStride === 0) yield;
  }
}

type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Adapter = TreeAdapter<DefaultTreeAdapterMap>;
type Attribute = Element['attrs'][number];

/** A container met while the page was parsed, with the lists (Containers.ranges) it goes in. */
interface MetContainer extends AnchorRange {
  readonly element: Element;
  readonly footer: boolean;
  readonly header: boolean;
  readonly contentInfo: boolean;
  /** True or false when known, undefined when its id or class needs the name test in steps. */
  readonly named: boolean | undefined;
}

/**
 * The anchors and containers of the page, gathered as the parser places its elements, so that
 * the tree need not be walked again. While every element lands as the last child of the last
 * element placed or of one of its ancestors, none is moved or inserted before another, and no
 * role, id or class is merged in later, the order they are placed in is document order and each
 * container's anchors are those placed while it was on that edge. Anything else (misnested
 * formatting re-parented, content fostered out of a table, a second body or frameset, attributes
 * of a second html or body tag) leaves the order unsure, and the finished tree is walked instead.
 */
class Gathering {
  readonly anchors: Element[] = [];
  readonly containers: MetContainer[] = [];
  inOrder = true;
  // The document, then the last element placed and its ancestors, the deepest last.
  readonly edge: ParentNode[] = [];
  // The containers on the edge, with the edge's length before each was placed.
  readonly open: MetContainer[] = [];
  readonly closeAt: number[] = [];
  // What template contents hold, which the walk does not read; none until a template is met.
  inTemplates: Set<ParentNode> | undefined = undefined;

  /** Closes the containers still open once the page is parsed. */
  finish(): void {
    for (const met of this.open) met.end = this.anchors.length;
    this.open.length = 0;
  }
}

/** Whether merging the attributes would give the element a role, id or class it lacks. */
function addsNaming(recipient: Element, attrs: readonly Attribute[]) {
  for (const attr of attrs) {
    const name = attr.name;
    if (
      (name === 'id' || name === 'class' || name === 'role') &&
      !recipient.attrs.some((held) => held.name === name)
    )
      return true;
  }
  return false;
}

interface GatheringAdapter extends Adapter {
  readonly gathering: Gathering;
}

// parse5's own tree, watched as it is built.
const gatheringMethods: Adapter & ThisType<GatheringAdapter> = {
  ...defaultTreeAdapter,
  createDocument() {
    const document = defaultTreeAdapter.createDocument();
    this.gathering.edge.push(document);
    return document;
  },
  // This runs for every element of the page, and a call costs Hermes more than the work: the
  // default appendChild and the look at the element are written out here, as in
  // collectContainers, which must find the same.
  appendChild(parent: ParentNode, node: ChildNode) {
    parent.childNodes.push(node);
    node.parentNode = parent;
    const gathering = this.gathering;
    if (!gathering.inOrder || node.nodeName.charCodeAt(0) === 0x23) return;
    const element = node as Element;
    const edge = gathering.edge;
    if (edge[edge.length - 1] !== parent) {
      const inTemplates = gathering.inTemplates;
      if (
        inTemplates !== undefined &&
        (parent.nodeName === '#document-fragment' || inTemplates.has(parent))
      ) {
        inTemplates.add(element);
        return;
      }
      const closeAt = gathering.closeAt;
      do {
        edge.pop();
        if (closeAt.length > 0 && closeAt[closeAt.length - 1] === edge.length) {
          closeAt.pop();
          gathering.open.pop()!.end = gathering.anchors.length;
        }
        if (edge.length === 0) {
          gathering.inOrder = false;
          return;
        }
      } while (edge[edge.length - 1] !== parent);
    }
    edge.push(element);
    const tagName = element.tagName;
    const tagLength = tagName.length;
    if (tagLength === 1 && tagName === 'a') gathering.anchors.push(element);
    const footer = tagLength === 6 && tagName === 'footer';
    const header = tagLength === 6 && tagName === 'header';
    let role: string | undefined;
    let id: string | undefined;
    let classValue: string | undefined;
    const attrs = element.attrs;
    for (let i = 0; i < attrs.length; i++) {
      const attr = attrs[i];
      const name = attr.name;
      const length = name.length;
      if (length === 5) {
        if (classValue === undefined && name === 'class' && !attr.prefix) classValue = attr.value;
      } else if (length === 2) {
        if (id === undefined && name === 'id' && !attr.prefix) id = attr.value;
      } else if (length === 4) {
        if (role === undefined && name === 'role' && !attr.prefix) role = attr.value;
      }
    }
    const contentInfo = role === 'contentinfo';
    const named =
      (id !== undefined || classValue !== undefined) && passesNameTestAtOnce(id, classValue);
    if (footer || header || contentInfo || named !== false) {
      const start = gathering.anchors.length;
      const met = { start, end: start, element, footer, header, contentInfo, named };
      gathering.containers.push(met);
      gathering.open.push(met);
      // The edge's length before the element was placed.
      gathering.closeAt.push(edge.length - 1);
    }
  },
  insertBefore(parent: ParentNode, node: ChildNode, reference: ChildNode) {
    defaultTreeAdapter.insertBefore(parent, node, reference);
    if (isElement(node)) this.gathering.inOrder = false;
  },
  detachNode(node: ChildNode) {
    defaultTreeAdapter.detachNode(node);
    this.gathering.inOrder = false;
  },
  adoptAttributes(recipient: Element, attrs: Attribute[]) {
    if (this.gathering.inOrder && addsNaming(recipient, attrs)) this.gathering.inOrder = false;
    defaultTreeAdapter.adoptAttributes(recipient, attrs);
  },
  setTemplateContent(
    template: DefaultTreeAdapterTypes.Template,
    content: DefaultTreeAdapterTypes.DocumentFragment,
  ) {
    defaultTreeAdapter.setTemplateContent(template, content);
    this.gathering.inTemplates ??= new Set();
  },
};

// The methods are copied, not inherited: Hermes finds a method on the object itself sooner than
// on its prototype, and the parser looks them up for every node.
function gatheringAdapter(gathering: Gathering): GatheringAdapter {
  return { ...gatheringMethods, gathering };
}

/** The containers gathered while parsing, in the lists and order collectContainers gives. */
function* gatheredContainers(gathering: Gathering): Steps<Containers> {
  // The parse does not pause after its last piece.
  yield;
  gathering.finish();
  const footers: AnchorRange[] = [];
  const headers: AnchorRange[] = [];
  const contentInfo: AnchorRange[] = [];
  const named: AnchorRange[] = [];
  const containers = gathering.containers;
  for (let i = 0; i < containers.length; i++) {
    const met = containers[i];
    if (met.footer) footers.push(met);
    if (met.header) headers.push(met);
    if (met.contentInfo) contentInfo.push(met);
    const { element } = met;
    if (
      met.named ??
      (yield* passesNameTest(getAttribute(element, 'id'), getAttribute(element, 'class')))
    )
      named.push(met);
    if ((i + 1) % walkStride === 0) yield;
  }
  return { anchors: gathering.anchors, ranges: [footers, headers, contentInfo, named] };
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

  // Elements still to visit, the next one last, and the containers still open with the stack's
  // length once their descendants are done: no object per element, which the collector would
  // copy while the young tree is alive.
  const stack: Element[] = [];
  const open: AnchorRange[] = [];
  const closeAt: number[] = [];
  // Nodes walked, and the count at which the walk pauses next.
  let walked = 0;
  let pauseAt = walkStride;
  yield* pushElements(document.childNodes, stack);
  for (;;) {
    // Closing a container counts too: a deep nest of them closes all at once.
    while (closeAt.length > 0 && closeAt[closeAt.length - 1] === stack.length) {
      closeAt.pop();
      open.pop()!.end = anchors.length;
      if (++walked >= pauseAt) {
        pauseAt = walked + walkStride;
        yield;
      }
    }
    const child = stack.pop();
    if (child === undefined) break;
    if (++walked >= pauseAt) {
      pauseAt = walked + walkStride;
      yield;
    }

    // Tag and attribute names are built a character at a time by the tokenizer; a look at the
    // length settles most comparisons without reading them.
    const tagName = child.tagName;
    const tagLength = tagName.length;
    if (tagLength === 1 && tagName === 'a') anchors.push(child);
    const isFooter = tagLength === 6 && tagName === 'footer';
    const isHeader = tagLength === 6 && tagName === 'header';
    // One look at the attributes for role, id and class.
    let role: string | undefined;
    let id: string | undefined;
    let classValue: string | undefined;
    const attrs = child.attrs;
    for (let i = 0; i < attrs.length; i++) {
      const attr = attrs[i];
      const name = attr.name;
      const length = name.length;
      if (length === 5) {
        if (classValue === undefined && name === 'class' && !attr.prefix) classValue = attr.value;
      } else if (length === 2) {
        if (id === undefined && name === 'id' && !attr.prefix) id = attr.value;
      } else if (length === 4) {
        if (role === undefined && name === 'role' && !attr.prefix) role = attr.value;
      }
    }
    const isContentInfo = role === 'contentinfo';
    const isNamed =
      (id !== undefined || classValue !== undefined) &&
      (passesNameTestAtOnce(id, classValue) ?? (yield* passesNameTest(id, classValue)));
    if (isFooter || isHeader || isContentInfo || isNamed) {
      const range = { start: anchors.length, end: anchors.length };
      if (isFooter) footers.push(range);
      if (isHeader) headers.push(range);
      if (isContentInfo) contentInfo.push(range);
      if (isNamed) named.push(range);
      open.push(range);
      closeAt.push(stack.length);
    }
    // Every child counts, elements or not.
    const children = child.childNodes;
    walked += children.length;
    if (children.length <= walkStride) {
      // No pause inside this loop: the engine keeps it tight.
      // An element's node name is its tag name; the others' start with "#" ("#text").
      for (let i = children.length - 1; i >= 0; i--) {
        const node = children[i];
        if (node.nodeName.charCodeAt(0) !== 0x23) stack.push(node as Element);
      }
    } else {
      yield* pushElements(children, stack);
    }
  }
  return { anchors, ranges: [footers, headers, contentInfo, named] };
}

/**
 * The anchors of each range that no earlier range holds, in document order, so that every anchor
 * is handed out once however deeply the containers nest.
 */
function* unreadAnchors(
  anchors: readonly Element[],
  rangeLists: readonly (readonly AnchorRange[])[],
): Steps<Element[][]> {
  // next[i]: the lowest index from i on of an anchor not handed out yet (halved paths keep the
  // look-ups short).
  const next = new Int32Array(anchors.length + 1);
  for (let i = 0; i <= anchors.length; i++) {
    next[i] = i;
    if ((i + 1) % 65_536 === 0) yield;
  }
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
  for (const ranges of rangeLists) {
    for (const range of ranges) {
      const group: Element[] = [];
      for (let i = find(range.start); i < range.end; i = find(i + 1)) {
        group.push(anchors[i]);
        next[i] = i + 1;
        if (++work % walkStride === 0) yield;
      }
      groups.push(group);
      if (++work % walkStride === 0) yield;
    }
  }
  return groups;
}

/** What an extraction read the links from: its tree and where in it it looked. */
export interface ExtractionArea {
  readonly document: DefaultTreeAdapterTypes.Document;
  /** Containers found, by kind; all zero when the last children of the body were read. */
  readonly footers: number;
  readonly headers: number;
  readonly contentInfo: number;
  readonly named: number;
  /** Body children read when no container was found. */
  readonly lastBodyChildren: number;
}

export class FooterLinkExtractor {
  /**
   * `args[0]` is the page's HTML; `args[1]`, when given, the base address for relative links. A
   * link whose address is surely longer than the bottom bar keeps is left out unresolved.
   */
  static extract(args: readonly string[]): LinkParam[] {
    return runToEnd(FooterLinkExtractor.extractSteps(args));
  }

  /**
   * `extract` as steps: it may pause between pieces of the tree and of the anchors, and between
   * pieces of the page when given their length. `onArea`, when given, is told the tree and the
   * area read, so a later step can read the same tree rather than parse the page again.
   */
  static *extractSteps(
    args: readonly string[],
    pieceLength?: number,
    onArea?: (area: ExtractionArea) => void,
  ): Steps<LinkParam[]> {
    const page = typeof args[0] === 'string' ? args[0] : String(args[0] ?? '');
    const base = args.length > 1 ? args[1] : undefined;
    const gathering = new Gathering();
    const document = yield* parseSteps(page, pieceLength, gatheringAdapter(gathering));

    const { anchors, ranges } = gathering.inOrder
      ? yield* gatheredContainers(gathering)
      : yield* collectContainers(document);
    let groups: Element[][] = [];
    if (ranges.some((list) => list.length > 0)) {
      groups = yield* unreadAnchors(anchors, ranges);
    } else {
      for (const child of yield* lastBodyChildren(document)) {
        const found: Element[] = [];
        yield* descendantAnchors(child, found);
        groups.push(found);
      }
    }
    onArea?.({
      document,
      footers: ranges[0].length,
      headers: ranges[1].length,
      contentInfo: ranges[2].length,
      named: ranges[3].length,
      lastBodyChildren: ranges.some((list) => list.length > 0) ? 0 : groups.length,
    });

    // Every anchor is in one group only, however the containers nest.
    const result: LinkParam[] = [];
    const seen = new StringSet();
    const references = new StringSet();
    let read = 0;
    // Units handed to a URL class since the last pause.
    let resolving = 0;
    for (const group of groups) {
      for (const anchor of group) {
        if (++read % anchorStride === 0) {
          resolving = 0;
          yield;
        }
        const href = getAttribute(anchor, 'href') ?? '';
        const reference =
          href.length <= textWindowLength ? unicodeTrim(href) : yield* trimmedSteps(href);
        if (reference === '' || reference.startsWith('javascript:')) continue;
        // A reference met again resolves to an address already seen: no need to resolve it.
        if (!references.add(reference)) continue;
        let resolved: string | undefined;
        if (resolving > 0 && resolving + reference.length > resolveStride) {
          resolving = 0;
          yield;
        }
        resolving += reference.length;
        // Resolving a long one as it stands could hold the thread for seconds.
        if (reference.length > resolvableLength && base !== undefined) {
          const loaded = loadedBase(base);
          const target = yield* shortenedReference(reference, loaded);
          // The shortening took its own steps.
          resolving = target?.length ?? 0;
          yield;
          if (target !== undefined) {
            const Url = yield* urlClassSteps(reference, loaded.plain);
            resolved = FooterLinkExtractor._resolveOrRefuse(target, base, Url);
          }
          if (resolved === undefined) {
            // Too long for the bottom bar, which leaves out the cut address too (refused by the
            // URL class, it would be kept as written); the report tells why.
            const cut = reference.slice(0, longestAddress + 2);
            result.push(new LinkParam(yield* linkLabel(anchor, cut), cut));
            continue;
          }
        } else resolved = FooterLinkExtractor._resolveUrl(reference, base);
        if (!seen.add(resolved)) continue;
        const label = yield* linkLabel(anchor, resolved);
        result.push(new LinkParam(label, FooterLinkExtractor._standardUrl(resolved)));
      }
    }
    return result;
  }

  /**
   * The containers of the page as gathered while it is parsed (undefined when the order was
   * unsure) and as the walk over the finished tree finds them, which must agree.
   */
  static _containersBothWays(page: string): {
    readonly gathered: Containers | undefined;
    readonly walked: Containers;
  } {
    const gathering = new Gathering();
    const document = runToEnd(parseSteps(page, undefined, gatheringAdapter(gathering)));
    return {
      gathered: gathering.inOrder ? runToEnd(gatheredContainers(gathering)) : undefined,
      walked: runToEnd(collectContainers(document)),
    };
  }

  static _resolveUrl(reference: string, base?: string): string {
    return (
      FooterLinkExtractor._resolveOrRefuse(reference, base) ??
      withLoadedHost(reference, base ? loadedBase(base).scheme : undefined)
    );
  }

  /**
   * The address the reference resolves to, through `Url` when given; undefined where the URL
   * class refuses it.
   */
  static _resolveOrRefuse(reference: string, base?: string, Url?: UrlClass): string | undefined {
    const loaded = base ? loadedBase(base) : undefined;
    const from = loaded ? loaded.href : base;
    const target = withLoadedHost(reference, loaded?.scheme);
    if (target.startsWith('//')) return `https:${target}`;
    if (takenAsWritten.test(target) || !from) return target;
    try {
      const Class = Url ?? urlClassFor(target, loaded!.plain);
      return new Class(target, from).href;
    } catch {
      return undefined;
    }
  }

  static _extractLabelFromAnchor(anchor: Element): string {
    return runToEnd(FooterLinkExtractor._labelSteps(anchor));
  }

  /**
   * The anchor's text, else its image's alt or title, its aria-label or its title: the first
   * that holds more than white space, with white space collapsed. A long text or a deep anchor
   * is read a piece at a time.
   */
  static *_labelSteps(anchor: Element): Steps<string> {
    const label = yield* collapsedWhiteSpaceSteps(yield* textContentSteps(anchor));
    if (label !== '') return label;
    const image = yield* firstDescendantSteps(anchor, 'img');
    const sources = image ? [getAttribute(image, 'alt'), getAttribute(image, 'title')] : [];
    sources.push(getAttribute(anchor, 'aria-label'), getAttribute(anchor, 'title'));
    for (const value of sources) {
      const text = value === undefined ? '' : yield* collapsedWhiteSpaceSteps(value);
      if (text !== '') return text;
    }
    return '';
  }

  static _normalizeWhitespace(text: string): string {
    return runToEnd(collapsedWhiteSpaceSteps(text));
  }

  static _standardUrl(address: string): string {
    return address.endsWith('/') ? address.slice(0, -1) : address;
  }
}
