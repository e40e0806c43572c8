import { SDKHUAWEIEntity } from './store/SDKHUAWEIEntity';
import { SDKTTController } from './store/SDKTTController';
import { SDKWXController } from './store/SDKWXController';

/** A mini-game store controller as the facade calls it; each call returns without a result. */
export interface TStoreController {
  init?(): void;
  set_rank_max_score?(first: unknown, second: unknown): void;
  Vibration_Long?(): void;
  writeFile?(first: unknown, second: unknown, third: unknown): void;
  reportData?(value: unknown): void;
  createGameClubButton?(): void;
}

/**
 * Handles the facade routes to that come with the store adapters; the facade calls a handle only when it
 * is bound.
 */
export const StoreHandles = {
  wx: SDKWXController as TStoreController | null,
  tt: SDKTTController as TStoreController | null,
  /** The HUAWEI quick game's real-name login. */
  huaweiLogin: (() => SDKHUAWEIEntity.gamelogin()) as (() => void) | null,
};
