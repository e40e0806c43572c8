/*
 * Checks the designers' view of a block on levels generated by the real logic module. Each level
 * is built from a fixed seed, inspected, and compared with literal values or with the generated
 * records; the text form is parsed back to show that it loses nothing.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';

let LogicModule: typeof import('./LogicModule').LogicModule;
let I: typeof import('./levelInspect');
let t: any;
beforeAll(async () => {
  await installTorvex();
  ({ LogicModule } = await import('./LogicModule'));
  I = await import('./levelInspect');
  t = (globalThis as any).torvex;
});

/**
 * The seeded source is set before create, so the arrows of a level can be written out as literals
 * in a test.
 */
function build(seed: number, size: number[], widget: number[]) {
  const logic = new LogicModule();
  logic.onCreate();
  logic.randomSource = new t.RandomSeed().init(seed);
  logic.create(size, widget, true);
  return logic;
}

describe('inspectBlock', () => {
  test('level 1: enum names, world units and grown boxes, in slot order', () => {
    const block = I.inspectBlock(1, [2, 2, 2], build(1, [2, 2, 2], [100, 0, 0]).data.datas);
    expect(block.level).toBe(1);
    expect(block.size).toEqual([2, 2, 2]);
    expect(block.pieces.map((p) => p.dir)).toEqual([
      'down',
      'left',
      'front',
      'right',
      'back',
      'down',
      'right',
      'back',
    ]);
    // Two units per axis centred on the origin put unit centres at ±0.5; a half extent is 0.5 plus
    // 0.1 of growth.
    expect(block.pieces[3]).toEqual({
      slot: 3,
      type: '1*1',
      dir: 'right',
      units: [[-0.5, 0.5, 0.5]],
      center: [-0.5, 0.5, 0.5],
      halfExtents: [0.6, 0.6, 0.6],
    });
  });

  test('empty slots are left out; bars list both units; the text parses back', () => {
    const logic = build(7, [2, 3, 2], [100, 30, 10]);
    const block = I.inspectBlock(9, [2, 3, 2], logic.data.datas);
    const filled = logic.data.datas.flatMap((d, slot) => (d ? [slot] : []));
    expect(block.pieces.map((p) => p.slot)).toEqual(filled);
    const bar = block.pieces.find((p) => p.type === '1*2')!;
    expect(bar.units).toHaveLength(2);
    // Two units along z give a half length of 1, plus 0.1.
    expect(bar.halfExtents).toEqual([0.6, 0.6, 1.1]);
    expect(JSON.parse(I.inspectText(block))).toEqual(block);
    // A block without pieces takes its own path in inspectText, so it is parsed separately.
    expect(JSON.parse(I.inspectText({ level: 3, size: [1, 1, 1], pieces: [] }))).toEqual({
      level: 3,
      size: [1, 1, 1],
      pieces: [],
    });
  });
});
