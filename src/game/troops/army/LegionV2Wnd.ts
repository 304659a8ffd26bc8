/*
 * Shows the soldiers the player owns as a virtual list of cards, above it a panel with the default
 * formation. Opening the window builds soldier_list, fills the type filter and subscribes to game
 * events. Events that only need a redraw go through updateView, which refreshes the panel at once
 * but only marks the cards dirty, so onUpdate refreshes them once in the next frame. A filter
 * change or a soldier update rebuilds soldier_list itself. A card and a place in the panel both
 * lead to the same detail window, each with its own list of ids to go with the chosen soldier.
 */
import { Injection } from "../../../framework/Attributes";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { UIButton, UIComboBox, UIEventType, UIList, type UIEvent, type UIObject } from "../../../uikit";
import { clickedItem } from "../starup/SoldierScreenShared";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_LegionV2Wnd, type UI_SoldierCardItem } from "../../../ui/bindings/LegionV2";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import { toNumber } from "../../player/WireValues";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierData } from "../soldier/SoldierData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierCardDetailItem } from "../screens/SoldierWidgets";
import "../../../ui/resbar/ResourceListComponentCtrl";
import "./LegionV2BgPanelComponentCtrls";
import type { LegionV2BgPanelComponentCtrls } from "./LegionV2BgPanelComponentCtrls";
import { cardGuideKeys, cardRedDots } from "./ListItemBindings";
import { buildSoldierList } from "./SoldierListOrder";
import { SoldierDetailWnd } from "../detail/SoldierDetailWnd";
import { LegionV2EditorWnd } from "./LegionV2EditorWnd";
import { SoldierQuickStarUpWnd } from "../star/SoldierStarScreens";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "../screens/GuideTargets";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl, InjectWndResident } = FGUIAttributes;

