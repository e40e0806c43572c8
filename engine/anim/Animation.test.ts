/*
 * Checks the animation player without a browser: each test puts an Animation on a new node in the
 * running scene, starts a clip and advances the director in fixed ticks. It then reads the state's
 * time, weight and flags, the values written to the node, or the log of emitted events. The log
 * holds entries such as "play:open" in emission order, so comparing it whole proves both the order
 * and that nothing extra was emitted. The node is shared through a module variable that is
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AnimationClip } from '../assets/AnimationClip';
import { decorators } from '../core/class/decorators';
import { director } from '../core/director/Director';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { Animation } from './Animation';
import type { AnimationState } from './AnimationState';
import { WrapMode } from './WrapMode';

const T = Animation.EventType;
let node: Node;

/**
 * `extra` is assigned last, so it can override the name, duration or wrap mode as well as add
 * tracks and events. The wrap mode is text here; the state converts it when it is constructed.
 */
function clip(
  name: string,
  duration: number,
  wrapMode = 'Normal',
  extra: Partial<AnimationClip> = {},
): AnimationClip {
  const c = new AnimationClip(name);
  c.duration = duration;
  c.wrapMode = wrapMode;
  Object.assign(c, extra);
  return c;
}

/**
 * Simulates n × dt seconds, so with the default step five frames make 0.5 s.
 */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * Listeners are attached before any clip is played, so the log catches the very first "play". They
 * sit on the shared node, not on the component.
 */
function makeAnim(clips: AnimationClip[]): { anim: Animation; log: string[] } {
  const anim = node.addComponent(Animation)!;
  anim.clips = clips;
  const log: string[] = [];
  for (const type of Object.values(T)) {
    anim.on(type, (t: string, s: AnimationState) => log.push(`${t}:${s.name}`));
  }
  return { anim, log };
}

beforeEach(() => {
  const scene = new Scene();
  director.runScene(scene);
  node = new Node('anim');
  node.parent = scene;
});

afterEach(() => director.reset());

test('a clip plays for its duration, then LASTFRAME and FINISHED (type, state)', () => {
  const { anim, log } = makeAnim([clip('open', 0.5)]);
  const s = anim.play('open')!;
  expect([s.isPlaying, s.duration, s.wrapMode, s.repeatCount]).toEqual([true, 0.5, WrapMode.Normal, 1]);
  // Four ticks reach 0.4 of 0.5 s. The fifth completes the only pass, which reports the last frame
  // before the finish.
  frames(4);
  expect(s.isPlaying).toBe(true);
  expect(s.time).toBeCloseTo(0.4, 9);
  frames(1);
  expect(s.isPlaying).toBe(false);
  expect(log).toEqual(['play:open', 'lastframe:open', 'finished:open']);
});

test('speed scales the duration; pause holds it', () => {
  const { anim, log } = makeAnim([clip('a', 1)]);
  const s = anim.play('a')!;
  s.speed = 2;
  // At speed 2 two ticks cover 0.4 s of the clip. The ten paused ticks add nothing, and three more
  // add 0.6 to reach the end at 1.
  frames(2);
  anim.pause('a');
  frames(10);
  expect(s.time).toBeCloseTo(0.4, 9);
  anim.resume('a');
  frames(3);
  expect(s.isPlaying).toBe(false);
  expect(log).toEqual(['play:a', 'pause:a', 'resume:a', 'lastframe:a', 'finished:a']);
});

test('a looping clip never finishes; LASTFRAME each pass', () => {
  const { anim, log } = makeAnim([clip('idle', 0.5, 'Loop')]);
  const s = anim.play('idle')!;
  expect(s.repeatCount).toBe(Number.POSITIVE_INFINITY);
  // 5.2 s over 0.5 s passes is 10.4, so ten last frames; the extra two ticks keep the count clear
  // of a pass boundary.
  frames(52);
  expect(s.isPlaying).toBe(true);
  expect(log.filter((l) => l.startsWith('finished'))).toEqual([]);
  expect(log.filter((l) => l.startsWith('lastframe')).length).toBe(10);
});

test('a repeat count makes a looping state finish after that many passes', () => {
  const { anim, log } = makeAnim([clip('blink', 0.2, 'Loop')]);
  const s = anim.play('blink')!;
  // Set after `play`, which leaves the count alone; assigning `wrapMode` later would reset it.
  // Three passes of 0.2 s end on the sixth tick.
  s.repeatCount = 3;
  frames(6);
  expect(s.isPlaying).toBe(false);
  expect(log.slice(-1)).toEqual(['finished:blink']);
});

test('play() without a name takes the default clip, else the first', () => {
  const a = clip('a', 1);
  const b = clip('b', 1);
  const { anim } = makeAnim([a, b]);
  expect(anim.play()!.name).toBe('a');
  anim.defaultClip = b;
  expect(anim.play()!.name).toBe('b');
  expect(anim.getState('a')!.isPlaying).toBe(false);
  expect(anim.getState('nope')).toBeNull();
  expect(anim.play('nope')).toBeNull();
});

