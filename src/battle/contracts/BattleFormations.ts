import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/**
 * What a battle's parameter reads of the formations: the default one and each formation's soldiers, and the
 * default stone formation whose commander skill slots hold the stones taken into battle.
 */
export interface BattleFormations {
  readonly defaultFormationId: number;
  getFormationById(formationId: number): r5Protos.IFormationInfo | undefined;
  readonly defaultGemFormationId: number;
  getGemFormationById(formationId: number): r5Protos.ICommanderStoneFormationInfo | undefined;
}
export const BattleFormations = serviceId<BattleFormations>("FormationManager");
