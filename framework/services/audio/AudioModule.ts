import { Maths } from '../../core/math/Maths';
import { BaseModule } from '../../core/modules/BaseModule';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import type { AudioClip, AudioSource, Node } from '../../core/table';
import type { TAudioData } from './TAudioData';

export type TAudioLoadCallBack = (loaded: boolean) => void;

const VOLUME_KEY = 'AudioMgr.allVolume';
const CARRIER_NAME = '_audio_';
/** The UI module's `Top` layer of "stage". */
const TOP_LAYER = 11;
const REPLAY_DELAY = 0.5;
const TOUCH_DOWN = 'TOUCH_DOWN';

/** What the carrier asks of the UI module. */
type TLayerHost = { getLayerParent?: (layer: number) => Node | null | undefined };
/** What the first-touch replay asks of the main module. */
type TTouchHost = {
  EventType?: { TOUCH_DOWN?: string };
  once?: (name: string, callBack: () => void, caller?: unknown) => unknown;
};

/**
 * `_audio`: sounds and music by resource url. One record per url holds its main source, the extra sources
 * of overlapping plays and its volume factors; two master volumes (music, sound) are stored. Every source
 * is a component on one carrier node "_audio_". A host that refuses to play before the first touch leaves
 * a source in its initial state; the current music is then replayed shortly after the first touch.
 */
@moduleMgr.add(EModuleType.audio)
export class AudioModule extends BaseModule {
  /** Records by url, in the order the urls were first mentioned. */
  datas = new Map<string, TAudioData>();
  curMusicUrl = '';
  /** The node every source sits on, made on first use. */
  carrier: Node | null = null;
  /** Master volumes while no storage is attached (a module made outside start-up). */
  private _volumes: Record<string, number> = {};

  onLogic(): void {
    const main = torvex._main as TTouchHost | null | undefined;
    if (!main || typeof main.once !== 'function') {
      console.warn('[audio] no main module: the music is not replayed after the first touch');
      return;
    }
    main.once(main.EventType?.TOUCH_DOWN ?? TOUCH_DOWN, () => this.onFirstTouch(), this);
  }

  /** The first touch: a music the host refused is played again a little later, once sound is allowed. */
  onFirstTouch(): void {
    const replay = (): void => this.replayMusic();
    const timer = torvex._timer;
    if (timer) timer.once(null, replay, REPLAY_DELAY);
    else replay();
  }

  /** Plays the current music again when its main source never started. */
  replayMusic(): void {
    const url = this.curMusicUrl;
    if (url && this.checkPlaying(url)) this.play(url, true, true);
  }

  // ---- playing ----

  /** Starts the url's main source (restarting it unless `restart` is false and it plays); loads it first when needed. */
  play(url: string, loop = false, music = false, restart = true): void {
    if (!url) return;
    const data = this.getData(url);
    const source = this._main(data);
    if (source) {
      data.music = !!music;
      if (restart || !source.playing) {
        source.loop = !!loop;
        this._start(data, source);
      }
      return;
    }
    this.load(url, -1, (loaded) => {
      // A music whose load answers after another music became current stays silent.
      if (!loaded || (music && this.curMusicUrl !== '' && this.curMusicUrl !== url)) return;
      this.play(url, loop, music);
    });
  }

  /** Makes the url the one background music and plays it looped; a music that already plays goes on. */
  playMusic(url: string): void {
    if (!url) return;
    if (url === this.curMusicUrl) {
      if (this.checkPlaying(url)) this.play(url, true, true, false);
      return;
    }
    for (const data of this.datas.values()) {
      if (data.url !== url && data.music) this._main(data)?.stop();
    }
    this.curMusicUrl = url;
    this.checkPlaying(url);
    this.play(url, true, true, false);
  }

