/*
 * Tests the arithmetic that decides which rows and cells of the guide are mounted, and the store
 * and frame queue that apply it. The horizontal cases compare the mounted slots with a separate
 * reckoning of what the screen shows. The store cases drive scrolling and layout by hand and read
 * back which rows are near. Queue cases replace the display's frames with ones the test runs
 * itself, so the order of grants can be seen frame by frame.
 */
import { LOGO_COLUMN_WIDTH, ROW_EXTENT, type RowLayout } from './guideLayout';
import {
  CELL_TOP,
  cellPlaces,
  cellPlacesKeeping,
  cellUnder,
  createGuideWindow,
  firstWindow,
  type FrameScheduler,
  mountedSlots,
  ROWS_GRANTED_A_FRAME,
  windowIndexAt,
  windowStep,
} from './guideWindow';

const VIEWPORT = 400;
/**
 * An eighth of 400 is 50, so one step is as wide as one slot of the even row.
 */
const STEP = windowStep(VIEWPORT);
const SLOT = 50;
/** A row of 100 slots of 50 points each. */
const evenRow: RowLayout = { widths: Array(100).fill(SLOT), starts: Array.from({ length: 100 }, (_, i) => i * SLOT), total: 100 * SLOT };

/** The slots that meet the screen at an offset (the logo column lies over the first of them). */
function slotsInView(offset: number) {
  // Offsets count from the screen's edge, slot starts from the end of the logo column, so the
  // column's width is taken off to compare them.
  const from = offset - LOGO_COLUMN_WIDTH;
  const to = from + VIEWPORT;
  // Both comparisons are strict: a slot that only touches an edge of the screen does not count as
  // in view.
  const slots = evenRow.starts.map((start, slot) => ({ start, slot })).filter(({ start }) => start + SLOT > from && start < to);
  return { first: slots[0]!.slot, last: slots[slots.length - 1]!.slot };
}

/** Frames that run only when the test says so. */
function manualFrames() {
  const pending = new Map<number, () => void>();
  let next = 0;
  const frames: FrameScheduler = {
    request: (run) => {
      // The number is raised before it is used as the key, so the value returned below is the key
      // that cancel needs.
      pending.set((next += 1), run);
      return next;
    },
    cancel: (frame) => pending.delete(frame),
  };
  const runFrame = () => {
    const runs = [...pending.values()];
    // Cleared before the runs, not after: a grant that leaves rows waiting asks for its next frame
    // while it runs, and clearing later would drop that request.
    pending.clear();
    for (const run of runs) run();
  };
  return { frames, runFrame, pendingCount: () => pending.size };
}

describe('the window for an offset', () => {
  test.each([
    [0, 0],
    [STEP - 0.5, 0],
    [STEP, 1],
    [1234, Math.floor(1234 / STEP)],
  ])('offset %d lies in window %d', (offset, index) => {
    expect(windowIndexAt(offset, STEP)).toBe(index);
  });

  test('every cell on the screen is mounted, from any window the offset has not yet left, and a step either side at most', () => {
    for (let offset = 0; offset <= 4000; offset += 7) {
      const index = windowIndexAt(offset, STEP);
      const inView = slotsInView(offset);
      // The window may lag the offset by a step, so its neighbours must cover the screen too. At
      // offset 1000 the index is 20: window 19 spans 900 to 1450 and window 21 spans 1000 to 1550,
      // both before the logo column is taken off, and the screen needs 1000 to 1400. Index -1 is
      // dropped because it mounts nothing.
      for (const shown of [index - 1, index, index + 1].filter((i) => i >= 0)) {
        const { first, last } = mountedSlots(evenRow, shown, false, STEP, VIEWPORT);
        expect(first).toBeLessThanOrEqual(inView.first);
        expect(last).toBeGreaterThanOrEqual(inView.last);
        // The span is the window's own step, a step either side and the viewport: 550 points, or
        // 11 slots, and one more when the edges cut through slots.
        expect(last - first + 1).toBeLessThanOrEqual((VIEWPORT + 3 * STEP) / SLOT + 1);
      }
    }
  });

  test("the first frame's cells: those on the screen at the first offset, without the steps either side", () => {
    for (const offset of [0, 333, 1000, 2710]) {
      // The list height of 600 only sets the number of rows; the slots checked here depend on the
      // window index alone.
      const { windowIndex } = firstWindow(offset, STEP, 600);
      const mounted = mountedSlots(evenRow, windowIndex, true, STEP, VIEWPORT);
      const inView = slotsInView(offset);
      expect(mounted.first).toBeLessThanOrEqual(inView.first);
      expect(mounted.last).toBeGreaterThanOrEqual(inView.last);
      // Without the side steps the span is 450 points: 9 slots and one for cut edges.
      expect(mounted.last - mounted.first + 1).toBeLessThanOrEqual((VIEWPORT + STEP) / SLOT + 1);
      const later = mountedSlots(evenRow, windowIndex, false, STEP, VIEWPORT);
      expect(mounted.last - mounted.first).toBeLessThan(later.last - later.first);
    }
  });

  test('a row the window does not reach mounts no cells', () => {
    // A last slot before the first makes the loop in cellPlaces run zero times. The index -1 is
    // what windowOf gives for a row that is not near.
    expect(mountedSlots(evenRow, -1, false, STEP, VIEWPORT)).toEqual({ first: 0, last: -1 });
  });
});

