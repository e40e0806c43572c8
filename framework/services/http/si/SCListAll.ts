import { SCSendDataBase } from './SCSendDataBase';

/** Custom-map list answer payload marker. */
export class SCListAll extends SCSendDataBase {}
