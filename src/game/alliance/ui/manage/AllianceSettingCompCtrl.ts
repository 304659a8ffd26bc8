// The management window's settings tab: join level, fast join, slogan, notice and code, and the entries to dissolve,
// invite and resign. Every change is a request; the part redraws when the data model reports the new state.
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { AllianceRenameWnd } from "./AllianceRenameWnd";
import { AllianceResignWnd } from "./AllianceResignWnd";
import { AllianceInviteWnd } from "../../AllianceSmallWnds";
import { ContentChangeWnd } from "../../../../ui/common/ContentChangeWnd";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { UIEventType } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_AllianceSettingComp } from "../../../../ui/bindings/Alliance/UI_AllianceSettingComp";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { allianceGetCode, AlliancePositionType } from "../../AllianceRecords";
import { ClickBag, openWnd, setVars, text, toast, type AllianceUI } from "../hub/AllianceScreenKit";
import { AllianceRenameType } from "./AllianceRenameWnd";
import { hasRight } from "./ManageKit";
import { ALLIANCE_TEXT_HIDDEN_ONLY, sentSlogan } from "../../HiddenText";

/** One choice of the join level: the value sent to the server and the level shown (0 or less: no limit). */
export interface JoinLevelChoice {
  /**
   * Kept as text because Refresh finds the stored level by comparing strings.
   */
  value: string;
  /**
   * Only used for the label; a level that isn't a number becomes 0 and so reads as no limit.
   */
  level: number;
}

/** "value,level|value,level…"; entries without both fields are skipped. */
export function parseJoinLevelChoices(config: string | null | undefined): JoinLevelChoice[] {
  // For example "0,0|10,5|7" gives value "0" with level 0 and value "10" with level 5, while "7"
  // has no level and is dropped. A null config becomes one empty entry, which is skipped too, so
  // the result is an empty array.
  const out: JoinLevelChoice[] = [];
  for (const entry of String(config ?? "").split("|")) {
    const [value, level] = entry.split(",").map((s) => s.trim());
    if (!value || level === undefined || level === "") continue;
    out.push({ value, level: parseInt(level, 10) || 0 });
  }
  return out;
}

/** Why the dissolve entry refuses, or null when it may ask for confirmation. */
export function dissolveRefusal(hasDissolveRight: boolean, memberNum: number, maxPeople: number): string | null {
  // The right is tested first, so a player without it never gets the message about the member
  // count. The limit itself is allowed: with a maximum of 1, one member passes and two are
  // refused. A maximum of 0 refuses any alliance that has a member.
  if (!hasDissolveRight) return "alliance_no_authority";
  if (memberNum > maxPeople) return "alliance_disband_member_count_error";
  return null;
}

/** Whether a confirmed slogan is sent: not when unchanged from the shown text, nor empty over an empty slogan. */
export function sloganChanged(entered: string, shown: string, stored: string): boolean {
  // With nothing stored, the shown text is a placeholder: entering that placeholder or leaving the
  // field empty both give false. With "hi" stored and shown, an empty entry gives true, so a
  // slogan can be cleared.
  return entered !== shown && !(stored === "" && entered === "");
}

