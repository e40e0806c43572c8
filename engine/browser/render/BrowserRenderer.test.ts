/*
 * Checks when the renderer paints the page canvas anew and when it keeps the pixels of the frame
 * before. A headless engine runs a small scene, with a ground camera and a UI camera that sees one
 * label, and a recording canvas stands in for the page and logs the drawing calls. The tests step
 * the engine through `frame`, which reads the renderer's counters next to that log, so a kept
 * frame must show both no repaint and no calls. `stackCanvases` stays off, so both cameras draw on
 * the page canvas.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ParticleSystem2D } from '../../anim/ParticleSystem2D';
import { Skeleton } from '../../anim/spine/Skeleton';
import { Material } from '../../assets/Material';
import { SkeletonData } from '../../assets/SkeletonData';
import { Color } from '../../core/math/Color';
import { Rect } from '../../core/math/Rect';
import { Layers } from '../../core/scene/Layers';
import { Node } from '../../core/scene/Node';
import { Scene } from '../../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../../headless/HeadlessEngine';
import { Camera, CameraClearFlag, CameraProjection } from '../../scene3d/Camera';
import { Mesh } from '../../scene3d/Mesh';
import { MeshRenderer } from '../../scene3d/MeshRenderer';
import { collectUIDraws } from '../../ui/collectUIDraws';
import { Label } from '../../ui/Label';
import { UITransform } from '../../ui/UITransform';
import { BrowserRenderer } from './BrowserRenderer';
import { type RecordingCanvas, recordingCanvas } from './testing/recordingCanvas';
import { UiPainter } from './UiPainter';

let engine: HeadlessEngine;
let page: RecordingCanvas;
let renderer: BrowserRenderer;
let ground: Camera;
let uiCamera: Camera;
let canvasNode: Node;
let title: Label;

function camera(name: string, parent: Node, priority: number): Camera {
  const node = new Node(name);
  parent.addChild(node);
  const c = node.addComponent(Camera);
  c.priority = priority;
  return c;
}

/**
 * Adds to `canvasNode`, which must exist before the call. The `UI_2D` layer is what makes the UI
 * camera see the label; the ground camera draws another layer.
 */
function label(name: string, text: string): Label {
  const node = new Node(name);
  node.layer = Layers.UI_2D;
  node.addComponent(UITransform);
  const l = node.addComponent(Label);
  l.string = text;
  canvasNode.addChild(node);
  return l;
}

/** One frame; answers what the renderer counted and whether the page canvas was drawn on. */
function frame() {
  // Emptied before the step, so checks of `page.calls` after `frame()` see this frame alone.
  page.calls.length = 0;
  engine.step();
  const s = renderer.stats;
  // The numbers are copied out because `renderer.stats` is one object that the next frame
  // overwrites.
  return { repaints: s.uiRepaints, uiDrawCalls: s.uiDrawCalls, drawn: page.calls.length > 0 };
}

beforeEach(() => {
  engine = createHeadlessEngine({ view: { width: 720, height: 1280 } });
  const scene = new Scene('S');
  ground = camera('Ground', scene, 0);
  ground.clearFlags = CameraClearFlag.SOLID_COLOR;
  ground.clearColor = new Color(28, 36, 52, 255);
  ground.visibility = Layers.DEFAULT;
  canvasNode = new Node('Canvas');
  canvasNode.layer = Layers.UI_2D;
  canvasNode.addComponent(UITransform);
  scene.addChild(canvasNode);
  uiCamera = camera('UICamera', canvasNode, 1);
  uiCamera.projection = CameraProjection.ORTHO;
  uiCamera.orthoHeight = 640;
  uiCamera.visibility = Layers.UI_2D;
  // This camera draws second over the same viewport. Clearing colour here would wipe the ground
  // camera's fill from under the UI.
  uiCamera.clearFlags = CameraClearFlag.DEPTH_ONLY;
  uiCamera.node.setPosition(0, 0, 1000);
  title = label('title', 'Brivela');
  engine.director.runScene(scene);
  page = recordingCanvas();
  // The factory replaces `document.createElement`, so no DOM is needed. Canvases made through it
  // have logs of their own, and drawing on them does not show in `page.calls`.
  renderer = new BrowserRenderer(page.canvas, () => recordingCanvas().canvas);
  renderer.ui = new UiPainter(collectUIDraws);
  // Backing pixels equal design units here, so the scale is 1 on both axes.
  renderer.resize(720, 1280, 720, 1280);
  engine.director.renderer = renderer;
});

