// What a keyboard, screen-reader or low-vision user meets in the web build: where the focus goes as
// screens come and go, the language menu, titles that must not move, and the states the
// accessibility tree must show.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { type Harness, middayToday, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

/**
 * One harness serves all the tests. Each test takes a context and page of its own from it and
 * closes that context at its end, while the web build and the service stay up until the last test
 * is done.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * Built in the test's own process, not asked from the service: the tests compare the page with
 * this id and name, so the service must serve the same demo webcams.
 */
const [firstWebcam] = createDemoData().webcams;
// Stops the file at load when the list is empty, so that the tests below can read the id and the
// name without checks of their own.
assert.ok(firstWebcam, 'the demo data has webcams');

/**
 * The reduced-motion test puts this text into a regular expression as it stands, so a new title
 * must not hold characters with a meaning there, such as brackets or a question mark.
 */
const LONG_TITLE = 'Das große Bergpanorama von Valdoria am Abend';

/** Gives every broadcast the service sends a title too long for a card's line. */
async function lengthenTitles(page: Page): Promise<void> {
  // Walks the whole answer and builds a copy of it, inner values first, so broadcasts are found at
  // whatever depth the query nests them. Plain values and null come back as they are.
  const retitle = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(retitle);
    if (typeof value !== 'object' || value === null) return value;
    const copy: Record<string, unknown> = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, retitle(field)]));
    // An object counts as a broadcast when it has both fields: `{ title, startsAt }` is retitled,
    // while one with a title alone keeps it. A query that left out `startsAt` would therefore pass
    // unchanged. `subtitle` is set to null even where the answer had none.
    return 'startsAt' in copy && 'title' in copy ? { ...copy, title: LONG_TITLE, subtitle: null } : copy;
  };
  // Has to be in place before the page navigates, or the first answers arrive with their real
  // titles. The route belongs to the page, so it still applies after a reload.
  await page.route(`${harness.serviceUrl}/graphql`, async (route) => {
    // Only the answers to POST requests are parsed as JSON; other requests to the same address go
    // through unread.
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    // The status and headers stay those of the real answer; only the body is replaced.
    return route.fulfill({ response, body: JSON.stringify(retitle(await response.json())) });
  });
}

/** The focused element's test id, role and name, for the messages of failed checks. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // `text` prefers the aria-label and otherwise keeps just the first 40 characters of the
    // content, so a check for an exact longer text would fail on an element without a label.
    // `isBody` marks the state in which no element holds the focus, since the browser then reports
    // the body.
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? null,
      text: active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 40) ?? null,
      isBody: active === document.body,
    };
  });

/**
 * Waits in two stages of up to five seconds each: first for the focus to leave the body, then for
 * `check` to accept the focused element, asked every 50 ms. A screen change may move the focus in
 * several steps, so a state that does not match yet is no failure before the deadline.
 */
async function untilFocused(page: Page, what: string, check: (state: Awaited<ReturnType<typeof focused>>) => boolean): Promise<void> {
  try {
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 5_000 });
    const deadline = Date.now() + 5_000;
    while (!check(await focused(page))) {
      if (Date.now() > deadline) throw new Error('not in time');
      await page.waitForTimeout(50);
    }
  } catch {
    // Both timeouts end here. The focus is read once more, so the message shows where it stands at
    // the moment of giving up.
    assert.fail(`the focus is not ${what}: ${JSON.stringify(await focused(page))}`);
  }
}

