/*
 * Compares the asset generators with what is committed: first the bytes of each generated file,
 * then the bundle manifests' entries for sounds and textures. Sounds are also rendered afresh to
 * check their length and level. After a generator changes, genAssets must be run again, and a new
 * duration, image size or inset must agree with bundle.json too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { BundleManifest } from '../engine';
import { readImageSize as readImageSizeOf } from '../engine/assets/imageSize';
import { assetFile, generatedAssets } from './generatedAssets';
import { renderSamples, SAMPLE_RATE, SOUNDS, soundDuration } from './sounds';
import { TEXTURES } from './textures';

/**
 * Each bundle.json is parsed once and shared by the cases that look into it.
 */
const manifests = new Map<string, BundleManifest>();
function manifest(bundle: string): BundleManifest {
  let m = manifests.get(bundle);
  if (!m) {
    m = JSON.parse(readFileSync(assetFile(bundle, 'bundle.json'), 'utf8')) as BundleManifest;
    manifests.set(bundle, m);
  }
  return m;
}

test.each(generatedAssets().map((a) => [`${a.bundle}/${a.file}`, a] as const))(
  'the tools reproduce the committed %s',
  (_, asset) => {
    // Compares raw bytes, so even a changed line ending in a committed SVG or JSON file fails.
    expect(new Uint8Array(readFileSync(assetFile(asset.bundle, asset.file)))).toEqual(asset.content);
  },
);

describe('sounds', () => {
  test.each(SOUNDS.map((s) => [`${s.bundle}/${s.path}`, s] as const))(
    '%s is listed as an audio clip of its length, heard and never clipped',
    (_, sound) => {
      const entry = manifest(sound.bundle).assets[sound.path];
      expect(entry).toMatchObject({
        type: 'AudioClip',
        file: sound.file,
        data: { duration: soundDuration(sound) },
      });
      const samples = renderSamples(sound);
      expect(samples.length).toBe(Math.round(sound.seconds * SAMPLE_RATE));
      // Folds over the samples one by one; spreading a whole clip into Math.max could exceed the
      // engine's argument limit.
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak).toBeGreaterThan(0.05);
      expect(peak).toBeLessThan(1);
    },
  );

  test('the music loops without a click: it starts and ends in silence', () => {
    const bgm = renderSamples(SOUNDS.find((s) => s.path === 'audio/bgm')!);
    // A loop jumps from the last sample to the first. With both within 0.001 of zero, that step
    // stays below 0.002.
    expect(Math.abs(bgm[0])).toBeLessThan(1e-3);
    expect(Math.abs(bgm[bgm.length - 1])).toBeLessThan(1e-3);
  });

  test('the wav header: mono 16-bit PCM at the sample rate', () => {
    const wav = readFileSync(assetFile('sceneRes', 'audio/remove.wav'));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    // Offsets in the standard 44-byte header: format tag at 20 (1 is PCM), channels at 22, sample
    // rate at 24, bits per sample at 34.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1,
      1,
      SAMPLE_RATE,
      16,
    ]);
  });
});

test.each(TEXTURES.map((t) => [`${t.bundle}/${t.path}`, t] as const))(
  'texture %s is listed as an image of its drawn size',
  (_, texture) => {
    const entry = manifest(texture.bundle).assets[texture.path];
    expect(entry).toMatchObject({ type: 'ImageAsset', file: texture.file });
    expect(readImageSizeOf(texture.svg)).toEqual({ width: texture.width, height: texture.height });
    // One inset number serves all four sides. The strict comparison also rules out any other key
    // in the entry's data.
    if (texture.insets !== undefined) {
      const i = texture.insets;
      expect(entry.data).toEqual({
        spriteFrame: { insetTop: i, insetBottom: i, insetLeft: i, insetRight: i },
      });
    }
  },
);

test('the default sprite frame is white, since every user tints it', () => {
  const splash = TEXTURES.find((t) => t.path === 'texture/ui/preload/default_sprite_splash')!;
  expect(splash.svg).toContain('fill="#FFFFFF"');
  // The lookahead matches any hex fill other than white, so a single coloured shape fails the
  // test.
  expect(splash.svg).not.toMatch(/fill="#(?!FFFFFF)/);
});
