import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformRecordMgr } from '../TPlatformRecordMgr';
import type { TPlatformShare } from '../TPlatformShare';
import { canvasImageSaver } from './canvasImageSaver';
import { SimulatedBarAd } from './SimulatedBarAd';
import { SimulatedInterstitial } from './SimulatedInterstitial';
import { SimulatedRewardedVideo } from './SimulatedRewardedVideo';
import { SimulatedShare } from './SimulatedShare';
import type { TImageSaver } from './TImageSaver';
import * as templates from './webTemplates';

const BANNER_HEIGHT = 0.4;
const NATIVE_HEIGHT = 0.3;

/** The file name of a saved image: the adapter's name without the path and time separators. */
function downloadName(name: string): string {
  return name.replace(/[/:]/g, '');
}

/**
 * The adapter of a browser, and of every build whose platform type is "web" (the Android and HarmonyOS
 * apps among them). With the platform module's simulation flag its advert and share factories give
 * simulated adverts, templates of bundle `platform` on the `Top` layer of "stageUp"; without it, the
 * host-less ones of `BasePlatform`. The block advert and the recorder are always the host-less ones.
 */
@platformMgr.add(EPlatformType.web)
export class WebPlatform extends BasePlatform {
  /** Where `saveImg` writes its PNG: a download in a browser; tests put an in-memory writer here. */
  static imageSaver: TImageSaver = canvasImageSaver;

  static override IBannerCreate(id?: string | number, style?: TPlatformAdStyle | null): TPlatformAd {
    if (!templates.simulationOn()) return BasePlatform.IBannerCreate(id, style);
    const ratio = Number(torvex._platform?.config?.banner?.sizeRatio);
    return new SimulatedBarAd(
      'BannerTemp',
      BANNER_HEIGHT,
      Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
      true,
    );
  }

  static override INativeTempCreate(id?: string | number, refresh?: number, offsetY = 0): TPlatformAd {
    if (!templates.simulationOn()) return BasePlatform.INativeTempCreate(id, refresh, offsetY);
    return new SimulatedBarAd('CustomAdTemp', NATIVE_HEIGHT);
  }

  static override IInterstitialCreate(id?: string | number): TPlatformAd {
    return templates.simulationOn() ? new SimulatedInterstitial() : BasePlatform.IInterstitialCreate(id);
  }

  static override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return templates.simulationOn() ? new SimulatedRewardedVideo() : BasePlatform.IRewardedVideoCreate(id);
  }

  static override IShare(): TPlatformShare {
    return templates.simulationOn() ? new SimulatedShare() : BasePlatform.IShare();
  }

  /** No simulated recorder: always the host-less one. */
  static override IRecordMgr(): TPlatformRecordMgr {
    return BasePlatform.IRecordMgr();
  }

  static setSize(
    node: Node | null | undefined,
    width?: number | { width?: number; height?: number } | null,
    height?: number | null,
  ): void {
    templates.setSize(node, width, height);
  }

  static getChildrenByComponent(node: Node | null | undefined, name: string): Node | null {
    return templates.getChildrenByComponent(node, name);
  }

  static getNodeParent(): Node | null {
    return templates.templateParent();
  }

  /** A new instance of the loaded prefab of the url, or null when it is not loaded. */
  static getPrefabByNode(url: string): Node | null {
    const res = torvex._resouces as unknown as { get?(url: string, type: unknown): unknown } | null;
    const prefab = res?.get?.(url, cc().Prefab);
    return prefab ? (cc().instantiate(prefab as never) as Node) : null;
  }

  override IBannerCreate(id?: string | number, style?: TPlatformAdStyle | null): TPlatformAd {
    return WebPlatform.IBannerCreate(id, style);
  }

  override INativeTempCreate(id?: string | number, refresh?: number, offsetY = 0): TPlatformAd {
    return WebPlatform.INativeTempCreate(id, refresh, offsetY);
  }

  override IInterstitialCreate(id?: string | number): TPlatformAd {
    return WebPlatform.IInterstitialCreate(id);
  }

  override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return WebPlatform.IRewardedVideoCreate(id);
  }

  override IShare(): TPlatformShare {
    return WebPlatform.IShare();
  }

  override IRecordMgr(): TPlatformRecordMgr {
    return WebPlatform.IRecordMgr();
  }

  override reStart(): void {
    const page = (globalThis as { location?: { reload?: () => void } }).location;
    if (torvex.sys.isBrowser && typeof page?.reload === 'function') page.reload();
    else super.reStart();
  }

  /**
   * The pixels (RGBA, rows from the bottom up as read back) saved as a PNG under the adapter's image
   * name; called back with that name. Callers may hand the method on without its adapter.
   */
  override saveImg(
    width: number,
    height: number,
    pixels: ArrayBufferView | null,
    callBack: (pathOrName: string) => void,
    _toGallery?: boolean,
  ): void {
    const name = downloadName(BasePlatform.prototype.getSaveImgName.call(this ?? null));
    const w = Math.floor(Number(width));
    const h = Math.floor(Number(height));
    const row = w * 4;
    const bytes = pixels ? new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength) : null;
    if (!(w > 0 && h > 0) || !bytes || bytes.length < row * h) {
      console.warn(`[web] saveImg: ${w}×${h} with ${bytes?.length ?? 0} bytes is no picture; nothing saved`);
    } else {
      const upright = new Uint8ClampedArray(row * h);
      for (let r = 0; r < h; r++) upright.set(bytes.subarray((h - 1 - r) * row, (h - r) * row), r * row);
      try {
        WebPlatform.imageSaver(name, w, h, upright);
      } catch (err) {
        console.error(`[web] saveImg: "${name}" could not be saved`, err);
      }
    }
    if (typeof callBack === 'function') callBack(name);
  }
}
