/*
 * Drives audio sources through play, pause, stop, seek, looping and node changes with a silent
 * backend that records what it was asked to do. Time moves only when a test ticks the director,
 * which reaches each playing source through the audio engine, so positions can be computed
 * exactly. Every test starts with a new backend and a running scene holding one carrier node, and
 * the backend must be installed before a source plays. Assertions compare the source's own state
 * with the backend's record.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { NullAudioBackend } from './NullAudioBackend';

const { State } = AudioSource;
let backend: NullAudioBackend;
let carrier: Node;

function clip(duration: number): AudioClip {
  // Nothing is decoded here, so the duration is set by hand; the source reads it to decide when a
  // clip ends or wraps.
  const c = new AudioClip('bgm');
  c.duration = duration;
  return c;
}

function frames(seconds: number, dt = 0.1): void {
  // The small margin absorbs rounding: ten additions of 0.1 give 0.9999999999999999, which without
  // it would still be below 1 and cause an eleventh tick.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

function source(duration = 2, loop = false): AudioSource {
  const s = carrier.addComponent(AudioSource)!;
  s.clip = clip(duration);
  s.loop = loop;
  return s;
}

beforeEach(() => {
  backend = new NullAudioBackend();
  audioEngine.backend = backend;
  const scene = new Scene();
  director.runScene(scene);
  carrier = new Node('_audio_');
  carrier.parent = scene;
});

afterEach(() => director.reset());

describe('state machine', () => {
  test('INIT → PLAYING → PAUSED → PLAYING → STOPPED', () => {
    const s = source(5);
    expect(s.state).toBe(State.INIT);
    s.play();
    expect([s.state, s.playing]).toEqual([State.PLAYING, true]);
    frames(1);
    expect(s.currentTime).toBeCloseTo(1, 9);
    s.pause();
    expect(s.state).toBe(State.PAUSED);
    frames(1);
    // A paused source has left the engine's playing set, so the ten frames just ticked do not move
    // it.
    expect(s.currentTime).toBeCloseTo(1, 9);
    s.play(); // resumes where it paused
    expect(s.state).toBe(State.PLAYING);
    // Resuming reuses the held handle; a second entry here would mean the clip had been started
    // anew.
    expect(backend.playbacks.length).toBe(1);
    frames(0.5);
    expect(s.currentTime).toBeCloseTo(1.5, 9);
    s.stop();
    expect([s.state, s.currentTime, backend.playbacks[0]!.state]).toEqual([State.STOPPED, 0, 'stopped']);
  });

  test('play on a playing source restarts it from the beginning', () => {
    const s = source(5);
    s.play();
    frames(1);
    s.play();
    expect(s.currentTime).toBe(0);
    expect(backend.playbacks.map((p) => p.state)).toEqual(['stopped', 'playing']);
  });

  test('a non-looping clip ends: STOPPED and an "ended" node event', () => {
    const s = source(1);
    const ended: unknown[] = [];
    carrier.on(AudioSource.EventType.ENDED, (src: unknown) => ended.push(src));
    s.play();
    frames(0.9);
    expect(s.playing).toBe(true);
    // The tenth tick brings the time to about 1, within the source's own tolerance, and ends the
    // clip; the eleventh finds nothing playing, so the event is seen once.
    frames(0.2);
    expect([s.state, s.currentTime, ended]).toEqual([State.STOPPED, 0, [s]]);
    expect(audioEngine.playingCount).toBe(0);
  });

  test('a looping clip wraps and never ends', () => {
    const s = source(1, true);
    s.play();
    frames(2.5);
    expect(s.state).toBe(State.PLAYING);
    // After 25 ticks of 0.1 the modulo has taken off two whole seconds and kept the remainder, 2.5
    // - 2 = 0.5.
    expect(s.currentTime).toBeCloseTo(0.5, 6);
  });

  test('volume clamps, currentTime seeks the backend, stop of a never-started source keeps INIT', () => {
    const s = source(4);
    s.stop();
    expect(s.state).toBe(State.INIT);
    s.volume = 3;
    expect(s.volume).toBe(1);
    s.volume = Number.NaN;
    expect(s.volume).toBe(1);
    s.play();
    s.volume = 0.25;
    s.currentTime = 2;
    // Clamped to the 4-second duration before it reaches the backend, which keeps only the latest
    // seek, hence 4 and not 2 or 99.
    s.currentTime = 99;
    expect(backend.playbacks[0]).toMatchObject({ volume: 0.25, seekTime: 4 });
    expect(s.duration).toBe(4);
  });

  test('play without a clip warns and stays INIT', () => {
    const s = carrier.addComponent(AudioSource)!;
    s.play();
    expect(s.state).toBe(State.INIT);
  });
});

describe('locked until the first touch', () => {
  test('while locked, play leaves INIT; after unlock a later play runs', () => {
    backend.lock();
    const s = source(3);
    let unlocked = 0;
    backend.on('unlock', () => unlocked++);
    s.play();
    // The locked backend answers null, and play returns before changing state or joining the
    // ticking set, so the following frames cannot advance the time.
    expect(s.state).toBe(State.INIT);
    frames(1);
    expect([s.state, s.currentTime, backend.playbacks.length]).toEqual([State.INIT, 0, 0]);
    backend.unlock();
    expect(unlocked).toBe(1);
    expect(s.state).toBe(State.INIT); // the owner replays; nothing starts by itself
    s.play();
    expect(s.state).toBe(State.PLAYING);
    expect(backend.activePlaybacks().length).toBe(1);
  });
});

describe('carrier node moves', () => {
  test('patched onEnable/onDisable: detaching or deactivating the node keeps the sound playing', () => {
    const proto = AudioSource.prototype as unknown as Record<string, unknown>;
    // The prototype is shared by every source, so the real hooks are kept and put back in the
    // finally block even when an assertion fails; otherwise later tests would run with empty
    // hooks.
    const saved = { onEnable: proto.onEnable, onDisable: proto.onDisable };
    proto.onEnable = () => {};
    proto.onDisable = () => {};
    try {
      const s = source(10);
      s.play();
      carrier.active = false;
      frames(1);
      expect([s.state, s.currentTime]).toEqual([State.PLAYING, expect.closeTo(1, 9)]);
      carrier.removeFromParent();
      frames(1);
      expect(s.currentTime).toBeCloseTo(2, 9);
      expect(backend.activePlaybacks().length).toBe(1);
    } finally {
      proto.onEnable = saved.onEnable;
      proto.onDisable = saved.onDisable;
    }
  });

  test('unpatched: deactivating pauses and reactivating resumes', () => {
    const s = source(10);
    s.play();
    // The disable hook also marks the pause as its own doing; only with that mark does enabling
    // resume, so a pause requested by the user would stay paused.
    carrier.active = false;
    expect(s.state).toBe(State.PAUSED);
    carrier.active = true;
    expect(s.state).toBe(State.PLAYING);
  });

  test('playOnAwake starts on the first enable', () => {
    const n = new Node('sfx');
    const s = n.addComponent(AudioSource)!;
    s.clip = clip(1);
    s.playOnAwake = true;
    // The node joins the scene only after the clip and flag are set, because the first enable is
    // the single moment at which playOnAwake is considered.
    n.parent = carrier;
    expect(s.state).toBe(State.PLAYING);
  });
});

test('a backend that reports the end itself stops the source', () => {
  const s = source(100);
  s.play();
  // No frame has run on this 100-second clip, so the stop can come only from the callback, which
  // acts because its handle is still the current one.
  backend.playbacks[0]!.onEnded?.();
  expect(s.state).toBe(State.STOPPED);
});

test('instantiate of a node with a playing source: the copy starts in INIT and plays on awake', () => {
  const s = source(5);
  // Set after the source was already enabled on the active carrier, so it does not start the
  // original; that needs the explicit play below.
  s.playOnAwake = true;
  s.play();
  frames(1);
  const copy = instantiate(carrier)!.getComponent(AudioSource)!;
  // State, time and handle are marked as not serialized, so the copy begins with their defaults
  // instead of the original's one second of progress.
  expect([copy.state, copy.currentTime]).toEqual([State.INIT, 0]);
  copy.node.parent = carrier.parent;
  expect(copy.state).toBe(State.PLAYING);
  expect(backend.playbacks.length).toBe(2);
  expect(s.state).toBe(State.PLAYING);
});
