export type { HostClock, TimerHandler } from './HostClock';
export type { KeyValueStore } from './KeyValueStore';
export { MemoryStore } from './MemoryStore';
export { mulberry32 } from './mulberry32';
export { RandomSource } from './RandomSource';
export { RealHostClock } from './RealHostClock';
export { VirtualHostClock } from './VirtualHostClock';
