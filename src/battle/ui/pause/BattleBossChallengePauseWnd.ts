/*
 * Fills the boss challenge's pause window from the battle's parameters and its running TotalGoal.
 * On opening, BattlePauseWndBase takes the pause, hooks the reward renderer and then calls OnFill.
 * OnFill turns the score into a threshold index, builds reward entries from that one threshold and
 * hands them to showRewards.
 */
import { Injection } from "../../../framework/Attributes";
import type { BossChallengeManager } from "../../../game/challenge/boss/BossChallengeManager";
import { ItemStatusType, ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleBossChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UIController, UIList, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";
import type { RewardEntry } from "../RewardMerge";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { readBossChallenge } from "./BossChallengeData";
import { reachedThresholdIndex } from "./PauseRewards";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/**
 * The boss challenge's pause window: the boss, the score so far, and the rewards of the threshold it has reached
 * (first-pass items the best score has not earned before, then the regular ones).
 */
@RegisterWndName("BattleBossChallengePauseWnd")
export class BattleBossChallengePauseWnd extends BattlePauseWndBase {
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtGoal: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  @InjectionFGUI(UIController) hasAward: UIController | null = null;

  /**
   * The base sets the row renderer on this list at opening and clears it at closing; with the
   * base's null, showRewards would store the entries but draw no rows.
   */
  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnFill(battle: BattleHandler): void {
    const view = readBossChallenge(this.bossChallengeManager, battle.InitParam as BossChallengeBattleParam);
    if (view.boss) fillVars(this.txtTitle, { name: view.boss.name, level: view.boss.level });
    const score = battle.Attribute.TotalGoal;
    fillVars(this.txtGoal, { score });
    // The index points back into view.waves, since map keeps the order; a negative one means no
    // threshold is reached and leaves the rewards empty.
    const at = reachedThresholdIndex(
      view.waves.map(([, w]) => w.waveScore),
      score,
    );
    const rewards: RewardEntry[] = [];
    if (at >= 0) {
      const wave = view.waves[at][1];
      // The comparison is strict: with a waveScore of 800, a maxScore of 500 adds the first-pass
      // items, while a maxScore of exactly 800 leaves them out.
      if (view.maxScore < wave.waveScore)
        for (const a of wave.firstPassDrop)
          rewards.push({
            id: a.itemId,
            count: a.num,
            type: a.type,
            tag: ItemTagType.First,
            state: ItemStatusType.None,
          });
      for (const a of wave.award) rewards.push({ id: a.itemId, count: a.num, type: a.type });
    }
    // Page 1 is chosen as soon as there is one entry, page 0 for an empty list.
    if (this.hasAward) this.hasAward.selectedIndex = rewards.length > 0 ? 1 : 0;
    this.showRewards(rewards);
  }
}

registerPauseWnd("BattleBossChallengePauseWnd", UI_BattleBossChallengePauseWnd);
