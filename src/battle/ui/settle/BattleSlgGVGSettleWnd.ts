import { UI_BattleSlgGVGSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { packageEntries, type AssetPackage, type RewardEntry } from "./SettleRewards";
import type { SlgGVGBattleParam } from "../../ModeBattleParams";
import type { SlgGVGBattleHandler } from "../../modes/slg/SlgGVGBattleHandler";

const { RegisterWndName } = FGUIAttributes;

/** A grid battle of the world map: the grid, the army points killed (the server's count once it answers), the drops. */
@RegisterWndName("BattleSlgGVGSettleWnd")
export class BattleSlgGVGSettleWnd extends BattleSettleWndBase<
  UI_BattleSlgGVGSettleWnd,
  SlgGVGBattleParam,
  SlgGVGBattleHandler
> {
  rewards: RewardEntry[] = [];

  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    this.rewards = [];
    this.bindRewardList(v.m_listReward, () => this.rewards);
    const grid = this.tables?.TbMapItemType.get(Number(p.mapId))?.slgMapInfo.get(Number(p.mapGridType));
    if (grid)
      v.m_txtTitle
        .setVar("type", grid.name ?? "")
        .setVar("posX", String(p.gridCol ?? 0))
        .setVar("posY", String(p.gridRow ?? 0))
        .flushVars();
    v.m_txtKilledNum.text = String(this.handler?.GetKilledMonsterArmyPointCount() ?? 0);
    v.m_listReward.numItems = 0;
    this.initDamagePanel(v.m_comDamage);
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[0]);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const v = this.view;
    if (!v) return;
    v.m_txtKilledNum.text = String(Number(params[1] ?? 0));
    this.rewards = this.sortRewards(packageEntries(params[2] as AssetPackage | null | undefined));
    v.m_listReward.numItems = this.rewards.length;
  }
}

WndRowRegistry.register({
  name: "BattleSlgGVGSettleWnd",
  binding: UI_BattleSlgGVGSettleWnd,
  layer: UILayer.Window + 10,
});
