/*
 * Covers the page controller and the smaller switchers: each test builds a node tree, changes an
 * index or name, and reads back `active` flags, entries and emitted events. The shared `run` is
 * handed over by useKitRun and supplies the canvas, the nodes and the touch driver. Builders keep
 * the root inactive until the tree and its settings are complete, because the components apply
 * their saved state on load or enable. CHANGE listeners are attached after that, so the recorded
 * lists hold only what the test itself caused.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { ControllerCC } from './ControllerCC';

let run: TKitRun;

useKitRun((started) => {
  run = started;
});

beforeEach(() => {
  // Lists are recognised by class name; until the kit's list exists a stand-in carries the name.
  if (!classRegistry.getClassByName('ListCC')) {
    class ListStandIn extends torvex.Component {}
    torvex.decorators.registerClass('ListCC')(ListStandIn);
  }
});

/**
 * The order of the names is the page index: the first name is page 0.
 */
function pages(controller: ControllerCC, ...names: string[]): void {
  controller.items = names.map((name) => {
    const page = new torvex.ControllerCCItem2();
    page.controllerName = name;
    return page;
  });
}

/** A child entry list: visible per page, in page order. */
function entries(node: Node, visible: Record<string, boolean>, remove = false): void {
  const child = node.addComponent(torvex.ControllerByChildCC)!;
  child.remove = remove;
  // Object.entries keeps the order in which these names were written, and that order matters: the
  // controller pairs entry k with page k and overwrites the entry's name, so position, not name,
  // decides which page a flag belongs to.
  child.items = Object.entries(visible).map(([name, shown]) => {
    const entry = new torvex.ControllerByChildItem();
    entry.controllerName = name;
    entry.visible = shown;
    return entry;
  });
}

/**
 * Root (pages "on", "off", saved page 0) with: A shown on "on" only, and its child A1 without entries; B
 * shown on "off" only; a nested controller with its own pages and a child hidden on its page; an excluded
 * subtree whose child says "hidden everywhere"; a list whose entries would hide it.
 */
function tree() {
  const root = run.uiNode('Root');
  // Inactive while it is built, so that the controller's onLoad finds the finished subtree when
  // the root is switched on below.
  root.active = false;
  const controller = root.addComponent(torvex.ControllerCC)!;
  pages(controller, 'on', 'off');
  const a = run.uiNode('A', root);
  entries(a, { on: true, off: false });
  const a1 = run.uiNode('A1', a);
  const b = run.uiNode('B', root);
  entries(b, { on: false, off: true });
  const nested = run.uiNode('Nested', root);
  const inner = nested.addComponent(torvex.ControllerCC)!;
  pages(inner, 'x', 'y');
  // Written to the field, as saved data would be; the `index` setter would apply the page at once,
  // before N1 exists.
  inner._index = 1;
  const n1 = run.uiNode('N1', nested);
  // Four entries for two pages: the nested controller cuts the list to the first two, x and y. Had
  // the outer controller reached N1, those two would have been renamed to "on" and "off".
  entries(n1, { x: true, y: true, on: false, off: false });
  const excluded = run.uiNode('Excluded', root);
  excluded.addComponent(torvex.ControllerByChildExcludeCC);
  const e1 = run.uiNode('E1', excluded);
  entries(e1, { on: false, off: false });
  const list = run.uiNode('List', root);
  list.addComponent('ListCC');
  // With `remove` true, setVisible returns before it looks at the entries, so these false flags
  // have no effect on the list node.
  entries(list, { on: false, off: false }, true);
  const item = run.uiNode('Item', list);
  root.active = true;
  return { root, controller, a, a1, b, nested, n1, excluded, e1, list, item };
}

const shown = (...nodes: Node[]) => nodes.map((n) => n.active);

