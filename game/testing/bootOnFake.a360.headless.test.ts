import { afterAll, beforeAll, expect, test } from 'vitest';
import { FakeA360Page } from '../../hosts/fakes/a360/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const page = new FakeA360Page();
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(page, 'a360');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the a360 page the game reaches its scene with the title open, on the A360Platform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('A360Platform');
  expect(t._platform.instance?.root).toBe(page.MINIGAMEAD);
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.a360, t.sys.Platform.A360_PAGE]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(boot.rejections).toEqual([]);
});
