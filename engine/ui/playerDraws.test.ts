/*
 * Checks the draw items that particle systems, skeletons and armatures contribute to the UI draw
 * walk. A test puts a player on a node under the shared canvas, advances the engine by fixed
 * frames and then collects the items directly, with no renderer involved. Expected positions,
 * sizes and matrices are worked out from the asset data and the number of frames passed. The last
 * group relies on object identity: an unchanged player must return the very same item.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ArmatureDisplay } from '../anim/dragonBones/ArmatureDisplay';
import { ParticleSystem2D } from '../anim/ParticleSystem2D';
import { Skeleton } from '../anim/spine/Skeleton';
import { buildPlainAsset } from '../assets/buildAsset';
import type { ParticleAsset } from '../assets/ParticleAsset';
import { SkeletonData } from '../assets/SkeletonData';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { collectUIDraws } from './collectUIDraws';
import type { DrawItem, ParticlesDrawItem, SkeletonDrawItem } from './DrawItem';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';

// The shipped gift box and touch effects, as the game loads them.
const shipped = (file: string) =>
  readFileSync(new URL(`../../assets/main2/${file}`, import.meta.url), 'utf8');
/**
 * Reads and builds the asset anew on each call, with an empty reference map, so no two players in
 * these tests share an asset object.
 */
const load = <T>(type: 'SkeletonData' | 'ParticleAsset', file: string): T =>
  buildPlainAsset(type, { data: undefined, content: shipped(file), where: file, refs: new Map() }) as T;

let engine: HeadlessEngine;
let canvas: Node;

/**
 * Nodes are appended to the canvas, so the order of these calls decides the order of the items
 * that draws returns.
 */
function uiNode(name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  n.addComponent(UITransform);
  n.setPosition(x, y, 0);
  canvas.addChild(n);
  return n;
}

/**
 * Collecting does not advance time, so calling it twice without a step between looks at the same
 * moment.
 */
const draws = (): DrawItem[] => collectUIDraws(canvas, Layers.UI_2D);
/**
 * Fixed steps of 1/60 s make frame counts exact times: 6 frames are 0.1 s, and 0 frames leave the
 * engine untouched.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) engine.step(1 / 60);
};

/**
 * Automatic play is off, so emission begins with resetSystem, which is called once the file is in
 * place.
 */
function burst(x = 100, y = 50): { node: Node; ps: ParticleSystem2D } {
  const node = uiNode('burst', x, y);
  const ps = node.addComponent(ParticleSystem2D)!;
  ps.playOnLoad = false;
  ps.file = load<ParticleAsset>('ParticleAsset', 'particle/1/particle.json');
  ps.resetSystem();
  return { node, ps };
}

/**
 * Plays on track 0 without looping, so stepping well past the end shows the held last pose.
 */
function giftBox(): Skeleton {
  const sk = uiNode('lihe', -40, 30).addComponent(Skeleton)!;
  sk.skeletonData = load<SkeletonData>('SkeletonData', 'spine/lihe.json');
  sk.setAnimation(0, '2', false);
  return sk;
}

beforeEach(() => {
  engine = createHeadlessEngine();
  const scene = new Scene('S');
  canvas = new Node('Canvas');
  canvas.layer = Layers.UI_2D;
  canvas.addComponent(UITransform);
  scene.addChild(canvas);
  engine.director.runScene(scene);
});

afterEach(() => engine.dispose());

