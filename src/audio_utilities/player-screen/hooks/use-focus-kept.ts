import { useCallback, useEffect, useRef, type FocusEvent, type RefObject } from 'react';
import { afterNextFrame } from '../../../platform/helpers/animation-frame';

/** The focus handlers for the area whose focus is kept. */
export interface FocusKeeping {
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * Keeps the keyboard focus inside `area` when the control that had it goes away or is hidden (a
 * track list that turns into the player, a panel that closes): each time `shown` changes and the
 * focus has fallen to the page, it goes to the control `homeFor` names for the one that was lost.
 * A focus the person moved elsewhere is left alone.
 */
export function useFocusKept(
  area: RefObject<HTMLElement | null>,
  shown: unknown,
  homeFor: (lost: HTMLElement) => HTMLElement | null | undefined,
): FocusKeeping {
  const lastInside = useRef<HTMLElement | null>(null);
  const latestHomeFor = useRef(homeFor);
  useEffect(() => {
    latestHomeFor.current = homeFor;
  });
  useEffect(() => {
    if (!lastInside.current) return undefined;
    // Moving the focus makes the browser work out styles and layout; what is new paints first.
    return afterNextFrame(() => {
      const lost = lastInside.current;
      const page = area.current?.ownerDocument;
      if (!lost || !page) return;
      const active = page.activeElement;
      // Fallen to the page, or still on a control that is no longer shown (the browser may drop it later).
      const fallen = active === null || active === page.body || (active === lost && !lost.checkVisibility({ visibilityProperty: true }));
      if (fallen) latestHomeFor.current(lost)?.focus({ preventScroll: true });
    });
  }, [area, shown]);
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    lastInside.current = event.target;
  }, []);
  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const next = event.relatedTarget;
      if (next && !area.current?.contains(next)) lastInside.current = null;
    },
    [area],
  );
  return { onFocus, onBlur };
}
