// Watching for long in the browser: a short-lived stream address is renewed while the picture plays
// on, a renewal refused outside the region ends the stream with that message, a device clock hours
// fast changes nothing, a service that is away for a while is ridden out, and a channel switch shows
// in the page's address.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, startHarness, watchStream } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air and the switcher shows both sides.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';
// One key for the service before and after it was away: the app's device token stays valid.
const secret = 'a key that outlives the service being away';
process.env.VISTRA_SERVICE_SECRET = secret;

const outsideRegion = 'Der Livestream ist aus lizenzrechtlichen Gründen nur in Valdoria verfügbar.';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

const streamRequests = async () => (await harness.requests()).filter((r) => r.rootFields.includes('streamUrl'));
const videoTime = (page: Page) =>
  page.locator('[data-testid="stream-page"] video').evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));

/** Waits until the stream page's video has played on `seconds` from where it is now. */
async function playsOn(page: Page, seconds: number, timeout = 30_000): Promise<void> {
  const from = await videoTime(page);
  await page.waitForFunction(
    ({ start, by }) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
      return v !== null && !v.paused && v.currentTime > start + by;
    },
    { start: from, by: seconds },
    { timeout },
  );
}

// Kept as page text: a function handed over by Playwright would carry the test compiler's helpers.
// Records, for every frame the video presents, the wall-clock time and the media time.
const recordFrames = `
  window.presentedFrames = [];
  const video = document.querySelector('[data-testid="stream-page"] video');
  const onFrame = (now, frame) => {
    window.presentedFrames.push([now, frame.mediaTime]);
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
`;

describe('watching without interruptions', () => {
  it('plays on past 90 seconds on addresses that live 30, renewing each in time', async (t) => {
    await harness.setFaults({ streamExpirySeconds: 30 });
    const { context, page } = await harness.newPage();
    await watchStream(page, harness.webUrl, 'ch1');
    const before = (await streamRequests()).length;
    await page.evaluate(recordFrames);

    await playsOn(page, 90, 150_000);
    assert.equal(await page.getByTestId('stream-page').count(), 1);
    // The gate's and the page's first address came before; since then at least three renewals.
    const renewals = (await streamRequests()).slice(before);
    assert.ok(renewals.length >= 3, `${renewals.length} renewals`);
    assert.ok(renewals.every((r) => r.variables.channelId === 'ch1'));

    // What the viewer saw across the renewals: the longest pause between two presented frames and
    // the largest step of the media time between them.
    const frames = await page.evaluate(() => (window as unknown as { presentedFrames: [number, number][] }).presentedFrames);
    let longestPauseMs = 0;
    let largestStepS = 0;
    for (let i = 1; i < frames.length; i++) {
      const [now, media] = frames[i] as [number, number];
      const [lastNow, lastMedia] = frames[i - 1] as [number, number];
      longestPauseMs = Math.max(longestPauseMs, now - lastNow);
      largestStepS = Math.max(largestStepS, Math.abs(media - lastMedia));
    }
    t.diagnostic(`${frames.length} frames, longest pause ${longestPauseMs.toFixed(0)} ms, largest media step ${largestStepS.toFixed(3)} s`);
    await context.close();
  });

  it('ends the stream with the refusal when a renewal is asked for outside the region', async () => {
    await harness.setFaults({ streamExpirySeconds: 20 });
    const { context, page } = await harness.newPage();
    await watchStream(page, harness.webUrl, 'ch2');
    await context.setGeolocation({ latitude: 48.2, longitude: 16.37 });
    await page.getByText(outsideRegion).waitFor({ timeout: 40_000 });
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    await context.close();
  });

  it('starts and plays with the page clock three hours ahead of the service', async () => {
    const { context, page } = await harness.newPage({ clockAt: new Date(Date.now() + 3 * 3_600_000) });
    await watchStream(page, harness.webUrl, 'ch1');
    // An address judged by the device's clock would be long expired: the player would close at once.
    await playsOn(page, 20);
    assert.equal(await page.getByTestId('stream-page').count(), 1);
    await context.close();
  });

  it('rides out the service being away for 10 seconds and resumes by itself', async () => {
    const { context, page } = await harness.newPage();
    await watchStream(page, harness.webUrl, 'ch3');
    await harness.stopService();
    await page.getByText('Verbindung unterbrochen – wird fortgesetzt').waitFor({ timeout: 20_000 });
    // The service is away for a while, as a connection in a tunnel is; then it is back.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await harness.startService(secret);
    await page.getByTestId('player-connection-lost').waitFor({ state: 'detached', timeout: 30_000 });
    await playsOn(page, 3);
    assert.equal(await page.getByTestId('stream-page').count(), 1);
    await context.close();
  });

  it('shows a channel switch in the address, opens that channel on a reload, and leaves with one step back', async () => {
    const { context, page } = await harness.newPage();
    await watchStream(page, harness.webUrl, 'ch1');
    assert.match(page.url(), /\/stream\?channelId=ch1$/);
    await page.getByTestId('stream-next').click();
    await page.getByText('VISTRA - Valdoria 2').waitFor();
    await page.waitForURL(/\/stream\?channelId=ch2$/);
    await playsOn(page, 1);

    await page.reload();
    await page.getByText('VISTRA - Valdoria 2').waitFor();
    await eventually('the reload asking for channel 2', streamRequests, (r) => r.at(-1)?.variables.channelId === 'ch2');
    await playsOn(page, 1);

    await page.getByTestId('stream-previous').click();
    await page.waitForURL(/\/stream\?channelId=ch1$/);
    await page.goBack();
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/channels$/);
    await context.close();
  });
});
