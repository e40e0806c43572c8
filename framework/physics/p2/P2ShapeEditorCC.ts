import { BaseComponent } from '../../core/component/BaseComponent';
import { Maths } from '../../core/math/Maths';
import { Vector2 } from '../../core/math/Vector2';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Color, Graphics, Node, Size, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuP2, property } from '../../core/table/componentDecorators';
import { centredRectPoints } from '../collision2d/centredRectPoints';
import { outlineGraphics } from '../collision2d/outlineGraphics';
import { beginOutline, traceBoxOutline, tracePolygonOutline } from '../collision2d/outlinePaths';
import { EP2ShapeType } from './EP2ShapeType';
import type { P2Group } from './P2Group';
import { p2Engine } from './p2Engine';
import type {
  TP2Body,
  TP2BoxShape,
  TP2CapsuleShape,
  TP2CircleShape,
  TP2ContactMaterial,
  TP2ConvexShape,
  TP2Shape,
  TP2ShapeOptions,
} from './TP2Engine';

const T = EP2ShapeType;
const POINT_RADIUS = 5;
const PLANE_WIDTH = 4000;
const PLANE_HEIGHT = 2000;
const GROUND_DEPTH = 1000;
/** The follow position counts as arrived closer than this. */
const ARRIVED = 0.1;

function isType(this: P2ShapeEditorCC, ...types: EP2ShapeType[]): boolean {
  return types.includes(this._shapeType);
}
const shownFor = (...types: EP2ShapeType[]) =>
  function (this: P2ShapeEditorCC) {
    return isType.call(this, ...types);
  };
const shownUnlessNone = function (this: P2ShapeEditorCC) {
  return this._shapeType !== T.None;
};
const shownWithMass = function (this: P2ShapeEditorCC) {
  return this.mass !== 0;
};
const shownWithMaterial = function (this: P2ShapeEditorCC) {
  return this.openMaterial;
};
const SLIDER = { min: 0, max: 1, step: 0.001, slide: true };

/**
 * One rigid body with one shape of the external 2D physics engine, described on a node: `P2World` makes
 * and adds the body, and while it is added the component copies the body's position and angle to the
 * sync nodes every frame. The outline shows in the editor and, optionally, at run time.
 */
@ccclass('P2ShapeEditorCC')
@menuP2('P2ShapeEditorCC')
@executeInEditMode
export class P2ShapeEditorCC extends BaseComponent {
  static readonly EventType = { LERP_POS_COMPLETE: 'LERP_POS_COMPLETE' } as const;
  /** False stops every outline. */
  static debug = true;

  override backupDescribe = '物理形状';
  /** The frame sync runs only while `P2World` has the body added. */
  override isUpdate = false;

  @property({ displayName: '质量(0静态)', min: 0 })
  mass = 0;
  @property({ displayName: '触发器(无物理)' })
  trigger = false;
  @property({ type: cc().Vec2, displayName: '线性速度', visible: shownWithMass })
  velocity: Vec2 = new (cc().Vec2)(0, 0);
  @property({ displayName: '世界重力倍数', min: 0, visible: shownWithMass })
  velocityScale = 0;
  @property({ displayName: '线性速度衰减系数(摩擦力)', ...SLIDER })
  damping = 0;
  @property({ displayName: '固定x轴', visible: shownWithMass })
  fixedX = false;
  @property({ displayName: '固定y轴', visible: shownWithMass })
  fixedY = false;
  @property({ displayName: '固定角度', visible: shownWithMass })
  fixedRotation = false;
  @property({
    displayName: '角速度(旋转)',
    visible(this: P2ShapeEditorCC) {
      return this.mass !== 0 && !this.fixedRotation;
    },
  })
  angularVelocity = 0;
  @property({ displayName: '角速度衰减系数(摩擦力)', ...SLIDER })
  angularDamping = 0;
  @property({ type: cc().Color, displayName: '编辑框颜色' })
  editorColor: Color = new (cc().Color)(0, 255, 0, 255);
  @property({ displayName: '编辑框线宽' })
  editorLineWidth = 6;
  @property({ displayName: '运行时显示线框' })
  runEditorShow = true;
  @property({ tooltip: '当有多个组件挂在相同节点时 方便区分' })
  tag = '';

