// What the viewer must be able to read and see on the web build: titles that run in full, card
// texts that nothing cuts, the switcher's two lines on one axis, lines that fade where they are cut
// and nowhere else, and pictures drawn for the display.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

/**
 * Set in `before`, so the helpers below may read it only while a test runs. The suites of this
 * file share the one instance, and each test takes a context of its own from it.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * Must stay too wide for the cards, the switcher and the neighbour buttons: the tests wait for a
 * moving copy of it or assert that it is cut.
 */
const LONG_TITLE = 'Das große Bergpanorama von Valdoria am Abend';

/** Gives every broadcast the service sends this title and subtitle. */
async function retitleBroadcasts(page: Page, title: string, subtitle: string | null): Promise<void> {
  // Rebuilds the answer from the leaves up, so a broadcast is found at whatever depth it sits. An
  // object counts as one when it has both `startsAt` and `title`; an object with just one of them
  // keeps its fields. Null needs its own check because its `typeof` is "object" too.
  const retitle = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(retitle);
    if (typeof value !== 'object' || value === null) return value;
    const entries = Object.entries(value).map(([key, field]) => [key, retitle(field)] as const);
    const copy: Record<string, unknown> = Object.fromEntries(entries);
    // The new fields come after the spread and so win over the answer's own. A null subtitle is
    // written as null rather than left out.
    return 'startsAt' in copy && 'title' in copy ? { ...copy, title, subtitle } : copy;
  };
  // A route catches just the requests made after it is set, so callers retitle before they open
  // the page.
  await page.route(`${harness.serviceUrl}/graphql`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    // Passing `response` keeps the real status and headers; the body alone is replaced.
    return route.fulfill({ response, body: JSON.stringify(retitle(await response.json())) });
  });
}

async function openStream(page: Page): Promise<void> {
  await page.goto(harness.webUrl);
  await page.getByTestId('channel-card-ch1').click();
  await page.getByTestId('stream-switcher').waitFor({ timeout: 20_000 });
}

/** Every moving title under `scope`: the width it is laid out at and the width of its text. */
const movingCopies = (page: Page, scope: string) =>
  page
    .locator(`${scope} [data-testid="marquee-running"]`)
    .evaluateAll((copies) =>
      copies.map((copy) => ({ text: copy.textContent, laidOut: (copy as HTMLElement).offsetWidth, own: copy.scrollWidth })),
    );

describe('titles', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    it(`run at their full width on the cards and in the switcher at ${viewport.width}x${viewport.height}`, async () => {
      const { context, page } = await harness.newPage({ viewport });
      await retitleBroadcasts(page, LONG_TITLE, 'Folge 12');
      await page.goto(harness.webUrl);
      // `evaluateAll` takes what matches at that moment and does not wait, so a moving copy has to
      // be there before `movingCopies` looks.
      await page.getByTestId('channel-card-ch1').getByTestId('marquee-running').waitFor();
      const onCards = await movingCopies(page, '[data-testid^="channel-card-"]');
      // Without this an empty list would skip the loop below and the test would pass with nothing
      // measured.
      assert.ok(onCards.length >= 1);
      // `scrollWidth` covers the text even where it overflows. A copy laid out 300 wide with 420
      // of text gives 300 against 420 and fails; one laid out at its full 420 gives equal numbers
      // and passes.
      for (const copy of onCards) assert.ok(copy.laidOut >= copy.own, `card: ${JSON.stringify(copy)}`);

      await page.getByTestId('channel-card-ch1').click();
      await page.getByTestId('stream-switcher').getByTestId('marquee-running').waitFor({ timeout: 20_000 });
      const [inSwitcher] = await movingCopies(page, '[data-testid="stream-switcher"]');
      assert.ok(inSwitcher && inSwitcher.laidOut >= inSwitcher.own, `switcher: ${JSON.stringify(inSwitcher)}`);
      await context.close();
    });
  }

  it('move, and only while their card is on screen', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 600 } });
    await retitleBroadcasts(page, LONG_TITLE, 'Folge 12');
    await page.goto(harness.webUrl);
    // The first card is on screen, the seventh (the last with a broadcast) two rows below the fold.
    const [onScreen, belowFold] = [page.getByTestId('channel-card-ch1'), page.getByTestId('channel-card-ch7')];
    // Polls in the page until the moving copy has a running animation, or has none, as
    // `isExpected` says. `getAnimations` without options looks at the element itself, so an
    // animation on a parent or child does not count.
    const waitForMotion = async (card: Locator, isExpected: boolean) => {
      const copy = await card.getByTestId('marquee-running').elementHandle();
      await page.waitForFunction(
        ([element, expected]) => (element as Element).getAnimations().some((a) => a.playState === 'running') === expected,
        [copy, isExpected] as const,
      );
    };
    await waitForMotion(onScreen, true);
    const title = onScreen.getByTestId('marquee-running');
    // A running animation need not move anything, so the position is compared as well: the test
    // goes on once the copy's left edge has left this value.
    const startX = await title.evaluate((element) => element.getBoundingClientRect().x);
    await page.waitForFunction(([element, x]) => (element as Element).getBoundingClientRect().x !== x, [
      await title.elementHandle(),
      startX,
    ] as const);
    // Has to come before the scroll, which is what brings the seventh card into view and should
    // start its motion.
    await waitForMotion(belowFold, false);
    await belowFold.scrollIntoViewIfNeeded();
    await waitForMotion(belowFold, true);
    await context.close();
  });
});

