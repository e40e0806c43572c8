export * from './CompleteCallBack';
export * from './EventDispatcher';
export * from './StateMackine';
export * from './TStateMackineState';
