export * from './BaseEntity';
export * from './BaseEntityMgr';
export * from './CEntityHidePosition';
export * from './EEntityState';
