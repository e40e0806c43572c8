/*
 * Draws a string as a row of child sprites, one child for each character. The setters store a
 * changed value and call `updateView`, which evens out the number of children through the pool,
 * lays the glyphs out from left to right, shifts the whole row to centre it and then resizes the
 * node. Child k stands for character k, so the node's children belong to this component and a
 * foreign child would be taken for a glyph.
 */
import { PoolOnce } from '../../core/collections/PoolOnce';
import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import type { Color, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { CCFontItem } from './CCFontItem';

/** A bitmap text: each character drawn by a glyph sprite, on one line centred on the node's anchor. */
@ccclass('FontCC')
@menuUI('main/component/FontCC')
@executeInEditMode
export class FontCC extends BaseComponent {
  override backupDescribe = '字体组件';

  @property _string = '';
  @property _space = 0;
  @property(cc().Color) _color: Color = new (cc().Color)(255, 255, 255, 255);
  @property _isGray = false;
  @property _isBold = false;
  @property({ type: [CCFontItem], displayName: '字符集' })
  items: CCFontItem[] = [];

  Pool = new PoolOnce<Node>(
    30,
    () => this._makeGlyph(),
    (node) => node.removeFromParent(),
    (node) => node.destroy(),
  );
  /**
   * Built at the first lookup and then kept outside the editor, so `items` has to be filled before
   * the first character is drawn; later changes to it are not seen.
   */
  itemsByStringMap: Map<string, CCFontItem> | null = null;

  @property({ displayName: '显示的文字' })
  get string(): string {
    return this._string;
  }
  set string(value: string) {
    // Null and undefined become an empty text, and a number such as 0 becomes `0`.
    const text = String(value ?? '');
    if (text === this._string) return;
    this._string = text;
    this.updateView();
    // The anchor correction uses the previous width: a second pass brings it up to date.
    this.scheduleOnce(() => this.updateView(), 0);
  }

  @property({ displayName: '字间距' })
  get space(): number {
    return this._space;
  }
  set space(value: number) {
    this._set('_space', value);
  }

  @property({ type: cc().Color, displayName: '颜色' })
  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (value.equals?.(this._color)) return;
    // A copy, because with the caller's own object a later change in place would compare as equal
    // and skip the redraw.
    this._color = value.clone();
    this.updateView();
  }

  @property({ displayName: '置灰' })
  get isGray(): boolean {
    return this._isGray;
  }
  set isGray(value: boolean) {
    this._set('_isGray', value);
  }

  @property({ displayName: '加粗' })
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(value: boolean) {
    this._set('_isBold', value);
  }

  override onLoad(): void {
    super.onLoad();
    this.updateView();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Pooled glyphs have been taken off the node, so its child tree no longer leads to them.
    this.Pool.clear();
  }

  onEditorClearData(): void {
    // Iterates over a copy, since removing a child changes the list being walked.
    for (const child of [...this.node.children].reverse()) {
      child.removeFromParent();
      child.destroy();
    }
  }

  /** The glyph of a character, or null. */
  getItem(char: string): CCFontItem | null {
    if (!this.itemsByStringMap || cc().EDITOR) {
      this.itemsByStringMap = new Map();
      // Items lacking a character or a picture are left out; of two items for the same character
      // the later one wins.
      for (const item of this.items)
        if (item?.string && item.sf) this.itemsByStringMap.set(item.string, item);
    }
    return this.itemsByStringMap.get(char) ?? null;
  }

  updateView(): void {
    const node = this.node;
    // Spreading splits by code point, so a character stored as a surrogate pair counts as one
    // glyph.
    const chars = [...this._string];
    while (node.children.length < chars.length) node.addChild(this.Pool.get());
    // The loop ends because the pool's callback takes the node off its parent, which shortens
    // `children`.
    while (node.children.length > chars.length) this.Pool.put(node.children[node.children.length - 1]!);
    const table = cc();
    const ui = node.getComponent(table.UITransform);
    // Has to be read before the resize at the end; the anchor correction below works with this old
    // width.
    const before = ui?.width ?? 0;
    let s = 0;
    let w = 0;
    let h = 0;
    let first = 0;
    chars.forEach((char, k) => {
      const glyph = this.getItem(char);
      if (!glyph) return;
      const child = node.children[k]!;
      const gw = glyph.width;
      const sprite = child.getComponent(table.Sprite);
      if (sprite) {
        sprite.color = this._color;
        sprite.spriteFrame = glyph.sf;
        sprite.grayscale = this._isGray;
      }
      child.getComponent(table.UITransform)?.setContentSize(gw, glyph.height);
      // The first glyph's centre stays at 0; each later one moves on by half its own width, on top
      // of the half width and space added after the glyph before it.
      if (k === 0) first = gw;
      else s += gw / 2;
      w += gw + this._space;
      child.setPosition(s + glyph.offsetWidth, glyph.offsetHight, 0);
      s += gw / 2 + this._space;
      h = Math.max(h, glyph.height);
    });
    // The loop adds a space after each glyph, and the last one has nothing to separate.
    if (chars.length > 0) w -= this._space;
    // Moves the row from "first centre at 0" to "middle at 0": widths 20 and 20 with space 4 give
    // −22 + 10 = −12. The last term is 0 for an anchor of 0.5; with an anchor of 0 and an old
    // width of 44 it adds 22.
    const shift = -w / 2 + first / 2 - ((ui?.anchorX ?? 0.5) - 0.5) * before;
    for (const child of node.children) {
      const p = child.position;
      child.setPosition(p.x + shift, p.y, p.z);
    }
    ui?.setContentSize(w, h);
  }

  /**
   * Compares by identity, which suits the numbers and booleans it is used for; the colour needs
   * its own comparison.
   */
  private _set<K extends keyof this>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.updateView();
  }

  /**
   * The layer is copied once, so glyphs already made keep it when the node's layer changes. The
   * nodes can be rebuilt from `_string`, so they are flagged not to be saved.
   */
  private _makeGlyph(): Node {
    const table = cc();
    const node = new table.Node('PrivateNode');
    node.layer = this.node.layer;
    NodeHelper.setHideFlags(node, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
    node.addComponent(table.UITransform);
    const sprite = node.addComponent(table.Sprite)!;
    sprite.sizeMode = table.Sprite.SizeMode.CUSTOM;
    return node;
  }
}
