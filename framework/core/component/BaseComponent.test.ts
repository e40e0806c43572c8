/*
 * Drives `BaseComponent` through real node, scene, input and frame operations and checks what its
 * subclasses' hooks receive. The hooks are supplied by the small component classes in `kit`;
 * several of them append to a `log` array, which the tests empty with `log.length = 0` before the
 * step under examination. The engine, scene, canvas and timer are rebuilt before each test, while
 * the component classes are loaded once and stay. `torvexCore` is the shared state between the
 * tests and the component: its `_timer` serves throttling and timer clean-up, and its
 * `_scene.isChange` decides whether persistent nodes skip their enable and disable steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import { classRegistry } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import type { EngineTable } from '../../../engine/table';
import type * as TEventDispatcherModule from '../events/EventDispatcher';
import { torvexCore } from '../startup/torvexCore';
import { TimerModule } from '../time/TimerModule';
import type * as TBaseComponentModule from './BaseComponent';
import type * as TEventHandlerCCModule from './EventHandlerCC';
import type * as TKit from './testing/testBaseComponents';

// The component base on the real headless engine. The modules that extend engine classes load after the
// engine table exists, hence the dynamic imports.

let eng: HeadlessEngine;
/**
 * Replaced by `startEngine` before every test, so code must read `cc` when it runs and not keep a
 * class from it at collection time.
 */
let cc: EngineTable;
let timer: TimerModule;
let scene: InstanceType<EngineTable['Scene']>;
let canvas: Node;
/**
 * These four get their values in `beforeAll`. Test tables are built earlier, while the file is
 * being collected, so rows that need a class wrap it in a function.
 */
let BaseComponent: typeof TBaseComponentModule.BaseComponent;
let EventHandlerCC: typeof TEventHandlerCCModule.EventHandlerCC;
let EventDispatcher: typeof TEventDispatcherModule.EventDispatcher;
let kit: typeof TKit;

/**
 * The engine publishes its table as the global `_cc_`, so it has to be created before `cc` is
 * read. Calling this again points `cc` at the newest engine's table.
 */
function startEngine(): void {
  eng = createHeadlessEngine();
  cc = (globalThis as unknown as { _cc_: EngineTable })._cc_;
}

// `BaseComponent` evaluates `cc().Component` in its `extends` clause as the module loads. The
// engine must therefore exist before the first import, and a static import at the top would run
// too early.
beforeAll(async () => {
  startEngine();
  ({ BaseComponent } = await import('./BaseComponent'));
  ({ EventHandlerCC } = await import('./EventHandlerCC'));
  ({ EventDispatcher } = await import('../events/EventDispatcher'));
  kit = await import('./testing/testBaseComponents');
});

beforeEach(() => {
  startEngine();
  // The tests read their logs straight after a tap or key without advancing a frame, so input has
  // to be delivered within the feeding call.
  cc.input.setDispatchImmediately(true);
  scene = new cc.Scene('Test');
  canvas = new cc.Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(cc.Canvas);
  cc.director.runScene(scene);
  timer = new TimerModule();
  timer.onInstance();
  // Set before any component is added: without a timer module `_frameStep` ignores
  // `onUpdateInterval` and calls `onUpdate` every frame. A null `_scene` counts as no scene
  // change, so enable and disable steps run normally.
  torvexCore._timer = timer;
  torvexCore._scene = null;
});

// `torvexCore` and `EventHandlerCC` outlive the engine, so values left on them would reach the
// next test. Restoring the mocks also gives back the real `console` methods.
afterEach(() => {
  torvexCore._timer = null;
  torvexCore._scene = null;
  EventHandlerCC.enableClick = true;
  eng.dispose();
  vi.restoreAllMocks();
});

/** A UI node of size w × h centred at (x, y) in its parent's space. */
function uiNode(name: string, parent: Node | null, x = 0, y = 0, w = 100, h = 100): Node {
  const node = new cc.Node(name);
  // The transform has to be on the node before a component under test is added, because the base
  // load step looks for it once to decide whether to register touch, size and click hooks.
  node.addComponent(cc.UITransform)!.setContentSize(w, h);
  node.setPosition(x, y, 0);
  parent?.addChild(node);
  return node;
}

/**
 * On a node active in the running scene, the engine prepares, loads and enables the component
 * inside this call, so its records are already attached on return. On an inactive node, load and
 * enable wait for activation.
 */
