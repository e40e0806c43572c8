/*
 * Pins the arithmetic of `IntervalTimeHelper` under a faked system clock. A test puts a start time
 * into an in-memory storage, or passes it as a function, and compares the derived seconds left,
 * ratios and offline multiples with hand-worked numbers. The clock is set in milliseconds while
 * starts and results are whole seconds, hence the factor 1000. The storage keeps cached defaults
 * apart from real writes, so a test can tell a read from a store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IntervalTimeHelper, type TIntervalStorage } from './IntervalTimeHelper';

const NOW = 1_700_000_000;

class FakeStorage implements TIntervalStorage {
  values = new Map<string, unknown>();
  written = new Map<string, unknown>();
  /**
   * A missing key caches the default in `values` only, so `written` holds nothing but what `set`
   * stored.
   */
  get(key: string, def: any): any {
    if (!this.values.has(key)) this.values.set(key, def);
    return this.values.get(key);
  }
  set(key: string, value: any): void {
    this.values.set(key, value);
    this.written.set(key, value);
  }
  delete(key: string): void {
    this.values.delete(key);
    this.written.delete(key);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('IntervalTimeHelper', () => {
  test('50 s into a 60 s interval', () => {
    const s = new FakeStorage();
    // The helper appends "_a" to its prefix, so "gift" reads this key.
    s.set('gift_a', NOW - 50);
    const h = new IntervalTimeHelper(s, 'gift', 60);
    expect(h.sub).toBe(10);
    expect(h.subMax).toBe(10);
    expect(h.ratio).toBeCloseTo(50 / 60);
    expect(h.getOfflineMul()).toBeCloseTo(50 / 60);
  });

  test('70 s into a 60 s interval', () => {
    const s = new FakeStorage();
    s.set('gift_a', NOW - 70);
    const h = new IntervalTimeHelper(s, 'gift', 60);
    expect(h.sub).toBe(0);
    expect(h.subMax).toBe(-10);
    expect(h.ratio).toBe(1);
    expect(h.ratioMax).toBeCloseTo(70 / 60);
    expect(h.getOfflineMul()).toBe(70 / 60);
    // (70 elapsed + 20 extra) / 30 = 3.
    expect(h.getOfflineMul(20, 30)).toBe(3);
    expect(h.getMul(90)).toBe(1.5);
  });

  test('without a stored start the first read is kept in the cache, not written', () => {
    const s = new FakeStorage();
    const h = new IntervalTimeHelper(s, 'p', 60);
    expect(h.cacheTime).toBe(NOW);
    vi.setSystemTime((NOW + 15) * 1000);
    expect(h.cacheTime).toBe(NOW);
    expect(h.sub).toBe(45);
    expect(s.written.size).toBe(0);
    expect(h.getOfflineMul()).toBe(15 / 60);
    // Back at the start second the span is 0, which gives -1 rather than 0.
    vi.setSystemTime(NOW * 1000);
    expect(h.getOfflineMul()).toBe(-1);
  });

  test('setCache stores now; disponse deletes it', () => {
    const s = new FakeStorage();
    const h = new IntervalTimeHelper(s, 'p', 60);
    h.setCache();
    expect(s.written.get('p_a')).toBe(NOW);
    h.disponse();
    expect(s.values.has('p_a')).toBe(false);
  });

  test('the start-time and subtract functions', () => {
    const s = new FakeStorage();
    s.set('p_a', NOW);
    const h = new IntervalTimeHelper(
      s,
      'p',
      60,
      () => NOW - 30,
      () => 5,
    );
    // The function wins over the stored NOW; 30 s are left, and the subtract function takes off 5
    // more.
    expect(h.cacheTime).toBe(NOW - 30);
    expect(h.sub).toBe(25);
  });

  test('the shared instance takes the given interval and fixed start', () => {
    const h = IntervalTimeHelper.instance(100, NOW - 40);
    expect(h).toBe(IntervalTimeHelper.instance(100, NOW - 40));
    expect(h.key).toBe('test_a');
    expect(h.sub).toBe(60);
  });

  test.each([
    ['a text', () => 'junk'],
    ['a list nested 5000 deep', () => JSON.parse('['.repeat(5000) + ']'.repeat(5000))],
  ])('a stored start that is %s falls back to now, logged in a short line', (_, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new FakeStorage();
    s.set('p_a', make());
    // One `sub` reads the start once, hence a single warning, and falling back to now leaves the
    // full 60 s.
    expect(new IntervalTimeHelper(s, 'p', 60).sub).toBe(60);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0]).length).toBeLessThan(200);
    warn.mockRestore();
  });
});
