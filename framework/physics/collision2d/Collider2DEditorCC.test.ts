/*
 * Exercises the component that describes a collider on a node: its registration, the shape it
 * builds and the outline it draws. `make` creates a node with a configured component, `graphicsOf`
 * finds the child that carries the outline, and `ops` reduces the recorded drawing commands to
 * lists that can be compared. The static `debug` flag and the engine's `EDITOR` flag are shared
 * between tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Graphics, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import type { TKitRun } from '../../kit/testing/kitRun';
import { useKitRun } from '../../kit/testing/useKitRun';
import type { Collider2DEditorCC as TCollider2DEditorCC } from './Collider2DEditorCC';
import { ECollider2DEditorShapeType as T } from './ECollider2DEditorShapeType';

let run: TKitRun;
let Editor: typeof TCollider2DEditorCC;

useKitRun((started) => {
  run = started;
});

beforeEach(() => {
  // The import above brings in only the type; the class itself is read from the global `torvex`.
  Editor = torvex.Collider2DEditorCC;
});

afterEach(() => {
  cc().EDITOR = false;
  Editor.debug = true;
});

function make(type: T, set: (c: TCollider2DEditorCC) => void = () => {}, size: [number, number] = [100, 60]) {
  const node = run.uiNode('Shape', run.canvas, size);
  // The node stays inactive while the component is added and configured. Its loading code runs on
  // activation, so it already sees the values written by `set`.
  node.active = false;
  const comp = node.addComponent(Editor)!;
  comp._shapeType = type;
  set(comp);
  node.active = true;
  return { node, comp };
}

/**
 * The uuid in the child's name keeps the outlines of several components on one node apart. Null
 * means that nothing was set up for drawing, which differs from a Graphics whose command list is
 * empty.
 */
const graphicsOf = (node: Node, comp: TCollider2DEditorCC): Graphics | null =>
  node.getChildByName(`${comp.uuid}graphics`)?.getComponent(cc().Graphics) ?? null;

/** The recorded commands without the style details of fill and stroke. */
const ops = (g: Graphics | null) =>
  (g?.commands ?? []).map((c) => {
    const { op, ...rest } = c as { op: string } & Record<string, unknown>;
    if (op === 'stroke' || op === 'fill') return op;
    // Values keep the order in which the command stores them, so a circle at (3, 4) with radius 5
    // becomes ['circle', 3, 4, 5].
    return [op, ...Object.values(rest)];
  });

