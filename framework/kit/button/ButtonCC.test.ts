/*
 * Drives `ButtonCC` with simulated touches in a running kit and checks scale, clicks, sound and
 * log lines as time is advanced by hand. `beforeEach` starts a new run with two bundles and puts
 * spies on the console and the audio player; `afterEach` resets the shared click settings.
 * `makeButton` supplies most tests with a button, its click spy and its centre point. Clicks
 * arrive synchronously with the touch end, while scale effects need `advance`. Taps that follow
 * each other without advancing therefore fall inside the cool-down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node, Sprite } from '../../core/table';
import { bundle, screenPrefab } from '../../services/testing/uiFixtures';
import { EUIState } from '../../services/ui/EUIState';
import { ELayoutType } from '../layout/ELayoutType';
import { makeVerticalList } from '../list/verticalList.fixture';
import { startKitRun, type TKitRun, uiData } from '../testing/kitRun';
import type { ButtonCC } from './ButtonCC';

const SOUND = 'main/audio/click_sound';
const TARGET_URL = 'kittest/prefab/Target';
const CELL_URL = 'buttoncell/prefab/Cell';
/** The scale the cell prefab was made with. */
const CELL_SCALE = 0.8;
/**
 * The scale differs from 1 so that a button resting at the prefab's scale can be told from one
 * that falls back to 1.
 */
const cellBundle = bundle('buttoncell', {
  'prefab/Cell': {
    uuid: 'pf-button-cell',
    type: 'Prefab',
    data: uiData('Cell', [{ type: 'Sprite' }, { type: 'ButtonCC' }], [], {
      scale: [CELL_SCALE, CELL_SCALE, 1],
    } as never),
  },
});

let run: TKitRun;
let logs: string[];
let play: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Each `console.log` call becomes one joined line here, so tests can compare refusals as text
  // and count them.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  run = await startKitRun([
    { manifest: bundle('kittest', { 'prefab/Target': screenPrefab('TestLogUI') }) },
    { manifest: cellBundle },
  ]);
  // Waits for the run to start; a static import would execute the module before there is one.
  await import('../../services/testing/testScreens');
  // These are static fields shared by all buttons, so a value left by one test would reach the
  // next.
  torvex.EventHandlerCC.enableClick = true;
  torvex.EventHandlerCC.clickSoundUrl = SOUND;
  // Replaced by a no-op: the calls are counted and no audio is played.
  play = vi.spyOn(run.audio, 'play').mockImplementation(() => {});
});

afterEach(() => {
  torvex.EventHandlerCC.enableClick = true;
  torvex.EventHandlerCC.clickSoundUrl = '';
  // Disposed before the mocks are restored, so console output during teardown is still captured or
  // silenced.
  run.dispose();
  vi.restoreAllMocks();
});

interface TButton {
  node: Node;
  button: ButtonCC;
  clicks: ReturnType<typeof vi.fn>;
  at: { x: number; y: number };
}

/** A 100 × 100 button at the canvas centre with one listener, set up before it loads. */
function makeButton(setup: (button: ButtonCC) => void = () => {}, listen = true): TButton {
  const node = run.uiNode('ButtonCCOk');
  node.active = false;
  const button = node.addComponent(torvex.ButtonCC)!;
  setup(button);
  node.active = true;
  const clicks = vi.fn();
  if (listen) button.eventHandler.addEvent({ callBack: clicks });
  // Taken once the node is active and at its rest scale; the tests reuse this point for all their
  // touches.
  return { node, button, clicks, at: run.eng.touch.centreOf(node)! };
}

/**
 * Rounded to three decimals, so tweened values compare exactly despite floating-point error.
 */
const scaleOf = (node: Node) => [node.scale.x, node.scale.y].map((v) => Math.round(v * 1000) / 1000);
/**
 * 300 is well past the button's half width of 50, or 60 at the pressed scale of 1.2.
 */
const OUTSIDE = (at: { x: number; y: number }) => ({ x: at.x + 300, y: at.y });

