import { BaseInstanceStorage } from './BaseInstanceStorage';
import { BaseStorage, type TStorageBacking } from './BaseStorage';
import { CStorageDefaultType } from './CStorageDefaultType';

/** An in-memory backing store, lost when the process ends. */
export const CDataStorage: TStorageBacking & { data: Record<string, string> } = {
  data: {},
  getItem(key) {
    return Object.hasOwn(this.data, key) ? this.data[key] : null;
  },
  setItem(key, value) {
    if (this.data[key] !== value) this.data[key] = value;
  },
  removeItem(key) {
    delete this.data[key];
  },
  clear() {
    for (const key of Object.keys(this.data)) delete this.data[key];
  },
};

/** The same typed storage as `StorageMgr`, over `CDataStorage`. */
export const DataStorageMgr = new BaseStorage(CDataStorage, () => CDataStorage.data, 0.4);

export const DataStorageOnceMgr = new BaseInstanceStorage(CStorageDefaultType, DataStorageMgr);
