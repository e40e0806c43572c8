/** The columns of a row of config table `prop` the prop module reads. */
export interface TPropRow {
  id: number;
  /** Start count; absent = 0. */
  default_count?: number;
  /** Maximum; −1 = none. */
  max_count?: number;
  /** [refill interval in minutes (−1 = no refill), amount per refill, offline refill (0 = no)]. */
  auto_resume?: number[];
  /** Icon of the fly tip. */
  icon_url?: string;
  /** 1: a fly tip when the prop is added. */
  is_fly?: number;
  /** 1: topped up to the maximum at each new day. */
  is_refull?: number;
  /** Uses per run. */
  today_max?: number;
  /** Amount `addProp` gives. */
  video_add_count?: number;
  /** 1: used at once when given. */
  is_video_add_use?: number;
  [column: string]: unknown;
}
