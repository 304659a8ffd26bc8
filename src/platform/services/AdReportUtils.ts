/*
 * Turns a few player actions into named events with a small record and sends them through one
 * private method. That method drops everything off the mini-game platform, and logs instead of
 * reporting when the partner SDK or its reporter is absent.
 */
import { sys } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { MiniGamePartnerSdkHost } from "../minigame/MiniGamePartnerSdk";
import { MiniGameRuntimeHost } from "../minigame/MiniGameRuntime";

function localTime(): string {
  return new Date().toLocaleString();
}

/**
 * Purchases, new roles and shares reported to the advertising network of the mini-game runtime through the
 * partner SDK; nothing elsewhere.
 */
@QLClass("AdReportUtils")
export class AdReportUtils {
  static Purchase(amount: number): void {
    // The amount is reported in hundredths: 6 becomes 600.
    AdReportUtils.report("PURCHASE", { value: amount * 100 });
  }

  static CreateRole(roleName: string): void {
    AdReportUtils.report("CREATE_ROLE", { roleName });
  }

  static TutorialFinish(): void {
    AdReportUtils.report("TUTORIAL_FINISH", {});
  }

  static ShareAppMessage(): void {
    AdReportUtils.report("SHARE", { target: "APP_MESSAGE" });
  }

  static ShareTimeLine(): void {
    AdReportUtils.report("SHARE", { target: "TIME_LINE" });
  }

  private static report(eventType: string, record: Record<string, unknown>): void {
    if (sys.platform !== sys.Platform.MINI_GAME) return;
    const sdk = MiniGamePartnerSdkHost.current;
    const adReport = sdk?.adReport;
    if (!sdk || !adReport) {
      Dev.Log(Dev.Channel.Game, "AdReport Log No SDK " + localTime());
      return;
    }
    // Outside a release build the record is logged whether or not it is then sent.
    if (MiniGameRuntimeHost.current?.envVersion() !== "release") {
      Dev.Log(Dev.Channel.Game, "AdReport Log upload " + localTime() + " :", JSON.stringify(record));
    }
    // The SDK's own mode flag has the last word, so a logged record may never be tracked.
    if (sdk.txAdEventReportMode) adReport.track(eventType, record);
  }
}
