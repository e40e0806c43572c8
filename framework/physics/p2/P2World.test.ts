/*
 * Runs `P2World` on p2-es with shapes and joints built in code, calling `onUpdate` by hand after
 * each engine frame instead of through an owner component. The tests go from engine lookup,
 * settings and step timing to bodies, queries, contacts, contact materials and joints. Most follow
 * one path: create the body or joint, add it to the world, run frames, then compare the editor
 * components with what the root world holds. Spies on the root world show when it is stepped or
 * what it is given.
 */
import * as p2 from 'p2-es';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Circle } from '../../core/shapes/Circle';
import { useQuietRun } from '../../kit/testing/useKitRun';
import { EP2ConstraintType } from './EP2ConstraintType';
import { EP2ShapeType } from './EP2ShapeType';
import type { P2ShapeEditorCC } from './P2ShapeEditorCC';
import type { P2World } from './P2World';
import type { TP2Body } from './TP2Engine';
import { p2Es } from './testing/p2Es';
import { EP2TestGroup as G, startP2Run, type TP2Run } from './testing/p2Run';

/**
 * Replaced whenever a run starts; `frame` and `ball` read it at call time, so they work on the
 * current run.
 */
let run: TP2Run;

useQuietRun(startP2Run, (started) => {
  run = started;
});

// A global `p2` left behind would serve as the engine in later tests and hide a missing one.
afterEach(() => {
  delete (globalThis as { p2?: unknown }).p2;
});

/** A frame of the engine, then the world's update as its owner runs it. */
function frame(world: P2World): void {
  // The engine goes first because `onUpdate` reads the timer's `dt`, and returns without stepping
  // when that is not above 0.
  run.eng.step();
  world.onUpdate();
}

/**
 * A circle of radius 1, fixed rather than taken from the node's size. `set` runs last, so a caller
 * can override any of these values or add a mass.
 */
const ball = (name: string, x: number, y: number, set: (c: P2ShapeEditorCC) => void = () => {}) =>
  run.shape(
    name,
    (c) => {
      c._shapeType = EP2ShapeType.Circle;
      c._useNodeSize = false;
      c._circleRadius = 1;
      c.node.setPosition(x, y, 0);
      set(c);
    },
    [2, 2],
  );

