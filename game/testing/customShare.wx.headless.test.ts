/*
 * Runs the custom-map round trip on the wx fake, then reads the share menu's data on the same
 * boot.
 */
import { expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { fakeHostCustomShare } from './fakeHostCustomShare';

const host = fakeWx();
fakeHostCustomShare(host, 'wx');

test("the share menu sends the main module's share data, its query encoded and decoded back by the host", () => {
  const menu = host.menuShare();
  expect(menu).not.toBeNull();
  const { payload, query } = menu!;
  // A raw `&` or `=` inside the value fails the match, so the JSON must be encoded.
  expect(String(payload.query)).toMatch(/^query=[A-Za-z0-9%._~!*'()-]*$/);
  const titles = (torvex._platform.config?.share?.list as { title?: string[] } | undefined)?.title ?? [];
  // The last item is the title's position in the configured list: the second title gives 1.
  expect(JSON.parse(query.query ?? '')).toEqual([
    'video',
    payload.imageUrl,
    titles.indexOf(String(payload.title)),
  ]);
});