  /** Plays the url on a free extra source so plays overlap; the clip must already be loaded. */
  playMore(url: string): void {
    if (!url) return;
    const data = this.getData(url);
    let main = this._main(data);
    if (!main) {
      const clip = torvex._resouces?.get<AudioClip>(url, torvex.AudioClip) ?? null;
      if (!clip) return;
      main = this.addAudioSouce(clip);
      if (!main) return;
      data.source = main;
    }
    data.sources = data.sources.filter((s) => torvex.isValid(s));
    let extra = data.sources.find((s) => !s.playing);
    if (!extra) {
      const made = this.addAudioSouce(main.clip);
      if (!made) return;
      extra = made;
      data.sources.push(extra);
    }
    extra.loop = false;
    this._start(data, extra);
  }

  /**
   * Makes sure the url has a main source: at once when it has one, else after `delay` seconds (negative:
   * at once) its clip is loaded through the resource module. The callback gets whether a source is ready.
   */
  load(url: string, delay = -1, callBack?: TAudioLoadCallBack | null): void {
    if (!url) return;
    const data = this.getData(url);
    if (this._main(data)) {
      callBack?.(true);
      return;
    }
    const run = (): void => {
      const res = torvex._resouces;
      if (!res) {
        console.warn(`[audio] load "${url}": no resource module; nothing plays`);
        callBack?.(false);
        return;
      }
      res.load<AudioClip>({ url, type: torvex.AudioClip }, (clip) => {
        // Two loads of one url may both answer: the source made by the first one stays the main source,
        // so a sound that already plays is never orphaned beside a second copy.
        if (clip && !this._main(data)) data.source = this.addAudioSouce(clip);
        callBack?.(!!clip && this._main(data) !== null);
      });
    };
    const timer = torvex._timer;
    if (delay < 0 || !timer) run();
    else timer.once(this, run, delay);
  }

  stop(url: string): void {
    if (!url) return;
    this._mainOf(url)?.stop();
  }

  /** Pauses the url's main source when it plays. */
  pause(url: string): void {
    if (!url) return;
    const source = this._mainOf(url);
    if (source?.playing) source.pause();
  }

  /** Resumes the url's main source when it is paused. */
  resume(url: string): void {
    if (!url) return;
    const source = this._mainOf(url);
    if (source && source.state === torvex.AudioSource.State.PAUSED) source.play();
  }

  pauseAll(): void {
    for (const url of this.datas.keys()) this.pause(url);
  }

  resumeAll(): void {
    for (const url of this.datas.keys()) this.resume(url);
  }

  // ---- volumes ----

  /** Stores a master volume (0..1) and gives the playing main sources of that kind their new volume. */
  setVolume(music: boolean, value: number): void {
    const v = Number(value);
    if (!Number.isFinite(v)) {
      console.warn(`[audio] setVolume: ${value} is not a number; the volume stays`);
      return;
    }
    const next = Maths.clamp01(v);
    if (next === this.getVolume(music)) return;
    const key = VOLUME_KEY + String(!!music);
    if (this.storage) this.storage.set(key, next);
    else this._volumes[key] = next;
    for (const data of this.datas.values()) {
      if (data.music !== !!music) continue;
      const source = this._main(data);
      if (source?.playing) source.volume = this.getCurVolume(data.url);
    }
  }

  /** The stored master volume of music or sound; 1 when none is stored. */
  getVolume(music: boolean): number {
    const key = VOLUME_KEY + String(!!music);
    const stored = this.storage ? this.storage.get<unknown>(key, 1) : (this._volumes[key] ?? 1);
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
  }

  /** The url's own volume factor; applies from its next start. */
  setDefalutVolume(url: string, value: number): void {
    if (!url) return;
    const v = this._factor('setDefalutVolume', url, value);
    if (v !== null) this.getData(url).volume = v;
  }

  /** The url's second volume factor; its main source takes the new volume at once. */
  setScaleVolume(url: string, value: number): void {
    if (!url) return;
    const v = this._factor('setScaleVolume', url, value);
    if (v === null) return;
    const data = this.getData(url);
    data.volumeScale = v;
    const source = this._main(data);
    if (source) source.volume = this.getCurVolume(url);
  }

