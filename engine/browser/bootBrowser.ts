import { assetManager } from '../assets/AssetManager';
import type { ScriptLoader } from '../assets/BundleSource';
import { ImageAsset } from '../assets/ImageAsset';
import { RenderTexture } from '../assets/RenderTexture';
import { audioEngine } from '../audio/AudioEngine';
import { director } from '../core/director/Director';
import { Game, game } from '../core/director/Game';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { OS, Platform, sys } from '../platform/sys';
import { view } from '../platform/View';
import { collectUIDraws } from '../ui/collectUIDraws';
import { setTextMetrics } from '../ui/textMetricsProvider';
import { CanvasTextMetrics } from './CanvasTextMetrics';
import { DomInput, type InputSink } from './DomInput';
import { FetchBundleSource } from './FetchBundleSource';
import { FrameLoop } from './FrameLoop';
import { createImageDecoder, decodeWithImageElement } from './imageDecoder';
import { LocalStorageStore } from './LocalStorageStore';
import { computeLetterbox, type Letterbox, visibleHeightFor } from './letterbox';
import { BrowserRenderer } from './render/BrowserRenderer';
import { UiPainter } from './render/UiPainter';
import { WebAudioBackend } from './WebAudioBackend';

export interface BrowserBootOptions {
  canvas: HTMLCanvasElement;
  /** Where the host input goes (the engine's `input`). */
  input: InputSink;
  /** Folder of the asset bundles, relative to the page (default "assets/"). */
  bundlesUrl?: string;
  /** Bundle scripts compiled into the page, by "<bundle>/<script>". */
  scripts?: Record<string, ScriptLoader>;
  /** Defaults to the page's localStorage. */
  store?: KeyValueStore;
  /** Start the frame loop at once (default true). */
  autoStart?: boolean;
}

/** The browser side of a running engine, as the page holds it. */
export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: BrowserRenderer;
  readonly loop: FrameLoop;
  readonly audio: WebAudioBackend | null;
  readonly input: DomInput;
  readonly store: KeyValueStore;
  readonly source: FetchBundleSource;
  /** Where the canvas sits in the window now. */
  letterbox(): Letterbox;
  /** Window point (CSS pixels) to screen design units. */
  toDesign(clientX: number, clientY: number): { x: number; y: number };
  stop(): void;
}

function detectOs(ua: string): (typeof OS)[keyof typeof OS] {
  if (/HarmonyOS|OpenHarmony/i.test(ua)) return OS.HARMONY;
  if (/Android/i.test(ua)) return OS.ANDROID;
  if (/iPhone|iPad|iPod/i.test(ua)) return OS.IOS;
  if (/Windows/i.test(ua)) return OS.WINDOWS;
  if (/Mac OS X/i.test(ua)) return OS.MAC;
  if (/Linux/i.test(ua)) return OS.LINUX;
  return OS.UNKNOWN;
}

function configureSys(win: Window, store: KeyValueStore): void {
  const nav = win.navigator;
  const os = detectOs(nav.userAgent);
  const touch = (nav.maxTouchPoints ?? 0) > 0 || 'ontouchstart' in win;
  const mobile = os === OS.ANDROID || os === OS.IOS || os === OS.HARMONY;
  const language = (nav.language || 'zh-CN').toLowerCase();
  sys.configure({
    platform: mobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER,
    os,
    osVersion: /(?:Android|OS|HarmonyOS)[ /]([\d._]+)/.exec(nav.userAgent)?.[1]?.replace(/_/g, '.') ?? '',
    language: language.split('-')[0],
    languageCode: language,
    touch,
    mouse: !mobile,
    keyboard: !mobile,
    networkType: nav.onLine === false ? 'none' : 'wifi',
    localStorage: store,
  });
}

function makeAudio(win: Window): WebAudioBackend | null {
  const Ctor = (win as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctor) {
    console.warn('[audio] this browser has no Web Audio; the game stays silent');
    return null;
  }
  try {
    return new WebAudioBackend(new Ctor(), win);
  } catch (e) {
    console.warn('[audio] the audio context could not be made; the game stays silent', e);
    return null;
  }
}

