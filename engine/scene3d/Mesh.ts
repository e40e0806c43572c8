import { Asset } from '../assets/Asset';
import { Vec3 } from '../core/math/Vec3';

/** Vertex and index data of a mesh, as plain arrays the renderer can copy into buffers. */
export interface MeshData {
  /** x, y, z per vertex. */
  positions: ArrayLike<number>;
  /** x, y, z per vertex (optional). */
  normals?: ArrayLike<number>;
  /** u, v per vertex (optional). */
  uvs?: ArrayLike<number>;
  /** Three per triangle, counter-clockwise seen from the front; omitted: consecutive vertex triples. */
  indices?: ArrayLike<number>;
}

let nextMeshId = 1;

/**
 * Triangle geometry shared by renderers. `id` is stable for the mesh's life, so the browser mirror can key
 * its instanced batches by (mesh id, material); the built-in primitives are shared singletons for that reason.
 */
export class Mesh extends Asset {
  static override readonly typeName: string = 'Mesh';
  readonly id: number = nextMeshId++;
  /** "box", "quad" for the built-in primitives, "" for others. */
  primitive = '';
  positions: Float32Array = new Float32Array(0);
  normals: Float32Array = new Float32Array(0);
  uvs: Float32Array = new Float32Array(0);
  indices: Uint32Array = new Uint32Array(0);
  /** Local-space bounds of the vertices. */
  readonly minPosition = new Vec3();
  readonly maxPosition = new Vec3();
  /** Moves on every `reset`, so mirrors know to rebuild their buffers. */
  version = 0;

  private static _box: Mesh | null = null;
  private static _quad: Mesh | null = null;

  get vertexCount(): number {
    return Math.floor(this.positions.length / 3);
  }

  get triangleCount(): number {
    return Math.floor((this.indices.length > 0 ? this.indices.length : this.vertexCount) / 3);
  }

  /** Replaces the geometry. Arrays of the wrong length are dropped with a warning (a mesh never half-builds). */
  reset(data: MeshData): this {
    const positions = toFloats(data?.positions);
    if (positions.length % 3 !== 0) {
      console.warn(
        `[mesh] ${this.name || this.id}: ${positions.length} position values are not x, y, z triples; mesh left empty`,
      );
      this._set(new Float32Array(0), new Float32Array(0), new Float32Array(0), new Uint32Array(0));
      return this;
    }
    const n = positions.length / 3;
    let normals = toFloats(data.normals);
    if (normals.length !== 0 && normals.length !== n * 3) {
      console.warn(
        `[mesh] ${this.name || this.id}: ${normals.length} normal values for ${n} vertices; normals dropped`,
      );
      normals = new Float32Array(0);
    }
    let uvs = toFloats(data.uvs);
    if (uvs.length !== 0 && uvs.length !== n * 2) {
      console.warn(`[mesh] ${this.name || this.id}: ${uvs.length} uv values for ${n} vertices; uvs dropped`);
      uvs = new Float32Array(0);
    }
    let indices = new Uint32Array(Array.from(data.indices ?? [], (v) => Math.floor(Number(v))));
    if (indices.length % 3 !== 0 || indices.some((i) => !(i >= 0 && i < n))) {
      console.warn(
        `[mesh] ${this.name || this.id}: indices are not triangles over ${n} vertices; indices dropped`,
      );
      indices = new Uint32Array(0);
    }
    this._set(positions, normals, uvs, indices);
    return this;
  }