describe('channel cards', () => {
  it('cut none of their texts at 360x640 and 390x844', async () => {
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ]) {
      const { context, page } = await harness.newPage({ viewport });
      await page.goto(harness.webUrl);
      // The minutes appear with a card's broadcast, so waiting for one keeps the measuring below
      // from running on cards without their texts. The pattern lets a negative count through as
      // well.
      await page
        .getByText(/^ ?noch -?\d+ Min$/)
        .first()
        .waitFor();
      // Gathers a line for each cut text instead of stopping at the first, so that the comparison
      // with an empty list prints them together.
      const cut = await page.locator('[data-testid^="channel-card-"]').evaluateAll((cards) => {
        const found: string[] = [];
        for (const card of cards) {
          for (const text of card.querySelectorAll('div')) {
            // Looks at the innermost divs that hold text; an outer div would report its children's
            // text a second time.
            if (text.children.length > 0 || !text.textContent) continue;
            // The measuring copies are never seen; the moving copy is meant to run out of its box.
            if (text.closest('[aria-hidden="true"], [data-testid="marquee-running"]')) continue;
            // Finds text that ends in an ellipsis too, since `scrollWidth` still counts the hidden
            // part.
            if (text.scrollWidth > text.clientWidth) found.push(`${text.textContent}: ${text.scrollWidth} wide in ${text.clientWidth}`);
            const t = text.getBoundingClientRect();
            // Climbs from the text's parent up to and including the card, because a box at any
            // level between may clip the text.
            for (let box = text.parentElement; box !== null && box !== card.parentElement; box = box.parentElement) {
              const style = getComputedStyle(box);
              if (style.overflow === 'visible') continue;
              const b = box.getBoundingClientRect();
              // Half a pixel of slack allows for the fractions that layout leaves in these
              // rectangles.
              if (t.left < b.left - 0.5 || t.top < b.top - 0.5 || t.right > b.right + 0.5 || t.bottom > b.bottom + 0.5) {
                found.push(`${text.textContent}: outside its clipping box`);
              }
              // A rounded clipping box cuts what lies beyond the arc of its corners.
              const corners = [
                [style.borderTopLeftRadius, t.left, t.top, b.left, b.top, 1, 1],
                [style.borderTopRightRadius, t.right, t.top, b.right, b.top, -1, 1],
                [style.borderBottomLeftRadius, t.left, t.bottom, b.left, b.bottom, 1, -1],
                [style.borderBottomRightRadius, t.right, t.bottom, b.right, b.bottom, -1, -1],
              ] as const;
              // `inX` and `inY` point from a corner into the box, so one formula serves the four
              // corners. With a radius of 12 at the top left of a box at (100, 200), the arc's
              // centre is (112, 212). A text corner at (102, 203) lies 10 left of it and 9 above,
              // about 13.5 away, which is more than 12.5: cut. One at (104, 204) is about 11.3
              // away and passes.
              for (const [radius, x, y, edgeX, edgeY, inX, inY] of corners) {
                const r = parseFloat(radius) || 0;
                const cx = edgeX + inX * r;
                const cy = edgeY + inY * r;
                const beyond = (x - cx) * inX < 0 && (y - cy) * inY < 0 && Math.hypot(x - cx, y - cy) > r + 0.5;
                if (beyond) found.push(`${text.textContent}: cut by a rounded corner`);
              }
            }
          }
        }
        return found;
      });
      assert.deepEqual(cut, [], `at ${viewport.width}x${viewport.height}`);
      await context.close();
    }
  });
});

