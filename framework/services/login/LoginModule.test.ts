/*
 * Checks the login module from start-up to server traffic: the new-user flag and first-start time
 * kept in the store, the masking of ids for the console, and the requests sent through a fake
 * connection. Tests that span two starts pass one `MemoryStore` to both runs and end the first run
 * before the second. Server tests call `serve()` before `startUpRun`, because a start with server
 * settings and no stored login sends the login request by itself. Answers are then given by hand
 * on the recorded connections.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import { HttpRequest } from '../http/HttpRequest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { FakeHttpConnection } from '../testing/FakeHttpConnection';
import { muteLogAndWarn } from '../testing/muteConsole';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';
import { maskSecret, maskSecrets } from './maskSecret';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

/**
 * Months count from zero, so 0 is January. The instant falls on a whole second, which keeps START
 * / 1000 an integer.
 */
const START = Date.UTC(2024, 0, 10, 2);

describe('first start', () => {
  test('a fresh store: a new user, the time stored; the next start is a return with the same time', async () => {
    muteLogAndWarn();
    const store = new MemoryStore();
    run = await startUpRun({ epochMs: START, store });
    expect(run.torvex._login.isNewUser).toBe(true);
    expect(run.torvex._login.registTime).toBe(START / 1000);
    // The store is read only after half a second of engine time, so the test doesn't demand that
    // the values be written during start-up itself.
    await run.eng.advance(0.5);
    // The first letter is a type tag: s for text, n for a number, b for a boolean, o for JSON. The
    // flag's sense is the reverse of its name, as a stored "true" marks a user who has been here
    // before.
    expect(store.getItem('10-isNewUser')).toBe('strue');
    expect(store.getItem('10-registTime')).toBe('n' + START / 1000);
    endStartUpRun(run);
    // The clock is an hour further on, so getting START / 1000 again shows that the time came from
    // the store.
    run = await startUpRun({ epochMs: START + 3600_000, store });
    expect(run.torvex._login.isNewUser).toBe(false);
    expect(run.torvex._login.registTime).toBe(START / 1000);
  });

  // The text "false" is a non-empty string and would count as true in a plain truth test; it has
  // to read as a user not yet seen.
  test.each([
    ['the launch flag "strue"', 'strue', false],
    ['a boolean true', 'btrue', false],
    ['the text "false"', 'sfalse', true],
  ])('a stored flag of %s: new user %s', async (_, stored, isNew) => {
    muteLogAndWarn();
    const store = new MemoryStore();
    store.setItem('10-isNewUser', stored);
    run = await startUpRun({ store });
    expect(run.torvex._login.isNewUser).toBe(isNew);
  });

  test('a damaged flag makes a new user again but keeps the stored time; a damaged record reads as none', async () => {
    const warn = muteLogAndWarn();
    const store = new MemoryStore();
    // The flag has no known type tag and the user record below is JSON cut off after a key. Both
    // must be survived with a logged line, and the valid time between them must not be overwritten
    // by the current one.
    store.setItem('10-isNewUser', 'x?');
    store.setItem('10-registTime', 'n1700000000');
    store.setItem('10-userData', 'o{"name":');
    run = await startUpRun({ epochMs: START, store });
    const login = run.torvex._login;
    expect(login.isNewUser).toBe(true);
    expect(login.registTime).toBe(1700000000);
    expect(login.userData).toBeNull();
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('10-isNewUser'))).toBe(true);
    expect(lines.some((l) => l.includes('10-userData'))).toBe(true);
  });

  test.each([
    ['a text', 'sabc'],
    ['a list nested 5000 deep', 'o' + '['.repeat(5000) + ']'.repeat(5000)],
  ])('a stored time that is %s reads as -1, logged in a short line', async (_, text) => {
    const warn = muteLogAndWarn();
    const store = new MemoryStore();
    // With the flag set this start is a return, and the unusable time reads as -1 instead of being
    // replaced by the current time.
    store.setItem('10-isNewUser', 'strue');
    store.setItem('10-registTime', text);
    run = await startUpRun({ store });
    expect(run.torvex._login.registTime).toBe(-1);
    const line = warn.mock.calls.map((c) => String(c[0])).find((l) => l.includes('registTime'));
    // The nested list is about 10000 characters long, so the limit shows that the stored value
    // isn't written out in full.
    expect(line?.length).toBeLessThan(200);
  });
});

