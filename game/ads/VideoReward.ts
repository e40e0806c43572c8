import type { Component, Node } from '../../framework';
import { CCImport } from '../boot/CCImport';

/** What asked for a video: a screen's node, or a component on it; its reward goes nowhere once it has closed. */
export type TVideoOwner = Node | Component;

/**
 * The outcome of one rewarded video, settled at most once. A host may report a reward twice, or late,
 * after the screen that asked has closed: neither may grant the reward again or reach a closed screen.
 */
export class VideoReward {
  private _settled = false;

  constructor(
    private readonly onSuccess: (() => void) | null,
    private readonly onFail: ((text?: string) => void) | null,
    readonly owner: TVideoOwner | null = null,
  ) {}

  /** Whether the owner still shows: valid and active in the scene. Without an owner, always. */
  get ownerOpen(): boolean {
    const owner = this.owner;
    if (!owner) return true;
    // Closed screens are hidden, taken off the stage into a pool, or destroyed: inactive in every case.
    const node = (owner instanceof CCImport.Component ? owner.node : owner) as {
      activeInHierarchy?: boolean;
    };
    return CCImport.isValid(owner) && CCImport.isValid(node) && node.activeInHierarchy === true;
  }

  /** Runs the success callback, unless this video was settled already or its owner has closed. */
  grant(): boolean {
    if (!this._take('reward')) return false;
    return this._run(this.onSuccess, 'success');
  }

  /** Runs the failure callback with the host's text, on the same terms as `grant`. */
  fail(text?: string): boolean {
    if (!this._take('failure')) return false;
    const onFail = this.onFail;
    return this._run(onFail ? () => onFail(text) : null, 'failure');
  }

  private _take(what: string): boolean {
    if (this._settled) {
      console.warn(`[ads] a ${what} arrived for a video already settled; ignored`);
      return false;
    }
    this._settled = true;
    if (!this.ownerOpen) {
      console.warn(`[ads] a ${what} arrived after the screen that asked had closed; ignored`);
      return false;
    }
    return true;
  }

  private _run(fn: (() => void) | null, what: string): boolean {
    if (!fn) return false;
    try {
      fn();
    } catch (err) {
      console.error(`[ads] the video's ${what} callback failed`, err);
    }
    return true;
  }
}
