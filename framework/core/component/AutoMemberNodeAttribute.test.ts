/*
 * Tests how a component's null "c" members and "onClick" methods are tied to descendant nodes by
 * name. The first group builds a real node tree in a headless engine, adds it to a running scene
 * and then looks at what the binder component received. The second group needs no tree: it passes
 * hand-made class lists to chooseClass. The engine, its table and the canvas are shared variables,
 * replaced before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import type { EngineTable } from '../../../engine/table';
import type * as TAutoMemberModule from './AutoMemberNodeAttribute';
import type * as TKit from './testing/testBaseComponents';

let eng: HeadlessEngine;
let cc: EngineTable;
let canvas: Node;
let AutoMemberNodeAttribute: typeof TAutoMemberModule.AutoMemberNodeAttribute;
let kit: typeof TKit;

/**
 * The engine table is read back from the global object after each start, so cc belongs to the
 * engine now in eng.
 */
function startEngine(): void {
  eng = createHeadlessEngine();
  cc = (globalThis as unknown as { _cc_: EngineTable })._cc_;
}

// The imports of these two modules at the top are types only. The code itself is loaded here, once
// an engine exists, and the same module instances then serve all the tests.
beforeAll(async () => {
  startEngine();
  ({ AutoMemberNodeAttribute } = await import('./AutoMemberNodeAttribute'));
  kit = await import('./testing/testBaseComponents');
});

beforeEach(() => {
  startEngine();
  cc.input.setDispatchImmediately(true);
  const scene = new cc.Scene('Test');
  canvas = new cc.Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(cc.Canvas);
  cc.director.runScene(scene);
});

