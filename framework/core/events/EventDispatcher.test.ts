/*
 * Checks EventDispatcher through its public methods, building a new dispatcher in each test so
 * that listeners never carry over. Plain emits come first, covering order, results and vetoes.
 * Next come once, off and the notifications, including emits nested inside a running listener,
 * where the order of removal and call decides the outcome. The emitQueue group runs on fake
 * timers, because a queue may start its next step on a later tick. Those tests share the static
 * Queue.pool, the one piece of state that outlives a test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Queue } from '../steps/Queue';
import { EventDispatcher, EventDispatcherEventType } from './EventDispatcher';

describe('EventDispatcher', () => {
  test('listeners run in ascending priority, equal priorities in registration order', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    d.on('E', () => order.push('p5'), null, 5);
    d.on('E', () => order.push('p-1'), null, -1);
    d.on('E', () => order.push('p0 first'), null, 0);
    // With no priority given, the default 0 applies, so this listener ties with the one above and
    // the stable sort keeps it second.
    d.on('E', () => order.push('p0 second'));
    d.emit('E');
    expect(order).toEqual(['p-1', 'p0 first', 'p0 second', 'p5']);
  });

  test('emit calls listeners on their caller with the arguments and returns results in call order', () => {
    const d = new EventDispatcher();
    const owner = {
      base: 10,
      // The result depends on `this.base`, so the sum is right only when emit applies the listener
      // to its registered caller.
      add(this: { base: number }, a: number, b: number) {
        return this.base + a + b;
      },
    };
    d.on('SUM', owner.add, owner, 1);
    d.on('SUM', (a: number) => a * 100);
    // The arrow function has the default priority 0 and runs before owner.add at 1: first 1 * 100
    // = 100, then 10 + 1 + 2 = 13.
    expect(d.emit('SUM', 1, 2)).toEqual([100, 13]);
    expect(d.emit('NOBODY', 1)).toEqual([]);
  });

  // emit only collects the results, and the veto is decided by the emitter's own every(Boolean). A
  // listener that forgets to return anything therefore blocks the action just as false does.
  test.each([
    ['every listener allows', [true, 1], true],
    ['one returns nothing', [true, undefined], false],
    ['one returns false', [false, true], false],
    ['one returns 0', [true, 0], false],
  ])('HAS_ veto: %s', (_, results, allowed) => {
    const d = new EventDispatcher();
    for (const r of results) d.on('HAS_CLOSE', () => r);
    expect(d.emit('HAS_CLOSE').every(Boolean)).toBe(allowed);
  });

  // The default parameter replaces only undefined, so an explicit null reaches the type check and
  // is refused. NaN has the type number and needs its own check; in the sort it would compare as
  // equal to everything and break the order.
  test.each([
    ['a text', '1'],
    ['null', null],
    ['NaN', Number.NaN],
  ])('a priority that is %s throws "检查注册事件" and registers nothing', (_, priority) => {
    const d = new EventDispatcher();
    expect(() => d.on('E', () => {}, null, priority as any)).toThrow('检查注册事件');
    expect(d.hasEventName('E')).toBe(false);
  });

  // The wrapper keeps its registration only for results that are falsy but not null or undefined.
  // false, 0 and the empty text therefore run on all three emits, while a callback without a
  // return statement is finished after one.
  test.each([
    ['nothing', undefined, 1],
    ['null', null, 1],
    ['true', true, 1],
    ['a number', 7, 1],
    ['false', false, 3],
    ['0', 0, 3],
    ['the empty text', '', 3],
  ])('a once-listener returning %s runs %i time(s) over three emits', (_, result, runs) => {
    const d = new EventDispatcher();
    const f = vi.fn(() => result);
    d.once('E', f);
    d.emit('E', 'x');
    d.emit('E');
    d.emit('E');
    expect(f).toHaveBeenCalledTimes(runs);
    expect(f).toHaveBeenNthCalledWith(1, 'x');
  });

  test('once contributes an absent result, runs on its caller and can be removed early by its wrapper', () => {
    const d = new EventDispatcher();
    const owner = { seen: 0 };
    const wrapper = d.once(
      'E',
      function (this: typeof owner) {
        this.seen++;
        return 5;
      },
      owner,
    );
    // The wrapper returns nothing, so the callback's 5 never reaches the emitter. A once-listener
    // on a veto event would therefore count as a refusal.
    expect(d.emit('E')).toEqual([undefined]);
    expect(owner.seen).toBe(1);

    const g = vi.fn();
    const w2 = d.once('F', g, owner);
    // The list holds the wrapper and not g, so hasEvent and off must be given w2 together with the
    // same caller.
    expect(d.hasEvent('F', w2, owner)).toBe(true);
    d.off('F', w2, owner);
    d.emit('F');
    expect(g).not.toHaveBeenCalled();
    expect(wrapper).not.toBe(g);
  });

  // The wrapper leaves the list before its callback runs, so the inner emit finds an empty list
  // and returns at once. If it were removed only after the call, the wrapper would still be found
  // there, and only its running flag would stop the recursion.
  test('a once-listener that emits its own event is not called again by that emit', () => {
    const d = new EventDispatcher();
    const f = vi.fn(() => {
      d.emit('E');
    });
    d.once('E', f);
    d.emit('E');
    d.emit('E');
    expect(f).toHaveBeenCalledTimes(1);
    expect(d.hasEventName('E')).toBe(false);
  });

  // The outer emit has already copied both listeners when `first` emits again. The inner emit runs
  // f and marks its wrapper as spent; the outer loop then still reaches that wrapper in its copy,
  // where the spent flag makes it return without calling f. Removal from the list alone would not
  // prevent this second call.
  test('a once-listener reached again through an earlier listener’s emit runs only once', () => {
    const d = new EventDispatcher();
    let nested = false;
    const first = vi.fn(() => {
      if (nested) return;
      nested = true;
      d.emit('E');
    });
    const f = vi.fn();
    d.on('E', first);
    d.once('E', f);
    d.emit('E');
    expect(f).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);
  });

  test('a once-listener kept by its false result stays in its place and is not re-entered', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    let depth = 0;
    d.on('E', () => order.push('a'));
    d.once('E', () => {
      order.push('once');
      // depth lets only the outermost call emit again, and the decrement below returns it to 0, so
      // the second top-level emit follows the same path.
      if (depth++ === 0) d.emit('E');
      depth--;
      return false;
    });
    d.on('E', () => order.push('b'));
    d.emit('E');
    // The outer emit logs a and once. The inner one sees the list without the wrapper and logs a
    // and b, then the outer one finishes with b. Afterwards the wrapper goes back to index 1;
    // appending it instead would put it behind b in the next emit, since all three priorities are
    // equal.
    expect(order).toEqual(['a', 'once', 'a', 'b', 'b']);
    order.length = 0;
    d.emit('E');
    expect(order).toEqual(['a', 'once', 'a', 'b', 'b']);
  });

  // The wrapper puts its record back in a finally block, so the error still reaches the emitter
  // while the listener survives. Its second call returns undefined, which ends the registration,
  // and the third emit finds nobody: two calls in all.
  test('a once-listener that throws stays registered, as one returning false does', () => {
    const d = new EventDispatcher();
    let calls = 0;
    d.once('E', () => {
      calls++;
      if (calls === 1) throw new Error('boom');
    });
    expect(() => d.emit('E')).toThrow('boom');
    d.emit('E');
    d.emit('E');
    expect(calls).toBe(2);
  });

  test('off removes only the first of two identical registrations, and only a matching caller', () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    const f = vi.fn();
    d.on('E', f, a);
    d.on('E', f, a);
    d.on('E', f, b);
    d.off('E', f, a);
    d.emit('E');
    // One registration for a and one for b are left, which makes two calls.
    expect(f).toHaveBeenCalledTimes(2);
    expect(d.hasEvent('E', f, a)).toBe(true);
    d.off('E', f, a);
    expect(d.hasEvent('E', f, a)).toBe(false);
    expect(d.hasEvent('E', f, b)).toBe(true);
  });

  // The second emit adds `added` once more, but that record again waits for the following emit, so
  // the count is 1 and not 2.
  test('an emit works on a copy: a listener removed or added meanwhile does not change this emit', () => {
    const d = new EventDispatcher();
    const later = vi.fn();
    const added = vi.fn();
    d.on('E', () => {
      d.off('E', later);
      d.on('E', added);
    });
    d.on('E', later);
    d.emit('E');
    expect(later).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();
    d.emit('E');
    expect(later).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
  });

  test('ON after each registration, OFF only when something was removed, CLEAR reaches nobody', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    d.on(EventDispatcherEventType.ON, () => seen.push('ON'));
    d.on(EventDispatcherEventType.OFF, () => seen.push('OFF'));
    d.on(EventDispatcherEventType.CLEAR, () => seen.push('CLEAR'));
    // Registering the ON listener already notifies it, as do the two registrations after it, so
    // the log is emptied before the part under test.
    seen.length = 0;
    const f = () => {};
    d.on('E', f);
    d.off('E', f);
    // The list for E still exists but is empty, and MISSING has no list at all. Both calls return
    // before the OFF notification.
    d.off('E', f);
    d.off('MISSING', f);
    // The map is emptied before CLEAR is emitted, so the CLEAR listener registered above is
    // already gone.
    d.clearEvent();
    expect(seen).toEqual(['ON', 'OFF']);
    expect(d.hasEventName(EventDispatcherEventType.ON)).toBe(false);
  });

  // Unlike off, offAll deletes the whole map entry and emits no OFF. Its result comes from that
  // deletion, so the second call gives false.
  test('offAll drops a name silently and says whether it had a list', () => {
    const d = new EventDispatcher();
    const off = vi.fn();
    d.on('OFF', off);
    d.on('E', () => {});
    expect(d.offAll('E')).toBe(true);
    expect(d.offAll('E')).toBe(false);
    expect(d.hasEventName('E')).toBe(false);
    expect(off).not.toHaveBeenCalled();
  });

  describe('emitQueue', () => {
    beforeEach(() => {
      // Fake timers must be in place before a queue runs, so that its delays move only when a test
      // advances the clock.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    test('with nobody listening, complete runs at once and null is returned', () => {
      const d = new EventDispatcher();
      const complete = vi.fn();
      expect(d.emitQueue('START_UP', -1, complete)).toBeNull();
      expect(complete).toHaveBeenCalledTimes(1);
    });

    test('interval -1: each listener gets next first, the following one starts on a later tick', () => {
      const d = new EventDispatcher();
      const calls: string[] = [];
      const nexts: (() => void)[] = [];
      d.on(
        'Q',
        (next: () => void, x: number) => {
          calls.push('b' + x);
          nexts.push(next);
        },
        null,
        2,
      );
      // Registered second but with the lower priority, so it becomes the first step of the queue.
      d.on(
        'Q',
        (next: () => void, x: number) => {
          calls.push('a' + x);
          nexts.push(next);
        },
        null,
        1,
      );
      const complete = vi.fn();
      // The extra arguments follow the label, so an empty label has to be passed for 7 to arrive
      // as x after next.
      const queue = d.emitQueue('Q', -1, complete, '', 7);
      expect(queue).toBeInstanceOf(Queue);
      expect(calls).toEqual(['a7']);
      nexts[0]();
      // Calling next only schedules the following step, which is why b appears after the timers
      // advance, even by 0 ms. Completion after the last next is deferred in the same way.
      expect(calls).toEqual(['a7']);
      vi.advanceTimersByTime(0);
      expect(calls).toEqual(['a7', 'b7']);
      nexts[1]();
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    test('the queue waits for every listener to call next; one that never does holds it for ever', () => {
      const d = new EventDispatcher();
      d.on('Q', (next: () => void) => next());
      d.on('Q', () => {});
      const complete = vi.fn();
      d.emitQueue('Q', -1, complete);
      vi.advanceTimersByTime(60_000);
      expect(complete).not.toHaveBeenCalled();
    });

    test('interval 0 with synchronous listeners completes inside the call and the queue returns to the pool', () => {
      const d = new EventDispatcher();
      d.on('Q', (next: () => void) => next());
      d.on('Q', (next: () => void) => next());
      // The pool is shared, so its size is compared with a reading taken just before the call
      // instead of a fixed number.
      const before = Queue.pool.size();
      const complete = vi.fn();
      const queue = d.emitQueue('Q', 0, complete);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(Queue.pool.size()).toBe(before + 1);
      expect(queue?.values).toEqual([]);
      // The wrapped complete runs the caller's function first and then puts the queue back, so the
      // pool hands out this same object next. A caller must not keep using the returned queue once
      // complete has run.
      expect(Queue.pool.get()).toBe(queue);
    });

    test('interval above 0 waits that many seconds between listeners', () => {
      const d = new EventDispatcher();
      const second = vi.fn((next: () => void) => next());
      d.on('Q', (next: () => void) => next());
      d.on('Q', second);
      const complete = vi.fn();
      // The interval is in seconds: 0.5 means 500 ms, so nothing happens at 499. The gap also
      // follows the last listener, so complete comes after 1000 ms in total.
      d.emitQueue('Q', 0.5, complete);
      vi.advanceTimersByTime(499);
      expect(second).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(second).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(500);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    test('a label writes the "Queue run " line', () => {
      const d = new EventDispatcher();
      d.on('Q', (next: () => void) => next());
      // A label may be a function of the step's position; the first step has position 0, which
      // gives "START_UP 0" after the fixed prefix.
      d.emitQueue('Q', 0, null, (position) => 'START_UP ' + position);
      expect(console.log).toHaveBeenCalledWith('Queue run START_UP 0');
    });
  });
});
