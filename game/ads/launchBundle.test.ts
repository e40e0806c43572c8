import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { assetManager, type BundleManifest, type BundleSource } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { FileBundleSource } from '../testing/FileBundleSource';

// The launch bundle alone: main2 is not served, so nothing but the launch code has run.
class LaunchOnly implements BundleSource {
  private readonly files = new FileBundleSource();
  loadManifest(name: string): Promise<BundleManifest> {
    if (name !== 'main') return Promise.reject(new Error(`only the launch bundle is served, not "${name}"`));
    return this.files.loadManifest(name);
  }
  loadFile(bundle: string, file: string) {
    return this.files.loadFile(bundle, file);
  }
  loadScripts(bundle: string, manifest: BundleManifest) {
    return this.files.loadScripts(bundle, manifest);
  }
}

let eng: HeadlessEngine;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  eng = createHeadlessEngine({ sources: [new LaunchOnly()] });
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

test('the host callbacks are global functions once the launch bundle is evaluated, before the framework', async () => {
  const g = globalThis as Record<string, unknown>;
  expect(g.NativeVideoEnd).toBeUndefined();
  await assetManager.loadBundleAsync('main');
  expect([typeof g.NativeVideoEnd, typeof g.NativeAd, typeof g.NativeHomeEvent]).toEqual([
    'function',
    'function',
    'function',
  ]);
  expect(g.torvex).toBeUndefined();
});
