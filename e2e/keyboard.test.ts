// The app's main flows from the keyboard alone (Tab, Shift+Tab, Enter, Space and the arrows), as a
// person without a pointer walks them in the web build.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

const [firstWebcam] = createDemoData().webcams;
assert.ok(firstWebcam, 'the demo data has webcams');

/** Presses Tab until `target` has the focus; fails when it takes more than `most` stops. */
async function tabTo(page: Page, target: Locator, most = 150): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    // One look at whatever matches now: a guide cell can leave between two looks as the guide scrolls
    // to the focus, and a look that waits for it would wait for good.
    const isFocused = await target.evaluateAll((elements) => elements.some((element) => element === document.activeElement));
    if (isFocused) return;
    await page.keyboard.press('Tab');
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
  assert.fail(`${most} tab stops did not reach ${target}; the focus is on ${at}`);
}

describe('the keyboard alone', () => {
  it('opens a running broadcast from the guide and starts its stream', async () => {
    // Inside the region, at its centre.
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.65, longitude: 11.4 } });
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    await tabTo(page, page.getByTestId('tab-epg'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'TV-Programm' }).waitFor();

    await tabTo(page, page.locator('[data-testid^="epg-broadcast-ch1-"][aria-label$=", läuft"]'), 400);
    await page.keyboard.press('Enter');
    await page.getByTestId('epg-carousel').waitFor();
    // Only a running broadcast's page has the play button.
    await tabTo(page, page.getByTestId('broadcast-play'));
    await page.keyboard.press('Enter');
    await page.getByTestId('stream-page').waitFor({ timeout: 20_000 });

    // The player's controls fade out while it plays; one that takes the focus brings them back.
    const overlayOpacity = (opacity: string) =>
      page.waitForFunction((expected) => {
        const overlay = document.querySelector('[data-testid="player-overlay"]');
        return overlay !== null && getComputedStyle(overlay).opacity === expected;
      }, opacity);
    await overlayOpacity('0');
    await tabTo(page, page.getByTestId('player-back'), 30);
    await overlayOpacity('1');
    await context.close();
  });

  it('opens a webcam from the list, then one of its timelapses, and seeks in it', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    await page.getByText(/aktive Webcams$/).waitFor();
    await tabTo(page, page.getByTestId('webcams-sheet-header'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId(`webcam-row-${firstWebcam.id}`));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: firstWebcam.name }).waitFor();

    await tabTo(page, page.getByTestId('timelapse-0'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('slider'));
    const position = () => page.evaluate(() => Number(document.activeElement?.getAttribute('aria-valuenow')));
    await eventually('the timelapse to play', position, (seconds) => seconds >= 2);
    await page.keyboard.press('Home');
    await eventually('the timelapse back at its start', position, (seconds) => seconds <= 1);
    await context.close();
  });

  it('switches the language on the settings page', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/info`);
    await page.getByTestId('language-dropdown').waitFor();
    await tabTo(page, page.getByTestId('language-dropdown'));
    await page.keyboard.press('Enter');
    await page.getByRole('menuitemradio', { name: /^Englisch/ }).waitFor();
    await tabTo(page, page.getByRole('menuitemradio', { name: /^Englisch/ }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await context.close();
  });
});
