import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { FakeMiniGameHost } from '../../hosts/fakes/minigame/testing';
import { readShareQuery } from '../logic/customCodec';
import type { LogicCustomModule } from '../logic/LogicCustomModule';
import { useBootOnFake } from './bootOnFake';

const CUSTOM_MODULE = 44;
/** What a query text looks like once every key and value is encoded. */
const ENCODED =
  /^[&]?[A-Za-z0-9%._~!*'()-]+=[A-Za-z0-9%._~!*'()-]*(&[A-Za-z0-9%._~!*'()-]+=[A-Za-z0-9%._~!*'()-]*)*$/;

/**
 * A custom map shared on a mini-game host's fake: the query goes out encoded, the fake decodes it as its
 * host does, and a friend who opens the link has it read back as the same map. On `tt` the share is a
 * video share, so the recorder is given a video first.
 */
export function fakeHostCustomShare(host: FakeMiniGameHost, platformType: string): void {
  const boot = useBootOnFake(host, platformType);
  let maps: LogicCustomModule;
  const errors: string[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(String(args[0])));
    maps = torvex.moduleMgr.get<LogicCustomModule>(CUSTOM_MODULE)!;
    await boot.eng.runUntil(
      () => (torvex._scene.getCurrent() as { isLoadComplete?: boolean } | null)?.isLoadComplete === true,
      { maxSeconds: 5 },
    );
    await boot.eng.advance(1);
  });

  describe(`a custom map shared on the ${platformType} fake`, () => {
    test('goes out with its query encoded and comes back to a friend as the same map', async () => {
      const index = maps.addMap();
      const record = maps.getMap(index)!;
      const cells = [
        { x: 4, y: 0, z: 4 },
        { x: 4, y: 1, z: 4 },
        { x: 5, y: 0, z: 4 },
      ];
      record.data.p = maps.enData(new Map(cells.map((c) => [maps.getPosIndex(c), 1])));
      maps.updateMap(index, record);
      const recorder = torvex._platform._record_;
      if (platformType === 'tt' && recorder) recorder.videoPath = 'fake-video.mp4';
      const sharesBefore = host.callsOf('shareAppMessage').length;
      maps.shareMap(index);
      await boot.eng.advance(1);
      expect(host.callsOf('shareAppMessage')).toHaveLength(sharesBefore + 1);
      const sent = host.lastShare()!;
      expect(String(sent.payload.query)).toMatch(ENCODED);
      const read = readShareQuery(sent.query.query, () => true);
      expect(read).toEqual({
        ok: true,
        value: {
          image: 'subpackages/shareImg/custom.jpg',
          titles: expect.any(Number),
          map: maps.getMap(index)!.data,
        },
      });

      // The friend opens the shared link: the host hands the decoded query over on the return.
      expect(maps.shareQueryTaken).toBe(false);
      host.returnForeground({ query: sent.query, scene: '1007' });
      await boot.eng.advance(0.1);
      expect(maps.shareQueryTaken).toBe(true);
      expect(errors.filter((e) => e.includes('share query'))).toEqual([]);
      expect(boot.rejections).toEqual([]);
    });
  });
}
