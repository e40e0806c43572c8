/*
 * Draws a shape's outline on its node and turns the same settings into a collision shape on
 * demand. Setters write the backing fields and redraw through updateCCGraphics, which the load,
 * focus and editor-data hooks also use. getShape reads those fields once, caches the result in
 * shape and copies scale, angle and offset onto it through updateNodeByShape. With run-time
 * outlines on, it also hooks the shape so that the drawing follows its collider state.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { type IVec2Like, Vector2 } from '../../core/math/Vector2';
import type { Color, Size, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuShape, property } from '../../core/table/componentDecorators';
import { Collider2DBox } from './Collider2DBox';
import { Collider2DCircle } from './Collider2DCircle';
import { Collider2DPoint } from './Collider2DPoint';
import { Collider2DPolygon } from './Collider2DPolygon';
import type { Collider2DShape } from './Collider2DShape';
import { centredRectPoints } from './centredRectPoints';
import { ECollider2DEditorShapeType } from './ECollider2DEditorShapeType';
import { outlineGraphics } from './outlineGraphics';
import { beginOutline, traceBoxOutline, tracePolygonOutline } from './outlinePaths';

const T = ECollider2DEditorShapeType;
/**
 * This sizes only the drawn marker; getShape passes no radius to the point shape.
 */
const POINT_RADIUS = 5;

/**
 * The returned value is a regular function, not an arrow, because it needs the component as its
 * this to read the current type.
 */
const shownFor = (...types: ECollider2DEditorShapeType[]) =>
  function (this: Collider2DEditorCC) {
    return types.includes(this._shapeType);
  };

/**
 * Outlines a 2D collision shape on its node, in the editor and (for debugging) at run time, and builds the
 * matching `Collider2DShape` for a `Collider2DRoot`.
 */
@ccclass('Collider2DEditorCC')
@menuShape('Collider2DEditorCC')
@executeInEditMode
export class Collider2DEditorCC extends BaseComponent {
  /** False stops every run-time outline. */
  static debug = true;

  override backupDescribe = '范围框调试';

  @property({ type: cc().Color, displayName: '编辑框颜色' })
  editorColor: Color = new (cc().Color)(0, 255, 0, 255);

  @property({ displayName: '编辑框线宽' })
  editorLineWidth = 6;

  @property({ displayName: '运行时显示线框' })
  runEditorShow = true;

  @property({ tooltip: '当有多个组件挂在相同节点时 方便区分' })
  tag = '';

  /**
   * These fields hold the settings themselves. Writing one directly skips the redraw its setter
   * does, so _takeNodeSize redraws once after its writes.
   */
  @property({ type: ECollider2DEditorShapeType }) _shapeType: ECollider2DEditorShapeType = T.None;
  @property _circleRadius = 0;
  @property(cc().Size) _boxSize: Size = new (cc().Size)(0, 0);
  @property({ type: [cc().Vec2] }) _poygonPoints: Vec2[] = [];
  @property(cc().Vec2) _shapeOffset: Vec2 = new (cc().Vec2)(0, 0);

  /** The shape `getShape` built. */
  shape: Collider2DShape | null = null;

  @property({ type: ECollider2DEditorShapeType, displayName: '碰撞器类型' })
  get shapeType(): ECollider2DEditorShapeType {
    return this._shapeType;
  }
  set shapeType(value: ECollider2DEditorShapeType) {
    this._shapeType = value;
    this.updateCCGraphics();
  }

  @property({ displayName: '半径', step: 1, visible: shownFor(T.Circle) })
  get circleRadius(): number {
    return this._circleRadius;
  }
  set circleRadius(value: number) {
    this._circleRadius = value;
    this.updateCCGraphics();
  }

  @property({ type: cc().Size, displayName: '宽高', visible: shownFor(T.Box) })
  get boxSize(): Size {
    return this._boxSize;
  }
  set boxSize(value: Size) {
    // A new Size is built, so the component does not share the caller's object.
    this._boxSize = new (cc().Size)(value.width, value.height);
    this.updateCCGraphics();
  }

  @property({ type: [cc().Vec2], displayName: '范围点', visible: shownFor(T.Polygon) })
  get poygonPoints(): Vec2[] {
    return this._poygonPoints;
  }
  set poygonPoints(value: Vec2[]) {
    // Anything but an array becomes an empty list. An array is kept by reference, so changing its
    // contents later causes no redraw by itself.
    this._poygonPoints = Array.isArray(value) ? value : [];
    this.updateCCGraphics();
  }

  @property({
    type: cc().Vec2,
    displayName: '形状偏移',
    step: 1,
    visible(this: Collider2DEditorCC) {
      return this._shapeType !== T.None;
    },
  })
  get shapeOffset(): Vec2 {
    return this._shapeOffset;
  }
  set shapeOffset(value: Vec2) {
    this._shapeOffset = new (cc().Vec2)(value.x, value.y);
    this.updateCCGraphics();
  }

