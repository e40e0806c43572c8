import type { TKitRun } from '../testing/kitRun';

type TList = InstanceType<typeof torvex.ListCC>;

export interface TVerticalList {
  /** Resource url of the item prefab, loaded first. */
  url: string;
  /** Its uuid, given to the list. */
  uuid: string;
  /** The list's size. */
  size: [number, number];
  rowHeight: number;
  /** Runs before the list loads. */
  setup?: (l: TList) => void;
}

/**
 * A list at the canvas centre whose vertical layout stacks rows as wide as the list from the content's top,
 * the content's top on the list's top edge.
 */
export async function makeVerticalList(run: TKitRun, o: TVerticalList): Promise<TList> {
  await run.load(o.url);
  const [width, height] = o.size;
  const node = run.uiNode('List', run.canvas, [width, height]);
  node.active = false;
  const list = node.addComponent(torvex.ListCC)!;
  list.prefabItemByUuid = o.uuid;
  const content = list.content!;
  const ui = content.getComponent(torvex.UITransform)!;
  ui.setContentSize(width, 0);
  ui.setAnchorPoint(0.5, 1);
  content.setPosition(0, height / 2, 0);
  const layout = content.getComponent(torvex.LayoutCC)!;
  layout.type = torvex.ELayoutType.Vertical;
  layout.verticalDirection = torvex.EVerticalDirection.TopToBottom;
  layout.itemSize = new torvex.Size(width, o.rowHeight);
  o.setup?.(list);
  node.active = true;
  return list;
}
