/*
 * Draws the commander roster with its detail view, plus two small windows that show one commander
 * from an id. CommanderWnd takes its entries from CommanderManager in OnOpen; RosterSelection
 * holds the position in that array, which list clicks and the arrow buttons move, and
 * showCommander draws the detail from it. The array, the selection's length and the list's
 * numItems describe the same roster, so they have to change together. A commander update redraws
 * through the same methods, and OnClose gives back the listeners and registrations made in OnOpen.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import { eArmyType } from "../../../config/schema/CharacterConf";
import type { Commander } from "../../../config/schema/CommanderConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import {
  UIButton,
  UIComponent,
  UIEventType,
  UIList,
  UILoader,
  UIObject,
  UIRichTextField,
  UITextField,
  type UIEvent,
} from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderInfoWnd } from "../../../ui/bindings/CommonTips";
import { UI_CommanderDetailWnd, UI_CommanderWnd } from "../../../ui/bindings/MilitaryBase";
import "../../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ShowCommanderWnd } from "../../base/screen/MilitaryBaseWnd";
import { UpgradeCommanderWnd } from "./UpgradeCommanderWnd";
import type { CommanderData } from "../CommanderData";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { CommanderStarComponentCtrl, CommanderStarEffectWnd, CommanderStarUpConfirmWnd } from "./CommanderStarWnds";
import { CommanderSkillTipsWnd } from "./CommanderSkillWnds";
import { MilitaryRankAttributeTipsWnd } from "./MilitaryRankWnds";
import { MilitaryRankPanelComponentCtrl } from "./TalentTree";
import { WndStrategy } from "./TipsPlacement";
import { COMMANDER_LOCK } from "./UpgradeCommanderWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";

/**
 * Decorators run while the classes below are being defined, so they have to be taken out of
 * FGUIAttributes before the first class.
 */
const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The roster's selection: which entry the detail view shows. Stepping stops at both ends (no wrap-around), and a
 * click on the entry already shown changes nothing.
 */
export class RosterSelection {
  /**
   * Position in the roster array, not a commander id. It stays 0 when the battle commander is not
   * found, so the detail view still has an entry to show.
   */
  index = 0;
  /** The list's selection: -1 when the window opened without a battle commander in the roster. */
  listSelection = -1;

  /**
   * The length is public because the roster can be fetched again while the window is open; step
   * reads it as its upper bound.
   */
  constructor(public length: number) {}

  /**
   * With ids 3, 7, 9 and battle commander 7, both positions become 1. With battle commander 5,
   * findIndex gives -1, so the detail shows entry 0 while the list marks none.
   */
  static open(datas: readonly { id: number }[], battleCommanderId: number): RosterSelection {
    const s = new RosterSelection(datas.length);
    const at = datas.findIndex((d) => d.id === battleCommanderId);
    if (at >= 0) s.index = s.listSelection = at;
    return s;
  }

  /** True when the shown entry changed. */
  click(i: number): boolean {
    // Set before the comparison: after opening without a battle commander the detail already shows
    // entry 0, and a first click on it must still mark it in the list although nothing is redrawn.
    this.listSelection = i;
    if (i === this.index) return false;
    this.index = i;
    return true;
  }

  /**
   * Moves the detail and the list mark together and returns whether they moved. With length 3 and
   * index 2, a step of 1 gives 3 and is refused; with length 0 both directions are refused.
   */
  step(delta: -1 | 1): boolean {
    const to = this.index + delta;
    if (to < 0 || to >= this.length) return false;
    this.index = this.listSelection = to;
    return true;
  }
}

/** The star-up mark: the next star has a row and the commander's items pay for it. */
export function canStarUp(row: Commander | undefined, starLevel: number, itemCount: (id: number) => number): boolean {
  // Each level row holds the price of reaching that star, so a commander at star 2 is checked
  // against row 3. At the top star there is no such row and the result is false. Holding exactly
  // the price is enough: 20 items pay for a price of 20.
  const next = row?.commanderLevelInfo.get(starLevel + 1);
  return !!row && !!next && itemCount(row.commanderItemId) >= next.consumeItemNum;
}

