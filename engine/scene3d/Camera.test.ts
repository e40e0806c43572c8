/*
 * Exercises `Camera` through a running scene: conversions between world, view, screen and UI node
 * space, ray picking, the shared camera list, layer masks and rejected settings. Each test gets a
 * new scene and a 720 by 1280 visible area, and builds its cameras with `makeCamera`. Expected
 * values are mostly worked out by hand from that size, the 45 degree field of view and the near
 * plane at 1, so changing any of these shifts many of the numbers below.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RenderTexture } from '../assets/RenderTexture';
import { classRegistry } from '../core/class/ClassRegistry';
import { director } from '../core/director/Director';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { view } from '../platform/View';
import { Camera, CameraProjection } from './Camera';
import { Box } from './geometry/Box';
import { rayBox } from './geometry/intersect';
import { Ray } from './geometry/Ray';

let scene: Scene;

beforeEach(() => {
  // Puts the screen centre at (360, 640) and the aspect at 0.5625; both appear as literals in the
  // tests.
  view.setVisibleSize(720, 1280);
  scene = new Scene('camera-test');
  director.runScene(scene);
});

afterEach(() => {
  director.reset();
});

function makeCamera(opts: {
  pos: [number, number, number];
  look?: [number, number, number];
  ortho?: boolean;
}): Camera {
  const node = new Node('Camera_scene');
  node.parent = scene;
  node.setPosition(...opts.pos);
  // Runs after the position is set, because the direction to a target depends on where the node
  // stands.
  if (opts.look) node.lookAt(new Vec3(...opts.look));
  const cam = node.addComponent(Camera)!;
  if (opts.ortho) {
    cam.projection = CameraProjection.ORTHO;
    // Half the height: the view is 16 world units tall and 16 * 0.5625 = 9 wide.
    cam.orthoHeight = 8;
  } else {
    cam.fov = 45;
  }
  // The two setters check against each other: near 1 passes against the default far of 1000, then
  // far 500 passes against near 1.
  cam.near = 1;
  cam.far = 500;
  return cam;
}

/**
 * With 6 digits a component may differ by less than 0.0000005; round trips through the screen pass
 * fewer digits to allow for accumulated rounding.
 */
const close = (v: { x: number; y: number; z: number }, want: number[], digits = 6) => {
  expect(v.x).toBeCloseTo(want[0]!, digits);
  expect(v.y).toBeCloseTo(want[1]!, digits);
  expect(v.z).toBeCloseTo(want[2]!, digits);
};

describe.each([
  ['perspective', false],
  ['orthographic', true],
])('%s camera', (_, ortho) => {
  // Each point is wrapped in an extra array because `test.each` spreads a row into arguments;
  // without it, `p` would be just the x value.
  test.each([[[0, 0, 0]], [[1.5, -2, 0.5]], [[-3, 1, -2]]])(
    'world %j → screen → ray meets the point',
    (p) => {
      const cam = makeCamera({ pos: [8.4, 7, 8.4], look: [0, 0, 0], ortho });
      const point = new Vec3(p[0], p[1], p[2]);
      const screen = cam.worldToScreen(new Vec3(), point);
      // Depth strictly between 0 and 1 means the point lies between the near and far planes.
      expect(screen.z).toBeGreaterThan(0);
      expect(screen.z).toBeLessThan(1);
      const ray = cam.screenPointToRay(screen.x, screen.y);
      // The point lies on the ray: its distance from the ray's line is 0.
      const toPoint = Vec3.subtract(new Vec3(), point, ray.origin);
      // The direction is normalised, so the dot product is the distance from the ray's origin to
      // the foot of the perpendicular from the point. The hit at that distance equals the point
      // only when the point is on the line.
      const along = Vec3.dot(toPoint, ray.direction);
      expect(along).toBeGreaterThan(0);
      const hit = ray.computeHit(new Vec3(), along);
      close(hit, [point.x, point.y, point.z], 4);
      // And screen → world at the same depth gives the point back.
      close(cam.screenToWorld(new Vec3(), screen), [point.x, point.y, point.z], 3);
    },
  );

  test('the ray through the centre runs along the camera’s −z', () => {
    const cam = makeCamera({ pos: [3, 4, 5], look: [0, 1, -2], ortho });
    const ray = cam.screenPointToRay(360, 640);
    const fwd = cam.node.forward;
    close(ray.direction, [fwd.x, fwd.y, fwd.z]);
    // Target minus position: (0, 1, -2) - (3, 4, 5) = (-3, -3, -7). Computed apart from
    // `node.forward`, so a sign error shared by the node and the camera still shows.
    const expected = Vec3.normalize(new Vec3(), new Vec3(-3, -3, -7));
    close(ray.direction, [expected.x, expected.y, expected.z]);
  });
});

