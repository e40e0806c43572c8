export * from './CMainMembers';
export * from './EModuleType';
export * from './Main';
