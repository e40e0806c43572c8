import { Asset } from './Asset';

/** Settings of a 2D particle effect; `duration` -1 emits until stopped. */
export class ParticleAsset extends Asset {
  duration = -1;
  settings: Record<string, unknown> = {};
}
