/*
 * Opens the stage screen around a challenge record and keeps its texts, countdown and map current.
 * OnOpen stores the record, hands it to the map controller, binds the buttons, draws the texts and
 * builds the award list, then starts a timer for the countdown. On the update event refreshTexts
 * reads the stored record again, while the map controller listens to the same event by itself, so
 * the window passes nothing on. OnClose stops the timer and takes off the handlers. The button
 * handlers mostly look up a configuration row for the activity and open another window with it.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { ePassportType } from "../../../../config/schema/PassportConf";
import { ePlayerParamType } from "../../../../config/schema/PlayerParamConf";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { DotEventData } from "../../../../platform/services/DotEventData";
import { DotEventName } from "../../../../platform/services/DotEventName";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_StrategyChallengeWnd } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, type UIObject } from "../../../../uikit";
import { PassportManager } from "../../../passport/PassportManager";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { ChallengeBuyTimesWnd } from "../../ChallengeBuyTimesWnd";
import { StrategyChallengeRankWnd } from "../../rank/StrategyChallengeRankWnd";
import { challengeTables, type StrategyChallengeData } from "../../ChallengeRecords";
import { RULE_WND } from "../../hub/ChallengeUiKit";
import type { StrategyChallengeManager } from "../StrategyChallengeManager";
import { gatherStageAwards, type StrategyAwardEntry } from "./StrategyAwardList";
import { StrategyChallengeMapComponentCtrl } from "./StrategyChallengeMapComponentCtrl";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { PlayerManager } from "../../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The passport window's page of the strategy challenge passports. */
export const PASSPORT_PAGE = "6";

/** The entries left: the free ones plus those bought and won by videos, minus those used. */
export function strategyEntriesLeft(data: StrategyChallengeData, free: number): number {
  // With 3 free, 2 bought, 1 from a video and 4 used, 3 + 2 + 1 - 4 = 2 entries are left.
  return free + data.buyTimes + data.adBuyTimes - data.enterTimes;
}

/**
 * The strategy challenge outside battle: the stage map, the time left, the stars, the entries and everything the
 * stage can award. It follows the challenge's update event; its award list and passport button are fixed at opening.
 */
@RegisterWndName("StrategyChallengeWnd")
@UIBindGComponent(UI_StrategyChallengeWnd)
export class StrategyChallengeWnd extends UIWndCtrl {
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  challenge: StrategyChallengeData | null = null;
  /**
   * Backs the award list: renderAward reads it by index, so it must be filled before the list is
   * given its item count.
   */
  awards: StrategyAwardEntry[] = [];
  map: StrategyChallengeMapComponentCtrl | null = null;
  /**
   * Handle of the countdown schedule; -1 means that none is running.
   */
  private timer = -1;

