import type { Material } from '../../engine';
import type { Move, Vector3 } from '../../framework';
import type { CubeData } from '../logic/CubeData';
import {
  CBattleDirAngle,
  CBattleDirV3,
  CBattleDirXYZ,
  CCubeColliderDis,
  CCubeSizeAddV3,
  EBattleDirType,
  EBattleSizeType,
  EEntityType,
} from '../logic/LogicDefine';
import type { LogicModule } from '../logic/LogicModule';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from '../modes/EGameType';
import { liveCount } from '../modes/modeReach';
import { CubeRecordEntity } from './CubeRecordEntity';

const OPPO_HOST = 5;
const REMOVE_AUDIO = 'sceneRes/audio/remove';
/** Base speed of a piece, units per second. */
const SPEED = 10;
/** How far a free piece flies out along its arrow, and how far behind it starts its fly-in. */
const FLY_OUT = 20;
const FLY_IN_BEHIND = 8;
const FLY_IN_SPEED = 20;
const FLY_OUT_SPEED_MUL = 3;
const RETURN_SPEED_MUL = 1.5;
const FLY_IN_SCALE = 0.3;
/** Relative tolerance of "arrived at the box centre" before the scale-up runs. */
const ARRIVE_EPS = 0.8;
const TURN_RATIO = 0.1;
const TURN_EPS = 0.001;
/** The scale-up snaps to full size once this close to it (the rest of an ease-out is invisible). */
const LAND_EPS = 0.02;
/** Seconds from the start of a fly-in by which the piece has landed at full size, whatever its ratio. */
const LAND_SECONDS = 1.5;
/** A slab's half extent on y when it lies flat (0.5 plus the box growth). */
const FLAT_SLAB_HALF_Y = 0.6;
const GAP_EPS = 1e-6;
/** The first faces in the prefab's order (up, down) show the plain colour in the shape mode. */
const SHAPE_PLAIN_FACES = 2;

/** The mode controller as a piece reaches it; absent until the controller is built. */
interface TPieceController {
  type: number;
  isRun: boolean;
  runComplete?(success: boolean): void;
  gameTypeModule?: { get(type: number): any } | null;
}

/** The shape mode as a piece reads its colour. */
interface TShapeMaterials {
  getSlotMatPair?(slot: number): { color: Material; img: Material } | null;
}

/** The level mode's step counter as the tap rule spends it. */
interface TStepCounter {
  cur: number;
  sub(n: number): void;
}

function axisOf(v: Vector3, axis: 'x' | 'y' | 'z'): number {
  return v[axis];
}

/**
 * A piece on screen: shows one record of the logic module's slot list, flies in, answers taps (a flip on
 * the title screen; in a run it leaves when free, else bumps its blocker and ripples the chain), and the
 * last piece's exit reports the win.
 */
@torvex.ccclass('CubeEntity')
export class CubeEntity extends CubeRecordEntity {
  override entityType = EEntityType.Cube;

  isAnim = false;
  delayShow = -1;
  @torvex.property({ serializable: false })
  _move: Move = new torvex.Move();
  isScaleAnim = false;
  isRotateAnim = false;
  @torvex.property({ serializable: false })
  toRotate: Vector3 = new torvex.Vector3();
  scaleRatio = 0;
  /** The piece is still landing: its fly-in has not ended at full size. Taps count all the same. */
  isFlyIn = false;
  /** Seconds left before the landing must have ended. */
  protected _landLeft = 0;

  @torvex.property({ serializable: false })
  protected _euler: Vector3 = new torvex.Vector3();
  @torvex.property({ serializable: false })
  protected _target: Vector3 = new torvex.Vector3();

  protected get _logic(): LogicModule | null {
    return torvex.moduleMgr.get<LogicModule>(EModuleType.logic) ?? null;
  }

  protected get _controller(): TPieceController | null {
    return torvex.moduleMgr.get<TPieceController>(EModuleType.gameType) ?? null;
  }

  protected override records(): readonly (CubeData | null)[] | undefined {
    return this._logic?.data?.datas;
  }

  // ---- states

