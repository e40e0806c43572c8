import { cc } from '../table/cc';
import { BaseInstanceStorage } from './BaseInstanceStorage';
import { BaseStorage, type TStorageBacking } from './BaseStorage';
import { CStorageDefaultType } from './CStorageDefaultType';

// The engine's store is looked up at every call, so a store configured after the framework loaded is used.
const engineLocalStorage: TStorageBacking = {
  getItem: (key) => cc().sys.localStorage.getItem(key),
  setItem: (key, value) => cc().sys.localStorage.setItem(key, value),
  removeItem: (key) => cc().sys.localStorage.removeItem(key),
  clear: () => cc().sys.localStorage.clear(),
};

/** Every entry of the engine's store; an entry whose value cannot be read is listed with an empty text. */
function engineLocalStorageData(): Record<string, string> {
  const store = cc().sys.localStorage;
  const data: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key === null) continue;
    try {
      data[key] = store.getItem(key) ?? '';
    } catch {
      data[key] = '';
    }
  }
  return data;
}

/** The persistent storage over the engine's local storage; every module storage is a view on it. */
export const StorageMgr = new BaseStorage(engineLocalStorage, engineLocalStorageData, 0.4);

/** The shared view of type 1 over `StorageMgr`. */
export const StorageOnceMgr = new BaseInstanceStorage(CStorageDefaultType, StorageMgr);
