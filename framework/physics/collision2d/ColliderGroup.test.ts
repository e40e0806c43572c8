/*
 * Checks the table that says which collider group is tested against which: names get power-of-two
 * bits when added, partners are listed per group in one direction, and has answers from both.
 * Partners may be listed before or after their names are added, so several tests change the table
 * between two queries.
 */
import { describe, expect, test, vi } from 'vitest';
import { ColliderGroup } from './ColliderGroup';

describe('ColliderGroup', () => {
  test('bits follow registration order; a known name keeps its bit', () => {
    const g = new ColliderGroup();
    g.add('a');
    g.add('b');
    g.add('a');
    g.add('c');
    expect([...g.groups]).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 4],
    ]);
  });

  test('only the direction a → b is set; a group may list itself', () => {
    const g = new ColliderGroup();
    g.add('a');
    g.add('b');
    g.setCollider('a', 'b');
    g.setCollider('b', 'b');
    expect(g.has('a', 'b')).toBe(true);
    expect(g.has('b', 'a')).toBe(false);
    expect(g.has('b', 'b')).toBe(true);
    expect(g.has('a', 'a')).toBe(false);
  });

  test('setCollider lists a partner once; setColliders keeps the order', () => {
    const g = new ColliderGroup();
    g.setColliders('a', ['c', 'b', 'c']);
    g.setCollider('a', 'b');
    expect(g.colliders.get('a')).toEqual(['c', 'b']);
  });

  // The partner's registration decides: with just b added, a still collides with b, whereas with
  // just a added it does not.
  test.each([
    ['partner never registered', ['a'], 'b', false],
    ['tested group never registered', ['b'], 'b', true],
    ['unknown partner asked', ['a', 'b'], 'z', false],
  ])('unregistered names have no bit: %s', (_, names, asked, want) => {
    const g = new ColliderGroup();
    for (const n of names) g.add(n);
    g.setCollider('a', 'b');
    expect(g.has('a', asked)).toBe(want);
  });

  test('a partner set or registered after the first test is seen', () => {
    const g = new ColliderGroup();
    g.add('a');
    g.add('b');
    g.add('c');
    g.setCollider('a', 'b');
    // This early query matters: an answer remembered from it would hide the partner c added on the
    // next line.
    expect(g.has('a', 'c')).toBe(false);
    g.setCollider('a', 'c');
    expect(g.has('a', 'c')).toBe(true);

    // Listing d comes before adding it, so the pair stays false until d has a bit.
    g.setCollider('a', 'd');
    expect(g.has('a', 'd')).toBe(false);
    g.add('d');
    expect(g.has('a', 'd')).toBe(true);
  });

  // JavaScript's bitwise operators work on 32 bits, and 1 << 33 gives 2, the bit of g1. With such
  // wrapping, partner g33 would also match g1 and g65, and g64 would match g32, which is why those
  // three are asserted false.
  test('groups past the 32nd still collide, and only with their partners', () => {
    const g = new ColliderGroup();
    for (let i = 0; i < 70; i++) g.add(`g${i}`);
    g.setColliders('g0', ['g33', 'g64']);
    expect(g.groups.get('g33')).toBe(2 ** 33);
    expect(g.has('g0', 'g33')).toBe(true);
    expect(g.has('g0', 'g64')).toBe(true);
    expect(g.has('g0', 'g1')).toBe(false);
    expect(g.has('g0', 'g32')).toBe(false);
    expect(g.has('g0', 'g65')).toBe(false);
  });

  // On a plain object used as a dictionary, toString would be found by inheritance although it was
  // never added.
  test('names that are object members are plain names', () => {
    const g = new ColliderGroup();
    g.add('constructor');
    g.add('__proto__');
    g.setCollider('constructor', '__proto__');
    expect(g.has('constructor', '__proto__')).toBe(true);
    expect(g.has('toString', 'constructor')).toBe(false);
  });

  test('setColliders with no list warns and sets nothing', () => {
    const g = new ColliderGroup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    g.setColliders('a', null as unknown as string[]);
    // Size 0 means that the rejected call does not even leave an empty partner list for a.
    expect(g.colliders.size).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
