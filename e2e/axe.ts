// axe-core in the pages of the end-to-end tests: the serious and critical violations it finds,
// less the accepted ones.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Finding = Readonly<{ rule: string; impact: string; targets: readonly string[] }>;

/**
 * Findings that are known and accepted, each with its reason; matched on the node's HTML, or on the
 * test id of an element above the node that is drawn at reduced opacity.
 */
const accepted: readonly Readonly<{ rule: string; html?: RegExp; fadedIn?: RegExp }>[] = [
  {
    // A carousel page of a broadcast that has ended is drawn at half opacity, the app's mark of what
    // is over (as the guide's finished cells). The mark is not the only one: the page's title pill
    // says it in words ("BEREITS AUSGESTRAHLT"), and the pages of running and coming broadcasts are
    // drawn at full contrast.
    rule: 'color-contrast',
    fadedIn: /^epg-carousel-page-\d+$/,
  },
];

type AxeNode = Readonly<{ html: string; target: readonly string[]; fadedIn: readonly string[] }>;

const isAccepted = (rule: string, node: AxeNode) =>
  accepted.some(
    (a) =>
      a.rule === rule &&
      (a.html === undefined || a.html.test(node.html)) &&
      (a.fadedIn === undefined || node.fadedIn.some((id) => a.fadedIn?.test(id))),
  );

/** The serious and critical violations that axe-core finds in the page as it is now. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axeSource });
  // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
  const violations = await page.evaluate(async () => {
    const results = await (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run();
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => {
        // The test ids of the elements above the node (in this document) drawn at reduced opacity.
        const fadedIn: string[] = [];
        let element = n.target.length === 1 ? document.querySelector(String(n.target[0])) : null;
        for (; element !== null; element = element.parentElement) {
          const id = element.getAttribute('data-testid');
          if (id !== null && Number(getComputedStyle(element).opacity) < 1) fadedIn.push(id);
        }
        return { html: n.html, target: n.target.map(String), fadedIn };
      }),
    }));
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.filter((n) => !isAccepted(v.id, n)).map((n) => n.target.join(' ')),
    }))
    .filter((finding) => finding.targets.length > 0);
}

export async function assertNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const found = await seriousViolations(page);
  assert.deepEqual(found, [], `${screen}: ${JSON.stringify(found, null, 2)}`);
}

/** Waits until nothing above the element is faded any more, as after the tabs' cross-fade. */
export async function untilFullyShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((target) => {
    for (let element = document.querySelector(target); element !== null; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  }, selector);
}
