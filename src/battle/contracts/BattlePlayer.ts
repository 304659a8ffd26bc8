import { serviceId } from "../../framework/ServiceId";

/** What a battle uses of the player: the GM switch and the id a stored battle belongs to. */
export interface BattlePlayer {
  readonly gmOpen: boolean;
  getPlayerId(): string | undefined;
}
export const BattlePlayer = serviceId<BattlePlayer>("PlayerManager");
