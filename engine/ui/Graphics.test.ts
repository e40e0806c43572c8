/*
 * Checks what Graphics records, how the recorded steps turn into filled regions, and how EditBox
 * cuts text and reports editing. The drawing tests read the command list back instead of rendering
 * anything, so coordinates and styles can be compared exactly. Region tests feed that same list to
 * filledRegions and then probe single points. Each test builds its own node, so no commands or
 * listeners carry over.
 */
import { describe, expect, test, vi } from 'vitest';
import { Node } from '../core/scene/Node';
import { EditBox } from './EditBox';
import { Graphics } from './Graphics';
import { filledRegions, regionsContain } from './graphicsRegions';

function graphics(): Graphics {
  return new Node('Graphics').addComponent(Graphics)!;
}

describe('Graphics', () => {
  test('commands are recorded in order with the style of the moment', () => {
    const g = graphics();
    g.fillColor = { r: 10, g: 20, b: 30, a: 40 };
    g.roundRect(-50, -20, 100, 40, 15);
    g.fill();
    // Changing the colour after fill() must leave the recorded fill at 10, 20, 30, 40, which shows
    // that the step holds a copy and not the live colour.
    g.fillColor = { r: 1, g: 1, b: 1, a: 1 };
    g.strokeColor = { r: 0, g: 0, b: 255, a: 255 };
    g.lineWidth = 3;
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.stroke();
    expect(g.commands).toEqual([
      { op: 'roundRect', x: -50, y: -20, w: 100, h: 40, r: 15 },
      { op: 'fill', color: { r: 10, g: 20, b: 30, a: 40 } },
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 10, y: 0 },
      {
        op: 'stroke',
        color: { r: 0, g: 0, b: 255, a: 255 },
        lineWidth: 3,
        lineJoin: 'miter',
        lineCap: 'butt',
        miterLimit: 10,
      },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });

  test('a corner radius above half the shorter side is capped', () => {
    const g = graphics();
    // Half the shorter side is 20 / 2 = 10, so the requested 15 is cut to 10.
    g.roundRect(0, 0, 100, 20, 15);
    expect(g.commands[0]).toMatchObject({ r: 10 });
  });

  test('bad numbers skip the step with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = graphics();
    g.circle(0, Number.NaN, 5);
    expect(g.commands).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test('filled regions: every filled sub-path counts, stroked-only paths do not, a fill begins anew after it', () => {
    const g = graphics();
    g.rect(0, 0, 10, 10);
    g.stroke();
    g.circle(100, 0, 5);
    g.circle(200, 0, 5);
    g.fill();
    const regions = filledRegions(g.commands);
    // Only the two circles count: the rectangle was stroked before the fill, and the point (5, 5)
    // inside it must therefore stay outside. The point at x = 150 lies in the gap between the
    // circles.
    expect(regions).toHaveLength(2);
    expect(regionsContain(regions, 5, 5)).toBe(false);
    expect(regionsContain(regions, 101, 1)).toBe(true);
    expect(regionsContain(regions, 201, -1)).toBe(true);
    expect(regionsContain(regions, 150, 0)).toBe(false);
  });

  test('a counter-clockwise half arc closed by a line fills the left half-disc', () => {
    const g = graphics();
    // From 90° counter-clockwise to 270° the arc passes 180°, the left side; turning the other way
    // would fill the right half.
    g.arc(0, 0, 10, Math.PI / 2, (3 * Math.PI) / 2, true);
    g.close();
    g.fill();
    const regions = filledRegions(g.commands);
    expect(regionsContain(regions, -5, 0)).toBe(true);
    expect(regionsContain(regions, 5, 0)).toBe(false);
  });
});

describe('EditBox', () => {
  test('text is cut to maxLength and the end of editing is announced', () => {
    const box = new Node('EditBox').addComponent(EditBox)!;
    box.maxLength = 3;
    const events: string[] = [];
    // Each listener logs the text at the moment of the event, so the list proves both the order
    // and that the text was already updated.
    for (const t of Object.values(EditBox.EventType))
      box.node.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
    box.beginEditing();
    box.setInputText('你好吗呀');
    box.endEditing(true);
    expect(box.string).toBe('你好吗');
    // The first entry has no text because editing begins before any input. The return event comes
    // ahead of the end event, and both carry the three characters that maxLength left of the four
    // typed.
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:你好吗',
      'editing-return:你好吗',
      'editing-did-ended:你好吗',
    ]);
  });
});
