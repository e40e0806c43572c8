/*
 * Exercises the share module on a platform run that each test starts through the helper and the
 * shared teardown ends. One group sets the list in the settings to its record form, its list form
 * or an empty list and checks what data is picked and that callers get copies. The other replaces
 * or spies on the host share object to see what reaches it and which boolean comes back to the
 * callback.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TShare } from '../TShare';
import { platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

/**
 * The console is silenced before the run starts, so messages logged during startup are muted too.
 */
async function start() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  at = await platformRun();
  return { p: at.platform, share: at.platform._share_! };
}

describe('share data', () => {
  test('the record form: one of the titles and no image; each call hands out a fresh copy', async () => {
    const { p, share } = await start();
    p.config!.share.list = { title: ['a', 'b', 'c', 'd'], imgUrl: [] };
    const data = share.getData();
    expect(['a', 'b', 'c', 'd']).toContain(data.title);
    expect(data.imageUrl).toBeNull();
    data.title = 'changed';
    expect(share.getData().title).not.toBe('changed');
  });

  test('the list form hands out copies of its records; an empty list or none, copies of the default', async () => {
    const { p, share } = await start();
    const record = { title: 'only', imageUrl: 'x.png' };
    p.config!.share.list = [record];
    const data = share.getData();
    expect(data).toEqual(record);
    expect(data).not.toBe(record);
    p.config!.share.list = [];
    // With an empty list there is no record to pick, so the default is copied. Writing to that
    // copy must leave the shared default unchanged for later calls.
    const fallback = share.getData();
    expect(fallback).toEqual(TShare.ParamDefault);
    fallback.query = 'written';
    expect(TShare.ParamDefault.query).toBe('');
  });

  // The name needs two slashes, so "subpackages/only" gives "". The last row shows that the text
  // between the first two slashes is taken wherever the word stands.
  test.each([
    ['', ''],
    ['a/b/c.png', ''],
    ['subpackages', ''],
    ['subpackages/only', ''],
    ['subpackages/share/pic.png', 'share'],
    ['res/subpackages/pic.png', 'subpackages'],
  ])('getImgUrlByPath(%j) is %j', async (path, name) => {
    const { share } = await start();
    expect(share.getImgUrlByPath(path)).toBe(name);
  });

  test('the share menu names the first subpackage among the images and passes the getter on', async () => {
    const { p, share } = await start();
    // The first image lies in no subpackage and is skipped. The second yields "pics" and ends the
    // search, so "c" is not reached.
    p.config!.share.list = {
      title: ['t'],
      imgUrl: ['img/a.png', 'subpackages/pics/b.png', 'subpackages/c/d.png'],
    };
    const host = vi.spyOn(share.share!, 'onShareAppMessage');
    const getter = () => ({ title: 'mine' });
    share.onShareAppMessage(getter);
    expect(host).toHaveBeenCalledWith('pics', getter);
  });
});

describe('sharing', () => {
  test('circleFriends puts "query=" before the query; without host support it answers false', async () => {
    const { share } = await start();
    const host = vi.spyOn(share.share!, 'circleFriends');
    const answers: boolean[] = [];
    share.circleFriends({ title: 't' }, (ok) => answers.push(ok), 'level=3');
    expect(host.mock.calls[0]![0]).toEqual({ title: 't', query: 'query=level=3' });
    // This host object has no circleFriends member, so the module answers false by itself; the
    // earlier spy saw only the first call.
    share.share = { onShareAppMessage: () => {}, show: () => {} };
    share.circleFriends(null, (ok) => answers.push(ok));
    expect(answers).toEqual([true, false]);
  });

  test('show with no data takes getData; the host answer is passed on, a throwing host answers false', async () => {
    const { share } = await start();
    const seen: unknown[] = [];
    const answers: boolean[] = [];
    share.share = {
      onShareAppMessage: () => {},
      show: (data, callBack) => {
        seen.push(data);
        callBack?.(true);
      },
    };
    share.show(null, (ok) => answers.push(ok));
    expect(seen).toEqual(
      [{ title: 't0', imageUrl: null }].map(() => expect.objectContaining({ imageUrl: null })),
    );
    // The throw happens before the host calls back, so the false comes from the module's own
    // catch.
    share.share.show = () => {
      throw new Error('host failed');
    };
    share.show({ title: 'x' }, (ok) => answers.push(ok));
    expect(answers).toEqual([true, false]);
  });
});