/**
 * Does nothing when the object is missing, is not a component or has no controller of that name,
 * so callers need no checks for layouts that lack one.
 */
const setPage = (comp: UIObject | null | undefined, name: string, page: number) => {
  const c = comp instanceof UIComponent ? comp.getController(name) : null;
  if (c) c.selectedIndex = page;
};

/** Screen point of an object's lower-left corner, where skill tips hang. */
const lowerLeft = (obj: UIObject) => obj.localToGlobal(0, obj.height);

/**
 * The order is the tab index: initTab treats 0 as the commander page and 1 as the military rank
 * page, and tab() hands out names by position.
 */
const TAB_NAMES = ["btnCommander", "btnMilitaryRank"] as const;

/** One commander entry of a roster list. */
@QLClass("CommanderItemCtrl")
export class CommanderItemCtrl extends UIComponentCtrl {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  /**
   * Fills the entry from the given data and can be called again on the same component, because
   * icon, pages, red dot and stars are all set anew. Without a component or manager the entry
   * stays as it was.
   */
  setdata(data: CommanderData): void {
    const comp = this._gComp;
    const cm = this.commanderManager;
    if (!comp || !cm) return;
    const row = this.commanderDataModel?.getCommanderById(data.id);
    const icon = comp.getChild("loaderIcon") as UILoader | null;
    if (icon) icon.url = cm.getCommanderHeadIconUrlById(data.id);
    setPage(comp, "unlock", data.unLock ? 1 : 0);
    const redDot = comp.getChild("redDot");
    // Hidden first, since the check further down only writes to the dot when its condition holds;
    // a reused entry would otherwise keep the mark of the commander it showed before.
    if (redDot) redDot.visible = false;
    // Some layouts have no "onboard" controller; where there is one, page 1 marks the battle
    // commander.
    if (comp.getController("onboard")) setPage(comp, "onboard", row?.id === cm.battleCommanderId ? 1 : 0);
    setPage(comp, "quality", row?.quality ?? 0);
    // The dot needs an owned commander with a further star. Within that, either enough items or an
    // entry in newGetCommanderQueue lights it, so a newly received commander is marked even when
    // its next star cannot be paid yet.
    if (cm.checkHasCommander(data.id) && row?.commanderLevelInfo.get(data.level + 1) && redDot)
      redDot.visible =
        canStarUp(row, data.level, (id) => this.itemDataModel?.getItemCountById(id) ?? 0) ||
        !!this.commanderDataModel?.newGetCommanderQueue.includes(data.id);
    const star = comp.getChild("star");
    if (star) this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, star)?.setData(data.level);
  }
}

