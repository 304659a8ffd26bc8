/*
 * Connects the game to the publisher SDK in both directions: native events registered in `Init`
 * come in, and calls go out through `native` and `read`. Login, logout, ads and sharing are
 * asynchronous: each stores its callbacks first, starts the SDK, and finishes when the matching
 * native event arrives. `getSdkParam` also refreshes the ids and the client address that later ad
 * calls use. Client reports arrive over the game's event bus, are completed with account and role
 * data and leave as JSON. Prices are cached from a product event and looked up for payment.
 */
import { Dev } from "../../framework/Dev";
import { getVersionText, globalConfig } from "../../framework/globalConfig";
import { RemoteFileManager } from "../../framework/version/RemoteFileManager";
import r5Protos from "../../net/proto/server-protos";
import { NetRedact } from "../../net/util/NetRedact";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { NativeBridgeHost, type NativeEventHandler } from "../native/NativeBridge";
import { NativePlatformHost } from "../native/NativePlatform";
import type { FailCallback, LoginCallback, PaymentGoodsPriceInfo, SDKParam } from "../platforms/PlatformBase";
import type { PlayerRecord } from "../contracts/PlayerAccount";
import { SdkBase } from "./SdkBase";
import { checkWebLogin, PendingLogin } from "./WebLoginCheck";
import { ZentariDotEventData, ZentariDotEventName, ZentariDotUtils } from "./ZentariDotUtils";
import { callZentari } from "./ZentariNative";
import { GameStateManager } from "../../framework/state/GameStateManager";
import type { PaymentGoods } from "../../config/schema/RmbGiftPackConf";
import type { ZentariShare } from "../../config/schema/ShareConf";

/** Where a rewarded video of the publisher SDK stands. */
export enum AdPlayState {
  /**
   * The only state in which `openAd` starts a video. `Success` lasts from the reward until the
   * close event, while `Fail` is reset to `None` within the same handler.
   */
  None = 0,
  Playing = 1,
  Success = 2,
  Fail = 3,
}

export interface ClientIpData {
  ip: string;
  country: string;
}

/**
 * All fields are optional because `pay` receives an `unknown` order and merely casts it.
 */
interface PaymentOrder {
  sdkGoodsId?: string;
  orderId?: string;
  appInfo?: string;
  baseInfo?: { goodsId?: string | number } | null;
}

type EventCtx = { param: unknown[] };

/** Before the login reply the reports carry empty role fields. */
const NO_PLAYER: Partial<PlayerRecord> = {};

/**
 * Gives null for empty text, malformed JSON and JSON that is not an object, such as `12`. An array
 * passes, since its type is also "object".
 */
