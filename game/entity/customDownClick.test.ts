import { expect, test } from 'vitest';
import { customDownClick } from './customDownClick';

// e and n: the ray's distances to the floor tile's top and lower mesh, 0 for a miss.
test.each([
  [0, 0, 'pass'],
  [3, 0, 'create'],
  [0, 4, 'pass'],
  [3, 4, 'create'],
  [4, 4, 'create'],
  [5, 4, 'pass'],
])('top at %d, lower at %d: %s', (e, n, answer) => {
  expect(customDownClick(e, n)).toBe(answer);
});
