/*
 * Loads meshes and prefabs from an in-memory bundle named "pieces" through the shared assetManager
 * and checks what arrives. Entries with a primitive must answer the one built-in mesh, entries
 * with a file a mesh of their own, and renderers that name the same mesh must end up in one batch.
 * Bad geometry and wrong types must fail with a message that names the fault. Each test starts
 * from a fresh headless engine running an empty scene, made by start() and disposed afterwards;
 * the malformed-mesh cases replace it to register extra entries and files.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { Mesh } from '../scene3d/Mesh';
import { MeshBatches } from '../scene3d/MeshBatches';
import { MeshRenderer } from '../scene3d/MeshRenderer';
import type { Asset } from './Asset';
import { assetManager } from './AssetManager';
import type { AssetClass } from './assetTypes';
import type { AssetEntry, BundleManifest } from './BundleManifest';
import { Prefab } from './Prefab';
import { PrefabError } from './PrefabError';
import { MemoryBundleSource } from './sources/MemoryBundleSource';
import { answerOf } from './testing/answerOf';

/**
 * Three vertices: 9 position numbers, 9 normal numbers and 6 uv numbers. Many bad-data rows spread
 * this object and spoil one field, so the rest must stay valid or another fault could be reported
 * instead.
 */
const triangle = {
  positions: [0, 0, 0, 1, 0, 0, 0, 1, 0],
  normals: [0, 0, 1, 0, 0, 1, 0, 0, 1],
  uvs: [0, 0, 1, 0, 0, 1],
  indices: [0, 1, 2],
};

/** A piece: a root with one child holding one renderer per face, each naming its mesh and material. */
const piece = (mesh: string) => ({
  name: 'Piece',
  children: [
    {
      name: 'Faces',
      children: ['Top', 'Side'].map((name) => ({
        name,
        components: [
          {
            type: 'MeshRenderer',
            fields: { _mesh: { $asset: mesh }, _materials: [{ $asset: 'mat-face' }] },
          },
        ],
      })),
    },
  ],
});

/**
 * The prefabs refer to their meshes in two ways, by bare uuid ("mesh-quad") and by bundle name
 * plus path ("pieces/mesh/Tri"), so both lookups are exercised. WrongPiece names a material where
 * a mesh belongs.
 */
const manifest: BundleManifest = {
  name: 'pieces',
  assets: {
    'mesh/Quad': { uuid: 'mesh-quad', type: 'Mesh', data: { primitive: 'quad' } },
    'mesh/Box': { uuid: 'mesh-box', type: 'Mesh', data: { primitive: 'box' } },
    'mesh/Tri': { uuid: 'mesh-tri', type: 'Mesh', file: 'Tri.json' },
    'material/Face': { uuid: 'mat-face', type: 'Material', data: { effectName: 'unlit' } },
    'prefab/QuadPiece': { uuid: 'pf-quad', type: 'Prefab', data: piece('mesh-quad') },
    'prefab/TriPiece': { uuid: 'pf-tri', type: 'Prefab', data: piece('pieces/mesh/Tri') },
    'prefab/BoxPiece': { uuid: 'pf-box', type: 'Prefab', data: piece('pieces/mesh/Box') },
    'prefab/WrongPiece': { uuid: 'pf-wrong', type: 'Prefab', data: piece('mat-face') },
  },
};

let engine: HeadlessEngine;
let scene: Scene;

/**
 * Extra entries are merged after the standard ones, so a repeated path would override; Tri.json is
 * likewise registered unless files replaces it.
 */
function start(extra: Record<string, AssetEntry> = {}, files: Record<string, string> = {}): void {
  const source = new MemoryBundleSource();
  source.register(
    { ...manifest, assets: { ...manifest.assets, ...extra } },
    { files: { 'Tri.json': JSON.stringify(triangle), ...files } },
  );
  engine = createHeadlessEngine({ sources: [source] });
  scene = new Scene('S');
  engine.director.runScene(scene);
}

beforeEach(() => start());
afterEach(() => engine.dispose());

/**
 * Asks for the bundle before each load, so a test can call this several times in any order;
 * answerOf turns the callback into an awaited record holding err, result and calls.
 */
