/*
 * Exercises the spine, dragonBones and particle players by ticking the director by hand and
 * checking what each one reports. Every test starts with a fresh running scene and an attached
 * node, shared through two module variables, and the director is reset afterwards. The factories
 * build in-memory assets holding little more than names, durations and emission settings, so the
 * checks concern timing, events and state, not drawing. Time passes only through explicit ticks of
 * 0.1 s by default, which makes each expected frame count a duration divided by the step.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ParticleAsset } from '../assets/ParticleAsset';
import { SkeletonData } from '../assets/SkeletonData';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { ArmatureDisplay } from './dragonBones/ArmatureDisplay';
import { ParticleSystem2D } from './ParticleSystem2D';
import { Skeleton } from './spine/Skeleton';

let scene: Scene;
let node: Node;

/**
 * Fills in only the format and the animation list, which is what the timing code reads; no bones
 * or slots are supplied, so these skeletons have nothing to draw.
 */
function data(format: 'spine' | 'dragonBones', anims: [string, number][]): SkeletonData {
  const d = new SkeletonData('gift');
  d.format = format;
  d.animations = anims.map(([name, duration]) => ({ name, duration }));
  return d;
}

/**
 * Ten calls at the default step make one second, give or take floating-point drift; the assertions
 * round or use toBeCloseTo where that drift could show.
 */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

// The node joins the running scene before a test adds its component. Tests that depend on settings
// read at load build their own detached node and parent it last.
beforeEach(() => {
  scene = new Scene();
  director.runScene(scene);
  node = new Node('player');
  node.parent = scene;
});

afterEach(() => director.reset());

describe('spine.Skeleton', () => {
  function skeleton(): Skeleton {
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = data('spine', [
      ['1', 1],
      ['2', 0.5],
    ]);
    return sk;
  }

  test('a looping entry completes at the end of every pass', () => {
    const sk = skeleton();
    const done: [string, number][] = [];
    // Ten additions of 0.1 give slightly less than 1, so the time is rounded to tenths before it
    // is compared.
    sk.setCompleteListener((e) => done.push([e.animationName, Math.round(e.trackTime * 10) / 10]));
    const entry = sk.setAnimation(0, '1', true)!;
    expect([entry.animationName, entry.loop, entry.isComplete()]).toEqual(['1', true, false]);
    frames(9);
    expect(done).toEqual([]);
    frames(1);
    expect(done).toEqual([['1', 1]]);
    // Thirty frames in total reach 3 s, which is three passes of the 1 s animation. The track time
    // reported keeps growing (1, 2, 3) and does not restart with each pass.
    frames(20);
    expect(done).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 3],
    ]);
    expect(entry.isComplete()).toBe(true);
  });

  test('a non-looping entry completes once and holds', () => {
    const sk = skeleton();
    let n = 0;
    sk.setCompleteListener(() => n++);
    const e = sk.setAnimation(0, '2', false)!;
    // Two seconds would cover four passes of 0.5 s, but a non-looping entry is due at most one
    // completion. Its animationTime is clamped to 0.5 and it stays current on the track.
    frames(20);
    expect([n, e.isComplete(), e.animationTime]).toEqual([1, true, 0.5]);
    expect(sk.getCurrent(0)).toBe(e);
  });

  test('timeScale scales time; 0 (or paused) freezes it', () => {
    const sk = skeleton();
    const e = sk.setAnimation(0, '1', false)!;
    sk.timeScale = 2;
    frames(2);
    expect(e.trackTime).toBeCloseTo(0.4, 9);
    sk.timeScale = 0;
    frames(5);
    // Speed goes back to 1 so that the next five frames are held by the paused flag alone, not by
    // the zero scale.
    sk.timeScale = 1;
    sk.paused = true;
    frames(5);
    expect(e.trackTime).toBeCloseTo(0.4, 9);
  });

  test('addAnimation queues after the current entry ends; unknown names warn and answer null', () => {
    const sk = skeleton();
    const names: string[] = [];
    sk.setStartListener((e) => names.push(e.animationName));
    sk.setAnimation(0, '2', false);
    sk.addAnimation(0, '1', true);
    // With no delay the queued entry starts at the end of the first, at 0.5 s on the fifth frame.
    // The sixth frame then gives the new entry its own 0.1 s.
    frames(6);
    expect(sk.getCurrent(0)!.animationName).toBe('1');
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.1, 9);
    expect(names).toEqual(['2', '1']);
    // The name is looked up before the track is touched, so a failed call leaves the current entry
    // playing.
    expect(sk.setAnimation(0, 'nope', false)).toBeNull();
    expect(sk.animationNames).toEqual(['1', '2']);
    sk.clearTracks();
    expect(sk.getCurrent(0)).toBeNull();
  });

  test('the default animation starts on load', () => {
    const n = new Node('auto');
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = data('spine', [['idle', 1]]);
    sk.defaultAnimation = 'idle';
    // Parenting comes last because loading starts the default animation only when the data and its
    // name are already set. No tick is needed before the entry is current.
    n.parent = scene;
    expect(sk.getCurrent(0)?.animationName).toBe('idle');
    expect(sk.findAnimation('idle')?.duration).toBe(1);
  });
});

