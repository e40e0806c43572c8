import { engineEnum } from '../../core/table/engineEnum';

/** The shape kinds `P2ShapeEditorCC` offers. */
export enum EP2ShapeType {
  None = 0,
  Circle = 1,
  Point = 2,
  Polygon = 3,
  Box = 4,
  Plane = 5,
  Line = 6,
  Heightfield = 7,
}
engineEnum(EP2ShapeType);
