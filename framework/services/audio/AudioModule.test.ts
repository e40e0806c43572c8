/*
 * Checks how the audio module loads, plays, mixes and stops clips, on a headless engine with clips
 * held in memory and a null backend that records playbacks. Before each test a new engine,
 * storage, timer, resource module and audio module are built and placed in `torvexCore`, and
 * afterwards those slots are cleared. Tests move the engine on with `eng.advance` or
 * `eng.runUntil`, which is what lets loads, delays and clip ends happen. Expectations then compare
 * the state of the sources with the playbacks the backend saw, since a restart shows up as an
 * additional playback.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import {
  AudioSource,
  audioEngine,
  MemoryBundleSource,
  Node,
  NullAudioBackend,
  type NullPlayback,
  Scene,
} from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { EventDispatcher } from '../../core/events/EventDispatcher';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { BaseStorage } from '../../core/storage/BaseStorage';
import { TimerModule } from '../../core/time/TimerModule';
import { ResoucesModule } from '../resources/ResoucesModule';
import { AudioModule } from './AudioModule';

/**
 * The first part of a url names the bundle and the rest is the asset path, so this one finds
 * 'audio/bgm' in `sceneRes`.
 */
const BGM = 'sceneRes/audio/bgm';
const OTHER = 'sceneRes/audio/other';
const REMOVE = 'sceneRes/audio/remove';
const MAGIC = 'sceneRes/audio/magic';
/**
 * The url starts with `main` while its clip is registered in the bundle `main2`, so the click
 * sound test also depends on the loading code leading from one to the other.
 */
const CLICK = 'main/audio/click_sound';
const { State } = AudioSource;

/**
 * The durations are in seconds and the tests lean on them: the 0.5 s clip ends within a 1 s
 * advance, the 3 s clip outlasts it, and the music clips do not run out during a test.
 */
const sceneRes: BundleManifest = {
  name: 'sceneRes',
  assets: {
    'audio/bgm': { uuid: 'au-bgm', type: 'AudioClip', data: { duration: 30 } },
    'audio/other': { uuid: 'au-other', type: 'AudioClip', data: { duration: 20 } },
    'audio/remove': { uuid: 'au-remove', type: 'AudioClip', data: { duration: 0.5 } },
    'audio/magic': { uuid: 'au-magic', type: 'AudioClip', data: { duration: 3 } },
  },
};
const main2: BundleManifest = {
  name: 'main2',
  assets: { 'audio/click_sound': { uuid: 'au-click', type: 'AudioClip', data: { duration: 0.2 } } },
};

/**
 * These are assigned anew for every test, so helpers and table rows must read them when they run
 * and not when the file is collected.
 */
let eng: HeadlessEngine;
let backend: NullAudioBackend;
let base: BaseStorage;
let audio: AudioModule;
let res: ResoucesModule;
let warn: MockInstance<typeof console.warn>;
let log: MockInstance<typeof console.log>;

/**
 * Builds a storage over the engine's store. Calling it again on the same store imitates a restart,
 * because the new object has to read back what was written.
 */
function makeStorage(): BaseStorage {
  const store = eng.store;
  return new BaseStorage(
    store,
    () => {
      // Copies the whole store into a plain record. `key` may return null by its type, and such an
      // entry is skipped.
      const data: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) data[key] = store.getItem(key) ?? '';
      }
      return data;
    },
    0.4,
  );
}

/** A fresh audio module over the current store, as start-up would make it. */
function makeAudio(): AudioModule {
  // Only the storage is attached; `onLogic` is not run, so tests about the first touch call it
  // themselves.
  const module = new AudioModule();
  module.storage = new BaseInstanceStorage(EModuleType.audio, base);
  torvexCore._audio = module;
  return module;
}

