import { serviceId } from "../../framework/ServiceId";

/** What a battle's parameter reads of the wall formations: the default one, and which skin stands in which slot. */
export interface BattleWallFormations {
  readonly defaultWallFormationId: number;
  readonly wallFormationMap: ReadonlyMap<
    number,
    { readonly wallInfo: readonly { pos: number; wallSkinId: number }[]; checkWallTakeOn(skinId: number): boolean }
  >;
}
export const BattleWallFormations = serviceId<BattleWallFormations>("FormationDataModel");
