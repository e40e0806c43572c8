/*
 * Starts one preview server for all the tests and sends it plain HTTP requests, with no browser
 * involved. One table lists paths that must answer with an exact content type and a known piece of
 * text, the other lists paths that must answer 404.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type PreviewedDist, previewDist } from '../tools/previewDist';

let served: PreviewedDist;

beforeAll(async () => {
  served = await previewDist();
});

afterAll(async () => {
  await served?.close();
});

const get = (path: string) => fetch(served.url + path, { headers: { accept: '*/*' } });

describe('the preview server serves dist/', () => {
  test.each([
    ['', 'text/html', '<canvas id="game"'],
    ['fixtures/demo.html', 'text/html;charset=utf-8', '<title>Brivela engine demo'],
    ['fixtures/goldens.html', 'text/html;charset=utf-8', '<title>Brivela goldens'],
    ['assets/main2/config/configs.json', 'application/json', '"level_item"'],
    ['fixtures/demo/bundle.json', 'application/json', '"texture/logo"'],
    ['fixtures/demo/logo.svg', 'image/svg+xml', '<svg'],
    ['fixtures/demo/broken.png', 'image/png', ''],
  ])('/%s answers 200 as %s', async (path, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  test('the page script chunks are JavaScript', async () => {
    const html = await (await get('')).text();
    // The script's file name is read from the served page, so the test does not depend on a fixed
    // chunk name. Without a match `script` is undefined and the next check fails.
    const script = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
    expect(script).toMatch(/^static\/.+\.js$/);
    const res = await get(script!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  // A bundle that is not there must fail its load, not come back as the game's page.
  test.each([
    ['assets/nowhere/bundle.json'],
    ['fixtures/demo/missing.png'],
    ['fixtures/demo.ts'],
    ['nothing/here'],
    ['%2e%2e/package.json'],
    ['..%2fpackage.json'],
  ])('/%s answers 404', async (path) => {
    // `fetch` treats `%2e%2e` as a parent step and resolves it before sending, so the server is
    // asked for `/package.json`; `..%2fpackage.json` reaches it as written.
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<canvas');
  });
});
