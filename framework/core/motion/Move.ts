import { PoolOnce } from '../collections/PoolOnce';
import { CompleteCallBack } from '../events/CompleteCallBack';
import { Curve } from '../math/Curve';
import { type IVec3Like, Vector3 } from '../math/Vector3';
import type { Node } from '../table';
import type { EEaseType } from './EEaseType';
import { easing } from './easing';

type TGetPosition = (node: any, isWorld?: boolean) => IVec3Like | null | undefined;
type TSetPosition = (node: any, position: IVec3Like, isWorld?: boolean) => void;

const POOL_MAX = 1000;

function isZero(v: IVec3Like): boolean {
  return Vector3.equals(v, Vector3.ZERO);
}

function createRecord(): Move.IMove {
  return {
    target: new Vector3(),
    speed: undefined,
    speedMul: undefined,
    delay: undefined,
    ease: undefined,
    startRatio: undefined,
    endRatio: undefined,
    bezierTarget: new Vector3(),
    bezierTargetFrom: new Vector3(),
    splineTraget: new Vector3(),
    onStart: undefined,
    onUpdate: undefined,
    onEnd: undefined,
  };
}

function resetRecord(record: Move.IMove): void {
  record.target.set(0, 0, 0);
  record.speed = undefined;
  record.speedMul = undefined;
  record.delay = undefined;
  record.ease = undefined;
  record.startRatio = undefined;
  record.endRatio = undefined;
  record.bezierTarget.set(0, 0, 0);
  record.bezierTargetFrom.set(0, 0, 0);
  record.splineTraget.set(0, 0, 0);
  record.onStart = undefined;
  record.onUpdate = undefined;
  record.onEnd = undefined;
}

function createState(): Move.IMoveState {
  return { dtTotal: 0, duration: -1, isPause: false, endRatioPoint: new Vector3(), isStartRatio: false };
}

function resetState(state: Move.IMoveState): void {
  state.dtTotal = 0;
  state.duration = -1;
  state.isPause = false;
  state.endRatioPoint.set(0, 0, 0);
  state.isStartRatio = false;
}

/**
 * Moves one node through a list of segments (straight, quadratic Bezier through a point, or a four-point
 * spline), at a speed or for a set time, eased, started or stopped part-way, with callbacks per segment.
 * It has no frame update of its own: the owner calls `onUpdate` once per frame, and exactly one segment
 * advances per frame (time left over when a segment finishes is not carried into the next one).
 */
export class Move {
  /** Movers; a mover is disposed when it goes back. */
  static readonly pool: PoolOnce<Move> = new PoolOnce<Move>(
    POOL_MAX,
    () => new Move(),
    (move) => move.dispose(),
  );
  /** Segment records; each is reset to its defaults on the way in and out. */
  static readonly IMove: PoolOnce<Move.IMove> = new PoolOnce<Move.IMove>(POOL_MAX, createRecord, resetRecord);
  /** Run states, one per segment while a run lasts. */
  static readonly IMoveState: PoolOnce<Move.IMoveState> = new PoolOnce<Move.IMoveState>(
    POOL_MAX,
    createState,
    resetState,
  );

  // Hooks that start-up binds to the node helpers and the timer module.
  static getPosition: TGetPosition = () => undefined;
  static setPosition: TSetPosition = () => {};
  static lookAt: (node: any, target: IVec3Like, angle?: number) => void = () => {};
  static getDeltaTime: (isSlowMotion: boolean) => number = () => 1 / 60;

  node: Node | null = null;
  isWorld = true;
  speed = 100;
  isSlowMotion = true;
  datas: Move.IMove[] = [];
  states: Move.IMoveState[] = [];
  fromTarget: Vector3 = new Vector3();
  allDuration = 0;
  isPause = true;
  laseIndex = -1;
  _index = -1;
  lookAtNode: Node | null = null;
  lookAtNodeRotate = -1;
  endCallBack: CompleteCallBack = new CompleteCallBack();
  /** Per-mover replacements of the static position hooks; none by default. */
  getPosition: TGetPosition | null = null;
  setPosition: TSetPosition | null = null;

  protected _position: Vector3 = new Vector3();
  protected _lookAtPoint: Vector3 = new Vector3();
  /** Bumped whenever a run starts or stops, so a callback that restarts or clears the mover ends this frame's work. */
  protected _generation = 0;

  init(node: Node | null, isWorld: boolean, speed: number, isSlowMotion = true): void {
    this.node = node;
    this.isWorld = isWorld;
    this.speed = speed;
    this.isSlowMotion = isSlowMotion;
    this.clear();
  }

  setLookAt(node: Node | null, angle: number): void {
    this.lookAtNode = node;
    this.lookAtNodeRotate = angle;
  }

