// The alliance center: the banner over three tabs (members, log, every alliance of the world).
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIEventType, type UIComponent, type UIEvent, type UIObject } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceAllAlliancePanel } from "../../../../ui/bindings/Alliance/UI_AllianceAllAlliancePanel";
import { UI_AllianceCenterWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCenterWnd";
import { UI_AllianceLogInfoPanel } from "../../../../ui/bindings/Alliance/UI_AllianceLogInfoPanel";
import type { UI_AllianceMemberItem } from "../../../../ui/bindings/Alliance/UI_AllianceMemberItem";
import { UI_AllianceMemberPanel } from "../../../../ui/bindings/Alliance/UI_AllianceMemberPanel";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import { AllianceLogInfoPanel } from "../../AllianceLogInfoPanel";
import type { AllianceManager } from "../../AllianceManager";
import {
  cloneAndSortAllianceMemberDataArray,
  EAMDLogoutTimeFormatter,
  formatAllianceMemberLastLogoutTime,
  type AllianceMemberData,
} from "../../AllianceRecords";
import { AllianceAllAlliancePanel } from "./AllianceAllAlliancePanel";
import { AllianceBreifTopDisplayCtrl } from "./AllianceBreifTopDisplayCtrl";
import { ClickBag, partOn, setVars, type AllianceUI } from "./AllianceScreenKit";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** The tabs of the center; the number is the tab's index in the tab list. */
export enum AllianceCenterTab {
  Member = 0,
  LogInfo = 1,
  AllAlliance = 2,
}

/**
 * Keys are the names of the tab list's items, so renaming an item in the UI design must be matched
 * here. A name that is not listed yields undefined, and onTabClick ignores it.
 */
const TAB_BY_ITEM: Record<string, AllianceCenterTab> = {
  btnAllianceMember: AllianceCenterTab.Member,
  btnAllianceLogInfo: AllianceCenterTab.LogInfo,
  btnAllAlliance: AllianceCenterTab.AllAlliance,
};

/** The component and part of a tab's panel. */
function panelOf(tab: AllianceCenterTab): [UIComponent, CtrlClass<UISubPanel>] {
  // Each call creates a new component, so selectTab calls this only when the tab has no entry in
  // its panels map.
  switch (tab) {
    case AllianceCenterTab.Member:
      return [UI_AllianceMemberPanel.createInstance(), AllianceMemberPanel];
    case AllianceCenterTab.LogInfo:
      return [UI_AllianceLogInfoPanel.createInstance(), AllianceLogInfoPanel];
    case AllianceCenterTab.AllAlliance:
      return [UI_AllianceAllAlliancePanel.createInstance(), AllianceAllAlliancePanel];
  }
}

/** One member: avatar, name, position, contributions, power and when they were last online. */
@QLClass("AllianceCenterMemberItemCtrl")
export class AllianceCenterMemberItemCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  /**
   * The member this row currently shows. The list is virtual and rows are reused, so setData
   * replaces it and the avatar click reads it when clicked.
   */
  member: AllianceMemberData | null = null;
  private avatar: GamePlayerAvatarCtrl | null = null;
  private readonly clicks = new ClickBag();

  private get view(): UI_AllianceMemberItem | null {
    return this._gComp as UI_AllianceMemberItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avater);
    // Bound once per row at creation; the handler takes no member with it, which keeps it right
    // after the row is reused for someone else.
    this.clicks.on(v.m_avater, this.onAvatar, this);
  }

  protected override OnDispose(): void {
    this.clicks.clear();
  }

  setData(member: AllianceMemberData): void {
    this.member = member;
    const v = this.view;
    if (!v) return;
    this.avatar?.updateItemWithDisplayInfo(member.portraitInfo, member.level ?? 0);
    v.m_txtName.text = member.nickName;
    // The test is against null, not falsiness, so a position numbered 0 still gets its name looked
    // up.
    v.m_txtPosition.text =
      member.position === null ? "" : (this.allianceManager?.getAlliancePositionName(member.position) ?? "");
    setVars(v.m_txtContributeNum, {
      todayNum: String(member.todayContribute),
      totalNum: String(member.totalContribute),
    });
    // Zero and missing power both read "N/A"; the member's own formatter is used for the rest.
    v.m_txtScore.text = (member.alliancePower ?? 0) === 0 ? "N/A" : member.getFormatAlliancePower();
    // The formatter returns a kind and a number: the kind doubles as the page index of
    // m_lastLogin, the number is the value for kinds that show one.
    const [kind, value] = formatAllianceMemberLastLogoutTime(member);
    v.m_lastLogin.selectedIndex = kind;
    // Only these two kinds put a number into the text. For NDays with a value of 3, the page
    // switches to NDays and v becomes "3".
    if (kind === EAMDLogoutTimeFormatter.Yesterday || kind === EAMDLogoutTimeFormatter.NDays)
      setVars(v.m_txtLastLogin, { v: String(value) });
  }

  private onAvatar(): void {
    if (this.member) this.ui?.OpenWnd(PlayerInfoWnd, this.member.id);
  }
}

