// The channels page and the stream start behind the location gate, in Chromium against the demo service.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { eventually, type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
afterEach(async () => harness.setFaults({}));

/** Opens the app on the channels tab and waits for the grid. */
async function openChannels(geolocation?: { latitude: number; longitude: number } | null) {
  const opened = await harness.newPage(geolocation === undefined ? {} : { geolocation });
  await opened.page.goto(harness.webUrl);
  await opened.page.getByTestId('channel-card-ch1').waitFor();
  return opened;
}

const streamRequests = async () =>
  (await harness.requests()).filter((r) => r.rootFields.includes('streamUrl')).map((r) => r.variables.channelId);

describe('channels page', () => {
  it('refuses a channel without streaming rights with a dialog that OK closes', async () => {
    const { context, page } = await openChannels();
    await page.getByTestId('channel-card-ch4').click();
    await page.getByText('Sender kann nicht gestreamt werden').waitFor();
    await page.getByText('Dieser Sender ist derzeit nicht zum Live-Streamen verfügbar.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Sender kann nicht gestreamt werden').waitFor({ state: 'hidden' });
    await context.close();
  });

  it('opens the details of the broadcast on air on a long press', async () => {
    const { context, page } = await openChannels();
    await page.getByTestId('channel-card-ch2').click({ delay: 900 });
    // The cards behind the sheet end in " Min" as well: only the sheet's date line counts.
    await page.getByTestId('broadcast-detail').getByText(/ Min$/).waitFor();
    await context.close();
  });
});

describe('stream start', () => {
  it('shows the permission sheet when the location is refused', async () => {
    const { context, page } = await openChannels(null);
    await page.getByTestId('channel-card-ch1').click();
    await page.getByRole('button', { name: 'Standort freigeben' }).waitFor();
    await page.getByText('Den Stream gibt es aus lizenzrechtlichen Gründen nur in Valdoria.', { exact: false }).waitFor();
    await context.close();
  });

  it('shows the service message with Retry for a position outside the region, and Retry asks again', async () => {
    const { context, page } = await openChannels({ latitude: 48.2, longitude: 16.37 });
    const before = (await streamRequests()).length;
    const refusal = page.getByText('Der Livestream ist aus lizenzrechtlichen Gründen nur in Valdoria verfügbar.');
    await page.getByTestId('channel-card-ch1').click();
    await refusal.waitFor();
    const firstSheet = await refusal.elementHandle();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await eventually('a second stream request', streamRequests, (r) => r.length >= before + 2);
    // The sheet that Retry closed goes (it may still be leaving while the new one comes up); then the
    // new attempt's sheet shows the message again, alone.
    await page.waitForFunction((element) => !element?.isConnected, firstSheet);
    await refusal.waitFor();
    await context.close();
  });

  it('ignores a second tap while a start is running', async () => {
    const { context, page } = await openChannels();
    await harness.setFaults({ latencyMs: 1500 });
    const before = (await streamRequests()).length;
    await page.getByTestId('channel-card-ch1').click();
    await page.getByTestId('channel-card-ch2').click();
    await page.getByTestId('featured-watch').click();
    await page.waitForURL(/\/stream/);
    const sent = (await streamRequests()).slice(before);
    assert.ok(sent.length >= 1);
    assert.deepEqual([...new Set(sent)], ['ch1']);
    await context.close();
  });
});
