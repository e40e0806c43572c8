/*
 * Checks what SubContextView does on load, with and without a host context. `loadView()` brings a
 * sized view into a running scene, and the results are read from the content node and the host's
 * canvas.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { type OpenDataContext, SubContextView } from './SubContextView';
import { UITransform } from './UITransform';

// The host context is shared by every view, so one left installed would leak into the next test.
afterEach(() => {
  SubContextView.setOpenDataContext(null);
  director.reset();
});

/** A view of 300 × 200 loaded in a running scene. */
function loadView(): SubContextView {
  const scene = new Scene('S');
  director.runScene(scene);
  const node = new Node('View');
  const view = node.addComponent(SubContextView)!;
  // The size must be set before the node joins the scene, because loading copies it once to the
  // content and the canvas.
  node.getComponent(UITransform)!.setContentSize(300, 200);
  scene.addChild(node);
  return view;
}

describe('SubContextView', () => {
  test('without a host context it loads, and its content takes the node size', () => {
    const view = loadView();
    expect(view.openDataContext).toBeNull();
    const ui = view.content.getComponent(UITransform)!;
    expect([ui.width, ui.height]).toEqual([300, 200]);
    expect(view.content.parent).toBe(view.node);
  });

  test("at load the host's shared canvas is sized to the node", () => {
    const context: OpenDataContext = { postMessage: () => {}, canvas: { width: 1, height: 1 } };
    // Installed before the view loads, since it is loading that writes 300 × 200 over the canvas's
    // 1 × 1.
    SubContextView.setOpenDataContext(context);
    const view = loadView();
    expect(view.openDataContext).toBe(context);
    expect(context.canvas).toEqual({ width: 300, height: 200 });
  });
});
