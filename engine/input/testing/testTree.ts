import { director } from '../../core/director/Director';
import { Node } from '../../core/scene/Node';
import { Scene } from '../../core/scene/Scene';
import { Canvas } from '../../ui/Canvas';
import { UITransform } from '../../ui/UITransform';
import type { EventTouch } from '../EventTouch';
import { TOUCH_TYPES } from '../InputEventType';

/** A running scene with a window-sized canvas at (360, 640): canvas-local (0, 0) is the window centre. */
export function runCanvasScene(): { scene: Scene; canvas: Node } {
  const scene = new Scene('S');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  director.runScene(scene);
  return { scene, canvas };
}

/** A UI node of size w × h whose centre sits at (x, y) in its parent's space. */
export function uiNode(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(UITransform)!.setContentSize(w, h);
  n.setPosition(x, y, 0);
  return n;
}

/** Records "node:type" (and ":capture" for capture listeners) for every touch phase on the nodes. */
export function logTouches(log: string[], nodes: Node[], capture = false): void {
  for (const n of nodes) {
    for (const type of TOUCH_TYPES) {
      n.on(
        type,
        (e: EventTouch) => log.push(`${n.name}:${e.type}${capture ? ':capture' : ''}`),
        null,
        capture,
      );
    }
  }
}
