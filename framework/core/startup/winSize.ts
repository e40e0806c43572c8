import type { Size } from '../table';
import { cc } from '../table/cc';

const recorded = { width: 0, height: 0 };
let shared: Size | null = null;

/**
 * The window size in UI units, recorded from the engine's visible size on first use and never changed
 * afterwards. Hands out one shared size that the next call overwrites; callers copy what they keep.
 */
export function winSize(addWidth?: number, addHeight?: number): Size {
  const engine = cc();
  if (engine.EDITOR) return engine.view.getVisibleSize();
  if (recorded.width === 0 && recorded.height === 0) {
    const visible = engine.view.getVisibleSize();
    recorded.width = visible.width;
    recorded.height = visible.height;
  }
  shared ??= new engine.Size(0, 0);
  shared.width = recorded.width + (addWidth ?? 0);
  shared.height = recorded.height + (addHeight ?? 0);
  return shared;
}
