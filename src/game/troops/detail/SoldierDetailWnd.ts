/*
 * Shows one soldier at a time and turns button presses into server requests, toasts or further
 * windows. OnOpen wires the controls and updateView redraws everything from the managers; later
 * manager events call updateView again, so request callbacks only add effects or open windows.
 * Each refresh is compared with the values kept from the one before, and that comparison drives
 * the rise, equipment and soldier-change effects. Button decisions come from the pure functions of
 * SoldierDetailGates, fed with the soldier manager and a PayRules object built here. The red dots
 * are keyed by soldier id and type, so they must be dropped before either changes.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import type { eSoldierTag } from "../../../config/schema/CharacterConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { EaseType, UIEventType, UITween, type UIEvent, type UIComponent, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierDetailWnd } from "../../../ui/bindings/Legion";
import { UI_SoldierAttrAnimItem } from "../../../ui/bindings/LegionItem";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { toNumber } from "../../player/WireValues";
import type { CostEntry } from "../../shared/CostEntry";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierAPI } from "../soldier/SoldierAPI";
import type { SoldierAttrData } from "../soldier/SoldierAttrData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { SoldierStarUpResultWnd } from "../starup/SoldierStarUpResultWnd";
import {
  clickedItem,
  openArmySkill,
  openAttrTip,
  openSpecialCardPreview,
  openTagTip,
  renderAttrItem,
  renderStarEffectItem,
  renderTagItem,
  showCostSlot,
  specialCardPage,
  stepInList,
} from "../starup/SoldierScreenShared";
import { SoldierAttrItem, SoldierEquipmentItem } from "../screens/SoldierDetailParts";
import { SoldierBreakthroughResultWnd, SoldierChangeTipsWnd } from "../screens/SoldierPopups";
import { SoldierSpineCtrl, SoldierStarComponentCtrl, UNOWNED_NAME } from "../screens/SoldierWidgets";
import "../../../ui/common/BackWndComponentCtrl";
import {
  detailLayout,
  fastEquipPlan,
  fastUpgradeLevels,
  fastUpgradeOffer,
  levelButtonAction,
  starUpAction,
  type DetailAction,
  type PayRules,
  type SourceNeed,
} from "./SoldierDetailGates";
import { ItemUseTipsWnd } from "../../player/items/ItemUseTipsWnd";
import { SoldierSkillCardWnd } from "../cards/SoldierSkillCardWnds";
import { SoldierInheritCardWnd, SoldierInitialCardWnd } from "../cards/SoldierChosenCardWnds";
import { SoldierStarUpWnd } from "../starup/SoldierStarUpWnd";
import { SoldierStarInfoWnd } from "../star/SoldierStarScreens";
import { EquipmentDetailWnd } from "../../equipment/EquipmentDetailWnd";
import { DrawGoldSourceWnd } from "../../shop/ui/goldsource/DrawGoldSourceWnd";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { PowerComponentCtrl } from "../../lobby/powertip/PowerComponentCtrl";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "../screens/GuideTargets";
import { DrawGoldSourceNeedAllEquip, DrawGoldSourceNeedAsset } from "../../shop/ui/goldsource/DrawGoldSourceNeeds";
import { SoldierSkillCardChangeWnd } from "../cards/SoldierSkillCardWnds";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Upper bound on the attribute rows: updateView cuts the configured displayAttrs to this length,
 * so a soldier with 12 configured attributes shows the first 9.
 */
export const MAX_ATTR_ROWS = 9;
/**
 * Used just for the fallback in equipParts, where it yields parts 1 to 4, matching the four slot
 * components returned by equipSlots.
 */
const EQUIP_SLOTS = 4;
/**
 * A swipe must be longer than this: a horizontal move of exactly 100 does not step.
 */
const SWIPE_DISTANCE = 100;
/**
 * Subtracted from the y of the anim component, and y grows downwards, so the floating text starts
 * above it.
 */
const RISE_ABOVE_ANIM = 50;

/** The screen of one soldier: level, breakthrough, star, equipment, cards and army skill, stepping through a list. */
@RegisterWndName("SoldierDetailWnd")
export class SoldierDetailWnd extends UIWndCtrl {
  /**
   * The injected fields are typed as nullable, so the methods guard each use; a missing manager
   * leaves a part undrawn or an action without effect instead of throwing.
   */
  @Injection("GuideManager") guides: GuideManager | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backCom: BackWndComponentCtrl | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("SoldierAPI") soldierAPI: SoldierAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  soldierId = 0;
  soldierType = 0;
  /**
   * The order of this list is the order of stepping. It is empty when the window is opened without
   * an array, and then previous and next are hidden.
   */
  soldierList: number[] = [];
  tags: eSoldierTag[] = [];
  /**
   * Attribute keys by row. The row index is shared with riseFlags, so both must refer to the same
   * list when the rows are drawn.
   */
  attrKeys: number[] = [];
  attrData: SoldierAttrData | null = null;
  /**
   * Baseline for the rise effects, replaced at each full refresh. While null, as on the first
   * refresh after opening, updateView makes no comparison and plays no effects.
   */
  lastAttrData: SoldierAttrData | null = null;
  lastEquips: { part: number; equipUid: number }[] | null = null;
  /**
   * Soldier drawn by the previous refresh, 0 before the first. It tells a step to another soldier
   * apart from a change on the same one.
   */
  lastSoldierId = 0;
  /**
   * Costs behind the cost list, for either the next breakthrough or the next level, as updateCost
   * decides.
   */
  levelCosts: CostEntry[] = [];
  /**
   * Costs of the next star, or null once the soldier has reached its maximum star.
   */
  starCosts: CostEntry[] | null = null;
  /**
   * Set by updateCards and read when the special card button is pressed, so the preview opens for
   * the card last drawn.
   */
  specialCard = 0;
  touchStartX = 0;
  /**
   * 1 marks a row whose attribute rose and whose effect is still to be played; onRenderAttr plays
   * it and resets the mark to 0.
   */
  riseFlags: number[] = [];
  /** The level the fast level-up is offered up to; 0 while withdrawn. */
  fastUpgradeTarget = 0;
  /**
   * Rise items that are detached and ready for reuse. An item moves to risePlaying while its
   * animation runs and returns here through releaseRise.
   */
  readonly risePool: UI_SoldierAttrAnimItem[] = [];
  readonly risePlaying: UI_SoldierAttrAnimItem[] = [];
  private anim: UISpineAnim | null = null;
  private spine: SoldierSpineCtrl | null = null;
  private spine2: SoldierSpineCtrl | null = null;
  private stars: SoldierStarComponentCtrl | null = null;
  /**
   * Indexed by part minus one: the controller of part 3 is at index 2. An entry is null where the
   * layout has no such slot.
   */
  private slots: (SoldierEquipmentItem | null)[] = [];

