import type { PropertyMeta } from './PropertyMeta';

export type AnyClass = abstract new (...args: any[]) => object;
export type ClassKind = 'component' | 'record';

export interface ClassEntry {
  name: string;
  cls: AnyClass;
  kind: ClassKind;
  builtin: boolean;
  /** Registration sequence number; larger is more recent. */
  order: number;
}

interface ClassMeta {
  menu?: string;
  requires: AnyClass[];
  executeInEditMode: boolean;
  props: Map<string, PropertyMeta>;
}

/**
 * Classes by registered name, in registration order. Engine built-ins register when the engine module loads,
 * so framework and game classes are always more recent: name-prefix binding looks newest first.
 */
export class ClassRegistry {
  private _byName = new Map<string, ClassEntry>();
  private _byClass = new Map<AnyClass, ClassEntry>();
  private _meta = new WeakMap<AnyClass, ClassMeta>();
  private _order = 0;
  private _componentBase: AnyClass | null = null;

  /** The scene module tells the registry which base marks component classes. */
  setComponentBase(base: AnyClass): void {
    this._componentBase = base;
  }

  isComponentClass(cls: unknown): boolean {
    const base = this._componentBase;
    return typeof cls === 'function' && base !== null && (cls === base || cls.prototype instanceof base);
  }

  /** Registers `cls` as `name`; a later registration under the same name replaces the earlier one. */
  register(name: string, cls: AnyClass, options: { builtin?: boolean } = {}): ClassEntry | null {
    if (typeof name !== 'string' || name === '') {
      console.warn(`[engine] registerClass: name ${JSON.stringify(name)} is not a non-empty string; ignored`);
      return null;
    }
    if (typeof cls !== 'function') {
      console.warn(`[engine] registerClass("${name}"): ${typeof cls} is not a class; ignored`);
      return null;
    }
    const old = this._byName.get(name);
    if (old && old.cls !== cls) {
      console.warn(`[engine] class "${name}" registered again; the later class replaces the earlier one`);
      if (this._byClass.get(old.cls) === old) this._byClass.delete(old.cls);
    }
    const entry: ClassEntry = {
      name,
      cls,
      kind: this.isComponentClass(cls) ? 'component' : 'record',
      builtin: options.builtin === true,
      order: ++this._order,
    };
    this._byName.set(name, entry);
    this._byClass.set(cls, entry);
    return entry;
  }

  /** Forgets a name (tests and hot reload). */
  unregister(name: string): void {
    const entry = this._byName.get(name);
    if (!entry) return;
    this._byName.delete(name);
    if (this._byClass.get(entry.cls) === entry) this._byClass.delete(entry.cls);
  }

  getClassByName(name: string): AnyClass | null {
    return this._byName.get(name)?.cls ?? null;
  }

  getEntry(clsOrName: AnyClass | string): ClassEntry | null {
    return (
      (typeof clsOrName === 'string' ? this._byName.get(clsOrName) : this._byClass.get(clsOrName)) ?? null
    );
  }

  /** The registered name of a class or instance, else its constructor's name. */
  getClassName(clsOrObj: unknown): string {
    if (clsOrObj === null || clsOrObj === undefined) return '';
    const cls = (typeof clsOrObj === 'function' ? clsOrObj : (clsOrObj as object).constructor) as AnyClass;
    return this._byClass.get(cls)?.name ?? cls?.name ?? '';
  }

  isRegistered(clsOrName: AnyClass | string): boolean {
    return this.getEntry(clsOrName) !== null;
  }

  /** Registered component classes, most recently registered first. */
  componentClassesNewestFirst(): { name: string; cls: AnyClass; builtin: boolean }[] {
    return [...this._byName.values()]
      .filter((e) => e.kind === 'component')
      .sort((a, b) => b.order - a.order)
      .map(({ name, cls, builtin }) => ({ name, cls, builtin }));
  }

  /** Every entry in registration order. */
  entries(): ClassEntry[] {
    return [...this._byName.values()].sort((a, b) => a.order - b.order);
  }

  // ---- per-class metadata (kept apart from registration: decorators run in any order)

  private _own(cls: AnyClass): ClassMeta {
    let meta = this._meta.get(cls);
    if (!meta) {
      meta = { requires: [], executeInEditMode: false, props: new Map() };
      this._meta.set(cls, meta);
    }
    return meta;
  }

  /** The class and its bases, base first. */
  private _chain(cls: AnyClass): AnyClass[] {
    const chain: AnyClass[] = [];
    for (
      let c: unknown = cls;
      typeof c === 'function' && c !== Function.prototype;
      c = Object.getPrototypeOf(c)
    ) {
      chain.unshift(c as AnyClass);
    }
    return chain;
  }

  setMenu(cls: AnyClass, path: string): void {
    this._own(cls).menu = path;
  }

  getMenu(cls: AnyClass): string | undefined {
    return this._meta.get(cls)?.menu;
  }

  addRequired(cls: AnyClass, required: AnyClass): void {
    const own = this._own(cls);
    if (!own.requires.includes(required)) own.requires.push(required);
  }

  /** Required component classes, the bases' first (inherited). */
  getRequired(cls: AnyClass): AnyClass[] {
    const out: AnyClass[] = [];
    for (const c of this._chain(cls)) {
      for (const r of this._meta.get(c)?.requires ?? []) if (!out.includes(r)) out.push(r);
    }
    return out;
  }

  setExecuteInEditMode(cls: AnyClass, on: boolean): void {
    this._own(cls).executeInEditMode = on;
  }

  getExecuteInEditMode(cls: AnyClass): boolean {
    return this._chain(cls).some((c) => this._meta.get(c)?.executeInEditMode === true);
  }

  setProperty(cls: AnyClass, key: string, meta: PropertyMeta): void {
    this._own(cls).props.set(key, meta);
  }

  /** Declared properties of the class and its bases; a subclass's declaration of a key wins. */
  getProperties(cls: AnyClass): Map<string, PropertyMeta> {
    const out = new Map<string, PropertyMeta>();
    for (const c of this._chain(cls)) {
      for (const [k, m] of this._meta.get(c)?.props ?? []) out.set(k, m);
    }
    return out;
  }

  getProperty(cls: AnyClass, key: string): PropertyMeta | undefined {
    const chain = this._chain(cls);
    for (let i = chain.length - 1; i >= 0; i--) {
      const m = this._meta.get(chain[i]!)?.props.get(key);
      if (m) return m;
    }
    return undefined;
  }
}

export const classRegistry = new ClassRegistry();
