/** The kinds of 2D collision shape; the pair test picks its geometry by these. */
export enum ECollider2DShapeType {
  None = 0,
  Circle = 1,
  Point = 2,
  Polygon = 3,
}