  override onStateEnterLoad(): void {
    super.onStateEnterLoad();
    this.node.setScale(0, 0, 0);
    this._move.init(this.node, false, SPEED);
  }

  override onStateEnterRun(): void {
    super.onStateEnterRun();
    this.isRotateAnim = false;
    const data = this.data;
    if (!data) {
      console.warn(`[entity] CubeEntity: slot ${this.index} has no piece; it stays hidden`);
      return;
    }
    if (this._controller?.type === EGameType.shape) this._shapeMaterials();
    else this.scene?.updateCubeSkin?.(data, this.meshRenders);
    const child = this.node.children[0];
    if (child) {
      const flat =
        data.type === EBattleSizeType['2*2'] &&
        Math.abs(data.aabb.halfExtents.y - FLAT_SLAB_HALF_Y) < 1e-6 &&
        (data.dir === EBattleDirType.front || data.dir === EBattleDirType.back);
      child.setRotationFromEuler(0, flat ? 90 : 0, 0);
    }
    const angle = CBattleDirAngle[data.dir];
    this.node.setRotationFromEuler(angle.x, angle.y, angle.z);
    const c = data.aabb.center;
    if (this.isAnim) {
      this.scaleRatio = torvex.Maths.minToMax(0.03, 0.06, false);
      this.node.setScale(FLY_IN_SCALE, FLY_IN_SCALE, FLY_IN_SCALE);
      const d = CBattleDirV3[data.dir];
      this.node.setPosition(c.x - FLY_IN_BEHIND * d.x, c.y - FLY_IN_BEHIND * d.y, c.z - FLY_IN_BEHIND * d.z);
      this._move.setRunData(1, (r) => {
        r.target.set(c.x, c.y, c.z);
        r.speed = FLY_IN_SPEED;
      });
      this.isFlyIn = true;
      torvex._timer?.once(this, this._startFlyIn, this.delayShow);
    } else {
      this.isFlyIn = false;
      this.node.setScale(1, 1, 1);
      this.node.setPosition(c.x, c.y, c.z);
    }
  }

  /**
   * The shape mode's colours: the up and down faces (the arrow's ends) plain, the four sides with the
   * arrow, from the material pair of this slot's colour, shared by every cube of that colour.
   */
  protected _shapeMaterials(): void {
    const shape = this._controller?.gameTypeModule?.get(EGameType.shape) as
      | TShapeMaterials
      | null
      | undefined;
    const pair = shape?.getSlotMatPair?.(this.index) ?? null;
    if (!pair) {
      console.warn(`[entity] CubeEntity: slot ${this.index} has no shape colour; it keeps its materials`);
      return;
    }
    const renders = this.meshRenders;
    for (let k = 0; k < renders.length; k++)
      renders[k]?.setMaterial(k < SHAPE_PLAIN_FACES ? pair.color : pair.img, 0);
  }

  protected _startFlyIn(): void {
    this._move.run();
    this._startLanding();
  }

  protected _startLanding(): void {
    this.isScaleAnim = true;
    this._landLeft = LAND_SECONDS;
  }

  protected _landed(): void {
    this.node.setScale(1, 1, 1);
    this.isScaleAnim = false;
    this.isFlyIn = false;
  }

  override onStateUpdateRun(): void {
    this._move.onUpdate();
    const node = this.node;
    if (this.isScaleAnim) {
      const dt = torvex._timer?.dt ?? 0;
      this._landLeft -= dt;
      if (!(this._landLeft > 0)) this._landed();
      else if (this.data && torvex.Vector3.equals(node.position, this.data.aabb.center, ARRIVE_EPS)) {
        // An ease-out by the piece's own ratio, hurried where needed to reach full size by the deadline.
        const s = node.scale.x;
        const next = s + (1 - s) * Math.max(this.scaleRatio, Math.min(1, dt / this._landLeft));
        if (1 - next < LAND_EPS) this._landed();
        else node.setScale(next, next, next);
      }
    }
    if (this.isRotateAnim) {
      const e = this._euler.set(node.eulerAngles.x, node.eulerAngles.y, node.eulerAngles.z);
      const t = this.toRotate;
      e.x += (t.x - e.x) * TURN_RATIO;
      e.y += (t.y - e.y) * TURN_RATIO;
      e.z += (t.z - e.z) * TURN_RATIO;
      if (torvex.Vector3.equals(e, t, TURN_EPS)) {
        node.setRotationFromEuler(t.x, t.y, t.z);
        this.isRotateAnim = false;
      } else node.setRotationFromEuler(e.x, e.y, e.z);
    }
  }