  /**
   * Null unless the content pane is the expected binding, which lets callers treat a pane that is
   * absent and one of another type alike.
   */
  get view(): UI_SoldierDetailWnd | null {
    return this.contentPane instanceof UI_SoldierDetailWnd ? this.contentPane : null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /** Whether the player owns the soldier shown; a soldier not owned is shown without level or star actions. */
  get owned(): boolean {
    return !!this.soldierManager?.getSoldierById(this.soldierId);
  }

  /**
   * Falls back to the key itself, so a toast still shows some text when the language manager gives
   * none.
   */
  private msg(key: string, args?: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey?.(key, args) ?? key;
  }

  private page(name: string, index: number): void {
    const c = this.contentPane?.getController(name);
    if (c) c.selectedIndex = index;
  }

  private pageOf(name: string): number {
    return this.contentPane?.getController(name)?.selectedIndex ?? 0;
  }

  /**
   * The type is derived from the soldier's configuration and is 0 without a row. It has to be read
   * again whenever soldierId changes, because levels, equipment and several red dots are keyed by
   * type.
   */
  private readType(): void {
    this.soldierType = this.soldierManager?.getSoldierConfig(this.soldierId)?.soldierType ?? 0;
  }

  /**
   * The order matters: soldierId and soldierType are set first, since the guide targets, red dots
   * and updateView depend on them, and the controllers and item renderers are in place before
   * updateView sets the list lengths.
   */
  override OnOpen(soldierId?: unknown, soldierIds?: unknown): void {
    const v = this.view;
    this.soldierId = Number(soldierId ?? 0);
    this.soldierManager?.setOldSoldier(this.soldierId);
    // Anything but an array counts as an empty list, which turns stepping off.
    this.soldierList = Array.isArray(soldierIds) ? soldierIds.map(Number) : [];
    this.readType();
    this.backCom?.setData(this);
    if (v) {
      this.spine = this.RegisterUIComponentCtrl(SoldierSpineCtrl, v.m_soldierIcon);
      this.spine2 = this.RegisterUIComponentCtrl(SoldierSpineCtrl, v.m_soldierIcon2);
      this.anim = this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim);
      this.stars = this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, v.m_soldierStars);
      // The position in the array is kept even for a missing component, so that index plus one
      // stays the part number.
      this.slots = this.equipSlots().map((s) => (s ? this.RegisterUIComponentCtrl(SoldierEquipmentItem, s) : null));
      v.m_btnUpgradeLevel?.onClick(this.onClickUpgradeLevel, this);
      v.m_btnFastUpgradeLevel?.onClick(this.onClickFastUpgradeLevel, this);
      v.m_btnEquip?.onClick(this.onClickFastEquip, this);
      v.m_btnUnEquip?.onClick(this.onClickFastUnEquip, this);
      // This button pays for the star directly through onClickUpgrade, while m_btnStarUp below
      // opens the separate star-up window.
      v.m_btnUpgrade?.onClick(this.onClickUpgrade, this);
      v.m_btnArmySkill?.onClick(this.onClickArmySkill, this);
      v.m_cardGroup?.m_btnSkillCard?.onClick(this.onClickSkillCard, this);
      v.m_cardGroup?.m_btnSkillCardSp?.onClick(this.onClickSkillCardSp, this);
      v.m_cardGroup?.m_btnInherit?.onClick(this.onClickInherit, this);
      v.m_cardGroup?.m_btnInitial?.onClick(this.onClickInitialCard, this);
      v.m_btnLast?.onClick(this.onClickLast, this);
      v.m_btnNext?.onClick(this.onClickNext, this);
      // Previous and next show only where they lead to another soldier.
      for (const btn of [v.m_btnLast, v.m_btnNext]) if (btn) btn.visible = this.canStep;
      for (const power of [v.m_abilityBtn, v.m_abilityBtn2])
        power?.m_detailTipsBtn.onClick(this.onClickPowerDetails, this);
      v.m_btnStarUp?.onClick(this.onClickStarUp, this);
      v.m_btnStarInfo?.onClick(this.onClickStarInfo, this);
      v.m_formationBtn?.onClick(this.OnClickFormationSoldier, this);
      v.m_attrList?.on(UIEventType.ClickItem, this.onClickAttrItem, this);
      v.m_soldierTags?.on(UIEventType.ClickItem, this.onClickTagItem, this);
      v.m_panelType?.on(UIEventType.StatusChanged, this.onPanelTypeChange, this);
      v.on(UIEventType.TouchBegin, this.onTouchBegin, this);
      v.on(UIEventType.TouchEnd, this.onTouchEnd, this);
      // The renderers read the arrays held on this window by index, so each array must be filled
      // before numItems is set on its list.
      if (v.m_costList) v.m_costList.itemRenderer = (i, item) => this.onRenderCost(i, item);
      if (v.m_soldierTags) v.m_soldierTags.itemRenderer = (i, item) => this.onRenderTag(i, item);
      if (v.m_attrList) v.m_attrList.itemRenderer = (i, item) => this.onRenderAttr(i, item);
      if (v.m_effectList) {
        v.m_effectList.itemRenderer = (i, item) => this.onRenderEffect(i, item);
        // A virtual list draws rows as they scroll into view, so onRenderEffect looks up the star
        // at drawing time instead of relying on a value from the refresh.
        v.m_effectList.setVirtual();
      }
    }
    // A change to soldiers, equipment or formations can touch nearly everything on the screen, so
    // these events run the full refresh, including the comparison with the previous values.
    for (const e of [
      MainGameUIEvent.Soldier_Info_Update,
      MainGameUIEvent.Equipment_Info_Update,
      MainGameUIEvent.Formation_Update,
    ])
      this.AddUIEventListener(e, this.updateView, this);
    // Resource and item changes redraw just the level costs. They leave lastAttrData and
    // lastEquips alone, so gaining gold sets off no effect.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.updateCost, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateCost, this);
    registerGuideTarget(this.guides, eGuideBtnKey.tab_soldier_star_up, v?.m_tabStarUp);
    registerGuideTarget(this.guides, eGuideBtnKey.soldier_star_up, v?.m_btnUpgrade);
    registerGuideTarget(this.guides, eGuideBtnKey.btn_soldier_skill_card, v?.m_cardGroup?.m_btnSkillCard);
    for (const part of this.equipParts()) {
      // Parts count from 1 and slots from 0; a part without a slot gets no guide target.
      const slot = this.slots[part - 1];
      if (slot) registerGuideTarget(this.guides, `equipment_part_${part}`, slot.Content());
    }
    // Called without a target, this withdraws the fast level-up offer. Within this class the offer
    // comes back from the callbacks of the level requests, so a fresh window starts without it.
    this.showFastUpgrade();
    this.redRegister();
    this.updateView();
  }

  /**
   * Mirrors OnOpen: each handler is removed with the same method and the same target it was added
   * with. A listener added there needs its counterpart here, or opening the window again could
   * leave it registered twice.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnUpgradeLevel?.offClick(this.onClickUpgradeLevel, this);
      v.m_btnFastUpgradeLevel?.offClick(this.onClickFastUpgradeLevel, this);
      v.m_btnEquip?.offClick(this.onClickFastEquip, this);
      v.m_btnUnEquip?.offClick(this.onClickFastUnEquip, this);
      v.m_btnUpgrade?.offClick(this.onClickUpgrade, this);
      v.m_btnArmySkill?.offClick(this.onClickArmySkill, this);
      v.m_cardGroup?.m_btnSkillCard?.offClick(this.onClickSkillCard, this);
      v.m_cardGroup?.m_btnSkillCardSp?.offClick(this.onClickSkillCardSp, this);
      v.m_cardGroup?.m_btnInherit?.offClick(this.onClickInherit, this);
      v.m_cardGroup?.m_btnInitial?.offClick(this.onClickInitialCard, this);
      v.m_btnLast?.offClick(this.onClickLast, this);
      v.m_btnNext?.offClick(this.onClickNext, this);
      for (const power of [v.m_abilityBtn, v.m_abilityBtn2])
        power?.m_detailTipsBtn.offClick(this.onClickPowerDetails, this);
      v.m_btnStarUp?.offClick(this.onClickStarUp, this);
      v.m_btnStarInfo?.offClick(this.onClickStarInfo, this);
      v.m_formationBtn?.offClick(this.OnClickFormationSoldier, this);
      v.m_attrList?.off(UIEventType.ClickItem, this.onClickAttrItem, this);
      v.m_soldierTags?.off(UIEventType.ClickItem, this.onClickTagItem, this);
      v.m_panelType?.off(UIEventType.StatusChanged, this.onPanelTypeChange, this);
      v.off(UIEventType.TouchBegin, this.onTouchBegin, this);
      v.off(UIEventType.TouchEnd, this.onTouchEnd, this);
      // The renderers are closures over this window, so clearing them releases it and stops the
      // lists from drawing into a closed screen.
      for (const list of [v.m_costList, v.m_soldierTags, v.m_attrList, v.m_effectList])
        if (list) list.itemRenderer = null;
    }
    this.RemoveAllUIEventListener();
    this.guides?.unregisterTarget(eGuideBtnKey.tab_soldier_star_up);
    this.guides?.unregisterTarget(eGuideBtnKey.soldier_star_up);
    this.guides?.unregisterTarget(eGuideBtnKey.btn_soldier_skill_card);
    // The equipment targets were registered under keys such as equipment_part_2, so they are
    // dropped by their common stem and not one by one.
    this.guides?.unregisterTargetBySubKey("equipment_part");
    this.redUnregister();
    // Without these two resets the first refresh after reopening would be compared with values
    // from before closing and could play effects for old changes.
    this.lastAttrData = null;
    this.lastEquips = null;
    for (const slot of this.equipSlots()) {
      const content = slot;
      if (content) {
        // compareEquips shrinks a slot to 0 and tweens it back. Closing in the middle would leave
        // the slot partly scaled, so the tween is stopped and full size restored.
        UITween.kill(content);
        content.setScale(1, 1);
      }
    }
    // The end callback of the transition normally hides this group; closing does not wait for that
    // callback.
    if (v?.m_showLevelGroup) v.m_showLevelGroup.visible = false;
    // splice(0) empties risePlaying before the items are released, so the loop runs over a
    // separate array and no item is listed as both playing and pooled.
    for (const item of this.risePlaying.splice(0)) this.releaseRise(item);
  }

  private equipSlots(): (UIComponent | null)[] {
    const v = this.view;
    return [v?.m_equipPart1 ?? null, v?.m_equipPart2 ?? null, v?.m_equipPart3 ?? null, v?.m_equipPart4 ?? null];
  }

  /**
   * Part numbers come from the equipment manager when it answers; otherwise they are 1, 2, 3 and
   * 4.
   */
  private equipParts(): number[] {
    const parts = this.equipmentManager?.getEquipParts();
    return parts ?? Array.from({ length: EQUIP_SLOTS }, (_, i) => i + 1);
  }

  // ---- red dots ----

  redRegister(): void {
    const rd = this.redDotManager;
    const v = this.view;
    if (!rd || !v) return;
    // Two kinds of key are in use: the card and star dots belong to the single soldier, the level
    // and equipment dots to its type. Both must already describe the soldier being shown.
    const id = this.soldierId;
    const type = this.soldierType;
    rd.registWithRedComp(formatRedDotPath(RedDotPath.SoldierInitialCardUnit, id), v.m_cardGroup?.m_btnInitial?.m_red);
    rd.registWithRedComp(formatRedDotPath(RedDotPath.SoldierInheritCardUnit, id), v.m_cardGroup?.m_btnInherit?.m_red);
    rd.registWithRedComp(formatRedDotPath(RedDotPath.SoldierStarUpUnit, id), v.m_tabStarUp?.getChild("red"));
    rd.regist(formatRedDotPath(RedDotPath.SoldierLevelUpTab, type), v.m_tabLevelUp);
    rd.regist(formatRedDotPath(RedDotPath.SoldierLevelUp, type), v.m_btnUpgradeLevel);
    rd.regist(formatRedDotPath(RedDotPath.SoliderEquipmentBetter, type), v.m_btnEquip);
    this.equipSlots().forEach((slot, i) =>
      rd.regist(formatRedDotPath(RedDotPath.SoliderEquipmentPart, type, i + 1), slot),
    );
  }

  /**
   * Has to run while soldierId and soldierType still hold the values used in redRegister, since
   * the paths are rebuilt from them. After a change of soldier they would name other dots and
   * leave the old ones registered.
   */
  redUnregister(): void {
    const rd = this.redDotManager;
    const v = this.view;
    if (!rd || !v) return;
    const type = this.soldierType;
    // The dots keyed by soldier id are dropped together through the soldier's parent path; those
    // keyed by type are removed one by one with their components.
    rd.unregistChildren(formatRedDotPath(RedDotPath.SoldierUnit, this.soldierId));
    rd.unregist(formatRedDotPath(RedDotPath.SoldierLevelUpTab, type), v.m_tabLevelUp);
    rd.unregist(formatRedDotPath(RedDotPath.SoldierLevelUp, type), v.m_btnUpgradeLevel);
    rd.unregist(formatRedDotPath(RedDotPath.SoliderEquipmentBetter, type), v.m_btnEquip);
    this.equipSlots().forEach((slot, i) =>
      rd.unregist(formatRedDotPath(RedDotPath.SoliderEquipmentPart, type, i + 1), slot),
    );
  }

  // ---- refresh ----

  updateView(): void {
    const sm = this.soldierManager;
    const v = this.view;
    // The type is read before anything is looked up by it. If the configuration row, the manager
    // or the view is missing, the method stops below and what was drawn before stays.
    this.readType();
    const row = sm?.getSoldierConfig(this.soldierId);
    if (!sm || !v || !row) return;
    const record = sm.getSoldierById(this.soldierId);
    const typeInfo = sm.getSoldierTypeInfo(this.soldierType);
    // A soldier not owned is shown as such: no level, and no level, star or equipment actions.
    for (const btn of [v.m_btnUpgradeLevel, v.m_btnFastUpgradeLevel, v.m_btnUpgrade, v.m_btnEquip, v.m_btnUnEquip]) {
      if (!btn) continue;
      // Graying is the look and touchable the actual block, so both follow ownership.
      btn.grayed = !record;
      btn.touchable = !!record;
    }
    // With nothing worn, taking everything off does nothing.
    if (v.m_btnUnEquip && record)
      v.m_btnUnEquip.grayed = !(typeInfo?.equipInfo ?? []).some((e) => toNumber(e.equipUid));
    if (v.m_soldierLevel) v.m_soldierLevel.text = record ? String(record.level) : UNOWNED_NAME;
    SoldierUtil.setSoldierName(v.m_soldierName, row.soldierName, row.quality);
    // A soldier not owned is drawn with 0 stars against its real maximum.
    this.stars?.updateItem(record?.star ?? 0, sm.getSoldierMaxStar(this.soldierId), row.quality);
    if (v.m_armyIcon) v.m_armyIcon.url = ResPathUtil.getSmallArmyIconUrl(row.armyType);
    const typeRow = sm.getSoldierTypeConfig(this.soldierType);
    v.m_formationTips?.setVar("typeName", typeRow?.name ?? "").flushVars();
    // Copied so that the rows keep indexing a stable array; it must be set before numItems, as
    // onRenderTag reads it by index.
    this.tags = [...(typeRow?.tagList ?? [])];
    if (v.m_soldierTags) v.m_soldierTags.numItems = this.tags.length;
    if (v.m_soldierTypeIcon) v.m_soldierTypeIcon.url = ResPathUtil.getSoldierTypeIcon3(this.soldierType);
    // Just the first army skill id is shown. Without one the icon is looked up with null.
    const skillId = row.armySkillIds?.[0];
    const skill = skillId ? sm.getSoldierArmySkillConfig(skillId) : undefined;
    if (v.m_btnArmySkill)
      v.m_btnArmySkill.icon = ResPathUtil.getSoldierArmySkillIconOrImg(skill?.armySkillIcon ?? null);
    if (v.m_btnArmySkill?.m_red)
      v.m_btnArmySkill.m_red.visible = !!record && sm.checkSoldierArmySkillRed(this.soldierId);
    if (v.m_btnStarUp?.m_red) v.m_btnStarUp.m_red.visible = !!record && sm.checkSoldierCanStarUp(this.soldierId);
    const maxStar = sm.getSoldierMaxStar(this.soldierId);
    // Inheriting is tested against the maximum star, so the button does not depend on the star
    // reached; the initial card below is tested against the current star.
    if (v.m_cardGroup?.m_btnInherit)
      v.m_cardGroup.m_btnInherit.visible = sm.checkSoldierCanInherit(this.soldierId, maxStar);
    if (v.m_cardGroup?.m_btnInitial)
      v.m_cardGroup.m_btnInitial.visible = sm.checkSoldierHasInitialCard(this.soldierId, record?.star ?? 0);
    // Set before the comparison further down, because compareAttrData walks these keys and marks
    // rises by their row.
    this.attrKeys = (row.displayAttrs ?? []).slice(0, MAX_ATTR_ROWS);
    // An owned soldier shows its real attributes. One not owned has no record, so its base
    // attributes are shown.
    const attrData = record ? sm.getSoldierAttrData(this.soldierId) : sm.getSoldierAttrBaseData(this.soldierId);
    // Reduced to plain numbers, so that the next refresh can compare uids with a simple equality
    // test; a missing part becomes 0.
    const equips = (typeInfo?.equipInfo ?? []).map((e) => ({ part: e.part ?? 0, equipUid: toNumber(e.equipUid) }));
    // The comparisons must come before the last values are overwritten below, otherwise each value
    // would be compared with itself and no effect would ever play.
    if (this.lastAttrData) {
      this.compareEquips(equips);
      // A step to a soldier with a card name opens the card change popup; a change on the same
      // soldier animates the power figure instead.
      if (this.lastSoldierId !== this.soldierId && row.cardName) {
        const btn = v.m_cardGroup?.m_btnSkillCard;
        // The middle of the button's lower edge in global coordinates: for a button 120 wide and
        // 40 high, the local point (60, 40). Without the button the popup gets (0, 0).
        const at = btn ? btn.localToGlobal(btn.width / 2, btn.height) : { x: 0, y: 0 };
        this.ui?.OpenPopWnd(SoldierSkillCardChangeWnd, this.soldierId, at);
      } else if (this.lastSoldierId === this.soldierId) this.compareAbilityAttrData(this.lastAttrData, attrData);
      // Runs in both cases, so after a step the rises are measured against the soldier shown
      // before. It must precede the setting of m_attrList.numItems, which draws the rows that
      // consume the marks.
      this.compareAttrData(this.lastAttrData, attrData);
    }
    this.attrData = attrData;
    this.lastAttrData = attrData;
    this.lastEquips = equips;
    this.spine?.loadSoldier(this.soldierId, 1.5);
    // The second spine takes the soldier being left while the first already holds the new one, so
    // the two transitions play together. Stepping from 101 to 102 loads 102 into spine and 101
    // into spine2.
    if (this.lastSoldierId && this.lastSoldierId !== this.soldierId) {
      this.spine2?.loadSoldier(this.lastSoldierId, 1.5);
      v.m_showIn?.play();
      v.m_showOut?.play();
    }
    // Updated last, as the popup, the power change and the transitions above all test against the
    // previous id.
    this.lastSoldierId = this.soldierId;
    if (v.m_attrList) v.m_attrList.numItems = this.attrKeys.length;
    for (const power of [v.m_abilityBtn, v.m_abilityBtn2])
      (power ? this.RegisterUIComponentCtrl(PowerComponentCtrl, power) : null)?.setPowerType(
        false,
        r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_SOLDIER,
        this.soldierId,
      );
    this.updateCost();
    this.updateEquips();
    this.updateCards();
    this.updateStar();
    this.updateFormationBtn();
  }

  updateStar(): void {
    const sm = this.soldierManager;
    const v = this.view;
    const record = sm?.getSoldierById(this.soldierId);
    if (!sm || !v || !record) return;
    const maxStar = sm.getSoldierMaxStar(this.soldierId);
    // At the maximum star there is no next cost. onClickUpgrade then checks payment on an empty
    // list, but starUpAction tests the star first and answers with the maximum-star toast.
    if (record.star >= maxStar) {
      this.page("isMax", 1);
      this.starCosts = null;
    } else {
      this.page("isMax", 0);
      // Costs are asked for the star to be reached: a soldier with 2 stars shows the price of star
      // 3.
      this.starCosts = sm.getSoldierUpgradeStarConsumes(this.soldierId, record.star + 1);
      // The slot has room for the first cost; the check in onClickUpgrade covers the whole list.
      showCostSlot(this, v.m_has, this.starCosts[0]);
    }
    // One row more than the maximum star, so indexes run from 0 to maxStar: a maximum of 5 gives 6
    // rows.
    if (v.m_effectList) v.m_effectList.numItems = maxStar + 1;
    const desc = sm.getSoldierStarUpConfig(this.soldierId)?.soldierStarUpInfo.get(record.star)?.starDesc ?? "";
    if (v.m_Star3Tips) v.m_Star3Tips.title = desc;
    // This page does more than show the tip: onUpdate reads it back, and a non-zero page is one of
    // the two conditions for the widthScreen layout.
    this.page("Star3", desc ? 1 : 0);
  }

  updateCards(): void {
    const sm = this.soldierManager;
    const exclusive = this.view?.m_cardGroup?.m_btnSkillCardSp?.m_exclusiveState;
    if (!sm) return;
    // Kept on the window for onClickSkillCardSp. It is looked up without regard to ownership, so a
    // soldier not owned can be previewed too.
    this.specialCard = sm.getSoldierSpecialSkillCard(this.soldierId);
    const page = specialCardPage(sm, this.specialCard);
    if (exclusive) exclusive.selectedIndex = page;
    // A soldier without a special card has none to preview.
    const button = this.view?.m_cardGroup?.m_btnSkillCardSp;
    if (button) button.visible = page > 0;
  }

  updateCost(): void {
    const sm = this.soldierManager;
    const v = this.view;
    if (!sm || !v) return;
    const info = sm.getSoldierTypeInfo(this.soldierType);
    // At a break point the cost list shows the next breakthrough step, so breakLvl 2 gives the
    // costs of step 3. Otherwise it shows the next level, so level 14 gives the costs of level 15.
    if (sm.checkSoldierNeedBreakthrough(this.soldierType)) {
      this.page("isBreakthrough", 1);
      this.levelCosts = sm.getSoldierBreakthroughConsumes(this.soldierType, (info?.breakLvl ?? 0) + 1);
    } else {
      this.page("isBreakthrough", 0);
      // Without type information there is no level to count from, so the list is emptied.
      this.levelCosts = info ? sm.getSoldierUpgradeLevelConsumes(this.soldierType, (info.level ?? 0) + 1) : [];
    }
    if (v.m_costList) v.m_costList.numItems = this.levelCosts.length;
  }

  updateEquips(): void {
    // The part number is the slot index plus one; the callback returns it when the slot is tapped,
    // and onClickEquipPart opens that part.
    this.slots.forEach((slot, i) =>
      slot?.updateItem(i + 1, this.soldierType, true, (part) => this.onClickEquipPart(part)),
    );
  }

  updateFormationBtn(): void {
    const fm = this.formationManager;
    // Placed means that the default formation holds exactly this soldier at its type's position;
    // another soldier of the same type there counts as not placed.
    const placed = !!fm && fm.getSoldierByFormation(fm.defaultFormationId, this.soldierType) === this.soldierId;
    this.page("formationAble", placed ? 1 : 0);
    // Only an owned soldier not yet in the default formation can be put there.
    if (this.view?.m_formationBtn) this.view.m_formationBtn.enabled = this.owned && !placed;
  }

  showFastUpgrade(target?: number): void {
    // An omitted target and 0 mean the same: the offer is withdrawn, the page goes back to 0 and
    // the button is hidden.
    this.fastUpgradeTarget = target ? target : 0;
    this.page("fastUpgrade", this.fastUpgradeTarget ? 1 : 0);
    if (this.view?.m_btnFastUpgradeLevel) this.view.m_btnFastUpgradeLevel.visible = this.fastUpgradeTarget > 0;
  }

  /**
   * The new level is read from the soldier manager, so this has to be called once the manager
   * holds the result. Without previousLevel a rise of one is assumed: level 12 shows 11→12, while
   * a fast level-up passes its start and can show 12→20.
   */
  showLevelUpgradeEffect(previousLevel?: number): void {
    const v = this.view;
    const level = this.soldierManager?.getSoldierTypeInfo(this.soldierType)?.level ?? 0;
    if (!v) return;
    if (v.m_txtShowLevel) v.m_txtShowLevel.text = `${previousLevel ?? level - 1}→${level}`;
    if (v.m_showLevelGroup) v.m_showLevelGroup.visible = true;
    v.m_showLevel?.play(() => {
      if (v.m_showLevelGroup) v.m_showLevelGroup.visible = false;
    });
  }

  /**
   * Built anew for each decision, so playerLevel and the item list are current at that moment. A
   * missing player manager makes the payment checks answer false, which leads the gates away from
   * sending a request.
   */
  private payRules(): PayRules {
    const pm = this.playerManager;
    return {
      playerLevel: pm?.playerData?.level ?? 0,
      checkConsumeEnough: (c) => !!pm?.checkConsumeEnough(c),
      checkConsumeWithOutResource: (c, kinds) => !!pm?.checkConsumeWithOutResource(c, kinds),
      checkGoldEnought: (c) => !!pm?.checkGoldEnought(c),
      getItemCountById: (id) => this.itemDataModel?.getItemCountById?.(id) ?? 0,
      breakthroughItems: this.configDataModel?.ConfigTables?.TbGlobalVariables?.get("soldier_breakthrough_use_items")
        ?.configValue,
    };
  }

  checkShowFastUpgrade(): void {
    const sm = this.soldierManager;
    // The offer needs more than one level to gain and enough to pay for all of them. With the next
    // break at 20, level 12 can be offered 20, while level 19 gets none because the normal button
    // covers a single level.
    this.showFastUpgrade(sm ? fastUpgradeOffer(this.soldierType, sm, this.payRules()) : 0);
  }

  // ---- actions ----

  /** Runs a gate's verdict; returns it so callers and tests see what the button led to. */
  private run(action: DetailAction): DetailAction {
    // Only verdicts that open something are carried out here. For breakthrough, levelUp and starUp
    // the caller sends the request, and none does nothing.
    switch (action.kind) {
      case "toast":
        this.ui?.showToast(this.msg(action.key, action.args));
        break;
      case "source":
        this.openDrawGoldSourceWnd(action.needs);
        break;
      case "itemUse":
        this.ui?.OpenWnd(ItemUseTipsWnd, action.itemIds);
        break;
    }
    return action;
  }

  onClickUpgradeLevel(): DetailAction {
    const sm = this.soldierManager;
    if (!sm || !this.owned) return { kind: "none" };
    const type = this.soldierType;
    // At a break point the gates check the player's level first, then the costs other than gold,
    // then gold. If the other costs fall short, owned breakthrough items are offered before the
    // source window. Away from one, the maximum level is tested before the price.
    const action = this.run(levelButtonAction(type, sm, this.payRules()));
    if (action.kind === "breakthrough")
      this.soldierAPI?.reqBreakthroughSoldier(type, () => this.ui?.OpenWnd(SoldierBreakthroughResultWnd, type));
    else if (action.kind === "levelUp")
      this.soldierAPI?.reqUpgradeSoldierLevel(type, 1, () => {
        // The answer can arrive after the window was closed or its pane disposed, and the effects
        // below would then touch components that are gone.
        if (this.isClosed || this.contentPane?.isDisposed) return;
        this.showLevelUpgradeEffect();
        this.checkShowFastUpgrade();
      });
    return action;
  }

  onClickFastUpgradeLevel(): number {
    const sm = this.soldierManager;
    if (!sm || !this.owned) return 0;
    // The count is worked out from the current level and not from fastUpgradeTarget: level 12 with
    // the next break at 20 asks for 8 levels. Zero means there is nothing to gain, and no request
    // is sent.
    const levels = fastUpgradeLevels(this.soldierType, sm);
    if (!levels) return 0;
    // Taken before the request, because by the time the callback runs the manager may already hold
    // the new level.
    const before = sm.getSoldierTypeInfo(this.soldierType)?.level ?? 0;
    this.soldierAPI?.reqUpgradeSoldierLevel(this.soldierType, levels, () => {
      if (this.isClosed || this.contentPane?.isDisposed) return;
      this.showLevelUpgradeEffect(before);
      this.checkShowFastUpgrade();
    });
    return levels;
  }

  onClickUpgrade(): DetailAction {
    const sm = this.soldierManager;
    const record = sm?.getSoldierById(this.soldierId);
    if (!sm || !record) return { kind: "none" };
    // Uses the costs stored by updateStar, so the check matches the price on screen; null at the
    // maximum star becomes an empty list.
    const canPay = !!this.playerManager?.checkConsumeEnough(this.starCosts ?? []);
    const action = this.run(starUpAction(record.star, sm.getSoldierMaxStar(this.soldierId), canPay));
    if (action.kind === "starUp") {
      // Kept in a local, so the result window opens for the soldier that was paid for even if the
      // player steps to another before the answer.
      const id = this.soldierId;
      this.soldierAPI?.reqUpgradeSoldierStar(id, 1, () =>
        this.ui?.OpenWnd(SoldierStarUpResultWnd, id, sm.getSoldierById(id)?.star ?? 0),
      );
    }
    return action;
  }

  onClickFastEquip(): { part: number; equipmentUid: number }[] {
    const em = this.equipmentManager;
    const sm = this.soldierManager;
    if (!sm || !em || !this.owned) return [];
    // Maps part to the uid worn there. A part that is absent or has uid 0 counts as empty.
    const worn = new Map(
      (sm.getSoldierTypeInfo(this.soldierType)?.equipInfo ?? []).map((e) => [e.part ?? 0, toNumber(e.equipUid)]),
    );
    // A part is included when it is empty and has a candidate, or when the candidate beats the
    // worn piece, which compareEquipment signals with a negative number. With 50 worn on part 1,
    // candidate 70 and a result of -1, the plan holds part 1 with 70.
    const plan = fastEquipPlan(
      this.equipParts(),
      worn,
      (part) => toNumber(em.getBestUnEquipedEquipment(part, this.soldierType) ?? 0),
      (a, b) => em.compareEquipment(a, b, false),
    );
    // All pieces go out in a single request. The source window opens only if nothing can be put on
    // and some part is empty; when the worn pieces are already the best, the press does nothing.
    if (plan.pairs.length) this.soldierAPI?.reqReplaceEquipments(this.soldierType, plan.pairs);
    else if (plan.needAllEquip) this.openDrawGoldSourceWnd([{ kind: "allEquip" }]);
    return plan.pairs;
  }

  onClickFastUnEquip(): void {
    if (!this.owned) return;
    // One request is sent for each worn part; parts with uid 0 are skipped.
    for (const e of this.soldierManager?.getSoldierTypeInfo(this.soldierType)?.equipInfo ?? [])
      if (toNumber(e.equipUid)) this.soldierAPI?.reqTakeOffEquipment(this.soldierType, e.part ?? 0);
  }

  onClickArmySkill(): void {
    // openArmySkill reports whether it had something to open, and a false result becomes the
    // toast.
    if (!openArmySkill(this.ui, this.soldierManager, this.soldierId))
      this.ui?.showToast(this.msg(LanguageKey.TIPS_SOLDIER_NO_ARMY_SKILL));
  }

  onClickSkillCard(): void {
    this.soldierManager?.setSoldierSkillCard(this.soldierId);
    this.ui?.OpenWnd(SoldierSkillCardWnd, this.soldierId);
  }

  onClickSkillCardSp(): void {
    openSpecialCardPreview(this.ui, this.soldierManager, this.soldierId, this.specialCard);
  }

  onClickInherit(): void {
    this.ui?.OpenWnd(SoldierInheritCardWnd, this.soldierId, true);
  }

  onClickInitialCard(): void {
    this.ui?.OpenWnd(SoldierInitialCardWnd, this.soldierId, true);
  }

  onClickStarUp(): void {
    const star = this.soldierManager?.getSoldierById(this.soldierId)?.star ?? 0;
    this.ui?.OpenWnd(SoldierStarUpWnd, this.soldierId, star, this.owned);
  }

  /** The star rows, drawn against the star the soldier has reached (0 when not owned). */
  onClickStarInfo(): void {
    const star = this.soldierManager?.getSoldierById(this.soldierId)?.star ?? 0;
    this.ui?.OpenWnd(SoldierStarInfoWnd, this.soldierId, star);
  }

  onClickEquipPart(part: number): void {
    this.ui?.OpenWnd(EquipmentDetailWnd, this.soldierType, part);
  }

  /** Puts the soldier on its type's position of the default formation. */
  OnClickFormationSoldier(): void {
    const fm = this.formationManager;
    if (!fm || !this.owned) return;
    // The same test that disables the button in updateFormationBtn, repeated so that a call from
    // elsewhere does not send a pointless arrangement.
    if (fm.getSoldierByFormation(fm.defaultFormationId, this.soldierType) === this.soldierId) return;
    const soldierId = this.soldierId;
    // Placed, the soldier brings its own exclusive cards to the type: the change list names them.
    fm.arrangeSingePos(fm.defaultFormationId, this.soldierType, soldierId, () => {
      const lines = this.soldierManager?.getSoldierChangeTips(soldierId) ?? [];
      if (lines.length) this.ui?.OpenWnd(SoldierChangeTipsWnd, lines);
    });
  }

  /** Moves to another soldier of the list: the per-soldier red dots move with it. */
  /** Whether the list holds another soldier to step to. */
  get canStep(): boolean {
    return this.soldierList.length > 1;
  }

  step(by: number): void {
    if (!this.canStep) return;
    // Must come before soldierId changes, since the red dot paths are built from the current id
    // and type.
    this.redUnregister();
    this.soldierId = stepInList(this.soldierList, this.soldierId, by);
    this.soldierManager?.setOldSoldier(this.soldierId);
    // The type follows the new id at once, because redRegister below builds paths from it.
    // updateView comes last and still finds the previous soldier in lastSoldierId, which starts
    // the change effects.
    this.readType();
    this.showFastUpgrade();
    this.redRegister();
    this.updateView();
  }

  onClickLast(): void {
    this.step(-1);
  }

  onClickNext(): void {
    this.step(1);
  }

  onTouchBegin(evt: UIEvent): void {
    // A begin event without a position counts as x 0; onTouchEnd measures the swipe from this
    // value.
    this.touchStartX = evt.touchPos?.x ?? 0;
  }

  /** A horizontal swipe across the window steps to the previous (rightwards) or next (leftwards) soldier. */
  onTouchEnd(evt: UIEvent): void {
    if (!evt.touchPos) return;
    // Positive means the finger moved right. From x 300 to 180 gives -120, which steps to the next
    // soldier; from 300 to 230 gives -70, which is too short and does nothing.
    const dx = evt.touchPos.x - this.touchStartX;
    if (dx > SWIPE_DISTANCE) this.onClickLast();
    else if (dx < -SWIPE_DISTANCE) this.onClickNext();
  }

  onPanelTypeChange(): void {
    // Only the star part is redrawn on a tab change. The card group follows by itself, as onUpdate
    // reads the panelType page each frame.
    this.updateStar();
  }

  onClickAttrItem(evt: UIEvent): void {
    const item = clickedItem(evt);
    // The tip is filled from attrData, the same object the rows were drawn from, so both show the
    // same figures.
    if (item) openAttrTip(this.ui, item, this.attrData);
  }

  /** The power figure is the soldier's attack: its details are the attack's tips, at the tapped button. */
  onClickPowerDetails(evt: UIEvent): void {
    const btn = evt.sender as UIObject | null;
    if (btn) openAttrTip(this.ui, btn, this.attrData, eAttributeParamType.attack);
  }

  onClickTagItem(evt: UIEvent): void {
    const item = clickedItem(evt);
    if (item) openTagTip(this.ui, item);
  }

  openDrawGoldSourceWnd(needs: SourceNeed[]): void {
    // Turns the plain needs from the gates into the objects the source window takes, one for one
    // and in the same order, which keeps the gates free of window classes.
    const made = needs.map((n) =>
      n.kind === "asset" ? new DrawGoldSourceNeedAsset(n.type, n.itemId, n.num) : new DrawGoldSourceNeedAllEquip(),
    );
    this.ui?.OpenWnd(DrawGoldSourceWnd, made);
  }

  // ---- effects ----

  compareAbilityAttrData(last: SoldierAttrData, now: SoldierAttrData): void {
    // Both power buttons show the same figure, so each gets the same attack values from before and
    // after the change.
    for (const power of [this.view?.m_abilityBtn, this.view?.m_abilityBtn2])
      (power ? this.RegisterUIComponentCtrl(PowerComponentCtrl, power) : null)?.showChange(
        last.getAttrValue(eAttributeParamType.attack),
        now.getAttrValue(eAttributeParamType.attack),
      );
  }

  compareAttrData(last: SoldierAttrData, now: SoldierAttrData): void {
    this.attrKeys.forEach((key, row) => {
      const before = last.getAttrValue(key);
      const rise = now.getAttrValue(key) - before;
      // Written as a negated test so that NaN is skipped along with falls and unchanged values. A
      // change from 100 to 130 gives a rise of 30 and marks the row.
      if (!(rise > 0)) return;
      // Only attack gets the floating text; other attributes show their rise in their own row.
      if (key === eAttributeParamType.attack) this.playRise(before, rise);
      this.riseFlags[row] = 1;
    });
  }

  private playRise(before: number, rise: number): void {
    const content = this.view?.m_anim;
    const parent = this.contentPane;
    if (!parent) return;
    // Reuses an idle item when there is one. Several can be on screen at once if refreshes follow
    // quickly, so the pool grows to the largest number needed together.
    const item = this.risePool.pop() ?? UI_SoldierAttrAnimItem.createInstance();
    parent.addChild(item);
    item.setXY(content?.x ?? 0, (content?.y ?? 0) - RISE_ABOVE_ANIM);
    if (item.m_old) item.m_old.text = NumberUtils.formatNum2Str(before);
    if (item.m_add) item.m_add.text = "+" + NumberUtils.formatNum2Str(rise);
    this.risePlaying.push(item);
    item.m_upAnim?.play(() => {
      // OnClose may already have taken the item out of risePlaying, so its index is checked;
      // splicing at -1 would remove some other item.
      const at = this.risePlaying.indexOf(item);
      if (at >= 0) this.risePlaying.splice(at, 1);
      this.releaseRise(item);
    });
  }

  /** The pooled rise items live with the window. */
  override dispose(): void {
    // Pooled items have been removed from their parent, so disposing the window would not reach
    // them through the display tree.
    for (const item of this.risePool.splice(0)) item.dispose();
    super.dispose();
  }

  private releaseRise(item: UI_SoldierAttrAnimItem): void {
    // Stopped before pooling, so that a reused item does not carry on with an unfinished
    // animation.
    item.m_upAnim?.stop(false);
    item.removeFromParent();
    // The item can be released both by closing and by its own end callback. The check keeps it
    // from entering the pool twice, which would hand one object to two rises.
    if (!this.risePool.includes(item)) this.risePool.push(item);
  }

  compareEquips(equipment: { part: number; equipUid: number }[]): void {
    // With no equipment entries there is nothing to animate; pieces taken off are ignored below
    // for the same reason.
    if (!equipment.length) return;
    let improved = false;
    const slots = this.equipSlots();
    for (const { part, equipUid } of equipment) {
      if (!equipUid) continue;
      const old = this.lastEquips?.find((e) => e.part === part);
      // An unchanged uid means that this refresh had another cause, so the slot stays still.
      if (old && old.equipUid === equipUid) continue;
      const slot = slots[part - 1];
      if (slot) {
        // A tween still running from an earlier change is stopped first, or the two would fight
        // over the scale.
        UITween.kill(slot);
        slot.setScale(0, 0);
        slot.tweenScale(1, 1, 0.3).setEase(EaseType.BackOut);
      }
      // A piece counts as better when the part was empty before or when the comparison is
      // negative. A swap for an equal or weaker piece still pops the slot but does not set off the
      // particle effect.
      const better =
        !old?.equipUid || (this.equipmentManager?.compareEquipment(equipUid, old.equipUid, false) ?? 0) < 0;
      if (better) improved = true;
    }
    // Played once per refresh, however many parts improved.
    if (improved) this.anim?.showAnim(UISpineUrl.UI_CARD_PARTICAL, "05_tisheng_ruo", false);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    const v = this.view;
    if (!v?.m_cardGroup) return;
    // With panelType 0, a soldier group at y 700 and a card group 120 high, the cards go to 700 -
    // 60 - 10 = 630 and heightEnough is 1. At y 660 the result is 590, below 600, so it is 0. On
    // other panels the star panel's y is used with a gap of 20.
    const layout = detailLayout(
      v.height,
      this.pageOf("Star3"),
      this.pageOf("panelType"),
      v.m_soldierGroup?.y ?? 0,
      v.m_starBgPanel?.y ?? 0,
      v.m_cardGroup.height,
    );
    // Recomputed every frame, so the cards follow the group positions while transitions or page
    // changes move them.
    this.page("widthScreen", layout.widthScreen);
    v.m_cardGroup.y = layout.cardGroupY;
    this.page("heightEnough", layout.heightEnough);
  }

  // ---- list items ----

  onRenderCost(index: number, item: UIObject): void {
    showCostSlot(this, item, this.levelCosts[index]);
  }

  onRenderTag(index: number, item: UIObject): void {
    renderTagItem(this.soldierManager, this.tags[index], item);
  }

  onRenderAttr(index: number, item: UIObject): void {
    renderAttrItem(this, this.attrKeys[index], this.attrData, item);
    // The mark is cleared before the effect starts, so drawing the row again does not replay it. A
    // marked row keeps its mark until it is drawn.
    if (!this.riseFlags[index]) return;
    this.riseFlags[index] = 0;
    this.RegisterUIComponentCtrl(SoldierAttrItem, item)?.showUpEffect();
  }

  onRenderEffect(index: number, item: UIObject): void {
    // Read for each row from the record, with 0 for a soldier not owned, so the rows are drawn
    // against the star reached at that moment.
    const star = this.soldierManager?.getSoldierById(this.soldierId)?.star ?? 0;
    renderStarEffectItem(this, this.soldierId, index, star, item);
  }
}

// Runs when the module is loaded. The name equals the one given to RegisterWndName, and the
// binding is the class that the view getter tests for; with another binding view would be null and
// OnOpen would wire nothing.
WndRowRegistry.register({ name: "SoldierDetailWnd", binding: UI_SoldierDetailWnd, layer: UILayer.Window });
