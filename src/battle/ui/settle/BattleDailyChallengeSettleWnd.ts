/*
 * Lists the kills and the rewards of a finished daily challenge. The kills come from the handler
 * and are drawn at once by initData; the rewards stay empty until an answer for this activity
 * arrives, when onAnswer merges and sorts the package into rewards. Both lists draw by index from
 * arrays held here, so an array has to be in place before its list is given a length.
 */
import { ItemDailyChallengeMonsterInfo } from "../../../game/challenge/daily/ui/ItemDailyChallengeMonsterInfo";
import { UI_BattleDailyChallengeSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { isAssetPackage, mergeRewards, type RewardEntry } from "./SettleRewards";
import type { DailyChallengeBattleParam } from "../../ModeBattleParams";
import type { DailyChanllengeBattleHandler } from "../../modes/challenge/DailyChanllengeBattleHandler";
import { UIButton, UIComponent, UIController, UIList, UILoader } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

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
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UIList) listKilledMonster: UIList | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  rewards: RewardEntry[] = [];
  killedMonsters: number[] = [];

  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    this.rewards = [];
    // Copying the map's keys into an array gives each monster a position in the list and keeps the
    // rows fixed if the map changes later; without a handler the array is empty.
    this.killedMonsters = [...(this.handler?.KilledMonsterMap.keys() ?? [])];
    this.bindRewardList(this.listReward!, () => this.rewards);
    this.bindPartList(this.listKilledMonster!, ItemDailyChallengeMonsterInfo, (part, i) =>
      part?.Init(this.handler, this.killedMonsters[i]),
    );
    this.showResult(this.isWin!, this.anim1!, this.anim2!, this.isWon);
    // Set after bindPartList, whose callback fills row i from killedMonsters[i].
    this.listKilledMonster!.numItems = this.killedMonsters.length;
    this.listReward!.numItems = 0;
    this.initDamagePanel(this.comDamage!);
    this.backgroundTouchable = false;
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    // Without an initParam the right side is NaN, which equals nothing, so the answer is not
    // taken.
    return params.length > 0 && Number(params[0]) === Number(this.initParam?.activityID);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const v = this.view;
    // An answer without a package in second place leaves the list as it was.
    if (!v || this.isDebugBattle || !isAssetPackage(params[1])) return;
    // Merging starts from a new array, so a repeated answer shows the same amounts again instead
    // of doubling them.
    this.rewards = this.sortRewards(mergeRewards([], params[1]));
    this.listReward!.numItems = this.rewards.length;
  }
}

WndRowRegistry.register({
  name: "BattleDailyChallengeSettleWnd",
  binding: UI_BattleDailyChallengeSettleWnd,
  layer: UILayer.Window + 10,
});
