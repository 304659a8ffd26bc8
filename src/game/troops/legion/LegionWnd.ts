/*
 * Runs the army screen, where one window switches between a soldier page, a commander page and a
 * stone page. Opening wires the buttons, lists, guide targets and red dots, settles which page to
 * show and then shows that page's panel; closing undoes the wiring and hides the panels. Later
 * page switches go through setPage, which moves the page controller first, because the current
 * page is read back from that controller when the top group is placed. A panel receives the
 * default formation's id when shown, and the soldier panel looks up the soldier of each card under
 * that id.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { formatString } from "../../../framework/utils/ToolUtils";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eSubscribeFunctionType } from "../../../config/schema/SubscribeConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIEventType, UIRoot, type UIComponent, type UIEvent, type UIObject } from "../../../uikit";
import { clickedItem } from "../starup/SoldierScreenShared";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderFormationPanel } from "../../../ui/bindings/Commander";
import { UI_LegionWnd, UI_SoldierFormationPanel, type UI_btnTeam } from "../../../ui/bindings/Legion";
import type { UI_CommanderFormationItem, UI_SoldierCardDetailItem } from "../../../ui/bindings/LegionItem";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { showPage } from "../cards/CardPage";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierManager } from "../soldier/SoldierManager";
import { LegionV2EditorWnd } from "../army/LegionV2EditorWnd";
import { cardRedDots } from "../army/ListItemBindings";
import { SoldierOperateWnd } from "../screens/SoldierPopups";
import { SoldierHadWnd } from "../album/SoldierHadPanel";
import { SoldierDefaultFormationWnd } from "../army/SoldierDefaultFormationWnd";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { SoldierCardDetailItem } from "../screens/SoldierWidgets";
import { CommanderStarCtrl } from "../../commander/screens/CommanderStarWnds";

const { RegisterWndName, InjectWndResident } = FGUIAttributes;

/** The army window is never shorter than this. */
export const LEGION_MIN_HEIGHT = 1360;
/** Room kept above the page panel's background for the top group. */
export const LEGION_TOP_ROOM = 240;

/**
 * The values double as page indexes of the window's m_panelIndex controller, so they must keep the
 * order of its pages.
 */
export enum LegionPage {
  Soldiers = 0,
  Commander = 1,
  Stones = 2,
}

/**
 * One card per soldier type of a formation: a tap on a filled card offers its soldier's actions (star-up, placing),
 * a tap on an empty slot leads to the formation editor, where a soldier is put there.
 */
@QLClass("SoldierFormationPanel")
export class SoldierFormationPanel extends UISubPanel {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  formationId = 0;
  /**
   * Types as of the last updatePanel. A card's list index is an index into this array, so the
   * array and the list's numItems must change together.
   */
  soldierTypes: number[] = [];
  /** Each card's own dot image follows the type it shows (cards are recycled). */
  private readonly cardDots = cardRedDots(() => this.redDotManager);

  private get view(): UI_SoldierFormationPanel | null {
    return this.gComp as UI_SoldierFormationPanel | null;
  }

  /**
   * Sets the renderer once, ahead of the first updatePanel, whose item count makes the list ask
   * for cards. The click handler is attached to the list and not to the cards, so recycling a card
   * needs no rewiring.
   */
  protected override OnCreated(): void {
    const list = this.view?.m_soldierList;
    if (!list) return;
    list.itemRenderer = (i, item) => this.renderCard(i, item as UI_SoldierCardDetailItem);
    list.setVirtual();
    list.on(UIEventType.ClickItem, this.onClickCard, this);
  }

  /**
   * Detaching needs the same method and target that OnCreated passed. Clearing the renderer drops
   * the closure that keeps this panel reachable from the list.
   */
  protected override OnDispose(): void {
    const list = this.view?.m_soldierList;
    list?.off(UIEventType.ClickItem, this.onClickCard, this);
    if (list) list.itemRenderer = null;
  }

  protected override onShow(formationId?: unknown): void {
    this.formationId = Number(formationId ?? 0);
    this.updatePanel();
  }

  /**
   * Takes a copy of the types, so a later change to the manager's array cannot shift the
   * index-to-type mapping under cards already drawn. Without a soldier manager the list becomes
   * empty.
   */
  override updatePanel(): void {
    this.soldierTypes = [...(this.soldierManager?.getSoldierTypes() ?? [])];
    if (this.view) this.view.m_soldierList.numItems = this.soldierTypes.length;
  }

