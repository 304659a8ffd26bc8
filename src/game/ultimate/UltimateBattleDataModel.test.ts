// The season as the client holds it: built from the tables with its links, written by the server's records, and
// the marquee queue in its showing order.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerManager } from "../player/PlayerManager";
import { useQuietStore } from "../testing/FeatureTestKit";
import { SEASON_ID, seasonInfo, ultimateTables } from "./testing/UltimateFixture";
import { fillMarqueeContent, UltimateBattleDataModel } from "./UltimateBattleDataModel";
import { UIRichTextField } from "../../uikit";
import { isStageNotCompleted } from "./UltimateBattleRecords";

useQuietStore();
const S = r5Protos.EpisodeFirstPassAwardState;

/**
 * Gives each test its own model with the season built from the tables and no area data from the
 * server yet, so the levels still have their starting values of 1000 HP and passed.
 */
function model(now = 1_000_000) {
  const m = new UltimateBattleDataModel();
  m.configDataModel = ultimateTables();
  m.playerManager = new PlayerManager();
  m.RefreshSeasonData(seasonInfo(now));
  return m;
}

/**
 * Shapes one zone as `UpdateAreaData` takes it. Level records are left partial on purpose: many
 * tests depend on what happens to the fields they omit.
 */
const zone = (zoneId: number, ...battleInfo: Record<string, unknown>[]) => ({ zoneId, battleInfo });

describe("building a season from the tables", () => {
  it("links levels within their area only, keeps table order and starts every level passed at full HP", () => {
    const season = model().CurrentSeasonData!;
    expect(season.seasonName).toBe("season_seven");
    expect(season.progress).toBeCloseTo(0.1234);
    expect([...season.areaDatas.keys()]).toEqual([1, 2]); // area 99 has no row
    expect([...season.getAreaData(1)!.levelDatas.keys()]).toEqual([101, 102, 103, 104]);
    expect([...season.getAreaData(2)!.levelDatas.keys()]).toEqual([201, 202, 203]); // 998 has no row
    const l = (id: number) => season.getLevelDataInAreas(id)!;
    // Level 104 can be reached from two levels, and both links are kept in order.
    expect(l(104).preLevels).toEqual([102, 103]);
    expect(l(201).preLevels).toEqual([]); // 101 → 201 crosses areas
    expect(l(201).preEffects).toEqual([]);
    // Only the backward links stop at the area border. Level 201 lies in area 2 and has no
    // previous level, yet it stays in the next levels of 101.
    expect(l(101).nextLevels).toEqual([102, 103, 201]);
    // There are three next levels but only two effects: the link from 101 to 103 has none, so the
    // two lists must not be matched by index.
    expect(l(101).nextEffects.map((e) => [e.preLevel, e.nextLevel])).toEqual([
      [101, 102],
      [101, 201],
    ]);
    expect(l(102).preEffects.map((e) => e.effect.effect)).toEqual([[501, 502]]);
    // A level named twice is kept twice; the links are not reduced to distinct ids.
    expect(l(202).preLevels).toEqual([201, 201]);
    expect([l(101).passed, l(101).cityHp, l(101).maxCityHp]).toEqual([true, 1000, 1000]);
  });

  it("without a season row holds nothing but still names the season current", () => {
    const m = model();
    // Season 8 has no table row. The model had a season before this call, so the size of 0 below
    // also shows that the old season is let go rather than kept beside the new id.
    m.RefreshSeasonData({ seasonId: 8, battleBeginMillis: 1 });
    expect(m.currentSeasonId).toBe(8);
    expect(m.CurrentSeasonData).toBeUndefined();
    expect(m.seasonDatas.size).toBe(0);
  });

  it("a refresh of the held season changes the season fields only", () => {
    const m = model();
    // Writes values that differ from the starting ones, so a refresh that rebuilt the levels would
    // show up as 1000 HP and passed instead of 5 and false.
    m.UpdateAreaData(SEASON_ID, [zone(1, { episodeId: 101, wallHp: 5, maxWallHp: 9, hasPass: false })]);
    // The record names no finish rate and no period, and both are expected as 0: an absent season
    // field is reset, so the earlier progress of about 0.1234 does not survive.
    m.RefreshSeasonData({ seasonId: SEASON_ID, battleBeginMillis: 10, battleEndMillis: 20, closeMillis: 30 });
    const season = m.CurrentSeasonData!;
    expect([season.battleStartTime, season.battleEndTime, season.endTime, season.progress, season.period]).toEqual([
      10, 20, 30, 0, 0,
    ]);
    expect([season.getLevelData(1, 101)!.cityHp, season.getLevelData(1, 101)!.passed]).toEqual([5, false]);
    // The rate counts in ten-thousandths: 5000 / 10000 gives 0.5.
    m.RefreshSeasonFinishRate(SEASON_ID, 5000);
    expect(season.progress).toBe(0.5);
  });
});

