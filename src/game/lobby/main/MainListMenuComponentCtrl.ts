import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIButton, UIComponent, UIEventType, UIList, UIObject, type UIEvent } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { AllianceApplyWnd } from "../../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import { MilitaryBaseWnd } from "../../base/screen/MilitaryBaseWnd";
import { ChallengeWnd } from "../../challenge/hub/ChallengeWnd";
import { NewCommanderWnd } from "../../commander/screens/NewCommanderWnd";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { ShopWnd } from "../../shop/ui/ShopWnd";
import { LegionWnd } from "../../troops/legion/LegionWnd";
import { MainWnd } from "./MainWnd";
import { MainScene } from "./MainScene";
import type { GameSceneManager } from "../../../framework/scene/GameSceneManager";

const { InjectionFGUI } = FGUIAttributes;

/** The lobby's bottom tabs; the value is also the tab's index in the menu list. */
export enum eMainMenuListType {
  Shop = 0,
  Legion = 1,
  Commander = 2,
  Main = 3,
  Base = 4,
  Alliance = 5,
  Challenge = 6,
}

export interface MainMenuTab {
  type: eMainMenuListType;
  button: string;
  guide: eGuideBtnKey;
  unlock: eUnLockFunctionType | null;
  redDot: string;
  /** The windows whose being open selects the tab (asked when needed: some of them import the lobby). */
  windows: () => Function[];
}

export const MAIN_MENU_TABS: readonly MainMenuTab[] = [
  {
    type: eMainMenuListType.Shop,
    button: "btnShop",
    guide: eGuideBtnKey.btn_shop,
    unlock: eUnLockFunctionType.shop_level_limit,
    redDot: RedDotPath.ShopWnd,
    windows: () => [ShopWnd],
  },
  {
    type: eMainMenuListType.Legion,
    button: "btnTeam",
    guide: eGuideBtnKey.btn_legion,
    unlock: null,
    redDot: RedDotPath.LegionWnd,
    windows: () => [LegionWnd],
  },
  {
    type: eMainMenuListType.Commander,
    button: "btnCommander",
    guide: eGuideBtnKey.btn_military_commander,
    unlock: eUnLockFunctionType.commander_level_limit,
    redDot: RedDotPath.Commander,
    windows: () => [NewCommanderWnd],
  },
  {
    type: eMainMenuListType.Main,
    button: "btnEpisode",
    guide: eGuideBtnKey.tab_battle,
    unlock: null,
    redDot: RedDotPath.Main,
    windows: () => [MainWnd],
  },
  {
    type: eMainMenuListType.Base,
    button: "btnBase",
    guide: eGuideBtnKey.btn_military_base,
    unlock: eUnLockFunctionType.base_level_limit,
    redDot: RedDotPath.BaseWnd,
    windows: () => [MilitaryBaseWnd],
  },
  {
    type: eMainMenuListType.Alliance,
    button: "btnAlliance",
    guide: eGuideBtnKey.btn_alliance,
    unlock: eUnLockFunctionType.alliance_unlock,
    redDot: RedDotPath.Alliance,
    windows: () => [AllianceMainWnd, AllianceApplyWnd],
  },
  {
    type: eMainMenuListType.Challenge,
    button: "btnChallenge",
    guide: eGuideBtnKey.btn_challenge,
    unlock: eUnLockFunctionType.challenge_level_limit,
    redDot: RedDotPath.Challenge,
    windows: () => [ChallengeWnd],
  },
];

