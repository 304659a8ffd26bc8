/*
 * Builds flat text records for client reports and sends each by one of two routes. The helpers
 * fill the few fields their kind of report needs and pass the record to `track`, which stamps the
 * event id. If the main game is found, the record travels over its event system to the publisher
 * adapter, which adds account and role data; otherwise it is serialised here and goes directly to
 * the native SDK. The event names and the record table serve reports that are sent by name alone.
 */
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { callZentari, findMainGameOnce, isZentariNativeBuild } from "./ZentariNative";
import type { PublisherAnalytics } from "../../framework/contracts/PublisherAnalytics";

/** A client report of the publisher build: flat text fields, serialised in this order. */
export class ZentariDotEventData {
  /**
   * Every field starts as an empty string, so `JSON.stringify` writes all keys, in the order
   * declared here. A field set to `undefined` would vanish from the JSON, which is why senders
   * convert their values to text first.
   */
  event_id = "";
  event_label = "Torvex_ClientReport";
  desc = "";
  stack = "";
  eventname = "clientreport";
  /**
   * Holds a copy of `event_id`; both `track` and the adapter's `reportCustomData` overwrite it.
   */
  extra_event_id = "";
  channel_id = "";
  client_ip = "";
  opid = "";
  opgameid = "";
  server_id = "";
  server_type = "";
  account = "";
  account_register_time = "";
  account_first_ingame_time = "";
  account_last_ingame_time = "";
  account_last_logout_time = "";
  role_id = "";
  role_name = "";
  level = "";
  vip_level = "";
  role_register_time = "";
  role_power = "";
  role_union_id = "";
  role_paid = "";
  role_type = "";
  ad_user = "";
  loading_step = "";
  /**
   * The helpers below put the activity id or the ad type here, whatever the field name suggests.
   */
  is_key_loading_step = "";
  extra_1 = "";
  extra_2 = "";
  extra_3 = "";
  extra_4 = "";
  extra_5 = "";
  extra_6 = "";
  extra_7 = "";
  extra_8 = "";
  extra_9 = "";
  extra_10 = "";
}

/** Report kinds, each with its own fixed event id. */
export class ZentariActivityClickEventData extends ZentariDotEventData {
  /**
   * Being static, the id is not part of the serialised record; it reaches the report only when a
   * helper passes it to `track`.
   */
  static readonly EVENT_ID = "activity_click";
}
export class ZentariActivityBuyEventData extends ZentariDotEventData {
  static readonly EVENT_ID = "activity_buy";
}
export class ZentariShopClickEventData extends ZentariDotEventData {
  static readonly EVENT_ID = "shop_click";
}
export class ZentariGuideEventData extends ZentariDotEventData {
  static readonly EVENT_ID = "guide";
}
export class ZentariAdvertisementClickEventData extends ZentariDotEventData {
  static readonly EVENT_ID = "advertisement_click";
}

/** The named reports; each value is its member name. Registered by name for the hot update, which runs first. */
@QLClass("ZentariDotEventName")
export class ZentariDotEventName {
  /**
   * `track` looks these values up as keys in `NAMED_RECORDS`, so a renamed value needs the same
   * change in that table.
   */
  static readonly ON_RUN_UPDATE = "ON_RUN_UPDATE";
  static readonly ON_UPDATE_HTTP_1_SUCCESS = "ON_UPDATE_HTTP_1_SUCCESS";
  static readonly ON_LOAD_CDN_SETTING_FILE = "ON_LOAD_CDN_SETTING_FILE";
  static readonly ON_LOAD_CDN_SETTING_FILE_SUCCESS = "ON_LOAD_CDN_SETTING_FILE_SUCCESS";
  static readonly ON_UPDATE_DOWNLOAD_0 = "ON_UPDATE_DOWNLOAD_0";
  static readonly ON_UPDATE_DOWNLOAD_50 = "ON_UPDATE_DOWNLOAD_50";
  static readonly ON_UPDATE_DOWNLOAD_100 = "ON_UPDATE_DOWNLOAD_100";
  static readonly ON_UPDATE_FINISH = "ON_UPDATE_FINISH";
  static readonly OPEN_ANNOUNCEMENT = "OPEN_ANNOUNCEMENT";
  /**
   * Has no entry in `NAMED_RECORDS`. The adapter uses it as the event id of the report that
   * follows a finished share.
   */
  static readonly CLIENT_REPORT = "CLIENT_REPORT";
}

/** Record kinds of the named reports; their senders set no field of their own. */
export class ZentariOnRunUpdateEventData extends ZentariDotEventData {}
/**
 * These subclasses add nothing to the base, but they still pass the adapter's `instanceof
 * ZentariDotEventData` check, so their records are forwarded as they are instead of being wrapped
 * in a new one.
 */
export class ZentariOnUpdateHttp1SuccessEventData extends ZentariDotEventData {}
export class ZentariOnLoadCdnSettingFileEventData extends ZentariDotEventData {}
export class ZentariOnLoadCdnSettingFileSuccessEventData extends ZentariDotEventData {}
export class ZentariOnUpdateDownload0EventData extends ZentariDotEventData {}
export class ZentariOnUpdateDownload50EventData extends ZentariDotEventData {}
export class ZentariOnUpdateDownload100EventData extends ZentariDotEventData {}
export class ZentariOnUpdateFinishEventData extends ZentariDotEventData {}
export class ZentariOpenAnnouncementEventData extends ZentariDotEventData {}

/**
 * Maps an event name to the class created when the sender gives no record. A name that is absent
 * here is still reported, as a plain `ZentariDotEventData`.
 */
