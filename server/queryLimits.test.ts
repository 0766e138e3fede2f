/**
 * @jest-environment node
 */
import { type DocumentNode, Kind, parse } from 'graphql';

import * as documents from '../src/client/documents';
import { QUERY_LIMITS, queryLimitErrors } from './queryLimits';
import { createDemoSchema } from './schema';

const schema = createDemoSchema();
/**
 * Since the whole list is compared, a test that expects one code also proves that the other limits
 * hold.
 */
const codes = (document: DocumentNode) => queryLimitErrors(schema, document).map((error) => error.extensions.code);

describe('query limits', () => {
  // Every export of the documents module becomes a case, so a new one is checked without a change
  // here. The kind check fails on an export that is not a parsed document.
  test.each(Object.entries(documents))('the app document %s is within every limit', (_, document) => {
    expect(document.kind).toBe(Kind.DOCUMENT);
    expect(codes(document)).toEqual([]);
  });

  test('fragments are counted where they are spread, each measured once however deep the spreads nest', () => {
    // Forty levels of fragments, each spreading the one below twice: 2^40 copies of one field.
    const levels = Array.from({ length: 40 }, (_, i) => `fragment F${i + 1} on Channel { ...F${i} ...F${i} }`);
    // F0 costs 1 and each level doubles it, so F40 costs 2^40. Spreads add no level: the depth
    // stays 2, and only the cost is refused.
    const bomb = parse(`{ channels { ...F40 } } fragment F0 on Channel { id } ${levels.join(' ')}`);
    expect(codes(bomb)).toEqual(['QUERY_TOO_COSTLY']);
    // broadcast, channel, broadcasts and id make 4 levels against a limit of 3, two of them inside
    // the fragment.
    const deep = parse('{ broadcast(id: "x") { ...Deep } } fragment Deep on Broadcast { channel { broadcasts(from: "", to: "") { id } } }');
    expect(codes(deep)).toEqual(['QUERY_TOO_DEEP']);
  });

  test('fragment cycles and unknown fields are left to the validation', () => {
    const cycle = parse('{ channels { ...A } } fragment A on Channel { ...B } fragment B on Channel { ...A }');
    expect(codes(cycle)).toEqual([]);
    // An unknown field counts as one level and its selections as nothing, so this measures 2 deep,
    // not 5.
    expect(codes(parse('{ channels { nothing { at { all { here } } } } }'))).toEqual([]);
  });
});

describe('the alias limit', () => {
  const aliased = (count: number) => Array.from({ length: count }, (_, i) => `a${i}: id`).join(' ');

  // In the last case the alias x uses one of the n, hence n - 1 inside: 1 + 9 passes and 1 + 10 is
  // refused.
  test.each([
    ['at the root', (n: number) => `{ ${Array.from({ length: n }, (_, i) => `a${i}: featuredChannel { id }`).join(' ')} }`],
    ['inside a selection', (n: number) => `{ channels { ${aliased(n)} } }`],
    ['two levels down', (n: number) => `{ broadcast(id: "x") { channel { ${aliased(n)} } } }`],
    ['inside a fragment', (n: number) => `{ channels { ...A } } fragment A on Channel { ${aliased(n)} }`],
    ['spread over the levels', (n: number) => `{ x: channels { ${aliased(n - 1)} } }`],
  ])('counts aliases %s: the limit passes, one more is refused', (_, query) => {
    expect(codes(parse(query(QUERY_LIMITS.aliases)))).toEqual([]);
    expect(codes(parse(query(QUERY_LIMITS.aliases + 1)))).toEqual(['TOO_MANY_ALIASES']);
  });
});
