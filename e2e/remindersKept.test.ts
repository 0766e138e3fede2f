// Reminders and the stored guide outlast what should not end them: a guide answer that holds no
// broadcasts, a device clock set hours on, and a change of time zone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { createDemoData } from '../server/data';
import { eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so one starts on every hour and half hour.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';
// One key for the service before and after it was away: the app's device token stays valid.
const secret = 'a key that outlives the service being away';
process.env.VISTRA_SERVICE_SECRET = secret;

const HOUR = 3_600_000;

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/** A reminder, as the app stores it, of channel 1's broadcast that begins one to two hours from now. */
function storedReminder() {
  const data = createDemoData({ broadcastMinutes: 30 });
  const from = new Date(Date.now() + HOUR);
  const broadcast = data.broadcasts('ch1', from, new Date(from.getTime() + HOUR)).find((b) => b.startsAt >= from);
  assert.ok(broadcast, 'channel 1 has a broadcast in the hour after next');
  return {
    id: broadcast.id,
    channelId: 'ch1',
    channelName: data.channel('ch1')?.name ?? '',
    title: broadcast.title,
    startsAt: broadcast.startsAt.toISOString(),
  };
}

/** The ids of the reminders the page has stored. */
const storedReminderIds = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('reminders') ?? '[]') as { id: string }[]).map((r) => r.id));

/** Stores `reminders` before the app's first start in the context; later starts find what the app made of them. */
const seedReminders = (page: Page, reminders: readonly object[]) =>
  page.addInitScript((text) => localStorage.getItem('reminders') ?? localStorage.setItem('reminders', text), JSON.stringify(reminders));

/** Lets the page draw twice: what an answer's render set off has then run. */
const afterTwoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('reminders that are kept', () => {
  it('outlasts a guide answer that holds no broadcasts', async () => {
    const reminder = storedReminder();
    const { context, page } = await harness.newPage();
    await seedReminders(page, [reminder]);
    // The guide's answers, the opening hours' and the whole day's, hold no channels at all.
    let emptyAnswers = 0;
    await context.route(`${harness.serviceUrl}/graphql`, async (route: Route) => {
      if (!(route.request().postData() ?? '').includes('broadcasts')) return route.continue();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { channels: [] } }) });
      emptyAnswers += 1;
    });
    await page.goto(`${harness.webUrl}/epg`);
    await eventually(
      'the guide answered empty for the day',
      async () => emptyAnswers,
      (n) => n >= 2,
    );
    await afterTwoFrames(page);
    assert.deepEqual(await storedReminderIds(page), [reminder.id]);

    // The next full answer finds the reminder still set.
    await context.unroute(`${harness.serviceUrl}/graphql`);
    await page.reload();
    await page.locator('[data-testid^="epg-broadcast-"]').first().waitFor();
    assert.deepEqual(await storedReminderIds(page), [reminder.id]);
    await context.close();
  });

  it('keeps the reminders and the stored guide with the clock five hours on and another time zone', async () => {
    const reminder = storedReminder();
    // Zones without summer time, five hours apart: with the clock five hours on, the wall clock reads the same.
    const first = await harness.newPage({ timezoneId: 'Etc/GMT-1' });
    await seedReminders(first.page, [reminder]);
    await first.page.goto(`${harness.webUrl}/epg`);
    await first.page.locator('[data-testid^="epg-broadcast-"]').first().waitFor();
    // The whole day's answer is stored.
    await first.page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('guide:')));
    const stored = await first.context.storageState();
    await first.context.close();

    // Another time zone and a clock five hours on, with the service out of reach: only what is stored can show.
    await harness.stopService();
    try {
      const { context, page } = await harness.newPage({
        timezoneId: 'Etc/GMT+4',
        clockAt: new Date(Date.now() + 5 * HOUR),
        storageState: stored,
      });
      await page.goto(`${harness.webUrl}/epg`);
      await page.locator('[data-testid^="epg-broadcast-"]').first().waitFor();
      assert.deepEqual(await storedReminderIds(page), [reminder.id]);
      await context.close();
    } finally {
      await harness.startService(secret);
    }
  });
});
