// The programme guide in the browser: its first position, the rows moving as one, the day picker,
// the carousel behind a cell, and the hint while the service fails.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { eventually, type Harness, middayToday, type PageOptions, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

const PIXELS_PER_MINUTE = 7.5;
const LOGO_COLUMN = 80;
const QUARTER_WIDTH = 15 * PIXELS_PER_MINUTE;
// Portrait: 24 hours, the logo column and a trailing padding of 8, less the 390-pixel-wide screen.
const MAX_OFFSET = LOGO_COLUMN + 24 * 60 * PIXELS_PER_MINUTE + 8 - 390;

/**
 * A page whose clock starts at noon today, so that the day goes on well past the page's time: near
 * midnight no cell reaches past the screen's right edge and a carousel ends at the day's last broadcast.
 */
function newNoonPage(options: PageOptions = {}) {
  return harness.newPage({ ...options, clockAt: middayToday() });
}

async function openGuide(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/epg`);
  await page.getByRole('heading', { name: 'TV-Programm' }).waitFor();
  await page.locator('[id^="epg-cell-"]').first().waitFor();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/**
 * The guide's horizontal offset, read off where a mark of the time strip stands on the screen (the
 * strip mounts the marks near the screen only), or undefined while it shows none.
 */
const offsetOfMarks = (at: { logoColumn: number; quarterWidth: number }) => {
  for (const mark of document.querySelectorAll('[data-testid^="epg-mark-"]')) {
    const i = Number(/^epg-mark-(\d+)$/.exec(mark.getAttribute('data-testid') ?? '')?.[1]);
    const { left, width } = mark.getBoundingClientRect();
    // Mark i (1 to 95) is centred on i quarters of an hour after the strip's leading padding.
    if (i >= 1 && i <= 95) return at.logoColumn + i * at.quarterWidth - (left + width / 2);
  }
  return undefined;
};

async function guideOffset(page: Page): Promise<number> {
  const offset = await page.evaluate(offsetOfMarks, { logoColumn: LOGO_COLUMN, quarterWidth: QUARTER_WIDTH });
  assert.ok(offset !== undefined, 'the time strip shows a mark');
  return offset;
}

const expectedOffset = (minutesOfDay: number) => Math.min(Math.max((minutesOfDay - 15) * PIXELS_PER_MINUTE, 0), MAX_OFFSET);

/** Minutes since local midnight in the page's clock. */
const minutesOfDay = (page: Page) => page.evaluate(() => Math.floor((Date.now() - new Date().setHours(0, 0, 0, 0)) / 60_000));

/** The cells (slot name and box) that cover the screen column at `x`, one per row at most. */
async function cellsAt(page: Page, x: number) {
  const cells = await page.locator('[id^="epg-cell-"]').evaluateAll((elements, at) => {
    return elements
      .map((element) => ({
        id: element.id,
        // A placeholder's broadcast has the empty id.
        isPlaceholder: element.getAttribute('data-testid') === 'epg-broadcast-',
        rect: element.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.left <= at && rect.right > at && rect.top >= 0 && rect.bottom <= window.innerHeight)
      .map(({ id, isPlaceholder, rect }) => ({ id, isPlaceholder, x: rect.left, y: rect.top, height: rect.height }));
  }, x);
  return cells;
}

/**
 * The mounted cells of `rows` that do not stand where the time strip puts their start: the start's
 * minutes of the day after the logo column, less the guide's offset (a row's first slot at 0).
 */
async function cellsOffTheStrip(page: Page, rows: readonly string[]) {
  const offset = await guideOffset(page);
  // Found and measured in one go: a locator's evaluateAll finds the cells first and measures them
  // in a later task, by when a moved window may have taken some out of the page (all zeros then).
  const cells = await page.evaluate(() =>
    [...document.querySelectorAll('[id^="epg-cell-"]')].map((e) => ({
      id: e.id,
      x: e.getBoundingClientRect().left,
      label: e.getAttribute('aria-label') ?? '',
    })),
  );
  return cells
    .filter(({ id }) => rows.includes(id.split('-')[2] ?? ''))
    .map(({ id, x, label }) => {
      const [, hours, minutes] = /, (\d\d):(\d\d) - \d\d:\d\d/.exec(label) ?? [];
      const start = id.split('-')[3] === '0' ? 0 : Number(hours) * 60 + Number(minutes);
      return { id, x, expected: LOGO_COLUMN + start * PIXELS_PER_MINUTE - offset };
    })
    .filter(({ x, expected }) => !(Math.abs(x - expected) < 1));
}

/** The rows (as their index in the test ids) of `cells`. */
const rowsOf = (cells: readonly { id: string }[]) => cells.map((cell) => cell.id.split('-')[2] ?? '');

/** Waits until the guide stops moving (a fling has run out): the time strip stands still between two looks. */
async function settled(page: Page): Promise<number> {
  let last: number | undefined;
  return eventually(
    'the guide stands still',
    async () => {
      const seen = last;
      last = await guideOffset(page);
      return { seen, offset: last };
    },
    ({ seen, offset }) => seen !== undefined && Math.abs(seen - offset) < 0.5,
  ).then(({ offset }) => offset);
}

describe('guide', () => {
  it('opens scrolled to the current time less 15 minutes', async () => {
    const { context, page } = await harness.newPage();
    await openGuide(page);
    const minutes = await minutesOfDay(page);
    const offset = await guideOffset(page);
    // The page may have read the clock a minute earlier.
    assert.ok(Math.abs(offset - expectedOffset(minutes)) <= PIXELS_PER_MINUTE + 0.5, `offset ${offset} for minute ${minutes}`);
    await context.close();
  });

  it('moves every row and the time strip by the same amount when one row is dragged, without opening a broadcast', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    const before = await cellsAt(page, 250);
    assert.ok(before.length >= 4, `several rows are on screen: ${before.length}`);
    const rows = rowsOf(before);
    assert.deepEqual(await cellsOffTheStrip(page, rows), []);
    const offsetBefore = await guideOffset(page);

    // Drag the third row to the right (back in time), then let it go.
    const row = before[2]!;
    const direction = offsetBefore > 400 ? 1 : -1;
    await page.mouse.move(250, row.y + row.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(250 + direction * step * 20, row.y + row.height / 2);
    await page.mouse.up();
    const offsetAfter = await settled(page);
    const moved = offsetBefore - offsetAfter;
    assert.ok(Math.abs(moved) >= 150, `the guide moved: ${moved}`);
    // The drag began and ended on cells, and is no tap: no carousel by the time the guide stands still.
    assert.equal(await page.getByTestId('epg-carousel').count(), 0);

    // However far the fling ran, every row shows cells, each where the time strip puts its start.
    const mounted = new Set(rowsOf(await page.locator('[id^="epg-cell-"]').evaluateAll((cells) => cells.map((c) => ({ id: c.id })))));
    assert.deepEqual(
      rows.filter((r) => !mounted.has(r)),
      [],
    );
    assert.deepEqual(await cellsOffTheStrip(page, rows), []);
    await context.close();
  });

  it('keeps every row on the time strip while its cells take the keyboard focus', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    const rows = rowsOf(await cellsAt(page, 250));
    // Cells partly out of view among them: focus must not scroll a row to bring one into view.
    await page.locator('[data-testid^="epg-broadcast-"]').evaluateAll((cells) => {
      for (const cell of cells) (cell as HTMLElement).focus();
    });
    assert.deepEqual(await cellsOffTheStrip(page, rows), []);
    await context.close();
  });

  it('moves by a quarter of an hour with the arrow keys, and brings a cell that takes the focus into view', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    // A cell that reaches past the screen's right edge (one that starts beyond it, if one is
    // mounted; long broadcasts may leave none): the focus moves the guide until the cell is in view.
    const ahead = await page.locator('[id^="epg-cell-"]').evaluateAll((cells, logoColumn) => {
      const reaching = cells
        .map((cell) => ({ id: cell.id, rect: cell.getBoundingClientRect() }))
        .filter(({ rect }) => rect.left > logoColumn + 1 && rect.right > window.innerWidth + 1)
        .filter(({ rect }) => rect.top > 0 && rect.bottom < window.innerHeight - 100);
      return reaching.find(({ rect }) => rect.left > window.innerWidth) ?? reaching[0];
    }, LOGO_COLUMN);
    assert.ok(ahead, 'a row on screen has a cell that reaches past the right edge');
    await page.locator(`#${ahead.id}`).focus();
    const focused = await box(page.locator(`#${ahead.id}`));
    assert.ok(
      focused.x >= LOGO_COLUMN - 0.5 && (focused.x + focused.width <= 390.5 || focused.x <= LOGO_COLUMN + 0.5),
      `cell at ${focused.x}, ${focused.width} wide`,
    );

    const before = await guideOffset(page);
    await page.keyboard.press('ArrowRight');
    await eventually(
      'a quarter of an hour later',
      () => guideOffset(page),
      (offset) => Math.abs(offset - before - QUARTER_WIDTH) < 0.5,
    );
    await page.keyboard.press('ArrowLeft');
    await eventually(
      'back again',
      () => guideOffset(page),
      (offset) => Math.abs(offset - before) < 0.5,
    );
    await context.close();
  });

  it('keeps the text of a cell partly under the logo column at the column edge, at first and after a drag', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    // Cells that reach well past the column's edge: their times must start right of it, not under it.
    const textsAtEdge = () =>
      page.locator('[id^="epg-cell-"]').evaluateAll((cells, edge) => {
        return cells
          .map((cell) => ({
            cell: cell.getBoundingClientRect(),
            times: [...cell.querySelectorAll('div')].find(
              (d) => /^\d\d:\d\d - \d\d:\d\d ?$/.test(d.textContent ?? '') && d.children.length === 0,
            ),
          }))
          .filter(({ cell }) => cell.left < edge && cell.right > edge + 90 && cell.top >= 0 && cell.bottom <= window.innerHeight)
          .map(({ cell, times }) => ({ cellLeft: cell.left, timesLeft: times?.getBoundingClientRect().left ?? -1 }));
      }, LOGO_COLUMN);

    const first = await textsAtEdge();
    const offset = await guideOffset(page);
    await page.mouse.move(250, 500);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(250 - step * 25 * (offset > 400 ? -1 : 1), 500);
    await page.mouse.up();
    await settled(page);
    const seen = [...first, ...(await textsAtEdge())];
    assert.ok(seen.length > 0, 'some cell reaches under the logo column');
    for (const { cellLeft, timesLeft } of seen) {
      assert.ok(timesLeft >= LOGO_COLUMN, `a cell from ${cellLeft} shows its times from ${timesLeft}`);
    }
    await context.close();
  });

  it('frosts the logo column evenly on a dense screen: no sharp text beneath it shows through', async () => {
    const { context, page } = await newNoonPage({ deviceScaleFactor: 3 });
    await openGuide(page);
    // A cell's text passes beneath the column once less of the cell than its text is left in view.
    const textsBeneath = () =>
      page.locator('[data-testid^="epg-broadcast-"] div').evaluateAll(
        (lines, edge) =>
          lines.filter((line) => {
            const r = line.getBoundingClientRect();
            return line.children.length === 0 && r.left < edge - 10 && r.right > edge && r.top >= 160 && r.bottom <= 780;
          }).length,
        LOGO_COLUMN,
      );
    const direction = (await guideOffset(page)) > MAX_OFFSET / 2 ? 1 : -1;
    for (let drag = 0; drag < 12 && (await textsBeneath()) === 0; drag += 1) {
      await page.mouse.move(250, 500);
      await page.mouse.down();
      for (let step = 1; step <= 3; step += 1) await page.mouse.move(250 + direction * step * 8, 500);
      await page.mouse.up();
      await settled(page);
    }
    assert.ok((await textsBeneath()) > 0, 'a cell has its text beneath the column');

    const rowTops = await page.locator('[data-testid^="epg-row-"]').evaluateAll((rows) =>
      rows
        .map((row) => row.getBoundingClientRect())
        .filter((r) => r.top >= 160 && r.bottom <= 780)
        .map((r) => r.top),
    );
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: LOGO_COLUMN, height: 844 } });
    // Per row, outside the logo: the largest brightness step between neighbouring pixels (sharp
    // text comes through as steps of 8 to 30, a blur leaves 1 or 2) and the mean brightness.
    const { sharpest, means } = await page.evaluate(
      async ({ data, tops, width }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(image, 0, 0);
        const rgba = context2d.getImageData(0, 0, canvas.width, canvas.height).data;
        const scale = canvas.width / width;
        const light = new Float32Array(canvas.width * canvas.height);
        for (let i = 0; i < light.length; i += 1) light[i] = 0.3 * rgba[i * 4]! + 0.59 * rgba[i * 4 + 1]! + 0.11 * rgba[i * 4 + 2]!;
        let most = 0;
        const rowMeans: number[] = [];
        for (const top of tops) {
          let sum = 0;
          let count = 0;
          for (let y = Math.round((top + 3) * scale); y < Math.round((top + 67) * scale); y += 1) {
            for (let x = 0; x < canvas.width - 1; x += 1) {
              const inRow = y / scale - top;
              // The logo, 55 by 35 in the middle of the column, with a margin.
              if (x / scale > 8 && x / scale < 72 && inRow > 13 && inRow < 57) continue;
              most = Math.max(most, Math.abs(light[y * canvas.width + x]! - light[y * canvas.width + x + 1]!));
              sum += light[y * canvas.width + x]!;
              count += 1;
            }
          }
          rowMeans.push(sum / count);
        }
        return { sharpest: most, means: rowMeans };
      },
      { data: picture.toString('base64'), tops: rowTops, width: LOGO_COLUMN },
    );
    assert.ok(sharpest <= 4, `a brightness step of ${sharpest.toFixed(1)} in the column`);
    const spread = Math.max(...means) - Math.min(...means);
    assert.ok(spread <= 6, `the rows' tints differ by ${spread.toFixed(1)}`);
    await context.close();
  });

  it('gives landscape a compact heading and keeps the day-picker tab clear of the rows', async () => {
    const { context, page } = await newNoonPage({ viewport: { width: 844, height: 390 } });
    await openGuide(page);
    const tab = await box(page.getByTestId('epg-day-picker-tab'));
    const grid = await box(page.getByTestId('epg-grid'));
    assert.ok(grid.y + grid.height <= tab.y + 0.5, `the rows end at ${grid.y + grid.height}, the tab starts at ${tab.y}`);
    const timeline = await box(page.getByTestId('epg-timeline'));
    // A row is whole when its cells are: the empty margin under the last one may be cut.
    const rows = await page
      .locator('[data-testid^="epg-row-"]')
      .evaluateAll(
        (elements, [from, to]) =>
          elements
            .map((e) => e.querySelector('[data-testid^="epg-broadcast-"]')?.getBoundingClientRect())
            .filter((r) => r !== undefined && r.top >= from! - 0.5 && r.bottom <= to! + 0.5).length,
        [timeline.y + timeline.height, tab.y],
      );
    assert.ok(rows >= 3, `${rows} whole rows between the time strip and the tab`);
    await context.close();
  });

  it('gives the rows that scroll up into view their cells, each where the time strip puts it', async () => {
    // Landscape shows a few of the eight rows: the last ones come into view as the list scrolls.
    const { context, page } = await newNoonPage({ viewport: { width: 844, height: 390 } });
    await openGuide(page);
    assert.ok(!rowsOf(await cellsAt(page, 400)).includes('7'), 'the last row starts out of view');
    await page.mouse.move(400, 250);
    await page.mouse.wheel(0, 8 * 70);
    const cells = await eventually(
      'the last two rows show their cells',
      () => cellsAt(page, 400),
      (found) => ['6', '7'].every((row) => rowsOf(found).includes(row)),
    );
    assert.deepEqual(await cellsOffTheStrip(page, rowsOf(cells)), []);
    await context.close();
  });

  it('loads tomorrow from the day picker and shows it at the same time of day', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    await page.getByTestId('epg-day-picker-tab').click();
    const tomorrow = page.getByRole('button', { name: 'Morgen' });
    await tomorrow.waitFor();
    const minutes = await minutesOfDay(page);
    const from = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).toISOString();
    });
    await tomorrow.click();

    await eventually(
      'the query for tomorrow',
      () => harness.requests(),
      (requests) => requests.some((r) => r.rootFields.includes('channels') && r.variables.from === from),
    );
    await page.waitForFunction(
      (key) => [...document.querySelectorAll('[data-testid^="epg-broadcast-"]')].some((e) => e.getAttribute('data-testid')?.includes(key)),
      // Broadcast ids carry their local date; the next day's local date is the day after today's.
      await page.evaluate(() => {
        const next = new Date();
        next.setDate(next.getDate() + 1);
        return `${next.getFullYear()}${String(next.getMonth() + 1).padStart(2, '0')}${String(next.getDate()).padStart(2, '0')}`;
      }),
    );
    const offset = await guideOffset(page);
    assert.ok(Math.abs(offset - expectedOffset(minutes)) <= PIXELS_PER_MINUTE + 0.5, `offset ${offset} for minute ${minutes}`);
    // On another day's guide only the 00:00 label is in the primary colour, and no dot.
    assert.equal(await page.getByTestId('epg-mark-current').count(), 0);
    await context.close();
  });

  it('opens the carousel at the tapped broadcast', async () => {
    const { context, page } = await newNoonPage();
    await openGuide(page);
    // A broadcast of the service (a placeholder's page shows the error state), below the first row.
    const tapped = (await cellsAt(page, 250)).slice(1).find(({ isPlaceholder }) => !isPlaceholder);
    assert.ok(tapped);
    const cell = page.locator(`#${tapped.id}`);
    const label = (await cell.getAttribute('aria-label')) ?? '';
    // "VISTRA - Valdoria 1, 20:15 - 21:00, Title - Subtitle, läuft": the title follows the times.
    const title = label.split(', ')[2] ?? '';
    await cell.click();

    await page.getByTestId('epg-carousel').waitFor();
    const pages = page.locator('[data-testid^="epg-carousel-page-"]');
    await pages.first().waitFor();
    const centred = await eventually(
      'a page in the middle of the sheet',
      async () => {
        for (const candidate of await pages.all()) {
          const { x, width } = await box(candidate);
          if (Math.abs(x + width / 2 - 195) < 2) return candidate;
        }
        return null;
      },
      (found) => found !== null,
    );
    assert.ok(centred);
    await centred.getByText(title, { exact: true }).waitFor();
    assert.match((await centred.getByTestId('epg-title-pill').textContent()) ?? '', /ON AIR|BEREITS AUSGESTRAHLT|BEGINNT/);
    await context.close();
  });

  it('shows the hint while the service fails and the guide once it answers again', async () => {
    await harness.setFaults({ graphqlErrorFor: ['channels'] });
    const { context, page } = await harness.newPage();
    await page.clock.install();
    await page.goto(`${harness.webUrl}/epg`);
    await page.getByText('Houston, we have a problem!').waitFor();
    await page.getByText('The service could not answer channels').waitFor();

    await harness.setFaults({});
    // The guide asks again a minute later.
    await page.clock.fastForward(61_000);
    await page.locator('[id^="epg-cell-"]').first().waitFor();
    assert.equal(await page.getByText('Houston, we have a problem!').count(), 0);
    await context.close();
  });
});
