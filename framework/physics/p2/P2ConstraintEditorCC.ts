/*
 * Joins the bodies of two shapes with a joint or spring that is set up in the editor and built on
 * request. The chosen `type` decides both which settings the editor shows and which engine class
 * `createBody` constructs. Settings left at their neutral value are mostly kept out of the
 * engine's options, so that the engine works from how the bodies stand at that moment. The bodies
 * must exist before `createBody` runs, because it reads them from the shapes and does not make
 * them. The result is kept in `body` and returned from then on, so later changes to the settings
 * do not reach it.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Maths } from '../../core/math/Maths';
import { Vector3 } from '../../core/math/Vector3';
import type { Node, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuP2, property } from '../../core/table/componentDecorators';
import { EP2ConstraintType } from './EP2ConstraintType';
import { P2ShapeEditorCC } from './P2ShapeEditorCC';
import { p2Engine } from './p2Engine';
import type { TP2Joint } from './TP2Engine';

const T = EP2ConstraintType;
/**
 * Both the visibility rules and `isSpring` read this list, so a further spring type belongs here
 * as well as in the switch of `createBody`.
 */
const SPRINGS: readonly EP2ConstraintType[] = [T.SpringLinear, T.SpringRotate];

/**
 * Returns a `function` and not an arrow, because the component arrives as `this` when the
 * condition is called.
 */
const shownFor = (...types: EP2ConstraintType[]) =>
  function (this: P2ConstraintEditorCC) {
    return types.includes(this.type);
  };

/** A joint or spring of the external 2D physics engine between two `P2ShapeEditorCC` bodies. */
@ccclass('P2ConstraintEditorCC')
@menuP2('P2ConstraintEditorCC')
export class P2ConstraintEditorCC extends BaseComponent {
  override backupDescribe = '物理约束';

  @property({ type: P2ShapeEditorCC, displayName: '刚体A', tooltip: '必须是当前节点的子节点' })
  shapeA: P2ShapeEditorCC | null = null;
  @property({ type: P2ShapeEditorCC, displayName: '刚体B', tooltip: '必须是当前节点的子节点' })
  shapeB: P2ShapeEditorCC | null = null;
  @property({
    type: EP2ConstraintType,
    displayName: '关节类型',
    // Hides the choice until both shapes are set; a type stored earlier keeps its value and its
    // settings stay visible.
    visible(this: P2ConstraintEditorCC) {
      return !!this.shapeA && !!this.shapeB;
    },
  })
  type: EP2ConstraintType = T.None;
  @property({
    displayName: '相互产生物理',
    // Springs are left out because their options in `createBody` carry no such flag.
    visible(this: P2ConstraintEditorCC) {
      return this.type !== T.None && !SPRINGS.includes(this.type);
    },
  })
  collideConnected = false;
  /**
   * `cc()` is called while the class is being defined, so the engine's `Node` must be available
   * when this module loads.
   */
  @property({ type: cc().Node, displayName: '瞄点', visible: shownFor(T.Revolute) })
  revolutePivot: Node | null = null;
  @property({ displayName: '距离(中心点)', tooltip: '0自动计算距离', visible: shownFor(T.Distance) })
  distanceLength = 0;
  /**
   * In degrees. The value -1 stands for the angle the bodies have now, as 0 is a usable angle;
   * this also means that an angle of exactly -1 degree cannot be asked for.
   */
  @property({
    displayName: '夹角度数',
    tooltip: '-1使用当前，>0当前平均撑开或缩小',
    visible: shownFor(T.Gear),
  })
  gearAgnle = -1;
  @property({ displayName: 'B旋转倍数', visible: shownFor(T.Gear) })
  gearBMul = 1;
  @property({ displayName: 'B角度偏移', visible: shownFor(T.Lock) })
  lockOffsetAngle = 0;
  @property({ type: cc().Vec2, displayName: 'B位置偏移', visible: shownFor(T.Lock) })
  lockOffsetPosition: Vec2 = new (cc().Vec2)(0, 0);
  @property({ displayName: 'B可旋转', visible: shownFor(T.Prismatic) })
  prismaticBRotate = false;
  @property({ displayName: '最大距离', visible: shownFor(T.Prismatic) })
  prismaticMax = 0;
  @property({ displayName: '最小距离', visible: shownFor(T.Prismatic) })
  prismaticMin = 0;
  @property({
    displayName: '长度',
    tooltip: '弹簧的静止长度, 0使用AB的距离',
    visible: shownFor(T.SpringLinear),
  })
  springLength = 0;
  @property({
    displayName: '相对夹角',
    tooltip: '弹簧的静止长度, 0使用AB的旋转角度',
    visible: shownFor(T.SpringRotate),
  })
  springRotate = 0;
  @property({ displayName: '硬度', visible: shownFor(...SPRINGS) })
  springStiffness = 100;
  @property({
    displayName: '衰减速度',
    min: 0,
    max: 1,
    step: 0.001,
    slide: true,
    visible: shownFor(...SPRINGS),
  })
  springDamping = 0.5;

  /** The engine joint or spring, made once. */
  @property({ serializable: false }) body: TP2Joint | null = null;

  /**
   * This and `constraint` return the same object whatever the type is; `isSpring` tells which kind
   * it is.
   */
  get spring(): TP2Joint | null {
    return this.body;
  }

