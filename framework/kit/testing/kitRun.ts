import { type BundleManifest, MemoryBundleSource, type NodeData } from '../../../engine';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Move } from '../../core/motion/Move';
import type { Asset, Node, Prefab } from '../../core/table';
import { projectBundle } from '../../services/testing/projectBundles';
import { DEFAULT_SPRITE_ENTRY } from '../../services/testing/uiFixtures';
import { startUIRun, type TUIRun } from '../../services/testing/uiRun';

/** A headless run of the screen services with the shipped bundle main2, for kit components. */
export interface TKitRun extends TUIRun {
  /** A UI node (with a transform of the given size) under the parent, the launch canvas by default. */
  uiNode(name: string, parent?: Node, size?: [number, number]): Node;
  /** An asset by resource url through the resource module; rejects when it does not load. */
  load<T extends Asset>(url: string): Promise<T>;
  /** An instance of a prefab by resource url, added under the parent (the launch canvas by default). */
  instantiate(url: string, parent?: Node): Promise<Node>;
}

const MOVE_HOOKS = ['getPosition', 'setPosition', 'lookAt', 'getDeltaTime'] as const;

/**
 * Starts the UI services on the real harness over the shipped main2 (with a default sprite frame) and
 * the given test bundles, binding the motion hooks as start-up binds them.
 */
export async function startKitRun(
  bundles: { manifest: BundleManifest; files?: Record<string, string> }[] = [],
): Promise<TKitRun> {
  const main2 = projectBundle('main2', DEFAULT_SPRITE_ENTRY);
  const source = new MemoryBundleSource().register(main2.manifest, { files: main2.files });
  for (const b of bundles) source.register(b.manifest, { files: b.files ?? {} });
  const run = await startUIRun(source);
  const saved = MOVE_HOOKS.map((key) => Move[key]);
  Move.getPosition = (node, isWorld) => NodeHelper.getPosition(node, isWorld);
  Move.setPosition = (node, position, isWorld) => NodeHelper.setPosition(node, position, isWorld);
  Move.lookAt = (node, target, angle) => NodeHelper.lookAt(node, target, angle);
  Move.getDeltaTime = (isSlowMotion) => (isSlowMotion ? run.timer.dt : run.timer.dtDefault);
  const table = torvex;
  // Loads settle on the virtual clock: frames run until the callback came.
  const load = async <T extends Asset>(url: string): Promise<T> => {
    let result: T | null | undefined;
    run.res.load<T>(url, (asset) => {
      result = asset;
    });
    await run.eng.runUntil(() => result !== undefined, { maxSeconds: 5 });
    if (!result) throw new Error(`${url} did not load`);
    return result;
  };
  return {
    ...run,
    uiNode(name, parent = run.canvas, size = [100, 100]) {
      const node = new table.Node(name);
      node.layer = table.Layers.Enum.UI_2D;
      node.addComponent(table.UITransform)!.setContentSize(size[0], size[1]);
      parent.addChild(node);
      return node;
    },
    load,
    async instantiate(url, parent = run.canvas) {
      const prefab = await load<Prefab>(url);
      const node = table.instantiate(prefab);
      if (!node) throw new Error(`${url} did not instantiate`);
      parent.addChild(node);
      return node;
    },
    dispose() {
      MOVE_HOOKS.forEach((key, i) => {
        (Move as unknown as Record<string, unknown>)[key] = saved[i];
      });
      run.dispose();
    },
  };
}

/** A node tree entry with a UI transform of the given size. */
export function uiData(
  name: string,
  components: NodeData['components'] = [],
  children: NodeData[] = [],
  extra: Partial<NodeData> = {},
): NodeData {
  return {
    name,
    layer: 4,
    ...extra,
    components: [{ type: 'UITransform', fields: { _contentSize: [100, 100] } }, ...(components ?? [])],
    children,
  };
}
