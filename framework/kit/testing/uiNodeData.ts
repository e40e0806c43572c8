import type { ComponentData, NodeData } from '../../../engine';

/** The UI layer of the test screens' nodes. */
const UI = 4;

/** A UI transform of the size. */
export function uiTransformData(width: number, height: number): ComponentData {
  return { type: 'UITransform', fields: { _contentSize: [width, height] } };
}

/** A UI node of a test bundle: its transform of the size first, then the given components. */
export function uiNodeData(
  name: string,
  position: readonly [number, number],
  size: readonly [number, number],
  components: ComponentData[] = [],
  children: NodeData[] = [],
  active?: boolean,
): NodeData {
  return {
    name,
    layer: UI,
    ...(active === undefined ? {} : { active }),
    position: [position[0], position[1], 0],
    components: [uiTransformData(size[0], size[1]), ...components],
    children,
  };
}
