/*
 * Drives a three-state machine and compares the text log its hooks and event listeners write. The
 * helper builds the machine, and each test empties the log after its preparation so that only the
 * step under test is compared. Every line carries the arguments or the state seen at that moment,
 * so one array comparison checks order, arguments and timing together.
 */
import { describe, expect, test, vi } from 'vitest';
import { StateMackine } from './StateMackine';

/**
 * A numeric enum also maps values back to names, which the log lines and converEnumK rely on. Idle
 * is 0, a falsy key that must still count as a state.
 */
enum EState {
  Idle = 0,
  Run = 1,
  Over = 2,
}

/**
 * `extra` is spread last and so overrides the defaults. The hooks append "wrong caller" when
 * `this` is not the owner, so a wrongly bound call makes the exact comparisons fail.
 */
function machine(log: string[], extra: Partial<ConstructorParameters<typeof StateMackine>[0]> = {}) {
  const owner = { name: 'owner' };
  const rec = (type: EState) => ({
    type,
    onEnter(this: unknown, ...args: unknown[]) {
      log.push(`enter ${EState[type]} ${args.join(',')}${this === owner ? '' : ' wrong caller'}`);
    },
    onExit(this: unknown, ...args: unknown[]) {
      log.push(`exit ${EState[type]} ${args.join(',')}${this === owner ? '' : ' wrong caller'}`);
    },
    onUpdate(this: unknown) {
      log.push(`update ${EState[type]}${this === owner ? '' : ' wrong caller'}`);
    },
  });
  const sm = new StateMackine({
    caller: owner,
    _enum: EState,
    states: [rec(EState.Idle), rec(EState.Run), rec(EState.Over)],
    update: () => log.push('machine update'),
    ...extra,
  });
  for (const name of Object.values(StateMackine.EventType)) {
    // The listener reads sm.state while the event is being emitted, which shows whether the key
    // has already switched.
    sm.on(name, (...args: unknown[]) => log.push(`${name} ${String(sm.state)} ${args.join(',')}`));
  }
  return sm;
}

describe('StateMackine', () => {
  test('exit, events and enter run in order with the arguments; listeners see the state of their side', () => {
    const log: string[] = [];
    const sm = machine(log);
    // Entering from null runs no exit, so this only prepares the real transition.
    sm.change(EState.Idle);
    log.length = 0;
    sm.change(EState.Run, ['x']);
    // The key changes between EXIT_AFTER and ENTER_BEFORE, so exit listeners still read 0 and
    // enter listeners already read 1.
    expect(log).toEqual([
      'EXIT_BEFORE 0 x',
      'exit Idle x',
      'EXIT_AFTER 0 x',
      'ENTER_BEFORE 1 x',
      'enter Run x',
      'ENTER_AFTER 1 x',
      'ENTER_AFTER2 1 x',
    ]);
    expect(sm.lastState).toBe(EState.Idle);
  });

  test('the initial state runs no enter; a change from state 0 runs its exit', () => {
    const log: string[] = [];
    const sm = machine(log, { state: EState.Idle });
    expect(log).toEqual([]);
    sm.change(EState.Over);
    // Index 0 holds EXIT_BEFORE. The trailing space is there because the joined argument list is
    // empty.
    expect(log[1]).toBe('exit Idle ');
  });

  test('same state: nothing, unless skip-same is off', () => {
    const log: string[] = [];
    const sm = machine(log);
    sm.change(EState.Run);
    log.length = 0;
    sm.change(EState.Run);
    expect(log).toEqual([]);
    sm.change(EState.Run, null, true, false);
    // The event names logged here all contain an underscore, so the filter leaves only the hook
    // lines.
    expect(log.filter((l) => !l.includes('_'))).toEqual(['exit Run ', 'enter Run ']);
  });

  test('without hooks the key changes silently', () => {
    const log: string[] = [];
    const sm = machine(log);
    sm.change(EState.Run, null, false);
    expect(log).toEqual([]);
    expect(sm.state).toBe(EState.Run);
  });

  test('update runs the state then the machine, and is gated', () => {
    const log: string[] = [];
    const sm = machine(log);
    // The state is still null, so neither a state's update nor the machine's own update runs.
    sm.onUpdate();
    expect(log).toEqual([]);
    sm.change(EState.Run);
    log.length = 0;
    sm.onUpdate();
    expect(log).toEqual(['update Run', 'machine update']);
    sm.isUpdate = false;
    sm.onUpdate();
    sm.isUpdate = true;
    // No record exists for 99: the key is stored, but no enter hook or event runs, and onUpdate
    // returns before the machine's own update too.
    sm.change(99);
    log.length = 0;
    sm.onUpdate();
    expect(log).toEqual([]);
    expect(sm.state).toBe(99);
  });

  test('a second record for a key keeps the first and logs the error', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = { type: 1 };
    // addState returns the machine even when it refuses a record, so the chain continues.
    const sm = new StateMackine().addState(first).addState({ type: 1 });
    expect(sm.getState(1)).toBe(first);
    expect(err).toHaveBeenCalledWith('stateMackine add: 1');
    err.mockRestore();
  });

  test('clear forgets everything but lastState, emits CLEAR and logs with the prefix', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const log: string[] = [];
    const sm = machine(log, { logPrefix: 'piece ' });
    sm.change(EState.Run);
    sm.change(EState.Over);
    expect(out).toHaveBeenCalledWith('stateMackine enter: piece Over');
    expect(sm.converEnumK()).toBe('piece Over');
    sm.clear();
    // clear writes its log line before it resets the prefix, enum and state; afterwards the name
    // could no longer be built.
    expect(out).toHaveBeenLastCalledWith('stateMackine clear: piece Over');
    // Listeners survive clear because the event map is left alone, and they see the state as null
    // already.
    expect(log.at(-1)).toBe('CLEAR null ');
    expect(sm.state).toBe(null);
    expect(sm.lastState).toBe(EState.Run);
    expect(sm.getState(EState.Run)).toBe(undefined);
    expect([sm.caller, sm.logPrefix, sm.enum, sm.update, sm.isUpdate]).toEqual([null, '', null, null, true]);
    out.mockRestore();
  });
});
