/*
 * Shows the end of a cross-server boss battle in two steps. initData draws what is known locally,
 * namely result, activity name, total damage and the damage panel, over an empty reward list; once
 * an answer with this battle's sequence passes matchesAnswer, onAnswer fills that list. The steps
 * share the rewards array, which an answer replaces as a whole, so a second answer overwrites the
 * first and does not add to it.
 */
import { UI_BattleCrossServerBossSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { isAssetPackage, mergeRewards, type RewardEntry } from "./SettleRewards";
import type { CrossServerBossBattleParam } from "../../ModeBattleParams";
import type { CrossServerBossBattleHandler } from "../../modes/crossboss/CrossServerBossBattleHandler";
import { UIButton, UIComponent, UIController, UIGraph, UIList, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/**
 * The cross-server boss: the activity's name, the total damage and the rewards. The answer names the battle by
 * its sequence id second; the third and fourth parameters are the reward packages the server sends.
 */
@RegisterWndName("BattleCrossServerBossSettleWnd")
export class BattleCrossServerBossSettleWnd extends BattleSettleWndBase<
  UI_BattleCrossServerBossSettleWnd,
  CrossServerBossBattleParam,
  CrossServerBossBattleHandler
> {
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTotalDamage: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UIGraph) safeTop: UIGraph | null = null;
  rewards: RewardEntry[] = [];

  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    this.rewards = [];
    // Reads the field at draw time: onAnswer assigns a new array, and a reference taken here would
    // go on showing the empty one.
    this.bindRewardList(this.listReward!, () => this.rewards);
    this.showResult(this.isWin!, this.anim1!, this.anim2!, this.isWon);
    const activity = this.tables?.TbOperateActivity.get(Number(p.operateId));
    // An unknown activity leaves the title untouched, while a known one without a name blanks it.
    if (activity) this.txtTitle!.text = activity.operateName ?? "";
    this.txtTotalDamage!.setVar("total", String(this.handler?.GetBattleTotalDamageStr() ?? "0")).flushVars();
    this.listReward!.numItems = 0;
    this.initDamagePanel(this.comDamage!);
    this.backgroundTouchable = false;
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[1]);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const v = this.view;
    // In a debug battle the list keeps its zero rows, whatever the answer carries.
    if (!v || this.isDebugBattle) return;
    const list: RewardEntry[] = [];
    // Both packages go into one list, where equal type and id add up: 2 and 1 of the same item
    // give one row of 3. A parameter that is no package is skipped, so one missing package does
    // not hide the other.
    for (const pkg of [params[2], params[3]]) if (isAssetPackage(pkg)) mergeRewards(list, pkg);
    this.rewards = this.sortRewards(list);
    this.listReward!.numItems = this.rewards.length;
  }
}

WndRowRegistry.register({
  name: "BattleCrossServerBossSettleWnd",
  binding: UI_BattleCrossServerBossSettleWnd,
  layer: UILayer.Window + 10,
});
