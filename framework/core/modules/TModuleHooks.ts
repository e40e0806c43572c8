/** The optional hooks of a module, in the order the registry runs them. */
export interface TModuleHooks {
  onBeforeInstance?(): void;
  onInstance?(): void;
  onCreate?(): void;
  onLogic?(): void;
  onComplete?(): void;
}
