import type { CSSProperties } from 'react';
import type { DashboardTile } from '../../startup/config';
import { textStyleCss } from '../theme/text-style';

/** Whether the tile's label can be seen: it has text, in a colour that is not fully transparent. */
export function labelShows(tile: DashboardTile): boolean {
  const color = tile.labelStyle.color;
  const transparent = color !== undefined && ((color >>> 24) & 0xff) === 0;
  return !transparent && tile.label.trim() !== '';
}

/** What assistive technology calls a tile: its label, or the target's title when the label is invisible. */
export function tileName(tile: DashboardTile): string {
  return labelShows(tile) ? tile.label : tile.target.title;
}

/**
 * The label's style: a label drawn in a fully transparent colour keeps its place but is hidden,
 * so nothing counts it as visible text the tile's name has to contain.
 */
export function labelStyle(tile: DashboardTile): CSSProperties {
  const style = textStyleCss(tile.labelStyle);
  return labelShows(tile) ? style : { ...style, visibility: 'hidden' };
}
