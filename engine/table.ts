import { Animation, dragonBones, MotionStreak, ParticleSystem2D, spine } from './anim';
import {
  Asset,
  AudioClip,
  assetManager,
  Material,
  Prefab,
  RenderTexture,
  SpriteFrame,
  TextAsset,
} from './assets';
import { AudioSource } from './audio';
import { decorators, Enum, Float, Integer } from './core/class';
import { Director, director, Game, game } from './core/director';
import { Color, lerp, Mat4, math, Quat, Size, Vec2, Vec3 } from './core/math';
import { EngineObject, isValid } from './core/object';
import { Component, Layers, Node, Scene } from './core/scene';
import { constants } from './core/scheduler';
import { instantiate } from './core/serialize';
import { TweenSystem, tween } from './core/tween';
import { EventHandler, objectUtils, warn } from './core/util';
import { EventKeyboard, EventMouse, EventTouch, Input, input } from './input';
import { Collider2D, RigidBody2D } from './physics2d';
import { nativeBridge, sys, view } from './platform';
import { Camera, MeshRenderer } from './scene3d';
import {
  BlockInputEvents,
  Canvas,
  EditBox,
  Graphics,
  Label,
  Layout,
  Mask,
  PageView,
  ScrollBar,
  ScrollView,
  Sprite,
  SubContextView,
  UIOpacity,
  UIRenderer,
  UITransform,
  ViewGroup,
  Widget,
} from './ui';

/**
 * The engine table: the 72 engine facilities the framework may use, under one typed record, plus `EDITOR`.
 * The launch bundle assigns it to `globalThis._cc_` before the framework's code is evaluated; the framework
 * copies every key into its namespace, so no key may share a name with a framework member.
 */
export function buildEngineTable() {
  return {
    // math
    Vec2,
    Vec3,
    Size,
    Color,
    Quat,
    Mat4,
    lerp,
    math,
    // scene graph
    Node,
    Scene,
    Component,
    EngineObject,
    isValid,
    instantiate,
    director,
    Director,
    game,
    Game,
    // platform
    sys,
    view,
    // input
    input,
    Input,
    EventTouch,
    EventMouse,
    EventKeyboard,
    // assets
    assetManager,
    Asset,
    Prefab,
    SpriteFrame,
    TextAsset,
    Material,
    RenderTexture,
    AudioClip,
    // UI
    Canvas,
    UITransform,
    UIRenderer,
    UIOpacity,
    Sprite,
    Label,
    Mask,
    Graphics,
    Layout,
    Widget,
    ScrollView,
    ScrollBar,
    PageView,
    EditBox,
    BlockInputEvents,
    ViewGroup,
    SubContextView,
    // 3D
    Camera,
    MeshRenderer,
    // players
    Animation,
    spine,
    dragonBones,
    MotionStreak,
    ParticleSystem2D,
    // 2D physics
    Collider2D,
    RigidBody2D,
    // audio
    AudioSource,
    // tween
    tween,
    TweenSystem,
    Layers,
    constants,
    // classes
    decorators,
    Enum,
    EventHandler,
    objectUtils,
    nativeBridge,
    Float,
    Integer,
    warn,
    EDITOR: false as boolean,
  };
}

/** The table's type, one interface, derived from what `buildEngineTable` puts in it. */
export interface EngineTable extends ReturnType<typeof buildEngineTable> {}