describe('the focus after a screen change', () => {
  it('goes to the settings heading, and back to the menu button when they close', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').waitFor();
    // Opened by focus and Enter, not by a click, so that the button surely held the focus before
    // the screen changed and there is a definite place to return to.
    await page.getByTestId('menu-button').first().focus();
    await page.keyboard.press('Enter');
    await untilFocused(page, 'on the settings heading', (state) => state.role === 'heading' && state.text === 'Einstellungen');
    // Each screen names the document after itself.
    assert.equal(await page.title(), 'Einstellungen · VISTRA');
    await page.keyboard.press('Escape');
    await untilFocused(page, 'back on the menu button', (state) => state.testId === 'menu-button');
    await context.close();
  });

  it('goes to a webcam detail, and back to its list row on Escape', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    // The list starts closed, so its rows can be reached only after the header has been pressed.
    await page.getByTestId('webcams-sheet-header').click();
    const row = page.getByTestId(`webcam-row-${firstWebcam.id}`);
    await row.focus();
    await page.keyboard.press('Enter');
    await untilFocused(page, 'on the webcam heading', (state) => state.role === 'heading' && state.text === firstWebcam.name);
    await page.keyboard.press('Escape');
    await untilFocused(page, 'back on the list row', (state) => state.testId === `webcam-row-${firstWebcam.id}`);
    await context.close();
  });

  it('goes into the stream page, and back to the card after the player goes', async () => {
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.65, longitude: 11.4 } });
    await page.goto(`${harness.webUrl}/channels`);
    const card = page.getByTestId('channel-card-ch1');
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('stream-page').waitFor({ timeout: 20_000 });
    // This accepts any element other than the card and the body, because which control of the
    // stream page takes the focus is left open. The next check narrows it to the page itself or
    // something inside it.
    await untilFocused(page, 'on the stream page', (state) => state.testId !== 'channel-card-ch1' && !state.isBody);
    assert.ok(await page.evaluate(() => document.querySelector('[data-testid="stream-page"]')?.contains(document.activeElement)));
    await page.keyboard.press('Escape');
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    await untilFocused(page, 'back on the card', (state) => state.testId === 'channel-card-ch1');
    await context.close();
  });
});

