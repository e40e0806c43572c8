import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Color, Material, Node, Sprite, SpriteFrame } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { EAlignType, ESpriteSimpleFillType, EVertAlignType } from './ESpriteLoaderTypes';
import { spriteBoxLayout } from './spriteBoxLayout';

type TDone = (...args: any[]) => void;
type TStep = unknown;

/** What the loader needs of the resource module. */
interface TLoaderResouces {
  setSpriteFrame(
    sprite: Sprite | null,
    url: string,
    callBack?: ((frame: SpriteFrame | null) => void) | null,
    enterLoadQueue?: boolean,
  ): TStep;
  cancleSpriteFrame(step: TStep): void;
  getUuidByUrl(uuid: string): string;
}

/** What the loader needs of the language module. */
interface TLoaderLanguage {
  on(type: string, callBack: (...args: any[]) => unknown, caller?: unknown): unknown;
  off(type: string, callBack: (...args: any[]) => unknown, caller?: unknown): unknown;
  getSpriteFrame(path: string): string;
  converSpriteFrameUrl(url: string): string;
}

const LANGUAGE_CHANGE = 'CHANGE';
const res = () => (torvexCore._resouces as unknown as TLoaderResouces | undefined) ?? null;
const lang = () => (torvexCore._language as unknown as TLoaderLanguage | undefined) ?? null;

const once = (fn?: TDone | null): TDone => {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    fn?.(...args);
  };
};

/**
 * A picture box: loads a sprite frame by url (or the stored uuid) into a hidden child sprite and scales
 * and aligns it inside the node's box; optionally per language. Holds one reference to every frame it
 * has shown until it is destroyed.
 */
@ccclass('SpriteLoaderCC')
@menuUI('SpriteLoaderCC')
@executeInEditMode
export class SpriteLoaderCC extends BaseComponent {
  override backupDescribe = '模拟加载图片';

  @property({ type: cc().Material, visible: false }) _mat: Material | null = null;
  @property({ displayName: '多语言', tooltip: '使用多语言 的路径加载' })
  isLanguage = false;
  @property({ displayName: '进入加载队列', tooltip: '加载图片队列 一部分一部分加载' })
  enterLoadQueue2 = true;
  @property({ displayName: '激活自动加载' })
  autoLoad = true;
  @property _bindLoad = true;
  @property(cc().Color) _spriteColor: Color = new (cc().Color)(255, 255, 255, 255);
  @property({ displayName: '图片uuid', tooltip: '会在onLoad时进行加载图片' })
  spriteFrameByUuid = '';
  @property({ type: cc().SpriteFrame, visible: false }) _spriteFrame: SpriteFrame | null = null;
  @property({
    type: cc().SpriteFrame,
    displayName: '引用图片 方便绑定加载',
    visible(this: SpriteLoaderCC) {
      return this.autoLoad && this._bindLoad;
    },
  })
  spriteFrameDeep: SpriteFrame | null = null;
  @property({ type: ESpriteSimpleFillType }) _spriteSimpleFillType = ESpriteSimpleFillType.None;
  @property _isTrim = true;
  @property _shrinkOnly = false;
  @property _autoSize = false;
  @property({ type: EAlignType }) _alignType = EAlignType.Center;
  @property({ type: EVertAlignType }) _vertAlignType = EVertAlignType.Middle;

  spriteFrameUrl = '';
  orginSpriteFrameUrl = '';
  isLoadSpriteFrame = false;
  loadSpriteFrames = new Set<SpriteFrame>();
  _listByMark = false;
  _listByMarkUrl = '';
  _loadSf: TStep = null;
  _sp: Sprite | null = null;
  /** The frame the layout uses. */
  private _frame: SpriteFrame | null = null;
  /** Counts requests: a late report of an older request shows nothing. */
  private _request = 0;
  /** What the latest request put on the child sprite: its frame once arrived, null before. */
  private _requestFrame: SpriteFrame | null = null;

  @property({ type: cc().Material, displayName: '设置材质' })
  get mat(): Material | null {
    return this._mat;
  }
  set mat(value: Material | null) {
    if (value === this._mat) return;
    this._mat = value;
    if (this._sp) this._sp.customMaterial = value;
  }

  @property({
    displayName: '绑定加载',
    tooltip: '绑定到资源加载时加载，反之onLoad加载',
    visible(this: SpriteLoaderCC) {
      return this.autoLoad;
    },
  })
  get bindLoad(): boolean {
    return this._bindLoad;
  }
  set bindLoad(value: boolean) {
    if (value === this._bindLoad) return;
    this._bindLoad = value;
    this.updateBindLoad();
  }

  @property({ type: cc().Color, displayName: '颜色' })
  get spriteColor(): Color {
    return this._spriteColor;
  }
  set spriteColor(value: Color) {
    this._spriteColor = value.clone();
    if (this._sp?.spriteFrame) this._sp.color = this._spriteColor;
  }