// isLog is a static field on a module that is loaded once, so a test that sets it would otherwise
// make the later ones log as well.
afterEach(() => {
  AutoMemberNodeAttribute.isLog = false;
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * Pass ui = false for a node without a UITransform: the binder registers click handlers only on
 * nodes that have one.
 */
function node(name: string, parent: Node, ui = true, x = 0, y = 0): Node {
  const n = new cc.Node(name);
  if (ui) n.addComponent(cc.UITransform)!.setContentSize(40, 40);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

/**
 * Root (the binder) with LabelTime at depth 1 and depth 3, a plain Content, a button ButtonCCNext, a UI
 * node Close, SpriteIcon without a sprite, and Preset.
 */
function binderTree(): { root: Node; shallow: Node; deep: Node } {
  // The root is returned outside any scene. Tests add it to the canvas themselves, after setting
  // up their console spies, and the members are expected to be bound from then on.
  const root = new cc.Node('Root');
  root.addComponent(cc.UITransform)!.setContentSize(700, 1200);
  const shallow = node('LabelTime', root, true, -300, 500);
  shallow.addComponent(cc.Label);
  const content = node('Content', root, false);
  const deep = node('LabelTime', node('Deep', content, false), true, 300, 500);
  deep.addComponent(cc.Label);
  node('ButtonCCNext', root, true, -200, 0).addComponent(kit.TestButtonCC);
  node('Close', root, true, 200, 0);
  node('SpriteIcon', root, true, 0, -300);
  node('Preset', root, false);
  root.addComponent(kit.TestBinder);
  return { root, shallow, deep };
}

describe('members by node name', () => {
  test('each null "c" member takes the first node of its name breadth first, or its component', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { root, shallow } = binderTree();
    canvas.addChild(root);
    const binder = root.getComponent(kit.TestBinder)!;
    // The walk meets the node at depth 1 before the one at depth 3, and a name is no longer wanted
    // after its first match.
    expect(binder.cLabelTime).toBe(shallow.getComponent(cc.Label));
    expect(binder.cContent).toBe(root.getChildByName('Content'));
    expect(binder.cButtonCCNext).toBe(root.getChildByName('ButtonCCNext')!.getComponent(kit.TestButtonCC));
    // A node called Preset exists, but only null or absent members are collected for binding, so
    // the value already there stays.
    expect(binder.cPreset).toBe('kept');
    expect(binder.cMissing).toBeNull();
    // A registered class name begins "SpriteIcon", but the node has no sprite: the member stays null.
    expect(binder.cSpriteIcon).toBeNull();
    expect(warn).toHaveBeenCalledWith('no find component: Sprite SpriteIcon');
    const label = binder.cLabelTime as unknown as { autoMemberUuids: string[] };
    // The bound object records which component bound it, and each uuid is listed once.
    expect(label.autoMemberUuids).toEqual([binder.uuid]);
  });

  test('"onClick" + node name handles that node; a leading "ButtonCC" is dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { root } = binderTree();
    canvas.addChild(root);
    const binder = root.getComponent(kit.TestBinder)!;
    // The two nodes are 40 wide and centred at x −200 and 200, so their areas do not overlap and
    // each tap can reach only one.
    eng.touch.tapNode(root.getChildByName('ButtonCCNext')!);
    eng.touch.tapNode(root.getChildByName('Close')!);
    expect(binder.clicks).toEqual(['next', 'close']);
  });

  test('a node without a UI transform gets no click handler', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { root } = binderTree();
    const content = root.getChildByName('Content')! as Node & { onClickByCallBack?: unknown[] };
    canvas.addChild(root);
    // Either no handler list at all or an empty one passes.
    expect(content.onClickByCallBack ?? []).toEqual([]);
  });

  test('with isLog each binding and click registration is logged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AutoMemberNodeAttribute.isLog = true;
    const { root } = binderTree();
    canvas.addChild(root);
    // Only the first two logged arguments are compared; the third is the bound object or the
    // method name.
    const lines = log.mock.calls.map((call) => `${call[0]} ${call[1]}`);
    expect(lines).toContain('auto_add_member>>: cLabelTime');
    expect(lines).toContain('auto_regist_click_event>>: ButtonCCNext');
    expect(lines).toContain('auto_regist_click_event>>: Close');
  });

  test('binding runs once per component until it is destroyed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { root } = binderTree();
    canvas.addChild(root);
    const binder = root.getComponent(kit.TestBinder)!;
    // Setting the member back to null makes it eligible again, so a second walk would refill it
    // from the Content node. That it stays null shows that autoMember did not bind twice.
    binder.cContent = null;
    binder.autoMember();
    expect(binder.cContent).toBeNull();
  });

  test('bad input is logged and binds nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    AutoMemberNodeAttribute.init(null as unknown as Node, {});
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('class by name prefix', () => {
  // chooseClass reads only the name and the builtin flag, so an empty class will do.
  const entry = (name: string, builtin = false) => ({ name, cls: class {}, builtin });
  // The order matters, because the first entry that begins the node name is chosen. LabelNumRollCC
  // stands before Label, so LabelNumRollCCGold gets the longer name; behind it, Label would match
  // first. Engine names are compared without their namespace, which is how SkeletonHero finds
  // sp.Skeleton.
  const newestFirst = [
    entry('LabelNumRollCC'),
    entry('App'),
    entry('ButtonCC'),
    entry('Label', true),
    entry('sp.Skeleton', true),
    entry('Sprite', true),
  ];

  test.each([
    ['LabelTime', 'Label'],
    ['LabelNumRollCCGold', 'LabelNumRollCC'],
    ['ButtonCCNext', 'ButtonCC'],
    ['SkeletonHero', 'sp.Skeleton'],
    ['Sprite_finger', 'Sprite'],
    // A short game class name captures every node it begins.
    ['AppleTree', 'App'],
    ['Content', null],
  ])('%s → %s', (nodeName, want) => {
    expect(AutoMemberNodeAttribute.chooseClass(nodeName, newestFirst)?.name ?? null).toBe(want);
  });

  test.each([
    ['SpriteCCIcon', 'SpriteCC'],
    ['SpriteIcon', 'Sprite'],
  ])('a built-in gives way to its "CC" class when that also begins the name: %s → %s', (nodeName, want) => {
    // Sprite is listed first on purpose: the search stops at it, and SpriteCC can win only through
    // the second lookup. SpriteIcon does not begin with SpriteCC, so it keeps the built-in.
    const builtinFirst = [entry('Sprite', true), entry('SpriteCC')];
    expect(AutoMemberNodeAttribute.chooseClass(nodeName, builtinFirst)?.name).toBe(want);
  });
});
