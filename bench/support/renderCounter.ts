// Counts in the page how often one component renders, through the hook that React's developer tools
// use: React calls it after every commit, production builds included. The component is known by
// the names of its props (the export minifies its function's name), each of its places by its testID.
import type { Page } from 'playwright-core';

type Counted = Readonly<{ renders: number; commits: number }>;

/** From the next navigation on, counts the renders of the function components whose props have all of `propNames`. */
export async function countRendersOf(page: Page, propNames: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    type Fiber = {
      type: unknown;
      child: Fiber | null;
      sibling: Fiber | null;
      flags: number;
      memoizedProps: unknown;
    };
    // React's flag on a fiber whose component ran in the commit that made it.
    const PERFORMED_WORK = 1;
    const counted = { renders: 0, commits: 0 };
    // The fiber each place had after the last commit: one that is still there was not touched since.
    const lastFiber = new Map<unknown, Fiber>();
    const isCounted = (props: unknown): props is { testID?: unknown } =>
      typeof props === 'object' && props !== null && names.every((name) => name in props);
    const hook = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
        counted.commits += 1;
        const stack: Fiber[] = [root.current];
        for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
          const props = fiber.memoizedProps;
          if (typeof fiber.type !== 'function' || !isCounted(props)) continue;
          const before = lastFiber.get(props.testID);
          // A mount, or a fiber of this commit whose component ran (a bailed-out one does not).
          if (before === undefined || (before !== fiber && (fiber.flags & PERFORMED_WORK) !== 0)) counted.renders += 1;
          lastFiber.set(props.testID, fiber);
        }
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook });
    (window as unknown as { __counted: Counted }).__counted = counted;
  }, propNames);
}

/** The renders counted so far, and the commits they were counted over. */
export function countedRenders(page: Page): Promise<Counted> {
  return page.evaluate(() => ({ ...(window as unknown as { __counted: Counted }).__counted }));
}
