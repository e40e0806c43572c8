/*
 * Pins the tables, list getters, answer envelope and record classes reached through the `si`
 * object. Expected numbers, texts and JSON strings are written out here rather than read from the
 * code, so a moved position or a changed default fails a test. The tests share no state and build
 * the entries and records they need.
 */
import { describe, expect, test } from 'vitest';
import { si } from './si';

describe('si', () => {
  test('ErrorCodeMap holds the server texts by code', () => {
    expect(si.ErrorCodeMap).toEqual({
      2000: '用户id解析错误',
      2001: '游戏id解析错误',
      2002: '携带参数错误',
      2003: '游戏对应appid或secret未配置',
      2004: '获取openid错误',
      2005: '服务器错误',
    });
  });

  test.each([
    ['web', 99],
    ['wx', 1],
    ['qq', 2],
    ['tt', 3],
    ['vivo', 4],
    ['oppo', 5],
    ['hbs', 7],
    ['xiaomi', 8],
    ['overseas_android_xgame', 10],
    ['a360', 11],
    ['overseas_kwai', 12],
    ['overseas_weiyou', 13],
    ['ks', 14],
    ['ios', 15],
  ])('EPlatformType.%s is %i', (name, value) => {
    expect((si.EPlatformType as any)[name]).toBe(value);
    // The reverse lookup also guards against two hosts sharing a number, since the later one would
    // overwrite the earlier name.
    expect(si.EPlatformType[value]).toBe(name);
  });

  test('the server knows no taptap host', () => {
    expect('taptap' in si.EPlatformType).toBe(false);
    expect(si.EPlatformType[9]).toBeUndefined();
  });

  test('rank and province getters read compact entries by position', () => {
    const entry = [120, 3, 'Ann', 'https://img.example.com/a.png'];
    expect(si.Rank.eGet.count(entry)).toBe(120);
    expect(si.Rank.eGet.index(entry)).toBe(3);
    expect(si.Rank.eGet.name(entry)).toBe('Ann');
    expect(si.Rank.eGet.img_url(entry)).toBe('https://img.example.com/a.png');
    // A province entry has the index first, while a rank entry has the count first, so 7 is the
    // index here and 55 the count.
    expect(si.Rank.eGetProvince.index([7, 55])).toBe(7);
    expect(si.Rank.eGetProvince.count([7, 55])).toBe(55);
  });

  test('custom-map getters read all nine positions', () => {
    const entry = ['id', 'num', 10, 4, 2, '[1,2]', 'map', 'img', 1700000000];
    // `Object.entries` keeps declaration order, so the list below fixes the order of the getters
    // as well as their positions.
    const got = Object.entries(si.Custom.eGet).map(([k, get]) => [k, get(entry)]);
    expect(got).toEqual([
      ['id', 'id'],
      ['id_num', 'num'],
      ['play_count', 10],
      ['play_success_count', 4],
      ['like_count', 2],
      ['data', '[1,2]'],
      ['name', 'map'],
      ['img_url', 'img'],
      ['create_time', 1700000000],
    ]);
  });

  // The object and the text both hold something under 0 ("x" and "a"), so it is the array check
  // that makes them read as absent; null would throw without it.
  test.each([
    ['null', null],
    ['an object', { 0: 'x' }],
    ['a text', 'abc'],
  ])('a getter given %s reads nothing', (_, entry) => {
    expect(si._eGet(0)(entry as any)).toBeUndefined();
  });

  test('ApiSCSendBase.error carries the code, and data only when given', () => {
    const bare = si.ApiSCSendBase.error(2002);
    expect(bare.errorCode).toBe(2002);
    // `in` tells a missing member from one set to undefined: `error` assigns `data` only when it
    // is given a value.
    expect('data' in bare).toBe(false);
    expect(typeof bare.timeTemp).toBe('number');
    expect(si.ApiSCSendBase.error(2005, { why: 'db' }).data).toEqual({ why: 'db' });
  });

  test('ApiSCSendBase.data wraps the payload without an error code', () => {
    const answer = si.ApiSCSendBase.data([1, 2]);
    expect(answer.data).toEqual([1, 2]);
    expect(answer.errorCode).toBeUndefined();
  });

  test("serializeData copies only the target's members that the source holds truthy", () => {
    const target = new si.User.SCLogin();
    const source = { name: 'Ann', img_url: '', uid: 0, user_id: 'u7', extra: 'dropped' };
    const answer = si.ApiSCSendBase.serializeData(target, source);
    expect(answer.data).toBe(target);
    // The source's uid of 0 is falsy, so the default -1 stays, and `extra` is dropped because the
    // target has no such member.
    expect({ ...target }).toEqual({ name: 'Ann', img_url: '', uid: -1, user_id: 'u7' });
  });

  // null needs its own check, because `typeof null` is also "object".
  test('serializeData ignores a source that is not an object', () => {
    const target = new si.User.CSInfo();
    expect(si.ApiSCSendBase.serializeData(target, null).data).toEqual({ name: '', img_url: '' });
  });

  test('parameter and answer records write these JSON texts', () => {
    const login = new si.User.CSLogin();
    login.game_id = 'g1';
    // `game_id` comes last because it is assigned after construction has set the other four; the
    // unset `user_id` leaves no key at all.
    expect(JSON.stringify(login)).toBe('{"jscode":"","appid":"","openid":"","platform":"","game_id":"g1"}');
    expect(JSON.stringify(new si.User.CSInfo())).toBe('{"name":"","img_url":""}');
    expect(JSON.stringify(new si.User.SCLogin())).toBe('{"name":"","img_url":"","uid":-1,"user_id":""}');
    expect(JSON.stringify(new si.ParamGame())).toBe('{}');
    expect(JSON.stringify(new si.ParamKeyCount())).toBe('{"key":"","count":0}');
    expect(JSON.stringify(new si.ParamGameData())).toBe('{"data":null}');
    expect(new si.ParamData()).toBeInstanceOf(si.ParamBase);
    expect(new si.Rank.SCData()).toBeInstanceOf(si.SCSendDataBase);
    expect(new si.Custom.SCListAll()).toBeInstanceOf(si.SCSendDataBase);
  });
});
