import { Asset } from './Asset';

export type MaterialDefines = Record<string, boolean | number | string>;

export interface MaterialInfo {
  effectName?: string;
  /** Alias of effectName. */
  effect?: string;
  defines?: MaterialDefines;
  technique?: number;
}

/**
 * An effect with defines and named properties ("mainColor", "mainTexture", ...). The renderer mirrors it;
 * `version` moves on every change so the mirror knows when to rebuild.
 */
export class Material extends Asset {
  static override readonly typeName: string = 'Material';
  effectName = '';
  defines: MaterialDefines = {};
  technique = 0;
  version = 0;
  private _props = new Map<string, unknown>();

  get effect(): string {
    return this.effectName;
  }

  initialize(info: MaterialInfo): void {
    this.effectName = info.effectName ?? info.effect ?? this.effectName;
    this.defines = { ...(info.defines ?? {}) };
    this.technique = info.technique ?? 0;
    this._props.clear();
    this.version++;
  }

  /** Copies effect, defines and properties (values shared, as materials share textures). */
  copy(other: Material): void {
    this.effectName = other.effectName;
    this.defines = { ...other.defines };
    this.technique = other.technique;
    this._props = new Map(other._props);
    this.version++;
  }

  setProperty(name: string, value: unknown, _pass?: number): void {
    this._props.set(name, value);
    this.version++;
  }

  getProperty(name: string, _pass?: number): unknown {
    return this._props.has(name) ? this._props.get(name) : null;
  }

  /** Property names in the order they were first set. */
  propertyNames(): string[] {
    return [...this._props.keys()];
  }
}
