/*
 * Exercises HttpRequest against a fake connection, so no network is needed. Before a test runs,
 * the list of made connections is emptied, the fake becomes the shared client and console output
 * is muted by spies; afterwards client, spies and globals are put back. A typical test builds a
 * request, calls send, plays an answer or a failure on the newest connection and then compares
 * events, headers or warnings. Outcomes arrive synchronously, so nothing is awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeHttpConnection } from '../testing/FakeHttpConnection';
import { HttpRequest } from './HttpRequest';

const IP = 'https://game.example.com';
/**
 * The veto events HAS_COMPLETE and HAS_ERROR are absent; the tests that need them register their
 * own listeners, because the return value matters there.
 */
const EVENTS = ['START', 'PROGRESS', 'COMPLETE', 'COMPLETE2', 'ERROR', 'NONE'] as const;

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The list is static and outlives a test. Without this reset, the counts of made connections
  // would include those of earlier tests.
  FakeHttpConnection.made = [];
  HttpRequest.client = FakeHttpConnection;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  HttpRequest.client = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A request with every outcome event recorded in order as [event, argument]. */
function recorded(ip = IP, path = 'user/login', type: 'GET' | 'POST' = 'POST', perSend = false) {
  const request = new HttpRequest(ip, path, type, perSend);
  const events: [string, unknown][] = [];
  // Listeners must be in place before send is called, as START is emitted from inside it.
  for (const name of EVENTS) request.on(name, (arg?: unknown) => events.push([name, arg]));
  return { request, events };
}

function last(): FakeHttpConnection {
  // Gives the newest connection. The assertion hides that the result is undefined when none was
  // made, so call it after a send that gets as far as a connection.
  return FakeHttpConnection.made.at(-1)!;
}

describe('HttpRequest send', () => {
  test('a POST goes to address/route as JSON with the default header and a 5 s time-out', () => {
    const { request, events } = recorded();
    request.send({ game_id: 'g1', jscode: '' });
    const http = last();
    expect(http.opened).toEqual([['POST', 'https://game.example.com/user/login']]);
    expect(http.bodies).toEqual(['{"game_id":"g1","jscode":""}']);
    expect(http.headers).toEqual([['Content-Type', 'application/json']]);
    expect(http.timeout).toBe(5000);
    expect(request.isComplete).toBe(false);
    expect(events).toEqual([['START', undefined]]);
    expect(log).toHaveBeenCalledWith('request start: https://game.example.com/user/login');
  });

  test('a 200 answer completes once with the parsed envelope, though both handlers announce it', () => {
    const { request, events } = recorded();
    request.send({});
    // Whichever handler comes first sets isComplete and clears all handlers, so the second
    // announcement finds nothing to run.
    last().answer(200, '{"timeTemp":1700000000000,"data":{"uid":7}}');
    const answer = { timeTemp: 1700000000000, data: { uid: 7 } };
    expect(events).toEqual([
      ['START', undefined],
      ['COMPLETE', answer],
      ['COMPLETE2', answer],
    ]);
    expect(request.isComplete).toBe(true);
    expect(log).toHaveBeenCalledWith('request complete: https://game.example.com/user/login');
  });

  test('an answer with an error code still completes; the caller reads errorCode', () => {
    const { request, events } = recorded();
    request.send({});
    // The HTTP status alone picks the path here: 200 leads to completion, and errorCode is just a
    // field of the parsed body.
    last().answer(200, '{"timeTemp":5,"errorCode":2002}');
    expect(events.map((e) => e[0])).toEqual(['START', 'COMPLETE', 'COMPLETE2']);
    expect((events[1]![1] as { errorCode: number }).errorCode).toBe(2002);
  });

  test('no request carries the response header "Access-Control-Allow-Origin", which forces a preflight', () => {
    const request = new HttpRequest(IP, 'user/login');
    request.version = '1.0.4';
    request.send({});
    // Ending the first send and repeating it covers the headers set on a reopened connection as
    // well.
    last().fail('timeout');
    request.reSend();
    // Header names are case-insensitive, so they are compared in lower case.
    const names = last().headers.map(([name]) => name.toLowerCase());
    expect(names).not.toContain('access-control-allow-origin');
    expect(names).toContain('content-type');
  });

  test('with a version the send time and version headers follow the defaults', () => {
    // Freezes the clock, so sendTime and the start-Time header can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const request = new HttpRequest(IP, 'user/login');
    request.version = '1.0.4';
    // The number 2 shows that header values are turned into text: it arrives as '2'.
    request.send({}, { token: 'abc', retry: 2 });
    expect(request.sendTime).toBe(1700000000123);
    expect(last().headers).toEqual([
      ['Content-Type', 'application/json'],
      ['start-Time', '1700000000123'],
      ['version', '1.0.4'],
      ['token', 'abc'],
      ['retry', '2'],
    ]);
  });

  // An object's separators are added after its keys and values are encoded, so { a: 1 } keeps its
  // equals sign. A plain text is encoded as one piece, which turns its & into %26; a ready-made
  // query passed as text would therefore not survive as pairs.
  test.each([
    ['an object', { a: 1, b: 'x y' }, 'https://game.example.com/rank/list?a=1&b=x%20y'],
    ['an object with unsafe keys', { 'k&=': '#/?' }, 'https://game.example.com/rank/list?k%26%3D=%23%2F%3F'],
    ['a number', 42, 'https://game.example.com/rank/list?42'],
    ['a text, encoded whole', 'p q&r#s', 'https://game.example.com/rank/list?p%20q%26r%23s'],
    ['an empty object', {}, 'https://game.example.com/rank/list'],
    ['no data', undefined, 'https://game.example.com/rank/list'],
  ])('a GET with %s goes to %s without a body', (_, data, url) => {
    new HttpRequest(IP, 'rank/list', 'GET').send(data);
    expect(last().opened).toEqual([['GET', url]]);
    expect(last().bodies).toEqual([undefined]);
  });

  test('an encoder replaces the JSON text of the body', () => {
    // The encoder receives the data object itself, not its JSON, and its result is handed to the
    // connection as it is: { n: 3 } becomes enc:3.
    const request = new HttpRequest(IP, 'user/login', 'POST', false, (d) => 'enc:' + d.n);
    request.send({ n: 3 });
    expect(last().bodies).toEqual(['enc:3']);
  });

  test('a POST without data is sent without a body', () => {
    // Without data neither the encoder nor JSON.stringify runs, so the body stays undefined.
    new HttpRequest(IP, 'user/login').send();
    expect(last().bodies).toEqual([undefined]);
  });
});

