import type { Component, Node } from '../table';
import { cc } from '../table/cc';
import { EventHandlerCC } from './EventHandlerCC';
import { NodeHelper } from './NodeHelper';

type TAnyClass = abstract new (...args: any[]) => object;

/** One registered component class, as the engine's class registry lists it. */
export interface TRegisteredComponentClass {
  name: string;
  cls: TAnyClass;
  builtin: boolean;
}

interface TClassRegistry {
  componentClassesNewestFirst(): TRegisteredComponentClass[];
}

/** Objects a binding was made to remember which components bound them. */
type TBoundObject = { autoMemberUuids?: string[] };

const BUTTON_PREFIX = 'ButtonCC';

function classRegistry(): TClassRegistry {
  return cc().decorators.classRegistry;
}

/** A built-in's name without the engine's namespace ("sp.Skeleton" → "Skeleton"). */
function bareName(entry: TRegisteredComponentClass): string {
  return entry.builtin ? entry.name.slice(entry.name.lastIndexOf('.') + 1) : entry.name;
}

function uuidOf(component: object): string {
  return String((component as { uuid?: unknown }).uuid ?? '');
}

/**
 * Binds a component's null "c" members to its descendants by name and registers its "onClick" methods
 * as click handlers of the nodes they name.
 */
export class AutoMemberNodeAttribute {
  static memberByNodeNamePrefix = 'c';
  static registClickEventPrefix = 'onClick';
  static isLog = false;

  /**
   * Walks the node's descendants breadth first. A null or absent property "c" + name takes the first node
   * of that name, or its component when a registered class name begins the node's name; a method
   * "onClick" + name (a leading "ButtonCC" dropped) becomes the click handler of each UI node of that name.
   */
  static init(node: Node, component: object): void {
    if (!node || !component) {
      console.warn('[torvex] AutoMemberNodeAttribute.init needs a node and a component; nothing bound');
      return;
    }
    const table = cc();
    if (table.EDITOR) return;
    const members = component as Record<string, unknown>;
    const prefix = AutoMemberNodeAttribute.memberByNodeNamePrefix;
    const wanted = new Set<string>();
    for (const key in members) {
      if (key.length > prefix.length && key.startsWith(prefix) && members[key] == null) {
        wanted.add(key.slice(prefix.length));
      }
    }
    let classes: TRegisteredComponentClass[] | null = null;
    const clickPrefix = AutoMemberNodeAttribute.registClickEventPrefix;
    NodeHelper.walkAllChild(node, (child) => {
      if (wanted.has(child.name)) {
        wanted.delete(child.name);
        classes ??= classRegistry().componentClassesNewestFirst();
        AutoMemberNodeAttribute._bind(component, prefix + child.name, child, classes);
      }
      if (child.getComponent(table.UITransform)) {
        const name = child.name.startsWith(BUTTON_PREFIX)
          ? child.name.slice(BUTTON_PREFIX.length)
          : child.name;
        // An empty name would be the component's own `onClick` hook, which belongs to its own node.
        const handler = name ? members[clickPrefix + name] : undefined;
        if (typeof handler === 'function') {
          EventHandlerCC.onClick(child, handler as (...args: any[]) => unknown, component);
          if (AutoMemberNodeAttribute.isLog) {
            console.log('auto_regist_click_event>>:', child.name, clickPrefix + name);
          }
        }
      }
      return false;
    });
  }

  /** Bindings are left in place: nothing to undo. */
  static clearMember(_component: object): void {}

  /**
   * The class for a node name: the most recently registered component class whose name begins it; a
   * built-in gives way to its "CC" counterpart when that one also begins the name.
   */
  static chooseClass(
    nodeName: string,
    classes: readonly TRegisteredComponentClass[],
  ): TRegisteredComponentClass | null {
    const first = classes.find((entry) => {
      const name = bareName(entry);
      return name !== '' && nodeName.startsWith(name);
    });
    if (!first?.builtin) return first ?? null;
    const ccName = bareName(first) + 'CC';
    return classes.find((entry) => entry.name === ccName && nodeName.startsWith(ccName)) ?? first;
  }

  private static _bind(
    component: object,
    key: string,
    child: Node,
    classes: readonly TRegisteredComponentClass[],
  ): void {
    const chosen = AutoMemberNodeAttribute.chooseClass(child.name, classes);
    let bound: Node | Component | null = child;
    if (chosen) {
      bound = child.getComponent(chosen.cls as abstract new (...args: any[]) => Component);
      if (!bound) {
        console.warn(`no find component: ${chosen.name} ${child.name}`);
        return;
      }
    }
    (component as Record<string, unknown>)[key] = bound;
    const list = ((bound as TBoundObject).autoMemberUuids ??= []);
    const uuid = uuidOf(component);
    if (!list.includes(uuid)) list.push(uuid);
    if (AutoMemberNodeAttribute.isLog) console.log('auto_add_member>>:', key, bound);
  }
}
