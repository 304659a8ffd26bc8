// The stored form of a grid battle: the base record, whose numeric slots carry the grid, and the defender's
// sciences, which a resume cannot ask the server for again.
import { QLClass } from "../../../framework/Attributes";
import type { TeamScienceInfo } from "../../ModeBattleParams";
import { BattlePersistentData } from "../../snapshot/BattlePersistentData";

@QLClass("SlgGVGPersistentData")
export class SlgGVGPersistentData extends BattlePersistentData {
  /** The eighth slot, which grid battles leave at 0. */
  BattleParam7 = 0;
  enemyTeamScienceInfo: TeamScienceInfo[] = [];
  /** Local clock (ms since the epoch) when the record was last filled. */
  timeStamp = 0;
}