function parseJson(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The publisher SDK adapter of both phone OSes: login by SDK ticket, role reports, payment hand-off, store prices,
 * rewarded video, sharing, customer help, the web view and client reports. The OS adapters differ only in the
 * native events and game events they hear; the native calls go by method name (`callZentari`).
 */
export abstract class ZentariSdkBase extends SdkBase {
  /** Origins besides the game server's web API that the web view may be opened on with the SDK ticket. */
  static h5TicketOrigins: string[] = [];

  /**
   * These initialisers run after the base constructor has called `Init`. A value assigned to one
   * of these fields inside `Init` would be overwritten.
   */
  gameId = "";
  opId = "";
  opgameId = "";
  ipData: ClientIpData = { ip: "", country: "" };
  deviceInfo: Record<string, unknown> | null = null;
  collectionData: Record<string, unknown> | null = null;
  deviceCheckInfoData: Record<string, unknown> | null = null;
  /** Store prices by store product id. */
  readonly goodsPriceInfoMap = new Map<string, PaymentGoodsPriceInfo>();
  adState = AdPlayState.None;
  /**
   * Null means there is no attempt left to count; `countAttempt` relies on this.
   */
  adType: number | null = null;
  adSuccessCallback: (() => void) | null = null;
  adFailCallback: FailCallback | null = null;
  /** Ended ad attempts of this run by ad type. */
  readonly adClickMap = new Map<number, number>();
  /**
   * Null means no share is pending, and `onShareCallback` then ignores the SDK's result.
   */
  shareType: number | null = null;
  shareSuccess: ((text?: string) => void) | null = null;
  shareFail: FailCallback | null = null;
  isSdkLogin = false;
  private readonly pendingLogin = new PendingLogin();
  private _sdkLogoutCb: (() => void) | null = null;
  /**
   * Set once the enter-game report of the current login has gone out, and cleared by
   * `forgetLogin`.
   */
  private _enteredGame = false;

  /** Native events this OS's adapter hears (beyond the common ones). */
  protected abstract extraNativeEvents(): Record<string, NativeEventHandler>;
  /** Whether `ZentariDotTrack` reports of the game bus reach this adapter. */
  // Getters, not fields: the base constructor runs Init before subclass fields exist.
  protected abstract get hearsDotTrack(): boolean;
  protected abstract get isIosAdapter(): boolean;

  protected override Init(): void {
    // The handlers are closures, so the fields they touch are read when an event arrives and not
    // while the constructor is still running. The OS adapter's events are spread last, so an entry
    // there would replace a common one of the same name.
    const events: Record<string, NativeEventHandler> = {
      ZENTARI_LOGIN_SUCCESS: (...a) => this.onLoginBack(...a),
      ZENTARI_LOGIN_FAIL: (...a) => this.onLoginFail(...a),
      ZENTARI_WATCH_AD_SUCCESS: () => this.onWatchAdSuccess(),
      ZENTARI_WATCH_AD_FAIL: (code) => this.onWatchAdFail(code),
      ZENTARI_WATCH_AD_CLOSE: (code) => this.onWatchAdClose(code),
      ZENTARI_UPDATE_CLIENT_IP: (...a) => this.onUpdateClientIp(...a),
      ZENTARI_SHARE_FINISH: (code) => this.onShareCallback(Number(code)),
      ZENTARI_RECEIVE_REMOTE_NOTIFICATION: (...a) => this.onReceiveRemoteNotification(...a),
      ZENTARI_LOGOUT_SUCCESS: () => this.onSdkLogoutSuccess(),
      ZENTARI_PRODUCTS_INFO: (json) => this.onSyncProductInfos(json),
      ZENTARI_DEVICE_CHECK_INFO: (json) => this.onGetDeviceCheckInfo(json),
      ZENTARI_H5_VIEW_CLOSE: () => this.onH5ViewClose(),
      ...this.extraNativeEvents(),
    };
    const bridge = NativeBridgeHost.current;
    if (bridge) for (const [name, handler] of Object.entries(events)) bridge.on(name, handler);
    else Dev.Log(Dev.Channel.Game, "ZentariSdk: no native bridge, the SDK's events are not heard");
    // The native handlers are already registered at this point, so a missing bus leaves out only
    // the report listeners below.
    const bus = this.platform.mgr.globalEventSystem;
    if (!bus) {
      Dev.Log(Dev.Channel.Game, "ZentariSdk: no game event bus yet, client reports go straight to the SDK");
      return;
    }
    bus.AddListener(MainGameGlobalEvent.ZentariDot, (_id, ctx: EventCtx) => this.onDotTrack(ctx.param[0]), this);
    if (this.hearsDotTrack) {
      // Unlike `ZentariDot`, which carries a finished record, this event carries an event id and a
      // payload as two parameters.
      bus.AddListener(
        MainGameGlobalEvent.ZentariDotTrack,
        (_id, ctx: EventCtx) => this.onDotTrack(ctx.param[0], ctx.param[1]),
        this,
      );
    }
  }

  /**
   * For methods whose result is not needed: on Android the signature declares a void return, so a
   * getter called this way would not match its native method. Use `read` for getters.
   */
  protected native(method: string, ...args: string[]): string | null {
    return callZentari(method, args, false, this.isIosAdapter);
  }

  /**
   * Asks for a text result, which changes the JNI signature on Android. Without a native bridge
   * the answer is an empty string.
   */
  private read(getter: string): string {
    return text(callZentari(getter, [], true, this.isIosAdapter));
  }

  private get mgr() {
    return this.platform.mgr;
  }

  private text(key: string): string {
    return this.mgr.getText(key);
  }

  // ---- login ----

  /**
   * The login window's login: with a ticket from the SDK the server checks it at once; otherwise the SDK's login
   * is started and its result continues the road.
   */
  override login(_account: string, _password: string, callback?: LoginCallback | null): void {
    // The callback has to be stored first, because each branch below may end the pending login.
    this.pendingLogin.start(callback);
    if (this.isSdkLogin && this.mgr.getAuthorCode()) this.continueLogin();
    else if (NativeBridgeHost.current) this.native("login");
    else {
      // Without the native part no SDK answers: the login fails at once instead of waiting for good.
      Dev.LogWarning(Dev.Channel.Game, "ZentariSdk: no native bridge, the SDK login cannot start");
      this.pendingLogin.end(1, this.text("login_fail"));
    }
  }

  /**
   * The SDK may report a ticket before the login window asks for one. It is then only stored, and
   * the next `login` finds it and goes straight to the server check.
   */
  private onLoginBack(ticket?: string): void {
    this.platform.userInfo.authorCode = ticket ?? "";
    this.isSdkLogin = !!ticket;
    if (this.pendingLogin.isPending) this.continueLogin();
  }

  private onLoginFail(message?: string): void {
    this.isSdkLogin = false;
    // `||` makes an empty message fall back to the standard text too. If no login is pending,
    // `end` has no callback to run and nothing happens.
    this.pendingLogin.end(1, message || this.text("login_fail"));
  }

  private continueLogin(): void {
    this.checkAuthCode(
      (account) => {
        // The account is stored before the login ends, so the callback already sees the user id
        // the server returned.
        this.platform.userInfo.userId = account;
        this.pendingLogin.end(0);
      },
      (message) => this.pendingLogin.end(1, message),
    );
  }

  /** The server's check of the SDK ticket; success gives the account it belongs to. */
  checkAuthCode(onOk: (account: string) => void, onFailed: (message: string) => void): void {
    // The caller gets just a message on failure; whether the server refused or no answer came is
    // not passed on.
    checkWebLogin(
      this.mgr,
      "/login/zentariLogin",
      { ksdk_ticket: this.mgr.getAuthorCode() },
      (answer) => onOk(text(answer.data?.account)),
      (message) => onFailed(message),
    );
  }

  override logout(): void {
    // Forgets the ticket at once, without waiting for the SDK. The logout event that follows runs
    // `forgetLogin` again, which changes nothing if no new login has begun.
    this.native("logout");
    this.forgetLogin();
  }

  override sdkLogout(callback?: (() => void) | null): void {
    // Stored before the native call, since the logout event is what runs it. Until that event the
    // ticket stays in place.
    this._sdkLogoutCb = callback ?? null;
    this.native("logout");
  }

  private onSdkLogoutSuccess(): void {
    this.forgetLogin();
    // The field is emptied before the callback runs, so a repeated event cannot run it twice and
    // the callback may itself request another logout.
    const cb = this._sdkLogoutCb;
    this._sdkLogoutCb = null;
    cb?.();
  }

  /** The ticket lives in memory only while its login does. */
  private forgetLogin(): void {
    // Resetting the entered flag as well lets the next login send its own role reports.
    this.isSdkLogin = false;
    this._enteredGame = false;
    this.platform.userInfo.authorCode = "";
  }

  override isHasSdkLogout(): boolean {
    return true;
  }

  override isHasAiHelp(): boolean {
    return true;
  }

  override isHasAd(): boolean {
    return true;
  }

  override setLanguage(languageType: number): void {
    this.native("setLanguage", String(languageType));
  }

  override AdvertTrack(eventName: string, value = "", extra = ""): void {
    this.native("advertTrack", eventName, value, extra);
  }

  override openQuestionnaire(url: string): void {
    this.openH5View(url);
  }

  // ---- SDK parameters ----

  private initValue(): void {
    // Reads the values in sequence. If one read throws, the error is logged, values already read
    // are kept, and the remaining fields hold what they had before.
    try {
      this.gameId = this.read("getGameId");
      this.opId = this.read("getOpId");
      this.opgameId = this.read("getOpGameId");
      const ip = parseJson(this.read("getClientIp"));
      // An unreadable answer leaves the previous address in place, perhaps one delivered by
      // `ZENTARI_UPDATE_CLIENT_IP`. The device and collection data below become null in that case.
      if (ip) this.ipData = { ip: text(ip.ip), country: text(ip.country) };
      this.deviceInfo = parseJson(this.read("getDeviceInfo"));
      this.deviceCheckInfoData = parseJson(this.read("getAdvertiseDeviceInfo"));
      this.collectionData = parseJson(this.read("getCollectionData"));
      Dev.Log(Dev.Channel.Game, "ZentariSdk deviceInfo", JSON.stringify(this.deviceInfo));
    } catch (err) {
      Dev.LogError(Dev.Channel.Game, "getSdkParam error", err);
    }
  }

  override getSdkParam(): SDKParam[] {
    // Read again on each call, so the list reflects what the SDK reports now.
    this.initValue();
    const t = r5Protos.SDKParamType;
    const user = this.platform.userInfo;
    const list: SDKParam[] = [];
    const add = (paramType: number, value: unknown): void => {
      list.push({ paramType, paramValue: text(value) });
    };
    // The op id, ticket, device data and collection data are left out when missing. The other
    // parameters are always in the list, if need be with an empty value.
    if (this.opId) add(t.opId, this.opId);
    add(t.os, user.osId);
    if (user.authorCode) add(t.ksdkTicket, user.authorCode);
    if (this.deviceInfo) {
      add(t.deviceId, this.deviceInfo.fingerprint_id);
      add(t.deviceInfo, JSON.stringify(this.deviceInfo));
    }
    add(t.gameId, this.gameId);
    add(t.gameopId, this.opgameId);
    add(t.country, this.ipData.country);
    add(t.appVersion, getVersionText());
    if (this.collectionData) add(t.collectionData, JSON.stringify(this.collectionData));
    // The list can contain the SDK ticket, so the log receives the output of `NetRedact` and not
    // the raw entries.
    for (const p of list) Dev.Log(Dev.Channel.Game, "sdkParam", JSON.stringify(NetRedact.redact(p)));
    return list;
  }

  private onUpdateClientIp(first?: string, country?: string): void {
    // The event comes in two forms: one JSON text with both fields, or the address and the country
    // as separate arguments. If the first argument does not parse to an object, it is taken as the
    // plain address.
    const json = parseJson(first);
    this.ipData = json
      ? { ip: text(json.ip), country: text(json.country) }
      : { ip: text(first), country: text(country) };
  }

  private onGetDeviceCheckInfo(json?: string): void {
    this.deviceCheckInfoData = parseJson(json);
  }

  private onReceiveRemoteNotification(...args: string[]): void {
    Dev.Log(Dev.Channel.Game, "onReceiveRemoteNotification", ...args);
  }

  // ---- role reports ----

  private roleArgs(): string[] {
    // Builds the eight arguments shared by the enter, create and level-up reports. Their order is
    // the one the iOS selectors spell out: server id and name, role id and name, level, VIP grade,
    // op id, creation time. The VIP grade is fixed at "0" and the op id position receives the
    // world id. `openAiHelp` and `openH5View` take the leading entries by position, so a
    // reordering affects them too.
    const player = this.mgr.playerManager?.playerData ?? NO_PLAYER;
    const worldId = text(player.serverId);
    const tpl = player.serverTempInfo ?? {};
    // Without a language manager or a translated name, the world id stands in as the name.
    const worldName = text(
      this.mgr.languageManager?.GetI18nServerNameById?.(Number(tpl.serverId), Number(tpl.templateId)) ?? worldId,
    );
    // Milliseconds become whole seconds: 5999 gives 5. A missing or non-numeric time gives 0.
    const created = Math.floor((Number(player.createTime) || 0) / 1000);
    return [
      worldId,
      worldName,
      text(player.playerId),
      text(player.nickName),
      text(player.level),
      "0",
      worldId,
      text(created),
    ];
  }

  override onEnterMainScene(): void {
    // No guard here: each direct call sends a report. The once-per-login rule lives in
    // `onOpenMainWnd`.
    this.native("onEnterGame", ...this.roleArgs());
  }

  override onCreateRole(): void {
    this.native("onCreateRole", ...this.roleArgs());
  }

  override onPlayerLevelUp(): void {
    this.native("onLevelUp", ...this.roleArgs());
  }

  /** Once per login: the enter-game report, and before it the create-role report of a new role. */
  override onOpenMainWnd(): void {
    if (this._enteredGame) return;
    // Set before the reports go out, so opening the main window again during this login sends
    // nothing more.
    this._enteredGame = true;
    if (this.mgr.playerDataModel?.IsNewRole) this.onCreateRole();
    this.onEnterMainScene();
  }

  // ---- client reports ----

  private onDotTrack(first: unknown, data?: unknown): void {
    // A finished record is forwarded as it is. Otherwise the first value is the event id and the
    // second becomes JSON: `("x", {a: 1})` gives `event_id` "x" and `extra_1` `{"a":1}`.
    if (first instanceof ZentariDotEventData) {
      this.reportCustomData(first);
      return;
    }
    const record = new ZentariDotEventData();
    record.event_id = text(first);
    // `JSON.stringify(undefined)` returns undefined, which would drop the `extra_1` key from the
    // report; the empty string keeps it.
    record.extra_1 = data === undefined ? "" : JSON.stringify(data);
    this.reportCustomData(record);
  }

  /** Completes a client report with the account and, while online, the role; then hands it to the SDK. */
  reportCustomData(record: ZentariDotEventData): void {
    // Changes the record in place. Whatever the sender put in the label, event name,
    // `extra_event_id`, `desc` or `stack` is replaced, so its own data belongs in the other
    // fields.
    record.event_label = "Torvex_ClientReport";
    record.eventname = "clientreport";
    record.extra_event_id = record.event_id;
    record.desc = "";
    record.stack = "";
    record.account = text(this.platform.userInfo.userId);
    // Offline, the role fields keep what the sender set, which is normally the empty default.
    if (this.isOnline()) {
      const pm = this.mgr.playerManager;
      const player = pm?.playerData ?? NO_PLAYER;
      // A registration time the sender supplied is kept, unlike the other role fields, which are
      // overwritten. The filled-in value is in seconds, and "0" if the creation time is unknown.
      if (!record.role_register_time)
        record.role_register_time = text(Math.floor((Number(player.createTime) || 0) / 1000));
      record.server_id = text(player.serverId);
      record.role_id = text(player.playerId);
      record.role_name = text(player.nickName);
      record.level = text(player.level);
      record.server_type = pm?.isOnlineEnv ? "1" : "2";
      record.role_union_id = text(player.allianceId);
      record.role_power = text(pm?.getPlayerPower() ?? 0);
      record.role_type = pm?.isInWhiteList ? "2" : "1";
      record.role_paid = player.hasPaid ? "1" : "0";
    }
    const json = JSON.stringify(record);
    Dev.Log(Dev.Channel.Game, "reportCustomData", json);
    this.native("reportCustomData", json);
  }

  private isOnline(): boolean {
    return this.mgr.game.mgr.Require(GameStateManager).CheckIsOnline();
  }

  // ---- payment and prices ----

  private goodsRow(goodsId: unknown): PaymentGoods | null {
    return this.mgr.getPaymentGoodsRow(text(goodsId));
  }

  /** Hands the order to the SDK; delivery comes from the game server, so the completion is never called here. */
  override pay(order: unknown, _callback?: (() => void) | null): void {
    // A null order turns into an empty goods id. When no goods row is found, the order is logged
    // and dropped before anything reaches the SDK.
    const o = (order ?? {}) as PaymentOrder;
    const goodsId = text(o.baseInfo?.goodsId);
    const row = this.goodsRow(goodsId);
    if (!row) {
      Dev.LogError(Dev.Channel.Game, "ZentariSdk pay: no payment goods", goodsId);
      return;
    }
    // If no price info is known, the price goes to the SDK as an empty string.
    const price = this.platform.getGoodsPriceInfo(goodsId)?.price ?? "";
    const name = text(row.name);
    // The order follows the iOS selector: price, product id, goods name, description, point rate,
    // title, content, app info. The row's name fills all four descriptive places.
    this.native("pay", price, text(o.sdkGoodsId), name, name, text(row.pointRate ?? 0), name, name, text(o.appInfo));
  }

  /** A synced store price, asked by store product id or by game goods id. */
  override getInternalGoodsPriceInfo(goodsId: string): PaymentGoodsPriceInfo | null {
    // The id is first tried as a store product id, the key of the map. Only then is it treated as
    // a game goods id and translated through the goods row, so goods 7 with product "p7" finds the
    // entry stored under "p7".
    const direct = this.goodsPriceInfoMap.get(text(goodsId));
    if (direct) return direct;
    const productId = this.goodsRow(goodsId)?.zentariProductId;
    return (productId && this.goodsPriceInfoMap.get(productId)) || null;
  }

  override syncAndGetGoodsPriceInfos(goodsIds: string[], subGoodsIds?: string[]): void {
    // Turns goods ids into the store ids still to be asked for, skipping goods that already have a
    // price or have no store product. Goods that share a product give one entry: two goods on "p1"
    // and one on "p2" yield `["p1", "p2"]`.
    const productIds = (ids: string[] | undefined): string[] => {
      const out: string[] = [];
      for (const id of ids ?? []) {
        if (this.getInternalGoodsPriceInfo(id)) continue;
        const productId = this.goodsRow(id)?.zentariProductId;
        if (productId && !out.includes(productId)) out.push(productId);
      }
      return out;
    };
    const keys = productIds(goodsIds);
    // A product in both lists is asked for only in the first.
    const subKeys = productIds(subGoodsIds).filter((id) => !keys.includes(id));
    if (keys.length === 0 && subKeys.length === 0) return;
    // Each list travels as one text, such as "p1|p2"; one of the two may be empty.
    this.native("getProductsInfos", keys.join("|"), subKeys.join("|"));
  }

  private onSyncProductInfos(json?: string): void {
    let list: unknown;
    try {
      // A missing payload counts as an empty list and still ends in the update event below.
      // Malformed JSON returns without it.
      list = JSON.parse(json ?? "[]");
    } catch (err) {
      Dev.LogError(Dev.Channel.Game, "ZENTARI_PRODUCTS_INFO is not JSON", err);
      return;
    }
    for (const entry of Array.isArray(list) ? list : []) {
      const e = (entry ?? {}) as Record<string, unknown>;
      const productId = text(e.productId);
      if (!productId) continue;
      // An existing entry is updated in place, so code holding an object from
      // `getInternalGoodsPriceInfo` sees the new price as well.
      const info = this.goodsPriceInfoMap.get(productId) ?? {
        goodsId: productId,
        price: "",
        priceDisplay: "",
        currency: "",
        title: "",
      };
      info.currency = text(e.currency);
      info.price = text(e.price);
      info.priceDisplay = text(e.price);
      info.title = text(e.title);
      this.goodsPriceInfoMap.set(productId, info);
    }
    // Sent once, after the whole list is stored, so listeners can read all the prices it brought.
    this.mgr.dispatchUI(MainGameUIEvent.Payment_Goods_Price_Update);
  }

  // ---- rewarded video ----

  override openAd(adType: number, onWatched?: (() => void) | null, onFailed?: FailCallback | null): void {
    const row = this.mgr.tables?.TbAdvertisement.get(adType);
    Dev.Log(Dev.Channel.Game, "ZentariSdk openAd", adType, row?.adUnitId);
    // One video at a time. A video that has already earned its reward still blocks the next until
    // its close event arrives.
    if (this.adState !== AdPlayState.None) {
      const message = this.text("video_errcode_1");
      this.mgr.showToast(message);
      onFailed?.(1, message);
      return;
    }
    if (!row) {
      const message = this.text("ad_load_error");
      this.mgr.showToast(message);
      onFailed?.(undefined, message);
      return;
    }
    // Callbacks, type and state are set before the native call because the ad handlers ignore a
    // success or failure unless the state is `Playing`.
    this.adSuccessCallback = onWatched ?? null;
    this.adFailCallback = onFailed ?? null;
    this.adType = adType;
    this.adState = AdPlayState.Playing;
    // The op game id and the address are those last read or reported; both are empty until
    // `getSdkParam` or an address event has filled them.
    this.native("openAd", "AdMob", text(row.adUnitId), this.opgameId, "", this.ipData.ip);
  }

  private countAttempt(success: boolean): void {
    // Has to run before `adType` is cleared, or the attempt goes uncounted. Successes and failures
    // share one counter per type: a failure followed by a success reports 1, then 2.
    if (this.adType === null) return;
    const count = (this.adClickMap.get(this.adType) ?? 0) + 1;
    this.adClickMap.set(this.adType, count);
    ZentariDotUtils.trackAdvertisementClick(this.adType, count, success);
  }

  private clearAd(): void {
    this.adState = AdPlayState.None;
    this.adSuccessCallback = null;
    this.adFailCallback = null;
    this.adType = null;
  }

  private onWatchAdSuccess(): void {
    // A repeated success event finds another state and gives no second reward.
    if (this.adState !== AdPlayState.Playing) return;
    const cb = this.adSuccessCallback;
    this.adSuccessCallback = null;
    // The state stays at `Success` until the close event, which then knows that the video was
    // finished and only resets.
    this.adState = AdPlayState.Success;
    this.countAttempt(true);
    this.adType = null;
    cb?.();
  }

  private onWatchAdFail(code?: string): void {
    if (this.adState !== AdPlayState.Playing) return;
    this.adState = AdPlayState.Fail;
    const message = this.text("ad_load_error");
    const fail = this.adFailCallback;
    this.countAttempt(false);
    // The callback was copied above because this clears it. Resetting first lets `fail` start
    // another video; otherwise `openAd` would refuse it.
    this.clearAd();
    fail?.(Number(code), message);
    if (message) this.mgr.showToast(message);
  }

  private onWatchAdClose(code?: string): void {
    // A close while still `Playing` means that neither success nor failure was reported, so it
    // counts as a failed attempt and the caller hears that the video was not finished.
    if (this.adState === AdPlayState.Playing) {
      const message = this.text("ad_not_finish");
      const fail = this.adFailCallback;
      this.countAttempt(false);
      this.clearAd();
      fail?.(Number(code), message);
      this.mgr.showToast(message);
      return;
    }
    this.clearAd();
  }

  // ---- sharing ----

  override share(
    shareType: number,
    onShared?: ((text?: string) => void) | null,
    onFailed?: FailCallback | null,
    image?: string | null,
  ): void {
    // Stored before any check, because the early failures below go through `onShareCallback`,
    // which ignores a result when no share type is set.
    this.shareType = shareType;
    this.shareSuccess = onShared ?? null;
    this.shareFail = onFailed ?? null;
    const row: Partial<ZentariShare> = this.mgr.tables?.TbZentariShare.get(shareType) ?? {};
    const urls = row.imgUrl ?? [];
    const names = row.imgName ?? [];
    // Picks a random picture; with three addresses the index is 0, 1 or 2. `Math.max` keeps it at
    // 0 when the list is empty.
    const index = Math.floor(Math.random() * Math.max(1, urls.length));
    // A picture passed by the caller replaces the address only. The local file name still comes
    // from the row, so a share type without a row fails even with its own picture.
    const url = image || urls[index] || "";
    const fileName = names[index] ?? "";
    const files = NativePlatformHost.current?.fileUtils;
    if (!url || !fileName || !files) {
      this.onShareCallback(3);
      return;
    }
    // Drops one trailing slash so the join does not double it: "/data/" and "a.png" give
    // "/data/share/a.png".
    const path = files.getWritablePath().replace(/\/$/, "") + "/share/" + fileName;
    // The SDK is given a local file, so its share call waits until the download has succeeded. A
    // failed download ends the share with code 3, the same as a missing row.
    RemoteFileManager.getInstance().downloadFile(url, path, (ok, localPath) => {
      if (!ok) {
        this.onShareCallback(3);
        return;
      }
      this.native("share", text(row.title), text(row.content), localPath);
    });
  }

  private onShareCallback(code: number): void {
    // Covers repeated results and results for a share this adapter did not start.
    if (this.shareType === null) {
      Dev.Log(Dev.Channel.Game, "ZENTARI_SHARE_FINISH with no share pending", code);
      return;
    }
    const shareType = this.shareType;
    const success = this.shareSuccess;
    const fail = this.shareFail;
    // Cleared before the callbacks run, so a callback may start a new share without having its
    // state wiped afterwards.
    this.shareType = null;
    this.shareSuccess = null;
    this.shareFail = null;
    // Code 1 is success and 2 a cancel. Anything else counts as a failure, including the NaN that
    // arises when the event brings no code.
    if (code === 1) success?.(this.text("share_success"));
    else if (code === 2) fail?.(2, this.text("share_cancel"));
    else fail?.(code, this.text("share_fail"));
    // The result is also reported, from the local copies: a cancelled share of type 4 gives
    // `extra_2` "4" and `extra_3` "2".
    const record = new ZentariDotEventData();
    record.event_id = ZentariDotEventName.CLIENT_REPORT;
    record.extra_2 = String(shareType);
    record.extra_3 = String(code);
    this.reportCustomData(record);
  }

  // ---- help and the web view ----

  override openAiHelp(): void {
    const player = this.mgr.playerManager?.playerData ?? NO_PLAYER;
    const [worldId, worldName] = this.roleArgs();
    // Follows the iOS selector's order; the second value, the server version, is sent empty.
    this.native(
      "openAiHelp",
      text(globalConfig.clientVersion),
      "",
      worldId,
      worldName,
      text(player.playerId),
      text(player.nickName),
    );
  }

  /** The SDK's web view; the SDK ticket goes only to the game server's origin and the configured ones. */
  openH5View(url: string): void {
    // The music stays paused until the SDK reports the view closed, when `onH5ViewClose` resumes
    // it.
    this.mgr.soundManager?.pauseBgMusic();
    const [worldId, worldName, roleId, roleName, level] = this.roleArgs();
    // For other origins the page still opens, with an empty ticket.
    const ticket = this.isTicketOrigin(url) ? this.mgr.getAuthorCode() : "";
    this.native("openH5View", url, ticket, worldId, worldName, roleId, roleName, level, "0");
  }

  private isTicketOrigin(url: string): boolean {
    // Gives null for text that is not an absolute URL, where the `URL` constructor throws.
    const origin = (u: string): string | null => {
      try {
        return new URL(u).origin;
      } catch {
        return null;
      }
    };
    const target = origin(url);
    // Schemes without a real origin, such as `data:`, report the text "null" and are refused here.
    if (!target || target === "null") return false;
    // Whole origins are compared, so scheme, host and port must all match while the path does not
    // matter. A missing or malformed base URL maps to null, which can never equal the target.
    const allowed = [this.mgr.httpManager?.baseUrl ?? "", ...ZentariSdkBase.h5TicketOrigins].map(origin);
    return allowed.includes(target);
  }

  private onH5ViewClose(): void {
    this.mgr.soundManager?.resumeBgMusic();
  }
}
