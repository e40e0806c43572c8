import { SCSendDataBase } from './SCSendDataBase';

/** Rank answer payload marker. */
export class SCData extends SCSendDataBase {}