describe('masking', () => {
  // Longer values keep two characters at each end, and a number is masked by its digits. Short and
  // empty ones both become the same three stars, so their length doesn't show.
  test.each([
    ['0123456789abcdef', '01…ef'],
    ['abc', '***'],
    ['', '***'],
    [12345678, '12…78'],
  ])('%s shows as %s', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });

  // The inner `query` text and `scene` stay readable, while id fields are masked inside nested
  // objects and lists too, in both the `user_id` and `userId` spellings.
  test('secret-looking fields are masked at any depth; the rest is copied, the record left alone', () => {
    const options = {
      scene: 1001,
      query: { query: '["video"]', openid: 'oABCDEFGHIJ' },
      jscode: '061abcdefXYZ',
      anonymous_openid: 'anon-1234567',
      list: [{ systemId: 'sys-987654321' }],
      user: { user_id: 'u-0123456789', uid: 12345678, userId: 'u-abcdefghij' },
    };
    expect(maskSecrets(options)).toEqual({
      scene: 1001,
      query: { query: '["video"]', openid: 'oA…IJ' },
      jscode: '06…YZ',
      anonymous_openid: 'an…67',
      list: [{ systemId: 'sy…21' }],
      user: { user_id: 'u-…89', uid: '12…78', userId: 'u-…ij' },
    });
    expect(options.jscode).toBe('061abcdefXYZ');
  });
});