  /** Sizes `datas` to count records, resets every one and hands each to fill in order. */
  setRunData(count: number, fill?: ((record: Move.IMove, index: number) => void) | null): void {
    let n = Math.floor(count);
    if (!(n >= 0)) {
      console.warn(`[Move] setRunData: count ${count} is not a number of segments; using 0`);
      n = 0;
    }
    const datas = this.datas;
    while (datas.length > n) Move.IMove.put(datas.pop() as Move.IMove);
    while (datas.length < n) datas.push(Move.IMove.get());
    for (let i = 0; i < n; i++) {
      const record = datas[i];
      resetRecord(record);
      fill?.(record, i);
    }
  }

  run(onEnd?: (() => void) | null): void {
    const datas = this.datas;
    if (datas.length === 0) return;
    const current = this._readPosition(this._position);
    if (datas.length === 1 && Vector3.equals(datas[0].target, current)) {
      onEnd?.();
      return;
    }
    this.clear();
    this.endCallBack.set(onEnd ?? null);
    Vector3.cloneTo(current, this.fromTarget);
    const states = this.states;
    while (states.length > datas.length) Move.IMoveState.put(states.pop() as Move.IMoveState);
    while (states.length < datas.length) states.push(Move.IMoveState.get());
    let start: IVec3Like = this.fromTarget;
    for (let i = 0; i < datas.length; i++) {
      const data = datas[i];
      const state = states[i];
      state.dtTotal = 0;
      state.duration = this._durationOf(data, start, i);
      state.isPause = false;
      state.endRatioPoint.set(0, 0, 0);
      state.isStartRatio = data.startRatio !== undefined && data.startRatio !== null;
      this.allDuration += state.duration;
      start = data.target;
    }
    this.isPause = false;
  }

  onUpdate(): void {
    if (this.isPause) return;
    const datas = this.datas;
    const states = this.states;
    if (datas.length !== states.length || datas.length === 0) {
      // The records were resized after the run began without a new run: the states no longer fit.
      console.warn(
        `[Move] onUpdate: ${datas.length} segments but ${states.length} run states; the run stops (call run after setRunData)`,
      );
      this.clear();
      return;
    }
    const dt = Move.getDeltaTime(this.isSlowMotion);
    const generation = this._generation;

    if (dt > this.allDuration) {
      this.isPause = true;
      this._applyFinal();
      for (let i = 0; i < datas.length; i++) {
        const data = datas[i];
        data.onStart?.();
        // The node already stands at the end: report each segment's ratio at its end.
        data.onUpdate?.(this._ease(data, 1));
        data.onEnd?.();
        if (generation !== this._generation) return;
      }
      this.laseIndex = -1;
      this.endCallBack.run();
      return;
    }

    let index = 0;
    for (let i = 0; i < states.length; i++) {
      if (!states[i].isPause) {
        index = i;
        break;
      }
    }
    this._index = index;
    const data = datas[index];
    const state = states[index];
    const duration = state.duration;
    const finite = Number.isFinite(duration);

    state.dtTotal += dt;
    if (state.isStartRatio && data.startRatio) {
      state.isStartRatio = false;
      // The segment's first frame stands exactly at its start ratio; that frame's dt is not counted.
      if (finite) state.dtTotal += duration * data.startRatio - dt;
    }
    // A zero-length segment finishes on its first frame at its end rather than at a ratio of 0/0.
    let ratio = duration > 0 ? (finite ? state.dtTotal / duration : 0) : 1;
    if (data.endRatio && ratio >= data.endRatio) {
      if (finite) state.dtTotal += duration * (1 - data.endRatio);
      this._readPosition(state.endRatioPoint);
      state.isPause = true;
    }
    if (ratio >= 1) state.isPause = true;
    ratio = this._ease(data, ratio);

    const target = data.target;
    const start = index === 0 ? this.fromTarget : datas[index - 1].target;
    this._writePosition(this._pointAt(data, start, ratio, this._position));

    if (this.lookAtNode) {
      Move.lookAt(this.lookAtNode, Vector3.cloneTo(target, this._lookAtPoint), this.lookAtNodeRotate);
    }

    const last = this.laseIndex;
    if (last === -1) {
      data.onStart?.();
    } else if (last !== index) {
      datas[last]?.onEnd?.();
      if (generation !== this._generation) return;
      data.onStart?.();
    }
    if (generation !== this._generation) return;
    data.onUpdate?.(ratio);
    if (generation !== this._generation) return;
    this.laseIndex = index;

    if (index === datas.length - 1 && state.isPause) {
      this.isPause = true;
      this._applyFinal();
      this.endCallBack.run();
      // An end callback that ran, cleared or disposed the mover has reset `laseIndex`: no onEnd then.
      if (this.laseIndex !== -1 && generation === this._generation) {
        const ended = datas[this.laseIndex];
        this.laseIndex = -1;
        ended?.onEnd?.();
      }
    }
  }

