// Snack bars: a queue that the one host view (core/widgets/snack_bar_host) shows in turn.
// The queue knows nothing of views, so it stays free of platform modules.

import { log } from './log';
import { ObjTools } from './obj_tools';
import { copyText } from '../platform/clipboard';

export type SnackBarKind = 'message' | 'exit';

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  /** How long the bar stays once it is on screen. */
  readonly durationMs: number;
}

/** How long the exit prompt stays; the back handling uses the same window. */
export const exitSnackBarMs = 2000;

const exitQuestion = 'از برنامه خارج می شوید؟';
const exitLabel = 'خروج';

export class SnackBarTools {
  /** The first entry is the bar on screen; the rest wait their turn. */
  private queue: SnackBarEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The bar to show now, if any. */
  get current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  /** Bars waiting behind the current one. */
  get pending(): readonly SnackBarEntry[] {
    return this.queue.slice(1);
  }

  /** Called after every change of the queue; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The red message bar; waits its turn behind a bar already shown. */
  showIconSnackBar(message: string): void {
    try {
      this.queue.push({
        id: this.nextId++,
        kind: 'message',
        message: String(message),
        durationMs: SnackBarTools.displayTime(String(message)),
      });
      this.notify();
    } catch (error) {
      log('snack bar not shown', error);
    }
  }

  /** Sends the current bar away at once and shows the exit prompt right after it. */
  exitSnackBar(): void {
    this.queue.shift();
    this.queue.unshift({
      id: this.nextId++,
      kind: 'exit',
      message: exitQuestion,
      durationMs: exitSnackBarMs,
    });
    this.notify();
  }

  /** The host reports that a bar has left the screen; the next one may come. */
  dismiss(id: number): void {
    const index = this.queue.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    this.queue.splice(index, 1);
    this.notify();
  }

  /** Display time of a message bar from its length in UTF-16 code units. */
  static displayTime(message: string): number {
    const t = message.length * 100;
    if (t < 5000) return 2000;
    if (t > 10000) return 50000;
    return t;
  }

  /** Copies a bar's full text; nothing confirms it. */
  _copySnackBarText(text: string): void {
    void copyText(text);
  }

  /** The exit prompt's button: its label and what pressing it does. */
  _exitButton(): { label: string; onPress: () => void } {
    return { label: exitLabel, onPress: () => ObjTools.exitApp() };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log('snack bar listener failed', error);
      }
    }
  }
}
