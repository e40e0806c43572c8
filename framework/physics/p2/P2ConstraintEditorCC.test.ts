/*
 * Tests the joint component from two sides: which settings the editor shows for a given type, and
 * which engine joint comes out of them. Tests take their nodes, shapes, constraints and worlds
 * from the shared `run`. In the build tests `joint` places two balls under one joint node, lets
 * the case change the component, and only then asks the world for the joint, so a case can alter
 * or break a shape first. The result is read through the `p2-es` types, which are imported as
 * types alone.
 */
import type * as p2 from 'p2-es';
import { describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { useQuietRun } from '../../kit/testing/useKitRun';
import { EP2ConstraintType as T } from './EP2ConstraintType';
import { EP2ShapeType } from './EP2ShapeType';
import type { P2ConstraintEditorCC } from './P2ConstraintEditorCC';
import type { P2ShapeEditorCC } from './P2ShapeEditorCC';
import { EP2TestGroup as G, startP2Run, type TP2Run } from './testing/p2Run';

/**
 * Unset until the callback below has run, so a `test.each` table, which is built during
 * collection, must not read it.
 */
let run: TP2Run;

useQuietRun(startP2Run, (started) => {
  run = started;
});

/**
 * The options come straight from the class registry, so `visible` is unbound and has to be called
 * with a component as `this`.
 */
const meta = (key: string) =>
  classRegistry.getProperty(torvex.P2ConstraintEditorCC, key) as {
    displayName?: string;
    tooltip?: string;
    visible?: (this: P2ConstraintEditorCC) => boolean;
  };

/** A ball shape node under the parent at (x, y). */
function ball(parent: Node, name: string, x: number, y: number, mass = 0): P2ShapeEditorCC {
  return run.shape(
    name,
    (s) => {
      s._shapeType = EP2ShapeType.Circle;
      // The radius is then the 1 set below; the node measures 2 × 2.
      s._useNodeSize = false;
      s._circleRadius = 1;
      s.mass = mass;
      s.velocityScale = 1;
      s.node.setPosition(x, y, 0);
    },
    [2, 2],
    parent,
  );
}

/** A constraint node at (100, 50) with a static ball A at (0, 0) and a ball B at (4, 0) under it. */
function joint(set: (c: P2ConstraintEditorCC) => void, massB = 1) {
  // Left empty because `set` runs later, once both shapes are in place and can be replaced or
  // changed by it.
  const c = run.constraint(() => {});
  // Away from the origin on purpose: the bodies are placed in this node's space, so a result that
  // mixed in world coordinates would be off by (100, 50).
  c.node.setPosition(100, 50, 0);
  c.shapeA = ball(c.node, 'A', 0, 0);
  c.shapeB = ball(c.node, 'B', 4, 0, massB);
  set(c);
  const world = run.world();
  // No body exists before this call, so the world has to make both before the joint can be built.
  // A has mass 0 and is static, B has mass 1 unless the case says otherwise.
  const made = world.createConstraint(c, G.Body, G.Body);
  return { c, world, made };
}

describe('P2ConstraintEditorCC, the editor face', () => {
  test('is registered under p2 with its description and labels', () => {
    expect(classRegistry.getMenu(torvex.P2ConstraintEditorCC)).toBe('torvex/p2/P2ConstraintEditorCC');
    const c = run.constraint(() => {});
    expect(c.backupDescribe).toBe('物理约束');
    const labels = {
      shapeA: '刚体A',
      shapeB: '刚体B',
      type: '关节类型',
      collideConnected: '相互产生物理',
      revolutePivot: '瞄点',
      distanceLength: '距离(中心点)',
      gearAgnle: '夹角度数',
      gearBMul: 'B旋转倍数',
      lockOffsetAngle: 'B角度偏移',
      lockOffsetPosition: 'B位置偏移',
      prismaticBRotate: 'B可旋转',
      prismaticMax: '最大距离',
      prismaticMin: '最小距离',
      springLength: '长度',
      springRotate: '相对夹角',
      springStiffness: '硬度',
      springDamping: '衰减速度',
    };
    expect(Object.fromEntries(Object.keys(labels).map((k) => [k, meta(k).displayName]))).toEqual(labels);
    // The tooltips tell the user the special values: 0 has the length measured, while the gear
    // uses -1 because 0 is an angle one can ask for.
    expect([meta('distanceLength').tooltip, meta('gearAgnle').tooltip, meta('springLength').tooltip]).toEqual(
      ['0自动计算距离', '-1使用当前，>0当前平均撑开或缩小', '弹簧的静止长度, 0使用AB的距离'],
    );
    expect([c.gearAgnle, c.gearBMul, c.springStiffness, c.springDamping, c.type, c.body]).toEqual([
      -1,
      1,
      100,
      0.5,
      T.None,
      null,
    ]);
  });

  // The first row leaves the shapes out, which hides the type choice alone; the settings of the
  // type already stored still show, because they depend on `type` and not on the shapes.
  test.each([
    [
      'Revolute without both shapes (no type choice)',
      T.Revolute,
      false,
      ['collideConnected', 'revolutePivot'],
    ],
    ['None', T.None, true, ['type']],
    ['Revolute', T.Revolute, true, ['type', 'collideConnected', 'revolutePivot']],
    ['Distance', T.Distance, true, ['type', 'collideConnected', 'distanceLength']],
    ['Gear', T.Gear, true, ['type', 'collideConnected', 'gearAgnle', 'gearBMul']],
    ['Lock', T.Lock, true, ['type', 'collideConnected', 'lockOffsetAngle', 'lockOffsetPosition']],
    [
      'Prismatic',
      T.Prismatic,
      true,
      ['type', 'collideConnected', 'prismaticBRotate', 'prismaticMax', 'prismaticMin'],
    ],
    ['SpringLinear', T.SpringLinear, true, ['type', 'springLength', 'springStiffness', 'springDamping']],
    ['SpringRotate', T.SpringRotate, true, ['type', 'springRotate', 'springStiffness', 'springDamping']],
  ] as const)('%s shows its own settings', (_name, type, shapes, shown) => {
    const c = run.constraint((j) => (j.type = type));
    if (shapes) {
      c.shapeA = ball(c.node, 'A', 0, 0);
      c.shapeB = ball(c.node, 'B', 1, 0);
    }
    // A property without a `visible` function counts as shown. The keys keep the order of this
    // list through the filter, so the `shown` lists in the table must follow the same order.
    const keys = Object.keys(
      Object.fromEntries(
        [
          'type',
          'collideConnected',
          'revolutePivot',
          'distanceLength',
          'gearAgnle',
          'gearBMul',
          'lockOffsetAngle',
          'lockOffsetPosition',
          'prismaticBRotate',
          'prismaticMax',
          'prismaticMin',
          'springLength',
          'springRotate',
          'springStiffness',
          'springDamping',
        ]
          .filter((k) => meta(k).visible?.call(c) ?? true)
          .map((k) => [k, 1]),
      ),
    );
    // The collide switch also hides for None.
    expect(keys).toEqual([...shown].filter((k) => !(type === T.None && k === 'collideConnected')));
  });
});

describe('P2ConstraintEditorCC, the joints', () => {
  // Each row holds a type, the settings laid over the defaults, a reader for the engine joint and
  // the expected reading. The balls stand 4 apart and unturned, so a distance of 0 reads back as 4
  // and a gear angle of -1 as 0, while 90 degrees reads back as half of pi.
  test.each([
    [
      'Distance 0 takes the current distance',
      T.Distance,
      {},
      (j: p2.Constraint) => (j as p2.DistanceConstraint).distance,
      4,
    ],
    [
      'Distance 6',
      T.Distance,
      { distanceLength: 6 },
      (j: p2.Constraint) => (j as p2.DistanceConstraint).distance,
      6,
    ],
    [
      'Gear -1 keeps the current angle',
      T.Gear,
      { gearBMul: 3 },
      (j: p2.Constraint) => [(j as p2.GearConstraint).angle, (j as p2.GearConstraint).ratio],
      [0, 3],
    ],
    ['Gear 90', T.Gear, { gearAgnle: 90 }, (j: p2.Constraint) => (j as p2.GearConstraint).angle, Math.PI / 2],
    [
      'Lock with an angle',
      T.Lock,
      { lockOffsetAngle: 90 },
      (j: p2.Constraint) => (j as p2.LockConstraint).localAngleB,
      Math.PI / 2,
    ],
    [
      'Prismatic',
      T.Prismatic,
      { prismaticMin: -1, prismaticMax: 2, collideConnected: true },
      (j: p2.Constraint) => {
        const c = j as p2.PrismaticConstraint;
        return [c.lowerLimit, c.upperLimit, c.collideConnected];
      },
      [-1, 2, true],
    ],
  ] as const)('%s', (_name, type, settings, read, expected) => {
    // The type goes in before the row's settings, and both before the joint is built, since a
    // joint that exists is not updated from the component.
    const { made } = joint((c) => {
      c.type = type;
      Object.assign(c, settings);
    });
    const value = read(made as unknown as p2.Constraint);
    // Single numbers may come from a root or a degree conversion and are compared with a
    // tolerance; the lists hold values that pass through unchanged.
    if (typeof expected === 'number') expect(value as number).toBeCloseTo(expected, 9);
    else expect(value).toEqual(expected);
  });

  // Two rows keep one axis at 0, because a condition that asked for both axes to be non-zero would
  // drop exactly those offsets.
  test.each([
    ['along x alone', 10, 0],
    ['along y alone', 0, -3],
    ['along both', 2, 5],
  ])('a lock offset %s is handed over', (_name, x, y) => {
    const { made } = joint((c) => {
      c.type = T.Lock;
      c.lockOffsetPosition = new (cc().Vec2)(x, y);
    });
    expect(Array.from((made as unknown as p2.LockConstraint).localOffsetB)).toEqual([x, y]);
  });

  // With 0 the rest value is what the bodies show when the spring is made: 4 between the centres
  // and an angle of 0. A given 45 degrees arrives as a quarter of pi.
  test.each([
    ['SpringLinear 0 takes the current length', T.SpringLinear, {}, 'restLength', 4],
    ['SpringLinear 7', T.SpringLinear, { springLength: 7 }, 'restLength', 7],
    ['SpringRotate 0 takes the current angle', T.SpringRotate, {}, 'restAngle', 0],
    ['SpringRotate 45', T.SpringRotate, { springRotate: 45 }, 'restAngle', Math.PI / 4],
  ] as const)('%s, anchored at both centres', (_name, type, settings, key, expected) => {
    const { made } = joint((c) => {
      c.type = type;
      c.springStiffness = 50;
      c.springDamping = 0.25;
      Object.assign(c, settings);
    });
    const spring = made as unknown as p2.LinearSpring & p2.RotationalSpring;
    expect((spring as unknown as Record<string, number>)[key]).toBeCloseTo(expected, 9);
    expect([spring.stiffness, spring.damping]).toEqual([50, 0.25]);
    // A rotational spring works on angles and has no anchors to compare.
    if (type === T.SpringLinear) {
      expect([Array.from(spring.localAnchorA), Array.from(spring.localAnchorB)]).toEqual([
        [0, 0],
        [0, 0],
      ]);
    }
  });

  test('a revolute joint without a pivot node makes none', () => {
    // `body` stays null as well, so a later `createBody` can still succeed once a pivot is set.
    const { c, made } = joint((j) => (j.type = T.Revolute));
    expect([made, c.body]).toEqual([null, null]);
  });

  test('the revolute pivot is the pivot node in the bodies space, wherever the joint node stands', () => {
    const { c, made } = joint((j) => {
      j.type = T.Revolute;
      // The pivot is a child of the joint node, the same parent the balls have, so its (2, 3) is
      // already in the space of the bodies.
      const pivot = run.uiNode('Pivot', j.node, [1, 1]);
      pivot.setPosition(2, 3, 0);
      j.revolutePivot = pivot;
    });
    const rev = made as unknown as p2.RevoluteConstraint;
    // Body A sits at (0, 0) and body B at (4, 0) in the joint node's space; the pivot at (2, 3) there.
    expect(Array.from(rev.pivotA)).toEqual([2, 3]);
    // The pivot less the position of B: 2 - 4 = -2 and 3 - 0 = 3. The joint node's (100, 50)
    // enters neither pivot.
    expect(Array.from(rev.pivotB)).toEqual([-2, 3]);
    // Asking again gives the stored joint, not a second one between the same bodies.
    expect(c.createBody()).toBe(made);
  });

  test.each([
    ['a shape of type None', 'none'],
    ['the same shape twice', 'same'],
  ] as const)('over %s no joint is made and one line says why', (_name, how) => {
    // Silences the console and counts the lines, so that a second warning for the same cause would
    // fail the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, made } = joint((j) => {
      j.type = T.Distance;
      // Sharing one shape ends at the comparison of A with B; the type None in the other case
      // leaves B without a body and ends one check later.
      if (how === 'same') j.shapeB = j.shapeA;
      else j.shapeB!._shapeType = EP2ShapeType.None;
    });
    expect([made, c.body, warn.mock.calls.length]).toEqual([null, null, 1]);
  });
});
