import { createContext, useContext, useEffect, useLayoutEffect, type DependencyList, type EffectCallback } from 'react';

/**
 * Whether the screen drawn here has been shown: false while it is built ahead out of sight, true
 * from its push on (covered by a later page or not). Outside a route, screens count as shown.
 */
export const ScreenShownContext = createContext(true);

/** Whether the screen this element is drawn in has been shown (see {@link ScreenShownContext}). */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/**
 * An effect a person could notice (a request, a lock, a report, a dialog): run only once the
 * screen has been shown, so a screen built ahead does nothing until a tap brings it in. Layout
 * measuring, which prepares the screen, stays a plain layout effect.
 */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const shown = useScreenShown();
  // The caller's list, checked where it is written (lint knows this hook); `shown` comes first.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (shown ? effect() : undefined), [shown, ...deps]);
}

/**
 * A shown effect whose state changes belong in the screen's first frame (a controller that fills
 * the screen from what it already holds): it runs before the browser paints the commit, so the
 * screen is not drawn once empty and again full. It must not measure or write layout.
 */
export function useShownLayoutEffect(effect: EffectCallback, deps: DependencyList): void {
  const shown = useScreenShown();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (shown ? effect() : undefined), [shown, ...deps]);
}
