/*
 * Shows the outcome of one map grid battle in two passes. On opening, initData fills the grid
 * title, a kill count taken from the battle handler and an empty reward list; once an answer
 * carrying this battle's sequence id arrives, onAnswer replaces the count and fills the list. Both
 * passes share `rewards`, which the list's renderer reads when a row is drawn. The base class
 * decides when each pass runs and when exit opens.
 */
import { UI_BattleSlgGVGSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { packageEntries, type AssetPackage, type RewardEntry } from "./SettleRewards";
import type { SlgGVGBattleParam } from "../../ModeBattleParams";
import type { SlgGVGBattleHandler } from "../../modes/slg/SlgGVGBattleHandler";
import { UIButton, UIComponent, UIController, UIList, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** A grid battle of the world map: the grid, the army points killed (the server's count once it answers), the drops. */
@RegisterWndName("BattleSlgGVGSettleWnd")
export class BattleSlgGVGSettleWnd extends BattleSettleWndBase<
  UI_BattleSlgGVGSettleWnd,
  SlgGVGBattleParam,
  SlgGVGBattleHandler
> {
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  rewards: RewardEntry[] = [];

  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    // A battle that is gone leaves initParam null: nothing is filled, while OnOpen has already
    // marked the window settled so that exit is still offered.
    if (!v || !p) return;
    this.rewards = [];
    this.bindRewardList(this.listReward!, () => this.rewards);
    const grid = this.tables?.TbMapItemType.get(Number(p.mapId))?.slgMapInfo.get(Number(p.mapGridType));
    // An unknown map or grid type gives undefined here, and the title is then left untouched.
    if (grid)
      this.txtTitle!.setVar("type", grid.name ?? "")
        .setVar("posX", String(p.gridCol ?? 0))
        .setVar("posY", String(p.gridRow ?? 0))
        .flushVars();
    this.txtKilledNum!.text = String(this.handler?.GetKilledMonsterArmyPointCount() ?? 0);
    this.listReward!.numItems = 0;
    this.initDamagePanel(this.comDamage!);
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[0]);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const v = this.view;
    if (!v) return;
    // A missing count shows 0, not the handler's earlier number.
    this.txtKilledNum!.text = String(Number(params[1] ?? 0));
    this.rewards = this.sortRewards(packageEntries(params[2] as AssetPackage | null | undefined));
    // Set after `rewards`, since the renderer looks up each row there by index; two entries give
    // two rows.
    this.listReward!.numItems = this.rewards.length;
  }
}

WndRowRegistry.register({
  name: "BattleSlgGVGSettleWnd",
  binding: UI_BattleSlgGVGSettleWnd,
  layer: UILayer.Window + 10,
});