beforeEach(async () => {
  const source = new MemoryBundleSource();
  source.register(sceneRes);
  source.register(main2);
  eng = createHeadlessEngine({ sources: [source] });
  // Modules are cached, so the top-level code behind this import runs for the first test and the
  // later awaits reuse the result.
  await import('../../index');
  // A new backend for each test makes `playbacks` start empty, which the exact counts below need.
  backend = new NullAudioBackend();
  audioEngine.backend = backend;
  // The spies keep the output quiet and let tests check that a warning or log was made.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = new Scene('App');
  const canvas = new Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  eng.director.runScene(app);
  const timer = new TimerModule();
  timer.onInstance();
  torvexCore._timer = timer;
  res = new ResoucesModule();
  res.onInstance();
  torvexCore._resouces = res;
  // Without a UI module the carrier goes under the running scene as a persistent root; the carrier
  // tests set `_ui` to get the other placement.
  torvexCore._ui = null;
  torvexCore._main = null;
  // The storage has to exist before `makeAudio`, which reads `base`.
  base = makeStorage();
  audio = makeAudio();
});

afterEach(() => {
  // The slots are emptied before the engine is disposed, so the next test cannot pick up a module
  // tied to the old engine.
  for (const key of ['_timer', '_resouces', '_audio', '_ui', '_main'] as const) torvexCore[key] = null;
  eng.dispose();
  vi.restoreAllMocks();
});

/** Plays and waits until the url's main source exists (its clip loads from the bundle first). */
async function played(url: string, start: () => void): Promise<AudioSource> {
  start();
  // The wait ends when the source exists, whether or not it plays, so this also works with a
  // locked backend, where the source stays in INIT.
  await eng.runUntil(() => audio.getData(url).source !== null, { maxSeconds: 2 });
  return audio.getData(url).source!;
}

/**
 * Loads without playing and resolves with the answer of `load`, leaving the main source unstarted.
 */
function loaded(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    audio.load(url, -1, resolve);
    // The engine has to run for the load to finish. A url that never gets a source makes
    // `runUntil` reject, which is swallowed here because `load` itself reports the failure.
    void eng.runUntil(() => audio.getData(url).source !== null, { maxSeconds: 2 }).catch(() => {});
  });
}

/**
 * Matches by clip, and stopped playbacks stay in the list, so the length counts the starts of a
 * url across its main and extra sources. It is empty while the main source does not exist.
 */
function playbacksOf(url: string): NullPlayback[] {
  const clip = audio.getData(url).source?.clip;
  return backend.playbacks.filter((p) => p.clip === clip);
}

test('the module is registered as audio (8)', () => {
  // The registry's map is private, so the cast is needed to look inside it.
  const classes = (moduleMgr as unknown as { _classes: Map<number, unknown> })._classes;
  expect(classes.get(EModuleType.audio)).toBe(AudioModule);
});

