import type { AssetClass } from '../../core/table';

/** An asset asked for by url ("bundle/path") and, optionally, by type; without one any type answers. */
export interface TResoucesRequest {
  url: string;
  type?: AssetClass | null;
}
