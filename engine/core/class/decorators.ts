import { type AnyClass, classRegistry } from './ClassRegistry';
import { Enum } from './Enum';
import type { PropertyMeta } from './PropertyMeta';

type ClassDeco = (cls: AnyClass) => void;
type MemberDeco = (proto: object, key: string | symbol, descriptor?: PropertyDescriptor) => void;

function registerClass(name: string): ClassDeco;
function registerClass(cls: AnyClass): void;
function registerClass(nameOrCls: string | AnyClass): ClassDeco | undefined {
  if (typeof nameOrCls === 'function') {
    classRegistry.register(nameOrCls.name, nameOrCls);
    return undefined;
  }
  return (cls) => {
    classRegistry.register(nameOrCls, cls);
  };
}

/** Registers an engine built-in under its bare name (`Sprite`, `Label`, `Camera`). */
export function registerBuiltinClass(name: string): ClassDeco {
  return (cls) => {
    classRegistry.register(name, cls, { builtin: true });
  };
}

function menu(path: string): ClassDeco {
  return (cls) => {
    if (typeof path !== 'string') {
      console.warn(`[engine] menu on ${cls.name}: path ${String(path)} is not a string; ignored`);
      return;
    }
    classRegistry.setMenu(cls, path);
  };
}

/** `addComponent` adds each required component first when the node lacks one. */
function requireComponent(...required: AnyClass[]): ClassDeco {
  return (cls) => {
    for (const r of required) {
      if (typeof r === 'function') classRegistry.addRequired(cls, r);
      else console.warn(`[engine] requireComponent on ${cls.name}: ${String(r)} is not a class; ignored`);
    }
  };
}

// Editor-only: recorded, never acted on (there is no editor).
function executeInEditMode(cls: AnyClass): void;
function executeInEditMode(on?: boolean): ClassDeco;
function executeInEditMode(arg?: AnyClass | boolean): ClassDeco | undefined {
  if (typeof arg === 'function') {
    classRegistry.setExecuteInEditMode(arg, true);
    return undefined;
  }
  return (cls) => classRegistry.setExecuteInEditMode(cls, arg !== false);
}

function isPrototypeArg(a: unknown, b: unknown): boolean {
  return typeof a === 'object' && a !== null && (typeof b === 'string' || typeof b === 'symbol');
}

function toMeta(arg: unknown): PropertyMeta {
  if (arg === undefined) return {};
  // A class, a type marker, a list type or an enum object stands for `{ type }`.
  if (typeof arg === 'function' || typeof arg === 'string' || Array.isArray(arg) || Enum.isEnum(arg)) {
    return { type: arg };
  }
  if (typeof arg === 'object' && arg !== null) return { ...(arg as PropertyMeta) };
  console.warn(`[engine] property: options ${String(arg)} not understood; recorded without type`);
  return {};
}

function record(proto: object, key: string | symbol, meta: PropertyMeta): void {
  if (typeof key !== 'string') return;
  const cls = (proto as { constructor: AnyClass }).constructor;
  classRegistry.setProperty(cls, key, meta);
}

/**
 * Declares a property: `@property`, `@property(Type)`, `@property([Type])` or `@property({ type, displayName,
 * tooltip, visible, readonly, slide, range, min, max, step, serializable, editorOnly, default })`.
 * Metadata is recorded per class and inherited by subclasses; the member itself is left as declared.
 */
function property(proto: object, key: string | symbol, descriptor?: PropertyDescriptor): void;
function property(options?: PropertyMeta | AnyClass | string | unknown[] | object): MemberDeco;
function property(a?: unknown, b?: unknown, _c?: unknown): MemberDeco | undefined {
  if (isPrototypeArg(a, b)) {
    record(a as object, b as string | symbol, {});
    return undefined;
  }
  const meta = toMeta(a);
  return (proto, key) => record(proto, key, meta);
}

/** The engine's class decorators; the framework republishes them under its own names. */
export const decorators = {
  registerClass,
  menu,
  requireComponent,
  executeInEditMode,
  property,
  /** The registry the decorators fill: binding node names to classes reads it, newest first. */
  classRegistry,
};
