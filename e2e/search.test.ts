// The guide's search in the browser: a title that runs only tomorrow is found as one types, without
// its diacritics, and opens its details from the keyboard; a reload searches again; without a
// connection the stored days are searched, and the screen says so.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { type Harness, middayToday, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

const TITLE = 'Sëura da Sera';

/** Tomorrow's 21st broadcast of ch1, renamed in every answer: the one broadcast of the four days with that title. */
function tomorrowsId(): string {
  const tomorrow = new Date(middayToday().getTime() + 24 * 3_600_000);
  const key = `${tomorrow.getFullYear()}${String(tomorrow.getMonth() + 1).padStart(2, '0')}${String(tomorrow.getDate()).padStart(2, '0')}`;
  return `ch1-${key}-20`;
}

async function renameTomorrows(page: Page, id: string): Promise<void> {
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (typeof value !== 'object' || value === null) return value;
    const copy: Record<string, unknown> = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, rename(field)]));
    return copy.id === id && 'title' in copy ? { ...copy, title: TITLE, subtitle: null } : copy;
  };
  await page.route(`${harness.serviceUrl}/graphql`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, body: JSON.stringify(rename(await response.json())) });
  });
}

describe('search', () => {
  it('finds a title of tomorrow without its diacritics, marks the match and opens its details from the keyboard', async () => {
    const id = tomorrowsId();
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await context.grantPermissions(['notifications']);
    await renameTomorrows(page, id);
    await page.goto(`${harness.webUrl}/epg`);
    await page.getByRole('button', { name: 'Suche' }).click();
    const field = page.getByRole('textbox', { name: 'Sendung suchen' });
    await field.waitFor();
    await field.pressSequentially('seura');
    const result = page.getByTestId(`search-result-${id}`);
    await result.waitFor();
    await page.getByTestId('search-count').getByText('1 Sendung gefunden').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Morgen' }).count(), 1);
    assert.equal(await result.getByTestId('search-match').textContent(), 'Sëura');
    await page.waitForURL(/\/search\?q=seura$/);

    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), `search-result-${id}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('broadcast-detail').getByText(TITLE).waitFor();
    await page.getByRole('switch', { name: 'Erinnere mich' }).waitFor();

    // A reload searches again for the text in the address.
    await page.reload();
    await page.getByTestId(`search-result-${id}`).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Sendung suchen' }).inputValue(), 'seura');
    // Answers still on their way when the page closes are left to the closing page.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  it('says when nothing matches', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await page.goto(`${harness.webUrl}/search?q=zzqx`);
    await page.getByTestId('search-count').getByText('Keine Sendungen gefunden').waitFor();
    assert.equal(await page.locator('[data-testid^="search-result-"]').count(), 0);
    await context.close();
  });

  it('searches the stored days without a connection and says so', async () => {
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    await page.goto(`${harness.webUrl}/search?q=uber`);
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    const online = await page.getByTestId('search-count').textContent();
    assert.match(online ?? '', /^\d+ Sendungen gefunden$/);
    assert.equal(await page.getByTestId('search-offline').count(), 0);

    // Later, when the stored days are no longer what the guide holds, the service cannot be reached.
    await page.clock.fastForward('15:00');
    await page.route(`${harness.serviceUrl}/graphql`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('search-offline').getByText('Offline – nur gespeicherte Tage werden durchsucht').waitFor();
    await page
      .getByTestId('search-count')
      .getByText(online ?? '')
      .waitFor();
    await context.close();
  });
});