describe("the season's lookups", () => {
  // Captured means an HP of 0 or less for a level that exists. An unknown level has no HP either
  // but must not count as captured, which is why it has its own row.
  it.each([
    { what: "an unknown level", id: 777, area: -1, passed: false, captured: false },
    { what: "a level at full HP", id: 101, area: 1, passed: true, captured: false },
    { what: "a level at exactly 0 HP", id: 102, area: 1, passed: false, captured: true },
    { what: "a level below 0 HP", id: 201, area: 2, passed: false, captured: true },
  ])("$what", ({ id, area, passed, captured }) => {
    const m = model();
    // Levels 102 and 201 come without `hasPass`. They started as passed, and the expected false
    // shows that an area record lacking the flag clears it.
    m.UpdateAreaData(SEASON_ID, [
      zone(1, { episodeId: 101, wallHp: 1000, hasPass: true }, { episodeId: 102, wallHp: 0 }),
      zone(2, { episodeId: 201, wallHp: -5 }),
    ]);
    const season = m.CurrentSeasonData!;
    expect([season.getLevelArea(id), season.IsLevelPassed(id), season.IsLevelCaptured(id)]).toEqual([
      area,
      passed,
      captured,
    ]);
    if (area === -1) expect(season.getLevelDataInAreas(id)).toBeUndefined();
  });

  it("counts boss kills and killers by stage, 0 for a stage or level without an entry", () => {
    const m = model();
    m.UpdateAreaData(SEASON_ID, [
      zone(1, {
        episodeId: 102,
        bossStageInfo: [{ stage: 2, killNum: 4 }],
        bossPlayerInfo: [{ stage: 1, killPlayerNum: 3 }],
      }),
    ]);
    const season = m.CurrentSeasonData!;
    // The two counts come from separate lists. Stage 1 appears only among the killers, so its kill
    // count is 0 although the level has an entry for that stage elsewhere.
    expect([season.GetLevelKillBossCnt(102, 2), season.GetLevelKillBossCnt(102, 1)]).toEqual([4, 0]);
    expect([season.GetLevelStagePlayerCnt(102, 1), season.GetLevelStagePlayerCnt(777, 1)]).toEqual([3, 0]);
  });

  it("finds a level listed in two areas in the first of them", () => {
    const m = new UltimateBattleDataModel();
    m.configDataModel = ultimateTables();
    m.RefreshSeasonData(seasonInfo(0));
    const season = m.CurrentSeasonData!;
    // Puts the same level under area 2 as well, so two areas now match. The search follows the
    // order of the areas and stops at area 1.
    season.getAreaData(2)!.levelDatas.set(101, season.getLevelData(1, 101)!);
    expect(season.getLevelArea(101)).toBe(1);
  });
});