/** The roster: every commander with the selected one in detail, and the military rank page on the second tab. */
@RegisterWndName("CommanderWnd")
export class CommanderWnd extends UIWndCtrl {
  /**
   * The part is named by a string and its type import is erased at run time, so the bare import at
   * the top is what makes its module run. Removing that import as a duplicate would change
   * behaviour.
   */
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @InjectionFGUI(UIList) listCommander: UIList | null = null;
  @InjectionFGUI(UIList) listTab: UIList | null = null;
  @InjectionFGUI(UILoader) loaderBg: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderCommander: UILoader | null = null;
  @InjectionFGUI(UITextField) txtCommanderName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtSkillName: UITextField | null = null;
  @InjectionFGUI(UILoader) loaderSkillIcon: UILoader | null = null;
  @InjectionFGUI(UIObject) nodeArmyType: UIObject | null = null;
  @InjectionFGUI(UILoader) loaderArmyTypeIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) txtArmyType: UITextField | null = null;
  @InjectionFGUI(UILoader) loaderMilitaryIcon: UILoader | null = null;
  @InjectionFGUI(UIButton) btnAttr: UIButton | null = null;
  @InjectionFGUI(UIComponent) commanderStar: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnCommanderStarUp: UIButton | null = null;
  @InjectionFGUI(UIObject) starUpRedDot: UIObject | null = null;
  @InjectionFGUI(UIButton) btnPre: UIButton | null = null;
  @InjectionFGUI(UIButton) btnNext: UIButton | null = null;
  @InjectionFGUI(UIComponent) militaryRankPanel: UIComponent | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * The roster as last fetched. List rendering and the selection both use positions in this array,
   * so it must not be reordered in place without redrawing the list.
   */
  commanderDatas: CommanderData[] = [];
  /**
   * An empty stand-by until OnOpen builds the real one; together with the empty array it makes the
   * click handlers find no commander.
   */
  selection = new RosterSelection(0);
  /**
   * The tab now shown, kept so that a click on it can be told from a change of tab.
   */
  selectTabIndex = 0;

  constructor() {
    super();
    this.isAsyncOpen = true;
  }

  get selectCommanderIndex(): number {
    return this.selection.index;
  }

  /** The two tab buttons by name, made when the package leaves the tab list empty. */
  private tab(name: (typeof TAB_NAMES)[number]): UIObject | null {
    const list = this.listTab;
    if (!list) return null;
    // The target of the assignment is evaluated first, so numChildren already counts the new
    // button: the first pass adds one child and reads name 0, the second reads name 1. Once the
    // list holds both, the loop does not run, so repeated calls add nothing.
    while (list.numChildren < TAB_NAMES.length) list.addItemFromPool().name = TAB_NAMES[list.numChildren - 1]!;
    return list.getChild(name);
  }

  /**
   * Shared by OnOpen and OnClose, so the keys registered and the keys released come from one list.
   */
  private guideTargets(): [number, UIObject | null][] {
    return [
      [eGuideBtnKey.btn_commander_upgrade, this.btnCommanderStarUp],
      [eGuideBtnKey.tab_commander_rank, this.tab("btnMilitaryRank")],
    ];
  }

  /**
   * Used for both regist and unregist. The buttons are looked up by name each time, which gives
   * the same objects as long as the tab list keeps its children.
   */
  private redDots(): [string, UIObject | null][] {
    return [
      [RedDotPath.TabCommander, this.tab("btnCommander")],
      [RedDotPath.TabMilitary, this.tab("btnMilitaryRank")],
    ];
  }

  /**
   * The argument picks the first tab; a missing or non-numeric value becomes 0. The roster and the
   * selection have to be ready before initTab, which draws the detail from them.
   */
  override OnOpen(tab: unknown = 0): void {
    this.backWnd?.setData(this);
    const list = this.listCommander;
    if (list) {
      // The renderer has to be in place before numItems is set, as setting the count is what makes
      // the list ask for its items.
      list.itemRenderer = (i, obj) => this.onRenderListCommander(i, obj);
      list.setVirtual();
      list.on(UIEventType.ClickItem, this.onClickListCommander, this);
    }
    // Fetched before the count is given to the list, because the renderer reads its entry from
    // this array.
    this.commanderDatas = this.commanderManager?.getCommanderDatas() ?? [];
    if (list) list.numItems = this.commanderDatas.length;
    this.selection = RosterSelection.open(this.commanderDatas, this.commanderManager?.battleCommanderId ?? 0);
    if (list) list.selectedIndex = this.selection.listSelection;
    this.initTab(Number(tab) || 0);
    this.loaderSkillIcon?.onClick(this.onClickSkillIcon, this);
    this.loaderCommander?.onClick(this.onClickPicture, this);
    this.commanderStar?.onClick(this.onClickStars, this);
    this.btnCommanderStarUp?.onClick(this.onClickStarUp, this);
    this.btnPre?.onClick(this.onClickPre, this);
    this.btnNext?.onClick(this.onClickNext, this);
    this.btnAttr?.onClick(this.onClickAttr, this);
    this.listTab?.on(UIEventType.ClickItem, this.onClickListTab, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander, this.onUpdateCommander, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.onUpdateItem, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Military_Rank, this.showMilitaryRank, this);
    // The rank tab's button is handed to the function manager with its unlock type; OnClose passes
    // the same pair to take it back.
    this.functionManager?.registFunctionController(
      this.tab("btnMilitaryRank"),
      eUnLockFunctionType.military_rank_level_limit,
    );
    for (const [path, control] of this.redDots()) this.redDotManager?.regist(path, control);
    // A target missing from the layout is skipped here, while OnClose releases by key alone.
    for (const [key, obj] of this.guideTargets()) if (obj) this.guide?.registerTarget?.(key, obj);
    // The commander tab is not registered with the function manager, so its page is set here
    // directly.
    setPage(this.tab("btnCommander"), "unlockFunction", 1);
  }

  /**
   * Mirrors OnOpen: a listener is removed by the same event, method and target it was added with.
   * A listener added there needs its counterpart here, or reopening the window would add it a
   * second time.
   */
  protected override OnClose(): void {
    this.loaderSkillIcon?.offClick(this.onClickSkillIcon, this);
    this.loaderCommander?.offClick(this.onClickPicture, this);
    this.commanderStar?.offClick(this.onClickStars, this);
    this.btnCommanderStarUp?.offClick(this.onClickStarUp, this);
    this.btnPre?.offClick(this.onClickPre, this);
    this.btnNext?.offClick(this.onClickNext, this);
    this.btnAttr?.offClick(this.onClickAttr, this);
    this.listTab?.off(UIEventType.ClickItem, this.onClickListTab, this);
    this.listCommander?.off(UIEventType.ClickItem, this.onClickListCommander, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Commander, this.onUpdateCommander, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Item, this.onUpdateItem, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Military_Rank, this.showMilitaryRank, this);
    this.functionManager?.unregistFunctionController(
      this.tab("btnMilitaryRank"),
      eUnLockFunctionType.military_rank_level_limit,
    );
    for (const [path, control] of this.redDots()) this.redDotManager?.unregist(path, control);
    for (const [key] of this.guideTargets()) this.guide?.unregisterTarget?.(key);
  }

  private onUpdateItem(): void {}

  /** The commander's picture shows it whole. */
  onClickPicture(): void {
    const data = this.commanderDatas[this.selectCommanderIndex];
    if (data) this.ui?.OpenWnd(ShowCommanderWnd, data);
  }

  /** The star row leads to every star's effect, where stars are bought one after another. */
  onClickStars(): void {
    const data = this.commanderDatas[this.selectCommanderIndex];
    if (data) this.ui?.OpenWnd(UpgradeCommanderWnd, data);
  }

  /**
   * Chooses the tab without a click, as on opening. A request for tab 1 falls back to 0 with a tip
   * when the rank function is not enabled.
   */
  initTab(tab: number): void {
    const fm = this.functionManager;
    // Compares with false on purpose: without a manager or without the method the result is
    // undefined, and the rank tab opens.
    if (tab === 1 && fm?.checkFuncEnable?.(eUnLockFunctionType.military_rank_level_limit) === false) {
      tab = 0;
      fm.openLimitTips?.(eUnLockFunctionType.military_rank_level_limit);
    }
    if (this.listTab) this.listTab.selectedIndex = tab;
    this.selectTabIndex = tab;
    if (tab === 0) this.showCommander();
    else {
      this.showMilitaryRank();
      // Tells the manager that the rank page was visited; the click handler makes the same call,
      // so both ways onto the page count.
      this.commanderManager?.clickTabMilitaryRank();
    }
  }

  onClickListTab(evt: UIEvent): void {
    const clicked = evt.data as UIObject | null;
    // A missing list or item gives -1, which the next check drops along with a click on the tab
    // already shown.
    const index = this.listTab && clicked ? this.listTab.getChildIndex(clicked) : -1;
    if (index < 0 || index === this.selectTabIndex) return;
    this.selectTabIndex = index;
    // The page is chosen by the button's name, not its index, so the names given in tab() decide
    // what a click opens.
    if (clicked!.name === "btnCommander") this.showCommander();
    else if (clicked!.name === "btnMilitaryRank") {
      this.showMilitaryRank();
      this.commanderManager?.clickTabMilitaryRank();
    }
  }

  /** The framework makes the panel's part once and hands the same part back after that. */
  showMilitaryRank(): void {
    if (this.militaryRankPanel) this.RegisterUIComponentCtrl(MilitaryRankPanelComponentCtrl, this.militaryRankPanel);
  }

  /**
   * Undefined for an empty roster; callers return early on that.
   */
  private get selected(): CommanderData | undefined {
    return this.commanderDatas[this.selection.index];
  }

  /**
   * An arrow function kept as a field, so it can be passed bare to canStarUp and still reach this
   * window's item model. Without the model the count is 0 and nothing looks affordable.
   */
  private itemCount = (id: number) => this.itemDataModel?.getItemCountById(id) ?? 0;

  /**
   * Redraws the whole detail view from the selected entry: opening, a list click, a step, a tab
   * change and a commander update all end here. With no selected entry the view keeps what it
   * showed.
   */
  showCommander(): void {
    const cm = this.commanderManager;
    const data = this.selected;
    if (!cm || !data) return;
    const row = cm.getCommanderCfgById(data.id);
    // A commander without a configuration row uses its own id as the skill id; the same fallback
    // is repeated wherever this code needs a skill.
    const skill = cm.getCommanderSkillById(row?.commanderSkillId ?? data.id);
    if (this.txtCommanderName) this.txtCommanderName.text = row?.name ?? "";
    // Name and level go into variables of the field's text, and flushVars applies both at once
    // after they are set.
    this.txtSkillName
      ?.setVar("skillName", skill?.name ?? "")
      .setVar("skillLevel", String(data.level))
      .flushVars();
    if (this.loaderBg) this.loaderBg.url = cm.getCommanderBgUrlById(data.id);
    if (this.loaderCommander) this.loaderCommander.url = cm.getCommanderIconUrlById(data.id);
    if (this.loaderArmyTypeIcon) this.loaderArmyTypeIcon.url = cm.getArmyTypeIconUrlById(data.id);
    if (this.txtArmyType) this.txtArmyType.text = cm.getArmyTypeNameById(data.id);
    if (this.nodeArmyType) this.nodeArmyType.visible = row?.armyType !== eArmyType.Normal;
    if (this.loaderSkillIcon)
      this.loaderSkillIcon.url = cm.getCommanderSkillIconUrlById(row?.commanderSkillId ?? data.id);
    // Taken from the manager's main rank and not from the entry, so stepping through the roster
    // does not change it.
    if (this.loaderMilitaryIcon) this.loaderMilitaryIcon.url = cm.getMainMilitaryRankIconUrlById(cm.mainMilitaryRank);
    if (this.commanderStar)
      this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, this.commanderStar)?.setData(data.level);
    // Cleared first so that a locked commander, which takes the branch without a dot, does not
    // inherit the mark of the entry shown before.
    if (this.starUpRedDot) this.starUpRedDot.visible = false;
    if (data.unLock) {
      setPage(this.contentPane, "unlock", 1);
      if (this.starUpRedDot) this.starUpRedDot.visible = canStarUp(row, data.level, this.itemCount);
    } else setPage(this.contentPane, "unlock", 0);
  }

  /**
   * A virtual list reuses its item objects while scrolling, so every part that differs between
   * commanders must be written on each call, including the cases where it is off.
   */
  onRenderListCommander(index: number, item: UIObject): void {
    const data = this.commanderDatas[index];
    const cm = this.commanderManager;
    if (!data || !cm || !(item instanceof UIComponent)) return;
    const icon = item.getChild("loaderIcon") as UILoader | null;
    if (icon) icon.url = cm.getCommanderHeadIconUrlById(data.id);
    setPage(item, "unlock", data.unLock ? 1 : 0);
    const redDot = item.getChild("redDot");
    // Marks only a payable next star on an owned commander; unlike CommanderItemCtrl it does not
    // look at the newly received ones.
    if (redDot)
      redDot.visible =
        cm.checkHasCommander(data.id) && canStarUp(cm.getCommanderCfgById(data.id), data.level, this.itemCount);
    const star = item.getChild("star");
    if (star) this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, star)?.setData(data.level);
  }

  onClickListCommander(evt: UIEvent): void {
    const list = this.listCommander;
    const clicked = evt.data as UIObject | null;
    if (!list || !clicked) return;
    // A virtual list has children only for the visible stretch, so a child's index is not the
    // entry's. Scrolled until entry 5 is the first child, a click on child 1 means entry 6.
    const index = list.childIndexToItemIndex(list.getChildIndex(clicked));
    const changed = this.selection.click(index);
    // Written back even when the shown entry is unchanged, so the list's mark always follows the
    // selection.
    list.selectedIndex = this.selection.listSelection;
    if (changed) this.showCommander();
  }

  /**
   * Shared by both arrow buttons. At either end the selection refuses the move and neither list
   * nor detail is touched; otherwise the list also scrolls, since the new entry may lie outside
   * the visible stretch.
   */
  private step(delta: -1 | 1): void {
    if (!this.selection.step(delta)) return;
    const list = this.listCommander;
    if (list) {
      list.selectedIndex = this.selection.listSelection;
      list.scrollToView(this.selection.index);
    }
    this.showCommander();
  }

  onClickPre(): void {
    this.step(-1);
  }

  onClickNext(): void {
    this.step(1);
  }

  /**
   * Opens the tips at the icon's lower-left corner, with the commander's current star level as the
   * skill level.
   */
  onClickSkillIcon(): void {
    const data = this.selected;
    const cm = this.commanderManager;
    if (!data || !cm || !this.loaderSkillIcon) return;
    const skillId = cm.getCommanderCfgById(data.id)?.commanderSkillId ?? data.id;
    this.ui?.OpenPopWnd(CommanderSkillTipsWnd, lowerLeft(this.loaderSkillIcon), skillId, data.level, true);
  }

  /**
   * Falls back to the key itself, so a toast still has some text when no message is found.
   */
  private msg(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * An unlocked commander goes on to the confirmation window, a locked one only gets a toast;
   * whether the items suffice is not checked here.
   */
  onClickStarUp(): void {
    const data = this.selected;
    if (!data) return;
    if (data.unLock) this.ui?.OpenWnd(CommanderStarUpConfirmWnd, data);
    else this.ui?.showToast(this.msg(COMMANDER_LOCK));
  }

  onClickAttr(): void {
    this.ui?.OpenPopWnd(MilitaryRankAttributeTipsWnd, this.btnAttr);
  }

  /** The shown entry is drawn from the array held so far; the new array then redraws the visible items. */
  onUpdateCommander(): void {
    this.showCommander();
    this.commanderDatas = this.commanderManager?.getCommanderDatas() ?? [];
    // Only the bound changes: index keeps its position, and step uses the new length from here on.
    this.selection.length = this.commanderDatas.length;
    if (this.listCommander) this.listCommander.numItems = this.commanderDatas.length;
    this.listCommander?.refreshVirtualList();
  }
}

