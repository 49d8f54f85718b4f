/*
 * Tests tile heights and placement together as pure functions, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { Tile } from '../../core/config/types';
import { placeTiles, tileHeight } from './masonry';

/**
 * `contentHeight` stands for the measured height and counts only for tiles with neither a cell
 * count nor an extent.
 */
const place = (tiles: Tile[], columns: number, width: number, contentHeight = 50) =>
  placeTiles(
    tiles,
    columns,
    tiles.map((tile) => tileHeight(tile, width / columns, contentHeight)),
  );

describe('masonry placement', () => {
  it('gives span 3 on two columns a full row each', () => {
    expect(place([{ span: 3 }, { span: 3 }], 2, 400)).toEqual([
      { column: 0, span: 2, top: 0, height: 50 },
      { column: 0, span: 2, top: 50, height: 50 },
    ]);
  });

  it('makes span 2 with cell count 2 on one column one column wide and two cells tall', () => {
    // The span is clamped from 2 to 1, and the height is 2 cells × 300.
    expect(place([{ span: 2, cellCount: 2 }], 1, 300)).toEqual([{ column: 0, span: 1, top: 0, height: 600 }]);
  });

  it('places an empty layout as nothing', () => {
    expect(place([], 2, 400)).toEqual([]);
  });

  it('puts each item at the highest top, leftmost on a tie', () => {
    const placements = place(
      [{ span: 1, cellCount: 2 }, { span: 1, cellCount: 1 }, { span: 1, cellCount: 1 }, { span: 2 }],
      2,
      200,
    );
    // Columns are 100 wide. After two tiles the bottoms are 200 and 100, so the third goes under
    // the second; the last needs both columns and starts at 200.
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 100],
      [0, 200],
    ]);
  });
});
