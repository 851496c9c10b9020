// Long generation work written as steps: a generator that yields wherever it may stop for a
// moment. It runs to its end in place, or in slices of a time budget with a turn of the event
// loop between them, so that the JavaScript thread stays free for touches and animation.
import {
  Parser,
  type DefaultTreeAdapterTypes,
  type DefaultTreeAdapterMap,
  type TreeAdapter,
} from 'parse5';

import { GenerationOverdueError } from './generation_overdue';
import { unicodeTrim } from './unicode_text';

export { GenerationOverdueError, overdueMessage } from './generation_overdue';

export type Steps<T> = Generator<void, T, void>;

export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export interface SliceOptions {
  /** Longest run between two pauses, in milliseconds. */
  readonly budgetMs: number;
  /** A turn of the event loop; undefined runs the steps without pausing. */
  readonly pause?: () => Promise<void>;
  /** The time on `clock` after which the work stops with GenerationOverdueError. */
  readonly deadline?: number;
  /** The clock the slices are timed on. */
  readonly now?: () => number;
  /** The clock the deadline is on; `now` when none is given. */
  readonly clock?: () => number;
}

/** Runs the steps, pausing whenever a slice has used its budget. */
export async function runInSlices<T>(steps: Steps<T>, options: SliceOptions): Promise<T> {
  const now = options.now ?? Date.now;
  const clock = options.clock ?? now;
  const { budgetMs, pause, deadline } = options;
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    const time = now();
    if (deadline !== undefined && clock() > deadline) {
      steps.return(undefined as T);
      throw new GenerationOverdueError();
    }
    if (pause && time - sliceStart >= budgetMs) {
      await pause();
      sliceStart = now();
    }
  }
}

/**
 * Characters handed to the HTML parser between two chances to pause: a millisecond or so of
 * parsing on the phones.
 */
export const parsePieceLength = 1024;

// The tokenizer keeps an unfinished token across pieces, so the tree is the one that a single
// write gives. Its buffer keeps the input from the last emitted token on and is copied whole at
// every piece: the parsed part is dropped sooner than parse5's 64 K, and while one token runs
// long (a big script, a huge attribute) the pieces grow by a small share of the buffer, which
// keeps the copying linear in the page's length and each piece short. Without a piece length
// the page is written at once, as parse5's `parse` does.
const pieceShareOfBuffer = 1 / 128;
// ...up to this many piece lengths: the tokenizer reads a long token at about half a microsecond
// a unit under Hermes 0.12, so a share of a 4.5 MB attribute (35 K units) held the thread for
// 20 ms. Past a megabyte held the copying grows faster than linear, which only such a token
// reaches.
const longestPieceFactor = 8;

function* writeInPieces(
  parser: Parser<DefaultTreeAdapterMap>,
  html: string,
  pieceLength: number | undefined,
): Steps<void> {
  if (pieceLength === undefined) {
    parser.tokenizer.write(html, true);
    return;
  }
  const preprocessor = parser.tokenizer.preprocessor;
  preprocessor.bufferWaterline = 4 * pieceLength;
  let start = 0;
  do {
    const held = preprocessor.html.length - preprocessor.bufferWaterline;
    const length = Math.min(
      Math.max(pieceLength, Math.floor(held * pieceShareOfBuffer)),
      longestPieceFactor * pieceLength,
    );
    const end = Math.min(start + length, html.length);
    const last = end === html.length;
    parser.tokenizer.write(start === 0 && last ? html : html.slice(start, end), last);
    start = end;
    if (!last) yield;
  } while (start < html.length);
}

/**
 * parse5's `parse`, fed in pieces of `pieceLength` (about) when given; `treeAdapter`, when given,
 * builds the tree (one that keeps parse5's default tree and watches it being built).
 */
export function* parseSteps(
  html: string,
  pieceLength?: number,
  treeAdapter?: TreeAdapter<DefaultTreeAdapterMap>,
): Steps<DefaultTreeAdapterTypes.Document> {
  const parser = new Parser<DefaultTreeAdapterMap>(treeAdapter ? { treeAdapter } : undefined);
  yield* writeInPieces(parser, html, pieceLength);
  return parser.document;
}

/** parse5's `parseFragment` in the given context element, fed in pieces when given their length. */
export function* parseFragmentSteps(
  context: DefaultTreeAdapterTypes.Element,
  html: string,
  pieceLength?: number,
): Steps<DefaultTreeAdapterTypes.DocumentFragment> {
  const parser = Parser.getFragmentParser<DefaultTreeAdapterMap>(context, {});
  yield* writeInPieces(parser, html, pieceLength);
  return parser.getFragment();
}

/**
 * Units of a long text handled between two chances to pause: under Hermes 0.12 a window's white
 * space collapses in under two milliseconds, even when every other unit is white space.
 */
export const textWindowLength = 8192;

const whitespaceRun = /\s+/g;

