import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { CubeData } from '../logic/CubeData';
import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from '../modes/GameTypeModule';
import type { LevelGameType } from '../modes/LevelGameType';
import type { Scene } from '../scene/Scene';
import type { FailUI } from './FailUI';
import type { IndexUI } from './IndexUI';
import type { RunUI } from './RunUI';
import type { SuccessUI } from './SuccessUI';

// The title, run and result screens as they ship: real prefabs, real taps on the harness, the real
// mode controller and level mode.

const INDEX_UI = 'main/prefab/index/IndexUI';
const INDEX_BG_UI = 'main/prefab/index/IndexBgUI';
const RUN_UI = 'scene/prefab/ui/RunUI';
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const [index, level, today, shape] = [1, 2, 3, 4];

let eng: HeadlessEngine;
let t: typeof torvex;
let ctrl: GameTypeModule;
let logic: LogicModule;
let levelMode: LevelGameType;
let pieceScreenPoint: typeof import('../testing/screenPoint').pieceScreenPoint;
const logs: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation((...args) => logs.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...args) => logs.push(args.map(String).join(' ')));
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  t = torvex;
  ctrl = t.moduleMgr.get<GameTypeModule>(40)!;
  logic = t.moduleMgr.get<LogicModule>(41)!;
  levelMode = ctrl.gameTypeModule.get<LevelGameType>(level)!;
  ({ pieceScreenPoint } = await import('../testing/screenPoint'));
  await eng.runUntil(() => ctrl.type === index && isOpen(INDEX_UI), { maxSeconds: 3 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

const isOpen = (url: string): boolean => t._ui.getModule(url).state === t.EUIState.Open;
const screen = <T>(url: string): T => t._ui.getModule(url).ui as T;
const scene = (): Scene => t._scene.getCurrent() as unknown as Scene;
const live = (): CubeData[] => logic.data.datas.filter((d): d is CubeData => !!d);

function child(root: Node, name: string): Node {
  let found: Node | null = null;
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (!found && c.name === name) found = c;
      walk(c);
    }
  };
  walk(root);
  expect(found, `node ${name}`).not.toBeNull();
  return found!;
}

const text = (root: Node, name: string): string => child(root, name).getComponent(t.Label)!.string;

/** A real tap on a node of a screen, through the harness's touch input. */
function press(root: Node, name: string): void {
  expect(eng.touch.tapNode(child(root, name)), `${name} is tapped`).toBe(true);
}

const pointOf = (record: CubeData) => pieceScreenPoint(scene().cCamera_scene!, logic.data.datas, record);

/** A real tap at the piece's place on screen; it lands on the run screen, which passes it on. */
function tapPiece(record: CubeData): void {
  const p = pointOf(record);
  expect(p, 'the piece shows on screen').not.toBeNull();
  eng.touch.tap(p!.x, p!.y);
}

const isFree = (record: CubeData): boolean => logic.getFront(logic.data.datas.indexOf(record)) === null;

/** A piece that shows on screen and is free (or blocked) to leave. */
const shownPiece = (free: boolean): CubeData | undefined =>
  live().find((r) => isFree(r) === free && pointOf(r) !== null);
const freePiece = (): CubeData | undefined => shownPiece(true);

const flying = (): boolean =>
  live().some((r) => (r.entity as { isFlyIn?: boolean } | null)?.isFlyIn === true);

/** Waits until a run's block is built, its pieces have flown in and the run screen is up. */
async function runReady(check: () => boolean = () => true): Promise<void> {
  await eng.runUntil(() => ctrl.isRun && isOpen(RUN_UI) && scene().isLoadComplete && !flying() && check(), {
    maxSeconds: 10,
  });
}

/** Starts the level mode from the title's Level button. */
async function startFromTitle(): Promise<void> {
  await eng.runUntil(() => isOpen(INDEX_UI), { maxSeconds: 3 });
  press(screen<IndexUI>(INDEX_UI).node, 'Level');
  await runReady(() => ctrl.type === level);
}

