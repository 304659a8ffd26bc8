import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_LandingBeachInBattleSoldierBanInfoWnd } from "../../../../ui/bindings/NewBossChallenge/UI_LandingBeachInBattleSoldierBanInfoWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { LandingBeachBanSoldierData } from "../../ChallengeRecords";
import { defaultFormation } from "./LandingBeachScreens";
import { SoliderTypeDisplayCompCtrl } from "./SoliderTypeDisplayCompCtrl";
import type { BattleManager } from "../../../../battle/BattleManager";
import type { FormationManager } from "../../../troops/formation/FormationManager";

const { RegisterWndName } = FGUIAttributes;

/**
 * The battle's bans over the default formation, looked at with every battle paused. The window pauses each battle as
 * one owner among others, so closing it never runs a battle that another window (the pause window, a guide) holds.
 */
@RegisterWndName("LandingBeachInBattleSoldierBanInfoWnd")
export class LandingBeachInBattleSoldierBanInfoWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;

  display: SoliderTypeDisplayCompCtrl | null = null;
  /** Whether this window holds its pause of every battle. */
  pausedAll = false;

  get view(): UI_LandingBeachInBattleSoldierBanInfoWnd | null {
    return this.contentPane as UI_LandingBeachInBattleSoldierBanInfoWnd | null;
  }

  override OnOpen(bans?: unknown): void {
    // The battles stay paused while the list is read; the pause is this window's own, released at close.
    this.battleManager?.PauseAllBattle();
    this.pausedAll = !!this.battleManager;
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    this.display = this.RegisterUIComponentCtrl(SoliderTypeDisplayCompCtrl, v.m_listSoliderType);
    const list = Array.isArray(bans) ? (bans as LandingBeachBanSoldierData[]) : [];
    this.display?.setData(defaultFormation(this.formationManager), list, false);
  }

  protected override OnClose(): void {
    if (this.pausedAll) this.battleManager?.ResumeAllBattle();
    this.pausedAll = false;
  }
}

// No show or hide effect, as the other battle windows: under the pause it sets, the effect (and the close after it)
// would not run.
WndRowRegistry.register({
  name: "LandingBeachInBattleSoldierBanInfoWnd",
  binding: UI_LandingBeachInBattleSoldierBanInfoWnd,
  layer: UILayer.PopWindow,
});