// Once the "\s" runs are single spaces, the only Unicode white space left (unicode_text.ts) is
// the space itself and U+0085, which "\s" leaves out.
function isWhiteSpaceLeft(code: number): boolean {
  return code === 0x20 || code === 0x85;
}

/**
 * `unicodeTrim(text.replace(/\s+/g, ' '))`, a window of the text at a time. With `enough`, it may
 * stop once it holds more than `enough` units: it then gives a start of that result ending in a
 * unit that is not white space, which is all that a cut to `enough` units reads of it.
 */
export function* collapsedWhiteSpaceSteps(
  text: string,
  enough = Infinity,
  windowLength = textWindowLength,
): Steps<string> {
  if (text.length <= windowLength) return unicodeTrim(text.replace(whitespaceRun, ' '));
  const pieces: string[] = [];
  let held = 0;
  // Units up to the last one that is not white space: what the trim at the end keeps.
  let kept = 0;
  let afterRun = false;
  for (let start = 0; start < text.length && kept <= enough; start += windowLength) {
    let piece = text.slice(start, start + windowLength).replace(whitespaceRun, ' ');
    // A run across the windows' border is one run.
    const endsInRun = piece.charCodeAt(piece.length - 1) === 0x20;
    if (afterRun && piece.charCodeAt(0) === 0x20) piece = piece.slice(1);
    afterRun = endsInRun;
    if (held === 0) {
      let from = 0;
      while (from < piece.length && isWhiteSpaceLeft(piece.charCodeAt(from))) from++;
      piece = piece.slice(from);
    }
    let last = piece.length;
    while (last > 0 && isWhiteSpaceLeft(piece.charCodeAt(last - 1))) last--;
    if (last > 0) kept = held + last;
    if (piece.length > 0) {
      pieces.push(piece);
      held += piece.length;
    }
    yield;
  }
  while (pieces.length > 0 && held - pieces[pieces.length - 1].length >= kept)
    held -= pieces.pop()!.length;
  if (held > kept) {
    const last = pieces.length - 1;
    pieces[last] = pieces[last].slice(0, pieces[last].length - (held - kept));
  }
  return pieces.join('');
}

/**
 * `pattern.test(text)`, a window of a long text at a time, for a pattern without flags g or y
 * that, wherever it matches, has a match of at most `longestMatch` units there. The windows
 * overlap by one unit less, so none is missed at a border.
 */
export function* matchesSteps(
  pattern: RegExp,
  text: string,
  longestMatch: number,
  windowLength = textWindowLength,
): Steps<boolean> {
  if (text.length <= windowLength) return pattern.test(text);
  const stride = windowLength - (longestMatch - 1);
  for (let start = 0; start < text.length; start += stride) {
    if (pattern.test(text.slice(start, start + windowLength))) return true;
    yield;
  }
  return false;
}

/** `unicodeTrim(text)`, a window at a time from either end. */
export function* trimmedSteps(text: string, windowLength = textWindowLength): Steps<string> {
  if (text.length <= windowLength) return unicodeTrim(text);
  // Whole windows of white space at either end first; the trim then reads into one window at
  // each end only.
  let start = 0;
  while (start < text.length && unicodeTrim(text.slice(start, start + windowLength)) === '') {
    start += windowLength;
    yield;
  }
  let end = text.length;
  while (end > start && unicodeTrim(text.slice(Math.max(start, end - windowLength), end)) === '') {
    end -= windowLength;
    yield;
  }
  return end > start ? unicodeTrim(text.slice(start, end)) : '';
}

// Entries a set takes before new ones go to the spread sets, and how many of those there are.
const oneSetSize = 16_384;
const spreadSets = 256;

/**
 * A set of strings whose growth never takes one long step: a hash table that doubles past a
 * hundred thousand entries takes tens of milliseconds under Hermes 0.12. Past `oneSetSize`
 * entries, new strings go to many small sets by a hash of their own, seeded at random so that
 * no page can choose strings that all fall into one.
 */
export class StringSet {
  private readonly first = new Set<string>();
  private spread?: Set<string>[];
  private readonly seed = (Math.random() * 0x1_0000_0000) | 0;

  has(value: string): boolean {
    return this.first.has(value) || (this.spread?.[this.slot(value)].has(value) ?? false);
  }

  /** Adds the value; false when it was there already. */
  add(value: string): boolean {
    if (this.first.has(value)) return false;
    if (this.spread === undefined) {
      if (this.first.size < oneSetSize) {
        this.first.add(value);
        return true;
      }
      this.spread = Array.from({ length: spreadSets }, () => new Set<string>());
    }
    const set = this.spread[this.slot(value)];
    if (set.has(value)) return false;
    set.add(value);
    return true;
  }

  private slot(value: string): number {
    let hash = this.seed;
    for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193);
    hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
    hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
    return (hash ^ (hash >>> 16)) & (spreadSets - 1);
  }
}