test('an unturned camera looks down −z: the centre ray and view space agree', () => {
  const cam = makeCamera({ pos: [0, 0, 10] });
  const ray = cam.screenPointToRay(360, 640);
  close(ray.direction, [0, 0, -1]);
  close(ray.origin, [0, 0, 9]); // on the near plane
  close(cam.worldToView(new Vec3(), new Vec3(1, 2, 0)), [1, 2, -10]);
});

test('perspective: a point at the top edge of the fov projects to the top of the screen', () => {
  const cam = makeCamera({ pos: [0, 0, 10] });
  // Half the visible height at distance 10: 10 * tan(22.5°), about 4.14. There the projected y is
  // 1, which maps to screen y 1280.
  const h = 10 * Math.tan((45 / 2) * (Math.PI / 180));
  const s = cam.worldToScreen(new Vec3(), new Vec3(0, h, 0));
  expect(s.x).toBeCloseTo(360, 6);
  expect(s.y).toBeCloseTo(1280, 6);
});

test('orthographic: orthoHeight is half the visible world height', () => {
  const cam = makeCamera({ pos: [0, 0, 10], ortho: true });
  // The bottom-right corner of the view: half the width is 8 * 0.5625 = 4.5 and half the height is
  // 8, giving screen (720, 0).
  const s = cam.worldToScreen(new Vec3(), new Vec3(8 * (720 / 1280), -8, 0));
  expect(s.x).toBeCloseTo(720, 6);
  expect(s.y).toBeCloseTo(0, 6);
  // Every ray of an ortho camera is parallel to its forward.
  close(cam.screenPointToRay(0, 0).direction, [0, 0, -1]);
});

test('a target texture sets the screen size the camera maps onto', () => {
  const cam = makeCamera({ pos: [0, 0, 10] });
  const rt = new RenderTexture();
  // The 720 by 1280 visible area no longer counts: the world origin lands at the texture's centre,
  // and the aspect is 200 / 100.
  rt.reset({ width: 200, height: 100 });
  cam.targetTexture = rt;
  const s = cam.worldToScreen(new Vec3(), new Vec3(0, 0, 0));
  expect([s.x, s.y]).toEqual([100, 50]);
  expect(cam.aspect).toBe(2);
});

test('picks the nearest of three boxes by a ray through a screen point', () => {
  const cam = makeCamera({ pos: [8.4, 7, 8.4], look: [0, 0, 0] });
  // Three unit boxes on the line from the camera through the origin; the middle one is nearest the eye.
  const eye = new Vec3(8.4, 7, 8.4);
  const dir = Vec3.normalize(new Vec3(), Vec3.negate(new Vec3(), eye));
  const at = (t: number) => Vec3.scaleAndAdd(new Vec3(), eye, dir, t);
  const boxes = [at(14), at(6), at(10)].map((c) => Box.create(c.x, c.y, c.z, 0.5, 0.5, 0.5));
  // Aims at the farthest box, so the ray passes through all three and only comparing distances can
  // pick the right one.
  const target = cam.worldToScreen(new Vec3(), boxes[0]!.center);
  const ray = cam.screenPointToRay(target.x, target.y, new Ray());
  let best = -1;
  let bestD = 0;
  boxes.forEach((b, i) => {
    const d = rayBox(ray, b);
    // `rayBox` answers 0 for a miss, so only positive distances count. While `best` is -1, `bestD`
    // holds no real distance and must not be compared.
    if (d > 0 && d < 500 && (best < 0 || d < bestD)) {
      best = i;
      bestD = d;
    }
  });
  expect(best).toBe(1);
  // A point off to the side between boxes hits nothing.
  const miss = cam.screenPointToRay(target.x + 200, target.y);
  // At distance 6, 200 screen units are about 200 / 640 * 6 * tan(22.5°) = 0.78 world units,
  // beyond the nearest box's half width of about 0.71 seen edge-on. At the other two the gap is
  // wider.
  expect(boxes.map((b) => rayBox(miss, b))).toEqual([0, 0, 0]);
});