/**
 * Starts the engine on a page: the canvas fills the window letterboxed to the portrait design width, the
 * device pixel ratio sets its backing store, bundles come over HTTP, storage is localStorage, sound is Web
 * Audio (locked until the first gesture), DOM input feeds the engine, and animation frames drive
 * `director.tick` at the game's frame rate. The visible size is fixed here, once: later resizes only
 * move and scale the canvas.
 */
export function bootBrowser(options: BrowserBootOptions): BrowserEngine {
  const { canvas } = options;
  const win = window;
  const doc = win.document;
  const store = options.store ?? new LocalStorageStore(LocalStorageStore.pageStorage());
  configureSys(win, store);

  const visibleHeight = visibleHeightFor(win.innerWidth, win.innerHeight);
  let box = computeLetterbox(win.innerWidth, win.innerHeight, win.devicePixelRatio, visibleHeight);
  // The frame size in CSS pixels gives the same visible height back, so the view and the canvas agree.
  view.setFrameSize(box.cssWidth, box.cssHeight);
  const visible = view.getVisibleSize();

  const renderer = new BrowserRenderer(canvas);
  renderer.ui = new UiPainter(collectUIDraws);
  const measuring = doc.createElement('canvas').getContext('2d');
  if (measuring) setTextMetrics(new CanvasTextMetrics(measuring));
  const place = () => {
    box = computeLetterbox(
      win.innerWidth,
      win.innerHeight,
      win.devicePixelRatio,
      visible.height,
      visible.width,
    );
    canvas.style.width = `${box.cssWidth}px`;
    canvas.style.height = `${box.cssHeight}px`;
    canvas.style.left = `${box.left}px`;
    canvas.style.top = `${box.top}px`;
    renderer.resize(box.pixelWidth, box.pixelHeight, visible.width, visible.height);
  };
  place();
  win.addEventListener('resize', place);
  director.renderer = renderer;
  RenderTexture.pixelReader = renderer.readPixels;

  const source = new FetchBundleSource({
    baseUrl: options.bundlesUrl ?? 'assets/',
    scripts: options.scripts,
  });
  assetManager.addSource(source);
  assetManager.setDecoder('ImageAsset', createImageDecoder());
  assetManager.remoteLoader = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`answered HTTP ${response.status}`);
    const decoded = await decodeWithImageElement(await response.blob());
    const image = new ImageAsset();
    image.source = decoded.source;
    image.width = decoded.width;
    image.height = decoded.height;
    image.url = url;
    return image;
  };

  const audio = makeAudio(win);
  if (audio) {
    audioEngine.backend = audio;
    assetManager.setDecoder('AudioClip', audio.decoder());
  }

  const toDesign = (clientX: number, clientY: number) => {
    const r = canvas.getBoundingClientRect();
    const w = r.width > 0 ? r.width : 1;
    const h = r.height > 0 ? r.height : 1;
    return {
      x: ((clientX - r.left) * visible.width) / w,
      y: visible.height - ((clientY - r.top) * visible.height) / h,
    };
  };
  const input = new DomInput(canvas, win, options.input, toDesign);

  let shown = doc.visibilityState !== 'hidden';
  const onVisibility = () => {
    const now = doc.visibilityState !== 'hidden';
    if (now === shown) return;
    shown = now;
    if (now) {
      audio?.wake();
      game.emit(Game.EVENT_SHOW);
    } else {
      audio?.sleep();
      game.emit(Game.EVENT_HIDE);
    }
  };
  doc.addEventListener('visibilitychange', onVisibility);

  const loop = new FrameLoop(
    {
      requestFrame: (cb) => win.requestAnimationFrame(cb),
      cancelFrame: (h) => win.cancelAnimationFrame(h),
    },
    (dt) => director.tick(dt),
    () => game.frameRate,
  );
  if (options.autoStart !== false) loop.start(win.performance.now());

  return {
    canvas,
    renderer,
    loop,
    audio,
    input,
    store,
    source,
    letterbox: () => box,
    toDesign,
    stop() {
      loop.stop();
      input.dispose();
      win.removeEventListener('resize', place);
      doc.removeEventListener('visibilitychange', onVisibility);
      if (director.renderer === renderer) director.renderer = null;
      if (RenderTexture.pixelReader === renderer.readPixels) RenderTexture.pixelReader = null;
      assetManager.removeSource(source);
      renderer.dispose();
    },
  };
}