function add<T extends InstanceType<typeof BaseComponent>>(node: Node, cls: new () => T): T {
  return node.addComponent(cls)!;
}

describe('frame step', () => {
  test('onUpdate every frame and _onUpdate after it, without a delta', async () => {
    const comp = add(uiNode('U', canvas), kit.TestUpdater);
    // The headless engine steps 60 frames per simulated second, so 0.5 s gives 30 calls of each
    // hook.
    await eng.advance(0.5);
    expect(comp.updates).toBe(30);
    expect(comp.everyFrame).toBe(30);
  });

  test('an interval of 0.5 s runs onUpdate on its first frame and then about twice a second', async () => {
    const comp = add(uiNode('U', canvas), kit.TestOnUpdateOnly);
    // The interval may be set after the component is added, since `_frameStep` reads it anew every
    // frame. The first frame passes the throttle at once; 3 s at 0.5 s then add about 6 calls, 7
    // in total, and the range of 6 to 8 allows for frame rounding.
    comp.onUpdateInterval = 0.5;
    await eng.frame();
    expect(comp.updates).toBe(1);
    await eng.advance(3);
    expect(comp.updates).toBeGreaterThanOrEqual(6);
    expect(comp.updates).toBeLessThanOrEqual(8);
  });

  test('the throttle leaves _onUpdate every frame', async () => {
    const comp = add(uiNode('U', canvas), kit.TestUpdater);
    comp.onUpdateInterval = 1;
    await eng.advance(1);
    expect(comp.everyFrame).toBe(60);
    // One call comes on the first frame and a second may fall on the 1 s boundary, while
    // `_onUpdate` sits outside the throttle and runs in all 60 frames.
    expect(comp.updates).toBeLessThanOrEqual(2);
  });

  test('isUpdate false stops both onUpdate and _onUpdate', async () => {
    const comp = add(uiNode('U', canvas), kit.TestUpdater);
    await eng.advance(0.1);
    // `_frameStep` returns before either hook while this is false. The counts trace as 6 frames in
    // 0.1 s, none in the paused 0.5 s, then one more after resuming, which makes 7.
    comp.isUpdate = false;
    await eng.advance(0.5);
    expect([comp.updates, comp.everyFrame]).toEqual([6, 6]);
    comp.isUpdate = true;
    await eng.frame();
    expect([comp.updates, comp.everyFrame]).toEqual([7, 7]);
  });

  test('an own update is reported and still runs; with onUpdate the base step replaces it', async () => {
    // The spy must be in place before the components are added, because the message is printed
    // during `__enginePreload`, once per offending component.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const own = add(uiNode('A', canvas), kit.TestOwnUpdate);
    const both = add(uiNode('B', canvas), kit.TestBothUpdates);
    await eng.advance(0.1);
    expect(error).toHaveBeenCalledWith('勿使用update，请使用onUdate(内置全局管理 暂停恢复 帧率控制)');
    expect(error).toHaveBeenCalledTimes(2);
    expect(own.calls).toBe(6);
    // Preparing the component assigns `_frameStep` to `update` on the instance, which hides the
    // class's own `update`. With `onUpdate` present, the own method therefore gets 0 calls and the
    // base hook all 6 frames.
    expect([both.own, both.base]).toEqual([0, 6]);
  });

  test('a component without frame hooks gets no engine update', () => {
    const comp = add(uiNode('P', canvas), kit.TestHooks);
    // `in` also looks through the prototype chain, so this shows that neither the instance nor its
    // classes offer an `update` for the engine to call.
    expect('update' in comp).toBe(false);
  });
});

