// The settings page and the imprint in the web build: language choice, credits, links out of the app.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';

import { eventually, type Harness, type PageOptions, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());
// Runs after failed tests too, so a redirect left on by one test cannot spoil the imprint of the
// next.
afterEach(async () => setImprintRedirect(false));

/** The redirect fault of the imprint (set through the service's control directly). */
async function setImprintRedirect(on: boolean): Promise<void> {
  // Switching off sends an empty set of faults instead of a false flag. The status check below
  // makes a refused request fail here, and not later as a puzzling page.
  const res = await fetch(`${harness.serviceUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(on ? { imprintRedirect: true } : {}),
  });
  assert.equal(res.status, 200);
}

/** A page whose link opener (window.open in the browser) records the addresses instead of opening them. */
async function pageWithLinkOpener(
  options: PageOptions = {},
): Promise<{ page: Page; opened: () => Promise<string[]>; close: () => Promise<void> }> {
  const { context, page } = await harness.newPage(options);
  // Has to be registered before the first goto: the script runs at each later page load, ahead of
  // the app's own code, so the app never sees the real window.open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The page's window and the replaced opener share this one array. A reload or a new goto
    // begins with an empty one, so addresses do not carry over from one load to the next.
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // Returns null, as a browser does when it opens no window. String turns a URL object into its
    // address, so the list holds plain text.
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  return {
    page,
    // Usable only after a goto, since the list does not exist before the init script has run. The
    // order of the entries is the order of the calls.
    opened: () => page.evaluate(() => [...(window as unknown as { openedAddresses: string[] }).openedAddresses]),
    close: () => context.close(),
  };
}

/**
 * The label is the language's name in the language now shown, such as "Italienisch" while the app
 * is German. It goes into a regular expression unescaped, so it must hold no special characters.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('language-dropdown').click();
  // The caret and the comma tie the match to the first part of the entry's accessible name, so
  // whatever follows the comma does not matter.
  await page.getByRole('menuitemradio', { name: new RegExp(`^${label},`) }).click();
}

/** Presses Tab until `target` has the focus; fails when it takes more than `most` stops. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key. The limit ends
  // the loop when the focus circles without ever meeting the target.
  for (let stop = 0; stop < most; stop++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`${most} tab stops did not reach ${target}`);
}

/**
 * Counts over the service's whole log, earlier tests included. Callers therefore compare two
 * counts and expect no fixed number.
 */
const registrations = async () => (await harness.requests()).filter((r) => r.rootFields.includes('createOrUpdateDevice')).length;

describe('settings page', () => {
  it('relabels itself at once when Italian is chosen, and starts in Italian after a reload', async () => {
    const { page, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/info`);
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    // A new context has nothing stored, and the harness gives it the locale de-DE, so the app
    // starts in German.
    assert.match((await page.getByTestId('language-dropdown').textContent()) ?? '', /Deutsch/);

    await chooseLanguage(page, 'Italienisch');
    await page.getByRole('heading', { name: 'Impostazioni' }).waitFor();
    assert.match((await page.getByTestId('language-dropdown').textContent()) ?? '', /Italiano/);
    await page.getByText('Note legali').waitFor();
    await page.getByText('Via della Radio 1, 39100 Calvento').waitFor();

    // A reload drops all that the page held in memory, so Italian can come back only from
    // something that outlives the page.
    await page.reload();
    await page.getByRole('heading', { name: 'Impostazioni' }).waitFor();
    await page.getByText('Realizzato da Tessmark GmbH, Morvaz').waitFor();
    await close();
  });

  it('shows the build number after a tap on the credits, hides it after the next and after a language change', async () => {
    const { page, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/info`);
    const version = page.getByTestId('info-version');
    await version.waitFor();
    // Reads the text anew at each call, which lets it serve as the probe for eventually.
    const versionText = async () => (await version.textContent()) ?? '';
    // The space at the end belongs to the pattern: the line reads "VISTRA 1.2.3 " while the number
    // is hidden and "VISTRA 1.2.3 (45)" while it is shown.
    assert.match(await versionText(), /^VISTRA \d+\.\d+\.\d+ $/);
    await page.getByText('Kartenmaterial von OpenStreetMap').click();
    await eventually('the build number', versionText, (text) => /^VISTRA \d+\.\d+\.\d+ \(\d+\)$/.test(text));
    // A different line of the credits than the first tap, so the two lines have to work on the
    // same switch.
    await page.getByText('Entwickelt von Tessmark GmbH, Morvaz').click();
    await eventually('the version line without it', versionText, (text) => /^VISTRA \d+\.\d+\.\d+ $/.test(text));

    // A language change builds the page anew, with the build number hidden.
    await page.getByText('Entwickelt von Tessmark GmbH, Morvaz').click();
    await eventually('the build number again', versionText, (text) => text.endsWith(')'));
    await chooseLanguage(page, 'Englisch');
    await page.getByText('Made by Tessmark GmbH, Morvaz').waitFor();
    // Read once without polling, because the English credits are already visible and the page has
    // thus been built anew.
    assert.match(await versionText(), /^VISTRA \d+\.\d+\.\d+ $/);
    await close();
  });

  it('hands the contact links to the link opener', async () => {
    const { page, opened, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/info`);
    // The rows are clicked one after another, so the recorded list has the same order and each
    // address below can be checked by its index.
    for (const row of ['Ruf uns an', 'Schreib uns', 'FAQ', 'Funkhausstraße 1, 39100 Calvento']) await page.getByText(row).click();
    const addresses = await eventually('four opened links', opened, (list) => list.length === 4);
    assert.match(addresses[0] ?? '', /^tel:\+\d+$/);
    assert.match(addresses[1] ?? '', /^mailto:.+@.+$/);
    // The path holds the language code, de here, because the app runs in German.
    assert.match(addresses[2] ?? '', /^https:\/\/[^/]+\/de\/ueber-uns\/$/);
    // The map search is given a pair of coordinates, not the address text that the row shows.
    assert.match(addresses[3] ?? '', /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=[\d.]+,[\d.]+$/);
    // The settings are still there, so none of the four links led the page itself away.
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    await close();
  });

  it('keeps the tab shell and its open tab across a language change, without registering again', async () => {
    const { page, close } = await pageWithLinkOpener();
    // Taken before the page loads, because loading the app sets off the registration that is
    // waited for below.
    const before = await registrations();
    // The settings open above the channels tab, the one that holds the button that opens them.
    await page.goto(`${harness.webUrl}/info`);
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    // The returned count is the baseline for the end of the test: if it rises from 2 to 3 here, it
    // must still be 3 after the language change.
    const registered = await eventually('the registration under the settings', registrations, (count) => count > before);

    await chooseLanguage(page, 'Italienisch');
    await page.getByRole('heading', { name: 'Impostazioni' }).waitFor();
    await page.getByTestId('app-bar-back').click();

    // The tabs are looked up by their Italian names, so the shell must have taken on the new
    // language although the page was not reloaded.
    const channels = page.getByRole('tab', { name: /Canali/ });
    await channels.waitFor();
    await page.getByRole('tab', { name: /Programma TV/ }).waitFor();
    assert.equal(await channels.getAttribute('aria-selected'), 'true');
    assert.equal(new URL(page.url()).pathname, '/channels');
    // A rebuilt tab shell would have registered the device once more.
    assert.equal(await registrations(), registered);
    await close();
  });
});