describe('ControllerCC', () => {
  test('shows its saved page at load and switches pages across the subtree', () => {
    const t = tree();
    expect(shown(t.a, t.a1, t.b)).toEqual([true, true, false]);
    t.controller.index = 1;
    expect([t.controller.itemName, ...shown(t.a, t.a1, t.b)]).toEqual(['off', false, true, true]);
    t.controller.setItemName('on');
    expect([t.controller.index, ...shown(t.a, t.b)]).toEqual([0, true, false]);
  });

  test('leaves a nested controller’s subtree and an excluded subtree alone, and never toggles a list node', () => {
    const t = tree();
    // The saved page is 0, so each step of 1, 0, 1 is a real change; assigning the current index
    // would return early and test nothing.
    for (const index of [1, 0, 1]) {
      t.controller.index = index;
      expect(shown(t.nested, t.n1, t.excluded, t.e1, t.list, t.item)).toEqual([
        true,
        true,
        true,
        true,
        true,
        true,
      ]);
    }
    expect(t.e1.getComponent(torvex.ControllerByChildCC)!.items.map((e) => e.visible)).toEqual([
      false,
      false,
    ]);
    // Its own page names, not the outer ones: the nested controller alone rules its part.
    expect(t.n1.getComponent(torvex.ControllerByChildCC)!.items.map((e) => e.controllerName)).toEqual([
      'x',
      'y',
    ]);
  });

  test('a node without entries gets one per page, shown on every page; a list node gets them marked "exclude"', () => {
    const t = tree();
    // The component was added while the page was applied at load; new entries start with `visible`
    // true, hence shown on both pages.
    const a1 = t.a1.getComponent(torvex.ControllerByChildCC)!;
    expect([a1.remove, a1.items.map((e) => `${e.controllerName}:${e.visible}`)]).toEqual([
      false,
      ['on:true', 'off:true'],
    ]);
    // The walk goes on below a list node, and Item is no list itself, so it gets ordinary entries
    // that pages may toggle.
    expect(t.item.getComponent(torvex.ControllerByChildCC)!.remove).toBe(false);
    t.controller.index = 1;
    // A1 itself stays shown; it is out of sight only because its parent A is hidden on this page.
    expect([shown(t.a1, t.item), t.a1.activeInHierarchy]).toEqual([[true, true], false]);
  });

  // Each row starts on page 0. A fallback of -1 means none, so the unknown name stays on 0, while
  // a fallback of 1 moves to page 1.
  test.each([
    ['a page name', 'off', -1, 1],
    ['an unknown name without a fallback', 'nowhere', -1, 0],
    ['an unknown name with a fallback', 'nowhere', 1, 1],
  ])('setItemName with %s', (_, name, fallback, page) => {
    const t = tree();
    t.controller.setItemName(name, fallback);
    expect(t.controller.index).toBe(page);
  });

  test('indexes are clamped to the pages and numeric text is taken; other text keeps the page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = tree();
    t.controller.index = 7;
    expect(t.controller.index).toBe(1);
    t.controller.setIndex('0');
    expect(t.controller.index).toBe(0);
    t.controller.setIndex('next');
    expect(t.controller.index).toBe(0);
    // Only "next" is refused with a warning; "0" converts to a number, and the 7 is clamped to the
    // last page, 1, without a message.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('without pages nothing changes', () => {
    const root = run.uiNode('Empty');
    const child = run.uiNode('C', root);
    const controller = root.addComponent(torvex.ControllerCC)!;
    controller.index = 3;
    // The setter returns on an empty page list, and updateView stops before visiting children, so
    // the child has no entry component added.
    expect([controller.index, child.getComponent(torvex.ControllerByChildCC)]).toEqual([0, null]);
  });
});

describe('ControllerByChildCC', () => {
  test('the editor actions show or hide the node on every page, whatever is assigned', () => {
    const node = run.uiNode('N');
    entries(node, { a: false, b: true });
    const child = node.getComponent(torvex.ControllerByChildCC)!;
    // The setter ignores its value: assigning false to `all` still shows every page, just as
    // assigning true to `noClear` hides them.
    child.all = false;
    expect(child.items.map((e) => e.visible)).toEqual([true, true]);
    child.noClear = true;
    expect(child.items.map((e) => e.visible)).toEqual([false, false]);
  });
});

describe('SwitchChildrenCC', () => {
  function switcher(
    count: number,
    setup: (s: InstanceType<typeof torvex.SwitchChildrenCC>) => void = () => {},
  ) {
    const node = run.uiNode('Switch');
    node.active = false;
    const children = Array.from({ length: count }, (_, k) => run.uiNode(`C${k}`, node));
    const sw = node.addComponent(torvex.SwitchChildrenCC)!;
    // Settings go in before activation, so the first display already follows them, as the reversed
    // case needs.
    setup(sw);
    node.active = true;
    const changes: unknown[] = [];
    node.on(torvex.SwitchChildrenCC.EventType.CHANGE, (index: unknown) => changes.push(index));
    return { sw, children, changes };
  }

  test('index 7 of three children shows child 2 and emits CHANGE with 2; 7 again emits again; 2 does nothing', () => {
    const { sw, children, changes } = switcher(3);
    expect(shown(...children)).toEqual([true, false, false]);
    sw.index = 7;
    expect([sw.index, shown(...children), changes]).toEqual([2, [false, false, true], [2]]);
    // The stored index is 2 by now, so 7 still counts as a change and emits again, whereas
    // assigning 2 itself is expected to do nothing.
    sw.index = 7;
    expect(changes).toEqual([2, 2]);
    sw.index = 2;
    expect(changes).toEqual([2, 2]);
    expect(sw.getIndexNode()).toBe(children[2]);
  });

  test('reversed, the index hides its child and shows the others', () => {
    const { sw, children } = switcher(3, (s) => {
      s.noIndex = true;
    });
    expect(shown(...children)).toEqual([false, true, true]);
    sw.setIndex('1');
    expect(shown(...children)).toEqual([true, false, true]);
  });
});

