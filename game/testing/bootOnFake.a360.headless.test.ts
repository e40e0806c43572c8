/*
 * Boots the game on a fake a360 page and checks that the adapter works on the page's own
 * `MINIGAMEAD` object, with no promise rejection left unhandled.
 */
import { expect, test } from 'vitest';
import { FakeA360Page } from '../../hosts/fakes/a360/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const page = new FakeA360Page();
const boot = useBootOnFake(page, 'a360');

test('on the a360 page the game reaches its scene with the title open, on the A360Platform', async () => {
  await expectTitleOn(boot, 'A360Platform', 'a360', 'A360_PAGE');
  const t = torvex;
  expect(t._platform.instance?.root).toBe(page.MINIGAMEAD);
  expect(boot.rejections).toEqual([]);
});