describe('P2World, the engine', () => {
  test('without an injected engine or a global p2, making a world says the engine is missing and how to give one', () => {
    torvex.P2World.engine = null;
    // The constructor asks for the engine before anything else, so a failed world takes no id.
    expect(() => run.world()).toThrow(/2D physics engine is missing.*P2World\.engine = .*global p2/);
    // The getter catches the error that the constructor lets through, so asking for the engine is
    // possible without one.
    expect(torvex.P2World.engine).toBeNull();
  });

  test('without an injected engine the global p2 serves', () => {
    torvex.P2World.engine = null;
    (globalThis as { p2?: unknown }).p2 = p2Es;
    expect(run.world()._root).toBeInstanceOf(p2.World);
    // The getter uses the same lookup as the constructor, so it reports the global engine although
    // none was injected.
    expect(torvex.P2World.engine).toBe(p2Es);
  });

  test('the settings build the world', () => {
    // The four flags are false on purpose: the constructor compares with `undefined`, and a plain
    // truth test would skip them and leave the engine's defaults on.
    const world = run.world({
      gravity: [0, -5],
      frictionGravity: 3,
      friction: 0.7,
      restitution: 0.2,
      relaxation: 5,
      stiffness: 2000,
      frictionStuffness: 3000,
      frictionRelaxation: 6,
      contactSkinSize: 0.01,
      isSpringForces: false,
      isDamping: false,
      isGravity: false,
      isSolveConstraints: false,
    });
    const w = world._root as unknown as p2.World;
    const m = w.defaultContactMaterial;
    expect([Array.from(w.gravity), w.frictionGravity, w.sleepMode]).toEqual([
      [0, -5],
      3,
      p2.World.BODY_SLEEPING,
    ]);
    // These three do not come from the settings; the constructor turns them off for any world.
    expect([
      w.useWorldGravityAsFrictionGravity,
      w.useFrictionGravityOnZeroGravity,
      w.emitImpactEvent,
    ]).toEqual([false, false, false]);
    // The settings key `frictionStuffness` lands in the engine's `frictionStiffness`.
    expect([
      m.friction,
      m.restitution,
      m.relaxation,
      m.stiffness,
      m.frictionStiffness,
      m.frictionRelaxation,
    ]).toEqual([0.7, 0.2, 5, 2000, 3000, 6]);
    expect(m.contactSkinSize).toBe(0.01);
    expect([w.applySpringForces, w.applyDamping, w.applyGravity, w.solveConstraints]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('two worlds get the next two ids, their own keys, and step on their own', () => {
    const a = run.world({ fps: 60 });
    const b = run.world({ fps: 20 });
    // The id counter is static and is not reset between tests, so ids can be compared with each
    // other but not with fixed numbers.
    expect(b.id).toBe(a.id + 1);
    expect([a.updateKey, b.updateKey]).toEqual([`P2World${a.id}`, `P2World${b.id}`]);
    const steps = { a: 0, b: 0 };
    // The mock counts and does not call the engine, as the timing is decided in `onUpdate` before
    // `step` is reached.
    vi.spyOn(a._root, 'step').mockImplementation(() => void steps.a++);
    vi.spyOn(b._root, 'step').mockImplementation(() => void steps.b++);
    for (let i = 0; i < 6; i++) {
      run.eng.step();
      a.onUpdate();
      b.onUpdate();
    }
    // At fps 20 a step needs 3/60 s: `b` steps on frame 1, gathers over 2 and 3, and steps on 4.
    // The next would come on frame 7.
    expect(steps).toEqual({ a: 6, b: 2 });
  });

  test.each([
    [30, [1, 3, 5, 7, 9, 11]],
    [60, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [20, [1, 4, 7, 10]],
  ])(
    'at fps %d on 60 Hz frames the world steps on frames %j by the time since its last step',
    (fps, frames) => {
      const world = run.world({ fps });
      const stepped: number[] = [];
      const seconds: number[] = [];
      const step = world._root.step.bind(world._root);
      vi.spyOn(world._root, 'step').mockImplementation((dt: number) => {
        // `n` is declared further down, which works because the mock first runs inside the loop,
        // when `n` holds the frame number.
        stepped.push(n);
        seconds.push(dt);
        step(dt);
      });
      let n = 0;
      for (n = 1; n <= 12; n++) frame(world);
      expect(stepped).toEqual(frames);
      // Its clock keeps pace with the frames: 12 frames of 1/60 s.
      const last = frames.at(-1)!;
      // At fps 20 the steps are 1/60 s and then three of 3/60 s, 10/60 s in all, matching the last
      // step on frame 10. Frames 11 and 12 are still being gathered.
      expect(world._root.time).toBeCloseTo(last / 60, 9);
      // The first step takes the single frame's time, whatever the rate, since nothing was
      // gathered before it.
      expect(seconds[0]).toBeCloseTo(1 / 60, 12);
    },
  );

  test('a rate that is not one is logged and 60 is used', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const world = run.world();
    // A rate of 0 would make the step interval infinite. The fallback is also written back to
    // `data.fps`, so the record and the interval agree.
    world.setFps(0);
    expect([world.updateFps, world.data.fps, warn.mock.calls.length]).toEqual([1 / 60, 60, 1]);
  });
});

describe('P2World, bodies and queries', () => {
  test('addBody and removeBody toggle the sync and the world, and removing forgets the contact callbacks', () => {
    const world = run.world();
    const a = ball('A', 0, 0, (c) => (c.mass = 1));
    expect(a.isUpdate).toBe(false);
    world.createBody(a, G.Body);
    world.addBody(a);
    // The second call must not put the body in twice; the world keeps its own set of components
    // already added.
    world.addBody(a);
    expect([a.isUpdate, world._root.bodies]).toEqual([true, [a.body]]);
    const body = a.body!;
    body.enterCollider = () => {};
    body.enterOnceCollider = () => {};
    body.endCollider = () => {};
    body.endOnceCollider = () => {};
    world.removeBody(a);
    expect([a.isUpdate, world._root.bodies.length]).toEqual([false, 0]);
    expect([body.enterCollider, body.enterOnceCollider, body.endCollider, body.endOnceCollider]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Removal leaves the component its body, so it can be added again without `createBody`. The
    // callbacks stay forgotten and would have to be set anew.
    world.addBody(a);
    expect(world._root.bodies).toEqual([a.body]);
  });

  test('aabbQuery and circleQuery list the bodies their area touches, minus the skipped', () => {
    const world = run.world();
    const near = ball('Near', 0, 0);
    const far = ball('Far', 50, 0);
    for (const c of [near, far]) {
      world.createBody(c, G.Body);
      world.addBody(c);
    }
    // The queries read the `aabb` stored on a body and do not compute it, so a step has to run
    // before they are asked.
    frame(world);
    // Starts with a wrong entry to show that a query empties `out` before filling it.
    const out: TP2Body[] = [far.body!];
    const box = new p2.AABB({ lowerBound: [-2, -2], upperBound: [2, 2] });
    expect(world.aabbQuery(out, box)).toEqual([near.body]);
    expect(world.aabbQuery(out, box, () => true)).toEqual([]);
    const all = new p2.AABB({ lowerBound: [-100, -100], upperBound: [100, 100] });
    // A `skip` that answers true leaves the body out, the reverse of an array filter.
    expect(world.aabbQuery(out, all, (b) => b === near.body)).toEqual([far.body]);
    // The circle spans x 48 to 50 and the far ball's box 49 to 51, so they meet. Around x 25 it
    // spans 24 to 26, clear of both balls.
    expect(world.circleQuery(out, new Circle(49, 0, 1))).toEqual([far.body]);
    expect(world.circleQuery(out, new Circle(25, 0, 1))).toEqual([]);
  });

  test('createEditor, addEditor and removeEditor work by node, and record the node on what they make', () => {
    const world = run.world();
    const a = ball('A', 0, 0);
    const body = world.createEditor(a.node, G.Body);
    // `_data_` is set by `createEditor`, not by `createBody`, so a body made straight from its
    // component does not get the node this way.
    expect([body, body?._data_]).toEqual([a.body, a.node]);
    world.addEditor(a.node);
    expect(world._root.bodies).toEqual([a.body]);
    world.removeEditor(a.node);
    expect(world._root.bodies).toEqual([]);
  });
});

describe('P2World, every shape kind', () => {
  // The Capsule row differs from the first Circle row only in its size, 20 by 10 instead of 10 by
  // 10.
  test.each([
    ['a Circle onto a Plane', EP2ShapeType.Circle, [10, 10], EP2ShapeType.Plane],
    ['a Capsule onto a Plane', EP2ShapeType.Circle, [20, 10], EP2ShapeType.Plane],
    ['a Point onto a Plane', EP2ShapeType.Point, [10, 10], EP2ShapeType.Plane],
    ['a Box onto a Plane', EP2ShapeType.Box, [10, 10], EP2ShapeType.Plane],
    ['a Polygon onto a Plane', EP2ShapeType.Polygon, [10, 10], EP2ShapeType.Plane],
    ['a Line onto a Plane', EP2ShapeType.Line, [10, 10], EP2ShapeType.Plane],
    ['a Circle onto a Heightfield', EP2ShapeType.Circle, [10, 10], EP2ShapeType.Heightfield],
  ] as const)('%s: it falls and stops there', (_name, type, size, groundType) => {
    const world = run.world();
    const ground = run.shape('Ground', (c) => {
      c._shapeType = groundType;
      c._heightfields = [0, 1, 1, 0];
      c._heightfieldLength = 10;
      // A p2 plane has no ends, so the shift to x -15 matters for the Heightfield row and not for
      // the Plane rows.
      c.node.setPosition(-15, 0, 0);
    });
    const body = run.shape(
      'Body',
      (c) => {
        c._shapeType = type;
        c.mass = 1;
        c.velocityScale = 1;
        c.node.setPosition(0, 20, 0);
      },
      [...size],
    );
    for (const c of [ground, body]) {
      world.createBody(c, c === ground ? G.Ground : G.Body);
      world.addBody(c);
    }
    // 240 frames at 1/60 s give the body 4 s to come down.
    for (let i = 0; i < 240; i++) frame(world);
    const [x, y] = body.body!.position;
    // A contact that goes wrong numerically shows up as NaN or infinity, and x has no other check.
    expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    expect(y).toBeLessThan(20);
    // Nothing falls through the ground.
    expect(y).toBeGreaterThan(-1);
  });
});

describe('P2World, contacts', () => {
  /** A ball falling onto a static ball, both with recording callbacks. */
  function fall() {
    const world = run.world();
    const ground = ball('Ground', 0, 0);
    // The radii add up to 2 and the centres are 2.5 apart, so the balls start with a gap of 0.5
    // and no contact exists before the callbacks are set.
    const drop = ball('Drop', 0, 2.5, (c) => {
      c.mass = 1;
      c.velocityScale = 1;
    });
    for (const c of [ground, drop]) {
      world.createBody(c, G.Body);
      world.addBody(c);
    }
    const log: string[] = [];
    const name = (b: TP2Body) => (b === ground.body ? 'ground' : 'drop');
    for (const c of [ground, drop]) {
      const b = c.body!;
      // The entry reads from the body that owns the callback to the one it was handed, so the log
      // shows order and direction.
      b.enterCollider = (o) => log.push(`enter ${name(b)}→${name(o)}`);
      b.enterOnceCollider = (o) => log.push(`enterOnce ${name(b)}→${name(o)}`);
      b.endCollider = (o) => log.push(`end ${name(b)}→${name(o)}`);
      b.endOnceCollider = (o) => log.push(`endOnce ${name(b)}→${name(o)}`);
    }
    return { world, ground, drop, log };
  }

  test('a contact runs A then B callbacks at its start, the end ones at its end, each once-callback once', () => {
    const { world, drop, log } = fall();
    // Stops on the frame of the first contact. All four callbacks run inside that step, so the log
    // then holds one complete contact.
    for (let i = 0; i < 120 && log.length === 0; i++) frame(world);
    // The engine names the pair's bodies A and B in its own order; A's callbacks run first.
    const [a, b] = log[0].split(' ')[1].split('→');
    expect([a, b].sort()).toEqual(['drop', 'ground']);
    expect(log).toEqual([`enter ${a}→${b}`, `enterOnce ${a}→${b}`, `enter ${b}→${a}`, `enterOnce ${b}→${a}`]);
    // A once-callback is cleared as it fires; the end one is still waiting because the balls have
    // not parted.
    expect([drop.body!.enterOnceCollider, drop.body!.endOnceCollider]).toEqual([null, expect.any(Function)]);
    // Emptied in place, since the callbacks hold on to this very array; a new one would stay
    // empty.
    log.length = 0;
    drop.setBodyVelocity(0, 30);
    for (let i = 0; i < 60 && log.length === 0; i++) frame(world);
    expect(log).toEqual([`end ${a}→${b}`, `endOnce ${a}→${b}`, `end ${b}→${a}`, `endOnce ${b}→${a}`]);
    log.length = 0;
    drop.setBodyVelocity(0, -30);
    for (let i = 0; i < 120; i++) frame(world);
    drop.setBodyVelocity(0, 30);
    for (let i = 0; i < 60; i++) frame(world);
    // The second landing and parting find the once-callbacks spent on both bodies.
    expect(log.filter((e) => e.includes('Once'))).toEqual([]);
    // Two entries are one contact, told to both bodies. A bounce or a flickering contact would
    // raise the count.
    expect(log.filter((e) => e.startsWith('enter')).length).toBe(2);
    expect(log.filter((e) => e.startsWith('end')).length).toBe(2);
  });
});

describe('P2World, contact materials', () => {
  // `x` serves as both position and friction, so a contact material can be traced to its giver by
  // its friction: 10 for G1, 20 for G2.
  const material = (name: string, receive: boolean, give: boolean, x: number) =>
    ball(name, x, 0, (c) => {
      c.receiveMaterial = receive;
      c.openMaterial = give;
      c.materialFriction = x;
    });

  test('a receiver made after two givers gets one from each; making a body again adds none', () => {
    const world = run.world();
    const g1 = material('G1', false, true, 10);
    const g2 = material('G2', false, true, 20);
    const r = material('R', true, false, 30);
    // While the givers are made there is no receiver to pair with; creating `r` then pairs it with
    // both, in the order they were created.
    for (const c of [g1, g2, r]) world.createBody(c, G.Body);
    // On a component `openMaterials` lists the contact materials made for it as a receiver; on the
    // world the same name holds the set of givers.
    expect(r.openMaterials.map((m) => m.comp)).toEqual([g1, g2]);
    const [m1] = r.openMaterials as unknown as p2.ContactMaterial[];
    // The receiver's material is A and the giver's is B, while the friction comes from the giver.
    expect([m1.materialA, m1.materialB, m1.friction]).toEqual([r.shape!.material, g1.shape!.material, 10]);
    world.createBody(r, G.Body);
    // Neither a repeated receiver nor a repeated giver may pair again, as a second contact
    // material for the same two would pile up on the receiver.
    world.createBody(g1, G.Body);
    expect(r.openMaterials.length).toBe(2);
    expect([...world.receiveMaterials, ...world.openMaterials]).toEqual([r, g1, g2]);
  });

  test('adding and removing a receiver adds and removes its materials', () => {
    const world = run.world();
    const g = material('G', false, true, 10);
    const r = material('R', true, false, 30);
    for (const c of [g, r]) world.createBody(c, G.Body);
    // Only the receiver is added: its contact materials travel with it, whether or not the giver's
    // body is in the world.
    world.addBody(r);
    expect(world._root.contactMaterials).toEqual(r.openMaterials);
    world.removeBody(r);
    expect(world._root.contactMaterials).toEqual([]);
  });

  test('a material made for a receiver already in the world joins the world at once', () => {
    const world = run.world();
    const r = material('R', true, false, 30);
    world.createBody(r, G.Body);
    // The receiver enters with an empty list, so `addBody` has no contact material to add and the
    // later `createBody` must do it.
    world.addBody(r);
    const g = material('G', false, true, 10);
    world.createBody(g, G.Body);
    expect(r.openMaterials.length).toBe(1);
    expect(world._root.contactMaterials).toEqual(r.openMaterials);
  });
});

describe('P2World, joints and springs', () => {
  // The third column names the root world's method expected to take the joint, as springs and
  // constraints are kept in separate lists.
  test.each([
    ['Revolute', EP2ConstraintType.Revolute, 'addConstraint', p2.RevoluteConstraint],
    ['Distance', EP2ConstraintType.Distance, 'addConstraint', p2.DistanceConstraint],
    ['Gear', EP2ConstraintType.Gear, 'addConstraint', p2.GearConstraint],
    ['Lock', EP2ConstraintType.Lock, 'addConstraint', p2.LockConstraint],
    ['Prismatic', EP2ConstraintType.Prismatic, 'addConstraint', p2.PrismaticConstraint],
    ['SpringLinear', EP2ConstraintType.SpringLinear, 'addSpring', p2.LinearSpring],
    ['SpringRotate', EP2ConstraintType.SpringRotate, 'addSpring', p2.RotationalSpring],
  ] as const)('%s is made, added by %s, stepped and taken out again', (_name, type, adder, cls) => {
    const world = run.world();
    const joint = run.constraint((c) => {
      c.type = type;
      c.shapeA = ball('A', 0, 0);
      c.shapeB = ball('B', 3, 0, (s) => {
        s.mass = 1;
        s.velocityScale = 1;
      });
      c.revolutePivot = c.shapeA.node;
    });
    // Both shape nodes go under the joint's node before the bodies are made.
    joint.shapeA!.node.parent = joint.node;
    joint.shapeB!.node.parent = joint.node;
    const made = world.createConstraint(joint, G.Body, G.Body);
    expect(made).toBeInstanceOf(cls);
    // `body`, `spring` and `constraint` give the same object for every kind, so they cannot tell a
    // spring from a constraint; the world goes by `isSpring`.
    expect([made, joint.spring, joint.constraint, made?.comp]).toEqual([joint.body, made, made, joint]);
    // A bare spy still calls through, so the joint really enters the world and can be stepped.
    const add = vi.spyOn(world._root, adder);
    world.addConstraint(joint);
    expect(add).toHaveBeenCalledWith(made);
    // `addConstraint` brought in both bodies itself; the test never adds them.
    expect(world._root.bodies.length).toBe(2);
    for (let i = 0; i < 30; i++) frame(world);
    const b = joint.shapeB!.body!;
    expect(Number.isFinite(b.position[0]) && Number.isFinite(b.position[1])).toBe(true);
    world.removeConstraint(joint);
    const w = world._root as unknown as p2.World;
    // Removal takes the joint out first and its two bodies after it, leaving all three lists
    // empty.
    expect([w.constraints.length, w.springs.length, w.bodies.length]).toEqual([0, 0, 0]);
  });

  test('createEditor on a constraint node makes both bodies in the group and records the node', () => {
    const world = run.world();
    const joint = run.constraint((c) => {
      c.type = EP2ConstraintType.Distance;
      c.shapeA = ball('A', 0, 0);
      c.shapeB = ball('B', 3, 0);
    });
    // `createConstraint` calls this hook once, ahead of making the two bodies.
    const after = vi.spyOn(joint, 'createBodyAfter');
    const made = world.createEditor(joint.node, G.Ground);
    expect(after).toHaveBeenCalledOnce();
    // `createEditor` passes its one group for both shapes, where `createConstraint` takes a group
    // for each.
    expect([made?._data_, joint.shapeA!.shape!.collisionGroup, joint.shapeB!.shape!.collisionGroup]).toEqual([
      joint.node,
      1,
      1,
    ]);
    world.addEditor(joint.node);
    expect((world._root as unknown as p2.World).constraints).toEqual([made]);
    // The node alone is enough: the world looks up the constraint editor on it again and removes
    // the joint that it holds.
    world.removeEditor(joint.node);
    expect((world._root as unknown as p2.World).constraints).toEqual([]);
  });
});