describe('accessibility statement', () => {
  it('opens from its row with Enter, fits a small phone without sideways scrolling, and writes to us with Space', async () => {
    const { page, opened, close } = await pageWithLinkOpener({ viewport: { width: 360, height: 640 } });
    await page.goto(`${harness.webUrl}/info`);
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    // Reaches the row by keyboard alone, which also fails if the link is missing from the tab
    // order.
    await tabTo(page, page.getByRole('link', { name: 'Barrierefreiheit' }));
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: 'Barrierefreiheit' }).waitFor();
    await page.getByRole('heading', { name: 'Bekannte Einschränkungen' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/accessibility');
    // Content wider than its box makes scrollWidth exceed clientWidth. The document is measured as
    // well, because the overflow could show there instead of in the statement's own scroller.
    const widths = await page.getByTestId('accessibility-statement').evaluate((scroller) => ({
      scrolled: scroller.scrollWidth,
      shown: scroller.clientWidth,
      page: document.documentElement.scrollWidth,
    }));
    assert.ok(widths.scrolled <= widths.shown && widths.page <= 360, JSON.stringify(widths));

    const mail = page.getByRole('link', { name: /@/ });
    await tabTo(page, mail);
    // A plain browser link answers to Enter but not to Space, so this key works only if the app
    // handles it.
    await page.keyboard.press('Space');
    const addresses = await eventually('the mail link opened', opened, (list) => list.length > 0);
    // Comparing the whole list also rules out a second opening by the same key press. The expected
    // address is built from the link's visible text, so what is read and what is opened must
    // agree.
    assert.deepEqual(addresses, [`mailto:${await mail.textContent()}`]);
    await close();
  });
});

