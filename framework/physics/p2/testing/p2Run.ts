import type { BundleManifest } from '../../../../engine';
import type { Node } from '../../../core/table';
import { startKitRun, type TKitRun } from '../../../kit/testing/kitRun';
import type { P2ConstraintEditorCC } from '../P2ConstraintEditorCC';
import { P2Group } from '../P2Group';
import type { P2ShapeEditorCC } from '../P2ShapeEditorCC';
import type { P2World } from '../P2World';
import type { TP2WorldData } from '../TP2WorldData';
import { useP2Es } from './p2Es';

/** The collision groups of the physics tests: the ground collides with bodies, bodies with both. */
export enum EP2TestGroup {
  Ground = 0,
  Body = 1,
}

export function testGroups(): P2Group {
  return new P2Group(EP2TestGroup, {
    [EP2TestGroup.Ground]: [EP2TestGroup.Body],
    [EP2TestGroup.Body]: [0, 1],
  });
}

/** A headless run of the UI services with p2-es handed to the wrapper. */
export interface TP2Run extends TKitRun {
  /** A world on p2-es with the test groups, gravity (0, −10) and the given settings. */
  world(data?: Partial<TP2WorldData>): P2World;
  /** A node with a shape component set up by `set` before its load runs. */
  shape(
    name: string,
    set: (c: P2ShapeEditorCC) => void,
    size?: [number, number],
    parent?: Node,
  ): P2ShapeEditorCC;
  /** A node with a constraint component over two shape nodes made under it. */
  constraint(set: (c: P2ConstraintEditorCC) => void, parent?: Node): P2ConstraintEditorCC;
}

export async function startP2Run(
  bundles: { manifest: BundleManifest; files?: Record<string, string> }[] = [],
): Promise<TP2Run> {
  const run = await startKitRun(bundles);
  const giveBack = useP2Es();
  const { P2World: World, P2ShapeEditorCC: Shape, P2ConstraintEditorCC: Constraint } = torvex;
  const shape: TP2Run['shape'] = (name, set, size = [100, 100], parent = run.canvas) => {
    const node = run.uiNode(name, parent, size);
    node.active = false;
    const comp = node.addComponent(Shape)!;
    set(comp);
    node.active = true;
    return comp;
  };
  return {
    ...run,
    world: (data = {}) => new World({ fps: 60, gravity: [0, -10], group: testGroups(), ...data }),
    shape,
    constraint(set, parent = run.canvas) {
      const node = run.uiNode('Joint', parent, [10, 10]);
      node.active = false;
      const comp = node.addComponent(Constraint)!;
      set(comp);
      node.active = true;
      return comp;
    },
    dispose() {
      giveBack();
      run.dispose();
    },
  };
}
