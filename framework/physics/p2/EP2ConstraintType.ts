import { engineEnum } from '../../core/table/engineEnum';

/** The joints and springs `P2ConstraintEditorCC` offers. */
export enum EP2ConstraintType {
  None = 0,
  Revolute = 1,
  Distance = 2,
  Gear = 3,
  Lock = 4,
  Prismatic = 5,
  SpringLinear = 6,
  SpringRotate = 7,
}
engineEnum(EP2ConstraintType);
