import type { TileSpan } from '../../startup/config';

/** Where one tile sits in the grid; lengths in the grid's own units. */
export interface TilePlacement {
  /** The first column the tile covers, counted from 0 at the start edge. */
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
  /** The tile is as high as its content: its height is the measured one. */
  readonly contentHigh: boolean;
  /** The tile's span is wider than the grid: it fills the whole view, across and down. */
  readonly fillsView: boolean;
}

/** The placement of every tile, in item order, and the height of the whole grid. */
export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** The bottom of the lowest tile; 0 for an empty grid. */
  readonly height: number;
}

/** What the placement needs: the spans taken once per grid and the sizes of this layout pass. */
export interface GridInput {
  /** Whole number of columns, at least 1. */
  readonly columnCount: number;
  /** The width of one column, which is also the height of one cell. */
  readonly cellSize: number;
  /** The height of the view the grid scrolls in; 0 until it is measured. */
  readonly visibleHeight?: number;
  readonly spans: readonly TileSpan[];
  /**
   * Measured heights of content-high tiles (spans with only a column count), by tile index.
   * A height not measured yet (or not a positive number) counts as 0.
   */
  readonly contentHeights?: readonly (number | undefined)[];
}

/**
 * Places tiles in item order, each at the highest top where its span fits on what is already placed
 * (on a tie, the column nearest the start edge), with no spacing. A gap left under a short tile is
 * never filled by a later one, so each column reads in item order.
 *
 * A tile's height is its `mainAxisCells` cells, else its `mainAxisExtent`, else its measured height.
 *
 * A span wider than the grid cannot keep its proportions, so it is narrowed to the column count and
 * takes the visible height as its own: it fills the view the grid scrolls in. The home dashboard's
 * 5×5 button on two columns thus covers exactly the visible screen, whatever the phone's shape.
 *
 * Fails with a RangeError for a column count that is not a whole number of at least 1.
 */
export function placeTiles({ columnCount, cellSize, visibleHeight = 0, spans, contentHeights }: GridInput): GridPlacement {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`a grid needs a whole number of columns, at least 1 (got ${columnCount})`);
  }
  const bottoms = new Array<number>(columnCount).fill(0);
  const tiles = new Array<TilePlacement>(spans.length);
  let gridHeight = 0;

  for (let index = 0; index < spans.length; index++) {
    const span = spans[index]!;
    const overWide = span.crossAxisCells > columnCount;
    const columnSpan = overWide ? columnCount : Math.max(1, Math.floor(span.crossAxisCells) || 1);

    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columnCount; start++) {
      let restsOn = 0;
      for (let c = start; c < start + columnSpan; c++) restsOn = Math.max(restsOn, bottoms[c]!);
      if (restsOn < top) {
        top = restsOn;
        column = start;
      }
    }

    const contentHigh = !overWide && span.mainAxisCells === undefined && span.mainAxisExtent === undefined;
    let height: number;
    if (overWide) height = positive(visibleHeight);
    else if (contentHigh) height = positive(contentHeights?.[index]);
    else height = span.mainAxisCells !== undefined ? span.mainAxisCells * cellSize : (span.mainAxisExtent ?? 0);
    const bottom = top + height;
    for (let c = column; c < column + columnSpan; c++) bottoms[c] = bottom;
    if (bottom > gridHeight) gridHeight = bottom;
    tiles[index] = { column, columnSpan, top, height, contentHigh, fillsView: overWide };
  }
  return { tiles, height: gridHeight };
}

/**
 * The largest a cell may be in a view `visibleHeight` high: half of it, so that a view wider than
 * tall (a phone on its side) still shows two rows of cells and a tile one cell high whole, with
 * the grid's columns centred. Unbounded while the height is not measured.
 */
export function largestCellSize(visibleHeight: number): number {
  return visibleHeight > 0 ? visibleHeight / 2 : Number.POSITIVE_INFINITY;
}

/** A measured length, or 0 while it is unknown or nonsense. */
function positive(measured: number | undefined): number {
  return measured !== undefined && measured > 0 ? measured : 0;
}
