/*
 * Draws the simulated app's video, interstitial, text pages, banner and icon adverts as styled
 * elements added to the document's body. Each open call returns closures over the element it
 * built, so the caller updates or removes the panel; the close button reports a click through
 * `onClose` and removes nothing itself. The banner and the icons are held in fields instead, which
 * lets a repeated call be matched against what is already up. No timer runs here: the video's
 * seconds change only when the caller sends a new number.
 */
import { BANNER_HEIGHT_PER_WIDTH } from './activity';
import type { NativeSurface, PageKind, SurfacePanel, VideoPanel } from './NativeSurface';

/**
 * Heading first, then body, the order `openPage` unpacks. The `Record` type makes a page kind
 * without text a compile error.
 */
const PAGE_TEXT: Record<PageKind, [string, string]> = {
  privacy: ['隐私政策', '本游戏不收集您的个人信息。游戏进度只保存在本设备上。'],
  terms: ['用户协议', '欢迎游玩。请合理安排游戏时间，适度游戏益脑，沉迷游戏伤身。'],
  moreGames: ['更多游戏', '更多好玩的游戏，敬请期待。'],
};

/**
 * Panels sit at z-index 1000, above the 900 of the banner and icons, so an open panel covers both.
 */
const OVERLAY = 'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;';
const FONT = 'font-family:sans-serif;color:#fff;';
/**
 * Absolute, so the corner is that of the nearest positioned ancestor: the whole overlay for a
 * video or page, the `position:relative` box for an interstitial.
 */
const BUTTON =
  'position:absolute;top:12px;right:12px;min-width:44px;height:44px;border:0;border-radius:22px;' +
  'background:rgba(255,255,255,.2);color:#fff;font-size:18px;cursor:pointer;';

/** Banner text size against the strip's height. */
const BANNER_FONT_PER_HEIGHT = 0.28;

/**
 * The host's panels as page elements over the game's canvas; `data-native` names each for tests. `frame`
 * is the element the game draws in (the whole window when absent): a phone's screen, where the banner sits.
 */
export class DomNativeSurface implements NativeSurface {
  /**
   * Null until the first `showBanner`, and not cleared afterwards.
   */
  private banner: HTMLElement | null = null;
  /**
   * Keyed by the first text given to `showIconAd`; `hideIconAd` must pass the same text to find
   * the icon.
   */
  private readonly icons = new Map<string, HTMLElement>();

  constructor(
    private readonly doc: Document,
    private readonly frame: Element | null = null,
  ) {}

  openVideo(seconds: number, onClose: () => void): VideoPanel {
    const root = this.element('div', 'video', `${OVERLAY}background:rgba(0,0,0,.92);${FONT}`);
    const title = this.element('div', 'video-title', 'font-size:28px;');
    title.textContent = '视频广告';
    const countdown = this.element(
      'div',
      'video-countdown',
      'position:absolute;top:20px;left:20px;font-size:18px;',
    );
    const show = (s: number) => {
      countdown.textContent = `${s} 秒后可获得奖励`;
    };
    // Fills in the number before the overlay is attached. With 15 seconds it reads 15 until the
    // caller's first `setRemaining(14)`.
    show(seconds);
    root.append(title, countdown, this.closeButton(onClose, '关闭'));
    this.doc.body.append(root);
    return { setRemaining: show, close: () => root.remove() };
  }

  openInterstitial(text: string, onClose: () => void): SurfacePanel {
    const root = this.element('div', 'interstitial', `${OVERLAY}background:rgba(0,0,0,.6);${FONT}`);
    const box = this.element(
      'div',
      'interstitial-box',
      'position:relative;width:70%;height:40%;background:#2a3a4a;border-radius:16px;display:flex;' +
        'align-items:center;justify-content:center;font-size:24px;',
    );
    // The text must be set before the button is appended, because assigning `textContent` replaces
    // all children. `||` gives an empty text the default caption too.
    box.textContent = text || '插屏广告';
    box.append(this.closeButton(onClose, '×'));
    root.append(box);
    this.doc.body.append(root);
    return { close: () => root.remove() };
  }

