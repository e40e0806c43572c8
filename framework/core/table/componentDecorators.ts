import { cc } from './cc';

type TAnyClass = abstract new (...args: any[]) => object;
type TClassDeco = (cls: TAnyClass) => void;
type TMemberDeco = (proto: object, key: string | symbol, descriptor?: PropertyDescriptor) => void;

// Read when a class is decorated, so this file needs no engine table to load.
function engineDecorators() {
  return cc().decorators;
}

/** Registers a class with the engine under `name` (`@ccclass('Name')`), or under its own name (`@ccclass`). */
export function ccclass(name: string): TClassDeco;
export function ccclass(cls: TAnyClass): void;
export function ccclass(nameOrCls: string | TAnyClass): TClassDeco | undefined {
  if (typeof nameOrCls === 'function') {
    engineDecorators().registerClass(nameOrCls);
    return undefined;
  }
  return (cls) => {
    engineDecorators().registerClass(nameOrCls)(cls);
  };
}

/** The editor's add-component menu path of a component class (kept as metadata). */
export function menu(path: string): TClassDeco {
  return (cls) => {
    engineDecorators().menu(path)(cls);
  };
}

/** Components the engine adds before this one when a node lacks them. */
export function requireComponent(...required: TAnyClass[]): TClassDeco {
  return (cls) => {
    engineDecorators().requireComponent(...required)(cls);
  };
}

/** Marks a component to run in the editor (metadata: there is no editor at run time). */
export function executeInEditMode(cls: TAnyClass): void;
export function executeInEditMode(on?: boolean): TClassDeco;
export function executeInEditMode(arg?: TAnyClass | boolean): TClassDeco | undefined {
  if (typeof arg === 'function') {
    engineDecorators().executeInEditMode(arg);
    return undefined;
  }
  return (cls) => {
    engineDecorators().executeInEditMode(arg)(cls);
  };
}

/** Declares a serialised property with its editor face: `@property`, `@property(Type)`, `@property({...})`. */
export function property(proto: object, key: string | symbol, descriptor?: PropertyDescriptor): void;
export function property(options?: unknown): TMemberDeco;
export function property(a?: unknown, b?: unknown, c?: unknown): TMemberDeco | undefined {
  if (typeof a === 'object' && a !== null && (typeof b === 'string' || typeof b === 'symbol')) {
    engineDecorators().property(a, b, c as PropertyDescriptor | undefined);
    return undefined;
  }
  return (proto, key, descriptor) => {
    engineDecorators().property(a as object)(proto, key, descriptor);
  };
}

const ROOT = 'torvex/';

function menuUnder(group: string): (name: string) => TClassDeco {
  return (name) => menu(ROOT + group + name);
}

/** "torvex/" + name */
export const menuComponent = menuUnder('');
/** "torvex/ui扩展/" + name */
export const menuUI = menuUnder('ui扩展/');
/** "torvex/动画/" + name */
export const menuAnim = menuUnder('动画/');
/** "torvex/列表/" + name */
export const menuList = menuUnder('列表/');
/** "torvex/按钮/" + name */
export const menuBtn = menuUnder('按钮/');
/** "torvex/场景/" + name */
export const menuScene = menuUnder('场景/');
/** "torvex/控制器/" + name */
export const menuController = menuUnder('控制器/');
/** "torvex/形状/" + name */
export const menuShape = menuUnder('形状/');
/** "torvex/entity/" + name */
export const menuEntity = menuUnder('entity/');
/** "torvex/p2/" + name */
export const menuP2 = menuUnder('p2/');
