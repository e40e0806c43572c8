import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import type { IRectLike } from '../core/math/types';
import { Vec2 } from '../core/math/Vec2';
import { Asset } from './Asset';
import type { ImageAsset } from './ImageAsset';
import { Texture2D } from './Texture2D';

/**
 * A drawable region of a texture. `originalSize` is the untrimmed size and `offset` the trimmed rect's
 * shift from the centre; the four insets cut the frame for sliced drawing.
 */
export class SpriteFrame extends Asset {
  static override readonly typeName: string = 'SpriteFrame';
  texture: Texture2D | null = null;
  rect = new Rect();
  originalSize = new Size();
  offset = new Vec2();
  rotated = false;
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;

  /** Sets the texture and, when no rect is given, frames the whole of it. */
  reset(texture: Texture2D | null, rect?: IRectLike): this {
    this.texture = texture;
    this.rect = rect ? new Rect(rect) : new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    this.originalSize = new Size(this.rect.width, this.rect.height);
    this.offset = new Vec2();
    return this;
  }

  /** A frame over the whole of an image (used for remote images, which come without frames). */
  static createWithImage(image: ImageAsset): SpriteFrame {
    const frame = new SpriteFrame(image.name);
    frame.reset(Texture2D.createWithImage(image));
    return frame;
  }
}