/** One commander's picture, name and skill, with the way into its star effects. */
@RegisterWndName("CommanderDetailWnd")
export class CommanderDetailWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIButton) btnStar: UIButton | null = null;
  @InjectionFGUI(UILoader) skillIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) skillName: UITextField | null = null;
  @InjectionFGUI(UITextField) commanderName: UITextField | null = null;
  @InjectionFGUI(UIObject) commanderIcon: UIObject | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  _commanderId = 0;

  /**
   * Expects a commander id, not the CommanderData that the roster passes to its windows. Anything
   * that is not a number becomes 0, and texts without a row turn empty.
   */
  override OnOpen(commanderId?: unknown): void {
    this.btnStar?.onClick(this.onClickStar, this);
    this.skillIcon?.onClick(this.onClickSkill, this);
    this._commanderId = Number(commanderId) || 0;
    const cm = this.commanderManager;
    const row = cm?.getCommanderCfgById(this._commanderId);
    const skillId = row?.commanderSkillId ?? this._commanderId;
    if (this.commanderName) this.commanderName.text = row?.name ?? "";
    const icon = this.commanderIcon;
    const url = cm?.getCommanderIconUrlById(this._commanderId) ?? "";
    // The picture may be a loader or another kind of object; the first takes the address in url,
    // the others in icon.
    if (icon instanceof UILoader) icon.url = url;
    else if (icon) icon.icon = url;
    if (this.skillIcon) this.skillIcon.url = cm?.getCommanderSkillIconUrlById(skillId) ?? "";
    if (this.skillName) this.skillName.text = cm?.getCommanderSkillById(skillId)?.name ?? "";
  }

  protected override OnClose(): void {
    this.btnStar?.offClick(this.onClickStar, this);
    this.skillIcon?.offClick(this.onClickSkill, this);
  }

  onClickStar(): void {
    this.ui?.OpenWnd(CommanderStarEffectWnd, this._commanderId);
  }

  /**
   * Reads the row again from the stored id, so it depends on OnOpen having run. The tips get level
   * 0, as this window knows a commander but no star level.
   */
  onClickSkill(): void {
    const row = this.commanderManager?.getCommanderCfgById(this._commanderId);
    if (!this.skillIcon) return;
    const skillId = row?.commanderSkillId ?? this._commanderId;
    const at = lowerLeft(this.skillIcon);
    this.ui?.OpenPopWnd(CommanderSkillTipsWnd, at, skillId, 0, false, row?.quality ?? 0, WndStrategy.MiddleTop);
  }
}

