/** Storage type of shared storage views: every owner without a number of its own writes "1-key". */
export const CStorageDefaultType = 1;
