import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { SwitchChildrenCC } from '../../../framework';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';
import type { TSidebar, TTSidebarUI } from './TTSidebarUI';

// The sidebar reward screen over a stand-in for the `tt` adapter's sidebar record (the host adapters
// are not part of this build): its three states, the claim at most once a day, and nothing off that host.

type TPlay = typeof import('../testing/screenPlay');
const SIDEBAR_UI = 'ttSidebar/prefab/TTSidebarUI';
const INDEX_UI = 'main/prefab/index/IndexUI';
const CLAIMED = '领取成功！提示道具+1';
const TIP_PROP = 1;
const DAY_SECONDS = 24 * 3600;
const [CLAIM, TO, DONE] = [0, 1, 2];

/** The sidebar record as the `tt` adapter keeps it: today's reward open until taken, by day number. */
class SidebarRecord implements TSidebar {
  isEnable = true;
  isReward = false;
  EventType = { REWARD_CHANGE: 'REWARD_CHANGE' };
  lastDay = -1;
  toCalls = 0;
  checkReward(): boolean {
    return this.lastDay !== torvex.Times.day();
  }
  reward(): void {
    this.lastDay = torvex.Times.day();
    this.isReward = false;
  }
  to(): void {
    this.toCalls++;
  }
  /** An entry from the sidebar: the reward is pending while today's is open; the module hears of it. */
  enterFromSidebar(): void {
    this.isReward = this.checkReward();
    if (this.isReward) torvex._platform.emit(this.EventType.REWARD_CHANGE);
  }
}

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let sidebar: SidebarRecord;
const tips: string[] = [];

beforeAll(async () => {
  let urls: TPlay;
  ({ eng, play, urls } = await bootScreenPlay({ tips }));
  t = torvex;
  await eng.runUntil(() => play.ctrl.type === 1 && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
  await eng.runUntil(() => t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide, { maxSeconds: 5 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

/** Runs the screen on the `tt` host with the sidebar record on its adapter. */
function onTT(): () => void {
  const platform = t._platform as unknown as { type: number | null; instance: unknown };
  const was = { type: platform.type, instance: platform.instance };
  sidebar = new SidebarRecord();
  platform.type = t.EPlatformType.tt;
  platform.instance = Object.assign(Object.create(was.instance as object), { sidebar });
  return () => {
    platform.type = was.type;
    platform.instance = was.instance;
  };
}

const ui = (): TTSidebarUI => play.screen<TTSidebarUI>(SIDEBAR_UI);
const view = (): SwitchChildrenCC => ui().cSwitchChildrenCC_btn!;
const shown = (): number => view().node.children.findIndex((c: Node) => c.active);
const tipCount = (): number => t._prop.singles!.get(TIP_PROP).cur;

async function open(): Promise<void> {
  t._ui.open(SIDEBAR_UI);
  await eng.runUntil(() => t._ui.getModule(SIDEBAR_UI).state !== t.EUIState.Load, { maxSeconds: 3 });
}

async function tap(root: Node, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(root, name);
}

test('off the tt host it does not show: it closes as it opens and gives nothing', async () => {
  const before = tipCount();
  await open();
  await eng.advance(0.5);
  expect([play.isOpen(SIDEBAR_UI), tipCount()]).toEqual([false, before]);
});

describe('on the tt host', () => {
  let restore: () => void = () => {};
  afterEach(async () => {
    if (play.isOpen(SIDEBAR_UI)) {
      ui().closeUI();
      await eng.advance(0.5);
    }
    restore();
  });

  test("the title's sidebar entry opens it", async () => {
    restore = onTT();
    const title = play.screen<{ node: Node; updateSidebar(): void }>(INDEX_UI);
    title.updateSidebar();
    await tap(title.node, 'ASidebar');
    await eng.runUntil(() => play.isOpen(SIDEBAR_UI), { maxSeconds: 3 });
    expect(shown()).toBe(TO);
  });

  test.each([
    ['entered from the sidebar, today open', true, -1, CLAIM],
    ['not entered from the sidebar, today open', false, -1, TO],
    ['today taken', false, 0, DONE],
  ] as const)('%s: child %s', async (_, isReward, lastDay, child) => {
    restore = onTT();
    sidebar.isReward = isReward;
    sidebar.lastDay = lastDay === 0 ? t.Times.day() : lastDay;
    await open();
    const screen = ui();
    expect([play.isOpen(SIDEBAR_UI), screen.layerType, screen.blockOnceAdType]).toEqual([
      true,
      t.EUILayer.Panel,
      t.EBlockOnceAdType.Show,
    ]);
    expect([view().index, shown()]).toEqual([child, child]);
  });

  test('an entry from the sidebar while it is open redraws it; the claim gives one tip prop once a day', async () => {
    restore = onTT();
    await open();
    expect(shown()).toBe(TO);
    await tap(ui().node, 'To');
    expect(sidebar.toCalls).toBe(1);
    sidebar.enterFromSidebar();
    expect(shown()).toBe(CLAIM);
    const before = tipCount();
    tips.length = 0;
    await tap(ui().node, 'Reward');
    expect([tipCount() - before, tips, shown(), sidebar.lastDay]).toEqual([
      1,
      [CLAIMED],
      DONE,
      t.Times.day(),
    ]);
    // A second entry the same day leaves the reward taken; a stale claim gives nothing.
    sidebar.enterFromSidebar();
    ui().onClickReward();
    expect([tipCount() - before, shown()]).toEqual([1, DONE]);
    // The next day the reward is open again.
    await eng.advance(DAY_SECONDS, 600);
    ui().updateView();
    expect(shown()).toBe(TO);
    sidebar.enterFromSidebar();
    expect(shown()).toBe(CLAIM);
  });
});
