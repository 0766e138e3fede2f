// A stream without subtitles or other sound: the player's sheet says that there are no subtitles.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { type Harness, startHarness, watchStream } from './harness';

process.env.VISTRA_DEMO_ACCESS_SERVICES = '0';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

it('says that no subtitles are available, and offers no choice', async () => {
  const { context, page } = await harness.newPage();
  await watchStream(page, harness.webUrl, 'ch1');
  // Opened from the keyboard: the button has the focus, and Enter presses it.
  await page.getByRole('button', { name: 'Untertitel und Ton' }).press('Enter');
  const sheet = page.getByTestId('subtitles-and-audio');
  await sheet.getByText('Keine Untertitel verfügbar').waitFor();
  assert.equal(await sheet.getByRole('radio').count(), 0);
  await context.close();
});