describe('recorded events', () => {
  test('a listener added while disabled is attached on enable; after disable nothing fires and timers are gone', async () => {
    const node = uiNode('N', canvas);
    // Deactivated before the component is added, so no enable step has run: `addEvent` can only
    // store the record, and the first `emit` finds no listener.
    node.active = false;
    const comp = add(node, kit.TestHooks);
    const dispatcher = new EventDispatcher();
    const heard = vi.fn();
    expect(comp.addEvent('PING', heard, comp, dispatcher)).toBe(heard);
    dispatcher.emit('PING');
    expect(heard).not.toHaveBeenCalled();

    node.active = true;
    dispatcher.emit('PING', 1);
    expect(heard).toHaveBeenCalledWith(1);

    const later = vi.fn();
    const scheduled = vi.fn();
    timer.once(comp, later, 0.5);
    comp.scheduleOnce(scheduled, 0.5);
    // Disabling detaches the listener and clears both kinds of delayed call, the timer module's
    // and the engine scheduler's. The 1 s that follows is longer than both 0.5 s delays, so a
    // survivor would show.
    node.active = false;
    dispatcher.emit('PING', 2);
    await eng.advance(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(scheduled).not.toHaveBeenCalled();
    expect(timer.has(comp, later)).toBe(false);
    expect(comp.isEventOn).toBe(false);
  });

  test('an absent callback records nothing', () => {
    const comp = add(uiNode('N', canvas), kit.TestHooks);
    const dispatcher = new EventDispatcher();
    // `addEvent` returns null before it creates a record or touches the target, which lets the
    // load step pass optional hooks without checking them first.
    expect(comp.addEvent('PING', null, comp, dispatcher)).toBeNull();
    expect(dispatcher.hasEventName('PING')).toBe(false);
  });

  test('the fourth argument is a dispatcher priority; a null one means the default', () => {
    const comp = add(uiNode('N', canvas), kit.TestHooks);
    const dispatcher = new EventDispatcher();
    const order: string[] = [];
    dispatcher.on('E', () => order.push('plain'), null, 0);
    comp.addEvent('E', () => order.push('early'), comp, dispatcher, -1);
    // Null is turned into undefined before it reaches the dispatcher. The listener then gets the
    // default priority and runs after 'plain', which was registered earlier, while -1 runs ahead
    // of 0.
    comp.addEvent('E', () => order.push('null'), comp, dispatcher, null);
    dispatcher.emit('E');
    expect(order).toEqual(['early', 'plain', 'null']);
  });

  test('a one-shot record fires once per attachment and is registered again on the next enable', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const dispatcher = new EventDispatcher();
    const heard = vi.fn();
    // The dispatcher drops the listener after the first `emit`, but the record stays and still
    // counts as attached. Disable clears that mark, so the next enable registers the one-shot
    // again and the total becomes 2.
    comp.addEvent('E', heard, comp, dispatcher, 0, true);
    dispatcher.emit('E');
    dispatcher.emit('E');
    expect(heard).toHaveBeenCalledTimes(1);
    node.active = false;
    node.active = true;
    dispatcher.emit('E');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a one-shot on a node is dropped early by disable', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const heard = vi.fn();
    // For a node the fourth argument is the capture flag rather than a priority. Had disable left
    // the unfired listener in place, re-enabling would add a second one and the first `emit` would
    // be heard twice.
    comp.addEvent('custom', heard, comp, node, false, true);
    node.active = false;
    node.active = true;
    node.emit('custom');
    node.emit('custom');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a target function is asked for the target at attach time', () => {
    const node = uiNode('N', canvas);
    node.active = false;
    const comp = add(node, kit.TestHooks);
    let current = new EventDispatcher();
    const first = current;
    const heard = vi.fn();
    // The provider is called on enable, not here, so the listener lands on the dispatcher that is
    // `current` by then and `first` never gets one. The resolved target is kept in the record, so
    // disable detaches from that same object.
    comp.addEvent('E', heard, comp, () => current);
    current = new EventDispatcher();
    node.active = true;
    first.emit('E');
    current.emit('E');
    expect(heard).toHaveBeenCalledTimes(1);
    node.active = false;
    expect(current.hasEventName('E') && current.hasEvent('E', heard, comp)).toBe(false);
  });

  test('clearEventMap after load keeps the base hooks and drops the rest', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const dispatcher = new EventDispatcher();
    const heard = vi.fn();
    comp.addEvent('E', heard, comp, dispatcher);
    // The load step marked its own registrations as the base's; 'E' was added after it finished,
    // so it alone is detached and removed here.
    comp.clearEventMap();
    dispatcher.emit('E');
    expect(heard).not.toHaveBeenCalled();
    comp.log.length = 0;
    eng.touch.tapNode(node);
    // Checks presence without order; the exact order is covered by the hook test below.
    expect(comp.log).toEqual(
      expect.arrayContaining([
        'touchStart',
        'touchEnd',
        'clickCatch',
        'click',
        'stageTouchStart',
        'stageClick',
      ]),
    );
  });
});

