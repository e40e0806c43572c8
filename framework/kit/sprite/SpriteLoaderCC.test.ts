/*
 * Drives `SpriteLoaderCC` through load requests against two small bundles and checks the picture
 * shown, the layout of the sprite node inside its box, and the references held on loaded frames.
 * `box` builds a loader, `show` makes one request and waits for its end, and `spriteBox` reads the
 * resulting geometry. The last tests cover overlapping requests and a language switch, where the
 * order of answers decides the outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import { classRegistry } from '../../../engine';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Node, SpriteFrame } from '../../core/table';
import { LanguageModule } from '../../services/language/LanguageModule';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

/**
 * The sizes differ between pictures, 100 × 100, 40 × 20 and 60 × 60 for the English one, so a
 * measured width tells which picture is shown.
 */
const bundle: BundleManifest = {
  name: 'sltest',
  assets: {
    'texture/a': { uuid: 'img-sl-a', type: 'ImageAsset', data: { width: 100, height: 100 } },
    'texture/b': { uuid: 'img-sl-b', type: 'ImageAsset', data: { width: 40, height: 20 } },
  },
};
/**
 * Its keys repeat the original url below the language name, so the English version of
 * `sltest/texture/a` is found at `languageTexture/english/sltest/texture/a`.
 */
const english: BundleManifest = {
  name: 'languageTexture',
  assets: {
    'english/sltest/texture/a': { uuid: 'img-sl-a-en', type: 'ImageAsset', data: { width: 60, height: 60 } },
  },
};

let run: TKitRun;
type TLoader = InstanceType<typeof torvex.SpriteLoaderCC>;

useKitRun(
  (started) => {
    run = started;
  },
  [{ manifest: bundle }, { manifest: english }],
);

function box(setup: (l: TLoader) => void = () => {}, size: [number, number] = [200, 100]): TLoader {
  const node = run.uiNode('Box', run.canvas, size);
  // Kept inactive so that `setup` fills the fields before the loader is first activated.
  node.active = false;
  const loader = node.addComponent(torvex.SpriteLoaderCC)!;
  setup(loader);
  node.active = true;
  return loader;
}

/** Requests the url and waits until its request ended; answers how often each callback ran. */
async function show(loader: TLoader, url: string, force = false): Promise<[number, number]> {
  const runs: [number, number] = [0, 0];
  loader.setSpriteFrameUrl(
    url,
    force,
    () => runs[0]++,
    () => runs[1]++,
  );
  // Waits on the second callback because it runs whether the request succeeds, fails or is
  // skipped; waiting on the first would time out for a missing picture.
  await run.eng.runUntil(() => runs[1] > 0, { maxSeconds: 2 });
  await run.eng.frame();
  return runs;
}

const spriteBox = (l: TLoader) => {
  const n: Node = l.getSprite().node;
  const ui = n.getComponent(torvex.UITransform)!;
  return [ui.width, ui.height, n.position.x, n.position.y];
};

