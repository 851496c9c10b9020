// The generation's time-limit failure, in a module of its own: the web page's bundle needs it
// without the HTML parser that the steps bring.

/** Shown on the splash screen when a page takes longer than the generation may. */
export const overdueMessage = 'ساخت اپلیکیشن از این وبسایت بیش از حد طول کشید؛ دوباره تلاش کنید.';

export class GenerationOverdueError extends Error {
  constructor() {
    super(overdueMessage);
    this.name = 'GenerationOverdueError';
  }
}