describe('hooks by name', () => {
  test('touches on the own node, the capture-phase catch and the click; stage touches anywhere', () => {
    const node = uiNode('N', canvas, -200, -400, 100, 100);
    const comp = add(node, kit.TestHooks);
    comp.log.length = 0;
    eng.touch.tapNode(node);
    // Node listeners run before the raw stream; the click, registered at load, precedes the recorded
    // touch end, which is attached at enable.
    expect(comp.log).toEqual([
      'touchStart',
      'stageTouchStart',
      'clickCatch',
      'click',
      'touchEnd',
      'stageTouchEnd',
      'stageClick',
    ]);
    // This point misses the node, so just the global touch hooks answer. The end hook precedes the
    // stage click because both listen to the same touch end and load registers them in that order.
    comp.log.length = 0;
    eng.touch.tap(700, 1200);
    expect(comp.log).toEqual(['stageTouchStart', 'stageTouchEnd', 'stageClick']);
  });

  test('the click stays registered while the component is disabled', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    // Disabling detaches the recorded listeners, including those on the global touch source. The
    // click was registered directly with `EventHandlerCC` and has no record, so it is the single
    // entry left. The log is emptied afterwards to drop the disable entry.
    comp.enabled = false;
    comp.log.length = 0;
    eng.touch.tapNode(node);
    expect(comp.log).toEqual(['click']);
  });

  test('without a UI transform only stage, key and transform hooks are registered', () => {
    // No `UITransform` is added, so the load step skips the whole block of node touch, size and
    // click registrations, yet still registers on the global sources.
    const node = new cc.Node('Plain');
    canvas.addChild(node);
    const comp = add(node, kit.TestHooks);
    comp.log.length = 0;
    eng.touch.tap(360, 640);
    cc.input.feedKey(cc.Input.EventType.KEY_DOWN, 65);
    expect(comp.log).toEqual(['stageTouchStart', 'stageTouchEnd', 'stageClick', 'keyDown 65']);
  });

  // Position, scale and rotation share one engine event that carries a bit mask of the changed
  // parts; each hook's listener tests its own bit. Size arrives through a separate event.
  // Comparing the whole log shows that the other hooks stayed silent.
  test.each([
    ['position', (n: Node) => n.setPosition(1, 2, 3), ['position']],
    ['scale', (n: Node) => n.setScale(2, 2, 1), ['scale']],
    ['rotation', (n: Node) => n.setRotationFromEuler(0, 0, 30), ['rotation']],
    ['size', (n: Node) => n.getComponent(cc.UITransform)!.setContentSize(10, 20), ['size']],
  ])('a %s change reaches only its hook', (_, change, want) => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    comp.log.length = 0;
    change(node);
    expect(comp.log).toEqual(want);
  });
});

