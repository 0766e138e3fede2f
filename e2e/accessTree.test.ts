// What the accessibility tree gives beyond the picture: a channel that cannot be streamed says so,
// a card's details open from the keyboard's menu key as from a long press, the page behind a dialog
// or a menu is out of reach, every tab stop of the player has a name, and the sections have headings.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

// The hook runs only after the whole module has loaded, so the broadcast length set above is
// already in the environment when the harness starts. One harness then serves the whole file, and
// each test opens its own page on it.
before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * The tests build the demo data themselves to pick a webcam and a channel by their properties. The
 * ids go into the test ids looked up on the page, so they must match what the harness serves.
 */
const demo = createDemoData();
const [firstWebcam] = demo.webcams;
// This fails while the file loads, before a browser page is opened, and it also narrows the
// constant, so the tests below can read its id without another check.
assert.ok(firstWebcam, 'the demo data has webcams');
const notStreamable = demo.channels.find((channel) => !channel.streamEnabled);
assert.ok(notStreamable, 'the demo data has a channel that cannot be streamed');

/** The page's tab stops outside inert parts that have neither a name nor text. */
const namelessTabStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')]
      .filter((element) => element.tabIndex >= 0 && element.closest('[inert]') === null && element.getClientRects().length > 0)
      .filter((element) => !element.getAttribute('aria-label') && !element.getAttribute('aria-labelledby') && !element.textContent?.trim())
      .map((element) => element.outerHTML.slice(0, 120)),
  );

describe('the channel cards', () => {
  it('say in words that a channel cannot be streamed', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/channels`);
    const greyed = page.getByTestId(`channel-card-${notStreamable.id}`);
    await greyed.waitFor();
    // The ending is anchored with its comma, so the notice must be the last part of the label. A
    // missing label becomes an empty string and fails the match.
    assert.match((await greyed.getAttribute('aria-label')) ?? '', /, kann nicht gestreamt werden$/);
    assert.doesNotMatch((await page.getByTestId('channel-card-ch1').getAttribute('aria-label')) ?? '', /gestreamt/);
    await context.close();
  });

  for (const key of ['Shift+F10', 'ContextMenu']) {
    it(`open the details of their broadcast on ${key}, as a long press does, and give the focus back`, async () => {
      const { context, page } = await harness.newPage();
      await page.goto(`${harness.webUrl}/channels`);
      const card = page.getByTestId('channel-card-ch1');
      await card.focus();
      await page.keyboard.press(key);
      await page.getByRole('dialog', { name: 'Details zur Sendung' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Details zur Sendung' }).waitFor({ state: 'detached' });
      // The focus may come back a moment after the dialog has left the DOM, so this polls instead
      // of reading the active element once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'channel-card-ch1');
      await context.close();
    });
  }
});

describe('the page behind a dialog or a menu', () => {
  it('is out of the accessibility tree and the focus order while the not-streamable dialog is open', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/channels`);
    const card = page.getByTestId(`channel-card-${notStreamable.id}`);
    // The card is focused and opened from the keyboard, so it is the opener to which the focus
    // must return at the end of the test.
    await card.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sender kann nicht gestreamt werden' });
    await dialog.waitFor();
    // The cards and the tab bar are there, but hidden from assistive technology.
    assert.equal(await page.getByRole('tab', { name: /Sender/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^VISTRA - Valdoria 1,/ }).count(), 0);
    // An inert root takes its whole subtree out of reach, so the dialog has to be mounted outside
    // it for the click on OK to work. Without a root element the value is undefined, which also
    // fails.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /Sender/ }).waitFor();
    // The function runs in the browser and can't see the test's variables, so the channel's id is
    // handed over as an argument.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === `channel-card-${id}`, notStreamable.id);
    await context.close();
  });

  it('is out of the accessibility tree while the language menu is open', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/info`);
    await page.getByTestId('language-dropdown').click();
    await page.getByRole('menu', { name: 'Sprache' }).waitFor();
    // A count doesn't wait, so the menu must be open before this line. The same heading is found
    // by role again after Escape, which shows that the zero came from the open menu.
    assert.equal(await page.getByRole('heading', { name: 'Einstellungen' }).count(), 0);
    assert.equal(await page.getByRole('switch').count(), 0);
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'language-dropdown');
    await context.close();
  });
});

describe('names and headings', () => {
  it('gives every tab stop of the playing stream page a name', async () => {
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.65, longitude: 11.4 } });
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByTestId('stream-page').waitFor({ timeout: 20_000 });
    // The player's controls are in reach once its picture shows.
    await page.getByTestId('stream-loading').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('player-back').waitFor();
    // Comparing with an empty list, not a count, makes a failure print the start of each nameless
    // element's markup.
    assert.deepEqual(await namelessTabStops(page), []);
    await context.close();
  });

  it('heads the webcam map and a webcam\u2019s timelapses', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    // Waiting for the attached state accepts a heading that is in the document but not visible;
    // the default would wait until it can be seen.
    await page.getByRole('heading', { name: 'Webcam-Karte' }).waitFor({ state: 'attached' });
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
    await page.getByRole('heading', { name: 'Zeitraffer der letzten 7 Tage' }).waitFor();
    await context.close();
  });
});

describe('the webcam map under the contracted list', () => {
  it('takes the pins and clusters under the list header out of the tab order', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    await page.locator('.leaflet-marker-icon').first().waitFor();
    const header = await page.getByTestId('webcams-sheet-header').boundingBox();
    assert.ok(header);
    // Drags the map down until the lowest pin above the header lies under it.
    const lowest = await page.evaluate(
      (headerTop) =>
        Math.max(
          ...[...document.querySelectorAll('.leaflet-marker-icon')]
            .map((icon) => icon.getBoundingClientRect())
            .filter((rect) => rect.bottom < headerTop)
            .map((rect) => rect.top + rect.height / 2),
        ),
      header.y,
    );
    // With a header at 600 that is 60 high and the lowest pin's centre at 500, the distance is 600
    // + 30 - 500 = 130, which brings that pin's centre to 630, the middle of the header.
    const by = header.y + header.height / 2 - lowest;
    await page.mouse.move(200, 150);
    await page.mouse.down();
    // The drag is sent as a series of small moves with the button held, because Leaflet pans the
    // map from the mouse movements between press and release.
    await page.mouse.move(200, 150 + by / 2, { steps: 5 });
    await page.mouse.move(200, 150 + by, { steps: 5 });
    await page.mouse.up();
    const stops = () =>
      page.evaluate(
        ({ top, bottom }) =>
          [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
            .filter((icon) => {
              const rect = icon.getBoundingClientRect();
              // A pin counts as soon as part of it overlaps the header's strip. For a strip from
              // 600 to 660, a pin from 590 to 630 counts, while one from 560 to 600 only touches
              // the edge and doesn't.
              return rect.bottom > top && rect.top < bottom;
            })
            .map((icon) => icon.tabIndex),
        { top: header.y, bottom: header.y + header.height },
      );
    // Polling until at least one pin lies under the header keeps the next check from passing on an
    // empty list. A pin out of the tab order has a tabIndex of -1 and is filtered out there, so a
    // 0 that remains is a failure.
    const covered = await eventually('a pin under the list header', stops, (found) => found.length > 0);
    assert.deepEqual(
      covered.filter((tabIndex) => tabIndex >= 0),
      [],
      'no tab stop under the header',
    );
    await context.close();
  });
});
