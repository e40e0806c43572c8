/*
 * Checks the framework's class and property decorators by calling them as plain functions and
 * reading back what the engine's class registry recorded. A headless engine is created before each
 * test and disposed after it. The decorators look up the global _cc_ table when they are applied,
 * so the engine must exist first. The test classes extend that table's Component, which is why
 * they are declared inside the tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { EngineTable } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import {
  ccclass,
  executeInEditMode,
  menu,
  menuAnim,
  menuBtn,
  menuComponent,
  menuController,
  menuEntity,
  menuList,
  menuP2,
  menuScene,
  menuShape,
  menuUI,
  property,
  requireComponent,
} from './componentDecorators';

let eng: HeadlessEngine;
let cc: EngineTable;
let classRegistry: EngineTable['decorators']['classRegistry'];

beforeEach(() => {
  eng = createHeadlessEngine();
  // Read after the engine is created and again for each test, so the registry inspected belongs to
  // the table the decorators use.
  cc = (globalThis as unknown as { _cc_: EngineTable })._cc_;
  classRegistry = cc.decorators.classRegistry;
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

// The first call takes the name and returns the decorator, the second applies it: menuUI joins
// "torvex/", "ui扩展/" and "Name".
test.each([
  ['menuComponent', menuComponent, 'torvex/Name'],
  ['menuUI', menuUI, 'torvex/ui扩展/Name'],
  ['menuAnim', menuAnim, 'torvex/动画/Name'],
  ['menuList', menuList, 'torvex/列表/Name'],
  ['menuBtn', menuBtn, 'torvex/按钮/Name'],
  ['menuScene', menuScene, 'torvex/场景/Name'],
  ['menuController', menuController, 'torvex/控制器/Name'],
  ['menuShape', menuShape, 'torvex/形状/Name'],
  ['menuEntity', menuEntity, 'torvex/entity/Name'],
  ['menuP2', menuP2, 'torvex/p2/Name'],
])('%s places the class under %s', (_, decorate, path) => {
  class Menued extends cc.Component {}
  decorate('Name')(Menued);
  expect(classRegistry.getMenu(Menued)).toBe(path);
});

describe('engine decorators under the framework names', () => {
  // The bare form receives the class itself and registers it at once; the named form returns a
  // decorator that still has to be called.
  test('ccclass registers by the given name, or by the class name', () => {
    class Named extends cc.Component {}
    class TestBareRegistered extends cc.Component {}
    ccclass('TestNamedRegistered')(Named);
    ccclass(TestBareRegistered);
    expect(classRegistry.getClassByName('TestNamedRegistered')).toBe(Named);
    expect(classRegistry.getEntry(TestBareRegistered)?.kind).toBe('component');
  });

  test('menu keeps any path', () => {
    class Pathed extends cc.Component {}
    menu('main/entity/BaseEntity')(Pathed);
    expect(classRegistry.getMenu(Pathed)).toBe('main/entity/BaseEntity');
  });

  // The test never adds UITransform itself, so finding it on the node shows that addComponent
  // supplied it.
  test('requireComponent makes addComponent add the required one first', () => {
    class Needy extends cc.Component {}
    requireComponent(cc.UITransform)(Needy);
    const node = new cc.Node('N');
    node.addComponent(Needy);
    expect(node.getComponent(cc.UITransform)).not.toBeNull();
  });

  // Only a function argument is taken as the class, so false yields a decorator that passes the
  // flag on.
  test('executeInEditMode is kept as metadata, bare or with a flag', () => {
    class Bare extends cc.Component {}
    class Off extends cc.Component {}
    executeInEditMode(Bare);
    executeInEditMode(false)(Off);
    expect(classRegistry.getExecuteInEditMode(Bare)).toBe(true);
    expect(classRegistry.getExecuteInEditMode(Off)).toBe(false);
  });

  test('property in its three forms records the metadata', () => {
    class Props extends cc.Component {}
    // An object followed by a string key selects the direct form. cc.Label alone is a function
    // with no key, so it yields a decorator and is recorded as the type.
    property(Props.prototype, 'plain');
    property(cc.Label)(Props.prototype, 'typed');
    property({ displayName: '名字', serializable: false })(Props.prototype, 'faced');
    expect(classRegistry.getProperty(Props, 'plain')).toEqual({});
    expect(classRegistry.getProperty(Props, 'typed')).toEqual({ type: cc.Label });
    expect(classRegistry.getProperty(Props, 'faced')).toEqual({ displayName: '名字', serializable: false });
  });
});
