import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { onIdle } from '../../platform/helpers/idle';
import type { AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';

/** How far a drag from the start edge must travel before the drawer opens. */
const EDGE_DRAG_DISTANCE = 24;
const EDGE_WIDTH = 20;

/** The drawer's panel, list and icons are not needed to paint a screen: they come in their own chunk. */
const loadDrawerPopup = () => import('../drawer/drawer-popup');

/**
 * Opens the app's drawer over the current screen, as a pop-up route that back closes. The first
 * opening waits for the drawer's chunk (usually fetched already, see {@link useEdgeDrag}); taps
 * while it loads open it once. A chunk that fails to load is reported, and the drawer stays shut.
 */
export function useOpenDrawer(screenTheme: AppTheme): () => void {
  const { navigator, reportError } = useAppScope();
  const loading = useRef(false);
  return useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    loadDrawerPopup()
      .then(({ DrawerPopup }) => {
        void navigator.push({ kind: 'popup', build: () => <DrawerPopup screenTheme={screenTheme} onClose={() => navigator.pop()} /> });
      }, reportError)
      .finally(() => {
        loading.current = false;
      });
  }, [navigator, reportError, screenTheme]);
}

interface EdgeDragHandlers {
  readonly onPointerDownCapture: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUpCapture: () => void;
  readonly onPointerCancelCapture: () => void;
  readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Opens the drawer when a drag starts at the screen's start edge and travels towards the middle.
 * The handlers go on the screen's root, so whatever lies under the edge still takes plain taps;
 * the click that ends a recognised drag is swallowed. While enabled, the drawer's chunk is
 * fetched once the browser is idle, so the first drag does not wait for the network.
 */
export function useEdgeDrag(enabled: boolean, onOpen: () => void): EdgeDragHandlers | undefined {
  const start = useRef<number | undefined>(undefined);
  const opened = useRef(false);
  const rtl = useAppScope().locale.direction === 'rtl';
  // A screen that can open the drawer fetches its chunk once the browser is idle.
  useEffect(() => (enabled ? onIdle(() => void loadDrawerPopup().catch(() => undefined)) : undefined), [enabled]);
  if (!enabled) return undefined;
  const fromStart = (event: PointerEvent<HTMLElement>, x: number) => {
    const box = event.currentTarget.getBoundingClientRect();
    return rtl ? box.right - x : x - box.left;
  };
  return {
    onPointerDownCapture: (event) => {
      opened.current = false;
      start.current = fromStart(event, event.clientX) <= EDGE_WIDTH ? event.clientX : undefined;
    },
    onPointerMoveCapture: (event) => {
      if (start.current === undefined) return;
      const travelled = rtl ? start.current - event.clientX : event.clientX - start.current;
      if (travelled < EDGE_DRAG_DISTANCE) return;
      start.current = undefined;
      opened.current = true;
      onOpen();
    },
    onPointerUpCapture: () => {
      start.current = undefined;
    },
    onPointerCancelCapture: () => {
      start.current = undefined;
    },
    onClickCapture: (event) => {
      if (!opened.current) return;
      opened.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
