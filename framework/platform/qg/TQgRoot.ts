import type { THostAnswer, TMiniGameRoot } from '../minigame/TMiniGameRoot';
import type { TPlatformAd } from '../TPlatformAd';

/**
 * The global `qg` of the OPPO, VIVO and XIAOMI quick-game hosts as the adapters call it: the mini-game
 * calls, a banner keyed by `adUnitId` (OPPO, XIAOMI) or `posId` (VIVO) without a style, and a share that
 * takes only its answers.
 */
export type TQgRoot = Omit<TMiniGameRoot, 'createBannerAd' | 'createCustomAd'> & {
  createBannerAd?(options: {
    adUnitId?: string | number;
    posId?: string | number;
    style: Record<string, never>;
  }): TPlatformAd;
  createCustomAd?(options: { adUnitId: string | number; style?: { top: number } }): TPlatformAd;
  share?(options: THostAnswer): void;
};

/** The host's `qg`, or null when it is absent. */
export function qgRoot(): TMiniGameRoot | null {
  return ((globalThis as { qg?: unknown }).qg as TMiniGameRoot | undefined) ?? null;
}