describe('CLOSE_ON_CC and persistent roots', () => {
  test('the engine steps do nothing; the owner runs the saved steps', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestClosedHooks);
    // `onPreLoad` is not gated by `CLOSE_ON_CC`; load and enable are, so nothing has been
    // registered yet and the tap that follows goes unheard.
    expect(comp.log).toEqual(['preLoad']);
    eng.touch.tap(10, 10);
    expect(comp.log).toEqual(['preLoad']);

    comp._onLoad();
    comp._onEnable();
    expect(comp.log).toEqual(['preLoad', 'load', 'enable']);
    eng.touch.tap(10, 10);
    expect(comp.log).toContain('stageTouchStart');

    // The engine's disable is ignored as well, so the listeners stay attached on an inactive node
    // until the owner calls `_onDisable`.
    node.active = false;
    expect(comp.isEventOn).toBe(true);
    comp._onDisable();
    expect(comp.isEventOn).toBe(false);
    expect(comp.log.at(-1)).toBe('disable');
  });

  test('a saved step called before the engine prepared the component prepares it first', () => {
    // Outside a running scene the engine does not prepare the component, so its log starts empty.
    const detached = new cc.Node('Pooled');
    const comp = add(detached, kit.TestClosedHooks);
    expect(comp.log).toEqual([]);
    // At this point `_onLoad` is still the prototype's version. It prepares the component, which
    // stores the subclass's step on the instance, and then calls that stored step. The engine's
    // later preload returns at once, so nothing runs twice.
    comp._onLoad();
    comp._onEnable();
    expect(comp.log).toEqual(['preLoad', 'load', 'enable']);
    comp.__enginePreload();
    expect(comp.log).toEqual(['preLoad', 'load', 'enable']);
  });

  test('under a persistent root, enable and disable are skipped while the scene is changing', () => {
    // Must come before the component first asks `isPersistRootNode`, because the answer is
    // remembered. The canvas is the root here, and the component finds it by walking up from its
    // own node.
    cc.director.addPersistRootNode(canvas);
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    expect(comp.isPersistRootNode).toBe(true);
    comp.log.length = 0;
    // `isChange` is the one field the component reads from the scene module, so a bare object is
    // enough.
    torvexCore._scene = { isChange: true } as unknown as typeof torvexCore._scene;
    // The skipped disable leaves the component marked as enabled, and that mark is why the
    // following enable is skipped too. Running just one of the pair would unbalance the listeners.
    node.active = false;
    node.active = true;
    expect(comp.log).toEqual([]);
    torvexCore._scene = { isChange: false } as unknown as typeof torvexCore._scene;
    node.active = false;
    expect(comp.log).toEqual(['disable']);
  });

  // Both rows reach an enable during the change with no enable step in effect: one component is
  // new, the other had its disable step run beforehand. Skipping that enable would leave it
  // without listeners.
  test.each([
    [
      'added while the scene is changing',
      () => {
        torvexCore._scene = { isChange: true } as unknown as typeof torvexCore._scene;
        const node = uiNode('N', canvas);
        return { node, comp: add(node, kit.TestHooks) };
      },
    ],
    [
      'disabled before the change and enabled again during it',
      () => {
        const node = uiNode('N', canvas);
        const comp = add(node, kit.TestHooks);
        node.active = false;
        torvexCore._scene = { isChange: true } as unknown as typeof torvexCore._scene;
        node.active = true;
        return { node, comp };
      },
    ],
  ])('under a persistent root, a component %s runs its enable step and hears its node', (_, make) => {
    cc.director.addPersistRootNode(canvas);
    const { node, comp } = make();
    expect(comp.isPersistRootNode).toBe(true);
    expect(comp.log.at(-1)).toBe('enable');
    expect(comp.isEventOn).toBe(true);
    comp.log.length = 0;
    eng.touch.tapNode(node);
    expect(comp.log).toContain('touchStart');
    // Its later toggles within the change are still not run.
    node.active = false;
    node.active = true;
    // The log was emptied before the tap, so the absence of both words covers exactly the toggle
    // above: the enable step has run by now, which makes this pair skippable.
    expect(comp.log).not.toContain('disable');
    expect(comp.log).not.toContain('enable');
  });

  test('outside a persistent root the scene change does not matter', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    // Skipping needs both a scene change and a persistent ancestor; with this false, the disable
    // step runs despite `isChange`.
    expect(comp.isPersistRootNode).toBe(false);
    comp.log.length = 0;
    torvexCore._scene = { isChange: true } as unknown as typeof torvexCore._scene;
    node.active = false;
    expect(comp.log).toEqual(['disable']);
  });
});

describe('destroy', () => {
  test('resets the flags and forgets the records', async () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    comp.isUpdate = false;
    comp.addEvent('E', () => {}, comp, new EventDispatcher());
    comp.destroy();
    // The engine completes a destroy at the end of the frame, so the destroy hook has run only
    // after this step.
    await eng.frame();
    expect(comp.log.slice(-2)).toEqual(['disable', 'destroy']);
    expect(comp.isEventOn).toBe(false);
    expect(comp.isUpdate).toBe(true);
  });

  test('an owner that never ran the disable step leaves no listener or timer behind', async () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestClosedHooks);
    comp._onLoad();
    comp._onEnable();
    const later = vi.fn();
    timer.once(comp, later, 0.5);
    // Under `CLOSE_ON_CC` the engine's disable is ignored, so the detaching and the timer clearing
    // have to come from `onDestroy`. The touch source and the input are global and would otherwise
    // keep calling the component.
    comp.destroy();
    await eng.frame();
    comp.log.length = 0;
    eng.touch.tap(10, 10);
    cc.input.feedKey(cc.Input.EventType.KEY_DOWN, 1);
    await eng.advance(1);
    expect(comp.log).toEqual([]);
    expect(later).not.toHaveBeenCalled();
  });

  test('an instantiated copy starts with no records and is prepared afresh', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const copyNode = cc.instantiate(node)!;
    const copy = copyNode.getComponent(kit.TestHooks)!;
    // The original is attached at this moment. The flag and the records are declared
    // non-serializable, so the copy begins with its own defaults and would otherwise believe it
    // was already attached.
    expect(copy.isEventOn).toBe(false);
    canvas.addChild(copyNode);
    // Entering the scene prepares the copy. Looking at the last three entries leaves out anything
    // the log held before.
    expect(copy.log.slice(-3)).toEqual(['preLoad', 'load', 'enable']);
    comp.log.length = 0;
    copy.log.length = 0;
    eng.touch.tap(10, 10);
    expect(copy.log).toContain('stageTouchStart');
    expect(comp.log).toContain('stageTouchStart');
  });
});

