/*
 * Checks mesh geometry and how `MeshRenderer` uses it. Rays test the built-in shapes for size and
 * facing, malformed data must leave a consistent mesh, and the renderer tests follow materials
 * from shared slots to per-renderer instances and copies. `Mesh.box()` is one object shared by all
 * these tests, so none of them may alter it.
 */
import { afterEach, expect, test } from 'vitest';
import { Material } from '../assets/Material';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { rayMesh } from './geometry/intersect';
import { Ray } from './geometry/Ray';
import { Mesh } from './Mesh';
import { MeshRenderer } from './MeshRenderer';

afterEach(() => director.reset());

test('the box primitive: 24 vertices, 12 outward triangles, unit size, shared', () => {
  const box = Mesh.box();
  // Six faces with 4 corners each: corners are not shared between faces, since each face needs its
  // own normals and uvs. That gives 24 * 3 = 72 normal values and 24 * 2 = 48 uv values.
  expect(box.vertexCount).toBe(24);
  expect(box.triangleCount).toBe(12);
  expect(box.normals.length).toBe(72);
  expect(box.uvs.length).toBe(48);
  expect([box.minPosition.x, box.minPosition.y, box.minPosition.z]).toEqual([-0.5, -0.5, -0.5]);
  expect([box.maxPosition.x, box.maxPosition.y, box.maxPosition.z]).toEqual([0.5, 0.5, 0.5]);
  expect(Mesh.box()).toBe(box);
  // Every triangle winds counter-clockwise seen from outside: its face normal agrees with the vertex normal.
  const p = box.positions;
  const idx = box.indices;
  for (let t = 0; t < 12; t++) {
    const [a, b, c] = [idx[t * 3]!, idx[t * 3 + 1]!, idx[t * 3 + 2]!];
    const e1 = [p[b * 3]! - p[a * 3]!, p[b * 3 + 1]! - p[a * 3 + 1]!, p[b * 3 + 2]! - p[a * 3 + 2]!];
    const e2 = [p[c * 3]! - p[a * 3]!, p[c * 3 + 1]! - p[a * 3 + 1]!, p[c * 3 + 2]! - p[a * 3 + 2]!];
    // The cross product of two edges. For the first +x triangle, e1 = (0, 0, -1) and e2 = (0, 1,
    // -1) give (1, 0, 0), matching the vertex normal; swapping two indices would flip its sign.
    const n = [
      e1[1]! * e2[2]! - e1[2]! * e2[1]!,
      e1[2]! * e2[0]! - e1[0]! * e2[2]!,
      e1[0]! * e2[1]! - e1[1]! * e2[0]!,
    ];
    const vn = [box.normals[a * 3]!, box.normals[a * 3 + 1]!, box.normals[a * 3 + 2]!];
    expect(n[0]! * vn[0]! + n[1]! * vn[1]! + n[2]! * vn[2]!).toBeGreaterThan(0);
  }
});

test.each([
  ['+z', [0, 0, 5], [0, 0, -1]],
  ['-x', [-3, 0.2, 0.1], [1, 0, 0]],
  ['+y', [0.1, 4, -0.2], [0, -1, 0]],
])('rays from %s meet the box front faces at 0.5 from the centre plane', (_, o, d) => {
  const box = Mesh.box();
  const ray = Ray.create(o[0], o[1], o[2], d[0], d[1], d[2]);
  // For a ray along an axis, |origin · direction| is the distance to the centre plane. From x = -3
  // that is 3 - 0.5 = 2.5; the small sideways offsets stay within the face.
  const dist = Math.abs(o[0]! * d[0]! + o[1]! * d[1]! + o[2]! * d[2]!) - 0.5;
  expect(rayMesh(ray, box.positions, box.indices)).toBeCloseTo(dist, 6);
});