const NAMED_RECORDS: Record<string, new () => ZentariDotEventData> = {
  ON_RUN_UPDATE: ZentariOnRunUpdateEventData,
  ON_UPDATE_HTTP_1_SUCCESS: ZentariOnUpdateHttp1SuccessEventData,
  ON_LOAD_CDN_SETTING_FILE: ZentariOnLoadCdnSettingFileEventData,
  ON_LOAD_CDN_SETTING_FILE_SUCCESS: ZentariOnLoadCdnSettingFileSuccessEventData,
  ON_UPDATE_DOWNLOAD_0: ZentariOnUpdateDownload0EventData,
  ON_UPDATE_DOWNLOAD_50: ZentariOnUpdateDownload50EventData,
  ON_UPDATE_DOWNLOAD_100: ZentariOnUpdateDownload100EventData,
  ON_UPDATE_FINISH: ZentariOnUpdateFinishEventData,
  OPEN_ANNOUNCEMENT: ZentariOpenAnnouncementEventData,
};

/** Ad-attribution event names; `ad_chapter` and `ad_SoldierLevel` are prefixes the sender completes. */
export enum ZentariAdvertEventName {
  ad_login = "ad_login",
  ad_createrole = "ad_createrole",
  ad_levelup = "ad_levelup",
  ad_effect = "ad_effect",
  ad_chapter = "ad_chapter",
  ad_pay = "ad_pay",
  ad_firstpay = "ad_firstpay",
  ad_2retention = "ad_2retention",
  ad_3retention = "ad_3retention",
  ad_7retention = "ad_7retention",
  ad_smallpay = "ad_smallpay",
  ad_middlepay = "ad_middlepay",
  ad_largepay = "ad_largepay",
  ad_membership1 = "ad_membership1",
  ad_membership2 = "ad_membership2",
  ad_pass1 = "ad_pass1",
  ad_pass2 = "ad_pass2",
  ad_SoldierLevel = "ad_SoldierLevel",
}

/**
 * Client reports of the publisher build on a phone (nothing elsewhere): through the publisher adapter while the
 * game runs, which adds the account and the role fields; straight to the SDK before the game exists.
 */
@QLClass("ZentariDotUtils")
export class ZentariDotUtils {
  /**
   * Sends one report. Without a record one is created from the name: `track("ON_RUN_UPDATE")`
   * makes a `ZentariOnRunUpdateEventData`, while an unlisted name makes the base record. A record
   * passed in is changed in place, so callers should hand over a fresh one for each report.
   */
  static track(eventName: string, record?: ZentariDotEventData | null): void {
    if (!isZentariNativeBuild()) return;
    const data = record ?? new (NAMED_RECORDS[eventName] ?? ZentariDotEventData)();
    // The name given to `track` wins over any id already in the record.
    data.event_id = eventName;
    data.extra_event_id = eventName;
    const game = findMainGameOnce();
    if (game) {
      // The record is the first event parameter, which the adapter's `ZentariDot` listener reads
      // as `ctx.param[0]`. The return keeps the report from being sent a second time by the direct
      // route.
      game.eventSystem.Dispatch(MainGameGlobalEvent.ZentariDot, data);
      return;
    }
    // On this route nobody fills in account or role, so those fields go out as the sender left
    // them, normally empty.
    const json = JSON.stringify(data);
    Dev.Log(Dev.Channel.Game, "ZentariDotUtils.track before the game", json);
    callZentari("reportCustomData", [json]);
  }

  static trackActivityClick(activityId: number | string, extra?: string): void {
    const data = new ZentariActivityClickEventData();
    data.is_key_loading_step = String(activityId);
    // The check keeps a missing value from being sent as the text "undefined" or "null"; `extra_2`
    // then stays empty.
    if (extra !== undefined && extra !== null) data.extra_2 = String(extra);
    ZentariDotUtils.track(ZentariActivityClickEventData.EVENT_ID, data);
  }

  static trackActivityBuy(activityId: number | string, goodsId: number | string): void {
    const data = new ZentariActivityBuyEventData();
    data.is_key_loading_step = String(activityId);
    // The goods id uses `extra_1`, whereas the click report puts its optional text in `extra_2`.
    data.extra_1 = String(goodsId);
    ZentariDotUtils.track(ZentariActivityBuyEventData.EVENT_ID, data);
  }

  static trackShopClick(activityId: number | string): void {
    const data = new ZentariShopClickEventData();
    data.is_key_loading_step = String(activityId);
    ZentariDotUtils.track(ZentariShopClickEventData.EVENT_ID, data);
  }

  /**
   * The step is sent twice, with the phase between: `trackGuide(12, true)` gives `loading_step`
   * "12", `extra_1` "start" and `extra_2` "12".
   */
  static trackGuide(step: number | string, isStart: boolean): void {
    const data = new ZentariGuideEventData();
    data.loading_step = String(step);
    data.extra_1 = isStart ? "start" : "end";
    data.extra_2 = String(step);
    ZentariDotUtils.track(ZentariGuideEventData.EVENT_ID, data);
  }

  /**
   * `count` is sent as given, so the caller must already have included the present attempt. For ad
   * type 3, whose second attempt failed, the fields are "3", "2" and "false".
   */
  static trackAdvertisementClick(adType: number | string, count: number, success: boolean): void {
    const data = new ZentariAdvertisementClickEventData();
    data.is_key_loading_step = String(adType);
    data.extra_1 = String(count);
    data.extra_2 = success ? "true" : "false";
    ZentariDotUtils.track(ZentariAdvertisementClickEventData.EVENT_ID, data);
  }
}

// The hot update reports through its contract by the registered name; this keeps the two from parting.
void (ZentariDotUtils satisfies PublisherAnalytics);
