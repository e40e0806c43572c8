/*
 * Opens the policy pages and the consent prompt by url and checks what reaches the player and what
 * each button sets off. The page tests go from open data to page urls, then to list cells and
 * their picture loads, which a spy on the loader records. The prompt tests pass a continuation as
 * open data and check whether it runs, and when. Each screen is closed or confirmed before the
 * next test opens it again on the same engine.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/headless';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';
import type { PrivacyDecUIItem } from './PrivacyDecUIItem';

// The consent prompt and the policy pages, opened directly: nothing in the game opens them.

const PRIVACY_UI = 'privacy/prefab/PrivacyUI';
/**
 * Shared by the helpers and the tests as both the key to open the screen and the key to find it.
 */
const PRIVACY_DEC_UI = 'privacy/prefab/PrivacyDecUI';
let eng: HeadlessEngine;
let play: ScreenPlay;

beforeAll(async () => {
  ({ eng, play } = await bootScreenPlay());
  await eng.advance(1);
});

afterAll(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

type TNode = InstanceType<typeof torvex.Node>;
const root = (url: string) => play.screen<{ node: TNode }>(url).node;

/**
 * Waits a second after opening, so the cells and their loads exist by the time the root node is
 * returned.
 */
async function openDec(data: object): Promise<TNode> {
  torvex._ui.open(PRIVACY_DEC_UI, data);
  await eng.advance(1);
  expect(play.isOpen(PRIVACY_DEC_UI)).toBe(true);
  return root(PRIVACY_DEC_UI);
}

/** The urls the shown cells hold, top first. */
function cellUrls(node: TNode): string[] {
  // Hidden cells are left out because they may still hold the url of an earlier document. The rest
  // are sorted by height, since the order of the nodes need not be the order on screen.
  const items = node.getComponentsInChildren('PrivacyDecUIItem') as PrivacyDecUIItem[];
  return items
    .filter((item) => item.node.activeInHierarchy)
    .sort((a, b) => b.node.worldPosition.y - a.node.worldPosition.y)
    .map((item) => item.url);
}

describe('the policy pages', () => {
  // Pages are numbered from 1 and the optional piece goes between stem and number, so `a/b` with
  // `_zh` and a count of 2 gives `a/b_zh1` and `a/b_zh2`. A negative count or a missing path
  // yields no urls, yet the screen still opens with its title.
  test.each([
    [{ count: 3, path: 'a/b' }, ['privacy/texture/a/b1', 'privacy/texture/a/b2', 'privacy/texture/a/b3']],
    [{ count: 2, path: 'a/b', pathPirfix: '_zh' }, ['privacy/texture/a/b_zh1', 'privacy/texture/a/b_zh2']],
    [{ count: -1, path: 'a/b' }, []],
    [{ count: 2 }, []],
  ])('opened with %o, the cells ask for %o from the top', async (data, urls) => {
    // Spying on the prototype catches cells created later as well. The real method still runs.
    const loads = vi.spyOn(torvex.SpriteLoaderCC.prototype, 'setSpriteFrameUrl');
    const node = await openDec({ gameName: 'Brivela', ...data });
    expect(play.text(node, 'Label_top_dec')).toBe('Brivela');
    expect(cellUrls(node)).toEqual(urls);
    expect(loads.mock.calls.map((c) => c[0])).toEqual(urls);
    loads.mockRestore();
    torvex._ui.close(PRIVACY_DEC_UI);
    await eng.advance(0.5);
  });

  test('the shipped pages show; every open starts at the top and reloads each cell', async () => {
    const { SpriteLoaderCC } = torvex;
    const loads = vi.spyOn(SpriteLoaderCC.prototype, 'setSpriteFrameUrl');
    const data = { gameName: 'Brivela', count: 3, path: 'yinsi/page' };
    let node = await openDec(data);
    const list = node.getComponentInChildren('ListCC') as unknown as {
      scrollView: { scrollToBottom(t: number): void; getScrollOffset(): { y: number } };
    };
    // The second argument is the forced reload: a reused cell asks for its picture again even when
    // the url has not changed.
    expect(loads.mock.calls.map((c) => [c[0], c[1]])).toEqual(
      [1, 2, 3].map((i) => [`privacy/texture/yinsi/page${i}`, true]),
    );
    // Leaves the list away from its top, so that the zero offset after the second opening proves a
    // reset and not just an untouched start.
    list.scrollView.scrollToBottom(0);
    await eng.advance(0.1);
    expect(list.scrollView.getScrollOffset().y).toBeGreaterThan(0);
    torvex._ui.close(PRIVACY_DEC_UI);
    await eng.advance(0.5);
    // Drops the three loads of the first opening; without this the second check would see six.
    loads.mockClear();
    node = await openDec(data);
    // `list` was found at the first opening, so this reads the same list object after the screen
    // has been closed and opened again.
    expect(list.scrollView.getScrollOffset().y).toBe(0);
    expect(loads.mock.calls.map((c) => [c[0], c[1]])).toEqual(
      [1, 2, 3].map((i) => [`privacy/texture/yinsi/page${i}`, true]),
    );
    // The backdrop and the close button carry sprites too; leaving them out keeps them from
    // standing in for missing pages in the count below.
    const frames = node
      .getComponentsInChildren('Sprite')
      .filter((s) => s.node.name !== 'Panel' && s.node.name !== 'CloseUI');
    expect(
      frames.filter((s) => (s as unknown as { spriteFrame: unknown }).spriteFrame).length,
    ).toBeGreaterThanOrEqual(3);
    torvex._ui.close(PRIVACY_DEC_UI);
    await eng.advance(0.5);
    loads.mockRestore();
  });
});

describe('the consent prompt', () => {
  type TButton = { text: string; color?: string; onClick?: (() => void) | null };
  async function openPrompt(next: () => void): Promise<TNode> {
    torvex._ui.open(PRIVACY_UI, next);
    await eng.advance(1);
    expect(play.isOpen(PRIVACY_UI)).toBe(true);
    return root(PRIVACY_UI);
  }

  test('it welcomes the player to the game by name; "Confirm" closes it, then goes on', async () => {
    const order: string[] = [];
    // Records whether the prompt is still open at the moment the continuation runs.
    // `onClickConfirm` closes first and then calls it, so the entry reads `closed`; the reverse
    // order would give `open`.
    const node = await openPrompt(() => order.push(play.isOpen(PRIVACY_UI) ? 'open' : 'closed'));
    expect(play.text(node, 'Label_dec')).toBe(
      '欢迎您使用《Brivela》，我们将严格遵守相关法律法规和隐私政策以保护您的个人信息。',
    );
    play.press(node, 'Confirm');
    await eng.advance(0.5);
    expect(order).toEqual(['closed']);
  });

  // "Left" calls `killGame` and leaves the prompt as it is, hence one kill, no continuation and an
  // open screen. "Right" goes through `onClickConfirm`, the same path as the first button, hence
  // no kill, one continuation and a closed screen.
  test.each([
    ['Left', '退出', { killed: 1, next: 0, open: true }],
    ['Right', '同意', { killed: 0, next: 1, open: false }],
  ])('"Cancel" asks again; its %s button "%s" gives %o', async (side, caption, want) => {
    const dialogue = vi.spyOn(torvex._ui, 'dialogue');
    // The prompt looks up the platform adapter when the button is pressed, so replacing the method
    // on the live instance is enough, and the simulated game keeps running.
    const kill = vi.spyOn(torvex._platform.instance!, 'killGame').mockImplementation(() => {});
    let next = 0;
    const node = await openPrompt(() => next++);
    play.press(node, 'Cancel');
    await eng.advance(0.5);
    expect(dialogue).toHaveBeenCalledTimes(1);
    const [text, left, right] = dialogue.mock.calls[0]! as [string, TButton, TButton];
    expect(text).toBe('不同意协议将无法进入游戏，请确定操作');
    expect([left.text, right.text, right.color]).toEqual(['退出', '同意', 'darkBlue']);
    // The dialogue is looked up among the active ones, so a hidden one left from the previous case
    // is not pressed by mistake.
    const shown = torvex._ui
      .stageUp!.getComponentsInChildren('Dialogue')
      .find((d) => d.node.activeInHierarchy);
    expect(shown, 'the dialogue shows').toBeTruthy();
    expect(play.text(shown!.node, `Label${side}`)).toBe(caption);
    play.press(shown!.node, side);
    await eng.advance(0.5);
    expect({ killed: kill.mock.calls.length, next, open: play.isOpen(PRIVACY_UI) }).toEqual(want);
    dialogue.mockRestore();
    kill.mockRestore();
    // The "Left" case ends with the prompt still open; closing it gives the next case a fresh
    // opening with its own continuation.
    torvex._ui.close(PRIVACY_UI);
    await eng.advance(0.5);
  });
});
