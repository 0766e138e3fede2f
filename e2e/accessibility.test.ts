// Accessibility of the web build: axe-core on the screens, the page's language, and the tab order
// with inactive tabs mounted under the active one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { assertNoSeriousViolations, untilFullyShown } from './axe';
import { type Harness, middayToday, type PageOptions, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * The webcam's id and name are used to find its row and its map button, so this data has to agree
 * with what the harness serves.
 */
const [firstWebcam] = createDemoData().webcams;
assert.ok(firstWebcam, 'the demo data has webcams');

/**
 * Opens a path, which must begin with a slash, in a browser context of its own, so a language or
 * reminder set in one test doesn't reach the next. The returned close function ends the whole
 * context, not just the page, and callers run it as their last step.
 */
async function openPage(path: string, options: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await harness.newPage(options);
  await page.goto(`${harness.webUrl}${path}`);
  return { page, close: () => context.close() };
}

// The scan looks at the page as it stands at that moment, so each test first waits for content
// that belongs to the finished screen. A scan made too early would pass on a half-empty page. The
// label passed along tells which of a test's screens is being checked.
describe('axe-core finds no serious or critical violation', () => {
  it('on the channels page', async () => {
    const { page, close } = await openPage('/channels');
    // The name ends in the minutes left, as in "VISTRA - Valdoria 1, Title, noch 12 Min", so a
    // match means that the card already has its running broadcast and not just its channel.
    await page
      .getByRole('button', { name: /^VISTRA - .+, .+, noch \d+ Min$/ })
      .first()
      .waitFor();
    await assertNoSeriousViolations(page, 'channels page');
    await close();
  });

  it('on the webcams map, the open list and a webcam detail', async () => {
    const { page, close } = await openPage('/webcams');
    await page.getByText(/aktive Webcams$/).waitFor();
    // The number of active webcams and the map's pins are separate parts of the screen, so both
    // are awaited before the scan.
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await assertNoSeriousViolations(page, 'webcams map');

    await page.getByTestId('webcams-sheet-header').click();
    await page.getByRole('button', { name: `${firstWebcam.name} auf der Karte zeigen` }).waitFor();
    await assertNoSeriousViolations(page, 'webcams list');

    await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
    await page.getByTestId('timelapse-0').waitFor();
    await assertNoSeriousViolations(page, 'webcam detail');
    await close();
  });

  it('on the guide and its day picker', async () => {
    const { page, close } = await openPage('/channels');
    await page.getByTestId('tab-epg').click();
    // Matches a guide cell such as "VISTRA - Valdoria 1, 12:00 - 12:30, Title, läuft". The last
    // word singles out the broadcast that is on air now.
    const running = page.getByRole('button', { name: /^VISTRA - .+, \d\d:\d\d - \d\d:\d\d, .+, läuft$/ }).first();
    await running.waitFor();
    // The helper takes a CSS selector and not a locator, so the cell found by its name is
    // addressed again through its test id.
    await untilFullyShown(page, `[data-testid="${await running.getAttribute('data-testid')}"]`);
    await assertNoSeriousViolations(page, 'guide');

    await page.getByTestId('epg-day-picker-tab').click();
    await page.getByRole('dialog', { name: 'Tag wählen' }).getByRole('button', { name: 'Morgen' }).waitFor();
    await assertNoSeriousViolations(page, 'day picker');
    await close();
  });

  it('on the broadcast sheet, on the stream page and its subtitles and audio sheet', async () => {
    const { page, close } = await openPage('/channels');
    // The mouse button stays down for 900 milliseconds, which the card takes as a long press and
    // answers with the broadcast's details. A plain click on a card, as further down, starts the
    // stream instead.
    await page.getByTestId('channel-card-ch2').click({ delay: 900 });
    await page.getByRole('dialog', { name: 'Details zur Sendung' }).getByTestId('broadcast-detail').waitFor();
    await assertNoSeriousViolations(page, 'broadcast sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, because the page under an open sheet is out of
    // reach.
    await page.getByTestId('broadcast-detail').waitFor({ state: 'detached' });

    await page.getByTestId('channel-card-ch1').click();
    await page.getByRole('button', { name: 'Zur Sendung' }).waitFor({ timeout: 20_000 });
    // Once the controls have faded out, nothing changes under axe-core's feet.
    await page.waitForFunction(() => {
      // An overlay that isn't mounted yet counts as not faded, and the null check keeps
      // getComputedStyle from being called without an element. The computed opacity is a string,
      // hence the comparison with '0'.
      const overlay = document.querySelector('[data-testid="player-overlay"]');
      return overlay !== null && getComputedStyle(overlay).opacity === '0';
    });
    await assertNoSeriousViolations(page, 'stream page');

    // Pressing a key on a locator focuses the element first, so the sheet opens from the faded
    // controls without a tap on the picture to bring them back.
    await page.getByRole('button', { name: 'Untertitel und Ton' }).press('Enter');
    await page.getByRole('dialog', { name: 'Untertitel und Ton' }).getByRole('radio', { name: 'Italiano' }).waitFor();
    await assertNoSeriousViolations(page, 'subtitles and audio sheet');
    await close();
  });

  it('on each stream-start sheet and the dialog of a channel that cannot stream', async () => {
    // Each block opens a context of its own, because the position is part of the options a page is
    // opened with. The braces also let the names page and close be declared three times in one
    // test.
    {
      // Without a position, the tap on the card leads to the sheet that asks for the location
      // instead of to the stream.
      const { page, close } = await openPage('/channels', { geolocation: null });
      await page.getByTestId('channel-card-ch1').click();
      await page.getByRole('button', { name: 'Standort freigeben' }).waitFor();
      await assertNoSeriousViolations(page, 'location permission sheet');
      await close();
    }
    {
      // Here a position is given, but one outside the region, so the same tap ends in the sheet
      // that offers another try.
      const { page, close } = await openPage('/channels', { geolocation: { latitude: 48.2, longitude: 16.37 } });
      await page.getByTestId('channel-card-ch1').click();
      await page.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
      await assertNoSeriousViolations(page, 'outside the region sheet');
      await close();
    }
    {
      // The default options are enough here: this channel can't be streamed, so its card answers
      // with a dialog and not with one of the location sheets.
      const { page, close } = await openPage('/channels');
      await page.getByTestId('channel-card-ch4').click();
      await page.getByRole('dialog', { name: 'Sender kann nicht gestreamt werden' }).getByRole('button', { name: 'OK' }).waitFor();
      await assertNoSeriousViolations(page, 'not-streamable dialog');
      await close();
    }
  });

  it('on the carousel of the guide', async () => {
    // At noon the running broadcast has neighbours on both sides, whatever the hour of the run.
    const { page, close } = await openPage('/channels', { clockAt: middayToday() });
    await page.getByTestId('tab-epg').click();
    const running = page.getByRole('button', { name: /^VISTRA - .+, \d\d:\d\d - \d\d:\d\d, .+, läuft$/ }).first();
    await running.waitFor();
    await untilFullyShown(page, `[data-testid="${await running.getAttribute('data-testid')}"]`);
    await running.click();
    // The carousel opens at the tapped, running broadcast, with its details.
    await page.getByTestId('epg-carousel').getByTestId('epg-title-pill').filter({ hasText: 'ON AIR' }).waitFor();
    await page.getByTestId('epg-carousel').getByTestId('broadcast-detail').first().waitFor();
    await assertNoSeriousViolations(page, 'carousel');
    await close();
  });

  it('in the webcam viewer, on the live picture and a timelapse', async () => {
    const { page, close } = await openPage('/webcams');
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
    await page.getByTestId('webcam-picture-card').click();
    await page.getByTestId('webcam-live-picture').locator('img').waitFor();
    await assertNoSeriousViolations(page, 'live picture');
    // Going back from the live picture returns to the webcam's detail, where the first timelapse
    // can be opened in the same page.
    await page.getByTestId('webcam-player-back').click();

    await page.getByTestId('timelapse-0').click();
    // A time with hours, minutes and seconds, such as 12:05:00, shows that the timelapse has
    // something to display. Several texts may fit the pattern, so the first one is taken.
    await page
      .getByText(/^\d+:\d\d:\d\d$/)
      .first()
      .waitFor();
    await assertNoSeriousViolations(page, 'timelapse');
    await close();
  });

  it('on the settings page with its language menu open, on the imprint and on the accessibility statement', async () => {
    const { page, close } = await openPage('/info');
    await page.getByTestId('language-dropdown').waitFor();
    await assertNoSeriousViolations(page, 'settings page');

    await page.getByTestId('language-dropdown').click();
    await page
      .getByRole('dialog', { name: 'Sprache' })
      .getByRole('menuitemradio', { name: /^Englisch/ })
      .waitFor();
    await assertNoSeriousViolations(page, 'language menu');
    // Choosing the language already in use closes the menu and leaves the page in German, so the
    // imprint's link is still found under its German name.
    await page.getByRole('menuitemradio', { name: /^Deutsch/ }).click();

    await page.getByRole('link', { name: 'Impressum' }).click();
    // The imprint's text is inside an iframe, and the page's own locators don't look into frames,
    // so the heading is awaited through a frame locator.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Impressum' }).waitFor();
    await assertNoSeriousViolations(page, 'imprint');
    await close();

    const statement = await openPage('/accessibility');
    await statement.page.getByRole('heading', { name: 'Bekannte Einschränkungen' }).waitFor();
    await assertNoSeriousViolations(statement.page, 'accessibility statement');
    await statement.close();
  });
});

describe('axe-core finds no serious or critical violation in the other languages', () => {
  // The entry is the language's name in German, because every run starts with the German
  // interface. The settings value is the same page's heading after the switch, so waiting for it
  // proves that the new language is in use before the first scan.
  for (const { language, entry, settings } of [
    { language: 'en', entry: 'Englisch', settings: 'Settings' },
    { language: 'it', entry: 'Italienisch', settings: 'Impostazioni' },
  ]) {
    it(`in ${language}: settings, language menu, channels, guide, webcams list and detail`, async () => {
      const { page, close } = await openPage('/info');
      await page.getByTestId('language-dropdown').click();
      await page.getByRole('menuitemradio', { name: new RegExp(`^${entry}`) }).click();
      await page.getByRole('heading', { name: settings }).waitFor();
      await assertNoSeriousViolations(page, `${language} settings`);
      await page.getByTestId('language-dropdown').click();
      await page.getByRole('menu').waitFor();
      await assertNoSeriousViolations(page, `${language} language menu`);
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });

      // The page was opened directly on the settings, so there is no earlier screen of the app to
      // go back to; the back button is expected to lead to the channels all the same.
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('channel-card-ch1').waitFor();
      await untilFullyShown(page, '[data-testid="channel-card-ch1"]');
      await assertNoSeriousViolations(page, `${language} channels page`);

      await page.getByTestId('tab-epg').click();
      // From here on, elements are found by test id and not by their accessible name, since names
      // such as the one ending in "läuft" change with the language. The selector matches the
      // beginning of the id, because the rest of it depends on the broadcast.
      const running = page.locator('[data-testid^="epg-broadcast-ch1-"]').first();
      await running.waitFor();
      await untilFullyShown(page, `[data-testid="${await running.getAttribute('data-testid')}"]`);
      await assertNoSeriousViolations(page, `${language} guide`);

      await page.getByTestId('tab-webcams').click();
      await page.getByTestId('webcams-sheet-header').click();
      await page.getByTestId(`webcam-row-${firstWebcam.id}`).waitFor();
      await untilFullyShown(page, `[data-testid="webcam-row-${firstWebcam.id}"]`);
      await assertNoSeriousViolations(page, `${language} webcams list`);
      await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
      await page.getByTestId('timelapse-0').waitFor();
      await assertNoSeriousViolations(page, `${language} webcam detail`);
      await close();
    });
  }
});