/** The texts of the tab bar that their box or the tab cuts, or that run out of the window. */
const cutTabLabels = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) =>
    tabs.flatMap((tab) => {
      const t = tab.getBoundingClientRect();
      return [...tab.querySelectorAll('div')]
        .filter((text) => text.children.length === 0 && text.textContent)
        .filter((text) => {
          // The glyphs' own extent, which a line clamp or an ellipsis keeps inside the box.
          const range = document.createRange();
          range.selectNodeContents(text);
          const r = range.getBoundingClientRect();
          // These four sizes are whole numbers, so the half pixel forgives nothing here: 101 in
          // 100 is already cut. The height catches lines that a clamp hides.
          const isCut = text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > text.clientHeight + 0.5;
          // The bottom limit is the higher of the tab's lower edge and the window's. In a window
          // 422 high, a tab reaching down to 430 does not excuse a label that ends at 425.
          return isCut || r.left < t.left - 0.5 || r.right > t.right + 0.5 || r.bottom > Math.min(t.bottom, window.innerHeight) + 0.5;
        })
        .map((text) => `${text.textContent}: ${text.scrollWidth}x${text.scrollHeight} in ${text.clientWidth}x${text.clientHeight}`);
    }),
  );

describe('headings and tab labels at 200 % zoom', () => {
  // A 390-wide phone zoomed to 200 %: half the CSS pixels, each drawn twice as large.
  it('show their whole text on the short channels page and the settings page', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
    // Measures the headings present when it is called, so each page waits for its own heading
    // first and then calls it again.
    const cutHeadings = () =>
      page
        .getByRole('heading')
        .evaluateAll((headings) =>
          headings
            .filter((h) => h.scrollWidth > h.clientWidth + 0.5 || h.scrollHeight > h.clientHeight + 0.5)
            .map((h) => `${h.textContent}: ${h.scrollWidth}x${h.scrollHeight} in ${h.clientWidth}x${h.clientHeight}`),
        );

    await page.goto(`${harness.webUrl}/channels`);
    await page.getByRole('heading', { name: 'Jetzt ansehen' }).waitFor();
    assert.deepEqual(await cutHeadings(), [], 'channels page');
    assert.deepEqual(await cutTabLabels(page), [], 'tab bar');

    await page.goto(`${harness.webUrl}/info`);
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    assert.deepEqual(await cutHeadings(), [], 'settings page');
    await context.close();
  });
});

describe('stream page in landscape', () => {
  it('centres the broadcast title on the channel line', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 844, height: 390 } });
    // With no subtitle the title line reads just "Quiz Night", as the exact list of lines below
    // expects.
    await retitleBroadcasts(page, 'Quiz Night', null);
    await openStream(page);
    // Keeps the innermost texts in document order, leaving out hidden copies and the two neighbour
    // buttons, whose titles are not on the shared axis.
    const lines = await page.getByTestId('stream-switcher').evaluate((switcher) =>
      [...switcher.querySelectorAll('div')]
        .filter(
          (e) =>
            e.children.length === 0 &&
            e.textContent &&
            !e.closest('[aria-hidden="true"], [data-testid^="stream-previous"], [data-testid^="stream-next"]'),
        )
        .map((e) => {
          // The glyphs' own extent: a line's box spans the block whatever the alignment.
          const range = document.createRange();
          range.selectNodeContents(e);
          const r = range.getBoundingClientRect();
          return { text: e.textContent, centre: r.left + r.width / 2 };
        }),
    );
    // The line of what comes next sits between the two, centred as well.
    assert.deepEqual(
      lines.map((l) => l.text?.replace(/^Danach: .*/, 'Danach')),
      ['Quiz Night', 'Danach', 'VISTRA - Valdoria 1'],
    );
    // Taking the centres by position is sound because the comparison above has fixed the number
    // and order of the lines.
    const [title, upNext, channel] = lines.map((l) => l.centre);
    assert.ok(title !== undefined && upNext !== undefined && channel !== undefined, JSON.stringify(lines));
    // The lines are compared with each other, not with the middle of the window, and may differ by
    // one pixel.
    assert.ok(Math.abs(title - channel) <= 1 && Math.abs(upNext - channel) <= 1, JSON.stringify(lines));
    await context.close();
  });
});