describe('small services', () => {
  test('scheduleOnceCover runs the function once, after the last delay', async () => {
    const comp = add(uiNode('N', canvas), kit.TestHooks);
    const fn = vi.fn();
    comp.scheduleOnceCover(fn, 0.5);
    await eng.advance(0.3);
    // Replaces the call due at 0.5 s with one due at 0.8 s. Nothing has run at 0.7 s, and the
    // single call has happened by 0.9 s.
    comp.scheduleOnceCover(fn, 0.5);
    await eng.advance(0.4);
    expect(fn).not.toHaveBeenCalled();
    await eng.advance(0.2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('setClick replaces the node click handlers', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const mine = vi.fn();
    comp.setClick(mine, comp);
    comp.log.length = 0;
    eng.touch.tapNode(node);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(comp.log).not.toContain('click');
  });

  test('isVisible follows the component and its node', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    expect(comp.isVisible).toBe(true);
    node.active = false;
    expect(comp.isVisible).toBe(false);
    node.active = true;
    // The node is active again, so the false that follows comes from the destroyed component
    // itself, read without waiting for a frame.
    comp.destroy();
    expect(comp.isVisible).toBe(false);
  });

  test('the editor actions read false and call their hook; each shows only when the hook exists', () => {
    const comp = add(uiNode('N', canvas), kit.TestEditorHooks);
    // The property works as a button: the setter ignores the value and calls the hook, and the
    // getter answers false so that it can be pressed again.
    comp.editorUpdateData = true;
    expect(comp.editorUpdateData).toBe(false);
    expect(comp.updated).toBe(1);
    // `visible` is declared as a function that reads `this`, so it has to be called with the
    // component to see which hooks that instance has.
    const visible = (key: string) =>
      (classRegistry.getProperty(kit.TestEditorHooks, key)!.visible as (this: unknown) => boolean).call(comp);
    expect([visible('editorUpdateData'), visible('editorClearData')]).toEqual([true, false]);
    const note = classRegistry.getProperty(BaseComponent, 'backupDescribe');
    expect(note).toMatchObject({
      displayName: '组件备注',
      tooltip: '对组件进行的备注 功能之类',
      readonly: true,
    });
  });

  test('BaseComponent is registered under its name with its menu path', () => {
    expect(classRegistry.getClassByName('BaseComponent')).toBe(BaseComponent);
    expect(classRegistry.getMenu(BaseComponent)).toBe('torvex/BaseComponent');
  });
});

describe('cached component getters', () => {
  test('own component first, then the first in the descendants; the answer is kept, null too', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const child = uiNode('Child', node);
    const childLabel = child.addComponent(cc.Label)!;
    expect(comp.Label).toBe(childLabel);
    const ownLabel = node.addComponent(cc.Label)!;
    // The first answer is kept under the class `cc.Label`, so the closer label added afterwards is
    // not noticed while the old one remains valid.
    expect(comp.Label).toBe(childLabel);
    expect(comp.getCacheComponent(cc.Label)).toBe(childLabel);
    expect(comp.Sprite).toBeNull();
    node.addComponent(cc.Sprite);
    expect(comp.Sprite).toBeNull();
    // A string is a different cache key from the class, so this is a fresh lookup and finds the
    // node's own label.
    expect(comp.getCacheComponent('Label')).toBe(ownLabel);
  });

  test('a cached component that was destroyed is looked up again', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    const first = uiNode('A', node).addComponent(cc.Label)!;
    const second = uiNode('B', node).addComponent(cc.Label)!;
    expect(comp.Label).toBe(first);
    first.destroy();
    // A cached hit is returned only while it is valid; the destroyed label fails that test, and
    // the new search replaces it with the next one.
    expect(comp.Label).toBe(second);
  });

  test.each([
    ['Collider2DEditorCC', () => kit.TestCollider2DEditorCC],
    ['ParticleSystem2DCC', () => kit.TestParticleSystem2DCC],
    ['ButtonCC', () => kit.TestButtonCC],
  ] as const)('%s answers its own component class', (name, cls) => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    node.addComponent(cc.ParticleSystem2D);
    const own = node.addComponent(cls() as new () => InstanceType<typeof BaseComponent>);
    // These getters look the component up by its class name as a string, so the classes must be
    // registered under exactly these names.
    expect(comp[name]).toBe(own);
    expect(comp.ParticleSystem2D).toBe(node.getComponent(cc.ParticleSystem2D));
  });

  test('engine kinds by their engine class names', () => {
    const node = uiNode('N', canvas);
    const comp = add(node, kit.TestHooks);
    expect(comp.UITransform).toBe(node.getComponent(cc.UITransform));
    // The click hook's registration gave the node an input blocker.
    expect(comp.BlockInputEvents).toBe(node.getComponent(cc.BlockInputEvents));
    expect(comp.Mask).toBeNull();
    expect(comp.Skeleton).toBeNull();
    expect(comp.ArmatureDisplay).toBeNull();
  });
});

