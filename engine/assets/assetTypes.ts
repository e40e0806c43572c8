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
};

export const SUB_ASSET_CLASSES = { texture: Texture2D, spriteFrame: SpriteFrame } as const;

export function isAssetClass(value: unknown): value is AssetClass {
  return typeof value === 'function' && (value === Asset || value.prototype instanceof Asset);
}

/** Whether assets of class `cls` answer a request for `want` (no type: anything). */
export function answersType(cls: AssetClass, want: AssetClass | null | undefined): boolean {
  return !want || cls === want || cls.prototype instanceof want;
}

export function typeName(cls: AssetClass | null | undefined): string {
  return cls ? cls.name : 'asset';
}