describe('stream page in landscape, neighbour buttons', () => {
  it('cut their long titles without an ellipsis and fade them out at the right edge', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 844, height: 390 } });
    await retitleBroadcasts(page, LONG_TITLE, 'Folge 12');
    await openStream(page);
    for (const side of ['stream-previous', 'stream-next']) {
      const title = page.getByTestId(side).getByText(`${LONG_TITLE} - Folge 12`, { exact: true });
      await title.waitFor();
      const line = await title.evaluate((text) => {
        // The fade is expected as the element right after the text. If there is none, the
        // background reads "none" and the gradient check fails.
        const fade = text.nextElementSibling;
        return {
          isCut: text.scrollWidth > text.clientWidth,
          overflow: getComputedStyle(text).textOverflow,
          fade: fade ? getComputedStyle(fade).backgroundImage : 'none',
          lineEnd: text.getBoundingClientRect().right,
          fadeEnd: fade?.getBoundingClientRect().right,
        };
      });
      // A title that fitted would make the checks on its cut end meaningless.
      assert.ok(line.isCut, `${side}: the title is cut`);
      assert.equal(line.overflow, 'clip', side);
      assert.match(line.fade, /linear-gradient/, side);
      assert.ok(line.fadeEnd !== undefined && Math.abs(line.fadeEnd - line.lineEnd) < 1, `${side}: ${JSON.stringify(line)}`);
    }
    await context.close();
  });
});

describe('timelapse tiles on a screen 360 wide', () => {
  it('end the longest date of the three languages before the fade of its line', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(`${harness.webUrl}/webcams`);
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId('webcam-row-wc1').click();
    const tile = page.getByTestId('timelapse-0');
    await tile.waitFor();
    const date = await tile.evaluate((element) => {
      // The first text line of the tile with a digit in it is taken as the date.
      const line = [...element.querySelectorAll('div[dir="auto"]')].find((e) => /\d/.test(e.textContent ?? '')) as HTMLElement;
      const fade = line.nextElementSibling as HTMLElement;
      // The date line's own face and size, with the widest date (12/31/2026 in English) on it.
      const widest = line.cloneNode(true) as HTMLElement;
      widest.textContent = '12/31/2026';
      // Out of the flow and without a maximum width, the clone shrinks to its text, so its box
      // gives the date's full width rather than the width the tile allows.
      Object.assign(widest.style, { position: 'absolute', maxWidth: 'none', width: 'auto' });
      document.body.append(widest);
      const width = widest.getBoundingClientRect().width;
      widest.remove();
      // The widest date is placed at the real line's left edge: starting at 20 and 70 wide it ends
      // at 90, which passes if the fade starts at 90 or later.
      return { end: line.getBoundingClientRect().left + width, fadeStart: fade.getBoundingClientRect().left };
    });
    assert.ok(date.end <= date.fadeStart, JSON.stringify(date));
    await context.close();
  });
});

describe('pictures', () => {
  it('come in their 3x drawing on a display of pixel ratio 3', async () => {
    const { context, page } = await harness.newPage({ deviceScaleFactor: 3 });
    await page.goto(harness.webUrl);
    await page.getByTestId('channel-card-ch1').waitFor();
    // The app logo in the featured header, drawn once it has loaded.
    await page.waitForFunction(() =>
      [...document.images].some((image) => /\/logo\.[0-9a-f]+@3x\.png$/.test(image.currentSrc) && image.complete && image.naturalWidth > 0),
    );
    // `currentSrc` is the file the browser chose for this pixel ratio; it is empty while none is
    // chosen, hence the fallback to `src`. Pictures from paths outside `/assets/` are not checked.
    const appPictures = await page.evaluate(() =>
      [...document.images]
        .map((image) => new URL(image.currentSrc || image.src, location.href).pathname)
        .filter((path) => path.startsWith('/assets/')),
    );
    assert.deepEqual(
      appPictures.filter((path) => !path.endsWith('@3x.png')),
      [],
    );
    await context.close();
  });
});
