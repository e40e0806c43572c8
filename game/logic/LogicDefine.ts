import type { Vector3 } from '../../framework';

export enum EEntityType {
  None = 0,
  Cube = 1,
  CustomDown = 2,
  CustomCube1x1 = 3,
}

/** Entry ids of the config table `prop`. */
export enum EPropId {
  tip = 1,
  remove = 2,
  back = 3,
  reset = 4,
  time = 7,
  power = 8,
}

/** Arrow directions; also the order of a piece's six face meshes. */
export enum EBattleDirType {
  up = 0,
  down = 1,
  front = 2,
  left = 3,
  back = 4,
  right = 5,
}

export enum EBattleSizeType {
  '1*1' = 0,
  '1*2' = 1,
  '2*2' = 2,
}

export type TAxis = 'x' | 'y' | 'z';

// The run screen's prop buttons take EPropId as an editor property type, which needs the engine's enum
// registration; a table without it (headless runs) simply has no editor to serve.
(torvex as unknown as { Enum?: (e: object) => unknown }).Enum?.(EPropId);

function v3(x: number, y: number, z: number): Readonly<Vector3> {
  return Object.freeze(new torvex.Vector3(x, y, z));
}

/** The opposite of each direction. */
export const CBattleDirBack: Readonly<Record<EBattleDirType, EBattleDirType>> = Object.freeze({
  [EBattleDirType.up]: EBattleDirType.down,
  [EBattleDirType.down]: EBattleDirType.up,
  [EBattleDirType.front]: EBattleDirType.back,
  [EBattleDirType.left]: EBattleDirType.right,
  [EBattleDirType.back]: EBattleDirType.front,
  [EBattleDirType.right]: EBattleDirType.left,
});

export const CBattleDirV3: Readonly<Record<EBattleDirType, Readonly<Vector3>>> = Object.freeze({
  [EBattleDirType.up]: v3(0, 1, 0),
  [EBattleDirType.down]: v3(0, -1, 0),
  [EBattleDirType.front]: v3(0, 0, 1),
  [EBattleDirType.left]: v3(-1, 0, 0),
  [EBattleDirType.back]: v3(0, 0, -1),
  [EBattleDirType.right]: v3(1, 0, 0),
});

/** Euler angles in degrees that turn a piece's arrow from up to the direction. */
export const CBattleDirAngle: Readonly<Record<EBattleDirType, Readonly<Vector3>>> = Object.freeze({
  [EBattleDirType.up]: v3(0, 0, 0),
  [EBattleDirType.down]: v3(180, 0, 0),
  [EBattleDirType.front]: v3(90, 0, 0),
  [EBattleDirType.left]: v3(0, 0, 90),
  [EBattleDirType.back]: v3(-90, 0, 0),
  [EBattleDirType.right]: v3(0, 0, -90),
});

export interface TBattleDirXYZ {
  /** The axis a piece moves along. */
  readonly cur: TAxis;
  /** The two other axes. */
  readonly other: readonly [TAxis, TAxis];
}

function dirXYZ(cur: TAxis, a: TAxis, b: TAxis): TBattleDirXYZ {
  return Object.freeze({ cur, other: Object.freeze([a, b] as const) });
}

export const CBattleDirXYZ: Readonly<Record<EBattleDirType, TBattleDirXYZ>> = Object.freeze({
  [EBattleDirType.up]: dirXYZ('y', 'x', 'z'),
  [EBattleDirType.down]: dirXYZ('y', 'x', 'z'),
  [EBattleDirType.front]: dirXYZ('z', 'x', 'y'),
  [EBattleDirType.left]: dirXYZ('x', 'z', 'y'),
  [EBattleDirType.back]: dirXYZ('z', 'x', 'y'),
  [EBattleDirType.right]: dirXYZ('x', 'z', 'y'),
});

/** The two directions along each axis; the generator picks among them by index, so the order is fixed. */
export const CBattleDirs: Readonly<Record<TAxis, readonly [EBattleDirType, EBattleDirType]>> = Object.freeze({
  x: Object.freeze([EBattleDirType.left, EBattleDirType.right] as const),
  y: Object.freeze([EBattleDirType.up, EBattleDirType.down] as const),
  z: Object.freeze([EBattleDirType.front, EBattleDirType.back] as const),
});

/** Every loop over axes runs in this order. */
export const CXyzTemp: readonly TAxis[] = Object.freeze(['x', 'y', 'z'] as const);

