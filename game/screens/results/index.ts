// The screens that close a run: won, lost and the day's challenge.
export * from './FailUI';
export * from './SuccessToDayUI';
export * from './SuccessUI';
export * from './ToDayMaxRecode';
