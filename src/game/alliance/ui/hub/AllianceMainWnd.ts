// The alliance hub: the alliance's banner and its buildings, and the ultimate battle building's countdown.
import { UltimateBattleMainWnd } from "../../../ultimate/ui/main/UltimateBattleMainWnd";
import { AllianceManagementWnd } from "../manage/AllianceManagementWnd";
import { AllianceChallengeWnd } from "../../../allianceboss/ui/AllianceChallengeWnd";
import { AllianceInfoWnd } from "./AllianceInfoWnd";
import { ChatWnd } from "../../../chat/ui/ChatWnd";
import { AllianceImpeachWnd } from "../../AllianceImpeachWnd";
import { AllianceMissionWnd } from "../daily/AllianceMissionWnd";
import { AllianceZuvoWnd } from "../daily/AllianceZuvoWnd";
import { AllianceContributeWnd } from "../daily/AllianceContributeWnd";
import { ShopV2Wnd } from "../../../shop/ui/v2/ShopV2Wnd";
import { AllianceApplyWnd } from "./AllianceApplyWnd";
import { AllianceCenterWnd } from "./AllianceCenterWnd";
import { AllianceNoticeWnd } from "../manage/AllianceNoticeWnd";
import { eOperateActivityType, eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback, EventSystemContext } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { UIObject } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceMainWnd } from "../../../../ui/bindings/Alliance/UI_AllianceMainWnd";
import type { UI_BuildNameLabelSLG } from "../../../../ui/bindings/Alliance/UI_BuildNameLabelSLG";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import type { AdManager } from "../../../../platform/services/AdManager";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { ChatManager } from "../../../chat/ChatManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { UltimateBattleManager } from "../../../ultimate/UltimateBattleManager";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import { AllianceImpeachBtnCtrl } from "../../AllianceImpeachWnd";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceStyleCtrl } from "../../AllianceStyleCtrl";
import { ClickBag, closeMemberWindows, openWnd, setVars, text, toast, type AllianceUI } from "./AllianceScreenKit";
import { RULE_POPUP_WND } from "../../../shared/WindowOpener";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;
const F = eUnLockFunctionType;

/** Pages of the building's stage controller. */
export const SlgStage = { Before: 0, Battle: 2, Settle: 3, Closed: 4 } as const;
/** Below this remaining value the closed building's countdown switches to its short form (milliseconds). */
const SHORT_FORM_BELOW = 86400;

/** The ultimate battle building: the season's stage and the time to its next boundary, or to the first opening. */
@QLClass("AllianceMainSlgBtnItem")
export class AllianceMainSlgBtnItem extends UIComponentCtrl {
  /**
   * May be null. tick then sees no open activity and draws the building as closed, with a
   * remaining time of 0.
   */
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  /**
   * Handle of the repeating timer; -1 means that none is held, which is the state before OnCreated
   * and after OnDispose.
   */
  timerId = -1;

  private get view(): UI_BuildNameLabelSLG | null {
    return this._gComp as UI_BuildNameLabelSLG | null;
  }

  /**
   * Starts the one-second refresh. Nothing is drawn here directly: the first drawing is the
   * timer's first run of tick, so until then the component shows the state it was built with.
   */
  protected override OnCreated(): void {
    this.timerId = this.Schedule(() => this.tick(), 1, 0, 0);
  }

