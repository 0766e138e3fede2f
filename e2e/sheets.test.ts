// Sheets in the browser: back (the browser's and Escape) closes the topmost sheet before anything
// else, a sheet shows its action button on every phone size, and a sheet leaves with its screen.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

/**
 * One harness serves all the tests here, so what a test changes on it reaches the next one unless
 * it is undone.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
// Faults live in the shared harness, not in a test's page. Clearing them after each test, also
// after a failed one, keeps a short stream expiry or a 503 out of the tests that follow.
afterEach(async () => harness.setFaults({}));

type Back = Readonly<{ name: string; press: (page: Page) => Promise<unknown> }>;

/**
 * The loop below registers its tests once per entry, so both ways back are held to the same
 * expectations.
 */
const backs: readonly Back[] = [
  { name: "the browser's back", press: (page) => page.goBack() },
  { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
];

/**
 * The press is held for 900 ms because a plain click on a channel card starts the way to its
 * stream instead of opening the details.
 */
async function openBroadcastSheet(page: Page): Promise<void> {
  await page.goto(harness.webUrl);
  await page.getByTestId('channel-card-ch2').click({ delay: 900 });
  await page.getByTestId('broadcast-detail').waitFor();
}

/** The guide reached from the channels tab, with its day picker open. */
async function openDayPicker(page: Page): Promise<void> {
  // Going through the channels page and its tab, rather than straight to the guide's address, puts
  // the channels page into the history, which a later step back needs.
  await page.goto(harness.webUrl);
  await page.getByTestId('channel-card-ch1').waitFor();
  await page.getByTestId('tab-epg').click();
  await page.getByTestId('epg-day-picker-tab').click();
  await page.getByRole('button', { name: 'Morgen' }).waitFor();
}

describe('back', () => {
  for (const back of backs) {
    it(`${back.name} closes the broadcast sheet and stays on the channels page`, async () => {
      const { context, page } = await harness.newPage();
      await openBroadcastSheet(page);
      // Taken with the sheet already open, so the comparison below shows that closing it left the
      // address alone.
      const address = page.url();
      await back.press(page);
      await page.getByTestId('broadcast-detail').waitFor({ state: 'detached' });
      assert.equal(page.url(), address);
      // A second long press shows that the channels page still responds and that the sheet opens
      // again after being closed this way.
      await page.getByTestId('channel-card-ch1').click({ delay: 900 });
      await page.getByTestId('broadcast-detail').waitFor();
      await context.close();
    });

    it(`${back.name} closes the day picker without a change and stays on the guide`, async () => {
      const { context, page } = await harness.newPage();
      await openDayPicker(page);
      const address = page.url();
      await back.press(page);
      await page.getByTestId('epg-day-picker-close').waitFor({ state: 'detached' });
      assert.equal(page.url(), address);
      await page.getByTestId('epg-day-picker-tab').waitFor();
      await context.close();
    });
  }

  it('Escape with nothing open goes one step back, from the info page to the channels', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('info-version').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('info-version').waitFor({ state: 'detached' });
    await page.getByTestId('channel-card-ch1').waitFor();
    await context.close();
  });

  it("the browser's back after a sheet closed by its own means goes back as before", async () => {
    const { context, page } = await harness.newPage();
    await openDayPicker(page);
    await page.getByTestId('epg-day-picker-close').click();
    await page.getByTestId('epg-day-picker-close').waitFor({ state: 'detached' });
    // A history entry left behind by the closed sheet would use up this step, and the channels
    // page would not appear.
    await page.goBack();
    await page.getByTestId('channel-card-ch1').waitFor();
    await context.close();
  });
});

describe('sheet size', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    it(`shows the location sheet's button inside the window at ${viewport.width}x${viewport.height}`, async () => {
      // Without a position the tap cannot go on to the stream and asks for the location instead.
      const { context, page } = await harness.newPage({ viewport, geolocation: null });
      await page.goto(harness.webUrl);
      await page.getByTestId('channel-card-ch1').click();
      const button = page.getByRole('button', { name: 'Standort freigeben' });
      await button.waitFor();
      // The sheet slides up: wait until the whole button has come into the window.
      await page.waitForFunction((height) => {
        // A button not yet rendered leaves the box undefined, which counts as not there yet, so
        // the wait polls on instead of throwing.
        const found = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === 'Standort freigeben');
        const box = found?.getBoundingClientRect();
        // Both edges count: in the 640 pixel window a button from 600 to 648 is still refused, one
        // from 580 to 628 passes.
        return box !== undefined && box.top >= 0 && box.bottom <= height;
      }, viewport.height);
      // A trial click checks that the button is visible, steady and not covered, but does not
      // press it, so no location is requested.
      await button.click({ trial: true });
      await context.close();
    });
  }
});

describe('a sheet opened on the stream page', () => {
  it('closes with the page when its address expires', async () => {
    // Set before the stream is opened, so that the address it gets already lives only 10 seconds.
    await harness.setFaults({ streamExpirySeconds: 10 });
    const { context, page } = await harness.newPage();
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    const channelsAddress = page.url();
    await page.getByTestId('channel-card-ch1').click();
    await page.getByTestId('player-info').click({ timeout: 20_000 });
    await page.getByTestId('broadcast-detail').waitFor();
    // The service can no longer be reached, so the address cannot be renewed before it ends.
    await harness.setFaults({ streamExpirySeconds: 10, httpStatus: 503 });
    await page.getByText('Entschuldigung, der Stream ist abgelaufen.').waitFor({ timeout: 40_000 });
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    // The count does not wait, so a sheet that outlived the stream page fails here at once.
    assert.equal(await page.getByTestId('broadcast-detail').count(), 0);
    assert.equal(page.url(), channelsAddress);
    await context.close();
  });
});
