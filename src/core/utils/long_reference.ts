// A link address longer than a window, brought a window at a time to a short form that resolves
// to the same address, or found to resolve past the longest address the bottom bar keeps. The
// URL classes read a reference in one go, and a 4.5 MB one holds Hermes for seconds; after the
// steps of resolution that only drop or merge (tabs and line breaks, dot segments) most such
// references are either short or surely too long.
import { type Steps, textWindowLength } from './work_slices';

/**
 * Longest address the bottom bar keeps (maxLinkLength in demo_config_steps.ts): a reference that
 * surely resolves to a longer one is left out before it is resolved.
 */
export const longestAddress = 2048;

// Schemes that resolution treats as special, other than file:, whose paths have drive letters.
const specialScheme = /^(?:https?|wss?|ftp)$/;
const tabOrLineBreak = /[\t\n\r]/;
const tabsAndLineBreaks = /[\t\n\r]/g;
const notSchemeUnit = /[^A-Za-z0-9+.-]/;
const singleDot = /^(?:\.|%2e)$/i;
const doubleDot = /^(?:\.|%2e){2}$/i;
// The longest dot segment: "%2e%2e".
const longestDotSegment = 6;

/** A long text held in windows, read as one. */
class Pieces {
  private readonly pieces: string[] = [];
  private readonly starts: number[] = [];
  length = 0;

  push(piece: string): void {
    if (piece === '') return;
    this.starts.push(this.length);
    this.pieces.push(piece);
    this.length += piece.length;
  }

