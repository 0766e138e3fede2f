/*
 * Checks that a new value is rebuilt from the equal parts of the previous one. Identity matters
 * here: toBe shows which object came back, toEqual only what it holds.
 */
import { keepEqual } from './keepEqual';

/**
 * Each call builds new objects, so records with the same arguments are equal but not identical.
 */
const record = (id: string, at: number) => Object.freeze({ id, at: new Date(at), tags: Object.freeze(['a', 'b']) });

describe('keepEqual', () => {
  it('hands back the previous value for an equal one, down through maps, lists, objects and dates', () => {
    const previous = { map: new Map([[record('c1', 1), [record('b1', 2)]]]), featured: record('c1', 1) };
    const next = { map: new Map([[record('c1', 1), [record('b1', 2)]]]), featured: record('c1', 1) };
    expect(keepEqual(previous, next)).toBe(previous);
  });

  it('keeps the equal parts of a changed value and takes the changed ones, frozen as they came', () => {
    const [c1, c2] = [record('c1', 1), record('c2', 1)];
    const previous = new Map([
      [c1, record('b1', 2)],
      [c2, record('b2', 2)],
    ]);
    const b3 = record('b3', 3);
    const next = new Map([
      [record('c1', 1), record('b1', 2)],
      [record('c2', 1), b3],
      [record('c3', 1), null],
    ]);
    const kept = keepEqual(previous, next);
    const entries = [...kept];
    expect(entries[0]).toEqual([c1, previous.get(c1)]);
    expect(entries[0]?.[1]).toBe(previous.get(c1));
    expect(entries[1]?.[0]).toBe(c2);
    // A changed record is a new one that still shares its equal parts.
    expect(entries[1]?.[1]).toEqual(b3);
    // b2 and b3 differ in id and time, yet their tags are equal, so the old list is carried over.
    expect(entries[1]?.[1]?.tags).toBe(previous.get(c2)?.tags);
    expect(Object.isFrozen(entries[1]?.[1])).toBe(true);
    expect(entries).toHaveLength(3);

    // The spread copy is not frozen, so the object made in its place stays unfrozen too.
    expect(Object.isFrozen(keepEqual(record('c1', 1), { ...record('c1', 5) }))).toBe(false);
  });

  it.each([
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a member more', { a: 1 }, { a: 1, b: undefined }],
    ['another kind', [1], { 0: 1 }],
  ])('takes the new value for %s', (_, previous, next) => {
    expect(keepEqual(previous, next)).toEqual(next);
    // toEqual ignores members that are undefined, so this check is what catches the added b.
    expect(keepEqual(previous, next)).not.toBe(previous);
  });
});
