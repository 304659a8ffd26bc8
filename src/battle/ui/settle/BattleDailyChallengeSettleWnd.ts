import { ItemDailyChallengeMonsterInfo } from "../../../game/challenge/daily/ui/ItemDailyChallengeMonsterInfo";
import { UI_BattleDailyChallengeSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { isAssetPackage, mergeRewards, type RewardEntry } from "./SettleRewards";
import type { DailyChallengeBattleParam } from "../../ModeBattleParams";
import type { DailyChanllengeBattleHandler } from "../../modes/challenge/DailyChanllengeBattleHandler";

const { RegisterWndName } = FGUIAttributes;

/**
 * The daily challenge: the monsters killed, each with its count, and the rewards the server granted. The answer
 * names the challenge by its activity id and carries the reward package second.
 */
@RegisterWndName("BattleDailyChallengeSettleWnd")
export class BattleDailyChallengeSettleWnd extends BattleSettleWndBase<
  UI_BattleDailyChallengeSettleWnd,
  DailyChallengeBattleParam,
  DailyChanllengeBattleHandler
> {
  rewards: RewardEntry[] = [];
  killedMonsters: number[] = [];

  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    this.rewards = [];
    this.killedMonsters = [...(this.handler?.KilledMonsterMap.keys() ?? [])];
    this.bindRewardList(v.m_listReward, () => this.rewards);
    this.bindPartList(v.m_listKilledMonster, ItemDailyChallengeMonsterInfo, (part, i) =>
      part?.Init(this.handler, this.killedMonsters[i]),
    );
    this.showResult(v.m_isWin, v.m_anim1, v.m_anim2, this.isWon);
    v.m_listKilledMonster.numItems = this.killedMonsters.length;
    v.m_listReward.numItems = 0;
    this.initDamagePanel(v.m_comDamage);
    this.backgroundTouchable = false;
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return params.length > 0 && Number(params[0]) === Number(this.initParam?.activityID);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const v = this.view;
    if (!v || this.isDebugBattle || !isAssetPackage(params[1])) return;
    this.rewards = this.sortRewards(mergeRewards([], params[1]));
    v.m_listReward.numItems = this.rewards.length;
  }
}

WndRowRegistry.register({
  name: "BattleDailyChallengeSettleWnd",
  binding: UI_BattleDailyChallengeSettleWnd,
  layer: UILayer.Window + 10,
});
