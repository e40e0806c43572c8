import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AssetEntry, BundleManifest } from '../../../engine';

const ASSETS = new URL('../../../assets/', import.meta.url);

/**
 * A bundle of the project as it ships: its manifest and every file its entries name, read from the
 * repository's assets folder, ready for a memory bundle source. `extra` entries join it (test assets the
 * bundle does not hold yet, such as the default sprite frame); shipped entries win on a clash.
 */
export function projectBundle(
  name: string,
  extra: Record<string, AssetEntry> = {},
): { manifest: BundleManifest; files: Record<string, string> } {
  const folder = new URL(`${name}/`, ASSETS);
  const manifest = JSON.parse(
    readFileSync(fileURLToPath(new URL('bundle.json', folder)), 'utf8'),
  ) as BundleManifest;
  const files: Record<string, string> = {};
  for (const entry of Object.values(manifest.assets)) {
    if (entry.file) files[entry.file] = readFileSync(fileURLToPath(new URL(entry.file, folder)), 'utf8');
  }
  return { manifest: { ...manifest, assets: { ...extra, ...manifest.assets } }, files };
}