  @property({ type: EP2ShapeType }) _shapeType: EP2ShapeType = T.None;
  @property _heightfieldLength = 100;
  @property({ type: [cc().Float] }) _heightfields: number[] = [];
  @property _lineLength = 1;
  @property _circleRadius = 0;
  @property _circleLength = 0;
  @property(cc().Size) _boxSize: Size = new (cc().Size)(0, 0);
  @property({ type: [cc().Vec2] }) _poygonPoints: Vec2[] = [];
  @property(cc().Vec2) _shapeOffset: Vec2 = new (cc().Vec2)(0, 0);
  @property _useNodeSize = true;

  @property({ type: cc().Node, displayName: '刚体位置偏移', visible: shownUnlessNone })
  bodyNodeOffset: Node | null = null;
  @property({ type: cc().Node, displayName: '同步节点位置', visible: shownUnlessNone })
  syncNodePosition: Node | null = null;
  @property({
    displayName: '同步节点位置插值',
    ...SLIDER,
    visible(this: P2ShapeEditorCC) {
      return !!this.syncNodePosition;
    },
  })
  syncNodePositionLerp = 0.1;
  @property({ type: cc().Node, displayName: '同步节点旋转', visible: shownUnlessNone })
  syncNodeAngle: Node | null = null;
  @property({ displayName: '接收材质', visible: shownUnlessNone })
  receiveMaterial = false;
  @property({ displayName: '开启材质', visible: shownUnlessNone })
  openMaterial = false;
  @property({ displayName: '摩擦力', tooltip: '两个物体接触时的摩擦系数', visible: shownWithMaterial })
  materialFriction = 0.5;
  @property({ displayName: '摩擦松弛', tooltip: '摩擦约束的松弛量, 越大越软', visible: shownWithMaterial })
  materialFrictionRelaxation = 4;
  @property({ displayName: '摩擦刚度', tooltip: '摩擦约束的刚度, 越大越硬', visible: shownWithMaterial })
  materialFrictionStiffness = 1000000;
  @property({ displayName: '松弛', tooltip: '接触约束的松弛量, 越大越软', visible: shownWithMaterial })
  materialRelaxation = 4;
  @property({ displayName: '弹性', tooltip: '碰撞后的反弹系数, 0不反弹', visible: shownWithMaterial })
  materialRestitution = 0;
  @property({ displayName: '触点硬度', tooltip: '接触约束的刚度, 越大越硬', visible: shownWithMaterial })
  materialStiffness = 1000000;
  @property({
    displayName: '曲面速度',
    tooltip: '接触面沿切线方向的速度, 如传送带',
    visible: shownWithMaterial,
  })
  materialSurfaceVelocity = 0;
  @property({ displayName: '接触偏移大小', tooltip: '接触检测提前的距离', visible: shownWithMaterial })
  materialContactSkinSize = 0.005;

  @property({ serializable: false }) shape: TP2Shape | null = null;
  @property({ serializable: false }) body: TP2Body | null = null;
  /** Whether the last `createBody` made a new body. */
  @property({ serializable: false }) isCreateBody = false;
  /** The square root of the shape's area. */
  @property({ serializable: false }) areaWidth = 0;
  @property({ serializable: false }) lastBodyAngle: number | null = null;
  /** The contact materials this body holds as a receiver. */
  @property({ serializable: false }) openMaterials: TP2ContactMaterial[] = [];
  /** Where the lerped sync node is heading from. */
  @property({ serializable: false }) protected _followPos = new Vector2();

