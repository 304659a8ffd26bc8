// The officers' window: the settings tab, the member list with appointing and expelling, and the applications.
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import { AllianceRenameWnd } from "./AllianceRenameWnd";
import { AllianceCommissionEditWnd } from "./AllianceCommissionEditWnd";
import { AllianceChangeFlagWnd } from "../../AllianceChangeFlagWnd";
import { ContentChangeWnd } from "../../../../ui/common/ContentChangeWnd";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceManagementWnd } from "../../../../ui/bindings/Alliance/UI_AllianceManagementWnd";
import type { UI_AllianceRequestJoinComp } from "../../../../ui/bindings/Alliance/UI_AllianceRequestJoinComp";
import type { UI_CommissionListItem } from "../../../../ui/bindings/Alliance/UI_CommissionListItem";
import type { UI_RequestJoinListItem } from "../../../../ui/bindings/Alliance/UI_RequestJoinListItem";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import {
  cloneAndSortAllianceMemberDataArray,
  EAMDLogoutTimeFormatter,
  formatAllianceMemberLastLogoutTime,
  type AllianceMemberData,
} from "../../AllianceRecords";
import { AllianceBreifTopDisplayCtrl } from "../hub/AllianceBreifTopDisplayCtrl";
import { ClickBag, openWnd, partOn, setVars, text, toast, type AllianceUI } from "../hub/AllianceScreenKit";
import { drawMemberHead, hasRight, setRowClick } from "./ManageKit";
import { escapeRichText } from "../../../../ui/core/RichTextEscape";
import { AllianceSettingCompCtrl } from "./AllianceSettingCompCtrl";

/**
 * Runs the alliance management screen: one window with three pages, a shared banner, and a child
 * controller each for the settings and the applications. A tapped tab turns pageTab, whose change
 * event runs onTab; that draws the held data and asks the server for newer data. Replies come back
 * as alliance events, which redraw the banner and the member rows from the alliance manager's
 * data. Member and own-record updates first pass keepsRight, which closes the window when the
 * right is gone. Agreeing, refusing and expelling only send requests; the lists change when the
 * matching events arrive.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** Pages of the management window's tab controller. */
export const ManagementTab = { Settings: 0, Members: 1, Applications: 2 } as const;
/** The page of `pageTab` each item of the tab list shows. */
const TAB_BY_ITEM: Record<string, number> = {
  settings: ManagementTab.Settings,
  members: ManagementTab.Members,
  approve: ManagementTab.Applications,
};

/** The pages of a member row: [ctrlCanAppoint, ctrlLastLogin, "v"] for member m seen by a player at `myPosition`. */
export function memberRowPages(
  m: AllianceMemberData,
  myId: string,
  myPosition: number | null | undefined,
): { canAppoint: number; lastLogin: number; v: number | null } {
  // The player's own row ends here: it gets the page without appointing and shows as online,
  // whatever logout time the record holds.
  if (m.id === myId) return { canAppoint: 0, lastLogin: EAMDLogoutTimeFormatter.Online, v: null };
  // A smaller position number is a higher rank, and a missing one counts as the lowest. Seen by a
  // player at 2, a member at 1 is above and gets page 0, while members at 2 or 3 get page 1.
  const above = (m.position ?? Number.MAX_SAFE_INTEGER) < (myPosition ?? Number.MAX_SAFE_INTEGER);
  const [cls, value] = formatAllianceMemberLastLogoutTime(m);
  // The value is kept for Yesterday and NDays only; null tells renderMember to leave the text
  // variable alone.
  const shown = cls === EAMDLogoutTimeFormatter.Yesterday || cls === EAMDLogoutTimeFormatter.NDays ? value : null;
  return { canAppoint: above ? 0 : 1, lastLogin: cls, v: shown };
}

type Applicant = r5Protos.IAllianceApplicantRecord;

