import { cc } from './cc';

/** The scheduler calls of the engine the timer module relies on. */
export interface TCoreScheduler {
  schedule(
    callback: (dt: number) => void,
    target: object,
    interval: number,
    repeat: number,
    delay: number,
    paused?: boolean,
  ): void;
  unschedule(callback: (dt: number) => void, target: object): void;
  pauseTarget(target: object): void;
  resumeTarget(target: object): void;
  isTargetPaused(target: object): boolean;
}

export interface TCoreComponent {
  node: TCoreNode;
  lateUpdate?: (dt: number) => void;
  destroy(): unknown;
}

export interface TCoreNode {
  name: string;
  getComponent(kind: unknown): TCoreComponent | null;
  getComponentInChildren(kind: unknown): TCoreComponent | null;
  addComponent(kind: unknown): TCoreComponent;
}

export interface TCoreScene extends TCoreNode {}

export interface TCoreBundle {
  load(path: string, type: unknown, onComplete: (err: Error | null, asset: any) => void): void;
  loadDir(dir: string, onComplete: (err: Error | null, assets: any) => void): void;
}

export interface TCoreSize {
  width: number;
  height: number;
}

export interface TCoreVec2 {
  x: number;
  y: number;
}

export interface TCoreKeyValueStore {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
}

/**
 * The part of the engine table the framework core uses, by shape (the engine table must satisfy it; test
 * stand-ins implement just this). The core reads it live from `_cc_`, so an engine swapped by a test or a
 * host is seen at the next call.
 */
export interface TCoreEngine {
  EDITOR: boolean;
  director: {
    getScene(): TCoreScene | null;
    once(event: string, callback: (scene?: TCoreScene) => void): unknown;
    getScheduler(): TCoreScheduler;
  };
  Director: { EVENT_AFTER_SCENE_LAUNCH: string };
  game: {
    deltaTime: number;
    frameRate: number;
    on(event: string, callback: () => void, target?: unknown): unknown;
  };
  Game: { EVENT_HIDE: string };
  sys: { localStorage: TCoreKeyValueStore };
  view: { getVisibleSize(): TCoreSize };
  Size: new (width: number, height: number) => TCoreSize;
  Vec2: new (x: number, y: number) => TCoreVec2;
  Color: { fromHex(hex: string): unknown };
  Canvas?: unknown;
  Component: new () => TCoreComponent;
  TextAsset: unknown;
  assetManager: {
    getBundle(name: string): TCoreBundle | null;
    loadBundle(name: string, onComplete?: (err: Error | null, bundle: TCoreBundle | null) => void): void;
  };
  input: { setDispatchImmediately(on: boolean): void };
  AudioSource?: { prototype: { onEnable?: () => void; onDisable?: () => void } };
  constants: { REPEAT_FOREVER: number };
}

/** The engine table seen through the members the core uses. */
export function coreEngine(): TCoreEngine {
  return cc();
}
