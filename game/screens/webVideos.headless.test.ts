/*
 * Drives a table of screens through one shared routine: bring the screen up, tap its video button,
 * wait for the simulated video, close it after its time and count the rewards. Each case says how
 * to ask, how to measure the reward and how to put the game back. They share one engine and one
 * running game, so their order matters and a case's `after` prepares the next one. Errors
 * collected during the boot and all the cases are checked at the very end.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { LevelGameType } from '../modes/LevelGameType';
import type { LevelSelectUI } from './lists/LevelSelectUI';
import type { LevelSelectUIItem } from './lists/LevelSelectUIItem';
import type { SkinUI } from './lists/SkinUI';
import type { SkinUIItem } from './lists/SkinUIItem';
import type { FailUI } from './results/FailUI';
import type { RewardUI } from './run/RewardUI';
import { bootScreenPlay } from './testing/bootScreenPlay';
import type { ScreenPlay } from './testing/screenPlay';

// Every screen's rewarded video on the plain web build: the platform layer's simulated video template,
// watched past its 3 s and closed, rewards each of them once.

type TPlay = typeof import('./testing/screenPlay');
const TEMPLATE = 'RewardedVideoTemp';
const TOP_LAYER = 11;
const SKIN_UI = 'skin/prefab/SkinUI';
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
const REWARD_UI = 'setting/prefab/RewardUI';
/**
 * Game type values: `play.ctrl.type` and the first argument of `run` are compared with them, and
 * `levelMode` uses `level` as its lookup key.
 */
const [index, level, shape] = [1, 2, 4];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
/**
 * Handed to the boot and filled from then on; the last test expects it to be empty still.
 */
const errors: unknown[][] = [];

beforeAll(async () => {
  ({ eng, play, urls } = await bootScreenPlay({ errors, tips: [] }));
  t = torvex;
  await toTitle();
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

/** The `Top` layer node of "stageUp". */
const stageTop = (): Node => {
  const stages = torvex._ui as unknown as { stageUp: Node; getLayerParent(layer: number, stage: Node): Node };
  return stages.getLayerParent(TOP_LAYER, stages.stageUp);
};
/**
 * Gives undefined while no video shows. A closed template turns inactive, so the active check
 * keeps an old one from being taken for a new video.
 */
const shownTemplate = (): Node | undefined =>
  stageTop().children.find((n) => n.getComponent(TEMPLATE) && n.activeInHierarchy);

/**
 * An open title is not enough: the loading fade must have gone as well, so that the first tap of a
 * case meets an uncovered screen.
 */
async function toTitle(): Promise<void> {
  const faded = () => t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide;
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI) && faded(), {
    maxSeconds: 8,
  });
}

/** A real tap once the buttons' cooling time has passed. */
async function tap(root: Node, name: string): Promise<void> {
  await eng.advance(0.3);
  play.press(root, name);
}

const titleNode = (): Node => play.screen<{ node: Node }>(urls.INDEX_UI).node;
const skins = () => play.logic.arrowSkin!;
/**
 * Looked up by the skin's id and not by its place in the list, so the order of the shop does not
 * matter.
 */
const skinCell = (id: number): SkinUIItem =>
  play
    .screen<SkinUI>(SKIN_UI)
    .list!.items.map((n: Node) => n.getComponent('SkinUIItem') as SkinUIItem)
    .find((c) => c.config?.id === id)!;
/**
 * The grid is a list of rows with the cells one level below. Inactive cells are passed over, and
 * an absent id throws by name rather than failing later on an undefined node.
 */
const gridCell = (id: number): LevelSelectUIItem => {
  for (const row of play.screen<LevelSelectUI>(LEVEL_SELECT_UI).list!.content!.children)
    for (const node of row.children) {
      const cell = node.getComponent('LevelSelectUIItem') as LevelSelectUIItem;
      if (node.active && cell.levelId === id) return cell;
    }
  throw new Error(`no grid cell ${id}`);
};
/**
 * Fetched by key, whatever mode is current; the shape grid case borrows this mode's storage while
 * `play.ctrl.type` is `shape`.
 */
const levelMode = (): LevelGameType => play.ctrl.gameTypeModule.get<LevelGameType>(level)!;

interface TCase {
  name: string;
  /** Brings up the screen and taps its video button. */
  ask(): Promise<void>;
  /** How many times the reward came. */
  rewards(): number;
  /** Puts the game back for the next case. */
  after?(): Promise<void>;
}

/**
 * Stands in for `play.ctrl.run` in both shape cases, recording the start a reward asks for without
 * starting anything.
 */
const runs = vi.fn();
/**
 * Read before the video button is tapped, as the base for counting: from 5 owned, one reward gives
 * 8 and (8 - 5) / 3 = 1, while a double reward would give 2.
 */
let giftBefore = 0;
let giftId = 0;