  /**
   * Stops the timer together with the part. Without this, tick would go on writing to a component
   * that its owner has given up.
   */
  protected override OnDispose(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  /**
   * Redraws the whole building from the current time and the season's boundaries. No stage is
   * remembered between runs, so a changed season or a corrected clock shows at the next tick.
   */
  tick(): void {
    const v = this.view;
    const rules = this.ultimateBattleManager;
    if (!v) return;
    const now = DateUtils.now();
    // A missing manager gives undefined here and takes the closed branch below, as does an
    // activity that is not open.
    if (rules?.IsActivityOpen) {
      v.m_unlockFunction.selectedIndex = 1;
      const s = rules.CurrentSeasonData;
      // Stays 0 when there is no season data or when the season's end has passed. In both cases no
      // branch sets a stage, so the stage page keeps its last value.
      let target = 0;
      // The comparisons are strict and run in time order, so a boundary instant belongs to the
      // stage that follows it. With the battle starting at 1,000 ms and ending at 10,000 ms, a now
      // of 1,000 fails this test, enters the battle branch and counts down 9,000 ms. A missing
      // boundary counts as 0 and its stage is skipped.
      if (s && now < (s.battleStartTime ?? 0)) {
        target = s.battleStartTime ?? 0;
        v.m_stateSlg.selectedIndex = SlgStage.Before;
      } else if (s && now < (s.battleEndTime ?? 0)) {
        target = s.battleEndTime ?? 0;
        v.m_stateSlg.selectedIndex = SlgStage.Battle;
      } else if (s && now < (s.endTime ?? 0)) {
        target = s.endTime ?? 0;
        v.m_stateSlg.selectedIndex = SlgStage.Settle;
      }
      // The formatter is given seconds, hence the division: 9,000 ms left become 9 and show as
      // 00:00:09. The clamp matters once target is still 0, where the difference is a large
      // negative number; it turns the countdown into zeros.
      setVars(v.m_slgTime, { v: DateFormat.FormatHMSString(Math.max(target - now, 0) / 1000) });
      return;
    }
    v.m_unlockFunction.selectedIndex = 0;
    v.m_stateSlg.selectedIndex = SlgStage.Closed;
    // Without a manager, a first-open record or a time in it, this becomes 0, which the next line
    // treats as "no opening known".
    const first = Number(rules?.getFirstOpen()?.firstOpenTime ?? 0);
    // Not clamped, unlike the countdown above: a first opening that lies 5 seconds back gives
    // -5000, and the formatter is handed that negative value.
    const remaining = first > 0 ? first - now : 0;
    setVars(v.m_slgTime, { v: DateFormat.FormatTime2String(remaining, remaining <= SHORT_FORM_BELOW ? 2 : 1) });
  }
}

/** The hub of a member: the alliance's banner, its buildings and their dots. */
@RegisterWndName("AllianceMainWnd")
@UIBindGComponent(UI_AllianceMainWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("AllianceMainWnd"))
export class AllianceMainWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;

  /**
   * Created at the first opening and kept in the field, so a later OnOpen on the same instance
   * does not register a second part. draw hands it the alliance's icon.
   */
  style: AllianceStyleCtrl | null = null;
  slgItem: AllianceMainSlgBtnItem | null = null;
  /**
   * Most handlers are arrow functions made anew in OnOpen, so nobody else holds a reference to
   * take them back with; OnClose releases them through this bag.
   */
  private readonly clicks = new ClickBag();
  /**
   * The pairs registered by the current opening. OnClose works from this list, so what it releases
   * is exactly what OnOpen registered.
   */
  private dots: [string, UIObject][] = [];

  get view(): UI_AllianceMainWnd | null {
    return this.Content() as UI_AllianceMainWnd | null;
  }

  /**
   * One function kept in a field and shared by the four alliance events that call for a full
   * redraw.
   */
  private readonly onDraw: EventCallback = () => this.draw();
  private readonly onShop: EventCallback = () => this.drawShopDot();