/** The applications tab: the pending applications with agree and refuse, following the server's replies. */
@QLClass("AllianceRequestJoinCompCtrl")
export class AllianceRequestJoinCompCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;

  /**
   * Rows read this array by index, so whoever replaces it has to call draw afterwards to bring the
   * row count in line.
   */
  applicants: Applicant[] = [];

  private get view(): UI_AllianceRequestJoinComp | null {
    return this._gComp as UI_AllianceRequestJoinComp | null;
  }

  /**
   * An arrow field, so that OnDispose can remove the very function OnCreated added. A reply
   * without applicants empties the list. The red dot for this event is set by the window's
   * onApplicants, not here.
   */
  private readonly onList: EventCallback = (_id, ctx) => {
    const reply = ctx?.param[0] as r5Protos.IGetAllianceApplicantResponse | undefined;
    this.applicants = [...(reply?.applicant ?? [])];
    this.draw();
  };

  /**
   * Removes the one application the server names instead of asking for the list again. With a, b
   * and c held and a reply for b, a and c remain and the red dot stays on; when the last one goes,
   * it is turned off.
   */
  private readonly onHandled: EventCallback = (_id, ctx) => {
    const reply = ctx?.param[0] as r5Protos.IHandleAllianceApplicantResponse | undefined;
    const id = reply?.applicantId ?? "";
    this.applicants = this.applicants.filter((a) => (a.applicantId ?? "") !== id);
    this.allianceManager?.setApplicantReddot(this.applicants.length > 0);
    this.draw();
  };

  protected override OnCreated(): void {
    const list = this.view?.m_requestList;
    if (list) {
      // The renderer is in place before numItems is first set, and the count starts at 0, so rows
      // appear only once draw has applicants to show.
      list.itemRenderer = (i: number, obj: UIObject) => this.renderRow(i, obj as UI_RequestJoinListItem);
      list.setVirtual();
      list.numItems = 0;
    }
    const bus = this.allianceManager?.eventSystem;
    bus?.AddListener(AllianceEvent.Alliance_Applicant_Update, this.onList, this);
    bus?.AddListener(AllianceEvent.Alliance_Applicant_Handle_Update, this.onHandled, this);
  }

  protected override OnDispose(): void {
    // These listeners were added directly on the bus, so they are removed by hand here with the
    // same functions and owner.
    const bus = this.allianceManager?.eventSystem;
    bus?.RemoveListener(AllianceEvent.Alliance_Applicant_Update, this.onList, this);
    bus?.RemoveListener(AllianceEvent.Alliance_Applicant_Handle_Update, this.onHandled, this);
  }

  /** Shows the held applications and asks the server for the current ones (the reply redraws). */
  Refresh(): void {
    this.draw();
    this.allianceAPI?.management.RequestGetAllianceApplicant();
  }

  private draw(): void {
    const v = this.view;
    if (!v) return;
    v.m_hasRequest.selectedIndex = this.applicants.length > 0 ? 1 : 0;
    v.m_requestList.numItems = this.applicants.length;
  }

  /**
   * A virtual list reuses row objects while scrolling, so missing values are written as blanks;
   * otherwise a row would keep the name or title of the applicant it showed before.
   */
  private renderRow(i: number, row: UI_RequestJoinListItem): void {
    const a = this.applicants[i];
    if (!a) return;
    row.m_name.text = a.nickname ?? "";
    const avatar = partOn(this, row.m_avatar, GamePlayerAvatarCtrl);
    avatar?.updateItemWithDisplayInfo(a.portraitInfo, a.level ?? 0);
    const title = a.portraitInfo;
    row.m_titleLoader.url = title?.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(title.titleId, Number(title.titleExpireTime ?? 0)) ?? "")
      : "";
    // Captured when the row is drawn, so both buttons answer for the applicant shown even if the
    // array has shifted since. The click does not remove the row; that waits for the server's
    // reply in onHandled.
    const id = a.applicantId ?? "";
    setRowClick(row.m_btnAgree, () => this.allianceAPI?.management.RequestHandleAllianceApplicant(id, true));
    setRowClick(row.m_btnReject, () => this.allianceAPI?.management.RequestHandleAllianceApplicant(id, false));
  }
}

