/*
 * Sums up a landing beach battle from local data alone: stage and level names out of the tables,
 * wave counts and total damage out of the handler. All of it is written once in initData, since no
 * reward list waits for the server. matchesAnswer still has to recognise this battle's answer by
 * its sequence, the first parameter, so that the exit can open; the other parameters are not read
 * here.
 */
import { UI_BattleLandingBeachSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import type { LandingBeachBattleParam } from "../../ModeBattleParams";
import type { LandingBeachBattleHandler } from "../../modes/challenge/LandingBeachBattleHandler";
import { UIButton, UIComponent, UIController, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The landing beach: the stage and level, the waves held and the damage; the answer only opens the exit. */
@RegisterWndName("BattleLandingBeachSettleWnd")
export class BattleLandingBeachSettleWnd extends BattleSettleWndBase<
  UI_BattleLandingBeachSettleWnd,
  LandingBeachBattleParam,
  LandingBeachBattleHandler
> {
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UIController) resourceIsEnough: UIController | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTotalDamage: UITextField | null = null;
  protected override initData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    const tables = this.tables;
    const beach = tables?.TbLandingBeach.get(Number(p.operateID));
    // A missing beach row leaves the whole title alone; with the row found, an unknown stage or
    // level just blanks its own part.
    if (beach) {
      // stageInfo is searched by each entry's stageId rather than looked up by key, so its keys
      // need not be stage ids.
      const stage = [...beach.stageInfo.values()].find((s) => s.stageId === Number(p.stageID));
      const level = tables?.TbLandingBeachLevel.get(Number(p.levelID));
      this.txtTitle!.setVar("stage", stage?.stageName ?? "")
        .setVar("level", level?.levelName ?? "")
        .flushVars();
    }
    // The maximum is the number of wave entries, the current value the handler's own count: with 3
    // of 10 done the text gets cur 3 and max 10, and without a handler both are 0.
    const waves = (this.handler?.WaveDatas as readonly unknown[] | undefined)?.length ?? 0;
    this.txtKilledNum!.setVar("cur", String(this.handler?.ComplateWaveCount ?? 0))
      .setVar("max", String(waves))
      .flushVars();
    this.txtTotalDamage!.setVar("total", String(this.handler?.GetBattleTotalDamageStr() ?? "0")).flushVars();
    this.initDamagePanel(this.comDamage!);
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
