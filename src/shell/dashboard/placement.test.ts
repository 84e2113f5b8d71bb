import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../../startup/config';
import { largestCellSize, placeTiles, type TilePlacement } from './placement';

const cells = (crossAxisCells: number, mainAxisCells: number): TileSpan => ({ crossAxisCells, mainAxisCells });
const contentHigh = (crossAxisCells: number): TileSpan => ({ crossAxisCells });
/** [column, columnSpan, top, height] */
type Expected = readonly [number, number, number, number];
const compact = (tiles: readonly TilePlacement[]): Expected[] =>
  tiles.map(({ column, columnSpan, top, height }) => [column, columnSpan, top, height]);

describe('staggered placement on two columns of 100-unit cells, seen through a view 250 high', () => {
  const cases: { name: string; spans: TileSpan[]; heights?: (number | undefined)[]; tiles: Expected[]; height: number }[] = [
    // The main dashboard: full-width buttons one cell and two cells high, stacked in order.
    {
      name: 'full-width buttons of mixed heights',
      spans: [cells(2, 1), cells(2, 2), cells(2, 1), cells(2, 2)],
      tiles: [
        [0, 2, 0, 100],
        [0, 2, 100, 200],
        [0, 2, 300, 100],
        [0, 2, 400, 200],
      ],
      height: 600,
    },
    // The tips dashboard: text rows as high as their measured text.
    {
      name: 'content-high rows',
      spans: [contentHigh(2), contentHigh(2), contentHigh(2)],
      heights: [44, 68.5, 44],
      tiles: [
        [0, 2, 0, 44],
        [0, 2, 44, 68.5],
        [0, 2, 112.5, 44],
      ],
      height: 156.5,
    },
    // Small squares fill a row from the start edge before starting the next.
    {
      name: 'one-cell squares',
      spans: [cells(1, 1), cells(1, 1), cells(1, 1)],
      tiles: [
        [0, 1, 0, 100],
        [1, 1, 0, 100],
        [0, 1, 100, 100],
      ],
      height: 200,
    },
    // The lowest column wins, whatever its side; on a tie the start edge wins.
    {
      name: 'first fit beside a tall tile',
      spans: [cells(1, 2), cells(1, 1), cells(1, 1), cells(1, 1)],
      tiles: [
        [0, 1, 0, 200],
        [1, 1, 0, 100],
        [1, 1, 100, 100],
        [0, 1, 200, 100],
      ],
      height: 300,
    },
    // A wide tile rests on the taller of the columns it covers.
    {
      name: 'a wide tile under uneven columns',
      spans: [cells(1, 2), cells(1, 1), cells(2, 1)],
      tiles: [
        [0, 1, 0, 200],
        [1, 1, 0, 100],
        [0, 2, 200, 100],
      ],
      height: 300,
    },
    // The gap beside the first square stays empty: a later square never goes above a wide tile.
    {
      name: 'a gap under a wide tile is not back-filled',
      spans: [cells(1, 1), cells(2, 1), cells(1, 1)],
      tiles: [
        [0, 1, 0, 100],
        [0, 2, 100, 100],
        [0, 1, 200, 100],
      ],
      height: 300,
    },
    // Buttons, a square and text rows together.
    {
      name: 'a mix of buttons, a square and text rows',
      spans: [cells(2, 1), cells(1, 1), contentHigh(2), cells(1, 2), contentHigh(1)],
      heights: [undefined, undefined, 50, undefined, 30],
      tiles: [
        [0, 2, 0, 100],
        [0, 1, 100, 100],
        [0, 2, 200, 50],
        [0, 1, 250, 200],
        [1, 1, 250, 30],
      ],
      height: 450,
    },
    // The home dashboard: the 5×5 button is narrowed to both columns and fills the visible height.
    {
      name: 'an over-wide span',
      spans: [cells(5, 5)],
      tiles: [[0, 2, 0, 250]],
      height: 250,
    },
    // What follows an over-wide span goes below all of it.
    {
      name: 'a tile after an over-wide span',
      spans: [cells(5, 5), cells(1, 1)],
      tiles: [
        [0, 2, 0, 250],
        [0, 1, 250, 100],
      ],
      height: 350,
    },
    // An over-wide span fills the visible height even without cells, whatever its content measures.
    {
      name: 'an over-wide span as high as its content',
      spans: [contentHigh(3)],
      heights: [44],
      tiles: [[0, 2, 0, 250]],
      height: 250,
    },
    // A span exactly as wide as the grid is not over-wide: it keeps its cells.
    {
      name: 'a span as wide as the grid',
      spans: [cells(2, 5)],
      tiles: [[0, 2, 0, 500]],
      height: 500,
    },
    // A fixed extent is a height in units, not in cells.
    {
      name: 'a fixed extent',
      spans: [{ crossAxisCells: 1, mainAxisExtent: 37 }, cells(1, 1)],
      tiles: [
        [0, 1, 0, 37],
        [1, 1, 0, 100],
      ],
      height: 100,
    },
    // Cells win over an extent given as well.
    {
      name: 'cells and an extent',
      spans: [{ crossAxisCells: 2, mainAxisCells: 1, mainAxisExtent: 37 }],
      tiles: [[0, 2, 0, 100]],
      height: 100,
    },
    // Before its first measurement a content-high tile takes no height; nonsense measurements neither.
    {
      name: 'unmeasured and nonsense content heights',
      spans: [contentHigh(2), contentHigh(2), contentHigh(2), cells(2, 1)],
      heights: [undefined, -5, Number.NaN],
      tiles: [
        [0, 2, 0, 0],
        [0, 2, 0, 0],
        [0, 2, 0, 0],
        [0, 2, 0, 100],
      ],
      height: 100,
    },
    // A span of no columns still takes one.
    {
      name: 'a span of zero columns',
      spans: [cells(0, 1), cells(1, 1)],
      tiles: [
        [0, 1, 0, 100],
        [1, 1, 0, 100],
      ],
      height: 100,
    },
    // Nothing to place.
    { name: 'no tiles', spans: [], tiles: [], height: 0 },
  ];

  it.each(cases)('$name', ({ spans, heights, tiles, height }) => {
    const placed = placeTiles({ columnCount: 2, cellSize: 100, visibleHeight: 250, spans, contentHeights: heights ?? [] });
    expect(compact(placed.tiles)).toEqual(tiles);
    expect(placed.height).toBe(height);
  });

  it('marks only the tiles whose height is measured as content-high', () => {
    const spans = [contentHigh(2), cells(2, 1), { crossAxisCells: 2, mainAxisExtent: 37 }, contentHigh(5), cells(5, 5)];
    const placed = placeTiles({ columnCount: 2, cellSize: 100, visibleHeight: 250, spans });
    expect(placed.tiles.map((tile) => tile.contentHigh)).toEqual([true, false, false, false, false]);
  });

  it('gives an over-wide span no height before the view is measured', () => {
    const placed = placeTiles({ columnCount: 2, cellSize: 100, spans: [cells(5, 5), cells(2, 1)] });
    expect(compact(placed.tiles)).toEqual([
      [0, 2, 0, 0],
      [0, 2, 0, 100],
    ]);
  });
});

