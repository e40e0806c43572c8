export * from './IntervalTimeHelper';
export * from './TimerModule';
export * from './Times';
export * from './TTimerHandler';
