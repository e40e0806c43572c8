export * from './GMDataItem';
export * from './GMDataUI';
export * from './GMUI';
export * from './GmModule';
export type * from './TGmData';
