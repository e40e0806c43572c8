import type { Scene } from '../core/scene/Scene';
import { Asset } from './Asset';

export class SceneAsset extends Asset {
  scene: Scene | null = null;
}
