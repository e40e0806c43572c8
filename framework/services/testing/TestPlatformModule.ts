import { EPlatformType } from '../../core/modules/EPlatformType';

/**
 * The few members of the platform module that the screens call, recording what they are handed: the
 * advert wishes in order and the pictures given to the image saver.
 */
export class TestPlatformModule {
  type: number = EPlatformType.web;
  isOverseas = false;
  bottomWishes: number[] = [];
  blockWishes: number[] = [];
  saved: { width: number; height: number; bytes: number; toGallery: boolean }[] = [];
  instance = {
    saveImg: (
      width: number,
      height: number,
      pixels: ArrayBufferView | null,
      callBack: (result: string) => void,
      toGallery = false,
    ): void => {
      this.saved.push({ width, height, bytes: pixels?.byteLength ?? 0, toGallery });
      callBack('saved.png');
    },
  };

  init(done: () => void): void {
    done();
  }

  bannerOrNativeTemp(type: number): void {
    this.bottomWishes.push(type);
  }

  blockOnce(type: number): void {
    this.blockWishes.push(type);
  }
}
