/*
 * Runs the layout component on real nodes in a scene and checks child positions, container size
 * and the lookups by index and point. `container` builds the nodes, applies a test's settings and
 * activates the result; later changes go through the component's setters, which lay out again at
 * once. The expected numbers follow from a centred anchor unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import { startHelperRun, type THelperRun } from '../../services/testing/testHelperRun';

let run: THelperRun;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startHelperRun();
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

type TLayout = InstanceType<typeof torvex.LayoutCC>;

/** A container with `count` labelled children and a layout on itself, set up before it loads. */
function container(count: number, setup: (layout: TLayout) => void): { node: Node; layout: TLayout } {
  const node = new torvex.Node('content');
  // Kept inactive while it is built, so that the component loads only after `setup` has made its
  // settings.
  node.active = false;
  node.addComponent(torvex.UITransform)!.setContentSize(10, 10);
  for (let i = 0; i < count; i++) {
    const child = new torvex.Node(`item${i}`);
    child.addComponent(torvex.UITransform);
    const text = new torvex.Node('text');
    text.addComponent(torvex.UITransform);
    text.addComponent(torvex.Label);
    child.addChild(text);
    // The z of 7 is a marker: a layout writes x and y and has to leave it alone.
    child.setPosition(0, 0, 7);
    node.addChild(child);
  }
  run.eng.director.getScene()!.addChild(node);
  const layout = node.addComponent(torvex.LayoutCC)!;
  layout.content = node;
  setup(layout);
  node.active = true;
  return { node, layout };
}

const xy = (node: Node) => [node.position.x, node.position.y];

describe('LayoutCC', () => {
  test('is registered under its name in the ui menu with its note', () => {
    expect(classRegistry.getClassByName('LayoutCC')).toBe(torvex.LayoutCC);
    expect(classRegistry.getMenu(torvex.LayoutCC)).toBe('torvex/ui扩展/LayoutCC');
    expect(classRegistry.getProperty(torvex.LayoutCC, 'gridOneCenter')).toMatchObject({
      displayName: '网格剩一排居中',
    });
  });

  test('places the children of a 4-column centred grid on their slots, keeps z and sizes the container', () => {
    const { node, layout } = container(6, (l) => {
      l.type = torvex.ELayoutType.VerticalGrid;
      l.verticalGridCount = 4;
      l.gridOneCenter = true;
      l.itemSize = new torvex.Size(100, 50);
      l.showItemByLabelIndex = true;
      l.numItems = 6;
    });
    // Four 100-wide slots span -200 to 200, so the first centre is -150. The last two items are
    // centred as a pair at -50 and 50.
    expect(node.children.map((c) => xy(c)[0])).toEqual([-150, -50, 50, 150, -50, 50]);
    expect(node.children.map((c) => xy(c)[1])).toEqual([25, 25, 25, 25, -25, -25]);
    expect(node.children.every((c) => c.position.z === 7)).toBe(true);
    expect(node.children.map((c) => c.getComponentInChildren(torvex.Label)!.string)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    const ui = node.getComponent(torvex.UITransform)!;
    expect([ui.width, ui.height]).toEqual([400, 100]);
    expect(layout.getHorizontalWidth(2)).toBe(200);
    // Six items in four columns need ceil(6 / 4) = 2 rows.
    expect(layout.geVerticalCount()).toBe(2);
  });

  test('answers slots by index, null at or beyond the count after the layout shrank', () => {
    const { node, layout } = container(3, (l) => {
      l.type = torvex.ELayoutType.Horizontal;
      l.itemSize = new torvex.Size(50, 50);
      l.numItems = 5;
    });
    expect(layout.getItemPosition(4)?.x).toBe(100);
    layout.numItems = 2;
    // The array keeps its five entries when the count drops to 2, so the null answers below come
    // from the count and not from missing entries.
    expect(layout.itemByPosition.length).toBe(5);
    expect(layout.getItemPosition(1)?.x).toBe(25);
    expect(layout.getItemPosition(2)).toBeNull();
    expect(layout.getItemPosition(4)).toBeNull();
    expect(layout.getItemPosition(-1)).toBeNull();
    // The third child has no slot any more.
    expect(xy(node.children[2]!)).toEqual([0, 0]);
    // Slot 0 is at (-25, 0), and the offset (1, 2) moves the answer to (-24, 2).
    expect(layout.getItemPosition(0, false, { x: 1, y: 2 })).toMatchObject({ x: -24, y: 2 });
    expect(layout.getPositionByIndex({ x: 30, y: 10 })).toBe(1);
    // The leftover entry 4 still holds x = 100 and would cover 75 to 125, so -1 here also shows
    // that old entries are not searched.
    expect(layout.getPositionByIndex({ x: 90, y: 0 })).toBe(-1);
    const rect = layout.getItemRectange(new torvex.Rectangle(), 1);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual([0, -25, 50, 50]);
  });

  test('turns the children with the pattern when asked', () => {
    const { node } = container(2, (l) => {
      l.itemSize = new torvex.Size(50, 50);
      l.numItems = 2;
      l.ratatePosition = 90;
      l.applyItemRotate = true;
    });
    // The unturned line is (-25, 0), (25, 0); 90 degrees counter-clockwise put it on the y axis.
    // Rounding removes the small remainder of the rotation.
    expect(node.children.map((c) => Math.round(c.position.y))).toEqual([-25, 25]);
    expect(node.children.map((c) => c.angle)).toEqual([90, 90]);
  });

  test('stores a grid count of 0 as 1 and relays out when the anchor moves', () => {
    const { node, layout } = container(2, (l) => {
      l.itemSize = new torvex.Size(50, 50);
      l.numItems = 2;
    });
    layout.horizontalGridCount = 0;
    expect(layout.horizontalGridCount).toBe(1);
    // No layout method is called here: moving the anchor alone must trigger the run. From a left
    // anchor the two 50-wide slots start at 0, which gives 25 and 75.
    node.getComponent(torvex.UITransform)!.setAnchorPoint(0, 0.5);
    expect(node.children.map((c) => xy(c)[0])).toEqual([25, 75]);
  });
});
