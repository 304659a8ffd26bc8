// Gains paid by a rewarded ad, asked for by a hostile client over raw loopback clients: each needs an ad of its own
// kind that the server took on this login, one ad a gain. Without one it is refused with the client's text for an ad
// not watched through and leaves every balance and the day's share of such gains as they were; with one it pays.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType as AD } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { earnSweep } from "../testing/episodes";
import { goodsOf } from "../testing/goods";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { AD_NOT_WATCHED } from "./common/ads";
import { ASSET_RESOURCE, credit } from "./common/books";
import { platformScript } from "./platform";

const players = useDevPlayers();
const CT = r5Protos.ChallengeType;

/** Opens the sweep as a player earns it (its row's episodes won, its level reached): 1-2 is the one swept. */
async function openSweep(client: RawClient): Promise<void> {
  await earnSweep(players.server, players.connectionOf("a"), async (r) => (await client.ask(r)).reply.message);
}

/** Buys the resource shop's first slot at its free step, so that its next unit is the advertised one. */
async function takeFreeUnit(client: RawClient): Promise<void> {
  expect(await prompt(client, resSlot())).toBe("");
}
/** Founds an alliance, whose member may contribute. */
async function foundAlliance(client: RawClient): Promise<void> {
  credit(players.server, "a", [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: 500 }]);
  const founded = await client.ask(new r5Protos.CreateAllianceRequest({ name: "Wall", code: "W1", canFastJoin: true }));
  expect(founded.reply.name).toBe("CreateAllianceResponse");
}
const resSlot = () => new r5Protos.BuyResShopItemRequest({ operateId: 9601, slotId: 1, buyCnt: 1 });

/**
 * A gain an ad pays: the ad kind, the request, the refusal of the same request once the one ad watched has paid
 * (the ad missing, or the day's share used where a day offers only one; none where the next unit is a paid one,
 * which the shop sells at its price), and what the player does first.
 */