describe('dragonBones.ArmatureDisplay', () => {
  function armature(): { db: ArmatureDisplay; completes: string[] } {
    const db = node.addComponent(ArmatureDisplay)!;
    db.dragonAsset = data('dragonBones', [
      ['click', 0.5],
      ['idle', 1],
    ]);
    const completes: string[] = [];
    db.addEventListener(ArmatureDisplay.EventType.COMPLETE, (ev) => completes.push(ev.animationState.name));
    return { db, completes };
  }

  // The clip lasts 0.5 s, or five frames a play, so three plays need fifteen. The fourteen-frame
  // row stops one short and shows that the event marks the end of all plays, not of each one.
  test.each([
    [1, 5, ['click']],
    [3, 14, []],
    [3, 15, ['click']],
  ])('playTimes %i: after %i frames, completions %j', (times, n, want) => {
    const { db, completes } = armature();
    const s = db.playAnimation('click', times)!;
    frames(n);
    expect(completes).toEqual(want);
    expect(s.isCompleted).toBe(want.length > 0);
  });

  test('playTimes 0 plays endlessly and never completes; loops are counted', () => {
    const { db, completes } = armature();
    let loops = 0;
    db.addEventListener(ArmatureDisplay.EventType.LOOP_COMPLETE, () => loops++);
    const s = db.playAnimation('idle', 0)!;
    // 3.5 s over a 1 s clip is three finished loops plus 0.5 s into the fourth, which is the
    // currentTime checked below.
    frames(35);
    expect([completes, loops, s.currentPlayTimes]).toEqual([[], 3, 3]);
    expect(s.currentTime).toBeCloseTo(0.5, 6);
  });

  test('names, durations, time scale and removing a listener', () => {
    const { db, completes } = armature();
    expect(db.getAnimationNames()).toEqual(['click', 'idle']);
    expect([db.getAnimationDuration('idle'), db.getAnimationDuration('nope')]).toEqual([1, 0]);
    db.timeScale = 0.5;
    db.playAnimation('click', 1);
    // At half speed a frame advances 0.05 s, so nine frames reach 0.45 s and the tenth reaches the
    // 0.5 s end.
    frames(9);
    expect(completes).toEqual([]);
    frames(1);
    expect(completes).toEqual(['click']);
    db.removeEventListener(ArmatureDisplay.EventType.COMPLETE);
    db.playAnimation('click', 1);
    frames(20);
    expect(completes).toEqual(['click']);
    expect(db.playAnimation('nope', 1)).toBeNull();
  });

  test('a new play replaces the current one: the old never completes', () => {
    const { db, completes } = armature();
    db.playAnimation('idle', 1);
    // The idle state is halfway through here. Left running, it would complete on the same frame as
    // the click clip, so a single entry in the list proves it was dropped.
    frames(5);
    db.playAnimation('click', 1);
    frames(5);
    expect(completes).toEqual(['click']);
  });

  test('fadeOut stops the state after its fade; autoFadeOutTime fades after completion', () => {
    const { db } = armature();
    const s = db.playAnimation('idle', 0)!;
    s.fadeOut(0.3);
    frames(3);
    expect([s.isFadeComplete, s.isPlaying, s.weight]).toEqual([true, false, 0]);
    const c = db.playAnimation('click', 1)!;
    // Set before any tick, so it is in place when the clip completes on frame five; the 0.2 s fade
    // then takes two more frames.
    c.autoFadeOutTime = 0.2;
    frames(5);
    expect([c.isCompleted, c.isFadeOut]).toEqual([true, true]);
    frames(2);
    expect(c.isFadeComplete).toBe(true);
  });
});