describe('SpriteLoaderCC', () => {
  test('is registered in the ui menu under its name', () => {
    expect(classRegistry.getClassByName('SpriteLoaderCC')).toBe(torvex.SpriteLoaderCC);
    expect(classRegistry.getMenu(torvex.SpriteLoaderCC)).toBe('torvex/ui扩展/SpriteLoaderCC');
  });

  test('shows a loaded frame scaled into its box and re-lays it out when the fill rule changes', async () => {
    const loader = box((l) => {
      l.spriteSimpleFillType = torvex.ESpriteSimpleFillType.Scale;
    });
    expect(await show(loader, 'sltest/texture/a')).toEqual([1, 1]);
    expect(loader.getSprite().spriteFrame).not.toBeNull();
    expect(loader.node.children[0]).toBe(loader.getSprite().node);
    // The scale is the smaller of 200/100 and 100/100, so the picture keeps 100 × 100. The
    // position is minus half the width and plus half the height, the top left corner of a centred
    // picture.
    expect(spriteBox(loader)).toEqual([100, 100, -50, 50]);
    loader.spriteSimpleFillType = torvex.ESpriteSimpleFillType.ScaleNoBorder;
    // The larger factor, 2, now applies, so 200 × 200 covers the box. It is read without waiting a
    // frame, so the assignment must lay out at once.
    expect(spriteBox(loader)).toEqual([200, 200, -100, 100]);
  });

  test('autoSize makes the box the picture, 50 x 30 for an untrimmed size of 0 x 0', () => {
    const loader = box((l) => {
      l.autoSize = true;
    });
    const frame: SpriteFrame = new torvex.SpriteFrame();
    frame.originalSize = new torvex.Size(0, 0);
    loader.setSpriteFrame(frame);
    const ui = loader.node.getComponent(torvex.UITransform)!;
    expect([ui.width, ui.height]).toEqual([50, 30]);
    expect(spriteBox(loader)).toEqual([50, 30, -25, 15]);
  });

  test('asking again for the shown url without force runs only the second callback', async () => {
    const loader = box();
    await show(loader, 'sltest/texture/a');
    const frame = loader.getSprite().spriteFrame;
    // No first callback, as nothing new was shown; the second still reports the end of the
    // request.
    expect(await show(loader, 'sltest/texture/a')).toEqual([0, 1]);
    expect(loader.getSprite().spriteFrame).toBe(frame);
  });

  test('a picture that does not load runs only the second callback and is asked for again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = box();
    expect(await show(loader, 'sltest/texture/missing')).toEqual([0, 1]);
    // The url has to be cleared after a failure, or the next request for it would count as already
    // shown.
    expect(loader.spriteFrameUrl).toBe('');
    expect(loader.isLoadSpriteFrame).toBe(false);
  });

  test('an empty url logs the node and runs both callbacks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = box();
    expect(await show(loader, '')).toEqual([1, 1]);
    expect(error).toHaveBeenCalledWith('检查图片路径--节点名:Box');
  });

  test('holds one reference per frame however often it is shown, released on destroy', async () => {
    const loader = box();
    await show(loader, 'sltest/texture/a');
    const a = loader.getSprite().spriteFrame!;
    // Already includes the loader's own reference, which is why the count ends at `before - 1`
    // after the destroy.
    const before = a.refCount;
    await show(loader, 'sltest/texture/a', true);
    loader.node.active = false;
    loader.node.active = true;
    await show(loader, 'sltest/texture/a', true);
    await show(loader, 'sltest/texture/b');
    const b = loader.getSprite().spriteFrame!;
    expect(a.refCount).toBe(before);
    // The first frame stays in the set although the second is on show, so both are held until the
    // loader is destroyed.
    expect([...loader.loadSpriteFrames]).toEqual([a, b]);
    loader.node.destroy();
    await run.eng.frame();
    expect(a.refCount).toBe(before - 1);
    expect(loader.loadSpriteFrames.size).toBe(0);
  });

  test('a slow request answered after a newer one for a loaded picture shows nothing: picture and layout stay the newer', async () => {
    const loader = box();
    // Loads b beforehand, so that its later request can be answered sooner than the one for a.
    await show(loader, 'sltest/texture/b');
    const shown: string[] = [];
    let ended = 0;
    loader.setSpriteFrameUrl(
      'sltest/texture/a',
      false,
      () => shown.push('a'),
      () => ended++,
    );
    loader.setSpriteFrameUrl(
      'sltest/texture/b',
      true,
      () => shown.push('b'),
      () => ended++,
    );
    const b = loader.getSprite().spriteFrame!;
    expect(b.originalSize.width).toBe(40);
    // Both requests must report their end, even the overtaken one whose picture is dropped.
    await run.eng.runUntil(() => ended === 2, { maxSeconds: 2 });
    await run.eng.frame();
    expect(shown).toEqual(['b']);
    const width = (f: SpriteFrame | null) => f?.originalSize.width;
    expect([width(loader.getSprite().spriteFrame), width(loader.currentFrame)]).toEqual([40, 40]);
    expect(loader.getSprite().spriteFrame).toBe(b);
    // 40 x 20 centred in the 200 x 100 box.
    expect(spriteBox(loader)).toEqual([40, 20, -20, 10]);
    expect(loader.spriteFrameUrl).toBe('sltest/texture/b');
  });

  test('a language change reloads the picture of the new language and advances the switch once', async () => {
    const language = new LanguageModule();
    // Installed before the loader exists and taken out in `finally`, so that a failing test leaves
    // no language module behind for others.
    torvexCore._language = language as never;
    try {
      const loader = box((l) => {
        l.isLanguage = true;
      });
      await show(loader, 'sltest/texture/a');
      expect(loader.spriteFrameUrl).toBe('sltest/texture/a');
      language.cur = torvex.ELanguageType.english;
      language.curStr = 'english';
      let advanced = 0;
      let complete = 0;
      // A second listener counts how often the queue reaches it.
      language.on(torvex.LanguageModuleEventType.CHANGE, (next: () => void) => {
        advanced++;
        next();
      });
      // The loader has to hold the queue until its new picture is shown, since `complete` ends the
      // wait below and the width is read right after.
      language.emitQueue(torvex.LanguageModuleEventType.CHANGE, -1, () => complete++);
      await run.eng.runUntil(() => complete > 0, { maxSeconds: 2 });
      // The switch ended with the new picture already shown.
      expect(loader.getSprite().spriteFrame?.originalSize.width).toBe(60);
      // Leaves time for a second, surplus advance to show up in the counts.
      await run.eng.advance(0.2);
      expect([advanced, complete]).toEqual([1, 1]);
      expect(loader.spriteFrameUrl).toBe('languageTexture/english/sltest/texture/a');
      expect(loader.getSprite().spriteFrame?.originalSize.width).toBe(60);
    } finally {
      torvexCore._language = null as never;
    }
  });
});
