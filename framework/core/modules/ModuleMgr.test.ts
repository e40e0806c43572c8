/*
 * Pins the order in which the registry creates modules and runs their hooks, and what survives
 * when one of them throws. Most tests register recorder classes that append labelled entries to
 * one shared list, run a lifecycle call and compare the whole list, so a missing, extra or
 * misplaced call fails. Creation through `instance` or `instanceOnce` comes first, and `run` is
 * then tested on the modules that were made. Console spies stand in where the result is a log
 * line, and they also keep expected errors out of the test output.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { torvexCore } from '../startup/torvexCore';
import { BaseInstanceStorage } from '../storage/BaseInstanceStorage';
import { StorageMgr } from '../storage/StorageMgr';
import { BaseModule } from './BaseModule';
import { BaseModuleEvent } from './BaseModuleEvent';
import { EModuleType } from './EModuleType';
import { ModuleMgr } from './ModuleMgr';

let mgr: ModuleMgr;
/**
 * Recorders look this variable up at each call, so a test may assign a new array midway and later
 * entries go there.
 */
let log: string[];

/** A module class that records its creation and hooks into `log` under its label. */
function recorder(label: string, base: typeof BaseModule | typeof BaseModuleEvent = BaseModule) {
  // Each call yields a new class, so the same label or base can be registered under several keys
  // without sharing anything but `log`.
  return class extends base {
    constructor() {
      super();
      // Written after `super()`, so the entry shows that construction ran, ahead of any hook.
      log.push(`new ${label}`);
    }
    onBeforeInstance(): void {
      log.push(`before ${label}`);
    }
    onInstance(): void {
      log.push(`instance ${label}`);
    }
    onCreate(): void {
      log.push(`create ${label}`);
    }
    onLogic(): void {
      log.push(`logic ${label}`);
    }
    onComplete(): void {
      log.push(`complete ${label}`);
    }
  };
}

beforeEach(() => {
  mgr = new ModuleMgr();
  log = [];
});

afterEach(() => {
  // `initData` is global to the framework; left set, its `isLog` flag would make later tests
  // print.
  torvexCore.initData = null;
  vi.useRealTimers();
});

describe('instance', () => {
  test('creates modules in ascending key order whatever the registration order', () => {
    // Registered out of order on purpose. The keys also tell numeric from text sorting, which
    // would put 16 ahead of 3.
    mgr.add(41)(recorder('logic'));
    mgr.add(5)(recorder('timer'));
    mgr.add(16)(recorder('rank'));
    mgr.add(3)(recorder('platform'));
    mgr.on(mgr.EventType.INSTANCE, () => log.push('INSTANCE'));
    // The callback lands between the two hook passes: each module has been created and had its
    // `onBeforeInstance`, but no `onInstance` has run yet.
    mgr.instance(true, () => log.push('bind'));
    expect(log).toEqual([
      'new platform',
      'before platform',
      'new timer',
      'before timer',
      'new rank',
      'before rank',
      'new logic',
      'before logic',
      'bind',
      'instance platform',
      'instance timer',
      'instance rank',
      'instance logic',
      'INSTANCE',
    ]);
  });

  test('the decorator registers a class where it is defined; a later class under the key wins', () => {
    @mgr.add(7)
    class First extends BaseModule {}
    @mgr.add(7)
    class Second extends BaseModule {}
    // Both decorators ran when the classes were defined, yet only the class held under 7 at this
    // point is constructed, hence a single module.
    mgr.instance(true);
    expect(mgr.get(7)).toBeInstanceOf(Second);
    expect(mgr.get(7)).not.toBeInstanceOf(First);
    expect(mgr.modules.size).toBe(1);
  });

  test.each([
    [true, [3, 41]],
    [false, [1, 1]],
  ])('storage type with the key flag %s', (flag, types) => {
    // With the flag, each storage type equals its module's key; without it, both modules get 1.
    // The two base classes are mixed to show that either receives storage.
    mgr.add(41)(BaseModule);
    mgr.add(3)(BaseModuleEvent);
    mgr.instance(flag);
    const storages = [mgr.get(3).storage, mgr.get(41).storage] as BaseInstanceStorage[];
    expect(storages.map((s) => s.type)).toEqual(types);
    // The types differ but the backing store is one shared object.
    for (const s of storages) expect(s.storage).toBe(StorageMgr);
  });

  test('a module that brings its own storage keeps it; an object without the field gets none', () => {
    const own = new BaseInstanceStorage(99, StorageMgr);
    mgr.add(4)(
      class extends BaseModule {
        /**
         * The subclass field is assigned after the base has set null, so the registry finds a
         * non-null value and leaves it alone.
         */
        override storage = own;
      },
    );
    // Here `storage` is undefined rather than null, and the registry fills in only a strict null,
    // so no field is added.
    mgr.add(5)(class Plain {});
    mgr.instance(true);
    expect(mgr.get(4).storage).toBe(own);
    expect('storage' in mgr.get(5)).toBe(false);
  });

  test('a second instance creates every module again', () => {
    mgr.add(3)(recorder('a'));
    mgr.instance(true);
    const first = mgr.get(3);
    // The module map is replaced by a new one, so references taken earlier point at modules the
    // registry no longer holds.
    mgr.instance(true);
    expect(mgr.get(3)).not.toBe(first);
  });

  test('logs the class count when isLog is set', () => {
    // The cast lets a partial object stand for the full settings, as only `isLog` matters here.
    torvexCore.initData = { isLog: true } as never;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    mgr.add(3)(BaseModule);
    mgr.add(4)(BaseModule);
    mgr.instance(true);
    expect(out).toHaveBeenCalledWith('module count:2');
    out.mockRestore();
  });
});

