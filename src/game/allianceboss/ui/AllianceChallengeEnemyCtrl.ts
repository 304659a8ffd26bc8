// The alliance boss's enemies inside the boss challenge enemy window (its alliance-boss show type).
import type { AllianceBossChallengeStageInfo } from "../../../config/schema/AllianceConf";
import { QLClass } from "../../../framework/Attributes";
import { EnemyScoreListCtrl } from "../../challenge/boss/ui/BossChallengeEnemyCtrl";
import { enemyPartEntries } from "./AllianceChallengeMonsterInfoWnd";

/** Each boss once, then the scoring monsters of the stage's battle; a row opens the monster's detail pop-up. */
@QLClass("AllianceChallengeEnemyCtrl")
export class AllianceChallengeEnemyCtrl extends EnemyScoreListCtrl {
  stage: Pick<AllianceBossChallengeStageInfo, "battleId"> | null = null;

  setData(stage: Pick<AllianceBossChallengeStageInfo, "battleId"> | null | undefined): void {
    this.stage = stage ?? null;
    const tables = this.tables;
    const battle = stage ? tables?.TbBattle.get(stage.battleId) : undefined;
    this.showEntries(enemyPartEntries(battle, (id) => tables?.TbMonster.get(id)?.commonId));
  }
}
