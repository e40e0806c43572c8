/*
 * Runs `AnimtorCC` on real nodes with a clock moved by hand, and checks which clip is current,
 * when the pending callback runs and what a tied list is told. `useKitRun` supplies the running
 * engine, `player` builds a node with three short clips, and each test plays clips and advances
 * the time past or just short of their ends. Components are reached through the global `torvex`,
 * while the import of `AnimtorCC` serves only as a type.
 */
import { describe, expect, test, vi } from 'vitest';
import { AnimationClip } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { AnimtorCC } from './AnimtorCC';

/**
 * Assigned by the `useKitRun` callback, so it may only be read inside tests and the helpers they
 * call, not while the file is being collected.
 */
let run: TKitRun;
useKitRun((started) => {
  run = started;
});

function clip(name: string, duration: number, wrapMode = 'Normal'): AnimationClip {
  const made = new AnimationClip();
  made.name = name;
  made.duration = duration;
  made.wrapMode = wrapMode;
  return made;
}

/** A node with clips "pop" (0.5 s), "loop" (1 s, looping) and "next" (0.3 s) and an `AnimtorCC` over them. */
function player(
  setup: (animtor: AnimtorCC) => void = () => {},
  parent?: Node,
): { node: Node; animtor: AnimtorCC } {
  const node = run.uiNode('Player', parent);
  // Kept inactive while it is put together, so that `onLoad` and `onEnable` run only when it is
  // activated below, with `anim` and the changes made by `setup` in place.
  node.active = false;
  const anim = node.addComponent(torvex.Animation)!;
  // The order matters: `playDefault` takes the first clip, so "pop" is the default throughout.
  anim.clips = [clip('pop', 0.5), clip('loop', 1, 'Loop'), clip('next', 0.3)];
  const animtor = node.addComponent(torvex.AnimtorCC)!;
  animtor.anim = anim;
  setup(animtor);
  node.active = true;
  return { node, animtor };
}

