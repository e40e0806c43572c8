import type { BundleManifest, BundleSource, ScriptLoader } from '../../engine';

const CONFIG_BUNDLE = 'main2';
const CONFIG_FILE = 'config/configs.json';
const PLATFORM_TABLE = 'platform';

/** Advert ids by column of the `platform` table (banner, interstitial, rewardedVideo, ...). */
export type TPlatformIds = Partial<Record<string, string | string[]>>;

/**
 * The shipped bundles with test advert ids in one row of the `platform` table: the shipped table keeps
 * its empty cells, and only a test run reads ids for a fake host.
 */
export class PlatformIdsSource implements BundleSource {
  constructor(
    private readonly inner: BundleSource,
    /** The platform type's name; its row number is the framework's, read once the config is asked for. */
    private readonly type: string,
    private readonly ids: TPlatformIds,
  ) {}

  loadManifest(name: string): Promise<BundleManifest> {
    return this.inner.loadManifest(name);
  }

  async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    const content = await this.inner.loadFile(bundle, file);
    if (bundle !== CONFIG_BUNDLE || file !== CONFIG_FILE || typeof content !== 'string') return content;
    const tables = JSON.parse(content) as Record<string, [string[], Record<string, unknown[]>]>;
    const [columns, rows] = tables[PLATFORM_TABLE] ?? [];
    if (!columns || !rows) return content;
    const key = String((torvex.EPlatformType as unknown as Record<string, number>)[this.type]);
    const row = [...(rows[key] ?? columns.map(() => ''))];
    for (const [column, id] of Object.entries(this.ids)) {
      const at = columns.indexOf(column);
      if (at >= 0 && id !== undefined) row[at] = id;
    }
    rows[key] = row;
    return JSON.stringify(tables);
  }

  loadScripts(bundle: string, manifest: BundleManifest): ScriptLoader[] {
    return this.inner.loadScripts?.(bundle, manifest) ?? [];
  }
}
