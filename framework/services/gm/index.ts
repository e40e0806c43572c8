export * from './GmModule';
export type * from './TGmData';
