/*
 * Runs real nodes, components and scenes through the director and compares the order in which
 * lifecycle hooks fire. `Probe` writes a tagged line to the shared `log` for each hook, and the
 * tests compare that array with an expected sequence. Joining the running scene triggers loading
 * and enabling, `director.tick` drives start, update and lateUpdate, and destruction is completed
 * at the end of the tick. Tests often empty `log` after setup, so that only the step under test is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decorators } from '../class/decorators';
import { director } from '../director/Director';
import { isValid } from '../object/isValid';
import { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  __enginePreload() {
    log.push(`${this.tag}.preload`);
  }
  onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  start() {
    log.push(`${this.tag}.start`);
  }
  update(dt: number) {
    log.push(`${this.tag}.update(${dt})`);
  }
  lateUpdate() {
    log.push(`${this.tag}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
}
decorators.registerClass('Probe')(Probe);

/**
 * The tag and the enabled state are set before attaching, because attaching to an active node runs
 * hooks at once. `addComponent` would construct and activate in one call, leaving no moment to set
 * them.
 */
function probe(node: Node, tag: string, enabled = true): Probe {
  const p = new Probe();
  p.tag = tag;
  p._enabled = enabled;
  node._attachComponent(p);
  return p;
}

let scene: Scene;

// The log is emptied last, so anything logged while the director resets or switches scenes does
// not leak into the next test.
beforeEach(() => {
  director.reset();
  scene = new Scene('S');
  director.runScene(scene);
  log.length = 0;
});

// Puts back the console methods that some tests spy on, even when an assertion failed.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('activation walk', () => {
  test('every component of a subtree loads before any enables, depth-first pre-order', () => {
    const a = new Node('A');
    const b = new Node('B');
    const c = new Node('C');
    a.addChild(b);
    a.addChild(c);
    probe(a, 'a1');
    // A disabled component still gets preload and onLoad; only its onEnable is withheld, so four
    // components load but three enable.
    probe(a, 'a2', false);
    probe(b, 'b');
    probe(c, 'c');
    expect(log).toEqual([]);

    scene.addChild(a);
    expect(log).toEqual([
      'a1.preload',
      'a1.onLoad',
      'a2.preload',
      'a2.onLoad',
      'b.preload',
      'b.onLoad',
      'c.preload',
      'c.onLoad',
      'a1.onEnable',
      'b.onEnable',
      'c.onEnable',
    ]);
  });

  test('nodes not under the scene get no lifecycle; inactive subtrees wait', () => {
    const loose = new Node('loose');
    probe(loose, 'x');
    const parent = new Node('P');
    const hidden = new Node('H');
    hidden.active = false;
    parent.addChild(hidden);
    probe(hidden, 'h');
    expect(log).toEqual([]);
    scene.addChild(parent);
    expect(log).toEqual([]);
    // Activation is what starts the lifecycle here: the node already sat under the scene, but
    // being inactive it had not loaded.
    hidden.active = true;
    expect(log).toEqual(['h.preload', 'h.onLoad', 'h.onEnable']);
    expect(hidden.activeInHierarchy).toBe(true);
    expect(loose.activeInHierarchy).toBe(false);
  });

  test('onEnable/onDisable follow every change of enabled ∧ activeInHierarchy; load happens once', () => {
    const n = new Node('N');
    const p = probe(n, 'p');
    scene.addChild(n);
    // Three off/on pairs follow, through the node's flag, the component's flag and removal from
    // the tree. With the first activation that makes four onEnable and three onDisable lines,
    // after a single load.
    n.active = false;
    n.active = true;
    p.enabled = false;
    p.enabled = true;
    n.removeFromParent();
    scene.addChild(n);
    expect(log).toEqual([
      'p.preload',
      'p.onLoad',
      'p.onEnable',
      'p.onDisable',
      'p.onEnable',
      'p.onDisable',
      'p.onEnable',
      'p.onDisable',
      'p.onEnable',
    ]);
  });

  test('moving a node within the active tree toggles nothing', () => {
    const a = new Node('A');
    const b = new Node('B');
    scene.addChild(a);
    scene.addChild(b);
    probe(a, 'a');
    // The probe was attached to an active node and has logged its load already; clearing leaves
    // only what the move itself causes.
    log.length = 0;
    a.setParent(b);
    expect(log).toEqual([]);
    expect(a.activeInHierarchy).toBe(true);
  });

  test('addComponent on an active node runs preload, onLoad and onEnable before it returns', () => {
    const n = new Node('N');
    scene.addChild(n);
    const p = n.addComponent(Probe)!;
    expect(p.node).toBe(n);
    // The tag is still empty because `addComponent` ran the hooks before the caller could set it,
    // hence the leading dots.
    expect(log).toEqual(['.preload', '.onLoad', '.onEnable']);
    expect(p.enabledInHierarchy).toBe(true);
  });
});

