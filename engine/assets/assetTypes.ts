import { Mesh } from '../scene3d/Mesh';
import { AnimationClip } from './AnimationClip';
import { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import type { EntryType } from './BundleManifest';
import { ImageAsset } from './ImageAsset';
import { JsonAsset } from './JsonAsset';
import { Material } from './Material';
import { ParticleAsset } from './ParticleAsset';
import { Prefab } from './Prefab';
import { RenderTexture } from './RenderTexture';
import { SceneAsset } from './SceneAsset';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** An asset class used as a request type (`bundle.load(path, SpriteFrame, ...)`). */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

export const CLASS_BY_ENTRY_TYPE: Record<EntryType, AssetClass> = {
  TextAsset,
  JsonAsset,
  Prefab,
  SceneAsset,
  ImageAsset,
  AudioClip,
  Material,
  RenderTexture,
  AnimationClip,
  SkeletonData,
  ParticleAsset,
  Mesh,
};

export const SUB_ASSET_CLASSES = { texture: Texture2D, spriteFrame: SpriteFrame } as const;

export function isAssetClass(value: unknown): value is AssetClass {
  return typeof value === 'function' && (value === Asset || value.prototype instanceof Asset);
}

/** Whether assets of class `cls` answer a request for `want` (no type: anything). */
export function answersType(cls: AssetClass, want: AssetClass | null | undefined): boolean {
  return !want || cls === want || cls.prototype instanceof want;
}

/** The stable name of an asset type for messages (`typeName`); "asset" for no type at all. */
export function typeName(cls: AssetClass | null | undefined): string {
  if (!cls) return 'asset';
  const own = (cls as unknown as { typeName?: unknown }).typeName;
  // A class from outside the asset family has no stable name; its own is the best there is.
  return typeof own === 'string' && own !== '' ? own : cls.name || 'asset';
}
