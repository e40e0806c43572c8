import { director, type SceneLaunchCallback } from '../core/director/Director';
import type { AssetManager } from './AssetManager';

/**
 * Puts `director.loadScene(name)` on the loaded bundles: the first bundle that holds a scene of that path or
 * name loads it, and the director runs it. The answer always comes later, like every load callback.
 */
export function installSceneLoader(manager: AssetManager): void {
  director.setSceneLoader((name: string, onLaunched?: SceneLaunchCallback) => {
    const bundle = [...manager.bundles.values()].find((b) => b.hasScene(name));
    if (!bundle) {
      const err = new Error(`loadScene("${name}"): no loaded bundle holds that scene`);
      console.warn(`[engine] ${err.message}`);
      queueMicrotask(() => onLaunched?.(err, null));
      return false;
    }
    bundle.loadScene(name, (err, sceneAsset) => {
      if (err || !sceneAsset) {
        onLaunched?.(err ?? new Error(`loadScene("${name}"): the scene did not load`), null);
        return;
      }
      let scene: ReturnType<typeof sceneAsset.launchableScene>;
      try {
        scene = sceneAsset.launchableScene(director.getScene());
      } catch (e) {
        onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
        return;
      }
      director.runScene({ scene }, null, onLaunched);
    });
    return true;
  });
}
