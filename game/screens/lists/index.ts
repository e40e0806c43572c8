// The screens opened from the title: the level list, the skins, the settings and the sidebar offer.
export * from './LevelSelectUI';
export * from './LevelSelectUIItem';
export * from './LevelSelectUIItems';
export * from './SettingUI';
export * from './SkinUI';
export * from './SkinUIItem';
export * from './TTSidebarUI';