describe('master volumes in storage', () => {
  test('stored under "AudioMgr.allVolume" + the music flag, as numbers, after the debounce', async () => {
    expect([audio.getVolume(true), audio.getVolume(false)]).toEqual([1, 1]);
    audio.setVolume(true, 0);
    audio.setVolume(false, 0.5);
    // Writing is delayed by the 0.4 s given to `BaseStorage`: nothing is stored yet here, and both
    // values are there after advancing 0.5 s.
    expect(eng.store.getItem('8-AudioMgr.allVolumetrue')).toBeNull();
    await eng.advance(0.5);
    expect(eng.store.getItem('8-AudioMgr.allVolumetrue')).toBe('n0');
    expect(eng.store.getItem('8-AudioMgr.allVolumefalse')).toBe('n0.5');
    // A new storage and module prove that the values come from the store. The 0 matters most, as
    // it must not be taken for a missing value and turned into 1.
    base = makeStorage();
    const next = makeAudio();
    expect([next.getVolume(true), next.getVolume(false)]).toEqual([0, 0.5]);
  });

  test.each([
    ['a text', 'n1' as unknown],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('setVolume with %s warns and keeps the volume', (_name, value) => {
    // Starting from 0.3 tells a kept volume from the default 1 and from either limit, so a value
    // clamped by mistake would be noticed.
    audio.setVolume(true, 0.3);
    audio.setVolume(true, value as number);
    expect(audio.getVolume(true)).toBe(0.3);
    expect(warn).toHaveBeenCalled();
  });

  // Finite numbers outside 0 to 1 are moved to the nearer limit, unlike the refused values above.
  // The starting 0.5 differs from both results.
  test.each([
    [2, 1],
    [-1, 0],
  ])('setVolume(%s) is clamped to %s', (value, stored) => {
    audio.setVolume(false, 0.5);
    audio.setVolume(false, value);
    expect(audio.getVolume(false)).toBe(stored);
  });

  test('a malformed stored volume reads as 1', () => {
    // Written straight into the store, then read through a new storage, since the existing one was
    // built before the entry was there.
    eng.store.setItem('8-AudioMgr.allVolumetrue', 'sloud');
    base = makeStorage();
    expect(makeAudio().getVolume(true)).toBe(1);
  });

  test('without storage the volume is kept in memory', () => {
    // This module gets no `storage` at all, so the volume has to live in the module.
    const loose = new AudioModule();
    loose.setVolume(true, 0.25);
    expect(loose.getVolume(true)).toBe(0.25);
  });
});

describe('play', () => {
  test('loads the clip, makes the main source on the carrier "_audio_" and plays it at the effective volume', async () => {
    // Both volumes are set before the start: 0.5 for the url times 0.8 for sounds, with a scale of
    // 1, gives the 0.4 expected below.
    audio.setDefalutVolume(REMOVE, 0.5);
    audio.setVolume(false, 0.8);
    const source = await played(REMOVE, () => audio.play(REMOVE));
    expect(source.node.name).toBe('_audio_');
    expect(source.node.parent).toBe(eng.director.getScene());
    // Being a persistent root is what lets the carrier, and the sounds on it, survive a scene
    // change.
    expect(eng.director.isPersistRootNode(source.node)).toBe(true);
    expect([source.state, source.loop, source.volume]).toEqual([State.PLAYING, false, 0.4]);
    expect(audio.getData(REMOVE).music).toBe(false);
    expect(res.get(REMOVE)).toBe(source.clip);
  });

  // Sources are components on one node, so two urls must not lead to two carriers.
  test('every source shares the one carrier', async () => {
    const a = await played(REMOVE, () => audio.play(REMOVE));
    const b = await played(MAGIC, () => audio.play(MAGIC));
    expect(b.node).toBe(a.node);
    expect(eng.director.getScene()!.children.filter((n) => n.name === '_audio_')).toHaveLength(1);
  });

  test('restart true restarts a playing source; restart false leaves it playing on', async () => {
    const source = await played(MAGIC, () => audio.play(MAGIC));
    await eng.advance(1);
    // The last argument is the restart flag. The position stays near 1 s and there is still a
    // single playback, so the sound was not touched.
    audio.play(MAGIC, false, false, false);
    expect(source.currentTime).toBeGreaterThan(0.9);
    expect(playbacksOf(MAGIC)).toHaveLength(1);
    // Restart is the default: the old playback is stopped and a second one starts from 0.
    audio.play(MAGIC);
    expect(source.currentTime).toBe(0);
    expect(playbacksOf(MAGIC).map((p) => p.state)).toEqual(['stopped', 'playing']);
  });

  test('restart false on a stopped source starts it with the new looping', async () => {
    const source = await played(MAGIC, () => audio.play(MAGIC));
    audio.stop(MAGIC);
    // With restart false a playing source would be left alone, but this one is stopped, so it
    // starts and takes over the new looping.
    audio.play(MAGIC, true, false, false);
    expect([source.state, source.loop]).toEqual([State.PLAYING, true]);
  });

  // 'audio/none' is not in the manifest. `load` reports this with false, while `play` stays quiet
  // and leaves the record without a source.
  test('a url that cannot be loaded answers false, makes no source and plays nothing', async () => {
    let answer: boolean | null = null;
    audio.load('sceneRes/audio/none', -1, (ok) => (answer = ok));
    await eng.runUntil(() => answer !== null, { maxSeconds: 2 });
    expect(answer).toBe(false);
    audio.play('sceneRes/audio/none');
    await eng.advance(0.5);
    expect(audio.getData('sceneRes/audio/none').source).toBeNull();
    expect(backend.playbacks).toHaveLength(0);
  });

  test('load waits for its delay through the timer, and answers at once when a source exists', async () => {
    let answer: boolean | null = null;
    audio.load(REMOVE, 1, (ok) => (answer = ok));
    // With a delay of 1 s nothing may be answered at 0.9 s.
    await eng.advance(0.9);
    expect(answer).toBeNull();
    await eng.runUntil(() => answer !== null, { maxSeconds: 2 });
    expect(answer).toBe(true);
    let again: boolean | null = null;
    // The source exists by now, so the 5 s delay is skipped and the answer comes inside the call;
    // no time is advanced before the check.
    audio.load(REMOVE, 5, (ok) => (again = ok));
    expect(again).toBe(true);
  });

  // Both calls find no source yet. The second one must not add another component or leave two
  // copies sounding together.
  test('two plays of one url before its load answers make one source and one playback', async () => {
    audio.play(MAGIC);
    audio.play(MAGIC);
    await eng.advance(0.5);
    const carrier = audio.getData(MAGIC).source!.node;
    expect(carrier.getComponents(AudioSource)).toHaveLength(1);
    expect(backend.activePlaybacks()).toHaveLength(1);
  });

  // The start time belongs to the url and not to a single call, so the restart seeks to 2 as well.
  test('a start time seeks every start of the url', async () => {
    audio.setStartTime(MAGIC, 2);
    const source = await played(MAGIC, () => audio.play(MAGIC));
    expect(source.currentTime).toBe(2);
    audio.play(MAGIC);
    expect(source.currentTime).toBe(2);
    expect(playbacksOf(MAGIC).map((p) => p.seekTime)).toEqual([2, 2]);
  });

  test('the click sound of EventHandlerCC plays through play(url)', async () => {
    const { EventHandlerCC } = torvex;
    EventHandlerCC.clickSoundUrl = CLICK;
    const node = new Node('Button');
    eng.director.getScene()!.addChild(node);
    EventHandlerCC.onClick(node, () => undefined);
    EventHandlerCC.runClick(node, {});
    await eng.runUntil(() => audio.getData(CLICK).source !== null, { maxSeconds: 2 });
    expect(audio.getData(CLICK).source!.playing).toBe(true);
    // The url is a static field that outlives the test, so it is emptied again for the tests that
    // follow.
    EventHandlerCC.clickSoundUrl = '';
  });
});

describe('empty urls do nothing', () => {
  // The calls are wrapped in functions because the table is built while the file is collected,
  // when `audio` has no value yet.
  test.each([
    ['play', () => audio.play('')],
    ['playMusic', () => audio.playMusic('')],
    ['playMore', () => audio.playMore('')],
    ['load', () => audio.load('', -1, () => {})],
    ['stop', () => audio.stop('')],
    ['pause', () => audio.pause('')],
    ['resume', () => audio.resume('')],
    ['setDefalutVolume', () => audio.setDefalutVolume('', 0.5)],
    ['setScaleVolume', () => audio.setScaleVolume('', 0.5)],
    ['setStartTime', () => audio.setStartTime('', 1)],
  ])('%s', async (_name, call) => {
    call();
    await eng.advance(0.3);
    // No record may be created for the empty url, not even by the setters.
    expect(audio.datas.size).toBe(0);
    expect(audio.curMusicUrl).toBe('');
    expect(backend.playbacks).toHaveLength(0);
  });
});

describe('volumes', () => {
  // The effective volume is the product of the three factors: 0.5 × 0.8 × 1 = 0.4 in the second
  // row and 0.5 × 1 × 0.5 = 0.25 in the third.
  test.each([
    // volume, master (by kind), scale, music flag, effective
    [1, 1, 1, false, 1],
    [0.5, 0.8, 1, false, 0.4],
    [0.5, 1, 0.5, true, 0.25],
    [1, 0, 1, true, 0],
    [0.2, 0.5, 0, false, 0],
  ])('volume %s × master %s × scale %s (music %s) = %s', (volume, master, scale, music, effective) => {
    const data = audio.getData(MAGIC);
    data.music = music;
    audio.setDefalutVolume(MAGIC, volume);
    audio.setScaleVolume(MAGIC, scale);
    audio.setVolume(music, master);
    // The other kind's master is set to 0.1 to expose a mix-up: the second row would then give 0.5
    // × 0.1 = 0.05 instead of 0.4.
    audio.setVolume(!music, 0.1);
    expect(audio.getCurVolume(MAGIC)).toBeCloseTo(effective, 12);
  });

  // Volume 0 mutes the music but does not pause it.
  test('music volume 0 silences the playing music at once, 1 brings it back without a restart; sounds keep theirs', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    await eng.advance(1);
    audio.setVolume(true, 0);
    expect([music.volume, music.playing, sound.volume]).toEqual([0, true, 1]);
    expect(playbacksOf(BGM)[0]!.volume).toBe(0);
    await eng.advance(1);
    audio.setVolume(true, 1);
    expect(music.volume).toBe(1);
    // Two advances of 1 s have passed, one of them silent, so a position beyond 1.9 shows that the
    // music ran on while muted. The single playback rules out a restart.
    expect(music.currentTime).toBeGreaterThan(1.9);
    expect(playbacksOf(BGM)).toHaveLength(1);
    audio.setVolume(false, 0.5);
    expect([music.volume, sound.volume]).toEqual([1, 0.5]);
  });

  // Master volumes are pushed to playing sources only: the stopped one keeps 1 until `play` works
  // out its volume again.
  test('a stopped source takes a new master volume at its next start', async () => {
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    audio.stop(MAGIC);
    audio.setVolume(false, 0.3);
    expect(sound.volume).toBe(1);
    audio.play(MAGIC);
    expect(sound.volume).toBe(0.3);
  });

  test('setScaleVolume applies to the main source at once; setDefalutVolume from the next start', async () => {
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    audio.setScaleVolume(MAGIC, 0.5);
    expect(sound.volume).toBe(0.5);
    // The url's volume is only recorded here, so the source stays at the scaled 0.5. The next
    // start multiplies both: 0.5 × 0.5 = 0.25.
    audio.setDefalutVolume(MAGIC, 0.5);
    expect(sound.volume).toBe(0.5);
    audio.play(MAGIC);
    expect(sound.volume).toBe(0.25);
  });

  // Negative and NaN values are refused for a single url, where the master volume would clamp a
  // negative one. Each row names the record field that must stay unchanged.
  test.each([
    ['setDefalutVolume', () => audio.setDefalutVolume(MAGIC, -1), 'volume'],
    ['setScaleVolume', () => audio.setScaleVolume(MAGIC, Number.NaN), 'volumeScale'],
    ['setStartTime', () => audio.setStartTime(MAGIC, -2), 'startTime'],
  ] as const)('%s with a bad value warns and keeps the record', (_name, call, field) => {
    const before = audio.getData(MAGIC)[field];
    call();
    expect(audio.getData(MAGIC)[field]).toBe(before);
    expect(warn).toHaveBeenCalled();
  });
});

describe('playMusic', () => {
  test('plays looped as music; a second call on the playing music does nothing', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    expect([audio.curMusicUrl, music.loop, music.playing, audio.getData(BGM).music]).toEqual([
      BGM,
      true,
      true,
      true,
    ]);
    await eng.advance(1);
    // Repeating the current music must not restart it, so the position and the playback count are
    // both checked.
    audio.playMusic(BGM);
    expect(music.currentTime).toBeGreaterThan(0.9);
    expect(playbacksOf(BGM)).toHaveLength(1);
  });

  test('another url stops the previous music', async () => {
    const first = await played(BGM, () => audio.playMusic(BGM));
    const second = await played(OTHER, () => audio.playMusic(OTHER));
    expect([first.state, second.state, audio.curMusicUrl]).toEqual([State.STOPPED, State.PLAYING, OTHER]);
    // Going back to the first url reuses its stopped source, and `played` returns the same object
    // as before.
    const again = await played(BGM, () => audio.playMusic(BGM));
    expect([again, again.state, second.state]).toEqual([first, State.PLAYING, State.STOPPED]);
  });

  // Both loads are pending when `OTHER` becomes current, so the answer for `BGM` must be checked
  // against the current url before anything starts.
  test('a music whose load answers after another music became current stays silent', async () => {
    audio.playMusic(BGM);
    audio.playMusic(OTHER);
    await eng.advance(0.5);
    expect(audio.getData(OTHER).source!.playing).toBe(true);
    // Either outcome is accepted for the late music: no source at all, or a source that was never
    // started.
    expect(audio.getData(BGM).source?.playing ?? false).toBe(false);
    expect(backend.activePlaybacks()).toHaveLength(1);
  });

  test('sounds are not stopped by a music change', async () => {
    // Looped, so the sound cannot end by itself and a false result would mean that the music
    // change stopped it.
    const sound = await played(MAGIC, () => audio.play(MAGIC, true));
    await played(BGM, () => audio.playMusic(BGM));
    await played(OTHER, () => audio.playMusic(OTHER));
    expect(sound.playing).toBe(true);
  });

  test('the music plays on across a scene change', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    eng.director.runScene(new Scene('Game'));
    await eng.advance(1);
    expect(torvex.isValid(music)).toBe(true);
    // The parent is now the new scene, which shows that the persistent carrier moved along and was
    // not rebuilt.
    expect([music.playing, music.node.parent?.name]).toEqual([true, 'Game']);
  });
});

