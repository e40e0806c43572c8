/*
 * Exercises how mesh renderers join, leave and move between instance batches, and which matrix
 * slots a flush then writes. Each test starts with a new headless engine and a running scene, and
 * `face` puts a node with a renderer into that scene, which is enough for it to take a slot. The
 * tests then change a renderer or node and read the outcome through `batch`, `slots` and `flush`.
 * Joining marks a slot dirty, so a test interested in later marks flushes once beforehand to empty
 * the list.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Material } from '../assets/Material';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { Mesh } from './Mesh';
import type { MeshBatch } from './MeshBatch';
import { MeshBatches } from './MeshBatches';
import { MeshRenderer } from './MeshRenderer';

let engine: HeadlessEngine;
let scene: Scene;
let red: Material;
let blue: Material;

beforeEach(() => {
  engine = createHeadlessEngine();
  scene = new Scene('S');
  engine.director.runScene(scene);
  red = new Material('red');
  blue = new Material('blue');
});

// The batch registry is static and outlives a test, so the comparisons of the whole
// `MeshBatches.all` list depend on it being empty again when the next test starts.
afterEach(() => engine.dispose());

/**
 * The node enters the scene last, with mesh and material already set, so the renderer joins one
 * batch directly and the order of calls is the slot order.
 */
function face(name: string, material: Material = red, mesh: Mesh = Mesh.quad(), parent: Node = scene) {
  const node = new Node(name);
  const r = node.addComponent(MeshRenderer);
  r.mesh = mesh;
  r.setMaterial(material, 0);
  parent.addChild(node);
  return r;
}

/** Node names by slot. */
const slots = (batch: MeshBatch | null) => (batch ? batch.renderers.map((r) => r.node.name) : []);

/** Flushes and answers the ranges reported. */
function flush(batch: MeshBatch): [number, number][] {
  const ranges: [number, number][] = [];
  batch.flush((start, count) => ranges.push([start, count]));
  return ranges;
}

/**
 * Compares by identity, as the registry's keys do, so the tests count on `Mesh.quad()` and
 * `Mesh.box()` answering the same object on each call.
 */
const batchOf = (mesh: Mesh, material: Material, layer = Layers.DEFAULT) =>
  MeshBatches.all.find((b) => b.mesh === mesh && b.material === material && b.layer === layer) ?? null;

describe('batch membership', () => {
  test('renderers with the same mesh, material and layer share one batch, in the order they joined', () => {
    const a = face('a');
    const b = face('b');
    const c = face('c', blue);
    expect(a.batch).toBe(b.batch);
    expect(slots(a.batch)).toEqual(['a', 'b']);
    expect(slots(c.batch)).toEqual(['c']);
    expect(MeshBatches.all.map(slots)).toEqual([['a', 'b'], ['c']]);
  });

  // Each row gives the change made to `a`, the names then left in the red batch, and the names
  // that join the blue batch behind `b`.
  test.each<[string, (r: MeshRenderer) => void, string[], string[]]>([
    ['disabled', (r) => (r.enabled = false), ['c'], []],
    ['its node deactivated', (r) => (r.node.active = false), ['c'], []],
    ['its node destroyed', (r) => r.node.destroy(), ['c'], []],
    ['destroyed itself', (r) => r.destroy(), ['c'], []],
    ['its node taken out of the scene', (r) => r.node.removeFromParent(), ['c'], []],
    ['given another material', (r) => r.setMaterial(blue, 0), ['c'], ['a']],
    ['given its own material instance', (r) => void r.material, ['c'], []],
    ['given another mesh', (r) => (r.mesh = Mesh.box()), ['c'], []],
    ['left without a mesh', (r) => (r.mesh = null), ['c'], []],
    ['moved to another layer', (r) => (r.node.layer = Layers.UI_3D), ['c'], []],
  ])('a renderer %s leaves its batch; the last slot fills the hole', (_, change, left, blueSlots) => {
    // Red holds `a` in slot 0 and `c` in slot 1, so `a` leaving forces `c` to move from 1 to 0.
    const a = face('a');
    face('b', blue);
    const c = face('c');
    const batch = a.batch!;
    change(a);
    expect(slots(batch)).toEqual(left);
    // The moved renderer must know its new slot: with a stale `_slot` it would later mark or free
    // the wrong one.
    expect(batch.renderers.map((r) => r._slot)).toEqual(left.map((_, i) => i));
    expect(slots(batchOf(Mesh.quad(), blue))).toEqual(['b', ...blueSlots]);
    expect(c.batch).toBe(batch);
  });

  test('a renderer joins the batch of what it has now: new mesh, instance material, layer', () => {
    const a = face('a');
    a.node.layer = Layers.UI_3D;
    expect(a.batch?.layer).toBe(Layers.UI_3D);
    // Reading `material` is itself a change: it makes the instance and moves the renderer to a
    // batch keyed by it.
    const own = a.material!;
    expect(a.batch?.material).toBe(own);
    a.mesh = Mesh.box();
    expect(a.batch?.mesh).toBe(Mesh.box());
    expect(slots(batchOf(Mesh.box(), own, Layers.UI_3D))).toEqual(['a']);
  });

  test('enabled again, it joins at the end; a batch left empty is dropped and made anew on the next join', () => {
    const a = face('a');
    face('b');
    // `b` drops from slot 1 to 0 here, so `a` comes back in slot 1.
    a.enabled = false;
    a.enabled = true;
    expect(slots(a.batch)).toEqual(['b', 'a']);
    const c = face('c', blue);
    const first = c.batch!;
    c.enabled = false;
    expect(first.live).toBe(false);
    expect(MeshBatches.all).not.toContain(first);
    c.enabled = true;
    expect(c.batch).not.toBe(first);
    expect(MeshBatches.all.at(-1)).toBe(c.batch);
  });

  test('a renderer outside the running scene, or without a material, holds no slot', () => {
    const loose = new Node('loose').addComponent(MeshRenderer);
    loose.mesh = Mesh.quad();
    loose.setMaterial(red, 0);
    expect(loose.batch).toBeNull();
    const bare = face('bare');
    // Clearing slot 0 makes the renderer leave, and as it was alone its batch goes too, which is
    // why the registry ends up empty.
    bare.setMaterial(null, 0);
    expect(bare.batch).toBeNull();
    expect(MeshBatches.all).toEqual([]);
  });
});

