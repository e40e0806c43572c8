/*
 * Checks that a material starts from an effect name and defines, and that each property write
 * shows up in its version.
 */
import { expect, test } from 'vitest';
import { Material } from './Material';
import { Texture2D } from './Texture2D';

test('initialise from an effect with defines; properties by name; every change moves the version', () => {
  const mat = new Material();
  mat.initialize({ effectName: 'builtin-unlit', defines: { USE_INSTANCING: true, USE_TEXTURE: false } });
  expect([mat.effectName, mat.effect]).toEqual(['builtin-unlit', 'builtin-unlit']);
  expect(mat.defines).toEqual({ USE_INSTANCING: true, USE_TEXTURE: false });
  // Read after initialize, which already raises the version, so the later check isolates the
  // single step made by setProperty.
  const v = mat.version;
  const texture = new Texture2D();
  mat.setProperty('mainTexture', texture);
  expect(mat.getProperty('mainTexture')).toBe(texture);
  expect(mat.getProperty('mainColor')).toBeNull();
  expect(mat.version).toBe(v + 1);
  const copy = new Material();
  copy.copy(mat);
  expect(copy.getProperty('mainTexture')).toBe(texture);
  expect(copy.propertyNames()).toEqual(['mainTexture']);
});
