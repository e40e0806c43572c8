import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Material } from '../../assets/Material';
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
  page.calls.length = 0;
  engine.step();
  const s = renderer.stats;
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
  uiCamera.clearFlags = CameraClearFlag.DEPTH_ONLY;
  uiCamera.node.setPosition(0, 0, 1000);
  title = label('title', 'Brivela');
  engine.director.runScene(scene);
  page = recordingCanvas();
  renderer = new BrowserRenderer(page.canvas, () => recordingCanvas().canvas);
  renderer.ui = new UiPainter(collectUIDraws);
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
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls: 1, drawn: true });
    expect(renderer.stats.cameras).toBe(2);
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 1, drawn: false });
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls: 1, drawn: false });
  });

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
    frame();
    frame();
    change();
    expect(frame()).toEqual({ repaints: 1, uiDrawCalls, drawn: true });
    expect(frame()).toEqual({ repaints: 0, uiDrawCalls, drawn: false });
  });
});

describe('a copied 3D picture is kept while nothing it is made of changed', () => {
  let piece: Node;
  let face: MeshRenderer;
  let material: Material;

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
    expect(frame().repaints).toBe(0);
    change();
    expect(frame().repaints).toBe(1);
    expect(frame().repaints).toBe(0);
  });
});
