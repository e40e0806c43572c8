/*
 * Checks the bitmap text against real nodes in a headless run: how a glyph gets its character, how
 * a line is measured and centred, and how spare glyph nodes go back to the pool. Each test gets a
 * fresh run through the hook below.
 */
import { describe, expect, test } from 'vitest';
import type { SpriteFrame } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/**
 * Going through the `sf` setter fills in the character, so `d1` becomes the glyph for `1`.
 */
function glyph(name: string, width: number, height: number): InstanceType<typeof torvex.CCFontItem> {
  const frame: SpriteFrame = new torvex.SpriteFrame(name);
  frame.originalSize = new torvex.Size(width, height);
  const item = new torvex.CCFontItem();
  item.sf = frame;
  return item;
}

describe('FontCC', () => {
  test('a glyph takes the last character of its frame name when it has none', () => {
    expect(glyph('num_7', 20, 30).string).toBe('7');
    const item = new torvex.CCFontItem();
    item.sf = 'not a frame' as never;
    expect(item.sf).toBeNull();
  });

  // The width is 20 + 4 + 20 = 44 and the height that of the taller glyph, 30. The centres lie 24
  // apart, hence −12 and 12.
  test('two 20-wide glyphs with space 4 make a 44-wide line centred on the anchor', () => {
    const node = run.uiNode('Font', run.canvas, [0, 0]);
    const font = node.addComponent(torvex.FontCC)!;
    font.items = [glyph('d1', 20, 30), glyph('d2', 20, 26)];
    font.space = 4;
    font.string = '12';
    const ui = node.getComponent(torvex.UITransform)!;
    expect([ui.width, ui.height]).toEqual([44, 30]);
    expect(node.children.map((c) => c.position.x)).toEqual([-12, 12]);
    expect(node.children.map((c) => c.name)).toEqual(['PrivateNode', 'PrivateNode']);
    // One character fewer puts the last child into the pool instead of destroying it.
    font.string = '2';
    expect(node.children.length).toBe(1);
    expect(font.Pool.size()).toBe(1);
  });
});