describe('the page as assistive technology sees it', () => {
  it('declares the interface language and follows a change of it', async () => {
    const { page, close } = await openPage('/info');
    await page.getByTestId('language-dropdown').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    await page.getByTestId('language-dropdown').click();
    await page.getByRole('menuitemradio', { name: /^Englisch/ }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await close();
  });

  it('moves the focus into a sheet, keeps it there, and gives it back to the opener on Escape', async () => {
    const { page, close } = await openPage('/channels');
    const card = page.getByTestId('channel-card-ch2');
    await card.click({ delay: 900 });
    const sheet = page.getByRole('dialog', { name: 'Details zur Sendung' });
    await sheet.getByTestId('broadcast-detail').waitFor();

    // The loose comparison covers both ways of failing: undefined when there is no active element,
    // and null when the active element has no dialog around it.
    const isFocusInSheet = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
    // The focus may enter the sheet shortly after its content shows, so the test waits for it
    // once. From then on, each key press is checked without waiting.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    // Three steps forward and four back end one stop before the starting point, so the walk also
    // tries to leave the sheet backwards past the place where the focus came in. Checking after
    // each key lets the message name the one that left.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await isFocusInSheet(), `${key} left the sheet`);
    }
    // The page under the sheet is out of reach while it is open.
    assert.equal(await page.getByRole('button', { name: /^VISTRA - / }).count(), 0);

    await page.keyboard.press('Escape');
    await page.getByTestId('broadcast-detail').waitFor({ state: 'detached' });
    // Focus has to land on the very card that was held down, not just somewhere on the page, so
    // that keyboard users carry on where they were.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'channel-card-ch2');
    await close();
  });

  it('keeps a tab that is not shown out of the tab order and the accessibility tree', async () => {
    const { page, close } = await openPage('/channels');
    const card = page.getByRole('button', { name: /^VISTRA - / }).first();
    await card.waitFor();
    await page.getByTestId('tab-webcams').click();
    await page.getByText(/aktive Webcams$/).waitFor();

    // The channels page is still mounted, but gone for assistive technology.
    assert.equal(await page.getByRole('button', { name: /^VISTRA - / }).count(), 0);
    // A test id is found whether or not the element is exposed to assistive technology. Together
    // with the zero above, this tells a hidden page from one that was removed.
    assert.ok(await page.getByTestId('featured-watch').count(), 'the channels page stays mounted');

    // Walking the tab order from the top never reaches anything of the channels page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Fifteen stops are walked one by one, and the message counts them from 1, so a failure tells
    // how many presses of Tab led to the hidden tab.
    for (let stop = 0; stop < 15; stop += 1) {
      await page.keyboard.press('Tab');
      // A stop is wrong when the focused element sits inside an inert part. The body is left out
      // because it is the active element when nothing has the focus.
      const isOnChannels = await page.evaluate(
        () => document.activeElement?.closest('[inert]') !== null && document.activeElement !== document.body,
      );
      assert.equal(isOnChannels, false, `tab stop ${stop + 1} is on a hidden tab`);
    }

    await page.getByTestId('tab-channels').click();
    // The same locator by role found nothing while the tab was hidden, so finding the card again
    // shows that the page is back in the accessibility tree.
    await card.waitFor();
    await close();
  });
});