describe('Collider2DEditorCC', () => {
  test('is registered under 形状 with its description and labelled settings', () => {
    expect(classRegistry.getClassByName('Collider2DEditorCC')).toBe(Editor);
    expect(classRegistry.getMenu(Editor)).toBe('torvex/形状/Collider2DEditorCC');
    const { comp } = make(T.None);
    expect(comp.backupDescribe).toBe('范围框调试');
    const label = (key: string) =>
      (classRegistry.getProperty(Editor, key) as { displayName?: string }).displayName;
    expect(
      [
        'editorColor',
        'editorLineWidth',
        'runEditorShow',
        'shapeType',
        'circleRadius',
        'boxSize',
        'poygonPoints',
        'shapeOffset',
      ].map(label),
    ).toEqual([
      '编辑框颜色',
      '编辑框线宽',
      '运行时显示线框',
      '碰撞器类型',
      '半径',
      '宽高',
      '范围点',
      '形状偏移',
    ]);
    expect((classRegistry.getProperty(Editor, 'tag') as { tooltip?: string }).tooltip).toBe(
      '当有多个组件挂在相同节点时 方便区分',
    );
    expect([
      comp.editorColor.toJSON(),
      comp.editorLineWidth,
      comp.runEditorShow,
      comp.tag,
      Editor.debug,
    ]).toEqual([{ r: 0, g: 255, b: 0, a: 255 }, 6, true, '', true]);
  });

  test.each([
    ['Circle', T.Circle],
    ['Box', T.Box],
    ['Polygon', T.Polygon],
    ['Point', T.Point],
    ['None', T.None],
  ] as const)('with %s the editor shows its own settings', (_name, type) => {
    const { comp } = make(type);
    const shown = ['circleRadius', 'boxSize', 'poygonPoints', 'shapeOffset'].map((key) => {
      // A setting without a `visible` function counts as shown. The function is called with the
      // component as `this`, since its answer depends on that component's shape type.
      const visible = (classRegistry.getProperty(Editor, key) as { visible?: () => boolean }).visible;
      return visible ? visible.call(comp) : true;
    });
    // The offset is shown for every type but None, so Circle gives [true, false, false, true].
    expect(shown).toEqual([type === T.Circle, type === T.Box, type === T.Polygon, type !== T.None]);
  });

  test('type None builds no shape and draws nothing', () => {
    const { node, comp } = make(T.None);
    expect(comp.getShape('a')).toBeNull();
    expect(comp.shape).toBeNull();
    expect(graphicsOf(node, comp)).toBeNull();
  });

  test.each([
    [
      'Circle',
      T.Circle,
      'Collider2DCircle',
      (c: TCollider2DEditorCC): void => {
        c.circleRadius = 20;
      },
    ],
    ['Point', T.Point, 'Collider2DPoint', (): void => {}],
    [
      'Box',
      T.Box,
      'Collider2DBox',
      (c: TCollider2DEditorCC): void => {
        c.boxSize = new (cc().Size)(40, 20);
      },
    ],
    [
      'Polygon',
      T.Polygon,
      'Collider2DPolygon',
      (c: TCollider2DEditorCC): void => {
        c.poygonPoints = [new (cc().Vec2)(0, 0), new (cc().Vec2)(10, 0), new (cc().Vec2)(0, 10)];
      },
    ],
  ] as const)(
    '%s builds its shape at the node, rotated, scaled and offset like it',
    (_name, type, cls, set) => {
      const { node, comp } = make(type, set);
      node.setPosition(30, 40, 0);
      node.angle = 30;
      node.setScale(2, 2, 1);
      comp.shapeOffset = new (cc().Vec2)(3, 4);
      const shape = comp.getShape('g')!;
      expect(shape.constructor.name).toBe(cls);
      expect([
        shape.position.x,
        shape.position.y,
        shape.group,
        shape.mul,
        shape.offset.x,
        shape.offset.y,
      ]).toEqual([30, 40, 'g', 2, 3, 4]);
      // The node's angle is in degrees and the shape's in radians: 30° is π / 6.
      expect(shape.angle).toBeCloseTo(Math.PI / 6, 12);
      // A second call gives back the shape already built. The new position is applied to it, but
      // the group 'other' is ignored and 'g' stays.
      expect(comp.getShape('other', { x: 5, y: 6 })).toBe(shape);
      expect([shape.position.x, shape.position.y, shape.group]).toEqual([5, 6, 'g']);
    },
  );

  test('a polygon of two points builds no shape and says why once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { comp } = make(
      T.Polygon,
      (c) => (c._poygonPoints = [new (cc().Vec2)(0, 0), new (cc().Vec2)(1, 0)]),
    );
    expect(comp.getShape('a')).toBeNull();
    // The spy is in place before `make`, so the single warning covers both the loading of the
    // component and the call to `getShape`.
    expect(warn).toHaveBeenCalledOnce();
  });

  test.each([
    [
      'Circle',
      T.Circle,
      (c: TCollider2DEditorCC): void => {
        c._circleRadius = 20;
      },
      [['circle', 3, 4, 20], 'stroke'],
    ],
    [
      'Box',
      T.Box,
      (c: TCollider2DEditorCC): void => {
        c._boxSize = new (cc().Size)(40, 20);
      },
      [['rect', -17, -6, 40, 20], 'stroke'],
    ],
    [
      'Polygon',
      T.Polygon,
      (c: TCollider2DEditorCC): void => {
        c._poygonPoints = [new (cc().Vec2)(0, 0), new (cc().Vec2)(10, 0), new (cc().Vec2)(0, 10)];
      },
      [['moveTo', 3, 4], ['lineTo', 13, 4], ['lineTo', 3, 14], ['close'], 'stroke'],
    ],
    ['Point', T.Point, () => {}, [['circle', 3, 4, 5], 'fill', 'stroke']],
  ] as const)(
    '%s is outlined on load at run time on the child named uuid + "graphics"',
    (_name, type, set, expected) => {
      const { node, comp } = make(type, (c) => {
        set(c);
        c._shapeOffset = new (cc().Vec2)(3, 4);
        // The width differs from the default of 6, so the check below proves that the setting
        // reaches the Graphics.
        c.editorLineWidth = 3;
      });
      const g = graphicsOf(node, comp);
      // The offset (3, 4) is part of each outline: the 40 × 20 box starts at (3 - 20, 4 - 10) =
      // (-17, -6), and the polygon point (10, 0) lands on (13, 4). A point has no size, so it is
      // drawn as a filled dot of radius 5.
      expect(ops(g)).toEqual(expected);
      expect([g!.strokeColor.toJSON(), g!.lineWidth]).toEqual([{ r: 0, g: 255, b: 0, a: 255 }, 3]);
    },
  );

  test('a shape setting redraws; the shape switching off or being cleared erases the outline', () => {
    const { node, comp } = make(T.Circle, (c) => (c._circleRadius = 10));
    comp.circleRadius = 12;
    const g = graphicsOf(node, comp)!;
    // Only one circle is recorded, so the outline of radius 10 drawn on load was erased and not
    // drawn over.
    expect(ops(g)).toEqual([['circle', 0, 0, 12], 'stroke']);
    const shape = comp.getShape('a')!;
    // From here on only the shape is touched, not the component; the outline must still follow it.
    shape.isCollider = false;
    expect(g.commands).toEqual([]);
    shape.isCollider = true;
    expect(ops(g)).toEqual([['circle', 0, 0, 12], 'stroke']);
    // Clearing the shape must take its outline away as well, or the drawing would remain without a
    // collider behind it.
    shape.clear();
    expect(g.commands).toEqual([]);
  });

  test('without run-time showing, or with debug off, nothing is drawn at run time', () => {
    const a = make(T.Circle, (c) => {
      c._circleRadius = 10;
      c.runEditorShow = false;
    });
    // `runEditorShow` silences one component, while this static flag holds for the whole class. It
    // is switched off before the second node is made because drawing happens on load.
    Editor.debug = false;
    const b = make(T.Circle, (c) => (c._circleRadius = 10));
    expect([graphicsOf(a.node, a.comp), graphicsOf(b.node, b.comp)]).toEqual([null, null]);
    // The shape is still built with debug off, but no clear handler is attached to it, as there is
    // no outline to erase.
    expect(b.comp.getShape('a')?.onClear).toBeNull();
  });

  test.each([
    ['Circle', T.Circle, (c: TCollider2DEditorCC) => c.circleRadius, 50],
    ['Box', T.Box, (c: TCollider2DEditorCC) => [c.boxSize.width, c.boxSize.height], [100, 60]],
    [
      'Polygon',
      T.Polygon,
      (c: TCollider2DEditorCC) => c.poygonPoints.map((p) => [p.x, p.y]),
      [
        [-50, -30],
        [50, -30],
        [50, 30],
        [-50, 30],
      ],
    ],
  ] as const)(
    'in the editor an empty %s takes its size from the node on load',
    (_name, type, read, expected) => {
      // The flag must be set before `make`, because the size is taken from the node during
      // loading. The default node of 100 × 60 gives a radius of 50 and polygon corners at ±50 and
      // ±30.
      cc().EDITOR = true;
      const { comp } = make(type);
      expect(read(comp)).toEqual(expected);
    },
  );

  test('in the editor, focus draws and losing it erases', () => {
    cc().EDITOR = true;
    // A size set beforehand is kept and not replaced by the node's 100 × 60, hence the 10 × 10
    // outline starting at (-5, -5).
    const { node, comp } = make(T.Box, (c) => (c._boxSize = new (cc().Size)(10, 10)));
    const g = graphicsOf(node, comp)!;
    // The outline is already drawn on load, so focus is taken away first to show that the next
    // call really draws.
    comp.onLostFocusInEditor();
    expect(g.commands).toEqual([]);
    comp.onFocusInEditor();
    expect(ops(g)).toEqual([['rect', -5, -5, 10, 10], 'stroke']);
    comp.onLostFocusInEditor();
    // Updated data redraws the outline even though the focus was lost just before.
    comp.onEditorUpdateData();
    expect(ops(g)).toEqual([['rect', -5, -5, 10, 10], 'stroke']);
  });
});