/** The tips of one commander, as reward displays open them. */
@RegisterWndName("CommanderInfoWnd")
export class CommanderInfoWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtSkillName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtDesc: UIRichTextField | null = null;
  @InjectionFGUI(UIRichTextField) txtSkillInfo: UIRichTextField | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  commanderId = 0;

  /**
   * The id is stored first because showInfo takes no argument and reads it from the field.
   */
  override OnOpen(commanderId?: unknown): void {
    this.commanderId = Number(commanderId) || 0;
    this.showInfo();
  }

  showInfo(): void {
    const cm = this.commanderManager;
    const row = cm?.getCommanderCfgById(this.commanderId);
    const skillId = row?.commanderSkillId ?? this.commanderId;
    if (this.txtName) this.txtName.text = row?.name ?? "";
    if (this.txtSkillName) this.txtSkillName.text = cm?.getCommanderSkillById(skillId)?.name ?? "";
    if (this.txtDesc) this.txtDesc.text = row?.desc ?? "";
    // The description is the one for skill level 1, whatever star the player's own commander has.
    // Missing text becomes "" before the number colouring, which therefore gets a string in every
    // case.
    if (this.txtSkillInfo)
      this.txtSkillInfo.text = StringUtils.replaceDialogNumberColor(cm?.getCommanderMainSkillInfo(skillId, 1) ?? "");
  }

  /**
   * Nothing to undo: OnOpen only fills text fields and attaches no listeners.
   */
  protected override OnClose(): void {}
}

// Runs when the module is loaded, so a window is known by name only after an import of this
// module. Each name repeats the one given to RegisterWndName on its class; rename both together.
WndRowRegistry.register(
  { name: "CommanderWnd", binding: UI_CommanderWnd, layer: UILayer.Window },
  { name: "CommanderDetailWnd", binding: UI_CommanderDetailWnd, layer: UILayer.PopWindow },
  { name: "CommanderInfoWnd", binding: UI_CommanderInfoWnd, layer: UILayer.PopWindow },
);
