/*
 * Drives the shared director and game objects through scene changes, frame ticks and game events,
 * and checks the order in which things happen. Probe components, listeners and callbacks append to
 * one log, which is compared with the expected sequence. Setup steps log too, so the log is
 * emptied just before the action being measured. The director is reset before each test; running
 * totals are compared with their values before the action, and a changed frame rate is put back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Scheduler } from '../scheduler/Scheduler';
import { Director, director } from './Director';
import { Game, game } from './Game';

const log: string[] = [];

/**
 * Lifecycle entries carry the node's name so that an old and a new node can be told apart; the
 * per-frame entries are bare.
 */
class Probe extends Component {
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  update() {
    log.push('update');
  }
  lateUpdate() {
    log.push('lateUpdate');
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

beforeEach(() => {
  director.reset();
  director.renderer = null;
  // Emptied last, so whatever the reset makes a leftover Probe log is dropped. The array itself
  // stays the one the closures push to.
  log.length = 0;
});

describe('runScene', () => {
  test('launch order: before-launch, old scene goes, new one activates, after-launch, callback', () => {
    const first = new Scene('First');
    first.addChild(new Node('old'));
    first.children[0]!.addComponent(Probe);
    director.runScene(first);
    log.length = 0;

    const second = new Scene('Second');
    second.addChild(new Node('fresh'));
    second.children[0]!.addComponent(Probe);
    director.once(Director.EVENT_BEFORE_SCENE_LAUNCH, (s: Scene) => log.push(`before ${s.name}`));
    director.once(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => log.push(`after ${s.name}`));
    director.runScene(
      { scene: second },
      () => log.push('onBeforeLoad'),
      (err, s) => log.push(`launched ${s?.name} ${err}`),
    );
    // The before-launch event fires while the old node is still enabled. That node is then
    // disabled and destroyed before the new one is enabled, and the completion callback comes
    // last, with null for no error.
    expect(log).toEqual([
      'onBeforeLoad',
      'before Second',
      'old.onDisable',
      'old.onDestroy',
      'fresh.onEnable',
      'after Second',
      'launched Second null',
    ]);
    expect(director.getScene()).toBe(second);
    expect(first.isValid).toBe(false);
  });

  test('persistent roots move to the new scene without being toggled', () => {
    const first = new Scene('First');
    const canvas = new Node('Canvas');
    first.addChild(canvas);
    canvas.addComponent(Probe);
    director.runScene(first);
    // Must follow runScene, since a root is accepted only as a direct child of the running scene.
    director.addPersistRootNode(canvas);
    log.length = 0;

    const second = new Scene('Second');
    director.runScene(second);
    // An empty log means the move caused no onDisable, onDestroy or second onEnable on the canvas.
    expect(log).toEqual([]);
    expect(canvas.parent).toBe(second);
    expect(canvas.isValid).toBe(true);
    expect(canvas.activeInHierarchy).toBe(true);
    expect(director.isPersistRootNode(canvas)).toBe(true);
    // One tick shows that the moved component is still being updated, not merely marked active.
    director.tick(1 / 60);
    expect(log).toEqual(['update', 'lateUpdate']);
  });

  test('a persistent root must be a direct child of the running scene', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new Scene();
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    a.addChild(b);
    director.runScene(s);
    // b sits under a, two levels below the scene, so it is refused and causes the single warning
    // counted below.
    director.addPersistRootNode(b);
    expect(director.isPersistRootNode(b)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    director.addPersistRootNode(a);
    director.removePersistRootNode(a);
    expect(director.isPersistRootNode(a)).toBe(false);
    warn.mockRestore();
  });

  test('runScene with something that is not a scene warns and reports an error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    // The failure reaches the completion callback as its first argument instead of being thrown.
    director.runScene({ scene: null }, null, done);
    expect(done.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(director.getScene()).toBeNull();
    warn.mockRestore();
  });

  test('loadScene goes through the installed loader', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no loader installed the call returns false; once there is one, its own return value
    // comes back.
    expect(director.loadScene('App')).toBe(false);
    const loader = vi.fn(() => true);
    director.setSceneLoader(loader);
    expect(director.loadScene('App')).toBe(true);
    expect(loader).toHaveBeenCalledWith('App', undefined);
    director.setSceneLoader(null);
    warn.mockRestore();
  });
});

describe('tick', () => {
  test('the frame pipeline runs in order', () => {
    const scene = new Scene();
    const n = new Node('n');
    scene.addChild(n);
    const comp = n.addComponent(Probe)!;
    director.runScene(scene);
    const target = {};
    Scheduler.shared.schedule(() => log.push('scheduler'), target, 0);
    director.on(Director.EVENT_BEFORE_UPDATE, () => log.push(`before-update dt=${game.deltaTime}`));
    director.on(Director.EVENT_AFTER_UPDATE, () => log.push('after-update'));
    director.on(Director.EVENT_BEFORE_DRAW, () => log.push('before-draw'));
    director.on(Director.EVENT_AFTER_DRAW, () => log.push('after-draw'));
    director.renderer = { render: (s) => log.push(`render ${s === scene}`) };
    // The component destroys itself in the middle of the frame: onDisable runs at once, onDestroy
    // waits until after the after-update event, and lateUpdate is skipped.
    comp.update = () => {
      log.push('update');
      comp.destroy();
    };
    log.length = 0;
    director.tick(0.05);
    expect(log).toEqual([
      'before-update dt=0.05',
      'scheduler',
      'update',
      'n.onDisable',
      'after-update',
      'n.onDestroy',
      'before-draw',
      'render true',
      'after-draw',
    ]);
    // Takes the callback back off the shared scheduler so that it does not outlive this test.
    Scheduler.shared.unscheduleAllForTarget(target);
  });

  test('frames and time are counted; a bad dt warns and counts as 0', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const frames = director.getTotalFrames();
    const total = game.totalTime;
    director.tick(0.25);
    // NaN still counts as a frame but adds no time: two more frames, 0.25 seconds in total, and a
    // deltaTime of 0 from this last tick.
    director.tick(Number.NaN);
    expect(director.getTotalFrames()).toBe(frames + 2);
    expect(game.totalTime).toBeCloseTo(total + 0.25, 12);
    expect(game.deltaTime).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('2 seconds at 1/60: 120 updates and one call of a 1-second schedule', () => {
    const scene = new Scene();
    let updates = 0;
    class Counter extends Component {
      update() {
        updates++;
      }
    }
    const n = new Node('n');
    scene.addChild(n);
    const c = n.addComponent(Counter)!;
    const fired = vi.fn();
    director.runScene(scene);
    c.scheduleOnce(fired, 1);
    // 120 ticks of 1/60 make 2 seconds. The callback falls due around tick 60, which leaves about
    // a second in which a repeating schedule could fire again.
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    expect(updates).toBe(120);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('game', () => {
  test('frame rate defaults to 60 and refuses nonsense', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(game.frameRate).toBe(60);
    game.frameRate = 30;
    expect(game.frameRate).toBe(30);
    // Set while the rate is 30, not the default 60, so the next check shows that a refused value
    // keeps the last setting.
    game.frameRate = -1;
    expect(game.frameRate).toBe(30);
    // The game object is shared, so the default is put back for whatever runs next.
    game.frameRate = 60;
    warn.mockRestore();
  });

  test('show, hide, restart and end are events', () => {
    const seen: string[] = [];
    // Listeners are added with show first, but hide is emitted first; the expected list follows
    // the order of emission.
    for (const type of [Game.EVENT_SHOW, Game.EVENT_HIDE, Game.EVENT_RESTART, Game.EVENT_END]) {
      game.once(type, () => seen.push(type));
    }
    game.emit(Game.EVENT_HIDE);
    game.emit(Game.EVENT_SHOW);
    game.restart();
    game.end();
    expect(seen).toEqual([Game.EVENT_HIDE, Game.EVENT_SHOW, Game.EVENT_RESTART, Game.EVENT_END]);
  });
});