describe('HttpRequest refuses data that cannot form a request', () => {
  const cyclic: Record<string, unknown> = {};
  // A self-reference makes JSON.stringify throw; send catches that and throws its own message
  // instead.
  cyclic.self = cyclic;
  test.each([
    ['a GET with a list', 'GET', [1, 2], '网络请求参数不能为数组'],
    ['a POST with a number', 'POST', 5, 'POST网络请求参数必须为对象'],
    ['a POST with a text', 'POST', 'a=1', 'POST网络请求参数必须为对象'],
    ['a POST that JSON cannot write', 'POST', cyclic, 'the POST data cannot be written'],
  ] as const)('%s throws before anything is sent', (_, type, data, message) => {
    const { request, events } = recorded(IP, 'user/login', type);
    expect(() => request.send(data)).toThrow(message);
    expect(FakeHttpConnection.made).toHaveLength(0);
    // The data checks come before send changes any state, so isComplete and data still hold their
    // initial values, and a request already running would not be disturbed by the bad call.
    expect(request.isComplete).toBe(true);
    expect(request.data).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('HttpRequest failures', () => {
  // The status decides the event: a failure with 502 gives ERROR, the same failure with 0 gives
  // NONE. A load with status 0 is first treated as a possible answer, which is why its message
  // complains about the missing text and not about the status.
  test.each([
    ['a 500 answer', (h: FakeHttpConnection) => h.answer(500, 'oops'), ['ERROR', 'load status[500]']],
    ['a 404 answer', (h: FakeHttpConnection) => h.answer(404, ''), ['ERROR', 'load status[404]']],
    ['an unreachable server', (h: FakeHttpConnection) => h.fail('error'), ['NONE', 'error status[0]']],
    [
      'an error with a status',
      (h: FakeHttpConnection) => h.fail('error', 502),
      ['ERROR', 'error status[502]'],
    ],
    ['a time-out', (h: FakeHttpConnection) => h.fail('timeout'), ['NONE', 'timeout status[0]']],
    ['an abort', (h: FakeHttpConnection) => h.fail('abort'), ['NONE', 'abort status[0]']],
    [
      'a 200 without text',
      (h: FakeHttpConnection) => h.answer(200, ''),
      ['ERROR', 'json error [responseText none]'],
    ],
    [
      'a status-0 load',
      (h: FakeHttpConnection) => h.answer(0, ''),
      ['NONE', 'json error [responseText none]'],
    ],
    [
      'a 200 of "null"',
      (h: FakeHttpConnection) => h.answer(200, 'null'),
      ['ERROR', 'json error [responseText]'],
    ],
  ])('%s reports %j', (_, play, outcome) => {
    const { request, events } = recorded();
    request.send({ a: 1 });
    play(last());
    expect(events).toEqual([['START', undefined], outcome]);
    expect(request.isComplete).toBe(true);
    // The warning is built from address and route, not from the opened URL, so the query of a GET
    // would not show up in it.
    expect(warn).toHaveBeenCalledWith(
      'request error: https://game.example.com/user/login, data:' + (outcome[1] as string),
    );
  });

  // The connection's status is still readable after its handlers are cleared, so the same broken
  // text gives ERROR at 200 and NONE at 0.
  test.each([
    [200, 'ERROR'],
    [0, 'NONE'],
  ])('text that is not JSON (status %i) logs the parse failure and reports %s', (status, kind) => {
    const { request, events } = recorded();
    request.send({});
    last().answer(status, '<html>');
    expect(warn).toHaveBeenCalledWith('数据解析失败:', expect.any(SyntaxError));
    expect(events.at(-1)).toEqual([kind, 'json error [responseText]']);
  });

  test('a decoder that throws is a parse failure too', () => {
    const request = new HttpRequest(IP, 'user/login', 'POST', false, null, () => {
      throw new Error('bad');
    });
    const errors: unknown[] = [];
    request.on('ERROR', (m: unknown) => errors.push(m));
    request.send({});
    // The text is valid JSON, so the failure can come only from the decoder.
    last().answer(200, '{}');
    expect(errors).toEqual(['json error [responseText]']);
  });

  test('events of a finished send are ignored', () => {
    const { request, events } = recorded();
    request.send({});
    const http = last();
    // Saved beforehand because completion sets onerror to null. Calling the saved handler tests
    // the check inside it, while the later time-out meets handlers that are already cleared.
    const late = http.onerror!;
    http.answer(200, '{"timeTemp":1}');
    late();
    http.fail('timeout');
    expect(events.map((e) => e[0])).toEqual(['START', 'COMPLETE', 'COMPLETE2']);
  });
});

describe('HttpRequest vetoes', () => {
  // Any falsy result is a veto, so a listener that merely forgets to return something blocks the
  // answer too.
  test.each([
    ['false', false],
    ['nothing', undefined],
  ])('a HAS_COMPLETE listener answering %s suppresses COMPLETE and COMPLETE2', (_, verdict) => {
    const { request, events } = recorded();
    const asked = vi.fn(() => verdict);
    request.on('HAS_COMPLETE', asked);
    request.send({});
    last().answer(200, '{"timeTemp":1}');
    expect(asked).toHaveBeenCalledWith({ timeTemp: 1 });
    expect(events.map((e) => e[0])).toEqual(['START']);
    // The flag is set before the listener is asked, so a vetoed request still counts as finished.
    expect(request.isComplete).toBe(true);
  });

  test('HAS_COMPLETE answering true lets the answer through', () => {
    const { request, events } = recorded();
    request.on('HAS_COMPLETE', () => true);
    request.send({});
    last().answer(200, '{"timeTemp":1}');
    expect(events.map((e) => e[0])).toEqual(['START', 'COMPLETE', 'COMPLETE2']);
  });

  test('a HAS_ERROR listener answering false suppresses ERROR; NONE asks nobody', () => {
    const { request, events } = recorded();
    const asked = vi.fn(() => false);
    request.on('HAS_ERROR', asked);
    request.send({});
    last().answer(500, '');
    expect(asked).toHaveBeenCalledWith('load status[500]');
    // The same request is sent again, this time ending with status 0. That path skips HAS_ERROR,
    // so the listener's call count stays at one.
    request.send({});
    last().fail('error');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e[0])).toEqual(['START', 'START', 'NONE']);
  });
});

describe('HttpRequest progress', () => {
  // 50 of 200 bytes is reported as 0.25. The zero total is held back because 0 / 0 would give NaN.
  test.each([
    ['a known length', 50, 200, true, [['PROGRESS', 0.25]]],
    ['an unknown length', 50, 0, false, []],
    ['a zero total', 0, 0, true, []],
  ])('%s', (_, loaded, total, known, want) => {
    const { request, events } = recorded();
    request.send({});
    last().progress(loaded, total, known);
    // Skips the START event that send has already recorded.
    expect(events.slice(1)).toEqual(want);
  });
});

describe('HttpRequest connections', () => {
  test('one connection serves every send, each with the default headers again', () => {
    const request = new HttpRequest(IP, 'user/updateInfo');
    request.send({ name: 'a' });
    last().answer(200, '{"timeTemp":1}');
    request.send({ name: 'b' });
    expect(FakeHttpConnection.made).toHaveLength(1);
    expect(last().opened).toHaveLength(2);
    // One entry after two sends: opening clears the earlier headers, so the default has to be set
    // again and does not pile up.
    expect(last().headers).toEqual([['Content-Type', 'application/json']]);
  });

  test('a new connection per send detaches the previous one', () => {
    const { request, events } = recorded(IP, 'user/login', 'POST', true);
    request.send({});
    const first = last();
    // Sent while the first request is still unanswered. The old connection loses its handlers, so
    // its late answer could not be taken for that of the new one.
    request.send({});
    expect(FakeHttpConnection.made).toHaveLength(2);
    expect(first.onload).toBeNull();
    expect(request.http).toBe(last());
    last().answer(200, '{"timeTemp":2}');
    expect(events.map((e) => e[0])).toEqual(['START', 'START', 'COMPLETE', 'COMPLETE2']);
  });

  test('reSend repeats the last data and headers', () => {
    const request = new HttpRequest(IP, 'user/login');
    request.send({ n: 1 }, { token: 't' });
    last().fail('timeout');
    request.reSend();
    // The reused connection keeps both bodies in its list, but its headers restart with each
    // opening. The caller's headers are set after the defaults, hence the look at the last entry.
    expect(last().bodies).toEqual(['{"n":1}', '{"n":1}']);
    expect(last().headers.at(-1)).toEqual(['token', 't']);
  });

  test('the host XMLHttpRequest is the default client', () => {
    // The host client is looked up during send, not at import, so the global stubbed on the next
    // line is found.
    HttpRequest.client = null;
    vi.stubGlobal('XMLHttpRequest', FakeHttpConnection);
    new HttpRequest(IP, 'user/login').send({});
    expect(FakeHttpConnection.made).toHaveLength(1);
  });

  test("a request's own client goes before the shared one", () => {
    class Own extends FakeHttpConnection {}
    const request = new HttpRequest(IP, 'user/login');
    request.client = Own;
    request.send({});
    expect(last()).toBeInstanceOf(Own);
  });

  test('without any client the request fails as NONE with a logged line', () => {
    HttpRequest.client = null;
    // Removes the global in case the test environment has one; otherwise send would fall back to
    // it.
    vi.stubGlobal('XMLHttpRequest', undefined);
    const { request, events } = recorded();
    expect(() => request.send({})).not.toThrow();
    // START is missing because the request fails before any connection is opened.
    expect(events).toEqual([['NONE', 'error status[0]']]);
    expect(request.isComplete).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[http] user/login: this host offers no HTTP client; the request fails',
    );
  });

  // The cases break at three stages: making, opening and sending. The first two fail before START,
  // the last one after it, so the test looks at the final event and not at the whole list.
  test.each([
    [
      'a client that cannot be made',
      class {
        constructor() {
          throw new Error('no sockets');
        }
      },
    ],
    [
      'a connection whose open throws',
      class extends FakeHttpConnection {
        override open(): void {
          throw new Error('SyntaxError');
        }
      },
    ],
    [
      'a connection whose send throws',
      class extends FakeHttpConnection {
        override send(): void {
          throw new Error('InvalidStateError');
        }
      },
    ],
  ])('%s fails as NONE without a crash', (_, Client) => {
    HttpRequest.client = Client as any;
    const { request, events } = recorded();
    expect(() => request.send({})).not.toThrow();
    expect(events.at(-1)).toEqual(['NONE', 'error status[0]']);
    expect(request.isComplete).toBe(true);
  });

  test('dispose drops listeners, stops the running request and forgets data and connection', () => {
    const { request, events } = recorded();
    request.send({ a: 1 });
    const http = last();
    request.dispose();
    // Aborted once, as the request was still running. The handlers are cleared before the abort,
    // so it raises no event of its own.
    expect(http.aborted).toBe(1);
    expect(http.onload).toBeNull();
    expect(request.http).toBeNull();
    expect(request.data).toBeNull();
    expect(request.hasEventName('COMPLETE')).toBe(false);
    http.answer(200, '{"timeTemp":1}');
    expect(events).toEqual([['START', undefined]]);
  });
});

describe('HttpRequest address and route', () => {
  // Address and route are checked before a client is chosen. Unlike bad data, which throws, a
  // refused address is reported as an event, so callers need a NONE listener to notice it.
  test.each([
    ['plain http to another host', 'http://game.example.com', 'user/login'],
    ['credentials', 'https://me:pw@game.example.com', 'user/login'],
    ['a query in the address', 'https://game.example.com/?to=x', 'user/login'],
    ['a fragment in the address', 'https://game.example.com#x', 'user/login'],
    ['another scheme', 'javascript:alert(1)', 'user/login'],
    ['an empty address', '', 'user/login'],
    ['a route climbing up', IP, '../admin'],
    ['a route climbing inside', IP, 'user/../admin'],
    ['a route with a query', IP, 'user/login?as=admin'],
    ['an absolute route', IP, '/user/login'],
    ['a route naming a host', IP, 'https://evil.example.com/x'],
    ['a route with a space', IP, 'user/log in'],
    ['an empty segment', IP, 'user//login'],
  ])('%s is refused as NONE without a connection', (_, ip, route) => {
    const { request, events } = recorded(ip, route);
    request.send({});
    expect(FakeHttpConnection.made).toHaveLength(0);
    expect(events).toEqual([['NONE', 'error status[0]']]);
    // Only the fixed prefix is matched, since the reason differs by case. The first call is meant
    // because the general failure line is logged after it.
    expect(warn.mock.calls[0]![0]).toMatch(/^\[http\] request refused: /);
  });

  // Plain http passes here for the local machine, while the table above has it refused for another
  // host. The trailing slash of a base path is not doubled when the route is joined on.
  test.each([
    ['https with a port', 'https://game.example.com:8443', 'https://game.example.com:8443/user/login'],
    [
      'a base path with a trailing slash',
      'https://game.example.com/api/',
      'https://game.example.com/api/user/login',
    ],
    ['http to localhost', 'http://localhost:8080', 'http://localhost:8080/user/login'],
    ['http to the loopback address', 'http://127.0.0.1', 'http://127.0.0.1/user/login'],
  ])('%s is accepted', (_, ip, url) => {
    new HttpRequest(ip, 'user/login').send({});
    expect(last().opened).toEqual([['POST', url]]);
  });

  // A line break inside a value could begin a further header. Just the bad header is left out; the
  // request itself still goes ahead with its default one.
  test.each([
    ['a name with a space', { 'X Bad': '1' }],
    ['a value breaking the line', { 'X-Ok': 'a\r\nSet-Cookie: x' }],
  ])('a header with %s is skipped with a warning', (_, headers) => {
    new HttpRequest(IP, 'user/login').send({}, headers);
    expect(last().headers).toEqual([['Content-Type', 'application/json']]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/is not a valid header; skipped$/));
  });

  test('a type other than GET or POST falls back to POST', () => {
    // The cast gets past the compiler, as an untyped caller would, to reach the check made at run
    // time.
    const request = new HttpRequest(IP, 'user/login', 'PUT' as any);
    expect(request.type).toBe('POST');
    expect(warn).toHaveBeenCalled();
  });
});
