import { UI_BattleLandingBeachSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import type { LandingBeachBattleParam } from "../../ModeBattleParams";
import type { LandingBeachBattleHandler } from "../../modes/challenge/LandingBeachBattleHandler";

const { RegisterWndName } = FGUIAttributes;

/** The landing beach: the stage and level, the waves held and the damage; the answer only opens the exit. */
@RegisterWndName("BattleLandingBeachSettleWnd")
export class BattleLandingBeachSettleWnd extends BattleSettleWndBase<
  UI_BattleLandingBeachSettleWnd,
  LandingBeachBattleParam,
  LandingBeachBattleHandler
> {
  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    const tables = this.tables;
    const beach = tables?.TbLandingBeach.get(Number(p.operateID));
    if (beach) {
      const stage = [...beach.stageInfo.values()].find((s) => s.stageId === Number(p.stageID));
      const level = tables?.TbLandingBeachLevel.get(Number(p.levelID));
      v.m_txtTitle
        .setVar("stage", stage?.stageName ?? "")
        .setVar("level", level?.levelName ?? "")
        .flushVars();
    }
    const waves = (this.handler?.WaveDatas as readonly unknown[] | undefined)?.length ?? 0;
    v.m_txtKilledNum
      .setVar("cur", String(this.handler?.ComplateWaveCount ?? 0))
      .setVar("max", String(waves))
      .flushVars();
    v.m_txtTotalDamage.setVar("total", String(this.handler?.GetBattleTotalDamageStr() ?? "0")).flushVars();
    this.initDamagePanel(v.m_comDamage);
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[0]);
  }
}

WndRowRegistry.register({
  name: "BattleLandingBeachSettleWnd",
  binding: UI_BattleLandingBeachSettleWnd,
  layer: UILayer.Window + 10,
});
