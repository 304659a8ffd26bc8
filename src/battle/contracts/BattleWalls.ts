import { serviceId } from "../../framework/ServiceId";

/** What a battle's parameter reads of the player's wall: its level, the skin on display, the skins and their pieces. */
export interface BattleWalls {
  readonly level: number;
  readonly displayWallSkin: number;
  readonly wallDataMap: ReadonlyMap<
    number,
    { readonly unLock: boolean; readonly star: number; readonly equipment: ReadonlyMap<number, number> }
  >;
  readonly wallEquipmentMap: ReadonlyMap<
    number,
    {
      readonly id: number;
      readonly level: number;
      readonly secondaryTerm: readonly { readonly termId: number; readonly level: number }[];
    }
  >;
}
export const BattleWalls = serviceId<BattleWalls>("EngineerDataModel");