  /**
   * Read by the window's updateTopGroup to place the group above the background; 0 while there is
   * no component.
   */
  getBgHeight(): number {
    return this.view?.m_bg.height ?? 0;
  }

  /**
   * "soldier_pos" is the shared beginning of the keys renderCard registers, such as soldier_pos_2,
   * so one call covers the cards without tracking which types were drawn.
   */
  protected override onHide(): void {
    this.guideManager?.unregisterTargetBySubKey?.("soldier_pos");
    this.cardDots.clear();
  }

  /**
   * Runs again whenever the list reuses a card, so it sets everything that depends on the type
   * anew. The type stored in item.data is what onClickCard reads back.
   */
  private renderCard(i: number, item: UI_SoldierCardDetailItem): void {
    const type = this.soldierTypes[i];
    if (type === undefined) return;
    item.data = type;
    this.guideManager?.registerTarget?.(`soldier_pos_${type}`, item);
    this.cardDots.bind(item.m_red, formatRedDotPath(RedDotPath.SoliderType, type));
    // The soldier type serves as the position in the formation: the card of type 2 shows whoever
    // is found at position 2.
    const entry = this.formationManager?.getFormationSoldierByPos(this.formationId, type);
    const card = item ? this.RegisterUIComponentCtrl(SoldierCardDetailItem, item) : null;
    // Soldier id 0 stands for an empty slot, so a missing entry and an entry without a soldier
    // reach the card in the same way.
    card?.updateItemWithSoldierType(type, entry?.soldierId ?? 0, entry?.state ?? 0);
    showPage(item.m_isNew, this.soldierManager?.checkSoldierTypeHasNewSoldier(type) ? 1 : 0);
  }

  /**
   * A filled slot opens the soldier's actions, and an entry with soldier id 0 or no entry at all
   * falls through to the editor. An item without data gives type -1, which the second test keeps
   * from opening the editor.
   */
  private onClickCard(evt: UIEvent): void {
    const type = Number(clickedItem(evt)?.data ?? -1);
    const entry = this.formationManager?.getFormationSoldierByPos(this.formationId, type);
    if (entry?.soldierId) this.fguiManager?.OpenWnd(SoldierOperateWnd, this.formationId, entry.soldierId);
    else if (type >= 0) this.fguiManager?.OpenWnd(LegionV2EditorWnd);
  }
}

/** The commanders in display order; its items only show. */
@QLClass("CommanderFormationPanel")
export class CommanderFormationPanel extends UISubPanel {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  formationId = 0;
  commanderIds: number[] = [];

  private get view(): UI_CommanderFormationPanel | null {
    return this.gComp as UI_CommanderFormationPanel | null;
  }

  protected override onShow(formationId?: unknown): void {
    this.formationId = Number(formationId ?? 0);
    // A missing manager, or one that returns nothing, gives an empty list rather than an error.
    this.commanderIds = (this.commanderManager?.getCommanderDatas?.() ?? []).map((c) => c.id);
    const list = this.view?.m_commanderList;
    if (!list) return;
    list.itemRenderer = () => {};
    // onShow can run many times for one panel, so the switch to a virtual list is made only if it
    // has not been made before.
    if (!list.isVirtual) list.setVirtual();
    list.numItems = this.commanderIds.length;
  }

  getBgHeight(): number {
    return this.view?.m_bg.height ?? 0;
  }
}

/** A commander card: not owned, owned, or owned and chosen, with its stars. */
@QLClass("CommanderFormationItem")
export class CommanderFormationItem extends UIComponentCtrl {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  /**
   * Picks one of three card pages. With chosenId 5, an owned commander 5 gets page 2 and an owned
   * commander 7 gets page 1, while a commander that is not owned gets page 0 whatever was chosen.
   * The icon is set before the ownership check, so cards of commanders not owned get theirs too.
   */
  updateItem(commanderId: number, chosenId: number): void {
    const v = this.gComp as UI_CommanderFormationItem | null;
    const cm = this.commanderManager;
    if (!v || !cm) return;
    v.m_commanderIcon.url = cm.getCommanderCardIconUrl?.(commanderId) ?? "";
    if (!cm.checkHasCommander?.(commanderId)) {
      showPage(v.m_cardState, 0);
      return;
    }
    showPage(v.m_cardState, commanderId === chosenId ? 2 : 1);
    const stars = v.m_stars ? this.RegisterUIComponentCtrl(CommanderStarCtrl, v.m_stars) : null;
    // The commander's level is handed over first and its maximum star second; either becomes 0
    // when the manager has no answer.
    stars?.updateItem(cm.getCommanderDataById?.(commanderId)?.level ?? 0, cm.getCommanderMaxStar?.(commanderId) ?? 0);
  }
}

