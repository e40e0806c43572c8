/*
 * Turns a bundle entry into a finished asset, from inline data, file content or both.
 * `buildPlainAsset` picks a builder by entry type, and the builder reads its payload through the
 * small checking helpers, which throw an error beginning with the entry's location. Referenced
 * assets must be loaded beforehand, because builders only look them up in `refs` and never wait.
 * Everything here is synchronous, so a builder either returns a filled asset or throws.
 */
import { Color } from '../core/math/Color';
import { Mesh, type MeshData, meshDataFault } from '../scene3d/Mesh';
import { AnimationClip, type ClipEvent } from './AnimationClip';
import type { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import { isAssetRef, replaceAssetRefs } from './assetRefs';
import type { EntryType, ImageEntryData } from './BundleManifest';
import { ImageAsset } from './ImageAsset';
import { readImageSize } from './imageSize';
import { JsonAsset } from './JsonAsset';
import { Material } from './Material';
import { ParticleAsset } from './ParticleAsset';
import { PrefabError } from './PrefabError';
import { RenderTexture } from './RenderTexture';
import { type SkeletonAnimationInfo, SkeletonData } from './SkeletonData';
import { TextAsset } from './TextAsset';

/** What an entry's builder gets: its inline data, its file's content, and the assets it refers to. */
export interface BuildInput {
  /**
   * Undefined means there is no inline data; null counts as data.
   */
  data: unknown;
  content: ArrayBuffer | string | undefined;
  /** Names the entry in errors: "bundle/file" or "bundle/path". */
  where: string;
  /** Referenced assets by their reference text, already loaded. */
  refs: Map<string, Asset>;
}

type Builder = (input: BuildInput) => Asset;

/**
 * Callers that need the type narrowed write `return fail(...)`, since a bare call does not tell
 * the compiler that the code stops there.
 */
const fail = (where: string, what: string): never => {
  throw new Error(`${where}: ${what}`);
};

/** The entry's payload as JSON: inline data, or the file's text parsed. */
export function jsonPayload(input: BuildInput): unknown {
  // Inline data wins over the file, and a null is returned as it is.
  if (input.data !== undefined) return input.data;
  if (typeof input.content === 'string') {
    try {
      return JSON.parse(input.content);
    } catch (e) {
      return fail(input.where, `not valid JSON (${(e as Error).message})`);
    }
  }
  if (input.content instanceof ArrayBuffer) {
    // Bytes are decoded as UTF-8 and sent through again as text, so both forms share one parse and
    // one error message.
    return jsonPayload({ ...input, content: new TextDecoder().decode(input.content) });
  }
  return fail(input.where, 'has no data');
}

function record(input: BuildInput): Record<string, unknown> {
  const v = jsonPayload(input);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return fail(input.where, 'data must be an object');
  return v as Record<string, unknown>;
}

function num(where: string, o: Record<string, unknown>, key: string, fallback: number): number {
  const v = o[key];
  // Only a missing key takes the fallback; null or the text "60" is an error.
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) return fail(where, `"${key}" must be a number`);
  return v;
}

/** Authored colours: "#RRGGBB[AA]" text or an {r, g, b, a?} record. */
function isColorData(v: unknown): boolean {
  // "#ff8800" and "#ff8800cc" match; "#f80" does not, so a material would keep it as plain text.
  if (typeof v === 'string') return /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(v);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const c = v as Record<string, unknown>;
  return typeof c.r === 'number' && typeof c.g === 'number' && typeof c.b === 'number';
}

