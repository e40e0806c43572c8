export * from './BaseScene';
export * from './SceneModule';
export * from './TSceneLoading';
