/** Writes the shape mode's pictures and colour table into bundle "scene": `npx tsx tools/genPixelPictures.ts`. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { assetFile } from './generatedAssets';
import { pixelDataFiles } from './pixelPictures';

for (const { bundle, file, text } of pixelDataFiles()) {
  const path = assetFile(bundle, file);
  let current: string | null = null;
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    current = null;
  }
  if (current === text) continue;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`assets/${bundle}/${file}: written`);
}
