import { deepEquals } from '../utils/equatable';
import { log } from '../utils/log';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S, previous: S) => void;

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * Screen state machine: events are handled one at a time in the order they were added.
 * A handler that returns a promise holds the queue until it settles; synchronous handlers
 * run at once, so events added from inside a handler run right after it returns.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private readonly handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];
  private readonly queue: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();
  private running = false;
  private closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) {
      log('Bloc: event added after close', event.constructor.name);
      return;
    }
    this.queue.push(event);
    if (!this.running) this.drain();
  }

  /** Listener called with (state, previous) after each change; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  private readonly emit: Emitter<S> = (next: S) => {
    if (this.closed || deepEquals(next, this._state)) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  };

  private drain(): void {
    this.running = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      let result: void | Promise<void>;
      try {
        result = this.dispatch(event);
      } catch (error) {
        log('Bloc: handler failed', error);
        continue;
      }
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>)
          .catch((error: unknown) => log('Bloc: handler failed', error))
          .then(() => this.drain());
        return;
      }
    }
    this.running = false;
  }

  private dispatch(event: E): void | Promise<void> {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry)
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    return entry.handler(event, this.emit);
  }
}
