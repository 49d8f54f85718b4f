/*
 * Lays out dashboard items either as a plain CSS stack, when every tile spans all columns, or as
 * an absolutely positioned masonry. The masonry needs two passes: a first render to put the cells
 * in the document, then a measurement of the container and of each cell's content, from which tile
 * heights, placements and the total height are computed. A failing ad card calls back into the
 * grid, which drops that item from its state and lays out the rest.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { DashboardItem } from '../../core/config/types';
import { DashboardButtonView } from './DashboardButtonView';
import { LinkCardView } from './LinkCardView';
import { NativeAdCardView } from './NativeAdCardView';
import { clampSpan, gridHeight, placeTiles, tileHeight } from './masonry';

interface GridState {
  readonly source: readonly DashboardItem[];
  readonly items: readonly DashboardItem[];
  /** Each item's key, from its place in `source`, so removing a card remounts no other item. */
  readonly keys: ReadonlyMap<DashboardItem, string>;
}

/**
 * Keys use the original index, so after the second of four items goes, the others still have keys
 * starting with 0, 2 and 3.
 */
const initialState = (items: readonly DashboardItem[]): GridState => ({
  source: items,
  items,
  keys: new Map(items.map((item, index) => [item, `${index}-${item.kind}`])),
});

/** Square-cell masonry grid; removed cards stay removed for as long as the page lives. */
export function DashboardGrid({ items, columns }: { items: readonly DashboardItem[]; columns: number }) {
  const [state, setState] = useState<GridState>(() => initialState(items));
  // A new `items` array makes the stored state stale at once, in the same render, with no effect
  // needed. The comparison is by identity, so a caller must pass the same array again for removed
  // cards to stay removed.
  const current = state.source === items ? state : initialState(items);
  const container = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly number[]>([]);

  // A layout effect runs before the browser paints, so the measured widths and heights are applied
  // before the hidden first pass could be seen. In the plain stack the container ref is empty and
  // nothing is observed.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.clientWidth);
      // The ref array keeps empty slots past the end after a removal, hence the slice. The
      // content's height is read, not the cell's, because a cell may have a height imposed on it.
      setHeights(
        cells.current
          .slice(0, current.items.length)
          .map((cell) => cell?.firstElementChild?.getBoundingClientRect().height ?? 0),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    cells.current.forEach((cell) => cell?.firstElementChild && observer.observe(cell.firstElementChild));
    return () => observer.disconnect();
  }, [current.items]);

  // Zero until the first measurement; the cells stay hidden for that long.
  const columnWidth = width / columns;
  const tiles = current.items.map((item) => item.tile);
  // With a width of 400 and 2 columns, a span 1 tile of 2 cells is 400 high in column 0, a span 1
  // tile of 1 cell is 200 high in column 1, and a span 2 tile with 50px of content goes to top
  // 400, making the grid 450 high.
  const placements = placeTiles(
    tiles,
    columns,
    tiles.map((tile, index) => tileHeight(tile, columnWidth, heights[index] ?? 0)),
  );
  // Functional update: a card's callback may run long after the render it was created in.
  const remove = (item: DashboardItem) =>
    setState((previous) => {
      const base = previous.source === items ? previous : initialState(items);
      return { ...base, items: base.items.filter((candidate) => candidate !== item) };
    });
  // The position names a control for a tap kept from before the application took over.
  const content = (item: DashboardItem, index: number) => (
    <>
      {item.kind === 'dashboardButton' && (
        <div>
          <DashboardButtonView item={item} tapKey={`item-${index}`} />
        </div>
      )}
      {item.kind === 'linkCard' && <LinkCardView item={item} tapKey={`item-${index}`} />}
      {item.kind === 'nativeAdCard' && <NativeAdCardView item={item} onFailure={() => remove(item)} />}
    </>
  );
  const keyOf = (item: DashboardItem, index: number) => current.keys.get(item) ?? `extra-${index}`;

  // When every item spans the full width the masonry is a plain stack, which CSS lays out
  // without measuring first.
  if (current.items.every((item) => clampSpan(item.tile.span, columns) === columns)) {
    // The aspect ratio gives the same height as the masonry formula: at 400px wide with 2 columns,
    // 2 cells make 400px, which is 2 × 200.
    return (
      <div role="list">
        {current.items.map((item, index) => (
          <div
            key={keyOf(item, index)}
            role="listitem"
            style={{
              position: 'relative',
              aspectRatio: item.tile.cellCount !== undefined ? `${columns} / ${item.tile.cellCount}` : undefined,
              height: item.tile.cellCount === undefined ? item.tile.extent : undefined,
            }}
          >
            {content(item, index)}
          </div>
        ))}
      </div>
    );
  }

  // Absolutely positioned cells add nothing to their parent's height, so it has to be set from the
  // placements.
  return (
    <div ref={container} role="list" style={{ position: 'relative', width: '100%', height: gridHeight(placements) }}>
      {current.items.map((item, index) => {
        const placement = placements[index];
        // Other tiles get no height and so follow their content, which the observer watches for
        // changes.
        const sized = item.tile.cellCount !== undefined || item.tile.extent !== undefined;
        return (
          <div
            key={keyOf(item, index)}
            role="listitem"
            ref={(cell) => {
              cells.current[index] = cell;
            }}
            style={{
              position: 'absolute',
              top: placement?.top ?? 0,
              insetInlineStart: (placement?.column ?? 0) * columnWidth,
              width: clampSpan(item.tile.span, columns) * columnWidth,
              height: sized ? placement?.height : undefined,
              visibility: width === 0 ? 'hidden' : 'visible',
            }}
          >
            {content(item, index)}
          </div>
        );
      })}
    </div>
  );
}
