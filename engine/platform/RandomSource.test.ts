/*
 * Checks RandomSource, which passes through draws from an injected, default or seeded generator
 * and forces stray values back into [0, 1). Spies on Math.random and console are restored after
 * each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { RandomSource } from './RandomSource';

afterEach(() => {
  vi.restoreAllMocks();
});

test('draws come from the injected generator', () => {
  const values = [0, 0.25, 0.999];
  // `??` replaces only the undefined of an emptied array, so the leading 0 is still drawn as 0.
  const source = new RandomSource(() => values.shift() ?? 0.5);
  expect([source.next(), source.next(), source.next(), source.next()]).toEqual([0, 0.25, 0.999, 0.5]);
});

test('the default generator is Math.random', () => {
  // The spy must be in place before construction, because the constructor picks up Math.random as
  // its default at that moment.
  vi.spyOn(Math, 'random').mockReturnValue(0.125);
  expect(new RandomSource().next()).toBe(0.125);
});

test('a seeded source repeats for the same seed and differs for another', () => {
  const draw = (seed: number) => {
    const s = RandomSource.seeded(seed);
    return Array.from({ length: 5 }, () => s.next());
  };
  expect(draw(42)).toEqual(draw(42));
  expect(draw(42)).not.toEqual(draw(43));
  const many = RandomSource.seeded(7);
  const xs = Array.from({ length: 10_000 }, () => many.next());
  expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  expect(mean).toBeGreaterThan(0.48);
  // The seed is fixed, so this statistical bound gives the same result on every run.
  expect(mean).toBeLessThan(0.52);
});

test('a generator going out of range is clamped with one warning', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // 1 becomes the largest double below 1, while NaN and -3 fail the `>= 1` check and become 0.
  // Only the first of the three warns.
  const values = [1, Number.NaN, -3];
  const source = new RandomSource(() => values.shift() as number);
  const drawn = [source.next(), source.next(), source.next()];
  expect(drawn[0]).toBeLessThan(1);
  expect(drawn.slice(1)).toEqual([0, 0]);
  expect(warn).toHaveBeenCalledTimes(1);
});
