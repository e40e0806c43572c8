import type { Asset } from '../assets/Asset';
import type { AssetDecoder } from '../assets/AssetManager';
import type { AssetEntry } from '../assets/BundleManifest';
import { ImageAsset } from '../assets/ImageAsset';

/** A decoded picture the 2D canvas and WebGL can draw. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** Turns an encoded image into a drawable; rejects when the bytes are not a picture. */
export type ImageDecodeFn = (blob: Blob) => Promise<DecodedImage>;

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** The image type a file name announces (PNG when it announces none we know). */
export function imageMimeType(file: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(file)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[ext] ?? 'image/png';
}

/**
 * Decodes through an image element, which, unlike createImageBitmap, also takes SVG. A decoded element
 * keeps its picture, so its object address is released at once.
 */
export const decodeWithImageElement: ImageDecodeFn = async (blob) => {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight };
};

/**
 * The asset manager's decoder for image entries: the file's bytes (or SVG text) become a drawable on
 * `ImageAsset.source`. An undecodable file fails the load, so the error reaches the asset's callback.
 */
export function createImageDecoder(decode: ImageDecodeFn = decodeWithImageElement): AssetDecoder {
  return async (asset: Asset, content: ArrayBuffer | string | undefined, entry: AssetEntry) => {
    if (!(asset instanceof ImageAsset) || content === undefined || !entry.file) return;
    let decoded: DecodedImage;
    try {
      decoded = await decode(new Blob([content], { type: imageMimeType(entry.file) }));
    } catch (e) {
      throw new Error(`image "${entry.file}" (uuid ${entry.uuid}) could not be decoded (${describe(e)})`);
    }
    asset.source = decoded.source;
    // An SVG without its own size decodes at 0x0 in some browsers; the entry's facts then hold.
    if (decoded.width > 0 && decoded.height > 0) {
      asset.width = decoded.width;
      asset.height = decoded.height;
    }
  };
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
