/** Local position (x, y) where an entity's resource node waits off screen until its resources have loaded. */
export const CEntityHidePosition: Readonly<{ x: number; y: number }> = Object.freeze({ x: 5000, y: 0 });
