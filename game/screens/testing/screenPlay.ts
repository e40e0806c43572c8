import { expect } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { CubeData } from '../../logic/CubeData';
import type { LogicModule } from '../../logic/LogicModule';
import type { GameTypeModule } from '../../modes/GameTypeModule';
import type { Scene } from '../../scene/Scene';
import { pieceScreenPoint } from '../../testing/screenPoint';

export const INDEX_UI = 'main/prefab/index/IndexUI';
export const INDEX_BG_UI = 'main/prefab/index/IndexBgUI';
export const RUN_UI = 'scene/prefab/ui/RunUI';
export const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
export const FAIL_UI = 'scene/prefab/ui/FailUI';

/** A booted game played through its screens: real taps on real prefabs on the harness. */
export class ScreenPlay {
  constructor(readonly eng: HeadlessEngine) {}

  get ctrl(): GameTypeModule {
    return torvex.moduleMgr.get<GameTypeModule>(40)!;
  }

  get logic(): LogicModule {
    return torvex.moduleMgr.get<LogicModule>(41)!;
  }

  get scene(): Scene {
    return torvex._scene.getCurrent() as unknown as Scene;
  }

  isOpen(url: string): boolean {
    return torvex._ui.getModule(url).state === torvex.EUIState.Open;
  }

  screen<T>(url: string): T {
    return torvex._ui.getModule(url).ui as T;
  }

  live(): CubeData[] {
    return this.logic.data.datas.filter((d): d is CubeData => !!d);
  }

  /** The first descendant of that name (hidden ones too). */
  child(root: Node, name: string): Node {
    let found: Node | null = null;
    const walk = (n: Node): void => {
      for (const c of n.children) {
        if (!found && c.name === name) found = c;
        walk(c);
      }
    };
    walk(root);
    expect(found, `node ${name}`).not.toBeNull();
    return found!;
  }

  text(root: Node, name: string): string {
    return this.child(root, name).getComponent(torvex.Label)!.string;
  }

  /** A real tap on a node, through the harness's touch input. */
  press(root: Node, name: string): void {
    expect(this.eng.touch.tapNode(this.child(root, name)), `${name} is tapped`).toBe(true);
  }

  pointOf(record: CubeData) {
    return pieceScreenPoint(this.scene.cCamera_scene!, this.logic.data.datas, record);
  }

  /** A real tap at the piece's place on screen; it lands on the open screen, which passes it on. */
  tapPiece(record: CubeData): void {
    const p = this.pointOf(record);
    expect(p, 'the piece shows on screen').not.toBeNull();
    this.eng.touch.tap(p!.x, p!.y);
  }

  isFree(record: CubeData): boolean {
    return this.logic.getFront(this.logic.data.datas.indexOf(record)) === null;
  }

  /** A piece that shows on screen and is free (or blocked) to leave. */
  shownPiece(free: boolean): CubeData | undefined {
    return this.live().find((r) => this.isFree(r) === free && this.pointOf(r) !== null);
  }

  flying(): boolean {
    return this.live().some((r) => (r.entity as { isFlyIn?: boolean } | null)?.isFlyIn === true);
  }

  /** Waits until a run's block is built, its pieces have flown in and the run screen is up. */
  async runReady(check: () => boolean = () => true): Promise<void> {
    await this.eng.runUntil(
      () => this.ctrl.isRun && this.isOpen(RUN_UI) && this.scene.isLoadComplete && !this.flying() && check(),
      { maxSeconds: 10 },
    );
  }

  /** Starts the level mode from the title's Level button, once the title mode runs and shows. */
  async startFromTitle(): Promise<void> {
    // The start-up's fade covers the title until it has gone.
    const faded = () => torvex._ui.Loading.getScreenState() === torvex.ETipWhiteState.Hide;
    await this.eng.runUntil(() => this.ctrl.type === 1 && this.isOpen(INDEX_UI) && faded(), {
      maxSeconds: 5,
    });
    this.press(this.screen<{ node: Node }>(INDEX_UI).node, 'Level');
    await this.runReady(() => this.ctrl.type === 2);
  }

  /** Taps free pieces until the block is gone. */
  async clearByTaps(): Promise<void> {
    for (let guard = 0; guard < 40 && this.live().length > 0; guard++) {
      const free = this.shownPiece(true);
      expect(free, 'a free piece shows').toBeDefined();
      this.tapPiece(free!);
      await this.eng.advance(0.1);
    }
  }

  /** Spends every step on blocked pieces (free ones when none is blocked) until the fail screen opens. */
  async loseByTaps(steps: () => number): Promise<void> {
    for (let guard = 0; guard < 500 && steps() > 0; guard++) {
      this.tapPiece(this.shownPiece(false) ?? this.shownPiece(true)!);
      await this.eng.advance(0.05);
    }
    await this.eng.runUntil(() => this.isOpen(FAIL_UI), { maxSeconds: 5 });
  }
}