/**
 * What the window asks of a page panel: showing and hiding from UISubPanel, plus a background
 * height to place the top group by.
 */
type PagePanel = UISubPanel & { getBgHeight(): number };

/** The army screen of three pages: soldiers with the team tabs, the commander and its skill stones. */
@RegisterWndName("LegionWnd")
@InjectWndResident()
export class LegionWnd extends UIWndCtrl {
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlatformManager") platformManagerRef: PlatformManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  /**
   * Null until its page is first shown. After that the panel is kept and only hidden, so returning
   * to the page does not build it again.
   */
  soldierFormationPanel: SoldierFormationPanel | null = null;
  commanderFormationPanel: CommanderFormationPanel | null = null;
  commanderSkillFormationPanel: PagePanel | null = null;
  /**
   * Formation ids in tab order; renderTeam turns a tab's index into an id through it.
   */
  _formationIds: number[] = [];
  _skillStones: number[] = [];

  get view(): UI_LegionWnd | null {
    return this.contentPane as UI_LegionWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * The page is not stored in a field of its own: the controller holds it, so code that writes
   * selectedIndex also changes what currentPanel and the show methods see.
   */
  private get page(): number {
    return this.view?.m_panelIndex.selectedIndex ?? 0;
  }

  /**
   * The order matters: the size is set before a panel can be created, since makePanel copies it,
   * and the team list's renderer is set before buildTeams gives the list its count.
   */
  override OnOpen(page?: unknown): void {
    const v = this.view;
    if (!v) return;
    const screen = UIRoot.inst.height;
    v.height = Math.max(screen, LEGION_MIN_HEIGHT);
    // Keeps the window's bottom on the bottom of the screen. A screen of 1280 gives height 1360
    // and y -80, so the extra 80 runs out at the top; a screen of 1600 gives height 1600 and y 0.
    v.y = screen - v.height;
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Legion_Panel_Height, this.updateTopGroup, this);
    this.AddUIEventListener(MainGameUIEvent.Soldier_Info_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    v.m_btnHad.onClick(this.onClickHad, this);
    v.m_btnCommander.onClick(this.onClickCommander, this);
    v.m_btnCommanderSkill.onClick(this.onClickCommanderSkill, this);
    v.m_btnCommanderBack.onClick(this.onClickBack, this);
    v.m_btnCommanderSkillBack.onClick(this.onClickBack, this);
    v.m_btnDefault.onClick(this.onClickDefault, this);
    v.m_teamList.itemRenderer = (i, item) => this.renderTeam(i, item as UI_btnTeam);
    v.m_teamList.on(UIEventType.ClickItem, this.onClickTeam, this);
    v.m_skillList.itemRenderer = (i, item) => this.renderStone(i, item as UIComponent);
    this.guide?.registerTarget?.(eGuideBtnKey.btn_default_formation, v.m_btnDefault);
    this.guide?.registerTarget?.(eGuideBtnKey.btn_change_commander, v.m_btnCommander);
    this.guide?.registerTarget?.(eGuideBtnKey.btn_change_commander_skill, v.m_btnCommanderSkill);
    this.redDotManager?.regist?.(RedDotPath.SoldierHadList, v.m_btnHad);
    this.redDotManager?.regist?.(RedDotPath.CommanderSkillCraft, v.m_btnCommanderSkill);
    this.buildTeams();
    this._skillStones = new Array<number>(this.commanderManager?.getMaxCommanderStoneSlotNum?.() ?? 0).fill(0);
    this.ui?.eventSystem?.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    const wanted = Number(page ?? 0);
    // The two gated pages go through their own methods, which show the lock tip. Both return false
    // when the page is locked and also when the controller already stands on it.
    const switched =
      wanted === LegionPage.Commander ? this.showCommander() : wanted === LegionPage.Stones ? this.showStones() : false;
    // A refused page is still selected here, so opening on a locked commander page shows that page
    // together with the tip. A number outside the controller's pages leaves the current page as it
    // is.
    if (!switched && wanted >= 0 && wanted < v.m_panelIndex.pageCount) v.m_panelIndex.selectedIndex = wanted;
    // Needed after the direct index write above, which does not go through setPage. After a
    // successful switch it shows the same panel once more.
    this.showPagePanel(this.page);
    this.updateView();
  }

  /**
   * Mirrors OnOpen: each click, guide target and red dot is taken off with the same method, key or
   * path it was added with, so a button added there needs its counterpart here.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnHad.offClick(this.onClickHad, this);
    v.m_btnCommander.offClick(this.onClickCommander, this);
    v.m_btnCommanderSkill.offClick(this.onClickCommanderSkill, this);
    v.m_btnCommanderBack.offClick(this.onClickBack, this);
    v.m_btnCommanderSkillBack.offClick(this.onClickBack, this);
    v.m_btnDefault.offClick(this.onClickDefault, this);
    v.m_teamList.off(UIEventType.ClickItem, this.onClickTeam, this);
    v.m_teamList.itemRenderer = null;
    v.m_skillList.itemRenderer = null;
    for (const key of [
      eGuideBtnKey.btn_default_formation,
      eGuideBtnKey.btn_change_commander,
      eGuideBtnKey.btn_change_commander_skill,
    ])
      this.guide?.unregisterTarget?.(key);
    this.redDotManager?.unregist?.(RedDotPath.SoldierHadList, v.m_btnHad);
    this.redDotManager?.unregist?.(RedDotPath.CommanderSkillCraft, v.m_btnCommanderSkill);
    // The panels are hidden but their fields stay set, so showPagePanel reuses them if this window
    // object is opened again.
    for (const p of [this.soldierFormationPanel, this.commanderFormationPanel, this.commanderSkillFormationPanel])
      p?.hidePanel();
  }

  /** The refresh run at open, on page switches and on soldier and formation changes; nothing depends on it yet. */
  updateView(): void {}

  /**
   * Must run after the team list has its renderer. With ids 1, 2, 3 and default 2 the second tab
   * is selected; a default that is not among the ids gives -1 from indexOf and is raised to the
   * first tab; an empty list selects nothing.
   */
  private buildTeams(): void {
    const v = this.view!;
    this._formationIds = this.formationManager?.getFormationIds() ?? [];
    v.m_teamList.numItems = this._formationIds.length;
    const at = this._formationIds.indexOf(this.formationManager?.defaultFormationId ?? -1);
    v.m_teamList.selectedIndex = this._formationIds.length ? Math.max(at, 0) : -1;
  }

  /**
   * Without a function manager the check yields undefined, which the negation turns into locked.
   */
  private teamsLocked(): boolean {
    return !this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.multiple_teams_level_limit);
  }

