/** Keys of the entity manager's index by type. */
export enum EEntityType {
  Cube = 1,
}
