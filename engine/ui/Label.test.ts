/*
 * Checks text measuring, line breaking and label layout against widths that can be worked out by
 * hand from the fixed headless advances. Measuring and breaking are called directly with one
 * metrics object, while the label cases build a node, set its options and read back the resulting
 * size and lines. The installed metrics are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { HeadlessTextMetrics } from './HeadlessTextMetrics';
import { Label, LabelOverflow } from './Label';
import { breakLines } from './textLayout';
import { setTextMetrics } from './textMetricsProvider';
import { UITransform } from './UITransform';

/**
 * Runs `setup` before the text is assigned, so the text is laid out with the options in place. An
 * empty `text` equals the default, and the setter then returns without a layout.
 */
function label(text: string, setup?: (l: Label, ui: UITransform) => void): [Label, UITransform] {
  const node = new Node('Label');
  const l = node.addComponent(Label)!;
  const ui = node.getComponent(UITransform)!;
  setup?.(l, ui);
  l.string = text;
  return [l, ui];
}

const metrics = new HeadlessTextMetrics();

// A measurement installed by one test would otherwise carry over into the labels of the next.
afterEach(() => setTextMetrics(new HeadlessTextMetrics()));

describe('headless metrics', () => {
  test.each([
    ['Latin', 'abc', 40, 72],
    ['space', 'a b', 40, 60],
    ['CJK', '你好', 40, 80],
    ['mixed', '你a', 40, 64],
    ['full-width digits are wide', '１２', 10, 20],
    ['empty', '', 40, 0],
  ])('%s', (_, text, size, want) => {
    expect(metrics.measure(text, size)).toBeCloseTo(want, 9);
  });

  test('the same text always measures the same', () => {
    const a = label('关卡 12 Level');
    const b = label('关卡 12 Level');
    expect([a[1].width, a[1].height]).toEqual([b[1].width, b[1].height]);
  });
});

describe('breakLines', () => {
  const font = { fontSize: 20 };
  // At size 20 a Latin letter is 12 wide, a space 6 and a CJK character 20. "aaaa bbbb" needs 102
  // and wraps at 100, five CJK characters fill 100 exactly, and four letters (48) are the most
  // that fit in 50.
  test.each([
    ['no width: only newlines break', 'aaaa bbbb\ncc', undefined, ['aaaa bbbb', 'cc']],
    ['words wrap, the space at the break goes', 'aaaa bbbb cccc', 100, ['aaaa', 'bbbb', 'cccc']],
    ['CJK breaks between characters', '一二三四五六七', 100, ['一二三四五', '六七']],
    ['a word longer than the line is cut', 'abcdefghij', 50, ['abcd', 'efgh', 'ij']],
    ['an empty paragraph stays a line', 'a\n\nb', 100, ['a', '', 'b']],
  ])('%s', (_, text, width, want) => {
    expect(breakLines(text, font, metrics, width).map((l) => l.text)).toEqual(want);
  });
});

describe('Label overflow', () => {
  test('NONE sizes the node to the text', () => {
    const [, ui] = label('abc\nab', (l) => {
      l.fontSize = 40;
      l.lineHeight = 50;
    });
    expect([ui.width, ui.height]).toEqual([72, 100]);
  });

  test('RESIZE_HEIGHT keeps the width and grows the height with wrapped lines', () => {
    let sizeEvents = 0;
    const [l, ui] = label('', (l, ui) => {
      l.overflow = LabelOverflow.RESIZE_HEIGHT;
      l.fontSize = 20;
      l.lineHeight = 24;
      ui.setContentSize(100, 10);
      l.node.on(NodeEventType.SIZE_CHANGED, () => sizeEvents++);
    });
    l.string = 'aaaa bbbb cccc';
    expect([ui.width, ui.height]).toEqual([100, 72]);
    expect(l.lines.map((x) => x.text)).toEqual(['aaaa', 'bbbb', 'cccc']);
    expect(sizeEvents).toBeGreaterThan(0);

    // Two words need 102, so 110 takes them on one line and the height drops to 2 × 24 = 48.
    ui.width = 110;
    expect(l.lines.map((x) => x.text)).toEqual(['aaaa bbbb', 'cccc']);
    expect(ui.height).toBe(48);
  });

  test('CLAMP keeps the size and wraps inside it', () => {
    const [l, ui] = label('aaaa bbbb', (l, ui) => {
      l.overflow = LabelOverflow.CLAMP;
      l.fontSize = 20;
      l.lineHeight = 20;
      ui.setContentSize(60, 20);
    });
    expect([ui.width, ui.height]).toEqual([60, 20]);
    expect(l.lines.length).toBe(2);
  });

  test('SHRINK lowers the font in whole steps until the text fits', () => {
    // 10 Latin characters at 0.6 em in a 60-wide box: 10 px fits exactly, 11 px does not.
    const [l] = label('abcdefghij', (l, ui) => {
      l.overflow = LabelOverflow.SHRINK;
      // With wrapping on, the word could be cut into several lines and the search could stop at a
      // larger size.
      l.enableWrapText = false;
      l.fontSize = 40;
      l.lineHeight = 40;
      ui.setContentSize(60, 40);
    });
    expect(l.actualFontSize).toBe(10);
    expect(l.actualLineHeight).toBe(10);
  });
});

describe('line placement', () => {
  // Each line is 24 wide in a box from -100 to 100 and -50 to 50, and y is the line's middle.
  // Centred, x = -100 + (200 - 24) / 2 = -12, and the 40-high block starts at 20, so y = 20 - 10 =
  // 10.
  test.each([
    ['left, top', Label.HorizontalAlign.LEFT, Label.VerticalAlign.TOP, [-100, 40]],
    ['centre, centre', Label.HorizontalAlign.CENTER, Label.VerticalAlign.CENTER, [-12, 10]],
    ['right, bottom', Label.HorizontalAlign.RIGHT, Label.VerticalAlign.BOTTOM, [76, -20]],
  ])('%s', (_, h, v, [x, y]) => {
    const [l] = label('ab\nab', (l, ui) => {
      l.overflow = LabelOverflow.CLAMP;
      l.fontSize = 20;
      l.lineHeight = 20;
      l.horizontalAlign = h;
      l.verticalAlign = v;
      ui.setContentSize(200, 100);
    });
    const first = l.lines[0]!;
    expect([first.x, first.y]).toEqual([x, y]);
    expect(l.lines[1]!.y).toBe((y as number) - 20);
  });
});

describe('plugged metrics', () => {
  test('labels lay out with the installed measurement', () => {
    // One full size per character gives 3 × 10 = 30, where the headless advances would give 18.
    setTextMetrics({ measure: (text, size) => text.length * size });
    const [, ui] = label('abc', (l) => {
      l.fontSize = 10;
    });
    expect(ui.width).toBe(30);
  });

  test('outline is none without a colour or with width 0', () => {
    const [l] = label('a');
    expect(l.hasOutline).toBe(false);
    l.outlineColor = { r: 1, g: 2, b: 3, a: 255 };
    expect(l.hasOutline).toBe(true);
    l.outlineWidth = 0;
    expect(l.hasOutline).toBe(false);
  });
});