  @property({ type: EP2ShapeType, displayName: '碰撞器类型' })
  get shapeType(): EP2ShapeType {
    return this._shapeType;
  }
  set shapeType(value: EP2ShapeType) {
    this._shapeType = value;
    this.updateNodeSize();
    this.updateCCGraphics();
  }

  @property({ displayName: '点间距', visible: shownFor(T.Heightfield) })
  get heightfieldLength(): number {
    return this._heightfieldLength;
  }
  set heightfieldLength(value: number) {
    this._heightfieldLength = value;
    this.updateCCGraphics();
  }

  @property({ type: [cc().Float], displayName: '高度点', visible: shownFor(T.Heightfield) })
  get heightfields(): number[] {
    return this._heightfields;
  }
  set heightfields(value: number[]) {
    this._heightfields = Array.isArray(value) ? value : [];
    this.updateCCGraphics();
  }

  @property({ displayName: '平面', readonly: true, visible: shownFor(T.Plane) })
  get shapePanle(): string {
    return 'x无限长,大于y可移动(小于等于y物理块)';
  }

  @property({ displayName: 'X长度', visible: shownFor(T.Line) })
  get lineLength(): number {
    return this._lineLength;
  }
  set lineLength(value: number) {
    this._lineLength = value;
    this.updateCCGraphics();
  }

  @property({ displayName: '半径', visible: shownFor(T.Circle) })
  get circleRadius(): number {
    return this._circleRadius;
  }
  set circleRadius(value: number) {
    this._circleRadius = value;
    this.updateCCGraphics();
  }

  @property({ displayName: '胶囊(x轴长度 宽>高)', visible: shownFor(T.Circle) })
  get circleLength(): number {
    return this._circleLength;
  }
  set circleLength(value: number) {
    this._circleLength = value;
    this.updateCCGraphics();
  }

  @property({ type: cc().Size, displayName: '宽高', visible: shownFor(T.Box) })
  get boxSize(): Size {
    return this._boxSize;
  }
  set boxSize(value: Size) {
    this._boxSize = new (cc().Size)(value.width, value.height);
    this.updateCCGraphics();
  }

  @property({ type: [cc().Vec2], displayName: '范围点', visible: shownFor(T.Polygon) })
  get poygonPoints(): Vec2[] {
    return this._poygonPoints;
  }
  set poygonPoints(value: Vec2[]) {
    this._poygonPoints = Array.isArray(value) ? value : [];
    this.updateCCGraphics();
  }

  @property({ type: cc().Vec2, displayName: '形状偏移', visible: shownUnlessNone })
  get shapeOffset(): Vec2 {
    return this._shapeOffset;
  }
  set shapeOffset(value: Vec2) {
    this._shapeOffset = new (cc().Vec2)(value.x, value.y);
    this.updateCCGraphics();
  }

  @property({
    displayName: '使用节点大小',
    visible(this: P2ShapeEditorCC) {
      return !isType.call(this, T.None, T.Point, T.Plane, T.Heightfield);
    },
  })
  get useNodeSize(): boolean {
    return this._useNodeSize;
  }
  set useNodeSize(value: boolean) {
    this._useNodeSize = value;
    this.updateNodeSize();
    this.updateCCGraphics();
  }

  override onLoad(): void {
    super.onLoad();
    this.updateNodeSize();
    if (!cc().EDITOR) this.updateCCGraphics();
  }

  override onEnable(): void {
    super.onEnable();
    this.lastBodyAngle = null;
  }

  onFocusInEditor(): void {
    this.updateCCGraphics();
  }

  onLostFocusInEditor(): void {
    if (this._shapeType !== T.None) outlineGraphics(this, false)?.clear();
  }

  onEditorUpdateData(): void {
    this.updateCCGraphics();
  }

