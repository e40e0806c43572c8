import { Size } from '../core/math/Size';
import type { Vec2 } from '../core/math/Vec2';

/** Design width of every screen; the height follows the device's aspect ratio (portrait). */
export const DESIGN_WIDTH = 720;

/**
 * The visible area in design units. Its size is fixed when the engine boots: the framework records it once,
 * so a browser that resizes later letterboxes instead of changing it.
 */
export class View {
  private readonly designSize = new Size(DESIGN_WIDTH, 1280);
  private readonly visibleSize = new Size(DESIGN_WIDTH, 1280);
  private readonly deviceSize = new Size(DESIGN_WIDTH, 1280);
  private scale = 1;

  /** Sets the visible size from a device frame in device pixels (width-fit, portrait). */
  setFrameSize(deviceWidth: number, deviceHeight: number): void {
    if (!(deviceWidth > 0) || !(deviceHeight > 0)) {
      console.warn(
        `[view] frame size ${deviceWidth}x${deviceHeight} is not usable; keeping ${this.describe()}`,
      );
      return;
    }
    this.deviceSize.width = deviceWidth;
    this.deviceSize.height = deviceHeight;
    this.scale = deviceWidth / DESIGN_WIDTH;
    this.visibleSize.width = DESIGN_WIDTH;
    this.visibleSize.height = Math.round(deviceHeight / this.scale);
    this.designSize.height = this.visibleSize.height;
  }

  /** Sets the visible size directly in design units (headless runs). */
  setVisibleSize(width: number, height: number): void {
    this.setFrameSize(width, height);
    this.scale = 1;
  }

  getVisibleSize(): Size {
    return new Size(this.visibleSize.width, this.visibleSize.height);
  }

  getDesignResolutionSize(): Size {
    return new Size(this.designSize.width, this.designSize.height);
  }

  getDeviceSize(): Size {
    return new Size(this.deviceSize.width, this.deviceSize.height);
  }

  /** Device pixels per design unit. */
  getScaleX(): number {
    return this.scale;
  }

  getScaleY(): number {
    return this.scale;
  }

  /** Screen points are already in design units with the origin at the bottom-left, as UI world space is. */
  screenToUI(out: Vec2, screen: { x: number; y: number }): Vec2 {
    out.x = screen.x;
    out.y = screen.y;
    return out;
  }

  private describe(): string {
    return `${this.visibleSize.width}x${this.visibleSize.height}`;
  }
}

export const view = new View();