/** The member tab: every member of the own alliance in display order. */
@QLClass("AllianceMemberPanel")
export class AllianceMemberPanel extends UISubPanel {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  /**
   * The sorted copy that the list renderer indexes. Its length and the list's numItems must agree,
   * which refresh ensures by setting both together.
   */
  _orderedData: AllianceMemberData[] = [];

  /**
   * Both handlers are stored in fields because OnDispose has to pass RemoveListener the same
   * function that OnCreated passed to AddListener; a fresh arrow function would not match.
   */
  private readonly onMembers: EventCallback = () => this.refresh();
  /**
   * A change of leader only asks for the members again. The rows are redrawn when
   * Alliance_Member_Update is raised.
   */
  private readonly onLeader: EventCallback = () => this.allianceAPI?.requestGetAllAllianceMember();

  private get view(): UI_AllianceMemberPanel | null {
    return this._gComp as UI_AllianceMemberPanel | null;
  }

  protected override OnCreated(): void {
    // Asked once, when the panel is built. Until Alliance_Member_Update is raised, the tab shows
    // the members the manager already holds.
    this.allianceAPI?.requestGetAllAllianceMember();
    const list = this.view?.m_listMember;
    if (list) {
      // Set before refresh first assigns numItems, since the list needs it to fill its rows. The
      // index i points into _orderedData, and it stays in range because numItems is that array's
      // length.
      list.itemRenderer = (i: number, obj: UIObject) =>
        partOn(this, obj, AllianceCenterMemberItemCtrl)?.setData(this._orderedData[i]!);
      list.setVirtual();
    }
    const bus = this.allianceManager?.eventSystem;
    bus?.AddListener(AllianceEvent.Alliance_Member_Update, this.onMembers, this);
    bus?.AddListener(AllianceEvent.Alliance_Leader_Change, this.onLeader, this);
  }

  protected override OnDispose(): void {
    const bus = this.allianceManager?.eventSystem;
    bus?.RemoveListener(AllianceEvent.Alliance_Member_Update, this.onMembers, this);
    bus?.RemoveListener(AllianceEvent.Alliance_Leader_Change, this.onLeader, this);
  }

  protected override onShow(): void {
    this.refresh();
  }

  /**
   * Rebuilds the order and the count from the manager's current data. It runs on each show as well
   * as on member updates, so a panel that was hidden catches up when its tab is chosen again.
   */
  refresh(): void {
    const own = this.allianceManager?.myAllianceData;
    // Sorting works on a clone, so the manager's own member array keeps its order. Without an
    // alliance the list becomes empty.
    this._orderedData = own ? cloneAndSortAllianceMemberDataArray(own) : [];
    const v = this.view;
    if (!v) return;
    // Comes after the new array is in place, because setting the count makes the list render rows
    // from it.
    v.m_listMember.numItems = this._orderedData.length;
    // These figures come from the brief data and not from the rows, so they can differ from the
    // list's length while one of the two is newer. Without an alliance they read 0 and 0.
    setVars(v.m_txtMemberNum, {
      cur: String(own?.briefData?.memberNum ?? 0),
      max: String(own?.briefData?.maxMemberNum ?? 0),
    });
  }
}

