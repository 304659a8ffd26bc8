import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageKey } from "../../config/language/LanguageKey";
import { sys } from "../../engine";
import { Injection, QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";
import { NetRedact } from "../../net/util/NetRedact";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { LOGIN_FAIL_PREFIX } from "../../ui/prompt/PromptManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { GameStateManager } from "../../framework/state/GameStateManager";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { MessageTipsWnd } from "../../ui/common/MessageTipsWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PromptManager } from "../../ui/prompt/PromptManager";
import { CommunityWelfare } from "../contracts/CommunityWelfare";
import { PendingOrders } from "../contracts/PendingOrders";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { PlayerParams } from "../contracts/PlayerParams";
import type { PlatformManager } from "../platforms/PlatformManager";
import { AdReportUtils } from "../services/AdReportUtils";
import type { ServerManager } from "../worlds/ServerManager";
import { DotEventName } from "../services/DotEventName";
import { DotUtil } from "../services/DotUtil";
import type { AccountSession } from "../../framework/contracts/AccountSession";
import type { LanguageRecord } from "../../config/contracts/LanguageServices";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";

/** Notification key of the world-opening notice, shown longer than other notices. */
const SERVER_OPEN_TIME_NOTIFY_KEY = "SERVER_OPEN_TIME_NOTIFY";
/** Seconds a server notification stays before it fades. */
const NOTIFY_SECONDS = 2;
const SERVER_OPEN_NOTIFY_SECONDS = 5;
/** Shown when a login attempt ends without a reply (time-out or closed channel). */
export const LOGIN_NO_REPLY_KEY = "login_no_reply";
/** Message key of a connection the server ended, followed by the reason number. */
export const CHANNEL_EXPIRED_PREFIX = "channel_expired_";
const DEFAULT_FUNCTION_POWER_TYPES = [
  r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL,
  r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_SOLDIER,
  r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_COMMANDER,
  r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_WALL,
];

const num = (v: unknown): number => ProtobufUtils.LongToNumber(v);
const seq = (v: string | null | undefined): string => (v ? v : "-1");

/**
 * The account's server interface: connects the main channel, sends the login request and turns its reply into
 * the game's starting state; afterwards serves the account's pushes and requests.
 */
@QLClass("UserAPI")
export class UserAPI extends MainGameAPIBase implements AccountSession, LanguageRecord {
  static readonly SERVER_OPEN_TIME_NOTIFY_KEY = SERVER_OPEN_TIME_NOTIFY_KEY;

  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection(PlayerParams) playerDataModel: PlayerParams | null = null;
  @Injection("PromptManager") promptManager: PromptManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("GameStateManager") gameStateManager: GameStateManager | null = null;

  /** Set by an accepted login: the channel dispatches again once the online members listen. */
  private _openGateWhenOnline = false;

  // The network manager registers the logical channel; the framework sees only its connection events.
  get net(): LogicalNetChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  // ---- connection and login ----

  /** Points the main channel at the server and starts it; the caller sets the connect delegate afterwards. */
  ConnectServer(address: string, port: number): void {
    this.setupAPIChannel(address, port, null, null, null, null);
    const net = this.net;
    // Pushes of the new session wait until the online members listen; the login reply passes anyway.
    if (net) net.Active = false;
    this._openGateWhenOnline = false;
    this.StartChannel();
  }

  ConnectSuccessToLogin(): void {
    this.requestLogin(() => Dev.Log(Dev.Channel.Game, "Login accepted"));
  }

