export { Skeleton } from './Skeleton';
export type { TrackListener } from './TrackEntry';
export { TrackEntry } from './TrackEntry';
