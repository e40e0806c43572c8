import type { BaseModule } from '../modules/BaseModule';
import type { BaseModuleEvent } from '../modules/BaseModuleEvent';
import type { TimerModule } from '../time/TimerModule';

type TDone = (...args: any[]) => void;

/** What start-up asks of the privacy module. */
export interface TPrivacyHandle {
  show(afterConfirm: () => void, done: TDone): void;
}

/** What start-up asks of the UI module. */
export interface TUIHandle {
  load(url: string, done: TDone): void;
  open(
    url: string,
    data?: unknown,
    opened?: TDone | null,
    closed?: TDone | null,
    showWait?: boolean,
  ): unknown;
  Loading: { screen(show: boolean, color?: unknown): unknown };
}

export interface TResoucesHandle {
  loadDefaultSpriteFrame(done: TDone): void;
}

export interface TSceneHandle {
  change(url: string, done: TDone): void;
  /** True while a scene change is under way (components skip their enable and disable steps). */
  isChange: boolean;
}

export interface TPlatformHandle {
  isOverseas: boolean;
  init(done: TDone): void;
}

export interface TLoginHandle {
  isNewUser: boolean;
}

type TAnyModule = BaseModule | BaseModuleEvent;

/**
 * The module handles, bound once by start-up. The services that start-up calls are typed by what it
 * calls; the service rooms narrow each to its module class.
 */
export interface TTorvexHandles {
  _platform: TAnyModule & TPlatformHandle;
  _language: TAnyModule;
  _timer: TimerModule;
  _resouces: TAnyModule & TResoucesHandle;
  _ui: TAnyModule & TUIHandle;
  _audio: TAnyModule;
  _scene: TAnyModule & TSceneHandle;
  _login: TAnyModule & TLoginHandle;
  _main: TAnyModule;
  _privacy: TAnyModule & TPrivacyHandle;
  _gm: TAnyModule;
  _guide: TAnyModule;
  _prop: TAnyModule;
  _rank: TAnyModule;
}

/** Handle name → module number, in binding order. */
export const CTorvexHandleKeys = Object.freeze({
  _platform: 3,
  _language: 4,
  _timer: 5,
  _resouces: 6,
  _ui: 7,
  _audio: 8,
  _scene: 9,
  _login: 10,
  _main: 11,
  _privacy: 12,
  _gm: 13,
  _guide: 14,
  _prop: 15,
  _rank: 16,
} as const satisfies Record<keyof TTorvexHandles, number>);
