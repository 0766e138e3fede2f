// The first start's question about crash reports and usage statistics, and the settings' switches
// that change the answer later. Screen views are what the web build's analytics report (to the console).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, type Harness, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/** A first start: the page, and the screen views it has reported so far. */
async function firstStart(): Promise<{ page: Page; screenViews: string[]; close: () => Promise<void> }> {
  const { context, page } = await harness.newPage({ isConsentAnswered: false });
  const screenViews: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Screen view: ')) screenViews.push(message.text());
  });
  await page.goto(harness.webUrl);
  return { page, screenViews, close: () => context.close() };
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Absturzberichte und Nutzungsstatistik senden?' });
const crashReports = (page: Page) => page.getByRole('switch', { name: 'Absturzberichte senden' });
const usageStatistics = (page: Page) => page.getByRole('switch', { name: 'Nutzungsstatistik senden' });

async function openSettings(page: Page): Promise<void> {
  await page.goto(`${harness.webUrl}/info`);
  await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
}

describe('consent to crash reports and usage statistics', () => {
  it('asks at the first start until answered, reports no screen view before the answer, and reports them once allowed', async () => {
    const { page, screenViews, close } = await firstStart();
    await sheet(page).waitFor();
    // Escape (the back of the web) puts the question off: nothing is stored, and it comes at the next start.
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    await page.reload();
    await sheet(page).waitFor();
    assert.deepEqual(screenViews, []);

    await sheet(page).getByRole('button', { name: 'Erlauben', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await openSettings(page);
    await eventually(
      'a screen view',
      async () => screenViews.length,
      (count) => count > 0,
    );
    assert.equal(await crashReports(page).isChecked(), true);
    assert.equal(await usageStatistics(page).isChecked(), true);

    await page.reload();
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    assert.equal(await sheet(page).count(), 0);
    await close();
  });

  it('sends nothing after a refusal until a switch in the settings allows it, and keeps that choice', async () => {
    const { page, screenViews, close } = await firstStart();
    await sheet(page).getByRole('button', { name: 'Nicht erlauben' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await openSettings(page);
    assert.equal(await crashReports(page).isChecked(), false);
    assert.equal(await usageStatistics(page).isChecked(), false);
    assert.deepEqual(screenViews, []);

    // From the keyboard: the switch is a row of its own.
    await usageStatistics(page).focus();
    await page.keyboard.press('Space');
    await eventually(
      'the switch on',
      () => usageStatistics(page).isChecked(),
      (isOn) => isOn,
    );
    await page.goto(harness.webUrl);
    await page.getByRole('tab', { name: /Sender/ }).waitFor();
    await eventually(
      'a screen view',
      async () => screenViews.length,
      (count) => count > 0,
    );

    await openSettings(page);
    assert.equal(await usageStatistics(page).isChecked(), true);
    assert.equal(await crashReports(page).isChecked(), false);
    assert.equal(await sheet(page).count(), 0);
    await close();
  });
});
