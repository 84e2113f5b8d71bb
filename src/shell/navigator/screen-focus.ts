import { createContext, useCallback, useContext } from 'react';

/** What of a screen takes the focus when its route comes in: its title when it shows one, else the screen itself. */
export type FocusTargetKind = 'title' | 'screen';

/** Told of each element a screen offers for the focus (null when it goes away). */
export type ClaimFocusTarget = (kind: FocusTargetKind, element: HTMLElement | null) => void;

/** The route a screen is drawn in listens here; outside a route, claims go nowhere. */
export const ScreenFocusContext = createContext<ClaimFocusTarget>(() => undefined);

/**
 * A ref for the element that should take the focus when the screen is opened; the element needs
 * a tab index (-1) and a name of its own (a heading's text, a labelled section).
 */
export function useFocusTarget(kind: FocusTargetKind): (element: HTMLElement | null) => void {
  const claim = useContext(ScreenFocusContext);
  return useCallback((element: HTMLElement | null) => claim(kind, element), [claim, kind]);
}
