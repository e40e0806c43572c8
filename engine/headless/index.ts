export type { HeadlessOptions, RunUntilOptions } from './HeadlessEngine';
export { createHeadlessEngine, HeadlessEngine } from './HeadlessEngine';
export type { Point } from './TouchDriver';
export { TouchDriver } from './TouchDriver';