/** Half extent of one unit cube, and the offset from a cell's corner to the centre of its first unit. */
export const CCubeSize: Readonly<Vector3> = v3(0.5, 0.5, 0.5);
/** Added to every piece box once a block is generated, so neighbouring boxes overlap and rays hit. */
export const CCubeSizeAddV3: Readonly<Vector3> = v3(0.1, 0.1, 0.1);
/** How far a blocked piece pushes into its blocker, and the base distance of the ripple. */
export const CCubeColliderDis = 0.5;

export const CBattleSizeEntityUrl: Readonly<Record<EBattleSizeType, string>> = Object.freeze({
  [EBattleSizeType['1*1']]: 'scene/prefab/entity/Cube1x1Entity',
  [EBattleSizeType['1*2']]: 'scene/prefab/entity/Cube1x2Entity',
  [EBattleSizeType['2*2']]: 'scene/prefab/entity/Cube2x2Entity',
});
export const CBattleSizeEntityUrl1x1Shape = 'scene/prefab/entity/Cube1x1ShapeEntity';
export const CBattleShapeConfigLevel = 'scene/config/pixellevel';
export const CBattleShapeConfigColor = 'scene/config/pixelcolor';
export const CBattleSizeEntityUrl1x1ShapeMatColor = 'scene/material/cube/1x1_shape/color';
export const CBattleSizeEntityUrl1x1ShapeMatBlackImg = 'scene/material/cube/1x1_shape/imgBlack';
export const CBattleSizeEntityUrl1x1ShapeMatWhiteImg = 'scene/material/cube/1x1_shape/imgWhite';
export const CBattleCustomDownEntityUrl = 'scene/prefab/entity/CustomDownEntity';
export const CBattleCustomCube1x1EntityUrl = 'scene/prefab/entity/CustomCube1x1Entity';
/** The entity manager's load priority by entity type: none. */
export const CResoucesLoadPriority: readonly EEntityType[] = Object.freeze([]);

/** Texture folder of each face, in face order up, down, front, left, back, right, per piece size. */
export const CBattleSizeTypeImgNames: Readonly<Record<EBattleSizeType, readonly string[]>> = Object.freeze({
  [EBattleSizeType['1*1']]: Object.freeze([
    '1X1/up',
    '1X1/down',
    '1X1/front',
    '1X1/left',
    '1X1/back',
    '1X1/right',
  ]),
  [EBattleSizeType['1*2']]: Object.freeze([
    '1X1/up',
    '1X1/down',
    '1X2/front',
    '1X2/left',
    '1X2/back',
    '1X2/right',
  ]),
  [EBattleSizeType['2*2']]: Object.freeze([
    '2X2/up',
    '2X2/down',
    '2X2/front',
    '2X2/left',
    '2X2/back',
    '2X2/right',
  ]),
});

/** The three rows above joined in size order: 18 entries, "1X1/up" and "1X1/down" twice. */
export const CBattleImgNames: readonly string[] = Object.freeze([
  ...CBattleSizeTypeImgNames[EBattleSizeType['1*1']],
  ...CBattleSizeTypeImgNames[EBattleSizeType['1*2']],
  ...CBattleSizeTypeImgNames[EBattleSizeType['2*2']],
]);

export const CSceneData = Object.freeze({
  audio: Object.freeze({
    bgm: 'sceneRes/audio/bgm',
    success: 'sceneRes/audio/success',
    fail: 'sceneRes/audio/fail',
    magic: 'sceneRes/audio/magic',
    remove: 'sceneRes/audio/remove',
  }),
  uiUrl: Object.freeze({
    SettingUI: 'setting/prefab/SettingUI',
    RewardUI: 'setting/prefab/RewardUI',
    SkinUI: 'skin/prefab/SkinUI',
    PropGetUI: 'scene/prefab/ui/PropGetUI',
    FailUI: 'scene/prefab/ui/FailUI',
    LevelSelectUI: 'scene/prefab/ui/LevelSelectUI',
    SuccessUI: 'scene/prefab/ui/SuccessUI',
    RunUI: 'scene/prefab/ui/RunUI',
    SuccessToDayUI: 'scene/prefab/ui/SuccessToDayUI',
    CustomFriendUI: 'scene/prefab/ui/CustomFriendUI',
    CustomEditorSuccessUI: 'scene/prefab/ui/CustomEditorSuccessUI',
  }),
});

/** The custom-map editor's grid, in units. */
export const CBattleCustomSize: Readonly<Vector3> = v3(10, 10, 10);
/** Cube budget of a new custom map. */
export const CBattleCustomDefaultCubeCount = 30;
/** Cubes added to the budget per watched video. */
export const CBattleCustomVidoCubeCount = 50;
/** Custom maps allowed before a video is asked. */
export const CBattleCustomDefaultMapCount = 5;
/** The level that must be passed before the editor opens. */
export const CBattleCustomOpenByLevel = 5;
