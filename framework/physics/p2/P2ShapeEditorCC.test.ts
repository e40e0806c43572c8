/*
 * Tests the shape component from its editor settings through the engine body to the nodes that
 * follow it and the outline it draws. Most tests set the underscore fields inside the callback of
 * `run.shape`, then either call `createBody` with the test groups or go through a world. The
 * engine is the real `p2-es`, so bodies and shapes are checked by their own classes and values.
 * Following a node needs more: the body must be created, added to a world, and the world updated
 * after each frame.
 */
import * as p2 from 'p2-es';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Graphics } from '../../core/table';
import { cc } from '../../core/table/cc';
import { useQuietRun } from '../../kit/testing/useKitRun';
import { EP2ShapeType as T } from './EP2ShapeType';
import type { P2ShapeEditorCC } from './P2ShapeEditorCC';
import type { P2World } from './P2World';
import { EP2TestGroup as G, startP2Run, type TP2Run, testGroups } from './testing/p2Run';

let run: TP2Run;

useQuietRun(startP2Run, (started) => {
  run = started;
});

// Some outline tests flip these two shared switches; putting them back keeps the result of a test
// from depending on the one before it.
afterEach(() => {
  cc().EDITOR = false;
  torvex.P2ShapeEditorCC.debug = true;
});

type TSet = (c: P2ShapeEditorCC) => void;

/**
 * `visible` comes back unbound, as the registry holds it, and is called with a component as
 * `this`.
 */
const meta = (key: string) =>
  classRegistry.getProperty(torvex.P2ShapeEditorCC, key) as {
    displayName?: string;
    visible?: (this: P2ShapeEditorCC) => boolean;
    serializable?: boolean;
  };

/** The recorded commands without the style of fill and stroke. */
const ops = (g: Graphics | null) =>
  (g?.commands ?? []).map((c) => {
    const { op, ...rest } = c as { op: string } & Record<string, unknown>;
    if (op === 'stroke' || op === 'fill') return op;
    // The values follow in the order they were recorded, without their names. Rounding to three
    // decimals lets the tables write a quarter turn as 1.571.
    return [op, ...Object.values(rest).map((v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v))];
  });

const V = (x: number, y: number) => new (cc().Vec2)(x, y);

