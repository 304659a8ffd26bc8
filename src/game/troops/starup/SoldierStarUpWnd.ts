/*
 * Shows one soldier at one star and, for the player's own soldier, offers the next star with its
 * cost. OnOpen wires clicks, events and item renderers, then stores its arguments; events, tab
 * changes and stepping lead to updateView, which redraws from the managers and refills the cached
 * lists that the renderers and click handlers read. An upgrade click sends a request whose
 * callback opens the result window, while the upgrade event brings the new star into this one.
 * OnClose takes the click handlers and guide targets off again.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import type { eSoldierTag } from "../../../config/schema/CharacterConf";
import {
  UIButton,
  UIEventType,
  UIList,
  UILoader,
  UIObject,
  UITextField,
  type UIController,
  type UIEvent,
} from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierStarUpWnd, type UI_SoldierStarInfoPanel, type UI_TabButton } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIExclusion } from "../../../ui/core/UIExclusion";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CostEntry } from "../../shared/CostEntry";
import type { SoldierAPI } from "../soldier/SoldierAPI";
import type { SoldierAttrData } from "../soldier/SoldierAttrData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import "../../../ui/common/PanelBg1ComponentCtrl";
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
} from "./SoldierScreenShared";
import { SoldierStarUpResultWnd } from "./SoldierStarUpResultWnd";
import { SoldierStarTipsWnd } from "./SoldierStarPopups";
import { SoldierInitialCardWnd, SoldierInheritCardWnd } from "../cards/SoldierChosenCardWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { SoldierSpineCtrl, SoldierStarComponentCtrl } from "../screens/SoldierWidgets";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "../screens/GuideTargets";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl, UIExclusionStack } = FGUIAttributes;

/**
 * Both guide keys are used twice, to register in OnOpen and to unregister in OnClose, and must be
 * the same in both places.
 */
const GUIDE_TAB_STAR_UP = eGuideBtnKey.tab_soldier_star_up;
const GUIDE_STAR_UP = eGuideBtnKey.soldier_star_up;

