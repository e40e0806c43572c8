import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import type { IVec2Like } from '../core/math/types';
import { Vec2 } from '../core/math/Vec2';
import { Component } from '../core/scene/Component';
import type { Node } from '../core/scene/Node';
import { invertAffinePoint } from './affine';
import { checkEnum } from './checks';
import { Graphics } from './Graphics';
import { filledRegions, regionsContain } from './graphicsRegions';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/** RECT and ELLIPSE clip to the node's rectangle or the ellipse inside it; GRAPHICS_STENCIL to what the
 * mask's graphics fill. */
export const MaskType = Enum({ RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const);

const tmp = new Vec2();

/**
 * Clips the node's own drawing and its descendants' (drawing and touch hit testing alike). Inverted, it
 * keeps what lies outside the shape instead.
 */
@registerBuiltinClass('Mask')
@requireComponent(UITransform)
export class Mask extends Component {
  static readonly Type = MaskType;

  @property(MaskType) _type: number = MaskType.RECT;
  @property _inverted = false;

  get type(): number {
    return this._type;
  }

  set type(value: number) {
    this._type = checkEnum(this, 'type', value, 2, this._type);
    if (this._type === MaskType.GRAPHICS_STENCIL) this._ensureStencil();
  }

  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(value: boolean) {
    this._inverted = !!value;
  }

  /**
   * The stencil shapes of a GRAPHICS_STENCIL mask: the graphics on the mask's node, added when missing.
   * Null for the other types when the node has none. That graphics is the stencil, never drawn itself.
   */
  get graphics(): Graphics | null {
    const node = this.node;
    if (!node) return null;
    if (this._type === MaskType.GRAPHICS_STENCIL) this._ensureStencil();
    return node.getComponent(Graphics);
  }

  private _ensureStencil(): void {
    if (this.node && !this.node.getComponent(Graphics)) this.node.addComponent(Graphics);
  }

  /**
   * Whether the mask lets a UI world point through: inside the shape, or outside it when inverted.
   * Purely geometric: callers skip masks that are not enabled in the hierarchy.
   */
  containsWorldPoint(worldPoint: IVec2Like): boolean {
    const ui = this.node?.getComponent(UITransform);
    if (!ui) return !this._inverted;
    const inside =
      invertAffinePoint(tmp, ui.getWorldAffine(), worldPoint.x, worldPoint.y) &&
      this._shapeContains(ui, tmp.x, tmp.y);
    return inside !== this._inverted;
  }

  private _shapeContains(ui: UITransform, x: number, y: number): boolean {
    switch (this._type) {
      case MaskType.ELLIPSE: {
        const r = ui.getLocalRect();
        const rx = Math.abs(r.width) / 2;
        const ry = Math.abs(r.height) / 2;
        if (rx === 0 || ry === 0) return false;
        const dx = (x - (r.x + r.width / 2)) / rx;
        const dy = (y - (r.y + r.height / 2)) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case MaskType.GRAPHICS_STENCIL: {
        const g = this.node.getComponent(Graphics);
        return !!g && regionsContain(filledRegions(g.commands), x, y);
      }
      default:
        return ui.containsLocalPoint(x, y);
    }
  }
}

/**
 * Whether a UI world point survives every enabled mask that clips `node`: the masks on its ancestors, and
 * its own when `includeSelf` (a mask clips its own node's drawing too).
 */
export function passesMasks(node: Node, worldPoint: IVec2Like, includeSelf = false): boolean {
  for (let n: Node | null = includeSelf ? node : node.parent; n; n = n.parent) {
    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy && !mask.containsWorldPoint(worldPoint)) return false;
  }
  return true;
}
