import { useEffect, useRef } from 'react';
import { useAppScope, useCurrentRoute } from '../../shell';

/**
 * While `open`, the system back action calls `close` and leaves the screen where it is, as back
 * closes a menu or a sheet rather than the screen under it.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const { navigator } = useAppScope();
  const route = useCurrentRoute();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    navigator.setMayPop(route, () => {
      latestClose.current();
      return Promise.resolve(false);
    });
    return () => navigator.setMayPop(route, undefined);
  }, [open, navigator, route]);
}
