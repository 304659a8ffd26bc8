/*
 * Fills the lobby window's four button lists from a config table, then keeps their visibility,
 * collapse state, red dots and clicks in step with the game. `PrepareList` has to run before
 * `listen`: it fills `btns`, the map by item name in which the red-dot and guide registrations
 * look up their buttons. The rules for rows, visibility, heights and hints come from
 * `MainWndButtonRules`; the class feeds them live state through `neighbours` and writes their
 * answers to the view. Host members are read at the moment of use and may be null, in which case
 * the step that needs them is skipped or falls back to a default.
 */
import { NewDirectPurchaseStoreWnd } from "../../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { Dev } from "../../../framework/Dev";
import type { MainWndButtons } from "../../../config/schema/UIConf";
import type { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { UIEventType, UIPackage, type UIComponent, type UIList, type UIObject } from "../../../uikit";
import type { UI_MainWnd } from "../../../ui/bindings/Main";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { GiftPackManager } from "../../giftpack/GiftPackManager";
import type { PassportManager } from "../../passport/PassportManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { LegendRecruitManager } from "../../recruit/legend/LegendRecruitManager";
import type { NewDirectPurchaseManager } from "../../shop/stores/NewDirectPurchaseManager";
import { openWndByName } from "../../shared/WindowOpener";
import { UltimateBattleMainWnd } from "../../ultimate/ui/main/UltimateBattleMainWnd";
import { AllianceApplyWnd } from "../../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import { EpisodeMapWnd } from "../map/EpisodeMapScreens";
import type { UltimateBattleManager } from "../../ultimate/UltimateBattleManager";
import {
  BUTTON_ACTIONS,
  type SpecialAction,
  BUTTON_RED_DOTS,
  buttonLists,
  buttonVisible,
  COLLAPSE_KEYS,
  directPurchaseOperate,
  isSafeLink,
  listPass,
  listRedBits,
  sideListHeight,
  type ButtonLists,
  type ButtonNeighbours,
} from "./MainWndButtonRules";
import { eStoreType } from "../../../config/schema/RmbGiftPackConf";
import { eOperateActivityType } from "../../../config/schema/ActivityConf";

/**
 * What the side lists need of their window: the window's injected members. Those of the online phase are null
 * before the first login.
 */
export interface SideListHost {
  readonly view: UI_MainWnd | null;
  readonly windows: FGUIManager | null;
  readonly configDataModel: ConfigDataModel | null;
  readonly redDotManager: RedDotManager | null;
  readonly guide: GuideManager | null;
  readonly functionManager: FunctionManager | null;
  readonly activityManager: ActivityManager | null;
  readonly activityDataModel: ActivityDataModel | null;
  readonly platforms: PlatformManager | null;
  readonly playerManager: PlayerManager | null;
  readonly settingManager: SettingManager | null;
  readonly languageManager: LanguageManager | null;
  readonly jumpManager: JumpManager | null;
  readonly giftPackManager: GiftPackManager | null;
  readonly passportManager: PassportManager | null;
  readonly ultimateBattleManager: UltimateBattleManager | null;
  readonly allianceManager: AllianceManager | null;
  readonly newDirectPurchaseManager: NewDirectPurchaseManager | null;
  readonly legendRecruitManager: LegendRecruitManager | null;
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null;
}

/** The main window's four lists of feature buttons: built once per opening, then only shown and hidden. */
export class MainWndSideLists {
  /**
   * Index i of a list's rows is also the index of its UI item, because the items are made from
   * these arrays.
   */
  lists: ButtonLists = { left: [], right: [], rightTop: [], expand: [] };
  /**
   * Keyed by the item name, which the list renderer sets to the row's id. If two rows shared an
   * id, the later item would replace the earlier one here.
   */
  readonly btns = new Map<string, UIObject>();
  /**
   * The path and button pairs really registered, so that they can be released with the same
   * objects even after `btns` has been refilled.
   */
  private redDots: [string, UIObject][] = [];
  private guideKeys: number[] = [];

  constructor(private readonly host: SideListHost) {}

  private get v(): UI_MainWnd | null {
    return this.host.view;
  }

  private get expandList(): UIList | null {
    return this.v?.m_expandBtnPanel.m_listBtns ?? null;
  }

  /**
   * Built anew on each read, so a pass over many buttons should take it once and hand it on. A
   * missing manager answers false or an empty list in the function members; the manager members
   * themselves are passed on as they are, null included.
   */
  private get neighbours(): ButtonNeighbours {
    const h = this.host;
    const tables = h.configDataModel?.tryGetConfigTables();
    return {
      activityEnabledByType: (t) => !!h.activityManager?.checkActivityIsEnableByType(t),
      activityOperateIds: (t) => h.activityManager?.getActivityOperateIdsByType(t) ?? [],
      hasActivityBrief: (t) => (h.activityDataModel?.getActivityBriefsByType(t).length ?? 0) > 0,
      funcUnlocked: (t: eUnLockFunctionType) => !!h.functionManager?.checkFuncEnable(t),
      storeTypeOfOperate: (id) => tables?.TbNewDirectPurchaseOverview?.get(id)?.storeType,
      overSea: !!h.platforms?.isOverSea,
      tishenMode: !!h.playerManager?.isTishenMode,
      giftPacks: h.giftPackManager,
      jumps: h.jumpManager,
      passports: h.passportManager,
      // A function rather than a value, so the platform is asked when a rule calls it and not each
      // time this object is built.
      questionnaire: () => h.platforms?.getCurQuestionaire(),
      ultimate: h.ultimateBattleManager,
      directPurchase: h.newDirectPurchaseManager,
      legendRecruit: h.legendRecruitManager,
    };
  }

  private listOf(kind: keyof ButtonLists): UIList | null {
    const v = this.v;
    if (!v) return null;
    if (kind === "left") return v.m_listLeftBtn;
    if (kind === "right") return v.m_listRightBtn;
    if (kind === "rightTop") return v.m_listRightTopBtn;
    return this.expandList;
  }

  /**
   * Rebuilds the rows, the items and `btns`. Red dots and guide targets are bound to item objects,
   * so register them after this call.
   */
  PrepareList(): void {
    const table = this.host.configDataModel?.tryGetConfigTables()?.TbMainWndButtons;
    const kinds: (keyof ButtonLists)[] = ["left", "right", "rightTop", "expand"];
    for (const k of kinds) {
      const list = this.listOf(k);
      // Emptied first, so that the fill below starts from zero items instead of adjusting those of
      // an earlier opening.
      if (list) list.numItems = 0;
    }
    // The third argument tells whether a row's `resPath` resolves to a package item; the last one
    // logs a row handed to it. Without the config tables the input is an empty array.
    this.lists = buttonLists(
      table?.getDataList() ?? [],
      this.neighbours.overSea,
      (path) => !!UIPackage.getItemByURL(path),
      (row) => Dev.LogWarning(Dev.Channel.UI, "MainWnd 配置表中存在未配置的按钮: " + row.resPath),
    );
    this.btns.clear();
    for (const k of kinds) {
      const list = this.listOf(k);
      const rows = this.lists[k];
      if (!list) continue;
      // Both callbacks must be in place before `numItems` is set, since that assignment creates
      // and renders the items. The fallbacks cover an index beyond the rows.
      list.itemProvider = (i) => rows[i]?.resPath ?? "";
      list.itemRenderer = (i, item) => (item.name = rows[i]?.id ?? "");
      list.numItems = rows.length;
      // Reads back the names the renderer has just given, which is how a row's id becomes the key
      // of its button.
      for (let i = 0; i < list.numChildren; i++) {
        const item = list.getChildAt(i);
        this.btns.set(item.name, item);
      }
    }
  }

  /** Binds each list's clicks and scrolls and the collapse buttons; undone by `unlisten`. */
  listen(): void {
    const v = this.v;
    if (!v) return;
    // Handlers are passed as a method plus `this`, without wrapper closures, so that `unlisten`
    // can name the very same pair to remove them.
    for (const list of [v.m_listLeftBtn, v.m_listRightBtn, v.m_listRightTopBtn, this.expandList])
      list?.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_listLeftBtn.on(UIEventType.Scroll, this.refreshLeftHint, this);
    v.m_listRightBtn.on(UIEventType.Scroll, this.refreshRightHint, this);
    this.expandList?.on(UIEventType.Scroll, this.refreshExpandHint, this);
    v.m_btnLeftHide.onClick(this.onToggleLeft, this);
    v.m_btnRightHide.onClick(this.onToggleRight, this);
    v.m_btnRightTopHide.onClick(this.onToggleRightTop, this);
    v.m_expandBtn.onClick(this.onClickExpand, this);
    // Clicks bubble up to the window, so a click elsewhere in it closes the expand panel.
    v.onClick(this.HideExpandBtnPanel, this);
    this.RegisterRedDots();
    this.RegisterGuide();
  }

  /**
   * Call it while the view still exists: with a null view it returns before the red dots and guide
   * targets are released.
   */
  unlisten(): void {
    const v = this.v;
    if (!v) return;
    for (const list of [v.m_listLeftBtn, v.m_listRightBtn, v.m_listRightTopBtn, this.expandList])
      list?.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_listLeftBtn.off(UIEventType.Scroll, this.refreshLeftHint, this);
    v.m_listRightBtn.off(UIEventType.Scroll, this.refreshRightHint, this);
    this.expandList?.off(UIEventType.Scroll, this.refreshExpandHint, this);
    v.m_btnLeftHide.offClick(this.onToggleLeft, this);
    v.m_btnRightHide.offClick(this.onToggleRight, this);
    v.m_btnRightTopHide.offClick(this.onToggleRightTop, this);
    v.m_expandBtn.offClick(this.onClickExpand, this);
    v.offClick(this.HideExpandBtnPanel, this);
    this.UnRegisterRedDots();
    this.UnRegisterGuide();
  }

  // ---- visibility ----

  private get settings(): SettingManager | null {
    return this.host.settingManager;
  }

  /**
   * A setting never stored, or a missing setting manager, reads as not collapsed.
   */
  private collapsed(key: string): boolean {
    return !!this.settings?.GetItem(key);
  }

  /**
   * Decides by the button's name and ignores the collapse state, which `pass` applies on top. The
   * default for `n` serves a call for a single button.
   */
  processFuncBtnVisible(button: UIObject, n = this.neighbours): boolean {
    const shown = buttonVisible(button.name, n);
    button.visible = shown;
    if (button.name === "btnRank") {
      const ctrl = (button as UIComponent).getController?.("showRank");
      // Page 1 when the episode rank activity has at least one operate id, otherwise page 0. It is
      // set even if the button itself stays hidden.
      if (ctrl) ctrl.selectedIndex = (n.activityOperateIds(eOperateActivityType.episode_rank) ?? []).length > 0 ? 1 : 0;
    }
    // The looping animation is started only for a button on show, and again on each pass that
    // shows it.
    if (shown && (button.name === "btnEpisodeGift" || button.name === "btnEpisodeSkillPack")) {
      const anim = (button as UIComponent).getChild?.("anim");
      if (anim) this.host.RegisterUIComponentCtrl(UISpineAnim, anim)?.showAnim(UISpineUrl.UI_ROTATE, "05_daoju", true);
    }
    return shown;
  }

  /** Applies the rules to a list (the collapse rule included) and gives the number of visible buttons. */
  private pass(list: UIList, collapsed: boolean): number {
    // One snapshot serves the whole list, so all its buttons are judged by the same state.
    const n = this.neighbours;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
    // Everything is hidden first, so an item the rule pass does not ask about cannot stay visible
    // from an earlier pass.
    for (const it of items) it.visible = false;
    const shown = listPass(items.length, collapsed, (i) => this.processFuncBtnVisible(items[i], n));
    // The callback has already set `visible` from the button's own rule; this second write gives
    // `listPass`, which knows the collapse state, the last word.
    shown.forEach((s, i) => (items[i].visible = s));
    return shown.filter(Boolean).length;
  }

  /**
   * The order matters: the pass yields the count, the count decides the height, and the hint is
   * worked out from the finished layout.
   */
  private side(kind: "left" | "right"): void {
    const v = this.v;
    if (!v) return;
    const list = kind === "left" ? v.m_listLeftBtn : v.m_listRightBtn;
    const group = kind === "left" ? v.m_nodeLeftList : v.m_nodeRightList;
    const hide = kind === "left" ? v.m_btnLeftHide : v.m_btnRightHide;
    const collapsed = this.collapsed(kind === "left" ? COLLAPSE_KEYS.left : COLLAPSE_KEYS.right);
    const count = this.pass(list, collapsed);
    group.visible = count > 0;
    // Page 1 is the collapsed look of the toggle, page 0 the open one.
    hide.m_state.selectedIndex = collapsed ? 1 : 0;
    const h = sideListHeight(kind, collapsed, count);
    // The height rule gives either a number or "fit", which leaves the size to the list itself.
    if (h === "fit") list.resizeToFit();
    else list.height = h;
    // The hint compares item positions, so the layout has to be settled before it is read;
    // otherwise it would use the places from before this pass.
    list.ensureBoundsCorrect();
    if (kind === "left") this.refreshLeftHint();
    else this.refreshRightHint();
  }

  showLeftBtns(): void {
    this.side("left");
  }

  showListRight(): void {
    this.side("right");
  }

  /**
   * Unlike the side lists, this one has no group node, so the list and its toggle are hidden
   * separately. It has no scroll hint and is sized to its content in both states.
   */
  showListRightTop(): void {
    const v = this.v;
    if (!v) return;
    const collapsed = this.collapsed(COLLAPSE_KEYS.rightTop);
    const count = this.pass(v.m_listRightTopBtn, collapsed);
    v.m_listRightTopBtn.visible = count > 0;
    v.m_btnRightTopHide.visible = count > 0;
    v.m_btnRightTopHide.m_state.selectedIndex = collapsed ? 1 : 0;
    v.m_listRightTopBtn.resizeToFit();
  }

  /**
   * This list has no collapse setting, hence the fixed false. Only the button that opens the panel
   * is shown or hidden here; whether the panel is open does not change.
   */
  showExpandBtnPanel(): void {
    const v = this.v;
    const list = this.expandList;
    if (!v) return;
    const count = list ? this.pass(list, false) : 0;
    v.m_expandBtn.visible = count > 0;
    list?.resizeToFit();
  }

  /**
   * The left and right hints are refreshed on the way; the dot on the expand button is not, and
   * needs `RefreshRedDot` or a scroll.
   */
  updateBtns(): void {
    this.showLeftBtns();
    this.showListRight();
    this.showListRightTop();
    this.showExpandBtnPanel();
  }

  // ---- red-dot hints ----

  getListRedBit(list: UIList | null): number {
    if (!list) return 0;
    // Scrolling moves the items' global tops but not the list's own, so comparing the two tells
    // where an item lies against the visible area.
    const top = list.localToGlobal(0, 0).y;
    const boxes = Array.from({ length: list.numChildren }, (_, i) => {
      const it = list.getChildAt(i);
      // An item without a "RedDot" child counts as having no dot.
      const dot = (it as UIComponent).getChild?.("RedDot");
      return { top: it.localToGlobal(0, 0).y, height: it.height, visible: it.visible, dotShown: !!dot?.visible };
    });
    return listRedBits(top, list.height, boxes);
  }

  /**
   * The red bits serve directly as a controller page, capped at the last one: bits of 3 on a
   * controller with 3 pages select page 2.
   */
  private refreshLeftHint(): void {
    const v = this.v;
    if (v)
      v.m_leftRedState.selectedIndex = Math.min(this.getListRedBit(v.m_listLeftBtn), v.m_leftRedState.pageCount - 1);
  }

  private refreshRightHint(): void {
    const v = this.v;
    if (v)
      v.m_rightRedState.selectedIndex = Math.min(this.getListRedBit(v.m_listRightBtn), v.m_rightRedState.pageCount - 1);
  }

  /**
   * Only zero or not zero matters here, since the expand button has a single dot instead of a
   * paged controller.
   */
  private refreshExpandHint(): void {
    const dot = this.v?.m_expandBtn.m_redDot;
    if (dot) dot.visible = this.getListRedBit(this.expandList) !== 0;
  }

  /**
   * Works from the current positions and dots and leaves the visibility of the list buttons alone.
   */
  RefreshRedDot(): void {
    this.refreshLeftHint();
    this.refreshRightHint();
    this.refreshExpandHint();
  }

  // ---- collapse and expand ----

  private toggle(key: string, pass: () => void): void {
    // The new state is stored before the pass runs, because the pass reads it back from the
    // settings. Without a setting manager nothing is stored and the list stays open.
    this.settings?.SetItem(key, !this.collapsed(key));
    pass();
  }
  private onToggleLeft(): void {
    this.toggle(COLLAPSE_KEYS.left, () => this.showLeftBtns());
  }
  private onToggleRight(): void {
    this.toggle(COLLAPSE_KEYS.right, () => this.showListRight());
  }
  private onToggleRightTop(): void {
    this.toggle(COLLAPSE_KEYS.rightTop, () => this.showListRightTop());
  }

  private onClickExpand(evt?: { stopPropagation?(): void }): void {
    // Without this the same click would bubble to the window, whose handler would close the panel
    // just opened.
    evt?.stopPropagation?.();
    const panel = this.v?.m_expandBtnPanel;
    if (panel) panel.visible = !panel.visible;
  }

  HideExpandBtnPanel(): void {
    const panel = this.v?.m_expandBtnPanel;
    if (panel) panel.visible = false;
  }

  // ---- red dots and guide ----

  RegisterRedDotForBtn(path: string, key: string): void {
    const btn = this.btns.get(key);
    // A key may have no button, for example when its row was left out of the lists. Such a key is
    // skipped and not recorded.
    if (!btn || !this.host.redDotManager) return;
    this.host.redDotManager.regist(path, btn);
    this.redDots.push([path, btn]);
  }

  UnRegisterRedDotForBtn(path: string, key: string): void {
    const btn = this.btns.get(key);
    if (!btn) return;
    this.host.redDotManager?.unregist(path, btn);
    // Drops the pair so that `UnRegisterRedDots` does not release it a second time. Path and
    // button must both match, so the same path on another button stays registered.
    this.redDots = this.redDots.filter(([p, b]) => p !== path || b !== btn);
  }

  RegisterGuideForBtn(guideKey: number, key: string): void {
    const btn = this.btns.get(key);
    if (!btn || !this.host.guide) return;
    this.host.guide.registerTarget(guideKey, btn);
    this.guideKeys.push(guideKey);
  }

  RegisterRedDots(): void {
    // `BUTTON_RED_DOTS` gives a member name of `RedDotPath`, not the path itself, so the lookup
    // takes two steps; a name with no such member is passed over.
    const paths = RedDotPath as Readonly<Record<string, string>>;
    for (const [key, member] of Object.entries(BUTTON_RED_DOTS)) {
      const path = paths[member];
      if (path !== undefined) this.RegisterRedDotForBtn(path, key);
    }
  }

  /**
   * Goes by the recorded pairs and not by `btns`. Emptying the record makes a second call do
   * nothing.
   */
  UnRegisterRedDots(): void {
    for (const [path, btn] of this.redDots) this.host.redDotManager?.unregist(path, btn);
    this.redDots = [];
  }

  RegisterGuide(): void {
    this.RegisterGuideForBtn(eGuideBtnKey.btn_new_recruit_report, "btnNewRecruitReport");
  }

  UnRegisterGuide(): void {
    for (const key of this.guideKeys) this.host.guide?.unregisterTarget(key);
    this.guideKeys = [];
  }

  // ---- clicks ----

  private onClickItem(evt: { data?: unknown }): void {
    const item = evt.data as UIObject | undefined;
    if (item) this.onClickFuncBtn(item);
  }

  /**
   * The item name selects an action of one of three shapes: a window to open by name, a jump
   * function, or a special case handled below. A name without an action does nothing.
   */
  onClickFuncBtn(button: UIObject): void {
    const action = BUTTON_ACTIONS[button.name];
    if (!action) return;
    if ("open" in action) {
      openWndByName(this.host.windows, action.open, ...(action.args ?? []));
      return;
    }
    if ("jump" in action) {
      action.jump(this.neighbours);
      return;
    }
    this.special(action.special);
  }

  private special(kind: SpecialAction): void {
    const n = this.neighbours;
    switch (kind) {
      case "directSoldier":
      case "directRecruit": {
        // Undefined means there is no purchase activity to open for this store type, and the click
        // then has no effect.
        const id = directPurchaseOperate(n, kind === "directSoldier" ? eStoreType.soldier : eStoreType.special_recruit);
        if (id !== undefined) this.host.windows?.OpenWnd(NewDirectPurchaseStoreWnd, id);
        return;
      }
      case "ultimate":
        this.openUltimateBattle(n);
        return;
      case "facebook":
      case "discord":
        this.openLink(kind === "facebook" ? "facebookLink" : "discordLink");
        return;
      case "map":
        this.host.windows?.OpenWnd(EpisodeMapWnd);
        return;
    }
  }

  /**
   * The season road, while a season runs: a member of an alliance enters it from the alliance's hub, with the
   * battle's main window on top (or, below the entry level, the level toast); a player without an alliance is led to
   * join one.
   */
  private openUltimateBattle(n: ButtonNeighbours): void {
    const ultimate = n.ultimate;
    const windows = this.host.windows;
    if (!ultimate?.IsSeasonActive) return;
    // A missing alliance manager counts as not having joined.
    if (!this.host.allianceManager?.isJoinedAlliance()) {
      windows?.OpenWnd(AllianceApplyWnd);
      return;
    }
    // The hub is opened first so that the battle window lands above it; it is opened below the
    // entry level too.
    windows?.OpenWnd(AllianceMainWnd);
    if (ultimate.IsLevelLimited) {
      const key = "function_level_limit_desc";
      // The key itself becomes the toast text when no message can be looked up.
      windows?.showToast(this.host.languageManager?.GetGlobalMsgByKey(key, [ultimate.LimitLevel]) ?? key);
    } else windows?.OpenWnd(UltimateBattleMainWnd);
  }

  /** A configured link page: opened only for an https address. */
  private openLink(key: string): void {
    const url = this.host.configDataModel?.tryGetConfigTables()?.TbGlobalVariables.get(key)?.configValue;
    // A missing entry ends quietly, while a value that is present but fails the check below leaves
    // a warning.
    if (url === undefined) return;
    if (!isSafeLink(url)) {
      Dev.LogWarning(Dev.Channel.UI, `MainWnd: the link "${key}" is not an https address; not opened`);
      return;
    }
    this.host.platforms?.platform?.openLinkPage(url);
  }

  /**
   * A fresh array in the order left, right, right top, expand. It holds the rows of hidden buttons
   * as well.
   */
  get rows(): MainWndButtons[] {
    return [...this.lists.left, ...this.lists.right, ...this.lists.rightTop, ...this.lists.expand];
  }
}
