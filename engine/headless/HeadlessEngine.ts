import { assetManager } from '../assets/AssetManager';
import type { BundleSource } from '../assets/BundleSource';
import { director } from '../core/director/Director';
import { game } from '../core/director/Game';
import { math } from '../core/math/math';
import type { Node } from '../core/scene/Node';
import type { Scene } from '../core/scene/Scene';
import { Scheduler } from '../core/scheduler/Scheduler';
import { TweenSystem } from '../core/tween/TweenSystem';
import { input } from '../input/Input';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryStore } from '../platform/MemoryStore';
import { RandomSource } from '../platform/RandomSource';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { VirtualHostClock } from '../platform/VirtualHostClock';
import { buildEngineTable } from '../table';
import { TouchDriver } from './TouchDriver';

export interface HeadlessOptions {
  /** Wall-clock start of the run, ms since the epoch. */
  epochMs?: number;
  store?: KeyValueStore;
  /** The unseeded random source; a fixed seed by default so runs repeat. */
  random?: () => number;
  /** Visible size in design units. */
  view?: { width: number; height: number };
  /** Frame delta used by `advance` and `runUntil` when none is given. */
  dt?: number;
  /** Where bundles load from (in-memory or file-system sources), asked in order. */
  sources?: BundleSource[];
  /** Install the engine table as `globalThis._cc_` (default true). */
  installTable?: boolean;
}

export interface RunUntilOptions {
  maxSeconds?: number;
  dt?: number;
}

// Real setImmediate is left alone by the virtual clock; one turn of it lets every queued microtask settle.
const drainMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * A headless run of the engine: one virtual clock drives wall time, host timers and frames together, so
 * countdowns, debounced writes and frame-driven motion stay in step without real waiting.
 */
export class HeadlessEngine {
  readonly clock: VirtualHostClock;
  readonly store: KeyValueStore;
  readonly director = director;
  readonly game = game;
  readonly dt: number;
  /** Touches, drags, pinches and wheel turns in design units; synchronous when dispatch is immediate. */
  readonly touch: TouchDriver;
  private readonly startMs: number;
  private simulatedSeconds = 0;
  private disposed = false;

  constructor(options: HeadlessOptions = {}) {
    this.startMs = options.epochMs ?? Date.UTC(2024, 0, 1, 4, 0, 0);
    this.clock = new VirtualHostClock({ epochMs: this.startMs });
    this.store = options.store ?? new MemoryStore();
    this.dt = options.dt ?? 1 / 60;
    const seeded = RandomSource.seeded(1);
    const random = options.random ?? (() => seeded.next());
    math.setRandomSource(random);
    sys.configure({ platform: sys.Platform.HEADLESS, localStorage: this.store });
    const size = options.view ?? { width: 720, height: 1280 };
    view.setVisibleSize(size.width, size.height);
    // Engine singletons outlive a run; each harness starts from an empty engine.
    director.reset();
    Scheduler.shared.unscheduleAll();
    TweenSystem.stopAll();
    assetManager.reset();
    for (const source of options.sources ?? []) assetManager.addSource(source);
    input.reset();
    this.touch = new TouchDriver();
    this.clock.install();
    if (options.installTable !== false) {
      (globalThis as { _cc_?: unknown })._cc_ = buildEngineTable();
    }
  }

  /** Seconds simulated since the run began. */
  get time(): number {
    return this.simulatedSeconds;
  }

  /** Host timers due before the frame run first (microtasks settle after each), then the frame, then microtasks. */
  async frame(dt: number = this.dt): Promise<void> {
    const frameTime = this.moveTime(dt);
    while (this.clock.runNext(frameTime)) await drainMicrotasks();
    this.clock.runDue(frameTime);
    director.tick(dt);
    await drainMicrotasks();
  }

  /**
   * One frame without awaiting: the host timers due by the frame time run, then the frame. For synchronous
   * tests of timers and frames; promises queued meanwhile (asset loads) settle only once the caller awaits.
   */
  step(dt: number = this.dt): void {
    this.clock.runDue(this.moveTime(dt));
    director.tick(dt);
  }

  /** Advances by whole frames of `dt` covering `seconds`. */
  async advance(seconds: number, dt: number = this.dt): Promise<void> {
    const frames = Math.round(seconds / dt);
    for (let i = 0; i < frames; i++) await this.frame(dt);
  }

  /** Advances frame by frame until the predicate holds; throws when it has not within `maxSeconds`. */
  async runUntil(predicate: () => boolean, options: RunUntilOptions = {}): Promise<void> {
    const dt = options.dt ?? this.dt;
    const maxSeconds = options.maxSeconds ?? 10;
    const until = this.simulatedSeconds + maxSeconds;
    await drainMicrotasks();
    while (!predicate()) {
      if (this.simulatedSeconds >= until) {
        throw new Error(`runUntil: the condition did not hold within ${maxSeconds} simulated seconds`);
      }
      await this.frame(dt);
    }
  }

  /** Lets pending promises and load callbacks settle without moving time. */
  flush(): Promise<void> {
    return drainMicrotasks();
  }

  scene(): Scene | null {
    return director.getScene();
  }

  /** A node of the running scene by its path from the scene root ("Canvas/Button"). */
  find(path: string): Node | null {
    const scene = director.getScene();
    return scene ? scene.getChildByPath(path) : null;
  }

  /** Moves simulated time on by one frame of `dt` and gives the frame's wall time; a bad `dt` moves nothing. */
  private moveTime(dt: number): number {
    if (Number.isFinite(dt) && dt > 0) this.simulatedSeconds += dt;
    return this.startMs + this.simulatedSeconds * 1000;
  }

  /** Hands the host's timers and clock back; the run's state is left for inspection. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clock.uninstall();
    input.reset();
  }
}

export function createHeadlessEngine(options: HeadlessOptions = {}): HeadlessEngine {
  return new HeadlessEngine(options);
}