  /**
   * Makes the body once (later calls hand back the same one; `isCreateBody` tells which happened). Type
   * None has no body, and neither has a polygon of fewer than three points.
   */
  createBody(group: P2Group, groupNumber: number): TP2Body | null {
    this.isCreateBody = false;
    if (this.body || this._shapeType === T.None) return this.body;
    if (this._shapeType === T.Polygon && this._poygonPoints.length < 3) {
      console.warn(
        `[P2ShapeEditorCC] ${this.node?.name}: a polygon needs three points, it has ${this._poygonPoints.length}; no body`,
      );
      return null;
    }
    const p2 = p2Engine();
    const node = this.node;
    const at = this.getCurPos();
    if (this._shapeType === T.Plane) at.x = 0;
    const type = this.mass === 0 ? p2.Body.STATIC : this.trigger ? p2.Body.KINEMATIC : p2.Body.DYNAMIC;
    const body = new p2.Body({
      type,
      mass: this.mass,
      position: [at.x, at.y],
      gravityScale: this.velocityScale,
      velocity: [this.velocity.x, this.velocity.y],
      angle: Maths.toRadian(node.angle),
      angularVelocity: this.angularVelocity,
      fixedRotation: this.fixedRotation,
      allowSleep: false,
      collisionResponse: !this.trigger,
      angularDamping: this.angularDamping,
      damping: this.damping,
      fixedX: this.fixedX,
      fixedY: this.fixedY,
    });
    body.comp = this;
    const offset = [this._shapeOffset.x, this._shapeOffset.y];
    const options: TP2ShapeOptions = group.getShapeParam(groupNumber, {
      position: offset,
      sensor: this.trigger,
    });
    if (this.receiveMaterial || this.openMaterial) options.material = new p2.Material();
    const s = node.scale.x;
    let shape: TP2Shape;
    switch (this._shapeType) {
      case T.Circle:
        shape =
          this._circleLength > 0
            ? new p2.Capsule({ ...options, length: this._circleLength * s, radius: this._circleRadius * s })
            : new p2.Circle({ ...options, radius: this._circleRadius * s });
        break;
      case T.Point:
        shape = new p2.Particle(options);
        break;
      case T.Box:
        shape = new p2.Box({ ...options, width: this._boxSize.width * s, height: this._boxSize.height * s });
        break;
      case T.Polygon:
        shape = new p2.Convex({ ...options, vertices: this._poygonPoints.map((p) => [p.x * s, p.y * s]) });
        break;
      case T.Plane:
        shape = new p2.Plane(options);
        break;
      case T.Line:
        shape = new p2.Line({ ...options, length: this._lineLength });
        break;
      default:
        shape = new p2.Heightfield({
          ...options,
          heights: this._heightfields.slice(),
          elementWidth: this._heightfieldLength,
        });
    }
    // The engine places a shape by the offset handed to addShape, not by its own option.
    body.addShape(shape, offset);
    this.shape = shape;
    this.body = body;
    this.areaWidth = Math.sqrt(shape.area);
    this._followPos.set(body.position[0], body.position[1]);
    this.isCreateBody = true;
    return body;
  }

  /** A contact material between the receiver's shape material and this giver's; none unless `openMaterial`. */
  createContackMaterial(receiver: P2ShapeEditorCC): TP2ContactMaterial | null {
    if (!this.openMaterial) return null;
    const mine = this.shape?.material;
    const theirs = receiver.shape?.material;
    if (!mine || !theirs) return null;
    const p2 = p2Engine();
    const material = new p2.ContactMaterial(theirs, mine, {
      friction: this.materialFriction,
      frictionRelaxation: this.materialFrictionRelaxation,
      frictionStiffness: this.materialFrictionStiffness,
      relaxation: this.materialRelaxation,
      restitution: this.materialRestitution,
      stiffness: this.materialStiffness,
      surfaceVelocity: this.materialSurfaceVelocity,
    });
    material.contactSkinSize = this.materialContactSkinSize;
    material.comp = this;
    return material;
  }

