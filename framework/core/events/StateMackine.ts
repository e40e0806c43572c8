import { EventDispatcher } from './EventDispatcher';
import type { TStateMackineOption, TStateMackineState } from './TStateMackineState';

/** Events of a `StateMackine`; the change arguments are spread into the ENTER and EXIT events. */
export const StateMackineEventType = {
  ENTER_BEFORE: 'ENTER_BEFORE',
  ENTER_AFTER: 'ENTER_AFTER',
  ENTER_AFTER2: 'ENTER_AFTER2',
  EXIT_BEFORE: 'EXIT_BEFORE',
  EXIT_AFTER: 'EXIT_AFTER',
  CLEAR: 'CLEAR',
} as const;

/** 0 is a valid state; null, absent and false are not. */
function isValidKey(key: unknown): boolean {
  return key !== null && key !== undefined && key !== false;
}

/**
 * Table-driven state machine: a change runs the old state's exit and the new state's enter on `caller`,
 * each wrapped in events; `onUpdate` runs the current state's update once per frame.
 */
export class StateMackine extends EventDispatcher {
  static readonly EventType = StateMackineEventType;

  state: unknown = null;
  lastState: unknown = null;
  states = new Map<unknown, TStateMackineState>();
  caller: unknown = null;
  enum: Record<string | number, string | number> | null = null;
  logPrefix = '';
  update: (() => void) | null = null;
  isUpdate = true;

  constructor(option?: TStateMackineOption) {
    super();
    if (!option) return;
    this.enum = option._enum ?? null;
    this.caller = option.caller ?? null;
    this.logPrefix = option.logPrefix ?? '';
    this.update = option.update ?? null;
    if (option.states) for (const s of option.states) this.addState(s);
    if (option.state !== undefined) this.state = option.state;
  }

  /** Adds the record under its type; a second record for a key keeps the first. */
  addState(record: TStateMackineState): this {
    if (this.states.has(record.type)) {
      console.error('stateMackine add: ' + String(record.type));
      return this;
    }
    this.states.set(record.type, record);
    return this;
  }

  getState(key: unknown): TStateMackineState | undefined {
    return this.states.get(key);
  }

  getCurState(): TStateMackineState | undefined {
    return this.states.get(this.state);
  }

  /** Without runHooks the key changes silently (no functions, no events). */
  change(key: unknown, args?: any[] | null, runHooks = true, skipSame = true): void {
    if (skipSame && this.state === key) return;
    const list = args ?? [];
    if (runHooks) this._exit(list);
    this.lastState = this.state;
    this.state = key;
    if (runHooks) this._enter(list);
  }

  onUpdate(): void {
    if (!this.isUpdate || !isValidKey(this.state)) return;
    const record = this.states.get(this.state);
    if (!record) return;
    record.onUpdate?.call(this.caller);
    this.update?.();
  }

  /** Forgets states, caller and options; `lastState` stays. */
  clear(): void {
    if (this.logPrefix) console.log('stateMackine clear: ' + this.converEnumK());
    this.state = null;
    this.states.clear();
    this.caller = null;
    this.logPrefix = '';
    this.enum = null;
    this.update = null;
    this.isUpdate = true;
    this.emit(StateMackineEventType.CLEAR);
  }

  converEnumK(): string {
    const name = this.enum ? this.enum[this.state as string | number] : undefined;
    return this.logPrefix + String(name ?? this.state);
  }

  private _exit(args: any[]): void {
    if (!isValidKey(this.state)) return;
    const record = this.states.get(this.state);
    if (!record) return;
    this.emit(StateMackineEventType.EXIT_BEFORE, ...args);
    record.onExit?.apply(this.caller, args);
    this.emit(StateMackineEventType.EXIT_AFTER, ...args);
  }

  private _enter(args: any[]): void {
    if (!isValidKey(this.state)) return;
    if (this.logPrefix) console.log('stateMackine enter: ' + this.converEnumK());
    const record = this.states.get(this.state);
    if (!record) return;
    if (record.isLog) console.log('stateMackine enter by isLog: ' + this.converEnumK());
    this.emit(StateMackineEventType.ENTER_BEFORE, ...args);
    record.onEnter?.apply(this.caller, args);
    this.emit(StateMackineEventType.ENTER_AFTER, ...args);
    this.emit(StateMackineEventType.ENTER_AFTER2, ...args);
  }
}