/** The soldier's star-up window: information and star-up tabs, stepping through the type's owned soldiers. */
@RegisterWndName("SoldierStarUpWnd")
@UIExclusionStack()
export class SoldierStarUpWnd extends UIWndCtrl {
  @Injection("GuideManager") guides: GuideManager | null = null;
  @Injection("SoundManager") sounds: SoundManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: { btnClose?: UIButton | null } | null = null;
  @InjectionFGUI(UIObject) soldierIcon: UIObject | null = null;
  @InjectionFGUI(UIObject) has: UIObject | null = null;
  @InjectionFGUI(UIObject) soldierStars: UIObject | null = null;
  @InjectionFGUI(UILoader) armyIcon: UILoader | null = null;
  @InjectionFGUI(UILoader) smallArmyIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) soldierName: UITextField | null = null;
  @InjectionFGUI(UIObject) infoPanel: UI_SoldierStarInfoPanel | null = null;
  @InjectionFGUI(UIButton) btnLast: UIButton | null = null;
  @InjectionFGUI(UIButton) btnNext: UIButton | null = null;
  @InjectionFGUI(UIButton) btnUpgrade: UIButton | null = null;
  @InjectionFGUI(UIButton) btnInitial: UIButton | null = null;
  @InjectionFGUI(UIButton) btnInherit: UIButton | null = null;
  @InjectionFGUI(UIObject) red: UIObject | null = null;
  @InjectionFGUI(UIList) effectList: UIList | null = null;
  @InjectionFGUI(UIButton) tabInfo: UI_TabButton | null = null;
  @InjectionFGUI(UIButton) tabStarUp: UI_TabButton | null = null;
  @InjectionFGUI(UIButton) btnSkillCardSp: (UIButton & { getController(n: string): UIController | null }) | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("SoldierAPI") soldierAPI: SoldierAPI | null = null;

  _soldierId = 0;
  /**
   * The star on display, not a live value: it comes from the opener and is read again from the
   * manager only on a step or on the upgrade event. updateView uses it as it stands.
   */
  _star = 0;
  _isSelf = false;
  /**
   * Ids the arrows step through, copied once in OnOpen. It stays empty when the soldier is not the
   * player's own, which also keeps the arrows hidden.
   */
  _soldiers: number[] = [];
  /**
   * Cost of the star after _star for an owned soldier. updateView fills it, or empties it at the
   * top star, and canPay judges whatever it last held.
   */
  _consumes: CostEntry[] = [];
  _tags: eSoldierTag[] = [];
  /**
   * Filled by updateView before the attribute list gets its count, because the item renderer and
   * the attribute tip both read it.
   */
  _attrData: SoldierAttrData | null = null;
  _attrKeys: number[] = [];
  _skillCard = 0;

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  private controller(name: string): UIController | null {
    return this.contentPane?.getController(name) ?? null;
  }

  private get panel(): UI_SoldierStarInfoPanel | null {
    return this.infoPanel;
  }

  /**
   * Falls back to the key itself, so a missing language manager or message shows the key instead
   * of an empty text.
   */
  private msg(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey?.(key) ?? key;
  }

  /**
   * The tab carries its title in two text fields, and both are given the same text. setVar only
   * stores the value; flushVars puts it on screen.
   */
  private setTabTitle(tab: UI_TabButton | null, key: string): void {
    for (const field of [tab?.m_title1, tab?.m_title2]) field?.setVar("title", this.msg(key)).flushVars();
  }

  /** The operate window passes its formation id as a fourth argument; the window has no use for it. */
  override OnOpen(soldierId?: unknown, star?: unknown, isSelf?: unknown, _formationId?: unknown): void {
    this.setTabTitle(this.tabInfo, "soldier_star_tab_info");
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.Soldier_Star_Upgrade, this.onSoldierStarUpgrade, this);
    // Cost and dot follow the player's items while the window is open.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateView, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.updateView, this);
    registerGuideTarget(this.guides, GUIDE_TAB_STAR_UP, this.tabStarUp);
    registerGuideTarget(this.guides, GUIDE_STAR_UP, this.btnUpgrade);
    this.btnUpgrade?.onClick(this.onClickUpgrade, this);
    this.btnLast?.onClick(this.onClickLast, this);
    this.btnNext?.onClick(this.onClickNext, this);
    this.panel?.m_btnArmySkill?.onClick(this.onClickArmySkill, this);
    this.btnSkillCardSp?.onClick(this.onClickSkillCard, this);
    this.tabInfo?.onClick(this.onClickTabInfo, this);
    this.tabStarUp?.onClick(this.onClickTabStarUp, this);
    this.btnInitial?.onClick(this.onClickInitial, this);
    this.btnInherit?.onClick(this.onClickInherit, this);
    this.bg?.btnClose?.onClick(this.onClickClose, this);
    // The soldier's stars tell, on a tap, the stars a soldier needs to lead a formation.
    this.soldierStars?.onClick(this.onClickStars, this);
    const tags = this.panel?.m_soldierTags;
    const attrs = this.panel?.m_attrList;
    attrs?.on(UIEventType.ClickItem, this.onClickAttrItem, this);
    tags?.on(UIEventType.ClickItem, this.onClickTagItem, this);
    // The renderers are in place before updateView sets the item counts at the end of OnOpen; they
    // go through this window's methods, so they read the cached lists as they are when an item is
    // drawn.
    if (tags) tags.itemRenderer = (i, item) => this.onRenderTagItem(i, item);
    if (attrs) attrs.itemRenderer = (i, item) => this.onRenderAttrItem(i, item);
    if (this.effectList) {
      this.effectList.itemRenderer = (i, item) => this.onRenderEffectItem(i, item);
      // A virtual list builds items for the visible part only and reuses them while scrolling, so
      // the renderer has to set up an item completely for whatever index it is given.
      this.effectList.setVirtual();
    }
    this._soldierId = Number(soldierId ?? 0);
    this._star = Number(star ?? 0);
    // Only a literal true counts as the player's own soldier; a missing argument or any other
    // value opens the window without star-up and stepping.
    this._isSelf = isSelf === true;
    const row = this.soldierManager?.getSoldierConfig(this._soldierId);
    // The spread makes a private copy, so later changes to the manager's list do not alter the
    // stepping order while the window is open. A soldier gained meanwhile is therefore not among
    // the steps.
    this._soldiers =
      this._isSelf && row ? [...(this.soldierManager?.getUnlockedSoldierIdsBySoldierType(row.soldierType) ?? [])] : [];
    this.updateView();
  }

  /**
   * Mirrors the click wiring in OnOpen: a handler is removed by the same method and the same
   * target it was added with, so a new click there needs its counterpart here.
   */
  protected override OnClose(): void {
    this.btnUpgrade?.offClick(this.onClickUpgrade, this);
    this.btnLast?.offClick(this.onClickLast, this);
    this.btnNext?.offClick(this.onClickNext, this);
    this.panel?.m_btnArmySkill?.offClick(this.onClickArmySkill, this);
    this.btnSkillCardSp?.offClick(this.onClickSkillCard, this);
    this.tabInfo?.offClick(this.onClickTabInfo, this);
    this.tabStarUp?.offClick(this.onClickTabStarUp, this);
    this.btnInitial?.offClick(this.onClickInitial, this);
    this.btnInherit?.offClick(this.onClickInherit, this);
    this.bg?.btnClose?.offClick(this.onClickClose, this);
    this.soldierStars?.offClick(this.onClickStars, this);
    this.panel?.m_attrList?.off(UIEventType.ClickItem, this.onClickAttrItem, this);
    const tags = this.panel?.m_soldierTags;
    tags?.off(UIEventType.ClickItem, this.onClickTagItem, this);
    if (tags) tags.itemRenderer = null;
    this.guides?.unregisterTarget(GUIDE_TAB_STAR_UP);
    this.guides?.unregisterTarget(GUIDE_STAR_UP);
  }

  /**
   * Redraws the whole window from _soldierId, _star and _isSelf, and may run at any time from an
   * event, so it must not depend on what was drawn before. Arrows and tabs are settled first
   * because they need no config; the card button comes next, and a soldier without a row stops
   * there. Caches are filled before the list counts that use them.
   */
  updateView(): void {
    // Stepping goes through the player's own soldiers of the type: offered while one of them is not the one shown
    // (a soldier not owned steps to the owned ones).
    const elsewhere = this._soldiers.some((id) => id !== this._soldierId);
    // With owned ids 11 and 12 the arrows show for either one. With only 11 they are hidden while
    // 11 is shown, but appear while 12 is shown, as there is then somewhere to go. An empty list
    // hides them.
    for (const arrow of [this.btnLast, this.btnNext]) if (arrow) arrow.visible = elsewhere;
    const sm = this.soldierManager;
    const tab = this.controller("tabIndex");
    // The tabIndex controller decides which tab is lit, so the buttons follow it; if the
    // controller is missing, neither is selected.
    if (this.tabInfo) this.tabInfo.selected = tab?.selectedIndex === 0;
    if (this.tabStarUp) this.tabStarUp.selected = tab?.selectedIndex === 1;
    const row = sm?.getSoldierConfig(this._soldierId);
    if (!sm) return;
    // Kept in a field because the click on the card button needs the same card later. It is read
    // before the row check, so the button is right for an unknown soldier as well.
    this._skillCard = sm.getSoldierSpecialSkillCard(this._soldierId);
    const cardPage = specialCardPage(sm, this._skillCard);
    const exclusive = this.btnSkillCardSp?.getController("exclusiveState");
    if (exclusive) exclusive.selectedIndex = cardPage;
    // Without a special card the button has nothing to open.
    if (this.btnSkillCardSp) this.btnSkillCardSp.visible = cardPage > 0;
    if (!row) {
      // A soldier the tables do not know offers no star-up.
      this.page("soldierState", 0);
      return;
    }
    const maxStar = sm.getSoldierMaxStar(this._soldierId);
    SoldierUtil.setSoldierName(this.soldierName, row.soldierName, row.quality);
    const panel = this.panel;
    panel?.m_soldierDesc?.setVar("desc", row.soldierDec).flushVars();
    if (this.btnInitial) this.btnInitial.visible = sm.checkSoldierHasInitialCard(this._soldierId, 0);
    if (this.btnInherit) this.btnInherit.visible = sm.checkSoldierCanInherit(this._soldierId, maxStar);
    const starInfo = sm.getSoldierStarUpConfig(this._soldierId)?.soldierStarUpInfo;
    // Only an entry for exactly this star counts. A missing entry and an empty text are treated
    // alike: both select page 0 below.
    const note = starInfo?.get(this._star)?.starDesc ?? "";
    if (panel?.m_Star3Tips) panel.m_Star3Tips.title = note;
    if (panel?.m_Star3) panel.m_Star3.selectedIndex = note ? 1 : 0;
    (this.soldierIcon ? this.RegisterUIComponentCtrl(SoldierSpineCtrl, this.soldierIcon) : null)?.loadSoldier(
      this._soldierId,
      1.4,
    );
    if (this.armyIcon) this.armyIcon.url = ResPathUtil.getArmyIconUrl(row.armyType);
    if (this.smallArmyIcon) this.smallArmyIcon.url = ResPathUtil.getSmallArmyIconUrl(row.armyType);
    if (panel?.m_soldierTypeIcon) panel.m_soldierTypeIcon.url = ResPathUtil.getSoldierTypeIcon(row.soldierType);
    const stars = this.soldierStars ? this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, this.soldierStars) : null;
    stars?.updateItem(this._star, maxStar, 0);
    // Only the first army skill is drawn; 0 stands for a soldier without one.
    this.drawArmySkill(row.armySkillIds?.[0] ?? 0);
    // The tag renderer looks its tag up by index here, so the copy must be made before the item
    // count is set.
    this._tags = [...(sm.getSoldierTypeConfig(row.soldierType)?.tagList ?? [])];
    if (panel?.m_soldierTags) panel.m_soldierTags.numItems = this._tags.length;
    // Indices run from 0 to maxStar, star 0 included: a maximum of 5 gives 6 items.
    if (this.effectList) this.effectList.numItems = maxStar + 1;
    // Ownership needs _isSelf too: another player's soldier shows base attributes and no upgrade
    // even if the player has a soldier with the same id.
    const owned = this._isSelf ? sm.getSoldierById(this._soldierId) : undefined;
    if (owned) {
      this._attrData = sm.getSoldierAttrData(this._soldierId);
      this.page("soldierState", 1);
      // At or above the maximum there is no next star to price, so the cost is cleared and the dot
      // goes out. At star 5 of 6 the other branch asks for the cost of star 6.
      if (this._star >= maxStar) {
        this.page("isMax", 1);
        this._consumes = [];
        if (this.red) this.red.visible = false;
      } else {
        this.page("isMax", 0);
        this._consumes = sm.getSoldierUpgradeStarConsumes(this._soldierId, this._star + 1);
        // Only the first cost entry has a slot on screen, whereas the dot below depends on the
        // whole list. The list must be assigned before canPay reads it.
        showCostSlot(this, this.has, this._consumes[0]);
        if (this.red) this.red.visible = this.canPay();
      }
    } else {
      this._attrData = sm.getSoldierAttrBaseData(this._soldierId);
      this.page("soldierState", 2);
      if (this.red) this.red.visible = false;
    }
    // Both branches above have set _attrData by now, and the keys are set here, so the renderer
    // finds both when the count is assigned. The fit comes last because it measures the items.
    this._attrKeys = [...(row.displayAttrs ?? [])];
    if (panel?.m_attrList) {
      panel.m_attrList.numItems = this._attrKeys.length;
      panel.m_attrList.resizeToFit();
    }
    this.setTabTitle(this.tabStarUp, "soldier_star_tab_star_up");
  }

  /**
   * A controller the view does not have is passed over silently.
   */
  private page(name: string, index: number): void {
    const c = this.controller(name);
    if (c) c.selectedIndex = index;
  }

  /**
   * Without a player manager the check yields undefined, which the double negation turns into
   * false: not payable.
   */
  private canPay(): boolean {
    return !!this.playerManager?.checkConsumeEnough(this._consumes);
  }

  /**
   * Called only from updateView, after its check for the manager, which is what the non-null
   * assertion relies on.
   */
  private drawArmySkill(armySkillId: number): void {
    const panel = this.panel;
    const sm = this.soldierManager!;
    const skill = armySkillId ? sm.getSoldierArmySkillConfig(armySkillId) : undefined;
    // The page follows the id alone, so a skill id that has no config still selects page 1, with
    // the icon for no skill.
    if (panel?.m_hasArmySkill) panel.m_hasArmySkill.selectedIndex = armySkillId ? 1 : 0;
    const icon = panel?.m_btnArmySkill;
    if (!armySkillId || !skill) {
      if (icon) icon.icon = ResPathUtil.getSoldierArmySkillIconOrImg(null);
      return;
    }
    const key = sm.getSoldierNearestStar(skill.starUpInfo.keys(), this._star);
    // Falls back to the star 0 entry both when no nearest star is found and when that star has no
    // record; with neither, the description becomes empty.
    const record = (key === undefined ? undefined : skill.starUpInfo.get(key)) ?? skill.starUpInfo.get(0);
    if (panel?.m_armySkillDesc) panel.m_armySkillDesc.text = record?.desc ?? "";
    if (icon) icon.icon = ResPathUtil.getSoldierArmySkillIconOrImg(skill.armySkillIcon);
  }

  onRenderTagItem(index: number, item: UIObject): void {
    renderTagItem(this.soldierManager, this._tags[index], item);
  }

  onRenderAttrItem(index: number, item: UIObject): void {
    renderAttrItem(this, this._attrKeys[index], this._attrData, item);
  }

  /**
   * Passes the index on directly, unlike the tag and attribute renderers, since this list has no
   * cached array behind it.
   */
  onRenderEffectItem(index: number, item: UIObject): void {
    renderStarEffectItem(this, this._soldierId, index, this._star, item);
  }

  onClickAttrItem(evt: UIEvent): void {
    const item = clickedItem(evt);
    if (item) openAttrTip(this.ui, item, this._attrData);
  }

  onClickTagItem(evt: UIEvent): void {
    const item = clickedItem(evt);
    if (item) openTagTip(this.ui, item);
  }

  /**
   * The helper reports whether it could open the skill; if not, a toast tells the player so
   * instead of the click doing nothing.
   */
  onClickArmySkill(): void {
    if (!openArmySkill(this.ui, this.soldierManager, this._soldierId))
      this.toast(LanguageKey.TIPS_SOLDIER_NO_ARMY_SKILL);
  }

  onClickSkillCard(): void {
    openSpecialCardPreview(this.ui, this.soldierManager, this._soldierId, this._skillCard);
  }

  onClickInitial(): void {
    this.ui?.OpenWnd(SoldierInitialCardWnd, this._soldierId, true);
  }

  onClickInherit(): void {
    this.ui?.OpenWnd(SoldierInheritCardWnd, this._soldierId, true);
  }

  /**
   * A click on the tab already shown ends here without a redraw. The controller changes before
   * updateView runs, because that is where the buttons read their selected state.
   */
  private switchTab(index: number): void {
    const tab = this.controller("tabIndex");
    if (!tab || tab.selectedIndex === index) return;
    tab.selectedIndex = index;
    this.updateView();
  }

  onClickTabInfo(): void {
    this.switchTab(0);
  }

  onClickTabStarUp(): void {
    this.switchTab(1);
  }

  /**
   * The star has to be read again, since _star still belongs to the soldier just left; if the
   * manager has no such soldier it becomes 0. An empty list makes the step a no-op.
   */
  private step(by: number): void {
    if (!this._soldiers.length) return;
    this._soldierId = stepInList(this._soldiers, this._soldierId, by);
    this._star = this.soldierManager?.getSoldierById(this._soldierId)?.star ?? 0;
    this.updateView();
  }

  onClickLast(): void {
    this.step(-1);
  }

  onClickNext(): void {
    this.step(1);
  }

  private toast(key: string): void {
    this.ui?.showToast(this.msg(key));
  }

  /**
   * Checks ownership, then the maximum, then the cost, so a soldier at the top star is told that
   * rather than a lack of resources. The star compared is the manager's own, not the one on
   * display.
   */
  onClickUpgrade(): void {
    const sm = this.soldierManager;
    const owned = sm?.getSoldierById(this._soldierId);
    if (!sm || !owned) return;
    if (owned.star >= sm.getSoldierMaxStar(this._soldierId)) return this.toast(LanguageKey.TIPS_STAR_MAX);
    if (!this.canPay()) return this.toast(LanguageKey.TIPS_RES_NOT_ENOUGH);
    // The player may step to another soldier before the answer arrives, so the callback uses this
    // fixed id, and it reads the star only then to pass on the new value.
    const id = this._soldierId;
    this.soldierAPI?.reqUpgradeSoldierStar(id, 1, () =>
      this.ui?.OpenWnd(SoldierStarUpResultWnd, id, sm.getSoldierById(id)?.star ?? 0),
    );
  }

  onClickClose(): void {
    this.Close();
  }

  /** The star tip, below the soldier's stars. */
  onClickStars(): void {
    const stars = this.soldierStars;
    // The point is at the left edge and one full height down, converted to global coordinates
    // because the pop-up does not lie inside this component.
    if (stars) this.ui?.OpenPopWnd(SoldierStarTipsWnd, stars.localToGlobal(0, stars.height));
  }

  onSoldierStarUpgrade(): void {
    const owned = this._isSelf ? this.soldierManager?.getSoldierById(this._soldierId) : undefined;
    if (!owned) return;
    this.sounds?.playEffect("ui_soldier_starup");
    // The new star must be stored before the redraw, which derives the next cost, the maximum page
    // and the star row from it.
    this._star = owned.star;
    this.updateView();
  }
}

// In one group with the soldier pop-ups whose name buttons open it: whichever opened last is shown, and the other
// comes back when it closes. On the pop-ups' layer, so that it shows over a dialog that opens it (the strategy
// challenge's trial soldier) as over the windows below.
WndRowRegistry.register({
  name: "SoldierStarUpWnd",
  binding: UI_SoldierStarUpWnd,
  layer: UILayer.PopWindow,
  exclusion: UIExclusion.PopWindow,
});