describe('a host that refuses to play before the first touch', () => {
  let main: EventDispatcher;

  beforeEach(() => {
    // A locked backend refuses to start playbacks, so a source that is asked to play stays in
    // INIT.
    backend.lock();
    main = new EventDispatcher();
    // The dispatcher has to be in place before `onLogic`, which finds no main module otherwise and
    // only warns.
    torvexCore._main = main as never;
    audio.onLogic();
  });

  test('the music starts 0.5 s after the first touch, once', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    expect(music.state).toBe(State.INIT);
    backend.unlock();
    main.emit('TOUCH_DOWN');
    // After 0.4 s nothing may sound yet; the next 0.2 s pass the 0.5 s mark.
    await eng.advance(0.4);
    expect(backend.activePlaybacks()).toHaveLength(0);
    await eng.advance(0.2);
    const replayed = audio.getData(BGM).source!;
    // The source that never started is dropped and a new one is made, again looped and on the
    // carrier, so references to the old source become invalid.
    expect(replayed).not.toBe(music);
    expect([replayed.state, replayed.loop, replayed.node.name]).toEqual([State.PLAYING, true, '_audio_']);
    expect(torvex.isValid(music)).toBe(false);
    expect(log).toHaveBeenCalledWith('检测到背景声未播放 清除数据');
    expect(backend.activePlaybacks()).toHaveLength(1);
    // A second touch must neither replace the source nor start it again. The total of one playback
    // also shows that the refused attempt left none behind.
    main.emit('TOUCH_DOWN');
    await eng.advance(1);
    expect(audio.getData(BGM).source).toBe(replayed);
    expect(backend.playbacks).toHaveLength(1);
  });

  // No touch is sent here: calling `playMusic` again is enough to recover once the host allows
  // sound.
  test('playMusic of the refused current music drops the never-started source and tries again', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    backend.unlock();
    audio.playMusic(BGM);
    await eng.runUntil(() => audio.getData(BGM).source?.playing === true, { maxSeconds: 2 });
    expect(audio.getData(BGM).source).not.toBe(music);
  });

  test('a touch with no music does nothing', async () => {
    backend.unlock();
    main.emit('TOUCH_DOWN');
    await eng.advance(1);
    expect(backend.playbacks).toHaveLength(0);
  });
});

