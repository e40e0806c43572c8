// The screens that frame play: the title, the run display and the result screens.
export * from './AnimBaseUI';
export * from './FailUI';
export * from './IndexBgUI';
export * from './IndexUI';
export * from './LevelSelectUI';
export * from './LevelSelectUIItem';
export * from './LevelSelectUIItems';
export * from './PropEventChangeItem';
export * from './PropUI';
export * from './RunUI';
export * from './RunUIItem';
export * from './SettingUI';
export * from './SuccessToDayUI';
export * from './SuccessUI';
export * from './screenHandles';
export * from './ToDayMaxRecode';