  /** Copies the node's position, angle or scale (times the factor) into the existing body and shape. */
  updateTransform(position: boolean, size: boolean, angle: boolean, factor = 1): void {
    const body = this.body;
    const shape = this.shape;
    if (!body || !shape) return;
    if (position) {
      const at = this.getCurPos();
      if (this._shapeType !== T.Plane) body.position[0] = at.x;
      body.position[1] = at.y;
    }
    if (angle) body.angle = Maths.toRadian(this.node.angle);
    if (size) {
      const s = Math.abs(this.node.scale.x) * factor;
      switch (this._shapeType) {
        case T.Circle:
          if (this._circleLength > 0) (shape as TP2CapsuleShape).length = this._circleLength * s;
          (shape as TP2CircleShape).radius = this._circleRadius * s;
          break;
        case T.Box: {
          const box = shape as TP2BoxShape;
          box.width = this._boxSize.width * s;
          box.height = this._boxSize.height * s;
          const w = box.width / 2;
          const h = box.height / 2;
          // A box's corners are its convex vertices.
          const corners = [
            [-w, -h],
            [w, -h],
            [w, h],
            [-w, h],
          ];
          box.vertices?.forEach((v, i) => {
            v[0] = corners[i][0];
            v[1] = corners[i][1];
          });
          break;
        }
        case T.Polygon:
          (shape as TP2ConvexShape).vertices.forEach((v, i) => {
            const p = this._poygonPoints[i];
            if (!p) return;
            v[0] = p.x * s;
            v[1] = p.y * s;
          });
          break;
      }
    }
    if (position || size || angle) {
      shape.updateBoundingRadius();
      body.updateBoundingRadius();
    }
    if (size) {
      shape.updateArea?.();
      this.areaWidth = Math.sqrt(shape.area);
    }
  }

  /** A new shape offset, applied to the shape at once. */
  updateOffset(x: number, y: number): void {
    this._shapeOffset = new (cc().Vec2)(x, y);
    if (this.shape) {
      this.shape.position[0] = x;
      this.shape.position[1] = y;
    }
    this.updateCCGraphics();
  }

  setBodyVelocity(x: number, y: number): void {
    if (!this.body) return;
    this.body.velocity[0] = x;
    this.body.velocity[1] = y;
  }

  /** Moves the body; a lerped sync node jumps there too. */
  setBodyPos(x: number, y: number): void {
    if (!this.body) return;
    this.body.position[0] = x;
    this.body.position[1] = y;
    this._followPos.set(x, y);
  }

  setBodyAngle(degrees: number): void {
    if (this.body) this.body.angle = Maths.toRadian(degrees);
  }

  /** The node's position, plus the position of `bodyNodeOffset` when it is set. */
  getCurPos(): Vector2 {
    const p = this.node.position;
    const out = new Vector2(p.x, p.y);
    const extra = this.bodyNodeOffset;
    if (extra) out.addSelf({ x: extra.position.x, y: extra.position.y });
    return out;
  }

  /** Takes the shape's size from the node's UI size where the settings ask for it. */
  updateNodeSize(): void {
    const ui = this.node?.getComponent(cc().UITransform);
    if (!ui) return;
    const { width, height } = ui.contentSize;
    const fromNode = this._useNodeSize;
    switch (this._shapeType) {
      case T.Circle:
        if (!fromNode && this._circleRadius !== 0) break;
        if (width === height) {
          this._circleLength = 0;
          this._circleRadius = width / 2;
        } else if (width > height) {
          this._circleLength = width - height;
          this._circleRadius = height / 2;
        }
        break;
      case T.Box:
        if (fromNode || (this._boxSize.width === 0 && this._boxSize.height === 0)) {
          this._boxSize = new (cc().Size)(width, height);
        }
        break;
      case T.Polygon:
        if (fromNode || this._poygonPoints.length === 0) {
          this._poygonPoints = centredRectPoints(width, height);
        }
        break;
      case T.Line:
        if (fromNode) this._lineLength = width;
        break;
    }
  }

