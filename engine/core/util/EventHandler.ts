import type { Node } from '../scene/Node';

/**
 * A handler wired in a prefab: a method of a component on a target node, with a fixed custom datum that is
 * passed as the last argument.
 */
export class EventHandler {
  target: Node | null = null;
  /** Registered class name of the component. */
  component = '';
  /** Method name on that component. */
  handler = '';
  customEventData = '';

  static emitEvents(events: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const event of events) event?.emit(args);
  }

  /** Calls the wired method; a target, component or method that is gone is skipped, as a wiring left behind. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target?.isValid || !this.component || !this.handler) return;
    const component = target.getComponent(this.component) as Record<string, unknown> | null;
    const method = component?.[this.handler];
    if (typeof method !== 'function') return;
    try {
      method.apply(component, [...args, this.customEventData]);
    } catch (err) {
      console.error(`[engine] handler ${this.component}.${this.handler} on "${target.name}" threw`, err);
    }
  }
}
