/*
 * Calls the store facade and watches where each call lands: a spy on the platform's vibrator in
 * the first test, captured console output in the second. Both tests run on the same booted game.
 */
import { expect, test, vi } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { hostPlatform } from '../ads/hostPlatform';
import { SDKPlatformController } from '../ads/SDKPlatformController';
import { useBootOnFake } from './bootOnFake';

// The facade's routes to the wx and tt store controllers, on a game booted on the wx fake.

const host = fakeWx();
const boot = useBootOnFake(host, 'wx');

test.each(['wx', 'tt'] as const)(
  "on %s a long vibration from the facade is the platform layer's, behind the player's switch",
  (name) => {
    // The boot stays on the wx fake; only the two host getters change, so the facade takes its tt
    // route.
    if (name === 'tt') {
      vi.spyOn(hostPlatform, 'isWx', 'get').mockReturnValue(false);
      vi.spyOn(hostPlatform, 'isTt', 'get').mockReturnValue(true);
    }
    const vibrate = torvex._platform._vibrate_!;
    const long = vi.spyOn(vibrate.vibrate!, 'long');
    SDKPlatformController.VibrationLong();
    vibrate.setOpen(false);
    SDKPlatformController.VibrationLong();
    vibrate.setOpen(true);
    // Two requests were made, one of them with the switch off, so exactly one may reach the
    // vibrator.
    expect(long).toHaveBeenCalledTimes(1);
    long.mockRestore();
  },
);

test('on wx the facade finds every call it routes to the wx controller, and none throws', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  SDKPlatformController.init();
  SDKPlatformController.setRankScore(1, 2);
  SDKPlatformController.writeFile('a', 'b', 'c');
  SDKPlatformController.reportData({ level: 1 });
  SDKPlatformController.createGameClubButton();
  // All logged arguments are folded into one text, so the phrase is found whichever argument
  // carries it.
  expect(logs.mock.calls.flat().join('\n')).not.toContain('store controller offers no');
  expect(errors).not.toHaveBeenCalled();
  expect(boot.rejections).toEqual([]);
});
