import type { EventTouch } from '../../engine';
import { Main } from '../main/Main';
import { EGameType } from '../modes/EGameType';

/** The game scene as the screens use it; any member may be missing while a scene is not the game's. */
export interface TScreenScene {
  isLoadComplete?: boolean;
  touchStart?(event: EventTouch): void;
  touchMove?(event: EventTouch): void;
  touchEnd?(event: EventTouch): void;
  mouseWheel?(event: unknown): void;
}

/** The mode controller as the screens drive it; every operation is optional until it is built. */
export interface TScreenController {
  type: number;
  isRun?: boolean;
  propCount?: Record<number, number>;
  EventType?: { PLAY_ANIM?: string };
  gameTypeModule?: { get(type: number): unknown } | null;
  hasRun?(type?: number): boolean;
  run?(type: number, ...args: unknown[]): void;
  reset?(): void;
  exit?(): void;
  next?(...args: unknown[]): void;
  on?(name: string, callBack: (...args: any[]) => unknown, caller?: unknown): unknown;
  off?(name: string, callBack: (...args: any[]) => unknown, caller?: unknown): unknown;
}

/** The bound mode controller, or null before start-up binds it (or when it is not registered). */
export function gameType(): TScreenController | null {
  return (Main._gameType as unknown as TScreenController | null) ?? null;
}

/** The mode object registered for a mode number, or null. */
export function modeObject<T = Record<string, any>>(type: number): T | null {
  const registry = gameType()?.gameTypeModule;
  if (!registry || typeof registry.get !== 'function') return null;
  return (registry.get(type) as T | undefined) ?? null;
}

/** The controller's current mode, or `none` (0) without a controller. */
export function currentMode(): number {
  return gameType()?.type ?? 0;
}

/** The controller's `hasRun` for a mode (current one by default); true when it has none. */
export function controllerHasRun(type?: number): boolean {
  const controller = gameType();
  if (!controller || typeof controller.hasRun !== 'function') return true;
  return controller.hasRun(type) !== false;
}

/** The current scene of the scene module, or null before the first scene has loaded. */
export function currentScene(): TScreenScene | null {
  const scene = torvex._scene?.getCurrent?.() as unknown as TScreenScene | null | undefined;
  return scene ?? null;
}

/** Shows the text of a key of the texts table as a toast. */
export function tipText(id: number): void {
  const ui = torvex._ui;
  if (!ui) {
    console.warn(`[screens] tip ${id}: no UI module`);
    return;
  }
  ui.tip(torvex._language?.get(id) ?? '');
}

/** Whether the running host is this platform type. */
export function isPlatform(type: number): boolean {
  return torvex._platform?.type === type;
}

/** An analytics event of the `tt` host; nothing on every other host. */
export function reportTTEvent(name: string, data: Record<string, unknown>): void {
  if (!isPlatform(torvex.EPlatformType.tt)) return;
  torvex._platform?.instance?.reportEvent(name, data);
}

/** The mode names of the `tt` host's "enterMode" event; any other mode reports the title's. */
const ENTER_MODE_NAMES: Readonly<Record<number, string>> = {
  [EGameType.level]: '关卡',
  [EGameType.today]: '挑战',
  [EGameType.shape]: '彩虹',
  [EGameType.custom]: '自定义',
  [EGameType.customEditor]: '编辑器',
};
const TITLE_MODE_NAME = '首页';

/** The `tt` host's "enterMode" event for a mode about to start. */
export function reportEnterMode(mode: number): void {
  reportTTEvent('enterMode', { mode: ENTER_MODE_NAMES[mode] ?? TITLE_MODE_NAME });
}

/** Whether a screen is loading or shown. */
export function isScreenBusy(url: string): boolean {
  const ui = torvex._ui;
  if (!ui) return false;
  const state = ui.getModule(url).state;
  return state === torvex.EUIState.Load || state === torvex.EUIState.Open;
}

/** A platform advert logic (`_platform._nativeTemp_`, `_interstitial_`) when bound, else null. */
export function platformLogic(
  name: '_nativeTemp_' | '_interstitial_' | '_banner_',
): Record<string, any> | null {
  const logic = torvex._platform?.[name] as unknown;
  return logic && typeof logic === 'object' ? (logic as Record<string, any>) : null;
}