describe('P2ShapeEditorCC, the editor face', () => {
  test('is registered under p2 with its description and labelled properties', () => {
    const Shape = torvex.P2ShapeEditorCC;
    expect(classRegistry.getMenu(Shape)).toBe('torvex/p2/P2ShapeEditorCC');
    const c = run.shape('S', () => {});
    expect([c.backupDescribe, Shape.EventType.LERP_POS_COMPLETE, Shape.debug]).toEqual([
      '物理形状',
      'LERP_POS_COMPLETE',
      true,
    ]);
    const labels = {
      mass: '质量(0静态)',
      trigger: '触发器(无物理)',
      velocity: '线性速度',
      velocityScale: '世界重力倍数',
      damping: '线性速度衰减系数(摩擦力)',
      fixedX: '固定x轴',
      fixedY: '固定y轴',
      fixedRotation: '固定角度',
      angularVelocity: '角速度(旋转)',
      angularDamping: '角速度衰减系数(摩擦力)',
      editorColor: '编辑框颜色',
      editorLineWidth: '编辑框线宽',
      runEditorShow: '运行时显示线框',
      shapeType: '碰撞器类型',
      heightfieldLength: '点间距',
      heightfields: '高度点',
      shapePanle: '平面',
      lineLength: 'X长度',
      circleRadius: '半径',
      circleLength: '胶囊(x轴长度 宽>高)',
      boxSize: '宽高',
      poygonPoints: '范围点',
      shapeOffset: '形状偏移',
      useNodeSize: '使用节点大小',
      bodyNodeOffset: '刚体位置偏移',
      syncNodePosition: '同步节点位置',
      syncNodePositionLerp: '同步节点位置插值',
      syncNodeAngle: '同步节点旋转',
      receiveMaterial: '接收材质',
      openMaterial: '开启材质',
      materialFriction: '摩擦力',
      materialFrictionRelaxation: '摩擦松弛',
      materialFrictionStiffness: '摩擦刚度',
      materialRelaxation: '松弛',
      materialRestitution: '弹性',
      materialStiffness: '触点硬度',
      materialSurfaceVelocity: '曲面速度',
      materialContactSkinSize: '接触偏移大小',
    };
    expect(Object.fromEntries(Object.keys(labels).map((k) => [k, meta(k).displayName]))).toEqual(labels);
    // This property holds an explanatory text for the editor, not a setting.
    expect(c.shapePanle).toBe('x无限长,大于y可移动(小于等于y物理块)');
    // `velocityScale` ends up as the body's gravity scale, so at its default of 0 a body with mass
    // does not fall until the value is raised.
    expect([
      c.mass,
      c.trigger,
      c.velocityScale,
      c.damping,
      c.editorLineWidth,
      c.runEditorShow,
      c.heightfieldLength,
    ]).toEqual([0, false, 0, 0, 6, true, 100]);
    expect([
      c.lineLength,
      c.useNodeSize,
      c.syncNodePositionLerp,
      c.materialFriction,
      c.materialFrictionRelaxation,
    ]).toEqual([1, true, 0.1, 0.5, 4]);
    expect([
      c.materialFrictionStiffness,
      c.materialRelaxation,
      c.materialStiffness,
      c.materialContactSkinSize,
    ]).toEqual([1000000, 4, 1000000, 0.005]);
  });

  // Shown for each type in the table except None.
  const NOT_NONE = [
    'shapeOffset',
    'bodyNodeOffset',
    'syncNodePosition',
    'syncNodeAngle',
    'receiveMaterial',
    'openMaterial',
  ];
  // Shown in addition once the shape has mass. `angularVelocity` has to stay last, because the row
  // with the fixed rotation drops it by taking the first five.
  const WITH_MASS = ['velocity', 'velocityScale', 'fixedX', 'fixedY', 'fixedRotation', 'angularVelocity'];
  // The properties whose display depends on other settings. The two material keys stand in for the
  // rest of the material values.
  const OPTIONAL = [
    ...NOT_NONE,
    ...WITH_MASS,
    'heightfieldLength',
    'heightfields',
    'shapePanle',
    'lineLength',
    'circleRadius',
    'circleLength',
    'boxSize',
    'poygonPoints',
    'useNodeSize',
    'syncNodePositionLerp',
    'materialFriction',
    'materialContactSkinSize',
  ];
  test.each([
    ['None', T.None, {}, []],
    ['Circle', T.Circle, {}, ['circleRadius', 'circleLength', 'useNodeSize', ...NOT_NONE]],
    ['Box with mass', T.Box, { mass: 1 }, ['boxSize', 'useNodeSize', ...NOT_NONE, ...WITH_MASS]],
    [
      'Box with a fixed rotation',
      T.Box,
      { mass: 1, fixedRotation: true },
      ['boxSize', 'useNodeSize', ...NOT_NONE, ...WITH_MASS.slice(0, 5)],
    ],
    [
      'Point giving a material',
      T.Point,
      { openMaterial: true },
      [...NOT_NONE, 'materialFriction', 'materialContactSkinSize'],
    ],
    ['Plane', T.Plane, {}, ['shapePanle', ...NOT_NONE]],
    ['Heightfield', T.Heightfield, {}, ['heightfieldLength', 'heightfields', ...NOT_NONE]],
    ['Line', T.Line, {}, ['lineLength', 'useNodeSize', ...NOT_NONE]],
    [
      'Polygon with a sync node',
      T.Polygon,
      { syncNodePosition: 'node' },
      ['poygonPoints', 'useNodeSize', 'syncNodePositionLerp', ...NOT_NONE],
    ],
  ] as const)('with %s the editor shows its own settings', (_name, type, extra, shown) => {
    const c = run.shape('S', (s) => {
      s._shapeType = type;
      Object.assign(s, extra);
      // The table is built before there are nodes, so it carries a text as a marker, which
      // `Object.assign` has just written; a real node replaces it here.
      if ('syncNodePosition' in extra) s.syncNodePosition = s.node;
    });
    // Sorted on both sides, so the order of the keys in the rows does not matter.
    const visible = OPTIONAL.filter((k) => meta(k).visible?.call(c) ?? true);
    expect(visible.sort()).toEqual([...shown].sort());
    // These have no condition at all, which the editor treats as shown, so `undefined` is the
    // expected value.
    for (const k of ['mass', 'trigger', 'damping', 'angularDamping', 'editorColor', 'shapeType']) {
      expect([k, meta(k).visible]).toEqual([k, undefined]);
    }
  });

  test('the prefab keeps the settings and none of the run-time state', () => {
    const Shape = torvex.P2ShapeEditorCC;
    // Run-time state must be marked explicitly; a saved body would tie a copy to the engine object
    // of its source.
    for (const key of ['shape', 'body', 'isCreateBody', 'areaWidth', 'lastBodyAngle', 'openMaterials']) {
      expect([key, meta(key).serializable]).toEqual([key, false]);
    }
    // No flag means the value is saved. The underscore fields carry the settings, so they are the
    // ones that must survive.
    for (const key of [
      '_shapeType',
      '_useNodeSize',
      '_circleRadius',
      '_circleLength',
      '_lineLength',
      '_boxSize',
    ]) {
      expect([key, meta(key).serializable]).toEqual([key, undefined]);
    }
    for (const key of [
      '_heightfieldLength',
      '_heightfields',
      '_shapeOffset',
      '_poygonPoints',
      'mass',
      'trigger',
    ]) {
      expect([key, meta(key).serializable]).toEqual([key, undefined]);
    }
    const c = run.shape('S', (s) => {
      s._shapeType = T.Box;
      s.mass = 2;
    });
    // The source gets its body before it is copied, so the test can tell whether the copy picks
    // that body up.
    run.world().createBody(c, G.Body);
    const copy = torvex.instantiate(c.node)!.getComponent(Shape)!;
    expect([copy.mass, copy._shapeType, copy.body, copy.shape]).toEqual([2, T.Box, null, null]);
  });

  // For 200 × 100 the radius is half the height, 50, and the length is what the two caps leave
  // over, 200 - 2 × 50 = 100. At 80 × 80 nothing is left over and the radius is 40. A node taller
  // than wide leaves radius and length as they were. The polygon corners lie around the centre,
  // half of 30 and half of 20 away, counterclockwise from the lower left.
  test.each([
    [
      'a 200 × 100 circle becomes a capsule',
      T.Circle,
      [200, 100],
      (c: P2ShapeEditorCC) => [c.circleLength, c.circleRadius],
      [100, 50],
    ],
    [
      'a square circle stays a circle',
      T.Circle,
      [80, 80],
      (c: P2ShapeEditorCC) => [c.circleLength, c.circleRadius],
      [0, 40],
    ],
    [
      'a tall circle keeps its settings',
      T.Circle,
      [50, 100],
      (c: P2ShapeEditorCC) => [c.circleLength, c.circleRadius],
      [0, 0],
    ],
    [
      'a box takes the node size',
      T.Box,
      [30, 20],
      (c: P2ShapeEditorCC) => [c.boxSize.width, c.boxSize.height],
      [30, 20],
    ],
    [
      'a polygon takes the corners',
      T.Polygon,
      [30, 20],
      (c: P2ShapeEditorCC) => c.poygonPoints.flatMap((p) => [p.x, p.y]),
      [-15, -10, 15, -10, 15, 10, -15, 10],
    ],
    ['a line takes the width', T.Line, [70, 5], (c: P2ShapeEditorCC) => [c.lineLength], [70]],
  ] as const)('useNodeSize: %s', (_name, type, size, read, expected) => {
    // Using the node size is the default, so choosing the type is enough. The size is spread into
    // a new array because the rows are read-only tuples.
    const c = run.shape('S', (s) => (s._shapeType = type), [...size]);
    expect(read(c)).toEqual(expected);
  });
});

