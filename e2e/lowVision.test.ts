// The channels page for people who change how text and colours look: with forced colours (Windows'
// high contrast themes) the edges of cards, sheets and buttons and the progress bars are still drawn,
// and with the text spacing that WCAG 1.4.12 allows, at 320 pixels, no text of a card is cut.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Harness, startHarness } from './harness';

// Every broadcast lasts 30 minutes, so every channel has one on air whatever the time of day.
process.env.VISTRA_DEMO_BROADCAST_MINUTES = '30';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/** The largest text spacing that WCAG 1.4.12 asks content to bear. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

describe('forced colours', () => {
  it('draw the edges of cards, sheets and buttons and the bars of progress bars', async () => {
    const { context, page } = await harness.newPage();
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(`${harness.webUrl}/channels`);
    const card = page.getByTestId('channel-card-ch1');
    await card.waitFor();
    /** The colours forced colours give an element's outline and top border; a transparent one is not drawn. */
    const edges = (selector: string, climb = 0) =>
      page.evaluate(
        ({ selector: s, climb: c }) => {
          let element = document.querySelector(s);
          for (let step = 0; step < c && element !== null; step++) element = element.parentElement;
          if (element === null) return null;
          const style = getComputedStyle(element);
          return {
            outline: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : style.outlineColor,
            border: parseFloat(style.borderTopWidth) === 0 ? 'none' : style.borderTopColor,
          };
        },
        { selector, climb },
      );
    const isDrawn = (color: string | undefined) => color !== undefined && color !== 'none' && !/rgba\(.*, 0\)$|transparent/.test(color);

    // The card's white box, around its button; the progress bar's track and its filled part.
    const box = await edges('[data-testid="channel-card-ch1"]', 1);
    assert.ok(isDrawn(box?.outline), `the card's edge: ${JSON.stringify(box)}`);
    const track = await edges('[data-testid="channel-card-ch1"] [role="progressbar"]');
    assert.ok(isDrawn(track?.outline), `the progress bar's edge: ${JSON.stringify(track)}`);
    const fill = await edges('[data-testid="channel-card-ch1"] [data-testid="channel-card-progress"]');
    assert.ok(isDrawn(fill?.border), `the progress bar's fill: ${JSON.stringify(fill)}`);
    const watch = await edges('[data-testid="featured-watch"]');
    assert.ok(isDrawn(watch?.outline), `the watch button's edge: ${JSON.stringify(watch)}`);

    await card.focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('dialog', { name: 'Details zur Sendung' }).waitFor();
    const sheet = await edges('[data-testid="bottom-sheet-area"]');
    assert.ok(isDrawn(sheet?.outline), `the sheet's edge: ${JSON.stringify(sheet)}`);
    await context.close();
  });
});

describe('text spacing at 320 pixels', () => {
  it('cuts neither the minutes left on a card nor the featured title', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 320, height: 640 } });
    await page.goto(`${harness.webUrl}/channels`);
    await page.getByTestId('channel-card-ch1').waitFor();
    await page.addStyleTag({ content: TEXT_SPACING });
    // Cut: its text reaches beyond its box (wider, or more lines than it shows). No named functions
    // inside: the page would miss the test compiler's helpers for them.
    const cut = () =>
      page.evaluate(() => {
        const minutes = [...document.querySelectorAll('[data-testid^="channel-card-"] div[dir="auto"]')].filter((text) =>
          /^\s*noch -?\d+ Min$/.test(text.textContent ?? ''),
        );
        const title = document.querySelector('[data-testid="featured-header"] div[dir="auto"]:nth-of-type(2)');
        return {
          minutes: minutes.length,
          cutMinutes: minutes
            .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
            .map((text) => text.textContent),
          title: title?.textContent ?? null,
          isTitleCut: title === null || title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
        };
      });
    const found = await cut();
    assert.ok(found.minutes > 0, 'the cards show their minutes');
    assert.deepEqual(found.cutMinutes, [], 'no card cuts its minutes');
    assert.ok((found.title ?? '').length > 0, 'the featured header shows a title');
    assert.ok(!found.isTitleCut, `the featured title is whole: ${JSON.stringify(found)}`);
    await context.close();
  });
});
