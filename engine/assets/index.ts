export { AnimationClip, type ClipEvent } from './AnimationClip';
export { Asset, type AssetOwner } from './Asset';
export {
  type AssetDecoder,
  AssetManager,
  assetManager,
  type LoadBundleOptions,
  type RemoteLoader,
} from './AssetManager';
export { AudioClip } from './AudioClip';
export { type AssetClass, isAssetClass } from './assetTypes';
export { type AssetInfo, Bundle, subUuid } from './Bundle';
export {
  type AssetEntry,
  type BundleManifest,
  ENTRY_TYPES,
  type EntryType,
  type ImageEntryData,
  validateManifest,
} from './BundleManifest';
export { type BundleSource, isTextFile, type ScriptLoader } from './BundleSource';
export type { CompleteCallback, DoneCallback, ProgressCallback } from './callbacks';
export { ImageAsset } from './ImageAsset';
export { JsonAsset } from './JsonAsset';
export { Material, type MaterialDefines, type MaterialInfo } from './Material';
export { ParticleAsset } from './ParticleAsset';
export { Prefab } from './Prefab';
export type { ComponentData, NodeData, SceneData, VecData } from './PrefabData';
export { PrefabError } from './PrefabError';
export { buildPrefab, buildSceneAsset } from './PrefabLoader';
export { type PixelReader, RenderTexture } from './RenderTexture';
export { SceneAsset } from './SceneAsset';
export { type SkeletonAnimationInfo, SkeletonData, type SkeletonFormat } from './SkeletonData';
export { SpriteFrame } from './SpriteFrame';
export { MemoryBundleSource } from './sources/MemoryBundleSource';
export { TextAsset } from './TextAsset';
export { Texture2D } from './Texture2D';