  /**
   * Wires parts, clicks, events and dots, then asks the server for fresh data and draws. What is
   * taken here with the click bag, the red dot manager and the function manager must be given back
   * in OnClose.
   */
  override OnOpen(): void {
    const v = this.view;
    const bus = this.allianceManager?.eventSystem;
    // Sent before the view check, so the main menu is told of the opening even when there is no
    // content to draw.
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.style ??= this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_allianceIcon);
    this.slgItem ??= this.RegisterUIComponentCtrl(AllianceMainSlgBtnItem, v.m_btnSlg);
    this.RegisterUIComponentCtrl(AllianceImpeachBtnCtrl, v.m_btnImpeach);
    // Shorthand that puts a click into the bag with this window as its target, so that a button
    // added here is also released on close.
    const c = (obj: UIObject, fn: () => void) => this.clicks.on(obj, fn, this);
    c(v.m_btnCenter, () => this.ui?.OpenWnd(AllianceCenterWnd));
    c(v.m_btnShop, () => this.ui?.OpenWnd(ShopV2Wnd, ShopV2Tab.Alliance));
    c(v.m_btnTask, () => this.ui?.OpenWnd(AllianceMissionWnd));
    c(v.m_btnBoss, () => this.onBoss());
    c(v.m_btnDonate, () => this.onDonate());
    c(v.m_btnManagement, () => this.onManagement());
    c(v.m_btnNotice, () => this.onNotice());
    c(v.m_btnChat, () => openWnd(this.ui, ChatWnd, r5Protos.ChatChannel.ALLIANCE));
    // The alliance data is read at the moment of the click and not when the window opens, so the
    // card gets the record held then.
    c(v.m_allianceIcon, () => openWnd(this.ui, AllianceInfoWnd, this.allianceManager?.myAllianceData));
    c(v.m_btnZuvo, () => this.ui?.OpenWnd(AllianceZuvoWnd));
    c(v.m_btnSlg, () => this.onSlg());
    c(v.m_btnTips, () =>
      openWnd(this.ui, RULE_POPUP_WND, text(this.game, "rule_title"), text(this.game, "alliance_tips")),
    );
    c(v.m_btnImpeach, () => this.ui?.OpenWnd(AllianceImpeachWnd));
    // Without an alliance manager there is no event system to listen to; the buttons, dots and
    // requests are still set up.
    if (bus) {
      for (const e of [
        AllianceEvent.Alliance_Update,
        AllianceEvent.Alliance_Challenge_Update,
        AllianceEvent.Alliance_Myself_Member_Data_Update,
        AllianceEvent.Alliance_Member_Update,
      ])
        this.AddEventListenerGlobal(bus, e, this.onDraw, this);
      // The shop update has its own small handler: it refreshes the one dot and leaves the rest of
      // the banner alone.
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Shop_Update, this.onShop, this);
      this.AddEventListenerGlobal(
        bus,
        AllianceEvent.Alliance_Applicant_Update,
        (_e, ctx) => this.onApplicants(ctx),
        this,
      );
      // This event leads to a new request for the alliance's details instead of a redraw; the
      // handler itself leaves the view as it is.
      this.AddEventListenerGlobal(
        bus,
        AllianceEvent.Alliance_SC_Member_Update,
        () => this.allianceAPI?.RequestGetMyAllianceDetailRequest(),
        this,
      );
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.onQuit(), this);
    }
    // Pairs of a dot's path and the button that carries it. The shop button is absent because its
    // dot is a separate control, which drawShopDot switches by itself.
    this.dots = [
      [RedDotPath.AllianceTask, v.m_btnTask],
      [RedDotPath.AllianceBoss, v.m_btnBoss],
      [RedDotPath.AllianceZuvo, v.m_btnZuvo],
      [RedDotPath.AllianceNotice, v.m_btnNotice],
      [RedDotPath.AllianceMngr, v.m_btnManagement],
      [RedDotPath.AllianceDonate, v.m_btnDonate],
      [RedDotPath.AllianceSlg, v.m_btnSlg],
      [RedDotPath.Chat, v.m_btnChat],
    ];
    for (const [path, control] of this.dots) this.redDotManager?.regist(path, control);
    // Ties the boss button to its unlock function. OnClose must name the same button and function
    // to undo it.
    this.functionManager?.registFunctionController(v.m_btnBoss, F.alliance_boss_limit);
    const api = this.allianceAPI;
    api?.RequestGetAllianceSelfRequest();
    api?.RequestGetMyAllianceDetailRequest();
    api?.management.RequestGetAllianceApplicant();
    // Draws at once from what the manager already holds, without waiting for the replies to the
    // requests above; later update events bring the newer data in.
    this.draw();
    // Only the first boss activity is asked for, and an empty list sends no request.
    const boss = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.alliance_boss) ?? [];
    if (boss.length > 0) this.activityManager?.getActivityDetailById(boss[0]);
    api?.shop.requestShopInfo();
  }

  /**
   * Undoes what OnOpen registered outside the window. The view can be missing here, so the unlock
   * function's release is guarded by it.
   */
  protected override OnClose(): void {
    const v = this.view;
    this.clicks.clear();
    // splice(0) empties the field and loops over the removed pairs, so a second close finds
    // nothing left to release.
    for (const [path, control] of this.dots.splice(0)) this.redDotManager?.unregist(path, control);
    if (v) this.functionManager?.unregistFunctionController(v.m_btnBoss, F.alliance_boss_limit);
    // AlliancePopWnd may have made the window queue wait for this window. Releasing that lock here
    // lets queued windows open; without it the queue would stay blocked after the hub is gone.
    this.ui?.ClearWaitWndLock(this);
  }

  /**
   * Fills the banner from the manager's current data. It runs at opening and again on several
   * events, so it must cope with a missing view or alliance.
   */
  draw(): void {
    const v = this.view;
    const m = this.allianceManager;
    if (!v) return;
    // Stands before the check for alliance data, so the chat button follows its unlock state even
    // while there is no alliance record.
    v.m_btnChat.visible = !!this.chatManager?.checkChatIsUnlock();
    const brief = m?.myAllianceData?.briefData;
    // Without the brief record the method ends here and the texts keep what they showed before.
    if (!m || !brief) return;
    this.style?.updateIcon(brief.icon);
    setVars(v.m_txtName, { name: brief.name });
    setVars(v.m_txtLevel, { level: String(brief.level) });
    v.m_progressExp.min = 0;
    // The bar runs to the next level's requirement. With level 3 requiring 300, a level 2 alliance
    // holding 150 shows a half-filled bar.
    v.m_progressExp.max = m.getNextLevelContributeValue(brief.level);
    v.m_progressExp.value = brief.totalContributeValue ?? 0;
    m.checkContributeReddot();
    setVars(v.m_txtPeopleNum, { v1: String(brief.memberNum), v2: String(brief.maxMemberNum) });
    // Page 1 needs both the player's own member record and the management right; while the record
    // is still missing, page 0 is shown.
    v.m_ctrlMngr.selectedIndex =
      m.myselfAllianceMemberData && m.GetAuthority(AllianceAuthorityType.open_management_authority) ? 1 : 0;
    m.challenge.checkRedDot();
    this.drawShopDot();
  }

  /**
   * The manager recomputes the shop's state and returns it. With no manager the dot is hidden.
   */
  drawShopDot(): void {
    const v = this.view;
    if (v) v.m_shopRedDot.visible = !!this.allianceManager?.updateShopRedDot();
  }

  /**
   * The event's first parameter is the server's reply. A reply without a list counts as zero
   * applicants and switches the dot off, like a list of length 0.
   */
  private onApplicants(ctx: EventSystemContext): void {
    const reply = ctx.param[0] as r5Protos.IGetAllianceApplicantResponse | undefined;
    this.allianceManager?.setApplicantReddot((reply?.applicant?.length ?? 0) > 0);
  }

  /**
   * The other member windows go first, with this one passed as the exception so that it is not
   * closed inside the loop. The joining window then opens, and the hub closes itself last.
   */
  private onQuit(): void {
    closeMemberWindows(this.ui, this);
    this.ui?.OpenWnd(AllianceApplyWnd);
    this.Close();
  }

  private onBoss(): void {
    if (this.functionManager?.checkFuncEnable(F.alliance_boss_limit)) openWnd(this.ui, AllianceChallengeWnd);
    else this.functionManager?.openLimitTips(F.alliance_boss_limit);
  }

  /**
   * Does nothing until the player's own member record has arrived, since the number of remaining
   * ads is read from it.
   */
  private onDonate(): void {
    const me = this.allianceManager?.myselfAllianceMemberData;
    if (!me) return;
    if ((me.adResidueTimes ?? 0) > 0) this.adManager?.AdWndDot(eAdvertiseFunctionType.alliance_contribute);
    // The expiry is set before the check, so that the check already runs with the new time.
    this.allianceManager?.setContributeReddotExpireTime();
    this.allianceManager?.checkContributeReddot();
    this.ui?.OpenWnd(AllianceContributeWnd);
  }

  /**
   * The right is asked for again at the click, because the drawn page may date from before a
   * change of position.
   */
  private onManagement(): void {
    if (this.allianceManager?.GetAuthority(AllianceAuthorityType.open_management_authority))
      openWnd(this.ui, AllianceManagementWnd);
    else toast(this.game, "alliance_no_authority");
  }

  /**
   * Opening the notice counts as having read it, so its dot is cleared first.
   */
  private onNotice(): void {
    this.allianceManager?.setNoticeReddot(false);
    this.ui?.OpenWnd(AllianceNoticeWnd);
  }

  /**
   * The season is tested before the level: a player below the entry level outside a season gets
   * the message about the opening, not the one about the level. A missing manager counts as no
   * season.
   */
  private onSlg(): void {
    const rules = this.ultimateBattleManager;
    if (!rules?.IsSeasonActive) toast(this.game, "ultimate_remain_time_before_open");
    else if (rules.IsLevelLimited) toast(this.game, "function_level_limit_desc", rules.LimitLevel ?? 0);
    else openWnd(this.ui, UltimateBattleMainWnd);
  }
}

// The name starts with "Alliance", so closeMemberWindows treats this row as a member's window and
// closes it, unless the hub itself is passed as the exception.
WndRowRegistry.register({
  name: "AllianceMainWnd",
  binding: UI_AllianceMainWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.AboveMainMenu,
});
