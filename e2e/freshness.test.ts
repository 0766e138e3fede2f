// Stored answers that tell their age and what went wrong, screens that recover once the service
// answers, an answer too large to keep, and the web app opening without a connection.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, middayToday, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/** The answers the page keeps in its storage, by key. */
const keptAnswers = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('answer:')));
const serviceProblem = 'Es gab ein Problem auf den zentralen VISTRA App-Servern. Bitte versuchen Sie es später erneut.';
/** How soon a screen must ask again once the service is back, and a little for the answer to show. */
const recovery = 5_500;

/** Opens the channels page, the guide and the webcams once, so that the three answers are kept. */
async function visitAll(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/epg`);
  await page.getByTestId('epg-grid').waitFor();
  await page.goto(`${harness.webUrl}/webcams`);
  await page.getByText(/aktive Webcams$/).waitFor();
  await page.goto(`${harness.webUrl}/`);
  await page.getByTestId('channel-card-ch1').waitFor();
  await eventually(
    'the three answers to be kept',
    () => keptAnswers(page),
    (keys) => keys.length === 3,
  );
}

describe('stored data and recovery', () => {
  it('names a fault of the service as such, with and without a stored answer, and recovers within seconds of its end', async () => {
    await harness.setFaults({ httpStatus: 500 });
    const { context, page } = await harness.newPage();
    after(() => harness.setFaults({}));
    await page.goto(`${harness.webUrl}/webcams`);
    await page.getByText(serviceProblem).waitFor();
    assert.equal(await page.getByText(/Internetverbindung|Offline/).count(), 0);

    await harness.setFaults({});
    await page.getByText(/aktive Webcams$/).waitFor({ timeout: recovery });
    await eventually(
      'the webcams to be kept',
      () => keptAnswers(page),
      (keys) => keys.includes('answer:webcams'),
    );

    // With a stored answer the page opens at once, registration and all failing, and says why.
    await harness.setFaults({ httpStatus: 500 });
    await page.reload();
    await page.getByText(/aktive Webcams$/).waitFor();
    await page.getByText(/^Serverproblem – Stand: \d\d:\d\d$/).waitFor();
    await harness.setFaults({});
    await page.getByTestId('offline-notice').waitFor({ state: 'hidden', timeout: recovery });
    await context.close();
  });

  it('keeps every other answer when one is too large to store', async () => {
    const { context, page } = await harness.newPage();
    await visitAll(page);
    const keptWebcams = await page.evaluate(() => localStorage.getItem('answer:webcams'));
    const tooLarge = new Promise<void>((resolve) => page.on('console', (m) => m.text().includes('too large to store') && resolve()));
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('webcams')) return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { webcams: { name: string }[] } };
      answer.data.webcams.at(-1)!.name = 'x'.repeat(10 * 1024 * 1024);
      return route.fulfill({ response, body: JSON.stringify(answer) });
    });
    await page.goto(`${harness.webUrl}/webcams`);
    await page.getByText(/aktive Webcams$/).waitFor();
    await tooLarge;
    assert.equal((await keptAnswers(page)).length, 3);
    assert.equal(await page.evaluate(() => localStorage.getItem('answer:webcams')), keptWebcams);
    await context.close();
  });

  it('opens without a connection after one visit, with the stored channels and the notice', async () => {
    const { context, page } = await harness.newPage({ serviceWorkers: 'allow' });
    await visitAll(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('channel-card-ch1').waitFor();
    await page.getByText(/^Offline – Stand: \d\d:\d\d$/).waitFor();
    await context.close();
  });

  it('shows no ended broadcast as on air from a stored answer, and the date of one from another day', async () => {
    const { context, page } = await harness.newPage();
    await page.clock.install({ time: middayToday() });
    await visitAll(page);
    await harness.stopService();
    try {
      await page.clock.fastForward('02:00:00');
      await page.getByText(/^Offline – Stand: \d\d:\d\d$/).waitFor();
      // What runs now comes from the stored day of guide: minutes still to go, never past ones. (The minutes'
      // line starts with the space that parts it from the title in the card's text.)
      await page
        .getByText(/^\s*noch \d+ Min$/)
        .first()
        .waitFor();
      assert.equal(await page.getByText(/^\s*noch -/).count(), 0);

      await page.clock.fastForward('24:00:00');
      await page.getByText(/^Offline – Stand: \d{1,2}\.\d{1,2}\., \d\d:\d\d$/).waitFor();
      // Nothing stored covers this hour: the channels show without a broadcast, and nothing to watch.
      await page
        .getByText(/^\s*noch /)
        .first()
        .waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('featured-watch').count(), 0);
      await page.getByTestId('channel-card-ch1').waitFor();
    } finally {
      await harness.startService('a secret after the outage');
      await context.close();
    }
  });
});
