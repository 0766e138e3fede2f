// axe-core on the states that the screens' own runs do not reach: each screen's error state, the
// offline notice, and the player, the guide's carousel, the webcam viewer and a timelapse in English
// and Italian.
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { assertNoSeriousViolations, untilFullyShown } from './axe';
import { type Harness, middayToday, type PageOptions, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

/**
 * One harness serves every test in this file, so a fault that is set or a service that is stopped
 * in one test would reach the next unless it is undone.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
// Runs after a failed test too, so faults set before the failure do not leak into the next test.
afterEach(async () => harness.setFaults({}));

const [firstWebcam] = createDemoData().webcams;
// Stops the file at load, before any test runs, and narrows the type so that the tests can read
// firstWebcam.id without a check.
if (firstWebcam === undefined) throw new Error('the demo data has webcams');

/** A page whose app starts in `language` (its stored choice) unless told otherwise. */
async function openPage(path: string, language = 'de', options: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await harness.newPage(options);
  // An init script runs again on every navigation and reload, so it writes only where nothing is
  // stored: with 'it' already stored, a later run leaves 'it' in place.
  await page.addInitScript((code) => localStorage.getItem('locale') ?? localStorage.setItem('locale', code), language);
  await page.goto(`${harness.webUrl}${path}`);
  return { page, close: () => context.close() };
}

const errorHeading = 'Houston, we have a problem!';

/** Waits until the tabs' cross-fade is over: the shown tab's error message is drawn at full opacity. */
async function untilFaded(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the heading is
  // passed in as an argument.
  await page.waitForFunction((heading) => {
    const shown = [...document.querySelectorAll('[dir="auto"]')].filter(
      (text) => text.textContent === heading && text.closest('[aria-hidden="true"]') === null,
    );
    // With no matching text yet, some() gives false on the empty list and the wait goes on.
    return shown.some((text) => {
      // Opacity is not inherited as a computed value: a text inside a half-faded parent still
      // reports 1, so each ancestor is checked as well.
      for (let element: Element | null = text; element !== null; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return true;
    });
  }, errorHeading);
}

describe('axe-core finds no serious or critical violation in the error states', () => {
  it('of the channels page, the guide, the webcams page and a webcam detail', async () => {
    // The service answers the screens' queries with errors; the device's registration goes through.
    await harness.setFaults({ graphqlErrorFor: ['channels', 'webcams'] });
    const { page, close } = await openPage('/channels');
    await page.getByText(errorHeading).waitFor();
    await assertNoSeriousViolations(page, 'channels error');
    await page.getByTestId('tab-epg').click();
    // nth counts from zero: the channels tab's message stays in the document, so the guide's is
    // the second match and the webcams page's, below, the third.
    await page.getByText(errorHeading).nth(1).waitFor();
    await untilFaded(page);
    await assertNoSeriousViolations(page, 'guide error');
    await page.getByTestId('tab-webcams').click();
    await page.getByText(errorHeading).nth(2).waitFor();
    await untilFaded(page);
    await assertNoSeriousViolations(page, 'webcams error');
    await close();

    // The list query has to succeed this time, because the detail is reached by clicking a row of
    // the list.
    await harness.setFaults({ graphqlErrorFor: ['webcam'] });
    const detail = await openPage('/webcams');
    await detail.page.getByTestId('webcams-sheet-header').click();
    await detail.page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
    await detail.page.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
    await assertNoSeriousViolations(detail.page, 'webcam detail error');
    await detail.close();
  });

  it('of the broadcast sheet', async () => {
    await harness.setFaults({ graphqlErrorFor: ['broadcast'] });
    const { page, close } = await openPage('/channels');
    // The button is held down for 900 ms, which makes it a long press and opens the sheet; a plain
    // click would start the stream.
    await page.getByTestId('channel-card-ch2').click({ delay: 900 });
    await page
      .getByRole('dialog', { name: 'Details zur Sendung' })
      .getByText(/Problem/)
      .waitFor();
    await assertNoSeriousViolations(page, 'broadcast sheet error');
    await close();
  });

  it('with the offline notice over the kept channels', async () => {
    const { page, close } = await openPage('/channels');
    await page.getByTestId('channel-card-ch1').waitFor();
    // The answers must be in localStorage before the service stops, since the reloaded page has
    // nothing else to show the channels from.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('answer:')));
    await harness.stopService();
    try {
      await page.reload();
      await page.getByText(/^Offline – Stand: \d\d:\d\d$/).waitFor();
      await untilFullyShown(page, '[data-testid="channel-card-ch1"]');
      await assertNoSeriousViolations(page, 'offline notice');
    } finally {
      // In the finally block, so that the tests after this one have a running service even when a
      // check above fails.
      await harness.startService('a secret after the outage');
      await close();
    }
  });
});

describe('axe-core finds no serious or critical violation in the other languages', () => {
  for (const { language, onAir } of [
    { language: 'en', onAir: 'ON AIR' },
    { language: 'it', onAir: 'IN DIRETTA' },
  ]) {
    it(`in ${language}: the stream page, the guide's carousel, the webcam viewer and a timelapse`, async () => {
      {
        // Each block opens its own page in a fresh context, so nothing stored or left open by one
        // screen affects the next.
        const { page, close } = await openPage('/channels', language);
        await page.getByTestId('channel-card-ch1').click();
        await page.getByTestId('player-back').waitFor({ timeout: 20_000 });
        // Once the controls have faded out, nothing changes under axe-core's feet.
        await page.waitForFunction(() => {
          const overlay = document.querySelector('[data-testid="player-overlay"]');
          return overlay !== null && getComputedStyle(overlay).opacity === '0';
        });
        await assertNoSeriousViolations(page, `${language} stream page`);
        await close();
      }
      {
        // At noon the running broadcast has neighbours on both sides, whatever the hour of the run.
        const { page, close } = await openPage('/epg', language, { clockAt: middayToday() });
        // Matches a name ending like ", 12:00 - 12:30, Title, on air". Several channels have a
        // broadcast on air at once, hence first().
        const cell = page.getByRole('button', { name: /, \d\d:\d\d - \d\d:\d\d, .+, (on air|in onda)$/ }).first();
        await cell.waitFor();
        // untilFullyShown also returns when its selector matches nothing, so the cell has to be
        // present before this call.
        await untilFullyShown(page, `[data-testid="${await cell.getAttribute('data-testid')}"]`);
        await cell.click();
        await page.getByTestId('epg-carousel').getByTestId('epg-title-pill').filter({ hasText: onAir }).waitFor();
        await page.getByTestId('epg-carousel').getByTestId('broadcast-detail').first().waitFor();
        // Carousel pages drawn at reduced opacity are exempt from the colour contrast rule through
        // the accepted list in axe.ts; their other findings still count.
        await assertNoSeriousViolations(page, `${language} carousel`);
        await close();
      }
      {
        const { page, close } = await openPage('/webcams', language);
        await page.getByTestId('webcams-sheet-header').click();
        await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
        await page.getByTestId('webcam-picture-card').click();
        await page.getByTestId('webcam-live-picture').locator('img').waitFor();
        await assertNoSeriousViolations(page, `${language} live picture`);
        // Leaves the live picture first, as the timelapse is opened from the page behind it.
        await page.getByTestId('webcam-player-back').click();
        await page.getByTestId('timelapse-0').click();
        await page
          .getByText(/^\d+:\d\d:\d\d$/)
          .first()
          .waitFor();
        await assertNoSeriousViolations(page, `${language} timelapse`);
        await close();
      }
    });
  }
});
