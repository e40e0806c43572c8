/**
 * The bundle manifest: one JSON-serialisable record per bundle, the same whether it comes from memory,
 * from `assets/<bundle>/bundle.json` on disk or over HTTP.
 */
export interface BundleManifest {
  name: string;
  /** Names of the bundles this one needs loaded first. */
  deps?: string[];
  /** Asset entries by path inside the bundle (no extension, no leading slash). */
  assets: Record<string, AssetEntry>;
  /**
   * Script module ids, evaluated in order when the bundle loads. The file-system source reads them as
   * module paths relative to the bundle folder; the memory source registers loaders directly instead.
   */
  scripts?: string[];
}

/** Types a manifest entry may declare; Texture2D and SpriteFrame come only as sub-assets of images. */
export const ENTRY_TYPES = [
  'TextAsset',
  'JsonAsset',
  'Prefab',
  'SceneAsset',
  'ImageAsset',
  'AudioClip',
  'Material',
  'RenderTexture',
  'AnimationClip',
  'SkeletonData',
  'ParticleAsset',
  'Mesh',
] as const;
export type EntryType = (typeof ENTRY_TYPES)[number];

export interface AssetEntry {
  /** Stable id, unique across all bundles; never contains "/" (so a "$asset" text with one is a url). */
  uuid: string;
  type: EntryType;
  /** The asset's payload inline (text, JSON, node tree, image facts, ...). */
  data?: unknown;
  /** Or a file inside the bundle holding it; for images and audio both may be given (facts + bytes). */
  file?: string;
}

/** Image facts an ImageAsset entry may carry in `data` (the file, when given, holds the bytes). */
export interface ImageEntryData {
  width?: number;
  height?: number;
  /** Sprite frame settings of the image's "spriteFrame" sub-asset. */
  spriteFrame?: {
    rect?: { x: number; y: number; width: number; height: number };
    offset?: { x: number; y: number };
    originalSize?: { width: number; height: number };
    insetTop?: number;
    insetBottom?: number;
    insetLeft?: number;
    insetRight?: number;
  };
}

/** Sub-asset names of an image entry: "<path>/texture" and "<path>/spriteFrame". */
export const SUB_TEXTURE = 'texture';
export const SUB_SPRITE_FRAME = 'spriteFrame';

/**
 * Checks a manifest that came from outside. Returns the list of problems, each naming the bundle and the
 * entry, empty when the manifest is sound.
 */
export function validateManifest(raw: unknown, expectedName: string): string[] {
  const where = `bundle "${expectedName}"`;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return [`${where}: manifest is not an object`];
  const m = raw as Record<string, unknown>;
  const problems: string[] = [];
  if (m.name !== expectedName) problems.push(`${where}: manifest name is ${JSON.stringify(m.name)}`);
  if (m.deps !== undefined && !(Array.isArray(m.deps) && m.deps.every((d) => typeof d === 'string'))) {
    problems.push(`${where}: "deps" must be a list of bundle names`);
  }
  if (
    m.scripts !== undefined &&
    !(Array.isArray(m.scripts) && m.scripts.every((d) => typeof d === 'string'))
  ) {
    problems.push(`${where}: "scripts" must be a list of module ids`);
  }
  if (!m.assets || typeof m.assets !== 'object' || Array.isArray(m.assets)) {
    problems.push(`${where}: "assets" must be an object keyed by path`);
    return problems;
  }
  for (const [path, value] of Object.entries(m.assets as Record<string, unknown>)) {
    const at = `${where}, asset "${path}"`;
    if (!path || path.startsWith('/') || path.endsWith('/')) problems.push(`${at}: bad path`);
    if (!value || typeof value !== 'object') {
      problems.push(`${at}: entry is not an object`);
      continue;
    }
    const e = value as Record<string, unknown>;
    if (typeof e.uuid !== 'string' || e.uuid === '' || e.uuid.includes('/')) {
      problems.push(`${at}: "uuid" must be a non-empty text without "/"`);
    }
    if (!ENTRY_TYPES.includes(e.type as EntryType)) {
      problems.push(`${at}: unknown type ${JSON.stringify(e.type)}`);
    }
    if (e.file !== undefined && typeof e.file !== 'string') problems.push(`${at}: "file" must be a text`);
    if (e.data === undefined && e.file === undefined && e.type !== 'RenderTexture') {
      problems.push(`${at}: needs "data" or "file"`);
    }
  }
  return problems;
}
