/**
 * Where a grid of equal rows stands in its scroll view, in logical pixels: the scroll offset, the
 * height of the scroll view, and the top of the grid in the scroll view's content. Each is undefined
 * until the scroll view has reported it.
 */
type GridViewport = Readonly<{ offset: number; height?: number; gridTop?: number }>;

/** The first and the last row that meet the visible part of the scroll view. */
type RowRange = Readonly<{ first: number; last: number }>;

/**
 * The rows (each `extent` high, `gap` apart) that meet the visible part of the scroll view, or
 * undefined while its height or the grid's place is unknown (then every row counts as seen).
 */
export function visibleRows({ offset, height, gridTop }: GridViewport, extent: number, gap: number): RowRange | undefined {
  if (height === undefined || gridTop === undefined || extent <= 0) return undefined;
  const pitch = extent + gap;
  // A row is seen when its bottom is below the top edge and its top above the bottom edge.
  const first = Math.max(0, Math.floor((offset - gridTop - extent) / pitch) + 1);
  const last = Math.ceil((offset + height - gridTop) / pitch) - 1;
  return { first, last };
}

export type GridViewportStore = Readonly<{
  read: () => GridViewport;
  update: (change: Partial<GridViewport>) => void;
  subscribe: (listener: () => void) => () => void;
}>;

/** The viewport of one grid, told by its scroll view and read by the grid. */
export function createGridViewportStore(): GridViewportStore {
  let viewport: GridViewport = { offset: 0 };
  const listeners = new Set<() => void>();
  return {
    read: () => viewport,
    update(change) {
      viewport = { ...viewport, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