const cases: TCase[] = [
  {
    name: 'a locked skin',
    async ask() {
      await tap(titleNode(), 'ASkin');
      await eng.runUntil(() => play.isOpen(SKIN_UI) && play.screen<SkinUI>(SKIN_UI).list!.items.length > 0, {
        maxSeconds: 3,
      });
      expect(skins().has(2)).toBe(false);
      // `tapNode` is called directly here, without the wait built into `tap`, so the cooling time
      // is waited out by hand.
      await eng.advance(0.3);
      expect(eng.touch.tapNode(skinCell(2).node)).toBe(true);
    },
    rewards: () => (skins().has(2) ? 1 : 0),
    async after() {
      t._ui.close(SKIN_UI);
      await eng.runUntil(() => !play.isOpen(SKIN_UI), { maxSeconds: 3 });
    },
  },
  {
    name: 'a passed cell of the shape grid',
    async ask() {
      // Set before the grid opens, because the reward is recognised as a `run` call with `shape`
      // first and level 3 second.
      play.ctrl.type = shape;
      vi.spyOn(play.ctrl, 'run').mockImplementation(((...args: unknown[]) => void runs(...args)) as never);
      t._ui.open(LEVEL_SELECT_UI, {
        level: new t.LevelHelper(levelMode().level.storage, 7, 'webGridTest', 30, false),
        configLength: 30,
      });
      await eng.runUntil(() => play.isOpen(LEVEL_SELECT_UI), { maxSeconds: 5 });
      await eng.advance(0.5);
      expect(eng.touch.tapNode(gridCell(3).node)).toBe(true);
    },
    rewards: () => runs.mock.calls.filter((c) => c[0] === shape && c[1] === 3).length,
    async after() {
      t._ui.close(LEVEL_SELECT_UI);
      await eng.runUntil(() => !play.isOpen(LEVEL_SELECT_UI), { maxSeconds: 3 });
      // The real `run` has to be back before the next case, which starts a level from the title.
      vi.mocked(play.ctrl.run).mockRestore();
      play.ctrl.type = index;
    },
  },
  {
    name: 'the revive of a lost level',
    async ask() {
      await play.startFromTitle();
      await play.loseByTaps(() => levelMode().step.cur);
      // Only watches: the real revive still runs, and `after` checks its effect on the game.
      vi.spyOn(levelMode(), 'revive');
      await tap(play.screen<FailUI>(urls.FAIL_UI).node, 'Revive');
    },
    rewards: () => vi.mocked(levelMode().revive).mock.calls.length,
    async after() {
      vi.mocked(levelMode().revive).mockRestore();
      // The revive must close the fail screen and leave the level running with 100 steps. That
      // level is not left here, so the gift box case opens over it and its own `after` exits.
      expect([play.isOpen(urls.FAIL_UI), play.ctrl.isRun, levelMode().step.cur]).toEqual([false, true, 100]);
    },
  },
  {
    name: 'the video claim of the gift box',
    async ask() {
      t._ui.open(REWARD_UI);
      await eng.runUntil(() => play.isOpen(REWARD_UI), { maxSeconds: 3 });
      const holder = () =>
        play.screen<RewardUI>(REWARD_UI).node.getChildByPath('Node/SwitchChildrenCC_btn/Node')!;
      // The holder of the buttons becomes active some time after the screen opens, so it is looked
      // up afresh on each check until it shows.
      await eng.runUntil(() => holder().activeInHierarchy, { maxSeconds: 3 });
      // The gift is whatever the opened screen holds, so its id is taken from there, and the
      // amount owned is noted before the tap.
      giftId = play.screen<RewardUI>(REWARD_UI).id;
      giftBefore = t._prop.singles!.get(giftId).cur;
      // Despite its name, the `Exit` button under this holder is the one that asks for the video.
      await tap(holder(), 'Exit');
    },
    // Three of the gift per reward.
    rewards: () => (t._prop.singles!.get(giftId).cur - giftBefore) / 3,
    async after() {
      play.ctrl.exit();
      await toTitle();
    },
  },
  {
    name: 'the Shape button of the title',
    async ask() {
      vi.spyOn(play.ctrl, 'run');
      // The shape grid case left a call with `shape` in `runs`. Uncleared, it would make
      // `rewards()` return 1 before this video has even been closed.
      runs.mockClear();
      vi.mocked(play.ctrl.run).mockImplementation(((...args: unknown[]) => void runs(...args)) as never);
      await tap(titleNode(), 'Shape');
    },
    rewards: () => runs.mock.calls.filter((c) => c[0] === shape).length,
  },
];

describe('a screen closed while its video plays', () => {
  test('a locked skin whose shop closed before the video ended stays locked', async () => {
    // Reuses the first case's opening steps. Skin 2 must stay locked here, since the same case
    // runs again below and expects to find it locked.
    await cases[0]!.ask();
    await eng.runUntil(() => shownTemplate() !== undefined, { maxSeconds: 2 });
    const node = shownTemplate()!;
    // The shop closes while the video is still up. The video is then watched for its full time, so
    // the closed screen is what makes the difference to the reward.
    t._ui.close(SKIN_UI);
    await eng.runUntil(() => !play.isOpen(SKIN_UI), { maxSeconds: 3 });
    await eng.advance(3.2, 0.1);
    play.press(node, 'Close');
    await eng.advance(1, 0.1);
    expect([node.active, skins().has(2)]).toEqual([false, false]);
  });
});

describe('each screen rewards once through the simulated video', () => {
  test.each(cases)('$name', async (c) => {
    await c.ask();
    await eng.runUntil(() => shownTemplate() !== undefined, { maxSeconds: 2 });
    const node = shownTemplate()!;
    // Checked while the video is showing: asking for it must not pay out by itself.
    expect(c.rewards()).toBe(0);
    // Just past the 3 s the template needs, so that the close counts as a watched video.
    await eng.advance(3.2, 0.1);
    play.press(node, 'Close');
    await eng.advance(1.5, 0.1);
    expect([node.active, c.rewards()]).toEqual([false, 1]);
    // A repeated close of the same template rewards nothing more.
    (node.getComponent(TEMPLATE) as unknown as { onClickClose(): void }).onClickClose();
    await eng.advance(0.5, 0.1);
    expect(c.rewards()).toBe(1);
    // Restores the game for the next case; the last case has no `after`, as only the error check
    // follows it.
    await c.after?.();
  });

  test('no error was logged', () => {
    // Runs last on purpose: it covers the boot and each test above, not a single screen.
    expect(errors).toEqual([]);
  });
});
