/*
 * Checks the arrow-face art at two ends: the SVG list that the generator builds from the skin
 * table, and the cube materials that a headless engine loads from the scene bundle. The engine and
 * the bundle are set up once and shared by the material tests; the art tests call the generator
 * directly and need neither.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { assetManager, type Bundle, type Material, Texture2D } from '../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../engine/headless';
import { FileBundleSource } from '../game/testing/FileBundleSource';
import { ARROW_FACES, arrowFaceTextures, skinFolders } from './arrowFaces';

let eng: HeadlessEngine;
let scene: Bundle;
beforeAll(async () => {
  eng = createHeadlessEngine({ sources: [new FileBundleSource()] });
  scene = await assetManager.loadBundleAsync('scene');
});
// `eng` is still undefined if creating the engine failed, and the optional call keeps the teardown
// from adding a second error.
afterAll(() => eng?.dispose());

/**
 * Turns the bundle's callback load into a promise. The type argument is only a cast, so a wrong
 * kind of asset shows in the assertions, not here.
 */
const load = <T>(path: string) =>
  new Promise<T>((resolve, reject) =>
    scene.load(path, null, null, (err: Error | null, asset: unknown) =>
      err ? reject(err) : resolve(asset as T),
    ),
  );

describe('arrow faces', () => {
  test('every skin of skin_item has its 16 faces, in the bundle its folder names', () => {
    expect(skinFolders().map((s) => s.folder)).toEqual(
      [1, 2, 3, 4].map((i) => `scene/texture/skin/skin${i}`),
    );
    const textures = arrowFaceTextures();
    expect(textures).toHaveLength(4 * 16);
    // The set is as large as the list only if no two images share a bundle and path.
    expect(new Set(textures.map((t) => `${t.bundle}/${t.path}`)).size).toBe(64);
    expect(textures.every((t) => t.bundle === 'scene')).toBe(true);
  });

  // Sizes are units of 128 pixels: 2X2/up is 1 by 2 units, hence 128 × 256.
  test.each([
    ['1X1/up', 128, 128, 'circle'],
    ['1X2/left', 128, 256, 'path'],
    ['2X2/up', 128, 256, 'circle'],
    ['2X2/right', 256, 256, 'path'],
  ])('%s is drawn %i × %i with its mark', (face, width, height, mark) => {
    const texture = arrowFaceTextures().find((t) => t.path === `texture/skin/skin1/${face}`)!;
    expect([texture.width, texture.height]).toEqual([width, height]);
    expect(texture.svg).toContain(`<${mark} `);
  });

  test('the head and tail faces differ, and so do the skins', () => {
    const svg = (skin: number, face: string) =>
      arrowFaceTextures().find((t) => t.path === `texture/skin/skin${skin}/${face}`)!.svg;
    expect(svg(1, '1X1/up')).not.toBe(svg(1, '1X1/down'));
    expect(svg(1, '1X1/front')).not.toBe(svg(2, '1X1/front'));
  });
});

describe('face materials', () => {
  test.each(ARROW_FACES.map(([face]) => face))(
    'material/cube/%s is unlit, instanced, textured with skin 1 of its face',
    async (face) => {
      const material = await load<Material>(`material/cube/${face}`);
      expect(material.defines).toEqual({ USE_INSTANCING: true, USE_TEXTURE: true });
      const texture = material.getProperty('mainTexture');
      expect(texture).toBeInstanceOf(Texture2D);
      // Compares identity, not content: the material must hold the very object the bundle returns
      // for that path.
      expect(texture).toBe(await load(`texture/skin/skin1/${face}/texture`));
    },
  );

  test('one material per distinct face texture', async () => {
    const materials = await Promise.all(ARROW_FACES.map(([face]) => load<Material>(`material/cube/${face}`)));
    expect(new Set(materials).size).toBe(16);
    expect(new Set(materials.map((m) => m.getProperty('mainTexture'))).size).toBe(16);
  });
});