describe('frame steps', () => {
  test('start once before the first update, then update and lateUpdate each frame', () => {
    const n = new Node('N');
    probe(n, 'p');
    scene.addChild(n);
    log.length = 0;
    director.tick(0.5);
    director.tick(0.25);
    // The argument of `tick` reaches update unchanged, and the second frame has no start line.
    expect(log).toEqual(['p.start', 'p.update(0.5)', 'p.lateUpdate', 'p.update(0.25)', 'p.lateUpdate']);
  });

  test('a component enabled during update starts and updates on the next frame', () => {
    const n = new Node('N');
    scene.addChild(n);
    // `late` is attached before `first` yet updates after it in the second frame, so here the
    // order follows enabling, not attachment.
    const late = probe(n, 'late', false);
    const first = probe(n, 'first');
    first.update = () => {
      log.push('first.update');
      // onEnable runs inside this assignment, but the start step of the frame has passed, so
      // `late` gets neither update nor lateUpdate until the next tick. Setting true again in that
      // tick logs no second onEnable.
      late.enabled = true;
    };
    log.length = 0;
    director.tick(0.1);
    expect(log).toEqual(['first.start', 'first.update', 'late.onEnable', 'first.lateUpdate']);
    log.length = 0;
    director.tick(0.1);
    expect(log).toEqual([
      'late.start',
      'first.update',
      'late.update(0.1)',
      'first.lateUpdate',
      'late.lateUpdate',
    ]);
  });

  test('hooks replaced on the instance are the ones called', () => {
    const n = new Node('N');
    const p = probe(n, 'p');
    // The node is not in the scene yet, so this replacement is in place before preload runs. The
    // hooks it assigns must be looked up on the instance after preload; references collected
    // earlier, or taken from the prototype, would call the old ones.
    p.__enginePreload = function (this: Probe) {
      // The framework wraps the class's hooks per instance during preload.
      const own = this.onLoad;
      this.onLoad = () => log.push('wrapped onLoad');
      this.update = () => log.push('wrapped update');
      void own;
    };
    scene.addChild(n);
    director.tick(0.1);
    expect(log).toEqual(['wrapped onLoad', 'p.onEnable', 'p.start', 'wrapped update', 'p.lateUpdate']);
  });

  test('prototype hooks can be patched after the class is defined', () => {
    class Patchable extends Component {
      onEnable() {
        log.push('original');
      }
    }
    const original = Patchable.prototype.onEnable;
    Patchable.prototype.onEnable = () => log.push('patched');
    const n = new Node('N');
    n.addComponent(Patchable);
    scene.addChild(n);
    // The hook already ran during `addChild`, so the prototype can be restored before the
    // assertion.
    Patchable.prototype.onEnable = original;
    expect(log).toEqual(['patched']);
  });

  test('a throwing hook is logged with the node path and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const canvas = new Node('Canvas');
    const button = new Node('Button');
    canvas.addChild(button);
    const bad = probe(button, 'bad');
    // onLoad throws during `addChild` and update throws in the one tick, which makes two errors.
    // The failed onLoad does not stop the same component from being enabled, nor `good` from
    // updating.
    bad.onLoad = () => {
      throw new Error('boom');
    };
    bad.update = () => {
      throw new Error('boom again');
    };
    probe(canvas, 'good');
    scene.addChild(canvas);
    director.tick(0.1);
    expect(log).toContain('bad.onEnable');
    expect(log).toContain('good.update(0.1)');
    expect(error).toHaveBeenCalledTimes(2);
    // The path starts below the scene, whose name S does not appear, and the hook is named with
    // its class.
    expect(String(error.mock.calls[0]![0])).toBe('[engine] Canvas/Button: Probe.onLoad threw');
    expect(String(error.mock.calls[1]![0])).toBe('[engine] Canvas/Button: Probe.update threw');
  });
});

