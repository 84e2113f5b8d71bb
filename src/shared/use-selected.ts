import deepEqual from 'fast-deep-equal';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Equality, ReadableState } from './state-holder';

/**
 * The part of a holder's current state that `project` picks. The element re-renders only when
 * that part changes by `equals`; an equal part keeps the earlier value's identity.
 */
export function useSelected<S, R>(holder: ReadableState<S>, project: (state: S) => R, equals: Equality<R> = deepEqual): R {
  const last = useRef<{ readonly source: S; readonly project: (state: S) => R; readonly value: R } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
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
  return useSyncExternalStore(subscribe, snapshot);
}