  openPage(kind: PageKind, onClose: () => void): SurfacePanel {
    const [heading, body] = PAGE_TEXT[kind];
    const root = this.element(
      'div',
      `page-${kind}`,
      `${OVERLAY}flex-direction:column;justify-content:flex-start;background:#f4f4f4;color:#222;font-family:sans-serif;`,
    );
    const title = this.element('h1', 'page-title', 'font-size:22px;margin:20px;');
    title.textContent = heading;
    const text = this.element('p', 'page-text', 'font-size:16px;margin:0 20px;line-height:1.6;');
    text.textContent = body;
    const close = this.closeButton(onClose, '返回');
    // The shared button colour is a translucent white that would hardly show on this light page.
    // The override has to follow `closeButton`, whose `cssText` sets the background first.
    close.style.background = '#888';
    root.append(title, text, close);
    this.doc.body.append(root);
    return { close: () => root.remove() };
  }

  showBanner(text: string): void {
    // The first banner stays: a later call changes neither its text nor its place, and adds no
    // second resize listener.
    if (this.banner) return;
    const banner = this.element(
      'div',
      'banner',
      'position:fixed;z-index:900;display:flex;align-items:center;justify-content:center;' +
        `background:rgba(40,60,80,.9);${FONT}pointer-events:none;overflow:hidden;`,
    );
    banner.textContent = text || '横幅广告';
    this.doc.body.append(banner);
    // Set before `placeBanner`, which reads this field and returns at once while it is null.
    this.banner = banner;
    this.placeBanner();
    // The page moves and scales the game's frame when the window changes; the banner follows it.
    this.doc.defaultView?.addEventListener('resize', () => this.placeBanner());
  }

  /** As on a phone: across the bottom of the game's frame, as wide as it, its height a share of that width. */
  private placeBanner(): void {
    const banner = this.banner;
    if (!banner) return;
    const win = this.doc.defaultView;
    // The rectangle is in viewport coordinates, which is what `position:fixed` needs. Without a
    // frame the window stands in for it, and without a window the sizes fall to 0.
    const box = this.frame?.getBoundingClientRect() ?? {
      left: 0,
      width: win?.innerWidth ?? 0,
      bottom: win?.innerHeight ?? 0,
    };
    // For a frame 540 wide whose bottom is at 960, the height is 540 × 100 / 1080 = 50, the top
    // 910 and the font 14 pixels.
    const height = box.width * BANNER_HEIGHT_PER_WIDTH;
    Object.assign(banner.style, {
      left: `${box.left}px`,
      top: `${box.bottom - height}px`,
      width: `${box.width}px`,
      height: `${height}px`,
      fontSize: `${height * BANNER_FONT_PER_HEIGHT}px`,
    });
  }

  showIconAd(first: string, second: string): void {
    // A key already on screen keeps its icon and its old text; it has to be hidden before new text
    // can show.
    if (this.icons.has(first)) return;
    const icon = this.element(
      'div',
      'icon-ad',
      'position:fixed;right:10px;top:30%;width:64px;height:64px;z-index:900;border-radius:12px;' +
        `background:#e0803a;${FONT}font-size:12px;display:flex;align-items:center;justify-content:center;`,
    );
    icon.textContent = second || '推荐';
    this.doc.body.append(icon);
    this.icons.set(first, icon);
  }

  hideIconAd(text: string): void {
    this.icons.get(text)?.remove();
    // Forgetting the key lets the same advert be shown again. An unknown text changes nothing.
    this.icons.delete(text);
  }

  /** The page has no splash screen of its own. */
  hideSplash(): void {}

  private element(tag: string, name: string, style: string): HTMLElement {
    const el = this.doc.createElement(tag);
    el.dataset.native = name;
    // Assigning `cssText` replaces the whole inline style, so single properties may only be
    // changed after this.
    el.style.cssText = style;
    return el;
  }

  private closeButton(onClose: () => void, caption: string): HTMLButtonElement {
    const button = this.element('button', 'close', BUTTON) as HTMLButtonElement;
    button.type = 'button';
    button.textContent = caption;
    // The game's canvas must not see the press that closes a host panel.
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    button.addEventListener('click', (e) => {
      e.stopPropagation();
      onClose();
    });
    return button;
  }
}
