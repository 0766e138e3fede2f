// A restart of the service with a new secret invalidates every device token the app holds; the open
// page registers again by itself and shows its data, without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Harness, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/** What the page shows over its last grid while the service cannot be reached. */
const offlineNotice = /^Offline – Stand: \d\d:\d\d$/;
/** One poll interval of the channels page, and a little more. */
const nextPoll = '00:31';

describe('a service restarted with a new secret', () => {
  it('leaves the open channels page showing its grid again, after one new registration', async () => {
    const { context, page } = await harness.newPage();
    // The page's own clock, so its polls come when the test moves it on rather than after waiting.
    await page.clock.install();
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    await page.evaluate(() => Object.assign(window, { isSameDocument: true }));

    await harness.stopService();
    await page.clock.fastForward(nextPoll);
    await page.getByText(offlineNotice).waitFor();
    assert.equal(await page.getByTestId('channel-card-ch1').isVisible(), true);

    await harness.startService('a secret the old tokens were not signed with');
    await page.clock.fastForward(nextPoll);
    await page.getByTestId('channel-card-ch1').waitFor();
    await page.getByText(offlineNotice).waitFor({ state: 'hidden' });

    assert.equal(await page.evaluate(() => 'isSameDocument' in window), true, 'the page was not reloaded');
    const seen = await harness.requests();
    const registrations = seen.filter((r) => r.rootFields.includes('createOrUpdateDevice'));
    assert.equal(registrations.length, 1);
    // Refused with the old token (the log keeps only their count), then sent once more with the new one.
    assert.ok((await harness.refused()) > 0);
    const channels = seen.filter((r) => r.rootFields.includes('channels')).map((r) => r.headers.authorization);
    assert.ok(
      channels.length > 0 && channels.every((authorization) => /^Bearer [\w-]+\.…$/.test(authorization ?? '')),
      channels.join(', '),
    );
    await context.close();
  });
});
