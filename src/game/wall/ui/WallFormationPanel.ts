/*
 * Shows the slots of the default wall formation and lets the player choose the skin for one of
 * them. The page pairs its slot components with the formation's positions by index and hands each
 * entry to a slot controller, which draws the gate, skin, skill, stars and pieces and sends clicks
 * on to windows or requests. The put-on button opens the selection window with the slot's
 * position, and that window sends the chosen skin to the server. Nothing here edits the formation
 * locally: while the page is shown, engineer events make it read the model again and refill its
 * slots.
 */
import { eCityWallQuality } from "../../../config/schema/CityWallConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_WallFormationItem } from "../../../ui/bindings/Engineer/UI_WallFormationItem";
import type { UI_WallFormationPanel } from "../../../ui/bindings/Engineer/UI_WallFormationPanel";
import { UI_WallSelectWnd } from "../../../ui/bindings/Engineer/UI_WallSelectWnd";
import type { UI_WallSkinSelectListItem } from "../../../ui/bindings/Engineer/UI_WallSkinSelectListItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIComponent, UIEventType, type UIObject } from "../../../uikit";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import type { FormationDataModel, WallFormationData } from "../../troops/formation/FormationDataModel";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerEvent } from "../EngineerEvent";
import type { EngineerManager } from "../EngineerManager";
import type { WallData, WallFormationPosInfo } from "../WallRecords";
import { WallEquipSlotCtrl } from "./WallEquipParts";
import { sortWallSkins } from "./WallScreenRules";
import { fillStarList, ShowBattleWallCtrl, showWallSkill, skinStarRow, WallStarCtrl } from "./WallSkinParts";
import { WallDetailWnd } from "./WallDetailWnd";
import { WallStarUpPreviewWnd } from "./WallSkinWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The gate and the dot of each slot position: the numbered unlock functions and dot paths. */
const SLOT_GATES: ReadonlyMap<number, eUnLockFunctionType> = new Map([
  [1, eUnLockFunctionType.wall_formation_slot_1],
  [2, eUnLockFunctionType.wall_formation_slot_2],
  [3, eUnLockFunctionType.wall_formation_slot_3],
]);
const SLOT_DOT_PATHS: ReadonlyMap<number, string> = new Map([
  [1, RedDotPath.WallFormationSlot1],
  [2, RedDotPath.WallFormationSlot2],
  [3, RedDotPath.WallFormationSlot3],
]);

/**
 * Gives undefined for a position outside 1 to 3. The slot then counts as locked, and no red dot is
 * bound for it.
 */
export function slotGate(pos: number): eUnLockFunctionType | undefined {
  return SLOT_GATES.get(pos);
}
export function slotDotPath(pos: number): string | undefined {
  return SLOT_DOT_PATHS.get(pos);
}

/**
 * Shared by onShow and onHide, so an event added here is both listened to and released.
 */
const FORMATION_EVENTS = [
  EngineerEvent.Wall_Skin_Formation_Update,
  EngineerEvent.Wall_Skin_Update,
  EngineerEvent.Wall_Skin_Equipment_Update,
];