afterEach(() => {
  engine.director.renderer = null;
  renderer.dispose();
  engine.dispose();
});

describe('the page canvas keeps its pixels while its picture stays the same', () => {
  test('a frame like the one before draws nothing and keeps the counts', () => {
    // The first frame has to paint: a new layer starts unsettled, with a size of -1 that matches
    // no canvas.
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls: 1, drawn: true });
    expect(renderer.stats.cameras).toBe(2);
    // The count stays at 1 without painting because the kept plan takes over the counts of the
    // frame before. UI items are compared by identity, so an unchanged label must yield the same
    // item object again.
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 1, drawn: false });
    // A third frame compares with one that was itself kept, which shows that the counts survive
    // being carried over more than once.
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 1, drawn: false });
  });

  // The number in each row is the count of UI operations after the change: 2 with a second label,
  // 0 once the label or its camera is gone. Background and clear fills are not part of it.
  test.each<[string, () => void, number]>([
    ['a label’s text changes', () => (title.string = 'Go'), 1],
    ['a label moves', () => title.node.setPosition(0, 100), 1],
    ['a label’s colour is changed in place', () => (title.color.r = 9), 1],
    ['a new label comes', () => void label('more', 'more'), 2],
    ['the label is hidden', () => (title.node.active = false), 0],
    ['the UI camera is disabled', () => (uiCamera.enabled = false), 0],
    ['the UI camera moves', () => uiCamera.node.setPosition(5, 0, 1000), 1],
    ['a camera’s clear colour changes', () => (ground.clearColor = new Color(1, 2, 3, 255)), 1],
    ['a camera’s viewport changes', () => (ground.rect = new Rect(0, 0, 0.5, 1)), 1],
    ['a camera stops clearing', () => (ground.clearFlags = CameraClearFlag.DEPTH_ONLY), 1],
    ['the background changes', () => (renderer.background = '#112233'), 1],
    ['the canvas is resized', () => renderer.resize(360, 640, 720, 1280), 1],
  ])('painted anew once when %s', (_, change, uiDrawCalls) => {
    // Two frames first, so the change meets a picture that is already being kept.
    frame();
    frame();
    change();
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls, drawn: true });
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls, drawn: false });
  });
});

