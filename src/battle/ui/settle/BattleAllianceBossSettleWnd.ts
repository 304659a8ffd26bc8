/*
 * Fills the result window of an alliance boss battle: the boss's name and level in the title, the
 * total damage, the result animation and the damage panel. The base class supplies the view, the
 * handler and the shared steps; this class adds its texts, fixes the outcome to a win and tells
 * which answer belongs to its battle.
 */
import { UI_BattleAllianceBossSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import type { AllianceBossBattleParam } from "../../ModeBattleParams";
import type { AllianceBossBattleHandler } from "../../modes/allianceboss/AllianceBossBattleHandler";
import { UIButton, UIComponent, UIController, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The alliance boss always ends in the victory page: the damage dealt is what counts. */
@RegisterWndName("BattleAllianceBossSettleWnd")
export class BattleAllianceBossSettleWnd extends BattleSettleWndBase<
  UI_BattleAllianceBossSettleWnd,
  AllianceBossBattleParam,
  AllianceBossBattleHandler
> {
  /**
   * `initData` uses several of these with `!`, so they must be filled in before it runs.
   */
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    const conf = this.handler?.GetAllianceBossConf();
    // Without a boss config the title keeps the text it has; a config lacking a name or level
    // shows an empty name or 0.
    if (conf)
      this.txtTitle!.setVar("type", conf.name ?? "")
        .setVar("level", String(conf.level ?? 0))
        .flushVars();
    // The handler delivers the damage as display text; "0" stands in when it has none.
    this.txtKilledNum!.setVar("damage", String(this.handler?.GetBattleTotalDamageStr() ?? "0")).flushVars();
    this.showResult(this.isWin!, this.anim1!, this.anim2!, true);
    this.initDamagePanel(this.comDamage!);
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    // The first value of the answer alone decides whether it belongs to this battle.
    return this.sameSequence(params[0]);
  }
}

// Ten above the plain window layer, so it is ordered over windows registered there.
WndRowRegistry.register({
  name: "BattleAllianceBossSettleWnd",
  binding: UI_BattleAllianceBossSettleWnd,
  layer: UILayer.Window + 10,
});