  private _set(
    positions: Float32Array,
    normals: Float32Array,
    uvs: Float32Array,
    indices: Uint32Array,
  ): void {
    this.positions = positions;
    this.normals = normals;
    this.uvs = uvs;
    this.indices = indices;
    const min = this.minPosition;
    const max = this.maxPosition;
    if (positions.length === 0) {
      min.set(0, 0, 0);
      max.set(0, 0, 0);
    } else {
      min.set(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
      max.set(Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY);
      for (let i = 0; i < positions.length; i += 3) {
        min.x = Math.min(min.x, positions[i]!);
        min.y = Math.min(min.y, positions[i + 1]!);
        min.z = Math.min(min.z, positions[i + 2]!);
        max.x = Math.max(max.x, positions[i]!);
        max.y = Math.max(max.y, positions[i + 1]!);
        max.z = Math.max(max.z, positions[i + 2]!);
      }
    }
    this.version++;
  }

  static create(data: MeshData, name = ''): Mesh {
    return new Mesh(name).reset(data);
  }

  /** The shared built-in primitive of that name ("quad", "box"), or null for any other name. */
  static builtin(name: string): Mesh | null {
    if (name === 'quad') return Mesh.quad();
    if (name === 'box') return Mesh.box();
    return null;
  }

  /** The shared unit cube centred at the origin: 24 vertices (4 per face, own normals and uvs), 12 triangles. */
  static box(): Mesh {
    if (!Mesh._box) {
      Mesh._box = Mesh.create(boxData(), 'box');
      Mesh._box.primitive = 'box';
      Mesh._box._builtin = true;
    }
    return Mesh._box;
  }

  /** The shared unit square in the xy plane, centred at the origin, facing +z. */
  static quad(): Mesh {
    if (!Mesh._quad) {
      Mesh._quad = Mesh.create(
        {
          positions: [-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0],
          normals: [0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1],
          uvs: [0, 0, 1, 0, 1, 1, 0, 1],
          indices: [0, 1, 2, 0, 2, 3],
        },
        'quad',
      );
      Mesh._quad.primitive = 'quad';
      Mesh._quad._builtin = true;
    }
    return Mesh._quad;
  }
}

/** Names of the built-in primitives a mesh entry may ask for. */
export const MESH_PRIMITIVES = ['quad', 'box'] as const;

const GEOMETRY_FIELDS = ['positions', 'normals', 'uvs', 'indices'] as const;

/**
 * The first fault of authored mesh data (a mesh bundle entry) as the field and what is wrong, or null when
 * it builds: either `{primitive}` alone, or positions (x, y, z triples) with optional normals (one triple
 * per vertex), uvs (one pair per vertex) and indices (triangles over the vertices).
 */
export function meshDataFault(data: unknown): { field: string; fault: string } | null {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    return { field: '', fault: 'must be an object' };
  const o = data as Record<string, unknown>;
  if (o.primitive !== undefined) {
    if (!MESH_PRIMITIVES.includes(o.primitive as (typeof MESH_PRIMITIVES)[number])) {
      return { field: 'primitive', fault: `must be "quad" or "box", not ${JSON.stringify(o.primitive)}` };
    }
    const extra = GEOMETRY_FIELDS.find((k) => o[k] !== undefined);
    return extra ? { field: extra, fault: 'cannot be given with "primitive"' } : null;
  }
  for (const key of GEOMETRY_FIELDS) {
    const v = o[key];
    if (v === undefined) {
      if (key === 'positions') return { field: key, fault: 'is missing (or give "primitive")' };
      continue;
    }
    if (!Array.isArray(v)) return { field: key, fault: 'must be a list of numbers' };
    const bad = v.findIndex((n) => typeof n !== 'number' || !Number.isFinite(n));
    if (bad >= 0) return { field: `${key}[${bad}]`, fault: 'must be a finite number' };
  }
  const positions = o.positions as number[];
  if (positions.length === 0 || positions.length % 3 !== 0) {
    return { field: 'positions', fault: `${positions.length} values are not x, y, z triples` };
  }
  const n = positions.length / 3;
  const normals = o.normals as number[] | undefined;
  if (normals && normals.length !== n * 3) {
    return { field: 'normals', fault: `${normals.length} values for ${n} vertices (want ${n * 3})` };
  }
  const uvs = o.uvs as number[] | undefined;
  if (uvs && uvs.length !== n * 2) {
    return { field: 'uvs', fault: `${uvs.length} values for ${n} vertices (want ${n * 2})` };
  }
  const indices = o.indices as number[] | undefined;
  if (indices) {
    if (indices.length === 0 || indices.length % 3 !== 0) {
      return { field: 'indices', fault: `${indices.length} values are not whole triangles` };
    }
    const out = indices.findIndex((i) => !Number.isInteger(i) || i < 0 || i >= n);
    if (out >= 0) {
      return { field: `indices[${out}]`, fault: `${indices[out]} is not a vertex index below ${n}` };
    }
  } else if (n % 3 !== 0) {
    return { field: 'positions', fault: `${n} vertices without "indices" are not whole triangles` };
  }
  return null;
}

function toFloats(values: ArrayLike<number> | undefined): Float32Array {
  if (!values) return new Float32Array(0);
  const out = new Float32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = Number(values[i]);
    out[i] = Number.isFinite(v) ? v : 0;
  }
  return out;
}

// Faces in the order +x, -x, +y, -y, +z, -z. Each face: its normal and two in-plane axes (u, v) with
// u × v = normal, so the corners (-u-v, +u-v, +u+v, -u+v) wind counter-clockwise seen from outside.
const FACES: ReadonlyArray<readonly [readonly number[], readonly number[], readonly number[]]> = [
  [
    [1, 0, 0],
    [0, 0, -1],
    [0, 1, 0],
  ],
  [
    [-1, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  [
    [0, 1, 0],
    [1, 0, 0],
    [0, 0, -1],
  ],
  [
    [0, -1, 0],
    [1, 0, 0],
    [0, 0, 1],
  ],
  [
    [0, 0, 1],
    [1, 0, 0],
    [0, 1, 0],
  ],
  [
    [0, 0, -1],
    [-1, 0, 0],
    [0, 1, 0],
  ],
];

function boxData(): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  const corners = [
    [-1, -1, 0, 0],
    [1, -1, 1, 0],
    [1, 1, 1, 1],
    [-1, 1, 0, 1],
  ];
  FACES.forEach(([n, u, v], f) => {
    for (const [su, sv, tu, tv] of corners) {
      for (let k = 0; k < 3; k++) positions.push(0.5 * (n[k]! + su! * u[k]! + sv! * v[k]!));
      normals.push(n[0]!, n[1]!, n[2]!);
      uvs.push(tu!, tv!);
    }
    const b = f * 4;
    indices.push(b, b + 1, b + 2, b, b + 2, b + 3);
  });
  return { positions, normals, uvs, indices };
}
