/*
 * Holds copyJsonTree to what a JSON round trip gives, then covers what that comparison cannot
 * show: independence from the source, a "__proto__" key, great depth, cycles and the swap
 * callback. The round trip supplies the expected result, so the table rows hold inputs only.
 */
import { expect, test } from 'vitest';
import { copyJsonTree } from './jsonTree';

test.each([
  ['plain data', { a: 1, b: ['x', true, null, { c: 2.5 }], d: '你好' }],
  [
    'what JSON leaves out or turns to null',
    { u: undefined, f: () => 1, n: Number.NaN, list: [undefined, Infinity] },
  ],
  ['objects with toJSON', { when: new Date(Date.UTC(2024, 0, 1)), nested: { toJSON: () => ({ k: 'v' }) } }],
  [
    'shared parts, copied apart',
    (() => {
      const part = { p: 1 };
      return { x: part, y: [part, part] };
    })(),
  ],
])('copies %s as a JSON round trip would', (_, data) => {
  const copy = copyJsonTree(data);
  expect(copy).toEqual(JSON.parse(JSON.stringify(data)));
  // toEqual disregards key order; comparing the text checks it as well.
  expect(JSON.stringify(copy)).toBe(JSON.stringify(data));
});

test('the copy shares nothing with the original', () => {
  const data = { a: { b: [1, 2] } };
  const copy = copyJsonTree(data) as typeof data;
  copy.a.b.push(3);
  expect(data.a.b).toEqual([1, 2]);
});

test('a "__proto__" key stays an own property and sets no prototype', () => {
  // Parsed from text because a "__proto__" key in an object literal would set the prototype
  // instead of making an own property.
  const data = JSON.parse('{"field":{"__proto__":{"polluted":true},"x":1}}');
  const copy = copyJsonTree(data) as { field: Record<string, unknown> };
  expect(Object.getPrototypeOf(copy.field)).toBe(Object.prototype);
  expect(Object.keys(copy.field)).toEqual(['__proto__', 'x']);
  expect((copy.field as { polluted?: unknown }).polluted).toBeUndefined();
});

test('data 100,000 levels deep is copied', () => {
  const levels = 100_000;
  const data = JSON.parse(`${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`);
  let v = copyJsonTree(data) as Record<string, unknown>;
  // Starts at 1 because v is already the outermost object: 99,999 steps reach the innermost one,
  // whose a is 1.
  for (let i = 1; i < levels; i++) v = v.a as Record<string, unknown>;
  expect(v.a).toBe(1);
});

test('data that contains itself throws; a swap stands in for objects', () => {
  const loop: Record<string, unknown> = { name: 'loop' };
  // The cycle runs through a second object, so checking a value against its direct parent alone
  // would miss it.
  loop.self = { back: loop };
  expect(() => copyJsonTree(loop)).toThrow(TypeError);
  const marker = Symbol('asset');
  const copy = copyJsonTree({ list: [{ $asset: 'u' }, { keep: 1 }] }, (o) =>
    '$asset' in o ? { value: marker } : null,
  );
  expect(copy).toEqual({ list: [marker, { keep: 1 }] });
});
