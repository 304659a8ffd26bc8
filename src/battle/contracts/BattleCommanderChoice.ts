import { serviceId } from "../../framework/ServiceId";

/** What a battle's parameter reads of the player's commander choices: the main rank and the selected skills. */
export interface BattleCommanderChoice {
  readonly mainMilitaryRank: number;
  GetSelectedCommanderSkill(): readonly { readonly skillId: number }[];
}
export const BattleCommanderChoice = serviceId<BattleCommanderChoice>("CommanderManager");