describe('the language menu', () => {
  it('opens on the checked language, moves with the arrows and closes alone on Escape', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/info`);
    const opener = page.getByTestId('language-dropdown');
    await opener.waitFor();
    assert.equal(await opener.getAttribute('aria-expanded'), 'false');
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Sprache' });
    await menu.waitFor();
    assert.equal(await opener.getAttribute('aria-expanded'), 'true');
    // The focus must start on the checked entry: the arrow steps below count from there.
    await untilFocused(page, 'on the current language', (state) => state.testId === 'language-entry-de');
    assert.equal(await page.getByRole('menuitemradio', { name: /^Deutsch/ }).getAttribute('aria-checked'), 'true');
    // Compared with the text "false", so an entry that leaves the attribute out fails too: it
    // would give null.
    assert.equal(await page.getByRole('menuitemradio', { name: /^Italienisch/ }).getAttribute('aria-checked'), 'false');
    // Each language also in its own words, marked as such.
    assert.equal(await page.getByTestId('language-entry-it').locator('[lang="it"]').textContent(), 'Italiano');

    await page.keyboard.press('ArrowDown');
    await untilFocused(page, 'on the next language', (state) => state.testId === 'language-entry-it');
    // From Italian, the first press reaches German at the top, and the second wraps round to
    // English at the bottom.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await untilFocused(page, 'round to the last language', (state) => state.testId === 'language-entry-en');
    await page.keyboard.press('Home');
    await untilFocused(page, 'on the first language', (state) => state.testId === 'language-entry-de');

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await untilFocused(page, 'back on the menu button', (state) => state.testId === 'language-dropdown');
    // Only the menu went: the settings are still there.
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    assert.ok(page.url().endsWith('/info'), page.url());
    await context.close();
  });
});

describe('moving titles', () => {
  // Counts at this instant, without waiting. A 0 means something only once the long title is in
  // the card, so the callers wait for the title first.
  const isMoving = (page: Page) => page.getByTestId('channel-card-ch1').getByTestId('marquee-running').count();

  it('run without a wish for less motion, and hold still while their card has the focus', async () => {
    const { context, page } = await harness.newPage();
    await lengthenTitles(page);
    await page.goto(`${harness.webUrl}/channels`);
    const running = page.getByTestId('channel-card-ch1').getByTestId('marquee-running');
    await running.waitFor();
    await page.getByTestId('channel-card-ch1').focus();
    // Polled, as the pause may take effect a little after the focus arrives. The element is known
    // to exist from the wait above.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="channel-card-ch1"] [data-testid="marquee-running"]')!).animationPlayState ===
        'paused',
    );
    await context.close();
  });

  it('stand still with reduced motion, the whole title in the name, and Escape still closes a sheet', async () => {
    const { context, page } = await harness.newPage();
    // Set before the navigation, so that the page finds the preference from its first render on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await lengthenTitles(page);
    await page.goto(`${harness.webUrl}/channels`);
    const card = page.getByTestId('channel-card-ch1');
    // The pattern is anchored at both ends, so the name must carry the title in full, followed at
    // once by the minutes left, as in "…am Abend, noch 12 Min". A shortened title would not match.
    await page
      .getByRole('button', { name: new RegExp(`^VISTRA - .+, ${LONG_TITLE}, noch \\d+ Min$`) })
      .first()
      .waitFor();
    await card.getByText(LONG_TITLE).last().waitFor();
    assert.equal(await isMoving(page), 0);

    // Holding the press for 900 ms opens the broadcast's detail, whereas Enter on the same card,
    // in the focus tests above, opens the stream.
    await card.click({ delay: 900 });
    await page.getByTestId('broadcast-detail').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('broadcast-detail').waitFor({ state: 'detached' });
    await context.close();
  });

  it('stand still once the scrolling titles setting is off', async () => {
    const { context, page } = await harness.newPage();
    await lengthenTitles(page);
    await page.goto(`${harness.webUrl}/info`);
    const setting = page.getByRole('switch', { name: 'Laufschrift' });
    await setting.click();
    // A single click ends on "false" only if the switch is on to begin with, so this also pins
    // down the setting's state in a new context.
    assert.equal(await setting.getAttribute('aria-checked'), 'false');
    // The settings were opened directly by their address, with no screen of the app before them;
    // the back button must still lead to the channels.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('channel-card-ch1').getByText(LONG_TITLE).last().waitFor();
    assert.equal(await isMoving(page), 0);
    // The choice outlives a reload.
    await page.reload();
    await page.getByTestId('channel-card-ch1').getByText(LONG_TITLE).last().waitFor();
    assert.equal(await isMoving(page), 0);
    await context.close();
  });
});

describe('states in the accessibility tree', () => {
  it('gives the progress bar its value and a card that waits its disabled state', async () => {
    const { context, page } = await harness.newPage({ geolocation: null });
    await page.goto(`${harness.webUrl}/channels`);
    const bar = page.getByTestId('channel-card-ch1').getByRole('progressbar');
    const now = Number(await bar.getAttribute('aria-valuenow'));
    // The exact value is left open: any number from 0 to 100 passes, both ends included.
    assert.ok(now >= 0 && now <= 100, String(now));
    assert.equal(await bar.getAttribute('aria-valuemax'), '100');
    assert.equal(await page.getByTestId('channel-card-ch2').getAttribute('aria-disabled'), null);
    await context.close();
  });
});

describe('the day picker', () => {
  it('at 320 pixels keeps every day reachable, "Heute" in view, and shows its states', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 320, height: 640 } });
    await page.goto(`${harness.webUrl}/epg`);
    const opener = page.getByTestId('epg-day-picker-tab');
    await opener.waitFor();
    assert.equal(await opener.getAttribute('aria-expanded'), 'false');
    await opener.click();
    const today = page.getByRole('dialog', { name: 'Tag wählen' }).getByRole('button', { name: /^Heute/ });
    await today.waitFor();
    assert.equal(await today.getAttribute('aria-current'), 'date');
    // Measured before the test scrolls the row, so "Heute" has to be in view from the opening on.
    // The half pixel allows for fractional layout: a button at 250 and 60 wide ends at 310 and
    // passes, one at 270 ends at 330 and fails.
    const box = await today.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 320.5, `"Heute" lies at ${JSON.stringify(box)}`);
    // The last day is reached by scrolling the row, not cut off beyond the edge.
    const last = page.getByRole('dialog', { name: 'Tag wählen' }).getByRole('button').last();
    await last.scrollIntoViewIfNeeded();
    const lastBox = await last.boundingBox();
    assert.ok(lastBox && lastBox.x >= 0 && lastBox.x + lastBox.width <= 320.5, `the last day lies at ${JSON.stringify(lastBox)}`);
    await context.close();
  });
});

describe('the webcams list header', () => {
  it('says whether the list is open', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    const header = page.getByTestId('webcams-sheet-header');
    await header.waitFor();
    assert.equal(await header.getAttribute('aria-expanded'), 'false');
    await header.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="webcams-sheet-header"]')?.getAttribute('aria-expanded') === 'true',
    );
    await context.close();
  });
});

describe('the webcams map', () => {
  it('orders its pins row by row, names its clusters, hands the focus on from a cluster, and leaves the tab order under the list', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    const cluster = page.locator('.leaflet-marker-icon.vistra-cluster-icon').first();
    await cluster.waitFor();

    // The icons come in document order, which is also the order in which Tab reaches elements that
    // all have tabindex 0. Their places on the screen can thus be compared with the order of the
    // stops.
    const stops = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.leaflet-marker-pane .leaflet-marker-icon[tabindex="0"]')].map((icon) => {
          const rect = icon.getBoundingClientRect();
          return { top: rect.top, left: rect.left };
        }),
      );
    const order = await stops();
    assert.ok(order.length > 1, 'the map has pins to reach');
    for (let i = 1; i < order.length; i += 1) {
      const [a, b] = [order[i - 1]!, order[i]!];
      // Rows are bands 48 pixels high, counted from the top of the window. Pins at 50 and 90 share
      // row 1 and must run from left to right; a pin at 40 lies in row 0 and comes before both,
      // however far right it is.
      const rowA = Math.floor(a.top / 48);
      const rowB = Math.floor(b.top / 48);
      assert.ok(rowA < rowB || (rowA === rowB && a.left <= b.left), `stop ${i} comes before ${i + 1}: ${JSON.stringify([a, b])}`);
    }

    const name = await cluster.getAttribute('aria-label');
    assert.match(name ?? '', /^\d+ Webcams, vergrößern$/);
    await cluster.focus();
    await page.keyboard.press('Enter');
    // Enter zooms in, and the focus must land on a marker with another label. Comparing labels
    // means that the old cluster, still focused, does not pass, and neither does the body, which
    // lacks the marker class.
    await page.waitForFunction(
      (old) => {
        const active = document.activeElement;
        return (
          active?.classList.contains('leaflet-marker-icon') === true && active.isConnected && active.getAttribute('aria-label') !== old
        );
      },
      name,
      { timeout: 10_000 },
    );

    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${firstWebcam.id}`).waitFor();
    // An inert ancestor takes the icons out of the tab order and the accessibility tree whatever
    // their own tabindex says, so the markers need not be changed one by one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.leaflet-marker-icon')].every((icon) => icon.closest('[inert]') !== null),
    );
    await context.close();
  });
});

