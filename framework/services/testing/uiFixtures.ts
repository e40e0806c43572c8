import type { AssetEntry, BundleManifest, NodeData } from '../../../engine';

let uuid = 0;
const nextUuid = (what: string): string => `ui-fixture-${what}-${++uuid}`;

/** The default sprite frame's image, for bundles that stand in for "main2". */
export const DEFAULT_SPRITE_ENTRY: Record<string, AssetEntry> = {
  'texture/ui/preload/default_sprite_splash': {
    uuid: 'ui-fixture-default-sprite',
    type: 'ImageAsset',
    data: { width: 2, height: 2 },
  },
};

/** A screen prefab: a window-sized root with the screen component and its fields, and optional children. */
export function screenPrefab(
  type: string,
  fields: Record<string, unknown> = {},
  children: NodeData[] = [],
  name = type,
): AssetEntry {
  const data: NodeData = {
    name,
    components: [
      { type: 'UITransform', fields: { _contentSize: [720, 1280] } },
      { type, fields },
    ],
    children,
  };
  return { uuid: nextUuid(name), type: 'Prefab', data };
}

/** A child node with a UI transform (so it can be clicked), optionally with components. */
export function uiChild(name: string, components: NodeData['components'] = [], active = true): NodeData {
  return {
    name,
    active,
    components: [{ type: 'UITransform', fields: { _contentSize: [100, 100] } }, ...(components ?? [])],
  };
}

/** A scene whose node "Root" carries the given scene component; none gives a scene without one. */
export function sceneAsset(
  name: string,
  type: string | null,
  fields: Record<string, unknown> = {},
): AssetEntry {
  const root: NodeData = { name: 'Root', components: type ? [{ type, fields }] : [] };
  return { uuid: nextUuid(`scene-${name}`), type: 'SceneAsset', data: { name, children: [root] } };
}

export function bundle(name: string, assets: Record<string, AssetEntry>): BundleManifest {
  return { name, assets };
}