// `_main` is null from the set-up. The warning text is matched exactly, so changing it in the
// module means changing it here.
test('onLogic without a main module warns and goes on', () => {
  audio.onLogic();
  expect(warn).toHaveBeenCalledWith(
    '[audio] no main module: the music is not replayed after the first touch',
  );
});

describe('checkPlaying', () => {
  test('drops only a never-started main source; the carrier and the other sources play on', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    // Locked only after the music has started, which gives one playing source and one refused
    // source on the same carrier.
    backend.lock();
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    expect(sound.state).toBe(State.INIT);
    // False means there was nothing to drop, as for the playing music; true means that a
    // never-started source was removed.
    expect(audio.checkPlaying(BGM)).toBe(false);
    expect(audio.checkPlaying(MAGIC)).toBe(true);
    // Gives the engine time to finish removing the component before the carrier's sources are
    // listed.
    await eng.advance(0.1);
    expect(audio.getData(MAGIC).source).toBeNull();
    expect([music.playing, torvex.isValid(music.node)]).toEqual([true, true]);
    expect(music.node.getComponents(AudioSource)).toEqual([music]);
  });

  test.each([
    ['an unknown url', 'sceneRes/audio/unknown'],
    ['a url without a source', REMOVE],
  ])('answers false for %s', (_name, url) => {
    // `getData` creates a record without a source, which the second row needs; the first row's url
    // has no record at all.
    audio.getData(REMOVE);
    expect(audio.checkPlaying(url)).toBe(false);
  });
});

