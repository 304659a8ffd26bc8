import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/** What a battle's parameter reads of the soldier formations: the default one and each formation's soldiers. */
export interface BattleFormations {
  readonly defaultFormationId: number;
  getFormationById(formationId: number): r5Protos.IFormationInfo | undefined;
}
export const BattleFormations = serviceId<BattleFormations>("FormationManager");
