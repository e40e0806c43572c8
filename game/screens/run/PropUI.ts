/** A prop screen with no code of its own; no url names it, so nothing opens it. */
@torvex.ccclass('PropUI')
export class PropUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.NoticeUp;
}
