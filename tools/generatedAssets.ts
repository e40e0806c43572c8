import { fileURLToPath } from 'node:url';
import { CUSTOM_TEXTURES } from './customArt';
import { SKELETONS } from './giftBoxArt';
import { GUIDE_SKELETONS, GUIDE_TEXTURES } from './guideArt';
import { PRIVACY_TEXTURES } from './privacyArt';
import { renderWav, SOUNDS } from './sounds';
import { TEXTURES } from './textures';

const ASSETS = new URL('../assets/', import.meta.url);

/** The file of a bundle in the repository. */
export function assetFile(bundle: string, file: string): string {
  return fileURLToPath(new URL(`${bundle}/${file}`, ASSETS));
}

/** Every file the asset tools make, with the bytes they make for it. */
export function generatedAssets(): { bundle: string; file: string; content: Uint8Array }[] {
  return [
    ...SOUNDS.map((s) => ({ bundle: s.bundle, file: s.file, content: renderWav(s) })),
    ...TEXTURES.map((t) => ({ bundle: t.bundle, file: t.file, content: new TextEncoder().encode(t.svg) })),
    ...SKELETONS.map((s) => ({ bundle: s.bundle, file: s.file, content: new TextEncoder().encode(s.json) })),
    ...CUSTOM_TEXTURES.map((t) => ({
      bundle: t.bundle,
      file: t.file,
      content: new TextEncoder().encode(t.svg),
    })),
    ...GUIDE_TEXTURES.map((t) => ({
      bundle: t.bundle,
      file: t.file,
      content: new TextEncoder().encode(t.svg),
    })),
    ...GUIDE_SKELETONS.map((s) => ({
      bundle: s.bundle,
      file: s.file,
      content: new TextEncoder().encode(s.json),
    })),
    ...PRIVACY_TEXTURES.map((t) => ({
      bundle: t.bundle,
      file: t.file,
      content: new TextEncoder().encode(t.svg),
    })),
  ];
}