  override onLoad(): void {
    super.onLoad();
    // In the editor, _takeNodeSize may fill empty sizes first and then draws itself. At run time
    // the stored settings are used as they are.
    if (cc().EDITOR) this._takeNodeSize();
    else this.updateCCGraphics();
  }

  onFocusInEditor(): void {
    this.updateCCGraphics();
  }

  onLostFocusInEditor(): void {
    if (this._shapeType !== T.None) this._erase();
  }

  onEditorUpdateData(): void {
    this.updateCCGraphics();
  }

  /**
   * The shape of this component's type at the position (the node's local one by default), built on the
   * first call and moved there on later ones; none for None or a polygon of fewer than three points.
   */
  getShape(group: string, position?: IVec2Like | null): Collider2DShape | null {
    // Only null or undefined falls back to the node; a given (0, 0) counts as a position.
    const at = position ?? this.node.position;
    // A cached shape only gets the new position here. Later changes to type, size, angle or offset
    // do not reach it through this path.
    if (this.shape) {
      this.shape.updatePosition(at.x, at.y);
      return this.shape;
    }
    const place = new Vector2(at.x, at.y);
    let shape: Collider2DShape;
    switch (this._shapeType) {
      case T.Circle:
        shape = new Collider2DCircle(place, group, this._circleRadius);
        break;
      case T.Point:
        shape = new Collider2DPoint(place, group);
        break;
      case T.Box:
        shape = new Collider2DBox(place, group, this._boxSize.width, this._boxSize.height);
        break;
      case T.Polygon:
        // Returning before the cache is set means a later call tries again once there are enough
        // points.
        if (this._poygonPoints.length < 3) {
          console.warn(
            `[Collider2DEditorCC] ${this.node.name}: a polygon needs three points, it has ${this._poygonPoints.length}; no shape`,
          );
          return null;
        }
        // The polygon stores its own direction and length per vertex, so later edits to the point
        // list do not change the built shape.
        shape = new Collider2DPolygon(place, group, this._poygonPoints);
        break;
      default:
        return null;
    }
    // The cache must be set before updateNodeByShape, which reads this.shape and does nothing
    // while it is null.
    this.shape = shape;
    this.updateNodeByShape();
    // The hooks are attached only if both switches are on when the shape is built.
    // updateCCGraphics checks them again on every redraw.
    if (Collider2DEditorCC.debug && this.runEditorShow) {
      shape.onSetCollider = (on) => (on ? this.updateCCGraphics() : this._erase());
      shape.onClear = () => this._erase();
    }
    return shape;
  }

  /** Copies the node's x scale, z rotation and the shape offset onto the shape. */
  updateNodeByShape(): void {
    const shape = this.shape;
    if (!shape) return;
    // Only the x scale is used, so a node scaled (2, 3) gives a shape scaled by 2 in both
    // directions.
    shape.mul = this.node.scale.x;
    shape.updateAngle(this.node.angle);
    shape.setOffset(this._shapeOffset.x, this._shapeOffset.y);
  }

  /** Draws the outline of the current settings. */
  updateCCGraphics(): void {
    if (this._shapeType === T.None || !this.node) return;
    // The editor ignores both switches; at run time both must be on.
    if (!cc().EDITOR && !(this.runEditorShow && Collider2DEditorCC.debug)) return;
    const g = outlineGraphics(this);
    if (!g) return;
    beginOutline(g, this.editorColor, this.editorLineWidth);
    const ox = this._shapeOffset.x;
    const oy = this._shapeOffset.y;
    switch (this._shapeType) {
      case T.Circle:
        g.circle(ox, oy, this._circleRadius);
        break;
      case T.Box:
        traceBoxOutline(g, ox, oy, this._boxSize);
        break;
      case T.Polygon:
        tracePolygonOutline(g, ox, oy, this._poygonPoints);
        break;
      case T.Point:
        g.circle(ox, oy, POINT_RADIUS);
        // The point marker is a filled disc, and the shared stroke below adds its rim.
        g.fill();
        break;
    }
    g.stroke();
  }

  private _erase(): void {
    outlineGraphics(this, false)?.clear();
  }

  /** Editor defaults from the node's UI size for settings still empty. */
  private _takeNodeSize(): void {
    const ui = this.node.getComponent(cc().UITransform);
    if (!ui) return;
    const { width, height } = ui.contentSize;
    // Only the width counts: a 100 × 40 node gives radius 50. A radius already set is kept.
    if (this._shapeType === T.Circle && this._circleRadius === 0) this._circleRadius = width / 2;
    // Both sides must be zero, so a box of 0 × 20 keeps its values.
    if (this._shapeType === T.Box && this._boxSize.width === 0 && this._boxSize.height === 0) {
      this._boxSize = new (cc().Size)(width, height);
    }
    if (this._shapeType === T.Polygon && this._poygonPoints.length === 0) {
      this._poygonPoints = centredRectPoints(width, height);
    }
    this.updateCCGraphics();
  }
}
