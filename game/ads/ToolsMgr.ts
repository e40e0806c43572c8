import type { Node } from '../../framework';
import { CCImport } from '../boot/CCImport';

/** A colour as red, green, blue and alpha, 0 to 255. */
export interface TToastColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

const TOAST_NAME = 'ccTipsCommon';
const TEXT_NAME = 'textNode';
const FONT_SIZE = 40;
const SIDE_MARGIN = 200;
const CORNER_RADIUS = 15;
const BOX_PADDING = 30;
const BOX_SCALE = 2;

/** The toast's parent: the last active direct child of the scene with a UI box of some width, else the scene. */
function toastParent(): Node | null {
  const scene = CCImport.director.getScene() as unknown as Node | null;
  if (!scene) return null;
  const children = scene.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    const box = child.getComponent(CCImport.UITransform);
    if (child.active && box && box.width > 0) return child;
  }
  return scene;
}

function toastMs(seconds: number): number {
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  console.warn(`[ads] toast time ${seconds} is not a number of seconds; using 2.5`);
  return 2500;
}

/** A plain toast for advert failures, drawn on the 2D UI layer of the current scene. */
export class ToolsMgr {
  static VideoAdMsg = '';
  static bannerAdMsg = '';
  static cpAdMsg = '';

  private static _instance: ToolsMgr | null = null;

  static get instance(): ToolsMgr {
    if (!ToolsMgr._instance) ToolsMgr._instance = new ToolsMgr();
    return ToolsMgr._instance;
  }

  static getInstance(): ToolsMgr {
    return ToolsMgr.instance;
  }

  /** Lines the text is taken to need: a rough count at 40 units a character on three fifths of the width. */
  static lineCount(text: string, width: number): number {
    return 1 + Math.floor((text.length * FONT_SIZE) / ((3 * width) / 5));
  }

  /** Shows `text` for `seconds`; one toast at a time on a parent, a new one replacing the old. */
  show(
    text = '',
    seconds = 2.5,
    textColor: TToastColor = { r: 107, g: 211, b: 77, a: 255 },
    boxColor: TToastColor = { r: 0, g: 0, b: 0, a: 180 },
  ): Node | null {
    const { Color, Graphics, Label, Node: EngineNode, UITransform, Layers, isValid, view } = CCImport;
    const parent = toastParent();
    if (!parent) {
      console.warn(`[ads] no scene runs, so the toast "${text}" is not shown`);
      return null;
    }
    const old = parent.getChildByName(TOAST_NAME);
    if (old) {
      old.removeFromParent();
      old.destroy();
    }
    const message = String(text ?? '');
    const width = view.getVisibleSize().width - SIDE_MARGIN;
    const lines = ToolsMgr.lineCount(message, width);
    const height = FONT_SIZE * lines + BOX_PADDING;

    const textNode = new EngineNode(TEXT_NAME) as unknown as Node;
    textNode.layer = Layers.UI_2D;
    textNode.addComponent(UITransform).width = width;
    const label = textNode.addComponent(Label);
    label.overflow = Label.Overflow.RESIZE_HEIGHT;
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE;
    label.color = new Color(textColor.r, textColor.g, textColor.b, textColor.a);
    label.string = message;

    const box = new EngineNode(TOAST_NAME) as unknown as Node;
    box.layer = Layers.UI_2D;
    box.setScale(BOX_SCALE, BOX_SCALE, BOX_SCALE);
    parent.addChild(box);
    const graphics = box.addComponent(Graphics);
    graphics.fillColor = new Color(boxColor.r, boxColor.g, boxColor.b, boxColor.a);
    graphics.roundRect(-width / 2, -height / 2, width, height, CORNER_RADIUS);
    graphics.fill();
    box.addChild(textNode);

    setTimeout(() => {
      if (isValid(box)) box.destroy();
    }, toastMs(seconds));
    return box;
  }
}
