import { classRegistry } from '../class/ClassRegistry';
import { EngineObject } from '../object/EngineObject';
import { newUuid } from '../object/newUuid';
import { constants } from '../scheduler/constants';
import { type ScheduleCallback, Scheduler } from '../scheduler/Scheduler';
import { disableComponent, enableComponent, finishComponent, loadComponent } from './lifecycle';
import type { Node } from './Node';

/**
 * Base of every component. Lifecycle hooks are not declared here: the engine looks each one up on the
 * instance at the moment of the call, so a subclass defines any of them as an ordinary method (no
 * `override` needed) and the framework may replace them per instance: `__enginePreload`, `onLoad`,
 * `onEnable`, `start`, `update(dt)`, `lateUpdate(dt)`, `onDisable`, `onDestroy`.
 */
export class Component extends EngineObject {
  /** The node carrying the component; set by `addComponent` before any hook runs. */
  node!: Node;
  /** Serialised enable state. */
  _enabled = true;

  /** @internal */ _id: string = newUuid();
  /** @internal */ _preloaded = false;
  /** @internal */ _loaded = false;
  /** @internal onEnable ran and onDisable has not. */ _enabledInHier = false;
  /** @internal */ _started = false;
  /** @internal place in the update list, −1 when not listed. */ _updateSlot = -1;
  /** @internal place in the late-update list, −1 when not listed. */ _lateUpdateSlot = -1;

  get uuid(): string {
    return this._id;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (value === this._enabled) return;
    this._enabled = value;
    const node = this.node;
    if (!node?.activeInHierarchy || !this.isValid) return;
    if (value) {
      loadComponent(this);
      if (this._enabled && !this._enabledInHier && node.activeInHierarchy) enableComponent(this);
    } else if (this._enabledInHier) {
      disableComponent(this);
    }
  }

  /** Enabled, on a node active in the hierarchy, and its `onEnable` has run. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHier;
  }

  /** Calls `callback` on the shared scheduler with this component as target (see Scheduler for timing). */
  schedule(
    callback: ScheduleCallback,
    interval = 0,
    repeat: number = constants.REPEAT_FOREVER,
    delay = 0,
  ): void {
    Scheduler.shared.schedule(callback, this, interval, repeat, delay);
  }

  /** One call after `delay` seconds (0: on the next scheduler tick). */
  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    Scheduler.shared.schedule(callback, this, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    Scheduler.shared.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    Scheduler.shared.unscheduleAllForTarget(this);
  }

  /** Same as `unscheduleAllCallbacks`. */
  unscheduleAll(): void {
    Scheduler.shared.unscheduleAllForTarget(this);
  }

  /** Other components of the same node, by class or registered name. */
  getComponent<T extends Component>(kind: (abstract new (...args: any[]) => T) | string): T | null {
    return this.node ? this.node.getComponent(kind) : null;
  }

  getComponents<T extends Component>(kind: (abstract new (...args: any[]) => T) | string): T[] {
    return this.node ? this.node.getComponents(kind) : [];
  }

  addComponent<T extends Component>(cls: new () => T): T | null;
  addComponent(name: string): Component | null;
  addComponent<T extends Component>(kind: (new () => T) | string): T | null {
    return this.node ? this.node.addComponent(kind) : null;
  }

  override toString(): string {
    return `${this.node?.name ?? ''}<${classRegistry.getClassName(this)}>`;
  }

  protected override _onDestroyRequested(): void {
    this.node?._componentsChanged();
    if (this._enabledInHier) disableComponent(this);
    Scheduler.shared.unscheduleAllForTarget(this);
  }

  protected override _onPreDestroy(): void {
    finishComponent(this);
  }
}

classRegistry.setComponentBase(Component);

/** Fields of a component that belong to the engine, never copied by `instantiate`. */
export const COMPONENT_INTERNAL_KEYS: ReadonlySet<string> = new Set([
  'node',
  '_id',
  '_preloaded',
  '_loaded',
  '_enabledInHier',
  '_started',
  '_updateSlot',
  '_lateUpdateSlot',
  '_destroyRequested',
  '_destroyed',
]);
