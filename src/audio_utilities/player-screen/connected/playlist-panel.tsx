import { useLayoutEffect, useRef } from 'react';
import Paper from '@mui/material/Paper';
import { useSelected } from '../../../shared';
import { PanelRowsPart } from './player-parts';
import { useScreenModel } from './screen-model';
import { useBackCloses } from '../hooks/use-back-closes';

const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The list starts scrolled down by one row's height.
const FIRST_SCROLL_PX = 56;
// How long the current run takes, for the surface's transition.
const RUN_PROPERTY = '--panel-run';

const SURFACE = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'background.default',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  borderRadius: 0,
  transition: `clip-path var(${RUN_PROPERTY}) ${PANEL_CURVE}`,
  // Less motion: the panel is open or closed at once.
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
} as const;

/**
 * The playlist over the cover: it grows down from the top of the area as the panel opens and
 * shrinks back up as it closes. Fully closed, it is out of the way of taps and of the keyboard.
 * Back closes it while it is open or opening.
 */
export function PlaylistPanel() {
  const { panel } = useScreenModel();
  const { status, runMs } = useSelected(panel, (state) => state);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = FIRST_SCROLL_PX;
  }, []);
  const opening = status === 'forward' || status === 'completed';
  useBackCloses(opening, () => panel.reverse());
  const style = {
    clipPath: opening ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
    [RUN_PROPERTY]: `${runMs}ms`,
    visibility: status === 'dismissed' ? 'hidden' : 'visible',
  } as const;
  return (
    <Paper ref={list} elevation={0} sx={SURFACE} style={style} data-panel={status} aria-hidden={status === 'dismissed' ? true : undefined}>
      <PanelRowsPart />
    </Paper>
  );
}