  /** The piece leaves: its slot empties at once and it flies 20 units out along its arrow. */
  override onStateEnterOver(...args: unknown[]): void {
    super.onStateEnterOver(...args);
    // A piece sent away before its fly-in began must not start it later.
    torvex._timer?.clear(this, this._startFlyIn);
    this.isScaleAnim = false;
    this.isFlyIn = false;
    if (torvex._platform?.type !== OPPO_HOST) torvex._audio?.play(REMOVE_AUDIO);
    const logic = this._logic;
    const data = this.data;
    const controller = this._controller;
    if (logic && controller && liveCount(logic) <= 1) controller.isRun = false;
    // The end point is read before the slot empties: the record goes back to its pool then.
    const target = this._target;
    if (data) {
      const c = data.aabb.center;
      const d = CBattleDirV3[data.dir];
      target.set(c.x + FLY_OUT * d.x, c.y + FLY_OUT * d.y, c.z + FLY_OUT * d.z);
    }
    logic?.data?.remove(this.index);
    if (!data) {
      this.entityMgr?.remove(this);
      return;
    }
    this.node.setScale(1, 1, 1);
    this._move.setRunData(1, (r) => {
      r.target.set(target.x, target.y, target.z);
      r.speed = SPEED * FLY_OUT_SPEED_MUL;
    });
    this._move.run(() => this.entityMgr?.remove(this));
  }

  override onStateUpdateOver(): void {
    this._move.onUpdate();
  }

  /** Removed by the manager: the last piece's exit, with the run stopped and the block empty, wins. */
  override onStateEnterExit(...args: unknown[]): void {
    this._move.clear();
    super.onStateEnterExit(...args);
    this.isScaleAnim = false;
    this.isRotateAnim = false;
    this.isFlyIn = false;
    const controller = this._controller;
    const logic = this._logic;
    if (!controller || controller.isRun || !logic?.data) return;
    const cubes = this.entityMgr?.entitesType.get(this.entityType);
    if (cubes?.size !== 1 || !cubes.has(this.entityID)) return;
    if (liveCount(logic) !== 0) return;
    controller.runComplete?.(true);
  }

  // ---- taps and motion

  /** The tap rule. */
  click(force = false): void {
    const logic = this._logic;
    const data = this.data;
    if (!logic || !data) return;
    if (this.entityStateMackine.state !== torvex.EEntityState.Run) return;
    if (this.scene?.isIndexShow) {
      logic.dirBack(this.index);
      return;
    }
    const controller = this._controller;
    if (controller?.type === EGameType.level) {
      const step = (logic._level?.step ?? null) as TStepCounter | null;
      if (step) {
        if (liveCount(logic) <= 1 && step.cur <= 1) controller.isRun = false;
        step.sub(1);
      }
    }
    if (force) {
      this.entityStateMackine.change(torvex.EEntityState.Over);
      return;
    }
    const front = logic.getFront(this.index);
    if (!front) {
      this.entityStateMackine.change(torvex.EEntityState.Over);
      console.log('没有阻挡');
      return;
    }
    console.log('阻挡');
    // Tapped before its fly-in began: the bump takes the place of the travel, and the landing starts now.
    if (this.isFlyIn && !this.isScaleAnim) {
      torvex._timer?.clear(this, this._startFlyIn);
      this._startLanding();
    }
    const gap = front.entity ? this.dis(front.entity as CubeEntity) : 0;
    if (gap === 0) this._ripple();
    torvex._audio?.play(REMOVE_AUDIO);
    const c = data.aabb.center;
    const d = CBattleDirV3[data.dir];
    const reach = CCubeColliderDis + gap;
    this._move.setRunData(2, (r, i) => {
      if (i === 0) {
        r.target.set(c.x + reach * d.x, c.y + reach * d.y, c.z + reach * d.z);
        r.speed = SPEED;
        if (gap > 0) r.onEnd = () => this._ripple();
      } else {
        r.target.set(c.x, c.y, c.z);
        r.speedMul = RETURN_SPEED_MUL;
      }
    });
    this._move.run(() => {
      const ctrl = this._controller;
      if (ctrl && !ctrl.isRun) ctrl.runComplete?.(false);
    });
  }

