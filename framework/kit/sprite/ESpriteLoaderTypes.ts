import { engineEnum } from '../../core/table/engineEnum';

/** Horizontal alignment of a picture in its box. */
export enum EAlignType {
  Left = 0,
  Center = 1,
  Right = 2,
}
engineEnum(EAlignType);

/** Vertical alignment of a picture in its box. */
export enum EVertAlignType {
  Top = 0,
  Middle = 1,
  Bottom = 2,
}
engineEnum(EVertAlignType);

/** How a picture is scaled into its box. */
export enum ESpriteSimpleFillType {
  None = 0,
  Scale = 1,
  ScaleByHeight = 2,
  ScaleByWidth = 3,
  ScaleShowAll = 4,
  ScaleNoBorder = 5,
}
engineEnum(ESpriteSimpleFillType);