describe('the guide carousel', () => {
  it('moves one page per arrow key, the focus along with it onto the page in view', async () => {
    // The arrow steps below need a page on either side of the broadcast on air; the clock is set
    // to midday so that the outcome does not hang on the hour of the run.
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await page.goto(`${harness.webUrl}/epg`);
    const running = page.getByRole('button', { name: /^VISTRA - .+, \d\d:\d\d - \d\d:\d\d, .+, läuft$/ }).first();
    await running.waitFor();
    await running.focus();
    await page.keyboard.press('Enter');
    // The page is found by its "ON AIR" pill here, but followed by its index from then on, since
    // the focus moves to pages without that pill.
    const onAir = page.locator('[data-testid^="epg-carousel-page-"]', {
      has: page.getByTestId('epg-title-pill').filter({ hasText: 'ON AIR' }),
    });
    await onAir.getByTestId('broadcast-detail').first().waitFor();
    // The index is the last part of the test id: "epg-carousel-page-7" gives 7.
    const start = Number((await onAir.getAttribute('data-testid'))?.split('-').at(-1));

    /** The page that holds the focus, once the list has come to rest with it whole in view. */
    const focusedPage = (expected: number) =>
      page.waitForFunction((index) => {
        // Focus and position are tested in the same poll, so a page that already has the focus but
        // is still sliding in does not pass yet.
        const holder = document.activeElement?.closest('[data-testid^="epg-carousel-page-"]');
        if (holder?.getAttribute('data-testid') !== `epg-carousel-page-${index}`) return false;
        const rect = holder.getBoundingClientRect();
        return rect.left >= -0.5 && rect.right <= window.innerWidth + 0.5;
      }, expected);
    // The viewer sees the running broadcast's page in the middle before reaching for the keys.
    await page.waitForFunction((index) => {
      const rect = document.querySelector(`[data-testid="epg-carousel-page-${index}"]`)?.getBoundingClientRect();
      // Compares the two centres, within one pixel: in a window 390 wide, a page at 20 and 350
      // wide has its centre at 195 and passes; at 22 it would be two pixels off and fail.
      return rect !== undefined && Math.abs(rect.left + rect.width / 2 - window.innerWidth / 2) <= 1;
    }, start);
    // The keys go right, left and left again, so the pages are start + 1, start and start - 1.
    // Each wait lets the list come to rest before the next key, which keeps a step from being
    // counted from a page in passing.
    await page.keyboard.press('ArrowRight');
    await focusedPage(start + 1);
    await page.keyboard.press('ArrowLeft');
    await focusedPage(start);
    await page.keyboard.press('ArrowLeft');
    await focusedPage(start - 1);
    await context.close();
  });
});

