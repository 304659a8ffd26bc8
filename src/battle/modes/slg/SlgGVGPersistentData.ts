// The stored form of a grid battle: the base record, whose numeric slots carry the grid, and the defender's
// sciences, which a resume cannot ask the server for again, with the time the record was filled.
import { QLClass } from "../../../framework/Attributes";
import type { TeamScienceInfo } from "../../ModeBattleParams";
import { BattlePersistentData } from "../../snapshot/BattlePersistentData";

@QLClass("SlgGVGPersistentData")
export class SlgGVGPersistentData extends BattlePersistentData {
  enemyTeamScienceInfo: TeamScienceInfo[] = [];
  /** Local clock (ms since the epoch) when the record was last filled. */
  timeStamp = 0;
}
