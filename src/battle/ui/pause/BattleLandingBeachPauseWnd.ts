/*
 * Fills three texts of the landing beach's pause window: the title from configuration, the wave
 * progress and damage from the battle. It has no reward list, so the base's null rewardList stands
 * and no entries are built.
 */
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleLandingBeachPauseWnd } from "../../../ui/bindings/Battle";
import { UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { LandingBeachBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The landing beach's pause window: stage and level, waves done of all, and the total damage. */
@RegisterWndName("BattleLandingBeachPauseWnd")
export class BattleLandingBeachPauseWnd extends BattlePauseWndBase {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTotalDamage: UITextField | null = null;

  protected override OnFill(battle: BattleHandler): void {
    const p = battle.InitParam as LandingBeachBattleParam;
    const row = this.table("TbLandingBeach")?.get(Number(p.operateID));
    // Without the operateID row only the title is skipped; the two battle texts below are still
    // filled.
    if (row) {
      // Searches the values because the match is on each row's stageId, not on the map's key. An
      // unknown stage or level becomes an empty string in the title.
      const stage = [...row.stageInfo.values()].find((s) => s.stageId === Number(p.stageID));
      const level = this.table("TbLandingBeachLevel")?.get(Number(p.levelID));
      fillVars(this.txtTitle, { stage: stage?.stageName ?? "", level: level?.levelName ?? "" });
    }
    // Three completed waves out of ten give cur 3 and max 10.
    fillVars(this.txtKilledNum, { cur: battle.ComplateWaveCount, max: battle.WaveDatas.length });
    fillVars(this.txtTotalDamage, { total: battle.GetBattleTotalDamageStr() });
  }
}

registerPauseWnd("BattleLandingBeachPauseWnd", UI_BattleLandingBeachPauseWnd);