describe('AnimtorCC', () => {
  test('playDefault plays the first clip and runs done once when it finishes', async () => {
    const { animtor } = player();
    const done = vi.fn();
    animtor.playDefault(done);
    expect(animtor.curPlayAnimName).toBe('pop');
    // 0.45 s is just short of the 0.5 s clip; the next step brings the total to 0.55 s, past its
    // end.
    await run.eng.advance(0.45);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    await run.eng.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('hasPlayComplete answers whether the clip is busy: true while it plays, false once it stopped', async () => {
    const { animtor } = player();
    // Nothing has been played, so there is no current state, and that counts as busy.
    expect(animtor.hasPlayComplete()).toBe(true);
    animtor.play('pop');
    expect([animtor.hasPlayComplete(), animtor.hasPlayComplete('next')]).toEqual([true, true]);
    await run.eng.advance(0.6);
    expect([animtor.hasPlayComplete(), animtor.hasPlayComplete('pop')]).toEqual([false, false]);
  });

  test('a looping clip never finishes, so its done never runs', async () => {
    const { animtor } = player();
    const done = vi.fn();
    animtor.play('loop', 0, done);
    await run.eng.advance(3.5);
    expect(done).not.toHaveBeenCalled();
  });

  test('a new play replaces the pending done; a given speed stays on the clip', async () => {
    const { animtor } = player();
    const first = vi.fn();
    const second = vi.fn();
    animtor.play('pop', 0, first);
    // At speed 2 the 0.3 s clip takes 0.15 s, so it is over within the 0.2 s step below.
    animtor.play('next', 0, second, 2);
    await run.eng.advance(0.2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    animtor.play('next');
    expect(animtor.getState('next')!.speed).toBe(2);
  });

  test('setAnimDurationBySpeed makes one pass last the seconds given', async () => {
    const { animtor } = player();
    // The speed becomes 0.5 / 2 = 0.25, which stretches the pass to 2 s: still running at 1.9 s,
    // finished by 2.05 s.
    animtor.setAnimDurationBySpeed('pop', 2);
    const done = vi.fn();
    animtor.play('pop', 0, done);
    await run.eng.advance(1.9);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.15);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a disable drops done; an enable with autoPlay plays the first clip again', async () => {
    // Not under the launch canvas, which the UI module keeps as a persistent root.
    const { node, animtor } = player(
      (a) => {
        // Has to be set before activation, because `onEnable` reads it when the node is switched
        // on.
        a.autoPlay = true;
      },
      run.uiNode('Plain', run.eng.scene()!),
    );
    expect(animtor.curPlayAnimName).toBe('pop');
    const done = vi.fn();
    animtor.play('next', 0, done);
    node.active = false;
    expect(animtor.curPlayAnimName).toBe('');
    node.active = true;
    await run.eng.advance(1);
    // The name is still "pop" although that clip ended after 0.5 s: a finish does not clear the
    // current name.
    expect([done.mock.calls.length, animtor.curPlayAnimName]).toEqual([0, 'pop']);
  });

  test('under a persistent root a disable keeps the clip and its done', async () => {
    const root = run.uiNode('Persistent', run.eng.scene()!);
    // Registered before the player is built, so the disable below finds the node under a
    // persistent root and returns before clearing anything.
    run.eng.director.addPersistRootNode(root);
    const { node, animtor } = player(undefined, root);
    const done = vi.fn();
    animtor.play('pop', 0, done);
    node.active = false;
    node.active = true;
    await run.eng.advance(0.6);
    expect([animtor.curPlayAnimName, done.mock.calls.length]).toEqual(['pop', 1]);
  });

  test('stop keeps the current name and callback', () => {
    const { animtor } = player();
    const done = vi.fn();
    animtor.play('pop', 0, done);
    animtor.stop();
    expect([animtor.curPlayAnimName, animtor.curPlayAnimNameCb.cb]).toEqual(['pop', done]);
    expect(animtor.getCurState()!.isPlaying).toBe(false);
  });

  test('a frame event fires after its delay only while its clip is the current one', async () => {
    const { animtor } = player();
    const fired = vi.fn();
    animtor.addStateFrameEvent('pop', fired, 0.2);
    animtor.play('pop');
    await run.eng.advance(0.25);
    expect(fired).toHaveBeenCalledTimes(1);
    // This second run is cut off after 0.1 s, before the 0.2 s delay is up. The delay then passes
    // while "next" is current, so the count stays at 1.
    animtor.play('pop');
    await run.eng.advance(0.1);
    animtor.play('next');
    await run.eng.advance(0.3);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  test('a state item plays with its own cross-fade and emits its finish handler', async () => {
    const { animtor } = player();
    const item = animtor.getStateItem('next');
    item.crossFade = 0.1;
    const finished = vi.fn();
    item.eventHandlerFinish.addEvent({ callBack: finished });
    animtor.play('pop');
    const done = vi.fn();
    animtor.play('next', 0, done);
    // Halfway through the 0.1 s cross-fade, so the outgoing "pop" must still be playing.
    await run.eng.advance(0.05);
    expect(animtor.getState('pop')!.isPlaying).toBe(true);
    await run.eng.advance(0.35);
    expect([finished.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
  });

  test('a chained clip keeps the callback of the play that started it: done runs when the chain ends', async () => {
    const { animtor } = player();
    animtor.getStateItem('pop').finishPlayName = 'next';
    const done = vi.fn();
    animtor.playDefault(done);
    // "pop" ended at 0.5 s and "next" took over with the callback still pending; the whole chain
    // lasts 0.5 + 0.3 = 0.8 s.
    await run.eng.advance(0.55);
    expect([animtor.curPlayAnimName, done.mock.calls.length]).toEqual(['next', 0]);
    await run.eng.advance(0.3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a replay started inside a completion callback keeps its own new callback', async () => {
    const { animtor } = player();
    const again = vi.fn();
    // The inner `play` sets a new callback while the old one is still running, so clearing the
    // pending callback after the call would lose `again`.
    animtor.play('pop', 0, () => animtor.play('next', 0, again));
    await run.eng.advance(0.55);
    expect(animtor.curPlayAnimName).toBe('next');
    await run.eng.advance(0.35);
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a tied list is told of each start and each end', async () => {
    const list = run.uiNode('List');
    const calls: boolean[] = [];
    // Any component will do here, since the player calls nothing on the list but
    // `otherAnimComplete`.
    const listComponent = list.addComponent(torvex.UIOpacity)! as unknown as {
      otherAnimComplete: (s: boolean) => void;
    };
    listComponent.otherAnimComplete = (started) => calls.push(started);
    const { animtor } = player((a) => {
      a.animCompleteUpdateList = listComponent as never;
    });
    animtor.play('next');
    await run.eng.advance(0.4);
    expect(calls).toEqual([true, false]);
  });

  test('a tied scrolling list is held while a clip plays and runs its held render when the clip ends', async () => {
    const list = run.uiNode('List').addComponent(torvex.ListCC)!;
    list.isPlayAnim = true;
    const phases: unknown[][] = [];
    const report = list.otherAnimComplete.bind(list);
    // Records the arguments and then passes them on to the real method, so the list still holds
    // and releases its render.
    list.otherAnimComplete = (started, phase) => {
      phases.push([started, phase]);
      report(started, phase);
    };
    const delays = vi.fn();
    list.node.on(torvex.ListCCEventType.RENDER_DELAY, delays);
    const { animtor } = player((a) => {
      a.animCompleteUpdateList = list;
    });
    animtor.play('next');
    list.render(2, torvex.Label, () => {});
    expect([list.isRenderItems, list.numItems]).toEqual([false, 0]);
    await run.eng.advance(0.4);
    // The start passes no phase; the end passes `LIST_RELEASE_PHASE`, and that releases the two
    // held items.
    expect(phases).toEqual([
      [true, undefined],
      [false, 'one'],
    ]);
    expect([list.isRenderItems, list.numItems, delays.mock.calls.length]).toEqual([true, 2, 1]);
  });

  test('names: the clip at an index, the first clip, and nothing without a player', () => {
    const { animtor } = player();
    expect([
      animtor.getClipIndexByName(),
      animtor.getClipIndexByName(2),
      animtor.getClipIndexByName(9),
    ]).toEqual(['pop', 'next', '']);
    expect(animtor.getDefaultClip()?.name).toBe('pop');
    // The node has no animation component for `onLoad` to find, so `play` returns before it stores
    // a name or a callback.
    const bare = run.uiNode('Bare').addComponent(torvex.AnimtorCC)!;
    const done = vi.fn();
    bare.play('pop', 0, done);
    bare.playDefault(done);
    expect([bare.curPlayAnimName, bare.getClipIndexByName(), bare.hasPlayComplete()]).toEqual(['', '', true]);
  });
});
