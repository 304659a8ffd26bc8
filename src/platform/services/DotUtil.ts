/*
 * Turns analytics payloads into flat text records and routes them by runtime. General, loading,
 * login failure and exposure events pass through track, which logs them and sends them on the
 * partner channel's mini-game; pay and login events and scene reports need just the mini-game
 * platform. These roads fetch the installed analytics log at call time and skip the upload when
 * there is none. Client reports go another way, for native builds alone: over the running game's
 * event bus, or directly to the publisher SDK while no game is found.
 */
import { sys } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { callZentari, findMainGameOnce, forgetMainGame } from "../sdk/ZentariNative";
import { EnumChannel } from "../platforms/EnumChannel";
import { DotEventData, LoadingEventData, LoginFailEventData, type PayEventData } from "./DotEventData";
import { DotEventName } from "./DotEventName";
import type { Analytics } from "../../ui/contracts/Analytics";
import type { LoadingAnalytics } from "../../framework/contracts/LoadingAnalytics";
import { GALogKind, MiniGameAnalyticsHost, type MiniGameAnalytics } from "./MiniGameAnalytics";

/** The application-wide event that the publisher adapter turns into a client report. */
export const ZENTARI_DOT_TRACK_EVENT = MainGameGlobalEvent.ZentariDotTrack;
export { ZENTARI_SDK_ANDROID_CLASS, ZENTARI_SDK_IOS_CLASS } from "../sdk/ZentariNative";

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Analytics events: every event is logged; only partner-channel builds in the mini-game runtime send them, to the
 * partner SDK's analytics log.
 */
@QLClass("DotUtil")
export class DotUtil {
  static get isMiniGame(): boolean {
    return sys.platform === sys.Platform.MINI_GAME;
  }

  /**
   * Logs first and checks afterwards, so an event shows in the log even where it is not sent.
   * Sending needs the Dravik channel, the mini-game platform and an installed analytics log.
   */
  static track(eventName: DotEventName | string, data: DotEventData | Record<string, unknown> = {}): void {
    Dev.Log(Dev.Channel.Game, "DotUtil.track", eventName, JSON.stringify(DotUtil.dealEventData(data)));
    if (globalConfig.channel !== EnumChannel.Dravik || !DotUtil.isMiniGame) return;
    const log = DotUtil.analytics("track " + eventName);
    if (!log) return;
    const record = DotUtil.dealEventData(data);
    // This second print, stamped with the time, shows the exact record handed to the SDK; release
    // mini-games skip it.
    if (log.envVersion() !== "release") {
      Dev.Log(Dev.Channel.Game, "GA Log upload " + DotUtil.localTime() + " :", eventName, JSON.stringify(record));
    }
    log.trackWithType(GALogKind.TRACK, eventName, record);
  }

  /**
   * Unlike track, this has no channel check and does not log the event. With no analytics log
   * installed, the optional call ends before the payload is flattened.
   */
  static payTrack(eventName: DotEventName | string, data: DotEventData | Record<string, unknown> = {}): void {
    if (!DotUtil.isMiniGame) return;
    DotUtil.analytics("payTrack " + eventName)?.trackWithType(GALogKind.PAY, eventName, DotUtil.dealEventData(data));
  }

  static loginTrack(eventName: DotEventName | string, data: DotEventData | Record<string, unknown> = {}): void {
    if (!DotUtil.isMiniGame) return;
    DotUtil.analytics("loginTrack " + eventName)?.trackWithType(
      GALogKind.LOGIN,
      eventName,
      DotUtil.dealEventData(data),
    );
  }

  /** A flat record of texts: set fields only, every value that is not a text as its JSON text. */
  static dealEventData(data: DotEventData | Record<string, unknown> | null | undefined): Record<string, string> {
    const out: Record<string, string> = {};
    try {
      // A null or undefined payload is walked as an empty object and gives an empty record.
      for (const key in data ?? {}) {
        const value = (data as Record<string, unknown>)[key];
        // Zero and false are values and stay: they become "0" and "false".
        if (value === undefined || value === null) continue;
        out[key] = typeof value === "string" ? value : JSON.stringify(value);
      }
      return out;
    } catch (err) {
      Dev.LogError(Dev.Channel.Game, "dealEventData error", err);
      // A fresh object instead of out, so a half-filled record is not passed on when a later value
      // fails to turn into JSON.
      return {};
    }
  }

  static loadingTrack(eventName: DotEventName | string): void {
    const data = new LoadingEventData();
    data.event_time = DotUtil.localTime();
    DotUtil.track(eventName, data);
  }

  static uploadLoginFail(stage: string, message: string): void {
    const data = new LoginFailEventData();
    data.proj_fail_stage = stage;
    data.proj_error_msg = message;
    DotUtil.track(DotEventName.LOGIN_FAIL, data);
  }

  /**
   * Writes into the caller's payload, so player fields already filled in travel along, and earlier
   * values of the two fields set here are overwritten.
   */
  static uploadPayInterfaceExposure(data: PayEventData, interfaceId: string, shown: boolean): void {
    data.proj_interface_id = interfaceId;
    data.proj_exposure_type = shown ? 1 : 2;
    DotUtil.track(DotEventName.PAY_INTERFACE_EXPOSURE, data);
  }

  static wxReportScene(sceneId: number): void {
    if (!DotUtil.isMiniGame) return;
    DotUtil.analytics("reportScene")?.reportScene(
      sceneId,
      (res) => Dev.Log(Dev.Channel.Game, "reportScene success", sceneId, JSON.stringify(res)),
      (err) => Dev.Log(Dev.Channel.Game, "reportScene fail", sceneId, JSON.stringify(err)),
    );
  }

  /** A publisher client report: through the publisher adapter when the game runs, else straight to its SDK. */
  static zentariTrack(eventId: string | number, data: unknown): void {
    if (!sys.isNative) return;
    const game = findMainGameOnce();
    if (game) {
      // Id and payload travel as separate event parameters; returning here keeps the same report
      // from also going straight to the SDK.
      game.eventSystem.Dispatch(ZENTARI_DOT_TRACK_EVENT, eventId, data);
      return;
    }
    // The payload is encoded twice: { a: 1 } becomes the text {"a":1} in extra_1, then the whole
    // report becomes the single string argument.
    const json = JSON.stringify({
      event_id: eventId,
      event_label: "Torvex_ClientReport",
      eventname: "clientreport",
      extra_event_id: eventId,
      extra_1: JSON.stringify(data),
    });
    callZentari("reportCustomData", [json]);
  }

  /** Forgets the remembered main game (a new application runs). */
  static resetMainGame(): void {
    forgetMainGame();
  }

  /**
   * A null result tells the caller to drop the event; the text passed in just names the skipped
   * call in the log.
   */
  private static analytics(what: string): MiniGameAnalytics | null {
    const log = MiniGameAnalyticsHost.current;
    if (!log) Dev.Log(Dev.Channel.Game, `Skip ${what}: the mini-game analytics log is not available`);
    return log;
  }

  /**
   * Uses the device's own time zone. getMonth counts from 0, hence the + 1: 5 March at 9:07:03
   * ends in "-03-05 09:07:03".
   */
  private static localTime(): string {
    const d = new Date();
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  }
}

// The jump service and the game start reach the reporter through their contracts; this keeps them from parting.
void (DotUtil satisfies Analytics & LoadingAnalytics);