  /**
   * The tab's data carries the formation id to onClickTeam. Greying goes by position and not by
   * id, so the first tab stays normal even when another team is the default.
   */
  private renderTeam(i: number, item: UI_btnTeam): void {
    const id = this._formationIds[i];
    item.title = String(id);
    item.data = id;
    showPage(item.m_isEnable, id === this.formationManager?.defaultFormationId ? 1 : 0);
    item.grayed = i > 0 && this.teamsLocked();
  }

  private renderStone(i: number, item: UIComponent): void {
    const stone = this._skillStones[i] ?? 0;
    const quality = stone ? (this.commanderManager?.getCommanderSkillStoneConfig?.(stone)?.quality ?? 0) : 0;
    const ctrl = item.getController("quality");
    // A quality with no page of its own leaves the item on its present page: with four pages,
    // quality 3 is selected and quality 4 is ignored.
    if (ctrl && quality < ctrl.pageCount) ctrl.selectedIndex = quality;
  }

  onClickTeam(evt: { data?: unknown }): void {
    const id = Number((evt?.data as UIObject | undefined)?.data ?? -1);
    const fm = this.formationManager;
    // Comes before the lock check, so a tap on the team that is already the default brings neither
    // a tip nor a request.
    if (!fm || id === fm.defaultFormationId) return;
    if (this.teamsLocked()) {
      this.functionManager?.openLimitTips?.(eUnLockFunctionType.multiple_teams_level_limit);
      return;
    }
    // The toast waits for the manager's callback and so reports a change that was made, not one
    // merely asked for. The id fills the text's placeholder: "team {0} leads" with id 3 becomes
    // "team 3 leads".
    fm.changeDefaultFormation(id, () => {
      const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.CHANGE_DEFAULT_FORMATION_TIPS) ?? "";
      this.ui?.showToast(formatString(text, id));
    });
  }

  /** Page 1 when the commander change is unlocked; false when refused. */
  showCommander(): boolean {
    // Being on the page already counts as no switch, and it is tested before the unlock so that no
    // tip appears then.
    if (this.page === LegionPage.Commander) return false;
    if (!this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.change_commander_level_limit)) {
      this.functionManager?.openLimitTips?.(eUnLockFunctionType.change_commander_level_limit);
      return false;
    }
    this.setPage(LegionPage.Commander);
    return true;
  }

  /**
   * Works like showCommander with its own unlock, and in addition calls the platform manager's
   * subscribe on each successful switch. Returns false when refused or already on the page.
   */
  showStones(): boolean {
    if (this.page === LegionPage.Stones) return false;
    if (!this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.change_commander_stone_episode_limit)) {
      this.functionManager?.openLimitTips?.(eUnLockFunctionType.change_commander_stone_episode_limit);
      return false;
    }
    this.platformManagerRef?.subscribe([eSubscribeFunctionType.system_version_new]);
    this.setPage(LegionPage.Stones);
    return true;
  }

  /**
   * The index has to be set before the panel is shown: showPagePanel ends in updateTopGroup, which
   * finds the panel through the controller and would otherwise measure the page being left. No
   * unlock is checked here, so a caller that needs the gate must use showCommander or showStones.
   */
  setPage(page: LegionPage): void {
    const v = this.view;
    if (!v) return;
    v.m_panelIndex.selectedIndex = page;
    this.showPagePanel(page);
    this.updateView();
  }

  /** Creates the page's panel on first use, shows it and hides the others; the stone page has no panel yet. */
  showPagePanel(page: LegionPage): void {
    const v = this.view;
    if (!v) return;
    if (page === LegionPage.Soldiers && !this.soldierFormationPanel)
      this.soldierFormationPanel = this.makePanel(SoldierFormationPanel, UI_SoldierFormationPanel.createInstance());
    if (page === LegionPage.Commander && !this.commanderFormationPanel)
      this.commanderFormationPanel = this.makePanel(
        CommanderFormationPanel,
        UI_CommanderFormationPanel.createInstance(),
      );
    const panels: [LegionPage, PagePanel | null][] = [
      [LegionPage.Soldiers, this.soldierFormationPanel],
      [LegionPage.Commander, this.commanderFormationPanel],
      [LegionPage.Stones, this.commanderSkillFormationPanel],
    ];
    for (const [p, panel] of panels) {
      if (!panel) continue;
      // The formation id is read from the manager at each show, so a panel shown again gets the
      // default of that moment.
      if (p === page) panel.showPanel(this.formationManager?.defaultFormationId ?? 0);
      else if (panel.gComp?.visible) panel.hidePanel();
    }
    this.updateTopGroup();
  }

  /**
   * Puts the component at child index 2, or at the end when the window has fewer children, so that
   * later children are drawn over it. It takes the window's size at this moment, which is why
   * OnOpen sets the height first.
   */
  private makePanel<T extends PagePanel>(cls: new () => T, comp: UIComponent): T | null {
    const v = this.view!;
    v.addChildAt(comp, Math.min(2, v.numChildren));
    comp.setSize(v.width, v.height);
    return this.RegisterUIComponentCtrl(cls, comp);
  }

  /**
   * Null when the page's panel has not been created; updateTopGroup then leaves the group where it
   * is.
   */
  private currentPanel(): PagePanel | null {
    const page = this.page;
    return page === LegionPage.Soldiers
      ? this.soldierFormationPanel
      : page === LegionPage.Commander
        ? this.commanderFormationPanel
        : this.commanderSkillFormationPanel;
  }

  updateTopGroup(): void {
    const v = this.view;
    const panel = this.currentPanel();
    if (!v || !panel) return;
    // With a window height of 1360 and a background of 900 the group lands at 1360 - (900 + 240) =
    // 220. A taller background moves it up, so this also runs on the panel height event.
    v.m_topGroup.y = v.height - (panel.getBgHeight() + LEGION_TOP_ROOM);
  }

  private onClickHad(): void {
    this.ui?.OpenWnd(SoldierHadWnd);
  }

  private onClickCommander(): void {
    this.showCommander();
  }

  private onClickCommanderSkill(): void {
    this.showStones();
  }

  private onClickBack(): void {
    this.setPage(LegionPage.Soldiers);
  }

  private onClickDefault(): void {
    this.ui?.OpenWnd(SoldierDefaultFormationWnd, this.formationManager?.defaultFormationId ?? 0);
  }
}

// Runs as a side effect of importing the module. The name is the same as the one given to
// RegisterWndName on the class, so the two must be changed together.
WndRowRegistry.register({
  name: "LegionWnd",
  binding: UI_LegionWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.AboveMainMenu,
});
