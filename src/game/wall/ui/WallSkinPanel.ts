/*
 * Runs the wall skin page: a sorted, virtual list of skins and the details of the chosen one, with
 * buttons for display, star-up, preview and a special store. `updateData` is the one full refresh;
 * it rebuilds the lists from the managers and then draws the selected skin. It runs on creation,
 * on each show and on the skin events while the page is shown. The selection is held as an index
 * into the sorted list, and a click moves that index and redraws without reloading the data.
 * Actions send requests or open windows and leave the skin records alone.
 */
import { eStoreType } from "../../../config/schema/RmbGiftPackConf";
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { EventCallback } from "../../../framework/events/EventSystem";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_WallSkinListItem } from "../../../ui/bindings/Engineer/UI_WallSkinListItem";
import type { UI_WallSkinPanel } from "../../../ui/bindings/Engineer/UI_WallSkinPanel";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemCtrlType } from "../../player/items/ItemCompoentCtrl";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import type { CostEntry } from "../../shared/CostEntry";
import type { FormationDataModel } from "../../troops/formation/FormationDataModel";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerEvent } from "../EngineerEvent";
import type { EngineerManager } from "../EngineerManager";
import type { WallData, WallEquipmentData } from "../WallRecords";
import { WallEquipSlotCtrl } from "./WallEquipParts";
import { sortWallSkins } from "./WallScreenRules";
import { ShowBattleWallCtrl, showWallSkill, skinStarRow, skinTopStar, WallStarCtrl } from "./WallSkinParts";
import { WallStarUpPreviewWnd } from "./WallSkinWnds";
import { NewDirectPurchaseSpecialStoreWnd } from "../../shop/stores/ui/NewDirectPurchaseSpecialPanel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { NewDirectPurchaseManager } from "../../shop/stores/NewDirectPurchaseManager";

/** Whatever can attach parts to its components: a part or a window. */
export interface CtrlHost {
  /**
   * The result can be null, so callers here use `?.` on it and simply leave the component undrawn.
   */
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null;
}

/** Fills a cost slot with the first cost entry, showing the owned amount against the need. */
export function showFirstCost(owner: CtrlHost, slot: UIObject, cost: readonly CostEntry[]): void {
  // Further cost entries are not shown. An empty cost hides the slot, and a later call with a cost
  // makes it visible again, so one slot can be reused between skins.
  const first = cost[0];
  slot.visible = !!first;
  if (!first) return;
  const item = owner.RegisterUIComponentCtrl(ItemComponentCtrl, slot);
  item?.setData({ id: first.itemId, count: first.num, type: first.type as ItemCtrlType });
  item?.setNumWithConsume(first.num);
}

/**
 * Adding and removing listeners both loop over this list, so an event added here is also removed
 * on hide.
 */
const SKIN_EVENTS = [
  EngineerEvent.Wall_Skin_Update,
  EngineerEvent.Wall_Skin_Equipment_Update,
  EngineerEvent.Wall_Equipment_RedDot,
];

/** The skin page: every skin, the chosen one on the wall with its stars, skill and slots, and its actions. */
@QLClass("WallSkinPanel")
export class WallSkinPanel extends UISubPanel {
  /**
   * The injected fields start as null, so the methods reach them through `?.` and fall back to
   * empty values such as [] or 0.
   */
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;

  wallDatas: WallData[] = [];
  /**
   * Position in `wallDatas` after sorting, not a wall id.
   */
  selectIndex = 0;
  /**
   * The order here is the order of the equipment slots: entry i of the slot list draws part
   * `partTypes[i]`.
   */
  partTypes: number[] = [];
  readonly wallEquipmentMap = new Map<number, WallEquipmentData[]>();

  /**
   * Kept as one function object, because the same reference has to be given to both AddListener
   * and RemoveListener.
   */
  private readonly onUpdate: EventCallback = () => this.updateData();

  private get view(): UI_WallSkinPanel | null {
    return this.Content() as UI_WallSkinPanel | null;
  }

