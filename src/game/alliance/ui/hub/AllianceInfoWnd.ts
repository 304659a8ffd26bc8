// One alliance's card, with the one option the player has towards it.
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { AllianceManagementWnd } from "../manage/AllianceManagementWnd";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceInfoWnd } from "../../../../ui/bindings/Alliance/UI_AllianceInfoWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceData, AllianceDetailData } from "../../AllianceRecords";
import { AllianceStyleCtrl } from "../../AllianceStyleCtrl";
import { ClickBag, memberPage, openWnd, setVars, text, toast, type AllianceUI } from "./AllianceScreenKit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The option of the card; its number is also the page of `lookState`. */
export enum AllianceInfoOption {
  Apply = 0,
  Management = 1,
  Exit = 2,
  CancelApply = 3,
  None = 4,
}

/** The facts the option is chosen from. */
export interface InfoFacts {
  /**
   * Implies joined, since facts() sets it only for a player who is in an alliance.
   */
  isOwn: boolean;
  joined: boolean;
  /**
   * Whether an application to this very alliance is pending; applications to others do not count.
   */
  applied: boolean;
  /**
   * Describes the player's right in their own alliance, so it matters only together with isOwn.
   */
  canManage: boolean;
}

/**
 * The own alliance: management with the right, else leaving. Another alliance: nothing for a member of any
 * alliance, else withdrawing an application already sent, else applying.
 */
export function chooseInfoOption(f: InfoFacts): AllianceInfoOption {
  // Tested before joined, because a member of this alliance has both facts true and would
  // otherwise get None. With isOwn and joined true and canManage false, the result is Exit.
  if (f.isOwn) return f.canManage ? AllianceInfoOption.Management : AllianceInfoOption.Exit;
  if (f.joined) return AllianceInfoOption.None;
  return f.applied ? AllianceInfoOption.CancelApply : AllianceInfoOption.Apply;
}

