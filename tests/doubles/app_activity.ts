// An app that the test sends to the background and brings back, as the platform would tell it.
import type { AppActivity } from '@/core/platform/app_activity_contract';

export class FakeAppActivity implements AppActivity {
  private inFront: boolean;
  private readonly listeners = new Set<(inFront: boolean) => void>();

  constructor(inFront = true) {
    this.inFront = inFront;
  }

  isInFront(): boolean {
    return this.inFront;
  }

  onChange(listener: (inFront: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the app to the front (true) or away from it, telling the listeners on a change. */
  set(inFront: boolean): void {
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    for (const listener of this.listeners) listener(inFront);
  }
}