describe('imprint', () => {
  // The frame is looked up at each use, so the locator also works when the iframe appears only
  // after a Retry.
  const imprintFrame = (page: Page) => page.frameLocator('iframe');

  it('arrives in the chosen language', async () => {
    const { page, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/impressum`);
    await imprintFrame(page).getByRole('heading', { name: 'Impressum' }).waitFor();

    await page.goto(`${harness.webUrl}/info`);
    await chooseLanguage(page, 'Italienisch');
    // This text is the row on the settings page. The heading of the same name on the next line is
    // looked for inside the frame, so the row cannot satisfy it.
    await page.getByText('Note legali').click();
    await imprintFrame(page).getByRole('heading', { name: 'Note legali' }).waitFor();
    await close();
  });

  it('hands its links to the link opener and stays shown', async () => {
    const { page, opened, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/impressum`);
    const frame = imprintFrame(page);
    await frame.getByRole('heading', { name: 'Impressum' }).waitFor();

    // Picked by scheme. A click fails if its selector matches several links, so the imprint must
    // hold exactly one of each kind.
    await frame.locator('a[href^="mailto:"]').click();
    await frame.locator('a[href^="tel:"]').click();
    await frame.locator('a[href^="https:"]').click();
    const addresses = await eventually('three opened links', opened, (list) => list.length === 3);
    assert.match(addresses[0] ?? '', /^mailto:/);
    assert.match(addresses[1] ?? '', /^tel:/);
    assert.match(addresses[2] ?? '', /^https:\/\//);

    // A link followed inside the frame would have replaced the imprint there without changing the
    // page's own address, so both are checked.
    await frame.getByRole('heading', { name: 'Impressum' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/impressum');
    await close();
  });

  it("gives each of its links a finger's height on a narrow phone", async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(`${harness.webUrl}/impressum`);
    const frame = imprintFrame(page);
    await frame.getByRole('heading', { name: 'Impressum' }).waitFor();
    // all does not wait for elements to appear, hence the wait for the heading before it. The
    // count of three keeps the loop from passing over an empty list.
    const links = await frame.locator('a').all();
    assert.equal(links.length, 3);
    for (const link of links) {
      // A link without a box fails too. The text and the measured height in the message tell which
      // of the three it was.
      const box = await link.boundingBox();
      assert.ok(box && box.height >= 48, `${await link.textContent()} is ${box?.height} px tall`);
    }
    await context.close();
  });

  it('shows a redirected imprint as the hint, opens nothing, and shows the imprint after Retry', async () => {
    // Set before the page loads, so that the very first request for the imprint meets the
    // redirect.
    await setImprintRedirect(true);
    const { page, opened, close } = await pageWithLinkOpener();
    await page.goto(`${harness.webUrl}/impressum`);
    const retry = page.getByRole('button', { name: 'Erneut versuchen' });
    await retry.waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(await opened(), []);
    // Has to come before the click, or Retry would be answered with the redirect once more.
    await setImprintRedirect(false);
    await retry.click();
    await imprintFrame(page).getByRole('heading', { name: 'Impressum' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/impressum');
    await close();
  });

  it('loads nothing but what the service serves: no other host, no plain HTTP, no style attribute', async () => {
    const { page, opened, close } = await pageWithLinkOpener();
    const elsewhere: string[] = [];
    // Requests that match are noted and answered on the spot, so the test needs no outside host.
    // The list is expected to stay empty to the end.
    await page.context().route(/^https?:\/\/(evil\.test|localhost)\//, async (route) => {
      elsewhere.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'image/png', body: '' });
    });
    // The counterpart to the foreign addresses: this picture comes from the service itself and
    // must still load, so a page that blocked everything would fail.
    const ownPicture = `${harness.serviceUrl}/osmhd/10/549/358.png`;
    // Stands in for the service's own imprint. The heading's unusual colour and the link stretched
    // over the whole frame make it measurable which styles take effect.
    await page.route(`${harness.serviceUrl}/imprint`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><head>
          <link rel="stylesheet" href="http://evil.test/look.css">
          <link rel="stylesheet" href="https://evil.test/look.css">
          <style>h1 { color: rgb(1, 2, 3); }</style>
        </head><body>
          <h1>Impressum</h1>
          <img id="own" src="${ownPicture}" alt="own">
          <img src="http://evil.test/pixel.png" alt="">
          <img src="${ownPicture.replace('127.0.0.1', 'localhost')}" alt="">
          <iframe src="http://evil.test/frame"></iframe>
          <a id="cover" href="https://example.org/" style="position: fixed; inset: 0; display: block">Mehr</a>
        </body></html>`,
      }),
    );
    await page.goto(`${harness.webUrl}/impressum`);
    const frame = imprintFrame(page);
    const heading = frame.getByRole('heading', { name: 'Impressum' });
    await heading.waitFor();
    // The service's own picture and the page's own style sheet apply.
    await eventually(
      'its own picture',
      () => frame.locator('#own').evaluate((img: HTMLImageElement) => img.naturalWidth),
      (width) => width > 0,
    );
    // The colour occurs in the style element of the served page, so finding it on the heading
    // shows that this element was applied.
    assert.equal(await heading.evaluate((h) => getComputedStyle(h).color), 'rgb(1, 2, 3)');
    // The link keeps its own size, so a tap beside it is no tap on it.
    assert.equal(await frame.locator('#cover').evaluate((a) => getComputedStyle(a).position), 'static');
    // With its style attribute in force, the link would lie over the heading and receive this
    // click, and its address would turn up in the list.
    await heading.click();
    assert.deepEqual(await opened(), []);
    assert.deepEqual(elsewhere, []);
    await close();
  });

  // Each entry pairs the words for the test's name with the answer given: HTML with an error
  // status, a good status with a body that is not HTML, and no answer at all.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['a server error page', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' })],
    ['a JSON body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":"maintenance"}' })],
    ['a refused connection', (route) => route.abort('connectionrefused')],
  ];
  // Registers one test for each entry, so a failure names its kind and the others still run.
  for (const [kind, answer] of failures) {
    it(`shows ${kind} as the hint, and the imprint after Retry`, async () => {
      const { page, close } = await pageWithLinkOpener();
      // The route is in place before the page loads, so the first request for the imprint already
      // gets the bad answer.
      await page.route(`${harness.serviceUrl}/imprint`, answer);
      await page.goto(`${harness.webUrl}/impressum`);
      const retry = page.getByRole('button', { name: 'Erneut versuchen' });
      await retry.waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
      // From here on the request reaches the real service again. If the route stayed, Retry would
      // only bring back the hint.
      await page.unroute(`${harness.serviceUrl}/imprint`);
      await retry.click();
      await imprintFrame(page).getByRole('heading', { name: 'Impressum' }).waitFor();
      await close();
    });
  }
});
