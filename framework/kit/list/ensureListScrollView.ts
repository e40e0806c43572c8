import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';

/** The lists' shared feel: a short inertial glide and a quick elastic bounce. */
const BRAKE = 0.75;
const BOUNCE_SECONDS = 0.23;

/**
 * Gives a list's node what it scrolls with when missing: a vertical scroll view over the content and,
 * when asked, a rectangle mask.
 */
export function ensureListScrollView(node: Node, content: Node | null, withMask: boolean): void {
  const table = cc();
  if (!node.getComponent(table.ScrollView)) {
    const scroll = node.addComponent(table.ScrollView)!;
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.inertia = true;
    scroll.brake = BRAKE;
    scroll.elastic = true;
    scroll.bounceDuration = BOUNCE_SECONDS;
    scroll.cancelInnerEvents = true;
    scroll.content = content;
  }
  if (withMask && !node.getComponent(table.Mask)) {
    const mask = node.addComponent(table.Mask)!;
    mask.type = table.Mask.Type.RECT;
    mask.inverted = false;
  }
}
