/*
 * Loads bundles through FetchBundleSource from an in-memory web server and checks both the assets
 * and the error texts that callers get. Most tests go through a real AssetManager built by
 * webManager, so a request runs from the manager to the source, to fakeFetch and, for images, on
 * to fakeDecode. The script test calls the source directly, and the last table covers
 * imageMimeType by itself. The `site` manifest and the `files` table belong together: their
 * differences produce several of the failures.
 */
import { describe, expect, test } from 'vitest';
import { AssetManager } from '../assets/AssetManager';
import type { BundleManifest } from '../assets/BundleManifest';
import { ImageAsset } from '../assets/ImageAsset';
import { JsonAsset } from '../assets/JsonAsset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { TextAsset } from '../assets/TextAsset';
import { answerOf } from '../assets/testing/answerOf';
import { FetchBundleSource, type FetchLike } from './FetchBundleSource';
import { createImageDecoder, imageMimeType } from './imageDecoder';

/**
 * Three entries are meant to fail: config/missing has no body in `files`, texture/broken has bytes
 * that do not start as a PNG, and escape names a path that leaves the bundle folder.
 */
const site: BundleManifest = {
  name: 'web',
  assets: {
    'config/table': { uuid: 'w-json', type: 'JsonAsset', file: 'config/table.json' },
    'config/words': { uuid: 'w-text', type: 'TextAsset', file: 'config/words.txt' },
    'config/missing': { uuid: 'w-missing', type: 'TextAsset', file: 'config/missing.txt' },
    'texture/icon': { uuid: 'w-icon', type: 'ImageAsset', file: 'texture/icon.png' },
    'texture/broken': { uuid: 'w-broken', type: 'ImageAsset', file: 'texture/broken.png' },
    escape: { uuid: 'w-esc', type: 'TextAsset', file: '../secret.txt' },
  },
};

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];

/** A web server of fixed answers; every other address is a 404. Requests are recorded. */
function fakeFetch(files: Record<string, string | Uint8Array>, requested: string[] = []): FetchLike {
  return async (url) => {
    requested.push(url);
    // A rejected promise stands for a network failure, unlike a 404, which is an ordinary response
    // with ok false. FetchBundleSource reports the two with different messages.
    if (url.includes('offline')) throw new TypeError('Failed to fetch');
    const body = files[url];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      // A body can be read either way, whichever type it was given as. The slice below copies the
      // bytes, so a reader gets a buffer of exactly the body's length and cannot change the shared
      // table.
      text: async () => (typeof body === 'string' ? body : new TextDecoder().decode(body)),
      arrayBuffer: async () =>
        (typeof body === 'string' ? new TextEncoder().encode(body) : (body as Uint8Array)).slice().buffer,
    } as Awaited<ReturnType<FetchLike>>;
  };
}

/**
 * Keys are complete addresses, because the source joins base, bundle and file before it calls
 * fetch. An address that is off by one slash would answer 404.
 */
const files: Record<string, string | Uint8Array> = {
  'http://game.test/assets/web/bundle.json': JSON.stringify(site),
  'http://game.test/assets/web/config/table.json': '{"level":[3,1,2]}',
  'http://game.test/assets/web/config/words.txt': '你好',
  'http://game.test/assets/web/texture/icon.png': new Uint8Array([...PNG_MAGIC, 1, 2, 3]),
  'http://game.test/assets/web/texture/broken.png': new Uint8Array([1, 2, 3]),
  'http://game.test/assets/bad/bundle.json': '{ not json',
};

/** Decodes bytes that start as a PNG does into a 32x16 picture; rejects anything else. */
const fakeDecode = async (blob: Blob) => {
  const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4);
  // Arrays compare by identity, so both heads are joined to text first: a PNG start gives
  // "137,80,78,71" on each side.
  if (head.join() !== PNG_MAGIC.join()) throw new Error('The source image cannot be decoded.');
  // The blob's MIME type is kept in the fake picture, so a test can see which type the decoder was
  // handed.
  return { source: { decoded: blob.type } as unknown as CanvasImageSource, width: 32, height: 16 };
};

/**
 * Every call builds a new manager, so no test can be answered from assets another one loaded. The
 * decoder must be registered before an image is loaded.
 */
