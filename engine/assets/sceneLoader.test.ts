/*
 * Checks how the director launches scenes held in bundles, by name through loadScene and by asset
 * through runScene. Each test registers scenes in memory, starts a headless engine on them and
 * loads the bundle before launching, since loadScene searches loaded bundles alone. Two rules run
 * through the tests: loadScene answers after the call has returned, and launching a scene again
 * builds a new tree instead of reviving the old one.
 */
import { afterEach, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import type { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { assetManager } from './AssetManager';
import { MemoryBundleSource } from './sources/MemoryBundleSource';

let eng: HeadlessEngine | null = null;
// The director and assetManager are shared by the tests, so each engine is disposed before the
// next one starts; clearing eng keeps an old engine from being disposed twice if a test fails
// before making its own.
afterEach(() => {
  eng?.dispose();
  eng = null;
});

function engineWithSceneBundle(): HeadlessEngine {
  const source = new MemoryBundleSource();
  source.register({
    name: 'scene',
    assets: {
      'scene/Game': {
        uuid: 'sc-game',
        type: 'SceneAsset',
        data: { name: 'Game', children: [{ name: 'Canvas' }] },
      },
    },
  });
  return createHeadlessEngine({ sources: [source] });
}

test('director.loadScene runs a scene of a loaded bundle, answering later', async () => {
  eng = engineWithSceneBundle();
  await assetManager.loadBundleAsync('scene');
  const answers: Array<[Error | null, Scene | null]> = [];
  // "Game" is the scene's name while its path is "scene/Game"; true says only that a bundle
  // holding it was found, not that the scene runs yet.
  expect(director.loadScene('Game', (err, scene) => answers.push([err, scene]))).toBe(true);
  expect(answers).toEqual([]);
  await eng.flush();
  expect(answers).toHaveLength(1);
  expect(answers[0][0]).toBeNull();
  expect(director.getScene()?.name).toBe('Game');
  expect(eng.find('Canvas')).not.toBeNull();
});

test('a scene no loaded bundle holds answers with an error naming it, later, and nothing runs', async () => {
  eng = engineWithSceneBundle();
  await assetManager.loadBundleAsync('scene');
  const errors: string[] = [];
  // False comes back at once, while the error waits for a microtask, so errors is still empty on
  // the next line.
  expect(director.loadScene('Elsewhere', (err) => errors.push(String(err?.message)))).toBe(false);
  expect(errors).toEqual([]);
  await eng.flush();
  expect(errors).toEqual(['loadScene("Elsewhere"): no loaded bundle holds that scene']);
  // Also shows that a scene run by an earlier test did not linger on the shared director.
  expect(director.getScene()).toBeNull();
});

test('a scene left and loaded again, or reloaded while running, launches a whole new tree', async () => {
  const source = new MemoryBundleSource();
  const sceneData = (name: string) => ({
    uuid: `sc-${name}`,
    type: 'SceneAsset' as const,
    data: { name, children: [{ name: 'Canvas', children: [{ name: 'Title' }] }] },
  });
  source.register({ name: 'scene', assets: { 'scene/A': sceneData('A'), 'scene/B': sceneData('B') } });
  eng = createHeadlessEngine({ sources: [source] });
  await assetManager.loadBundleAsync('scene');
  const launch = async (name: string): Promise<Scene> => {
    const answers: Array<[Error | null, Scene | null]> = [];
    director.loadScene(name, (err, scene) => answers.push([err, scene]));
    await eng?.flush();
    expect(answers).toHaveLength(1);
    expect(answers[0][0]).toBeNull();
    return answers[0][1] as Scene;
  };
  const first = await launch('A');
  await launch('B');
  expect(first.isValid).toBe(false);
  const again = await launch('A');
  expect(again).not.toBe(first);
  expect(again.isValid).toBe(true);
  expect(director.getScene()).toBe(again);
  expect(eng.find('Canvas/Title')).not.toBeNull();
  // A is still the running scene here, so this is a reload rather than a return to a scene left
  // earlier.
  const reloaded = await launch('A');
  expect(reloaded).not.toBe(again);
  expect(again.isValid).toBe(false);
  expect(eng.find('Canvas/Title')).not.toBeNull();
});

test('runScene with a scene asset left earlier launches a new build of it, as loadScene does', async () => {
  const source = new MemoryBundleSource();
  const sceneData = (name: string) => ({
    uuid: `sc-${name}`,
    type: 'SceneAsset' as const,
    data: { name, children: [{ name: 'Canvas' }] },
  });
  source.register({ name: 'scene', assets: { 'scene/A': sceneData('A'), 'scene/B': sceneData('B') } });
  eng = createHeadlessEngine({ sources: [source] });
  const bundle = await assetManager.loadBundleAsync('scene');
  const run = async (path: string): Promise<[Error | null, Scene | null]> => {
    const asset = await new Promise<{ scene: Scene | null }>((resolve, reject) =>
      bundle.loadScene(path, (err, loaded) => (err || !loaded ? reject(err) : resolve(loaded))),
    );
    return new Promise((resolve) => director.runScene(asset, null, (err, scene) => resolve([err, scene])));
  };
  const [, first] = await run('scene/A');
  await run('scene/B');
  const [err, again] = await run('scene/A');
  expect(err).toBeNull();
  // In order: the name, the new tree is valid, it is not the first tree, and the first one is no
  // longer valid.
  expect([again?.name, again?.isValid, again === first, first?.isValid]).toEqual(['A', true, false, false]);
  expect(director.getScene()).toBe(again);
});
