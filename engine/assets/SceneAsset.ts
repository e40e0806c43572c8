import type { Scene } from '../core/scene/Scene';
import { Asset } from './Asset';

export class SceneAsset extends Asset {
  static override readonly typeName: string = 'SceneAsset';
  scene: Scene | null = null;
  /** Builds the scene anew from the asset's data; set by the loader. */
  rebuild: (() => Scene) | null = null;

  /**
   * The scene to launch: the one built at load while it is unused, else a new build. Leaving a scene
   * destroys it, and a running scene asked for again is reloaded, so each launch gets a whole tree.
   */
  launchableScene(running: Scene | null): Scene | null {
    const fresh = this.scene?.isValid && this.scene !== running;
    if (!fresh && this.rebuild) {
      this.scene = this.rebuild();
    }
    return this.scene;
  }
}
