export type { HeadlessOptions, RunUntilOptions } from './HeadlessEngine';
export { createHeadlessEngine, HeadlessEngine } from './HeadlessEngine';
export type { Point } from './TouchDriver';
export { TouchDriver } from './TouchDriver';
export type { UIDrawStats } from './UIDrawRecorder';
export { UIDrawRecorder } from './UIDrawRecorder';