  /** Stops the run; the segments and the end callback are kept. */
  clear(): void {
    this._generation++;
    this.fromTarget.set(0, 0, 0);
    this.isPause = true;
    this.laseIndex = -1;
    this._index = -1;
    this.allDuration = 0;
  }

  dispose(): void {
    this.endCallBack.clear();
    this.clear();
    for (const state of this.states) Move.IMoveState.put(state);
    this.states.length = 0;
    for (const record of this.datas) Move.IMove.put(record);
    this.datas.length = 0;
    this.node = null;
    this.lookAtNode = null;
    this.lookAtNodeRotate = -1;
    this.isWorld = true;
    this.speed = 100;
    this.isSlowMotion = true;
    // A pooled mover goes to its next owner without the last owner's position hooks.
    this.getPosition = null;
    this.setPosition = null;
  }

  protected _durationOf(data: Move.IMove, start: IVec3Like, index: number): number {
    if (data.delay !== undefined && data.delay !== null && data.delay > 0) return data.delay;
    const distance = Vector3.distance(start, data.target);
    if (distance === 0) return 0;
    const speed = (data.speed ? data.speed : this.speed) * (data.speedMul ? data.speedMul : 1);
    if (!(speed > 0)) {
      console.warn(
        `[Move] segment ${index} of node "${this.node?.name ?? ''}": speed ${speed} is not positive; the segment never ends`,
      );
      return Number.POSITIVE_INFINITY;
    }
    return distance / speed;
  }

  protected _ease(data: Move.IMove, ratio: number): number {
    return data.ease ? easing(data.ease, ratio) : ratio;
  }

  /** The point of the segment's path at the ratio, into out (curves evaluate in place). */
  protected _pointAt(data: Move.IMove, start: IVec3Like, ratio: number, out: Vector3): Vector3 {
    const target = data.target;
    const through = data.bezierTarget;
    if (isZero(through)) return Vector3.lerp(out, start, target, ratio);
    const from = isZero(data.bezierTargetFrom) ? start : data.bezierTargetFrom;
    if (!isZero(data.splineTraget)) {
      Curve.Spline.vec3.get(from, through, data.splineTraget, target, 0, ratio, out);
      return out;
    }
    // The control point that makes the quadratic from `from` to `target` pass through `through` at 0.5.
    out.x = 2 * through.x - (from.x + target.x) / 2;
    out.y = 2 * through.y - (from.y + target.y) / 2;
    out.z = 2 * through.z - (from.z + target.z) / 2;
    Curve.Bezier.vec3.getControlByCurve(from, target, out, ratio, out);
    return out;
  }

  protected _applyFinal(): void {
    const lastIndex = this.datas.length - 1;
    const point = this.states[lastIndex].endRatioPoint;
    this._writePosition(isZero(point) ? this.datas[lastIndex].target : point);
  }

  /** The node's position copied into out (the hooks may hand out a shared vector); zero when none. */
  protected _readPosition(out: Vector3): Vector3 {
    const read = this.getPosition ?? Move.getPosition;
    const position = read(this.node, this.isWorld);
    if (position) Vector3.cloneTo(position, out);
    else out.set(0, 0, 0);
    return out;
  }

  protected _writePosition(position: IVec3Like): void {
    const write = this.setPosition ?? Move.setPosition;
    write(this.node, position, this.isWorld);
  }
}

export namespace Move {
  /** One segment; every field but `target` is optional, and the three vectors count as none when zero. */
  export interface IMove {
    /** The segment's end point; set it in place. */
    target: Vector3;
    /** Units per second; unset or 0 means the mover's speed. */
    speed?: number;
    /** Multiplies the speed when set and not 0. */
    speedMul?: number;
    /** When greater than 0, the segment's duration in seconds instead of distance / speed. */
    delay?: number;
    ease?: EEaseType;
    /** The segment starts at this share of its duration. */
    startRatio?: number;
    /** The segment ends as soon as its ratio reaches this share. */
    endRatio?: number;
    /** When not zero, the path curves through this point at ratio 0.5. */
    bezierTarget: Vector3;
    /** When not zero, the curved path starts here instead of at the segment's start. */
    bezierTargetFrom: Vector3;
    /** When not zero (with `bezierTarget`), the path is a spline through `bezierTarget` and this point. */
    splineTraget: Vector3;
    onStart?: () => void;
    onUpdate?: (ratio: number) => void;
    onEnd?: () => void;
  }

  export interface IMoveState {
    /** Seconds elapsed in the segment. */
    dtTotal: number;
    duration: number;
    /** The segment is finished. */
    isPause: boolean;
    /** Where the node stood when the end ratio was reached; zero when it was not. */
    endRatioPoint: Vector3;
    /** The start ratio is still to be applied. */
    isStartRatio: boolean;
  }
}