describe('the rows that get their cells', () => {
  const nearRows = (window: ReturnType<typeof createGuideWindow>) =>
    Array.from({ length: 40 }, (_, row) => row).filter((row) => window.windowOf(row) >= 0);

  test('before the first frame the rows on the screen, after it a row more above and below', () => {
    const window = createGuideWindow(firstWindow(0, STEP, 5 * ROW_EXTENT));
    expect(nearRows(window)).toEqual([0, 1, 2, 3, 4]);
    window.endFirstFrame();
    // The upper bound is inclusive: 0 + 5 + 1 = 6. Row 5 is counted because five rows' height
    // shows part of a sixth once the list is scrolled off a row's edge.
    expect(nearRows(window)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    window.setWindowIndex(7);
    expect(window.windowOf(3)).toBe(7);
  });

  test('the rows grow and shrink with the list, and move with its scrolling', () => {
    const window = createGuideWindow({ ...firstWindow(0, STEP, 5 * ROW_EXTENT), isFirstFrame: false });
    // A row cut at the bottom counts as shown: 9.5 rows become 10, so the last near row is 0 + 10
    // + 1 = 11.
    window.onListLayout(0, 9.5 * ROW_EXTENT);
    expect(nearRows(window)).toEqual(Array.from({ length: 12 }, (_, row) => row));
    window.onListLayout(0, 3 * ROW_EXTENT);
    expect(nearRows(window)).toEqual([0, 1, 2, 3, 4]);
    // The first row is rounded down to 20. With 3 rows shown, the near rows run from 20 - 1 to 20
    // + 3 + 1.
    window.onListScroll(20.5 * ROW_EXTENT);
    expect(nearRows(window)).toEqual([19, 20, 21, 22, 23, 24]);
  });

  test('rows hear of a change only when there is one', () => {
    const window = createGuideWindow(firstWindow(0, STEP, 5 * ROW_EXTENT));
    const heard = jest.fn();
    const stop = window.subscribe(heard);
    // These three calls store values that give the same window as before, so no listener may run.
    window.onListScroll(10);
    window.onListLayout(0, 5 * ROW_EXTENT);
    window.setWindowIndex(0);
    expect(heard).not.toHaveBeenCalled();
    window.onListScroll(ROW_EXTENT);
    window.setWindowIndex(3);
    window.endFirstFrame();
    window.endFirstFrame();
    // The scroll, the new index and the first endFirstFrame each count once; the second
    // endFirstFrame changes nothing.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    window.setWindowIndex(9);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test("a point of the grid is found in the list's content", () => {
    const window = createGuideWindow(firstWindow(0, STEP, 5 * ROW_EXTENT));
    window.onListLayout(30, 5 * ROW_EXTENT);
    window.onListScroll(140);
    // The grid's point less the list's top plus the scrolled distance: 100 - 30 + 140.
    expect(window.listY(100)).toBe(210);
  });
});

describe('the frame queue', () => {
  test('grants a few rows a frame, the nearest to the middle of the screen first, with one frame asked for at a time', () => {
    const { frames, runFrame, pendingCount } = manualFrames();
    const window = createGuideWindow({ windowIndex: 0, firstRow: 0, rowsShown: 10, isFirstFrame: false }, frames);
    const granted: number[][] = [];
    let frame: number[] = [];
    // The middle is 0 + 10 / 2 = 5, so the distances of these rows are 5, 4, 1, 0 and 3. Sorted,
    // that grants 5 and 4, then 2 and 9, then 0.
    for (const row of [0, 9, 4, 5, 2]) window.queueCells(row, () => frame.push(row));
    expect(pendingCount()).toBe(1);
    while (pendingCount() > 0) {
      runFrame();
      granted.push(frame);
      frame = [];
    }
    expect(granted).toEqual([[5, 4], [2, 9], [0]]);
    expect(granted[0]).toHaveLength(ROWS_GRANTED_A_FRAME);
  });

  test('a withdrawn request is not granted, and the last one withdrawn gives the frame back', () => {
    const { frames, runFrame, pendingCount } = manualFrames();
    const window = createGuideWindow({ windowIndex: 0, firstRow: 0, rowsShown: 10, isFirstFrame: false }, frames);
    const grant = jest.fn();
    const withdrawFirst = window.queueCells(1, grant);
    const withdrawSecond = window.queueCells(2, grant);
    withdrawFirst();
    // Row 2 still waits, so the frame must stay asked for; only an empty queue cancels it.
    expect(pendingCount()).toBe(1);
    withdrawSecond();
    expect(pendingCount()).toBe(0);
    runFrame();
    expect(grant).not.toHaveBeenCalled();
  });
});

describe('cells in a row', () => {
  // Slots of 100, 4 (no wider than its gap), 60 and, last, 40 points.
  const row: RowLayout = { widths: [100, 4, 60, 40], starts: [0, 100, 104, 164], total: 204 };

  test('each cell takes its slot less the gap, a slot no wider than its gap stays empty', () => {
    // The third number is the slot less its gap, 6 points here and 5 for the last slot. Content
    // starts to stick at the slot's start less the inset of 20, so 104 gives 84.
    expect(cellPlaces(row, 0, 3, 20).map(({ slot, left, drawnWidth, stickFrom }) => ({ slot, left, drawnWidth, stickFrom }))).toEqual([
      { slot: 0, left: LOGO_COLUMN_WIDTH, drawnWidth: 94, stickFrom: -20 },
      { slot: 2, left: LOGO_COLUMN_WIDTH + 104, drawnWidth: 54, stickFrom: 84 },
      { slot: 3, left: LOGO_COLUMN_WIDTH + 164, drawnWidth: 35, stickFrom: 144 },
    ]);
  });

  test.each<[string, number, number, number | undefined, number[]]>([
    ['no focused cell', 2, 3, undefined, [2, 3]],
    ['the focused cell inside the window', 2, 3, 3, [2, 3]],
    ['the focused cell before the window, first in the order', 2, 3, 0, [0, 2, 3]],
    ['the focused cell after the window, last in the order', 0, 0, 3, [0, 3]],
    ['a focused slot the row no longer has', 0, 0, 9, [0]],
  ])('the cells kept mounted: %s', (_, first, last, kept, slots) => {
    // A kept slot inside the window must not be listed twice, and slot 9 of a row with four slots
    // is ignored.
    expect(cellPlacesKeeping(row, first, last, kept, 20).map((place) => place.slot)).toEqual(slots);
  });

  // Slot 0 takes 100 points but draws 94, so 97 falls in its gap; 101 lies in slot 1, which has no
  // cell. A cell's top edge belongs to it, the point above does not.
  test.each([
    ['inside the first cell', ROW_EXTENT + CELL_TOP + 1, 10, { row: 1, slot: 0 }],
    ['inside the third cell', CELL_TOP, 110, { row: 0, slot: 2 }],
    ['above the cells of a row', ROW_EXTENT + CELL_TOP - 1, 10, undefined],
    ['in the gap after a cell', CELL_TOP + 10, 97, undefined],
    ['in the empty slot', CELL_TOP + 10, 101, undefined],
    ['below the last row', 2 * ROW_EXTENT + CELL_TOP, 10, undefined],
    ['above the list', -1, 10, undefined],
  ])('a tap %s', (_, listY, stripX, hit) => {
    expect(cellUnder([{ layout: row }, { layout: row }], listY, stripX)).toEqual(hit);
  });
});
