/** The game's module numbers in the one registry; they follow the framework's, so its modules come first. */
export enum EModuleType {
  gameType = 40,
  logic = 41,
  logicGuide = 42,
  custom = 43,
  logicCustom = 44,
}
