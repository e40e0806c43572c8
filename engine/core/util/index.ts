export { EventHandler } from './EventHandler';
export { objectUtils } from './objectUtils';
export { warn } from './warn';