  requestLogin(callback?: (() => void) | null): void {
    const net = this.net;
    if (!net) return;
    net.RemoveListener(this.onLoginResponse, this);
    net.AddListener(r5Protos.LoginResponse, r5Protos.LoginRequest, this.onLoginResponse, this);
    const request = this.buildLoginRequest();
    // The request carries the platform's tickets: only its masked form reaches the log.
    Dev.Log(Dev.Channel.Network, "requestLogin", NetRedact.describe(request));
    net.Send(
      request,
      (reply: r5Protos.LoginResponse) => {
        if (reply.result === r5Protos.LoginResult.LOGIN_SUCCESS) callback?.();
        else net.RealChannel.ShutDown(false, true);
      },
      (index, closed) => {
        net.RemoveListener(this.onLoginResponse, this);
        net.RealChannel.ShutDown(false, true);
        Dev.LogError(Dev.Channel.Network, `Login #${index} got no reply: ${closed ? "channel closed" : "timed out"}`);
        // The player is told, and the login window refreshes as after a refusal (no result to report).
        this.fguiManager?.showToast(this.text(LOGIN_NO_REPLY_KEY), 3);
        this.dispatchUI(MainGameUIEvent.Login_Fail);
      },
      false,
    );
  }

  /**
   * The server's clock as an accepted login announces it: its time, its zone and the hour its game day begins. Every
   * server-day and game-day rule of the client reads them, so whatever logs in takes them from here.
   */
  static applyServerClock(reply: r5Protos.ILoginResponse): void {
    DateUtils.serverTimeDelta = num(reply.serverTime) - Date.now();
    DateUtils.serverTimeZone = reply.timeZone ?? 0;
    DateUtils.Game_Zero_Hour = reply.zeroHour ?? 0;
  }

  /** The login request as the Data model of the login road describes it. */
  buildLoginRequest(): r5Protos.LoginRequest {
    const pm = this.platformManager;
    const props: r5Protos.ILoginRequest = {
      timestamp: Math.round(Date.now() / 1000),
      account: pm?.getPlatformUserId() ?? "",
      quickLoginType: pm?.platform?.quickLoginType ?? r5Protos.QuickLoginType.NONE,
      language: this.languageManager?.type ?? 0,
    };
    const params = pm?.getSdkParams() ?? [];
    if (params.length > 0) props.sdkParam = params.map((p) => new r5Protos.SDKParam(p));
    const worldId = this.serverManager?.curWorldId;
    if (worldId) props.worldId = worldId;
    const launch = pm?.getLaunchInfo();
    if (launch?.sourcePlayerId !== undefined && launch?.sourcePlayerId !== null && launch.sourcePlayerId !== "") {
      props.inviterId = String(launch.sourcePlayerId);
      props.inviteTime = launch.inviteTime ?? 0;
      props.inviteType = launch.inviteType ?? 0;
    }
    return new r5Protos.LoginRequest(props);
  }

  /** Called first when the game logs out: the old session's pushes must not reach the next account. */
  logout(): void {
    const net = this.net;
    this._openGateWhenOnline = false;
    if (!net) return;
    net.Active = false;
    net.RemoveListener(this.onLoginResponse, this);
  }

  private onLoginResponse(reply: r5Protos.LoginResponse): void {
    this.net?.RemoveListener(this.onLoginResponse, this);
    if (reply.result !== r5Protos.LoginResult.LOGIN_SUCCESS) {
      this.onLoginRefused(reply);
      return;
    }
    this.net?.SetEncryptKey(reply.serverKey);
    UserAPI.applyServerClock(reply);
    const pm = this.playerManager;
    pm?.setPlayerData(reply.playerInfo, reply.isNewRole === true, reply.serverTemplateInfo);
    if (pm) {
      pm.gmOpen = reply.isGMOpen === true;
      pm.isTishenMode = reply.isTiShenMode === true;
      pm.isInWhiteList = reply.isInWhitelist === true;
      pm.episodeSeq = seq(reply.episodeSeq);
      pm.dailyChallengeSeq = seq(reply.dailyChallengeSeq);
      pm.bossChallengeSeq = seq(reply.bossChallengeSeq);
      pm.slgGVGSeq = seq(reply.slgBattleSeq);
      pm.battleSeqs = [...(reply.battleSequences ?? [])];
      pm.closedFeatureToggles = [...(reply.closedFeatureToggles ?? [])];
      pm.isOnlineEnv = reply.isOnlineEnv === true;
    }
    this.game.mgr.Require(PendingOrders).checkNotFinishOrders();
    this._openGateWhenOnline = true;
    this.gameStateManager?.Online(reply.isNewRole === true);
    const platform = this.platformManager?.platform;
    platform?.setUserCloudStorage("level", String(pm?.playerData.level ?? 1));
    if (reply.isNewRole) AdReportUtils.CreateRole(pm?.playerData.nickName ?? "");
    DotUtil.track(DotEventName.LOGIN_OK, {});
    const platformUserId = this.platformManager?.getPlatformUserId() ?? "";
    platform?.AdvertTrack("ad_login", platformUserId);
    if (reply.isNewRole) platform?.AdvertTrack("ad_createrole", platformUserId);
    if (pm?.isInWhiteList) globalConfig.serverSwitch = true;
  }

