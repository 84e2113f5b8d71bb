import { useEffect, useRef } from 'react';
import { useAppScope, useCurrentRoute, type Route } from '../../../shell';

/** What is open on a screen, latest last: back closes the latest first. */
const openParts = new WeakMap<Route, (() => void)[]>();

/**
 * While `open`, the system back action calls `close` and leaves the screen where it is, as back
 * closes a menu, a sheet or a panel rather than the screen under it. With several open at once
 * (the playlist panel and the speed menu), back closes the one opened last.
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
    const closers = openParts.get(route) ?? [];
    openParts.set(route, closers);
    const closer = () => latestClose.current();
    closers.push(closer);
    navigator.setMayPop(route, () => {
      closers.at(-1)?.();
      return Promise.resolve(false);
    });
    return () => {
      closers.splice(closers.indexOf(closer), 1);
      if (closers.length === 0) navigator.setMayPop(route, undefined);
    };
  }, [open, navigator, route]);
}
