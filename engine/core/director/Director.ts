import { EventTarget } from '../event/EventTarget';
import { flushDestroyed } from '../object/destroyQueue';
import { lateUpdateComponents, nodePath, updateComponents } from '../scene/lifecycle';
import type { Node } from '../scene/Node';
import type { Scene } from '../scene/Scene';
import { Scheduler } from '../scheduler/Scheduler';
import { TweenSystem } from '../tween/TweenSystem';
import { game } from './Game';

/** Draws the running scene between the two draw events; the browser sets one, headless runs none. */
export interface SceneRenderer {
  render(scene: Scene): void;
}

export type SceneLaunchCallback = (err: Error | null, scene: Scene | null) => void;

/** Loads a scene by name and runs it; the asset manager installs one with `setSceneLoader`. */
export type SceneLoader = (name: string, onLaunched?: SceneLaunchCallback) => boolean;

function isScene(value: unknown): value is Scene {
  return typeof value === 'object' && value !== null && (value as { _isScene?: unknown })._isScene === true;
}

type TSceneHolder = { scene?: unknown; launchableScene?: (running: Scene | null) => unknown };

/**
 * The scene an asset launches: a scene asset builds a whole new tree when its last one was left (and so
 * destroyed) or is the running one; a plain holder hands over what it holds.
 */
function launchable(holder: TSceneHolder | null, running: Scene | null): unknown {
  if (typeof holder?.launchableScene === 'function') return holder.launchableScene(running);
  return holder?.scene;
}

function step(label: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`[engine] frame step "${label}" threw; the frame goes on`, err);
  }
}

/**
 * Runs scenes and the frame pipeline. One frame (`tick`): delta time, EVENT_BEFORE_UPDATE (queued input
 * flushes here), scheduler, tweens, starts and updates, late updates, EVENT_AFTER_UPDATE, deferred
 * destruction, EVENT_BEFORE_DRAW, the renderer, EVENT_AFTER_DRAW.
 */
export class Director extends EventTarget {
  /** (newScene) before the old scene goes. */
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director-before-scene-launch';
  /** (scene) once the new scene is active. */
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director-after-scene-launch';
  static readonly EVENT_BEFORE_UPDATE = 'director-before-update';
  static readonly EVENT_AFTER_UPDATE = 'director-after-update';
  static readonly EVENT_BEFORE_DRAW = 'director-before-draw';
  static readonly EVENT_AFTER_DRAW = 'director-after-draw';

  /** Set by the browser boot; draws between EVENT_BEFORE_DRAW and EVENT_AFTER_DRAW. */
  renderer: SceneRenderer | null = null;

  private _scene: Scene | null = null;
  private _persistRoots = new Set<Node>();
  private _frames = 0;
  private _paused = false;
  private _sceneLoader: SceneLoader | null = null;

  getScene(): Scene | null {
    return this._scene;
  }

  getScheduler(): Scheduler {
    return Scheduler.shared;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  /** Pauses the scheduler, tweens and component updates; the draw events still fire. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /**
   * Replaces the running scene: EVENT_BEFORE_SCENE_LAUNCH(new), persistent roots move into the new scene
   * untouched (their components are not toggled), the old scene is destroyed at once (its onDisable and
   * onDestroy run here), the new scene activates, EVENT_AFTER_SCENE_LAUNCH(new), then `onLaunched`.
   */
  runScene(
    sceneOrAsset: Scene | { scene: Scene | null },
    onBeforeLoad?: (() => void) | null,
    onLaunched?: SceneLaunchCallback | null,
  ): void {
    let scene: unknown;
    try {
      scene = isScene(sceneOrAsset) ? sceneOrAsset : launchable(sceneOrAsset, this._scene);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      console.warn(`[engine] runScene: the scene could not be built: ${err.message}`);
      onLaunched?.(err, null);
      return;
    }
    if (!isScene(scene)) {
      console.warn(
        '[engine] runScene: expected a Scene or an object holding one in `scene`; nothing launched',
      );
      onLaunched?.(new Error('runScene: no scene given'), null);
      return;
    }
    if (!scene.isValid) {
      console.warn(`[engine] runScene: scene "${scene.name}" is destroyed; nothing launched`);
      onLaunched?.(new Error(`runScene: scene "${scene.name}" is destroyed`), null);
      return;
    }
    if (scene === this._scene) {
      console.warn(`[engine] runScene: scene "${scene.name}" is already running`);
      onLaunched?.(null, scene);
      return;
    }
    onBeforeLoad?.();
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);

    const old = this._scene;
    for (const root of [...this._persistRoots]) {
      if (!root.isValid) {
        this._persistRoots.delete(root);
        continue;
      }
      root._rawMove(scene);
    }
    if (old) {
      old._launched = false;
      old.destroy();
      // The old tree goes now, not at the frame end, so its onDestroy never overlaps the new scene's frames.
      old._destroyImmediate();
    }
    this._scene = scene;
    scene._setLaunched(true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  /** Installs the loader behind `loadScene` (the asset manager does). */
  setSceneLoader(loader: SceneLoader | null): void {
    this._sceneLoader = loader;
  }

  /** Loads a scene by name through the installed loader and runs it; false when none can. */
  loadScene(name: string, onLaunched?: SceneLaunchCallback): boolean {
    if (!this._sceneLoader) {
      console.warn(`[engine] loadScene("${name}"): no scene loader installed; nothing loaded`);
      onLaunched?.(new Error(`loadScene("${name}"): no scene loader installed`), null);
      return false;
    }
    return this._sceneLoader(name, onLaunched);
  }

  /** Keeps `node` (a direct child of the running scene) across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node?.isValid) {
      console.warn('[engine] addPersistRootNode: the node is missing or destroyed; ignored');
      return;
    }
    const scene = this._scene;
    if (!scene || node.parent !== scene) {
      console.warn(
        `[engine] addPersistRootNode: "${nodePath(node)}" is not a direct child of the running scene; ignored`,
      );
      return;
    }
    this._persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this._persistRoots.delete(node);
  }

  isPersistRootNode(node: Node | null | undefined): boolean {
    return !!node && node.isValid && this._persistRoots.has(node);
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    if (typeof dt !== 'number' || !Number.isFinite(dt) || dt < 0) {
      console.warn(`[engine] director.tick: dt ${String(dt)} is not a non-negative number; using 0`);
      dt = 0;
    }
    game._beginFrame(dt);
    this._frames++;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    if (!this._paused) {
      step('scheduler', () => Scheduler.shared.update(dt));
      step('tweens', () => TweenSystem.update(dt));
      updateComponents(dt);
      lateUpdateComponents(dt);
    }
    this.emit(Director.EVENT_AFTER_UPDATE);
    step('destroy', () => flushDestroyed());
    this.emit(Director.EVENT_BEFORE_DRAW);
    const current = this._scene;
    if (this.renderer && current) step('render', () => this.renderer?.render(current));
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Forgets the running scene and persistent roots, so the next run starts clean; the old scene is destroyed. */
  reset(): void {
    const old = this._scene;
    this._scene = null;
    this._persistRoots.clear();
    if (old) {
      old._launched = false;
      old.destroy();
      old._destroyImmediate();
    }
  }
}

export const director = new Director();
