/*
 * Checks which world points a mask lets through, first by asking the mask itself and then by
 * walking up a scene tree. The direct checks use a mask on a node that belongs to no scene, since
 * containsWorldPoint is pure geometry. The tree check runs a scene, and the reset after each test
 * clears the director for the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { Graphics } from './Graphics';
import { Mask, passesMasks } from './Mask';
import { UITransform } from './UITransform';

// The mask node sits at (100, 100), 100 × 50, anchor at the centre: x 50..150, y 75..125.
function mask(type: number, inverted = false): Mask {
  const node = new Node('Mask');
  const m = node.addComponent(Mask)!;
  node.getComponent(UITransform)!.setContentSize(100, 50);
  node.setPosition(100, 100);
  m.type = type;
  m.inverted = inverted;
  return m;
}

afterEach(() => director.reset());

describe('containsWorldPoint', () => {
  // The ellipse has half axes 50 and 25. At (140, 120) the sum is 0.8² + 0.8² = 1.28, above 1 and
  // so outside; (140, 100) gives 0.64.
  test.each([
    ['rect: inside', Mask.Type.RECT, false, [140, 120], true],
    ['rect: outside', Mask.Type.RECT, false, [151, 100], false],
    ['rect inverted: inside is cut', Mask.Type.RECT, true, [140, 120], false],
    ['rect inverted: outside passes', Mask.Type.RECT, true, [151, 100], true],
    ['ellipse: on the long axis', Mask.Type.ELLIPSE, false, [140, 100], true],
    ['ellipse: a rect corner is outside', Mask.Type.ELLIPSE, false, [140, 120], false],
    ['ellipse inverted: the corner passes', Mask.Type.ELLIPSE, true, [140, 120], true],
  ])('%s', (_, type, inverted, [x, y], want) => {
    expect(mask(type as number, inverted as boolean).containsWorldPoint({ x: x!, y: y! })).toBe(want);
  });

  test('rotation is respected', () => {
    const m = mask(Mask.Type.RECT);
    m.node.angle = 90;
    // The world offset (0, 45) is (45, 0) in the turned node's space, within the half width 50;
    // (45, 0) lands 45 along the height, past 25.
    expect(m.containsWorldPoint({ x: 100, y: 145 })).toBe(true);
    expect(m.containsWorldPoint({ x: 145, y: 100 })).toBe(false);
  });

  test('a stencil mask keeps what its graphics fill, not what they only stroke', () => {
    const m = mask(Mask.Type.GRAPHICS_STENCIL);
    const g = m.graphics!;
    expect(g).toBe(m.node.getComponent(Graphics));
    g.circle(0, 0, 10);
    g.stroke();
    expect(m.containsWorldPoint({ x: 105, y: 100 })).toBe(false);
    g.circle(0, 0, 10);
    g.fill();
    expect(m.containsWorldPoint({ x: 105, y: 100 })).toBe(true);
    expect(m.containsWorldPoint({ x: 120, y: 100 })).toBe(false);
    m.inverted = true;
    expect(m.containsWorldPoint({ x: 120, y: 100 })).toBe(true);
  });
});

describe('passesMasks', () => {
  test('an enabled ancestor mask clips, a disabled one does not', () => {
    const scene = new Scene('s');
    const m = mask(Mask.Type.RECT);
    scene.addChild(m.node);
    const child = new Node('child');
    m.node.addChild(child);
    // passesMasks skips a mask that is not enabledInHierarchy, so the scene runs before the first
    // check.
    director.runScene(scene);
    expect(passesMasks(child, { x: 100, y: 100 })).toBe(true);
    expect(passesMasks(child, { x: 300, y: 100 })).toBe(false);
    m.enabled = false;
    expect(passesMasks(child, { x: 300, y: 100 })).toBe(true);
  });
});
