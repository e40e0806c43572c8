/*
 * Pins the number and the names of the keys that buildEngineTable returns, so adding or dropping a
 * facility means changing the counts here as well.
 */
import { expect, test } from 'vitest';
import { buildEngineTable } from './table';

test('the table holds 72 facilities and the EDITOR flag, which is off', () => {
  const table = buildEngineTable();
  const keys = Object.keys(table);
  expect(keys).toHaveLength(73);
  expect(keys.filter((k) => k !== 'EDITOR')).toHaveLength(72);
  expect(table.EDITOR).toBe(false);
  // An undefined entry would still be counted as a key above, so each value is looked at too; the
  // key is passed as the message to name the one that failed.
  for (const key of keys) expect(table[key as keyof typeof table], key).not.toBeUndefined();
});

test('no key takes a name the framework defines itself', () => {
  const framework = [
    'easing',
    'AABB',
    'Circle',
    'Rectangle',
    'Polygon',
    'Sphere',
    'Cylinder',
    'Vector2',
    'Vector3',
    'Maths',
    'Sets',
    'Maps',
    'Objects',
    'Times',
    'Strings',
    'Move',
    'Curve',
    'Queue',
    'Pool',
    'PoolOnce',
    'PoolArray',
    'LoadDir',
    'EventDispatcher',
    'EventHandlerCC',
    'NodeHelper',
    'TweenHelper',
    'ccclass',
    'menu',
    'requireComponent',
    'executeInEditMode',
    'property',
    'winSize',
    'initCore',
  ];
  const keys = new Set(Object.keys(buildEngineTable()));
  // Comparing the list of clashes with an empty one makes a failure show the offending names.
  expect(framework.filter((name) => keys.has(name))).toEqual([]);
  expect([...keys].filter((k) => k.startsWith('_'))).toEqual([]);
});