describe('SwitchSpriteCC', () => {
  test('changes nothing while disabled and shows the indexed frame on enable', () => {
    const node = run.uiNode('Pic');
    const sprite = node.addComponent(torvex.Sprite)!;
    const frames = [new torvex.SpriteFrame(), new torvex.SpriteFrame()];
    const sw = node.addComponent(torvex.SwitchSpriteCC)!;
    sw.sp = sprite;
    sw.sfs = frames;
    // While disabled, the new index is only remembered; the sprite keeps its null frame until
    // enabling applies frame 1.
    sw.enabled = false;
    sw.index = 1;
    expect(sprite.spriteFrame).toBeNull();
    sw.enabled = true;
    expect(sprite.spriteFrame).toBe(frames[1]);
    sw.index = 5;
    expect([sw.index, sprite.spriteFrame]).toEqual([1, frames[1]]);
    sw.index = 0;
    expect(sprite.spriteFrame).toBe(frames[0]);
  });
});

describe('ClickChangeViewCC', () => {
  /** A tab bar: buttons T0..T2 each with a normal and a selected look; views V0..V2. */
  function tabs() {
    const root = run.uiNode('Tabs', run.canvas, [600, 600]);
    root.active = false;
    const btns = run.uiNode('btns', root, [600, 100]);
    const buttons = [-200, 0, 200].map((x, k) => {
      const b = run.uiNode(`T${k}`, btns);
      b.setPosition(x, 0, 0);
      // Order matters: updateView takes the first child as the normal look and the second as the
      // selected one.
      run.uiNode('normal', b);
      run.uiNode('selected', b);
      return b;
    });
    const views = run.uiNode('views', root);
    const pages = ['Home', 'Shop', 'Home'].map((name) => run.uiNode(name, views));
    const tabBar = root.addComponent(torvex.ClickChangeViewCC)!;
    // Activation runs onLoad, which attaches click handlers to the buttons present at that moment;
    // one added later would not react to taps.
    root.active = true;
    const changes: unknown[] = [];
    root.on(torvex.ClickChangeViewCC.EventType.CHANGE, (index: unknown) => changes.push(index));
    return { root, tabBar, buttons, pages, changes };
  }

  const looks = (buttons: Node[]) => buttons.map((b) => (b.children[1]!.active ? 'selected' : 'normal'));

  test('a click on a button selects its view and its look and emits CHANGE', () => {
    const t = tabs();
    expect([looks(t.buttons), shown(...t.pages)]).toEqual([
      ['selected', 'normal', 'normal'],
      [true, false, false],
    ]);
    // The tap handler looks up the button's position, 1, and assigns it to `index`, which updates
    // looks and views and then emits.
    run.eng.touch.tapNode(t.buttons[1]!);
    expect([t.tabBar.index, looks(t.buttons), shown(...t.pages), t.changes]).toEqual([
      1,
      ['normal', 'selected', 'normal'],
      [false, true, false],
      [1],
    ]);
    expect([t.tabBar.curIndexByName, t.tabBar.curBtnIndexByName]).toEqual(['Shop', 'T1']);
  });

  test('a veto that answers false keeps the index and emits nothing', () => {
    const t = tabs();
    // The veto is asked before anything is stored, so a refusal of 2 leaves index, looks and views
    // alone.
    t.tabBar.hasChange = (index) => index !== 2;
    run.eng.touch.tapNode(t.buttons[2]!);
    expect([t.tabBar.index, t.changes]).toEqual([0, []]);
  });

  test('setIndexByName takes the last view of that name; a disable hides the buttons', () => {
    const t = tabs();
    t.tabBar.setIndexByName('Home');
    // "Home" matches views 0 and 2. Setting 0 is no change and emits nothing, then 2 is accepted,
    // so CHANGE comes once.
    expect([t.tabBar.index, t.changes]).toEqual([2, [2]]);
    t.tabBar.enabled = false;
    expect(t.tabBar.btns.active).toBe(false);
    t.tabBar.enabled = true;
    expect(t.tabBar.btns.active).toBe(true);
  });

  test('missing "views" and "btns" children are made empty, last, with a UI transform', () => {
    const root = run.uiNode('Bare');
    const tabBar = root.addComponent(torvex.ClickChangeViewCC)!;
    // The root is already active, so adding the component loads it at once: onLoad asks for `btns`
    // first, and the view update in onEnable then asks for `views`.
    expect(root.children.map((c) => c.name)).toEqual(['btns', 'views']);
    expect(tabBar.views.getComponent(torvex.UITransform)).not.toBeNull();
    // With no buttons and no views the count is 0, so the clamp gets the bounds 0 and -1; the
    // index must still come out as 0.
    tabBar.index = 3;
    expect(tabBar.index).toBe(0);
  });
});
