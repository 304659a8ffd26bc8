// What a leaderboard row shows by rank type: description source, cross-world page and server, medal page.
import { describe, expect, it } from "vitest";
import { eRankType as R } from "../../../../config/schema/RankConf";
import { CrossWorldRankData, RankData } from "../RankData";
import { rankPlace, rankRowServer, rankRowSource } from "./RankItemCtrl";

/**
 * One object stands in for each kind of custom data, because the cases only check which field a
 * row's source is read from, not what it holds.
 */
const ep = { militaryRank: 2, level: 30, episodeId: 102 };
/**
 * `cross` picks the class separately from the rank type, so a case can pair a cross-world type
 * with a plain `RankData` row. The fields in `o` are assigned last and win over the defaults.
 */
function row(type: number, o: Partial<CrossWorldRankData> = {}, cross = false) {
  return Object.assign(cross ? new CrossWorldRankData() : new RankData(), { ranktype: type }, o);
}

describe("leaderboard rows", () => {
  // Places 1 to 3 give page place - 1, so 2 gives page 1. From 4 on the page stays 3, which -1
  // shares, but only -1 swaps its number for the passed text.
  it.each([
    [-1, 3, "not ranked"],
    [1, 0, "1"],
    [2, 1, "2"],
    [3, 2, "3"],
    [4, 3, "4"],
    [250, 3, "250"],
  ])("place %i shows medal page %i and %s", (rank, page, text) => {
    expect(rankPlace(rank, "not ranked")).toEqual({ page, text });
  });

  it.each([
    ["episode", row(R.episode_rank, { customData: { episodeRank: ep } }), ep, false, ""],
    ["power", row(R.power_rank, { customData: { powerRankData: ep } }), ep, false, ""],
    [
      "cross-world episode from server 12",
      row(
        R.cw_episode_rank,
        { crossWorldCustomData: { cwEpisode: ep }, serverTemplateInfo: { serverId: 12, templateId: 1 } },
        true,
      ),
      ep,
      true,
      "12",
    ],
    [
      "cross-world episode built as a plain row",
      row(R.cw_episode_rank, { customData: { cwEpisode: ep } }),
      null,
      true,
      "",
    ],
    ["cross-world power", row(R.cw_power_rank, { crossWorldCustomData: { cwPower: ep } }, true), ep, true, ""],
    [
      "strategy challenge stage",
      row(R.strategy_challenge_episode_start + 3, { customData: { scEpisodeRank: ep } }),
      ep,
      false,
      "",
    ],
    ["elite boss", row(R.ultra_challenge_elite_boss, { customData: { ucKillMonsterRank: ep } }), ep, false, ""],
    [
      "another type reads the episode data",
      row(R.task_score_competition, { customData: { episodeRank: ep } }),
      ep,
      false,
      "",
    ],
    ["no custom data", row(R.episode_rank), null, false, ""],
  ])("%s", (_, r, source, crossWorld, server) => {
    expect(rankRowSource(r)).toEqual({ source, crossWorld });
    // The server is empty for local types and also for a cross-world row that carries no
    // `serverTemplateInfo`, as in the cross-world power case.
    expect(rankRowServer(r)).toBe(server);
  });

  it("takes the row itself as the source of the ultimate-battle totals", () => {
    const r = row(R.ultra_challenge_total_score);
    // `toBe` asks for the very same object, so a copy with equal fields would fail.
    expect(rankRowSource(r).source).toBe(r);
  });
});