  private get formation() {
    return this.engineerManager?.wallFormation;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The list is made virtual and the renderers are set before the `updateData` at the end, which
    // sets the item counts and so makes the lists draw through them.
    v.m_listWallSkin.setVirtual();
    v.m_listWallSkin.itemRenderer = (i, obj) => this.onRenderListSkin(i, obj as UI_WallSkinListItem);
    v.m_listEquip.itemRenderer = (i, obj) => this.onRenderListEquip(i, obj);
    v.m_listSkillStar.itemRenderer = (i, obj) => this.onRenderListSkillStar(i, obj);
    v.m_listWallSkin.on(UIEventType.ClickItem, this.onClickListSkin, this);
    v.m_btnDisplay.onClick(this.onClickBtnDisplay, this);
    v.m_btnStarUp.onClick(this.onClickBtnStarUp, this);
    v.m_btnStarUpPreview.onClick(this.onClickBtnStarUpPreview, this);
    v.m_btnSpecial.onClick(this.onClickBtnSpecial, this);
    this.updateData();
  }

  protected override onShow(): void {
    // Events raised while the page was hidden were not heard, so the data is read afresh before
    // listening starts again.
    this.updateData();
    const events = this.engineerManager?.eventSystem;
    for (const e of SKIN_EVENTS) events?.AddListener(e, this.onUpdate, this);
    const v = this.view;
    // Set on show only; the skin events do not recheck the store, so the button keeps this state
    // until the page is shown again.
    if (v) v.m_btnSpecial.visible = this.checkWallSkinActivityOpen();
  }

  protected override onHide(): void {
    const events = this.engineerManager?.eventSystem;
    for (const e of SKIN_EVENTS) events?.RemoveListener(e, this.onUpdate, this);
  }

  protected override OnDispose(): void {
    this.guideManager?.unregisterTargetBySubKey?.(GuideTargetKey.WALL_EQUIPMENT_PART);
  }

  updateData(): void {
    // The lists must be rebuilt first, since `showInfo` reads the selected skin and the part types
    // from them.
    this.initWallSkinList();
    this.showInfo();
  }

  initWallSkinList(): void {
    const m = this.engineerManager;
    // The sorted array replaces the old one before `numItems` is set below, because the renderer
    // looks up its skin in `wallDatas` by index.
    this.wallDatas = sortWallSkins(
      m?.getAllWallSkinDatas() ?? [],
      this.formation,
      (id) => m?.getWallConfById(id)?.sortOrder ?? 0,
    );
    this.partTypes = m?.getWallEquipmentPartTypes() ?? [];
    // Cleared first so that a part type no longer reported does not keep its old pieces.
    this.wallEquipmentMap.clear();
    for (const p of this.partTypes) this.wallEquipmentMap.set(p, m?.getWallEquipmentDatasByPart(p) ?? []);
    const list = this.view?.m_listWallSkin;
    if (!list) return;
    list.numItems = this.wallDatas.length;
    if (this.wallDatas.length) {
      // Keeps the index inside a list that became shorter: index 6 with 5 skins becomes 4. An
      // empty list skips this block, as it would give -1.
      this.selectIndex = Math.min(this.selectIndex, this.wallDatas.length - 1);
      list.selectedIndex = this.selectIndex;
      list.scrollToView(this.selectIndex);
    }
  }

  /**
   * Undefined when there are no skins, which the callers must allow for.
   */
  get selected(): WallData | undefined {
    return this.wallDatas[this.selectIndex];
  }

  /**
   * Gives the formation position holding the skin, or undefined when it is in none. A position
   * with skin id 0 is empty, and the first test keeps it from matching a wall id of 0.
   */
  private slotOf(wallId: number): number | undefined {
    return this.formation?.wallInfo.find((p) => p.wallSkinId !== 0 && p.wallSkinId === wallId)?.pos;
  }

