import { serviceId } from "../../framework/ServiceId";

/** What a battle uses of the player: the GM switch, the id a stored battle belongs to and the player's level. */
export interface BattlePlayer {
  readonly gmOpen: boolean;
  readonly playerData: { readonly level: number };
  getPlayerId(): string | undefined;
}
export const BattlePlayer = serviceId<BattlePlayer>("PlayerManager");
