// The guide's current time in the browser: the now-line, the button back to now and the day named
// in the heading; a hole in the programme opens without a request; the carousel's bell at 360 px.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { announced, eventually, type Harness, middayToday, startHarness } from './harness';

/**
 * One harness serves every test in this file. It is assigned in the before hook, so it may be read
 * only from code that runs after that hook, never while the describe blocks are being set up.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * The scale of the guide: an hour is 450 px wide. The tests use it both to compute positions and
 * as the distance the now-line must cover when a minute passes.
 */
const PIXELS_PER_MINUTE = 7.5;
const LOGO_COLUMN = 80;
/**
 * 15 × 7.5 = 112.5 px, the distance between the centres of two neighbouring marks on the time
 * strip.
 */
const QUARTER_WIDTH = 15 * PIXELS_PER_MINUTE;

/**
 * Returns once the first programme cell is visible, because the heading alone does not show that
 * any broadcast has been drawn. Whatever is to change the service's answers must be in place
 * before this call.
 */
async function openGuide(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/epg`);
  await page.getByRole('heading', { name: 'TV-Programm' }).waitFor();
  await page.locator('[id^="epg-cell-"]').first().waitFor();
}

/**
 * Gives a box relative to the viewport, so a scroll moves it. An element without a box makes the
 * test fail here instead of passing null on to the arithmetic of the callers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Where the time strip puts the page clock's current minute on the screen, read off a mark the strip shows. */
const stripPositionOfNow = (page: Page) =>
  page.evaluate(
    ({ logoColumn, quarterWidth, pixelsPerMinute }) => {
      // Runs inside the page, where Date follows the clock installed by the harness and not the
      // test process. At 12:00 this gives 720.
      const minutes = Math.floor((Date.now() - new Date().setHours(0, 0, 0, 0)) / 60_000);
      // One mark is enough, since the marks are evenly spaced. At 12:00, mark 48 gives its own
      // centre: 48 × 112.5 px are subtracted and 720 × 7.5 px added, both 5400.
      for (const mark of document.querySelectorAll('[data-testid^="epg-mark-"]')) {
        // A test id without a plain number at its end becomes NaN, which fails both comparisons
        // below, so that mark is passed over.
        const i = Number(/^epg-mark-(\d+)$/.exec(mark.getAttribute('data-testid') ?? '')?.[1]);
        const { left, width } = mark.getBoundingClientRect();
        // Mark i (1 to 95) is centred on i quarters of an hour after the strip's leading padding.
        if (i >= 1 && i <= 95) return left + width / 2 - i * quarterWidth - logoColumn + logoColumn + minutes * pixelsPerMinute;
      }
      // No usable mark is drawn yet. lineAndStrip takes undefined as a reason to look again, not
      // as a failure.
      return undefined;
    },
    { logoColumn: LOGO_COLUMN, quarterWidth: QUARTER_WIDTH, pixelsPerMinute: PIXELS_PER_MINUTE },
  );

/**
 * Measures to the middle of the line, so that its thickness does not count against the one-pixel
 * tolerance.
 */
async function nowLineX(page: Page): Promise<number> {
  const line = await box(page.getByTestId('guide-now-line'));
  return line.x + line.width / 2;
}

/** The line and the strip's place of now, looked at until both are read in one minute. */
const lineAndStrip = (page: Page) =>
  eventually(
    'the now-line stands where the time strip puts now',
    async () => ({ line: await nowLineX(page), strip: await stripPositionOfNow(page) }),
    ({ line, strip }) => strip !== undefined && Math.abs(line - strip) <= 1,
  );

/**
 * A locator looks the button up anew at each use, so the same helper can wait for it, count it as
 * absent or wait until it is gone.
 */
const nowButton = (page: Page) => page.getByRole('button', { name: 'Jetzt' });

describe('now in the guide', () => {
  it('draws the now-line where the time strip puts now, moves it with the minute, and hides it from screen readers', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await openGuide(page);
    const first = await lineAndStrip(page);
    const line = await box(page.getByTestId('guide-now-line'));
    const strip = await box(page.getByTestId('epg-timeline'));
    // The extra pixel allows for rounding. A line confined to the strip would fail the height
    // check; 400 px is nearly half of the 844 px viewport.
    assert.ok(line.y <= strip.y + 1 && line.height > 400, `the line runs across the strip and the rows: ${JSON.stringify(line)}`);
    // The attribute sits on the line's parent, and aria-hidden covers everything inside the
    // element that carries it.
    assert.equal(await page.getByTestId('guide-now-line').locator('xpath=..').getAttribute('aria-hidden'), 'true');
    assert.equal(await nowButton(page).count(), 0);

    // Moves only the page's clock. The polling in eventually runs in the test process and keeps
    // real time.
    await page.clock.fastForward(60_000);
    // Accepts a shift between 6.5 and 8.5 px: a line that stood still is 7.5 px off, and so is one
    // that moved by two minutes.
    const next = await eventually(
      'the line has moved by a minute',
      () => nowLineX(page),
      (x) => Math.abs(x - first.line - PIXELS_PER_MINUTE) <= 1,
    );
    assert.ok(next > first.line);
    await lineAndStrip(page);
    await context.close();
  });

  it('offers "Jetzt" once now has left the screen, which brings it back where the guide opens', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await openGuide(page);
    const opened = (await lineAndStrip(page)).line;
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the guide's
    // rows first.
    await page.mouse.move(250, 400);
    // 1500 px are 200 minutes, far more than the 390 px wide screen shows, so noon is scrolled out
    // of view.
    await page.mouse.wheel(1500, 0);
    await nowButton(page).waitFor();
    await nowButton(page).click();
    // One minute's width is allowed on top of the rounding pixel, because the page's clock runs on
    // and the minute may turn during the test.
    await eventually(
      'now is back where the guide opened',
      () => nowLineX(page),
      (x) => Math.abs(x - opened) <= PIXELS_PER_MINUTE + 1,
    );
    await nowButton(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('names the day in the heading, and "Jetzt" on tomorrow brings back today at now', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await openGuide(page);
    const dayName = page.getByTestId('epg-day-name');
    assert.equal(await dayName.textContent(), 'Heute');

    await page.getByTestId('epg-day-picker-tab').click();
    await page.getByRole('button', { name: 'Morgen' }).click();
    await eventually(
      'the heading names tomorrow',
      () => dayName.textContent(),
      (text) => text === 'Morgen',
    );
    // Read out: the focus stays on the day picker's tab.
    await announced(page, 'TV-Programm für Morgen');
    await nowButton(page).waitFor();
    // count does not wait, so it comes after the heading and the button have shown that tomorrow
    // is on the screen.
    assert.equal(await page.getByTestId('guide-now-line').count(), 0);

    await nowButton(page).click();
    await eventually(
      'the heading names today',
      () => dayName.textContent(),
      (text) => text === 'Heute',
    );
    await announced(page, 'TV-Programm für Heute');
    await page.getByTestId('guide-now-line').waitFor();
    await lineAndStrip(page);
    // The button disappears only if now is back in view, so this checks the scroll position as
    // well as the day.
    await nowButton(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

/** The guide's answers with ch1's broadcast on air at 12:10 taken out: a hole on the screen at noon. */
async function punchHole(page: Page): Promise<void> {
  const tenPastNoon = new Date(middayToday().getTime() + 10 * 60_000).getTime();
  // Must be called before the guide is opened, or the first answers arrive with the broadcast
  // still in them.
  await page.route(`${harness.serviceUrl}/graphql`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { channels?: { id: string; broadcasts?: { startsAt: string; endsAt: string }[] }[] } };
    // GraphQL answers that carry no channels skip this loop and keep their content.
    for (const channel of body.data?.channels ?? []) {
      if (channel.id !== 'ch1' || channel.broadcasts === undefined) continue;
      // The start counts and the end does not: 12:00 to 12:10 stays, while 12:10 to 12:30 and
      // 11:50 to 12:15 are both removed.
      channel.broadcasts = channel.broadcasts.filter((b) => !(Date.parse(b.startsAt) <= tenPastNoon && Date.parse(b.endsAt) > tenPastNoon));
    }
    // Status and headers come from the real answer; only the body is replaced.
    return route.fulfill({ response, body: JSON.stringify(body) });
  });
}

describe('a hole in the programme', () => {
  it('opens a page with its channel and times, asks the service nothing for it and shows no error', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await punchHole(page);
    await openGuide(page);
    // The test id ends right after the prefix, so this selects a cell whose broadcast id is empty,
    // which is how a hole appears in the row.
    const hole = page.locator('[data-testid="epg-row-0"] [data-testid="epg-broadcast-"]').first();
    await hole.click();
    const gap = page.getByTestId('gap-detail').first();
    await gap.waitFor();
    assert.match((await gap.textContent()) ?? '', /\d\d:\d\d - \d\d:\d\d.*Keine Beschreibung vorhanden\./);
    await gap.getByTestId('broadcast-channel-logo').waitFor();
    assert.equal(await page.getByText(/Problem/).count(), 0);
    // The log covers the whole run of the service, so the filter picks out just the broadcast
    // queries with an empty id.
    const forHole = (await harness.requests()).filter((r) => r.rootFields.includes('broadcast') && r.variables.id === '');
    assert.deepEqual(forHole, []);
    // Answers still on their way when the page closes are left to the closing page.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
});

describe('at 360 by 640', () => {
  it('keeps the carousel bell inside its card and pressable, and the last row clear of the day-picker tab', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 360, height: 640 }, clockAt: middayToday() });
    await context.grantPermissions(['notifications']);
    await openGuide(page);
    // Tomorrow every broadcast is still to come, so every page has its bell.
    await page.getByTestId('epg-day-picker-tab').click();
    await page.getByRole('button', { name: 'Morgen' }).click();
    // Without this wait the locator below could still pick a cell of today, whose broadcast may
    // have no bell.
    await page.getByTestId('epg-day-name').getByText('Morgen').waitFor();
    const cell = page.locator('[id^="epg-cell-0-"]').first();
    await cell.waitFor();
    // The fourth part of the id names the carousel page: epg-cell-0-5 gives 5.
    const slot = (await cell.getAttribute('id'))?.split('-')[3];
    await cell.click();
    const shown = page.getByTestId(`epg-carousel-page-${slot}`);
    await shown.getByRole('switch', { name: 'Erinnere mich' }).waitFor();
    // Measured once the sheet has stopped sliding in: its card stands still between two looks.
    let lastTop: number | undefined;
    // The first look has nothing to compare with and cannot pass. Tops of 300, 250 and 250.2 pass
    // at the third look, 0.2 px after the second.
    await eventually(
      'the carousel stands still',
      async () => {
        const seen = lastTop;
        lastTop = (await box(shown.getByTestId('epg-carousel-card'))).y;
        return { seen, top: lastTop };
      },
      ({ seen, top }) => seen !== undefined && Math.abs(seen - top) < 0.5,
    );
    const pageBefore = await box(shown);
    const card = await box(shown.getByTestId('epg-carousel-card'));
    const bell = await box(shown.getByRole('switch', { name: 'Erinnere mich' }));
    assert.ok(
      bell.x >= card.x && bell.x + bell.width <= card.x + card.width && bell.y >= card.y,
      `the bell ${JSON.stringify(bell)} lies inside its card ${JSON.stringify(card)}`,
    );
    await shown.getByRole('switch', { name: 'Erinnere mich' }).click();
    await shown.getByRole('switch', { name: 'Erinnere mich', checked: true }).waitFor();
    // A press taken for a swipe would shift the page sideways, which its left edge would show.
    assert.equal((await box(shown)).x, pageBefore.x, 'the press leaves the page where it was');
    await page.keyboard.press('Escape');
    // The wheel below has to reach the guide, so the carousel must be gone first.
    await page.getByTestId('epg-carousel').waitFor({ state: 'detached' });

    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 10_000);
    const lastRow = page.locator('[data-testid^="epg-row-"]').last();
    const tab = await box(page.getByTestId('epg-day-picker-tab'));
    // A row without a box counts as Infinity and is looked at again. With a tab at 580 that is 60
    // high, the limit is 606, so the cell may start at 546 at the latest.
    await eventually(
      "the last row's cells end above the tab",
      async () => (await lastRow.locator('[id^="epg-cell-"]').first().boundingBox())?.y ?? Infinity,
      (y) => y + 60 <= tab.y + tab.height - 34,
    );
    await context.close();
  });
});
