import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_LandingBeachInBattleSoldierBanInfoWnd } from "../../../../ui/bindings/NewBossChallenge/UI_LandingBeachInBattleSoldierBanInfoWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { LandingBeachBanSoldierData } from "../../ChallengeRecords";
import { defaultFormation, type FormationManagerLike } from "./LandingBeachScreens";
import { SoliderTypeDisplayCompCtrl } from "./SoliderTypeDisplayCompCtrl";

const { RegisterWndName } = FGUIAttributes;

interface AllBattles {
  PauseAllBattle?(): void;
  ResumeAllBattle?(): void;
}

/** The battle's bans over the default formation, looked at with every battle paused. */
@RegisterWndName("LandingBeachInBattleSoldierBanInfoWnd")
export class LandingBeachInBattleSoldierBanInfoWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: AllBattles | null = null;
  @Injection("FormationManager") formationManager: FormationManagerLike | null = null;

  display: SoliderTypeDisplayCompCtrl | null = null;

  get view(): UI_LandingBeachInBattleSoldierBanInfoWnd | null {
    return this.contentPane as UI_LandingBeachInBattleSoldierBanInfoWnd | null;
  }

  protected override OnOpen(bans?: unknown): void {
    this.battleManager?.PauseAllBattle?.();
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    this.display = this.RegisterUIComponentCtrl(SoliderTypeDisplayCompCtrl, v.m_listSoliderType);
    const list = Array.isArray(bans) ? (bans as LandingBeachBanSoldierData[]) : [];
    this.display?.setData(defaultFormation(this.formationManager), list, false);
  }

  protected override OnClose(): void {
    this.battleManager?.ResumeAllBattle?.();
  }
}

WndRowRegistry.register({
  name: "LandingBeachInBattleSoldierBanInfoWnd",
  binding: UI_LandingBeachInBattleSoldierBanInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
