// The app's start against the demo service: registration, headers, and the tab shell.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { eventually, type Harness, startHarness } from './harness';

/**
 * The tests share one harness with its request log and its faults. The log runs on from test to
 * test, so a test that counts requests notes the length first; the faults are cleared after each
 * test.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

/**
 * Returns the registrations since the harness started, in the order of the log, not just those of
 * the current test.
 */
const registrations = async () => (await harness.requests()).filter((r) => r.rootFields.includes('createOrUpdateDevice'));

describe('start-up', () => {
  it('registers with the start-up language, then sends the stored token as a bearer credential', async () => {
    // Inside this test the name hides the `before` hook imported from `node:test`.
    const before = (await registrations()).length;
    const { context, page } = await harness.newPage();
    await page.goto(harness.webUrl);
    await page.getByRole('tab', { name: /Sender/ }).waitFor();

    // With two registrations already logged, `slice(2)` starts at the first one this page sent.
    const [first] = (await registrations()).slice(before);
    assert.ok(first, 'the registration reached the service');
    assert.equal(first.headers['accept-language'], 'de');
    // Browsers do not let a page set its own user agent; the request carries the browser's.
    assert.match(first.headers['user-agent'] ?? '', /Chrome/);
    // A fresh context holds no token yet, so the first registration goes out without a credential.
    assert.equal(first.headers.authorization, undefined);
    assert.deepEqual(first.variables, { platform: 'ANDROID', language: 'de' });

    // Local storage survives the reload below, which is how the second start comes to have a token
    // to send.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token);
    await page.reload();
    await page.getByRole('tab', { name: /Sender/ }).waitFor();
    // The load and the reload register once each: with `before` at 0, the wait ends at a length of
    // 2.
    const second = await eventually('a second registration', registrations, (r) => r.length > before + 1);
    // The service's log shows only the token's random part, never the whole credential.
    assert.equal(second.at(-1)?.headers.authorization, `Bearer ${token.split('.')[0]}.…`);
    await context.close();
  });

  it('shows the failure screen when the registration fails, and the tabs after a retry', async () => {
    // The app registers as it starts, so the fault has to be in place before the page opens.
    await harness.setFaults({ failRegistration: true });
    const { context, page } = await harness.newPage();
    await page.goto(harness.webUrl);
    const retry = page.getByRole('button', { name: 'Erneut versuchen' });
    await retry.waitFor();
    await page.getByText('Das hat nicht geklappt.').waitFor();

    // Cleared before the click, or the retry would meet the same failure.
    await harness.setFaults({});
    await retry.click();
    await page.getByRole('tab', { name: /Webcams/ }).waitFor();
    await context.close();
  });

  it('also fails over to the failure screen when the service is unreachable in other ways', async () => {
    // One round gets an HTTP error status, the other an answer that is not JSON. Both need a page
    // of their own, since the failure belongs to the start.
    for (const faults of [{ httpStatus: 503 }, { notJson: true }]) {
      await harness.setFaults(faults);
      const { context, page } = await harness.newPage();
      await page.goto(harness.webUrl);
      await page.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
      await context.close();
    }
  });
});

describe('tab shell', () => {
  it('goes back one step when the active tab is tapped again, and does nothing at the tab root', async () => {
    const { context, page } = await harness.newPage();
    await page.goto(`${harness.webUrl}/webcams`);
    // The detail page shows a webcam of the list, so it is reached through a row.
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId('webcam-row-wc1').click();
    const detail = page.getByTestId('webcam-picture-card');
    await detail.waitFor();
    const webcams = page.getByRole('tab', { name: /Webcams/ });
    // The Webcams tab is already active here, so this tap closes the detail page; the second tap
    // below finds the list and has nothing to go back from.
    await webcams.click();
    await detail.waitFor({ state: 'detached' });
    await page.getByText(/aktive Webcams$/).waitFor();
    await webcams.click();
    await page.getByText(/aktive Webcams$/).waitFor();
    assert.match(page.url(), /\/webcams$/);
    await context.close();
  });
});

describe('screen views', () => {
  it('reports each page that becomes visible on the root stack once, under its route name', async () => {
    const { context, page } = await harness.newPage();
    const views: string[] = [];
    // Attached before the first `goto`, because the first screen view is logged while the page
    // loads.
    page.on('console', (message) => {
      // "Screen view: InfoRoute" yields "InfoRoute"; other console messages do not match and are
      // passed over.
      const view = /^Screen view: (\w+)$/.exec(message.text());
      if (view?.[1]) views.push(view[1]);
    });
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    // Tabs change inside the root page: no new screen view.
    await page.getByTestId('tab-epg').click();
    // Waiting for the address makes sure the tab has really changed before the next one is tapped.
    await page.waitForURL(/\/epg$/);
    await page.getByTestId('tab-channels').click();
    await page.waitForURL(/\/channels$/);

    await page.getByTestId('menu-button').click();
    const back = page.getByTestId('app-bar-back');
    await back.click();
    await back.waitFor({ state: 'detached' });
    await page.getByTestId('channel-card-ch1').waitFor();
    // The wait accepts more than three views, so a surplus one does not stall it but shows up in
    // the exact comparison below.
    await eventually(
      'three screen views',
      async () => [...views],
      (seen) => seen.length >= 3,
    );
    assert.deepEqual(views, ['HomeRoute', 'InfoRoute', 'HomeRoute']);
    await context.close();
  });
});
