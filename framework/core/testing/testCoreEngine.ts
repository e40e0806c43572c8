/*
 * Gives core tests an engine table they can steer from outside. `createCoreEngine` builds a table
 * with its own scheduler, store, emitters, scene and bundles, and returns it with the controls
 * that change them. The table's functions read the scene, bundle map and visible size when called,
 * so a change made through the controls shows at the next call, without a new install. `install`
 * has to run before code that looks up `_cc_` can reach the table. Loads answer only once host
 * time moves, which `frame` and `advance` do.
 */
import { vi } from 'vitest';
import { Scheduler } from '../../../engine/core/scheduler/Scheduler';
import { MemoryStore } from '../../../engine/platform/MemoryStore';

/**
 * A small stand-in for the engine table, for the core's unit tests: the engine's own scheduler and
 * in-memory store, a scene graph of plain nodes, and bundles whose loads answer on host timers.
 * Drive it with vitest's fake timers: `frame(dt)` moves host time and runs one engine frame.
 */

type TKind = string | (new (...args: any[]) => any);

function matches(component: object, kind: TKind): boolean {
  // A string must equal the constructor's own name, while a class also accepts subclasses:
  // 'FakeComponent' does not match a FakeCanvas, but the class FakeComponent does.
  return typeof kind === 'string' ? component.constructor.name === kind : component instanceof kind;
}

export class FakeComponent {
  /**
   * Null until `addComponent` sets it; `destroy` reads it, so a component has to be on a node
   * before it is destroyed.
   */
  node: FakeNode = null as unknown as FakeNode;
  destroyed = false;
  lateUpdate?: (dt: number) => void;

  destroy(): boolean {
    this.destroyed = true;
    // Assigns a filtered copy instead of splicing, so a loop already running over the old array
    // skips nothing. A second destroy finds nothing more to remove.
    this.node.components = this.node.components.filter((c) => c !== this);
    return true;
  }
}

export class FakeCanvas extends FakeComponent {}

export class FakeNode {
  name: string;
  children: FakeNode[] = [];
  components: FakeComponent[] = [];

  constructor(name: string) {
    this.name = name;
  }

  addChild(child: FakeNode): FakeNode {
    // The link goes from parent to child only; a child does not know its parent, and adding it
    // twice lists it twice.
    this.children.push(child);
    return child;
  }

  addComponent<T extends FakeComponent>(kind: new () => T): T {
    const component = new kind();
    component.node = this;
    this.components.push(component);
    return component;
  }

  getComponent(kind: TKind): FakeComponent | null {
    return this.components.find((c) => matches(c, kind)) ?? null;
  }

  getComponentInChildren(kind: TKind): FakeComponent | null {
    // The node itself is asked before its children, and each child's whole subtree before the next
    // sibling, so the first match in depth-first order wins.
    const own = this.getComponent(kind);
    if (own) return own;
    for (const child of this.children) {
      const found = child.getComponentInChildren(kind);
      if (found) return found;
    }
    return null;
  }

  /** Every component of this node and its descendants, depth first. */
  allComponents(): FakeComponent[] {
    return [...this.components, ...this.children.flatMap((c) => c.allComponents())];
  }
}

class FakeEmitter {
  protected _listeners = new Map<string, { cb: (...a: any[]) => void; once: boolean }[]>();

  on(event: string, cb: (...a: any[]) => void): void {
    this._list(event).push({ cb, once: false });
  }

  once(event: string, cb: (...a: any[]) => void): void {
    this._list(event).push({ cb, once: true });
  }

  emit(event: string, ...args: any[]): void {
    const list = this._list(event);
    // The kept listeners are stored before any callback runs. A once-listener that emits the same
    // event again is therefore not called twice, and a listener added during the emit goes into
    // the new list and waits for the next one.
    this._listeners.set(
      event,
      list.filter((l) => !l.once),
    );
    for (const l of list) l.cb(...args);
  }

  protected _list(event: string): { cb: (...a: any[]) => void; once: boolean }[] {
    let list = this._listeners.get(event);
    // The new list is stored at once, because `on` and `once` push into the returned array and
    // rely on it being the one in the map.
    if (!list) this._listeners.set(event, (list = []));
    return list;
  }
}

export class FakeBundle {
  name: string;
  /** path → text of the text assets it holds. */
  texts: Record<string, string> = {};
  /** Seconds a folder load takes. */
  loadDirDelay = 0;
  /**
   * Requests in call order, noted when made, whether or not they succeed. Folder loads end in a
   * slash: load('a') adds 'a', loadDir('a') adds 'a/'.
   */
  loads: string[] = [];

  constructor(name: string) {
    this.name = name;
  }

  load(path: string, _type: unknown, cb: (err: Error | null, asset: { text: string } | null) => void): void {
    this.loads.push(path);
    setTimeout(() => {
      // Testing for an own key lets an empty text count as an asset, and keeps inherited names
      // such as 'toString' from being found.
      if (Object.hasOwn(this.texts, path)) cb(null, { text: this.texts[path] });
      else cb(new Error(`no asset at ${path}`), null);
    }, 0);
  }

