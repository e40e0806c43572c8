/*
 * Joins the sounds, textures and skeletons of the art modules into one list of files with their
 * bytes. genAssets writes that list and the tests compare it with the committed files, so new art
 * takes part only once it is in one of the lists joined here.
 */
import { fileURLToPath } from 'node:url';
import { CUSTOM_TEXTURES } from './customArt';
import { SKELETONS } from './giftBoxArt';
import { GUIDE_SKELETONS, GUIDE_TEXTURES } from './guideArt';
import { PRIVACY_TEXTURES } from './privacyArt';
import { renderWav, SOUNDS } from './sounds';
import { TEXTURES } from './textures';

/**
 * The trailing slash matters: without it, URL resolution would replace `assets` with the bundle
 * name.
 */
const ASSETS = new URL('../assets/', import.meta.url);

/** The file of a bundle in the repository. */
export function assetFile(bundle: string, file: string): string {
  return fileURLToPath(new URL(`${bundle}/${file}`, ASSETS));
}

/** Every file the asset tools make, with the bytes they make for it. */
export function generatedAssets(): { bundle: string; file: string; content: Uint8Array }[] {
  // Encodes as UTF-8, giving SVG and JSON the same byte form as the WAV files.
  const text = (bundle: string, file: string, content: string) => ({
    bundle,
    file,
    content: new TextEncoder().encode(content),
  });
  return [
    ...SOUNDS.map((s) => ({ bundle: s.bundle, file: s.file, content: renderWav(s) })),
    ...[...TEXTURES, ...CUSTOM_TEXTURES, ...GUIDE_TEXTURES, ...PRIVACY_TEXTURES].map((t) =>
      text(t.bundle, t.file, t.svg),
    ),
    ...[...SKELETONS, ...GUIDE_SKELETONS].map((s) => text(s.bundle, s.file, s.json)),
  ];
}
