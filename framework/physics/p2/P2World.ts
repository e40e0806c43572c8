import { Circle } from '../../core/shapes/Circle';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Node } from '../../core/table';
import { P2ConstraintEditorCC } from './P2ConstraintEditorCC';
import { P2ShapeEditorCC } from './P2ShapeEditorCC';
import { p2Engine, setP2Engine } from './p2Engine';
import type { TP2AABB, TP2Body, TP2ContactEvent, TP2Engine, TP2Joint, TP2World } from './TP2Engine';
import type { TP2WorldData } from './TP2WorldData';

type TBodyFilter = (body: TP2Body) => boolean;

const DEFAULT_FPS = 60;
// Frame times add up in floating point; a step due within this is due.
const STEP_EPSILON = 1e-9;

function runContacts(self: TP2Body, other: TP2Body, enter: boolean): void {
  if (enter) {
    self.enterCollider?.(other);
    const once = self.enterOnceCollider;
    if (once) {
      self.enterOnceCollider = null;
      once(other);
    }
  } else {
    self.endCollider?.(other);
    const once = self.endOnceCollider;
    if (once) {
      self.endOnceCollider = null;
      once(other);
    }
  }
}

/**
 * One world of the external 2D physics engine (see `p2Engine`): built from a settings record, stepped at
 * `fps` by its owner's `onUpdate`, with the contact callbacks its bodies carry, box and circle queries,
 * and the bodies, joints, springs and contact materials of the `P2ShapeEditorCC` and
 * `P2ConstraintEditorCC` components.
 *
 * The world steps on the first frame and then whenever the frame time gathered since its last step
 * reaches 1 / `fps`, by that time, so its clock keeps pace with the frames at any rate.
 */
export class P2World {
  static _idCounter = 0;

  /** The injected 2D physics engine; without one the global `p2` is used. */
  static get engine(): TP2Engine | null {
    try {
      return p2Engine();
    } catch {
      return null;
    }
  }
  static set engine(engine: TP2Engine | null) {
    setP2Engine(engine);
  }

  data: TP2WorldData;
  id: number;
  updateKey: string;
  updateFps = 1 / DEFAULT_FPS;
  _root: TP2World;
  receiveMaterials = new Set<P2ShapeEditorCC>();
  openMaterials = new Set<P2ShapeEditorCC>();

  private readonly _inWorld = new Set<P2ShapeEditorCC>();
  /** Frame time since the last step; null before the first. */
  private _sinceStep: number | null = null;

  constructor(data: TP2WorldData) {
    const p2 = p2Engine();
    this.data = data;
    this.id = ++P2World._idCounter;
    this.updateKey = `P2World${this.id}`;
    this.setFps(data.fps);
    const world = new p2.World(data.gravity ? { gravity: [data.gravity[0], data.gravity[1]] } : {});
    this._root = world;
    if (data.frictionGravity) world.frictionGravity = data.frictionGravity;
    world.useWorldGravityAsFrictionGravity = false;
    world.useFrictionGravityOnZeroGravity = false;
    world.emitImpactEvent = false;
    world.sleepMode = p2.World.BODY_SLEEPING;
    const m = world.defaultContactMaterial;
    if (data.friction !== undefined) m.friction = data.friction;
    if (data.restitution !== undefined) m.restitution = data.restitution;
    if (data.relaxation !== undefined) m.relaxation = data.relaxation;
    if (data.stiffness !== undefined) m.stiffness = data.stiffness;
    if (data.frictionStuffness !== undefined) m.frictionStiffness = data.frictionStuffness;
    if (data.frictionRelaxation !== undefined) m.frictionRelaxation = data.frictionRelaxation;
    if (data.contactSkinSize !== undefined) m.contactSkinSize = data.contactSkinSize;
    if (data.isSpringForces !== undefined) world.applySpringForces = data.isSpringForces;
    if (data.isDamping !== undefined) world.applyDamping = data.isDamping;
    if (data.isGravity !== undefined) world.applyGravity = data.isGravity;
    if (data.isSolveConstraints !== undefined) world.solveConstraints = data.isSolveConstraints;
    world.on('beginContact', (e: TP2ContactEvent) => {
      runContacts(e.bodyA, e.bodyB, true);
      runContacts(e.bodyB, e.bodyA, true);
    });
    world.on('endContact', (e: TP2ContactEvent) => {
      runContacts(e.bodyA, e.bodyB, false);
      runContacts(e.bodyB, e.bodyA, false);
    });
  }

  setFps(fps: number): void {
    if (typeof fps !== 'number' || !Number.isFinite(fps) || fps <= 0) {
      console.warn(`[P2World] ${this.updateKey}: fps ${String(fps)} is not a rate; using ${DEFAULT_FPS}`);
      fps = DEFAULT_FPS;
    }
    this.data.fps = fps;
    this.updateFps = 1 / fps;
  }

  /** One frame: steps the world when a step is due. */
  onUpdate(): void {
    const dt = torvexCore._timer?.dt ?? 0;
    // A frame without time (or a bad delta) moves nothing: the engine cannot step by zero.
    if (!(dt > 0)) return;
    if (this._sinceStep === null) {
      this._sinceStep = 0;
      this._root.step(dt);
      return;
    }
    const since = this._sinceStep + dt;
    if (since + STEP_EPSILON < this.updateFps) {
      this._sinceStep = since;
      return;
    }
    this._sinceStep = 0;
    this._root.step(since);
  }