describe('playMore', () => {
  // `playMore` plays on extra sources and leaves the main one in INIT. An extra source that has
  // ended is used again before a new one is made.
  test('three quick plays overlap; a fourth after they ended reuses the first extra source', async () => {
    expect(await loaded(REMOVE)).toBe(true);
    const main = audio.getData(REMOVE).source!;
    audio.playMore(REMOVE);
    audio.playMore(REMOVE);
    audio.playMore(REMOVE);
    const extras = audio.getData(REMOVE).sources;
    expect(extras).toHaveLength(3);
    expect(extras.every((s) => s.playing && s !== main)).toBe(true);
    expect(main.state).toBe(State.INIT);
    expect(backend.activePlaybacks()).toHaveLength(3);
    // The clip lasts 0.5 s, so after 1 s all three extras have ended and the fourth play takes the
    // first of them.
    await eng.advance(1);
    expect(extras.some((s) => s.playing)).toBe(false);
    audio.playMore(REMOVE);
    expect(audio.getData(REMOVE).sources).toHaveLength(3);
    expect(extras.map((s) => s.playing)).toEqual([true, false, false]);
  });

  test('makes the main source from the cached clip, and does nothing while the clip is not loaded', async () => {
    audio.playMore(MAGIC);
    expect(audio.getData(MAGIC).source).toBeNull();
    expect(backend.playbacks).toHaveLength(0);
    // Loads through the resource module alone, so the clip is cached while the audio module still
    // has no source for it.
    await new Promise<void>((resolve) => {
      res.load(MAGIC, () => resolve());
      void eng.advance(0.5);
    });
    audio.playMore(MAGIC);
    const data = audio.getData(MAGIC);
    expect(data.source).not.toBeNull();
    expect([data.source!.state, data.sources.length, data.sources[0]!.playing]).toEqual([
      State.INIT,
      1,
      true,
    ]);
  });

  // Extra sources follow the same volume and start time rules as the main one: 0.5 × 1 × 1 = 0.5,
  // starting at second 1.
  test('extra sources start at the effective volume and seek to the start time', async () => {
    await loaded(MAGIC);
    audio.setDefalutVolume(MAGIC, 0.5);
    audio.setStartTime(MAGIC, 1);
    audio.playMore(MAGIC);
    const extra = audio.getData(MAGIC).sources[0]!;
    expect([extra.volume, extra.currentTime, extra.loop]).toEqual([0.5, 1, false]);
  });
});

