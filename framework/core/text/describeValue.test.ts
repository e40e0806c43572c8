/*
 * Checks that `describeValue` turns values of many kinds into short text, including ones that are
 * cyclic, very deep, very long or throw when touched. The first table fixes the exact wording per
 * kind, with inner arrays and objects shortened to an ellipsis. The later tests cover the length
 * limit, the item limit and members that cannot be read.
 */
import { describe, expect, test } from 'vitest';
import { describeValue } from './describeValue';

function nested(depth: number): unknown {
  let value: unknown = [];
  // Wraps from the inside out in a loop, so building 5000 levels needs no recursion; a describer
  // that descended through all of them could exhaust the stack.
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const cycle: Record<string, unknown> = { a: 1 };
// Set afterwards because the literal cannot refer to itself while it is being built.
cycle.self = cycle;

/**
 * Property reads, key listing and prototype lookups all throw here, but `typeof` triggers no trap,
 * so 'object' can still be told.
 */
const hostile = new Proxy(
  {},
  {
    get() {
      throw new Error('no get');
    },
    ownKeys() {
      throw new Error('no keys');
    },
    getPrototypeOf() {
      throw new Error('no prototype');
    },
  },
);

describe('describeValue', () => {
  test.each([
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a number', 57, '57'],
    ['a huge number', 1e305, '1e+305'],
    ['NaN', Number.NaN, 'NaN'],
    ['a boolean', false, 'false'],
    ['a text', 'abc', '"abc"'],
    ['a BigInt', BigInt(12), '12n'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['a function', function named() {}, 'a function named'],
    ['an array', [1, 'a', [2], { b: 3 }], '[1, "a", […], {…}]'],
    ['an empty array', [], '[]'],
    ['an object', { a: 1, b: [2] }, '{a: 1, b: […]}'],
    ['an object with a cycle', cycle, '{a: 1, self: {…}}'],
    ['a deeply nested array', nested(5000), '[[…]]'],
    ['an object whose every access throws', hostile, 'an object'],
  ])('%s', (_, value, want) => {
    expect(describeValue(value)).toBe(want);
  });

  test.each([
    ['a long text', 'x'.repeat(10_000)],
    ['a long array', Array.from({ length: 100_000 }, (_, i) => i)],
    ['an object of many keys', Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`key${i}`, i]))],
    ['a long BigInt', BigInt('9'.repeat(500))],
  ])('%s is cut to the given length and says how long it was', (_, value) => {
    const text = describeValue(value, 40);
    // The limit covers the closing size note too, not just the part of the value that is shown.
    expect(text.length).toBeLessThanOrEqual(40);
    expect(text).toMatch(/….*\((10000 characters|100000 items|1000 keys|500 digits)\)$/);
  });

  test('an array past the first items says how many it holds', () => {
    // All ten items would fit well within 200 characters, so it is the cap of eight items that
    // shortens this one.
    expect(describeValue([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 200)).toBe(
      '[1, 2, 3, 4, 5, 6, 7, 8, …] (10 items)',
    );
  });

  test('a value whose conversions throw is still described', () => {
    const bad = {
      toString() {
        throw new Error('no');
      },
      get a(): number {
        throw new Error('no a');
      },
    };
    // The throwing getter costs only its own entry, shown as a question mark; `toString` is listed
    // as a member, not called.
    expect(describeValue(bad)).toBe('{toString: a function toString, a: ?}');
  });
});
