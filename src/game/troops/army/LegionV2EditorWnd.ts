/*
 * Lets the player choose a team tab, narrow the soldier grid by type and tap a card to put that
 * soldier into the formation. The lists' own selections are the state: `selectedFormationId` and
 * `selectedType` are derived from them on each read. The tap handlers change a selection or the
 * formation and then call `updateView`, which redraws the tabs, the scene panel and the grid and
 * finally compares attack values. Soldier, equipment and formation events lead to the same method.
 * `OnOpen` fills the tabs and filters before the first `updateView`, and `OnClose` takes back the
 * guide keys, red dots and tap handlers.
 */
import { Injection } from "../../../framework/Attributes";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIButton, UIEventType, UIList, UILabel, type UIEvent, type UIObject } from "../../../uikit";
import { clickedItem } from "../starup/SoldierScreenShared";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import {
  UI_LegionV2EditorWnd,
  type UI_LegionV2FilterListItem,
  type UI_SoldierCardSimpleItem3,
} from "../../../ui/bindings/LegionV2";
import type { UI_btnTeam } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import { toNumber } from "../../player/WireValues";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierData } from "../soldier/SoldierData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { SoldierStarComponentCtrl } from "../screens/SoldierWidgets";
import "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/resbar/ResourceListComponentCtrl";
import "./LegionV2BgPanelComponentCtrls";
import type { LegionV2BgPanelComponentCtrls } from "./LegionV2BgPanelComponentCtrls";
import { cardGuideKeys, cardRedDots } from "./ListItemBindings";
import { buildSoldierList } from "./SoldierListOrder";
import { SoldierLeaderWnd } from "./SoldierLeaderWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "../screens/GuideTargets";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;
/**
 * The role handed to `SoldierLeaderWnd`; it equals `CAPTAIN_ROLE` in the formation roles.
 */
const CAPTAIN = 1;