describe('the title screen', () => {
  test('the title and its backdrop carry their own components; only modes with a mode object have a button', () => {
    const ui = screen<IndexUI>(INDEX_UI);
    expect(ui.constructor.name).toBe('IndexUI');
    expect(t._ui.getModule(INDEX_BG_UI).ui?.constructor.name).toBe('IndexBgUI');
    const shown = ['Level', 'Today', 'Shape', 'Custom', 'ASidebar', 'Rank', 'ASkin', 'Setting'].map(
      (name) => [name, child(ui.node, name).active] as const,
    );
    expect(shown).toEqual([
      ['Level', true],
      ['Today', false],
      ['Shape', false],
      ['Custom', false],
      ['ASidebar', false],
      ['Rank', false],
      ['ASkin', true],
      ['Setting', true],
    ]);
    expect(ui.exitMoveccs.length).toBeGreaterThan(0);
  });

  test('before a scene exists, a mode button records the mode and shows the wait screen', async () => {
    const ui = screen<IndexUI>(INDEX_UI);
    const getCurrent = vi.spyOn(t._scene, 'getCurrent').mockReturnValue(null);
    const run = vi.spyOn(ctrl, 'run');
    const wait = vi.spyOn(t._ui.Loading, 'wait').mockImplementation(() => {});
    try {
      ui.clickRun(level);
      await eng.advance(1);
      expect(ctrl.type).toBe(level);
      expect(wait).toHaveBeenCalledWith(true);
      expect(run).not.toHaveBeenCalled();
    } finally {
      getCurrent.mockRestore();
      run.mockRestore();
      wait.mockRestore();
    }
    ctrl.run(index);
    await eng.runUntil(() => isOpen(INDEX_UI), { maxSeconds: 3 });
    // Opened again, the title has its buttons back where they were.
    expect(child(ui.node, 'Level').position.x).toBe(0);
  });
});

describe('a level from the title', () => {
  test('the Level button starts level 1: the run screen shows the level and its 11 steps', async () => {
    await startFromTitle();
    expect(isOpen(INDEX_UI)).toBe(false);
    expect(levelMode.curLevel).toBe(1);
    const run = screen<RunUI>(RUN_UI).node;
    expect(text(run, 'Label_level')).toBe('第1关');
    expect(text(run, 'Label_step')).toBe('11');
    expect([child(run, 'Astep').active, child(run, 'Atime').active]).toEqual([true, false]);
  });

  test('each tap on a piece, passed on by the run screen, counts one step down', async () => {
    const run = screen<RunUI>(RUN_UI).node;
    const before = live().length;
    tapPiece(freePiece()!);
    expect(text(run, 'Label_step')).toBe('10');
    expect(live()).toHaveLength(before - 1);
    tapPiece(freePiece()!);
    expect(text(run, 'Label_step')).toBe('9');
  });

  test('clearing level 1 opens the success screen with Next and stores level 2; Next starts level 2', async () => {
    for (let guard = 0; guard < 20 && live().length > 0; guard++) {
      const free = freePiece();
      expect(free, 'a free piece is left').toBeDefined();
      tapPiece(free!);
      await eng.advance(0.1);
    }
    await eng.runUntil(() => isOpen(SUCCESS_UI), { maxSeconds: 5 });
    expect(levelMode.level.cur).toBe(2);
    await eng.advance(t.StorageMgr.delayCache + 0.1);
    expect(eng.store.getItem('40-level.cur')).toBe('n2');
    const success = screen<SuccessUI>(SUCCESS_UI);
    expect([success.cButtonCCNext?.node.active, success.cshipin?.active]).toEqual([true, false]);
    expect(success.toDayMaxRecode?.node.active).toBe(false);
    press(success.node, 'ButtonCCNext');
    await runReady(() => levelMode.curLevel === 2);
    expect(isOpen(SUCCESS_UI)).toBe(false);
    expect(text(screen<RunUI>(RUN_UI).node, 'Label_level')).toBe('第2关');
  });

  test('running out of steps opens the fail screen with Revive; Reset plays the same level again', async () => {
    const start = levelMode.step.cur;
    const keep = live().length;
    for (let guard = 0; guard < start + 5 && levelMode.step.cur > 0; guard++) {
      const piece = shownPiece(false) ?? shownPiece(true)!;
      tapPiece(piece);
      await eng.advance(0.05);
    }
    await eng.runUntil(() => isOpen(FAIL_UI), { maxSeconds: 5 });
    const fail = screen<FailUI>(FAIL_UI);
    expect(child(fail.node, 'Revive').active).toBe(true);
    expect(live().length).toBeGreaterThan(0);
    expect(live().length).toBeLessThanOrEqual(keep);
    press(fail.node, 'Reset');
    await runReady(() => levelMode.step.cur === start);
    expect([isOpen(FAIL_UI), levelMode.curLevel, live().length]).toEqual([false, 2, keep]);
    expect(text(screen<RunUI>(RUN_UI).node, 'Label_step')).toBe(String(start));
  });
});

describe('the fail screen follows the mode', () => {
  test.each([
    ['the level mode revives with its own revive', level, true],
    ['the challenge, not built yet, has no revive to offer', today, false],
    ['the shape mode has no revive', shape, false],
  ])('%s', async (_name, mode, shown) => {
    const type = ctrl.type;
    ctrl.type = mode;
    try {
      t._ui.open(FAIL_UI);
      await eng.runUntil(() => isOpen(FAIL_UI), { maxSeconds: 2 });
      expect(child(screen<FailUI>(FAIL_UI).node, 'Revive').active).toBe(shown);
    } finally {
      t._ui.close(FAIL_UI);
      ctrl.type = type;
    }
  });
});
