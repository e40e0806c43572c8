/*
 * Runs the title's `Privacy` component on a simulated Android host and checks which nodes it
 * shows, how it counts refusals and how it picks the more-games button. One engine serves all the
 * tests, so those that need untouched state go through `reopenTitle`, which builds the title
 * again. Attempts to close the game are observed through the console: `exitLines` picks out the
 * lines written when the attempt throws.
 */
import { afterAll, beforeAll, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/headless';
import type { SimulatedAndroid } from '../../../hosts/native-sim/testing';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';
import type { Privacy } from './Privacy';

// The title's privacy corner on the Android build of flavour "oppo": its page buttons, the refusals
// counted on the panel, the more-games button by flavour.

const INDEX_UI = 'main/prefab/index/IndexUI';
let eng: HeadlessEngine;
let play: ScreenPlay;
let android: SimulatedAndroid | null = null;
let logs: MockInstance<typeof console.log>;

beforeAll(async () => {
  ({ eng, play } = await bootScreenPlay({ android: { flavor: 'oppo', installed: (a) => (android = a) } }));
  // The log line spy the quiet boot set, for the exit lines.
  logs = vi.mocked(console.log);
  await eng.advance(1);
});

afterAll(() => {
  android?.restore();
  eng.dispose();
  vi.restoreAllMocks();
});

const privacy = () =>
  play
    .screen<{ node: InstanceType<typeof torvex.Node> }>(INDEX_UI)
    .node.getComponentInChildren('Privacy') as Privacy;
/**
 * Only the catch branch of `exitApplication` writes this prefix; its success, fail and complete
 * callbacks log under `[Privacy]` and are not counted. The spy keeps its calls across tests, so
 * callers compare with a count taken beforehand.
 */
const exitLines = () => logs.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('错误信息：'));

async function reopenTitle(): Promise<Privacy> {
  torvex._ui.dispose(INDEX_UI);
  torvex._ui.open(INDEX_UI);
  await eng.advance(1);
  return privacy();
}

describe('the privacy corner on Android', () => {
  test('the page buttons show, the panel, its notice and the account button stay hidden, and no consent is asked', () => {
    const p = privacy();
    expect([p.yszc?.active, p.yhxy?.active]).toEqual([true, true]);
    expect([p.bg?.active, p.yinsi?.active, p.zxzh?.active, p.Adddesk?.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('three refusals are counted; the third and a fourth only log the caught exit failure; the panel stays', async () => {
    const p = privacy();
    // No consent is asked on this build, so the panel starts hidden and is opened by hand before
    // its refuse button is pressed.
    p.showyinsi();
    const before = exitLines().length;
    for (let i = 1; i <= 4; i++) {
      play.press(p.node, 'no1');
      // A button takes one click at a time.
      await eng.advance(1);
      expect(p.total).toBe(i);
      // The exit is tried from the third refusal on, and each try adds one line: presses 1 and 2
      // give 0, press 3 gives 1, press 4 gives 2.
      expect(exitLines().length - before).toBe(Math.max(0, i - 2));
    }
    expect(p.bg?.active).toBe(true);
    expect(play.isOpen(INDEX_UI)).toBe(true);
  });

  test('a quick-game host whose exit fails with a record that cannot be written as JSON is logged in one short line', () => {
    // `JSON.stringify` throws on an object that contains itself. Thrown while the catch block
    // builds its log text, that second error would escape `onZxzh`, which is what the test rules
    // out.
    const cyclic: Record<string, unknown> = { errMsg: 'exit refused', code: 7 };
    cyclic.self = cyclic;
    const host = globalThis as { qg?: unknown };
    host.qg = {
      exitApplication() {
        throw cyclic;
      },
    };
    try {
      const before = exitLines().length;
      expect(() => privacy().onZxzh()).not.toThrow();
      const line = exitLines().slice(before)[0];
      expect(line).toContain('exit refused');
      expect(line!.length).toBeLessThan(200);
    } finally {
      // The host object sits on `globalThis`, so it is removed even when an assertion fails;
      // otherwise later exits in this file would reach it.
      delete host.qg;
    }
  });

  test.each([
    ['oppo', true],
    ['mini', false],
    ['harmony', false],
    ['android', false],
  ])('with flavour %s the more-games button shows: %s', async (flavor, shown) => {
    const { SDKPlatformController } = await import('../../ads/SDKPlatformController');
    // The flavour is read once, in `onLoad`, so the mock must be in place before the title is
    // reopened. The fresh instance also explains the zero refusal count below.
    const spy = vi.spyOn(SDKPlatformController, 'getFlavor').mockReturnValue(flavor);
    try {
      const p = await reopenTitle();
      expect(p.moreGame?.active).toBe(shown);
      expect(p.total).toBe(0);
    } finally {
      spy.mockRestore();
    }
  });
});
