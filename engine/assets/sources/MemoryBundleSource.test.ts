/*
 * Runs the same kind of asset checks as a disk bundle, but with the manifest, file contents and
 * script loader registered in memory. A helper builds a new source and manager per call, and the
 * caller passes in a counter object that the script loader increments, so script runs can be
 * observed without globals. One test follows a full load; the other checks the error for an
 * unregistered name.
 */
import { expect, test } from 'vitest';
import { AssetManager } from '../AssetManager';
import type { BundleManifest } from '../BundleManifest';
import { ImageAsset } from '../ImageAsset';
import { JsonAsset } from '../JsonAsset';
import { Prefab } from '../Prefab';
import { SpriteFrame } from '../SpriteFrame';
import { TextAsset } from '../TextAsset';
import { answerOf } from '../testing/answerOf';
import { MemoryBundleSource } from './MemoryBundleSource';

/** The first 24 bytes of a PNG: signature, then the IHDR chunk's length, tag, width and height. */
function pngHeader(width: number, height: number): ArrayBuffer {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  // The array was created by length, so it spans its whole buffer and returning the buffer hands
  // over exactly these 33 bytes.
  return b.buffer;
}

/**
 * Each file value must match a key in the files record below: the source stores contents under
 * "disk/config/table.json" and the like, and throws when a lookup finds nothing.
 */
const manifest: BundleManifest = {
  name: 'disk',
  assets: {
    'config/table': { uuid: 'd-json', type: 'JsonAsset', file: 'config/table.json' },
    'config/readme': { uuid: 'd-text', type: 'TextAsset', file: 'config/readme.txt' },
    'texture/icon': { uuid: 'd-icon', type: 'ImageAsset', file: 'texture/icon.png' },
    'texture/vector': { uuid: 'd-svg', type: 'ImageAsset', file: 'texture/vector.svg' },
    'prefab/Box': { uuid: 'd-box', type: 'Prefab', file: 'prefab/Box.json' },
  },
};

function managerWithFiles(boots: { count: number }): AssetManager {
  const source = new MemoryBundleSource().register(manifest, {
    // As a bundle source hands them over: text files as strings, the rest as bytes.
    files: {
      'config/table.json': '{"level":[3,1,2]}',
      'config/readme.txt': '你好',
      'texture/icon.png': pngHeader(48, 20),
      'texture/vector.svg': '<svg xmlns="x" viewBox="0 0 30 12"></svg>',
      'prefab/Box.json': '{"name":"Box","children":[{"name":"Lid","position":[0,1,0]}]}',
    },
    scripts: [
      async () => {
        // Changes the caller's object, not a copy, so the test sees the count after the load.
        boots.count++;
      },
    ],
  });
  const manager = new AssetManager();
  manager.addSource(source);
  return manager;
}

test('reads the manifest, runs its scripts and builds assets from the file contents', async () => {
  const boots = { count: 0 };
  const bundle = await managerWithFiles(boots).loadBundleAsync('disk');
  // Checked before any asset is requested, so the script must have run as part of loading the
  // bundle.
  expect(boots.count).toBe(1);
  const json = await bundle.loadAsync('config/table', JsonAsset);
  expect(json.json).toEqual({ level: [3, 1, 2] });
  expect((await bundle.loadAsync('config/readme', TextAsset)).text).toBe('你好');
  // Headless, an image keeps its file's bytes and takes its size from the PNG header or the SVG view box.
  const icon = await bundle.loadAsync('texture/icon', ImageAsset);
  // The url is the bundle name joined to the entry's file, even though nothing was read from a
  // folder.
  expect([icon.width, icon.height, icon.url]).toEqual([48, 20, 'disk/texture/icon.png']);
  expect(icon.source).toBeInstanceOf(ArrayBuffer);
  const frame = await bundle.loadAsync('texture/vector/spriteFrame', SpriteFrame);
  expect([frame.originalSize.width, frame.originalSize.height]).toEqual([30, 12]);
  const box = await bundle.loadAsync('prefab/Box', Prefab);
  expect(box.data?.getChildByName('Lid')?.position.y).toBe(1);
});

test('a bundle it does not hold answers an error', async () => {
  // The source's own message says "in memory"; the pattern expects the "not found" wording that
  // the caller of loadBundle receives.
  const a = await answerOf<unknown>((done) => managerWithFiles({ count: 0 }).loadBundle('ghost', done));
  expect(a.err?.message).toMatch(/bundle "ghost" not found/);
});
