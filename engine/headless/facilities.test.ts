/*
 * Runs two end-to-end checks on the headless engine, with no screen or host behind it. The first
 * carries a prefab from an in-memory bundle through loading and instantiation to a node that hears
 * a simulated tap. The second turns a world point into a screen point and back into a ray, then
 * tests that ray against boxes. The director and the input system are shared by the tests, so each
 * test creates its engine first and `afterEach` disposes it.
 */
import { afterEach, expect, test } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import { Prefab } from '../assets/Prefab';
import { MemoryBundleSource } from '../assets/sources/MemoryBundleSource';
import { director } from '../core/director/Director';
import { Vec3 } from '../core/math/Vec3';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { input } from '../input/Input';
import { Camera } from '../scene3d/Camera';
import { Box } from '../scene3d/geometry/Box';
import { intersect } from '../scene3d/geometry/intersect';
import { Canvas } from '../ui/Canvas';
import { UITransform } from '../ui/UITransform';
import { createHeadlessEngine, type HeadlessEngine } from './HeadlessEngine';

/**
 * Kept outside the tests so that `afterEach` can dispose the engine even when an assertion throws.
 */
let eng: HeadlessEngine | null = null;
afterEach(() => {
  eng?.dispose();
  eng = null;
});

/**
 * Centres a 720 x 1280 canvas at (360, 640), so its lower left corner is 360 - 720 / 2 = 0 and 640
 * - 1280 / 2 = 0: window and design coordinates coincide. The scene has to be running before a
 * tap, because the shared input looks its nodes up in the director's current scene.
 */
function launchCanvasScene(): Node {
  const scene = new Scene('Demo');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  canvas.setPosition(360, 640, 0);
  scene.addChild(canvas);
  director.runScene(scene);
  return canvas;
}

test('a prefab from an in-memory bundle, instantiated under a canvas, answers a tap at its screen point', async () => {
  const source = new MemoryBundleSource();
  source.register({
    name: 'ui',
    assets: {
      'prefab/Dialog': {
        uuid: 'pf-dialog',
        type: 'Prefab',
        data: {
          name: 'Dialog',
          components: [{ type: 'UITransform', fields: { _contentSize: [600, 400] } }],
          children: [
            {
              name: 'Ok',
              position: [100, -120, 0],
              components: [{ type: 'UITransform', fields: { _contentSize: [160, 80] } }],
            },
          ],
        },
      },
    },
  });
  eng = createHeadlessEngine({ sources: [source] });
  // No frame runs in this test, so queued taps would still be waiting when the result is compared.
  input.setDispatchImmediately(true);
  const canvas = launchCanvasScene();

  const bundle = await assetManager.loadBundleAsync('ui');
  const prefab = await bundle.loadAsync('prefab/Dialog', Prefab);
  const dialog = instantiate(prefab);
  if (!dialog) throw new Error('the prefab did not instantiate');
  canvas.addChild(dialog);

  const taps: string[] = [];
  dialog.getChildByName('Ok')!.on(Node.EventType.TOUCH_END, () => taps.push('ok'));
  // The canvas centre is screen (360, 640); the button sits 100 right and 120 below it, 160 x 80 big.
  eng.touch.tap(360 + 100 + 70, 640 - 120 - 30);
  // 90 right of the button's centre is beyond its half width of 80 but still inside the 600 wide
  // dialog, which has no listener; the list must therefore keep its single entry.
  eng.touch.tap(360 + 100 + 90, 640 - 120);
  expect(taps).toEqual(['ok']);
});

test('a ray from a perspective camera through a screen point picks the nearest of three boxes', () => {
  eng = createHeadlessEngine();
  const scene = new Scene('Boxes');
  const camNode = new Node('Camera_scene');
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  camera.projection = Camera.ProjectionType.PERSPECTIVE;
  camera.fov = 45;
  camNode.setPosition(0, 0, 20);
  director.runScene(scene);

  // Three boxes on the line of sight towards (2, 1, z); the middle one is nearest the camera.
  const boxes = [-6, 4, -1].map((z, i) => ({
    i,
    box: Box.create(2 * (1 - z / 20), 1 - z / 20, z, 0.5, 0.5, 0.5),
  }));
  // Projecting the middle box's centre, (1.6, 0.8, 4), gives the screen point to pick at, so the
  // test needs no fixed pixel values and covers both conversions.
  const target = camera.worldToScreen(new Vec3(), new Vec3(boxes[1].box.center.x, boxes[1].box.center.y, 4));
  const ray = camera.screenPointToRay(target.x, target.y);
  let nearest = -1;
  let best = Number.POSITIVE_INFINITY;
  for (const { i, box } of boxes) {
    const d = intersect.rayBox(ray, box);
    // Only positive distances compete, so a result of 0 never becomes the nearest hit.
    if (d > 0 && d < best) {
      best = d;
      nearest = i;
    }
  }
  expect(nearest).toBe(1);
  // The ray meets that box on its face towards the camera.
  expect(ray.origin.z + ray.direction.z * best).toBeCloseTo(4.5, 6);
});