/** The officers' window; it closes as soon as the player's position loses the management right. */
@RegisterWndName("AllianceManagementWnd")
@UIBindGComponent(UI_AllianceManagementWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("AllianceManagementWnd"))
export class AllianceManagementWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * The player's own member record. keepsRight renews it before rows are redrawn, because
   * renderMember compares every rank with it.
   */
  myselfData: AllianceMemberData | undefined;
  /**
   * A sorted copy that the member rows index into; redrawMembers replaces it together with the row
   * count.
   */
  _orderedAMD: AllianceMemberData[] = [];
  breifBannerCtrl: AllianceBreifTopDisplayCtrl | null = null;
  settingCtrl: AllianceSettingCompCtrl | null = null;
  joinCtrl: AllianceRequestJoinCompCtrl | null = null;
  private readonly clicks = new ClickBag();
  private approveTab: UIObject | null = null;
  /** The notice and slogan as last drawn: the editor closes once the change it sent shows in the detail. */
  private editedTexts = "";

  get view(): UI_AllianceManagementWnd | null {
    return this.Content() as UI_AllianceManagementWnd | null;
  }

  private get myAlliance() {
    return this.allianceManager?.myAllianceData;
  }

  /**
   * The order matters. Handlers and the row renderer come first, then the child controllers, and
   * only then the first tab, because onTab already uses the settings controller and the banner.
   * The data requests follow once the listeners for their replies are in place.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    v.m_pageTab.on(UIEventType.StatusChanged, this.onTab, this);
    v.m_listTab.on(UIEventType.ClickItem, this.onTabItem, this);
    this.clicks.on(v.m_changeAllianceIcon, this.onChangeIcon, this);
    this.clicks.on(v.m_btnAllianceName, this.onRename, this);
    v.m_memberList.itemRenderer = (i: number, obj: UIObject) => this.renderMember(i, obj as UI_CommissionListItem);
    v.m_memberList.setVirtual();
    v.m_memberList.numItems = 0;
    // Taken before the listeners are added, so the first alliance event is compared with the texts
    // held on opening.
    this.editedTexts = this.editableTexts();
    this.breifBannerCtrl = this.RegisterUIComponentCtrl(AllianceBreifTopDisplayCtrl, v.m_breifBanner);
    this.settingCtrl = this.RegisterUIComponentCtrl(AllianceSettingCompCtrl, v.m_settingComp);
    this.joinCtrl = this.RegisterUIComponentCtrl(AllianceRequestJoinCompCtrl, v.m_joinComp);
    // Turning the page raises StatusChanged, which runs onTab. If the controller already stands on
    // Settings there is no change to report, so onTab is called by hand; either way the first page
    // gets drawn.
    if (v.m_pageTab.selectedIndex !== ManagementTab.Settings) v.m_pageTab.selectedIndex = ManagementTab.Settings;
    else this.onTab();
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      const on = (id: number, fn: EventCallback) => this.AddEventListenerGlobal(bus, id, fn, this);
      on(AllianceEvent.Alliance_Update, this.onAllianceChanged);
      on(AllianceEvent.Alliance_Get_Detail_Data, this.onAllianceChanged);
      on(AllianceEvent.Alliance_Member_Update, this.onMembers);
      on(AllianceEvent.Alliance_Myself_Member_Data_Update, this.onMyself);
      on(AllianceEvent.Alliance_Quit, this.onQuit);
      on(AllianceEvent.Alliance_Level_Update, this.onLevel);
      on(AllianceEvent.Alliance_Applicant_Update, this.onApplicants);
      on(AllianceEvent.Alliance_Leader_Change, this.onLeaderChange);
    }
    this.AddUIEventListener(MainGameUIEvent.Prompt_Sensitive_Words, this.onSensitive, this);
    const api = this.allianceAPI;
    api?.requestGetAllAllianceMember();
    api?.RequestGetAllianceSelfRequest();
    api?.RequestGetMyAllianceDetailRequest();
    this.myselfData = this.allianceManager?.myselfAllianceMemberData;
    // Remembered so that OnClose unregisters the same object that was registered for the red dot.
    this.approveTab = v.m_listTab.getChild("approve");
    if (this.approveTab) this.redDotManager?.regist(RedDotPath.AllianceMngrApprove, this.approveTab);
  }

  protected override OnClose(): void {
    this.view?.m_pageTab.off(UIEventType.StatusChanged, this.onTab, this);
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onTabItem, this);
    this.clicks.clear();
    if (this.approveTab) this.redDotManager?.unregist(RedDotPath.AllianceMngrApprove, this.approveTab);
    this.approveTab = null;
  }

  /** Our toolkit does not tie a list's selection to a controller: a tapped tab turns the page itself. */
  private readonly onTabItem = (evt: UIEvent): void => {
    // An item name missing from the table gives undefined and leaves the page as it is. A known
    // one turns the page, and the change event then does the drawing in onTab.
    const page = TAB_BY_ITEM[(evt.data as UIObject | undefined)?.name ?? ""];
    const v = this.view;
    if (v && page !== undefined) v.m_pageTab.selectedIndex = page;
  };

  private readonly onTab = (): void => {
    const v = this.view;
    const api = this.allianceAPI;
    if (!v) return;
    // Keeps the highlighted tab in step when code turned the page, as OnOpen may do.
    v.m_listTab.selectedIndex = v.m_pageTab.selectedIndex;
    switch (v.m_pageTab.selectedIndex) {
      case ManagementTab.Settings:
        api?.RequestGetAllianceSelfRequest();
        api?.RequestGetMyAllianceDetailRequest();
        this.settingCtrl?.Refresh();
        break;
      case ManagementTab.Members:
        api?.requestGetAllAllianceMember();
        api?.RequestGetAllianceSelfRequest();
        // Draws the members already held, so the page is not blank while the request is under way;
        // Alliance_Member_Update redraws it later.
        this.redrawMembers();
        break;
      case ManagementTab.Applications:
        this.joinCtrl?.Refresh();
        break;
    }
    this.breifBannerCtrl?.setData(this.myAlliance);
  };

  redrawMembers(): void {
    const alliance = this.myAlliance;
    // Replaced before numItems is set, because rendering a row reads this array by index. Without
    // an alliance both become empty.
    this._orderedAMD = alliance ? cloneAndSortAllianceMemberDataArray(alliance) : [];
    const list = this.view?.m_memberList;
    if (list) list.numItems = this._orderedAMD.length;
  }

  private renderMember(i: number, row: UI_CommissionListItem): void {
    const m = this._orderedAMD[i];
    if (!m) return;
    const manager = this.allianceManager;
    const avatar = partOn(this, row.m_avatar, GamePlayerAvatarCtrl);
    drawMemberHead(avatar, row.m_loaderTitle, m, this.headPortraitManager);
    row.m_name.text = m.nickName;
    // The -1 serves only the icon and name lookups. memberRowPages gets the raw position and ranks
    // a missing one lowest; -1 there would rank the member above everybody with a position of 0 or
    // more.
    const position = m.position ?? -1;
    row.m_jobIcon.url = manager?.getAlliancePositionIcon(position) ?? "";
    row.m_position.text = manager?.getAlliancePositionName(position) ?? "";
    setRowClick(row.m_btnCommission, () => this.appoint(m));
    setRowClick(row.m_btnKick, () => this.expel(m));
    const me = this.myselfData ?? manager?.myselfAllianceMemberData;
    // If no own record is held yet, the id comes from the player manager, so the player's own row
    // is still recognised.
    const pages = memberRowPages(m, me?.id ?? String(manager?.playerManager?.getPlayerId() ?? ""), me?.position);
    row.m_ctrlCanAppoint.selectedIndex = pages.canAppoint;
    row.m_ctrlLastLogin.selectedIndex = pages.lastLogin;
    if (pages.v !== null) setVars(row.m_txtLogin, { v: pages.v });
    setRowClick(row.m_avatar, () => openWnd(this.ui, PlayerInfoWnd, m.id));
  }

  /**
   * Hands over just the id: the commission window looks the member up again and closes itself if
   * nobody has that id any more.
   */
  appoint(m: AllianceMemberData): void {
    this.ui?.OpenWnd(AllianceCommissionEditWnd, m.id);
  }

  expel(m: AllianceMemberData): void {
    // The nickname is escaped because the tips are rich text, where markup characters in a name
    // would be read as formatting. The request goes out only from callbackOne; the other answer
    // does nothing.
    openWnd(this.ui, Confirm2Wnd, {
      tips: text(this.game, "alliance_kick_confirm_tips", escapeRichText(m.nickName)),
      callbackOne: () => this.allianceAPI?.management.RequestExpelAllianceMember(m.id),
      callbackTwo: () => {},
    });
  }

  private onRename(): void {
    if (hasRight(this.allianceManager, AllianceAuthorityType.modify_name_authority))
      this.ui?.OpenWnd(AllianceRenameWnd);
    else toast(this.game, "alliance_no_authority");
  }

  private onChangeIcon(): void {
    // Until the detail data has arrived the remaining count reads as 0, so the player gets the
    // limit hint instead of the flag window.
    if ((this.myAlliance?.detailData?.restModifyIconTimes ?? 0) <= 0)
      toast(this.game, "alliance_change_icon_over_limt_hint");
    else this.ui?.OpenWnd(AllianceChangeFlagWnd, text(this.game, "alliance_change_icon_limt_hint"));
  }

  /** False (and the window closes) once the player lost the management right. */
  private keepsRight(): boolean {
    // Renewed before the check, so a caller that goes on to redraw compares ranks with the current
    // position. Callers must stop when the result is false, because the window is closing by then.
    this.myselfData = this.allianceManager?.myselfAllianceMemberData;
    if (hasRight(this.allianceManager, AllianceAuthorityType.open_management_authority)) return true;
    toast(this.game, "alliance_no_authority");
    this.closeSelf();
    return false;
  }

  private closeSelf(): void {
    if (this.fguiManager) this.fguiManager.CloseWnd(this);
    else this.Close();
  }

  /**
   * Serialised as an array so that the border between the two texts counts: notice "ab" with no
   * slogan differs from notice "a" with slogan "b", while plain joining would give "ab" for both.
   */
  private editableTexts(): string {
    const d = this.myAlliance?.detailData;
    return JSON.stringify([d?.notice ?? "", d?.slogan ?? ""]);
  }

  private readonly onAllianceChanged: EventCallback = () => {
    this.breifBannerCtrl?.setData(this.myAlliance);
    this.redrawMembers();
    // The detail this window asks for on opening changes no text: the notice editor opened with it stays open.
    const texts = this.editableTexts();
    const applied = texts !== this.editedTexts;
    // The new texts become the baseline, so a change closes the editor once and later events with
    // the same texts leave a reopened editor alone.
    this.editedTexts = texts;
    if (applied && this.ui?.IsWndOpened(ContentChangeWnd)) this.ui.CloseWnd(ContentChangeWnd);
  };

  /**
   * The update may include a change to the player's own position, so the right is checked before
   * anything is drawn.
   */
  private readonly onMembers: EventCallback = () => {
    if (this.keepsRight()) this.redrawMembers();
  };

  private readonly onMyself: EventCallback = () => {
    if (!this.keepsRight()) return;
    this.breifBannerCtrl?.setData(this.myAlliance);
    this.redrawMembers();
  };

  private readonly onQuit: EventCallback = () => {
    toast(this.game, "alliance_quit_successful");
    this.closeSelf();
  };

  private readonly onLevel: EventCallback = () => this.breifBannerCtrl?.setData(this.myAlliance);

  /**
   * Keeps the red dot current whichever tab is showing; the applications tab listens to the same
   * event for its rows.
   */
  private readonly onApplicants: EventCallback = (_id, ctx) => {
    const reply = ctx?.param[0] as r5Protos.IGetAllianceApplicantResponse | undefined;
    this.allianceManager?.setApplicantReddot((reply?.applicant?.length ?? 0) > 0);
  };

  /**
   * Only asks for the members again. Whether the player keeps the right is decided in onMembers
   * when Alliance_Member_Update arrives.
   */
  private readonly onLeaderChange: EventCallback = () => this.allianceAPI?.requestGetAllAllianceMember();

  private readonly onSensitive: EventCallback = (_id, ctx) => {
    const message = ctx?.param[0];
    // A parameter that is not a string, or is blank, shows no toast.
    if (typeof message === "string" && message) this.ui?.showToast(message);
  };
}

WndRowRegistry.register({
  name: "AllianceManagementWnd",
  binding: UI_AllianceManagementWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
