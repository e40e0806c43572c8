/*
 * Checks what loading the framework's index leaves in the class registry: the name, menu path and
 * note of the display components and popups, and the kind of two data classes. The registry is
 * filled by the decorators as the modules load, so the tests only look up results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';

let eng: HeadlessEngine;

beforeEach(async () => {
  // The engine comes before the import because modules such as `LanguageLabelCC` call `cc()` while
  // they load.
  eng = createHeadlessEngine();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The module cache makes this a real load only the first time; later tests find the classes
  // already registered.
  await import('../../index');
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

describe('display components and popups', () => {
  // The last column is the expected `backupDescribe`; rows with undefined there check only the
  // name and the menu.
  test.each([
    ['LabelNumRollCC', 'torvex/ui扩展/LabelNumRollCC', '数字滚动组件'],
    ['FontCC', 'torvex/ui扩展/main/component/FontCC', '字体组件'],
    ['ProgressCC', 'torvex/ui扩展/ProgressCC', '进度条'],
    ['SpriteLoaderCC', 'torvex/ui扩展/SpriteLoaderCC', '模拟加载图片'],
    ['MaxBoxCC', 'torvex/ui扩展/MaxBoxCC', '可视范围控制'],
    ['AutoTargetSizeCC', 'torvex/ui扩展/AutoTargetSizeCC', '自动撑开目标节点Size'],
    ['AnimtorByTweenCC', 'torvex/动画/AnimtorByTweenCC', '内置tween'],
    ['CreatePrefabToEditorCC', 'torvex/ui扩展/CreatePrefabToEditorCC', '创建预制体到场景'],
    ['LayoutCircleCC', 'torvex/ui扩展/LayoutCircleCC', '网格排布'],
    ['Tip', 'torvex/ui扩展/Tip', undefined],
    ['Dialogue', 'torvex/ui扩展/Dialogue', undefined],
    ['FlyEffect', 'torvex/ui扩展/FlyEffect', undefined],
  ])('%s is registered under its name in %s', (name, menu, note) => {
    const cls = (torvex as unknown as Record<string, new () => object>)[name]!;
    expect(classRegistry.getClassByName(name)).toBe(cls);
    expect(classRegistry.getMenu(cls)).toBe(menu);
    if (note) {
      // The note is an instance field, so it can be read only from a component that has been
      // created on a node.
      const node = new torvex.Node('N');
      node.addComponent(torvex.UITransform);
      expect((node.addComponent(cls as never) as unknown as { backupDescribe: string }).backupDescribe).toBe(
        note,
      );
    }
  });

  // `CCFontItem` extends no component class: it is a value held in the `items` of `FontCC`, not
  // something added to a node.
  test.each(['CCFontItem', 'EditorParseDataCC'])('%s is a record', (name) => {
    expect(classRegistry.getEntry(name)?.kind).toBe('record');
  });
});