describe("writing the server's area data", () => {
  it("copies a level state and keeps, replaces or empties the first-pass list", () => {
    const m = model();
    const top = { id: 5, name: "Ada" };
    m.UpdateAreaData(SEASON_ID, [
      zone(1, {
        episodeId: 101,
        wallHp: 300,
        maxWallHp: 900,
        hasPass: true,
        hasReceiveOccupy: true,
        difficultyLevel: 3,
        firstPassAward: [{ stage: 1, state: S.UC_EPISODE_STAGE_COMPLETED }, { stage: 2 }],
        topRank: top,
        deduceWallHp: 70,
      }),
      zone(9, { episodeId: 101, wallHp: 1 }),
    ]);
    // The second zone of the call, 9, also names level 101, with 1 HP. The expected 300 shows that
    // a level is found through its own zone and not by its id alone.
    const level = m.CurrentSeasonData!.getLevelData(1, 101)!;
    expect([level.cityHp, level.maxCityHp, level.passed, level.hasReceiveOccupy, level.difficultyLevel]).toEqual([
      300,
      900,
      true,
      true,
      3,
    ]);
    expect(level.firstPassAward.map((a) => [a.stage, a.state])).toEqual([
      [1, S.UC_EPISODE_STAGE_COMPLETED],
      [2, 0],
    ]);
    // `toBe` checks identity: the model keeps the very object it was given, so changing that
    // object later would change the level too.
    expect(level.topRank).toBe(top);
    expect(level.selfData).toMatchObject({ deduceWallHp: 70, score: 0, exchangeNum: 0 });
    // This record has no first-pass list at all, so the two stages stay; the empty list in the
    // next update clears them. `level` was fetched before both updates and still sees them,
    // because levels are written in place.
    m.UpdateAreaData(SEASON_ID, [zone(1, { episodeId: 101, wallHp: 200 })]);
    expect(level.firstPassAward).toHaveLength(2);
    m.UpdateAreaData(SEASON_ID, [zone(1, { episodeId: 101, firstPassAward: [] })]);
    expect(level.firstPassAward).toEqual([]);
  });

  it("ignores another season's data", () => {
    const m = model();
    m.UpdateAreaData(SEASON_ID + 1, [zone(1, { episodeId: 101, wallHp: 1 })]);
    expect(m.CurrentSeasonData!.getLevelData(1, 101)!.cityHp).toBe(1000);
  });

  // Undefined and 0 must both count as not completed, since an entry that arrives without a state
  // is stored with 0.
  it.each([
    [0, true],
    [S.UC_EPISODE_STAGE_NOT_COMPLETED, true],
    [S.UC_EPISODE_STAGE_COMPLETED, false],
    [S.UC_EPISODE_STAGE_RECEIVED, false],
    [undefined, true],
  ])("a first-pass state %s counts as not completed: %s", (state, expected) => {
    expect(isStageNotCompleted(state)).toBe(expected);
  });

  it("writes a level's details and ranks its rows from 1", () => {
    const m = model();
    // Sets the pass flag that the details below do not mention. Passed stays true there and the
    // maximum stays 1000, so details leave absent fields alone, whereas an area record without the
    // flag clears it.
    m.UpdateAreaData(SEASON_ID, [zone(1, { episodeId: 103, wallHp: 800, hasPass: true, maxWallHp: 1000 })]);
    const last = { id: 9, name: "Bo" };
    // The score of 3,000,000,000 is above the signed 32-bit limit of 2,147,483,647, so any cut to
    // that size on the way would fail the test.
    m.UpdateLevelSelfData({
      seasonId: SEASON_ID,
      zoneId: 1,
      episodeId: 103,
      exchangeNum: 12,
      deduceWallHp: 40,
      score: 3_000_000_000,
      wallHp: 760,
      lastBossRankData: last,
      passRankData: [{ id: 1 }, { id: 2 }],
      rankData: [
        { id: 4, name: "D", score: 50, headPortraitInfo: { id: 77 } },
        { id: 3, name: "C", score: 20 },
      ],
    });
    const level = m.CurrentSeasonData!.getLevelData(1, 103)!;
    expect(level.selfData).toMatchObject({ exchangeNum: 12, deduceWallHp: 40, score: 3_000_000_000 });
    expect([level.cityHp, level.maxCityHp, level.passed, level.lastRankData]).toEqual([760, 1000, true, last]);
    // The rank is the row's position plus one and is not read from the row. The second row has no
    // portrait, and `?? 0` accepts a missing id there.
    expect(level.randData.map((r) => [r.rank, r.id, r.name, r.score, r.portraitInfo.id ?? 0])).toEqual([
      [1, 4, "D", 50, 77],
      [2, 3, "C", 20, 0],
    ]);
    // Level 103 belongs to area 1, so details that name zone 2 match no level and the HP stays at
    // 760.
    m.UpdateLevelSelfData({ seasonId: SEASON_ID, zoneId: 2, episodeId: 103, wallHp: 1 });
    expect(level.cityHp).toBe(760);
  });

  it("rebuilds the statistics: a later entry of a type wins and unknown types are ignored", () => {
    const m = model();
    // Type 7 comes twice and the result is 12, the later value, not the sum of 22. Type 11 has no
    // field and leaves no trace, and fields without an entry are 0.
    m.UpdateMyContributeRecord(
      SEASON_ID,
      [
        { type: 7, value: 10 },
        { type: 7, value: 12 },
        { type: 11, value: 99 },
        { type: 1, value: 3 },
        { type: 6, value: 2500 },
        { type: 9, value: 4 },
        { type: 10, value: 1 },
      ],
      "r-1",
    );
    expect(m.CurrentSeasonData!.myContributeRecord).toEqual({
      reportId: "r-1",
      battle_days: 3,
      battle_times: 0,
      pass_levels: 0,
      pass_level_times: 0,
      reduce_city_hp: 0,
      contribute: 2500,
      kill_enemy: 12,
      kill_boss: 4,
      kill_elite_boss: 1,
      get_score: 0,
    });
  });

  it("replaces the best formations only when a list is given", () => {
    const m = model();
    m.UpdateBestFormation(SEASON_ID, [{ playerId: 5, nickname: "Ada" }]);
    m.UpdateBestFormation(SEASON_ID, null);
    expect(m.CurrentSeasonData!.bestFormations).toEqual([{ playerId: 5, nickname: "Ada" }]);
  });

  it("keeps the top-rank and first-open pushes until the next", () => {
    const m = model();
    const push = { episodeId: 101 };
    m.UpdateSCTopRankData(push);
    // Despite its name, `ConsumeSCTopRankData` does not use up the push: the second call returns
    // the same object, and the differing argument changes nothing.
    expect([m.ConsumeSCTopRankData(1), m.ConsumeSCTopRankData(2)]).toEqual([push, push]);
    expect(m.getFirstOpen()).toBeNull();
    m.updateSCFirstOpen({ firstOpenTime: 5 });
    expect(m.getFirstOpen()).toEqual({ firstOpenTime: 5 });
  });
});