describe('the home dashboard button', () => {
  const viewports: { name: string; width: number; height: number }[] = [
    // A small 16:9 phone.
    { name: '360×640', width: 360, height: 640 },
    // The common 20:9 phone.
    { name: '360×800', width: 360, height: 800 },
    // A large 20:9 phone.
    { name: '412×915', width: 412, height: 915 },
    // A tall 21:9 phone.
    { name: '411×960', width: 411, height: 960 },
  ];

  it.each(viewports)('covers exactly the $name screen, leaving nothing to scroll', ({ width, height }) => {
    const placed = placeTiles({ columnCount: 2, cellSize: width / 2, visibleHeight: height, spans: [cells(5, 5)] });
    const [button] = placed.tiles;
    expect(button).toBeDefined();
    expect(button!.column).toBe(0);
    expect(button!.columnSpan * (width / 2)).toBe(width);
    expect(button!.top).toBe(0);
    expect(button!.height).toBe(height);
    expect(placed.height).toBe(height);
  });
});

describe('any placement', () => {
  const span = fc.oneof(
    fc.record({ crossAxisCells: fc.integer({ min: 1, max: 5 }), mainAxisCells: fc.integer({ min: 1, max: 5 }) }),
    fc.record({ crossAxisCells: fc.integer({ min: 1, max: 5 }) }),
  );
  const input = fc.record({
    columnCount: fc.integer({ min: 1, max: 4 }),
    visibleHeight: fc.integer({ min: 0, max: 1000 }),
    spans: fc.array(span, { maxLength: 30 }),
    heights: fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 30, maxLength: 30 }),
  });

  it('keeps tiles inside the columns, apart from each other, and each on something', () => {
    fc.assert(
      fc.property(input, ({ columnCount, visibleHeight, spans, heights }) => {
        const { tiles, height } = placeTiles({ columnCount, cellSize: 100, visibleHeight, spans, contentHeights: heights });
        expect(tiles).toHaveLength(spans.length);
        tiles.forEach((tile, i) => {
          expect(tile.column).toBeGreaterThanOrEqual(0);
          expect(tile.column + tile.columnSpan).toBeLessThanOrEqual(columnCount);
          expect(tile.top + tile.height).toBeLessThanOrEqual(height);
          const shares = (other: TilePlacement) =>
            other.column < tile.column + tile.columnSpan && tile.column < other.column + other.columnSpan;
          for (const other of tiles.slice(0, i)) {
            if (!shares(other)) continue;
            // Tiles sharing a column never overlap, and a later one is never above an earlier one.
            expect(other.top + other.height).toBeLessThanOrEqual(tile.top);
          }
          // No tile floats: it starts at the top or right under an earlier tile in one of its columns.
          const rests = tile.top === 0 || tiles.slice(0, i).some((o) => shares(o) && o.top + o.height === tile.top);
          expect(rests).toBe(true);
        });
      }),
    );
  });
});

describe('a grid without columns', () => {
  it.each([0, -1, 1.5, Number.NaN])('cannot place anything with %s columns', (columnCount) => {
    expect(() => placeTiles({ columnCount, cellSize: 100, spans: [cells(1, 1)] })).toThrow(RangeError);
  });
});

describe('the largest cell', () => {
  it.each([
    // A phone upright: its column width (206) stays under the bound.
    { visibleHeight: 915, largest: 457.5 },
    // On its side: cells of half the height leave two whole rows in view.
    { visibleHeight: 412, largest: 206 },
    // Before the view is measured nothing bounds the cells.
    { visibleHeight: 0, largest: Number.POSITIVE_INFINITY },
  ])('is $largest in a view $visibleHeight high', ({ visibleHeight, largest }) => {
    expect(largestCellSize(visibleHeight)).toBe(largest);
  });

  it('leaves only over-wide tiles filling the view', () => {
    const placed = placeTiles({ columnCount: 2, cellSize: 100, visibleHeight: 250, spans: [cells(5, 5), cells(2, 1), contentHigh(2)] });
    expect(placed.tiles.map((tile) => tile.fillsView)).toEqual([true, false, false]);
  });
});
