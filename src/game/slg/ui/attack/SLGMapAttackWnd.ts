import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Injection } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMapAttackWnd } from "../../../../ui/bindings/SLG";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";
import { openWndByName, type WindowManagerLike } from "../../../shared/WindowOpener";
import type { SLGAPI } from "../../SLGAPI";
import {
  cellOfGrid,
  gridTitle,
  seasonConfigOf,
  sortDefenders,
  terrainEffectText,
  type SlgScreensMapLike,
} from "./SlgScreenKit";
import { SLGVSItemCtrl } from "./SLGVSItemCtrl";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export interface PlayerResourcesLike {
  getResourceDataNumById?(id: number): number;
  getResourceIconUrlById?(id: number): string;
}
interface FunctionManagerLike {
  checkFuncEnable?(type: number): boolean;
  openLimitTips?(type: number): void;
  jumpToShopWnd?(tab: number): void;
}

/**
 * Pays the season vitality for an action: true when owned; otherwise offers a purchase (or toasts that the
 * resource is short) and answers false.
 */
export function payVitality(
  map: SlgScreensMapLike | null | undefined,
  player: PlayerResourcesLike | null | undefined,
  game: UIWndCtrl["game"],
  cost: number,
): boolean {
  if ((player?.getResourceDataNumById?.(eItemResourceType.cwb_vit) ?? 0) >= cost) return true;
  if (!map?.CheckVitBuyTimesEnough?.()) toastOf(game, msgOf(game, LanguageKey.TIPS_RES_NOT_ENOUGH));
  return false;
}

/** Deciding to attack a grid: its name, terrain effect, defenders and the vitality the attack costs. */
@RegisterWndName("SLGMapAttackWnd")
@UIBindGComponent(UI_SLGMapAttackWnd)
export class SLGMapAttackWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SlgScreensMapLike | null = null;
  @Injection("SLGAPI") slgAPI: Pick<SLGAPI, "reqGetGridGarrisonList" | "requestEnterGVGLevel"> | null = null;
  @Injection("FormationManager") formationManager: { defaultFormationId?: number } | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerResourcesLike | null = null;
  @Injection("FunctionManager") functionManager: FunctionManagerLike | null = null;

  gridId = -1;
  answer: r5Protos.IGetGridGarrisonListResponse | null = null;
  defenders: r5Protos.ISLGGridDefender[] = [];

  get view(): UI_SLGMapAttackWnd | null {
    return this.contentPane as UI_SLGMapAttackWnd | null;
  }

  protected override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnAttack.onClick(this.onClickAttack, this);
    v.m_btnDefault.onClick(this.onClickLeader, this);
    v.m_vsList.setVirtual();
    v.m_vsList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.refresh, this);
    this.gridId = Number(gridId);
    this.slgAPI?.reqGetGridGarrisonList(this.gridId, (reply) => {
      if (this.isClosed || this.isDisposed) return;
      this.defenders = sortDefenders(reply.defenders ?? []);
      this.answer = reply;
      this.refresh();
    });
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnAttack.offClick(this.onClickAttack, this);
    v.m_btnDefault.offClick(this.onClickLeader, this);
    v.m_vsList.itemRenderer = null;
  }

  get battleVitCost(): number {
    return seasonConfigOf(this.slgMapManager, "SLGMapAttackWnd")?.battleVitCost ?? 0;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const map = this.slgMapManager;
    const cell = cellOfGrid(map, this.gridId);
    if (cell) {
      this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg)?.setTitle(gridTitle(map, cell.col, cell.row));
      v.m_txtEffect.setVar("value", terrainEffectText(map, cell.col, cell.row)).flushVars();
    }
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnAttack)?.updateItem(
      eAssetType.resource,
      eItemResourceType.cwb_vit,
      this.battleVitCost,
    );
    v.m_vsList.numItems = this.answer ? this.defenders.length : 0;
  }

  private renderRow(i: number, obj: UIObject): void {
    const d = this.defenders[i];
    if (d) this.RegisterUIComponentCtrl(SLGVSItemCtrl, obj)?.updateItem(d, !!this.answer?.isSameCamp);
  }

  onClickAttack(): void {
    const v = this.view;
    if (!payVitality(this.slgMapManager, this.playerDataModel, this.game, this.battleVitCost)) return;
    if (v) v.m_btnAttack.enabled = false;
    this.slgAPI?.requestEnterGVGLevel(this.gridId, (failed) => {
      if (failed && this.view && !this.isDisposed) this.view.m_btnAttack.enabled = true;
    });
  }

  onClickLeader(): void {
    const fm = this.functionManager;
    const type = eUnLockFunctionType.publish_soldier_episode_limit1;
    if (fm?.checkFuncEnable && !fm.checkFuncEnable(type)) {
      fm.openLimitTips?.(type);
      return;
    }
    const ui = this.fguiManager as unknown as WindowManagerLike | null;
    openWndByName(ui, "SoldierLeaderWnd", this.formationManager?.defaultFormationId ?? 0, 1);
  }
}

WndRowRegistry.register({
  name: "SLGMapAttackWnd",
  binding: UI_SLGMapAttackWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
