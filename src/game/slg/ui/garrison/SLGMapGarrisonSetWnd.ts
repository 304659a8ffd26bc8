/*
 * Collects one monster per slot for a new garrison on a grid and sends the set. OnOpen draws at
 * once and again when the reply with the player's garrisons arrives, because their number decides
 * the cost and the shown index. Clicking a slot opens the selection window, whose callback writes
 * into choices and redraws the list. onClickGarrison checks the slots, then the payment, and only
 * then closes the window and sends the request. Resource updates also run refresh, which leaves
 * the choices made so far alone.
 */
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { DiamondRechargeWnd } from "../../../shop/ui/DiamondRechargeWnd";
import { SLGMapGarrisonSelectWnd } from "./SLGMapGarrisonSelectWnd";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eSlgScienceEffectType } from "../../../../config/schema/SlgConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGGarrisonSelectItem, UI_SLGMapGarrisonSetWnd } from "../../../../ui/bindings/SLG";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceConsumeItemCtrl } from "../../../../ui/cost/ResourceConsumeItemCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import { MonsterItemComponentCtrl } from "../../../../battle/ui/info/MonsterItemComponentCtrl";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";

import type { SLGAPI } from "../../SLGAPI";
import { payVitality } from "../attack/SLGMapAttackWnd";
import { cellOfGrid, gridTitle, seasonConfigOf } from "../attack/SlgScreenKit";
import { allSlotsSet, fillPlaceholders, garrisonCost, type GarrisonCost } from "./GarrisonRules";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

type GarrisonApi = Pick<SLGAPI, "requestGetSelfGarrisonDetailInfo" | "reqSendGarrison">;

