import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** What the hooks need of a bloc; independent of its event type, so any bloc fits. */
export type ObservableBloc<S> = Pick<Bloc<object, S>, 'state' | 'subscribe'>;

/** The bloc's current state; the component re-renders on every change. */
export function useBlocState<S>(bloc: ObservableBloc<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * A selected slice of the state; re-renders only when `buildWhen(previous, next)` holds
 * for a change (default: every change).
 */
export function useBlocBuilder<S>(
  bloc: ObservableBloc<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const shown = useRef(bloc.state);
  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((next, previous) => {
        if (!buildWhen || buildWhen(previous, next)) {
          shown.current = next;
          onChange();
        }
      }),
    // buildWhen is a condition on states, not on props: the first one stands
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => shown.current,
    () => shown.current,
  );
}

/** Calls `listener` after each change for which `listenWhen(previous, next)` holds. */
export function useBlocListener<S>(
  bloc: ObservableBloc<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  // The newest callbacks, in place before any later change can reach them.
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(
    () =>
      bloc.subscribe((next, previous) => {
        const { listener: l, listenWhen: w } = latest.current;
        if (!w || w(previous, next)) l(next, previous);
      }),
    [bloc],
  );
}
