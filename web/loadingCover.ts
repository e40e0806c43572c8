import { Director, director } from '../engine/core/director/Director';
import { game } from '../engine/core/director/Game';
import { Color } from '../engine/core/math/Color';
import { Layers } from '../engine/core/scene/Layers';
import { Node } from '../engine/core/scene/Node';
import { Scene } from '../engine/core/scene/Scene';
import { view } from '../engine/platform/View';
import { Camera, CameraClearFlag, CameraProjection } from '../engine/scene3d/Camera';
import { Canvas } from '../engine/ui/Canvas';
import { Graphics } from '../engine/ui/Graphics';
import { UITransform } from '../engine/ui/UITransform';

/** The page's own ground colour, so the cover and the letterbox bars read as one surface. */
const GROUND = new Color(16, 24, 32, 255);
const TRACK = new Color(255, 255, 255, 40);
const SLIDER = new Color(255, 255, 255, 200);
const BAR_WIDTH = 360;
const BAR_HEIGHT = 12;
const SLIDER_WIDTH = 96;
/** Seconds for the slider to cross the track and come back. */
const PERIOD = 1.6;

function uiNode(name: string, parent: Node, width: number, height: number): Node {
  const node = new Node(name);
  node.layer = Layers.UI_2D;
  node.addComponent(UITransform)!.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

function pill(node: Node, width: number, colour: Color): void {
  const g = node.addComponent(Graphics)!;
  g.fillColor = colour;
  g.roundRect(-width / 2, -BAR_HEIGHT / 2, width, BAR_HEIGHT, BAR_HEIGHT / 2);
  g.fill();
}

/**
 * Runs the cover the page shows until the game's own start-up takes over: the dark ground and a bar whose
 * slider goes to and fro, since there is no progress to show yet. The slider stops once another scene runs.
 */
export function showLoadingCover(): Scene {
  const { width: W, height: H } = view.getVisibleSize();
  const scene = new Scene('Loading');
  const root = uiNode('Canvas', scene, W, H);
  root.addComponent(Canvas);

  const cameraNode = new Node('UICamera');
  cameraNode.layer = Layers.UI_2D;
  cameraNode.setPosition(0, 0, 1000);
  root.addChild(cameraNode);
  const camera = cameraNode.addComponent(Camera)!;
  camera.projection = CameraProjection.ORTHO;
  camera.orthoHeight = H / 2;
  camera.near = 1;
  camera.far = 2000;
  camera.visibility = Layers.UI_2D;
  camera.clearFlags = CameraClearFlag.SOLID_COLOR;
  camera.clearColor = GROUND;

  const track = uiNode('Bar', root, BAR_WIDTH, BAR_HEIGHT);
  track.setPosition(0, -H / 4, 0);
  pill(track, BAR_WIDTH, TRACK);
  const slider = uiNode('Slider', track, SLIDER_WIDTH, BAR_HEIGHT);
  pill(slider, SLIDER_WIDTH, SLIDER);

  // Only the slider's node moves: its drawing stays the same, so the renderer keeps its cached path.
  const reach = (BAR_WIDTH - SLIDER_WIDTH) / 2;
  const slide = () => {
    if (!slider.isValid || director.getScene() !== scene) {
      director.off(Director.EVENT_AFTER_UPDATE, slide);
      return;
    }
    const phase = (game.totalTime / PERIOD) % 1;
    slider.setPosition(reach * (1 - 4 * Math.abs(phase - 0.5)), 0, 0);
  };
  director.on(Director.EVENT_AFTER_UPDATE, slide);
  director.runScene(scene);
  return scene;
}
