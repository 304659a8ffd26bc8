/*
 * Fills one boss's score bar from two scores that the injected boss rules work out. A single
 * setData call writes range, value, page and title from the same pair, so they agree: 25 of 40
 * gives page 0 with the title shown, 40 of 40 gives page 1 with it hidden.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_BossChallengeScoreProgress } from "../../../../ui/bindings/Challenge/UI_BossChallengeScoreProgress";
import type { BossChallengeData } from "../../ChallengeRecords";
import type { BossChallengeManager } from "../BossChallengeManager";

/** The score bar of a boss: best score of the full score, its title shown until the full score is reached. */
@QLClass("BossChallengeScoreProgressCtrl")
export class BossChallengeScoreProgressCtrl extends UIComponentCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;

  setData(record: BossChallengeData, playType: number, bossId: number): void {
    const bar = this.gComp;
    const rules = this.bossRules;
    // Without the injected rules, or on a component of another binding, the bar is left as it was.
    if (!(bar instanceof UI_BossChallengeScoreProgress) || !rules) return;
    const full = rules.getMaxScoreByBossId(record.activityId, playType, bossId);
    const best = rules.getWaveScoreByBossId(record.activityId, playType, bossId);
    bar.min = 0;
    bar.max = full;
    bar.value = best;
    bar.m_isMax.selectedIndex = best >= full ? 1 : 0;
    const title = bar.getChild("title");
    if (title) title.visible = best < full;
  }
}
