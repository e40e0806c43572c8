// The run display: the bar, the props, the gift box and the card shuffle.
export * from './PropEventChangeItem';
export * from './PropGetUI';
export * from './PropUI';
export * from './ResetCardAnimUI';
export * from './RewardUI';
export * from './RunUI';
export * from './RunUIItem';