describe('destruction', () => {
  test('deferred: isValid false and onDisable at once, onDestroy and detachment at the frame end', () => {
    const n = new Node('N');
    const child = new Node('C');
    n.addChild(child);
    const p = probe(n, 'p');
    const q = probe(child, 'q');
    scene.addChild(n);
    // One full frame gets start and the first updates out of the way before the log is cleared.
    director.tick(0.1);
    log.length = 0;

    expect(n.destroy()).toBe(true);
    expect(n.destroy()).toBe(false);
    // Destroying the parent invalidates its child and the components of both immediately, not just
    // the node itself.
    expect([isValid(n), isValid(child), isValid(p), isValid(q)]).toEqual([false, false, false, false]);
    expect(log).toEqual(['p.onDisable', 'q.onDisable']);
    // Until the frame ends the node keeps its parent, so code still running in this frame can walk
    // the tree.
    expect(n.parent).toBe(scene);

    director.tick(0.1);
    expect(log).toEqual(['p.onDisable', 'q.onDisable', 'p.onDestroy', 'q.onDestroy']);
    expect(n.parent).toBeNull();
    expect(scene.children).not.toContain(n);
  });

  test('a destroyed component gets no further update and leaves its node at the frame end', () => {
    const n = new Node('N');
    const p = probe(n, 'p');
    const other = probe(n, 'other');
    // `p` was attached first and has already updated when this runs. The call is repeated in the
    // second frame, where destroying `p` again has no effect.
    other.update = () => {
      log.push('other.update');
      p.destroy();
    };
    scene.addChild(n);
    director.tick(0.1);
    // p updated before other destroyed it in this frame; after that no more updates.
    log.length = 0;
    director.tick(0.1);
    expect(log).toEqual(['other.update', 'other.lateUpdate']);
    expect(n.getComponent(Probe)).toBe(other);
    expect(n.components).toEqual([other]);
  });

  test('a component that never loaded gets no onDestroy', () => {
    const n = new Node('N');
    const p = probe(n, 'p');
    // The node never joined the scene, so onLoad did not run and no onDestroy is owed; the
    // component is still removed from its node at the frame end.
    p.destroy();
    director.tick(0.1);
    expect(log).toEqual([]);
    expect(n.components).toEqual([]);
  });

  test('destroy unschedules the component', () => {
    const n = new Node('N');
    const p = probe(n, 'p');
    scene.addChild(n);
    const cb = vi.fn();
    p.schedule(cb, 0);
    director.tick(0.1);
    director.tick(0.1);
    // The count is saved rather than fixed, since only the absence of further calls after
    // `destroy` matters.
    const calls = cb.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    p.destroy();
    director.tick(0.1);
    expect(cb.mock.calls.length).toBe(calls);
  });
});

describe('required components', () => {
  test('addComponent adds what the class requires first', () => {
    class Needed extends Component {}
    class Needs extends Component {}
    decorators.requireComponent(Needed)(Needs);
    const n = new Node('N');
    const needs = n.addComponent(Needs);
    expect(n.components.map((c) => c.constructor)).toEqual([Needed, Needs]);
    // A second `Needs` is allowed and is a new instance, but the `Needed` already on the node is
    // reused, so its count stays 1.
    expect(n.addComponent(Needs)).not.toBe(needs);
    expect(n.getComponents(Needed)).toHaveLength(1);
  });

  test('unknown names and non-component classes warn and give null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = new Node('N');
    expect(n.addComponent('NoSuchComponent')).toBeNull();
    // The cast gets the class past the type checker to reach the runtime check. Each bad call
    // warns once, giving two warnings.
    expect(n.addComponent(class NotAComponent {} as unknown as new () => Component)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