/** Puts soldiers into formations: team tabs, type filters, the soldier grid and the formation on the scene panel. */
@RegisterWndName("LegionV2EditorWnd")
export class LegionV2EditorWnd extends UIWndCtrl {
  @Injection("GuideManager") guides: GuideManager | null = null;
  @InjectionUIComponentCtrl("LegionV2BgPanelComponentCtrls") bg: LegionV2BgPanelComponentCtrls | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") back: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @InjectionFGUI(UIList) teamList: UIList | null = null;
  @InjectionFGUI(UIList) soldierList: UIList | null = null;
  @InjectionFGUI(UIList) filterList: UIList | null = null;
  @InjectionFGUI(UILabel) tipsItem: UILabel | null = null;
  @InjectionFGUI(UIButton) filterAllBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) btnDefault: UIButton | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Entry i belongs to the team tab at index i. It is a copy made on opening, so the tabs and ids
   * stay in step while the window is open.
   */
  _formationIds: number[] = [];
  /**
   * Index i is also the filter at index i, which lets a type be turned into a filter selection and
   * back.
   */
  soldierTypes: number[] = [];
  soldier_list: SoldierData[] = [];
  /**
   * Filled by `onRenderFilter` and read by `placeTag` to find the item the name tag should sit on.
   */
  filterItemMap = new Map<number, UIObject>();
  /**
   * The formation that `soldierAttacks` was measured for. At -1 the first check of a real
   * formation records values and tips nothing.
   */
  attrDataFormationId = -1;
  soldierAttacks = new Map<number, number>();

  /** The cards' red dots and guide keys, moved with each recycled card. */
  readonly cardDots = cardRedDots(() => this.redDotManager);
  readonly cardGuides = cardGuideKeys(() => this.guides);

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  get selectedFormationId(): number {
    // No list, no selection (-1) and an index past the end all come out as -1.
    return this._formationIds[this.teamList?.selectedIndex ?? -1] ?? -1;
  }

  /** The filtered soldier type, or -1 for all. */
  get selectedType(): number {
    const i = this.filterList?.selectedIndex ?? -1;
    // With types [1, 2, 3] and the second filter chosen, index 1 gives type 2. An index without a
    // type falls back to -1, which means no filter.
    return i < 0 ? -1 : (this.soldierTypes[i] ?? -1);
  }

  override OnOpen(): void {
    // Has to come before `registers` further down, which leaves out the position red dots when the
    // panel is in editor mode.
    if (this.bg) this.bg.isEditor = true;
    this.back?.setData(this);
    this.filterAllBtn?.onClick(this.onClickFilterAll, this);
    this.btnDefault?.onClick(this.onClickDefault, this);
    const { teamList, soldierList, filterList } = this;
    // The renderers are set before any `numItems`, so that the rows have something to fill them
    // when the counts are given.
    if (teamList) teamList.itemRenderer = (i, item) => this.onRenderTeam(i, item);
    if (soldierList) soldierList.itemRenderer = (i, item) => this.onRenderSoldier(i, item);
    if (filterList) filterList.itemRenderer = (i, item) => this.onRenderFilter(i, item);
    teamList?.on(UIEventType.ClickItem, this.onClickTeam, this);
    soldierList?.on(UIEventType.ClickItem, this.onClickSoldier, this);
    filterList?.on(UIEventType.ClickItem, this.onClickFilter, this);
    soldierList?.setVirtual();
    this._formationIds = [...(this.formationManager?.getFormationIds() ?? [])];
    if (teamList) {
      teamList.numItems = this._formationIds.length;
      // Opens on the default formation. With ids [4, 7] and default 7 the second tab is chosen; a
      // default that is not in the list gives -1 and so the first tab. With no formations, nothing
      // is selected.
      const at = this._formationIds.indexOf(this.formationManager?.defaultFormationId ?? -1);
      if (this._formationIds.length) teamList.selectedIndex = at < 0 ? 0 : at;
    }
    this.soldierTypes = [...(this.soldierManager?.getSoldierTypes() ?? [])];
    // Emptied before the filters are counted out below, because rendering them fills the map;
    // items of an earlier opening must not remain in it.
    this.filterItemMap.clear();
    if (filterList) {
      filterList.numItems = this.soldierTypes.length;
      filterList.clearSelection();
    }
    // No filter is chosen, so no name tag shows, not even before the first frame.
    this.placeTag();
    // Both are reset before `updateView`, so reopening the window takes a new baseline and does
    // not announce rises that happened while it was closed.
    this.attrDataFormationId = -1;
    this.soldierAttacks.clear();
    registerGuideTarget(this.guides, eGuideBtnKey.btn_default_formation, this.btnDefault);
    registerGuideTarget(this.guides, eGuideBtnKey.btn_soldier_editor_back, this.back?.btnBack);
    // The callback is joined before the positions are registered and drawn, so a tap on the scene
    // moves the filter from the start.
    this.bg?.SetSelectCallBack(this.onClickPosition);
    this.bg?.registers();
    this.updateView();
    this.AddUIEventListener(MainGameUIEvent.Soldier_Info_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
  }

  protected override OnClose(): void {
    this.bg?.unregisters();
    // Cards are registered one by one under keys with the soldier's id, so they are removed
    // together by their common sub key.
    this.guides?.unregisterTargetBySubKey(GuideTargetKey.SOLDIER_CARD);
    this.guides?.unregisterTarget(eGuideBtnKey.btn_default_formation);
    this.guides?.unregisterTarget(eGuideBtnKey.btn_soldier_editor_back);
    this.redDotManager?.unregistChildren(RedDotPath.SoldierEdior);
    // Drops the bindings of the recycled cards as well, so a later opening starts with none.
    this.cardDots.clear();
    this.cardGuides.clear();
    // The handlers are taken off with the same method and context they were added with, and
    // `OnOpen` adds them again next time.
    this.filterAllBtn?.offClick(this.onClickFilterAll, this);
    this.btnDefault?.offClick(this.onClickDefault, this);
    this.teamList?.off(UIEventType.ClickItem, this.onClickTeam, this);
    this.soldierList?.off(UIEventType.ClickItem, this.onClickSoldier, this);
    this.filterList?.off(UIEventType.ClickItem, this.onClickFilter, this);
    // Sent at the very end of closing, after the window has let go of its own targets and
    // handlers.
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.LegionV2_Show_Anim);
  }

  updateView(): void {
    const teams = this.teamList;
    // The tabs are rendered again in place, because the highlight of the old and the new tab both
    // depend on the selected index.
    if (teams) for (let i = 0; i < teams.numChildren; i++) this.onRenderTeam(i, teams.getChildAt(i));
    this.bg?.SetFormation(this.selectedFormationId);
    // The list has to be rebuilt before its count is set, as `onRenderSoldier` reads the records
    // from this array by index.
    this.soldier_list = this.soldierManager ? buildSoldierList(this.soldierManager, this.selectedType) : [];
    if (this.soldierList) {
      this.soldierList.numItems = this.soldier_list.length;
      // The count may be the same while the soldiers or their placed state differ, for example
      // after a swap, so the visible cards are refreshed explicitly.
      this.soldierList.refreshVirtualList();
    }
    // Runs last and by itself decides whether this redraw is a rise worth a tip, so callers need
    // not say why they refreshed.
    this.checkAttack();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    // Repeated each frame so that the tag stays with its filter when the item moves on the screen.
    this.placeTag();
  }

  /** The name tag rides over the chosen filter, at the middle of its top edge. */
  placeTag(): void {
    const tag = this.tipsItem;
    if (!tag) return;
    const type = this.selectedType;
    if (type < 0) {
      tag.visible = false;
      return;
    }
    tag.visible = true;
    const item = this.filterItemMap.get(type);
    const content = this.contentPane;
    // Without a usable item the tag stays where it was last put, still visible.
    if (!item || !content || item.isDisposed) return;
    // The item and the tag have different parents, so the point goes through global coordinates.
    // For an item 80 wide the point is (40, 0) in the item's own space, then a screen position,
    // then a position inside the content pane.
    const at = item.localToGlobal(item.width / 2, 0);
    const local = content.globalToLocal(at.x, at.y);
    tag.setXY(local.x, local.y);
  }

  private attackOf(soldierId: number): number {
    return this.soldierManager?.getSoldierAttrData(soldierId).getAttrValue(eAttributeParamType.attack) ?? 0;
  }

  /** Tips every rise of a position's attack in the formation being edited; a change of formation tips nothing. */
  checkAttack(): void {
    const formationId = this.selectedFormationId;
    const entries = this.formationManager?.getFormationById(formationId)?.soldierInfo ?? [];
    // Keyed by soldier type, since a position keeps its type while the soldier in it changes. This
    // lets two different soldiers of one type be compared.
    const now = new Map(entries.map((e) => [e.soldierType ?? 0, this.attackOf(toNumber(e.soldierId))]));
    // Values of two formations are not comparable, so a switch just stores the new ones as the
    // baseline.
    if (formationId !== this.attrDataFormationId) {
      this.attrDataFormationId = formationId;
      this.soldierAttacks = now;
      return;
    }
    for (const [type, attack] of now) {
      const before = this.soldierAttacks.get(type) ?? 0;
      // Going from 100 to 130 tips 130 over 100. Falling from 130 to 120 tips nothing, but 120
      // becomes the next baseline, so a return to 130 is tipped again.
      if (attack > before) this.soldierManager?.showAbilityUp(type, before, attack, formationId);
    }
    // A type that left the formation is forgotten, so putting a soldier there again tips the rise from 0.
    this.soldierAttacks = now;
  }

  onRenderTeam(index: number, item: UIObject): void {
    const team = item as UI_btnTeam;
    team.title = String(index + 1);
    // `onClickTeam` reads the formation id back from here; the title shows the tab number, counted
    // from 1.
    team.data = this._formationIds[index];
    if (team.m_isEnable) team.m_isEnable.selectedIndex = index === (this.teamList?.selectedIndex ?? -1) ? 1 : 0;
  }

  onRenderFilter(index: number, item: UIObject): void {
    const type = this.soldierTypes[index];
    const filter = item as UI_LegionV2FilterListItem;
    filter.icon = ResPathUtil.getSoldierTypeIcon3(type);
    if (filter.m_icon2) filter.m_icon2.url = ResPathUtil.getSoldierTypeIcon2(type);
    // `onClickFilter` takes the type from here, without going through the index.
    filter.data = type;
    this.filterItemMap.set(type, item);
  }

  private inFormation(soldierId: number): boolean {
    const entries = this.formationManager?.getFormationById(this.selectedFormationId)?.soldierInfo ?? [];
    // The id from the message is converted before the comparison, because the card's id is a plain
    // number.
    return entries.some((e) => toNumber(e.soldierId) === soldierId);
  }

  onRenderSoldier(index: number, item: UIObject): void {
    const record = this.soldier_list[index];
    const sm = this.soldierManager;
    // A row with no record behind it is left untouched.
    if (!record || !sm) return;
    const card = item as UI_SoldierCardSimpleItem3;
    const row = sm.getSoldierConfig(record.id);
    if (row) {
      if (card.m_quality) card.m_quality.url = ResPathUtil.getSoldierItemQualityBgUrl(row.quality);
      if (card.m_soldierIcon) card.m_soldierIcon.url = sm.getSoldierHalfIconUrl(record.id);
      SoldierUtil.setSoldierName(card.m_soldierName, row.soldierName, row.quality);
    }
    // `onClickSoldier` reads the record from the card, so this must be renewed whenever a recycled
    // card gets another soldier.
    card.data = record;
    const placed = this.inFormation(record.id);
    if (card.m_isUse) card.m_isUse.selectedIndex = placed ? 1 : 0;
    // A placed soldier's card is greyed: tapping it changes nothing.
    card.grayed = placed;
    const stars = card.m_stars ? this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, card.m_stars) : null;
    // A soldier the manager has no record of is shown with 0 stars, against the same maximum.
    const star = sm.getSoldierById(record.id)?.star ?? 0;
    stars?.updateItem(star, sm.getSoldierMaxStar(record.id), row?.quality ?? 0);
    // Bound on each render, because a recycled card may have stood for another soldier; both the
    // guide key and the red dot path contain the soldier's id.
    this.cardGuides.bind(item, guideTargetKey(GuideTargetKey.SOLDIER_CARD, record.id));
    this.cardDots.bind(card.m_red, formatRedDotPath(RedDotPath.SoldierBestUnit, record.id));
  }

  onClickTeam(evt: UIEvent): void {
    const item = clickedItem(evt);
    const formationId = Number(item?.data ?? -1);
    // A tap that hits no item gives -1 and is dropped, while 0 is accepted as an id.
    if (formationId < 0 || !this.formationManager) return;
    // Choosing a tab also makes that formation the default, which is what `onClickDefault` later
    // opens. The redraw that follows takes its formation from the list's selection, not from this
    // id.
    this.formationManager.changeDefaultFormation(formationId);
    this.updateView();
  }

  onClickSoldier(evt: UIEvent): void {
    const record = clickedItem(evt)?.data as SoldierData | undefined;
    const formationId = this.selectedFormationId;
    // A soldier already in the formation is refused here too, so the grey look of the card is not
    // the only thing stopping the tap.
    if (!record || formationId < 0 || this.inFormation(record.id)) return;
    // The soldier's type decides the position, so the player never picks one, and a soldier goes
    // to the place of its own type.
    this.formationManager?.arrangeSingePos(formationId, record.type, record.id);
    this.bg?.SetSelect(record.type);
    this.updateView();
  }

  private showTypeName(type: number): void {
    if (this.tipsItem) this.tipsItem.title = this.soldierManager?.getSoldierTypeConfig(type)?.name ?? "";
  }

  onClickFilter(evt: UIEvent): void {
    const type = Number(clickedItem(evt)?.data ?? -1);
    if (type < 0) return;
    // The filter and the scene show the same choice: picking a type here also marks its position.
    this.bg?.SetSelect(type);
    this.showTypeName(type);
    // Placed at once instead of waiting for the next frame, so the new name does not appear over
    // the previous filter.
    this.placeTag();
    this.updateView();
  }

  onClickFilterAll(): void {
    // With no selection `selectedType` is -1, so the grid lists the soldiers of all types again,
    // and the -1 passed below clears the marked position.
    this.filterList?.clearSelection();
    this.bg?.SetSelect(-1);
    if (this.tipsItem) this.tipsItem.visible = false;
    this.updateView();
  }

  /**
   * The reverse of a filter tap: the chosen position selects the filter of its type, which narrows
   * the grid. If the type has no filter, the filter selection stays as it was. The tag's place is
   * left to the next `onUpdate`.
   */
  private readonly onClickPosition = (soldierType: number): void => {
    const at = this.soldierTypes.indexOf(soldierType);
    if (this.filterList && at >= 0) this.filterList.selectedIndex = at;
    this.bg?.SetSelect(soldierType);
    this.showTypeName(soldierType);
    this.updateView();
  };

  onClickDefault(): void {
    const fm = this.functionManager;
    const type = eUnLockFunctionType.publish_soldier_episode_limit1;
    const open = fm?.checkFuncEnable(type);
    // Opens the captain choice for the default formation once the function is unlocked; until then
    // the tap shows the tip about its unlock condition.
    if (open) this.ui?.OpenWnd(SoldierLeaderWnd, this.formationManager?.defaultFormationId ?? 0, CAPTAIN);
    else fm?.openLimitTips(type);
  }
}

// The name has to match the one given to `RegisterWndName` on the class, since it ties the class
// to this binding and layer.
WndRowRegistry.register({ name: "LegionV2EditorWnd", binding: UI_LegionV2EditorWnd, layer: UILayer.Window });
