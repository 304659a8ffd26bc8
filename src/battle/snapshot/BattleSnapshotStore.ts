// The device's one stored battle: written, read and removed under its local-storage key.
import { Dev } from "../../framework/Dev";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { BATTLE_SNAPSHOT_KEY, BattlePersistentData } from "./BattlePersistentData";

export const BattleSnapshotStore = {
  /** The stored text, or null. */
  readText(): string | null {
    return LocalStorage.current.getItem(BATTLE_SNAPSHOT_KEY);
  },

  /** The stored record, or null when there is none or it is not a record. */
  read(): Partial<BattlePersistentData> | null {
    return BattlePersistentData.Parse(this.readText());
  },

  /** Replaces the stored battle; a store that refuses the write is logged and the battle goes on. */
  write(snap: BattlePersistentData): boolean {
    try {
      LocalStorage.current.setItem(BATTLE_SNAPSHOT_KEY, JSON.stringify(snap));
      return true;
    } catch (err) {
      Dev.LogError(Dev.Channel.None, "Storing the battle snapshot failed:", err);
      return false;
    }
  },

  remove(): void {
    LocalStorage.current.removeItem(BATTLE_SNAPSHOT_KEY);
  },
};