describe('stop, pause and resume', () => {
  test('pause a playing main source, resume where it paused, stop back to the start', async () => {
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    await eng.advance(1);
    audio.pause(MAGIC);
    // The position is remembered because resuming must continue from exactly here, although
    // another second passes during the pause.
    const at = sound.currentTime;
    expect([sound.state, at > 0.9]).toEqual([State.PAUSED, true]);
    await eng.advance(1);
    audio.resume(MAGIC);
    expect([sound.state, sound.currentTime]).toEqual([State.PLAYING, at]);
    expect(playbacksOf(MAGIC)).toHaveLength(1);
    audio.stop(MAGIC);
    expect([sound.state, sound.currentTime]).toEqual([State.STOPPED, 0]);
    // `resume` acts on paused sources only; a stopped one has to be started with `play`.
    audio.resume(MAGIC);
    expect(sound.state).toBe(State.STOPPED);
  });

  // The stopped sound is the edge case: `pauseAll` must not turn it into a paused one, or
  // `resumeAll` would start it.
  test('pauseAll and resumeAll reach every record; a stopped source stays stopped', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    const sound = await played(MAGIC, () => audio.play(MAGIC));
    const stopped = await played(REMOVE, () => audio.play(REMOVE));
    audio.stop(REMOVE);
    audio.pauseAll();
    expect([music.state, sound.state, stopped.state]).toEqual([State.PAUSED, State.PAUSED, State.STOPPED]);
    audio.resumeAll();
    expect([music.state, sound.state, stopped.state]).toEqual([State.PLAYING, State.PLAYING, State.STOPPED]);
  });
});