describe('instanceOnce', () => {
  test('creates one module with type 1 storage, both instance hooks and no event', () => {
    mgr.add(3)(recorder('wx'));
    mgr.add(4)(recorder('tt'));
    const onInstance = vi.fn();
    mgr.on(mgr.EventType.INSTANCE, onInstance);
    // Only key 4 is built although 3 is registered too, and the storage type is 1 rather than the
    // key.
    const module = mgr.instanceOnce(4);
    expect(log).toEqual(['new tt', 'before tt', 'instance tt']);
    expect(module.storage.type).toBe(1);
    expect(mgr.get(4)).toBe(module);
    expect(mgr.get(3)).toBeUndefined();
    expect(onInstance).not.toHaveBeenCalled();
  });

  test('an unregistered key creates nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Null tells the caller that nothing was made, in contrast to `get`, which gives undefined for
    // an absent key.
    expect(mgr.instanceOnce(9)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('forEach', () => {
  test('visits in key order with a running index and stops on a true result', () => {
    for (const key of [16, 3, 9]) mgr.add(key)(BaseModule);
    mgr.instance(true);
    // An empty entry placed between 3 and 9: the walk skips it without using up an index, so 9
    // still gets index 1.
    mgr.modules.set(5, null);
    const seen: [number, number][] = [];
    // The braces matter: `push` returns the new length, a true value, and returning it would end
    // the walk after the first module.
    mgr.forEach((_, key, index) => {
      seen.push([key, index]);
    });
    expect(seen).toEqual([
      [3, 0],
      [9, 1],
      [16, 2],
    ]);
    const stopped: number[] = [];
    // biome-ignore lint/suspicious/useIterableCallbackReturn: the registry's forEach stops on a true result
    mgr.forEach((_, key) => {
      stopped.push(key);
      // False for 3 lets the walk go on; true for 9 ends it, so 16 is not visited.
      return key === 9;
    });
    expect(stopped).toEqual([3, 9]);
  });
});

describe('run', () => {
  test('without START_UP listeners every phase runs inside the call, pass by pass, RUN_COMLETE last', () => {
    mgr.add(41)(recorder('logic'));
    mgr.add(11)(recorder('main'));
    mgr.instance(true);
    // Drops the creation entries so that the list below shows only what `run` causes.
    log = [];
    mgr.on(mgr.EventType.RUN_COMLETE, () => log.push('RUN_COMLETE'));
    mgr.run(() => log.push('done'));
    // A whole pass finishes before the next begins, so `onLogic` can count on every module having
    // had its `onCreate`. The callback comes before the event.
    expect(log).toEqual([
      'create main',
      'create logic',
      'logic main',
      'logic logic',
      'complete main',
      'complete logic',
      'done',
      'RUN_COMLETE',
    ]);
  });

  test('START_UP listeners are steps: the phases follow the last next on a later tick', () => {
    // Fake timers let the test tell what happens inside a call from what waits for a later tick.
    vi.useFakeTimers();
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    mgr.add(5)(recorder('timer'));
    mgr.instance(true);
    log = [];
    let next: (() => void) | null = null;
    mgr.on(mgr.EventType.START_UP, (n: () => void) => {
      log.push('step');
      // Kept instead of called, which holds the queue at this step until the test releases it.
      next = n;
    });
    mgr.run(() => log.push('done'));
    expect(log).toEqual(['step']);
    expect(out).toHaveBeenCalledWith('Queue run START_UP 0');
    // Time alone does not move the queue on: with the step unfinished, no phase may start.
    vi.runAllTimers();
    expect(log).toEqual(['step']);
    next!();
    // Calling next does not run the phases directly; they wait for the timers run below.
    expect(log).toEqual(['step']);
    vi.runAllTimers();
    expect(log).toEqual(['step', 'create timer', 'logic timer', 'complete timer', 'done']);
    out.mockRestore();
  });

  test('logs the start and end of START_UP when isLog is set', () => {
    torvexCore.initData = { isLog: true } as never;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With no listeners and no modules, both lines are printed before `run` returns, and they are
    // the only output.
    mgr.run();
    expect(out.mock.calls.map((c) => c[0])).toEqual(['module START_UP start', 'module START_UP complete']);
    out.mockRestore();
  });
});

describe('a throwing module', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the expected errors and lets the tests read the message passed as the first
    // argument.
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    error.mockRestore();
  });

  test.each(['onBeforeInstance', 'onInstance'] as const)(
    'a throwing %s is logged and the others still run',
    (hook) => {
      class Broken extends BaseModule {
        /**
         * The computed name gives the class just the hook under test, so one body covers both
         * cases.
         */
        [hook](): void {
          throw new Error('boom');
        }
      }
      mgr.add(3)(recorder('a'));
      mgr.add(4)(Broken);
      // Registered after the broken module, so its entry proves that the pass went on past the
      // error.
      mgr.add(5)(recorder('c'));
      mgr.instance(true);
      // Two entries, from keys 3 and 5; the broken class records nothing itself.
      expect(log.filter((l) => l.startsWith(hook === 'onInstance' ? 'instance' : 'before'))).toHaveLength(2);
      expect(error).toHaveBeenCalledTimes(1);
      // `instance` passes no names table, so the label falls back to the class name.
      expect(String(error.mock.calls[0][0])).toContain(`Broken (4).${hook}`);
    },
  );

  test('a throwing run hook is logged with the name from the names table; done still comes', () => {
    class Broken extends BaseModule {
      onLogic(): void {
        throw new Error('boom');
      }
    }
    mgr.add(3)(recorder('platform'));
    mgr.add(4)(Broken);
    mgr.add(5)(recorder('timer'));
    mgr.instance(true);
    log = [];
    const done = vi.fn();
    // The numeric enum maps 4 back to `language`, and that label takes precedence over the class
    // name `Broken`.
    mgr.run(done, EModuleType);
    expect(log).toEqual([
      'create platform',
      'create timer',
      'logic platform',
      'logic timer',
      'complete platform',
      'complete timer',
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('language (4).onLogic');
  });

  test('a constructor that throws leaves that module out', () => {
    mgr.add(3)(
      class Bad extends BaseModule {
        constructor() {
          super();
          // The error comes before the registry can store the object, so `get` finds nothing and
          // neither hook is tried for key 3.
          throw new Error('no');
        }
      },
    );
    mgr.add(4)(recorder('ok'));
    mgr.instance(true);
    expect(mgr.get(3)).toBeUndefined();
    expect(log).toEqual(['new ok', 'before ok', 'instance ok']);
    expect(String(error.mock.calls[0][0])).toContain('Bad (3)');
  });
});