async function load<T extends Asset>(path: string, type: AssetClass<T>) {
  const bundle = await assetManager.loadBundleAsync('pieces');
  return answerOf<T>((done) => bundle.load(path, type, done));
}

const renderers = (root: Node) => root.getComponentsInChildren(MeshRenderer);

test.each([
  ['quad', 'mesh/Quad', 'prefab/QuadPiece', () => Mesh.quad()],
  ['box', 'mesh/Box', 'prefab/BoxPiece', () => Mesh.box()],
])(
  'a %s primitive entry answers the shared built-in, which the bundle never frees',
  async (_, path, prefab, builtin) => {
    const a = await load<Mesh>(path, Mesh);
    expect(a.err).toBeNull();
    expect(a.result).toBe(builtin());
    // Not null here, since load() above already brought the bundle in.
    const bundle = assetManager.getBundle('pieces')!;
    expect(bundle.get(path, Mesh)).toBe(builtin());
    // Releasing makes the bundle forget the mesh, so get() answers null, yet the built-in itself
    // must live on for other users.
    bundle.release(path, Mesh);
    expect(bundle.get(path, Mesh)).toBeNull();
    // The prefab holds a reference on the mesh it names; freeing the prefab lets go of it.
    const p = await load<Prefab>(prefab, Prefab);
    expect(p.err).toBeNull();
    expect(builtin().refCount).toBeGreaterThan(0);
    // Goes further than release(): everything the bundle holds is let go at once, and the shared
    // mesh must still be valid with its vertices in place.
    bundle.releaseAll();
    expect(builtin().isValid).toBe(true);
    expect(builtin().uuid).toBe('');
    expect(builtin().vertexCount).toBeGreaterThan(0);
  },
);

test('a custom mesh entry builds its own geometry from its file', async () => {
  const a = await load<Mesh>('mesh/Tri', Mesh);
  expect(a.err).toBeNull();
  const mesh = a.result;
  expect(mesh).not.toBe(Mesh.quad());
  expect(mesh.primitive).toBe('');
  expect(mesh.uuid).toBe('mesh-tri');
  expect(mesh.name).toBe('Tri');
  // Spread into plain arrays so that only the numbers are compared, whatever kind of array the
  // mesh keeps.
  expect([...mesh.positions]).toEqual(triangle.positions);
  expect([...mesh.normals]).toEqual(triangle.normals);
  expect([...mesh.uvs]).toEqual(triangle.uvs);
  expect([...mesh.indices]).toEqual(triangle.indices);
  expect(mesh.triangleCount).toBe(1);
});

test.each([
  ['built-in quad by uuid', 'prefab/QuadPiece', () => Mesh.quad()],
  ['custom mesh by bundle path', 'prefab/TriPiece', null],
])('a prefab naming a %s: two instances share the mesh and one batch', async (_, path, builtin) => {
  const a = await load<Prefab>(path, Prefab);
  expect(a.err).toBeNull();
  const first = instantiate(a.result)!;
  const second = instantiate(a.result)!;
  scene.addChild(first);
  scene.addChild(second);
  const all = [...renderers(first), ...renderers(second)];
  // Two instances with two faces each, Top and Side.
  expect(all).toHaveLength(4);
  const mesh = all[0]!.mesh!;
  expect(mesh).toBeInstanceOf(Mesh);
  if (builtin) expect(mesh).toBe(builtin());
  for (const r of all) {
    expect(r.mesh).toBe(mesh);
    expect(r.mesh!.id).toBe(mesh.id);
    expect(r.batch).not.toBeNull();
    expect(r.batch).toBe(all[0]!.batch);
  }
  // Searching the full list catches a second batch for this mesh that no renderer points to; the
  // count of 4 is one per renderer.
  const batches = MeshBatches.all.filter((b) => b.mesh === mesh);
  expect(batches).toHaveLength(1);
  expect(batches[0]!.count).toBe(4);
});

/**
 * Kept out of the standard manifest; only the malformed-mesh cases register them, along with a
 * Bad.json of their own.
 */
