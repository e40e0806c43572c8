export * from './CreatePrefabToEditorCC';
export * from './CreatePrefabToEditorOnceCC';
export * from './TItemResouces';
