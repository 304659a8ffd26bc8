/*
 * Runs a small pop-up that shows the current season's name, stage and time left. Opening it
 * reports the showing to the manager, hooks two buttons and starts a repeating timer; each tick
 * reads the season again from the data model, so the window holds no season data of its own. The
 * go button closes the pop-up and, while a season is active, opens the main window, passing a wait
 * lock from one to the other. Closing stops the timer.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIController, UIPackage, UITextField } from "../../../../uikit";

import { UltimateBattleMainWnd } from "./UltimateBattleMainWnd";
import { tablesOf } from "../UltimateBattleNeighbours";
import { seasonStage, SeasonStage, timeLeftText } from "./SeasonStage";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../../UltimateBattleManager";

const { UIBindGComponent, InjectionUIComponentCtrl, InjectionFGUI } = FGUIAttributes;

/** The pop-up's stage names: fixed texts, the same in every language. */
export const LOGIN_POP_STAGE_TEXTS: Readonly<Record<SeasonStage, string>> = {
  [SeasonStage.NotOpen]: "准备阶段",
  [SeasonStage.Battling]: "战斗阶段",
  [SeasonStage.Calculate]: "结算阶段",
};

/** The pop-up's component: laid out in the package but without a generated binding. */
export class UltimateBattleLoginPopView extends UIComponent {
  static readonly URL = "ui://3vpiq8dvlgpop";
  static getPackageName(): string {
    return "UltimateBattle";
  }
  static getComponentName(): string {
    return "UltimateBattleLoginPopWnd";
  }
  static createInstance(): UltimateBattleLoginPopView {
    // The two names repeat what getPackageName and getComponentName return, so a rename has to
    // change both places.
    return UIPackage.instantiate("UltimateBattle", "UltimateBattleLoginPopWnd", UltimateBattleLoginPopView);
  }
}

/**
 * Announces the season after login, once a game day (the manager queues it with the lobby's pop-ups): its stage and
 * the time left, every second, with a way to the main window.
 */
@QLClass("UltimateBattleLoginPopWnd")
@UIBindGComponent(UltimateBattleLoginPopView)
export class UltimateBattleLoginPopWnd extends UIWndCtrl {
  /**
   * The control is found by its name string; the bare import of PanelBg1ComponentCtrl is what
   * loads its module.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UITextField) cdTxt: UITextField | null = null;
  @InjectionFGUI(UIButton) goBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;
  @InjectionFGUI(UIController) seasonActiveCtrl: UIController | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * -1 means no timer is held; OnClose puts it back.
   */
  timerId = -1;

  override OnOpen(): void {
    // Reported before the season is looked at, so an opening that finds no active season counts as
    // shown too.
    this.ultimateBattleManager?.noteLoginPopShown();
    this.goBtn?.onClick(this.onClickGo, this);
    this.closeBtn?.onClick(this.onClickClose, this);
    // Drops a timer left from an earlier opening, so two can't tick at once.
    this.Unschedule(this.timerId);
    this.timerId = this.Schedule(() => this.updateView(), 1, -1, 0);
    // Fills the texts right away, whenever the first tick comes.
    this.updateView();
  }

  protected override OnClose(): void {
    this.goBtn?.offClick(this.onClickGo, this);
    this.closeBtn?.offClick(this.onClickClose, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  updateView(): void {
    const rules = this.ultimateBattleManager;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    // A missing manager, an inactive season and missing season data all end on page 0. The timer
    // goes on, so a season that turns active later appears at the next tick.
    if (!rules?.IsSeasonActive || !season) {
      if (this.seasonActiveCtrl) this.seasonActiveCtrl.selectedIndex = 0;
      return;
    }
    if (this.seasonActiveCtrl) this.seasonActiveCtrl.selectedIndex = 1;
    const name = tablesOf(this.configDataModel)?.TbUltimateChallengeSeason.get(season.seasonId)?.seaonName ?? "";
    const { stage, target } = seasonStage(rules, season);
    this.cdTxt
      ?.setVar("v1", `${name} ${LOGIN_POP_STAGE_TEXTS[stage]}`)
      .setVar("v2", timeLeftText(target, DateUtils.now()))
      .flushVars();
  }

  private onClickGo(): void {
    // Read before Close, because the rest of the method runs on a closed window.
    const active = !!this.ultimateBattleManager?.IsSeasonActive;
    const ui = this.fguiManager;
    // The lobby's queue waits through the close for the screen asked for, which releases it when it closes.
    ui?.AddWaitWndLock(this);
    this.Close();
    if (active) {
      ui?.OpenWnd(UltimateBattleMainWnd);
      // Taken after OpenWnd, so that GetWnd can find the window, and before this window's own lock
      // goes, so the queue doesn't move on in between.
      ui?.AddWaitWndLock(ui.GetWnd(UltimateBattleMainWnd));
    }
    // Runs on both paths: with no active season this was the one lock taken here, and the queue
    // can go on.
    ui?.ClearWaitWndLock(this);
  }

  private onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "UltimateBattleLoginPopWnd",
  binding: UltimateBattleLoginPopView,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