function webManager(requested: string[] = []): AssetManager {
  const manager = new AssetManager();
  manager.addSource(
    new FetchBundleSource({ baseUrl: 'http://game.test/assets', fetch: fakeFetch(files, requested) }),
  );
  manager.setDecoder('ImageAsset', createImageDecoder(fakeDecode));
  return manager;
}

describe('FetchBundleSource', () => {
  test('loads a bundle and its text, JSON and image files over HTTP', async () => {
    const requested: string[] = [];
    const bundle = await webManager(requested).loadBundleAsync('web');
    const json = await bundle.loadAsync('config/table', JsonAsset);
    const text = await bundle.loadAsync('config/words', TextAsset);
    // The manifest lists this entry as an ImageAsset, yet it is asked for as a SpriteFrame. The
    // frame arrives with a texture around the image, and its rect is as wide as the 32 pixel
    // picture.
    const frame = await bundle.loadAsync('texture/icon', SpriteFrame);
    expect(json.json).toEqual({ level: [3, 1, 2] });
    expect(text.text).toBe('你好');
    const image = frame.texture!.image as ImageAsset;
    expect(image).toBeInstanceOf(ImageAsset);
    expect([image.width, image.height, frame.rect.width]).toEqual([32, 16, 32]);
    expect(image.source).toEqual({ decoded: 'image/png' });
    expect(requested).toContain('http://game.test/assets/web/bundle.json');
  });

  // The cases fail at different stages: "a/b" is refused before any request, "offline" during it,
  // "nowhere" on its status, and "bad" when the text received is parsed.
  test.each([
    [
      'an unknown bundle (404)',
      'nowhere',
      /bundle "nowhere" not found \(GET .*nowhere\/bundle\.json answered HTTP 404\)/,
    ],
    ['a manifest that is not JSON', 'bad', /bundle "bad": bundle\.json is not valid JSON/],
    ['a network failure', 'offline', /GET .*offline\/bundle\.json failed \(Failed to fetch\)/],
    ['a bundle name with a slash', 'a/b', /bad bundle name "a\/b"/],
  ])('%s reaches the bundle callback as an error', async (_, name, message) => {
    const got = await answerOf((done) => webManager().loadBundle(name, done));
    expect(got.sync).toBe(false);
    expect(got.result).toBeNull();
    expect(got.err?.message).toMatch(message);
  });

  // Here the bundle itself loads and a single asset fails. The missing file fails on its status
  // and the broken image in the decoder, while "../secret.txt" is refused by the path check before
  // a request is made.
  test.each([
    [
      'a missing file (404)',
      'config/missing',
      TextAsset,
      /cannot read "config\/missing\.txt".*answered HTTP 404/,
    ],
    [
      'an undecodable image',
      'texture/broken',
      ImageAsset,
      /image "texture\/broken\.png" \(uuid w-broken\) could not be decoded/,
    ],
    ['a file outside its bundle', 'escape', TextAsset, /"\.\.\/secret\.txt" lies outside the bundle folder/],
  ])('%s reaches the asset callback as an error', async (_, path, type, message) => {
    const bundle = await webManager().loadBundleAsync('web');
    const got = await answerOf((done) => bundle.load(path, type, done));
    expect(got.result).toBeNull();
    expect(got.err?.message).toMatch(message);
  });

  test('scripts the build knows load as chunks, others from their address', async () => {
    const ran: string[] = [];
    const source = new FetchBundleSource({
      baseUrl: 'http://game.test/assets/',
      scripts: { 'code/boot.ts': async () => ran.push('boot') },
    });
    // "boot.ts" is looked up as "code/boot.ts" and gets the loader given above. The other script
    // has no such key, so it gets a loader that checks the path when it is run.
    const loaders = source.loadScripts('code', { name: 'code', assets: {}, scripts: ['boot.ts', '../x.js'] });
    await loaders[0]();
    // loadScripts itself does not throw for a bad path; the rejection comes from calling the
    // loader.
    await expect(loaders[1]()).rejects.toThrow('script "../x.js" lies outside the bundle folder');
    expect(ran).toEqual(['boot']);
  });
});

// The extension is matched whatever its case, and a name without one counts as PNG.
test.each([
  ['texture/a.png', 'image/png'],
  ['texture/a.JPG', 'image/jpeg'],
  ['icons/b.svg', 'image/svg+xml'],
  ['no-extension', 'image/png'],
])('imageMimeType(%s) is %s', (file, mime) => {
  expect(imageMimeType(file)).toBe(mime);
});
