/*
 * Lets the player decide on attacking one grid and sends the attack request. Opening stores the
 * grid id, asks for its defenders and draws at once; the defenders' answer and every resource
 * update run the same redraw, so it has to be repeatable. An attack first checks the vitality,
 * then locks the button, and only a failed request unlocks it again.
 */
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { SoldierLeaderWnd } from "../../../troops/army/SoldierLeaderWnd";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMapAttackWnd } from "../../../../ui/bindings/SLG";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";

import type { SLGAPI } from "../../SLGAPI";
import { seasonConfigOf } from "./SlgScreenKit";
import { GridDefendersWnd } from "./GridDefendersWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * Pays the season vitality for an action: true when owned; otherwise offers a purchase (or toasts that the
 * resource is short) and answers false.
 */
export function payVitality(
  map: SLGMapManager | null | undefined,
  player: PlayerDataModel | null | undefined,
  game: UIWndCtrl["game"],
  cost: number,
): boolean {
  // Only compares the amount held with the cost and deducts nothing: 10 held against a cost of 10
  // passes, 9 does not. A missing player data model counts as 0.
  if ((player?.getResourceDataNumById(eItemResourceType.cwb_vit) ?? 0) >= cost) return true;
  // Without a map, or when the check answers false, the player sees the toast; otherwise this
  // function shows nothing itself.
  if (!map?.CheckVitBuyTimesEnough()) toastOf(game, msgOf(game, LanguageKey.TIPS_RES_NOT_ENOUGH));
  return false;
}

/** Deciding to attack a grid: its name, terrain effect, defenders and the vitality the attack costs. */
@RegisterWndName("SLGMapAttackWnd")
@UIBindGComponent(UI_SLGMapAttackWnd)
export class SLGMapAttackWnd extends GridDefendersWnd {
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  get view(): UI_SLGMapAttackWnd | null {
    return this.contentPane as UI_SLGMapAttackWnd | null;
  }

  protected override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnAttack.onClick(this.onClickAttack, this);
    v.m_btnDefault.onClick(this.onClickLeader, this);
    this.bindDefenders(v.m_vsList);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.refresh, this);
    // Has to be set before the defenders are asked for, since the request reads this field.
    this.gridId = Number(gridId);
    this.attacking = false;
    this.askDefenders();
    // Draws title, effect and cost without waiting for the defenders; until their answer is stored
    // the list has no rows.
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnAttack.offClick(this.onClickAttack, this);
    v.m_btnDefault.offClick(this.onClickLeader, this);
    // Set through the base class when opening; cleared so the list no longer calls this window.
    v.m_vsList.itemRenderer = null;
  }

  /** The attack request is out: the button stays disabled until it fails or the battle closes the window. */
  private attacking = false;

  get battleVitCost(): number {
    // Reads 0 without a season row, and a cost of 0 is covered even by an empty balance.
    return seasonConfigOf(this.slgMapManager, "SLGMapAttackWnd")?.battleVitCost ?? 0;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.drawGrid(v.m_bg, v.m_txtEffect, v.m_vsList);
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnAttack)?.updateItem(
      eAssetType.resource,
      eItemResourceType.cwb_vit,
      this.battleVitCost,
    );
    // The cost part makes the button touchable again on every redraw, a resource push included.
    if (this.attacking) v.m_btnAttack.enabled = false;
  }

  /**
   * The flag is checked first and set before the request goes out, so a second tap neither checks
   * the vitality again nor sends a second request. When the vitality is short, the flag stays
   * false and the player can try again.
   */
  onClickAttack(): void {
    const v = this.view;
    if (this.attacking) return;
    if (!payVitality(this.slgMapManager, this.playerDataModel, this.game, this.battleVitCost)) return;
    this.attacking = true;
    if (v) v.m_btnAttack.enabled = false;
    this.slgAPI?.requestEnterGVGLevel(this.gridId, (failed) => {
      // Success leaves the button locked. A failure after the window was disposed is ignored,
      // since there is no button left to unlock.
      if (!failed || this.isDisposed) return;
      this.attacking = false;
      if (this.view) this.view.m_btnAttack.enabled = true;
    });
  }

  onClickLeader(): void {
    const fm = this.functionManager;
    const type = eUnLockFunctionType.publish_soldier_episode_limit1;
    // If the manager or its check is absent, the function counts as unlocked. A locked one shows
    // its limit tip instead of opening the leader window.
    if (fm?.checkFuncEnable && !fm.checkFuncEnable(type)) {
      fm.openLimitTips?.(type);
      return;
    }
    const ui = this.fguiManager;
    ui?.OpenWnd(SoldierLeaderWnd, this.formationManager?.defaultFormationId ?? 0, 1);
  }
}

WndRowRegistry.register({
  name: "SLGMapAttackWnd",
  binding: UI_SLGMapAttackWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
