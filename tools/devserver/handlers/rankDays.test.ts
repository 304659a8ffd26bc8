// The episode-rank activity's daily results come with the game days, over a raw loopback client: each ended game day
// of the ranking phase adds a day ranked at the player's place; an honest claim of the latest day pays its tier once,
// while a hostile client's claim of a day not come, of an earlier day or of the same day again pays nothing.
import { describe, expect, it } from "vitest";
import { eRankType } from "../../../src/config/schema/RankConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { goodsOf } from "../testing/goods";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_RESOURCE, held } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR, gameDay } from "./common/clock";
import { setDevRankPlace } from "./rank";

const players = useDevPlayers();
const ACCOUNT = "rank-days";
const OP = 9901;
const DAY = 86_400_000;
const at = (t: number) => void (players.server.clockOffsetMs = t - Date.now());
/** Two hours into the game day after today. */
const tomorrow = () => (gameDay(Date.now()) + 1) * DAY - (DEV_TIME_ZONE - DEV_ZERO_HOUR) * 3_600_000 + 2 * 3_600_000;

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply.message;
async function days(c: RawClient) {
  const reply = await ask(c, new r5Protos.GetOperateActivityRequest({ operateId: OP }));
  return (reply.detailInfo.episodeRank.rankInfo ?? []).map((d: r5Protos.IEpisodeRankDayInfo) => [
    d.day,
    d.rank,
    !!d.hasReceive,
  ]);
}
const claim = (day: number) => new r5Protos.ReceiveDailyEpisodeRankRequest({ operateId: OP, day });

describe("the development server's episode-rank days", () => {
  it("adds a day at each game day at the player's place, and pays the latest day's tier once", async () => {
    const start = tomorrow();
    at(start);
    const { client, connection } = await players.login(ACCOUNT);
    setDevRankPlace(players.server, connection, eRankType.episode_rank, 2);
    // The first game day has not ended: no result yet, nothing to claim.
    expect(await days(client)).toEqual([]);
    expect((await ask(client, claim(1))).prompt).toBe("RANK_ACTIVITY_DAY_UNKNOWN");

    at(start + DAY);
    expect(await days(client)).toEqual([[1, 2, false]]);
    const goods = goodsOf(players.server, ACCOUNT);
    expect((await ask(client, claim(2))).prompt).toBe("RANK_ACTIVITY_DAY_UNKNOWN");
    expect(goodsOf(players.server, ACCOUNT)).toEqual(goods);
    const diamonds = () => held(players.server, ACCOUNT, ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
    const before = diamonds();
    expect((await ask(client, claim(1))).prompt ?? "").toBe("");
    // Place 2's daily tier pays 1600 diamonds.
    expect(diamonds()).toBe(before + 1600);
    expect((await ask(client, claim(1))).prompt).toBe("RANK_ACTIVITY_DAY_RECEIVED");

    setDevRankPlace(players.server, connection, eRankType.episode_rank, 40);
    at(start + 2 * DAY);
    expect(await days(client)).toEqual([
      [1, 2, true],
      [2, 40, false],
    ]);
    // An earlier day is not the latest.
    expect((await ask(client, claim(1))).prompt).toBe("RANK_ACTIVITY_DAY_UNKNOWN");
  });
});
