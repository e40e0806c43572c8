/*
 * Boots one headless game for the whole suite, presses the settings screen's buttons by node name
 * and checks the result in volumes, active children and controller calls. The tests share that
 * game and depend on their order: the first one leaves the screen open for the switch tests, and
 * the run tests hand a running level or an open screen on to the next. A test that changes a mode,
 * a host type or a flag puts it back in a finally block, so a failure does not spill into the
 * tests after it.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { SwitchChildrenCC } from '../../../framework';
import type { LevelGameType } from '../../modes/LevelGameType';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';
import type { SettingUI } from './SettingUI';

// The settings screen as it ships: opened from the title and from the run screen's Pause, its switches
// stored by the audio module, its restart and leave carried out by the real mode controller.

type TPlay = typeof import('../testing/screenPlay');
const SETTING_UI = 'setting/prefab/SettingUI';
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
/**
 * The stored key is this text with the music flag appended: "true" for music, "false" for sound.
 */
const VOLUME_KEY = 'AudioMgr.allVolume';
/**
 * Mode numbers as `play.ctrl.type` holds them; `level` is also the key the level mode is looked up
 * by.
 */
const [index, level] = [1, 2];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let levelMode: LevelGameType;
/**
 * Handed to the boot helper; the first test expects it to be still empty.
 */
const errors: unknown[][] = [];

// `torvex` is read only after the boot has finished. The two waits then make sure the title is
// open and the loading cover is hidden before the first press.
beforeAll(async () => {
  ({ eng, play, urls } = await bootScreenPlay({ errors }));
  t = torvex;
  levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(level)!;
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
  await eng.runUntil(() => t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide, { maxSeconds: 5 });
});

// `eng` is still undefined if the boot failed, hence the optional call.
afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, because the screen is closed and opened again between tests.
 */
const settings = (): SettingUI => play.screen<SettingUI>(SETTING_UI);
const view = (name: string): SwitchChildrenCC =>
  play.child(settings().node, name).getComponent('SwitchChildrenCC') as unknown as SwitchChildrenCC;
/** The shown child of a switch, by the children's active flags. */
const shownChild = (name: string): number => view(name).node.children.findIndex((c: Node) => c.active);

/** A tap once the buttons' cooling time has passed. */
async function tap(root: Node, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(root, name);
}

async function openFrom(root: Node, button: string): Promise<void> {
  await tap(root, button);
  await eng.runUntil(() => play.isOpen(SETTING_UI), { maxSeconds: 3 });
}

async function closeSettings(): Promise<void> {
  await tap(settings().node, 'CloseUI');
  await eng.runUntil(() => !play.isOpen(SETTING_UI), { maxSeconds: 3 });
}