/** Filling the slots of a new garrison, showing its cost, and sending it once every slot holds a monster. */
@RegisterWndName("SLGMapGarrisonSetWnd")
@UIBindGComponent(UI_SLGMapGarrisonSetWnd)
export class SLGMapGarrisonSetWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: GarrisonApi | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  gridId = -1;
  onSuccess: (() => void) | null = null;
  garrisons: r5Protos.ISLGGarrisonInfo[] = [];
  /** The chosen monster per slot; unset while the slot is empty. */
  choices: (number | undefined)[] = [];
  cost: GarrisonCost | null = null;
  armyLevel = 1;

  get view(): UI_SLGMapGarrisonSetWnd | null {
    return this.contentPane as UI_SLGMapGarrisonSetWnd | null;
  }

  private get season() {
    return seasonConfigOf(this.slgMapManager, "SLGMapGarrisonSetWnd");
  }

  override OnOpen(gridId?: unknown, onSuccess?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.onClick(this.onClickGarrison, this);
    v.m_garrisonList.itemRenderer = (i, obj) => this.renderSlot(i, obj);
    v.m_garrisonList.on(UIEventType.ClickItem, this.onClickSlot, this);
    v.m_costList.itemRenderer = (i, obj) => this.renderCost(i, obj);
    this.gridId = Number(gridId);
    this.onSuccess = typeof onSuccess === "function" ? (onSuccess as () => void) : null;
    this.slgAPI?.requestGetSelfGarrisonDetailInfo((reply) => {
      // The reply can arrive after the window has closed, and there is nothing left to draw then.
      if (this.isClosed || this.isDisposed) return;
      this.garrisons = [...(reply.garrisons ?? [])];
      this.refresh();
    });
    // Draws without waiting for the reply, so the window is not blank in the meantime. On a new
    // window the cost shown is the one for zero garrisons until the reply corrects it.
    this.refresh();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.refresh, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.offClick(this.onClickGarrison, this);
    v.m_garrisonList.off(UIEventType.ClickItem, this.onClickSlot, this);
    v.m_garrisonList.itemRenderer = null;
    v.m_costList.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const map = this.slgMapManager;
    const season = this.season;
    const cell = cellOfGrid(map, this.gridId);
    // The frame closes the window even when no grid is found to title it.
    const frame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    if (cell) frame?.setTitle(gridTitle(map, cell.col, cell.row));
    const info = cell ? map?.GetGridInfoConfig(map.GetGridConfInfoId?.(cell.col, cell.row) ?? 0) : null;
    // Without grid info the previous level stays, which is 1 on a new window. The level is used
    // for the slots here and is passed on to the selection window.
    this.armyLevel = info?.armyLevel ?? this.armyLevel;
    const count = this.garrisons.length;
    v.m_txtMyGarrison.setVar("value", String(count)).flushVars();
    const science = map?.GetSlgScienceConfigByType(eSlgScienceEffectType.GarrisonStrength);
    const level = map?.GetScienceTypeInfo(eSlgScienceEffectType.GarrisonStrength)?.level ?? 0;
    // A science without an entry counts as level 0 and shows no effect text. Above 0, a
    // description such as "+{0}%" with the parameters [5] becomes "+5%".
    if (science && level > 0) {
      v.m_showScienceEffect.selectedIndex = 1;
      v.m_txtEffect.text = fillPlaceholders(science.desc, science.levelUpBaseInfo.get(level)?.desParams ?? []);
    } else v.m_showScienceEffect.selectedIndex = 0;
    // The new garrison takes the next number: with 2 already placed it shows 3.
    v.m_txtGarrisonIndex.setVar("value", String(count + 1)).flushVars();
    const army = info?.defaultArmyCnt ?? 0;
    v.m_txtGarrisonCount.setVar("value", `${army}/${army}`).flushVars();
    v.m_garrisonList.numItems = season?.garrisonPosLimits.length ?? 0;
    // Must be set before the count on the next line, because renderCost reads it. With
    // costVitGarrisonCnt at 3, a count of 2 costs createGarrisonVitCost in cwb_vit, and a count of
    // 3 costs createGarrisonDiamondCost in diamonds.
    this.cost = garrisonCost(season, count);
    v.m_costList.numItems = 1;
  }

  private renderSlot(i: number, obj: UIObject): void {
    // The slot number travels on the object, and onClickSlot reads it back from there.
    obj.data = i;
    if (!(obj instanceof UI_SLGGarrisonSelectItem)) return;
    const chosen = this.choices[i];
    obj.m_setted.selectedIndex = chosen ? 1 : 0;
    if (chosen)
      this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj.m_item)?.setData(chosen, this.armyLevel, false);
  }

  private renderCost(_i: number, obj: UIObject): void {
    const c = this.cost;
    if (c)
      this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, obj)?.updateItem(
        eAssetType.resource,
        c.resourceId,
        c.amount,
      );
  }

  onClickSlot(evt: UIEvent): void {
    this.chooseSlot(Number((evt.data as UIObject | null)?.data));
  }

  /** Opens the choice of the slot's monster within the slot's bounds. */
  chooseSlot(slot: number): void {
    // x is the lowest and y the highest army point the slot accepts. A slot number outside the
    // table, or NaN, finds no bounds and opens nothing.
    const bounds = this.season?.garrisonPosLimits[slot];
    if (!bounds) return;
    const ui = this.fguiManager;
    ui?.OpenWnd(SLGMapGarrisonSelectWnd, bounds.x, bounds.y, this.armyLevel, (monsterId: number) => {
      // Confirming without a pick reports -1, and written this way the test also drops NaN. The
      // slot then keeps its earlier monster.
      if (!(monsterId > 0) || this.isDisposed) return;
      this.choices[slot] = monsterId;
      if (this.view) this.view.m_garrisonList.numItems = this.season?.garrisonPosLimits.length ?? 0;
    });
  }

  onClickGarrison(): void {
    const season = this.season;
    const slots = season?.garrisonPosLimits.length ?? 0;
    // Without a season row the slot count is 0 and allSlotsSet passes for no slots at all, so the
    // season needs its own check.
    if (!season || !allSlotsSet(this.choices, slots)) {
      toastOf(this.game, msgOf(this.game, LanguageKey.SLG_GARRISON_SET_FAIL));
      return;
    }
    const cost = garrisonCost(season, this.garrisons.length);
    if (cost.resourceId === eItemResourceType.diamond) {
      // Diamonds are compared with the balance here, and a shortfall opens the recharge window.
      // Vitality is left to payVitality, whose false result ends the attempt.
      if ((this.playerDataModel?.getResourceDataNumById(eItemResourceType.diamond) ?? 0) < cost.amount) {
        this.fguiManager?.OpenWnd(DiamondRechargeWnd);
        return;
      }
    } else if (!payVitality(this.slgMapManager, this.playerDataModel, this.game, cost.amount)) return;
    // slice drops choices beyond the slot count, and allSlotsSet has shown that the rest are
    // filled, which is what makes the cast hold.
    const monsterIds = this.choices.slice(0, slots) as number[];
    // What the request needs is copied to locals before closing. The reply calls onSuccess without
    // checking this window, because it is closed by then and the opener still needs the news.
    const onSuccess = this.onSuccess;
    const api = this.slgAPI;
    const gridId = this.gridId;
    this.Close();
    api?.reqSendGarrison(gridId, { monsterIds }, () => onSuccess?.());
  }
}

WndRowRegistry.register({
  name: "SLGMapGarrisonSetWnd",
  binding: UI_SLGMapGarrisonSetWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
