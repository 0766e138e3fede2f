// Results of closed routes. The opener waits on a promise; the page closes with a result text, or
// without one when the viewer leaves it. Params carry only the waiting slot's key, so they stay
// serialisable for the web's addresses.

const waiting = new Map<string, (result: string | undefined) => void>();
let nextKey = 0;

/** Makes a slot for one opened route; `settle` is called once, with the result or none. */
export function awaitRouteResult(): { resultKey: string; result: Promise<string | undefined> } {
  const resultKey = `result-${++nextKey}`;
  const result = new Promise<string | undefined>((resolve) => waiting.set(resultKey, resolve));
  return { resultKey, result };
}

/** Hands the route's result to its opener; later calls for the same slot do nothing. */
export function settleRouteResult(resultKey: string | undefined, result: string | undefined): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(result);
}