  get view(): UI_StrategyChallengeWnd | null {
    const c = this.contentPane;
    return c instanceof UI_StrategyChallengeWnd ? c : null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * Falls back to the key itself when there is no language manager or it has no text to give, so a
   * message is never null.
   */
  private msg(key: string): string {
    return this.language?.GetGlobalMsgByKey(key) ?? key;
  }

  override OnOpen(data?: unknown): void {
    const v = this.view;
    if (!v || !data) {
      Dev.LogError(Dev.Channel.UI, "StrategyChallengeWnd: opened without strategy challenge data");
      return;
    }
    this.challenge = data as StrategyChallengeData;
    // Only passports active at this moment count; with none of this type the button stays hidden
    // until the window is opened again.
    const passports = this.game?.mgr.Require(PassportManager).getActiveNomalPassport(ePassportType.strategy_challenge);
    v.m_btnStrategyPassport.visible = (passports?.length ?? 0) > 0;

    // The map draws at once in setData and must get its data here, since its own event listener
    // does nothing without a record.
    this.map = this.RegisterUIComponentCtrl(StrategyChallengeMapComponentCtrl, v.m_map);
    this.map?.setData(this.challenge);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // The methods are passed with the window as target instead of being wrapped in arrow
    // functions, so OnClose can name the same pairs to remove them.
    v.m_btnRule.onClick(this.onClickRule, this);
    v.m_btnRank.onClick(this.onClickRank, this);
    v.m_btnBuyTimes.onClick(this.onClickBuyTimes, this);
    v.m_btnStrategyPassport.onClick(this.onClickPassport, this);
    // Set before buildAwards, because assigning the item count makes the list render its items
    // through this function.
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    this.AddUIEventListener(MainGameUIEvent.Challenge_Strategy_Challenge_Update, this.refreshTexts, this);
    this.refreshTexts();
    this.buildAwards();

    const dot = new DotEventData();
    this.playerManager?.setDotEventDataUserInfo(dot);
    DotUtil.track(DotEventName.WANFA_TEZHONGZUOZHAN_CLICK, dot);

    // In this class the time text is written only through this schedule; refreshTexts leaves it
    // alone. The handle is kept so that OnClose can stop it.
    this.timer = this.Schedule(() => this.showTimeLeft(), 1);
  }

  protected override OnClose(): void {
    const v = this.view;
    // Stopped before the view check, so the timer ends even when the view is already gone. An
    // opening that failed early left -1 and has nothing to stop.
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
    if (!v) return;
    v.m_btnRule.offClick(this.onClickRule, this);
    v.m_btnRank.offClick(this.onClickRank, this);
    v.m_btnBuyTimes.offClick(this.onClickBuyTimes, this);
    v.m_btnStrategyPassport.offClick(this.onClickPassport, this);
    // The renderer captures this window, so it is released together with the handlers.
    v.m_listAward.itemRenderer = null;
    this.RemoveUIEventListener(MainGameUIEvent.Challenge_Strategy_Challenge_Update, this.refreshTexts, this);
  }

  refreshTexts(): void {
    const v = this.view;
    const data = this.challenge;
    if (!v || !data) return;
    const manager = this.strategyChallengeManager;
    const stage = manager?.getChallengeStageConf(data.stageId);
    v.m_txtTips.setVar("level", String(stage?.soldierLevel ?? 0)).flushVars();
    let stars = 0;
    // Adds up the stars of the recorded episodes: 3, 2 and 0 give 5, shown against the stage's
    // maximum from the manager.
    for (const e of data.episodeInfoMap.values()) stars += e.star;
    v.m_txtTotalStar
      .setVar("cur", String(stars))
      .setVar("max", String(manager?.getStrategyChallengeMaxStar(data.stageId) ?? 0))
      .flushVars();
    // The free allowance is used twice, as part of the entries left and alone as the maximum. With
    // 3 free, 2 bought and none used, the text gets cur 5 and max 3, so cur may exceed max.
    const free = this.playerDataModel?.getPlayerParam(ePlayerParamType.free_strategy_challenge_times) ?? 0;
    v.m_txtTimes
      .setVar("cur", String(strategyEntriesLeft(data, free)))
      .setVar("max", String(free))
      .flushVars();
  }

  showTimeLeft(): void {
    const v = this.view;
    if (!v || !this.challenge) return;
    // An unknown closing time counts as 0, which the clamp below turns into a countdown of zero.
    const close = this.activityManager?.getActivityCloseTime(this.challenge.activityId) ?? 0;
    // The difference turns negative once the activity has closed; the clamp holds the text at zero
    // instead of formatting a negative time.
    v.m_txtTime.setVar("time", DateFormat.FormatHMSStringMM(Math.max(0, close - DateUtils.now()))).flushVars();
  }

  private buildAwards(): void {
    const data = this.challenge;
    const v = this.view;
    if (!data || !v) return;
    // The episode ids come from the stage configuration and not from the player's record, so
    // progress and claimed awards do not change the list.
    const episodes = this.strategyChallengeManager?.getChallengeStageConf(data.stageId)?.strategyChallengeEpisodeInfo;
    this.awards = gatherStageAwards(episodes?.keys() ?? [], challengeTables(this.configDataModel));
    // Assigned after the entries, since this triggers the rendering that reads them.
    v.m_listAward.numItems = this.awards.length;
  }

  private renderAward(index: number, obj: UIObject): void {
    const entry = this.awards[index];
    // An index without an entry, or an object that cannot hold a controller, is skipped.
    if (!entry || !(obj instanceof UIComponent)) return;
    // A shallow copy is passed, so the item controller does not hold the entry object kept in the
    // list.
    this.RegisterUIComponentCtrl(ItemComponentCtrl, obj)?.setData({ ...entry });
  }

  // ---- buttons ----

  private onClickRule(): void {
    // The activity's row supplies the message key of the rules; the title and the body both go
    // through msg before the window opens.
    const row = this.challenge
      ? this.strategyChallengeManager?.getMainChallengeConf(this.challenge.activityId)
      : undefined;
    this.ui?.OpenWnd(RULE_WND, this.msg("rule_title"), this.msg(String(row?.ruleTips ?? "")));
  }

  onClickRank(): void {
    const data = this.challenge;
    const row = data ? this.strategyChallengeManager?.getMainChallengeConf(data.activityId) : undefined;
    // The order is compared with undefined and not tested for truth, so an order of 0 still finds
    // its stage. Without a record, row or stage no ranking is opened.
    const stage = data?.order !== undefined ? row?.strategyChallengeInfo.get(data.order) : undefined;
    if (!stage) return;
    this.ui?.OpenWnd(StrategyChallengeRankWnd, stage.rankType);
  }

  private onClickBuyTimes(): void {
    // Hands over the stored record itself, not a copy, so both windows work on the same object.
    this.ui?.OpenWnd(ChallengeBuyTimesWnd, this.challenge);
  }

  private onClickPassport(): void {
    // The target is described the way an item's jump is, by window name and parameters, and the
    // page travels as text in the parameter list.
    this.jumpManager?.jumpWndByItemDetail(-1, {
      name: eUseJumpWndName.PassportWnd,
      params: [PASSPORT_PAGE],
    });
  }
}

// Registered on import like the trial window, but on the ordinary window layer and with no show or
// hide effect named.
WndRowRegistry.register({ name: "StrategyChallengeWnd", binding: UI_StrategyChallengeWnd, layer: UILayer.Window });
