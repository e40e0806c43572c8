import { Asset } from './Asset';

/**
 * A decoded or described image. Headless runs know only its size; the browser's decoder attaches the
 * drawable `source` (an image element or bitmap). `data` holds RGBA pixels when someone made them in code.
 */
export class ImageAsset extends Asset {
  static override readonly typeName: string = 'ImageAsset';
  width = 0;
  height = 0;
  data: Uint8Array | null = null;
  /** The platform's handle (raw file bytes headless, a drawable in the browser). */
  source: unknown = null;
  /** Where it came from, for remote images and diagnostics. */
  url = '';

  static fromPixels(width: number, height: number, data?: Uint8Array): ImageAsset {
    const image = new ImageAsset();
    image.width = width;
    image.height = height;
    image.data = data ?? new Uint8Array(width * height * 4);
    return image;
  }
}
