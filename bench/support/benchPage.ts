// What every benchmark shares: its settings, the phone viewport, medians, and a page that can stamp
// the first frame in which something is drawn.
import type { BrowserContext, Page } from 'playwright-core';

import { answerConsentQuestion } from '../../e2e/consent';
import { requiredSetting } from '../../scripts/browserRun';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A setting that `npm run bench` passes to every benchmark. */
export function setting(name: string): string {
  return requiredSetting(name, 'the benchmarks with `npm run bench`');
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** A new page in `context` on which functions handed to `evaluate` run as written. */
export async function newBenchPage(context: BrowserContext): Promise<Page> {
  await answerConsentQuestion(context);
  const page = await context.newPage();
  // tsx keeps function names by wrapping named functions in a `__name` helper, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return page;
}

/** From the next navigation on, stamps the first frame in which `selector` matches an element. */
export async function stampFirstFrameWith(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const look = () => {
      if (document.querySelector(wanted)) (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
}

/** Milliseconds from the navigation's start to the stamped frame, once there is one. */
export async function stampedFirstFrame(page: Page): Promise<number> {
  const stamp = await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame, undefined, {
    timeout: 60_000,
  });
  return (await stamp.jsonValue()) as number;
}
