// Without a connection the channels page, the guide and the webcams show what they last received,
// with a notice of its time; once the service answers again the notice goes, without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

const notice = /^Offline – Stand: \d\d:\d\d$/;
/** One poll interval of the channels page, and a little more. */
const nextPoll = '00:31';

const screens = [
  { path: '/', shows: (page: Page) => page.getByTestId('channel-card-ch1') },
  { path: '/epg', shows: (page: Page) => page.getByTestId('epg-grid') },
  { path: '/webcams', shows: (page: Page) => page.getByText(/aktive Webcams$/) },
] as const;

/** The answers the page keeps in its storage, by key. */
const keptAnswers = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('answer:')));

describe('the app without a connection', () => {
  it('shows the kept channels, guide and webcams with the notice, and drops the notice once the service answers', async () => {
    const { context, page } = await harness.newPage();
    // The page's own clock, so its polls come when the test moves it on rather than after waiting.
    await page.clock.install();
    for (const { path, shows } of screens) {
      await page.goto(harness.webUrl + path);
      await shows(page).first().waitFor();
      assert.equal(await page.getByText(notice).count(), 0);
      // No frame is drawn by the page's clock before the next address is opened: the answer is
      // written as the page closes.
    }
    await eventually(
      'the three answers to be kept',
      () => keptAnswers(page),
      (keys) => keys.length === 3,
    );

    await harness.stopService();
    for (const { path, shows } of [...screens].reverse()) {
      await page.goto(harness.webUrl + path);
      await shows(page).first().waitFor();
      await page.getByText(notice).waitFor();
    }
    await page.evaluate(() => Object.assign(window, { isSameDocument: true }));

    await harness.startService('a secret after the outage');
    await page.clock.fastForward(nextPoll);
    await page.getByText(notice).waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('channel-card-ch1').isVisible(), true);
    assert.equal(await page.evaluate(() => 'isSameDocument' in window), true, 'the page was not reloaded');
    await context.close();
  });
});