describe('node forwarders', () => {
  // Builds R with children A and B, and A1 below A. The component sits on R, so the forwarders
  // work from there.
  function tree(): { root: Node; comp: InstanceType<typeof kit.TestHooks> } {
    const root = uiNode('R', canvas);
    const a = uiNode('A', root);
    uiNode('A1', a);
    uiNode('B', root);
    return { root, comp: add(root, kit.TestHooks) };
  }

  test('walkAllChild is depth first by default here, breadth first when asked', () => {
    const { comp } = tree();
    const depth: string[] = [];
    const breadth: string[] = [];
    comp.walkAllChild((n) => {
      depth.push(n.name);
    });
    comp.walkAllChild((n) => {
      breadth.push(n.name);
    }, false);
    expect(depth).toEqual(['A', 'A1', 'B']);
    expect(breadth).toEqual(['A', 'B', 'A1']);
  });

  test('getParentByComponent starts at the parent', () => {
    const { root, comp } = tree();
    const child = add(root.getChildByName('A')!, kit.TestUpdater);
    // The component's own node carries a `TestHooks`, yet the search begins one level above and
    // finds none. From A the first parent is R, which does have it.
    expect(comp.getParentByComponent(kit.TestHooks)).toBeNull();
    expect(child.getParentByComponent(kit.TestHooks)).toBe(comp);
  });

  test('zIndexSort orders the node children by key', () => {
    const { root, comp } = tree();
    // Keys sort ascending, so B with 1 moves ahead of A with 2, and the change shows in the node's
    // real child order.
    const rank: Record<string, number> = { A: 2, B: 1 };
    comp.zIndexSort((n) => rank[n.name]!);
    expect(root.children.map((n) => n.name)).toEqual(['B', 'A']);
  });

  test('position, distance and finders pass the node through', () => {
    const { root, comp } = tree();
    comp.setPosition({ x: 3, y: 4, z: 0 });
    expect({ ...comp.getPosition() }).toMatchObject({ x: 3, y: 4, z: 0 });
    const other = uiNode('O', canvas, 0, 0);
    // Both nodes are children of the canvas, at (3, 4, 0) and (0, 0, 0), which gives √(9 + 16) =
    // 5.
    expect(comp.distance(other)).toBeCloseTo(5);
    expect(comp.findChildrenByNameOnce('A1')?.name).toBe('A1');
    expect(comp.getParentByName('Canvas')).toBe(canvas);
    // A1 also starts with 'A', but A is met first and the search stops there.
    expect(root.getChildByName('A')).toBe(comp.findChildrenByPrefixNameOnce('A'));
  });

  test('coordinateTracker keeps one record of its own', () => {
    const { comp } = tree();
    const camera = new cc.Node('Cam').addComponent(cc.Camera)!;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = comp.coordinateTracker(null as unknown as Node, camera);
    const second = comp.coordinateTracker(null as unknown as Node, camera);
    // The tracker record is created on the first call and filled again on later ones, so a caller
    // who needs to keep a result must copy it. With no node to track, the scale stays 1 and a
    // warning is printed.
    expect(first).toBe(second);
    expect(first.scale).toBe(1);
    expect(warn).toHaveBeenCalled();
  });
});
