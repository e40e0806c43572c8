/** Which volume a box stands for in intersection tests. */
export enum EAabbShape {
  box = 0,
  Sphere = 1,
  cylinder = 2,
}
