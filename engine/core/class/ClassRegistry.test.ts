/*
 * Checks the class registry and the decorators that fill it, using small classes declared inside
 * the tests. Decorators run while a class is being declared, so by the time the expectations run,
 * the shared registry already holds the class's metadata and any registered name. The tests do not
 * unregister their classes, so a new test needs names that earlier ones have not used, or it sets
 * off the replacement warning.
 */
import { describe, expect, test, vi } from 'vitest';
import { Component } from '../scene/Component';
import { classRegistry } from './ClassRegistry';
import { decorators, registerBuiltinClass } from './decorators';
import { Enum } from './Enum';
import { Float, Integer } from './propertyTypes';

const { registerClass, menu, requireComponent, executeInEditMode, property } = decorators;

describe('class registry', () => {
  test('components are listed newest first, built-ins by bare name, records left out', () => {
    @registerBuiltinClass('RegLabel')
    class RegLabel extends Component {}
    @registerClass('RegLabelCC')
    class RegLabelCC extends RegLabel {}
    @registerClass('RegItem')
    class RegItem {}

    const names = classRegistry.componentClassesNewestFirst().map((e) => e.name);
    // A later registration gets a larger order number and the list sorts by it downwards, so
    // RegLabelCC comes before the built-in it extends.
    expect(names.indexOf('RegLabelCC')).toBeLessThan(names.indexOf('RegLabel'));
    expect(names).not.toContain('RegItem');
    expect(classRegistry.getEntry('RegLabel')).toMatchObject({ kind: 'component', builtin: true });
    expect(classRegistry.getEntry('RegItem')).toMatchObject({ kind: 'record', builtin: false });
    expect(classRegistry.getClassByName('RegLabelCC')).toBe(RegLabelCC);
    expect(classRegistry.getClassName(new RegItem())).toBe('RegItem');
  });

  test('a later registration under the same name replaces the earlier one, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    @registerClass('RegTwice')
    class First extends Component {}
    @registerClass('RegTwice')
    class Second extends Component {}
    expect(classRegistry.getClassByName('RegTwice')).toBe(Second);
    // The registry keeps one map by name and one by class; replacing the name also drops First
    // from the second map.
    expect(classRegistry.getEntry(First)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('bad names are refused with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The name is checked before anything is stored, so no order number is used up.
    expect(classRegistry.register('', class {})).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('decorators', () => {
  test('menu, requireComponent and executeInEditMode are recorded; requirements are inherited', () => {
    @registerClass('RegNeeded')
    class Needed extends Component {}
    // Decorators apply from the bottom up, so registration runs first here. Metadata is keyed by
    // class, so another order would record the same.
    @executeInEditMode
    @requireComponent(Needed)
    @menu('torvex/RegBase')
    @registerClass('RegBase')
    class Base extends Component {}
    @registerClass('RegSub')
    class Sub extends Base {}

    expect(classRegistry.getMenu(Base)).toBe('torvex/RegBase');
    expect(classRegistry.getRequired(Sub)).toEqual([Needed]);
    expect(classRegistry.getExecuteInEditMode(Sub)).toBe(true);
  });

  test('property metadata in every form, inherited and overridden by subclasses', () => {
    // Without Enum, property would take this plain object for options and record keys A and B
    // instead of a type.
    const EKind = Enum({ A: 0, B: 1 });
    class Base extends Component {
      @property
      plain = 1;
      @property(Float)
      speed = 0.5;
      @property({ type: Integer, displayName: '数量', tooltip: 'how many', min: 1, step: 1 })
      count = 1;
      @property([Component])
      targets: Component[] = [];
      @property(EKind)
      kind = EKind.A;
      @property({ editorOnly: true })
      _prefabItem: unknown = null;
    }
    class Sub extends Base {
      @property({ type: Float, slide: true, range: [0, 1, 0.1] })
      override speed = 0.25;
      @property({ serializable: false, visible: false })
      scratch = 0;
    }
    const props = classRegistry.getProperties(Sub);
    // Bases are merged first and a Map keeps a key's original position, so the overridden speed
    // stays second and scratch goes last.
    expect([...props.keys()]).toEqual([
      'plain',
      'speed',
      'count',
      'targets',
      'kind',
      '_prefabItem',
      'scratch',
    ]);
    expect(props.get('plain')).toEqual({});
    // The subclass's metadata replaces the base's as a whole; the two are not merged.
    expect(props.get('speed')).toMatchObject({ type: Float, slide: true, range: [0, 1, 0.1] });
    expect(props.get('count')).toMatchObject({ type: Integer, displayName: '数量', min: 1 });
    expect(props.get('targets')).toEqual({ type: [Component] });
    expect(props.get('kind')).toEqual({ type: EKind });
    expect(classRegistry.getProperty(Base, 'speed')).toEqual({ type: Float });
    expect(classRegistry.getProperty(Sub, 'scratch')).toMatchObject({ serializable: false });
    expect(classRegistry.getProperties(Base).has('scratch')).toBe(false);
  });

  test('Enum returns the same object and remembers it', () => {
    enum E {
      X = 1,
      Y = 2,
    }
    expect(Enum(E)).toBe(E);
    expect(Enum.isEnum(E)).toBe(true);
    expect(Enum.isEnum({})).toBe(false);
    // At run time E also holds the reverse entries '1': 'X' and '2': 'Y'. Names made only of
    // digits are filtered out, which leaves two pairs.
    expect(Enum.getList(E)).toEqual([
      { name: 'X', value: 1 },
      { name: 'Y', value: 2 },
    ]);
  });
});
