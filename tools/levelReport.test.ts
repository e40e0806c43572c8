/*
 * Runs levelReport on small configs built in memory: a level that can be built, one whose weights
 * cannot be, and arguments that match no row. Each config holds just the row its case needs, so
 * the committed level table can change without touching these tests.
 */
import { describe, expect, test, vi } from 'vitest';
import { levelReport } from './levelReport';

const COLUMNS = ['id_name', 'id_describe', 'icon_url', 'size', 'widget', 'step', 'anim'];

function configText(rows: Record<string, unknown[]>): string {
  return JSON.stringify({ level_item: [COLUMNS, rows] });
}

describe('levelReport', () => {
  test('prints the level as the inspector JSON', async () => {
    const text = await levelReport('1', configText({ 1: ['', '', '', [2, 2, 2], [100, 0, 0], 3, 0] }));
    const block = JSON.parse(text);
    expect(block.level).toBe(1);
    expect(block.size).toEqual([2, 2, 2]);
    // The random source is seeded with the level number, so the eight directions and their order
    // repeat on every run.
    expect(block.pieces.map((p: { dir: string }) => p.dir)).toEqual([
      'down',
      'left',
      'front',
      'right',
      'back',
      'down',
      'right',
      'back',
    ]);
  });

  test('weights that cannot be built fail by name instead of printing another block', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const config = configText({ 3: ['', '', '', [4, 2, 2], [0, 100, 0], 3, 0] });
      await expect(levelReport('3', config)).rejects.toThrow(
        /level 3: weights 1\*1 0, 1\*2 100, 2\*2 0 cannot be built on 2 cells/,
      );
    } finally {
      // Restored in finally, so a failed assertion does not leave console.error silenced for later
      // tests.
      error.mockRestore();
    }
  });

  // '0' is a whole number without a row; 'x' and undefined both become NaN. The single row gives
  // the range 1 to 1.
  test.each([['0'], ['x'], [undefined]])('%s is not a level of the table', async (arg) => {
    const config = configText({ 1: ['', '', '', [2, 2, 2], [100, 0, 0], 3, 0] });
    await expect(levelReport(arg, config)).rejects.toThrow(/is not a level of .* \(1 to 1\)/);
  });
});
