/*
 * Checks the kit's classes through the class registry and the `torvex` namespace, mostly from two
 * tables of expected names. Every test starts with a new headless engine, a silenced
 * `console.warn` and the kit imported, and the tables then feed the parameterised tests. A class
 * missing from the tables is not covered by the menu, note and label checks, so a new row is what
 * brings it in.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';

// The kit's editor face: each class under its own name, in its menu, with its note and labelled
// properties, and each a member of the namespace exactly once.

let eng: HeadlessEngine;
let warn: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  // The order matters: kit modules such as JoystickCC create engine values while they are
  // evaluated, so the import is dynamic and follows the engine. The spy is in place before the
  // import too, so warnings printed during loading are recorded.
  eng = createHeadlessEngine();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await import('../index');
});

afterEach(() => {
  // Disposing comes first, while `console.warn` is still mocked, so warnings printed during
  // teardown stay out of the test output.
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * Each row holds the class name, the full menu path and the expected `backupDescribe`. Notes need
 * not be unique: SpineCC and DragonBonesCC share one.
 */
const COMPONENTS = [
  ['ButtonCC', 'torvex/按钮/ButtonCC', '按钮组件'],
  ['ButtonByChildGrayExcludeCC', 'torvex/按钮/ButtonByChildGrayExcludeCC', '按钮置灰时排除当前或所有子节点'],
  ['OpacityLoopAnimCC', 'torvex/动画/OpacityLoopAnimCC', '透明度循环动画'],
  ['MoveCC', 'torvex/动画/MoveCC', '移动组件'],
  ['ControllerCC', 'torvex/控制器/ControllerCC', '控制器'],
  ['ControllerByChildCC', 'torvex/控制器/ControllerByChildCC', '子控制器'],
  ['ControllerByChildExcludeCC', 'torvex/控制器/ControllerByChildExcludeCC', '控制器排除当前或所有子节点'],
  ['SwitchChildrenCC', 'torvex/ui扩展/SwitchChildrenCC', '只显示一个子节点'],
  ['SwitchSpriteCC', 'torvex/ui扩展/SwitchSpriteCC', '切换图片'],
  ['ClickChangeViewCC', 'torvex/ui扩展/ClickChangeViewCC', '点击切换显示'],
  ['AnimtorCC', 'torvex/动画/AnimtorCC', '动画组件'],
  ['SpineCC', 'torvex/动画/SpineCC', '龙骨组件'],
  ['DragonBonesCC', 'torvex/动画/DragonBonesCC', '龙骨组件'],
  ['SpriteFrameAnimCC', 'torvex/动画/SpriteFrameAnimCC', '序列帧动画'],
  ['ParticleSystem2DCC', 'torvex/动画/ParticleSystem2DCC', '粒子2D'],
] as const;

/**
 * Records have no menu or note to compare, so they are listed by name alone and take part in the
 * label and kind checks.
 */
const RECORDS = [
  'MoveCCItem',
  'ControllerCCItem2',
  'ControllerByChildItem',
  'AnimtorCCStateItem',
  'AnimtorCCStateItemFrame',
  'SpriteFrameAnimCCItem',
] as const;

type TClass = abstract new (...args: any[]) => object;
/**
 * The cast allows lookup by a plain string; the `!` only satisfies the type checker, so a misspelt
 * name still yields undefined at run time.
 */
const member = (name: string) => (torvex as unknown as Record<string, TClass>)[name]!;

/** Serialised properties a person edits: declared, saved, and not a stored backing field. */
function editedProperties(cls: TClass): [string, { displayName?: string; tooltip?: string }][] {
  // Only an explicit `serializable: false` drops a property; one that leaves the flag unset counts
  // as saved. `backupDescribe` is left out because the note test compares its value.
  return [...classRegistry.getProperties(cls)].filter(
    ([key, meta]) => meta.serializable !== false && !key.startsWith('_') && key !== 'backupDescribe',
  );
}

describe('the kit', () => {
  test.each(COMPONENTS)('%s is registered under its name in %s with the note "%s"', (name, menu, note) => {
    const cls = member(name);
    // `toBe` demands the same class object, so a second class registered under this name would
    // fail even if it looked identical.
    expect(classRegistry.getClassByName(name)).toBe(cls);
    expect(classRegistry.getMenu(cls)).toBe(menu);
    const node = new torvex.Node('N');
    node.addComponent(torvex.UITransform);
    expect((node.addComponent(cls as never) as unknown as { backupDescribe: string }).backupDescribe).toBe(
      note,
    );
  });

  test.each([...COMPONENTS.map(([name]) => name), ...RECORDS])(
    'every edited property of %s has a label',
    (name) => {
      const cls = member(name);
      // The two editor keys are exempt from needing a label. Collecting key names instead of a
      // count makes a failure show which properties lack one.
      const unlabelled = editedProperties(cls)
        .filter(([key, meta]) => !meta.displayName && !['editorUpdateData', 'editorClearData'].includes(key))
        .map(([key]) => key);
      expect(unlabelled).toEqual([]);
    },
  );

  test('labels and tooltips as the editor shows them', () => {
    const label = (name: string, key: string) => classRegistry.getProperty(member(name), key);
    // `toMatchObject` compares just the fields given here, so other metadata on a property can
    // change without breaking this test.
    expect(label('ButtonCC', 'globalControl')).toMatchObject({
      displayName: '全局控制',
      tooltip: '进入EventHandlerCC.enableClick控制',
    });
    expect(label('MoveCC', 'loopCount')).toMatchObject({ displayName: '循环次数', tooltip: '0无限循环' });
    expect(label('MoveCCItem', 'speed')).toMatchObject({ tooltip: '当前段的移速，0代表使用全局的' });
    expect(label('SpriteFrameAnimCC', 'playCount')).toMatchObject({ tooltip: '0无限循环，>0指定次数' });
    expect(label('ParticleSystem2DCC', 'delayPlay')).toMatchObject({ displayName: '延迟时间' });
  });

  test('the records are records and the components components; every member is defined once', () => {
    for (const name of RECORDS) expect(classRegistry.getEntry(name)?.kind).toBe('record');
    for (const [name] of COMPONENTS) expect(classRegistry.getEntry(name)?.kind).toBe('component');
    // Only warnings whose first argument matches one of the two phrases count; unrelated ones are
    // ignored. Comparing the calls with an empty list prints the offending messages on failure.
    expect(
      warn.mock.calls.filter((args: unknown[]) => /defined twice|registered again/.test(String(args[0]))),
    ).toEqual([]);
  });
});
