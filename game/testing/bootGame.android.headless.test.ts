/*
 * Boots the game once with a simulated Android host and checks that the start-up took the native
 * path, down to the receiver it installs for messages from the app. The host arrives through the
 * `installed` callback before any game code runs, so the teardown can restore it even when the
 * boot fails later.
 */
import { afterAll, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { SimulatedAndroid } from '../../hosts/native-sim/testing';
import { bootGame } from './bootGame';

let eng: HeadlessEngine | null = null;
let android: SimulatedAndroid | null = null;

afterAll(() => {
  android?.restore();
  eng?.dispose();
});

test('booted as the Android build, the start-up sees a native host and installs the native receiver', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  eng = await bootGame({ android: { videoSeconds: 1, installed: (host) => (android = host) } });
  expect(android).not.toBeNull();
  expect(torvex._platform.isNative).toBe(true);
  const receive = (globalThis as { __onNative_?: (text: string) => void }).__onNative_;
  expect(receive).toBeTypeOf('function');
  // The foreground event is the app's own: a forged one from the native side is dropped.
  const shown = vi.fn();
  torvex._platform.on(torvex._platform.EventType.ON_SHOW, shown);
  receive!(JSON.stringify({ eventType: 'ON_SHOW', arg: '' }));
  // A little virtual time passes first, so an event delivered a few frames late would still be
  // caught.
  await eng.advance(0.1);
  expect(shown).not.toHaveBeenCalled();
});