  /** The piece that holds `index`; the count of pieces past the end. */
  private pieceAt(index: number): number {
    if (index >= this.length) return this.pieces.length;
    let low = 0;
    let high = this.pieces.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Units `from` to `to`, joined: for short ranges only. */
  slice(from: number, to: number): string {
    let text = '';
    for (let p = this.pieceAt(from); p < this.pieces.length && this.starts[p] < to; p++)
      text += this.pieces[p].slice(Math.max(from - this.starts[p], 0), to - this.starts[p]);
    return text;
  }

  /** The first unit at or after `from` that `pattern` (one unit, no flags) matches; -1 if none. */
  *search(from: number, pattern: RegExp): Steps<number> {
    for (let p = this.pieceAt(from); p < this.pieces.length; p++) {
      const offset = Math.max(from - this.starts[p], 0);
      const found = this.pieces[p].slice(offset).search(pattern);
      if (found >= 0) return this.starts[p] + offset + found;
      yield;
    }
    return -1;
  }

  /**
   * The parts of `from` to `to` between `separators`, last to first, with their lengths; the
   * text is left out (undefined) once a part outgrows `keep`. `visit` returns false to stop.
   */
  *partsBackwards(
    from: number,
    to: number,
    separators: RegExp,
    keep: number,
    visit: (length: number, text: string | undefined) => boolean,
  ): Steps<boolean> {
    let length = 0;
    let text: string | undefined = '';
    for (
      let p = this.pieceAt(Math.max(to - 1, from));
      p >= 0 && this.starts[p] + this.pieces[p].length > from;
      p--
    ) {
      const start = this.starts[p];
      const bits = this.pieces[p].slice(Math.max(from - start, 0), to - start).split(separators);
      for (let i = bits.length - 1; i >= 0; i--) {
        length += bits[i].length;
        text = text !== undefined && length <= keep ? bits[i] + text : undefined;
        if (i === 0) break;
        if (!visit(length, text)) return false;
        if (i % 1024 === 0) yield;
        length = 0;
        text = '';
      }
      yield;
    }
    return visit(length, text);
  }
}

interface ParsedInput {
  /** Tabs and line breaks dropped, leading controls and spaces cut. */
  readonly text: Pieces;
  /** Whether leading controls or spaces were cut. */
  readonly leadCut: boolean;
  /** Where the trailing controls and spaces start, which resolution also cuts. */
  readonly end: number;
}

/** The reference as resolution reads it, a window at a time. */
function* parsedInput(reference: string): Steps<ParsedInput> {
  let start = 0;
  while (start < reference.length && reference.charCodeAt(start) <= 0x20)
    if (++start % textWindowLength === 0) yield;
  const text = new Pieces();
  let trailing = 0;
  for (let at = start; at < reference.length; at += textWindowLength) {
    let piece = reference.slice(at, at + textWindowLength);
    if (tabOrLineBreak.test(piece)) piece = piece.replace(tabsAndLineBreaks, '');
    let last = piece.length;
    while (last > 0 && piece.charCodeAt(last - 1) <= 0x20) last--;
    trailing = last > 0 ? piece.length - last : trailing + piece.length;
    text.push(piece);
    yield;
  }
  return { text, leadCut: start > 0, end: text.length - trailing };
}

interface PathLeft {
  /** The segments that stay, in order. */
  readonly segments: string[];
  /** The ".." segments left over, which take segments of the base's path. */
  readonly pops: number;
  /** Whether the path ends in a ".." that finds nothing to take: nothing of it stays. */
  readonly emptiedByLast: boolean;
}

/**
 * The segments of the path from `from` to `to` once its dot segments are gone, read from the end:
 * a ".." takes the nearest segment before it that stays, a final "." or ".." leaves an empty one.
 * Undefined once those that stay, each with the "/" before it, hold more than `room` units.
 */
function* pathLeft(
  text: Pieces,
  from: number,
  to: number,
  separators: RegExp,
  room: number,
): Steps<PathLeft | undefined> {
  const kept: string[] = [];
  let units = 0;
  let pops = 0;
  let last = true;
  // The ".." at the end takes a segment only once every later-counted ".." has taken one.
  let lastTakes = false;
  let endsInDoubleDot = false;
  const stay = (segment: string | undefined, length: number): boolean => {
    units += length + 1;
    if (units > room || segment === undefined) return false;
    kept.push(segment);
    return true;
  };
  const visit = (length: number, segment: string | undefined): boolean => {
    // Every dot segment starts with "." or "%".
    const first = length > 0 ? segment?.charCodeAt(0) : undefined;
    const short = length <= longestDotSegment && (first === 0x2e || first === 0x25);
    const double = short && doubleDot.test(segment!);
    const dot = double || (short && singleDot.test(segment!));
    const wasLast = last;
    if (last) endsInDoubleDot = double;
    last = false;
    if (dot) {
      if (double) pops++;
      return wasLast ? stay('', 0) : true;
    }
    if (pops > 0) {
      if (--pops === 0) lastTakes = true;
      return true;
    }
    return stay(segment, length);
  };
  const read = Math.max(room, longestDotSegment);
  if (!(yield* text.partsBackwards(from, to, separators, read, visit))) return undefined;
  return { segments: kept.reverse(), pops, emptiedByLast: endsInDoubleDot && !lastTakes };
}

/**
 * Longest reference handed to a URL class: under Hermes 0.12 one reads 4,096 units in about
 * 6 ms, and twice that with the reading around it.
 */
export const resolvableLength = 4096;

export interface ReferenceBase {
  /** The base's scheme, in lower case. */
  readonly scheme: string | undefined;
  /** How many "/" its address holds: at least as many as the segments a ".." can take from it. */
  readonly slashes: number;
  /** The reference with its host in the form the web view loads, as _resolveUrl reads it. */
  loadedForm(reference: string): string;
}

// How _resolveUrl takes a reference: "//…", "http://…", "https://…", "mailto:" and "tel:" as
// they stand (after the host is mapped), anything else through a URL class.
const rawTakenAsWritten = /^(?:https?:\/\/|mailto:|tel:|\/\/)/i;
const verbatimForm = /^(?:https?:)?\/\//i;
const mappableHost = /[^\x00-\x7f]|%/;

/**
 * For a reference longer than `resolvableLength`, a short form that resolves, against `base`, to
 * the same address: where tabs, line breaks and dot segments made it long. Undefined where none
 * is known: it surely resolves to an address longer than `longestAddress`, or its form is one no
 * navigation link has (leading controls, a file: or mailto: address with a host, a long or
 * international host before dot segments, an opaque path of spaces, a base that is not
 * http(s)), and resolving it as it stands would hold the thread. A URL class that refuses the
 * short form refuses the reference too, which _resolveUrl then keeps as written.
 */
export function* shortenedReference(
  reference: string,
  base: ReferenceBase,
): Steps<string | undefined> {
  if (base.scheme === undefined || !specialScheme.test(base.scheme)) return undefined;
  const { text, leadCut, end } = yield* parsedInput(reference);
  // A lower bound of the resolved length, in units that no step of resolution drops.
  let kept = 0;
  let at = 0;
  let scheme: string | undefined;
  const schemeEnd = yield* text.search(0, notSchemeUnit);
  if (
    schemeEnd > 0 &&
    /^[A-Za-z]/.test(text.slice(0, 1)) &&
    text.slice(schemeEnd, schemeEnd + 1) === ':'
  ) {
    // The scheme stays, in lower case, and so does its ":".
    if (schemeEnd >= longestAddress) return undefined;
    scheme = text.slice(0, schemeEnd).toLowerCase();
    at = schemeEnd + 1;
    kept = at;
  }
  const file = scheme === 'file';
  const special = scheme === undefined || file || specialScheme.test(scheme);
  const separators = special ? /[/\\]/ : /\//;
  const slashesEnd = yield* text.search(at, special ? /[^/\\]/ : /[^/]/);
  const slashes = (slashesEnd < 0 ? end : Math.min(slashesEnd, end)) - at;

  let authority: boolean;
  if (scheme === undefined || file || !special) authority = slashes >= 2;
  else authority = scheme !== base.scheme || slashes >= 2;
  const relative = !authority && slashes === 0;
  if (relative && !special) {
    // An opaque path ("x:y") keeps every unit that resolution reads.
    return end <= resolvableLength ? text.slice(0, end) : undefined;
  }

  let hostStart = at;
  let pathStart = at;
  if (authority) {
    hostStart = special ? at + slashes : at + 2;
    pathStart = yield* text.search(hostStart, special ? /[/\\?#]/ : /[/?#]/);
    if (pathStart < 0 || pathStart > end) pathStart = end;
    // A host of one label of letters, digits, "-" and "_" stays whole, lower-cased, unless it may
    // be a number (an IPv4 address, rewritten); a file: host may go ("localhost").
    if (
      !file &&
      pathStart > hostStart &&
      /^[A-Za-z_-]/.test(text.slice(hostStart, hostStart + 1))
    ) {
      const other = yield* text.search(hostStart, /[^A-Za-z0-9_-]/);
      if (other < 0 || other >= pathStart) kept += pathStart - hostStart;
    }
  }
  let pathEnd = yield* text.search(pathStart, /[?#]/);
  if (pathEnd < 0 || pathEnd > end) pathEnd = end;
  // The query and the fragment stay whole (percent-encoding only lengthens them).
  kept += end - pathEnd;

  // _resolveUrl takes some references as written (no dot segment leaves them) and resolves the
  // others through a URL class, as this short form will be; where that is not known, none.
  let leadAsWritten = true;
  const host =
    pathStart - hostStart <= textWindowLength ? text.slice(hostStart, pathStart) : undefined;
  // Leading controls keep _resolveUrl from reading a host, where the short form would read one.
  if (leadCut || file || scheme === 'mailto' || scheme === 'tel' || host === undefined)
    return undefined;
  if (verbatimForm.test(text.slice(0, 8))) {
    // Rewritten, its host mapped or its slashes made exactly "//", it is taken as written; so it
    // is from its text without tabs or line breaks, which is rewritten the same.
    let rewritten: boolean;
    if (text.length <= textWindowLength) {
      const clean = text.slice(0, text.length);
      rewritten = base.loadedForm(clean) !== clean;
      if (rewritten) return clean;
    } else rewritten = mappableHost.test(host) || slashes !== 2;
    // Not rewritten, it is taken as it stands, tabs and all: longer than any address kept.
    if (rewritten || rawTakenAsWritten.test(reference.slice(0, 8))) return undefined;
    // Tabs or line breaks in its "//" send it through a URL class: so must the short form.
    leadAsWritten = false;
  } else if (authority && mappableHost.test(host)) {
    // Refused by the URL class, it would be kept as written with its host mapped: maybe short.
    return undefined;
  }
  // _standardUrl may still drop a final "/".
  const room = longestAddress + 1 - kept;
  if (room < 0) return undefined;
  let left: PathLeft | undefined = { segments: [], pops: 0, emptiedByLast: false };
  if (pathStart < pathEnd) {
    // The separator that starts an absolute path is no segment's.
    const segmentsFrom = relative ? pathStart : pathStart + 1;
    left = yield* pathLeft(text, segmentsFrom, pathEnd, separators, room);
  }
  if (left === undefined) return undefined;

  let path = '';
  if (pathStart === pathEnd) path = '';
  else if (relative) {
    const pops = Math.min(left.pops, base.slashes);
    path = (pops > 0 ? '../'.repeat(pops) : './') + left.segments.join('/');
  } else if (left.emptiedByLast) {
    // All of it is gone, the last ".." finding nothing to take: the URL classes differ on what
    // that leaves of another scheme's path ("/" or nothing), so each is left to its own rule.
    path = '/..';
  } else {
    // "/" then an empty segment would read as "//", a host.
    const emptyFirst = !authority && left.segments.length > 1 && left.segments[0] === '';
    path = `${emptyFirst ? '/.' : ''}/${left.segments.join('/')}`;
  }
  const lead = leadAsWritten
    ? text.slice(0, relative ? at : pathStart)
    : `${text.slice(0, at)}/\\${text.slice(hostStart, pathStart)}`;
  const short = lead + path + text.slice(pathEnd, end);
  return short.length <= resolvableLength ? short : undefined;
}
