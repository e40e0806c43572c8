export { constants } from './constants';
export type { ScheduleCallback } from './Scheduler';
export { Scheduler } from './Scheduler';