test('stop emits STOP and the state no longer plays', () => {
  const { anim, log } = makeAnim([clip('a', 1)]);
  anim.play('a');
  anim.stop();
  // Runs 2 s, well past the 1 s clip, to show that a stopped state never reports a last frame or
  // finish.
  frames(20);
  expect(log).toEqual(['play:a', 'stop:a']);
});

test('crossFade switches: the new state plays, the old one fades out and stops', () => {
  const { anim, log } = makeAnim([clip('walk', 10, 'Loop'), clip('run', 10, 'Loop')]);
  const walk = anim.play('walk')!;
  frames(2);
  const run = anim.crossFade('run', 0.3)!;
  expect(anim.currentState).toBe(run);
  expect([walk.isPlaying, run.isPlaying, run.weight]).toEqual([true, true, 0]);
  // One tick is a third of the 0.3 s fade, so the weights are 1/3 and 2/3. The old state keeps
  // playing until its weight reaches 0, which is why "stop:walk" is logged last.
  frames(1);
  expect(run.weight).toBeCloseTo(1 / 3, 6);
  expect(walk.weight).toBeCloseTo(2 / 3, 6);
  frames(2);
  expect([walk.isPlaying, run.isPlaying, run.weight]).toEqual([false, true, 1]);
  expect(log).toEqual(['play:walk', 'play:run', 'stop:walk']);
});

describe('tracks and events', () => {
  test('linear keyframes on position, angle and scale; held at the end', () => {
    // The tracks end at different times, and the last one has no keys: it must not keep the others
    // from being applied.
    const c = clip('move', 1, 'Normal', {
      tracks: [
        {
          property: 'position',
          keys: [
            { time: 0, value: [0, 0, 0] },
            { time: 1, value: [10, 20, 0] },
          ],
        },
        {
          property: 'angle',
          keys: [
            { time: 0, value: 0 },
            { time: 0.5, value: 90 },
          ],
        },
        {
          property: 'scale',
          keys: [
            { time: 0, value: [1, 1, 1] },
            { time: 1, value: [3, 3, 1] },
          ],
        },
        { property: 'bad' },
      ],
    });
    const { anim } = makeAnim([c]);
    anim.play('move');
    // Half way, position and scale are midway between their keys, while angle has already reached
    // its last key at 0.5 s.
    frames(5);
    expect(node.position.x).toBeCloseTo(5, 6);
    expect(node.position.y).toBeCloseTo(10, 6);
    expect(node.angle).toBeCloseTo(90, 6);
    expect(node.scale.x).toBeCloseTo(2, 6);
    // Five of these ticks run after the clip has ended. The finishing step still writes the end
    // sample, and nothing moves the node afterwards.
    frames(10);
    expect([node.position.x, node.position.y, node.scale.x]).toEqual([10, 20, 3]);
  });

  test('component property tracks and clip events call named methods', () => {
    // The track finds its component by this registered name, so it must match the `component` text
    // in the clip.
    @decorators.registerClass('AnimProbe')
    class Probe extends Component {
      alpha = 0;
      calls: unknown[] = [];
      hit(...args: unknown[]): void {
        this.calls.push(args);
      }
    }
    // Clip events are called on components of the animation's own node, so the probe has to sit
    // there.
    const probe = node.addComponent(Probe)!;
    const c = clip('fade', 1, 'Normal', {
      tracks: [
        {
          component: 'AnimProbe',
          property: 'alpha',
          keys: [
            { time: 0, value: 0 },
            { time: 1, value: 200 },
          ],
        },
      ],
      events: [
        { time: 0.25, func: 'hit', params: ['quarter'] },
        { time: 1, func: 'hit', params: ['end'] },
      ],
    });
    const { anim } = makeAnim([c]);
    anim.play('fade');
    // At 0.2 s alpha is 200 × 0.2 = 40 and the event at 0.25 is still ahead; the next tick, from
    // 0.2 to 0.3, crosses it.
    frames(2);
    expect(probe.calls).toEqual([]);
    expect(probe.alpha).toBeCloseTo(40, 6);
    frames(1);
    expect(probe.calls).toEqual([['quarter']]);
    // Reaches exactly the clip's end, where an event must still fire, and only once.
    frames(7);
    expect(probe.calls).toEqual([['quarter'], ['end']]);
  });
});

test('a paused component (node inactive) stops advancing; back active it goes on', () => {
  const { anim } = makeAnim([clip('a', 1)]);
  const s = anim.play('a')!;
  frames(3);
  // Deactivating the node halts the ticks without touching the state's own pause flag, so it needs
  // no `resume` afterwards.
  node.active = false;
  frames(10);
  node.active = true;
  expect(s.time).toBeCloseTo(0.3, 9);
  expect(s.isPlaying).toBe(true);
});

test('instantiate of a playing animation: the copy keeps the clips but not the play', () => {
  const { anim } = makeAnim([clip('walk', 1, 'Loop')]);
  anim.play('walk');
  frames(3);
  // States, fades and the current state are marked non-serializable, so the copy builds its own
  // state on request, and the original goes on playing.
  const copy = instantiate(node)!.getComponent(Animation)!;
  expect(copy.clips).toEqual(anim.clips);
  expect(copy.currentState).toBeNull();
  expect(copy.getState('walk')!.isPlaying).toBe(false);
  expect(anim.getState('walk')!.isPlaying).toBe(true);
});
