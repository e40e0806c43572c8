import { vi } from 'vitest';

/** Mutes console.log and console.warn until the mocks are restored; the warn spy, for tests that read it. */
export function muteLogAndWarn() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** Mutes console.log, warn and error until the mocks are restored; the error spy, for tests that read it. */
export function muteLogWarnAndError() {
  muteLogAndWarn();
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}
