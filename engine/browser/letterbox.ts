import { DESIGN_WIDTH } from '../platform/View';

/** Visible heights a portrait phone frame may take, in design units (16:9 up to 20:9). */
export const MIN_VISIBLE_HEIGHT = 1280;
export const MAX_VISIBLE_HEIGHT = 1600;

/** Where the game's canvas sits in the window and how many backing pixels it has. */
export interface Letterbox {
  /** Canvas size and offset inside the window, in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** Backing store size in device pixels (CSS size × device pixel ratio). */
  pixelWidth: number;
  pixelHeight: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** The visible area in design units, fixed at boot. */
  visibleWidth: number;
  visibleHeight: number;
}

function usable(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The visible height for a window at boot: the window's own aspect, held to a portrait phone frame so a
 * landscape desktop window shows a phone-shaped game pillarboxed in its middle.
 */
export function visibleHeightFor(windowWidth: number, windowHeight: number): number {
  const w = usable(windowWidth, DESIGN_WIDTH);
  const h = usable(windowHeight, MIN_VISIBLE_HEIGHT);
  const height = Math.round((DESIGN_WIDTH * h) / w);
  return Math.min(MAX_VISIBLE_HEIGHT, Math.max(MIN_VISIBLE_HEIGHT, height));
}

/**
 * Fits the fixed visible area into the window, centred, keeping its aspect: bars fill the rest. The
 * backing store follows the device pixel ratio so the picture stays sharp on dense screens.
 */
export function computeLetterbox(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
  visibleHeight: number,
  visibleWidth: number = DESIGN_WIDTH,
): Letterbox {
  const ww = usable(windowWidth, visibleWidth);
  const wh = usable(windowHeight, visibleHeight);
  const dpr = usable(devicePixelRatio, 1);
  const scale = Math.min(ww / visibleWidth, wh / visibleHeight);
  const cssWidth = visibleWidth * scale;
  const cssHeight = visibleHeight * scale;
  return {
    cssWidth,
    cssHeight,
    left: (ww - cssWidth) / 2,
    top: (wh - cssHeight) / 2,
    pixelWidth: Math.max(1, Math.round(cssWidth * dpr)),
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
    scale,
    visibleWidth,
    visibleHeight,
  };
}

/**
 * A window point (CSS pixels from the window's top-left) in screen design units: origin at the bottom-left
 * of the visible area, y up, as touches and camera rays expect.
 */
export function windowToDesign(box: Letterbox, clientX: number, clientY: number): { x: number; y: number } {
  return {
    x: (clientX - box.left) / box.scale,
    y: box.visibleHeight - (clientY - box.top) / box.scale,
  };
}
