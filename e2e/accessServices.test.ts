// Subtitles, audio description and the controls around them in the live player: a chosen subtitle
// track shows its cues over the picture, the choice holds after a reload and a channel switch, audio
// description loads its own rendition, and the controls stay while they have the keyboard's focus.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, startHarness, watchStream } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air and the switcher shows both sides.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

const overlayOpacity = (page: Page, value: string) =>
  page.waitForFunction((v) => getComputedStyle(document.querySelector('[data-testid="player-overlay"]') as Element).opacity === v, value);

/** Opens channel 1's stream and waits until its picture moves. */
async function watchChannelOne(page: Page): Promise<void> {
  await watchStream(page, harness.webUrl, 'ch1');
  await page.getByText('VISTRA - Valdoria 1').waitFor();
}

/** Once the controls have faded, a tap on the picture brings them, and the subtitles and audio button opens its sheet. */
async function openSubtitlesAndAudio(page: Page): Promise<void> {
  await overlayOpacity(page, '0');
  await page.mouse.click(100, 300);
  await page.getByRole('button', { name: 'Untertitel und Ton' }).click();
  await page.getByTestId('subtitles-and-audio').waitFor();
}

const cue = (page: Page) => page.getByTestId('subtitle-cue');

describe('subtitles and audio', () => {
  it('shows the chosen subtitles over the picture, after a reload and on the next channel too', async () => {
    const { context, page } = await harness.newPage();
    await watchChannelOne(page);
    await openSubtitlesAndAudio(page);
    const subtitles = page.getByRole('radiogroup', { name: 'Untertitel' });
    assert.equal(await subtitles.getByRole('radio', { name: 'Aus' }).getAttribute('aria-checked'), 'true');
    await subtitles.getByRole('radio', { name: 'Deutsch' }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('subtitles-and-audio').waitFor({ state: 'detached' });
    await cue(page)
      .filter({ hasText: /^Valdoria 1 – Untertitel \d+$/ })
      .waitFor();

    await page.reload();
    await watchChannelOne(page);
    await cue(page)
      .filter({ hasText: /^Valdoria 1 – Untertitel \d+$/ })
      .waitFor();

    await page.getByTestId('stream-next').click();
    await page.getByText('VISTRA - Valdoria 2').waitFor();
    await cue(page)
      .filter({ hasText: /^Valdoria 2 – Untertitel \d+$/ })
      .waitFor();

    // The sheet shows the remembered choice as the current one.
    await openSubtitlesAndAudio(page);
    assert.equal(await subtitles.getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked'), 'true');
    await context.close();
  });

  it('plays the audio description from its own rendition', async () => {
    const { context, page } = await harness.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await watchChannelOne(page);
    assert.equal(requested.filter((path) => path.includes('/audio/ad/')).length, 0);
    await openSubtitlesAndAudio(page);
    const sound = page.getByRole('radiogroup', { name: 'Ton' });
    assert.equal(await sound.getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked'), 'true');
    await sound.getByRole('radio', { name: 'Audiodeskription' }).click();
    await sound.getByRole('radio', { name: 'Audiodeskription', checked: true }).waitFor();
    await eventually(
      "the audio description's playlist",
      async () => requested.filter((path) => path.endsWith('/audio/ad/index.m3u8')).length,
      (count) => count > 0,
    );
    await context.close();
  });

  it('shows the hidden controls at the first tap anywhere, and keeps them while a control has the focus', async () => {
    const { context, page } = await harness.newPage();
    await watchChannelOne(page);
    await overlayOpacity(page, '0');
    await page.mouse.click(100, 300);
    await overlayOpacity(page, '1');
    await overlayOpacity(page, '0');

    await page.keyboard.press('Tab');
    await overlayOpacity(page, '1');
    // The picture plays on for 3 seconds, past the controls' time-out, and they are still there.
    const now = await page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
    await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 3, now);
    assert.equal(await page.getByTestId('player-overlay').evaluate((overlay) => getComputedStyle(overlay).opacity), '1');
    await context.close();
  });
});