describe('dirty slots', () => {
  test('a new slot is written at the next flush; an unchanged batch writes nothing', () => {
    const a = face('a');
    a.node.setPosition(1, 2, 3);
    face('b');
    const batch = a.batch!;
    expect(flush(batch)).toEqual([[0, 2]]);
    // Elements 12 to 14 of a column-major matrix are the translation. The move came after the
    // join, so this also shows that the matrix is read at flush time.
    expect(Array.from(batch.matrices.subarray(12, 15))).toEqual([1, 2, 3]);
    expect(flush(batch)).toEqual([]);
    expect(batch.dirtyCount).toBe(0);
  });

  test('only the slots whose node (or an ancestor) moved are written, as runs of consecutive slots', () => {
    const pieces = Array.from({ length: 4 }, (_, i) => {
      const piece = new Node(`piece${i}`);
      scene.addChild(piece);
      return piece;
    });
    // Two faces per piece put face f of piece p in slot 2p + f, so piece 1 owns slots 2 and 3, and
    // piece 3 owns 6 and 7.
    const faces = pieces.flatMap((p, i) => [0, 1].map((f) => face(`f${i}.${f}`, red, Mesh.quad(), p)));
    const batch = faces[0]!.batch!;
    flush(batch);
    pieces[3]!.setPosition(0, 0, 5);
    faces[0]!.node.setPosition(1, 0, 0);
    pieces[1]!.setPosition(0, 9, 0);
    // Slots 6 and 7 are already marked, so the second move adds nothing: 6, 7, 0, 2 and 3 make
    // five, which the flush sorts into three runs.
    pieces[3]!.setPosition(0, 0, 7);
    expect(batch.dirtyCount).toBe(5);
    expect(flush(batch)).toEqual([
      [0, 1],
      [2, 2],
      [6, 2],
    ]);
    expect(batch.matrices[6 * 16 + 14]).toBe(7);
    expect(batch.matrices[2 * 16 + 13]).toBe(9);
  });

  test('a slot freed by a leave takes the last one: its matrix is written there', () => {
    const a = face('a');
    face('b');
    const c = face('c');
    c.node.setPosition(4, 0, 0);
    const batch = a.batch!;
    flush(batch);
    // `c` moves from slot 2 to 0, and only slot 0 needs writing because `b` stays in slot 1.
    a.enabled = false;
    expect(flush(batch)).toEqual([[0, 1]]);
    expect(batch.matrices[12]).toBe(4);
    expect(slots(batch)).toEqual(['c', 'b']);
    // The moved renderer's later changes go to its new slot.
    c.node.setPosition(8, 0, 0);
    expect(flush(batch)).toEqual([[0, 1]]);
    expect(batch.matrices[12]).toBe(8);
  });

  test('a dirty last slot that leaves before the flush is not written; growth keeps the matrices', () => {
    const first = face('first');
    first.node.setPosition(3, 0, 0);
    const batch = first.batch!;
    flush(batch);
    const storage = batch.storageVersion;
    // 41 renderers outgrow the initial 16 slots twice, to 32 and then 64.
    const rest = Array.from({ length: 40 }, (_, i) => face(`r${i}`));
    expect(batch.capacity).toBeGreaterThanOrEqual(41);
    expect(batch.storageVersion).toBeGreaterThan(storage);
    // The last renderer sits in slot 40, whose mark outlives it. With 40 slots left the flush
    // skips that mark and writes 1 to 39.
    rest.at(-1)!.enabled = false;
    expect(flush(batch)).toEqual([[1, 39]]);
    // Slot 0 was not dirty, so its matrix can only have come through the copy made while growing.
    expect(batch.matrices[12]).toBe(3);
  });

  test('a renderer that left stops marking its old slot', () => {
    const a = face('a');
    const b = face('b');
    const batch = a.batch!;
    flush(batch);
    // `b` holds the last slot, so nothing moves into its place and no slot is marked.
    b.enabled = false;
    flush(batch);
    b.node.setPosition(1, 1, 1);
    expect(batch.dirtyCount).toBe(0);
  });
});
