/*
 * Checks the path mapping as plain string work, where "/srv/dist" need not exist, and then a live
 * server over a temporary folder. The server cases share one server and folder, which works
 * because no request changes them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { resolveInside, type StaticServer, serveStatic } from './serveStatic';

describe('resolveInside', () => {
  test.each([
    ['/', '/srv/dist'],
    ['/index.html?x=1#top', '/srv/dist/index.html'],
    ['/assets/main2/bundle.json', '/srv/dist/assets/main2/bundle.json'],
    ['/a%20b.png', '/srv/dist/a b.png'],
  ])('%s → %s', (path, want) => {
    expect(resolveInside('/srv/dist', path)).toBe(want);
  });

  // Each path fails differently: plain dots climb to /srv/secret, %2e%2e does so only after
  // decoding, %E0%A4%A is a broken escape that makes decoding throw, and %00 decodes to a null
  // character.
  test.each([['/../secret'], ['/%2e%2e/%2e%2e/etc/passwd'], ['/%E0%A4%A'], ['/a%00b']])(
    '%s is refused',
    (path) => {
      expect(resolveInside('/srv/dist', path)).toBeNull();
    },
  );
});

describe('serveStatic', () => {
  let root: string;
  let served: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'dist-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><p>hi</p>');
    await writeFile(join(root, 'bundle.json'), '{"name":"x"}');
    // With no port given, the system picks a free one, so the cases must build addresses from
    // `served.url`.
    served = await serveStatic(root);
  });

  afterAll(async () => {
    // The server stops before its folder is deleted.
    await served.close();
    await rm(root, { recursive: true, force: true });
  });

  test.each([
    ['', 200, 'text/html; charset=utf-8', '<!doctype html><p>hi</p>'],
    ['bundle.json', 200, 'application/json; charset=utf-8', '{"name":"x"}'],
    ['nothing.png', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET /%s answers %i', async (path, status, type, body) => {
    const res = await fetch(served.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('only reads', async () => {
    const res = await fetch(served.url, { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
