import type { NativeFileUtils } from '../../engine/platform';

/** A file the simulated app holds: the picture's size and its RGBA pixels. */
export interface NativeSimFile {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/**
 * The simulated app's writable folder. A page has no file system, so each written picture is kept in
 * memory under its path; a picture whose pixel count does not match its size is refused.
 */
export class NativeSimFiles implements NativeFileUtils {
  readonly files = new Map<string, NativeSimFile>();

  constructor(readonly writablePath = '/data/user/0/app/files/') {}

  getWritablePath(): string {
    return this.writablePath;
  }

  removeFile(path: string): boolean {
    return this.files.delete(path);
  }

  writePng(pixels: Uint8Array, width: number, height: number, path: string): Promise<boolean> | boolean {
    const ok =
      pixels instanceof Uint8Array &&
      Number.isInteger(width) &&
      Number.isInteger(height) &&
      width > 0 &&
      height > 0 &&
      pixels.length === width * height * 4;
    if (!ok) {
      console.warn(`[host] writePng: ${width} x ${height} does not match the pixels; nothing written`);
      return false;
    }
    this.files.set(path, { width, height, pixels: pixels.slice() });
    return true;
  }
}
