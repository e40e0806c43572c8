import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';

const table = cc();

/** The view of a host's open data context: tells the context its size at load and asks a redraw on enable. */
@ccclass('SubContextViewCC')
@menuUI('SubContextViewCC')
export class SubContextViewCC extends table.SubContextView {
  override onLoad(): void {
    this.content.layer = this.node.layer;
    super.onLoad();
    const context = this.openDataContext;
    if (!context) return;
    const ui = this.node.getComponent(table.UITransform);
    context.postMessage({ event: 'canvasSize', width: ui?.width ?? 0, height: ui?.height ?? 0 });
  }

  onEnable(): void {
    this.openDataContext?.postMessage({ event: 'updateRender' });
  }
}