  private onLoginRefused(reply: r5Protos.LoginResponse): void {
    const key = LOGIN_FAIL_PREFIX + reply.result;
    const args: string[] = [];
    if (reply.result === r5Protos.LoginResult.PLAYER_BAN) {
      const left = Math.max(0, num(reply.playerBan?.banEndMillis) - DateUtils.now());
      args.push(DateFormat.FormatTime2String(left));
    }
    this.promptManager?.onProcessPrompt({ prompt: key, args, style: 0, reqId: 0 });
    Dev.LogError(Dev.Channel.Network, "Login refused: " + key);
    DotUtil.uploadLoginFail("login_fail_stage_game", key);
    this.dispatchUI(MainGameUIEvent.Login_Fail, reply.result);
  }

  /** The online members listen from the first progress report on: held pushes go out then. */
  private onOnlineProgress(): void {
    if (!this._openGateWhenOnline) return;
    this._openGateWhenOnline = false;
    const net = this.net;
    if (net) net.Active = true;
  }

  // ---- requests of other features ----

  requestGetAllSettingInfoRequest(): void {
    this.net?.Send(new r5Protos.GetAllSettingInfoRequest());
  }

  requestBattleSpeedUpEndTime(): void {
    this.net?.Send(new r5Protos.GetSpeedUpEndTimeRequest());
  }

  requestGetPlayerFunctionPowerInfo(types: readonly number[] = DEFAULT_FUNCTION_POWER_TYPES): void {
    this.net?.Send(new r5Protos.GetPlayerFunctionPowerInfoRequest({ type: [...types] }));
  }

  // ---- profile, rename, redemption and language ----

  requsetUpdateNickname(nickname: string): void {
    this.net?.Send(new r5Protos.UpdateNicknameRequest({ nickname }));
  }

  /** Refusals arrive as prompts; nobody waits for the reply. */
  requestExchangeCDKeyCode(code: string): void {
    this.net?.Send(new r5Protos.ExchangeCDKeyCodeRequest({ code }));
  }

  requestGetPlayerPersonalInfo(playerId: string | number): void {
    this.net?.Send(new r5Protos.GetPlayerPersonalInfoRequest({ playerId: Number(playerId) }));
  }

  requestChangeLanguage(language: number): void {
    this.net?.Send(new r5Protos.SwitchLanguageRequest({ language }));
  }

  reqGetGameHubTaskInfo(): void {
    this.net?.Send(new r5Protos.GetGameHubTaskInfoRequest());
  }

  reqDrawGameHubReward(taskId: number): void {
    this.net?.Send(new r5Protos.DrawGameHubTaskRewardRequest({ taskId }));
  }

  reqJumpToQuestionnaire(id: number, callback?: (() => void) | null): void {
    this.net?.Send(new r5Protos.JumpQuestionnaireRequest({ id }), () => callback?.());
  }

  requestGetQuestionnaireUrl(id: number, callback?: ((reply: { url?: string }) => void) | null): void {
    this.net?.Send(new r5Protos.GetQuestionnaireUrlRequest({ id }), (reply: r5Protos.GetQuestionnaireUrlResponse) =>
      callback?.(reply),
    );
  }

