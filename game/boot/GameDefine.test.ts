/*
 * Pins the start-up record and the config table list to literal values. The headless engine is
 * started over an in-memory store before GameDefine is imported, because importing GameDefine
 * builds both the engine table and the record at once. The tests share that one module and store:
 * the default record is compared field by field, records for other hosts are made from plain
 * objects, and the language function is called under different stored values.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { MemoryStore } from '../../engine';
import { createHeadlessEngine } from '../../engine/headless';

/**
 * A type-only reference, erased at run time, so the module is not evaluated here. A static import
 * would run before beforeAll has started the engine.
 */
let define: typeof import('./GameDefine');
let store: MemoryStore;

beforeAll(async () => {
  store = new MemoryStore();
  createHeadlessEngine({ store });
  define = await import('./GameDefine');
});

describe('initData', () => {
  test('every field of the start-up record, in order', () => {
    const { initData } = define;
    // Comparing two objects with toEqual ignores the order of their keys, so the order is checked
    // on the key list.
    expect(Object.keys(initData)).toEqual([
      'gameName',
      'server',
      'isWaitScene',
      'configPlatform',
      'rewardVideoUseShare',
      'isTest',
      'isLog',
      'platformType',
      'useModuleStorageType',
      'openWebSimulationUI',
      'useWebSimulationUI',
      'openPrivacy',
      'showLoadingText',
      'versionId',
      'openGm',
      'loadingCompleteColorAnim',
      'initSceneUrl',
      'audioClickUrl',
      'configUrl',
      'touchMovePrefabUrl',
      'touchClickPrefabUrl',
      'sceneChangeWaitUrl',
      'uiUrl',
      'startBlockAd',
      'share',
      'newUseEnterGame',
      'loadingDuration',
      'configDefine',
      'languageDefine',
      'getLanguageType',
    ]);
    // The two tables and the function are taken out and checked on their own below. What remains
    // must match the literal exactly, so a field added to the record fails here until it is
    // listed.
    const { configDefine, languageDefine, getLanguageType, ...values } = initData;
    // The platform is 'web' because initData is built from globalThis, which has no wx, qq or tt
    // global in this run.
    expect(values).toEqual({
      gameName: 'Brivela',
      server: { gameId: '', requestIp: '' },
      isWaitScene: true,
      configPlatform: 'platform',
      rewardVideoUseShare: false,
      isTest: true,
      isLog: true,
      platformType: 'web',
      useModuleStorageType: true,
      openWebSimulationUI: true,
      useWebSimulationUI: false,
      openPrivacy: false,
      showLoadingText: true,
      versionId: '',
      openGm: false,
      loadingCompleteColorAnim: '#FEFDE7',
      initSceneUrl: 'scene/scene/Scene',
      audioClickUrl: 'main/audio/click_sound',
      configUrl: 'config/configs',
      touchMovePrefabUrl: 'main/particle/7/prefab',
      touchClickPrefabUrl: 'main/particle/1/prefab',
      sceneChangeWaitUrl: '',
      uiUrl: {
        index: 'main/prefab/index/IndexUI',
        indexBg: 'main/prefab/index/IndexBgUI',
        prop: '',
        sidebar: 'ttSidebar/prefab/TTSidebarUI',
      },
      startBlockAd: 0,
      share: {
        callTime: 0,
        list: {
          title: [
            '一口气玩了20关，根本停不下来。',
            '@你，这是一款超难消除游戏',
            '超还上头的消除游戏，来冲吧',
            '不通关谁都别睡觉！',
          ],
          imgUrl: [],
        },
        templateId: [],
      },
      newUseEnterGame: true,
      loadingDuration: 2,
    });
    expect(configDefine).toBe(define.initData.configDefine);
    expect(typeof getLanguageType).toBe('function');
    expect(languageDefine.chinese[40014]).toBe('第{0}关');
  });

  test.each([
    [{}, 'web', false, true, true],
    [{ wx: {} }, 'wx', false, true, true],
    [{ tt: {}, wx: {} }, 'tt', false, true, true],
    [{ qq: {} }, 'qq', true, true, false],
    [{ qq: {}, tt: {} }, 'tt', false, true, true],
  ])(
    'host globals %j: platform %s, privacy buttons %s, loading text %s, new users skip the title %s',
    (host, type, privacy, text, skip) => {
      // A plain object stands in for the global scope, so no real global is touched. With { qq:
      // {}, tt: {} } the type goes from 'web' to 'qq' to 'tt', and the privacy buttons stay off
      // although qq is present.
      const data = define.makeInitData(host);
      expect([data.platformType, data.openPrivacy, data.showLoadingText, data.newUseEnterGame]).toEqual([
        type,
        privacy,
        text,
        skip,
      ]);
    },
  );

  test.each([null, '', 'null', '2', 'english'])('a stored language of %j still gives "chinese"', (stored) => {
    // A null case means no entry at all, which differs from the stored text 'null'.
    if (stored === null) store.removeItem('language');
    else store.setItem('language', stored);
    // The function does not read its argument, so an empty object is enough.
    expect(define.initData.getLanguageType({} as never)).toBe('chinese');
  });
});

test('ConfigFileName: the tables in order, main flattened to its value', async () => {
  const { ConfigFileName } = await import('./ConfigFileName');
  // Entries come back in the order they were written, so this pins the order of the tables as well
  // as their columns.
  expect(Object.entries(ConfigFileName)).toEqual([
    ['main', 'value'],
    ['platform', null],
    ['language', null],
    ['prop', null],
    ['province_item', null],
    ['level_item', null],
    ['today_item', null],
    ['skin_item', null],
  ]);
});
