// The guide's windowing in two dimensions: which rows have their cells mounted, which of each
// row's cells, and when. Rows get their cells through a frame queue, a few a frame; the cells of a
// row follow the horizontal window, which moves in steps of an eighth of the guide's width.
import {
  CELL_HEIGHT,
  cellGap,
  LOGO_COLUMN_WIDTH,
  ROW_EXTENT,
  type RowLayout,
  slotAt,
  STICKY_REST,
  TIMELINE_BOTTOM_MARGIN,
  TIMELINE_HEIGHT,
  visibleRange,
} from './guideLayout';

/**
 * Cells are mounted for the visible part of a row and one step either side of it. The steps are an
 * eighth of the guide's width; the window moves only once the offset is two steps from where the
 * window was set, so a small move back and forth keeps the cells mounted and the rows as they are.
 */
const WINDOW_STEPS = 8;
/** Rows above and below the visible ones that have their cells mounted. */
const ROW_MARGIN = 1;
/**
 * Rows that come near the screen after the first frame get their cells this many a frame, the
 * nearest to the middle of the screen first: a fling then never mounts a screenful of cells in one frame.
 */
export const ROWS_GRANTED_A_FRAME = 2;
/** A cell's top inside its row. */
export const CELL_TOP = 5;
/** What the page draws above the guide for certain: its heading. */
const HEADING_HEIGHT = 78;
const COMPACT_HEADING_HEIGHT = 28;

/**
 * Which rows have their cells mounted, and the cells' window. Until the guide's first frame is
 * drawn (`isFirstFrame`), only the cells on the screen are mounted, without the margins either side
 * and the rows above and below.
 */
export type RowWindow = Readonly<{ windowIndex: number; firstRow: number; rowsShown: number; isFirstFrame: boolean }>;

/** Where the queue's grants run: the display's frames, or a test's. */
export type FrameScheduler = Readonly<{ request: (run: () => void) => number; cancel: (frame: number) => void }>;

const displayFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (frame) => cancelAnimationFrame(frame),
};

/** The width of one of the window's steps. */
export function windowStep(viewportWidth: number): number {
  return Math.max(1, viewportWidth / WINDOW_STEPS);
}

/** The window index for a horizontal offset (the offset's own reaction on the UI thread reckons it alike). */
export function windowIndexAt(offset: number, step: number): number {
  return Math.floor(offset / step);
}

/** The list's height before it has been laid out: the window's less what the page draws above it for certain. */
export function estimatedListHeight(windowHeight: number, isCompact: boolean): number {
  return windowHeight - (isCompact ? COMPACT_HEADING_HEIGHT : HEADING_HEIGHT) - TIMELINE_HEIGHT - (isCompact ? 0 : TIMELINE_BOTTOM_MARGIN);
}

/** Rows a list of this height shows at once, counting the one cut at its bottom. */
export function rowsOnScreen(listHeight: number): number {
  return Math.ceil(listHeight / ROW_EXTENT) + 1;
}

/** The window of the guide's first frame: at `offset`, the rows that the list's first height shows. */
export function firstWindow(offset: number, step: number, listHeight: number): RowWindow {
  return { windowIndex: windowIndexAt(offset, step), firstRow: 0, rowsShown: Math.ceil(listHeight / ROW_EXTENT), isFirstFrame: true };
}

/**
 * The part of the rows' strips (after the logo column) that window `windowIndex` mounts: its step,
 * the viewport's width and a step either side, or no steps either side before the first frame.
 */
export function shownSpan(windowIndex: number, isFirstFrame: boolean, step: number, viewportWidth: number) {
  const margin = isFirstFrame ? 0 : step;
  return {
    from: windowIndex * step - margin - LOGO_COLUMN_WIDTH,
    to: (windowIndex + 1) * step + margin + viewportWidth - LOGO_COLUMN_WIDTH,
  };
}

/** The slots of a row that window `windowIndex` mounts, first to last; none for the index -1. */
export function mountedSlots(
  layout: RowLayout,
  windowIndex: number,
  isFirstFrame: boolean,
  step: number,
  viewportWidth: number,
): Readonly<{ first: number; last: number }> {
  if (windowIndex < 0) return { first: 0, last: -1 };
  const { from, to } = shownSpan(windowIndex, isFirstFrame, step, viewportWidth);
  return visibleRange(layout, from, to);
}

/** Where one slot's cell is drawn in its row's strip, and between which offsets its content sticks to the row's edge. */
export type CellPlace = Readonly<{ slot: number; width: number; left: number; drawnWidth: number; stickFrom: number; stickTo: number }>;

/** The places of a row's cells from `first` to `last`; a slot no wider than its gap has none (its width is still taken). */
export function cellPlaces(layout: RowLayout, first: number, last: number, leftInset: number): CellPlace[] {
  const places: CellPlace[] = [];
  const count = layout.widths.length;
  for (let slot = first; slot <= last; slot += 1) {
    const width = layout.widths[slot]!;
    const start = layout.starts[slot]!;
    const gap = cellGap(width, slot === count - 1);
    if (width <= gap) continue;
    // The offset at which the cell's leading edge passes under the logo column.
    const stickFrom = start - leftInset;
    const stickTo = stickFrom + Math.max(0, width - gap - STICKY_REST);
    places.push({ slot, width, left: LOGO_COLUMN_WIDTH + start, drawnWidth: width - gap, stickFrom, stickTo });
  }
  return places;
}