/** The soldier roster: the default formation, a type filter and the grid of owned soldiers. */
@RegisterWndName("LegionV2Wnd")
@InjectWndResident()
export class LegionV2Wnd extends UIWndCtrl {
  @Injection("GuideManager") guides: GuideManager | null = null;
  @InjectionUIComponentCtrl("LegionV2BgPanelComponentCtrls") bg: LegionV2BgPanelComponentCtrls | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @InjectionFGUI(UIList) soldierList: UIList | null = null;
  @InjectionFGUI(UIComboBox) filterDropDown: UIComboBox | null = null;
  @InjectionFGUI(UIButton) startUpBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) formationEditorBtn: UIButton | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Position in this array is the index that the list hands to onRenderCard, so whoever replaces
   * the array must also set numItems to its length.
   */
  soldier_list: SoldierData[] = [];
  /**
   * Runs parallel to soldierTypesNames: the drop-down's selected index picks the type here, and
   * entry 0 is -1, meaning no filter.
   */
  soldierTypes: number[] = [];
  soldierTypesNames: string[] = [];
  /**
   * Raised by updateView and lowered by onUpdate, which lets several events in one frame share a
   * single refresh.
   */
  isSoldierListDirty = false;
  /** How often the card list was rebuilt; one per frame at most, however many events came. */
  rebuildCount = 0;

  constructor() {
    super();
    this.isAsyncOpen = true;
  }

  /** The cards' red dots and guide keys, moved with each recycled card. */
  readonly cardDots = cardRedDots(() => this.redDotManager);
  /**
   * The manager is read through a function at each bind and release, not when this field is
   * initialised, so an injection that arrives later is still used.
   */
  readonly cardGuides = cardGuideKeys(() => this.guides);

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(): void {
    const list = this.soldierList;
    list?.on(UIEventType.ClickItem, this.onClickCard, this);
    this.soldier_list = this.soldierManager ? buildSoldierList(this.soldierManager, -1) : [];
    if (list) {
      // Renderer and virtual mode come before the first numItems assignment, because setting the
      // count is what makes the list ask for cards.
      list.itemRenderer = (i, item) => this.onRenderCard(i, item);
      list.setVirtual();
    }
    registerGuideTarget(this.guides, eGuideBtnKey.operate_soldier_formation, this.formationEditorBtn);
    this.redDotManager?.regist(RedDotPath.BatchSoldierStarUp, this.startUpBtn);
    this.redDotManager?.regist(RedDotPath.SoldierEdior, this.formationEditorBtn);
    this.bg?.registers();
    this.AddUIEventListener(MainGameUIEvent.Soldier_Info_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.LegionV2_Show_Anim, this.onShowAnim, this);
    this.updateView();
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    const sm = this.soldierManager;
    const types = sm?.getSoldierTypes() ?? [];
    // With types 2 and 3 this gives [-1, 2, 3], and the names below get the "all" text in front in
    // the same way. Both arrays need the same order, or the filter would show a different type
    // from the one named.
    this.soldierTypes = [-1, ...types];
    this.soldierTypesNames = [
      this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TXT_ALL) ?? LanguageKey.TXT_ALL,
      ...types.map((t) => sm?.getSoldierTypeConfig(t)?.name ?? String(t)),
    ];
    const combo = this.filterDropDown;
    if (combo) {
      combo.items = this.soldierTypesNames;
      combo.on(UIEventType.StatusChanged, this.onFilterChange, this);
      combo.selectedIndex = 0;
      combo.dropOnTop = true;
    }
    this.formationEditorBtn?.onClick(this.onClickEditor, this);
    this.startUpBtn?.onClick(this.onClickStarUp, this);
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
    // This is a second listener for the same event: updateView only redraws the existing array,
    // while onFilterChange fetches the soldiers again, so a new soldier appears and the chosen
    // filter stays. It is added after soldierTypes is filled, since the handler looks the type up
    // there.
    this.AddUIEventListener(MainGameUIEvent.Soldier_Info_Update, this.onFilterChange, this);
  }

  /**
   * Undoes the registrations of OnOpen with the same buttons, handlers and targets. Clearing
   * cardGuides after the release by sub key does no harm, as its detach step first checks that a
   * key still points at its card.
   */
  protected override OnClose(): void {
    this.bg?.unregisters();
    this.guides?.unregisterTargetBySubKey(GuideTargetKey.SOLDIER_CARD);
    this.guides?.unregisterTarget(eGuideBtnKey.operate_soldier_formation);
    this.redDotManager?.unregist(RedDotPath.BatchSoldierStarUp, this.startUpBtn);
    this.redDotManager?.unregist(RedDotPath.SoldierEdior, this.formationEditorBtn);
    this.cardDots.clear();
    this.cardGuides.clear();
    this.soldierList?.off(UIEventType.ClickItem, this.onClickCard, this);
    this.filterDropDown?.off(UIEventType.StatusChanged, this.onFilterChange, this);
    this.formationEditorBtn?.offClick(this.onClickEditor, this);
    this.startUpBtn?.offClick(this.onClickStarUp, this);
  }

  get defaultFormationId(): number {
    return this.formationManager?.defaultFormationId ?? 0;
  }

  /**
   * Asks for a redraw without touching soldier_list, so the filter and the order stay as they are.
   * Three events between two frames set the formation panel three times but raise rebuildCount by
   * one.
   */
  updateView(): void {
    this.bg?.SetSelectCallBack(this.onClickPosition);
    this.bg?.SetFormation(this.defaultFormationId);
    this.isSoldierListDirty = true;
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (!this.isSoldierListDirty) return;
    // The flag is lowered before the list is refreshed, so that a request raised while cards are
    // being rendered survives until the next frame.
    this.isSoldierListDirty = false;
    this.rebuildCount++;
    // The count is brought in line with the array before the refresh, so that the cards are drawn
    // for the indexes that now exist.
    if (this.soldierList) this.soldierList.numItems = this.soldier_list.length;
    this.soldierList?.refreshVirtualList();
  }

  /**
   * Serves both the drop-down and the soldier update event, so it takes no argument and reads the
   * current selection. With soldierTypes [-1, 2, 3], index 2 filters by type 3; an index outside
   * the array, such as -1 for no selection, falls back to -1 and shows all soldiers.
   */
  onFilterChange(): void {
    const index = this.filterDropDown?.selectedIndex ?? 0;
    const type = this.soldierTypes[index] ?? -1;
    this.soldier_list = this.soldierManager ? buildSoldierList(this.soldierManager, type) : [];
    if (this.soldierList) this.soldierList.numItems = this.soldier_list.length;
  }

  /**
   * Fills a card that may have shown another soldier before, so each state has to be written for
   * both outcomes and not only when it applies. An index past the end of soldier_list leaves the
   * card as it was.
   */
  onRenderCard(index: number, item: UIObject): void {
    const record = this.soldier_list[index];
    if (!record) return;
    const entry = this.formationManager?.getFormationSoldierByPos(this.defaultFormationId, record.type);
    // The formation is asked for the soldier standing at this record's type. If that is 1002, card
    // 1002 gets the formation flag and card 1001 of the same type does not; with no entry the id
    // is -1, which is meant to match no soldier.
    const formationSoldier = entry ? toNumber(entry.soldierId) : -1;
    // onClickCard reads the id back from here, because a recycled card's place in the list does
    // not tell which soldier it shows.
    item.data = record.id;
    const card = this.RegisterUIComponentCtrl(SoldierCardDetailItem, item);
    if (card) {
      card.showSpine = false;
      card.updateItemWithFormation(record.id, record.id === formationSoldier);
    }
    const comp = item as UI_SoldierCardItem;
    this.cardDots.bind(comp.m_red, formatRedDotPath(RedDotPath.SoldierUnit, record.id));
    this.cardGuides.bind(item, guideTargetKey(GuideTargetKey.SOLDIER_CARD, record.id));
    // The 0 is written as well as the 1, otherwise a recycled card would keep the mark of a new
    // soldier it showed earlier.
    if (comp.m_isNew) comp.m_isNew.selectedIndex = this.soldierManager?.checkIsNewSoldier(record.id) ? 1 : 0;
  }

  /** The ids of the cards in their display order. */
  get shownSoldierIds(): number[] {
    return this.soldier_list.map((s) => s.id);
  }

  /**
   * An id of 0 or NaN means that no card with data was hit, and the click is ignored. The detail
   * window also receives the ids in their filtered display order.
   */
  onClickCard(evt: UIEvent): void {
    const item = clickedItem(evt);
    const soldierId = Number(item?.data ?? 0);
    if (!soldierId) return;
    this.ui?.OpenWnd(SoldierDetailWnd, soldierId, this.shownSoldierIds);
  }

  /**
   * An arrow function, since updateView passes it on bare and it would otherwise lose its this. A
   * place without a soldier does nothing.
   */
  private readonly onClickPosition = (soldierType: number): void => {
    const formationId = this.defaultFormationId;
    const entry = this.formationManager?.getFormationSoldierByPos(formationId, soldierType);
    if (!entry) return;
    const entries = this.formationManager?.getFormationById(formationId)?.soldierInfo ?? [];
    // The entries are copied before sorting, because sort works in place and would reorder the
    // formation's own data. Types 3, 1, 2 holding soldiers 30, 10, 20 give the ids 10, 20, 30.
    const ids = [...entries]
      .sort((a, b) => (a.soldierType ?? 0) - (b.soldierType ?? 0))
      .map((e) => toNumber(e.soldierId));
    this.ui?.OpenWnd(SoldierDetailWnd, toNumber(entry.soldierId), ids);
  };

  onShowAnim(): void {
    this.bg?.refreshPanel(true);
  }

  onClickEditor(): void {
    this.ui?.OpenWnd(LegionV2EditorWnd);
  }

  onClickStarUp(): void {
    this.ui?.OpenWnd(SoldierQuickStarUpWnd);
  }
}

// Runs on import, so the window is known to the registry once this module has been loaded. The
// name matches the one given to RegisterWndName.
WndRowRegistry.register({ name: "LegionV2Wnd", binding: UI_LegionV2Wnd, layer: UILayer.Window });
