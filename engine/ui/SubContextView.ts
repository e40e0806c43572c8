import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/** A host's open data context: its own script context, reached by messages, drawing into a shared canvas. */
export interface OpenDataContext {
  postMessage(message: Record<string, unknown>): void;
  /** The canvas the context draws into and the view shows. */
  canvas?: { width: number; height: number } | null;
}

let hostContext: OpenDataContext | null = null;

/**
 * The view a host's open data context draws into. Hosts that offer such a context hand it over with
 * `setOpenDataContext`; without one the view only keeps its settings. Subclasses extend its hooks (plain,
 * overridable methods).
 */
@registerBuiltinClass('SubContextView')
@requireComponent(UITransform)
export class SubContextView extends Component {
  /** Redraws per second the host would be asked for. */
  @property fps = 60;

  private _content: Node | null = null;

  /** Installs (or with null removes) the host's open data context for every view. */
  static setOpenDataContext(context: OpenDataContext | null): void {
    hostContext = context;
  }

  /** The host's open data context, or null on a host without one. */
  get openDataContext(): OpenDataContext | null {
    return hostContext;
  }

  /** The node that shows the shared canvas, a child of the view's node made on first use. */
  get content(): Node {
    if (this._content?.isValid) return this._content;
    const content = new Node('SubContextView_content');
    content.addComponent(UITransform);
    this.node.addChild(content);
    this._content = content;
    return content;
  }

  onLoad(): void {
    this._updateSubContextView();
  }

  /** Sizes the shared canvas and the content to the node's content size. */
  protected _updateSubContextView(): void {
    const own = this.node.getComponent(UITransform);
    if (!own) return;
    this.content.getComponent(UITransform)?.setContentSize(own.width, own.height);
    const canvas = hostContext?.canvas;
    if (!canvas) return;
    canvas.width = own.width;
    canvas.height = own.height;
  }
}
