// Long generation work written as steps: a generator that yields wherever it may stop for a
// moment. It runs to its end in place, or in slices of a time budget with a turn of the event
// loop between them, so that the JavaScript thread stays free for touches and animation.
import { Parser, type DefaultTreeAdapterTypes, type DefaultTreeAdapterMap } from 'parse5';

import { GenerationOverdueError } from './generation_overdue';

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
  /** The clock's time after which the work stops with GenerationOverdueError. */
  readonly deadline?: number;
  readonly now?: () => number;
}

/** Runs the steps, pausing whenever a slice has used its budget. */
export async function runInSlices<T>(steps: Steps<T>, options: SliceOptions): Promise<T> {
  const now = options.now ?? Date.now;
  const { budgetMs, pause, deadline } = options;
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    const time = now();
    if (deadline !== undefined && time > deadline) {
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
    const length = Math.max(pieceLength, Math.floor(held * pieceShareOfBuffer));
    const end = Math.min(start + length, html.length);
    const last = end === html.length;
    parser.tokenizer.write(start === 0 && last ? html : html.slice(start, end), last);
    start = end;
    if (!last) yield;
  } while (start < html.length);
}

/** parse5's `parse`, fed in pieces of `pieceLength` (about) when given. */
export function* parseSteps(
  html: string,
  pieceLength?: number,
): Steps<DefaultTreeAdapterTypes.Document> {
  const parser = new Parser<DefaultTreeAdapterMap>();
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