  @property({ type: cc().SpriteFrame, displayName: '原图片' })
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(value: SpriteFrame | null) {
    if (value === this._spriteFrame) return;
    this._spriteFrame = value;
    this.spriteFrameByUuid = value?.uuid ?? '';
    this._frame = value;
    this.updateLayout();
  }

  @property({ type: ESpriteSimpleFillType, displayName: '填充处理' })
  get spriteSimpleFillType(): ESpriteSimpleFillType {
    return this._spriteSimpleFillType;
  }
  set spriteSimpleFillType(value: ESpriteSimpleFillType) {
    this._setLayout('_spriteSimpleFillType', value);
  }

  @property({ displayName: '裁剪透明像素' })
  get isTrim(): boolean {
    return this._isTrim;
  }
  set isTrim(value: boolean) {
    this._setLayout('_isTrim', value);
  }

  @property({ displayName: '仅允许缩小' })
  get shrinkOnly(): boolean {
    return this._shrinkOnly;
  }
  set shrinkOnly(value: boolean) {
    this._setLayout('_shrinkOnly', value);
  }

  @property({ displayName: '自动大小' })
  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(value: boolean) {
    this._setLayout('_autoSize', value);
  }

  @property({ type: EAlignType, displayName: '横向对齐' })
  get alignType(): EAlignType {
    return this._alignType;
  }
  set alignType(value: EAlignType) {
    this._setLayout('_alignType', value);
  }

  @property({ type: EVertAlignType, displayName: '纵向对齐' })
  get vertAlignType(): EVertAlignType {
    return this._vertAlignType;
  }
  set vertAlignType(value: EVertAlignType) {
    this._setLayout('_vertAlignType', value);
  }

  override onLoad(): void {
    super.onLoad();
    if (cc().EDITOR) {
      this._frame = this._spriteFrame;
      this.updateLayout();
      this.updateBindLoad();
      return;
    }
    this._frame = null;
    if (this.autoLoad) this.loadDefaultSpriteFrame();
    const language = lang();
    if (this.isLanguage && language) this.addEvent(LANGUAGE_CHANGE, this._onLanguageChange, this, language);
  }

  override onEnable(): void {
    super.onEnable();
    if (!cc().EDITOR && this.isLanguage && this.orginSpriteFrameUrl) {
      this.setSpriteFrameUrl(this.orginSpriteFrameUrl, true);
    }
  }