  reqBindFriend(inviterId: string, inviteTime: number, inviteType: number): void {
    this.net?.Send(new r5Protos.BindFriendRequest({ inviterId, inviteTime, inviteType }));
  }

  // ---- pushes and replies ----

  private onSCNotifyOffset(push: r5Protos.SCNotifyOffset): void {
    DateUtils.offsetTimeDelta = num(push.offset);
  }

  private onSCUpdatePlayerInfo(push: r5Protos.SCUpdatePlayerInfo): void {
    this.playerManager?.updatePlayerData(push.playerInfo);
  }

  private onResponseGetAllSettingInfo(reply: r5Protos.GetAllSettingInfoResponse): void {
    if (reply.prompt) return;
    this.playerManager?.setSettingUpdateNickNameTime(num(reply.updateNickNameTime));
  }

  private onResponseUpdateNickName(reply: r5Protos.UpdateNicknameResponse): void {
    if (reply.prompt) return;
    const pm = this.playerManager;
    if (!pm) return;
    if (reply.nickname) pm.playerData.nickName = reply.nickname;
    pm.setSettingUpdateNickNameTime(num(reply.updateNickNameTime) || DateUtils.now());
    this.dispatchUI(MainGameUIEvent.Player_Rename_Update);
  }

  private onResponseGetPlayerPersonalInfo(reply: r5Protos.GetPlayerPersonalInfoResponse): void {
    if (reply.prompt || !reply.playerInfo) return;
    this.dispatchUI(MainGameUIEvent.Get_Player_Info, reply.playerInfo);
  }

  private onChangeLanguage(_reply: r5Protos.SwitchLanguageResponse): void {
    // The language was switched locally before the request; the server only records it.
  }

  private onGetGameCenterTaskInfo(reply: r5Protos.GetGameHubTaskRewardResponse): void {
    if (reply.prompt) return;
    this.communityWelfare.setGameCenterTasks(
      (reply.tasks ?? []).map((t) => ({ taskId: t.taskId ?? 0, status: t.status })),
    );
  }

  private onDrawGameCenterReward(reply: r5Protos.DrawGameHubTaskRewardResponse): void {
    if (reply.prompt) return;
    // An accepted draw leaves the task claimed; the reply carries no status of its own.
    this.communityWelfare.setGameCenterTaskState(reply.taskId, 1);
  }

  private onSCGameHubTaskRewardInfo(push: r5Protos.SCGameHubTaskRewardInfo): void {
    if (push.task) this.communityWelfare.setGameCenterTaskState(push.task.taskId ?? 0, push.task.status);
  }

  private onUpdateQuestonnaire(push: r5Protos.SCUpdateQuestionnaireInfo): void {
    const list = (push.questionnaires ?? []).map((q) => ({
      id: num(q.id),
      url: q.url ?? undefined,
      content: q.content ?? undefined,
      asset: (q.asset ?? []).map((a) => ({ id: num(a.id), type: a.type ?? 0, num: num(a.num) })),
    }));
    this.communityWelfare.updateQuestionaireInfos(list);
  }

  /** The community welfare records: a data model of the online phase, which these pushes and replies follow. */
  private get communityWelfare(): CommunityWelfare {
    return this.game.data.Require(CommunityWelfare);
  }

  private onSCPrompt(push: r5Protos.SCPrompt): void {
    this.promptManager?.onProcessPrompt({ prompt: push.prompt, style: push.style, args: push.args, reqId: push.reqId });
  }

  /** The server ended the connection: the player confirms a message naming the reason and returns to login. */
  private onChannelExpired(push: r5Protos.SCChannelExpired): void {
    Dev.LogWarning(Dev.Channel.Network, "Channel expired, reason " + push.reason);
    // A reason this client does not know (a newer server's, or none) still needs words: the system's.
    const known = r5Protos.ChannelExpireEnum[push.reason] !== undefined;
    const reason = known ? push.reason : r5Protos.ChannelExpireEnum.KICKED_BY_SYSTEM;
    this.platformManager?.kickOutUser(this.text(CHANNEL_EXPIRED_PREFIX + reason));
  }