describe('on the title', () => {
  test('the title opens it from its bundle: Panel layer, the block advert wished shown; no run buttons, no agreement links off the privacy hosts', async () => {
    await openFrom(play.screen<{ node: Node }>(urls.INDEX_UI).node, 'Setting');
    const ui = settings();
    expect([ui.layerType, ui.blockOnceAdType]).toEqual([t.EUILayer.Panel, t.EBlockOnceAdType.Show]);
    // `updateRunButtons` hides the whole button node while the current mode is the title.
    expect(ui.cSwitchChildrenCC_btn?.node.active).toBe(false);
    expect([ui.cAUser?.active, ui.cADec?.active]).toEqual([false, false]);
    expect([play.text(ui.node, 'AUser'), play.text(ui.node, 'ADec')]).toEqual([
      '《用户协议》',
      '《隐私协议》',
    ]);
    // Child 0 is "on", which the screen shows only for a volume of exactly 1.
    expect([shownChild('SwitchChildrenCC_music'), shownChild('SwitchChildrenCC_sound')]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });

  // Columns: label, music flag, volume before the tap, volume after it. At 0.5 the switch shows
  // "off" (child 1), as only 1 counts as on, so the tap sets 1 and child 0 appears. The last music
  // row must end at 1, because the sound rows expect the music volume to be 1.
  test.each([
    ['music', true, 1, 0],
    ['music', true, 0, 1],
    ['music', true, 0.5, 1],
    ['sound', false, 1, 0],
    ['sound', false, 0, 1],
    ['sound', false, 0.25, 1],
  ] as const)(
    'the %s switch (music %s) at volume %s shows its state; a tap makes it %s',
    async (_, music, from, to) => {
      const name = music ? 'SwitchChildrenCC_music' : 'SwitchChildrenCC_sound';
      t._audio.setVolume(music, from);
      // Setting the volume on the audio module bypasses `toggleVolume`, so the screen has to be
      // redrawn by hand here.
      settings().updateSwitches();
      expect(shownChild(name)).toBe(from === 1 ? 0 : 1);
      await tap(settings().node, name);
      expect(t._audio.getVolume(music)).toBe(to);
      expect(shownChild(name)).toBe(to === 1 ? 0 : 1);
      // The other switch is left as it was.
      expect(t._audio.getVolume(!music)).toBe(1);
    },
  );

  test('the switches are kept across a reload: the stored volumes read back from a fresh storage', async () => {
    t._audio.setVolume(true, 1);
    t._audio.setVolume(false, 1);
    await tap(settings().node, 'SwitchChildrenCC_music');
    // Stored values are written with a delay; going just past it lets the new volume reach the
    // store.
    await eng.advance(t.StorageMgr.delayCache + 0.1);
    const type = t._audio.storage!.type;
    // A second storage over the same store, so the values cannot come from what the audio module
    // holds in memory.
    const reloaded = new t.BaseInstanceStorage(type, new t.BaseStorage(eng.store, () => ({})));
    // The music's 0 is the telling value, since it differs from the 1 passed along with the key.
    expect([reloaded.get(VOLUME_KEY + 'true', 1), reloaded.get(VOLUME_KEY + 'false', 1)]).toEqual([0, 1]);
    // Opening the screen again shows what is stored.
    await closeSettings();
    await openFrom(play.screen<{ node: Node }>(urls.INDEX_UI).node, 'Setting');
    expect([shownChild('SwitchChildrenCC_music'), shownChild('SwitchChildrenCC_sound')]).toEqual([1, 0]);
    // Turns the music back on (0 to 1), so later tests start with both switches on.
    await tap(settings().node, 'SwitchChildrenCC_music');
    await closeSettings();
  });

  test('the agreement links show on the privacy hosts and ask the privacy module for its pages', async () => {
    const { initData } = await import('../../boot/GameDefine');
    const was = initData.openPrivacy;
    const user = vi.spyOn(t._privacy, 'openUserUI');
    const dec = vi.spyOn(t._privacy, 'openDecUI');
    try {
      // Must be set before the screen opens: `onOpen` reads the flag once and sets both links from
      // it.
      initData.openPrivacy = true;
      await openFrom(play.screen<{ node: Node }>(urls.INDEX_UI).node, 'Setting');
      expect([settings().cAUser?.active, settings().cADec?.active]).toEqual([true, true]);
      await tap(settings().node, 'AUser');
      await tap(settings().node, 'ADec');
      expect([user.mock.calls.length, dec.mock.calls.length]).toEqual([1, 1]);
      await closeSettings();
    } finally {
      initData.openPrivacy = was;
      user.mockRestore();
      dec.mockRestore();
    }
  });
});

describe('in a level run', () => {
  const pauseSettings = async (): Promise<void> => {
    await openFrom(play.screen<{ node: Node }>(urls.RUN_UI).node, 'Pause');
  };

  test('Pause opens it with the run buttons: restart and leave', async () => {
    await play.startFromTitle();
    await pauseSettings();
    const btn = settings().cSwitchChildrenCC_btn!;
    // With a run in progress `isRun` is true, so the index is 0 and child 0, with restart and
    // leave, is shown.
    expect([btn.node.active, btn.index, shownChild('SwitchChildrenCC_btn')]).toEqual([true, 0, 0]);
    expect(play.child(btn.node.children[0]!, 'Reset').activeInHierarchy).toBe(true);
  });

  test('Reset closes it and the mode runs the same level again', async () => {
    const before = levelMode.curLevel;
    // These spies still call the real methods, so the level really restarts.
    const reset = vi.spyOn(play.ctrl, 'reset');
    const run = vi.spyOn(play.ctrl, 'run');
    try {
      await tap(settings().node, 'Reset');
      // No wait is needed: `onClickReset` closes the screen before it calls the controller's
      // reset.
      expect(play.isOpen(SETTING_UI)).toBe(false);
      expect(reset).toHaveBeenCalledTimes(1);
      // Only the mode and the level are compared; further arguments of `run` are cut off.
      expect(run.mock.calls.map((c) => c.slice(0, 2))).toEqual([[level, before]]);
      // The next test presses Pause, so the restarted run has to be ready first.
      await play.runReady(() => levelMode.curLevel === before);
    } finally {
      reset.mockRestore();
      run.mockRestore();
    }
  });

  test('Reset does nothing while the mode says it cannot run', async () => {
    await pauseSettings();
    const hasRun = vi.spyOn(play.ctrl, 'hasRun').mockReturnValue(false);
    const reset = vi.spyOn(play.ctrl, 'reset');
    try {
      await tap(settings().node, 'Reset');
      // `onClickReset` returns before `closeUI`, so the screen stays open, and the Exit test goes
      // on from there.
      expect([play.isOpen(SETTING_UI), reset.mock.calls.length]).toEqual([true, 0]);
    } finally {
      hasRun.mockRestore();
      reset.mockRestore();
    }
  });

  test('Exit closes it and the level mode opens the level select', async () => {
    const open = vi.spyOn(t._ui, 'open');
    const exit = vi.spyOn(play.ctrl, 'settingExit');
    try {
      await tap(settings().node, 'Exit');
      expect(play.isOpen(SETTING_UI)).toBe(false);
      expect(exit).toHaveBeenCalledTimes(1);
      expect(open.mock.calls.map((c) => c[0])).toEqual([LEVEL_SELECT_UI]);
    } finally {
      open.mockRestore();
      exit.mockRestore();
    }
  });

  test('between runs it shows the leave button alone, and Exit outside the level mode goes to the title', async () => {
    // Back to the title from the level select, then a level won.
    play.ctrl.exit();
    await play.startFromTitle();
    await play.clearByTaps();
    // Winning opens the success screen and ends the run; both must hold for the "between runs"
    // state.
    await eng.runUntil(() => play.isOpen(urls.SUCCESS_UI) && !play.ctrl.isRun, { maxSeconds: 5 });
    t._ui.open(SETTING_UI);
    await eng.runUntil(() => play.isOpen(SETTING_UI), { maxSeconds: 3 });
    const btn = settings().cSwitchChildrenCC_btn!;
    // The mode is still not the title, so the node stays active, but `isRun` is false and the
    // index becomes 1.
    expect([btn.node.active, btn.index, shownChild('SwitchChildrenCC_btn')]).toEqual([true, 1, 1]);
    // A mode without its own leave: the controller goes back to the title.
    const today = 3;
    play.ctrl.type = today;
    const modeExit = vi.spyOn(play.ctrl, 'exit');
    try {
      // The press is limited to child 1, the one shown between runs.
      await tap(btn.node.children[1]!, 'Exit');
      expect(modeExit).toHaveBeenCalledTimes(1);
      await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
      expect(play.isOpen(SETTING_UI)).toBe(false);
    } finally {
      modeExit.mockRestore();
    }
  });
});

describe('on the tt host', () => {
  test.each([
    [2, '关卡'],
    [3, '挑战'],
    [4, '彩虹'],
    [6, '自定义'],
    [5, '编辑器'],
    [1, '首页'],
  ])('Reset in mode %s reports "enterMode" with the mode "%s"', async (mode, name) => {
    const platform = t._platform;
    const savedType = platform.type;
    const savedMode = play.ctrl.type;
    // The report and the reset are stubbed: only the arguments matter, and no mode should really
    // start.
    const report = vi.spyOn(platform.instance!, 'reportEvent').mockImplementation(() => {});
    const reset = vi.spyOn(play.ctrl, 'reset').mockImplementation(() => {});
    const hasRun = vi.spyOn(play.ctrl, 'hasRun').mockReturnValue(true);
    platform.type = t.EPlatformType.tt;
    try {
      t._ui.open(SETTING_UI);
      await eng.runUntil(() => play.isOpen(SETTING_UI), { maxSeconds: 3 });
      // Set after opening, because `onClickReset` reads the mode at the moment it is called.
      play.ctrl.type = mode;
      // Called directly, as the screen was opened on the title, where its run buttons are hidden.
      settings().onClickReset();
      expect(play.isOpen(SETTING_UI)).toBe(false);
      expect([reset.mock.calls.length, report.mock.calls]).toEqual([1, [['enterMode', { mode: name }]]]);
    } finally {
      play.ctrl.type = savedMode;
      platform.type = savedType;
      report.mockRestore();
      reset.mockRestore();
      hasRun.mockRestore();
    }
  });
});
