/** Keys of `moduleMgr`; with `useModuleStorageType` also the storage type numbers. No module uses `none`. */
export enum EModuleType {
  none = 2,
  platform = 3,
  language = 4,
  timer = 5,
  resouces = 6,
  ui = 7,
  audio = 8,
  scene = 9,
  login = 10,
  main = 11,
  privacy = 12,
  gm = 13,
  guide = 14,
  prop = 15,
  rank = 16,
}
