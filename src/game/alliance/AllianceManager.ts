/*
 * Answers what the player may do in the alliance and switches several of its red dots. The queries
 * combine the live records of the data model with the configuration tables, and rights go through
 * GetAuthority, which hands the table row and the position to positionHasRight. The commands check
 * their conditions first and then pass the work on, for example to the notice editor or the battle
 * manager. Missions and boss challenges live in two helper objects that are built with the manager
 * and receive it as their argument.
 */
import { AllianceEvent } from "./AllianceEvent";
import { eBattleType } from "../../battle/eBattleType";
import type { BattleAllianceBoss } from "../../battle/contracts/BattleBossLobbies";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { AllianceAuthorityType, type AllianceDailyTask } from "../../config/schema/AllianceConf";
import { positionConf, positionHasRight, positionIcon } from "./AlliancePositions";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { BattleManager } from "../../battle/BattleManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import { ContentChangeWnd, type ContentChangeWndData } from "../../ui/common/ContentChangeWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import { AllianceManager_Challenge } from "../allianceboss/AllianceManager_Challenge";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { SLGMapManager } from "../slg/manager/SLGMapManager";
import type { AllianceAPI } from "./AllianceAPI";
import type { AllianceDataModel } from "./AllianceDataModel";
import {
  AllianceImpeachStage,
  AlliancePositionType,
  type AllianceData,
  type AllianceMemberData,
} from "./AllianceRecords";
import type { AllianceMembership } from "../../ui/contracts/AllianceMembership";
import type { PlayerAlliance } from "../../platform/contracts/PlayerAlliance";

const HOUR_MS = 3_600_000;
/** Pending applications allowed when the global variable is missing. */
const DEFAULT_MAX_APPLY_NUM = 5;

const P = AlliancePositionType;

/** Letters and digits of any script; no spaces, punctuation or symbols. */
const NAME_RULE = /^[\p{L}\p{N}]+$/u;

/** The alliance's rules and red dots; its event system is the alliance bus. */
@QLClass("AllianceManager")
export class AllianceManager extends IGameManager implements AllianceMembership, PlayerAlliance, BattleAllianceBoss {
  /**
   * The injected fields start as null, so the methods below allow for a missing dependency and
   * then give a neutral answer such as false, 0 or undefined.
   */
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;

  /**
   * The helpers receive the manager while it is still being constructed, so their constructors
   * must not rely on its injected fields; AllianceManager_Mission just stores the reference.
   */
  readonly mission = new AllianceManager_Mission(this);
  readonly challenge = new AllianceManager_Challenge(this);

  protected override OnInitializationFinish(): void {
    // The helpers are built with new and not injected, so the manager passes the lifecycle calls
    // on by hand, here and in OnDispose.
    this.challenge.OnInitializationFinish();
  }

  protected OnDispose(): void {
    this.mission.dispose();
    this.challenge.dispose();
  }

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  private globalNumber(key: string): number {
    // A missing table or key gives NaN, not 0, because Number(undefined) is NaN. A caller that
    // needs a usable number has to test for it, as getMaxApplyNum does.
    return Number(this.tables?.TbGlobalVariables.get(key)?.configValue);
  }