/** The center window of a member: the banner and the three tabs, each panel built on first use. */
@RegisterWndName("AllianceCenterWnd")
@UIBindGComponent(UI_AllianceCenterWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("AllianceCenterWnd"))
export class AllianceCenterWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  allianceBriefComp: AllianceBreifTopDisplayCtrl | null = null;
  /**
   * Null until the first selection, so that choosing Member in OnOpen is not taken for a repeat of
   * the current tab.
   */
  currentTab: AllianceCenterTab | null = null;
  /**
   * Panels already built, by tab. An entry means the component is in the window and its part
   * registered, so selectTab only has to show or hide it.
   */
  readonly panels = new Map<AllianceCenterTab, UISubPanel>();

  get view(): UI_AllianceCenterWnd | null {
    return this.Content() as UI_AllianceCenterWnd | null;
  }

  /**
   * An arrow function in a field, so OnClose can hand `off` the very function that OnOpen gave to
   * `on`.
   */
  private readonly onTabClick = (evt: UIEvent) => {
    const tab = TAB_BY_ITEM[(evt.data as UIObject | undefined)?.name ?? ""];
    if (tab !== undefined) this.selectTab(tab);
  };

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // Created only if there is none yet, so opening again reuses the banner part.
    this.allianceBriefComp ??= this.RegisterUIComponentCtrl(AllianceBreifTopDisplayCtrl, v.m_allianceBriefComp);
    // Draws the banner from what the manager holds now; the Alliance_Update listener below repeats
    // this for later changes, reading the manager afresh each time.
    this.allianceBriefComp?.setData(this.allianceManager?.myAllianceData);
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(
        bus,
        AllianceEvent.Alliance_Update,
        () => this.allianceBriefComp?.setData(this.allianceManager?.myAllianceData),
        this,
      );
      // Without an alliance the window has nothing of its own to show, so quitting closes it.
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.Close(), this);
    }
    v.m_listTab.on(UIEventType.ClickItem, this.onTabClick, this);
    this.selectTab(AllianceCenterTab.Member);
  }

  protected override OnClose(): void {
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onTabClick, this);
  }

  /**
   * Shared by the tab clicks and by OnOpen. A panel is built the first time its tab is chosen; for
   * example, Member then LogInfo then Member builds two panels and the third call only swaps which
   * is visible.
   */
  selectTab(tab: AllianceCenterTab): void {
    const v = this.view;
    if (!v || tab === this.currentTab) return;
    if (!this.panels.has(tab)) {
      const [comp, cls] = panelOf(tab);
      // Index 0 places the panel behind the window's existing children, so the banner and the tab
      // list stay on top of it.
      v.addChildAt(comp, 0);
      // Sized once, to the window's size at the moment the panel is built.
      comp.setSize(v.width, v.height);
      const part = this.RegisterUIComponentCtrl(cls, comp);
      if (part) this.panels.set(tab, part);
    }
    this.currentTab = tab;
    // The enum number is the list index, so this also highlights the right tab when the choice
    // came from code and not from a click.
    v.m_listTab.selectedIndex = tab;
    // The other panels are hidden, not disposed, so they keep their listeners and their state for
    // the next visit.
    for (const [t, panel] of this.panels) if (t !== tab) panel.hidePanel();
    this.panels.get(tab)?.showPanel();
  }
}

WndRowRegistry.register({
  name: "AllianceCenterWnd",
  binding: UI_AllianceCenterWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
