import deepEqual from 'fast-deep-equal';
import { useLayoutEffect, useReducer, useRef } from 'react';
import type { Equality, ReadableState } from './state-holder';

/**
 * The part of a holder's current state that `project` picks. The element re-renders only when
 * that part changes by `equals`; an equal part keeps the earlier value's identity.
 */
export function useSelected<S, R>(holder: ReadableState<S>, project: (state: S) => R, equals: Equality<R> = deepEqual): R {
  const last = useRef<{ readonly source: S; readonly project: (state: S) => R; readonly value: R } | undefined>(undefined);
  const snapshot = () => {
    const source = holder.state;
    const previous = last.current;
    if (previous && previous.source === source && previous.project === project) return previous.value;
    const value = project(source);
    if (previous && equals(previous.value, value)) {
      last.current = { source, project, value: previous.value };
      return previous.value;
    }
    last.current = { source, project, value };
    return value;
  };
  const value = snapshot();
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ snapshot, value });
  useLayoutEffect(() => {
    latest.current = { snapshot, value };
  });
  // Followed from the commit on, before the browser paints, so that a change made in the same
  // commit (a screen starting its controller) is drawn in the screen's first frame.
  useLayoutEffect(() => {
    const check = () => {
      if (latest.current.snapshot() !== latest.current.value) changed();
    };
    const subscription = holder.state$.subscribe(check);
    check();
    return () => subscription.unsubscribe();
  }, [holder]);
  return value;
}
