// The platform services: the partner and publisher login checks of the web API, the game-hub list, and the
// finished-ad, finished-share, ad-log and saved-record requests. A saved battle report is one of the player's own.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import { takeFinishedAd } from "./common/ads";
import { keepLast } from "./common/bounded";
import { reportOf, saveReport } from "./common/battleReports";

const STATISTICS = r5Protos.ChatMsgType.ULTRA_CHALLENGE_STATISTICS_CHAT;

export const BATTLE_REPORT_NOT_FOUND = "BATTLE_REPORT_NOT_FOUND";

/**
 * What a test can script about the platform services, and what they were asked: the lists of requests keep the
 * latest `DEV_NOTED_KEEP` of them, oldest first.
 */
export interface DevPlatformScript {
  /** Accepted partner author codes by user id; a user without an entry is accepted with any non-empty code. */
  dravikCodes: Map<string, string>;
  /** Publisher SDK tickets and the account each belongs to; an unknown ticket is refused. */
  zentariTickets: Map<string, string>;
  /** The login checks as they arrived (path and query). */
  loginChecks: { path: string; query: Record<string, string> }[];
  gameHub: { updateTime: number; [key: string]: unknown }[];
  /** Finished ads and shares are refused with this prompt while set. */
  adPrompt: string;
  sharePrompt: string;
  /** The kinds of the finished ads reported, refused or not. */
  finishedAds: number[];
  finishedShares: number[];
  verifiedAdLogs: number[];
  savedReports: string[];
  savedSeasonRecords: string[];
}

const scripts = new WeakMap<DevServer, DevPlatformScript>();

export function platformScript(server: DevServer): DevPlatformScript {
  let script = scripts.get(server);
  if (!script) {
    script = {
      dravikCodes: new Map(),
      zentariTickets: new Map(),
      loginChecks: [],
      gameHub: [],
      adPrompt: "",
      sharePrompt: "",
      finishedAds: [],
      finishedShares: [],
      verifiedAdLogs: [],
      savedReports: [],
      savedSeasonRecords: [],
    };
    scripts.set(server, script);
  }
  return script;
}

const feature: DevFeature = {
  name: "platform",
  install(server) {
    const script = (): DevPlatformScript => platformScript(server);
    server.http.set("/login/dravikLogin", (q) => {
      const userId = q.get("userId") ?? "";
      const authorCode = q.get("authorCode") ?? "";
      keepLast(script().loginChecks, { path: "/login/dravikLogin", query: { userId, authorCode } });
      const expected = script().dravikCodes.get(userId);
      const ok = authorCode !== "" && (expected === undefined || expected === authorCode);
      return { json: ok ? { status: 0, data: { account: userId } } : { status: 1, message: "authorCode invalid" } };
    });
    server.http.set("/login/zentariLogin", (q) => {
      const ticket = q.get("ksdk_ticket") ?? "";
      keepLast(script().loginChecks, { path: "/login/zentariLogin", query: { ksdk_ticket: ticket } });
      const account = script().zentariTickets.get(ticket);
      return {
        json: account === undefined ? { status: 1, message: "ticket invalid" } : { status: 0, data: { account } },
      };
    });
    server.http.set("/gamehub/queryList", () => ({ json: { status: 0, data: script().gameHub } }));

    server.serve(
      "FinishWatchingAdRequest",
      "slg_buy_vit and ultra_challenge_gain_vitality: the day's next watch of the season row's (TbSlgSeason, " +
        "TbUltimateChallengeSeason, until its season closes) dailyWatchAdsGiveVitality, its length a day, pays that " +
        "entry of the mode's vitality; alliance_boss: one more attempt of the game day while fewer than " +
        "TbAllianceBossChallenge watch_ad_alliance_boss_challenge_times were added; any other kind is taken for one " +
        "reward of its kind on this login (a locked rescue it unlocks, opens)",
      (request: r5Protos.FinishWatchingAdRequest, ctx) => {
        keepLast(script().finishedAds, request.adFuncType);
        const refusal = script().adPrompt || takeFinishedAd(server, ctx.connection, request.adFuncType) || "";
        return new r5Protos.FinishWatchingAdResponse({ adFuncType: request.adFuncType, prompt: refusal });
      },
    );
    server.serve(
      "FinishShareRequest",
      noRule("notes a finished share; nothing is paid"),
      (request: r5Protos.FinishShareRequest) => {
        keepLast(script().finishedShares, request.shareType);
        return new r5Protos.FinishShareResponse({ shareType: request.shareType, prompt: script().sharePrompt });
      },
    );
    // The client reads nothing of these replies, but every request waits for one: without it the request times
    // out with an error line. The two requests without a reply message of their own get the plain acknowledgement.
    server.serve("VerifyADLogRequest", noRule("notes the ad log"), (request: r5Protos.VerifyADLogRequest) => {
      keepLast(script().verifiedAdLogs, request.type);
      return new r5Protos.OkResponse();
    });
    server.serve(
      "SaveBattleReportRequest",
      noRule(
        "a report of the player's own battle, by the sequence id its episode or ultimate battle entry handed " +
          "out, is kept as saved (past the latest battles' reports); any other id is refused",
      ),
      (request: r5Protos.SaveBattleReportRequest, ctx) => {
        keepLast(script().savedReports, request.reportId);
        if (!saveReport(server, ctx.connection, String(request.reportId ?? "")))
          return new r5Protos.SCPrompt({ prompt: BATTLE_REPORT_NOT_FOUND });
        return new r5Protos.SaveBattleReportResponse();
      },
    );
    server.serve(
      "ShareUCStatisticsRequest",
      noRule("notes the shared season record's id: the player's own, as its statistics named it; any other is refused"),
      (request: r5Protos.ShareUCStatisticsRequest, ctx) => {
        keepLast(script().savedSeasonRecords, request.reportId);
        const own = reportOf(server, ctx.connection, STATISTICS, String(request.reportId ?? ""));
        return own ? new r5Protos.OkResponse() : new r5Protos.SCPrompt({ prompt: BATTLE_REPORT_NOT_FOUND });
      },
    );
  },
};

export default feature;