  onRenderListSkin(index: number, item: UI_WallSkinListItem): void {
    const wall = this.wallDatas[index];
    const m = this.engineerManager;
    if (!wall) return;
    item.m_loaderWallIcon.url = m?.getWallSkinIconUrlById(wall.wallId) ?? "";
    // A virtual list reuses its components for other skins, so both pages are set explicitly;
    // setting only the unlocked case would leave the state of the skin drawn before.
    item.m_unlock.selectedIndex = wall.unLock ? 1 : 0;
    this.RegisterUIComponentCtrl(WallStarCtrl, item.m_listStar)?.setData(wall);
    item.m_isSelected.selectedIndex = index === this.selectIndex ? 1 : 0;
    item.m_isDisplay.selectedIndex = wall.wallId === this.engineerDataModel?.displayWallSkin ? 1 : 0;
    item.m_quality.selectedIndex = m?.getWallConfById(wall.wallId)?.quality ?? 0;
    item.m_redDot.visible = this.checkRedDot(wall);
    const pos = this.slotOf(wall.wallId);
    item.m_isPutOn.selectedIndex = pos !== undefined ? 1 : 0;
    if (pos !== undefined) item.m_txtPos.text = String(pos);
  }

  showInfo(): void {
    const v = this.view;
    const m = this.engineerManager;
    const wall = this.selected;
    if (!v || !wall) return;
    const conf = m?.getWallConfById(wall.wallId);
    const quality = conf?.quality ?? 0;
    // Looking at a skin ends its "new" state. The flag is cleared before the manager's check and
    // before the entry is drawn again, so both work from the cleared value.
    wall.newRedDot = false;
    m?.checkNewRedDot();
    v.m_quality.selectedIndex = quality;
    this.renderSelectedEntry();
    v.m_unlock.selectedIndex = wall.unLock ? 1 : 0;
    v.m_selectDisplay.selectedIndex = wall.wallId === m?.displayWallSkin ? 1 : 0;
    v.m_txtName.setVar("name", String(conf?.name ?? "")).flushVars();
    this.RegisterUIComponentCtrl(WallStarCtrl, v.m_listStar)?.setData(wall);
    // The row of the current star gives the attribute text, the skill text and the price of the
    // next star.
    const row = skinStarRow(m, wall.wallId, wall.star);
    v.m_txtAttributeInfo.text = String(row?.attributeDesc ?? "");
    showWallSkill(m, v.m_loaderSkillIcon, wall.wallId);
    v.m_txtSkillInfo.text = String(row?.skillDesc ?? "");
    // Stars count from 0 but the shown skill level from 1, so a skin at star 0 reads level 1 and
    // one at star 3 reads level 4.
    v.m_txtSkillName
      .setVar("skillName", String(conf?.skillName ?? ""))
      .setVar("level", String(wall.star + 1))
      .flushVars();
    v.m_txtSkillName.color = ResPathUtil.getColorByQuality(quality);
    // With 6 star rows the top star is 5: a skin at star 4 can still rise, one at star 5 cannot
    // and loses the button and the cost.
    const canRise = wall.star < skinTopStar(m, wall.wallId);
    v.m_btnStarUp.visible = canRise;
    v.m_consume.visible = canRise;
    // Reset first, so a skin at its top star does not keep the dot of the one shown before.
    v.m_starUpRedDot.visible = false;
    if (canRise) {
      const cost = row?.cost ?? [];
      showFirstCost(this, v.m_consume, cost);
      // A locked skin gets no dot even when the player owns enough for the cost.
      v.m_starUpRedDot.visible = wall.unLock && this.consumeEnough(cost);
    }
    v.m_isPutOn.selectedIndex = this.slotOf(wall.wallId) !== undefined ? 1 : 0;
    // The slot renderer takes its part from `partTypes`, which `initWallSkinList` has filled by
    // now.
    v.m_listEquip.numItems = this.partTypes.length;
    this.RegisterUIComponentCtrl(ShowBattleWallCtrl, v.m_showBattleWall)?.setData(wall.wallId);
    // One entry per star reached, so star 3 gives 3 entries; the skin's own star list also shows
    // the stars still to gain.
    v.m_listSkillStar.numItems = Math.max(0, wall.star);
  }

  /** Every entry of the skill's star row stands for a star reached, so each is lit. */
  onRenderListSkillStar(_index: number, obj: UIObject): void {
    const c = (obj as UIComponent).getController?.("isUnlock");
    if (c) c.selectedIndex = 1;
  }

