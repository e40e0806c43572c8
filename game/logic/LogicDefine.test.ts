/*
 * Checks the constants of LogicDefine against literal values and against each other. The framework
 * is installed first and the module imported afterwards, so the tests share one loaded copy in D.
 * Some checks are structural: a direction, its opposite, its vector and its axis have to agree
 * across four tables. Others pin literal rows, because code that picks by index or builds paths
 * would change its result if an entry moved.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';

/**
 * Type only, so nothing loads here. The real import has to wait for installTorvex, because
 * LogicDefine calls new torvex.Vector3 while its module body runs.
 */
let D: typeof import('./LogicDefine');
beforeAll(async () => {
  await installTorvex();
  D = await import('./LogicDefine');
});

const dirs = [0, 1, 2, 3, 4, 5];

describe('LogicDefine', () => {
  test('enum numbers and names', () => {
    expect([D.EBattleDirType.up, D.EBattleDirType.down, D.EBattleDirType.front]).toEqual([0, 1, 2]);
    expect([D.EBattleDirType.left, D.EBattleDirType.back, D.EBattleDirType.right]).toEqual([3, 4, 5]);
    // Numeric enums also map number to name, so index 1 gives '1*2'.
    expect([D.EBattleSizeType[0], D.EBattleSizeType[1], D.EBattleSizeType[2]]).toEqual(['1*1', '1*2', '2*2']);
    expect(D.EBattleSizeType['2*2']).toBe(2);
    expect([
      D.EPropId.tip,
      D.EPropId.remove,
      D.EPropId.back,
      D.EPropId.reset,
      D.EPropId.time,
      D.EPropId.power,
    ]).toEqual([1, 2, 3, 4, 7, 8]);
    expect([
      D.EEntityType.None,
      D.EEntityType.Cube,
      D.EEntityType.CustomDown,
      D.EEntityType.CustomCube1x1,
    ]).toEqual([0, 1, 2, 3]);
  });

  test.each(dirs)(
    'direction %i: the opposite twice is itself, the two vectors cancel, cur is its axis',
    (dir) => {
      const back = D.CBattleDirBack[dir as 0];
      expect(back).not.toBe(dir);
      expect(D.CBattleDirBack[back]).toBe(dir);
      const a = D.CBattleDirV3[dir as 0];
      const b = D.CBattleDirV3[back];
      // For left and right this is (-1 + 1, 0 + 0, 0 + 0).
      expect([a.x + b.x, a.y + b.y, a.z + b.z]).toEqual([0, 0, 0]);
      const cur = D.CBattleDirXYZ[dir as 0].cur;
      // The vector has unit length along cur: left is (-1, 0, 0) with cur x, giving 1.
      expect(Math.abs(a[cur])).toBe(1);
      expect(D.CBattleDirs[cur]).toContain(dir);
      // Sorted because the order of other varies: left lists z before y, front lists x before y.
      expect([cur, ...D.CBattleDirXYZ[dir as 0].other].sort()).toEqual(['x', 'y', 'z']);
    },
  );

  test('direction tables as given', () => {
    expect(D.CBattleDirs).toEqual({ x: [3, 5], y: [0, 1], z: [2, 4] });
    expect(D.CXyzTemp).toEqual(['x', 'y', 'z']);
    expect(dirs.map((d) => D.CBattleDirXYZ[d as 0].other)).toEqual([
      ['x', 'z'],
      ['x', 'z'],
      ['x', 'y'],
      ['z', 'y'],
      ['x', 'y'],
      ['z', 'y'],
    ]);
    expect(
      dirs.map((d) => {
        const v = D.CBattleDirAngle[d as 0];
        return [v.x, v.y, v.z];
      }),
    ).toEqual([
      [0, 0, 0],
      [180, 0, 0],
      [90, 0, 0],
      [0, 0, 90],
      [-90, 0, 0],
      [0, 0, -90],
    ]);
  });

  test('the shared vectors are read-only', () => {
    expect(() => {
      // The cast gets past the readonly type, so the assignment reaches the frozen object, where
      // strict mode module code throws.
      (D.CCubeSize as { x: number }).x = 1;
    }).toThrow();
    expect([D.CCubeSize.x, D.CCubeSizeAddV3.y, D.CCubeColliderDis]).toEqual([0.5, 0.1, 0.5]);
  });

  test('face textures: 1*1 uses the six 1X1 folders, 1*2 shares up and down with it; 18 names in all', () => {
    expect(D.CBattleSizeTypeImgNames[0]).toEqual([
      '1X1/up',
      '1X1/down',
      '1X1/front',
      '1X1/left',
      '1X1/back',
      '1X1/right',
    ]);
    expect(D.CBattleSizeTypeImgNames[1].slice(0, 2)).toEqual(['1X1/up', '1X1/down']);
    expect(D.CBattleImgNames).toHaveLength(18);
    // Two names, each in the 1*1 row and again in the 1*2 row, make 4.
    expect(D.CBattleImgNames.filter((n) => n === '1X1/up' || n === '1X1/down')).toHaveLength(4);
    // Two rows of six come before the 2*2 row, so it starts at index 12.
    expect(D.CBattleImgNames.slice(12)).toEqual([
      '2X2/up',
      '2X2/down',
      '2X2/front',
      '2X2/left',
      '2X2/back',
      '2X2/right',
    ]);
  });

  test('paths', () => {
    expect(D.CBattleSizeEntityUrl[1]).toBe('scene/prefab/entity/Cube1x2Entity');
    expect(D.CSceneData.uiUrl.RunUI).toBe('scene/prefab/ui/RunUI');
    expect(D.CSceneData.audio.remove).toBe('sceneRes/audio/remove');
    expect(D.CResoucesLoadPriority).toEqual([]);
    expect([D.CBattleCustomSize.x, D.CBattleCustomDefaultCubeCount, D.CBattleCustomOpenByLevel]).toEqual([
      10, 30, 5,
    ]);
  });
});