type Gain = [
  what: string,
  kind: AD,
  request: () => object,
  again: string | null,
  before?: (c: RawClient) => Promise<void>,
];
/** A challenge mode's entry by video: one a day. */
const entryByVideo = (what: string, kind: AD, operateId: number, challengeType: r5Protos.ChallengeType): Gain => [
  `${what} by video`,
  kind,
  () =>
    new r5Protos.PurchaseChallengeTimesRequest({
      operateId,
      challengeType,
      purchaseType: r5Protos.ChallengePurchaseType.AD_GAIN_CHALLENGE_TIMES,
    }),
  "CHALLENGE_AD_TIMES_LIMIT",
];
// Every gain here is offered at least once a day, so a refusal that used the day's share would fail the honest ask.
const GAINS: Gain[] = [
  entryByVideo("a daily challenge entry", AD.daily_challenge, 9401, CT.DAILY_CHALLENGE),
  entryByVideo("a boss challenge entry", AD.boss_challenge, 9402, CT.BOSS_CHALLENGE),
  entryByVideo("a strategy challenge entry", AD.strategy_challenge, 9403, CT.STRATEGY_CHALLENGE),
  entryByVideo("a cross-server boss attempt", AD.cross_world_boss, 9405, CT.CROSS_WORLD_BOSS),
  [
    "a sweep by video",
    AD.sweep_episode,
    () =>
      new r5Protos.SweepEpisodeRequest({ type: r5Protos.EpisodeSweepType.WATCH_VIDEO_SWEEP_EPISODE, sweepTimes: 1 }),
    AD_NOT_WATCHED,
    openSweep,
  ],
  [
    "a recruit draw by ad",
    AD.free_normal_recruit,
    () => new r5Protos.NewRecruitDrawRequest({ operateId: 9101, drawType: r5Protos.RecruitDrawType.AD }),
    AD_NOT_WATCHED,
  ],
  [
    "a strategy academy draw by ad",
    AD.strategy_academy,
    () =>
      new r5Protos.StrategyAcademyDrawRequest({ operateId: 9201, drawType: r5Protos.StrategyAcademyDrawType.AD_DRAW }),
    AD_NOT_WATCHED,
  ],
  [
    "a daily gift pack's ad slot",
    AD.daily_free_gift,
    () => new r5Protos.BuyGiftPackRequest({ operateId: 9501, slotId: 2 }),
    AD_NOT_WATCHED,
  ],
  [
    "a server-open ranking's ad slot",
    AD.server_open_star_ranking,
    () => new r5Protos.BuySORGiftPackRequest({ operateId: 9004, slotId: 1 }),
    AD_NOT_WATCHED,
  ],
  [
    "the daily recharge's ad award",
    AD.daily_recharge,
    () => new r5Protos.ReceiveDailyRechargeAdAwardRequest({ operateId: 9516 }),
    "AD_REWARD_RECEIVED",
  ],
  [
    "a task competition refresh by ad",
    AD.task_competition_1,
    () =>
      new r5Protos.RefreshCompetitionTaskRequest({
        operateId: 9010,
        groupId: 1,
        refreshType: r5Protos.CompetitionRefreshType.COMPETITION_REFRESH_ADS,
      }),
    "REFRESH_TIMES_USED_UP",
  ],
  ["the resource shop's advertised unit", AD.resource_shop_free_buy, resSlot, null, takeFreeUnit],
  [
    "the black market's advertised unit",
    AD.resource_shop_bm_free_buy,
    () => new r5Protos.BuyResShopBMItemRequest({ operateId: 9604, slotId: 1, buyCnt: 1 }),
    null,
  ],
  [
    "the black market's advertised refresh",
    AD.resource_shop_bm_free_refresh,
    () => new r5Protos.RefreshResShopBMRequest({ operateId: 9604 }),
    null,
  ],
  [
    "a badge shop's advertised slot",
    AD.badge_shop_buy,
    () => new r5Protos.BuyBadgeShopItemRequest({ operateId: 9620, slotId: 2, buyTimes: 1 }),
    "TIPS_SELL_OVER",
  ],
  [
    "vitality by ad",
    AD.free_buy_vitality,
    () => new r5Protos.BuyPhysicalPowerRequest({ physicalPowerTypeId: 3, times: 1 }),
    "TIPS_IN_CD",
  ],
  [
    "a soldier store's ad goods",
    AD.soldier_rmb_gift_pack,
    () => new r5Protos.WatchAdsGainRmbGiftPackRequest({ operateId: 9608, order: 1, subId: 2 }),
    AD_NOT_WATCHED,
  ],
  [
    "an alliance contribution by ad",
    AD.alliance_contribute,
    () => new r5Protos.ContributeRequest({ type: r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD }),
    "times_not_enough",
    foundAlliance,
  ],
];

const watch = (client: RawClient, adFuncType: number) =>
  client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType }));
const prompt = async (client: RawClient, request: object) => (await client.ask(request)).reply.message.prompt || "";

/** Ways of asking without an ad of the gain's kind left on this login; each gives the client to ask on. */
const WITHOUT: [how: string, lie: (client: RawClient, kind: AD) => Promise<RawClient>][] = [
  ["with no ad watched", async (c) => c],
  ["after an ad of another kind", async (c) => (await watch(c, AD.episode_double_drop), c)],
  [
    "after an ad the platform refused",
    async (c, kind) => {
      platformScript(players.server).adPrompt = "AD_NOT_FINISHED";
      await watch(c, kind);
      platformScript(players.server).adPrompt = "";
      return c;
    },
  ],
  ["after an ad watched before logging in again", async (c, kind) => (await watch(c, kind), players.player("a"))],
];

describe.each(GAINS)("%s", (_what, kind, request, again, before) => {
  const start = async () => {
    const client = await players.player("a");
    await before?.(client);
    return client;
  };

  it.each(WITHOUT)("is refused %s, taking and giving nothing", async (_how, lie) => {
    const client = await lie(await start(), kind);
    const held = goodsOf(players.server, "a");
    expect(await prompt(client, request())).toBe(AD_NOT_WATCHED);
    expect(goodsOf(players.server, "a")).toEqual(held);
  });

  it("is paid after an ad of its kind, once for the ad, and a refusal used none of the day's share", async () => {
    const client = await start();
    expect(await prompt(client, request())).toBe(AD_NOT_WATCHED);
    await watch(client, kind);
    expect(await prompt(client, request())).toBe("");
    const held = goodsOf(players.server, "a");
    if (again === null) return;
    expect(await prompt(client, request())).toBe(again);
    expect(goodsOf(players.server, "a")).toEqual(held);
  });
});
