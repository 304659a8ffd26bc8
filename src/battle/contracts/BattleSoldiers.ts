import { serviceId } from "../../framework/ServiceId";

/** What a battle's parameter reads of the player's soldiers: each one's level, star, type and card lists. */
export interface BattleSoldiers {
  readonly SoldierMapData: ReadonlyMap<
    number,
    {
      readonly level: number;
      readonly star: number;
      readonly type: number;
      readonly inheritList: readonly { readonly cardId: number }[];
      readonly initCardList: readonly { readonly cardId: number }[];
    }
  >;
}
export const BattleSoldiers = serviceId<BattleSoldiers>("SoldierDataModel");
