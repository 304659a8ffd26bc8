// Parts of the grouped pop-up window's banners that need live content.
import { Injection, QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { UILoader, UITextField } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { SoldierManager } from "../troops/soldier/SoldierManager";
import { SoldierUtil } from "../troops/soldier/SoldierUtil";
import type { UltimateBattleDataModel } from "../ultimate/UltimateBattleDataModel";
import type { UltimateBattleManager } from "../ultimate/UltimateBattleManager";

/** The crawl lottery banner and tab icon: a page of `state`. */
@QLClass("GamePopBannerCrawCtrl")
export class GamePopBannerCrawCtrl extends UIComponentCtrl {
  setState(index: number): void {
    const state = this.Content()?.getController("state");
    if (state) state.selectedIndex = index;
  }
}

/** One designated soldier: full picture, army-type icon and name. */
@QLClass("GamePopBannerDesignationPurchaseCtrl")
export class GamePopBannerDesignationPurchaseCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  setSoldier(soldierId: number): void {
    const comp = this.Content();
    const config = this.soldierManager?.getSoldierConfig(soldierId);
    const soldier = comp?.getChild("loaderSoldier") as UILoader | null;
    if (soldier) soldier.url = ResPathUtil.getSoldieFullIconUrl(soldierId);
    const type = comp?.getChild("loaderType") as UILoader | null;
    if (type && config?.armyType != null) type.url = ResPathUtil.getSmallArmyIconUrl(config.armyType);
    const name = comp?.getChild("txtName") as UITextField | null;
    // In its quality's colour, rainbow for the qualities that call for it, as every soldier name is drawn.
    if (name && config) SoldierUtil.setSoldierName(name, config.soldierName ?? "", config.quality ?? 0);
  }
}

/** Up to three designated soldiers; the second goes to `loaderSoldier2`, the third to `loaderSoldier1`. */
@QLClass("GamePopBannerDesignationPurchase1Ctrl")
export class GamePopBannerDesignationPurchase1Ctrl extends UIComponentCtrl {
  setSoldiers(soldierIds: number[]): void {
    const comp = this.Content();
    ["loaderSoldier", "loaderSoldier2", "loaderSoldier1"].forEach((name, i) => {
      const loader = comp?.getChild(name) as UILoader | null;
      if (!loader) return;
      const id = soldierIds[i];
      loader.visible = id !== undefined;
      if (id !== undefined) loader.url = ResPathUtil.getSoldieFullIconUrl(id);
    });
  }
}

/** `stage` pages of the ultimate battle banner, with the text each shows. */
export const ULTIMATE_STAGES = [
  { page: 0, text: "prepareTxt", until: "battleStartTime" },
  { page: 1, text: "battleTxt", until: "battleEndTime" },
  { page: 2, text: "settleTxt", until: "endTime" },
] as const;

/**
 * The ultimate battle season's name, stage and countdown, redrawn every second while the part lives. No banner of the
 * grouped window attaches it, so it is created by class only.
 */
export class GamePopBannerUltimateBattleCtrl extends UIComponentCtrl {
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  protected override OnCreated(): void {
    this.updateView();
    this.Schedule(() => this.updateView(), 1, 0, 1);
  }

  updateView(): void {
    const battle = this.ultimateBattleManager;
    if (!battle?.IsSeasonActive) return;
    const comp = this.Content();
    if (!comp) return;
    const text = (name: string) => comp.getChild(name) as UITextField | null;
    const seasonId = this.ultimateBattleDataModel?.CurrentSeasonData?.seasonId ?? 0;
    const season = this.configDataModel?.ConfigTables.TbUltimateChallengeSeason.get(seasonId);
    text("seasonTxt")
      ?.setVar("v1", season?.seaonName ?? "")
      .flushVars();
    const stage = battle.IsSeasonInBattleStage
      ? ULTIMATE_STAGES[1]
      : battle.IsSeasonInCompleteStage
        ? ULTIMATE_STAGES[2]
        : ULTIMATE_STAGES[0];
    const controller = comp.getController("stage");
    if (controller) controller.selectedIndex = stage.page;
    const until = Number(battle.CurrentSeasonData?.[stage.until] ?? 0) || 0;
    const left = Math.max(0, until - DateUtils.now());
    text(stage.text)?.setVar("v2", DateFormat.FormatTime2String(left, 2)).flushVars();
  }
}