  private text(key: string, ...args: unknown[]): string {
    // The arguments travel as one array. Without a language manager or a message the key itself is
    // shown.
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  // ---- queries ----

  /** What the screens outside the feature listen to for the player joining or leaving an alliance. */
  readonly membershipEvents = [AllianceEvent.Alliance_Join, AllianceEvent.Alliance_Quit] as const;

  isJoinedAlliance(): boolean {
    // Membership is read from the id alone: a falsy id or an absent data model counts as not
    // joined.
    return !!this.allianceDataModel?.myAllianceData.id;
  }

  get myAllianceData(): AllianceData | undefined {
    return this.allianceDataModel?.myAllianceData;
  }

  get myselfAllianceMemberData(): AllianceMemberData | undefined {
    return this.allianceDataModel?.myselfMemberData;
  }

  getAlliancePositionName(position: number): string | undefined {
    const conf = positionConf(position);
    // Compared with undefined instead of tested for truth, so a configuration value of 0 would
    // still count as a position.
    if (conf === undefined) return undefined;
    const name = this.tables?.TbAlliancePosition.get(conf)?.name;
    return name === undefined ? undefined : String(name);
  }

  getAlliancePositionIcon(position: number): string | undefined {
    return positionIcon(position);
  }

  GetAuthority(type: AllianceAuthorityType, position?: number | null): boolean {
    // An omitted or null position means the player's own, and a player without a member record is
    // judged as a normal member. A position of 0 is kept, since ?? replaces only null and
    // undefined. A missing table row or an unknown position gives false in positionHasRight.
    const pos = position ?? this.myselfAllianceMemberData?.position ?? P.NORMAL_MEMBER_OF_ALLIANCE;
    return positionHasRight(this.tables?.TbAllianceAuthority.get(type), pos);
  }

  /** The next level's requirement; the top level measures against its own row. */
  getNextLevelContributeValue(level: number): number {
    const t = this.tables?.TbAllianceLevelUp;
    // If level 10 is the last row, level 9 reads row 10, and level 10 finds no row 11 and reads
    // row 10 again. With neither row the answer is 0.
    return (t?.get(level + 1) ?? t?.get(level))?.requireExp ?? 0;
  }

  getMaxApplyNum(): number {
    const n = this.globalNumber("alliance_max_apply_num");
    // Number.isInteger also rejects NaN, so a missing, fractional, zero or negative setting falls
    // back to the default of 5.
    return Number.isInteger(n) && n > 0 ? n : DEFAULT_MAX_APPLY_NUM;
  }

  isValidAllianceName(text: string): boolean {
    // The rule needs at least one character, so an empty name fails. The fallback matters for null
    // and undefined: test() would turn them into the words "null" and "undefined", which consist
    // of letters and would pass. Length limits are not checked here.
    return NAME_RULE.test(text ?? "");
  }

  /**
   * The help window of the bargain on the current server day: from the activity's daily cut hour for the hours
   * of its cut range (the rest of the day when the range is not a number).
   */
  getZuvoCanHelpTimeSpan(operateId: number): [number, number] {
    const row = this.tables?.TbCutDown.get(operateId);
    // The end lies before the start, so no moment falls inside the window of an unknown bargain.
    if (!row) return [0, -1];
    // With a cut hour of 5 and a range of 10 the window runs from 05:00 to 15:00 of the server
    // day. With a range that is not a positive number it runs from 05:00 to the last millisecond
    // of that day.
    const start = DateUtils.getServerToday(DateUtils.now()) + row.dailyCutDownHour * HOUR_MS;
    const hours = Number(row.cutDownRange);
    const end =
      Number.isFinite(hours) && hours > 0
        ? start + hours * HOUR_MS
        : DateUtils.getServerToday(start) + 24 * HOUR_MS - 1;
    return [start, end];
  }

  /**
   * AllianceImpeachData sets the Start stage when neither the vote end nor the next recall time
   * lies ahead; without a reply the stage stays Empty and this is false. The member record is
   * required because GetAuthority would otherwise fall back to the rights of a normal member.
   */
  canStartImpeach(): boolean {
    const data = this.allianceDataModel;
    return (
      !!data &&
      this.isJoinedAlliance() &&
      !!this.myselfAllianceMemberData &&
      data.impeachData.stage === AllianceImpeachStage.Start &&
      this.GetAuthority(AllianceAuthorityType.recall_administer)
    );
  }

  /**
   * Same conditions as canStartImpeach, but for the Vote stage and the voting right. The stage is
   * worked out when AllianceImpeachData is constructed, so it does not move on by itself as the
   * vote end passes.
   */
  canVoteImpeach(): boolean {
    const data = this.allianceDataModel;
    return (
      !!data &&
      this.isJoinedAlliance() &&
      !!this.myselfAllianceMemberData &&
      data.impeachData.stage === AllianceImpeachStage.Vote &&
      this.GetAuthority(AllianceAuthorityType.recall_vote)
    );
  }

  /**
   * The style getters return an empty text for an unknown id, so callers need no undefined check;
   * the colour getter returns white instead.
   */
  getAllianceStyleFlagIcon(id: number): string {
    return this.tables?.TbAllianceStyleFlag.get(id)?.flagIcon ?? "";
  }
  getAllianceStyleFlagFrameIcon(id: number): string {
    return this.tables?.TbAllianceStyleFlag.get(id)?.frameIcon ?? "";
  }
  getAllianceStyleFlagSmallIcon(id: number): string {
    return this.tables?.TbAllianceStyleFlag.get(id)?.smallIcon ?? "";
  }
  getAllianceStyleSignIcon(id: number): string {
    return this.tables?.TbAllianceStyleSign.get(id)?.icon ?? "";
  }
  getAllianceStyleColor(id: number): string {
    return this.tables?.TbAllianceStyleColor.get(id)?.color ?? "#ffffff";
  }

  /**
   * Returns whether the shop has something to buy and leaves setting the dot to the caller. The
   * first exchange that passes the check ends the search; a shop without a token to pay with gives
   * false.
   */
  updateShopRedDot(): boolean {
    const shop = this.allianceDataModel?.shop;
    const token = shop?.getTable()?.exchangeConsume;
    if (!shop || !token) return false;
    for (const e of shop.exchanges.values()) {
      if (!e.goods) continue;
      // Clamped at zero: a limit of 3 with 5 already exchanged leaves 0, not -2.
      const remaining = Math.max(e.goods.limitTimes - e.nowTimes, 0);
      if (
        shop.checkExchangeItemPurchaseable1(
          token.itemId,
          token.type,
          e.goods.consumeAmount,
          remaining,
          e.goods.limitTimes,
        )
      )
        return true;
    }
    return false;
  }

  // ---- commands ----

  openEditNoticeWnd(beforeOpen?: (() => void) | null, onSent?: (() => void) | null): boolean {
    // The right is checked before the remaining edits, so a member without it sees the authority
    // toast even when no edits are left. Both refusals return false before beforeOpen has run.
    const me = this.myselfAllianceMemberData;
    if (!me || !this.GetAuthority(AllianceAuthorityType.modify_notice_authority)) {
      this.fguiManager?.showToast("alliance_no_authority");
      return false;
    }
    const detail = this.myAllianceData?.detailData;
    const times = detail?.restModifyNoticeTimes ?? 0;
    if (times <= 0) {
      this.fguiManager?.showToast("modify_times_no_enough");
      return false;
    }
    const notice = detail?.notice ?? "";
    // The editor shows a placeholder for an empty notice, so the confirm callback has to know both
    // the stored text and the shown one.
    const shown = notice === "" ? this.text("alliance_no_notice") : notice;
    beforeOpen?.();
    const dialog: ContentChangeWndData = {
      tips: shown,
      title: this.text("alliance_modify_notice_title"),
      hints: this.text("alliance_modify_notice_limt_hints", times),
      inputMaxLength: this.globalNumber("alliance_notice_max_length"),
      closeByOutside: true,
      // With no notice stored, both confirming the untouched placeholder and clearing it count as
      // unchanged. Clearing an existing notice is a change, and the empty text is sent. After
      // sending, this callback leaves the window open and hands onSent to the request.
      callbackOne: (wnd, t: string) => {
        // An unchanged notice has nothing to send: the editor closes as the player leaves it.
        if (t === shown || (notice === "" && t === "")) return wnd.Close();
        this.allianceAPI?.management.RequestModifyAllianceNotice(t, onSent ?? undefined);
      },
      callbackTwo: (wnd) => wnd.Close(),
    };
    this.fguiManager?.OpenWnd(ContentChangeWnd, dialog);
    return true;
  }

  setNoticeReddot(flag: boolean): void {
    this.redDotManager?.setInvoke(RedDotPath.AllianceNotice, flag ? 1 : 0);
  }

  setApplicantReddot(flag: boolean): void {
    this.redDotManager?.setInvoke(RedDotPath.AllianceMngrApprove, flag ? 1 : 0);
  }

  /**
   * Keeps the contribution marks of several players on one device apart; writing and reading must
   * use the same suffix.
   */
  private get playerSuffix(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  setContributeReddotExpireTime(): void {
    // The mark expires by the device clock at the start of the next game day of the server clock.
    const deviceMs = DateUtils.getNextGameDay(DateUtils.now()) - (DateUtils.now() - Date.now());
    // If the server clock is 5,000 ms ahead, a day starting at server time T starts at T - 5,000
    // on the device. The result is passed in whole seconds, rounded up so that the mark does not
    // lapse before the new day.
    LocalStorageUtil.setItemByExpired(
      LocalKeys.ALLIANCE_CONTRIBUTE_DAILY_REDDOT,
      1,
      Math.ceil(deviceMs / 1000),
      this.playerSuffix,
    );
  }

  checkContributeReddot(): void {
    const mark = LocalStorageUtil.getItemByExpired(LocalKeys.ALLIANCE_CONTRIBUTE_DAILY_REDDOT, this.playerSuffix);
    // The stored mark means the reminder is done for the day, so its absence lights the dot.
    this.redDotManager?.setInvoke(RedDotPath.AllianceDonate, mark === null ? 1 : 0);
  }

  EnterBattle(operateId: number, bossId: number, sequenceId: number): void {
    const t = this.tables;
    // Only the existence of the challenge row is checked. Each failed lookup in this method logs
    // the id and returns before the battle manager is called.
    if (!t?.TbAllianceBossChallenge.get(operateId)) {
      Dev.LogError(Dev.Channel.Game, "EnterBattle: bossChallangeConf is null, opereate id:", operateId);
      return;
    }
    // The stage comes from the current boss info, not from the caller, so that info must be loaded
    // first; without it stage 0 is looked up.
    const stageId = this.allianceDataModel?.challenge.bossInfo?.stageId ?? 0;
    const stage = t.TbAllianceBossChallengeStage.get(stageId);
    if (!stage) {
      Dev.LogError(Dev.Channel.Game, "EnterBattle: bossStageConf is null, bossStageId:", stageId);
      return;
    }
    const boss = stage.bossChallengeStageInfo.get(bossId);
    if (!boss) {
      Dev.LogError(Dev.Channel.Game, "EnterBattle: bossConf is null, bossId:", bossId);
      return;
    }
    // The argument order differs from this method's own: the sequence id comes before the boss id,
    // and the operate id follows the battle id.
    this.battleManager?.EnterBattle(eBattleType.AllianceBoss, sequenceId, bossId, boss.battleId, operateId, stageId);
  }
}

/** The missions' rules: they reach the data model and configuration through the manager. */
export class AllianceManager_Mission {
  constructor(readonly manager: AllianceManager) {}

  /**
   * A daily task's configuration by its id in the task list (`typedTaskId`): the task (`TbTask`) that gives its
   * text, target and jump, and its rewards.
   */
  getDailyTaskConfig(typedTaskId: number): AllianceDailyTask | undefined {
    // Gives undefined while the configuration is absent or when the id has no row.
    return this.manager.configDataModel?.ConfigTables.TbAllianceDailyTask.get(typedTaskId);
  }

  register(): void {}
  unregister(): void {}
  /**
   * The helper holds nothing but the manager reference, so there is nothing to release when
   * OnDispose calls this.
   */
  dispose(): void {}
}
