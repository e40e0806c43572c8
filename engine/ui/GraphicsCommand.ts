import type { IColorLike } from '../core/math/types';

export type LineJoin = 'miter' | 'round' | 'bevel';
export type LineCap = 'butt' | 'round' | 'square';

/**
 * One recorded drawing step, in the node's own space (y up; angles in radians, counter-clockwise from
 * +x as the arcs of the callers are given). A path is built by the shape steps; `fill` and `stroke`
 * paint the path built so far with the style of that moment, and the next shape step after them starts
 * a new path (as a canvas path is begun anew).
 */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | {
      op: 'arc';
      cx: number;
      cy: number;
      r: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | { op: 'fill'; color: IColorLike }
  | {
      op: 'stroke';
      color: IColorLike;
      lineWidth: number;
      lineJoin: LineJoin;
      lineCap: LineCap;
      miterLimit: number;
    };
