import type { BundleManifest, ComponentData } from '../../../../engine';
import { uiNodeData } from '../../../kit/testing/uiNodeData';
import { EP2ConstraintType } from '../EP2ConstraintType';
import { EP2ShapeType } from '../EP2ShapeType';

// Two physics prefabs in metres: a box dropped onto a ground plane, and a pendulum on a revolute joint.

export const P2_DROP_URL = 'p2test/prefab/Drop';
export const P2_PENDULUM_URL = 'p2test/prefab/Pendulum';
/** The box starts this high above the plane at y 0; it is 1 × 1. */
export const P2_DROP_HEIGHT = 5;
/** Where the pendulum swings from, in its root node's space, and its length. */
export const P2_PIVOT: readonly [number, number] = [0, 10];
export const P2_PENDULUM_LENGTH = 3;
/** The bob is let go this many degrees out from hanging straight down. */
export const P2_PENDULUM_START = 45;

const startAngle = (P2_PENDULUM_START * Math.PI) / 180;
const BOB_AT: readonly [number, number] = [
  P2_PIVOT[0] + P2_PENDULUM_LENGTH * Math.sin(startAngle),
  P2_PIVOT[1] - P2_PENDULUM_LENGTH * Math.cos(startAngle),
];

const node = uiNodeData;

const shape = (fields: Record<string, unknown>): ComponentData => ({ type: 'P2ShapeEditorCC', fields });

const drop = node(
  'Drop',
  [0, 0],
  [10, 10],
  [],
  [
    node('Ground', [0, 0], [20, 1], [shape({ _shapeType: EP2ShapeType.Plane })]),
    node(
      'Box',
      [0, P2_DROP_HEIGHT],
      [1, 1],
      [
        shape({
          _shapeType: EP2ShapeType.Box,
          mass: 1,
          velocityScale: 1,
          syncNodePosition: { $node: 'Box' },
          syncNodePositionLerp: 0,
        }),
      ],
    ),
  ],
);

const pendulum = node(
  'Pendulum',
  [0, 0],
  [10, 10],
  [
    {
      type: 'P2ConstraintEditorCC',
      fields: {
        type: EP2ConstraintType.Revolute,
        shapeA: { $comp: ['Anchor', 'P2ShapeEditorCC'] },
        shapeB: { $comp: ['Bob', 'P2ShapeEditorCC'] },
        revolutePivot: { $node: 'Pivot' },
      },
    },
  ],
  [
    node('Anchor', P2_PIVOT, [1, 1], [shape({ _shapeType: EP2ShapeType.Circle })]),
    node(
      'Bob',
      BOB_AT,
      [1, 1],
      [
        shape({
          _shapeType: EP2ShapeType.Circle,
          mass: 1,
          velocityScale: 1,
          syncNodePosition: { $node: 'Bob' },
          syncNodePositionLerp: 0,
        }),
      ],
    ),
    node('Pivot', P2_PIVOT, [1, 1]),
  ],
);

export const p2Bundle: { manifest: BundleManifest } = {
  manifest: {
    name: 'p2test',
    assets: {
      'prefab/Drop': { uuid: 'p2test-prefab-Drop', type: 'Prefab', data: drop },
      'prefab/Pendulum': { uuid: 'p2test-prefab-Pendulum', type: 'Prefab', data: pendulum },
    },
  },
};
