// The part of an external 2D rigid-body physics engine the wrapper and its components use. The engine is
// not part of this system: it is handed over at run time (see `p2Engine`), so only its shape is known here.

/** A 2D vector as the engine keeps it: [x, y]. */
export type TP2Vec2 = number[] | Float32Array;

export interface TP2AABB {
  lowerBound: TP2Vec2;
  upperBound: TP2Vec2;
  overlaps(other: TP2AABB): boolean;
}

export interface TP2Material {
  id: number;
}

export interface TP2ContactMaterial {
  materialA: TP2Material;
  materialB: TP2Material;
  contactSkinSize: number;
  /** The component that made it (set by the framework). */
  comp?: unknown;
}

export interface TP2ContactMaterialOptions {
  friction?: number;
  frictionRelaxation?: number;
  frictionStiffness?: number;
  relaxation?: number;
  restitution?: number;
  stiffness?: number;
  surfaceVelocity?: number;
}

export interface TP2ShapeOptions {
  collisionGroup?: number;
  collisionMask?: number;
  position?: TP2Vec2;
  sensor?: boolean;
  material?: TP2Material;
}

export interface TP2Shape {
  position: TP2Vec2;
  area: number;
  material: TP2Material | null;
  collisionGroup: number;
  collisionMask: number;
  sensor: boolean;
  updateBoundingRadius(): void;
  updateArea?(): void;
}

export interface TP2CircleShape extends TP2Shape {
  radius: number;
}
export interface TP2CapsuleShape extends TP2Shape {
  radius: number;
  length: number;
}
export interface TP2BoxShape extends TP2Shape {
  width: number;
  height: number;
  vertices: TP2Vec2[];
}
export interface TP2ConvexShape extends TP2Shape {
  vertices: TP2Vec2[];
}
export interface TP2LineShape extends TP2Shape {
  length: number;
}
export interface TP2HeightfieldShape extends TP2Shape {
  heights: number[];
  elementWidth: number;
}

export interface TP2BodyOptions {
  type?: number;
  mass?: number;
  position?: TP2Vec2;
  gravityScale?: number;
  velocity?: TP2Vec2;
  angle?: number;
  angularVelocity?: number;
  fixedRotation?: boolean;
  allowSleep?: boolean;
  collisionResponse?: boolean;
  angularDamping?: number;
  damping?: number;
  fixedX?: boolean;
  fixedY?: boolean;
}

/** A callback the framework hangs on a body for its contacts, given the other body. */
export type TP2ContactCallback = (other: TP2Body) => void;

export interface TP2Body {
  type: number;
  mass: number;
  position: TP2Vec2;
  velocity: TP2Vec2;
  angle: number;
  aabb: TP2AABB;
  shapes: TP2Shape[];
  gravityScale: number;
  collisionResponse: boolean;
  addShape(shape: TP2Shape, offset?: TP2Vec2, angle?: number): void;
  updateBoundingRadius(): void;
  /** The component that made the body (set by the framework). */
  comp?: unknown;
  /** The node `P2World.createEditor` made it for. */
  _data_?: unknown;
  enterCollider?: TP2ContactCallback | null;
  enterOnceCollider?: TP2ContactCallback | null;
  endCollider?: TP2ContactCallback | null;
  endOnceCollider?: TP2ContactCallback | null;
}

export interface TP2ConstraintOptions {
  collideConnected?: boolean;
  wakeUpBodies?: boolean;
}

/** A joint or a spring between two bodies. */
export interface TP2Joint {
  bodyA: TP2Body;
  bodyB: TP2Body;
  comp?: unknown;
  _data_?: unknown;
}

export interface TP2SpringOptions {
  stiffness?: number;
  damping?: number;
  localAnchorA?: TP2Vec2;
  localAnchorB?: TP2Vec2;
}

export interface TP2ContactEvent {
  bodyA: TP2Body;
  bodyB: TP2Body;
}

export interface TP2World {
  frictionGravity: number;
  useWorldGravityAsFrictionGravity: boolean;
  useFrictionGravityOnZeroGravity: boolean;
  emitImpactEvent: boolean;
  sleepMode: number;
  defaultContactMaterial: TP2ContactMaterialOptions & { contactSkinSize: number };
  applySpringForces: boolean;
  applyDamping: boolean;
  applyGravity: boolean;
  solveConstraints: boolean;
  contactMaterials: TP2ContactMaterial[];
  bodies: TP2Body[];
  time: number;
  /** A sweep-and-prune broadphase keeps every body in `axisList`. */
  broadphase: { type?: number; axisList?: TP2Body[] };
  on(type: 'beginContact' | 'endContact', handler: (event: TP2ContactEvent) => void): unknown;
  step(seconds: number): void;
  addBody(body: TP2Body): void;
  removeBody(body: TP2Body): void;
  addConstraint(constraint: TP2Joint): void;
  removeConstraint(constraint: TP2Joint): void;
  addSpring(spring: TP2Joint): void;
  removeSpring(spring: TP2Joint): void;
  addContactMaterial(material: TP2ContactMaterial): void;
  removeContactMaterial(material: TP2ContactMaterial): void;
}

type TCtor<O, R> = new (options?: O) => R;
type TJointCtor<O> = new (bodyA: TP2Body, bodyB: TP2Body, options?: O) => TP2Joint;

/** The engine: its classes, as the global `p2` or an injected module offers them. */
export interface TP2Engine {
  World: TCtor<{ gravity?: TP2Vec2 }, TP2World> & { BODY_SLEEPING: number };
  Body: TCtor<TP2BodyOptions, TP2Body> & { STATIC: number; KINEMATIC: number; DYNAMIC: number };
  Circle: TCtor<TP2ShapeOptions & { radius?: number }, TP2CircleShape>;
  Capsule: TCtor<TP2ShapeOptions & { length?: number; radius?: number }, TP2CapsuleShape>;
  Particle: TCtor<TP2ShapeOptions, TP2Shape>;
  Box: TCtor<TP2ShapeOptions & { width?: number; height?: number }, TP2BoxShape>;
  Convex: TCtor<TP2ShapeOptions & { vertices?: TP2Vec2[] }, TP2ConvexShape>;
  Plane: TCtor<TP2ShapeOptions, TP2Shape>;
  Line: TCtor<TP2ShapeOptions & { length?: number }, TP2LineShape>;
  Heightfield: TCtor<TP2ShapeOptions & { heights?: number[]; elementWidth?: number }, TP2HeightfieldShape>;
  Material: new () => TP2Material;
  ContactMaterial: new (
    materialA: TP2Material,
    materialB: TP2Material,
    options?: TP2ContactMaterialOptions,
  ) => TP2ContactMaterial;
  RevoluteConstraint: TJointCtor<TP2ConstraintOptions & { worldPivot?: TP2Vec2 }>;
  DistanceConstraint: TJointCtor<TP2ConstraintOptions & { distance?: number }>;
  GearConstraint: TJointCtor<TP2ConstraintOptions & { angle?: number; ratio?: number }>;
  LockConstraint: TJointCtor<TP2ConstraintOptions & { localAngleB?: number; localOffsetB?: TP2Vec2 }>;
  PrismaticConstraint: TJointCtor<
    TP2ConstraintOptions & { disableRotationalLock?: boolean; lowerLimit?: number; upperLimit?: number }
  >;
  LinearSpring: TJointCtor<TP2SpringOptions & { restLength?: number }>;
  RotationalSpring: TJointCtor<TP2SpringOptions & { restAngle?: number }>;
}
