/*
 * Writes real bundle folders under a temporary root, then loads them through an AssetManager
 * backed by the disk source and checks the resulting assets and error answers. The root is built
 * once and shared, so tests only read it; each test gets its manager from a helper instead of
 * reusing one. Successful loads go through the promise calls, while expected failures go through
 * the callback calls wrapped by answerOf, which turns the error into a plain value to match
 * against.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AssetManager } from '../AssetManager';
import type { BundleManifest } from '../BundleManifest';
import { ImageAsset } from '../ImageAsset';
import { JsonAsset } from '../JsonAsset';
import { Prefab } from '../Prefab';
import { SpriteFrame } from '../SpriteFrame';
import { TextAsset } from '../TextAsset';
import { answerOf } from '../testing/answerOf';
import { FsBundleSource, MANIFEST_FILE } from './FsBundleSource';

let root: string;

/** The first 24 bytes of a PNG: signature, then the IHDR chunk's length, tag, width and height. */
function pngHeader(width: number, height: number): Uint8Array {
  // Room for the signature and one whole IHDR chunk (8 + 4 + 4 + 13 + 4 bytes); whatever follows
  // the height stays zero, so this suits only a reader that stops at the size.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses: 48 becomes
  // 00 00 00 30 at offset 16.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'bundles-'));
  const manifest: BundleManifest = {
    name: 'disk',
    assets: {
      'config/table': { uuid: 'd-json', type: 'JsonAsset', file: 'config/table.json' },
      'config/readme': { uuid: 'd-text', type: 'TextAsset', file: 'config/readme.txt' },
      'texture/icon': { uuid: 'd-icon', type: 'ImageAsset', file: 'texture/icon.png' },
      'texture/vector': { uuid: 'd-svg', type: 'ImageAsset', file: 'texture/vector.svg' },
      'prefab/Box': { uuid: 'd-box', type: 'Prefab', file: 'prefab/Box.json' },
      escape: { uuid: 'd-esc', type: 'TextAsset', file: '../outside.txt' },
    },
    scripts: ['boot.mjs'],
  };
  // The recursive option also creates the bundle folder itself; writeFile does not create parent
  // folders, so these calls must come first.
  await mkdir(join(root, 'disk', 'config'), { recursive: true });
  await mkdir(join(root, 'disk', 'texture'), { recursive: true });
  await mkdir(join(root, 'disk', 'prefab'), { recursive: true });
  await writeFile(
    join(root, 'disk', 'prefab', 'Box.json'),
    '{"name":"Box","children":[{"name":"Lid","position":[0,1,0]}]}',
  );
  await writeFile(join(root, 'disk', MANIFEST_FILE), JSON.stringify(manifest));
  await writeFile(join(root, 'disk', 'config', 'table.json'), '{"level":[3,1,2]}');
  await writeFile(join(root, 'disk', 'config', 'readme.txt'), '你好');
  await writeFile(join(root, 'disk', 'texture', 'icon.png'), pngHeader(48, 20));
  await writeFile(join(root, 'disk', 'texture', 'vector.svg'), '<svg xmlns="x" viewBox="0 0 30 12"></svg>');
  // Placed beside the bundle folder, where "../outside.txt" really resolves, so a refusal cannot
  // be mistaken for a file that does not exist.
  await writeFile(join(root, 'outside.txt'), 'secret');
  await writeFile(
    join(root, 'disk', 'boot.mjs'),
    'globalThis.__diskBoots = (globalThis.__diskBoots ?? 0) + 1;',
  );
  await mkdir(join(root, 'broken'));
  await writeFile(join(root, 'broken', MANIFEST_FILE), '{ not json');
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

function managerOnDisk(): AssetManager {
  const manager = new AssetManager();
  manager.addSource(new FsBundleSource(root));
  return manager;
}

test('reads the manifest, runs its scripts and loads files as assets', async () => {
  const manager = managerOnDisk();
  const bundle = await manager.loadBundleAsync('disk');
  // The boot script leaves its trace on globalThis because the source imports it as a module and
  // the test has no other handle on it.
  expect((globalThis as { __diskBoots?: number }).__diskBoots).toBe(1);
  const json = await bundle.loadAsync('config/table', JsonAsset);
  expect(json.json).toEqual({ level: [3, 1, 2] });
  expect((await bundle.loadAsync('config/readme', TextAsset)).text).toBe('你好');
  const icon = await bundle.loadAsync('texture/icon', ImageAsset);
  expect([icon.width, icon.height, icon.url]).toEqual([48, 20, 'disk/texture/icon.png']);
  expect(icon.source).toBeInstanceOf(ArrayBuffer);
  // The manifest has no such path; it extends the "texture/vector" image entry, and 30 by 12 are
  // the last two numbers of the SVG view box.
  const frame = await bundle.loadAsync('texture/vector/spriteFrame', SpriteFrame);
  expect([frame.originalSize.width, frame.originalSize.height]).toEqual([30, 12]);
  const box = await bundle.loadAsync('prefab/Box', Prefab);
  expect(box.data?.getChildByName('Lid')?.position.y).toBe(1);
});

test.each([
  ['a missing bundle folder', 'ghost', /bundle "ghost" not found/],
  ['a manifest that is not JSON', 'broken', /bundle "broken": bundle.json is not valid JSON/],
  ['a path that climbs out of the folders', '../disk', /bundle "..\/disk" not found \(bad bundle name/],
])('%s answers an error', async (_, name, pattern) => {
  const a = await answerOf<unknown>((done) => managerOnDisk().loadBundle(name, done));
  expect(a.err?.message).toMatch(pattern);
});

test('an entry file outside its bundle folder is refused', async () => {
  // The bundle itself loads despite the bad entry, because the source checks an entry's path when
  // its file is requested, not when the manifest is read.
  const bundle = await managerOnDisk().loadBundleAsync('disk');
  const a = await answerOf<unknown>((done) => bundle.load('escape', done));
  expect(a.err?.message).toMatch(/"..\/outside.txt" lies outside the bundle folder/);
});