describe('P2ShapeEditorCC, the body', () => {
  const make = (set: TSet, size: [number, number] = [10, 10]) => {
    const c = run.shape('S', set, size);
    // The component makes the body without a world; it needs just the groups, from which the shape
    // gets its bit and mask.
    const body = c.createBody(testGroups(), G.Body) as unknown as p2.Body | null;
    return { c, body };
  };

  // Circle appears twice: with no length it makes an engine circle, with one a capsule.
  test.each([
    ['Circle', T.Circle, p2.Circle],
    ['Circle with a length', T.Circle, p2.Capsule],
    ['Point', T.Point, p2.Particle],
    ['Box', T.Box, p2.Box],
    ['Polygon', T.Polygon, p2.Convex],
    ['Plane', T.Plane, p2.Plane],
    ['Line', T.Line, p2.Line],
    ['Heightfield', T.Heightfield, p2.Heightfield],
  ] as const)('%s makes its engine shape, placed by the offset, in the group', (name, type, cls) => {
    const { c, body } = make(
      (s) => {
        s._shapeType = type;
        // The plain circle keeps its radius of 3 and has no length. The other circle row takes the
        // 20 × 10 node, which gives a radius of 5 and a length of 10 and so a capsule.
        s._useNodeSize = name !== 'Circle';
        s._circleRadius = 3;
        s._heightfields = [0, 1, 2];
        s._shapeOffset = V(2, 1);
      },
      name === 'Circle with a length' ? [20, 10] : [10, 10],
    );
    const shape = body!.shapes[0];
    expect(shape).toBeInstanceOf(cls);
    expect(c.shape).toBe(shape);
    // The offset is applied to the shape within the body, not to the body. Group 2 is the single
    // bit of `Body`, and mask 3 is 1 + 2, the bits it collides with.
    expect([Array.from(shape.position), shape.collisionGroup, shape.collisionMask, shape.sensor]).toEqual([
      [2, 1],
      2,
      3,
      false,
    ]);
    expect((body as unknown as { comp: unknown }).comp).toBe(c);
    expect(c.isCreateBody).toBe(true);
    // The side of a square with the same area as the shape.
    expect(c.areaWidth).toBeCloseTo(Math.sqrt(shape.area), 9);
    // The second call returns the body it has and turns `isCreateBody` off, so the flag tells
    // whether the latest call made something new.
    expect(c.createBody(testGroups(), G.Body)).toBe(body);
    expect(c.isCreateBody).toBe(false);
  });

  // Mass picks between static and moving, and the trigger turns a moving body from dynamic to
  // kinematic. A trigger also switches the collision response off and the sensor on, while mass 0
  // stays static either way. Sleeping is off in all four cases.
  test.each([
    ['mass 0 is static', { mass: 0 }, p2.Body.STATIC, true, false],
    [
      'mass 0 with trigger is a static sensor without response',
      { mass: 0, trigger: true },
      p2.Body.STATIC,
      false,
      true,
    ],
    ['mass with trigger is kinematic', { mass: 1, trigger: true }, p2.Body.KINEMATIC, false, true],
    ['mass is dynamic', { mass: 1 }, p2.Body.DYNAMIC, true, false],
  ] as const)('%s', (_name, settings, type, response, sensor) => {
    const { body } = make((s) => {
      s._shapeType = T.Box;
      Object.assign(s, settings);
    });
    expect([body!.type, body!.collisionResponse, body!.shapes[0].sensor, body!.allowSleep]).toEqual([
      type,
      response,
      sensor,
      false,
    ]);
  });

  test('the body takes the node and the settings', () => {
    const offset = run.uiNode('Offset');
    offset.setPosition(5, 6, 0);
    const { body } = make((s) => {
      s._shapeType = T.Box;
      s.mass = 2;
      s.velocity = V(3, 4);
      s.velocityScale = 0.5;
      s.angularVelocity = 1.5;
      s.damping = 0.2;
      s.angularDamping = 0.3;
      s.fixedX = true;
      s.bodyNodeOffset = offset;
      s.node.setPosition(10, 20, 0);
      s.node.angle = 90;
    });
    const b = body!;
    // The position is the node's plus the offset node's: 10 + 5 = 15 and 20 + 6 = 26. The node's
    // 90 degrees become half of pi below.
    expect([Array.from(b.position), Array.from(b.velocity), b.mass, b.gravityScale]).toEqual([
      [15, 26],
      [3, 4],
      2,
      0.5,
    ]);
    expect([b.angle, b.angularVelocity, b.damping, b.angularDamping, b.fixedX, b.fixedY]).toEqual([
      Math.PI / 2,
      1.5,
      0.2,
      0.3,
      true,
      false,
    ]);
  });

  test('a plane sits at x 0, and moving it keeps x 0', () => {
    const { c, body } = make((s) => {
      s._shapeType = T.Plane;
      s.node.setPosition(40, -3, 0);
    });
    // The node's x of 40 is dropped, as a plane has no end along x; its y is taken as it is.
    expect(Array.from(body!.position)).toEqual([0, -3]);
    c.node.setPosition(70, -8, 0);
    // Only the first flag is on, the one that copies the position, and it has to keep to the same
    // rule for x.
    c.updateTransform(true, false, false);
    expect(Array.from(body!.position)).toEqual([0, -8]);
  });

  test('a polygon of two points makes no body and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, body } = make((s) => {
      s._shapeType = T.Polygon;
      // With the node size in use the four corners of the node would replace the two points, and
      // the polygon would be valid.
      s._useNodeSize = false;
      s._poygonPoints = [V(0, 0), V(1, 0)];
    });
    expect([body, c.body, warn.mock.calls.length]).toEqual([null, null, 1]);
  });

  test('type None has no body', () => {
    const { c, body } = make(() => {});
    expect([body, c.isCreateBody]).toEqual([null, false]);
  });

  // The nodes are 20 × 10, or 20 × 20 for the circle. Radius, length, box size and polygon corners
  // double with the node's scale, so a capsule of 10 and 5 becomes 20 and 10. The line and the
  // heights keep their values.
  test.each([
    ['circle', T.Circle, (s: p2.Shape) => [(s as p2.Circle).radius], [10], [20]],
    [
      'capsule',
      T.Circle,
      (s: p2.Shape) => [(s as p2.Capsule).length, (s as p2.Capsule).radius],
      [10, 5],
      [20, 10],
    ],
    ['box', T.Box, (s: p2.Shape) => [(s as p2.Box).width, (s as p2.Box).height], [20, 10], [40, 20]],
    [
      'polygon',
      T.Polygon,
      (s: p2.Shape) => (s as p2.Convex).vertices.flatMap((v) => Array.from(v)).slice(0, 2),
      [-10, -5],
      [-20, -10],
    ],
    ['line', T.Line, (s: p2.Shape) => [(s as p2.Line).length], [20], [20]],
    [
      'heightfield',
      T.Heightfield,
      (s: p2.Shape) => (s as p2.Heightfield).heights.slice(),
      [0, 4, 8],
      [0, 4, 8],
    ],
  ] as const)('scale 2 on a %s: made as %j at scale 1, %j at scale 2', (name, type, read, one, two) => {
    const build = (scale: number) => {
      // A new shape for each scale, because a body is made once and a second `createBody` would
      // return the first one. The scale is set before the body exists, so this checks creation and
      // not a later update.
      const c = run.shape(
        'S',
        (s) => {
          s._shapeType = type;
          s._heightfields = [0, 4, 8];
          s.node.setScale(scale, scale, 1);
        },
        name === 'circle' ? [20, 20] : [20, 10],
      );
      return read(c.createBody(testGroups(), G.Body)!.shapes[0] as unknown as p2.Shape);
    };
    expect([build(1), build(2)]).toEqual([one, two]);
  });

  test('updateTransform copies the node into the body, the size times the factor', () => {
    const { c, body } = make((s) => (s._shapeType = T.Box), [20, 10]);
    c.node.setPosition(7, 8, 0);
    c.node.angle = 180;
    // A negative scale mirrors the node but must not give a negative size: the width is 20 × 2 ×
    // 1.5 = 60 and the height 10 × 2 × 1.5 = 30.
    c.node.setScale(-2, 2, 1);
    c.updateTransform(true, true, true, 1.5);
    const box = body!.shapes[0] as p2.Box;
    expect([Array.from(body!.position), body!.angle, box.width, box.height]).toEqual([
      [7, 8],
      Math.PI,
      60,
      30,
    ]);
    // The corner at half the size, (30, 15), shows that the vertices were rebuilt too; changing
    // width and height alone would leave the collision outline at the old size.
    expect(Array.from(box.vertices[2])).toEqual([30, 15]);
    expect(c.areaWidth).toBeCloseTo(Math.sqrt(60 * 30), 9);
  });

  test('updateOffset, setBodyVelocity, setBodyPos and setBodyAngle act on the body at once', () => {
    const { c, body } = make((s) => (s._shapeType = T.Box));
    // No world is stepped in this test, so the values read below must have been written by the
    // calls themselves.
    c.updateOffset(3, -2);
    c.setBodyVelocity(1, 2);
    c.setBodyPos(30, 40);
    c.setBodyAngle(45);
    expect([
      Array.from(body!.shapes[0].position),
      Array.from(body!.velocity),
      Array.from(body!.position),
    ]).toEqual([
      [3, -2],
      [1, 2],
      [30, 40],
    ]);
    expect(body!.angle).toBeCloseTo(Math.PI / 4, 12);
    // The new offset is stored in the component's setting as well as in the engine shape, so the
    // two agree.
    expect([c.shapeOffset.x, c.shapeOffset.y]).toEqual([3, -2]);
  });
});

