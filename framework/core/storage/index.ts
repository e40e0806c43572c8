export * from './BaseInstanceStorage';
export * from './BaseStorage';
export * from './CStorageDefaultType';
export * from './DataStorageMgr';
export * from './StorageLogic';
export * from './StorageMgr';
