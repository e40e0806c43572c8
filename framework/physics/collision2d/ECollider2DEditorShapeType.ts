import { engineEnum } from '../../core/table/engineEnum';

/** The shape kinds `Collider2DEditorCC` offers. */
export enum ECollider2DEditorShapeType {
  None = 0,
  Circle = 1,
  Point = 2,
  Polygon = 3,
  Box = 4,
}
engineEnum(ECollider2DEditorShapeType);
