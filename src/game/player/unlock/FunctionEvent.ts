/** Event ids of the function manager's own event system. */
export enum FunctionEvent {
  /** One argument: the function types a re-check enabled, in table order. */
  unlock = 1,
}
