// The battle snapshot: its stored record, the mode keys and the store.
export * from "./BattlePersistentData";
export { modeKeysOf, writeModeKeys } from "./BattleModeKeys";
export { BattleSnapshotStore } from "./BattleSnapshotStore";
