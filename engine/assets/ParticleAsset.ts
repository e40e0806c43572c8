import { Asset } from './Asset';

/** Settings of a 2D particle effect; `duration` -1 emits until stopped. */
export class ParticleAsset extends Asset {
  static override readonly typeName: string = 'ParticleAsset';
  duration = -1;
  settings: Record<string, unknown> = {};
}