/**
 * The places of the slots `first` to `last`, and of `kept` in its place in the order when it lies
 * outside them: the cell with the keyboard's focus stays mounted wherever the window goes.
 */
export function cellPlacesKeeping(
  layout: RowLayout,
  first: number,
  last: number,
  kept: number | undefined,
  leftInset: number,
): CellPlace[] {
  const places = cellPlaces(layout, first, last, leftInset);
  if (kept === undefined || (kept >= first && kept <= last) || kept < 0 || kept >= layout.widths.length) return places;
  const keptPlace = cellPlaces(layout, kept, kept, leftInset);
  return kept < first ? [...keptPlace, ...places] : [...places, ...keptPlace];
}

/**
 * The row and slot of the cell under a point of the list's content (`listY` down from its top,
 * `stripX` along the rows' strips after the logo column); none between cells or beyond them.
 */
export function cellUnder(
  rows: readonly Readonly<{ layout: RowLayout }>[],
  listY: number,
  stripX: number,
): Readonly<{ row: number; slot: number }> | undefined {
  const row = Math.floor(listY / ROW_EXTENT);
  const layout = rows[row]?.layout;
  const inRow = listY - row * ROW_EXTENT;
  if (layout === undefined || listY < 0 || inRow < CELL_TOP || inRow >= CELL_TOP + CELL_HEIGHT) return undefined;
  const slot = slotAt(layout, stripX);
  return slot === undefined ? undefined : { row, slot };
}

/** The guide's window as a store that rows subscribe to: a row renders again only for its own change. */
export function createGuideWindow(initial: RowWindow, frames: FrameScheduler = displayFrames) {
  let value = initial;
  // Where the list sits in the grid and how far it has scrolled, for finding a tapped cell.
  const place = { top: 0, scrollY: 0 };
  const listeners = new Set<() => void>();
  const queue = createGrantQueue(() => value.firstRow + value.rowsShown / 2, frames);
  const update = (change: Partial<RowWindow>) => {
    const next = { ...value, ...change };
    if (isSameWindow(next, value)) return;
    value = next;
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The window index for row `index`, or -1 while the row shows its logo only. */
    windowOf: (index: number): number => (isRowNear(value, index) ? value.windowIndex : -1),
    windowIndex: () => value.windowIndex,
    /** Grants row `index` its cells in a coming frame (`ROWS_GRANTED_A_FRAME`); the returned function withdraws the request. */
    queueCells: queue.add,
    isFirstFrame: () => value.isFirstFrame,
    /** The first frame is drawn: the margins get their cells. */
    endFirstFrame: () => update({ isFirstFrame: false }),
    setWindowIndex: (windowIndex: number) => update({ windowIndex }),
    onListScroll(scrollY: number) {
      place.scrollY = scrollY;
      update({ firstRow: Math.floor(scrollY / ROW_EXTENT) });
    },
    onListLayout(top: number, height: number) {
      place.top = top;
      update({ rowsShown: Math.ceil(height / ROW_EXTENT) });
    },
    /** A point's height in the grid as a height in the list's content. */
    listY: (gridY: number) => gridY - place.top + place.scrollY,
  };
}

export type GuideWindow = ReturnType<typeof createGuideWindow>;

function isSameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.windowIndex === b.windowIndex && a.firstRow === b.firstRow && a.rowsShown === b.rowsShown && a.isFirstFrame === b.isFirstFrame;
}

/** Before the first frame the rows on the screen, after it a row more above and below. */
function isRowNear({ firstRow, rowsShown, isFirstFrame }: RowWindow, index: number): boolean {
  if (isFirstFrame) return index >= firstRow && index < firstRow + rowsShown;
  return index >= firstRow - ROW_MARGIN && index <= firstRow + rowsShown + ROW_MARGIN;
}

/** Rows waiting for their cells, granted `ROWS_GRANTED_A_FRAME` a frame, those nearest to `middle()` first. */
function createGrantQueue(middle: () => number, frames: FrameScheduler) {
  const waiting = new Map<number, () => void>();
  let grantFrame: number | undefined;
  const grantNearest = () => {
    grantFrame = undefined;
    const centre = middle();
    const nearest = [...waiting.keys()].sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
    for (const index of nearest.slice(0, ROWS_GRANTED_A_FRAME)) {
      waiting.get(index)?.();
      waiting.delete(index);
    }
    if (waiting.size > 0) grantFrame = frames.request(grantNearest);
  };
  return {
    add(index: number, grant: () => void) {
      waiting.set(index, grant);
      grantFrame ??= frames.request(grantNearest);
      return () => {
        waiting.delete(index);
        if (waiting.size > 0 || grantFrame === undefined) return;
        frames.cancel(grantFrame);
        grantFrame = undefined;
      };
    },
  };
}