describe('touch phases', () => {
  test('a press scales up over the press duration; a release inside clicks once with the sound and scales back', async () => {
    const { node, clicks, at } = makeButton();
    run.eng.touch.touchStart(0, at.x, at.y);
    await run.eng.advance(0.05);
    // Half of the 0.1 s press gives half of the 0.2 growth.
    expect(scaleOf(node)).toEqual([1.1, 1.1]);
    await run.eng.advance(0.05);
    expect(scaleOf(node)).toEqual([1.2, 1.2]);
    expect(clicks).not.toHaveBeenCalled();
    run.eng.touch.touchEnd(0);
    // No frame has run since the touch end, so the click does not wait for the scale to return.
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(play.mock.calls).toEqual([[SOUND]]);
    await run.eng.advance(0.1);
    expect(scaleOf(node)).toEqual([1, 1]);
  });

  test('a release outside the node is a cancel: no click, no sound and no cool-down', async () => {
    const { node, clicks, at } = makeButton();
    run.eng.touch.touchStart(0, at.x, at.y);
    await run.eng.advance(0.1);
    const out = OUTSIDE(at);
    run.eng.touch.touchMove(0, out.x, out.y);
    // Back at rest without a frame in between: leaving the node sets the scale directly and plays
    // no tween.
    expect(scaleOf(node)).toEqual([1, 1]);
    run.eng.touch.touchEnd(0, out.x, out.y);
    expect([clicks.mock.calls.length, play.mock.calls.length]).toEqual([0, 0]);
    // Tapped with no time passing, so a cool-down started by the cancel would refuse this click.
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  test('sliding off rests the node at once; sliding back in presses again from the rest scale, and a release there clicks', async () => {
    const { node, clicks, at } = makeButton();
    run.eng.touch.touchStart(0, at.x, at.y);
    await run.eng.advance(0.1);
    const out = OUTSIDE(at);
    run.eng.touch.touchMove(0, out.x, out.y);
    await run.eng.advance(0.05);
    expect(scaleOf(node)).toEqual([1, 1]);
    run.eng.touch.touchMove(0, at.x + 10, at.y);
    await run.eng.advance(0.05);
    // A press resuming from 1.2 would read more than 1.1 here; half the growth shows it began at
    // 1.
    expect(scaleOf(node)).toEqual([1.1, 1.1]);
    await run.eng.advance(0.05);
    expect(scaleOf(node)).toEqual([1.2, 1.2]);
    run.eng.touch.touchEnd(0);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  test('without the press effect the scale never changes', async () => {
    const { node, at } = makeButton((b) => {
      b.isPlayAnimPress = false;
    });
    run.eng.touch.touchStart(0, at.x, at.y);
    // Twice the press duration, so a late effect would show as well.
    await run.eng.advance(0.2);
    expect(scaleOf(node)).toEqual([1, 1]);
  });

  test('disabling a pressed button leaves it at its rest scale, neither pressed nor cooling', async () => {
    const { node, button, clicks, at } = makeButton();
    run.eng.touch.touchStart(0, at.x, at.y);
    await run.eng.advance(0.05);
    node.active = false;
    expect([scaleOf(node), button._pressed, button._isCooling]).toEqual([[1, 1], false, false]);
    node.active = true;
    // Ends the touch that was still down when the node was hidden, before the tap begins a new
    // one.
    run.eng.touch.touchCancel(0);
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('on the root of an item the item creator shows', () => {
  // The creator hides each new item (scale 0) before it loads and grows it back to the prefab's scale.
  test.each([
    ['pops in on a grid', ELayoutType.VerticalGrid],
    ['rises in on a top-to-bottom line', ELayoutType.Vertical],
  ])(
    'an item that %s rests at the scale its prefab was made with: a press scales from there and clicks',
    async (_, type) => {
      const list = await makeVerticalList(run, {
        url: CELL_URL,
        uuid: 'pf-button-cell',
        size: [300, 400],
        rowHeight: 100,
        setup: (l) => {
          l.isPlayAnim = true;
          const layout = l.content!.getComponent(torvex.LayoutCC)!;
          layout.type = type;
          layout.verticalGridCount = 3;
          // Three columns of 100 fill the list's width of 300.
          layout.itemSize = new torvex.Size(100, 100);
        },
      });
      list.render(3, torvex.ButtonCC, () => {});
      // Seeded before the first frame, because the hidden scale of 0 may be gone after it.
      const seen = new Set<number>([scaleOf(list.items[0]!)[0]!]);
      for (let i = 0; i < 40; i++) {
        await run.eng.frame();
        seen.add(scaleOf(list.items[0]!)[0]!);
      }
      // The show animation runs from hidden, through the frames (none stays at its end scale throughout).
      expect(seen.has(0) && seen.size > 1, `first item scales ${[...seen]}`).toBe(true);
      expect(list.items.map((n) => scaleOf(n))).toEqual(list.items.map(() => [CELL_SCALE, CELL_SCALE]));
      const first = list.items[0]!;
      const button = first.getComponent(torvex.ButtonCC)!;
      const clicks = vi.fn();
      button.eventHandler.addEvent({ callBack: clicks });
      const at = run.eng.touch.centreOf(first)!;
      run.eng.touch.touchStart(0, at.x, at.y);
      await run.eng.advance(0.1);
      // The press factor applies to the prefab's scale: 0.8 × 1.2 = 0.96.
      expect(scaleOf(first)).toEqual([0.96, 0.96]);
      run.eng.touch.touchEnd(0);
      expect(clicks).toHaveBeenCalledTimes(1);
      await run.eng.advance(0.1);
      expect(scaleOf(first)).toEqual([CELL_SCALE, CELL_SCALE]);
    },
  );
});

describe('cool-down', () => {
  test('a second tap within 0.2 s is refused in every phase with the log line; after it the button clicks again', async () => {
    const { clicks, at } = makeButton();
    run.eng.touch.tap(at.x, at.y);
    await run.eng.advance(0.1);
    // Drops earlier lines, so that only the second tap's refusals are compared.
    logs.length = 0;
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(1);
    // One line for the touch start and one for the touch end.
    expect(logs).toEqual(['buttonCC cooling', 'buttonCC cooling']);
    // 0.1 + 0.15 = 0.25 s after the first tap, past the 0.2 s.
    await run.eng.advance(0.15);
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  test('with a cooling time of 0 a release never blocks the next touch', () => {
    const { clicks, at } = makeButton((b) => {
      b.coolingTime = 0;
    });
    run.eng.touch.tap(at.x, at.y);
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  test('a simulated click goes through the touch phases and does nothing while cooling', () => {
    const { node, clicks } = makeButton();
    torvex.EventHandlerCC.runClick(node);
    // Runs with no time passed, so the cool-down of the first simulated click refuses it.
    torvex.EventHandlerCC.runClick(node);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('the global click switch', () => {
  test.each([
    [true, 0],
    [false, 1],
  ])('with globalControl %s a tap while the switch is off clicks %d times', (globalControl, count) => {
    const { clicks, at } = makeButton((b) => {
      b.globalControl = globalControl;
    });
    torvex.EventHandlerCC.enableClick = false;
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(count);
    const refused = logs.filter((line) => line === 'buttonCC event close, ButEnabled = false');
    // The start and the end of the tap are each refused with a line; a button outside global
    // control logs none.
    expect(refused.length).toBe(globalControl ? 2 : 0);
  });
});

describe('the click sound', () => {
  test('plays for a click nobody listens to', () => {
    const { at } = makeButton(undefined, false);
    run.eng.touch.tap(at.x, at.y);
    expect(play.mock.calls).toEqual([[SOUND]]);
  });

  // Only an answer of exactly `false` silences the click; 0 is falsy too, yet the sound plays.
  test.each([
    ['false', false, 0],
    ['nothing', undefined, 1],
    ['true', true, 1],
    ['0', 0, 1],
    ['a text', 'no', 1],
  ])('a listener answering %s gives %d sounds', (_, answer, sounds) => {
    const { button, at } = makeButton(undefined, false);
    button.eventHandler.addEvent({ callBack: () => answer });
    run.eng.touch.tap(at.x, at.y);
    expect(play).toHaveBeenCalledTimes(sounds);
  });

  test('is silent with isPlayAudio off', () => {
    const { clicks, at } = makeButton((b) => {
      b.isPlayAudio = false;
    });
    run.eng.touch.tap(at.x, at.y);
    expect([clicks.mock.calls.length, play.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('gray and stop', () => {
  /** A button with a sprite of its own, a sprite child and a sprite child under a gray-exclude marker. */
  function grayButton(): TButton & { sprites: Sprite[] } {
    // The sprites are added after the button has loaded, so graying has to reach parts that were
    // not there at load.
    const made = makeButton();
    const own = made.node.addComponent(torvex.Sprite)!;
    const child = run.uiNode('Icon', made.node).addComponent(torvex.Sprite)!;
    const kept = run.uiNode('Badge', made.node);
    kept.addComponent(torvex.ButtonByChildGrayExcludeCC);
    // The sprite sits below the marked node, not on it, which checks that the whole subtree is
    // left out.
    const keptSprite = run.uiNode('Dot', kept).addComponent(torvex.Sprite)!;
    return { ...made, sprites: [own, child, keptSprite] };
  }
  const grays = (sprites: Sprite[]) => sprites.map((s) => s.grayscale);

  test('graying greys the tree but the gray-exclude subtree, and clicks still go through', () => {
    const { button, clicks, at, sprites } = grayButton();
    button.isGray = true;
    expect(grays(sprites)).toEqual([true, true, false]);
    // Gray alone is only a look; `setStopClick` is what also turns `interactable` off.
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(1);
    button.isGray = false;
    expect(grays(sprites)).toEqual([false, false, false]);
  });

  test('the gray stop state blocks clicks and greys; switching it back clicks again', async () => {
    const { button, clicks, at, sprites } = grayButton();
    button.setStopClick(true, true);
    expect([button.isGray, button.interactable, grays(sprites)]).toEqual([true, false, [true, true, false]]);
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).not.toHaveBeenCalled();
    button.setStopClick(false, true);
    expect([button.isGray, button.interactable, grays(sprites)]).toEqual([
      false,
      true,
      [false, false, false],
    ]);
    // Follows the blocked tap at once, so a refused touch has started no cool-down.
    run.eng.touch.tap(at.x, at.y);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  test('a button that is not interactable refuses touches silently and stops breathing', async () => {
    const { node, button, clicks, at } = makeButton((b) => {
      // Set on the underscored field before loading, so the button comes up already breathing.
      b._isPlayBreathe = true;
    });
    button.interactable = false;
    // Cleared so that the empty list below proves this refusal logs nothing, unlike cooling or the
    // global switch.
    logs.length = 0;
    run.eng.touch.tap(at.x, at.y);
    await run.eng.advance(0.5);
    expect([clicks.mock.calls.length, logs, scaleOf(node)]).toEqual([0, [], [1, 1]]);
  });
});

describe('breathing', () => {
  test('turning it on starts the preset from the rest scale; turning it off returns to the rest scale', async () => {
    const { node, button } = makeButton();
    button.isPlayBreathe = true;
    await run.eng.advance(0.3);
    // The breathe preset first squeezes to 0.9 × 0.95 of the rest scale over 0.3 s.
    expect(scaleOf(node)).toEqual([0.9, 0.95]);
    button.isPlayBreathe = false;
    // The return to rest is given 0.15 s here, whereas a touch that slides off resets within the
    // same call.
    await run.eng.advance(0.15);
    expect(scaleOf(node)).toEqual([1, 1]);
  });

  test('a press stops breathing and a release starts it again', async () => {
    const { node, at } = makeButton((b) => {
      b._isPlayBreathe = true;
    });
    // Stops partway through the 0.3 s squeeze, so the press begins while the scale is off its rest
    // value.
    await run.eng.advance(0.2);
    run.eng.touch.touchStart(0, at.x, at.y);
    await run.eng.advance(0.1);
    expect(scaleOf(node)).toEqual([1.2, 1.2]);
    run.eng.touch.touchEnd(0);
    // With breathing on, the release puts the scale at rest at once, so the preset restarts from
    // there; 0.3 s later it is at the full squeeze again.
    expect(scaleOf(node)).toEqual([1, 1]);
    await run.eng.advance(0.3);
    expect(scaleOf(node)).toEqual([0.9, 0.95]);
  });
});

describe('opening a screen', () => {
  test('each click opens uiUrl through the UI module, also when a listener refuses the click', async () => {
    const { button, at } = makeButton((b) => {
      b.uiUrl = TARGET_URL;
    });
    // The `false` answer silences the sound, as the next check shows, but does not keep the screen
    // from opening.
    button.eventHandler.addEvent({ callBack: () => false });
    run.eng.touch.tap(at.x, at.y);
    expect(play).not.toHaveBeenCalled();
    // Opening takes several steps over time, so the run is advanced until the module reports Open,
    // for at most 2 s.
    await run.eng.runUntil(() => run.ui.getModule(TARGET_URL).state === EUIState.Open, { maxSeconds: 2 });
    expect(run.ui.getModule(TARGET_URL).ui?.node.activeInHierarchy).toBe(true);
  });

  test('a code click registered on the button node goes through the button', () => {
    const { node, at } = makeButton(undefined, false);
    const onClick = vi.fn();
    torvex.EventHandlerCC.onClick(node, onClick);
    run.eng.touch.tap(at.x, at.y);
    run.eng.touch.tap(at.x, at.y);
    // The second tap falls in the cool-down; a listener bypassing the button would have been
    // called twice.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
