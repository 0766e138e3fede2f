// Live TV in the browser, from a tap on a channel card inside Valdoria: the stream plays, leaving it
// shows nothing, an expired address ends in its message with a retry, and the switcher wraps around.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { announced, eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air and the switcher shows both sides.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

const streamExpired = 'Entschuldigung, der Stream ist abgelaufen.';

async function openChannels(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/channels`);
  await page.getByTestId('channel-card-ch1').waitFor();
}

/** Waits until the video of the stream page has played on for `seconds` from where it is now. */
async function videoAdvances(page: Page, seconds = 2): Promise<void> {
  const video = page.locator('[data-testid="stream-page"] video');
  await video.waitFor({ state: 'attached' });
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForFunction(
    ({ from, by }) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
      return v !== null && !v.paused && v.currentTime > from + by;
    },
    { from: start, by: seconds },
    { timeout: 20_000 },
  );
}

const streamRequests = async () => (await harness.requests()).filter((r) => r.rootFields.includes('streamUrl'));

describe('stream page', () => {
  it('plays a streamable channel inside the region, and leaving it shows no sheet', async () => {
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.5, longitude: 11.35 } });
    await openChannels(page);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByText('VISTRA - Valdoria 1').waitFor();
    await videoAdvances(page);
    await announced(page, 'VISTRA - Valdoria 1 läuft');

    // The controls fade 2 seconds after the start; a tap in the middle, on the hidden play/pause,
    // brings them back without pausing.
    const overlayOpacity = (value: string) =>
      page.waitForFunction(
        (v) => getComputedStyle(document.querySelector('[data-testid="player-overlay"]') as Element).opacity === v,
        value,
      );
    await overlayOpacity('0');
    const middle = await page.getByTestId('player-pause').boundingBox();
    assert.ok(middle);
    await page.mouse.click(middle.x + middle.width / 2, middle.y + middle.height / 2);
    await overlayOpacity('1');
    assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), false);

    await page.getByTestId('player-back').click();
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    // The start is over (a second tap opens the stream again), and it left no message behind.
    await page.getByTestId('channel-card-ch1').click();
    await page.getByTestId('stream-page').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Erneut versuchen' }).count(), 0);
    await context.close();
  });

  it('ends an address that cannot be renewed with the expiry message; retry runs the gate again', async () => {
    await harness.setFaults({ streamExpirySeconds: 10 });
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.5, longitude: 11.35 } });
    await openChannels(page);
    const before = (await streamRequests()).length;
    await page.getByTestId('channel-card-ch2').click();
    // The gate and then the stream page each asked once; from here on the service cannot be reached.
    await eventually('the gate and the page asking', streamRequests, (r) => r.length === before + 2);
    await harness.setFaults({ streamExpirySeconds: 10, httpStatus: 503 });
    await videoAdvances(page);
    // The renewals failed until the address ended; closed within a second of its 15 seconds past it.
    await page.getByText(streamExpired).waitFor({ timeout: 40_000 });
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    const failed = (await streamRequests()).length;
    assert.ok(failed > before + 2, 'the page tried to renew');

    await harness.setFaults({});
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByTestId('stream-page').waitFor();
    await eventually('the gate and the page asking again', streamRequests, (r) => r.length >= failed + 2);
    await videoAdvances(page);
    await context.close();
  });

  it('switches to the previous channel across the start of the ring, and on to the next', async () => {
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.5, longitude: 11.35 } });
    await openChannels(page);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByText('VISTRA - Valdoria 1').waitFor();
    await videoAdvances(page, 1);

    // Channels 4 and 7 cannot be streamed: before channel 1 comes channel 8, and after it channel 1 again.
    await page.getByTestId('stream-previous').click();
    await page.getByText('VISTRA - Valdoria Alpin').waitFor();
    await videoAdvances(page, 1);
    const switched = await streamRequests();
    assert.deepEqual(switched.at(-1)?.variables, { channelId: 'ch8', latitude: 46.5, longitude: 11.35 });

    await page.getByTestId('stream-next').click();
    await page.getByText('VISTRA - Valdoria 1').waitFor();
    await videoAdvances(page, 1);
    await context.close();
  });

  it('starts from the details sheet, which the stream page covers and which is back after leaving it', async () => {
    const { context, page } = await harness.newPage({ geolocation: { latitude: 46.5, longitude: 11.35 } });
    await openChannels(page);
    await page.getByTestId('channel-card-ch2').click({ delay: 900 });
    const details = page.getByTestId('broadcast-detail');
    await details.waitFor();
    await page.getByTestId('broadcast-play').click();
    await videoAdvances(page, 1);
    assert.equal(await details.isVisible(), false);

    await page.getByTestId('player-back').click();
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    await details.waitFor();
    await context.close();
  });
});
