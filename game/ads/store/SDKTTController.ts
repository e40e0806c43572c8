import type { TStoreController } from '../StoreHandles';
import { noService, vibrateLong } from './miniGameStore';

const HOST = 'tt';

/**
 * The tt host's store controller as the facade calls it. The platform layer sets the host up at start-up
 * and owns its vibrator; the challenge mode sends its own rank data, so a rank score here keeps nothing.
 */
export const SDKTTController: Pick<TStoreController, 'init' | 'set_rank_max_score' | 'Vibration_Long'> = {
  init(): void {
    // The platform layer's tt adapter is running by the time the title asks.
  },
  set_rank_max_score(): void {
    noService(HOST, 'set_rank_max_score');
  },
  Vibration_Long(): void {
    vibrateLong(HOST);
  },
};
