export { flushDestroyed, pendingDestroyCount } from './destroyQueue';
export { EngineObject } from './EngineObject';
export { isValid } from './isValid';
export { newUuid } from './newUuid';