describe('P2ShapeEditorCC, syncing nodes', () => {
  /** A dynamic box in a world with the sync nodes given; frames run with the engine's frame time. */
  function synced(set: TSet) {
    // Without gravity the body moves only when a test moves it.
    const world = run.world({ gravity: [0, 0] });
    const view = run.uiNode('View');
    const turn = run.uiNode('Turn');
    const c = run.shape('S', (s) => {
      s._shapeType = T.Box;
      s.mass = 1;
      s.syncNodePosition = view;
      s.syncNodeAngle = turn;
      set(s);
    });
    // Making the body and adding it are separate steps, and nodes follow only after the second.
    world.createBody(c, G.Body);
    world.addBody(c);
    return { world, c, view, turn };
  }
  const frames = async (world: P2World, n: number, dt?: number) => {
    for (let i = 0; i < n; i++) {
      // The frame comes first, so that the update reads the time of that frame. Without `dt` the
      // run's own default frame time applies.
      await run.eng.frame(dt);
      world.onUpdate();
    }
  };

  test('with lerp 0 the sync node follows the body exactly, less the body offset node', async () => {
    const offset = run.uiNode('Offset');
    offset.setPosition(1, 2, 0);
    const { world, c, view } = synced((s) => {
      s.syncNodePositionLerp = 0;
      s.bodyNodeOffset = offset;
    });
    c.setBodyPos(50, 60);
    await frames(world, 1);
    // The offset node is added when the body is placed and so taken off again on the way back: 50
    // - 1 = 49 and 60 - 2 = 58.
    expect([view.position.x, view.position.y]).toEqual([49, 58]);
  });

  test('with lerp 0.1 it trails, and LERP_POS_COMPLETE comes once it is within 0.1', async () => {
    const { world, c, view } = synced(() => {});
    const done = vi.fn();
    c.node.on(torvex.P2ShapeEditorCC.EventType.LERP_POS_COMPLETE, done);
    c.setBodyPos(0, 0);
    // Written to the engine body directly, as the engine's own movement would be, and not through
    // `setBodyPos`.
    c.body!.position[0] = 10;
    await frames(world, 1);
    // One default frame closes a tenth of the gap: 0 + 10 × 0.1 = 1.
    expect(view.position.x).toBeCloseTo(1, 9);
    await frames(world, 5);
    expect(view.position.x).toBeGreaterThan(1);
    // After six frames about 10 × 0.9^6 = 5.3 is still missing, far more than the 0.1 at which the
    // event is due.
    expect(view.position.x).toBeLessThan(10);
    expect(done).not.toHaveBeenCalled();
    await frames(world, 60);
    // The gap falls below 0.1 after some 44 frames, since 10 × 0.9^44 is about 0.097, so 67 frames
    // are enough. The node is then put exactly on 10, and the event does not repeat in the frames
    // that follow.
    expect([view.position.x, done.mock.calls.length]).toEqual([10, 1]);
  });

  test('after a slow frame the follow position does not overshoot: it arrives', async () => {
    const { world, c, view } = synced((s) => (s.syncNodePositionLerp = 0.5));
    const done = vi.fn();
    c.node.on(torvex.P2ShapeEditorCC.EventType.LERP_POS_COMPLETE, done);
    c.setBodyPos(0, 0);
    c.body!.position[0] = 10;
    // The share of the gap grows with the frame time. For a frame of 0.25 seconds it would exceed
    // the whole gap, so it has to stop at 1; otherwise the node would land beyond 10 and swing
    // back.
    await frames(world, 1, 0.25);
    expect([view.position.x, done.mock.calls.length]).toEqual([10, 1]);
    await frames(world, 3);
    expect(view.position.x).toBe(10);
  });

  test('the angle node turns in degrees, not normalised, and only when the body turned', async () => {
    const { world, c, turn } = synced(() => {});
    c.setBodyAngle(400);
    await frames(world, 1);
    // A body can turn past a full circle; the node gets 400 and not 40, so several turns stay
    // visible as such.
    expect(turn.angle).toBeCloseTo(400, 9);
    // Set by hand while the body stands still. It survives the next frame because the angle is
    // written just when the body's own angle has changed.
    turn.angle = 5;
    await frames(world, 1);
    expect(turn.angle).toBe(5);
    c.setBodyAngle(10);
    await frames(world, 1);
    expect(turn.angle).toBeCloseTo(10, 9);
  });

  test('nothing syncs before the body is added or after it is removed', async () => {
    const world = run.world({ gravity: [0, 0] });
    const view = run.uiNode('View');
    const c = run.shape('S', (s) => {
      s._shapeType = T.Box;
      s.syncNodePosition = view;
      s.syncNodePositionLerp = 0;
    });
    world.createBody(c, G.Body);
    // The body exists but is in no world yet, so the node must stay at 0 even though updates run.
    c.setBodyPos(9, 9);
    await frames(world, 2);
    expect(view.position.x).toBe(0);
    world.addBody(c);
    await frames(world, 1);
    world.removeBody(c);
    // Moved after the removal, so the node keeps the 9 it reached while the body was in the world.
    c.setBodyPos(1, 1);
    await frames(world, 2);
    expect(view.position.x).toBe(9);
  });
});