describe('convertToUINode', () => {
  // Subtracts a fixed anchor and ignores the node's own position, so the result shows which path
  // the conversion took.
  class FakeUITransform extends Component {
    anchorWorld = new Vec3(100, 200, 0);
    convertToNodeSpaceAR(p: { x: number; y: number; z: number }, out = new Vec3()): Vec3 {
      return out.set(p.x - this.anchorWorld.x, p.y - this.anchorWorld.y, 0);
    }
  }

  test('goes through the UI transform of the node (found by its registered name)', () => {
    // This file loads no UI module, so the stand-in takes the name for the test.
    classRegistry.register('UITransform', FakeUITransform);
    const cam = makeCamera({ pos: [0, 0, 10] });
    const ui = new Node('ui');
    ui.parent = scene;
    ui.setPosition(5000, 5000, 0); // ignored: the UI transform decides
    ui.addComponent(FakeUITransform);
    // The world origin projects to the screen centre (360, 640), giving (260, 440) after the
    // anchor is taken off. The node's own transform would have given negative values.
    close(cam.convertToUINode(new Vec3(0, 0, 0), ui, new Vec3()), [360 - 100, 640 - 200, 0]);
    classRegistry.unregister('UITransform');
  });

  test('falls back to the node transform: screen centre relative to a node placed there is 0', () => {
    const cam = makeCamera({ pos: [0, 0, 10] });
    const ui = new Node('ui');
    ui.parent = scene;
    ui.setPosition(360, 640, 0);
    close(cam.convertToUINode(new Vec3(0, 0, 0), ui), [0, 0, 0]);
    // The point at the top edge of the view reaches screen y 1280, which is 640 above the node.
    close(cam.convertToUINode(new Vec3(0, 10 * Math.tan((22.5 * Math.PI) / 180), 0), ui), [0, 640, 0], 4);
  });
});

describe('camera list', () => {
  test('enabled cameras in ascending priority; disabled ones leave', () => {
    const a = makeCamera({ pos: [0, 0, 1] });
    const b = makeCamera({ pos: [0, 0, 2] });
    const c = makeCamera({ pos: [0, 0, 3] });
    a.priority = 5;
    b.priority = -1;
    c.priority = 5;
    // `a` and `c` tie at 5, so the order they were enabled in decides. The list is static and
    // shared, hence the filter to this test's own cameras.
    expect(Camera.cameras.filter((x) => [a, b, c].includes(x))).toEqual([b, a, c]);
    a.enabled = false;
    expect(Camera.cameras.includes(a)).toBe(false);
    // Deactivating the node must remove the camera just as clearing its own `enabled` flag does.
    c.node.active = false;
    expect(Camera.cameras.filter((x) => [a, b, c].includes(x))).toEqual([b]);
  });

  test('visibility selects layers', () => {
    const cam = makeCamera({ pos: [0, 0, 1] });
    cam.visibility = Layers.UI_2D;
    const n = new Node('n');
    expect(cam.isVisible(n)).toBe(false);
    n.layer = Layers.UI_2D;
    expect(cam.isVisible(n)).toBe(true);
  });
});

test('bad settings warn and keep the old value', () => {
  const cam = makeCamera({ pos: [0, 0, 1] });
  cam.fov = Number.NaN;
  cam.near = -1;
  cam.orthoHeight = 0;
  // NaN fails every comparison, so the range check has to be written to reject it. The 45 and 1
  // come from `makeCamera`; 10 is the class default, since a perspective camera leaves
  // `orthoHeight` alone.
  expect([cam.fov, cam.near, cam.orthoHeight]).toEqual([45, 1, 10]);
});
