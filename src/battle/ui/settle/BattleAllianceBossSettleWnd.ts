import { UI_BattleAllianceBossSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import type { AllianceBossBattleParam } from "../../ModeBattleParams";
import type { AllianceBossBattleHandler } from "../../modes/allianceboss/AllianceBossBattleHandler";

const { RegisterWndName } = FGUIAttributes;

/** The alliance boss always ends in the victory page: the damage dealt is what counts. */
@RegisterWndName("BattleAllianceBossSettleWnd")
export class BattleAllianceBossSettleWnd extends BattleSettleWndBase<
  UI_BattleAllianceBossSettleWnd,
  AllianceBossBattleParam,
  AllianceBossBattleHandler
> {
  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    const conf = this.handler?.GetAllianceBossConf();
    if (conf)
      v.m_txtTitle
        .setVar("type", conf.name ?? "")
        .setVar("level", String(conf.level ?? 0))
        .flushVars();
    v.m_txtKilledNum.setVar("damage", String(this.handler?.GetBattleTotalDamageStr() ?? "0")).flushVars();
    this.showResult(v.m_isWin, v.m_anim1, v.m_anim2, true);
    this.initDamagePanel(v.m_comDamage);
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[0]);
  }
}

WndRowRegistry.register({
  name: "BattleAllianceBossSettleWnd",
  binding: UI_BattleAllianceBossSettleWnd,
  layer: UILayer.Window + 10,
});