/** One slot of the wall formation: its skin on the wall, skill, stars and worn pieces. */
@QLClass("WallFormationItemCtrl")
export class WallFormationItemCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Null until the first setData. The drawing and click code below checks for that, so an unfilled
   * slot does nothing.
   */
  posInfo: WallFormationPosInfo | null = null;
  formationId = 0;
  /**
   * The part types behind the equipment list: its length is the item count and its order decides
   * which part each row shows. It is read once, when the slot is created.
   */
  parts: number[] = [];

  private get view(): UI_WallFormationItem | null {
    return this.Content() as UI_WallFormationItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    this.parts = this.engineerManager?.getWallEquipmentPartTypes() ?? [];
    if (!v) return;
    v.m_listEquip.itemRenderer = (i, obj) => this.renderEquip(i, obj);
    v.m_btnPutOn.onClick(this.onClickBtnPuton, this);
    v.m_btnTakeOff.onClick(this.onClickBtnTakeOff, this);
    v.m_showBattleWall.on(UIEventType.Click, this.onClickWall, this);
    v.m_loaderSkillIcon.on(UIEventType.Click, this.onClickSkill, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    this.unbindDot();
    if (!v) return;
    v.m_btnPutOn.offClick(this.onClickBtnPuton, this);
    v.m_btnTakeOff.offClick(this.onClickBtnTakeOff, this);
    v.m_showBattleWall.off(UIEventType.Click, this.onClickWall, this);
    v.m_loaderSkillIcon.off(UIEventType.Click, this.onClickSkill, this);
  }

  /**
   * Works out the dot path from the posInfo still held, so it has to run before posInfo is
   * replaced. Before the first setData there is no path and nothing is released.
   */
  private unbindDot(): void {
    const path = this.posInfo ? slotDotPath(this.posInfo.pos) : undefined;
    const v = this.view;
    if (path && v) this.redDotManager?.unregist?.(path, v);
  }

  setData(posInfo: WallFormationPosInfo, formationId: number): void {
    // Releases the dot of the old position first. For a slot going from position 1 to 2, doing
    // this after the assignment would look up path 2 and leave path 1 bound to this view.
    this.unbindDot();
    this.posInfo = posInfo;
    this.formationId = formationId;
    this.showInfo();
    const path = slotDotPath(posInfo.pos);
    const v = this.view;
    if (path && v) this.redDotManager?.regist?.(path, v);
  }

  /**
   * Looks the wall up afresh on each read, so a redraw after a skin update uses the manager's
   * current data. A wallSkinId of 0 means an empty slot and gives undefined, which the click
   * handlers take as nothing to open.
   */
  get wall(): WallData | undefined {
    const id = this.posInfo?.wallSkinId ?? 0;
    return id ? this.engineerManager?.getWallDataById(id) : undefined;
  }

  showInfo(): void {
    const v = this.view;
    const m = this.engineerManager;
    const info = this.posInfo;
    if (!v || !info) return;
    const gate = slotGate(info.pos);
    // Open only if the position has a gate and the function manager reports it enabled. Without
    // that manager, or for a position such as 4, the slot shows as locked.
    const open = gate !== undefined && !!this.functionManager?.checkFuncEnable(gate);
    v.m_unlock.selectedIndex = open ? 1 : 0;
    const id = info.wallSkinId;
    if (id) {
      v.m_isExist.selectedIndex = 1;
      const conf = m?.getWallConfById(id);
      showWallSkill(m, v.m_loaderSkillIcon, id);
      v.m_txtSkillName.setVar("name", String(conf?.skillName ?? "")).flushVars();
      v.m_txtSkillName.color = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
      this.RegisterUIComponentCtrl(ShowBattleWallCtrl, v.m_showBattleWall)?.setData(id);
      // The part count is fixed, so the list keeps one row per part type even when the wall wears
      // nothing there; renderEquip passes the wall along for each row.
      v.m_listEquip.numItems = this.parts.length;
      fillStarList(v.m_listStar, this.wall?.star ?? 0);
    } else {
      // The slot component is reused across refills, so the skill icon and its quality frame are
      // reset here; otherwise a skin just taken off would leave its icon behind.
      v.m_isExist.selectedIndex = 0;
      v.m_loaderSkillIcon.icon = "";
      v.m_loaderSkillIcon.m_quality.selectedIndex = eCityWallQuality.white;
    }
  }

  private renderEquip(index: number, obj: UIObject): void {
    const part = this.parts[index];
    if (part !== undefined)
      this.RegisterUIComponentCtrl(WallEquipSlotCtrl, obj)?.setData(part, this.wall, false, true, false);
  }

  onClickBtnPuton(): void {
    // Passes only the position. The selection window finds the formation and the skin now standing
    // there through the engineer manager.
    if (this.posInfo) this.fguiManager?.OpenWnd(WallSelectWnd, this.posInfo.pos);
  }

  onClickBtnTakeOff(): void {
    // Only sends the request. The slot keeps its present look until the page calls setData again
    // with changed formation data.
    if (this.posInfo) this.engineerAPI?.requestTakeOffWallSkin(this.formationId, this.posInfo.pos);
  }

  onClickWall(): void {
    const wall = this.wall;
    // Hands over the whole equipment map beside the wall, since the wall record alone is not all
    // the detail window is given to work with.
    if (wall) this.fguiManager?.OpenWnd(WallDetailWnd, wall, this.engineerDataModel?.wallEquipmentMap);
  }

  onClickSkill(): void {
    const wall = this.wall;
    if (wall) this.fguiManager?.OpenWnd(WallStarUpPreviewWnd, wall);
  }
}

/** The formation page: the slots of the default wall formation. */
@QLClass("WallFormationPanel")
export class WallFormationPanel extends UISubPanel {
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;

  wallSlots: UIComponent[] = [];
  /**
   * The formation last drawn, or undefined when the default id has no entry in the map.
   */
  wallFormationData: WallFormationData | undefined;

