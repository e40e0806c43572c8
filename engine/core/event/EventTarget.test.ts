/*
 * Pins down listener registration, removal and delivery in `EventTarget`, then the order in which
 * `propagateEvent` walks a tree. The first group uses bare targets and `emit`, which reaches
 * bubble listeners only. The second chains `TreeNode` objects through `parent` and dispatches
 * `Event` objects, so capture listeners run too. Listeners push strings into shared arrays, and
 * the expected arrays therefore check order as well as count.
 */
import { describe, expect, test, vi } from 'vitest';
import { Event } from './Event';
import { EventTarget } from './EventTarget';
import { type PropagationTarget, propagateEvent } from './propagateEvent';

describe('EventTarget', () => {
  test('on binds the caller and passes every argument', () => {
    const et = new EventTarget();
    const owner = { seen: [] as unknown[] };
    // A `function` is needed here because an arrow function would ignore the `this` that the
    // listener list applies from `owner`.
    et.on(
      'hit',
      function (this: typeof owner, ...args: unknown[]) {
        this.seen.push(args);
      },
      owner,
    );
    et.emit('hit', 1, 'two', { three: 3 });
    expect(owner.seen).toEqual([[1, 'two', { three: 3 }]]);
  });

  test('the same callback and target count once; another target is another listener', () => {
    const et = new EventTarget();
    const cb = vi.fn();
    const a = {};
    et.on('e', cb, a);
    et.on('e', cb, a);
    // The new object literal has its own identity, so this registration counts. Three calls to
    // `on` leave two listeners, hence two calls of `cb`.
    et.on('e', cb, {});
    et.emit('e');
    expect(cb).toHaveBeenCalledTimes(2);
  });

  test('once fires a single time', () => {
    const et = new EventTarget();
    const cb = vi.fn();
    et.once('e', cb);
    et.emit('e');
    et.emit('e');
    expect(cb).toHaveBeenCalledTimes(1);
    // The entry is removed just before its callback runs, and a type with no listeners left is
    // dropped from the map.
    expect(et.hasEventListener('e')).toBe(false);
  });

  // The last number in each row is 1 when some listener for "e" must survive the removal and 0
  // when none may.
  test.each([
    ['by callback and target', (et: EventTarget, cb: () => void, t: object) => et.off('e', cb, t), 1],
    ['by type only', (et: EventTarget) => et.off('e'), 0],
    ['by target', (et: EventTarget, _cb: () => void, t: object) => et.offTarget(t), 1],
  ])('off %s', (_, remove, remaining) => {
    const et = new EventTarget();
    const t = {};
    const cb = () => {};
    et.on('e', cb, t);
    // This listener has no target and a different callback, so only the removal by type alone
    // takes it away.
    et.on('e', () => {});
    remove(et, cb, t);
    expect(et.hasEventListener('e', cb, t)).toBe(false);
    expect(et.hasEventListener('e') ? 1 : 0).toBe(remaining);
  });

  test('removing a later listener during emit skips it; one added during emit waits', () => {
    const et = new EventTarget();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const late = () => calls.push('late');
    et.on('e', () => {
      calls.push('first');
      et.off('e', second);
      et.on('e', late);
    });
    et.on('e', second);
    et.emit('e');
    // The emit walks a snapshot of first and second. `second` is marked dead before its turn, and
    // `late` is not in the snapshot.
    expect(calls).toEqual(['first']);
    et.emit('e');
    // The first listener calls `on` with `late` again during this emit, but that pair is already
    // registered, so `late` runs once.
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  test('a throwing listener is logged and the others still run', () => {
    const et = new EventTarget(() => 'Owner');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    et.on('e', () => {
      throw new Error('boom');
    });
    et.on('e', after);
    et.emit('e');
    expect(after).toHaveBeenCalled();
    expect(String(error.mock.calls[0]![0])).toContain('Owner: listener for "e" threw');
    error.mockRestore();
  });
});

/**
 * The smallest node that can propagate: `parent` gives the path to the root, and `_invokeEvent` is
 * inherited from `EventTarget`.
 */
class TreeNode extends EventTarget implements PropagationTarget {
  constructor(
    readonly name: string,
    readonly parent: TreeNode | null = null,
  ) {
    super();
  }
}

describe('propagateEvent', () => {
  const build = () => {
    const root = new TreeNode('root');
    const mid = new TreeNode('mid', root);
    const leaf = new TreeNode('leaf', mid);
    const log: string[] = [];
    for (const n of [root, mid, leaf]) {
      // Each node logs its name, the listener kind and the numeric phase. The kind and the phase
      // differ at the target, where capture and bubble listeners both see phase 2.
      n.on('tap', (e: Event) => log.push(`${n.name}:capture:${e.eventPhase}`), undefined, true);
      n.on('tap', (e: Event) => log.push(`${n.name}:bubble:${e.eventPhase}`));
    }
    return { root, mid, leaf, log };
  };

  test('capture root → parent, both at the target, bubble parent → root', () => {
    const { leaf, log } = build();
    const e = new Event('tap', true);
    propagateEvent(leaf, e);
    expect(log).toEqual([
      'root:capture:1',
      'mid:capture:1',
      'leaf:capture:2',
      'leaf:bubble:2',
      'mid:bubble:3',
      'root:bubble:3',
    ]);
    expect(e.target).toBe(leaf);
    // The phase is reset once the walk ends, while `target` stays set on the event.
    expect(e.eventPhase).toBe(Event.NONE);
  });

  test('a non-bubbling event stops at the target', () => {
    const { leaf, log } = build();
    propagateEvent(leaf, new Event('tap', false));
    expect(log).toEqual(['root:capture:1', 'mid:capture:1', 'leaf:capture:2', 'leaf:bubble:2']);
  });

  test('stopPropagation lets the current node finish; stopPropagationImmediate does not', () => {
    const { mid, leaf, log } = build();
    mid.on('tap', (e: Event) => e.stopPropagation());
    mid.on('tap', () => log.push('mid:bubble:second'));
    propagateEvent(leaf, new Event('tap', true));
    // The stop comes from the middle of three bubble listeners on `mid`. The third still runs, and
    // `root:bubble:3` is missing because the walk checks the flag before each ancestor.
    expect(log.slice(-2)).toEqual(['mid:bubble:3', 'mid:bubble:second']);

    // A second tree gives an empty log without the extra listeners added to the first one.
    const b = build();
    b.root.on('tap', (e: Event) => e.stopPropagationImmediate(), undefined, true);
    // Registered after the root's own capture logger, so that one still runs; nothing after it does.
    propagateEvent(b.leaf, new Event('tap', true));
    expect(b.log).toEqual(['root:capture:1']);
  });

  test('the event knows which node is running its listeners', () => {
    const { mid, leaf } = build();
    let current: unknown = null;
    // `currentTarget` goes back to null when the dispatch finishes, so it has to be read inside
    // the listener.
    mid.on('tap', (e: Event) => (current = e.currentTarget));
    propagateEvent(leaf, new Event('tap', true));
    expect(current).toBe(mid);
  });
});
