// The programme guide from the keyboard: the channel list moves row by row, a screenful at a time
// and to its ends, with the focus going along, and a cell that the Tab key reaches is brought into view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, startHarness } from './harness';

// More channels than the screen has rows for, each with a broadcast on air at any time of day.
const CHANNELS = 30;
process.env.VISTRA_DEMO_CHANNELS = String(CHANNELS);
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

const ROW_EXTENT = 70;

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

async function openGuide(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/epg`);
  await page.getByRole('heading', { name: 'TV-Programm' }).waitFor();
  await page.locator('[id^="epg-cell-"]').first().waitFor();
}

/** Where the focus is: its row in the guide (-1 outside a cell), its top on the screen, and how far the channel list has scrolled. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const cell = active?.closest('[id^="epg-cell-"]');
    const row = document.querySelector('[data-testid="epg-row-0"]');
    let scroller = row?.parentElement ?? null;
    while (scroller !== null && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    const tab = document.querySelector('[data-testid="epg-day-picker-tab"]')?.getBoundingClientRect();
    const rect = active?.getBoundingClientRect();
    return {
      row: cell ? Number(cell.id.split('-')[2]) : -1,
      top: rect?.top ?? NaN,
      bottom: rect?.bottom ?? NaN,
      listTop: scroller?.getBoundingClientRect().top ?? NaN,
      scrollTop: scroller?.scrollTop ?? NaN,
      // Where the day-picker tab starts, which lies over the list's bottom.
      tabTop: tab?.top ?? NaN,
    };
  });

type FocusState = Awaited<ReturnType<typeof focusState>>;

/** The focused cell's row lies whole between the list's top and the day-picker tab. */
const isInView = (state: FocusState) => state.top >= state.listTop - 0.5 && state.bottom <= state.tabTop + 0.5;

/** Tabs until the focus is on a cell of row `row`, checking at every cell that its row is in view. */
async function tabToRow(page: Page, row: number, most: number): Promise<FocusState> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    if (state.row < 0) continue;
    assert.ok(isInView(state), `the focused cell of row ${state.row} is in view: ${JSON.stringify(state)}`);
    if (state.row === row) return state;
  }
  assert.fail(`${most} tab stops did not reach row ${row}`);
}

describe('the guide from the keyboard', () => {
  it('moves the channel list and the focus a row, a screenful and to either end', async () => {
    const { context, page } = await harness.newPage();
    await openGuide(page);
    const start = await tabToRow(page, 0, 20);
    // A visible focus ring: the browser's own, not taken away, and not faded with the cell of a
    // broadcast that has ended (the first cells of a row are of those).
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      let opacity = 1;
      for (let element = document.activeElement; element !== null; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), opacity };
    });
    assert.ok(ring.style !== 'none' && ring.width >= 1 && ring.opacity === 1, `focus ring ${JSON.stringify(ring)}`);

    // A row down: the list moves by a row and the focus keeps its place on the screen.
    await page.keyboard.press('ArrowDown');
    const down = await eventually(
      'the focus a row down',
      () => focusState(page),
      (state) => state.row === 1,
    );
    assert.equal(down.scrollTop, start.scrollTop + ROW_EXTENT);
    assert.ok(Math.abs(down.top - start.top) < 1, `the focus stays at ${start.top}: ${down.top}`);

    await page.keyboard.press('PageDown');
    const page1 = await eventually(
      'the focus a screenful down',
      () => focusState(page),
      (state) => state.row > 1,
    );
    const rowsInPage = page1.row - 1;
    assert.ok(rowsInPage >= 5, `a screenful is several rows: ${rowsInPage}`);
    assert.equal(page1.scrollTop, down.scrollTop + rowsInPage * ROW_EXTENT);
    assert.ok(Math.abs(page1.top - start.top) < 1, `the focus stays at ${start.top}: ${page1.top}`);

    await page.keyboard.press('End');
    const end = await eventually(
      'the focus on the last channel',
      () => focusState(page),
      (state) => state.row === CHANNELS - 1,
    );
    assert.ok(isInView(end), `the last channel is in view: ${JSON.stringify(end)}`);

    await page.keyboard.press('PageUp');
    const up = await eventually(
      'the focus a screenful up',
      () => focusState(page),
      (state) => state.row === CHANNELS - 1 - rowsInPage,
    );
    assert.ok(isInView(up), `the row is in view: ${JSON.stringify(up)}`);
    await page.keyboard.press('ArrowUp');
    await eventually(
      'the focus a row up',
      () => focusState(page),
      (state) => state.row === CHANNELS - 2 - rowsInPage && isInView(state),
    );

    await page.keyboard.press('Home');
    const home = await eventually(
      'the focus on the first channel',
      () => focusState(page),
      (state) => state.row === 0,
    );
    assert.equal(home.scrollTop, 0);
    await context.close();
  });

  it('keeps the focused cell, and the focus on it, while the arrow keys and the wheel move the guide away from it', async () => {
    const { context, page } = await harness.newPage();
    await openGuide(page);
    await tabToRow(page, 0, 20);
    const focused = await page.evaluate(() => document.activeElement?.id);
    // Two hours to the right: far past the part of the row whose cells are mounted.
    for (let step = 0; step < 8; step++) await page.keyboard.press('ArrowRight');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 20 * ROW_EXTENT);
    await eventually(
      'the channel list scrolled away from the first row',
      () => focusState(page),
      (state) => state.scrollTop > 10 * ROW_EXTENT,
    );
    assert.equal(await page.evaluate(() => document.activeElement?.id), focused, 'the focus stays on its cell');
    // Tab goes on from there, to the next cell mounted after it: one of the rows in view.
    await page.keyboard.press('Tab');
    const next = await focusState(page);
    assert.ok(next.row > 0 && isInView(next), `the next tab stop is a cell in view: ${JSON.stringify(next)}`);
    await context.close();
  });

  it('brings each row that the Tab key reaches into view, down to the last channel', async () => {
    const { context, page } = await harness.newPage();
    await openGuide(page);
    // The first row first, through the rest of the day; then every row, each scrolled into view
    // above the day-picker tab as the focus gets to it, and mounted in time for the Tab key.
    const last = await tabToRow(page, CHANNELS - 1, 250);
    assert.ok(last.scrollTop > 0, 'the list has scrolled');
    await context.close();
  });
});
