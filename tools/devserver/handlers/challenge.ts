// The challenge modes and the landing beach: each account's entries and progress per sample activity, given with
// the activity details. Each mode is a module of its own (challenge/: the daily challenge, the boss challenge, the
// strategy challenge and the landing beach); they share the entry counts of the game day, the battles handed out
// by sequence id and the judging of an end report by the battle's rows (challenge/modes.ts). Here: the modes'
// daily parameters, entry purchases and the activity details. Every package a reply lists is credited to the
// account; refused ends are prompts naming the battle's sequence id first. The cross-server boss's requests are
// its own feature's.
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import type { DevFeature } from "../DevFeatures";
import { addDetailFiller } from "./activity";
import { purchaseCrossBossTimes } from "./crossboss";
import { AD_NOT_WATCHED, takeWatchedAd } from "./common/ads";
import { charge, today } from "./common/books";
import { devGoods } from "./player";
import boss from "./challenge/boss";
import daily from "./challenge/daily";
import landingBeach from "./challenge/landingBeach";
import {
  ACTIVITY_CLOSED,
  activityRuns,
  challengeDetail,
  challengeModes,
  ENTRY_PARAMS,
  entryPrice,
  num,
  paramOf,
  type SellingKind,
} from "./challenge/modes";
import strategy from "./challenge/strategy";

export { devBossBestScore } from "./challenge/boss";
export { restartDevLandingBeach } from "./challenge/landingBeach";
export { DEV_FIRST_SEQUENCE, nextSequence, pushChallengeDetails } from "./challenge/modes";

const PT = r5Protos.ChallengePurchaseType;

/** Daily parameters of every mode: free entries, paid entries (plus extra) and entries by video. */
export const DEV_CHALLENGE_PARAMS: [number, number][] = [
  [P.free_daily_challenge_times, 2],
  [P.purchase_daily_challenge_times, 3],
  [P.purchase_extra_daily_challenge_times, 2],
  [P.watch_ad_daily_challenge_times, 1],
  [P.free_boss_challenge_times, 2],
  [P.purchase_boss_challenge_times, 3],
  [P.purchase_extra_boss_challenge_times, 0],
  [P.watch_ad_boss_challenge_times, 1],
  [P.free_strategy_challenge_times, 3],
  [P.purchase_strategy_challenge_times, 3],
  [P.purchase_extra_strategy_challenge_times, 0],
  [P.watch_ad_strategy_challenge_times, 1],
];
/** The sample cross-server boss activity (its configuration row is in the sample data). */
export const DEV_CROSS_WORLD_BOSS = 9405;

const feature: DevFeature = {
  name: "challenge",
  install(server) {
    // Installed before anyone plays: the starting goods every account is made from.
    const params = devGoods(server).params;
    for (const [paramId, value] of DEV_CHALLENGE_PARAMS)
      if (!params.some((p) => p.paramId === paramId)) params.push({ paramId, value });

    // A challenge activity's detail carries the account's record of its mode. No push after login: the client asks
    // for these details when their briefs arrive or a window opens.
    for (const type of [T.daily_challenge, T.boss_challenge, T.strategy_challenge, T.landing_beach])
      addDetailFiller(server, type, (detail, a, c) => {
        const own = challengeDetail(server, c, a.id);
        for (const field of ["dailyChallenge", "bossChallenge", "strategyChallenge", "landingBeach"] as const)
          if (own?.[field]) detail[field] = own[field];
      });

    // Entries bought with the activity row's price, or gained by video (each after an ad of the mode's kind watched
    // on this login), within the player's parameters; the cross-server boss sells its own attempts.
    server.serve(
      "PurchaseChallengeTimesRequest",
      "the mode's activity running; the player's parameters bound the entries of the day: a bought one charges the mode's activity row's " +
        "purchaseConsume (TbDailyChallenge, TbBossChallenge, TbStrategyChallenge, TbLandingBeach), one by video " +
        "takes its ad; the cross-server boss's: TbCrossWorldBoss purchase_cw_boss_times, " +
        "purchase_extra_cw_boss_times and watch_ad_cw_boss_times bound them, its purchaseConsume charged " +
        "(nothing where it names none, as the window shows)",
      (request: r5Protos.PurchaseChallengeTimesRequest, ctx) => {
        if (request.challengeType === r5Protos.ChallengeType.CROSS_WORLD_BOSS)
          return purchaseCrossBossTimes(server, request, ctx);
        const id = num(request.operateId);
        const R = r5Protos.PurchaseChallengeTimesResponse;
        const kind = (Object.keys(ENTRY_PARAMS) as SellingKind[]).find(
          (k) => ENTRY_PARAMS[k].challengeType === request.challengeType,
        );
        const sold = challengeModes(server).find((m) => m.kind === kind);
        const mode = sold?.counters(server, ctx.connection).get(id);
        if (!kind || !sold || !mode) return new R({ prompt: "CHALLENGE_NOT_OPEN" });
        // The client reaches the buy window only through a mode that runs: a closed one sells nothing.
        if (!activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        const params = ENTRY_PARAMS[kind];
        const reply = (challengeTimes: number) =>
          new R({
            challengeType: request.challengeType,
            operateId: id,
            purchaseType: request.purchaseType,
            challengeTimes,
          });
        if (request.purchaseType === PT.AD_GAIN_CHALLENGE_TIMES) {
          const ad = today(server, mode.ad);
          if (ad.count >= paramOf(server, ctx, params.video)) return new R({ prompt: "CHALLENGE_AD_TIMES_LIMIT" });
          if (!takeWatchedAd(ctx.connection, params.ad)) return new R({ prompt: AD_NOT_WATCHED });
          return reply(++ad.count);
        }
        if (request.purchaseType !== PT.PAY_PURCHASE_CHALLENGE_TIMES)
          return new R({ prompt: "CHALLENGE_PURCHASE_TYPE_UNKNOWN" });
        const bought = today(server, mode.paid);
        if (bought.count >= paramOf(server, ctx, params.paid) + paramOf(server, ctx, params.extra))
          return new R({ prompt: "CHALLENGE_BUY_TIMES_LIMIT" });
        if (charge(server, ctx, entryPrice(sold.rows().get(id)?.purchaseConsume)))
          return new R({ prompt: "DIAMOND_NOT_ENOUGH" });
        return reply(++bought.count);
      },
    );

    for (const mode of [daily, boss, strategy, landingBeach]) mode.install(server);
  },
};

export default feature;
