import { torvexCore } from '../../core/startup/torvexCore';
import type { Node } from '../../core/table';

/** What the popups need of the UI module: its instance pool. */
export interface TTipsUI {
  pool: { put(node: Node): void };
}

/** Returns a popup's node to the UI module's pool (or destroys it without a module). */
export function returnTip(node: Node): void {
  const ui = torvexCore._ui as unknown as TTipsUI | null | undefined;
  if (ui?.pool) ui.pool.put(node);
  else node.destroy();
}
