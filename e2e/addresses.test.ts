// Web addresses, reloaded or typed: each rebuilds its screen from what it names, a stream address
// goes through the location gate first, and no address or screen view ever carries a position.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

/**
 * The digits of both values are repeated in `positionTrace`, and the stream test compares them
 * with the request variables, so a new position must be changed in both places.
 */
const inside = { latitude: 46.5, longitude: 11.35 };

/** Any trace of a position: the words, or the digits of the test's coordinates. */
const positionTrace = /latitude|longitude|46[.,]5|11[.,]35/i;

/**
 * `addresses` is a function because it reads the page when called; `console` is the live array,
 * which keeps growing after the page is handed out.
 */
type Traced = Readonly<{ context: BrowserContext; page: Page; addresses: () => Promise<string[]>; console: string[] }>;

/** A page that records every address the app shows (also those set through the history) and every console line. */
async function tracedPage(geolocation: typeof inside | null = inside): Promise<Traced> {
  const { context, page } = await harness.newPage({ geolocation });
  // Init scripts run in each new document ahead of its own scripts, so this has to be registered
  // before the first `goto`. The list starts empty again on a reload, while the console lines
  // gather on the test's side and outlast it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    const record = () => seen.push(window.location.href);
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound, because the browser's history methods throw when called without their `history`
      // object.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The original goes first: only after it does `location.href` hold the new address.
        original(...args);
        record();
      };
    }
    // The address the document was loaded with passes through neither wrapped method, so it is
    // noted here.
    record();
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const addresses = async () => [
    ...(await page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses)),
    page.url(),
  ];
  return { context, page, addresses, console: consoleLines };
}

/** Waits until the video of the stream page has played on for a second. */
async function streamPlays(page: Page): Promise<void> {
  await page.locator('[data-testid="stream-page"] video').waitFor({ state: 'attached' });
  // `paused` turns false as soon as playback is requested, even while the video still buffers; the
  // time passing 1 shows that frames really advance.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
    return v !== null && !v.paused && v.currentTime > 1;
  });
}

const streamRequests = async () => (await harness.requests()).filter((r) => r.rootFields.includes('streamUrl'));

describe('stream addresses', () => {
  it('plays a reloaded or typed stream address only after the location gate, and nothing shows the position', async () => {
    const { context, page, addresses, console: lines } = await tracedPage();
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByText('VISTRA - Valdoria 1').waitFor();
    await streamPlays(page);
    // The address names the channel, and only the channel.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/stream?channelId=ch1');

    // Functions rather than started navigations, so that each runs only after its requests have
    // been counted. The second ends on ch2, whose title is awaited after the loop.
    for (const open of [() => page.reload(), () => page.goto(`${harness.webUrl}/stream?channelId=ch2`)]) {
      const before = (await streamRequests()).length;
      await open();
      await page.getByTestId('stream-page').waitFor();
      await streamPlays(page);
      // The gate asked with the browser's position, then the stream page with the same one.
      const asked = await eventually('the gate and the page to ask', streamRequests, (r) => r.length === before + 2);
      // Only the requests this opening caused: with 2 before, the wait ends at 4 and the slice
      // holds the entries at index 2 and 3.
      for (const request of asked.slice(before))
        assert.deepEqual([request.variables.latitude, request.variables.longitude], [inside.latitude, inside.longitude]);
    }
    await page.getByText('VISTRA - Valdoria 2').waitFor();

    // Proves that console lines were captured at all; with an empty list the position check on
    // `lines` below would pass without testing anything.
    assert.ok(
      lines.some((line) => line === 'Screen view: StreamRoute'),
      'the stream screen was reported',
    );
    assert.deepEqual(
      (await addresses()).filter((address) => positionTrace.test(address)),
      [],
    );
    assert.deepEqual(
      lines.filter((line) => positionTrace.test(line)),
      [],
    );
    await context.close();
  });

  it('shows the permission sheet on the channels page for a typed stream address when the location is refused', async () => {
    // An explicit null gets past the default parameter, which replaces only undefined, and so
    // reaches the harness as the refused location.
    const { context, page } = await tracedPage(null);
    const before = (await streamRequests()).length;
    await page.goto(`${harness.webUrl}/stream?channelId=ch1`);
    await page.getByRole('button', { name: 'Standort freigeben' }).waitFor();
    await page.getByTestId('channel-card-ch1').waitFor();
    // `count()` does not wait, so a zero means something only once the sheet and the channel card
    // are there.
    assert.equal(await page.getByTestId('stream-page').count(), 0);
    assert.equal((await streamRequests()).length, before);
    await context.close();
  });
});

const demoWebcams = createDemoData().webcams;
/**
 * `find` may yield undefined, so the tests that use it assert it first, which also narrows its
 * type.
 */
const dorfen = demoWebcams.find((w) => w.name === 'Dorfen');

describe('webcam viewer addresses', () => {
  // Leaves the webcam's detail open with its picture card shown; the caller then opens the live
  // picture or a timelapse from there.
  async function openDetail(page: Page, webcamId: string): Promise<void> {
    await page.goto(`${harness.webUrl}/webcams`);
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${webcamId}`).click();
    await page.getByTestId('webcam-picture-card').waitFor();
  }

  it('rebuilds the live picture after a reload', async () => {
    assert.ok(dorfen);
    const { context, page } = await harness.newPage();
    await openDetail(page, dorfen.id);
    await page.getByTestId('webcam-picture-card').click();
    await page.getByTestId('webcam-player-page').waitFor();
    // Reloading discards the page's JavaScript state, so the viewer can't lean on what the taps
    // before it had set up.
    await page.reload();

    await page.getByText('Dorfen', { exact: true }).waitFor();
    await page.getByText('Heute', { exact: true }).waitFor();
    const picture = page.getByTestId('webcam-live-picture').locator('img');
    assert.match((await picture.getAttribute('src')) ?? '', /\/original\.jpg$/);
    // A `src` alone doesn't show that the picture arrived: `naturalWidth` stays 0 until the image
    // has loaded, and after a failed load.
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>('[data-testid="webcam-live-picture"] img')?.naturalWidth ?? 0) > 0,
    );
    await context.close();
  });

  it('rebuilds a timelapse after a reload, captioned with the webcam’s name, and plays it', async () => {
    assert.ok(dorfen);
    const { context, page } = await harness.newPage();
    await openDetail(page, dorfen.id);
    await page.getByTestId('timelapse-0').click();
    await page.getByTestId('webcam-player-page').waitFor();
    await page.reload();

    await page.getByText('Dorfen', { exact: true }).waitFor();
    const position = page.getByText(/^\d+:\d\d:\d\d$/).first();
    await position.waitFor({ state: 'attached' });
    // Compared as text, which works because the digits line up: "0:00:01" sorts before "0:00:02",
    // and an empty text before both, so polling goes on.
    await eventually(
      'the timelapse to play',
      async () => (await position.textContent()) ?? '',
      (text) => text >= '0:00:02',
    );
    await context.close();
  });

  it('returns to its tab for an address without its webcam', async () => {
    const { context, page } = await harness.newPage();
    for (const path of ['/webcamPlayer', '/webcams/webcamDetail']) {
      await page.goto(`${harness.webUrl}${path}`);
      await page.getByText(/aktive Webcams$/).waitFor();
      // The tab's text may be there before the address has changed, so the path is polled instead
      // of read once.
      await eventually(
        'the webcams page’s address',
        async () => new URL(page.url()).pathname,
        (p) => p === '/webcams',
      );
    }
    await context.close();
  });
});