describe('ParticleSystem2D', () => {
  function particles(
    duration: number,
    opts: Partial<ParticleSystem2D> = {},
  ): { ps: ParticleSystem2D; finished: number[] } {
    const n = new Node('fx');
    const ps = n.addComponent(ParticleSystem2D)!;
    const file = new ParticleAsset('click');
    file.duration = duration;
    // 20 per second is two particles a frame, and a 0.5 s life keeps about ten alive, well under
    // the cap of 100.
    file.settings = { emissionRate: 20, life: 0.5, totalParticles: 100 };
    ps.file = file;
    // Options such as playOnLoad must be in place before the node enters the scene, hence the
    // assignment ahead of parenting.
    Object.assign(ps, opts);
    const finished: number[] = [];
    n.on(ParticleSystem2D.EventType.FINISHED, () => finished.push(Math.round(director.getTotalFrames())));
    n.parent = scene;
    return { ps, finished };
  }

  test('a finite duration stops emission, then finishes when the last particle dies', () => {
    const { ps, finished } = particles(1);
    frames(1); // start() → resetSystem; the first frame emits too
    expect(ps.active).toBe(true);
    // Taken after the first emitting frame, so the tenth frame is start + 9, where the 1 s
    // duration ends. The last particles live five frames more, which puts the finish at start +
    // 14.
    const start = director.getTotalFrames();
    frames(9);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    frames(4);
    expect(finished).toEqual([]);
    frames(1);
    expect(finished).toEqual([start + 14]);
    expect(ps.particleCount).toBe(0);
  });

  test('duration −1 emits until stopped; stopSystem then finishes once particles die', () => {
    const { ps, finished } = particles(-1);
    frames(100);
    expect([ps.active, finished]).toEqual([true, []]);
    expect(ps.particleCount).toBe(10); // 20/s × 0.5 s of life
    ps.stopSystem();
    // Six frames outlast the 0.5 s life of the newest particle, with one to spare.
    frames(6);
    expect(finished.length).toBe(1);
  });

  test('playOnLoad off: nothing until resetSystem; restart clears particles', () => {
    const { ps } = particles(-1, { playOnLoad: false });
    frames(10);
    expect([ps.active, ps.particleCount]).toEqual([false, 0]);
    ps.resetSystem();
    frames(3);
    expect(ps.particleCount).toBe(6);
    // No tick follows before the count is read, so the six particles must be cleared by the call
    // itself.
    ps.restart();
    expect(ps.particleCount).toBe(0);
  });

  test('autoRemoveOnFinish destroys the node', () => {
    const { ps } = particles(0.2, { autoRemoveOnFinish: true });
    // Emission of 0.2 s plus 0.5 s of life ends after about seven frames; twenty leaves ample room
    // for the removal.
    frames(20);
    expect(ps.node.isValid).toBe(false);
  });
});

describe('instantiate of a playing player', () => {
  test('the copy of an armature has neither the state nor the listeners of the original', () => {
    const db = node.addComponent(ArmatureDisplay)!;
    db.dragonAsset = data('dragonBones', [['click', 0.5]]);
    const completes: string[] = [];
    db.addEventListener(ArmatureDisplay.EventType.COMPLETE, () => completes.push('original'));
    db.playAnimation('click', 1);
    // Copying happens mid-play, at 0.2 s of 0.5 s, so there is live state that could leak into the
    // copy.
    frames(2);
    const copy = instantiate(node)!.getComponent(ArmatureDisplay)!;
    expect([copy.animationName, copy.hasEventListener(ArmatureDisplay.EventType.COMPLETE)]).toEqual([
      '',
      false,
    ]);
    // The copy has to be in the scene for the ticks to reach it.
    copy.node.parent = scene;
    copy.playAnimation('click', 1);
    // Both clips reach their end in these frames. A listener carried over to the copy would add a
    // second entry to the list.
    frames(5);
    expect(completes).toEqual(['original']);
  });

  test('the copy of a skeleton and of a particle system start from nothing', () => {
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = data('spine', [['1', 1]]);
    sk.setAnimation(0, '1', true);
    const ps = node.addComponent(ParticleSystem2D)!;
    const file = new ParticleAsset('click');
    file.duration = -1;
    file.settings = { emissionRate: 20, life: 0.5, totalParticles: 100 };
    ps.file = file;
    // With loading not starting it, emission comes from the explicit resetSystem call, which is
    // run-time state the copy should not receive.
    ps.playOnLoad = false;
    ps.resetSystem();
    frames(3);
    // Confirms that the originals really are running; otherwise the empty values expected of the
    // copies would prove nothing.
    expect([sk.animation, ps.active, ps.particleCount > 0]).toEqual(['1', true, true]);
    const copy = instantiate(node)!;
    const [csk, cps] = [copy.getComponent(Skeleton)!, copy.getComponent(ParticleSystem2D)!];
    expect([csk.animation, csk.getCurrent(0), cps.active, cps.particleCount]).toEqual(['', null, false, 0]);
  });
});