describe("the marquee", () => {
  const entry = (marqueeId: number, params: string[], nickname = "n") => ({ marqueeId, params, nickname });

  it("shows the greatest priority first, equals in arrival order, and drops switched-off rows", () => {
    const m = model();
    // The arrival order is mixed on purpose: `low` comes first and must be shown last, while A
    // arrives before B and must stay ahead of it. Type 42 has no row and is dropped like the
    // switched-off type 5.
    m.AddMarqueeInfos([
      entry(1, ["1", "101"], "low"),
      entry(2, ["1", "101"], "A"),
      entry(5, ["1", "101"], "off"),
      entry(3, ["1", "101"], "B"),
      entry(4, ["2", "201", "50"], "mid"),
      entry(42, [], "no row"),
    ]);
    const order: string[] = [];
    // Each call takes one line out of the queue, so the loop ends when nothing is left and the
    // call returns an empty value.
    for (let line = m.GetMarqueeData(); line; line = m.GetMarqueeData()) order.push(line.nickName);
    expect(order).toEqual(["A", "B", "mid", "low"]);
  });

  // The parameters are an area id, a level id and, for some types, a further value. Level 102 has
  // no episode row, so its name stays blank in the text while the rest of the line is still
  // filled.
  it.each([
    { what: "area and level names", id: 1, params: ["1", "101"], content: "Iron Coast: Harbour Gate passed first" },
    { what: "names in the template's order", id: 2, params: ["1", "104"], content: "Keep of Iron Coast fell" },
    {
      what: "the wall HP by the last digit",
      id: 4,
      params: ["2", "101", "50"],
      content: "Ash Fields/Harbour Gate has 50 HP",
    },
    { what: "a level without an episode row", id: 3, params: ["1", "102"], content: "Iron Coast/ last" },
    {
      what: "markup in a server value shows as typed",
      id: 4,
      params: ["1", "101", "[url=x]5[/url]<img src='y'/>"],
      content: "Iron Coast/Harbour Gate has [url=x]5[/url]<img src='y'/> HP",
    },
  ])("fills $what", ({ id, params, content }) => {
    const m = model();
    m.AddMarqueeInfos([entry(id, params)]);
    // As the row's rich text shows it: the text alone, nothing to tap, no picture.
    const field = new UIRichTextField();
    field.text = m.GetMarqueeData()?.content ?? "";
    // Segments are joined because the field may split one line into several. The next check is
    // needed as well: markup that took effect would show as a click handler or an image on a
    // segment.
    expect(field.segments.map((seg) => seg.text).join("")).toBe(content);
    expect(field.segments.some((seg) => !!seg.clickHandler || !!seg.image)).toBe(false);
  });

  it("copies the player's look and the type row's style", () => {
    const m = model();
    m.AddMarqueeInfos([
      { marqueeId: 2, nickname: "Ada", level: 30, militaryRank: 4, portraitInfo: { id: 12 }, params: [] },
    ]);
    // Priority 3 and style 2 are not in the pushed entry, so they can only come from the row of
    // type 2; the name, level, rank and portrait come from the push.
    expect(m.GetMarqueeData()).toMatchObject({
      nickName: "Ada",
      level: 30,
      militaryRankId: 4,
      priority: 3,
      style: 2,
      displayInfo: { id: 12 },
    });
  });

  it("fills placeholders by their last digit and leaves none unfilled", () => {
    // By last digit, `{0}` gives a, while `{11}` and `{21}` both read index 1 and give b. `{3}`
    // has no parameter and is removed, which leaves abb.
    expect(fillMarqueeContent("{0}{11}{21}{3}", ["a", "b"])).toBe("abb");
  });
});
