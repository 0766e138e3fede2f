// A calm stream start in the browser: the tapped card or the watch button shows the start's
// progress, the channel's picture with a spinner covers the player until its first frame, the
// featured picture is there at once on the way back, the player names what comes next, and a
// position refused in the browser says how to allow it and starts by itself once it is allowed.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { createDemoData } from '../server/data';
import { type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so the next one starts where the one on air ends.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

const MINUTE = 60_000;
const inside = { latitude: 46.5, longitude: 11.35 };
const hhmm = (at: Date) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

async function openChannels(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/channels`);
  await page.getByTestId('channel-card-ch1').waitFor();
}

/** Waits until the stream page's video has shown a frame and plays on. */
async function videoPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
    return video !== null && !video.paused && video.currentTime > 0.5;
  });
}

describe('a calm start', () => {
  it('shows the progress on the tapped card and on the watch button, the others dimmed', async () => {
    const { context, page } = await harness.newPage({ geolocation: inside });
    await openChannels(page);
    // The stream address takes a while: long enough to see the start's progress.
    await harness.setFaults({ latencyMs: 1500 });
    await page.getByTestId('channel-card-ch2').click();
    await page.getByTestId('channel-card-ch2').getByTestId('channel-card-starting').waitFor();
    assert.equal(await page.getByTestId('channel-card-starting').count(), 1);
    assert.equal(await page.getByTestId('featured-watch-starting').count(), 0);
    await page.getByTestId('stream-page').waitFor();
    await page.getByTestId('player-back').click();
    await page.getByTestId('stream-page').waitFor({ state: 'detached' });

    await page.getByTestId('featured-watch').click();
    await page.getByTestId('featured-watch-starting').waitFor();
    assert.equal(await page.getByTestId('channel-card-starting').count(), 0);
    await page.getByTestId('stream-page').waitFor();
    await context.close();
  });

  it("covers the player with the channel's picture and a spinner until the first frame", async () => {
    const { context, page } = await harness.newPage({ geolocation: inside });
    await openChannels(page);
    // The stream's playlist is held back until the test lets it go: no frame can come before.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.m3u8*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('channel-card-ch1').click();
    const cover = page.getByTestId('stream-loading');
    await cover.getByTestId('stream-start-spinner').waitFor();
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="stream-loading"] img');
      return picture !== null && picture.complete && picture.naturalWidth > 0 && picture.src.endsWith('/media/streams/ch1.jpg');
    });
    const video = await page.evaluate(() => document.querySelector<HTMLVideoElement>('video')?.currentTime ?? 0);
    assert.equal(video, 0);

    release();
    await videoPlays(page);
    await cover.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the featured picture at once, without its placeholder, on the way back from the player', async () => {
    const { context, page } = await harness.newPage({ geolocation: inside });
    await openChannels(page);
    // The viewer has seen the picture before starting the stream.
    await page.waitForFunction(`(() => {
      const picture = document.querySelector('[data-testid="featured-picture"] [data-testid="fading-image"]');
      let opacity = picture ? 1 : 0;
      for (let e = picture; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity === 1;
    })()`);
    await page.getByTestId('featured-watch').click();
    await videoPlays(page);
    // Each frame from the click on: once the channels page shows, its featured picture is there in full.
    await page.evaluate(`(() => {
      window.__frames = [];
      const record = () => {
        const header = document.querySelector('[data-testid="featured-header"]');
        const isShown = header !== null && header.getBoundingClientRect().height > 0;
        const picture = document.querySelector('[data-testid="featured-picture"] [data-testid="fading-image"]');
        let opacity = picture ? 1 : 0;
        for (let e = picture; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        if (isShown) window.__frames.push(opacity);
        if (window.__frames.length < 30) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    })()`);
    await page.getByTestId('player-back').click();
    await page.waitForFunction('window.__frames.length >= 30');
    const frames = (await page.evaluate('window.__frames')) as number[];
    assert.deepEqual(
      frames.filter((opacity) => opacity < 1),
      [],
    );
    await context.close();
  });
});

describe('up next', () => {
  it('names the next broadcast under the one on air, and the one after once the broadcast has changed', async () => {
    const data = createDemoData({ broadcastMinutes: 30 });
    // A broadcast that ends a few minutes from now: the page's clock starts a minute before its end.
    const [onAir] = data.broadcasts('ch1', new Date(Date.now() + 5 * MINUTE), new Date(Date.now() + 5 * MINUTE));
    assert.ok(onAir);
    const [next] = data.broadcasts('ch1', onAir.endsAt, onAir.endsAt).filter((b) => b.startsAt >= onAir.endsAt);
    assert.ok(next);
    const [later] = data.broadcasts('ch1', next.endsAt, next.endsAt).filter((b) => b.startsAt >= next.endsAt);
    assert.ok(later);

    const { context, page } = await harness.newPage({ geolocation: inside, clockAt: new Date(onAir.endsAt.getTime() - MINUTE) });
    await openChannels(page);
    await page.getByTestId('channel-card-ch1').click();
    const line = page.getByTestId('player-up-next');
    await page.getByText(`Danach: ${hhmm(next.startsAt)} ${next.title}`).waitFor();

    await page.clock.fastForward('02:00');
    await page.getByText(`Danach: ${hhmm(later.startsAt)} ${later.title}`).waitFor();
    assert.equal(await line.count(), 1);
    await context.close();
  });
});

describe('a position refused in the browser', () => {
  it('says how to allow it for the site, and the start goes on by itself once the browser allows it', async () => {
    const { context, page } = await harness.newPage({ geolocation: null });
    await openChannels(page);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByRole('button', { name: 'Standort freigeben' }).waitFor();
    await page.getByText('Erlaube im Browser den Standort für diese Website (Einstellungen neben der Adresse)', { exact: false }).waitFor();

    await context.setGeolocation(inside);
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('stream-page').waitFor();
    await videoPlays(page);
    await context.close();
  });
});