test('quad faces +z', () => {
  const q = Mesh.quad();
  expect(q.vertexCount).toBe(4);
  expect(rayMesh(Ray.create(0, 0, 2, 0, 0, -1), q.positions, q.indices)).toBeCloseTo(2, 9);
  // From behind, the triangles are culled and the answer is 0, the value for a miss.
  expect(rayMesh(Ray.create(0, 0, -2, 0, 0, 1), q.positions, q.indices)).toBe(0);
});

test('bad mesh data is dropped with a warning, never half-built', () => {
  // Index 5 is out of range for three vertices. The whole index list goes, not just the bad entry,
  // while the positions stay.
  const m = Mesh.create({ positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 5] });
  expect(m.vertexCount).toBe(3);
  expect(m.indices.length).toBe(0);
  expect(Mesh.create({ positions: [0, 1] }).vertexCount).toBe(0);
});

test('materials by slot: shared, set, per-renderer instance', () => {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('face');
  node.parent = scene;
  const r = node.addComponent(MeshRenderer)!;
  const color = new Material('color');
  const img = new Material('img');
  r.mesh = Mesh.box();
  r.sharedMaterials = [color];
  expect(r.sharedMaterial).toBe(color);
  // Setting slot 2 of a one-slot list fills the gap at slot 1 with null, so slot numbers keep
  // their meaning.
  r.setMaterial(img, 2);
  expect(r.sharedMaterials).toEqual([color, null, img]);
  expect(r.getSharedMaterial(2)).toBe(img);
  expect(r.getSharedMaterial(7)).toBeNull();
  // Reading `material` gives the renderer its own copy for slot 0; changes to it must not reach
  // `color`, which others may share.
  const inst = r.material!;
  expect(inst).not.toBe(color);
  inst.setProperty('mainColor', 'red');
  expect(color.getProperty('mainColor')).toBeNull();
  expect(r.getRenderMaterial(0)).toBe(inst);
  // A new shared material replaces the slot's instance.
  r.sharedMaterial = img;
  expect(r.getRenderMaterial(0)).toBe(img);
  expect(MeshRenderer.enabledRenderers.has(r)).toBe(true);
  node.active = false;
  expect(MeshRenderer.enabledRenderers.has(r)).toBe(false);
});

test('raycast meets the mesh as the node places it (moved and scaled)', () => {
  const node = new Node('piece');
  node.setPosition(10, 0, 0);
  node.setScale(2, 2, 2);
  const r = node.addComponent(MeshRenderer)!;
  r.mesh = Mesh.box();
  // Scale 2 makes the half size 1, so the near face is at x = 10 - 1 = 9. The distance is in world
  // units, so a limit of 5 misses, and a ray at y = 3 passes above the top at y = 1.
  expect(r.raycast(Ray.create(0, 0, 0, 1, 0, 0))).toBeCloseTo(9, 6);
  expect(r.raycast(Ray.create(0, 0, 0, 1, 0, 0), { maxDistance: 5 })).toBe(0);
  expect(r.raycast(Ray.create(0, 3, 0, 1, 0, 0))).toBe(0);
});

test('instantiate: the copy shares the shared materials, not the original renderer’s instance', () => {
  const node = new Node('piece');
  const r = node.addComponent(MeshRenderer)!;
  const color = new Material('color');
  r.mesh = Mesh.box();
  r.sharedMaterials = [color];
  // Creates the instance before copying, so the copy has a private material it could wrongly
  // inherit.
  r.material!.setProperty('mainColor', 'red');
  const copy = instantiate(node)!.getComponent(MeshRenderer)!;
  expect(copy.sharedMaterial).toBe(color);
  expect(copy.getRenderMaterial(0)).toBe(color);
  copy.material!.setProperty('mainColor', 'blue');
  expect(r.material!.getProperty('mainColor')).toBe('red');
});

test('a mesh names its own type in messages, whatever the build calls its class', () => {
  // An own property is required: one inherited from the base asset class would name the wrong
  // type.
  expect(Object.hasOwn(Mesh, 'typeName')).toBe(true);
  expect(new Mesh()._describe()).toContain('Mesh');
});
