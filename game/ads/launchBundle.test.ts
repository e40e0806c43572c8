/*
 * Loads the launch bundle in a headless engine and checks that the functions the native hosts call
 * are already on the global object.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { assetManager } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { LaunchOnlySource } from '../testing/LaunchOnlySource';

// The launch bundle alone: main2 is not served, so nothing but the launch code has run.
let eng: HeadlessEngine;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  eng = createHeadlessEngine({ sources: [new LaunchOnlySource()] });
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

test('the host callbacks are global functions once the launch bundle is evaluated, before the framework', async () => {
  const g = globalThis as Record<string, unknown>;
  // Absent before the load, so the bundle's evaluation, not an import of this test, must have put
  // them there.
  expect(g.NativeVideoEnd).toBeUndefined();
  await assetManager.loadBundleAsync('main');
  expect([typeof g.NativeVideoEnd, typeof g.NativeAd, typeof g.NativeHomeEvent]).toEqual([
    'function',
    'function',
    'function',
  ]);
  // With `torvex` still undefined, the callbacks cannot have relied on the framework to be
  // installed.
  expect(g.torvex).toBeUndefined();
});
