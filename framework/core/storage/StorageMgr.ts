import { coreEngine } from '../table/coreEngine';
import { BaseInstanceStorage } from './BaseInstanceStorage';
import { BaseStorage, type TStorageBacking } from './BaseStorage';
import { CStorageDefaultType } from './CStorageDefaultType';

// The engine's store is looked up at every call, so a store configured after the framework loaded is used.
const engineLocalStorage: TStorageBacking = {
  getItem: (key) => coreEngine().sys.localStorage.getItem(key),
  setItem: (key, value) => coreEngine().sys.localStorage.setItem(key, value),
  removeItem: (key) => coreEngine().sys.localStorage.removeItem(key),
  clear: () => coreEngine().sys.localStorage.clear(),
};

function engineLocalStorageData(): Record<string, string> {
  const store = coreEngine().sys.localStorage;
  const data: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null) data[key] = store.getItem(key) ?? '';
  }
  return data;
}

/** The persistent storage over the engine's local storage; every module storage is a view on it. */
export const StorageMgr = new BaseStorage(engineLocalStorage, engineLocalStorageData, 0.4);

/** The shared view of type 1 over `StorageMgr`. */
export const StorageOnceMgr = new BaseInstanceStorage(CStorageDefaultType, StorageMgr);
