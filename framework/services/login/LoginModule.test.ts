import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';
import { maskSecret, maskSecrets } from './maskSecret';

let run: TStartUpRun | null = null;
afterEach(() => {
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
});

function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

const START = Date.UTC(2024, 0, 10, 2);

describe('first start', () => {
  test('a fresh store: a new user, the time stored; the next start is a return with the same time', async () => {
    quiet();
    const store = new MemoryStore();
    run = await startUpRun({ epochMs: START, store });
    expect(run.torvex._login.isNewUser).toBe(true);
    expect(run.torvex._login.registTime).toBe(START / 1000);
    await run.eng.advance(0.5);
    expect(store.getItem('10-isNewUser')).toBe('strue');
    expect(store.getItem('10-registTime')).toBe('n' + START / 1000);
    endStartUpRun(run);
    run = await startUpRun({ epochMs: START + 3600_000, store });
    expect(run.torvex._login.isNewUser).toBe(false);
    expect(run.torvex._login.registTime).toBe(START / 1000);
  });

  test.each([
    ['the launch flag "strue"', 'strue', false],
    ['a boolean true', 'btrue', false],
    ['the text "false"', 'sfalse', true],
  ])('a stored flag of %s: new user %s', async (_, stored, isNew) => {
    quiet();
    const store = new MemoryStore();
    store.setItem('10-isNewUser', stored);
    run = await startUpRun({ store });
    expect(run.torvex._login.isNewUser).toBe(isNew);
  });

  test('a damaged flag makes a new user again but keeps the stored time; a damaged record reads as none', async () => {
    const warn = quiet();
    const store = new MemoryStore();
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
    const warn = quiet();
    const store = new MemoryStore();
    store.setItem('10-isNewUser', 'strue');
    store.setItem('10-registTime', text);
    run = await startUpRun({ store });
    expect(run.torvex._login.registTime).toBe(-1);
    const line = warn.mock.calls.map((c) => String(c[0])).find((l) => l.includes('registTime'));
    expect(line?.length).toBeLessThan(200);
  });
});

describe('masking', () => {
  test.each([
    ['0123456789abcdef', '01…ef'],
    ['abc', '***'],
    ['', '***'],
    [12345678, '12…78'],
  ])('%s shows as %s', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });

  test('secret-looking fields are masked at any depth; the rest is copied, the record left alone', () => {
    const options = {
      scene: 1001,
      query: { query: '["video"]', openid: 'oABCDEFGHIJ' },
      jscode: '061abcdefXYZ',
      anonymous_openid: 'anon-1234567',
      list: [{ systemId: 'sys-987654321' }],
    };
    expect(maskSecrets(options)).toEqual({
      scene: 1001,
      query: { query: '["video"]', openid: 'oA…IJ' },
      jscode: '06…YZ',
      anonymous_openid: 'an…67',
      list: [{ systemId: 'sy…21' }],
    });
    expect(options.jscode).toBe('061abcdefXYZ');
  });
});
