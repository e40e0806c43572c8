/*
 * Gives a texture its size, read live from an attached image and otherwise from the stored
 * numbers.
 */
import { Asset } from './Asset';
import type { ImageAsset } from './ImageAsset';

export class Texture2D extends Asset {
  static override readonly typeName: string = 'Texture2D';
  image: ImageAsset | null = null;
  private _width = 0;
  private _height = 0;

  /** The image's size, or the size set by `reset` for a texture without one. */
  get width(): number {
    return this.image ? this.image.width : this._width;
  }

  get height(): number {
    return this.image ? this.image.height : this._height;
  }

  reset(info: { width: number; height: number }): void {
    // `| 0` drops the fraction and turns NaN into 0, so 2.7 gives 2 and -3 ends as 0.
    this._width = Math.max(0, info.width | 0);
    this._height = Math.max(0, info.height | 0);
  }

  static createWithImage(image: ImageAsset): Texture2D {
    const texture = new Texture2D(image.name);
    texture.image = image;
    return texture;
  }
}
