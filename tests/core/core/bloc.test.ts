import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

class Count extends Equatable {
  constructor(
    readonly n: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.n, this.tags];
  }
}

abstract class Ev {}
class Inc extends Ev {}
class Slow extends Ev {
  constructor(
    readonly ms: number,
    readonly by: number,
  ) {
    super();
  }
}
class Same extends Ev {}
class Chain extends Ev {}

class CountBloc extends Bloc<Ev, Count> {
  readonly seen: string[] = [];
  constructor() {
    super(new Count(0));
    this.on(Inc, (_e, emit) => {
      this.seen.push('inc');
      emit(new Count(this.state.n + 1));
    });
    this.on(Slow, async (e, emit) => {
      this.seen.push(`slow-start-${e.by}`);
      await new Promise((r) => setTimeout(r, e.ms));
      emit(new Count(this.state.n + e.by));
      this.seen.push(`slow-end-${e.by}`);
    });
    this.on(Same, (_e, emit) => emit(new Count(this.state.n, [...this.state.tags])));
    this.on(Chain, () => {
      this.add(new Inc());
      this.seen.push('chain');
    });
  }
}

describe('Bloc', () => {
  it('handles synchronous events at once, and events added by a handler after it', () => {
    const bloc = new CountBloc();
    bloc.add(new Chain());
    expect(bloc.seen).toEqual(['chain', 'inc']);
    expect(bloc.state.n).toBe(1);
  });

  it('keeps the order of events across asynchronous handlers', async () => {
    const bloc = new CountBloc();
    bloc.add(new Slow(20, 10));
    bloc.add(new Slow(1, 100));
    bloc.add(new Inc());
    expect(bloc.seen).toEqual(['slow-start-10']);
    await new Promise((r) => setTimeout(r, 60));
    expect(bloc.seen).toEqual([
      'slow-start-10',
      'slow-end-10',
      'slow-start-100',
      'slow-end-100',
      'inc',
    ]);
    expect(bloc.state.n).toBe(111);
  });

  it('notifies listeners of changes only, with the previous state', () => {
    const bloc = new CountBloc();
    const calls: [number, number][] = [];
    const stop = bloc.subscribe((s, p) => calls.push([p.n, s.n]));
    bloc.add(new Same());
    bloc.add(new Inc());
    bloc.add(new Same());
    stop();
    bloc.add(new Inc());
    expect(calls).toEqual([[0, 1]]);
  });

  it('goes on after a handler throws, and ignores events after close', () => {
    class Boom extends Ev {}
    class B extends Bloc<Ev, Count> {
      constructor() {
        super(new Count(0));
        this.on(Boom, () => {
          throw new Error('boom');
        });
        this.on(Inc, (_e, emit) => emit(new Count(this.state.n + 1)));
      }
    }
    const bloc = new B();
    bloc.add(new Boom());
    bloc.add(new Inc());
    expect(bloc.state.n).toBe(1);
    bloc.close();
    bloc.add(new Inc());
    expect(bloc.state.n).toBe(1);
  });
});