describe('server login', () => {
  const SERVER = { gameId: 'g-77', requestIp: 'https://api.example.test' };
  const ANSWER = { name: '', img_url: '', uid: 42, user_id: 'u-0123456789' };

  // Empties the list of recorded connections and installs the fake client. It must run before the
  // start whose requests are to be caught.
  function serve() {
    FakeHttpConnection.made = [];
    HttpRequest.client = FakeHttpConnection;
  }
  // The client is static and so shared by all requests; resetting it keeps the fake from reaching
  // later tests.
  afterEach(() => {
    HttpRequest.client = null;
  });
  // Reads the latest body sent on the newest connection. With no body recorded, `JSON.parse` gets
  // "undefined" and throws, which fails the test.
  function lastBody(): Record<string, unknown> {
    const body = FakeHttpConnection.made.at(-1)?.bodies.at(-1);
    return JSON.parse(String(body));
  }
  // Objects are turned into JSON so that an id logged inside a record is found as well, not just
  // one in a message text.
  function consoleText(...spies: { mock: { calls: unknown[][] } }[]): string {
    return spies
      .flatMap((s) => s.mock.calls)
      .map((call) => call.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n');
  }

  test('empty server settings send nothing and never call back', async () => {
    muteLogAndWarn();
    serve();
    run = await startUpRun();
    const login = run.torvex._login;
    const done = vi.fn();
    login.login(done);
    expect(login.request('user/x', { a: 1 }, done)).toBeUndefined();
    login.requestByLogin('user/x', { a: 1 }, done);
    // A second of engine time gives a delayed send or callback the chance to show up before the
    // checks.
    await run.eng.advance(1);
    expect(FakeHttpConnection.made).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  test('the login body is right, the answer is stored, the console shows no id, the next start sends nothing', async () => {
    const warn = muteLogAndWarn();
    // `muteLogAndWarn` returns just the warn mock, so the log mock is taken from the console; that
    // works only after the muting.
    const log = vi.mocked(console.log);
    serve();
    const store = new MemoryStore();
    store.setItem('10-isNewUser', 'strue');
    run = await startUpRun({ store, initData: { server: SERVER } });
    const systemId = store.getItem('brower_systemid_test') ?? '';
    const body = lastBody();
    const made = FakeHttpConnection.made[0]!;
    expect(made.opened[0]).toEqual(['POST', 'https://api.example.test/user/login']);
    expect(body).toEqual({
      jscode: '',
      appid: expect.any(String),
      openid: expect.any(String),
      platform: 'web',
      game_id: 'g-77',
    });
    const openid = String(body.openid);
    // The length matters for the console check further down: an empty id is contained in every
    // text and would make that check meaningless.
    expect(openid.length).toBeGreaterThan(6);
    if (systemId) expect(openid).toBe(systemId);
    made.answer(200, JSON.stringify({ timeTemp: 1, data: ANSWER }));
    expect(run.torvex._login.userData).toEqual(ANSWER);

    const done = vi.fn();
    run.torvex._login.request('user/other', { key: 'k' }, done);
    // The caller passed just `key`; the module adds the game id and, now that a login is stored,
    // the user id from the answer.
    expect(lastBody()).toEqual({ key: 'k', game_id: 'g-77', user_id: ANSWER.user_id });
    FakeHttpConnection.made.at(-1)!.answer(200, JSON.stringify({ timeTemp: 2, data: { ok: 1 } }));
    expect(done).toHaveBeenCalledWith({ ok: 1 });
    await run.eng.advance(1);
    const text = consoleText(warn, log);
    for (const secret of [openid, ANSWER.user_id]) expect(text).not.toContain(secret);

    endStartUpRun(run);
    // Clearing the record again makes the zero count below apply to the second start alone, which
    // finds the stored login and has no need to send one.
    serve();
    run = await startUpRun({ store, initData: { server: SERVER } });
    await run.eng.advance(1);
    expect(FakeHttpConnection.made).toHaveLength(0);
    expect(run.torvex._login.userData?.user_id).toBe(ANSWER.user_id);
  });

  test('the parameters given are not changed', async () => {
    muteLogAndWarn();
    serve();
    run = await startUpRun({ initData: { server: SERVER } });
    // The module adds `game_id` to what it sends, so it has to fill a copy; otherwise a record
    // reused by the caller would gather ids.
    const param = { key: 'k' };
    run.torvex._login.request('user/other', param);
    expect(param).toEqual({ key: 'k' });
  });

  test('a second request on a route drops the first callback; an errorCode leaves the callback pending', async () => {
    muteLogAndWarn();
    serve();
    run = await startUpRun({ initData: { server: SERVER } });
    const login = run.torvex._login;
    const first = vi.fn();
    const second = vi.fn();
    login.request('user/other', {}, first);
    // Both calls share the route's single entry in `https`, and the second overwrites the callback
    // held there.
    login.request('user/other', {}, second);
    const http = FakeHttpConnection.made.at(-1)!;
    http.answer(200, JSON.stringify({ timeTemp: 1, errorCode: 2005 }));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(login.https['user/other']!.cb.cb).toBe(second);
    // The error answer left the entry and its callback in place, so sending again on the same
    // request can still complete it: the next answer reaches `second`.
    login.https['user/other']!.http.reSend();
    http.answer(200, JSON.stringify({ timeTemp: 2, data: 'fine' }));
    expect(second).toHaveBeenCalledWith('fine');
    expect(first).not.toHaveBeenCalled();
  });

  test("show-wait is decided at the route's first request", async () => {
    muteLogAndWarn();
    serve();
    run = await startUpRun({ initData: { server: SERVER } });
    const login = run.torvex._login;
    const wait = vi.spyOn(run.torvex._ui.Loading, 'wait');
    // The first call sets up the route with the wait screen off, and the true in the next call no
    // longer changes that. A new route is needed to see it shown.
    login.request('user/quiet', {}, null, false);
    login.request('user/quiet', {}, null, true);
    expect(wait).not.toHaveBeenCalled();
    login.request('user/busy', {}, null, true);
    expect(wait).toHaveBeenLastCalledWith(true);
    FakeHttpConnection.made.at(-1)!.answer(200, JSON.stringify({ timeTemp: 1, data: {} }));
    expect(wait).toHaveBeenLastCalledWith(false);
  });

  // Most cases are the good answer with one field spoiled, so a failure points at the check for
  // that field. An undefined payload disappears in `JSON.stringify`, which leaves an envelope
  // without `data`.
  const MALFORMED: [string, unknown][] = [
    ['no data', undefined],
    ['a list', [ANSWER]],
    ['an empty user_id', { ...ANSWER, user_id: '' }],
    ['a number user_id', { ...ANSWER, user_id: 7 }],
    ['a huge user_id', { ...ANSWER, user_id: 'u'.repeat(5000) }],
    ['a text uid', { ...ANSWER, uid: '42' }],
    ['an object name', { ...ANSWER, name: { a: 1 } }],
    ['a huge img_url', { ...ANSWER, img_url: 'h'.repeat(100000) }],
  ];

  test('200 malformed answers store nothing, skip done and log the route without the answer', async () => {
    const warn = muteLogAndWarn();
    serve();
    run = await startUpRun({ initData: { server: SERVER } });
    const login = run.torvex._login;
    const done = vi.fn();
    for (let i = 0; i < 200; i++) {
      // The 200 rounds walk through the eight cases in turn, 25 times each.
      const [, data] = MALFORMED[i % MALFORMED.length]!;
      login.login(done);
      FakeHttpConnection.made.at(-1)!.answer(200, JSON.stringify({ timeTemp: i, data }));
    }
    expect(done).not.toHaveBeenCalled();
    expect(login.userData).toBeNull();
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('user/login'));
    expect(lines.length).toBeGreaterThanOrEqual(200);
    // The length limit holds for the 100000-character picture address as well, so a rejected
    // answer can't flood the console.
    expect(lines.every((l) => l.length < 200 && !l.includes('u-0123456789'))).toBe(true);
  });

  // The case without data is left out because `JSON.stringify(undefined)` gives no text, so there
  // would be no JSON to store.
  test.each(MALFORMED.filter(([, data]) => data !== undefined))(
    'a stored login with %s reads as logged out, so the next start logs in again',
    async (_, data) => {
      muteLogAndWarn();
      serve();
      const store = new MemoryStore();
      store.setItem('10-userData', 'o' + JSON.stringify(data));
      run = await startUpRun({ store, initData: { server: SERVER } });
      expect(run.torvex._login.userData).toBeNull();
      // The one connection is the login that start-up sends because the stored record was
      // rejected.
      expect(FakeHttpConnection.made).toHaveLength(1);
    },
  );

  test('updateInfo without a login does nothing, logged once; with one it stores and sends at once', async () => {
    const warn = muteLogAndWarn();
    serve();
    const store = new MemoryStore();
    run = await startUpRun({ store, initData: { server: SERVER } });
    const login = run.torvex._login;
    // The start-up login hasn't been answered yet, so there is no user to update. Both calls are
    // dropped and share one logged line.
    login.updateInfo({ name: 'Ann', avatarUrl: 'https://img.example.test/a.png' });
    login.updateInfo({ name: 'Ann', avatarUrl: 'https://img.example.test/a.png' });
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('updateInfo'))).toHaveLength(1);
    expect(FakeHttpConnection.made.at(-1)!.opened.map(([, url]) => url)).not.toContain(
      'https://api.example.test/user/updateInfo',
    );
    // The newest connection is still that of the login, as the dropped updates opened none;
    // answering it completes the login.
    FakeHttpConnection.made.at(-1)!.answer(200, JSON.stringify({ timeTemp: 1, data: ANSWER }));
    login.updateInfo({ name: 'Ann', avatarUrl: 'https://img.example.test/a.png' });
    // The clock isn't advanced here, so the new name must be in the store as soon as `updateInfo`
    // returns. The host's `avatarUrl` goes out under the server's name `img_url`.
    expect(store.getItem('10-userData')).toContain('"name":"Ann"');
    expect(lastBody()).toEqual({
      name: 'Ann',
      img_url: 'https://img.example.test/a.png',
      game_id: 'g-77',
      user_id: ANSWER.user_id,
    });
  });
});
