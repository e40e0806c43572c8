import type { TStoreController } from '../StoreHandles';
import { noService, vibrateLong } from './miniGameStore';

const HOST = 'wx';

/**
 * The wx host's store controller as the facade calls it. The platform layer sets the host up at start-up
 * and owns its vibrator; rank, file, report and game-club services have no wx counterpart in this game.
 */
export const SDKWXController: Required<TStoreController> = {
  init(): void {
    // The platform layer's wx adapter is running by the time the title asks.
  },
  set_rank_max_score(): void {
    noService(HOST, 'set_rank_max_score');
  },
  Vibration_Long(): void {
    vibrateLong(HOST);
  },
  writeFile(): void {
    noService(HOST, 'writeFile');
  },
  reportData(): void {
    noService(HOST, 'reportData');
  },
  createGameClubButton(): void {
    noService(HOST, 'createGameClubButton');
  },
};