  /** Seconds every later start of the url seeks to (0: from the beginning). */
  setStartTime(url: string, seconds: number): void {
    if (!url) return;
    const v = this._factor('setStartTime', url, seconds);
    if (v !== null) this.getData(url).startTime = v;
  }

  /** The url's effective volume: its own factor × the master volume of its kind × its scale. */
  getCurVolume(url: string): number {
    const data = this.getData(url);
    return data.volume * this.getVolume(data.music) * data.volumeScale;
  }

  // ---- records and sources ----

  /**
   * Drops the url's main source when it never started (a host that refused to play before the first
   * touch) and answers true; only that source goes, the carrier and every other source stay.
   */
  checkPlaying(url: string): boolean {
    const data = this.datas.get(url);
    const source = data ? this._main(data) : null;
    if (!data || !source || source.state !== torvex.AudioSource.State.INIT) return false;
    data.source = null;
    source.destroy();
    console.log('检测到背景声未播放 清除数据');
    return true;
  }

  /** The url's record, made on first mention. */
  getData(url: string): TAudioData {
    let data = this.datas.get(url);
    if (!data) {
      data = { source: null, sources: [], url, volume: 1, music: false, volumeScale: 1, startTime: 0 };
      this.datas.set(url, data);
    }
    return data;
  }

  /** A new source with the clip on the carrier node; null when no carrier can be had. */
  addAudioSouce(clip: AudioClip | null): AudioSource | null {
    const carrier = this.getCarrier();
    if (!carrier) {
      console.warn('[audio] addAudioSouce: no scene to carry the audio sources; nothing plays');
      return null;
    }
    const source = carrier.addComponent(torvex.AudioSource);
    if (!source) return null;
    source.clip = clip;
    return source;
  }

  /**
   * The carrier "_audio_": under the `Top` layer of "stage" once the UI module offers its layers, else a
   * persistent root of the running scene, so that sounds survive scene changes either way. A carrier made
   * before the stage existed moves under it on the next use, its sources playing on.
   */
  getCarrier(): Node | null {
    const layer = this._topLayer();
    const held = this.carrier;
    if (held && torvex.isValid(held)) {
      if (layer && held.parent !== layer) {
        torvex.director.removePersistRootNode(held);
        layer.addChild(held);
      }
      return held;
    }
    this.carrier = null;
    if (layer) {
      const node = new torvex.Node(CARRIER_NAME);
      layer.addChild(node);
      this.carrier = node;
      return node;
    }
    const scene = torvex.director.getScene();
    if (!scene || !torvex.isValid(scene)) return null;
    const node = new torvex.Node(CARRIER_NAME);
    scene.addChild(node);
    torvex.director.addPersistRootNode(node);
    this.carrier = node;
    return node;
  }

  // ---- internals ----

  /** The UI module's `Top` layer of "stage", when it offers one. */
  private _topLayer(): Node | null {
    const ui = torvex._ui as TLayerHost | null | undefined;
    const layer = typeof ui?.getLayerParent === 'function' ? ui.getLayerParent(TOP_LAYER) : null;
    return layer && torvex.isValid(layer) ? layer : null;
  }

  /** A start: the effective volume, play, then the seek to the start time. */
  private _start(data: TAudioData, source: AudioSource): void {
    source.volume = this.getCurVolume(data.url);
    source.play();
    if (data.startTime !== 0) source.currentTime = data.startTime;
  }

  /** The record's main source while it is alive; a destroyed one is forgotten. */
  private _main(data: TAudioData): AudioSource | null {
    const source = data.source;
    if (source && !torvex.isValid(source)) data.source = null;
    return data.source;
  }

  private _mainOf(url: string): AudioSource | null {
    const data = this.datas.get(url);
    return data ? this._main(data) : null;
  }

  /** A non-negative finite factor, or null after a warning. */
  private _factor(name: string, url: string, value: number): number | null {
    const v = Number(value);
    if (!Number.isFinite(v) || v < 0) {
      console.warn(`[audio] ${name} "${url}": ${value} is not a non-negative number; ignored`);
      return null;
    }
    return v;
  }
}
