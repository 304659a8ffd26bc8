import { serviceId } from "../../framework/ServiceId";

/** What a battle's parameter reads of the player's commanders: the one taken into battle, levels, talents, skills. */
export interface BattleCommanders {
  readonly battleCommanderId: number;
  readonly commanderDataMap: ReadonlyMap<number, { readonly level: number; readonly unLock: boolean }>;
  readonly talentDataMap: ReadonlyMap<number, { readonly id: number; readonly unLock: boolean }>;
  getAllAvaliableCommanderSkills(): readonly { readonly skillId: number; readonly level: number }[];
}
export const BattleCommanders = serviceId<BattleCommanders>("CommanderDataModel");