describe('particle draws', () => {
  test('the click burst shows its live particles around the emitter, shrinking and fading, then nothing', () => {
    burst();
    // Before the first step no particle is alive, and the walk then gives no item at all, not one
    // with an empty list.
    expect(draws()).toEqual([]);
    frames(6);
    const [item] = draws() as ParticlesDrawItem[];
    expect(item!.kind).toBe('particles');
    expect(item!.node.name).toBe('burst');
    // Four births a frame over six frames.
    expect(item!.particles).toHaveLength(24);
    for (const p of item!.particles) {
      // At most 0.1 s at 280 units a second from (100, 50); born at 18, heading for 2.
      expect(Math.hypot(p.x - 100, p.y - 50)).toBeLessThanOrEqual(0.1 * 280 + 1e-6);
      expect(p.size).toBeGreaterThan(2);
      expect(p.size).toBeLessThanOrEqual(18);
    }
    // Particles are listed in order of birth, so the first has aged longest and has shrunk and
    // faded furthest.
    const oldest = item!.particles[0]!;
    const newest = item!.particles[23]!;
    expect(oldest.size).toBeLessThan(newest.size);
    expect(oldest.color.a).toBeLessThan(newest.color.a);
    // A precision of -1 allows a difference of less than 5, since the newest particles may already
    // have moved slightly from their starting colour.
    expect(newest.color).toMatchObject({ r: expect.closeTo(255, -1), g: expect.closeTo(246, -1) });
    // 0.45 s lives, four born a frame: 24 frames on, the first three frames' births have died.
    frames(24);
    // All 24 births fell in the first six frames. At frame 30 those of frames 4 to 6 remain, 3 × 4
    // = 12; at frame 33 the last of them are 27 frames old, which is 0.45 s.
    expect((draws()[0] as ParticlesDrawItem).particles).toHaveLength(12);
    frames(3);
    expect(draws()).toEqual([]);
  });

  test('particles stay where they were born when the emitter moves; opacity runs down the walk', () => {
    const { node } = burst();
    frames(2);
    // Coordinates are copied out as numbers so that the comparison holds whatever happens to the
    // particle objects in the next frame.
    const before = (draws()[0] as ParticlesDrawItem).particles.map((p) => [p.x, p.y]);
    node.setPosition(-300, -300, 0);
    // The opacity is set on the parent, so the item can only show 128/255 if the walk carries it
    // down to the emitter's node.
    canvas.addComponent(UIOpacity)!.opacity = 128;
    frames(1);
    const item = draws()[0] as ParticlesDrawItem;
    expect(item.opacity).toBeCloseTo(128 / 255);
    // The eight older particles drift a frame's flight at most; the four new ones start at the new place.
    item.particles.slice(0, 8).forEach((p, i) => {
      expect(Math.hypot(p.x - before[i]![0]!, p.y - before[i]![1]!)).toBeLessThanOrEqual(280 / 60 + 1e-6);
    });
    // Index 8 onwards are the births of the third frame. They lie exactly on the emitter, so a
    // particle does not fly during the frame it is born in.
    for (const p of item.particles.slice(8))
      expect(Math.hypot(p.x + 300, p.y + 300)).toBeLessThanOrEqual(1e-6);
  });

  test('a seeded run repeats its particles exactly', () => {
    burst();
    frames(4);
    const first = (draws()[0] as ParticlesDrawItem).particles;
    // The setup is repeated by hand because beforeEach runs once per test. Disposing the first
    // engine here leaves the second to afterEach, and the new engine must yield the same random
    // sequence for the lists to match.
    engine.dispose();
    engine = createHeadlessEngine();
    const scene = new Scene('S');
    canvas = new Node('Canvas');
    canvas.layer = Layers.UI_2D;
    canvas.addComponent(UITransform);
    scene.addChild(canvas);
    engine.director.runScene(scene);
    burst();
    frames(4);
    expect((draws()[0] as ParticlesDrawItem).particles).toEqual(first);
  });
});

describe('skeleton draws', () => {
  // Each row gives a frame count and the matrices expected then. The lid sits 90 above the box
  // bone, so scale 0.2 puts it at 18 and 1.15 at 103.5. In the last row the lid is turned by π/15,
  // or 12 degrees, about a point 150 up, and its own offset of 10 turns with it: -10 sin 12°
  // across and 10 cos 12° up.
  test.each<[string, number, { box: number[]; lid: number[] }]>([
    // [a, b, c, d, e, f] of each part in node space: the box bone's scale; the lid on it, 80 + 10 up.
    ['at the start', 0, { box: [0.2, 0, 0, 0.2, 0, 0], lid: [0.2, 0, 0, 0.2, 0, 18] }],
    ['at the overshoot', 21, { box: [1.15, 0, 0, 1.15, 0, 0], lid: [1.15, 0, 0, 1.15, 0, 103.5] }],
    [
      'held at the end, the lid lifted and tilted',
      120,
      {
        box: [1, 0, 0, 1, 0, 0],
        lid: [
          Math.cos(Math.PI / 15),
          Math.sin(Math.PI / 15),
          -Math.sin(Math.PI / 15),
          Math.cos(Math.PI / 15),
          -10 * Math.sin(Math.PI / 15),
          150 + 10 * Math.cos(Math.PI / 15),
        ],
      },
    ],
  ])('the gift box %s', (_, n, want) => {
    giftBox();
    // With 0 frames nothing is stepped, so the first row also shows that the starting pose is
    // available as soon as the animation is set.
    frames(n);
    const items = draws() as SkeletonDrawItem[];
    expect(items.map((i) => `${i.kind}:${i.node.name}`)).toEqual(['skeleton:lihe']);
    const [item] = items;
    // The node's position is carried by the item, while part matrices are relative to the node;
    // that is why -40 and 30 do not occur in the expected parts.
    expect(item!.transform).toMatchObject({ e: -40, f: 30 });
    // The box's body and the lid, among the box's other coloured parts.
    const main = item!.parts.filter((p) => p.slot === 'box' || p.slot === 'lid');
    expect(main.map((p) => [p.slot, p.rect])).toEqual([
      ['box', { x: -100, y: -80, width: 200, height: 160 }],
      ['lid', { x: -120, y: -30, width: 240, height: 60 }],
    ]);
    for (const part of main) {
      const t = part.transform;
      const expected = want[part.slot as 'box' | 'lid'];
      [t.a, t.b, t.c, t.d, t.e, t.f].forEach((v, i) => {
        expect(v).toBeCloseTo(expected[i]!, 6);
      });
      expect(part.color.a).toBe(255);
    }
  });
});

