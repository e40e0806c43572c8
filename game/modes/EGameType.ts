/** The game's modes. */
export enum EGameType {
  none = 0,
  index = 1,
  level = 2,
  today = 3,
  shape = 4,
  customEditor = 5,
  custom = 6,
}