  loadDir(dir: string, cb: (err: Error | null, assets: unknown[]) => void): void {
    this.loads.push(dir + '/');
    // A delay of 0.5 answers after 500 ms of host time, with no error and an empty list whatever
    // the folder.
    setTimeout(() => cb(null, []), this.loadDirDelay * 1000);
  }
}

class FakeSize {
  constructor(
    public width: number,
    public height: number,
  ) {}
}

class FakeVec2 {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

class FakeAudioSource {
  /**
   * Enables minus disables: two `onEnable` calls and one `onDisable` leave 1.
   */
  started = 0;
  onEnable(): void {
    this.started++;
  }
  onDisable(): void {
    this.started--;
  }
}

export function createCoreEngine() {
  const scheduler = new Scheduler();
  const directorEvents = new FakeEmitter();
  const gameEvents = new FakeEmitter();
  // Change these fields to resize the view; each `getVisibleSize` call copies them into a new
  // size, so sizes handed out earlier stay as they were.
  const visible = { width: 720, height: 1280 };
  const bundles = new Map<string, FakeBundle>();
  let scene: FakeNode | null = null;

  const table = {
    EDITOR: false,
    director: {
      getScene: () => scene,
      once: (event: string, cb: (...a: any[]) => void) => directorEvents.once(event, cb),
      getScheduler: () => scheduler,
    },
    Director: { EVENT_AFTER_SCENE_LAUNCH: 'director_after_scene_launch' },
    game: {
      deltaTime: 1 / 60,
      frameRate: 60,
      on: (event: string, cb: (...a: any[]) => void) => gameEvents.on(event, cb),
    },
    Game: { EVENT_HIDE: 'game_on_hide' },
    sys: { localStorage: new MemoryStore() },
    view: { getVisibleSize: () => new FakeSize(visible.width, visible.height) },
    Size: FakeSize,
    Vec2: FakeVec2,
    Color: { fromHex: (hex: string) => ({ hex }) },
    Canvas: FakeCanvas,
    Component: FakeComponent,
    TextAsset: class TextAsset {},
    assetManager: {
      getBundle: (name: string) => bundles.get(name) ?? null,
      loadBundle: (name: string, cb?: (err: Error | null, bundle: FakeBundle | null) => void) => {
        setTimeout(() => {
          // Looked up when the timer fires, not when the load is asked for, so a bundle added in
          // between is still found.
          const bundle = bundles.get(name) ?? null;
          cb?.(bundle ? null : new Error(`no bundle ${name}`), bundle);
        }, 0);
      },
    },
    input: {
      immediate: false,
      setDispatchImmediately(on: boolean) {
        this.immediate = on;
      },
    },
    AudioSource: FakeAudioSource,
    constants: { REPEAT_FOREVER: Number.POSITIVE_INFINITY },
  };

  return {
    table,
    scheduler,
    visible,
    bundles,
    store: table.sys.localStorage,
    install(): void {
      (globalThis as { _cc_?: unknown })._cc_ = table;
    },
    addBundle(name: string): FakeBundle {
      const bundle = new FakeBundle(name);
      bundles.set(name, bundle);
      return bundle;
    },
    /** A scene root named `name` with a canvas node, made the running scene. */
    runScene(name: string, launch = false): FakeNode {
      scene = new FakeNode(name);
      const canvasNode = scene.addChild(new FakeNode('Canvas'));
      canvasNode.addComponent(FakeCanvas);
      // Emitted last, so that listeners calling `getScene` already get the new scene with its
      // canvas in place. Without `launch` the scene changes silently.
      if (launch) directorEvents.emit(table.Director.EVENT_AFTER_SCENE_LAUNCH, scene);
      return scene;
    },
    setScene(node: FakeNode | null): void {
      scene = node;
    },
    emitGame(event: string): void {
      gameEvents.emit(event);
    },
    /** Host timers due within the frame, then the scheduler, then every component's late update. */
    frame(dt = 1 / 60): void {
      // Timers come first so that a load finishing in this frame can schedule work the scheduler
      // sees in the same frame. `deltaTime` is set before the update because scheduled callbacks
      // may read it.
      vi.advanceTimersByTime(dt * 1000);
      table.game.deltaTime = dt;
      scheduler.update(dt);
      // The list is collected after the scheduler ran, so components it added get their late
      // update in this frame. It is a copy: one destroyed by an earlier late update in the same
      // pass is still called.
      for (const component of scene?.allComponents() ?? []) component.lateUpdate?.(dt);
    },
    advance(seconds: number, dt = 1 / 60): void {
      // Rounded to whole frames: 0.1 s at 1/60 runs 6 frames, and a time under half a frame runs
      // none.
      const frames = Math.round(seconds / dt);
      for (let i = 0; i < frames; i++) this.frame(dt);
    },
  };
}

export type TCoreEngineFixture = ReturnType<typeof createCoreEngine>;
