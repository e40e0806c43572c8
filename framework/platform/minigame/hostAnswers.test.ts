/*
 * Checks that each listed adapter call gives its caller exactly one answer, however the host
 * behaves. Two tables, one for the mini-game fakes and one for the qg fake, are crossed with five
 * ways of answering, so 13 and 4 rows become 65 and 20 tests. A test starts the platform on a
 * fake, programs the host call, asks the adapter, runs the engine past the longest bound and
 * compares the whole list of answers. The running start-up's end function is shared with
 * afterEach, which calls it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FakeMiniGameHost, TFakeAnswer } from '../../../hosts/fakes/minigame/testing';
import type { FakeQg, TQgFlavour } from '../../../hosts/fakes/qg/testing';
import { fakeQQ } from '../../../hosts/fakes/qq/testing';
import { fakeTT } from '../../../hosts/fakes/tt/testing';
import { fakeWx } from '../../../hosts/fakes/wx/testing';
import { onQg } from '../qg/testing/onQg';
import type { QQPlatform } from '../qq/QQPlatform';
import type { TTPlatform } from '../tt/TTPlatform';
import type { WxPlatform } from '../wx/WxPlatform';
import type { BaseMingamePlatform } from './BaseMingamePlatform';
import { HOST_ANSWER_BOUND_S, SHARE_ANSWER_BOUND_S } from './hostCall';
import { onFake } from './testing/onFake';

let end: (() => void) | null = null;

afterEach(() => {
  // The start-up is ended while the console spies are still in place. The variable is then
  // cleared, so a test whose own start-up fails does not end the previous one again.
  end?.();
  end = null;
  vi.restoreAllMocks();
});

/** How the host answers: once well, with a failure, twice, never, or well but only after the bound. */
type TMode = 'success' | 'fail' | 'twice' | 'never' | 'late';
const MODES: TMode[] = ['success', 'fail', 'twice', 'never', 'late'];
/** Longer than every bound: each call must have answered by then. */
const PAST_BOUNDS_S = SHARE_ANSWER_BOUND_S + 10;

/**
 * The adapter is any because a row narrows it to its own class. The host matters only to a row
 * that moves the player away and back; the qg tests pass none.
 */
type TAsk = (adapter: any, answer: (value: unknown) => void, host: FakeMiniGameHost) => void;
type TMiniCase = [
  label: string,
  host: () => FakeMiniGameHost,
  type: string,
  hostCall: string,
  ask: TAsk,
  good: unknown,
  bad: unknown,
  bound: number,
];

const CODE = 'fake-login-code-123456';
const login: TAsk = (adapter: BaseMingamePlatform, answer) => adapter.login(answer);
/**
 * The load's callback brings no value, so a fixed word is recorded for it. Good and bad are the
 * same word in the subpackage rows, which therefore check only that one callback comes.
 */
const loadShareImg: TAsk = (adapter: BaseMingamePlatform, answer) =>
  adapter.loadShareImg('share', () => answer('done'));

const MINI: TMiniCase[] = [
  ['wx login', fakeWx, 'wx', 'login', login, CODE, '', HOST_ANSWER_BOUND_S],
  ['ks login', fakeWx, 'ks', 'login', login, CODE, '', HOST_ANSWER_BOUND_S],
  ['overseas_kwai login', fakeWx, 'overseas_kwai', 'login', login, CODE, '', HOST_ANSWER_BOUND_S],
  ['qq login', fakeQQ, 'qq', 'login', login, CODE, '', HOST_ANSWER_BOUND_S],
  ['tt login', fakeTT, 'tt', 'login', login, CODE, '', HOST_ANSWER_BOUND_S],
  [
    'wx getSetting',
    fakeWx,
    'wx',
    'getSetting',
    (wx: WxPlatform, answer) => wx.getSetting(answer),
    { authSetting: {} },
    null,
    HOST_ANSWER_BOUND_S,
  ],
  [
    'wx friend interaction',
    fakeWx,
    'wx',
    'authorize',
    (wx: WxPlatform, answer) => {
      // Settings with no scope granted are put in place directly, so the row needs no getSetting
      // answer first.
      torvex._platform._settingData = { authSetting: {} };
      wx.authorizeWxFriendInteraction(answer);
    },
    'authSuccess',
    'authFail',
    HOST_ANSWER_BOUND_S,
  ],
  [
    'wx user info',
    fakeWx,
    'wx',
    'getUserInfo',
    (wx: WxPlatform, answer) => {
      torvex._platform._settingData = { authSetting: { 'scope.userInfo': true } };
      wx.getUserInfo(answer);
    },
    { name: 'fake', city: 'c', avatarUrl: 'a', age: 1 },
    null,
    HOST_ANSWER_BOUND_S,
  ],
  ['wx share subpackage', fakeWx, 'wx', 'loadSubpackage', loadShareImg, 'done', 'done', HOST_ANSWER_BOUND_S],
  ['qq share subpackage', fakeQQ, 'qq', 'loadSubpackage', loadShareImg, 'done', 'done', HOST_ANSWER_BOUND_S],
  ['tt share subpackage', fakeTT, 'tt', 'loadSubpackage', loadShareImg, 'done', 'done', HOST_ANSWER_BOUND_S],
  [
    'qq share (the player away and back)',
    fakeQQ,
    'qq',
    'shareAppMessage',
    (qq: QQPlatform, answer, host) => {
      qq.IShare().show({ title: 't' }, answer);
      // The trip away and back is played before the test advances the engine. The never mode still
      // expects false, so returning alone must not count as a share.
      host.goBackground();
      host.returnForeground();
    },
    true,
    false,
    SHARE_ANSWER_BOUND_S,
  ],
  [
    'tt video share',
    fakeTT,
    'tt',
    'shareAppMessage',
    (tt: TTPlatform, answer) => tt.shareAppMessage(undefined, answer, { videoPath: 'v.mp4' }),
    true,
    false,
    SHARE_ANSWER_BOUND_S,
  ],
];

