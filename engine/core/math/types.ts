/** Anything with x and y: the framework's own vectors read and write engine vectors through these. */
export interface IVec2Like {
  x: number;
  y: number;
}

/** Anything with x, y and z. */
export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

export interface IQuatLike {
  x: number;
  y: number;
  z: number;
  w: number;
}

export interface ISizeLike {
  width: number;
  height: number;
}

export interface IColorLike {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface IRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}
