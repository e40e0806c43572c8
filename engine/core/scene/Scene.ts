import { activateTree, deactivateTree } from './lifecycle';
import { Node } from './Node';

/**
 * The root of a node tree that the director runs. It is not a component and never has a parent; it is
 * active in the hierarchy only while the director runs it.
 */
export class Scene extends Node {
  /** Release the scene's assets when it is left (read by the asset manager). */
  autoReleaseAssets = false;
  /** @internal set by the director while it runs this scene. */
  _launched = false;

  constructor(name = 'New Scene') {
    super(name);
    this._isScene = true;
  }

  /** @internal */
  override _hostActive(): boolean {
    return this._launched;
  }

  /** @internal the director starts (true) or stops (false) running this scene. */
  _setLaunched(on: boolean): void {
    this._launched = on;
    if (on) {
      if (this._active && !this._activeInHierarchy && this.isValid) activateTree(this);
    } else if (this._activeInHierarchy) {
      deactivateTree(this);
    }
  }
}
