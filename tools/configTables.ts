/**
 * The design tables of the config file besides `main` and `level_item`. Rows the game's design fixes are
 * written out here; cells it leaves open stay the empty text, the file format's "not set".
 */

/** Columns of table `platform`: advert slot ids and the app id of each host. */
export const PLATFORM_COLUMNS = [
  'banner',
  'interstitial',
  'nativeTemp',
  'rewardedVideo',
  'nativeTempRoot',
  'appid',
  'rewardedVideoOnce',
  'bannerUpdate',
  'blockOnce',
  'blockOnceUpdate',
] as const;

/** One row per platform number (6 has no platform) and web 99, plus the three keys no platform uses. */
export const PLATFORM_IDS = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 99, 8888, 8899, 9999] as const;

/** Advert slot ids and app ids are account data of the product at each host; this build has none. */
export function platformTable(): [string[], Record<string, string[]>] {
  const rows: Record<string, string[]> = {};
  for (const id of PLATFORM_IDS) rows[String(id)] = PLATFORM_COLUMNS.map(() => '');
  return [[...PLATFORM_COLUMNS], rows];
}

/** Province names, ids 1001 to 1035: the catch-all first, then the 34 provincial divisions. */
const PROVINCES: readonly (readonly [string, string, string])[] = [
  ['其他', '其他', 'Other'],
  ['北京', '北京', 'Beijing'],
  ['天津', '天津', 'Tianjin'],
  ['河北', '河北', 'Hebei'],
  ['山西', '山西', 'Shanxi'],
  ['内蒙古', '內蒙古', 'Inner Mongolia'],
  ['辽宁', '遼寧', 'Liaoning'],
  ['吉林', '吉林', 'Jilin'],
  ['黑龙江', '黑龍江', 'Heilongjiang'],
  ['上海', '上海', 'Shanghai'],
  ['江苏', '江蘇', 'Jiangsu'],
  ['浙江', '浙江', 'Zhejiang'],
  ['安徽', '安徽', 'Anhui'],
  ['福建', '福建', 'Fujian'],
  ['江西', '江西', 'Jiangxi'],
  ['山东', '山東', 'Shandong'],
  ['河南', '河南', 'Henan'],
  ['湖北', '湖北', 'Hubei'],
  ['湖南', '湖南', 'Hunan'],
  ['广东', '廣東', 'Guangdong'],
  ['广西', '廣西', 'Guangxi'],
  ['海南', '海南', 'Hainan'],
  ['重庆', '重慶', 'Chongqing'],
  ['四川', '四川', 'Sichuan'],
  ['贵州', '貴州', 'Guizhou'],
  ['云南', '雲南', 'Yunnan'],
  ['西藏', '西藏', 'Tibet'],
  ['陕西', '陝西', 'Shaanxi'],
  ['甘肃', '甘肅', 'Gansu'],
  ['青海', '青海', 'Qinghai'],
  ['宁夏', '寧夏', 'Ningxia'],
  ['新疆', '新疆', 'Xinjiang'],
  ['香港', '香港', 'Hong Kong'],
  ['澳门', '澳門', 'Macau'],
  ['台湾', '臺灣', 'Taiwan'],
];
export const FIRST_PROVINCE_TEXT = 1001;

/** The language table: the province names in the three columns of this game's language tables. */
export function languageTable(): [string[], Record<string, string[]>] {
  const rows: Record<string, string[]> = {};
  PROVINCES.forEach((names, i) => {
    rows[String(FIRST_PROVINCE_TEXT + i)] = [...names];
  });
  return [['chinese', 'traditional', 'english'], rows];
}

/** One row per province; row 1 is the catch-all with bounds 0. Other bounds are not set (read as 0). */
export function provinceItemTable(): [string[], Record<string, (string | number)[]>] {
  const rows: Record<string, (string | number)[]> = {};
  PROVINCES.forEach((_, i) => {
    const id = i + 1;
    rows[String(id)] =
      id === 1 ? [FIRST_PROVINCE_TEXT, '', '', 0, 0] : [FIRST_PROVINCE_TEXT + i, '', '', '', ''];
  });
  return [['id_name', 'id_describe', 'countryId', 'fakemin', 'fakemax'], rows];
}

