import type { Component, Node } from '../../framework';
import { CCImport } from '../boot/CCImport';

/** What asked for a video: a screen's node, or a component on it; its reward goes nowhere once it has closed. */
export type TVideoOwner = Node | Component;

/**
 * Whether the screen the node belongs to (the nearest one up the tree) can still take a reward: until
 * the UI module has closed, pooled or destroyed it; a screen pushed aside by a newer one waits to come
 * back, and can. Null when the node is on no screen of the UI module.
 */
function screenOpen(node: Node): boolean | null {
  // Read when a reward arrives: this module is evaluated before the framework.
  if (typeof torvex === 'undefined') return null;
  const kind = torvex.BaseUI;
  const modules = torvex._ui?.modules;
  const states = torvex.EUIState;
  if (!kind || !modules || !states) return null;
  for (let n: Node | null = node; n; n = n.parent) {
    const ui = n.getComponent(kind);
    if (!ui) continue;
    const data = modules.get(ui.url);
    // A record that holds another instance (or none) has let this one go.
    if (!data || data.ui !== ui) return false;
    return data.state !== states.Close && data.state !== states.None;
  }
  return null;
}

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

  /** Whether a reward or failure has been taken already. */
  get settled(): boolean {
    return this._settled;
  }

  /**
   * Whether the owner can still take its reward: a screen of the UI module (or a node on one) until it is
   * closed, pooled or destroyed, also while it waits behind a newer screen; any other owner while it is
   * valid and active in the scene. Without an owner, always.
   */
  get ownerOpen(): boolean {
    const owner = this.owner;
    if (!owner) return true;
    const node = (owner instanceof CCImport.Component ? owner.node : owner) as Node;
    if (!CCImport.isValid(owner) || !CCImport.isValid(node)) return false;
    return screenOpen(node) ?? node.activeInHierarchy === true;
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