  /** One link of a ripple: out by `distance` along the root's arrow at 10 × `speed`, back at 15. */
  colliderAnim(root: CubeEntity, speed: number, distance: number): void {
    const data = this.data;
    const rootData = root.data;
    if (!data || !rootData) return;
    const c = data.aabb.center;
    const d = CBattleDirV3[rootData.dir];
    this._move.setRunData(2, (r, i) => {
      if (i === 0) {
        r.target.set(c.x + distance * d.x, c.y + distance * d.y, c.z + distance * d.z);
        r.speed = SPEED * speed;
      } else {
        r.target.set(c.x, c.y, c.z);
        r.speedMul = RETURN_SPEED_MUL;
      }
    });
    this._move.run();
  }

  /** The gap between this piece and another along this piece's axis of motion; 0 when they touch. */
  dis(other: CubeEntity): number {
    const a = this.data;
    const b = other.data;
    if (!a || !b) return 0;
    const axis = CBattleDirXYZ[a.dir].cur;
    const grow = axisOf(CCubeSizeAddV3 as Vector3, axis);
    const ac = axisOf(a.aabb.center as unknown as Vector3, axis);
    const bc = axisOf(b.aabb.center as unknown as Vector3, axis);
    const ah = axisOf(a.aabb.halfExtents as unknown as Vector3, axis) - grow;
    const bh = axisOf(b.aabb.halfExtents as unknown as Vector3, axis) - grow;
    // The nearest points of the two shrunk boxes differ on the axis by the gap between them.
    const o = Math.min(Math.max(bc, ac - ah), ac + ah);
    const p = Math.min(Math.max(ac, bc - bh), bc + bh);
    const gap = Math.abs(o - p);
    // Taking the growth off again leaves rounding dust on touching boxes; that is no gap.
    return gap < GAP_EPS ? 0 : gap;
  }

  /** The arrow was flipped: turn to it. */
  dirBack(): void {
    const data = this.data;
    if (!data) return;
    const a = CBattleDirAngle[data.dir];
    this.toRotate.set(a.x, a.y, a.z);
    this.isRotateAnim = true;
  }

  /** Where the piece shows on screen, in UI world space (screen and UI world coincide); none without a camera. */
  getUIPosition(out: Vector3 = new torvex.Vector3()): Vector3 | null {
    const camera = this.scene?.cCamera_scene;
    if (!camera) return null;
    camera.worldToScreen(out, this.node.worldPosition);
    out.z = 0;
    return out;
  }

  randomRemove(): void {
    this.entityStateMackine.change(torvex.EEntityState.Over);
  }

  protected _ripple(): void {
    const scene = this.scene;
    if (scene?.colliderAnim) scene.colliderAnim(this.index);
    else rippleFrom(this);
  }
}

/**
 * The ripple of a bump: every piece of the chain ahead of `root` runs its link, the k-th ring (its
 * `frontIndex`) at 0.8^k of the speed and 0.5 × 0.9^k of the distance.
 */
export function rippleFrom(root: CubeEntity): void {
  const logic = torvex.moduleMgr.get<LogicModule>(EModuleType.logic);
  const data = root.data;
  if (!logic || !data) return;
  const chain: CubeData[] = [];
  logic.getFronts(data, data, chain, 0);
  for (const link of chain) {
    const k = link.frontIndex ?? 1;
    (link.entity as CubeEntity | null)?.colliderAnim?.(root, 0.8 ** k, CCubeColliderDis * 0.9 ** k);
  }
}
