// The generation's time-limit failure, in a module of its own: the web page's bundle needs it
// without the HTML parser that the steps bring.
import type { KindedFailure } from '../resource/data_state';

/** Shown on the splash screen when a page takes longer than the generation may. */
export const overdueMessage = 'ساخت اپلیکیشن از این وبسایت بیش از حد طول کشید؛ دوباره تلاش کنید.';

export class GenerationOverdueError extends Error implements KindedFailure {
  readonly failureKind = 'tooSlow';

  constructor() {
    super(overdueMessage);
    this.name = 'GenerationOverdueError';
  }
}