/** The lobby's bottom menu: seven tabs switching the lobby's main windows, gated by unlocks, with red dots. */
@QLClass("MainListMenuComponentCtrl")
export class MainListMenuComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIObject) imgBg: UIObject | null = null;
  @InjectionFGUI(UIList) listMenu: UIList | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  // Of the online phase: the lobby is built after it, a lobby of the login road has no guide yet.
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;
  @Injection("BattleManager") battleManager: { readonly Battles: ReadonlyMap<number, unknown> } | null = null;

  selectIndex = 0;
  private transitionLocks = 0;

  tabButton(type: eMainMenuListType): UIButton | null {
    const tab = MAIN_MENU_TABS[type];
    return (this.listMenu?.getChild(tab.button) as UIButton | null) ?? null;
  }

  protected override OnCreated(): void {
    this.listMenu?.on(UIEventType.ClickItem, this.onClickMenuItem, this);
    for (const tab of MAIN_MENU_TABS) {
      const btn = this.tabButton(tab.type);
      if (!btn) continue;
      if (tab.unlock !== null) this.functionManager?.registFunctionController(btn, tab.unlock);
      this.redDotManager?.regist(tab.redDot, btn);
      this.guideManager?.registerTarget(tab.guide, btn);
    }
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.JumpToMainMenuTab, this.onJumpEvent, this);
    events?.AddListener(MainGameUIEvent.UpdateMainMenuTab, this.calculateSelectIndex, this);
    events?.AddListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
    this.calculateSelectIndex();
  }

  protected override OnDispose(): void {
    this.listMenu?.off(UIEventType.ClickItem, this.onClickMenuItem, this);
    for (const tab of MAIN_MENU_TABS) {
      const btn = this.tabButton(tab.type);
      if (!btn) continue;
      if (tab.unlock !== null) this.functionManager?.unregistFunctionController(btn, tab.unlock);
      this.redDotManager?.unregist(tab.redDot, btn);
      this.guideManager?.unregisterTarget(tab.guide);
    }
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.JumpToMainMenuTab, this.onJumpEvent, this);
    events?.RemoveListener(MainGameUIEvent.UpdateMainMenuTab, this.calculateSelectIndex, this);
    events?.RemoveListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
  }

  /**
   * A tab's window, or a window a jump opened, closed by its own back control with nothing left to come back to
   * (the jump closed the campaign): the campaign opens again and lights, so the lobby never stands empty. Looked at
   * a frame later: a jump closes the tab's window before it opens the window it leads to.
   */
  private onCloseWnd(_e: unknown, ctx: EventSystemContext): void {
    const [name] = ctx.param as [string];
    const jumpTarget = this.functionManager?.takeJumpTarget(name) ?? false;
    if (!jumpTarget && !MAIN_MENU_TABS.some((tab) => tab.windows().some((w) => w.name === name))) return;
    this.ScheduleOnce(() => {
      const ui = this.fguiManager;
      if (!ui || ui.openedWnds.some((w) => w.openSortingOrder < UILayer.Top && !w.letsTapsThrough)) return;
      // Closed on the way into a battle or out of the lobby (the scene change closes every window): no way back.
      if (!this.gameSceneManager?.GetSceneByType(MainScene).Count || this.battleManager?.Battles.size) return;
      this.onClickBtnEpisode();
      this.calculateSelectIndex();
    }, 0);
  }

  show(): void {
    const c = this.Content();
    if (c) c.visible = true;
  }

  hide(): void {
    const c = this.Content();
    if (c) c.visible = false;
  }

  /** Plays one tab's transition; the list takes no touches while any of them runs. */
  playTransition(index: number, name: string): void {
    const btn = this.listMenu?.getChildAt(index);
    const trans = btn instanceof UIComponent ? btn.getTransition(name) : null;
    if (!trans || !this.listMenu) return;
    Dev.Log(Dev.Channel.UI, "trans:" + index + ":" + name);
    this.transitionLocks++;
    this.listMenu.touchable = false;
    trans.play(() => {
      this.transitionLocks--;
      if (this.transitionLocks <= 0 && this.listMenu) this.listMenu.touchable = true;
    }, 1);
  }

  private select(index: number): void {
    this.selectIndex = index;
    if (this.listMenu) this.listMenu.selectedIndex = index;
  }

  private isOpen(cls: Function): boolean {
    return !!this.fguiManager?.IsWndOpened(cls);
  }

  private tabWindowOpen(index: number): boolean {
    return MAIN_MENU_TABS[index]?.windows().some((w) => this.isOpen(w)) ?? false;
  }

  /**
   * The first tab whose window is open, in tab order; the campaign tab when none is. The campaign's main window
   * stays open under the other tabs' windows (the alliance jump closes nothing), so it never outranks them.
   */
  calculateSelectIndex(): void {
    const open = MAIN_MENU_TABS.find(
      (tab) => tab.type !== eMainMenuListType.Main && tab.windows().some((w) => this.isOpen(w)),
    );
    this.select(open ? open.type : eMainMenuListType.Main);
  }

  private onClickMenuItem(evt: UIEvent): void {
    this.onClickListMenu(evt.data as UIObject);
  }

  onClickListMenu(item: UIObject): void {
    const list = this.listMenu;
    if (!list) return;
    // A lit tab whose window a jump closed (the shop's resource page closes the window layers) opens it again.
    if (list.selectedIndex === this.selectIndex && this.tabWindowOpen(this.selectIndex)) return;
    let ok = true;
    switch (item?.name) {
      case "btnShop":
        ok = this.functionManager?.jumpToShopWnd() ?? false;
        break;
      case "btnTeam":
        this.leaveOtherTabs(eMainMenuListType.Legion);
        this.onClickBtnTeam();
        break;
      case "btnEpisode":
        this.leaveOtherTabs(eMainMenuListType.Main);
        this.onClickBtnEpisode();
        break;
      case "btnCommander":
        ok = this.functionManager?.jumpToCommander() ?? false;
        break;
      case "btnBase":
        ok = this.functionManager?.jumpToBaseWnd() ?? false;
        break;
      case "btnChallenge":
        ok = this.functionManager?.jumpToChallenge() ?? false;
        break;
      case "btnAlliance":
        ok = this.jumpManager?.jumpToAlliance(() => this.leaveOtherTabs(eMainMenuListType.Alliance)).isSucc ?? false;
        break;
    }
    if (!ok) list.selectedIndex = this.selectIndex;
    this.selectIndex = list.selectedIndex;
  }

  /**
   * The tabs whose jumps close nothing (army, campaign, alliance) leave the other tabs' windows first, as the jumps
   * of the others do: else the tab left would stay open under the new one (or over the campaign, which lets it show
   * through). The campaign's main window stays open under every tab.
   */
  private leaveOtherTabs(type: eMainMenuListType): void {
    for (const tab of MAIN_MENU_TABS)
      if (tab.type !== type && tab.type !== eMainMenuListType.Main)
        for (const cls of tab.windows()) if (this.isOpen(cls)) this.fguiManager?.CloseWnd(cls);
  }

  private onJumpEvent(_e: unknown, ctx: EventSystemContext): void {
    const [type, shopTab] = ctx.param as [eMainMenuListType, number | undefined];
    this.onJumpToMenuTab(type, shopTab);
  }

  onJumpToMenuTab(type: eMainMenuListType, shopTab?: number): void {
    if (MAIN_MENU_TABS[type] === undefined) {
      Dev.LogWarning(Dev.Channel.UI, `JumpToMainMenuTab: no tab ${type}`);
      return;
    }
    this.select(type);
    switch (type) {
      case eMainMenuListType.Shop:
        this.fguiManager?.OpenWnd(ShopWnd, shopTab);
        break;
      case eMainMenuListType.Legion:
        this.onClickBtnTeam();
        break;
      case eMainMenuListType.Commander:
        this.onClickBtnCommander();
        break;
      case eMainMenuListType.Main:
        this.onClickBtnEpisode();
        break;
      case eMainMenuListType.Base:
        this.onClickBtnBase();
        break;
      case eMainMenuListType.Alliance:
        this.jumpManager?.jumpToAlliance();
        break;
      case eMainMenuListType.Challenge:
        this.onClickBtnChallenge();
        break;
    }
  }

  onClickBtnShop(): void {
    this.fguiManager?.OpenWnd(ShopWnd);
  }
  onClickBtnTeam(): void {
    this.fguiManager?.OpenWnd(LegionWnd);
  }
  onClickBtnEpisode(): void {
    this.fguiManager?.OpenWnd(MainWnd);
  }
  onClickBtnCommander(): void {
    this.fguiManager?.OpenWnd(NewCommanderWnd, 0);
  }
  onClickBtnBase(): void {
    this.fguiManager?.OpenWnd(MilitaryBaseWnd);
  }
  onClickBtnChallenge(): void {
    this.fguiManager?.OpenWnd(ChallengeWnd);
  }
}