@QLClass("AllianceSettingCompCtrl")
export class AllianceSettingCompCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;

  private readonly clicks = new ClickBag();
  /**
   * One function for the life of the part, since the bus must be given the same one to add and to
   * remove.
   */
  private readonly onRefresh: EventCallback = () => this.Refresh();

  private get view(): UI_AllianceSettingComp | null {
    return this._gComp as UI_AllianceSettingComp | null;
  }

  private global(key: string): string {
    // A missing manager, table or key all end as an empty string, which the callers turn into no
    // choices or into the number 0.
    return String(this.allianceManager?.configDataModel?.ConfigTables.TbGlobalVariables.get(key)?.configValue ?? "");
  }

  private get alliance() {
    return this.allianceManager?.myAllianceData;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    const choices = parseJoinLevelChoices(this.global("alliance_join_level_limit"));
    // `items` and `values` run in parallel: position i of one labels position i of the other.
    // Refresh relies on this when it looks up an index in `values` and selects it.
    v.m_levelSelect.items = choices.map((c) =>
      c.level <= 0 ? text(this.game, "unlimit_txt") : text(this.game, "level_count", c.level),
    );
    v.m_levelSelect.values = choices.map((c) => c.value);
    if (choices.length) v.m_levelSelect.selectedIndex = 0;
    // The defaults are set before the two StatusChanged listeners are attached, so they can't send
    // a request.
    v.m_needRequestToJoin.setSelectedIndex(1);
    v.m_needRequestToJoin.on(UIEventType.StatusChanged, this.onFastJoin, this);
    v.m_levelSelect.on(UIEventType.StatusChanged, this.onLevel, this);
    v.m_sloganTxt.text = "";
    v.m_noticeTxt.text = "";
    this.clicks.on(v.m_btnSlogan, this.onSlogan, this);
    this.clicks.on(v.m_btnNotice, this.onNotice, this);
    this.clicks.on(v.m_btnSimple, this.onCode, this);
    this.clicks.on(v.m_btnDisband, this.onDissolve, this);
    this.clicks.on(v.m_btnInvite, this.onInvite, this);
    this.clicks.on(v.m_btnResign, this.onResign, this);
    // This control and the fast join one below take touches only while the right is missing (see
    // Refresh), so a tap there explains the refusal.
    this.clicks.on(
      v.m_checkLevelAuthroity,
      () => this.blocked(AllianceAuthorityType.modify_limit_level_authority),
      this,
    );
    this.clicks.on(v.m_checkFastJoinAuthroity, () => this.blocked(AllianceAuthorityType.fast_join_authority), this);
    const bus = this.allianceManager?.eventSystem;
    for (const id of this.events) bus?.AddListener(id, this.onRefresh, this);
  }

  /**
   * Used both to subscribe and to unsubscribe, so an event added here is also removed on disposal.
   */
  private readonly events = [
    AllianceEvent.Alliance_Update,
    AllianceEvent.Alliance_Myself_Member_Data_Update,
    AllianceEvent.Alliance_Get_Detail_Data,
  ];

  protected override OnDispose(): void {
    const bus = this.allianceManager?.eventSystem;
    for (const id of this.events) bus?.RemoveListener(id, this.onRefresh, this);
    this.view?.m_needRequestToJoin.off(UIEventType.StatusChanged, this.onFastJoin, this);
    this.view?.m_levelSelect.off(UIEventType.StatusChanged, this.onLevel, this);
    this.clicks.clear();
  }

  Refresh(): void {
    const v = this.view;
    const brief = this.alliance?.briefData;
    const detail = this.alliance?.detailData;
    // Brief and detail data are both needed; until both are there the defaults from OnCreated
    // stay. The disposed check covers an event that comes after the view is gone.
    if (!v || v.isDisposed || !brief || !detail) return;
    // The stored level is matched against the values, not the levels shown. With values "0" and
    // "10", a stored 10 selects index 1 and a missing level counts as "0". A level not among the
    // choices gives -1, so nothing is selected.
    const at = v.m_levelSelect.values.indexOf(String(brief.playerLimitLevel ?? 0));
    v.m_levelSelect.selectedIndex = at;
    // Pages set here equal the stored value: the switch handler sees no change and sends nothing.
    v.m_needRequestToJoin.selectedIndex = brief.canFastJoin ? 1 : 0;
    // An empty slogan shows a placeholder in the same text field, which is why `onSlogan` has to
    // compare with the shown text as well as the stored one.
    v.m_sloganTxt.text = detail.slogan === "" ? text(this.game, "alliance_no_slogan") : detail.slogan;
    v.m_noticeTxt.text = detail.notice === "" ? text(this.game, "alliance_no_notice") : detail.notice;
    const m = this.allianceManager;
    v.m_checkLevelAuthroity.touchable = !hasRight(m, AllianceAuthorityType.modify_limit_level_authority);
    v.m_checkFastJoinAuthroity.touchable = !hasRight(m, AllianceAuthorityType.fast_join_authority);
    // The reverse of the cover's state: either the selector or its cover takes the touch, never
    // both.
    v.m_levelSelect.touchable = !v.m_checkLevelAuthroity.touchable;
    const leader = m?.myselfAllianceMemberData?.position === AlliancePositionType.ADMINISTER_OF_ALLIANCE;
    v.m_showResign.selectedIndex = leader ? 1 : 0;
    setVars(v.m_txtSimple, { v: allianceGetCode(brief) });
  }

  CloseContentChangeWnd(): void {
    if (this.ui?.IsWndOpened(ContentChangeWnd)) this.ui.CloseWnd(ContentChangeWnd);
  }

  private blocked(right: AllianceAuthorityType): void {
    if (!hasRight(this.allianceManager, right)) toast(this.game, "alliance_no_authority");
  }

  /**
   * Compares the switch with the stored state and sends only a difference. If fast join is off and
   * the switch goes to page 1, true is sent; once the stored state is true as well, the same page
   * sends nothing.
   */
  private readonly onFastJoin = (): void => {
    const v = this.view;
    const brief = this.alliance?.briefData;
    if (!v || !brief) return;
    const wanted = v.m_needRequestToJoin.selectedIndex !== 0;
    if (wanted !== brief.canFastJoin) this.allianceAPI?.management.RequestModifyAllianceFastJoin(wanted);
  };

  private readonly onLevel = (): void => {
    const v = this.view;
    const brief = this.alliance?.briefData;
    if (!v || !brief) return;
    // An empty or missing value parses to NaN and is stopped by the check below, as is a level
    // equal to the stored one.
    const level = parseInt(v.m_levelSelect.value ?? "", 10);
    if (Number.isFinite(level) && level !== (brief.playerLimitLevel ?? 0))
      this.allianceAPI?.management.RequestModifyAllianceLimitLevel(level);
  };

  private onSlogan(): void {
    if (!hasRight(this.allianceManager, AllianceAuthorityType.modify_slogan_authority)) {
      toast(this.game, "alliance_no_authority");
      return;
    }
    const detail = this.alliance?.detailData;
    // Missing detail data counts as no changes left, so past the check below the detail is known
    // to exist.
    const times = detail?.restModifySloganTimes ?? 0;
    if (times <= 0) {
      toast(this.game, "modify_times_no_enough");
      return;
    }
    const stored = detail?.slogan ?? "";
    const shown = this.view?.m_sloganTxt.text ?? stored;
    // The editor starts with the shown text, placeholder included. A maximum length that is unset,
    // 0 or not a number is passed as undefined.
    this.ui?.OpenWnd(ContentChangeWnd, {
      tips: shown,
      title: "alliance_modify_slogan_title",
      hints: text(this.game, "alliance_modify_slogan_limt_hints", times),
      inputMaxLength: Number(this.global("alliance_slogan_max_length")) || undefined,
      closeByOutside: true,
      callbackOne: (wnd, entered: string) => {
        // Sent as the server keeps it; one of hidden characters only the server would refuse.
        const slogan = sentSlogan(entered);
        // The editor stays open after this message, so the player can correct the text.
        if (slogan === null) return toast(this.game, ALLIANCE_TEXT_HIDDEN_ONLY);
        // An unchanged slogan has nothing to send: the editor closes as the player leaves it, so the send button
        // never answers a tap with nothing.
        if (!sloganChanged(slogan, shown, stored)) return wnd.Close();
        // The editor is closed by the request's callback rather than at the tap.
        this.allianceAPI?.management.RequestModifyAllianceSlogan(slogan, () => this.CloseContentChangeWnd());
      },
      callbackTwo: () => this.CloseContentChangeWnd(),
    });
  }

  private onNotice(): void {
    this.allianceManager?.openEditNoticeWnd(null, () => this.CloseContentChangeWnd());
  }

  private onDissolve(): void {
    const brief = this.alliance?.briefData;
    // Missing numbers count as 0 here. The right is still required, and `dissolveRefusal` decides
    // before any question is asked.
    const refusal = dissolveRefusal(
      hasRight(this.allianceManager, AllianceAuthorityType.dissolve_authority),
      brief?.memberNum ?? 0,
      Number(this.global("dissolve_alliance_max_people")) || 0,
    );
    if (refusal) {
      toast(this.game, refusal);
      return;
    }
    openWnd(this.ui, Confirm2Wnd, {
      tips: "alliance_confirm_disband_tips",
      title: "alliance_confirm_disband_title",
      btnOneName: "alliance_confirm_disband_title",
      // The request is sent only from the confirmation's first button; the second does nothing.
      callbackOne: () => this.allianceAPI?.management.RequestDissolveAlliance(),
      callbackTwo: () => {},
    });
  }

  private onInvite(): void {
    this.ui?.OpenWnd(AllianceInviteWnd);
  }

  /**
   * The right is checked before opening, and the resign window checks it again on each member
   * update, since it can change in between.
   */
  private onResign(): void {
    if (hasRight(this.allianceManager, AllianceAuthorityType.transfer_administer_authority))
      this.ui?.OpenWnd(AllianceResignWnd);
    else toast(this.game, "alliance_no_authority");
  }

  /**
   * The rename window serves the code as well; the second argument tells it which of the two to
   * edit.
   */
  private onCode(): void {
    if (hasRight(this.allianceManager, AllianceAuthorityType.modify_code_authority))
      this.ui?.OpenWnd(AllianceRenameWnd, AllianceRenameType.Code);
    else toast(this.game, "alliance_no_authority");
  }
}