  /** The bodies whose boxes overlap the box, in the broadphase's order, skipping those `skip` answers true for. */
  aabbQuery(out: TP2Body[], box: TP2AABB, skip?: TBodyFilter | null): TP2Body[] {
    out.length = 0;
    for (const body of this._bodies()) {
      if (skip?.(body)) continue;
      if (body.aabb.overlaps(box)) out.push(body);
    }
    return out;
  }

  /** The bodies whose boxes the circle touches, skipping those `skip` answers true for. */
  circleQuery(out: TP2Body[], circle: Circle, skip?: TBodyFilter | null): TP2Body[] {
    out.length = 0;
    for (const body of this._bodies()) {
      if (skip?.(body)) continue;
      const { lowerBound: lo, upperBound: hi } = body.aabb;
      if (Circle.intersectAABB(circle, lo[0], lo[1], hi[0], hi[1])) out.push(body);
    }
    return out;
  }

  /**
   * The component's body, made with the world's groups; a new one pairs its materials: every receiver
   * gets one contact material from every giver (once), and one made for a receiver already in the world
   * joins the world at once.
   */
  createBody(comp: P2ShapeEditorCC | null | undefined, group: number): TP2Body | null {
    if (!comp) return null;
    const body = comp.createBody(this.data.group, group);
    if (comp.isCreateBody) {
      if (comp.receiveMaterial) this.receiveMaterials.add(comp);
      if (comp.openMaterial) this.openMaterials.add(comp);
      if (comp.receiveMaterial || comp.openMaterial) {
        for (const receiver of this.receiveMaterials) {
          for (const giver of this.openMaterials) {
            if (receiver.openMaterials.some((m) => m.comp === giver)) continue;
            const made = giver.createContackMaterial(receiver);
            if (!made) continue;
            receiver.openMaterials.push(made);
            if (this._inWorld.has(receiver)) this._root.addContactMaterial(made);
          }
        }
      }
    }
    return body;
  }

  /** Puts the component's body into the world and starts its node sync. */
  addBody(comp: P2ShapeEditorCC | null | undefined): void {
    const body = comp?.body;
    if (!comp || !body) return;
    if (!this._inWorld.has(comp)) this._root.addBody(body);
    this._inWorld.add(comp);
    comp.isUpdate = true;
    if (comp.receiveMaterial) {
      const have = this._root.contactMaterials;
      for (const m of comp.openMaterials) if (!have.includes(m)) this._root.addContactMaterial(m);
    }
  }

  /** Takes the component's body out of the world (its contact callbacks forgotten) and stops its sync. */
  removeBody(comp: P2ShapeEditorCC | null | undefined): void {
    const body = comp?.body;
    if (!comp || !body) return;
    body.enterCollider = null;
    body.enterOnceCollider = null;
    body.endCollider = null;
    body.endOnceCollider = null;
    if (this._inWorld.delete(comp)) this._root.removeBody(body);
    comp.isUpdate = false;
    if (comp.receiveMaterial) {
      const have = this._root.contactMaterials;
      for (const m of comp.openMaterials) if (have.includes(m)) this._root.removeContactMaterial(m);
    }
  }

  /** Makes both bodies (in their groups), then the component's joint or spring. */
  createConstraint(
    comp: P2ConstraintEditorCC | null | undefined,
    groupA: number,
    groupB: number,
  ): TP2Joint | null {
    if (!comp) return null;
    comp.createBodyAfter();
    this.createBody(comp.shapeA, groupA);
    this.createBody(comp.shapeB, groupB);
    return comp.createBody();
  }

  addConstraint(comp: P2ConstraintEditorCC | null | undefined): void {
    const joint = comp?.body;
    if (!comp || !joint) return;
    this.addBody(comp.shapeA);
    this.addBody(comp.shapeB);
    if (comp.isSpring) this._root.addSpring(joint);
    else this._root.addConstraint(joint);
  }

  removeConstraint(comp: P2ConstraintEditorCC | null | undefined): void {
    const joint = comp?.body;
    if (!comp || !joint) return;
    if (comp.isSpring) this._root.removeSpring(joint);
    else this._root.removeConstraint(joint);
    this.removeBody(comp.shapeA);
    this.removeBody(comp.shapeB);
  }

  /** The joint (both bodies in the group) or the body of the node's component, recording the node on it. */
  createEditor(node: Node, group: number): TP2Body | TP2Joint | null {
    const joint = node?.getComponent(P2ConstraintEditorCC);
    let made: TP2Body | TP2Joint | null = null;
    if (joint) made = this.createConstraint(joint, group, group);
    else {
      const shape = node?.getComponent(P2ShapeEditorCC);
      if (shape) made = this.createBody(shape, group);
    }
    if (made) made._data_ = node;
    return made;
  }

  addEditor(node: Node): void {
    const joint = node?.getComponent(P2ConstraintEditorCC);
    if (joint) this.addConstraint(joint);
    else this.addBody(node?.getComponent(P2ShapeEditorCC));
  }

  removeEditor(node: Node): void {
    const joint = node?.getComponent(P2ConstraintEditorCC);
    if (joint) this.removeConstraint(joint);
    else this.removeBody(node?.getComponent(P2ShapeEditorCC));
  }

  private _bodies(): readonly TP2Body[] {
    return this._root.broadphase.axisList ?? this._root.bodies;
  }
}