  get constraint(): TP2Joint | null {
    return this.body;
  }

  /** Whether the type is one of the springs (added with `addSpring`). */
  get isSpring(): boolean {
    return SPRINGS.includes(this.type);
  }

  /** Called before the two bodies are made; subclasses may prepare them. */
  createBodyAfter(): void {}

  /**
   * The joint or spring between the two shapes' bodies, made once; none when a shape or its body is
   * missing, the two are one, or a revolute joint has no pivot node.
   */
  createBody(): TP2Joint | null {
    // Repeated calls must not put a second joint between the same bodies.
    if (this.body) return this.body;
    const a = this.shapeA;
    const b = this.shapeB;
    // An incomplete setup ends without a message, unlike the two cases below, which log a line.
    if (!a || !b || this.type === T.None) return null;
    const name = this.node?.name ?? '?';
    if (a === b) {
      console.warn(`[P2ConstraintEditorCC] ${name}: shape A and shape B are the same body; no joint`);
      return null;
    }
    // These are null until the shapes have made their bodies, so the caller has to see to that
    // first.
    const bodyA = a.body;
    const bodyB = b.body;
    if (!bodyA || !bodyB) {
      // When both bodies are missing, the line names shape A alone.
      console.warn(`[P2ConstraintEditorCC] ${name}: ${bodyA ? 'shape B' : 'shape A'} has no body; no joint`);
      return null;
    }
    const p2 = p2Engine();
    // `wakeUpBodies` has the engine wake both bodies as the joint is made, so a sleeping pair
    // reacts to it.
    const joint = { collideConnected: this.collideConnected, wakeUpBodies: true };
    // Zero anchors put the ends of a linear spring at the body centres, which is what its rest
    // length is measured between.
    const spring = {
      stiffness: this.springStiffness,
      damping: this.springDamping,
      localAnchorA: [0, 0],
      localAnchorB: [0, 0],
    };
    let made: TP2Joint | null = null;
    switch (this.type) {
      case T.Revolute: {
        const pivot = this.revolutePivot;
        // Leaves `made` null, so nothing is stored and a later call can try again.
        if (!pivot) break;
        // The pivot's origin in the space the bodies are placed in: that of shape A's parent node.
        const space = a.node.parent;
        // Without a parent the world is the space. In both calls `Vector3.ZERO` is the point to
        // convert and the new vector takes the result, though the argument order differs.
        const at = space
          ? NodeHelper.convertSelfToOtherNodeSpaceAR(new Vector3(), pivot, space, Vector3.ZERO)
          : NodeHelper.convertToWorldSpaceAR(Vector3.ZERO, pivot, new Vector3());
        // The engine turns this point into one pivot per body: (2, 3) with A at (0, 0) and B at
        // (4, 0) becomes (2, 3) and (-2, 3).
        made = new p2.RevoluteConstraint(bodyA, bodyB, { ...joint, worldPivot: [at.x, at.y] });
        break;
      }
      case T.Distance:
        // At 0 the `distance` key is absent, not 0, and the engine takes the current distance: 4
        // for bodies at x 0 and x 4.
        made = new p2.DistanceConstraint(
          bodyA,
          bodyB,
          this.distanceLength !== 0 ? { ...joint, distance: this.distanceLength } : joint,
        );
        break;
      case T.Gear:
        // The angle is converted to radians, 90 becoming half of pi; at -1 the key is left out and
        // the engine keeps the current angle.
        made = new p2.GearConstraint(bodyA, bodyB, {
          ...joint,
          ratio: this.gearBMul,
          ...(this.gearAgnle !== -1 ? { angle: Maths.toRadian(this.gearAgnle) } : {}),
        });
        break;
      case T.Lock: {
        const { x, y } = this.lockOffsetPosition;
        // With both offsets at 0 neither key is passed, and the engine locks B as it stands
        // relative to A.
        made = new p2.LockConstraint(bodyA, bodyB, {
          ...joint,
          ...(this.lockOffsetAngle !== 0 ? { localAngleB: Maths.toRadian(this.lockOffsetAngle) } : {}),
          // An offset along one axis alone is handed over too.
          ...(x !== 0 || y !== 0 ? { localOffsetB: [x, y] } : {}),
        });
        break;
      }
      case T.Prismatic:
        // Both limits are handed over whatever they hold, so 0 is a real limit here and not a
        // request to measure.
        made = new p2.PrismaticConstraint(bodyA, bodyB, {
          ...joint,
          disableRotationalLock: this.prismaticBRotate,
          lowerLimit: this.prismaticMin,
          upperLimit: this.prismaticMax,
        });
        break;
      case T.SpringLinear:
        made = new p2.LinearSpring(
          bodyA,
          bodyB,
          this.springLength !== 0 ? { ...spring, restLength: this.springLength } : spring,
        );
        break;
      case T.SpringRotate:
        // The setting is in degrees and the engine's rest angle in radians, so 45 becomes a
        // quarter of pi; 0 leaves the current angle as the rest.
        made = new p2.RotationalSpring(
          bodyA,
          bodyB,
          this.springRotate !== 0 ? { ...spring, restAngle: Maths.toRadian(this.springRotate) } : spring,
        );
        break;
    }
    if (made) {
      // The link back lets code that holds the engine object find this component.
      made.comp = this;
      this.body = made;
    }
    return made;
  }
}