/** The card of one alliance: flag, name, level, members, id, leader, slogan and the option button. */
@RegisterWndName("AllianceInfoWnd")
@UIBindGComponent(UI_AllianceInfoWnd)
export class AllianceInfoWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  /** The alliance data model, reached through the rules that own its event bus. */
  get allianceDataModel(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;

  /**
   * The record the opener passed. Its id identifies the card for as long as it is open: replies,
   * requests and the copy button all go by it.
   */
  alliance: AllianceData | null = null;
  /**
   * Starts as the detail the record may already carry and is replaced when a fresher reply
   * arrives.
   */
  detail: AllianceDetailData | null = null;
  /**
   * The option last drawn, which is also the one a click carries out.
   */
  option = AllianceInfoOption.None;
  private style: AllianceStyleCtrl | null = null;
  private avatar: GamePlayerAvatarCtrl | null = null;
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceInfoWnd | null {
    return this.Content() as UI_AllianceInfoWnd | null;
  }

  /**
   * The event goes to everyone on the bus, whichever alliance was asked for. Comparing ids keeps a
   * late reply for a card opened earlier from overwriting this one.
   */
  private readonly onDetail: EventCallback = (_e, ctx) => {
    const d = ctx.param[0] as AllianceDetailData | undefined;
    if (!d || !this.alliance || d.id !== this.alliance.id) return;
    this.detail = d;
    this.draw();
  };
  /**
   * These events change what the player may do with the alliance and not its data, so only the
   * button is redrawn.
   */
  private readonly onRelation: EventCallback = () => this.drawOption();

  override OnOpen(data?: AllianceData): void {
    const v = this.view;
    // Set before the view check and before the listeners, since onDetail compares against it.
    this.alliance = data ?? null;
    this.detail = data?.detailData ?? null;
    if (!v) return;
    // The two parts are kept across openings, whereas the clicks below are bound each time because
    // OnClose clears them.
    this.style ??= this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_allianceIcon);
    this.avatar ??= this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar);
    this.clicks.on(v.m_btnCopy, this.onCopy, this);
    this.clicks.on(v.m_btnOption, this.onOption, this);
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Get_Detail_Data, this.onDetail, this);
      for (const e of [
        AllianceEvent.Alliance_Apply_List_Update,
        AllianceEvent.Alliance_Join,
        AllianceEvent.Alliance_Quit,
      ])
        this.AddEventListenerGlobal(bus, e, this.onRelation, this);
    }
    // Drawn at once from what the opener passed, so the card is not blank while the request that
    // follows is under way; onDetail draws it again with the reply.
    this.draw();
    if (this.alliance?.id) this.allianceAPI?.requestGetAllianceDetail(this.alliance.id);
  }

  protected override OnClose(): void {
    this.clicks.clear();
  }

  /** The card from the latest detail, else from the brief the opener passed. */
  draw(): void {
    const v = this.view;
    const brief = this.alliance?.briefData;
    const d = this.detail;
    if (!v) return;
    // The detail wins over the brief. With neither icon the flag keeps its last look.
    const icon = d?.icon ?? brief?.icon;
    if (icon) this.style?.updateIcon(icon);
    const name = d?.name ?? brief?.name;
    // A name from either source stands for having data at all; without one, the level, member,
    // progress and id fields are left untouched.
    if (name !== undefined) {
      // Each number falls back by itself from detail to brief to 0, and the two records name some
      // of them differently. A brief of 20 members becomes 21 once a detail with totalPeople 21
      // arrives.
      const level = d?.level ?? brief?.level ?? 0;
      const cur = d?.totalPeople ?? brief?.memberNum ?? 0;
      const max = d?.maxPeople ?? brief?.maxMemberNum ?? 0;
      const exp = d?.totalContributeValue ?? brief?.totalContributeValue ?? 0;
      // Depends on the level chosen above, so the target matches the level shown, even when the
      // detail has a newer level than the brief.
      const need = this.allianceManager?.getNextLevelContributeValue(level) ?? 0;
      v.m_txtAllianceName.text = name;
      setVars(v.m_txtLevel, { level: String(level) });
      setVars(v.m_txtMemberNum, { curNum: String(cur), maxNum: String(max) });
      memberPage(v.m_memberState, cur, max);
      v.m_progressExp.max = need;
      v.m_progressExp.value = exp;
      setVars(v.m_txtExpProgress, { cur: String(exp), max: String(need) });
      v.m_txtID.text = this.alliance?.id ?? "";
    }
    // The slogan is taken from the detail alone, so it stays blank until that is there.
    v.m_txtSlogan.text = d?.slogan ?? "";
    // The leader is known only from the detail as well; before it arrives the leader's fields are
    // not touched.
    if (d) this.drawLeader(d);
    this.drawOption();
  }

  /**
   * Fills the avatar, name, rank and title. Fields without a value are emptied, not skipped, so
   * nothing of a previously drawn leader remains in them.
   */
  private drawLeader(d: AllianceDetailData): void {
    const v = this.view;
    if (!v) return;
    const leader = d.leaderData;
    this.avatar?.updateItemWithDisplayInfo(leader.portraitInfo, leader.level);
    v.m_txtLeaderName.text = leader.nickName;
    // Without a configured rank both the icon and the rank name are cleared; the icon is looked up
    // only after the rank is known to exist.
    const rank = this.commanderManager?.getMainMilitaryRankConf(leader.militaryRank);
    v.m_loaderMilitary.url = rank
      ? (this.commanderManager?.getMainMilitaryRankIconUrlById(leader.militaryRank) ?? "")
      : "";
    v.m_txtMilitaryRankName.text = rank?.name === undefined ? "" : String(rank.name);
    const title = leader.portraitInfo;
    // A title id of 0 or none clears the title image. A missing expiry time is passed on as 0.
    v.m_titleLoader.url = title.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(title.titleId, title.titleExpireTime ?? 0) ?? "")
      : "";
  }

  /**
   * Computed afresh on each call from the manager and the data model, so drawOption gets the
   * present state. canManage needs the player's own member record in addition to the authority.
   */
  facts(): InfoFacts {
    const m = this.allianceManager;
    const id = this.alliance?.id ?? "";
    const joined = !!m?.isJoinedAlliance();
    // isOwn also demands a non-empty id, so a card opened without a record can never pass for the
    // player's own alliance.
    return {
      isOwn: joined && id !== "" && id === m?.myAllianceData?.id,
      joined,
      applied: (this.allianceDataModel?.center?.myApplyAllianceData ?? []).some((a) => a.id === id),
      canManage: !!m?.myselfAllianceMemberData && !!m.GetAuthority(AllianceAuthorityType.open_management_authority),
    };
  }

  drawOption(): void {
    const v = this.view;
    // Chosen before the view check, so the stored option is up to date even when there is nothing
    // to draw.
    this.option = chooseInfoOption(this.facts());
    if (!v) return;
    // The enum number is used directly as the page index, so the enum and the pages of the
    // controller must keep the same order.
    v.m_lookState.selectedIndex = this.option;
    v.m_btnOption.visible = this.option !== AllianceInfoOption.None;
  }

  private onCopy(): void {
    const id = this.alliance?.id;
    // The toast appears only if the platform reports that it copied; an empty id or a platform
    // without the service stays silent.
    if (id && this.platform?.platform?.copyString(id)) toast(this.game, LanguageKey.COPY_SUCCESS);
  }

  private onOption(): void {
    const id = this.alliance?.id ?? "";
    const center = this.allianceAPI?.center;
    const m = this.allianceManager;
    // Acts on the option as drawn, so a click does what the button said. The relation events keep
    // that option current.
    switch (this.option) {
      case AllianceInfoOption.Apply: {
        const sent = this.allianceDataModel?.center?.myApplyAllianceData.length ?? 0;
        // The limit counts applications already pending. With a maximum of 5, a player with 4 may
        // send another and one with 5 gets the toast. Without a manager the limit is 0 and nothing
        // is sent.
        if (sent < (m?.getMaxApplyNum() ?? 0)) center?.requestApplyForAlliance(id);
        else toast(this.game, LanguageKey.TIPS_ALLIANCE_APPLY_LIST_FULL);
        return;
      }
      case AllianceInfoOption.CancelApply:
        center?.requestCancelApplyForAlliance(id);
        return;
      case AllianceInfoOption.Management:
        // Asked again at click time, because none of the events that redraw the button reports a
        // change of the player's rights.
        if (!m?.GetAuthority(AllianceAuthorityType.open_management_authority))
          return toast(this.game, "alliance_no_authority");
        // The full-screen management window opens under the pop-up layer: the card and the pop-ups it was
        // opened from (a player's profile, the settings) give way to it.
        this.ui?.CloseWndsByLayer(UILayer.PopWindow);
        // Opened only after the pop-ups are closed. The card itself is on that layer, so it is
        // closed too.
        openWnd(this.ui, AllianceManagementWnd);
        return;
      case AllianceInfoOption.Exit:
        openWnd(this.ui, Confirm2Wnd, {
          tips: text(this.game, "alliance_quit_confirm"),
          // The request is sent from this callback and not by the click, so nothing happens until
          // the player confirms. The card does not close itself here; Alliance_Quit redraws its
          // option.
          callbackOne: () => this.allianceAPI?.requestQuitAlliance(),
          callbackTwo: null,
        });
        return;
      // The button is hidden for this option; the case is there so that each member of the enum
      // has its branch.
      case AllianceInfoOption.None:
        return;
    }
  }
}

WndRowRegistry.register({
  name: "AllianceInfoWnd",
  binding: UI_AllianceInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
