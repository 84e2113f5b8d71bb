import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeSize } from '../../platform/helpers/resize';
import type { DashboardTile } from '../../startup/config';
import { ListRow } from './list-row';
import { PictureButton } from './picture-button';
import { largestCellSize, placeTiles, type TilePlacement } from './placement';
import './dashboard.css';

interface Props {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  /** The height of the view the grid scrolls in. */
  readonly visibleHeight: number;
  readonly onTap: (tile: DashboardTile) => void;
}

interface MeasuredProps {
  readonly index: number;
  readonly onHeight: (index: number, height: number) => void;
  readonly children: ReactNode;
}

/** Measures a content-high tile, reporting its height to the grid before the frame paints. */
function Measured({ index, onHeight, children }: MeasuredProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => (element.current ? observeSize(element.current, (_w, height) => onHeight(index, height)) : undefined),
    [index, onHeight],
  );
  return <div ref={element}>{children}</div>;
}

function tileView(tile: DashboardTile, contentHigh: boolean, onTap: (tile: DashboardTile) => void): ReactNode {
  if (tile.kind === 'ListRowTile') return <ListRow tile={tile} onTap={onTap} />;
  if (!contentHigh) return <PictureButton tile={tile} onTap={onTap} />;
  return (
    <div className="dashboard-content-high">
      <PictureButton tile={tile} onTap={onTap} />
    </div>
  );
}

/**
 * Where a tile sits across, in shares of the grid's width, so rows have their width, and their
 * height, before the width is measured. Bounded cells leave the columns a track of their own,
 * centred; a tile that fills the view spans the whole grid anyway.
 */
function acrossFor(columnCount: number, largestCell: number): (place: TilePlacement) => CSSProperties {
  const track = Number.isFinite(largestCell) ? `min(100%, ${columnCount * largestCell}px)` : '100%';
  return (place) => {
    if (place.fillsView) return { insetInlineStart: 0, width: '100%' };
    return {
      insetInlineStart: `calc((100% - ${track}) / 2 + ${track} * ${place.column / columnCount})`,
      width: `calc(${track} * ${place.columnSpan / columnCount})`,
    };
  };
}

/**
 * The staggered grid: square cells one column wide (at most half the visible height), tiles
 * first-fit in item order, no spacing.
 */
export const DashboardGrid = memo(function DashboardGrid({ tiles, columnCount, visibleHeight, onTap }: Props) {
  // Taken once per grid, as the tiles themselves are.
  const spans = useMemo(() => tiles.map((tile) => tile.span), [tiles]);
  const container = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);

  useLayoutEffect(() => (container.current ? observeSize(container.current, (w) => setWidth(w)) : undefined), []);

  const onHeight = useCallback((index: number, height: number) => {
    setHeights((current) => {
      if (current[index] === height) return current;
      const next = [...current];
      next[index] = height;
      return next;
    });
  }, []);

  const largest = largestCellSize(visibleHeight);
  const cellSize = Math.min(width / columnCount, largest);
  const across = useMemo(() => acrossFor(columnCount, largest), [columnCount, largest]);
  const placement = useMemo(
    () => placeTiles({ columnCount, cellSize, visibleHeight, spans, contentHeights: heights }),
    [columnCount, cellSize, visibleHeight, spans, heights],
  );
  // Until the width is known the tiles are not drawn: one class for the grid, not a style per cell.
  const gridClass = width > 0 ? 'dashboard-grid' : 'dashboard-grid dashboard-grid--unmeasured';

  return (
    <div className={gridClass} ref={container} role="list" style={{ height: placement.height }}>
      {tiles.map((tile, index) => {
        const place = placement.tiles[index];
        if (!place) return null;
        const view = tileView(tile, place.contentHigh, onTap);
        return (
          <div
            className="dashboard-cell"
            key={index}
            role="listitem"
            style={{
              ...across(place),
              top: place.top,
              height: place.contentHigh ? undefined : place.height,
            }}
          >
            {place.contentHigh ? (
              <Measured index={index} onHeight={onHeight}>
                {view}
              </Measured>
            ) : (
              view
            )}
          </div>
        );
      })}
    </div>
  );
});
