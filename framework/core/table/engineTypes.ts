import type * as engine from '../../../engine';
import type { EngineTable } from '../../../engine';

// The engine's types as the framework and the game see them. Each class type is the instance type of its
// engine-table facility, so code typed against these can only use what `_cc_` hands over at run time.
export type { EngineTable };

type TInstance<K extends keyof EngineTable> = EngineTable[K] extends abstract new (
  ...args: any[]
) => infer R
  ? R
  : never;

// math
export type Vec2 = TInstance<'Vec2'>;
export type Vec3 = TInstance<'Vec3'>;
export type Size = TInstance<'Size'>;
export type Color = TInstance<'Color'>;
export type Quat = TInstance<'Quat'>;
export type Mat4 = TInstance<'Mat4'>;
// scene graph
export type Node = TInstance<'Node'>;
export type Scene = TInstance<'Scene'>;
export type Component = TInstance<'Component'>;
export type EngineObject = TInstance<'EngineObject'>;
// input
export type EventTouch = TInstance<'EventTouch'>;
export type EventMouse = TInstance<'EventMouse'>;
export type EventKeyboard = TInstance<'EventKeyboard'>;
// assets
export type Asset = TInstance<'Asset'>;
export type Prefab = TInstance<'Prefab'>;
export type SpriteFrame = TInstance<'SpriteFrame'>;
export type TextAsset = TInstance<'TextAsset'>;
export type Material = TInstance<'Material'>;
export type RenderTexture = TInstance<'RenderTexture'>;
export type AudioClip = TInstance<'AudioClip'>;
export type Bundle = NonNullable<ReturnType<EngineTable['assetManager']['getBundle']>>;
/** An asset class as load calls take it: a constructor of some asset. */
export type AssetClass<T extends Asset = Asset> = engine.AssetClass<T>;
// UI
export type Canvas = TInstance<'Canvas'>;
export type UITransform = TInstance<'UITransform'>;
export type UIRenderer = TInstance<'UIRenderer'>;
export type UIOpacity = TInstance<'UIOpacity'>;
export type Sprite = TInstance<'Sprite'>;
export type Label = TInstance<'Label'>;
export type Mask = TInstance<'Mask'>;
export type Graphics = TInstance<'Graphics'>;
export type Layout = TInstance<'Layout'>;
export type Widget = TInstance<'Widget'>;
export type ScrollView = TInstance<'ScrollView'>;
export type ScrollBar = TInstance<'ScrollBar'>;
export type PageView = TInstance<'PageView'>;
export type EditBox = TInstance<'EditBox'>;
export type BlockInputEvents = TInstance<'BlockInputEvents'>;
export type ViewGroup = TInstance<'ViewGroup'>;
export type SubContextView = TInstance<'SubContextView'>;
// 3D
export type Camera = TInstance<'Camera'>;
export type MeshRenderer = TInstance<'MeshRenderer'>;
// players
export type Animation = TInstance<'Animation'>;
export type MotionStreak = TInstance<'MotionStreak'>;
export type ParticleSystem2D = TInstance<'ParticleSystem2D'>;
export declare namespace spine {
  type Skeleton = InstanceType<EngineTable['spine']['Skeleton']>;
  type TrackEntry = InstanceType<EngineTable['spine']['TrackEntry']>;
}
export declare namespace dragonBones {
  type ArmatureDisplay = InstanceType<EngineTable['dragonBones']['ArmatureDisplay']>;
}
// 2D physics
export type Collider2D = TInstance<'Collider2D'>;
export type RigidBody2D = TInstance<'RigidBody2D'>;
// audio
export type AudioSource = TInstance<'AudioSource'>;
// tween
/** A tween over `T`, as `tween(target)` builds it. */
export type Tween<T extends object = any> = engine.Tween<T>;
export type EasingFunction =
  EngineTable['TweenSystem']['easings'][keyof EngineTable['TweenSystem']['easings']];
// classes
export type EventHandler = TInstance<'EventHandler'>;