describe('P2ShapeEditorCC, outlines', () => {
  const outline = (set: TSet, size: [number, number] = [20, 10]) => {
    const c = run.shape('S', set, size);
    // Nothing asks for a drawing here: what the graphics hold was drawn as the component loaded.
    return { c, g: c.getGraphics()! };
  };

  // Plain x and y objects in place of `V`, so the table below can be built during collection
  // without calling `cc()`.
  const pts = (...xy: number[]) => {
    const out: { x: number; y: number }[] = [];
    for (let k = 0; k < xy.length; k += 2) out.push({ x: xy[k], y: xy[k + 1] });
    return out;
  };
  // The offset is (1, 2) and the node 20 × 10. The capsule has radius 5 and length 10, so its caps
  // are centred at 1 - 5 = -4 and 1 + 5 = 6, with edges at y -3 and 7. The box starts at 1 - 10 =
  // -9 and 2 - 5 = -3. The plane's top edge is -1998 + 2000 = 2, and its x ignores the offset. The
  // heights 0, 3 and 1 lie at y 2, 5 and 3, spaced 10 apart, above a base 1000 below the offset.
  test.each([
    [
      'Circle',
      { _shapeType: T.Circle, _useNodeSize: false, _circleRadius: 4 },
      [['circle', 1, 2, 4], 'stroke'],
    ],
    [
      'Capsule',
      { _shapeType: T.Circle },
      [
        ['arc', -4, 2, 5, 1.571, 4.712, true],
        ['moveTo', -4, -3],
        ['lineTo', 6, -3],
        ['arc', 6, 2, 5, 1.571, 4.712, false],
        ['moveTo', 6, 7],
        ['lineTo', -4, 7],
        'stroke',
      ],
    ],
    ['Box', { _shapeType: T.Box }, [['rect', -9, -3, 20, 10], 'stroke']],
    [
      'Polygon',
      { _shapeType: T.Polygon, _useNodeSize: false, _poygonPoints: pts(0, 0, 4, 0, 0, 4) },
      [['moveTo', 1, 2], ['lineTo', 5, 2], ['lineTo', 1, 6], ['close'], 'stroke'],
    ],
    ['Point', { _shapeType: T.Point }, [['circle', 1, 2, 5], 'fill']],
    ['Plane', { _shapeType: T.Plane }, [['rect', -2000, -1998, 4000, 2000], 'fill']],
    ['Line', { _shapeType: T.Line }, [['moveTo', -9, 2], ['lineTo', 11, 2], 'stroke']],
    [
      'Heightfield',
      { _shapeType: T.Heightfield, _heightfields: [0, 3, 1], _heightfieldLength: 10 },
      [
        ['moveTo', 1, -998],
        ['lineTo', 1, 2],
        ['lineTo', 11, 5],
        ['lineTo', 21, 3],
        ['lineTo', 21, -998],
        ['close'],
        'fill',
      ],
    ],
  ] as const)('%s is drawn at the offset on load at run time', (_name, settings, expected) => {
    const { g } = outline((s) => {
      Object.assign(s, settings);
      s._shapeOffset = V(1, 2);
    });
    expect(ops(g)).toEqual(expected);
    // Nothing in the rows sets a colour or width, so these are the defaults: opaque green and 6.
    expect([g.strokeColor.toJSON(), g.lineWidth]).toEqual([{ r: 0, g: 255, b: 0, a: 255 }, 6]);
  });

  test('None, debug off or no run-time showing draw nothing; focus draws and losing it clears', () => {
    const none = outline(() => {});
    const hidden = outline((s) => {
      s._shapeType = T.Box;
      s.runEditorShow = false;
    });
    expect([ops(none.g), ops(hidden.g)]).toEqual([[], []]);
    // Switched off before the shape is built, since the outline is drawn on load.
    torvex.P2ShapeEditorCC.debug = false;
    const off = outline((s) => (s._shapeType = T.Box));
    expect(ops(off.g)).toEqual([]);
    torvex.P2ShapeEditorCC.debug = true;
    cc().EDITOR = true;
    // This shape has its run-time outline off, yet focus in the editor draws it: the setting
    // governs the running game alone.
    hidden.c.onFocusInEditor();
    expect(ops(hidden.g)).toEqual([['rect', -10, -5, 20, 10], 'stroke']);
    hidden.c.onLostFocusInEditor();
    // The commands must be gone, not merely hidden, so the outline does not linger after another
    // node is selected.
    expect(ops(hidden.g)).toEqual([]);
  });

  test('changing a shape setting redraws', () => {
    const { c, g } = outline((s) => (s._shapeType = T.Box));
    // The setter itself redraws. The list below holds one rectangle, so the former 20 × 10 outline
    // was cleared first, and the size set by hand wins over the node's.
    c.boxSize = new (cc().Size)(4, 2);
    expect(ops(g)).toEqual([['rect', -2, -1, 4, 2], 'stroke']);
    c.shapeType = T.Line;
    // The line takes its length from the node's width of 20, from -10 to 10, and not from the box
    // width of 4 set above.
    expect(ops(g)).toEqual([['moveTo', -10, 0], ['lineTo', 10, 0], 'stroke']);
  });
});
