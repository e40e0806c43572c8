/*
 * Boots one game with consent switched on and follows the agree panel from the first title to a
 * later one. Both tests share one engine and one `MemoryStore` and must run in order: pressing
 * `ok1` in the first writes the key that the second finds. Banner requests go into the `banners`
 * array instead of the platform controller, so the test can tell when one is made.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';
import type { Privacy } from './Privacy';

// A build that asks for consent (as the qq, vivo and oppo builds do), started from an empty store: the
// title's agree panel guards the first start and the banner waits for the agreement.

const INDEX_UI = 'main/prefab/index/IndexUI';
let eng: HeadlessEngine;
let play: ScreenPlay;
const store = new MemoryStore();
const banners: string[] = [];

beforeAll(async () => {
  ({ eng, play } = await bootScreenPlay({
    store,
    agreePrivacy: false,
    // `Privacy.onLoad` reads `openPrivacy` through `needsPrivacyConsent` as the title is built, so
    // the flag must be set before that; set afterwards, it would leave the panel hidden.
    launched: async () => {
      const { initData } = await import('../../boot/GameDefine');
      initData.openPrivacy = true;
      const { SDKPlatformController } = await import('../../ads/SDKPlatformController');
      vi.spyOn(SDKPlatformController, 'showBanner').mockImplementation(() => void banners.push('banner'));
    },
  }));
  await eng.advance(1);
});

afterAll(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

const privacy = () =>
  play
    .screen<{ node: InstanceType<typeof torvex.Node> }>(INDEX_UI)
    .node.getComponentInChildren('Privacy') as Privacy;

describe('consent on a build that asks for it', () => {
  test('the first screen shows the agree panel and no banner; agreeing hides it, shows the banner, stores it', async () => {
    expect(play.isOpen(INDEX_UI)).toBe(true);
    expect(privacy().bg?.active).toBe(true);
    expect(banners).toEqual([]);
    expect(store.getItem('isAgreePrivacy')).toBeNull();
    play.press(privacy().node, 'ok1');
    await eng.advance(0.1);
    expect(privacy().bg?.active).toBe(false);
    expect(banners).toEqual(['banner']);
    expect(store.getItem('isAgreePrivacy')).toBe('isAgreePrivacy');
  });

  test('a new title after agreeing shows no panel', async () => {
    const { needsPrivacyConsent } = await import('./Privacy');
    expect(needsPrivacyConsent()).toBe(false);
    // Panel visibility is decided in `onLoad`, so the title is disposed and opened anew to have
    // that decision made again, now with the key stored.
    torvex._ui.dispose(INDEX_UI);
    torvex._ui.open(INDEX_UI);
    await eng.advance(1);
    expect(play.isOpen(INDEX_UI)).toBe(true);
    expect(privacy().bg?.active).toBe(false);
    expect(privacy().total).toBe(0);
  });
});
