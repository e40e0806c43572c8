import { engineEnum } from '../../core/table/engineEnum';

/** How `LayoutCC` arranges its slots: one line along x or y, or a grid of fixed rows or columns. */
export enum ELayoutType {
  Horizontal = 0,
  Vertical = 1,
  HorizontalGrid = 2,
  VerticalGrid = 3,
}
engineEnum(ELayoutType);

/** Order along y. */
export enum EVerticalDirection {
  BottomToTop = 0,
  TopToBottom = 1,
}
engineEnum(EVerticalDirection);

/** Order along x. */
export enum EHorizontalDirection {
  LeftToRight = 0,
  RightToLeft = 1,
}
engineEnum(EHorizontalDirection);