/**
 * One entry of the failure message: what the control is, and its box in whole CSS pixels.
 */
type SmallControl = Readonly<{ control: string; width: number; height: number }>;

/** The controls on the page that a person can reach whose box is less than 48 by 48 CSS pixels. */
async function smallControls(page: Page): Promise<SmallControl[]> {
  // The function runs in the browser, so the list of roles has to be inside it, and it returns
  // plain values because elements can't be passed back to the test.
  return page.evaluate(() => {
    const roles = ['button', 'link', 'slider', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'menuitemradio', 'option'];
    // Joins native controls and elements with a matching role into one selector, as in "button,
    // a[href], ..., [role="tab"]". An element that fits several parts is still returned once.
    const selector = ['button', 'a[href]', 'input', 'select', ...roles.map((role) => `[role="${role}"]`)].join(', ');
    // The limit of 47.5 agrees with the rounding in the result: a height of 47.6 rounds to 48 and
    // passes, one of 47.4 is listed as 47. A four-minute guide cell of 30 by 60 is let through,
    // while the same cell at 30 by 40 would stay in the list. Opacity plays no part, so a control
    // that has merely faded is still measured.
    return (
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null && element.getClientRects().length > 0)
        .map((element) => ({ element, rect: element.getBoundingClientRect() }))
        .filter(({ rect }) => rect.width < 47.5 || rect.height < 47.5)
        // A guide cell is as wide as its broadcast is long (7.5 pixels a minute), so one of a few minutes
        // is narrower; it is 60 high, and the carousel that a neighbouring cell opens reaches it too.
        .filter(({ element, rect }) => !(element.getAttribute('data-testid')?.startsWith('epg-broadcast-') && rect.height >= 47.5))
        .map(({ element, rect }) => ({
          control: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? ''}`,
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        }))
    );
  });
}

async function assertTouchTargets(page: Page, screen: string): Promise<void> {
  // This measures once and doesn't wait, so the caller must have the screen ready first. The whole
  // list goes into the message, which shows all the small controls of a screen in one run.
  const found = await smallControls(page);
  assert.deepEqual(found, [], `${screen}: ${JSON.stringify(found, null, 2)}`);
}

describe('touch targets', () => {
  it('are at least 48 by 48 on the main screens', async () => {
    // At noon the running broadcast's carousel has later broadcasts with a reminder bell.
    const { context, page } = await harness.newPage({ clockAt: middayToday() });
    // The permission is granted before the page loads, so that the bell further down can be
    // switched on without a prompt in the way.
    await context.grantPermissions(['notifications']);
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').waitFor();
    await assertTouchTargets(page, 'channels page');

    await page.getByTestId('tab-epg').click();
    const cell = page.getByRole('button', { name: /^VISTRA - .+, \d\d:\d\d - \d\d:\d\d, .+, läuft$/ }).first();
    await cell.waitFor();
    await assertTouchTargets(page, 'guide');
    await page.getByTestId('epg-day-picker-tab').click();
    await page.getByTestId('epg-day-picker-close').waitFor();
    await assertTouchTargets(page, 'day picker');
    await page.getByTestId('epg-day-picker-close').click();
    // The picker must have left the page before the guide cell is clicked, since the cell lies
    // behind it.
    await page.getByTestId('epg-day-picker-close').waitFor({ state: 'detached' });

    await cell.click();
    const bell = page.getByRole('switch', { name: 'Erinnere mich' }).first();
    await bell.waitFor();
    await assertTouchTargets(page, 'carousel');
    // Setting the reminder also prepares a later step: the info page has a button to remove it,
    // which is one of the controls measured there.
    await bell.click();
    await page.getByRole('switch', { name: 'Erinnere mich', checked: true }).first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('epg-carousel').waitFor({ state: 'detached' });

    await page.getByTestId('tab-channels').click();
    await page.getByTestId('menu-button').first().click();
    // Without first(), Playwright insists on a single match, which fits the one reminder set
    // above. Waiting for it makes sure its remove button is part of the measurement.
    await page.locator('[data-testid^="info-reminder-remove-"]').waitFor();
    await assertTouchTargets(page, 'info page');
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('tab-webcams').click();
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${firstWebcam.id}`).waitFor();
    await assertTouchTargets(page, 'webcams list');
    await page.getByTestId(`webcam-row-${firstWebcam.id}`).click();
    await page.getByTestId('timelapse-0').waitFor();
    await assertTouchTargets(page, 'webcam detail');
    await page.getByTestId('timelapse-0').click();
    // The slider belongs to the timelapse player, so the measurement starts only when the player's
    // controls have replaced the webcam's detail.
    await page.getByRole('slider').waitFor();
    await assertTouchTargets(page, 'timelapse');
    await context.close();
  });

  it('are at least 48 by 48 on the guide in landscape, where the day-picker tab has a line of its own', async () => {
    // The viewport is wider than it is high, which gives the guide its landscape layout. The
    // day-picker tab is awaited as well, so that its box is among those measured.
    const { context, page } = await harness.newPage({ viewport: { width: 844, height: 390 } });
    await page.goto(`${harness.webUrl}/epg`);
    await page
      .getByRole('button', { name: /^VISTRA - .+, \d\d:\d\d - \d\d:\d\d, .+, läuft$/ })
      .first()
      .waitFor();
    await page.getByTestId('epg-day-picker-tab').waitFor();
    await assertTouchTargets(page, 'guide in landscape');
    await context.close();
  });

  it('are at least 48 by 48 on the stream page', async () => {
    const { page, close } = await openPage('/channels');
    await page.getByTestId('channel-card-ch1').click();
    // The stream takes a while to start, hence the longer limit. The back button is awaited too,
    // so the player's own controls are there when the boxes are read.
    await page.getByRole('button', { name: 'Zur Sendung' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('player-back').waitFor();
    await assertTouchTargets(page, 'stream page');
    await close();
  });
});