const builders: Partial<Record<EntryType, Builder>> = {
  TextAsset(input) {
    const asset = new TextAsset();
    // Inline data of another kind, null included, fails even when the file holds text.
    const v = input.data !== undefined ? input.data : input.content;
    if (typeof v === 'string') asset.text = v;
    else if (v instanceof ArrayBuffer) asset.text = new TextDecoder().decode(v);
    else fail(input.where, 'text asset data must be a text');
    return asset;
  },
  JsonAsset(input) {
    const asset = new JsonAsset();
    asset.json = jsonPayload(input);
    return asset;
  },
  ImageAsset(input) {
    const asset = new ImageAsset();
    const facts = (input.data ?? {}) as ImageEntryData;
    if (typeof facts !== 'object') fail(input.where, 'image data must be an object');
    const fromFile = input.content !== undefined ? readImageSize(input.content) : null;
    // Each side is settled separately and the stated one wins: a stated width of 64 with a 32 by
    // 16 file gives 64 by 16.
    asset.width = facts.width ?? fromFile?.width ?? 0;
    asset.height = facts.height ?? fromFile?.height ?? 0;
    // Written as a negated test so that NaN fails too; `< 0` would let it through.
    if (!(asset.width >= 0 && asset.height >= 0)) fail(input.where, 'image size must be non-negative');
    asset.source = input.content ?? null;
    return asset;
  },
  AudioClip(input) {
    const asset = new AudioClip();
    const facts = (input.data ?? {}) as Record<string, unknown>;
    // The length comes only from the entry's data; without it the clip has duration 0, whatever
    // the file holds.
    asset.duration = num(input.where, facts, 'duration', 0);
    asset.source = input.content ?? null;
    return asset;
  },
  Material(input) {
    const o = record(input);
    const asset = new Material();
    const defines = o.defines ?? {};
    if (typeof defines !== 'object' || Array.isArray(defines))
      fail(input.where, '"defines" must be an object');
    asset.initialize({
      effectName: String(o.effectName ?? o.effect ?? ''),
      defines: defines as Record<string, boolean | number | string>,
      technique: num(input.where, o, 'technique', 0),
    });
    const props = o.properties ?? {};
    if (typeof props !== 'object' || Array.isArray(props))
      fail(input.where, '"properties" must be an object');
    for (const [name, value] of Object.entries(props as Record<string, unknown>)) {
      // References are tested first because they are objects too. Colours come next, and other
      // values are copied with any references nested in them replaced.
      if (isAssetRef(value)) asset.setProperty(name, input.refs.get(value.$asset));
      else if (isColorData(value)) asset.setProperty(name, new Color(value as string));
      else
        asset.setProperty(
          name,
          replaceAssetRefs(value, (r) => input.refs.get(r)),
        );
    }
    return asset;
  },
  RenderTexture(input) {
    const o = (input.data ?? {}) as Record<string, unknown>;
    const asset = new RenderTexture();
    // Without a stated size the texture is 1 by 1. `reset` then floors and clamps, so 2.7 becomes
    // 2 and -4 becomes 0.
    asset.reset({ width: num(input.where, o, 'width', 1), height: num(input.where, o, 'height', 1) });
    return asset;
  },
  AnimationClip(input) {
    const o = record(input);
    const asset = new AnimationClip();
    asset.duration = num(input.where, o, 'duration', 0);
    asset.speed = num(input.where, o, 'speed', 1);
    asset.sample = num(input.where, o, 'sample', 60);
    if (o.wrapMode !== undefined) asset.wrapMode = String(o.wrapMode);
    if (o.events !== undefined) {
      if (!Array.isArray(o.events)) fail(input.where, '"events" must be a list');
      asset.events = (o.events as ClipEvent[]).map((e, i) => {
        if (!e || typeof e.time !== 'number' || typeof e.func !== 'string') {
          fail(input.where, `events[${i}] needs a number "time" and a text "func"`);
        }
        // Builds new records, so keys other than these three are dropped and the clip does not
        // share its parameter lists with the authored data.
        return { time: e.time, func: e.func, params: Array.isArray(e.params) ? [...e.params] : [] };
      });
    }
    // Not copied: for inline data the clip shares this object with the entry, so changing one
    // changes the other.
    asset.tracks = o.tracks ?? null;
    return asset;
  },
  SkeletonData(input) {
    const o = record(input);
    const asset = new SkeletonData();
    // Only a missing format falls back to spine; null is refused here.
    if (o.format !== undefined && o.format !== 'spine' && o.format !== 'dragonBones') {
      fail(input.where, `"format" must be "spine" or "dragonBones", not ${JSON.stringify(o.format)}`);
    }
    asset.format = (o.format as SkeletonData['format']) ?? 'spine';
    const anims = o.animations ?? [];
    if (!Array.isArray(anims)) fail(input.where, '"animations" must be a list');
    asset.animations = (anims as SkeletonAnimationInfo[]).map((a, i) => {
      if (!a || typeof a.name !== 'string' || typeof a.duration !== 'number') {
        fail(input.where, `animations[${i}] needs a text "name" and a number "duration"`);
      }
      return { name: a.name, duration: a.duration, events: Array.isArray(a.events) ? [...a.events] : [] };
    });
    // Unlike animations, a skins or armatures value that is not a list counts as empty instead of
    // failing.
    asset.skins = Array.isArray(o.skins) ? o.skins.map(String) : [];
    asset.armatures = Array.isArray(o.armatures) ? o.armatures.map(String) : [];
    asset.raw = o.raw ?? null;
    return asset;
  },
  Mesh(input) {
    const o = jsonPayload(input);
    // Must run before the casts below, which take the data's shape on trust.
    const bad = meshDataFault(o);
    if (bad) {
      const field = bad.field ? `field "${bad.field}": ` : '';
      throw new PrefabError(`${input.where}: ${field}${bad.fault}`);
    }
    const data = o as Record<string, unknown>;
    // A primitive answers the shared built-in, so its renderers batch with those made in code.
    if (typeof data.primitive === 'string') return Mesh.builtin(data.primitive)!;
    return Mesh.create(data as unknown as MeshData);
  },
  ParticleAsset(input) {
    const o = record(input);
    const asset = new ParticleAsset();
    asset.duration = num(input.where, o, 'duration', -1);
    // The whole record is copied, so `duration` appears in the settings as well, as authored and
    // without the -1 fallback.
    asset.settings = replaceAssetRefs(o, (r) => input.refs.get(r)) as Record<string, unknown>;
    return asset;
  },
};

/** Builds an asset of a plain entry type; Prefab and SceneAsset go through the node-tree loader. */
export function buildPlainAsset(type: EntryType, input: BuildInput): Asset {
  const builder = builders[type];
  // Reached for Prefab and SceneAsset, which have no builder in the table.
  if (!builder) return fail(input.where, `no builder for type ${type}`);
  return builder(input);
}