describe('armature draws', () => {
  // A minimal hand-written armature: one image on a bone that turns from 0 to 90 degrees. Ten
  // frames at a rate of 10 last one second, which is 60 engine frames.
  function armature(): ArmatureDisplay {
    const data = new SkeletonData('arm');
    data.format = 'dragonBones';
    data.animations = [{ name: 'wave', duration: 1 }];
    data.raw = {
      frameRate: 10,
      armature: [
        {
          name: 'Armature',
          bone: [{ name: 'root' }, { name: 'arm', parent: 'root', transform: { x: 10, y: -20 } }],
          slot: [{ name: 's', parent: 'arm', color: { aM: 50 } }],
          skin: [{ slot: [{ name: 's', display: [{ name: 'img', transform: { x: 5 } }] }] }],
          animation: [
            {
              name: 'wave',
              duration: 10,
              bone: [
                {
                  name: 'arm',
                  rotateFrame: [
                    { duration: 10, tweenEasing: 0, rotate: 0 },
                    { duration: 0, rotate: 90 },
                  ],
                },
              ],
            },
          ],
        },
      ],
      textureAtlas: { SubTexture: [{ name: 'img', width: 30, height: 10 }] },
    };
    const display = uiNode('arm', 0, 0).addComponent(ArmatureDisplay)!;
    display.dragonAsset = data;
    display.playAnimation('wave', 1);
    return display;
  }

  // Frame 30 is halfway through the linear turn, hence 45 degrees. Frame 90 lies past the end of
  // the single play, where the last pose is held at 90.
  test.each<[number, number]>([
    [0, 0],
    [30, 45],
    [90, 90],
  ])('after %i frames the image display is turned %i degrees clockwise on its bone', (n, degrees) => {
    armature();
    frames(n);
    const [item] = draws() as SkeletonDrawItem[];
    expect(item!.kind).toBe('skeleton');
    const [part] = item!.parts;
    // The rectangle is centred on the display's origin: 30 by 10 starts at -15, -5.
    expect(part!.rect).toEqual({ x: -15, y: -5, width: 30, height: 10 });
    // The slot's alpha multiplier is a percentage: 50 of 100 gives 127.5, rounded to 128.
    expect(part!.color).toEqual({ r: 255, g: 255, b: 255, a: 128 });
    const r = (degrees * Math.PI) / 180;
    // y up: clockwise is a negative turn; the bone stands 20 up (the format's y runs down), the image 5 along it.
    const want = [
      Math.cos(r),
      -Math.sin(r),
      Math.sin(r),
      Math.cos(r),
      10 + 5 * Math.cos(r),
      20 - 5 * Math.sin(r),
    ];
    const t = part!.transform;
    [t.a, t.b, t.c, t.d, t.e, t.f].forEach((v, i) => {
      expect(v).toBeCloseTo(want[i]!, 6);
    });
  });
});

describe('kept items', () => {
  test('a moving player gives a new item every frame it changes and the same one while nothing moved', () => {
    const sk = giftBox();
    const { ps } = burst();
    frames(3);
    // The gift box was added first, so its item comes first.
    const [pose, parts] = draws();
    expect(draws()).toEqual([pose, parts]);
    // toEqual above would also accept a rebuilt copy; toBe demands the same object.
    expect(draws()[0]).toBe(pose);
    expect(draws()[1]).toBe(parts);
    frames(1);
    const [pose2, parts2] = draws();
    expect(pose2).not.toBe(pose);
    expect(parts2).not.toBe(parts);
    expect((pose2 as SkeletonDrawItem).parts).not.toEqual((pose as SkeletonDrawItem).parts);
    // Paused and emission over: the skeleton's item is kept; the particles still age, then go.
    sk.paused = true;
    // Stopping ends births only. Living particles go on ageing, so this item must still be
    // replaced although the skeleton's is kept.
    ps.stopSystem();
    frames(1);
    const [pose3, parts3] = draws();
    expect(pose3).toBe(pose2);
    expect(parts3).not.toBe(parts2);
    // One second is longer than the 0.45 s life, so the particle item disappears and the paused
    // skeleton's item remains, still the same object.
    frames(60);
    expect(draws()).toEqual([pose2]);
    expect(draws()[0]).toBe(pose2);
  });

  test('a disabled player draws nothing and a re-enabled one draws again', () => {
    const sk = giftBox();
    frames(1);
    // Both switches are read back without a step, so the enabled state must count at the moment of
    // collecting, not from the next frame.
    sk.enabled = false;
    expect(draws()).toEqual([]);
    sk.enabled = true;
    expect(draws().map((i) => i.kind)).toEqual(['skeleton']);
  });
});
