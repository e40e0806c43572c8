/*
 * Runs the view component in a kit run against a fake context that records messages in order. The
 * context is set on the view class rather than on one instance, so a test installs it before
 * building its view, and the hook after each test puts null back to keep it from leaking into the
 * next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { classRegistry } from '../../../engine';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import { FakeOpenDataContext } from './testing/FakeOpenDataContext';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

afterEach(() => {
  torvex.SubContextView.setOpenDataContext(null);
});

function view() {
  const node = run.uiNode('Rank', run.canvas, [400, 600]);
  // The node is off while the component is added, so load and enable both run when it is switched
  // on again.
  node.active = false;
  const cc = node.addComponent(torvex.SubContextViewCC)!;
  node.active = true;
  return { node, cc };
}

describe('SubContextViewCC', () => {
  test('is registered on the engine view, in the UI menu', () => {
    expect(classRegistry.getMenu(torvex.SubContextViewCC)).toBe('torvex/ui扩展/SubContextViewCC');
    expect(view().cc).toBeInstanceOf(torvex.SubContextView);
  });

  test('posts its size at load and a redraw on every enable; the shared canvas takes its size', () => {
    const context = new FakeOpenDataContext();
    torvex.SubContextView.setOpenDataContext(context);
    const { node, cc } = view();
    expect(context.messages).toEqual([
      { event: 'canvasSize', width: 400, height: 600 },
      { event: 'updateRender' },
    ]);
    expect(context.canvas).toEqual({ width: 400, height: 600 });
    expect(cc.content.layer).toBe(node.layer);
    node.active = false;
    node.active = true;
    // Skips the two messages from the first activation: enabling again asks for a redraw but does
    // not repeat the size.
    expect(context.messages.slice(2)).toEqual([{ event: 'updateRender' }]);
  });

  test('on a host without an open data context it posts nothing and loads', () => {
    const { cc } = view();
    expect(cc.openDataContext).toBeNull();
    expect(cc.content.parent).toBe(cc.node);
  });
});