  /**
   * Kept as one field so that AddListener and RemoveListener receive the same function; a new
   * arrow at each call would be a different listener.
   */
  private readonly onUpdate: EventCallback = () => this.showInfo();

  protected override OnCreated(): void {
    const v = this.Content() as UI_WallFormationPanel | null;
    if (!v) return;
    this.wallSlots = [];
    for (let i = 0; i < v.numChildren; i++) {
      const child = v.getChildAt(i);
      // Picks the slots by group membership, in child order. That order matters: showInfo gives
      // wallSlots[0] the first entry of wallInfo, wallSlots[1] the second, and so on.
      if (child instanceof UIComponent && child.group === v.m_nodeWallSlot) this.wallSlots.push(child);
    }
    for (const slot of this.wallSlots) this.RegisterUIComponentCtrl(WallFormationItemCtrl, slot);
  }

  protected override onShow(): void {
    // Redraws before listening, which also catches up on changes made while the page was hidden
    // and had no listeners.
    this.showInfo();
    for (const e of FORMATION_EVENTS) this.engineerManager?.eventSystem.AddListener(e, this.onUpdate, this);
  }

  protected override onHide(): void {
    for (const e of FORMATION_EVENTS) this.engineerManager?.eventSystem.RemoveListener(e, this.onUpdate, this);
  }

  protected override OnDispose(): void {
    // Targets are registered per position in showInfo but dropped here by their shared sub key, so
    // the positions need not be remembered.
    this.guideManager?.unregisterTargetBySubKey?.(GuideTargetKey.WALL_SKILL_SLOT);
  }

  /** Fills each slot component from the formation; slots beyond the formation's positions stay hidden. */
  showInfo(): void {
    const f = this.formationDataModel;
    // A missing model or a default id absent from the map leads to an empty position list, which
    // hides the slots without an error.
    this.wallFormationData = f?.wallFormationMap.get(f.defaultWallFormationId);
    const info = this.wallFormationData?.wallInfo ?? [];
    this.wallSlots.forEach((slot, t) => {
      // Matched by index, not by the entry's pos. With two positions, indexes 0 and 1 find entries
      // and index 2 finds none, so the third slot is hidden and skipped.
      const entry = info[t];
      slot.visible = !!entry;
      if (!entry || !this.wallFormationData) return;
      this.RegisterUIComponentCtrl(WallFormationItemCtrl, slot)?.setData(entry, this.wallFormationData.formationId);
      const btn = (slot as UI_WallFormationItem).m_btnPutOn;
      // The guide key uses the entry's own pos, so a guide step aims at a formation position and
      // not at a place in the child list. Repeated fills register the same key again.
      if (btn) this.guideManager?.registerTarget?.(guideTargetKey(GuideTargetKey.WALL_SKILL_SLOT, entry.pos), btn);
    });
  }
}

/**
 * Chooses the skin for a slot. Only owned skins are offered, in the skin page's order; a skin standing in another
 * slot may be chosen (the server moves it). The window closes once the put-on reply arrives.
 */
