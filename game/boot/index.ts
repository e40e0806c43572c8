export * from './App';
export * from './CameraByCanvasSize';
export * from './CCImport';
export * from './ConfigFileName';
export * from './findByName';
export * from './GameDefine';
export * from './LanguageDefineConfig';
export * from './Loading';