/**
 * A late answer is a good one sent 5 s after the bound: 15000 ms for a login, 65000 ms for a
 * share. Both fall inside the 70 s the test runs, so the answer does arrive and must go unheard.
 */
function programmed(mode: TMode, bound: number): TFakeAnswer {
  if (mode === 'late') return { mode: 'success', afterMs: (bound + 5) * 1000 };
  return { mode };
}

/**
 * A second answer must leave the list at one entry; a late one must leave the bad value, since the
 * time-up was heard first.
 */
const expected = (mode: TMode, good: unknown, bad: unknown): unknown[] =>
  mode === 'success' || mode === 'twice' ? [good] : [bad];

describe('every adapter call that takes a callback ends in one answer on the mini-game fakes', () => {
  const rows = MINI.flatMap((row) => MODES.map((mode) => ({ label: row[0], mode, row })));
  test.each(rows)('$label, the host answering $mode', async ({ mode, row }) => {
    const [, host, type, hostCall, ask, good, bad, bound] = row;
    const at = await onFake(host(), type);
    end = at.end;
    at.host.program(hostCall, programmed(mode, bound));
    const answers: unknown[] = [];
    ask(at.platform.instance, (value) => answers.push(value), at.host);
    // onceWithin counts its bound on the engine's scheduler, so without this run a silent host
    // would leave the list empty.
    await at.run.eng.advance(PAST_BOUNDS_S, 0.5);
    expect(answers).toEqual(expected(mode, good, bad));
  });
});

type TQgCase = [
  label: string,
  flavour: TQgFlavour,
  type: string,
  hostCall: string,
  ask: TAsk,
  good: unknown,
  bad: unknown,
  bound: number,
];

const QG: TQgCase[] = [
  [
    'oppo share',
    'OPPO',
    'oppo',
    'share',
    (a: BaseMingamePlatform, answer) => a.IShare().show({ title: 't' }, answer),
    true,
    false,
    SHARE_ANSWER_BOUND_S,
  ],
  [
    'vivo share',
    'VIVO',
    'vivo',
    'share',
    (a: BaseMingamePlatform, answer) => a.IShare().show({ title: 't' }, answer),
    true,
    false,
    SHARE_ANSWER_BOUND_S,
  ],
  ['oppo login', 'OPPO', 'oppo', 'login', login, 'code-1', '', HOST_ANSWER_BOUND_S],
  ['xiaomi login', 'XIAOMI', 'xiaomi', 'login', login, 'code-1', '', HOST_ANSWER_BOUND_S],
];

/**
 * Typed by TMode, so a new mode does not compile until it has a qg counterpart.
 */
const QG_MODE: Record<TMode, 'answer' | 'fail' | 'twice' | 'never' | 'wait'> = {
  success: 'answer',
  fail: 'fail',
  twice: 'twice',
  never: 'never',
  late: 'wait',
};

describe('every adapter call that takes a callback ends in one answer on the qg fake', () => {
  const rows = QG.flatMap((row) => MODES.map((mode) => ({ label: row[0], mode, row })));
  test.each(rows)('$label, the host answering $mode', async ({ mode, row }) => {
    const [, flavour, type, hostCall, ask, good, bad, bound] = row;
    const at = await onQg(flavour, type);
    end = at.end;
    const qg: FakeQg = at.qg;
    qg.mode(hostCall, QG_MODE[mode]);
    qg.delayMs = (bound + 5) * 1000;
    const answers: unknown[] = [];
    ask(at.platform.instance, (value) => answers.push(value), undefined as never);
    await at.run.eng.advance(PAST_BOUNDS_S, 0.5);
    expect(answers).toEqual(expected(mode, good, bad));
  });
});
