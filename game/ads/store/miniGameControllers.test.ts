/*
 * Checks that the wx and tt store controllers expose the calls listed for them as functions that
 * return undefined, with console output silenced.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { StoreHandles } from '../StoreHandles';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * tt lists three calls where wx lists six, matching the narrower type its controller is declared
 * with.
 */
const CALLS = {
  wx: ['init', 'set_rank_max_score', 'Vibration_Long', 'writeFile', 'reportData', 'createGameClubButton'],
  tt: ['init', 'set_rank_max_score', 'Vibration_Long'],
} as const;

test.each(Object.entries(CALLS))(
  'the %s store controller is bound with every call the facade makes on it, each returning nothing',
  (host, calls) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = StoreHandles[host as 'wx' | 'tt'];
    expect(controller).not.toBeNull();
    for (const call of calls) {
      const fn = controller?.[call] as ((...args: unknown[]) => unknown) | undefined;
      expect(typeof fn, call).toBe('function');
      // The controllers' methods declare no parameters, so the three numbers must make no
      // difference.
      expect(fn?.call(controller, 1, 2, 3)).toBeUndefined();
    }
  },
);