export const PROP_COLUMNS = [
  'default_count',
  'max_count',
  'id_name',
  'id_describe',
  'auto_resume',
  'icon_url',
  'ui_img_url',
  'add_other_icon_url',
  'is_fly',
  'is_package_show',
  'is_refull',
  'today_max',
  'video_add_count',
  'is_video_add_use',
] as const;

type TPropCells = Partial<Record<(typeof PROP_COLUMNS)[number], unknown>>;

/** Every prop starts at 0 with no maximum and no refill; a run may use it 99999 times. */
const PROP_DEFAULT: TPropCells = {
  default_count: 0,
  max_count: -1,
  id_name: '',
  id_describe: '',
  auto_resume: [-1, 0, 0],
  icon_url: '',
  ui_img_url: '',
  add_other_icon_url: '',
  is_fly: 0,
  is_package_show: 0,
  is_refull: 0,
  today_max: 99999,
  video_add_count: 1,
  is_video_add_use: 0,
};

/** The prop offer's pictures (title, tip, icon) of a prop, under "scene/texture/prop". */
const offerPictures = (name: string) => [
  `scene/texture/prop/${name}`,
  `scene/texture/prop/${name}2`,
  `scene/texture/prop/${name}1`,
];

const PROP_ROWS: Record<number, TPropCells> = {
  1: { ui_img_url: offerPictures('tip') },
  2: { ui_img_url: offerPictures('remove') },
  3: { ui_img_url: offerPictures('back') },
  4: { ui_img_url: offerPictures('reset') },
  // time: used the moment it is given (120 s more on the countdown)
  7: {
    is_video_add_use: 1,
    ui_img_url: offerPictures('jiashi'),
  },
  // power: 5 at most, one back every 10 minutes, also for time spent offline
  8: {
    default_count: 5,
    max_count: 5,
    auto_resume: [10, 1, 1],
    is_fly: 1,
    icon_url: 'main/texture/ui/prop/power',
  },
};

export function propTable(): [string[], Record<string, unknown[]>] {
  const rows: Record<string, unknown[]> = {};
  for (let id = 1; id <= 8; id++) {
    const cells = { ...PROP_DEFAULT, ...PROP_ROWS[id] };
    rows[String(id)] = PROP_COLUMNS.map((column) => cells[column]);
  }
  return [[...PROP_COLUMNS], rows];
}

/** The timed challenge's blocks, played in table order. */
export function todayItemTable(): [string[], Record<string, unknown[]>] {
  const block = (size: number[], anim: number, time: number) => [
    '',
    '',
    '',
    size,
    anim,
    time,
    '',
    '',
    '',
    '',
    '',
  ];
  return [
    [
      'id_name',
      'id_describe',
      'icon_url',
      'size',
      'anim',
      'time',
      'tip',
      'removeRatio',
      'seed_id',
      'bug_count',
      'scaleMin',
    ],
    { '1': block([2, 2, 2], 0, 0), '2': block([8, 12, 8], 1, 10) },
  ];
}

export const SKIN_COUNT = 4;

/** Where a skin's arrow faces live: "<folder>/<size>/<face>/texture". */
export function skinFolder(id: number): string {
  return `scene/texture/skin/skin${id}`;
}

/** The shop icon of a skin. */
export function skinIcon(id: number): string {
  return `skin/texture/skin${id}`;
}

/**
 * Skin 1 is the default and the only one unlocked from the start (unlock type 0); the others are won
 * (type 1: the shop's video or the challenge's reward). Every skin may be worn.
 */
export function skinItemTable(): [string[], Record<string, unknown[]>] {
  const rows: Record<string, unknown[]> = {};
  for (let id = 1; id <= SKIN_COUNT; id++) {
    rows[String(id)] = ['', '', skinIcon(id), id === 1 ? 0 : 1, 1, id === 1 ? 1 : 0, skinFolder(id)];
  }
  return [['id_name', 'id_describe', 'icon_url', 'unlock_type', 'is_use', 'is_unlock', 'scene_url'], rows];
}