const badEntries: Record<string, AssetEntry> = {
  'mesh/Bad': { uuid: 'mesh-bad', type: 'Mesh', file: 'Bad.json' },
  'prefab/BadPiece': { uuid: 'pf-bad', type: 'Prefab', data: piece('mesh-bad') },
};

test.each([
  [
    'an unknown primitive',
    { primitive: 'sphere' },
    'field "primitive": must be "quad" or "box", not "sphere"',
  ],
  [
    'a primitive with geometry',
    { primitive: 'quad', uvs: [0, 0] },
    'field "uvs": cannot be given with "primitive"',
  ],
  ['no positions', { normals: [0, 0, 1] }, 'field "positions": is missing (or give "primitive")'],
  [
    'a text among positions',
    { ...triangle, positions: [0, 0, 0, 1, '0', 0, 0, 1, 0] },
    'field "positions[4]": must be a finite number',
  ],
  [
    'a non-finite normal',
    { ...triangle, normals: [0, 0, 1, 0, 0, 1, 0, 0, null] },
    'field "normals[8]": must be a finite number',
  ],
  [
    'positions not in triples',
    { positions: [0, 0, 0, 1] },
    'field "positions": 4 values are not x, y, z triples',
  ],
  [
    'too few normals',
    { ...triangle, normals: [0, 0, 1] },
    'field "normals": 3 values for 3 vertices (want 9)',
  ],
  [
    'too many uvs',
    { ...triangle, uvs: [0, 0, 1, 0, 0, 1, 1, 1] },
    'field "uvs": 8 values for 3 vertices (want 6)',
  ],
  [
    'indices not whole triangles',
    { ...triangle, indices: [0, 1] },
    'field "indices": 2 values are not whole triangles',
  ],
  [
    'an index out of range',
    { ...triangle, indices: [0, 1, 3] },
    'field "indices[2]": 3 is not a vertex index below 3',
  ],
  [
    'a fractional index',
    { ...triangle, indices: [0, 1.5, 2] },
    'field "indices[1]": 1.5 is not a vertex index below 3',
  ],
  [
    'vertices without indices that are not triangles',
    { positions: [0, 0, 0, 1, 0, 0] },
    'field "positions": 2 vertices without "indices" are not whole triangles',
  ],
  ['a list', [1, 2, 3], 'must be an object'],
])('mesh data with %s fails the load, naming the file and the field', async (_, data, fault) => {
  // beforeEach already started an engine without the bad entries; it goes first, and afterEach
  // disposes the one started here.
  engine.dispose();
  start(badEntries, { 'Bad.json': JSON.stringify(data) });
  const direct = await load<Mesh>('mesh/Bad', Mesh);
  expect(direct.err).toBeInstanceOf(PrefabError);
  expect(direct.err?.message).toBe(`pieces/Bad.json: ${fault}`);
  expect(direct.calls).toBe(1);
  // A prefab referring to it fails too, its message saying which field referred to the bad mesh.
  const viaPrefab = await load<Prefab>('prefab/BadPiece', Prefab);
  // toContain rather than toBe, because the prefab's message adds its own context around the mesh
  // fault.
  expect(viaPrefab.err?.message).toContain(`pieces/Bad.json: ${fault}`);
});

test('a manifest may declare a Mesh entry; its type name is "Mesh"', async () => {
  // The path exists but holds a Mesh, so the type asked for is what makes this fail.
  const a = await load<Prefab>('mesh/Quad', Prefab);
  expect(a.err?.message).toBe('bundle "pieces": "mesh/Quad" is a Mesh, not a Prefab');
});

test('a renderer mesh field naming an asset of another type fails naming the field', async () => {
  const a = await load<Prefab>('prefab/WrongPiece', Prefab);
  expect(a.err).toBeInstanceOf(PrefabError);
  // Top is named because it is the first of the two faces; Side has the same fault and goes
  // unreported.
  expect(a.err?.message).toBe(
    'pieces/prefab/WrongPiece: Piece/Faces/Top, MeshRenderer._mesh: asset "mat-face" is a Material, not a Mesh',
  );
});
