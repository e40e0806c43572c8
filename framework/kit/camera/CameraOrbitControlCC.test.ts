/*
 * Exercises the orbit control on a real camera node, either by calling its rotation methods
 * directly or by sending simulated touches and wheel turns. Each test builds its own camera
 * through `orbit`, which returns after one frame has run, then compares the node's position with
 * distances and angles worked out by hand. The control handles no global input by default here, so
 * a test that needs it calls `forward` or turns `isAutoEvent` on in its setup.
 */
import { describe, expect, test } from 'vitest';
import type { EventMouse, EventTouch, Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { CameraOrbitControlCC } from './CameraOrbitControlCC';

/**
 * Filled by the callback below, so it is read only inside helpers and test bodies, not while the
 * suites are being declared.
 */
let run: TKitRun;
useKitRun((started) => {
  run = started;
});

const DEG = Math.PI / 180;

/** A camera node under the scene root at `at`, with the orbit control set up before it starts. */
function orbit(at: [number, number, number], setup: (c: CameraOrbitControlCC) => void = () => {}) {
  const node: Node = new torvex.Node('Camera_scene');
  // Kept inactive until everything is set: `onEnable` reads `isAutoEvent` once, on activation, to
  // decide whether to register listeners.
  node.active = false;
  run.eng.scene()!.addChild(node);
  node.setPosition(at[0], at[1], at[2]);
  node.addComponent(torvex.Camera);
  const control = node.addComponent(torvex.CameraOrbitControlCC)!;
  // Off before `setup` runs, so a test can turn it back on; with both this and `forward` active,
  // each event would be applied twice.
  control.isAutoEvent = false;
  setup(control);
  node.active = true;
  // This frame runs `start`, which takes the orbit's pole, and a first update, so limits given in
  // `setup` already hold on return.
  run.eng.step();
  return { node, control };
}

const distance = (node: Node, c: CameraOrbitControlCC) =>
  Math.hypot(node.position.x - c.target.x, node.position.y - c.target.y, node.position.z - c.target.z);
/**
 * The azimuth in radians, 0 on +z and π/2 on +x. It is measured around the origin, where the
 * target stays in these tests.
 */
const theta = (node: Node) => Math.atan2(node.position.x, node.position.z);
const H = () => torvex.winSize().height;

/** The scene forwards the global input to the control, as the game scene does. */
function forward(control: CameraOrbitControlCC) {
  torvex.input.on(torvex.Input.EventType.TOUCH_MOVE, (e: EventTouch) => control.onMouseMove(e));
  torvex.input.on(torvex.Input.EventType.MOUSE_WHEEL, (e: EventMouse) => control.onMouseWheel(e));
}

describe('distance limits', () => {
  test.each([
    ['farther than the largest', [0, 0, 200], 100],
    ['nearer than the smallest', [0, 0, 10], 70],
    ['between them', [0, 30, 80], Math.hypot(30, 80)],
  ] as const)('a camera %s is within the limits after a frame, looking at the target', (_, at, want) => {
    const { node, control } = orbit([...at], (c) => {
      c.minDistance = 70;
      c.maxDistance = 100;
    });
    expect(distance(node, control)).toBeCloseTo(want, 6);
    // Looking at the target: the node's forward (−z) points from it to the target.
    const f = torvex.Vec3.transformQuat(new torvex.Vec3(), new torvex.Vec3(0, 0, -1), node.worldRotation);
    const to = torvex.Vec3.normalize(new torvex.Vec3(), torvex.Vec3.negate(new torvex.Vec3(), node.position));
    expect([f.x, f.y, f.z].map((v) => v.toFixed(6))).toEqual([to.x, to.y, to.z].map((v) => v.toFixed(6)));
  });
});

describe('rotation', () => {
  test('a horizontal drag as long as the window height turns the camera once around', () => {
    const { node, control } = orbit([0, 0, 50]);
    forward(control);
    // Starts a quarter turn off +z. Each of the four moves below covers a quarter of the height,
    // turning 2π/4, and each is applied inside its event, so no frame is needed.
    control.rotateLeft(Math.PI / 2);
    control.updateObject();
    expect(theta(node)).toBeCloseTo(-Math.PI / 2, 6);
    const before = [node.position.x, node.position.z];
    run.eng.touch.touchStart(1, 100, 400);
    for (let i = 1; i <= 4; i++) run.eng.touch.touchMove(1, 100 + (H() * i) / 4, 400);
    expect([node.position.x, node.position.z].map((v) => v.toFixed(6))).toEqual(
      before.map((v) => v.toFixed(6)),
    );
    // A quarter of the height turns a quarter: theta falls by π/2.
    run.eng.touch.touchMove(1, 100 + H() * 1.25, 400);
    expect(theta(node)).toBeCloseTo(-Math.PI, 5);
  });

  test.each([
    ['up', 1, 1e-6],
    ['down', -1, Math.PI - 1e-6],
  ])('dragging far %s stops 1e-6 short of the pole', (_, sign, phi) => {
    const { node, control } = orbit([0, 0, 50]);
    // A turn of 100 radians goes far past either pole, so the polar clamp decides the result.
    // Staying just off the axis leaves x and z nonzero, from which the azimuth can still be read.
    control.rotateUp(sign * 100);
    control.updateObject();
    expect(Math.acos(node.position.y / 50)).toBeCloseTo(phi, 6);
    expect(Math.hypot(node.position.x, node.position.z)).toBeGreaterThan(0);
  });

  // When the lower limit exceeds the upper, the range runs across ±180° and the midpoint picks the
  // side: for 150 and −150 it is 0, so 10 rises to 150 and −10 drops to −150.
  test.each([
    ['limits −30° and 30°: 80° goes to 30°', -30, 30, 0, 80, 30],
    ['limits −30° and 30°: −80° goes to −30°', -30, 30, 0, -80, -30],
    ['limits 150° and −150° across ±180°: 10°, above the midpoint, goes to 150°', 150, -150, 180, 10, 150],
    [
      'limits 150° and −150° across ±180°: −10°, below the midpoint, goes to −150°',
      150,
      -150,
      180,
      -10,
      -150,
    ],
    ['limits 150° and −150°: 170° stays', 150, -150, 180, 170, 170],
    ['no limits: 100° stays', Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, 0, 100, 100],
  ])('%s', (_, min, max, start, from, want) => {
    // Started inside the range, so the first frame leaves the camera in place.
    const { node, control } = orbit([0, 0, start === 0 ? 50 : -50], (c) => {
      c.minAzimuthAngle = min * DEG;
      c.maxAzimuthAngle = max * DEG;
    });
    // `rotateLeft` subtracts its angle, hence the minus. From 180 to 10 the pending change is
    // −170°, which brings the azimuth to 10° before the limits apply.
    control.rotateLeft(-(from - start) * DEG);
    control.updateObject();
    expect(theta(node) / DEG).toBeCloseTo(want, 5);
  });

  test('with damping, a drag applies 5 % per update and coasts', () => {
    const { node, control } = orbit([0, 0, 50], (c) => {
      c.enableDamping = true;
    });
    control.rotateLeft(-1);
    control.updateObject();
    // One update applies 0.05 of the pending 1 radian and keeps 0.95; the next adds 0.05 of that,
    // giving 0.0975. The shares add up to the full radian.
    expect(theta(node)).toBeCloseTo(0.05, 9);
    run.eng.step();
    expect(theta(node)).toBeCloseTo(0.05 + 0.95 * 0.05, 9);
    for (let i = 0; i < 400; i++) run.eng.step();
    expect(theta(node)).toBeCloseTo(1, 6);
  });
});

describe('zoom', () => {
  test.each([
    ['a wheel turn away zooms in to 0.95', 1, 0.95],
    ['a wheel turn towards zooms out to 1/0.95', -1, 1 / 0.95],
    ['no scroll leaves the distance', 0, 1],
  ])('%s', (_, scroll, factor) => {
    const { node, control } = orbit([0, 0, 50]);
    forward(control);
    run.eng.touch.wheel(100, 100, scroll);
    expect(distance(node, control)).toBeCloseTo(50 * factor, 6);
  });

  test.each([
    ['apart', { x: 200, y: 400 }, { x: 500, y: 400 }, -1],
    ['together', { x: 330, y: 400 }, { x: 370, y: 400 }, 1],
    ['in parallel', { x: 320, y: 440 }, { x: 420, y: 440 }, 0],
  ] as const)('two fingers moving %s zoom one pinch step per event', (_, end0, end1, sign) => {
    const { node, control } = orbit([0, 0, 50]);
    forward(control);
    // The zoom depends on how many move events arrive, not on how far the fingers travel, so the
    // events are counted and used in the exponent.
    let events = 0;
    torvex.input.on(torvex.Input.EventType.TOUCH_MOVE, () => events++);
    run.eng.touch.pinch({ x: 300, y: 400 }, { x: 400, y: 400 }, end0, end1, 4);
    expect(events).toBeGreaterThanOrEqual(4);
    expect(distance(node, control)).toBeCloseTo(50 * 0.95 ** (-0.2 * sign * events), 6);
    // The running ratio follows the fingers: above 1 once apart, below once together.
    expect(Math.sign(Math.round((control.scaleRatio - 1) * 1e9)) + 0).toBe(-sign + 0);
  });

  test('with isAutoEvent false the control ignores the global input', () => {
    const { node } = orbit([0, 0, 50]);
    run.eng.touch.wheel(100, 100, 1);
    run.eng.touch.drag({ x: 100, y: 100 }, { x: 400, y: 100 });
    expect([node.position.x, node.position.y, node.position.z].map((v) => +v.toFixed(6))).toEqual([0, 0, 50]);
  });

  test('with isAutoEvent true it listens itself, and stops when disabled', () => {
    const { node } = orbit([0, 0, 50], (c) => {
      c.isAutoEvent = true;
    });
    run.eng.touch.wheel(100, 100, 1);
    expect(node.position.z).toBeCloseTo(47.5, 6);
    // Deactivating the node runs `onDisable`, which removes the listeners; a second wheel step
    // would otherwise bring the distance to 45.125.
    node.active = false;
    run.eng.touch.wheel(100, 100, 1);
    expect(node.position.z).toBeCloseTo(47.5, 6);
  });
});

describe('reset', () => {
  test("turns the node's up into world up, and back by the inverse", () => {
    const { node, control } = orbit([0, 0, 50]);
    // The node's up now points along −x. `reset` must be called again because `start` took the
    // earlier up, and no frame may run in between, since an update would turn the node back
    // towards the target.
    node.setRotationFromEuler(0, 0, 90);
    control.reset();
    const up = torvex.Vec3.transformQuat(new torvex.Vec3(), torvex.Vec3.UP, node.worldRotation);
    const turned = torvex.Vec3.transformQuat(new torvex.Vec3(), up, control.quat);
    expect([turned.x, turned.y, turned.z].map((v) => +v.toFixed(6) + 0)).toEqual([0, 1, 0]);
    const back = torvex.Vec3.transformQuat(new torvex.Vec3(), turned, control.quatInverse);
    expect([back.x, back.y, back.z].map((v) => +v.toFixed(6))).toEqual(
      [up.x, up.y, up.z].map((v) => +v.toFixed(6)),
    );
  });
});
