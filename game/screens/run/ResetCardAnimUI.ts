import type { Node } from '../../../framework';

/** One card's move in a shuffle step. */
export const EResetCardStep = {
  delay: 0,
  moveUp: 1,
  moveLeft: 2,
  moveDown: 3,
  moveRight: 4,
} as const;

const { delay: D, moveUp: U, moveLeft: L, moveDown: W, moveRight: R } = EResetCardStep;

/** Each card's moves for the 12 steps of a cycle: a cycle brings every card back where it began. */
export const CResetCardPaths: readonly (readonly number[])[] = [
  [R, U, R, W, D, D, L, U, L, W, D, D],
  [L, W, D, D, R, U, R, W, D, D, L, U],
  [D, D, L, U, L, W, D, D, R, U, R, W],
];

/** Seconds of a step; a delay lasts one step. */
export const CResetCardStepTime = 0.2;
/** Distance between two slots. */
export const CResetCardStepX = 104;
/** Height of a lifted card. */
export const CResetCardUpY = 134;
const SPEED_Y = 670;
const SPEED_X = CResetCardStepX / CResetCardStepTime;
/** The lifted card. */
const LIFTED = 1;

/**
 * Shuffles three cards without end: the middle card is lifted, then every step moves each card by its
 * path and waits for all three, until the screen closes.
 */
@torvex.ccclass('ResetCardAnimUI')
export class ResetCardAnimUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.NoticeUp;

  cAContent: Node | null = null;
  moves: InstanceType<typeof torvex.Move>[] = [];
  /** Counts the cards still moving in the current step. */
  loadDir = new torvex.LoadDir(2);
  /** Cycles finished since the screen opened. */
  cycle = 0;
  /** The step under way in the cycle, 0 to 11; −1 while lifting. */
  stepIndex = -1;

  onCreate(): void {
    this.moves = (this.cAContent?.children ?? []).map((card) => {
      const move = new torvex.Move();
      move.init(card, false, 10);
      return move;
    });
  }

  onOpen(): void {
    this._stop();
    const cards = this.cAContent?.children ?? [];
    if (cards.length < CResetCardPaths.length) {
      console.error(`[ResetCardAnimUI] AContent holds ${cards.length} cards, 3 needed; no shuffle`);
      return;
    }
    cards.forEach((card, i) => {
      if (i < CResetCardPaths.length) card.setPosition((i - 1) * CResetCardStepX, 0, 0);
    });
    this.cycle = 0;
    this.stepIndex = -1;
    this._runCard(LIFTED, EResetCardStep.moveUp, () => this.runStep(0));
  }

  onUpdate(): void {
    for (const move of this.moves) move.onUpdate();
  }

  onClose(): void {
    this._stop();
  }

  /** Gives every card its move of this step; the step after starts once all three finished. */
  runStep(index: number): void {
    this.stepIndex = index;
    const latch = this.loadDir;
    latch.count = CResetCardPaths.length;
    latch.onFinish = () => {
      if (index + 1 < CResetCardPaths[0]!.length) {
        this.runStep(index + 1);
        return;
      }
      this.cycle++;
      console.log('第' + this.cycle + '轮动画');
      this.runStep(0);
    };
    CResetCardPaths.forEach((path, card) => {
      this._runCard(card, path[index]!, latch.subCount());
    });
  }

  private _runCard(index: number, kind: number, done: () => void): void {
    const move = this.moves[index];
    const card = this.cAContent?.children[index];
    if (!move || !card) {
      done();
      return;
    }
    if (kind === EResetCardStep.delay) {
      this.scheduleOnce(done, CResetCardStepTime);
      return;
    }
    const { x, y } = card.position;
    let tx = x;
    let ty = y;
    let speed = SPEED_X;
    if (kind === EResetCardStep.moveUp) [ty, speed] = [CResetCardUpY, SPEED_Y];
    else if (kind === EResetCardStep.moveDown) [ty, speed] = [0, SPEED_Y];
    else if (kind === EResetCardStep.moveLeft) tx = x - CResetCardStepX;
    else tx = x + CResetCardStepX;
    move.speed = speed;
    move.setRunData(1, (record) => record.target.set(tx, ty, 0));
    move.run(done);
  }

  /** Stops every card where it stands and drops what would start the next step. */
  private _stop(): void {
    for (const move of this.moves) move.clear();
    this.unscheduleAllCallbacks();
    this.loadDir.onFinish = null;
  }
}
