/**
 * `next`, with every part that is deep-equal to the same part of `previous` replaced by that part,
 * so that an answer equal to the last one keeps its records (and the views keyed on them stay put).
 * Reads plain objects, arrays, maps (matched entry by entry, keys too) and dates; anything else is
 * equal only when identical. A new object made here is frozen when its counterpart in `next` was.
 */
export function keepEqual<T>(previous: unknown, next: T): T {
  return share(previous, next) as T;
}

function share(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (typeof previous !== 'object' || typeof next !== 'object' || previous === null || next === null) return next;
  if (previous instanceof Date && next instanceof Date) return previous.getTime() === next.getTime() ? previous : next;
  if (Array.isArray(previous) && Array.isArray(next)) return shareList(previous, next);
  if (previous instanceof Map && next instanceof Map) return shareMap(previous, next);
  if (isPlain(previous) && isPlain(next)) return shareObject(previous, next);
  return next;
}

function isPlain(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function frozenLike<T extends object>(made: T, model: object): T {
  return Object.isFrozen(model) ? Object.freeze(made) : made;
}

function shareList(previous: readonly unknown[], next: readonly unknown[]): unknown {
  const items = next.map((item, i) => (i < previous.length ? share(previous[i], item) : item));
  if (items.length === previous.length && items.every((item, i) => item === previous[i])) return previous;
  return items.every((item, i) => item === next[i]) ? next : frozenLike(items, next);
}

function shareMap(previous: ReadonlyMap<unknown, unknown>, next: ReadonlyMap<unknown, unknown>): unknown {
  const before = previous.entries();
  const entries: [unknown, unknown][] = [];
  let isPrevious = previous.size === next.size;
  let isNext = true;
  for (const [key, value] of next) {
    const old = before.next();
    const made: [unknown, unknown] = old.done ? [key, value] : [share(old.value[0], key), share(old.value[1], value)];
    isPrevious = isPrevious && !old.done && made[0] === old.value[0] && made[1] === old.value[1];
    isNext = isNext && made[0] === key && made[1] === value;
    entries.push(made);
  }
  if (isPrevious) return previous;
  return isNext ? next : frozenLike(new Map(entries), next);
}

function shareObject(previous: Readonly<Record<string, unknown>>, next: Readonly<Record<string, unknown>>): unknown {
  const keys = Object.keys(next);
  const made: Record<string, unknown> = {};
  for (const key of keys) made[key] = Object.hasOwn(previous, key) ? share(previous[key], next[key]) : next[key];
  if (keys.length === Object.keys(previous).length && keys.every((key) => Object.hasOwn(previous, key) && made[key] === previous[key])) {
    return previous;
  }
  return keys.every((key) => made[key] === next[key]) ? next : frozenLike(made, next);
}
