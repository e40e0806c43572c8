/**
 * Writes the synthesized sounds, the SVG textures (the privacy policy's pages among them) and the gift box
 * skeleton into their bundles:
 * `npx tsx tools/genAssets.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { assetFile, generatedAssets } from './generatedAssets';

for (const { bundle, file, content } of generatedAssets()) {
  const path = assetFile(bundle, file);
  let current: Buffer | null = null;
  try {
    current = readFileSync(path);
  } catch {
    current = null;
  }
  if (current?.equals(Buffer.from(content))) continue;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`assets/${bundle}/${file}: written`);
}
