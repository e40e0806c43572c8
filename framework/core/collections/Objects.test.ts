/*
 * Covers the enum readers, the shallow and deep copies, the small type checks, the delay and the
 * download helper. Console warnings are mocked where a call is expected to warn, which both
 * silences and counts them, and fake timers stand in for real waiting in the delay test.
 */
import { describe, expect, test, vi } from 'vitest';
import { Objects } from './Objects';

/**
 * Declared out of numeric order so that key order (5, 1, 3) and sorted order (1, 3, 5) differ. A
 * numeric enum also maps each number back to its name; those text values must be left out.
 */
enum ETest {
  b = 5,
  a = 1,
  c = 3,
}

describe('Objects', () => {
  test('enum values in key order, and sorted once under __num__', () => {
    const seen: number[] = [];
    expect(Objects.getEnumValue(ETest, (v) => seen.push(v))).toEqual([5, 1, 3]);
    expect(seen).toEqual([5, 1, 3]);
    const nums = Objects.getEnumByNums(ETest);
    expect(nums).toEqual([1, 3, 5]);
    // Checks identity, not just content: the second call must return the list kept on the enum.
    expect(Objects.getEnumByNums(ETest)).toBe(nums);
    expect(Objects.getEnumValue(ETest)).toEqual([5, 1, 3]);
  });

  test('minxi copies own and inherited enumerable properties, keeping accessors', () => {
    const proto = { inherited: 1 };
    const src = Object.create(proto);
    src.own = 2;
    let reads = 0;
    Object.defineProperty(src, 'acc', {
      get: () => ++reads,
      enumerable: true,
    });
    const copy = Objects.minxi(src);
    // Copying must carry over the getter itself without running it. The two reads of `copy.acc`
    // below then give 1 and 2, since each one runs the getter.
    expect(reads).toBe(0);
    expect(copy.inherited).toBe(1);
    // A property that was inherited on the source becomes the copy's own.
    expect(Object.hasOwn(copy, 'inherited')).toBe(true);
    expect(copy.own).toBe(2);
    expect(copy.acc).toBe(1);
    expect(copy.acc).toBe(2);
    expect(copy === src).toBe(false);
    expect(Objects.minxi([1, 2])).toEqual([1, 2]);
    expect(Objects.minxi(0)).toBe(0);
    expect(Objects.minxi('')).toBe('');
    expect(Objects.minxi(null)).toBe(null);
  });

  test('deep drops functions and unset fields', () => {
    const src = { a: { b: [1, 2] }, f: () => 1, u: undefined };
    const copy = Objects.deep(src);
    // `toEqual` ignores fields that are undefined, so it is the missing `f` that this really
    // proves.
    expect(copy).toEqual({ a: { b: [1, 2] } });
    expect(copy.a).not.toBe(src.a);
    expect(Objects.deep(7)).toBe(7);
  });

  test('parseArray, isNullObj, isValid, isPromise', () => {
    expect(Objects.parseArray('')).toEqual([]);
    expect(Objects.parseArray('[1,2]')).toEqual([1, 2]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Objects.parseArray('[1,')).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(Objects.isNullObj({})).toBe(true);
    expect(Objects.isNullObj({ a: 1 })).toBe(false);
    expect(Objects.isNullObj(null)).toBe(false);
    expect(Objects.isValid(0)).toBe(true);
    expect(Objects.isValid(false)).toBe(false);
    expect(Objects.isValid(undefined)).toBe(false);
    expect(Objects.isPromise(Promise.resolve())).toBe(true);
    // Builds an object whose `then` is the number 1; only a callable `then` counts as a promise.
    expect(Objects.isPromise(Object.fromEntries([['then', 1]]))).toBe(false);
  });

  test('promiseDelay completes after its delay in seconds', async () => {
    vi.useFakeTimers();
    let done = false;
    const p = Objects.promiseDelay(0.5).then(() => {
      done = true;
    });
    // A delay of 0.5 seconds is 500 ms, so nothing has fired at 499 and the next millisecond
    // completes it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  test('download without a page warns and does nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Relies on the test environment having no global `document`.
    Objects.download('a.txt', 'x');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
