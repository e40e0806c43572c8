import { ParticleAsset } from '../assets/ParticleAsset';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';

const { property } = decorators;

/** Numeric settings an effect file may carry, and the fields they fill. */
const SETTING_KEYS = ['duration', 'emissionRate', 'life', 'totalParticles'] as const;

/**
 * A 2D particle emitter as a timeline: it emits `emissionRate` particles a second (at most `totalParticles`
 * alive) for `duration` seconds (−1: until stopped), each living `life` seconds. Drawing is the browser's;
 * the counts and the finish are exact headless. "finished" is emitted on the node once emission has ended
 * (by its duration or `stopSystem`) and the last particle has died.
 */
@registerBuiltinClass('ParticleSystem2D')
export class ParticleSystem2D extends Component {
  static readonly EventType = { FINISHED: 'finished' } as const;
  /** The duration value meaning "emit until stopped". */
  static readonly DURATION_INFINITY = -1;

  @property({ type: ParticleAsset })
  _file: ParticleAsset | null = null;
  /** Use the fields below as set, not the file's. */
  @property
  custom = false;
  /** Start emitting when the component starts. */
  @property
  playOnLoad = true;
  @property
  autoRemoveOnFinish = false;
  /** Seconds of emission; −1 endless. */
  @property
  duration = -1;
  /** Particles per second. */
  @property
  emissionRate = 10;
  /** Seconds each particle lives. */
  @property
  life = 1;
  @property
  totalParticles = 150;

  @property({ serializable: false })
  private _active = false;
  @property({ serializable: false })
  private _elapsed = 0;
  @property({ serializable: false })
  private _emitDebt = 0;
  /** Remaining life of every live particle, oldest first. */
  @property({ serializable: false })
  private _lives: number[] = [];
  @property({ serializable: false })
  private _finishPending = false;

  get file(): ParticleAsset | null {
    return this._file;
  }

  /** A new file takes over the settings it holds (unless `custom`). */
  set file(asset: ParticleAsset | null) {
    if (asset !== null && !(asset instanceof ParticleAsset)) {
      console.warn(`[particle] ${this.toString()}: file is not a ParticleAsset; cleared`);
      asset = null;
    }
    this._file = asset;
    if (asset && !this.custom) this._applyFile(asset);
  }

  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }

  /** Not emitting (particles may still be alive). */
  get stopped(): boolean {
    return !this._active;
  }

  get particleCount(): number {
    return this._lives.length;
  }

  /** Seconds since emission started. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Starts emitting afresh (clears live particles). */
  resetSystem(): void {
    this._active = true;
    this._elapsed = 0;
    this._emitDebt = 0;
    this._lives = [];
    this._finishPending = true;
  }

  restart(): void {
    this.resetSystem();
  }

  /** Stops emitting; live particles run out their lives. */
  stopSystem(): void {
    this._active = false;
  }

  stop(): void {
    this.stopSystem();
  }

  onLoad(): void {
    if (this._file && !this.custom) this._applyFile(this._file);
  }

  start(): void {
    // Started here, not on load, so a controller loaded after this component can still turn it off.
    if (this.playOnLoad) this.resetSystem();
  }

  update(dt: number): void {
    this.advance(dt);
  }

  /** Ages particles, emits for this step and reports the finish. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    if (this._lives.length > 0) {
      for (let i = 0; i < this._lives.length; i++) this._lives[i]! -= dt;
      this._lives = this._lives.filter((l) => l > 1e-9);
    }
    if (this._active) {
      let emitTime = dt;
      const d = this.duration;
      // Summed frame deltas drift, so the end is met within a little slack.
      if (d >= 0 && this._elapsed + dt >= d - 1e-9) {
        emitTime = Math.max(0, d - this._elapsed);
        this._active = false;
      }
      this._elapsed += dt;
      this._emit(emitTime);
    }
    if (!this._active && this._finishPending && this._lives.length === 0) {
      this._finishPending = false;
      this.node?.emit(ParticleSystem2D.EventType.FINISHED, this);
      if (this.autoRemoveOnFinish) this.node?.destroy();
    }
  }

  private _emit(seconds: number): void {
    const rate = nonNegative(this.emissionRate);
    const life = nonNegative(this.life);
    const cap = this.totalParticles > 0 ? Math.floor(this.totalParticles) : 0;
    this._emitDebt += rate * seconds;
    while (this._emitDebt >= 1 - 1e-9) {
      this._emitDebt -= 1;
      if (this._lives.length < cap && life > 0) this._lives.push(life);
    }
  }

  private _applyFile(asset: ParticleAsset): void {
    const s = asset.settings ?? {};
    const d = Number(asset.duration);
    if (Number.isFinite(d)) this.duration = d;
    for (const key of SETTING_KEYS) {
      if (key === 'duration') continue;
      const v = s[key];
      if (v === undefined) continue;
      if (typeof v === 'number' && Number.isFinite(v)) this[key] = v;
      else
        console.warn(
          `[particle] ${this.toString()}: ${key} ${JSON.stringify(v)} in the effect file is not a number; kept ${this[key]}`,
        );
    }
  }
}

/** The value when it is a non-negative number, else 0 (NaN included). */
function nonNegative(v: number): number {
  return Number.isFinite(v) ? Math.max(0, v) : 0;
}