  private onUpdatePlayerParam(push: r5Protos.SCUpdatePlayerParam): void {
    this.playerDataModel?.updatePlayerParams(push.params);
  }

  private onScBlackList(push: r5Protos.SCBlackList): void {
    this.playerManager?.setBlackList(push.playerIds ?? []);
  }

  private onGetPlayerFunctionPowerInfoResponse(reply: r5Protos.GetPlayerFunctionPowerInfoResponse): void {
    if (reply.prompt) return;
    this.playerDataModel?.updateFunctionPower(reply.powers);
  }

  private onUpdatePlayerFunctionPowerInfo(push: r5Protos.SCUpdatePlayerFunctionPowerInfo): void {
    const ALL = r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL;
    const before = this.playerDataModel?.GetFunctionPower(ALL) ?? 0;
    this.playerDataModel?.updateFunctionPower(push.powers);
    const after = this.playerDataModel?.GetFunctionPower(ALL) ?? 0;
    // Before the first known value there is no change to show.
    if (before > 0 && after !== before) this.playerManager?.notePowerChange(before, after);
  }

  private onSCBattleSpeedUpEndTime(message: r5Protos.SCSpeedUpEndTime | r5Protos.GetSpeedUpEndTimeResponse): void {
    if ("prompt" in message && message.prompt) return;
    this.playerDataModel?.updateBattleSpeedUpEndTime(message.firstChargeEndTime, message.monthCardEndTime);
  }

