import { winSize } from '../../core/startup/winSize';
import type { Size } from '../../core/table';
import { cc } from '../../core/table/cc';

/** The tallest UI box kept: height at most this many widths. */
export const CUIMaxAspect = 1.98;

/** The window size with its height capped at `CUIMaxAspect` widths. */
export function capUISize(width: number, height: number): { width: number; height: number } {
  return { width, height: width > 0 && height / width > CUIMaxAspect ? CUIMaxAspect * width : height };
}

let kept: Size | null = null;

/** The capped UI box of the window as it was on the first call; later window changes are not seen. */
export function uiMaxSize(): Size {
  if (!kept) {
    const win = winSize();
    const capped = capUISize(win.width, win.height);
    kept = new (cc().Size)(capped.width, capped.height);
  }
  return kept;
}

/** The node size and local y of a `MaxBoxCC` in a window of the given height with a capped box (w, h). */
export function maxBoxLayout(
  windowHeight: number,
  box: { width: number; height: number },
  o: { isTop: boolean; isBottom: boolean; topOffset: number; bottomOffset: number },
): { width: number; height: number; y: number } {
  let h = box.height;
  const r = (windowHeight - h) / 2;
  let y = 0;
  if (o.isTop && !o.isBottom) {
    h += r;
    y -= r / 2;
  } else if (!o.isTop) {
    // Both switches off extends into the top margin only, as top-off does.
    h += r;
    y += r / 2;
  }
  if (r !== 0) {
    if (o.isTop && o.topOffset !== 0) {
      h += o.topOffset;
      y += o.topOffset / 2;
    }
    if (o.isBottom && o.bottomOffset !== 0) {
      h += o.bottomOffset;
      y -= o.bottomOffset / 2;
    }
  }
  return { width: box.width, height: h, y };
}
