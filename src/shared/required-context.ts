import { createContext, useContext, type Provider } from 'react';

/**
 * A context that elements must be inside: its provider, and a hook that fails loudly with
 * `missing` when an element asks from outside one, instead of working on an absent value.
 */
export function requiredContext<T>(missing: string): readonly [Provider<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  const use = (): T => {
    const value = useContext(context);
    if (value === undefined) throw new Error(missing);
    return value;
  };
  return [context.Provider, use];
}