  /** A newer client exists for this platform: only native builds offer the restart. */
  private onSCHotUpdateVersion(push: r5Protos.SCNotifyClientUpdate): void {
    if (!sys.isNative) return;
    if (NumberUtils.os2platform(sys.os) !== push.plat) return;
    if (NumberUtils.compareVersion(globalConfig.clientVersion, push.version) >= 0) return;
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, this.text(LanguageKey.TIPS_HOT_UPDATE), () =>
      this.dispatchUI(MainGameUIEvent.Game_Need_Restart),
    );
  }

  private onSCNotify(push: r5Protos.SCNotify): void {
    const args = [...(push.args ?? [])];
    const row = this.configDataModel?.tryGetConfigTables()?.TbGlobalMsgs.get(push.key);
    const message = row ? fillNotify(row.msgStringCn, args) : concatNotifyArgs(push.key, args);
    const seconds = push.key === SERVER_OPEN_TIME_NOTIFY_KEY ? SERVER_OPEN_NOTIFY_SECONDS : NOTIFY_SECONDS;
    this.fguiManager?.OpenWnd(MessageTipsWnd, message, seconds);
  }

  // ---- wiring ----

  protected OnEnable(): void {
    const net = this.net;
    if (net) {
      net.AddListener(r5Protos.SCNotifyOffset, this.onSCNotifyOffset, this);
      net.AddListener(r5Protos.SCUpdatePlayerInfo, this.onSCUpdatePlayerInfo, this);
      net.AddListener(
        r5Protos.GetAllSettingInfoResponse,
        r5Protos.GetAllSettingInfoRequest,
        this.onResponseGetAllSettingInfo,
        this,
      );
      net.AddListener(r5Protos.GetGameHubTaskRewardResponse, this.onGetGameCenterTaskInfo, this);
      net.AddListener(r5Protos.DrawGameHubTaskRewardResponse, this.onDrawGameCenterReward, this);
      net.AddListener(r5Protos.SCGameHubTaskRewardInfo, this.onSCGameHubTaskRewardInfo, this);
      net.AddListener(r5Protos.SCUpdateQuestionnaireInfo, this.onUpdateQuestonnaire, this);
      net.AddListener(r5Protos.SCPrompt, this.onSCPrompt, this);
      net.AddListener(r5Protos.SCChannelExpired, this.onChannelExpired, this);
      net.AddListener(r5Protos.SCUpdatePlayerParam, this.onUpdatePlayerParam, this);
      net.AddListener(r5Protos.SCBlackList, this.onScBlackList, this);
      net.AddListener(r5Protos.GetPlayerFunctionPowerInfoResponse, this.onGetPlayerFunctionPowerInfoResponse, this);
      net.AddListener(r5Protos.SCUpdatePlayerFunctionPowerInfo, this.onUpdatePlayerFunctionPowerInfo, this);
      net.AddListener(r5Protos.SCSpeedUpEndTime, this.onSCBattleSpeedUpEndTime, this);
      net.AddListener(
        r5Protos.GetSpeedUpEndTimeResponse,
        r5Protos.GetSpeedUpEndTimeRequest,
        this.onSpeedUpEndTimeResponse,
        this,
      );
      net.AddListener(r5Protos.SCNotifyClientUpdate, this.onSCHotUpdateVersion, this);
      net.AddListener(r5Protos.SCNotify, this.onSCNotify, this);
      net.AddListener(
        r5Protos.UpdateNicknameResponse,
        r5Protos.UpdateNicknameRequest,
        this.onResponseUpdateNickName,
        this,
      );
      net.AddListener(
        r5Protos.GetPlayerPersonalInfoResponse,
        r5Protos.GetPlayerPersonalInfoRequest,
        this.onResponseGetPlayerPersonalInfo,
        this,
      );
      net.AddListener(r5Protos.SwitchLanguageResponse, r5Protos.SwitchLanguageRequest, this.onChangeLanguage, this);
    }
  }

  // One handler per registration on the channel: the reply gets its own forwarder.
  private onSpeedUpEndTimeResponse(reply: r5Protos.GetSpeedUpEndTimeResponse): void {
    this.onSCBattleSpeedUpEndTime(reply);
  }

  protected OnDisable(): void {
    const net = this.net;
    if (net) {
      for (const handler of [
        this.onLoginResponse,
        this.onSCNotifyOffset,
        this.onSCUpdatePlayerInfo,
        this.onResponseGetAllSettingInfo,
        this.onSCPrompt,
        this.onResponseUpdateNickName,
        this.onResponseGetPlayerPersonalInfo,
        this.onChangeLanguage,
        this.onGetGameCenterTaskInfo,
        this.onDrawGameCenterReward,
        this.onSCGameHubTaskRewardInfo,
        this.onUpdateQuestonnaire,
        this.onChannelExpired,
        this.onUpdatePlayerParam,
        this.onScBlackList,
        this.onGetPlayerFunctionPowerInfoResponse,
        this.onUpdatePlayerFunctionPowerInfo,
        this.onSCBattleSpeedUpEndTime,
        this.onSpeedUpEndTimeResponse,
        this.onSCHotUpdateVersion,
        this.onSCNotify,
      ]) {
        net.RemoveListener(handler, this);
      }
    }
  }

  private text(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  private dispatchUI(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  // The UI bus is injected after enabling, so its listener waits for the end of the initialisation.
  protected OnInitializationFinished(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Game_Protocal_Progress, this.onOnlineProgress, this);
  }

  protected OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Game_Protocal_Progress, this.onOnlineProgress, this);
  }
}

/** Placeholders "{0}", "{1}"… take the arguments by position; a text without any gets them appended. */
export function fillNotify(message: string, args: readonly string[]): string {
  if (!/\{\d+\}/.test(message)) return concatNotifyArgs(message, args);
  return message.replace(/\{(\d+)\}/g, (all, i: string) => args[Number(i)] ?? all);
}

/** The arguments follow the text, one blank before each. */
export function concatNotifyArgs(text: string, args: readonly string[]): string {
  return args.length > 0 ? `${text} ${args.join(" ")}` : text;
}
