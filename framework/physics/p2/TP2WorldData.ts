import type { P2Group } from './P2Group';

/** The settings of a `P2World`. */
export interface TP2WorldData {
  /** Steps per second. */
  fps: number;
  gravity?: [number, number];
  /** Set on the world when non-zero. */
  frictionGravity?: number;
  // The default contact material's values, each set when present.
  friction?: number;
  restitution?: number;
  relaxation?: number;
  stiffness?: number;
  frictionRelaxation?: number;
  contactSkinSize?: number;
  /** The default contact material's friction stiffness. */
  frictionStuffness?: number;
  isSpringForces?: boolean;
  isDamping?: boolean;
  isGravity?: boolean;
  isSolveConstraints?: boolean;
  /** The groups of every body's shape. */
  group: P2Group;
}
