import type { AssetDecoder } from '../assets/AssetManager';
import { AudioClip } from '../assets/AudioClip';
import type { AudioBackend, AudioHandle, AudioPlayOptions } from '../audio/AudioBackend';
import { EventTarget } from '../core/event/EventTarget';

/** Events browsers count as a user gesture that may start sound. */
export const GESTURE_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchend',
  'mousedown',
  'keydown',
  'click',
] as const;

/** Where gestures are listened for (the window in a page). */
export interface GestureSource {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

interface Playback extends AudioHandle {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  gain: GainNode;
  node: AudioBufferSourceNode | null;
  /** Clip seconds at `startedAt`. */
  offset: number;
  /** Context time the current node started. */
  startedAt: number;
  state: 'waiting' | 'playing' | 'paused' | 'stopped';
  onEnded?: () => void;
}

function isAudioBuffer(v: unknown): v is AudioBuffer {
  return !!v && typeof (v as AudioBuffer).getChannelData === 'function';
}

/**
 * Sound through Web Audio. Browsers keep a page's audio context suspended until the player touches it, so
 * the backend stays locked (plays answer null, sources stay in their initial state) until the first
 * gesture resumes the context; then it emits "unlock" and sources may be replayed. Without a gesture
 * source (an embedding page, an automated run) `tryUnlock` is the way in.
 */
export class WebAudioBackend extends EventTarget implements AudioBackend {
  static readonly EVENT_UNLOCK = 'unlock';
  readonly context: AudioContext;
  private readonly master: GainNode;
  private readonly playbacks = new Map<number, Playback>();
  private readonly decoding = new Map<AudioClip, Promise<AudioBuffer | null>>();
  private nextId = 1;
  private _locked = true;
  private gestures: GestureSource | null = null;
  private readonly onGesture = (): void => {
    this.tryUnlock();
  };

  constructor(context: AudioContext, gestures: GestureSource | null) {
    super();
    this.context = context;
    this.master = context.createGain();
    this.master.connect(context.destination);
    // Locked even where the page may already play: the player's first touch is the one moment every
    // browser allows sound, and the game is built to wait for it.
    if (gestures) {
      this.gestures = gestures;
      for (const type of GESTURE_EVENTS) gestures.addEventListener(type, this.onGesture, { capture: true });
    }
  }

  get locked(): boolean {
    return this._locked;
  }

  /** The asset manager's decoder for audio entries: file bytes become an AudioBuffer on the clip. */
  decoder(): AssetDecoder {
    return async (asset, content, entry) => {
      if (!(asset instanceof AudioClip) || !(content instanceof ArrayBuffer)) return;
      try {
        const buffer = await this.context.decodeAudioData(content.slice(0));
        asset.source = buffer;
        if (!(asset.duration > 0)) asset.duration = buffer.duration;
      } catch (e) {
        throw new Error(
          `sound "${entry.file}" (uuid ${entry.uuid}) could not be decoded (${(e as Error)?.message ?? e})`,
        );
      }
    };
  }

  /** Resumes the context after a gesture; unlocks once it runs. */
  tryUnlock(): Promise<void> {
    if (!this._locked) return Promise.resolve();
    return this.context.resume().then(
      () => {
        if (!this._locked || this.context.state !== 'running') return;
        this._locked = false;
        this.removeGestureListeners();
        this.emit(WebAudioBackend.EVENT_UNLOCK);
      },
      (e: unknown) => console.warn('[audio] the audio context could not be resumed; staying silent', e),
    );
  }

  /** Silences the page while hidden; `wake` brings the sound back. */
  sleep(): void {
    if (this.context.state === 'running') this.context.suspend().catch(() => {});
  }

  wake(): void {
    if (!this._locked && this.context.state !== 'running') this.context.resume().catch(() => {});
  }

  play(clip: AudioClip, options: AudioPlayOptions): AudioHandle | null {
    if (this._locked) return null;
    if (!clip) {
      console.warn('[audio] play: no clip given; nothing played');
      return null;
    }
    const gain = this.context.createGain();
    gain.gain.value = clamp01(options.volume);
    gain.connect(this.master);
    const p: Playback = {
      id: this.nextId++,
      clip,
      loop: options.loop,
      volume: options.volume,
      gain,
      node: null,
      offset: Math.max(0, options.startTime || 0),
      startedAt: 0,
      state: 'waiting',
      onEnded: options.onEnded,
    };
    this.playbacks.set(p.id, p);
    this.bufferOf(clip).then((buffer) => {
      if (p.state !== 'waiting') return;
      // A sound that cannot be decoded plays as silence: a one-shot ends at once, a loop never does.
      if (!buffer) {
        if (!p.loop) this.finish(p, true);
        return;
      }
      this.startNode(p, buffer);
    });
    return p;
  }

