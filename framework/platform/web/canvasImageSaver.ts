/*
 * Turns pixels into a browser download by way of a canvas; a failed step logs a warning and
 * returns, so the caller is not told.
 */
import type { TImageSaver } from './TImageSaver';

/** In a browser: the pixels drawn into a canvas of their size, encoded as PNG and downloaded. */
export const canvasImageSaver: TImageSaver = (name, width, height, rgba) => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) {
    console.warn(`[web] saveImg: no page to download "${name}" from; nothing saved`);
    return;
  }
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    console.warn(`[web] saveImg: no 2D canvas; "${name}" not saved`);
    return;
  }
  ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  // Encoding finishes after this function has returned, so the download starts later.
  canvas.toBlob((blob) => {
    if (!blob) {
      console.warn(`[web] saveImg: the canvas gave no PNG; "${name}" not saved`);
      return;
    }
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // Released only in a later task, so the click can still use the URL.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }, 'image/png');
};