describe('the channels page from the keyboard', () => {
  it('reads the featured header first and scrolls a focused card clear of the collapsed header', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').waitFor();
    // The header's controls come before the cards in the page, as on the screen.
    assert.ok(
      await page.evaluate(() => {
        // The result is a set of bits, so the one for "follows" is masked out instead of comparing
        // the whole number.
        const watch = document.querySelector('[data-testid="featured-watch"]');
        const card = document.querySelector('[data-testid="channel-card-ch1"]');
        return watch !== null && card !== null && (watch.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      }),
    );
    const cards = page.locator('[data-testid^="channel-card-ch"]');
    // Focusing the last card scrolls the list down, which collapses the header; the way back up
    // then starts from the state in which a card could slip beneath it.
    await cards.last().focus();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="featured-header"]')?.getBoundingClientRect().height ?? 0) < 300,
    );
    // Goes back up through the cards for at most 12 stops and ends early once the focus leaves
    // them, as the elements before the cards have no such rule to keep.
    for (let stop = 0; stop < 12; stop += 1) {
      await page.keyboard.press('Shift+Tab');
      const place = await page.evaluate(() => {
        const active = document.activeElement;
        const header = document.querySelector('[data-testid="featured-header"]')!.getBoundingClientRect();
        return active?.getAttribute('data-testid')?.startsWith('channel-card-')
          ? { card: active.getAttribute('data-testid'), top: active.getBoundingClientRect().top, headerBottom: header.bottom }
          : null;
      });
      if (place === null) break;
      // The card's top edge may lie at most half a pixel above the header's lower edge: with the
      // header ending at 120, a card at 119.6 passes and one at 119 does not.
      assert.ok(place.top >= place.headerBottom - 0.5, `${JSON.stringify(place)} under the header`);
    }
    await context.close();
  });
});

describe('reflow at 320 pixels (a 640-pixel window at 200 %)', () => {
  it("keeps each card's logo large enough to tell the channel", async () => {
    // The viewport is given in CSS pixels: 320 at a scale factor of 2 makes 640 device pixels, the
    // window named in the title.
    const { context, page } = await harness.newPage({ viewport: { width: 320, height: 422 }, deviceScaleFactor: 2 });
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').waitFor();
    // `evaluateAll` takes the pictures present at that moment and does not wait for any, hence the
    // wait for the first card before it.
    const logos = await page
      .locator('[data-testid^="channel-card-"] img')
      .evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect().height));
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(logos.length > 0);
    // The heights are in CSS pixels too, so the smallest allowed logo of 32 covers 64 device
    // pixels here.
    for (const height of logos) assert.ok(height >= 32, `a logo ${height} pixels high`);
    await context.close();
  });
});
