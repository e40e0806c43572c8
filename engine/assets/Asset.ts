import { EngineObject } from '../core/object/EngineObject';

/** What holds a loaded asset: its bundle, told when the asset goes so its caches forget it. */
export interface AssetOwner {
  _forgetAsset(asset: Asset): void;
}

/**
 * Base of every asset. Assets stay ordinary extensible objects: framework code hangs its own fields on them.
 * Reference counts are advisory: the loader holds one reference on each asset another asset depends on,
 * and an explicit `decRef` that reaches 0 frees the asset (unless told not to).
 */
export class Asset extends EngineObject {
  /**
   * The type's name in messages, kept through minified builds (class names are not); subclasses inherit
   * their base's unless they give their own.
   */
  static readonly typeName: string = 'Asset';

  uuid = '';
  /**
   * Made and kept by the engine (the built-in meshes): a bundle entry may answer it, but no bundle owns it
   * and nothing frees it, since code everywhere shares it.
   */
  _builtin = false;
  /** The bundle that loaded it, null for assets made in code. */
  _owner: AssetOwner | null = null;
  /** Assets this one holds a reference on (a sprite frame's texture, a prefab's sprite frames, ...). */
  _dependencies: Asset[] = [];
  private _refCount = 0;

  constructor(name = '') {
    super(name);
  }

  get refCount(): number {
    return this._refCount;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  decRef(autoRelease = true): this {
    if (this._refCount <= 0) {
      console.warn(`[assets] ${this._describe()}: decRef below zero ignored`);
      return this;
    }
    this._refCount--;
    if (this._refCount === 0 && autoRelease && this.isValid) this.destroy();
    return this;
  }

  /** Holds a reference on `dep` for as long as this asset lives. */
  _dependOn(dep: Asset): void {
    dep.addRef();
    this._dependencies.push(dep);
  }

  override destroy(): boolean {
    if (!this.isValid || this._builtin) return false;
    const done = super.destroy();
    // Freed at once (assets have no frame to wait for): the owner's caches forget it, then what it held goes.
    const owner = this._owner;
    this._owner = null;
    owner?._forgetAsset(this);
    const deps = this._dependencies;
    this._dependencies = [];
    for (const dep of deps) if (dep.isValid && dep.refCount > 0) dep.decRef();
    return done;
  }

  _describe(): string {
    const type = (this.constructor as typeof Asset).typeName;
    return `${type} "${this.name}"${this.uuid ? ` (${this.uuid})` : ''}`;
  }
}