@RegisterWndName("WallSelectWnd")
@UIBindGComponent(UI_WallSelectWnd)
export class WallSelectWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  /**
   * The slot being filled, as given by the caller of OpenWnd.
   */
  pos = 0;
  /**
   * The owned skins in display order, built once per opening. The list rows and selectIndex both
   * index into this array, so it must not be reordered while the window is open.
   */
  walls: WallData[] = [];
  selectIndex = 0;

  private get view(): UI_WallSelectWnd | null {
    return this.Content() as UI_WallSelectWnd | null;
  }

  override OnOpen(pos?: unknown): void {
    // A missing or non-numeric argument becomes NaN and then 0.
    this.pos = Number(pos) || 0;
    const m = this.engineerManager;
    const formation = m?.wallFormation;
    // Sorting needs both the formation and each skin's configured sortOrder; a skin without
    // configuration sorts as 0.
    this.walls = sortWallSkins(
      (m?.getAllWallSkinDatas() ?? []).filter((w) => w.unLock),
      formation,
      (id) => m?.getWallConfById(id)?.sortOrder ?? 0,
    );
    const current = formation?.wallInfo.find((p) => p.pos === this.pos)?.wallSkinId ?? 0;
    // Starts on the skin already in the slot. With owned ids 11, 12, 13 and 12 in the slot the
    // index is 1; for an empty slot findIndex gives -1, which is raised to 0 so the first skin is
    // preselected.
    this.selectIndex = Math.max(
      0,
      this.walls.findIndex((w) => w.wallId === current),
    );
    const v = this.view;
    if (!v) return;
    v.m_listWall.setVirtual();
    // The renderer has to be in place before numItems is set below, because setting the count is
    // what makes the list draw its rows. The walls and selectIndex it reads are ready by then too.
    v.m_listWall.itemRenderer = (i, obj) => this.renderWall(i, obj as UI_WallSkinSelectListItem);
    v.m_listWall.on(UIEventType.ClickItem, this.onClickWall, this);
    v.m_btnEquip.onClick(this.onClickEquip, this);
    v.m_listWall.numItems = this.walls.length;
    this.showSkill();
  }

  protected override OnClose(): void {
    // Undoes the handlers that OnOpen adds, so that each opening starts with one of each.
    this.view?.m_listWall.off(UIEventType.ClickItem, this.onClickWall, this);
    this.view?.m_btnEquip.offClick(this.onClickEquip, this);
    this.guide?.unregisterTargetBySubKey?.(GuideTargetKey.WALL_SELECT);
  }

  private renderWall(index: number, item: UI_WallSkinSelectListItem): void {
    const wall = this.walls[index];
    const m = this.engineerManager;
    if (!wall) return;
    // A virtual list reuses its row objects while scrolling, so every field is written for every
    // wall, including the off states; a field set only when true would carry over from the row's
    // former wall.
    item.m_loaderWallIcon.url = m?.getWallSkinIconUrlById(wall.wallId) ?? "";
    item.m_unlock.selectedIndex = wall.unLock ? 1 : 0;
    item.m_isSelected.selectedIndex = index === this.selectIndex ? 1 : 0;
    item.m_quality.selectedIndex = m?.getWallConfById(wall.wallId)?.quality ?? 0;
    this.RegisterUIComponentCtrl(WallStarCtrl, item.m_listStar)?.setData(wall);
    // Searches the whole formation, so a skin standing in another slot is marked as well, with
    // that slot's number. A skin in position 2 shows "2", and an unused one shows an empty text.
    const pos = m?.wallFormation?.wallInfo.find((p) => p.wallSkinId === wall.wallId)?.pos;
    item.m_putOn.selectedIndex = pos !== undefined ? 1 : 0;
    item.m_txtPos.text = pos !== undefined ? String(pos) : "";
    // Keyed by wall id and registered at each render, because a reused row may now stand for
    // another wall.
    this.guide?.registerTarget?.(guideTargetKey(GuideTargetKey.WALL_SELECT, wall.wallId), item);
  }

  private showSkill(): void {
    const v = this.view;
    const m = this.engineerManager;
    const wall = this.walls[this.selectIndex];
    if (!v) return;
    // With no owned skin, index 0 finds nothing; the equip button is hidden and there is no skill
    // to describe.
    v.m_btnEquip.visible = !!wall;
    if (!wall) return;
    const conf = m?.getWallConfById(wall.wallId);
    showWallSkill(m, v.m_loaderSkillIcon, wall.wallId);
    v.m_txtSkillName.text = String(conf?.skillName ?? "");
    v.m_txtSkillName.color = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
    // The description comes from the row for this wall at its present star, whereas the name and
    // its colour come from the wall's configuration and do not change with stars.
    v.m_txtSkillDesc.text = String(skinStarRow(m, wall.wallId, wall.star)?.skillDesc ?? "");
    fillStarList(v.m_listSkillStar, wall.star);
  }

  select(index: number): void {
    // Rejects -1, which onClickWall passes when there is no view, and indexes past the end, so
    // selectIndex stays valid.
    if (index < 0 || index >= this.walls.length) return;
    this.selectIndex = index;
    this.showSkill();
    // The rows must be drawn again to move the selection mark: renderWall compares each index with
    // selectIndex, so the old row loses the mark and the new one gains it.
    this.view?.m_listWall.refreshVirtualList();
  }

  private onClickWall(): void {
    this.select(this.view?.m_listWall.selectedIndex ?? -1);
  }

  onClickEquip(): void {
    const wall = this.walls[this.selectIndex];
    // Closing is left to the reply callback, so the window stays open while the request is under
    // way. With an empty list nothing is sent.
    if (wall) this.engineerAPI?.requestPutOnWallSkin(this.pos, wall.wallId, () => this.Close());
  }
}

// Runs when the module is loaded. The name is the same one given to RegisterWndName above, and the
// two have to stay equal.
WndRowRegistry.register({
  name: "WallSelectWnd",
  binding: UI_WallSelectWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