describe('moving players repaint the kept canvas every frame they change', () => {
  function playerNode(name: string): Node {
    const node = new Node(name);
    node.layer = Layers.UI_2D;
    node.addComponent(UITransform);
    canvasNode.addChild(node);
    return node;
  }

  test('a particle burst paints its discs every frame while particles live, then the picture is kept', () => {
    const ps = playerNode('burst').addComponent(ParticleSystem2D)!;
    // 120 a second for 0.05 s gives about 6 particles. With `playOnLoad` off, none come before
    // `resetSystem`, so the frames ahead of it can settle.
    Object.assign(ps, { playOnLoad: false, duration: 0.05, emissionRate: 120, life: 0.1, startSize: 10 });
    frame();
    frame();
    ps.resetSystem();
    // Emission for 0.05 s, lives of 0.1 s: about nine frames with particles at 60 a second.
    let live = 0;
    let last = frame();
    // The cap of 20 ends the loop if particles do not die out; the bounds on `live` then fail the
    // test.
    while (ps.particleCount > 0 && live < 20) {
      expect(last).toEqual({ repaints: 1, uiDrawCalls: 2, drawn: true });
      expect(page.calls).toContain('arc');
      live++;
      last = frame();
    }
    expect(live).toBeGreaterThanOrEqual(8);
    expect(live).toBeLessThanOrEqual(10);
    // The frame in which the last particle dies still repaints, to remove its disc, and counts the
    // title alone.
    expect(last).toEqual({ repaints: 1, uiDrawCalls: 1, drawn: true });
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 1, drawn: false });
  });

  test('a skeleton paints its parts every frame of its animation, and is kept once the pose holds', () => {
    const data = new SkeletonData('box');
    data.animations = [{ name: 'grow', duration: 0.05 }];
    data.raw = {
      bones: [{ name: 'root' }],
      slots: [{ name: 's', bone: 'root', attachment: 'a' }],
      skins: [{ name: 'default', attachments: { s: { a: { width: 20, height: 10 } } } }],
      animations: {
        grow: {
          bones: {
            root: {
              scale: [
                { time: 0, x: 0, y: 0 },
                { time: 0.05, x: 1, y: 1 },
              ],
            },
          },
        },
      },
    };
    const sk = playerNode('box').addComponent(Skeleton)!;
    sk.skeletonData = data;
    sk.setAnimation(0, 'grow', false);
    // Three frames of 1/60 s play the 0.05 s animation through; the held end pose keeps the picture.
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls: 2, drawn: true });
    expect(page.calls).toContain('fillRect');
    // The scale grows from 0 to 1 over 0.05 s, so the three frames show about 1/3, 2/3 and 1: a
    // new pose each time.
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls: 2, drawn: true });
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls: 2, drawn: true });
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 2, drawn: false });
    // Starting the animation again leaves the held end pose, so the next frame must paint.
    sk.setAnimation(0, 'grow', false);
    expect(frame().repaints).toBe(1);
  });
});

describe('a copied 3D picture is kept while nothing it is made of changed', () => {
  let piece: Node;
  let face: MeshRenderer;
  let material: Material;

  // Reads the shared `material`, which must be set before the call.
  function addFace(parent: Node): MeshRenderer {
    const node = new Node('face');
    const r = node.addComponent(MeshRenderer);
    r.mesh = Mesh.quad();
    r.setMaterial(material, 0);
    parent.addChild(node);
    return r;
  }

  beforeEach(() => {
    // No WebGL here: the copy itself draws nothing, but whether the canvas is painted anew shows.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    material = new Material('red');
    piece = new Node('piece');
    engine.director.getScene()!.addChild(piece);
    face = addFace(piece);
  });

  // Camera changes show in the view and projection matrices kept with the plan, the others through
  // `meshState`. When the one face is disabled or leaves the camera's layer, there is also no mesh
  // left to copy.
  test.each<[string, () => void]>([
    ['a mesh node moves', () => face.node.setPosition(1, 0, 0)],
    ['its parent turns', () => piece.setRotationFromEuler(0, 30, 0)],
    ['the 3D camera moves', () => ground.node.setPosition(0, 0, 5)],
    ['the 3D camera’s field of view changes', () => (ground.fov = 30)],
    ['a material changes', () => material.setProperty('mainColor', { r: 1, g: 2, b: 3, a: 255 })],
    ['a renderer gets another material', () => face.setMaterial(new Material('blue'), 0)],
    ['a renderer is disabled', () => (face.enabled = false)],
    ['a renderer joins', () => void addFace(piece)],
    ['a mesh node goes to a layer the camera does not draw', () => (face.node.layer = Layers.UI_3D)],
  ])('painted anew once when %s', (_, change) => {
    frame();
    // Confirms that the picture is kept beforehand, so the repaint below can be put down to the
    // change.
    expect(frame().repaints).toBe(0);
    change();
    expect(frame().repaints).toBe(1);
    expect(frame().repaints).toBe(0);
  });
});
