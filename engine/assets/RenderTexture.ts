import { Asset } from './Asset';

/** Fills `out` with RGBA pixels of the rectangle; installed by the browser renderer. */
export type PixelReader = (
  texture: RenderTexture,
  x: number,
  y: number,
  width: number,
  height: number,
  out: Uint8Array,
) => void;

/** A texture cameras render into. Headless it holds no pixels: reads give zeros. */
export class RenderTexture extends Asset {
  static override readonly typeName: string = 'RenderTexture';
  static pixelReader: PixelReader | null = null;
  width = 0;
  height = 0;

  reset(info: { width: number; height: number }): void {
    this.width = Math.max(0, Math.floor(info.width) || 0);
    this.height = Math.max(0, Math.floor(info.height) || 0);
  }

  /** RGBA bytes of the rectangle (default: the whole texture), clamped to the texture. */
  readPixels(x = 0, y = 0, width = this.width, height = this.height, out?: Uint8Array): Uint8Array {
    x = Math.max(0, Math.floor(x) || 0);
    y = Math.max(0, Math.floor(y) || 0);
    width = Math.max(0, Math.min(Math.floor(width) || 0, this.width - x));
    height = Math.max(0, Math.min(Math.floor(height) || 0, this.height - y));
    const size = width * height * 4;
    const buffer = out && out.length >= size ? out : new Uint8Array(size);
    buffer.fill(0, 0, size);
    RenderTexture.pixelReader?.(this, x, y, width, height, buffer);
    return buffer;
  }
}
