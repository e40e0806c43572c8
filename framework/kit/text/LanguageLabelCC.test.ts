/*
 * Tests the translated label within a full start-up run, because it needs the language module and
 * its change event. The helper builds a label node with the chosen text id and cache mode, and
 * each test then reads the label or triggers a language change. Placeholder texts such as `before`
 * and `stale` show whether the component has written to the label.
 */
import { describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import { endStartUpRunsAfterEach } from '../../services/testing/endStartUpRunsAfterEach';
import { startUpRun, type TStartUpRun } from '../../services/testing/startUpRun';

/**
 * Kept outside the helper so that a test can advance the engine after a language change.
 */
let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

// The test start-up record keeps the language Chinese: a change redraws with the same texts.
const TEXTS = { chinese: { 7001: '开始游戏' }, english: { 7001: 'Start' } };

/** A label node with the given text id and cache mode, set before it loads. */
async function label(configID: number, cacheMode: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startUpRun({ initData: { languageDefine: TEXTS } });
  const { torvex } = run;
  const node = new torvex.Node('Label_title');
  // Inactive until the text id and cache mode are set, since `__enginePreload` reads both and
  // would otherwise see the default id −1.
  node.active = false;
  node.addComponent(torvex.UITransform);
  const lb = node.addComponent(torvex.Label)!;
  lb.string = 'before';
  lb.cacheMode = cacheMode;
  node.addComponent(torvex.LanguageLabelCC)!.configID = configID;
  run.canvas.addChild(node);
  node.active = true;
  return { torvex, node, lb };
}

describe('LanguageLabelCC', () => {
  test('is registered with its menu, note and label', async () => {
    const { torvex, node } = await label(-1, 0);
    // The class gives only its own name to `menuUI`; the leading part of the path is added by the
    // decorator.
    expect(classRegistry.getMenu(torvex.LanguageLabelCC)).toBe('torvex/ui扩展/LanguageLabelCC');
    expect(classRegistry.getProperty(torvex.LanguageLabelCC, 'configID')?.displayName).toBe('lang表ID');
    expect(node.getComponent(torvex.LanguageLabelCC)!.backupDescribe).toBe('多语言静态文本');
  });

  // The component changes the cache mode only when it is `BITMAP`, so the 1 passed here has to be
  // that mode.
  test('shows its text at once, stops bitmap caching and is redrawn on "CHANGE"', async () => {
    const { torvex, lb } = await label(7001, 1);
    expect([lb.string, lb.cacheMode]).toEqual(['开始游戏', torvex.Label.CacheMode.NONE]);
    lb.string = 'stale';
    torvex._language.change(torvex.ELanguageType.english);
    // Gives the change event time to reach the label before it is read.
    await run!.eng.advance(0.1);
    expect(lb.string).toBe('开始游戏');
  });

  // Preload returns before looking up the label, so `lb` stays null and `onEnable` neither
  // subscribes nor writes.
  test('with configID −1 it never touches its label', async () => {
    const { torvex, lb } = await label(-1, 1);
    torvex._language.change(torvex.ELanguageType.english);
    await run!.eng.advance(0.1);
    expect([lb.string, lb.cacheMode]).toEqual(['before', 1]);
  });

  test('a disabled label is not redrawn', async () => {
    const { torvex, node, lb } = await label(7001, 0);
    // Turning the node off runs `onDisable`, which unsubscribes from the change event.
    node.active = false;
    lb.string = 'stale';
    torvex._language.change(torvex.ELanguageType.english);
    await run!.eng.advance(0.1);
    expect(lb.string).toBe('stale');
  });
});
