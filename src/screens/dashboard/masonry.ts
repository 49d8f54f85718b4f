import type { Tile } from '../../core/config/types';

export interface Placement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export const clampSpan = (span: number, columns: number): number => Math.max(0, Math.min(columns, Math.floor(span)));

/** Height of a tile: cell count × column width, the extent, else the measured content height. */
export function tileHeight(tile: Tile, columnWidth: number, contentHeight: number): number {
  if (tile.cellCount !== undefined) return tile.cellCount * columnWidth;
  if (tile.extent !== undefined) return tile.extent;
  return contentHeight;
}

/**
 * Places tiles in order, each at the position whose top is highest among those where its span
 * fits, the leftmost on a tie.
 */
export function placeTiles(tiles: readonly Tile[], columns: number, heights: readonly number[]): Placement[] {
  const bottoms = new Array<number>(Math.max(1, columns)).fill(0);
  return tiles.map((tile, index) => {
    const span = clampSpan(tile.span, columns);
    const height = heights[index] ?? 0;
    if (span === 0) return { column: 0, span, top: 0, height: 0 };
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        best = column;
      }
    }
    for (let column = best; column < best + span; column++) bottoms[column] = bestTop + height;
    return { column: best, span, top: bestTop, height };
  });
}

export const gridHeight = (placements: readonly Placement[]): number =>
  placements.reduce((max, placement) => Math.max(max, placement.top + placement.height), 0);