  /** Draws the selected entry again when it is in view, so its dot follows the cleared new-skin flag. */
  private renderSelectedEntry(): void {
    const list = this.view?.m_listWallSkin;
    if (!list) return;
    // A virtual list has components only for the entries around the view. An index outside the
    // children means the entry is not drawn now, and the renderer will draw it with current data
    // once it scrolls in.
    const child = list.itemIndexToChildIndex(this.selectIndex);
    if (child >= 0 && child < list.numChildren)
      this.onRenderListSkin(this.selectIndex, list.getChildAt(child) as UI_WallSkinListItem);
  }

  onRenderListEquip(index: number, obj: UIObject): void {
    const part = this.partTypes[index];
    const wall = this.selected;
    if (part === undefined) return;
    this.RegisterUIComponentCtrl(WallEquipSlotCtrl, obj)?.setData(part, wall, false, !!wall?.unLock, true);
    // The key contains the part, so each slot is a guide target of its own; disposing the page
    // unregisters them together by the common key.
    this.guideManager?.registerTarget?.(guideTargetKey(GuideTargetKey.WALL_EQUIPMENT_PART, part), obj);
  }

  checkRedDot(wall: WallData): boolean {
    return this.engineerManager?.checkWallSkinRedDot(wall) ?? false;
  }

  private consumeEnough(cost: readonly CostEntry[]): boolean {
    return !!this.playerManager?.checkConsumeEnough(cost);
  }

  checkWallSkinActivityOpen(): boolean {
    const open = this.activityManager?.checkActivityIsEnableByType(eOperateActivityType.rmb_gift_pack);
    // Compared with null and not by truth, so a store type whose value is 0 would still count as
    // active.
    return !!open && this.activeStore() !== null;
  }

  private storeActive(type: eStoreType): boolean {
    return !!this.newDirectPurchaseManager?.isNewDirectPurchaseStoreActiveByShopType(type);
  }

  /**
   * The skin store wins when both are active; the equipment store is used only when the skin store
   * is not.
   */
  private activeStore(): eStoreType | null {
    if (this.storeActive(eStoreType.wall_skin)) return eStoreType.wall_skin;
    if (this.storeActive(eStoreType.wall_skin_equip)) return eStoreType.wall_skin_equip;
    return null;
  }

  onClickListSkin(): void {
    const list = this.view?.m_listWallSkin;
    if (!list) return;
    const index = list.selectedIndex;
    // Without this check an index of -1, meaning nothing is selected, would be stored and leave
    // the page without a skin.
    if (index < 0 || index >= this.wallDatas.length) return;
    this.selectIndex = index;
    this.showInfo();
    // `showInfo` redraws only the newly chosen entry. The whole list is refreshed so that the
    // entry chosen before loses its selected mark as well.
    list.refreshVirtualList();
  }

  onClickBtnDisplay(): void {
    const wall = this.selected;
    // Sends the request and changes nothing on the page itself.
    if (wall) this.engineerAPI?.requestSelectDisplayWallSkin(wall.wallId);
  }

  onClickBtnStarUp(): void {
    const wall = this.selected;
    if (!wall) return;
    // Reads the same star row as `showInfo`, so the price checked here is the price shown. If it
    // cannot be paid, a toast appears and no request is sent.
    const cost = skinStarRow(this.engineerManager, wall.wallId, wall.star)?.cost ?? [];
    if (this.consumeEnough(cost)) this.engineerAPI?.requestUpgradeWallSkinStar(wall.wallId);
    else this.fguiManager?.showToast(LanguageKey.TIPS_RES_NOT_ENOUGH);
  }

  onClickBtnStarUpPreview(): void {
    const wall = this.selected;
    if (wall) this.fguiManager?.OpenWnd(WallStarUpPreviewWnd, wall);
  }

  onClickBtnSpecial(): void {
    // Asked again at the click, so a store that closed after the page was shown opens no window.
    const store = this.activeStore();
    if (store !== null) this.fguiManager?.OpenWnd(NewDirectPurchaseSpecialStoreWnd, store);
  }
}
