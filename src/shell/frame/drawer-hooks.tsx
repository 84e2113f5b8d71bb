import { useCallback, useRef, type MouseEvent, type PointerEvent } from 'react';
import MuiDrawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import type { AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { NavigationDrawer } from '../drawer';

/** How far a drag from the start edge must travel before the drawer opens. */
const EDGE_DRAG_DISTANCE = 24;
const EDGE_WIDTH = 20;

/** Opens the app's drawer over the current screen, as a pop-up route that back closes. */
export function useOpenDrawer(screenTheme: AppTheme): () => void {
  const { navigator } = useAppScope();
  return useCallback(() => {
    void navigator.push({
      kind: 'popup',
      build: () => (
        <MuiDrawer open anchor="left" onClose={() => navigator.pop()} slotProps={{ paper: { sx: { width: 'min(304px, 85vw)' } } }}>
          <NavigationDrawer screenTheme={screenTheme} />
        </MuiDrawer>
      ),
    });
  }, [navigator, screenTheme]);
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
 * the click that ends a recognised drag is swallowed.
 */
export function useEdgeDrag(enabled: boolean, onOpen: () => void): EdgeDragHandlers | undefined {
  const start = useRef<number | undefined>(undefined);
  const opened = useRef(false);
  const rtl = useTheme().direction === 'rtl';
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
