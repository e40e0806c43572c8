import { PNG } from 'pngjs';
import type { TImageSaver } from '../web/TImageSaver';

/** A saved picture: its name and its PNG file's bytes. */
export interface TSavedImage {
  name: string;
  png: Buffer;
}

/** An image saver for headless runs: each picture is encoded as PNG and kept in memory. */
export class MemoryImageSaver {
  readonly saved: TSavedImage[] = [];

  readonly save: TImageSaver = (name, width, height, rgba) => {
    const png = new PNG({ width, height });
    png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    this.saved.push({ name, png: PNG.sync.write(png) });
  };
}
