/*
 * Fills the settle screen of a boss challenge battle, first with what the battle itself knows and
 * later with the rewards the answer brings. initData binds the reward list and writes result,
 * goal, damage and boss title; matchesAnswer picks the answers for this activity, and onAnswer
 * stores their packages. Both paths end in initAwards, which derives the rows from the two stored
 * package lists, so rewards is a result to be rebuilt and not a place to add to.
 */
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { UI_BattleBossChallengeSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { isAssetPackage, packageEntries, type AssetPackage, type RewardEntry } from "./SettleRewards";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";
import type { BossChanllengeBattleHandler } from "../../modes/challenge/BossChanllengeBattleHandler";
import { UIButton, UIComponent, UIController, UIList, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The boss challenge: the score reached, the boss, and the first-pass (tagged) and normal rewards of the answer. */
@RegisterWndName("BattleBossChallengeSettleWnd")
export class BattleBossChallengeSettleWnd extends BattleSettleWndBase<
  UI_BattleBossChallengeSettleWnd,
  BossChallengeBattleParam,
  BossChanllengeBattleHandler
> {
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UIController) hasAward: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UITextField) txtGoal: UITextField | null = null;
  rewards: RewardEntry[] = [];
  /**
   * Packages are kept as received and apart, so that first-pass assets can still be tagged when
   * rows are built. initData empties both lists, so a package stored before it runs would be lost.
   */
  private firstPass: AssetPackage[] = [];
  private normal: AssetPackage[] = [];

  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    this.rewards = [];
    this.firstPass = [];
    this.normal = [];
    // The list asks for its rows through a function because initAwards replaces the array; a bound
    // array would stay the empty one of this moment.
    this.bindRewardList(this.listReward!, () => this.rewards);
    this.showResult(this.isWin!, this.anim1!, this.anim2!, this.isWon);
    this.txtGoal!.setVar("goal", String(this.handler?.Attribute.TotalGoal ?? 0)).flushVars();
    this.initDamagePanel(this.comDamage!);
    this.backgroundTouchable = false;
    this.hasAward!.selectedIndex = 0;
    const tables = this.tables;
    // Two lookups lead to the boss: activity and challenge type give the stage id, then stage id
    // and boss id give the row. A gap at any step leaves the title as it is.
    const stageId = tables?.TbBossChallenge.get(Number(p.activityID))?.bossChallengeInfo.get(
      Number(p.challengeType),
    )?.bossStageId;
    const boss =
      stageId === undefined
        ? undefined
        : tables?.TbBossChallengeStage.get(stageId)?.bossChallengeStageInfo.get(Number(p.bossID));
    if (boss)
      this.txtTitle!.setVar("type", boss.name ?? "")
        .setVar("level", String(boss.level ?? 0))
        .flushVars();
    this.initAwards();
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return params.length > 0 && Number(params[0]) === Number(this.initParam?.activityID);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    // Parameter 2 holds the first-pass package and parameter 1 the normal one; a null in either
    // place adds nothing.
    if (isAssetPackage(params[2])) this.firstPass.push(params[2]);
    if (isAssetPackage(params[1])) this.normal.push(params[1]);
    this.initAwards();
  }

  /** Rebuilt from every package received, so a second build lists nothing twice. */
  private initAwards(): void {
    const v = this.view;
    if (!v) return;
    const list: RewardEntry[] = [];
    if (!this.isDebugBattle) {
      // One row per asset of the answer, as the server lists them.
      for (const pkg of this.firstPass) list.push(...packageEntries(pkg, ItemTagType.First));
      // Entries are not merged: one of item 5 as first-pass and three as normal give two rows, 1
      // and 3, since a single row of 4 could not carry the tag for just a part of it.
      for (const pkg of this.normal) list.push(...packageEntries(pkg));
      this.sortRewards(list);
    }
    this.rewards = list;
    this.listReward!.numItems = list.length;
    this.hasAward!.selectedIndex = list.length > 0 ? 1 : 0;
  }
}

WndRowRegistry.register({
  name: "BattleBossChallengeSettleWnd",
  binding: UI_BattleBossChallengeSettleWnd,
  layer: UILayer.Window + 10,
});