  /** The outline's graphics component, made when missing. */
  getGraphics(): Graphics | null {
    return outlineGraphics(this);
  }

  /** Redraws the outline of the current settings. */
  updateCCGraphics(): void {
    if (!P2ShapeEditorCC.debug || this._shapeType === T.None || !this.node) return;
    if (!cc().EDITOR && !this.runEditorShow) return;
    const g = this.getGraphics();
    if (!g) return;
    beginOutline(g, this.editorColor, this.editorLineWidth);
    const ox = this._shapeOffset.x;
    const oy = this._shapeOffset.y;
    switch (this._shapeType) {
      case T.Circle: {
        const r = this._circleRadius;
        const half = this._circleLength / 2;
        if (half > 0) {
          g.arc(ox - half, oy, r, Math.PI / 2, (3 * Math.PI) / 2, true);
          g.moveTo(ox - half, oy - r);
          g.lineTo(ox + half, oy - r);
          g.arc(ox + half, oy, r, Math.PI / 2, (3 * Math.PI) / 2, false);
          g.moveTo(ox + half, oy + r);
          g.lineTo(ox - half, oy + r);
        } else {
          g.circle(ox, oy, r);
        }
        g.stroke();
        break;
      }
      case T.Box:
        traceBoxOutline(g, ox, oy, this._boxSize);
        g.stroke();
        break;
      case T.Polygon:
        if (tracePolygonOutline(g, ox, oy, this._poygonPoints)) g.stroke();
        break;
      case T.Point:
        g.circle(ox, oy, POINT_RADIUS);
        g.fill();
        break;
      case T.Plane:
        g.rect(-PLANE_WIDTH / 2, oy - PLANE_HEIGHT, PLANE_WIDTH, PLANE_HEIGHT);
        g.fill();
        break;
      case T.Line: {
        const half = this._lineLength / 2;
        g.moveTo(ox - half, oy);
        g.lineTo(ox + half, oy);
        g.stroke();
        break;
      }
      case T.Heightfield: {
        const heights = this._heightfields;
        if (heights.length > 1) {
          const step = this._heightfieldLength;
          g.moveTo(ox, oy - GROUND_DEPTH);
          for (let i = 0; i < heights.length; i++) g.lineTo(i * step + ox, heights[i] + oy);
          g.lineTo((heights.length - 1) * step + ox, oy - GROUND_DEPTH);
          g.close();
          g.fill();
        }
        break;
      }
    }
  }

  /** Copies the body's position and angle to the sync nodes (while the body is in a world). */
  onUpdate(): void {
    const body = this.body;
    if (!body) return;
    const sync = this.syncNodePosition;
    if (sync) {
      let x = body.position[0];
      let y = body.position[1];
      if (this.syncNodePositionLerp > 0) {
        const at = this._follow(x, y);
        x = at.x;
        y = at.y;
      }
      const extra = this.bodyNodeOffset;
      if (extra && extra !== sync) {
        x -= extra.position.x;
        y -= extra.position.y;
      }
      sync.setPosition(x, y, sync.position.z);
    }
    const turn = this.syncNodeAngle;
    if (turn && body.angle !== this.lastBodyAngle) {
      turn.angle = Maths.toDegree(body.angle, false);
      this.lastBodyAngle = body.angle;
    }
  }

  /** The follow position moved towards the body; the factor is capped so a slow frame cannot overshoot. */
  private _follow(x: number, y: number): Vector2 {
    const f = this._followPos;
    if (f.x === x && f.y === y) return f;
    const dtSecond = torvexCore._timer?.dtSecond ?? 1;
    const k = Math.min(1, this.syncNodePositionLerp * dtSecond);
    f.set(f.x + (x - f.x) * k, f.y + (y - f.y) * k);
    if (Math.hypot(x - f.x, y - f.y) < ARRIVED) {
      f.set(x, y);
      this.node.emit(P2ShapeEditorCC.EventType.LERP_POS_COMPLETE);
    }
    return f;
  }
}