  override onDisable(): void {
    super.onDisable();
    if (cc().EDITOR) return;
    // A box hidden before its frame arrived must not skip the same url next time.
    if (!this._sp?.spriteFrame) this.spriteFrameUrl = '';
    res()?.cancleSpriteFrame(this._loadSf);
    this._loadSf = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const frame of this.loadSpriteFrames) frame.decRef();
    this.loadSpriteFrames.clear();
  }

  onSizeChange(): void {
    this.updateLayout();
  }

  onEditorUpdateData(): void {
    this.updateLayout();
    this.updateBindLoad();
  }

  /** Forgets the current frame and loads the stored picture. */
  loadDefaultSpriteFrame(done?: TDone): void {
    this._frame = null;
    const url = res()?.getUuidByUrl(this.spriteFrameByUuid) ?? '';
    this.setSpriteFrameUrl(url, false, done);
  }

  /**
   * Loads and shows the picture at `url`. `shown` runs when a frame is shown; `ended` runs once when the
   * request ends, shown or not.
   */
  setSpriteFrameUrl(url: string, force = false, shown?: TDone | null, ended?: TDone | null): void {
    const end = once(ended);
    if (this._listByMark) {
      this._listByMarkUrl = url;
      shown?.();
      end();
      return;
    }
    if (!url) {
      console.error(`检查图片路径--节点名:${this.node?.name}`);
      shown?.();
      end();
      return;
    }
    this.orginSpriteFrameUrl = url;
    let u = url;
    const language = lang();
    if (this.isLanguage && !cc().EDITOR && language) {
      const cut = u.indexOf('/spriteFrame');
      if (cut >= 0) u = u.slice(0, cut);
      u = language.getSpriteFrame(u);
    }
    if (u === this.spriteFrameUrl && !force) {
      end();
      return;
    }
    this.spriteFrameUrl = u;
    const request = ++this._request;
    this._requestFrame = null;
    const sprite = this.getSprite();
    const module = res();
    if (!module) {
      console.warn(`[SpriteLoaderCC] ${this.node?.name}: no resource module to load "${u}"`);
      this.spriteFrameUrl = '';
      end();
      return;
    }
    // The module answers at once with what it holds and, for a frame it must load, again on arrival: an
    // empty answer while handing over only means "not loaded yet", so the request ends on the real one.
    let handing = true;
    this._loadSf = module.setSpriteFrame(
      sprite,
      u,
      (frame) => {
        if (!frame && handing) return;
        if (request !== this._request || !this.isValid) {
          // The module has put the late frame on the sprite itself: the latest request's picture goes back.
          if (frame && this.isValid && cc().isValid(sprite) && sprite.spriteFrame === frame)
            sprite.spriteFrame = this._requestFrame;
          end();
          return;
        }
        if (!frame) {
          this.spriteFrameUrl = '';
          end();
          return;
        }
        this._frame = frame;
        this._requestFrame = frame;
        this.spriteFrameUrl = u;
        this.isLoadSpriteFrame = true;
        this.spriteFrameByUuid = frame.uuid;
        if (!this.loadSpriteFrames.has(frame)) {
          frame.addRef();
          this.loadSpriteFrames.add(frame);
        }
        if (cc().isValid(sprite)) sprite.spriteFrame = frame;
        this.updateLayout();
        shown?.();
        end();
      },
      this.enterLoadQueue2,
    );
    handing = false;
  }

  /** Sets the frame the layout uses and lays it out again (the child sprite is left alone). */
  setSpriteFrame(frame: SpriteFrame | null): void {
    this._frame = frame;
    this.updateLayout();
  }

  /** While set, requests only record their url; clearing it loads the last one 1 s later. */
  listByMark(flag: boolean): void {
    this._listByMark = flag;
    if (flag) return;
    this.scheduleOnceCover(this._loadMarked, 1);
  }

  /** The current frame the layout uses. */
  get currentFrame(): SpriteFrame | null {
    return this._frame;
  }

  /** The child sprite, created on first need as the first child, anchored at its top-left corner. */
  getSprite(): Sprite {
    if (this._sp && cc().isValid(this._sp)) return this._sp;
    const table = cc();
    const name = `${this.uuid}sprite`;
    let child: Node | null = this.node.getChildByName(name);
    if (!child) {
      child = new table.Node(name);
      child.layer = this.node.layer;
      if (table.EDITOR) {
        NodeHelper.setHideFlags(child, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
      }
      this.node.insertChild(child, 0);
    }
    const ui = child.getComponent(table.UITransform) ?? child.addComponent(table.UITransform)!;
    ui.setAnchorPoint(0, 1);
    const sprite = child.getComponent(table.Sprite) ?? child.addComponent(table.Sprite)!;
    sprite.type = table.Sprite.Type.SIMPLE;
    sprite.sizeMode = table.Sprite.SizeMode.CUSTOM;
    if (this._mat) sprite.customMaterial = this._mat;
    this._sp = sprite;
    return sprite;
  }

  /** Scales and aligns the current frame in the box (or sizes the box to it). */
  updateLayout(): void {
    const table = cc();
    const sprite = this.getSprite();
    if (table.EDITOR) sprite.spriteFrame = this._frame;
    sprite.color = this._spriteColor;
    sprite.trim = this._isTrim;
    const frame = this._frame;
    if (!frame) return;
    const box = this.node.getComponent(table.UITransform);
    const spriteUi = sprite.node.getComponent(table.UITransform)!;
    if (!box) return;
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    if (this._autoSize) {
      const w = ow || 50;
      const h = oh || 30;
      box.setContentSize(w, h);
      spriteUi.setContentSize(w, h);
      sprite.node.setPosition(-box.anchorX * w, (1 - box.anchorY) * h, 0);
      return;
    }
    const r = spriteBoxLayout({
      frameWidth: ow,
      frameHeight: oh,
      boxWidth: box.width,
      boxHeight: box.height,
      anchorX: box.anchorX,
      anchorY: box.anchorY,
      fill: this._spriteSimpleFillType,
      shrinkOnly: this._shrinkOnly,
      alignType: this._alignType,
      vertAlignType: this._vertAlignType,
    });
    spriteUi.setContentSize(r.width, r.height);
    sprite.node.setPosition(r.left, r.top, 0);
  }

  updateBindLoad(): void {
    this.spriteFrameDeep = this._frame && this.autoLoad && this._bindLoad ? this._frame : null;
  }

  private _setLayout<K extends keyof this>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.updateLayout();
  }

  private _loadMarked = (): void => {
    if (this._listByMark || !this._listByMarkUrl) return;
    this.setSpriteFrameUrl(this._listByMarkUrl, true);
  };

  // The language switch waits for this callback: it runs once per change whatever the frame reports.
  private _onLanguageChange(done: TDone): void {
    const url = this.orginSpriteFrameUrl;
    if (!url) {
      done();
      return;
    }
    const plain = lang()?.converSpriteFrameUrl(url) ?? url;
    this.setSpriteFrameUrl(plain, true, null, done);
  }
}
