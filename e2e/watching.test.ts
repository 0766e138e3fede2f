// Watching away from the guide and the stream page, in the browser: a reminder set on a broadcast
// ten minutes ahead comes as a notification with channel and title when the clock moves on, and a
// click on it starts that channel's stream; the player's picture-in-picture button moves the
// picture into the browser's window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createDemoData } from '../server/data';
import { announced, eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so one starts on every hour and half hour.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

const MINUTE = 60_000;

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * The browser's notifications as a page sees them, recorded: headless Chromium accepts
 * notifications but shows none and offers no way to click one. The double grants the permission
 * when asked and keeps every notification the page creates, with the click handler the page set.
 */
// Kept as page text: a function handed over by Playwright would carry the test compiler's helpers.
const recordNotifications = `
  const recorded = [];
  class RecordedNotification {
    static permission = 'default';
    static requestPermission() {
      RecordedNotification.permission = 'granted';
      return Promise.resolve('granted');
    }
    constructor(title, options = {}) {
      this.title = title;
      this.body = options.body ?? '';
      this.onclick = null;
      recorded.push(this);
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
  Object.defineProperty(window, '__notifications', { value: recorded });
`;

const hhmm = (at: Date) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/**
 * The first broadcast of the channel that starts at least 12 minutes from now, and not at midnight,
 * so that ten minutes before it the guide of its own day is the one that opens.
 */
function upcomingBroadcast(channelId: string) {
  const data = createDemoData({ broadcastMinutes: 30 });
  const from = new Date(Date.now() + 12 * MINUTE);
  const found = data
    .broadcasts(channelId, from, new Date(from.getTime() + 60 * MINUTE))
    .find((b) => b.startsAt >= from && new Date(b.startsAt.getTime() - 10 * MINUTE).getDate() === b.startsAt.getDate());
  assert.ok(found, 'the programme has a broadcast within the next hour and a quarter');
  return { ...found, channelName: data.channel(channelId)?.name ?? '' };
}

describe('watching away', () => {
  it('reminds of a broadcast ten minutes ahead with channel and title, and a click starts its stream', async () => {
    const broadcast = upcomingBroadcast('ch1');
    const { context, page } = await harness.newPage();
    await page.addInitScript(recordNotifications);
    await page.clock.install({ time: new Date(broadcast.startsAt.getTime() - 10 * MINUTE) });

    await page.goto(`${harness.webUrl}/epg`);
    const cell = page.getByTestId(`epg-broadcast-${broadcast.id}`);
    await cell.click();
    const times = `${hhmm(broadcast.startsAt)} - ${hhmm(broadcast.endsAt)}`;
    const details = page.locator('[data-testid^="epg-carousel-page-"]').filter({ hasText: times });
    const bell = details.getByRole('switch', { name: 'Erinnere mich' });
    await bell.click();
    await details.getByRole('switch', { name: 'Erinnere mich', checked: true }).waitFor();
    // Said by the screen reader, where the switch's state alone names neither broadcast nor time.
    await announced(page, `Erinnerung an ${broadcast.title} um ${hhmm(broadcast.startsAt)} gesetzt`);

    // Closed, the carousel leaves the guide with a bell on the cell.
    await page.mouse.click(195, 40);
    await page.getByTestId(`epg-reminder-${broadcast.id}`).waitFor();
    assert.match((await cell.getAttribute('aria-label')) ?? '', /Erinnerung gesetzt$/);

    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications.map(({ title, body }) => ({
          title,
          body,
        })),
      );
    assert.deepEqual(await shown(), []);
    await page.clock.fastForward('05:00');
    await page.waitForFunction(() => (window as unknown as { __notifications: unknown[] }).__notifications.length > 0);
    assert.deepEqual(await shown(), [{ title: broadcast.title, body: `${broadcast.channelName}, beginnt um ${hhmm(broadcast.startsAt)}` }]);

    await page.evaluate(() => (window as unknown as { __notifications: { onclick: () => void }[] }).__notifications[0]?.onclick());
    await page.getByTestId('stream-page').waitFor();
    await eventually(
      'the stream address of the reminded channel',
      async () => (await harness.requests()).filter((r) => r.rootFields.includes('streamUrl')).map((r) => r.variables.channelId),
      (channels) => channels.includes('ch1'),
    );
    await context.close();
  });

  it('offers no bell where the browser refuses notifications', async () => {
    const broadcast = upcomingBroadcast('ch1');
    const { context, page } = await harness.newPage();
    await page.clock.install({ time: new Date(broadcast.startsAt.getTime() - 10 * MINUTE) });
    assert.equal(await page.evaluate(() => Notification.permission), 'denied', 'headless Chromium refuses notifications unless granted');

    await page.goto(`${harness.webUrl}/epg`);
    await page.getByTestId(`epg-broadcast-${broadcast.id}`).click();
    const details = page
      .locator('[data-testid^="epg-carousel-page-"]')
      .filter({ hasText: `${hhmm(broadcast.startsAt)} - ${hhmm(broadcast.endsAt)}` });
    await details.getByText(broadcast.title, { exact: true }).waitFor();
    assert.equal(await details.getByRole('switch').count(), 0);
    await context.close();
  });

  it("moves the live picture into the browser's picture-in-picture window", async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').click();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
      return video !== null && !video.paused;
    });
    await page.getByRole('button', { name: 'Bild-in-Bild' }).click();
    await page.waitForFunction(() => document.pictureInPictureElement instanceof HTMLVideoElement);
    await context.close();
  });
});
