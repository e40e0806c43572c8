import { ParticleAsset } from '../assets/ParticleAsset';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import { math } from '../core/math/math';
import type { IColorLike } from '../core/math/types';
import { Component } from '../core/scene/Component';
import { mulberry32 } from '../platform/mulberry32';

const { property } = decorators;

/** Numeric settings an effect file may carry, and the fields they fill. */
const SETTING_KEYS = [
  'duration',
  'emissionRate',
  'life',
  'totalParticles',
  'startSize',
  'startSizeVar',
  'endSize',
  'endSizeVar',
  'speed',
  'speedVar',
  'angle',
  'angleVar',
  'gravityX',
  'gravityY',
  'posVarX',
  'posVarY',
] as const;
/** Colour settings, as "#RRGGBB" or "#RRGGBBAA" text. */
const COLOR_KEYS = ['startColor', 'endColor'] as const;

/** One live particle: where it is (UI world space, y up), where it heads, and its life. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left to live. */
  life: number;
  /** Seconds it was born with. */
  total: number;
  startSize: number;
  endSize: number;
}

/** A live particle as drawn: its centre (UI world space), diameter and colour at its age. */
export interface ParticleLook {
  x: number;
  y: number;
  size: number;
  color: IColorLike;
}

/**
 * A 2D particle emitter as a timeline: it emits `emissionRate` particles a second (at most `totalParticles`
 * alive) for `duration` seconds (−1: until stopped), each living `life` seconds. Each particle is born at
 * the node's world position (± `posVar`), flies at `speed` along `angle` (degrees, 90 up, ± the variances)
 * under `gravity`, and goes from the start size and colour to the end ones over its life; the particles stay
 * where they were emitted when the node moves. Variances draw from a generator seeded by the engine's random
 * source at each start, so a seeded run repeats. The counts and the finish are exact headless. "finished" is emitted on the node once emission has ended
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
  /** Diameter at birth and at death, ± a variance. */
  @property
  startSize = 50;
  @property
  startSizeVar = 0;
  @property
  endSize = 0;
  @property
  endSizeVar = 0;
  /** Units a second, ± a variance. */
  @property
  speed = 0;
  @property
  speedVar = 0;
  /** Degrees, 90 straight up, ± a variance. */
  @property
  angle = 90;
  @property
  angleVar = 0;
  /** Units a second per second. */
  @property
  gravityX = 0;
  @property
  gravityY = 0;
  /** Half the spread of birth positions around the node. */
  @property
  posVarX = 0;
  @property
  posVarY = 0;
  @property
  startColor: Color = new Color(255, 255, 255, 255);
  @property
  endColor: Color = new Color(255, 255, 255, 0);

  @property({ serializable: false })
  private _active = false;
  @property({ serializable: false })
  private _elapsed = 0;
  @property({ serializable: false })
  private _emitDebt = 0;
  /** Every live particle, oldest first. */
  @property({ serializable: false })
  private _particles: Particle[] = [];
  @property({ serializable: false })
  private _draw = 0;
  private _random: () => number = Math.random;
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
    return this._particles.length;
  }

  /** The live particles, oldest first. */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  /** Moves whenever what the particles look like may have changed. */
  get drawVersion(): number {
    return this._draw;
  }

  /** The live particles as drawn now, oldest first. */
  looks(): ParticleLook[] {
    const from = this.startColor;
    const to = this.endColor;
    return this._particles.map((p) => {
      const t = p.total > 0 ? Math.min(1, Math.max(0, 1 - p.life / p.total)) : 1;
      const size = Math.max(0, p.startSize + (p.endSize - p.startSize) * t);
      const color = Color.lerp({ r: 0, g: 0, b: 0, a: 0 }, from, to, t);
      return { x: p.x, y: p.y, size, color };
    });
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
    this._particles = [];
    this._finishPending = true;
    this._draw++;
    // One draw of the engine's source per start keeps other users of it on their own sequence.
    this._random = mulberry32(Math.floor(math.random() * 0x100000000));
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
    const live = this._particles;
    if (live.length > 0) {
      const gx = finite(this.gravityX);
      const gy = finite(this.gravityY);
      for (const p of live) {
        p.life -= dt;
        p.vx += gx * dt;
        p.vy += gy * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      }
      this._particles = live.filter((p) => p.life > 1e-9);
      this._draw++;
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
    if (!this._active && this._finishPending && this._particles.length === 0) {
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
      if (this._particles.length < cap && life > 0) this._particles.push(this._born(life));
    }
  }

  private _born(life: number): Particle {
    const r = this._random;
    const spread = (v: number) => finite(v) * (r() * 2 - 1);
    const at = this.node?.worldPosition;
    const angle = ((finite(this.angle) + spread(this.angleVar)) * Math.PI) / 180;
    const speed = finite(this.speed) + spread(this.speedVar);
    this._draw++;
    return {
      x: (at?.x ?? 0) + spread(this.posVarX),
      y: (at?.y ?? 0) + spread(this.posVarY),
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      life,
      total: life,
      startSize: Math.max(0, finite(this.startSize) + spread(this.startSizeVar)),
      endSize: Math.max(0, finite(this.endSize) + spread(this.endSizeVar)),
    };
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
    for (const key of COLOR_KEYS) {
      const v = s[key];
      if (v === undefined) continue;
      if (typeof v === 'string' && /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) this[key] = Color.fromHex(v);
      else
        console.warn(
          `[particle] ${this.toString()}: ${key} ${JSON.stringify(v)} in the effect file is not a colour; kept ${this[key].toHex(true)}`,
        );
    }
  }
}

/** The value when it is a finite number, else 0. */
function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/** The value when it is a non-negative number, else 0 (NaN included). */
function nonNegative(v: number): number {
  return Number.isFinite(v) ? Math.max(0, v) : 0;
}