  pause(handle: AudioHandle): void {
    const p = this.find(handle);
    if (!p || (p.state !== 'playing' && p.state !== 'waiting')) return;
    p.offset = this.position(p);
    this.stopNode(p);
    p.state = 'paused';
  }

  resume(handle: AudioHandle): void {
    const p = this.find(handle);
    if (p?.state !== 'paused') return;
    p.state = 'waiting';
    this.bufferOf(p.clip).then((buffer) => {
      if (p.state === 'waiting' && buffer) this.startNode(p, buffer);
    });
  }

  stop(handle: AudioHandle): void {
    const p = this.find(handle);
    if (p) this.finish(p, false);
  }

  seek(handle: AudioHandle, seconds: number): void {
    const p = this.find(handle);
    if (!p || !Number.isFinite(seconds)) return;
    const buffer = isAudioBuffer(p.clip.source) ? p.clip.source : null;
    if (p.state === 'playing' && buffer) {
      this.stopNode(p);
      p.offset = Math.max(0, seconds);
      this.startNode(p, buffer);
    } else {
      p.offset = Math.max(0, seconds);
    }
  }

  setVolume(handle: AudioHandle, volume: number): void {
    const p = this.find(handle);
    if (!p) return;
    p.volume = volume;
    p.gain.gain.value = clamp01(volume);
  }

  setLoop(handle: AudioHandle, loop: boolean): void {
    const p = this.find(handle);
    if (!p) return;
    p.offset = this.position(p);
    p.startedAt = this.context.currentTime;
    p.loop = loop;
    if (p.node) p.node.loop = loop;
  }

  /** Playbacks making sound now. */
  get playingCount(): number {
    let n = 0;
    for (const p of this.playbacks.values()) if (p.state === 'playing') n++;
    return n;
  }

  private find(handle: AudioHandle): Playback | undefined {
    return handle ? this.playbacks.get(handle.id) : undefined;
  }

  private bufferOf(clip: AudioClip): Promise<AudioBuffer | null> {
    if (isAudioBuffer(clip.source)) return Promise.resolve(clip.source);
    let pending = this.decoding.get(clip);
    if (!pending) {
      // A clip loaded before the decoder was installed still holds its file bytes.
      const bytes = clip.source instanceof ArrayBuffer ? clip.source.slice(0) : null;
      pending = bytes
        ? this.context.decodeAudioData(bytes).then(
            (buffer) => {
              clip.source = buffer;
              return buffer;
            },
            (e: unknown) => {
              console.warn(`[audio] ${clip.url || clip.name}: the sound cannot be decoded; silent`, e);
              return null;
            },
          )
        : Promise.resolve(null);
      if (!bytes) console.warn(`[audio] ${clip.url || clip.name}: the clip holds no sound; silent`);
      this.decoding.set(clip, pending);
    }
    return pending;
  }

  private startNode(p: Playback, buffer: AudioBuffer): void {
    const node = this.context.createBufferSource();
    node.buffer = buffer;
    node.loop = p.loop;
    node.connect(p.gain);
    const offset =
      buffer.duration > 0 ? (p.loop ? p.offset % buffer.duration : Math.min(p.offset, buffer.duration)) : 0;
    node.onended = () => {
      // Only a node that ran out by itself ends the playback; pauses and seeks replace it first.
      if (p.node === node) this.finish(p, true);
    };
    p.node = node;
    p.offset = offset;
    p.startedAt = this.context.currentTime;
    p.state = 'playing';
    node.start(0, offset);
  }

  private stopNode(p: Playback): void {
    const node = p.node;
    p.node = null;
    if (!node) return;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // Already stopped.
    }
    node.disconnect();
  }

  private finish(p: Playback, ended: boolean): void {
    if (p.state === 'stopped') return;
    this.stopNode(p);
    p.state = 'stopped';
    p.gain.disconnect();
    this.playbacks.delete(p.id);
    if (ended) p.onEnded?.();
  }

  private position(p: Playback): number {
    if (p.state !== 'playing') return p.offset;
    const t = p.offset + (this.context.currentTime - p.startedAt);
    const d = p.node?.buffer?.duration ?? 0;
    return p.loop && d > 0 ? t % d : t;
  }

  private removeGestureListeners(): void {
    if (!this.gestures) return;
    for (const type of GESTURE_EVENTS)
      this.gestures.removeEventListener(type, this.onGesture, { capture: true });
    this.gestures = null;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