describe('carrier', () => {
  test('sits under the Top layer of the UI module when it offers its layers', async () => {
    const stage = new Node('stage');
    const top = new Node('11');
    stage.addChild(top);
    eng.director.getScene()!.addChild(stage);
    const getLayerParent = vi.fn(() => top);
    torvexCore._ui = { getLayerParent } as never;
    const source = await played(MAGIC, () => audio.play(MAGIC));
    expect(getLayerParent).toHaveBeenCalledWith(11);
    expect([source.node.name, source.node.parent]).toEqual(['_audio_', top]);
  });

  test('a carrier made before the stage existed moves under its Top layer on the next use, sounds playing on', async () => {
    const music = await played(BGM, () => audio.playMusic(BGM));
    const carrier = music.node;
    expect([carrier.parent, eng.director.isPersistRootNode(carrier)]).toEqual([
      eng.director.getScene(),
      true,
    ]);
    const stage = new Node('stage');
    const top = new Node('11');
    stage.addChild(top);
    eng.director.getScene()!.addChild(stage);
    // The UI module appears only now, while the carrier already holds playing music.
    torvexCore._ui = { getLayerParent: () => top } as never;
    audio.play(MAGIC);
    await eng.runUntil(() => audio.getData(MAGIC).source?.playing === true, { maxSeconds: 2 });
    expect([audio.getData(MAGIC).source!.node, carrier.parent]).toEqual([carrier, top]);
    // Under the stage the carrier must leave the list of persistent roots. It is moved and not
    // rebuilt, so the music keeps its node and goes on playing.
    expect(eng.director.isPersistRootNode(carrier)).toBe(false);
    expect([music.playing, music.node]).toEqual([true, carrier]);
  });

  test('a destroyed carrier is made again and its dead sources are replaced on the next play', async () => {
    const first = await played(MAGIC, () => audio.play(MAGIC));
    first.node.destroy();
    // Lets the engine finish destroying the node. The record may still hold the dead source, which
    // `play` then has to recognise as invalid.
    await eng.advance(0.1);
    expect(torvex.isValid(first)).toBe(false);
    audio.play(MAGIC);
    // Waits for a playing source instead of using `played`, whose check for a source that is not
    // null could be met by the dead one.
    await eng.runUntil(() => audio.getData(MAGIC).source?.playing === true, { maxSeconds: 2 });
    const next = audio.getData(MAGIC).source!;
    expect(next).not.toBe(first);
    expect([next.node === first.node, torvex.isValid(next.node), next.node.name]).toEqual([
      false,
      true,
      '_audio_',
    ]);
  });

  // The new source gets its clip and carrier but is not started, hence INIT.
  test('addAudioSouce makes a source with the clip on the carrier', async () => {
    await loaded(MAGIC);
    const clip = audio.getData(MAGIC).source!.clip;
    const made = audio.addAudioSouce(clip)!;
    expect([made.clip, made.node, made.state]).toEqual([clip, audio.carrier, State.INIT]);
  });
});
