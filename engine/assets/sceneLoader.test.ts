import { afterEach, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import type { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { assetManager } from './AssetManager';
import { MemoryBundleSource } from './sources/MemoryBundleSource';

let eng: HeadlessEngine | null = null;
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
  expect(director.loadScene('Elsewhere', (err) => errors.push(String(err?.message)))).toBe(false);
  expect(errors).toEqual([]);
  await eng.flush();
  expect(errors).toEqual(['loadScene("Elsewhere"): no loaded bundle holds that scene']);
  expect(director.getScene()).toBeNull();
});
