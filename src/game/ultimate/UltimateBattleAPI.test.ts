// The server interface over a channel double: what each reply and push writes and announces, the first-pass
// merge, the lost battle end, and the level records' web answers decoded from real protobuf bytes.
import { describe, expect, it } from "vitest";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { PlayerManager } from "../player/PlayerManager";
import { attachChannel, ChannelDouble, RecordingEvents, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import { SEASON_ID, seasonInfo, ultimateTables } from "./testing/UltimateFixture";
import { type UltimateBattleLevelRecordPage, UltimateBattleAPI } from "./UltimateBattleAPI";
import { UltimateBattleDataModel } from "./UltimateBattleDataModel";

/**
 * The captured log is read by the last test, which counts the error lines of one case; it has to
 * start empty for each.
 */
const quiet = useQuietStore();
const S = r5Protos.EpisodeFirstPassAwardState;

/**
 * Builds the API with a real data model, holding the fixture's tables and a running season, and
 * doubles for its other partners. Whatever the API does to them is recorded in the returned lists
 * and event recorders.
 */
function setup() {
  const data = new UltimateBattleDataModel();
  data.configDataModel = ultimateTables();
  data.playerManager = new PlayerManager();
  data.RefreshSeasonData(seasonInfo(Date.now()));
  const api = new UltimateBattleAPI();
  api.ultimateBattleDataModel = data;
  const refreshed: string[] = [];
  const entered: number[][] = [];
  api.ultimateBattleManager = {
    // Only the two manager calls that the API's handlers make in these tests are stood in for;
    // each notes its arguments.
    RefreshActivityState: () => void refreshed.push("refresh"),
    EnterLevel: (level: number, seq: number) => void entered.push([level, seq]),
  } as never;
  const ui = new UIDouble();
  api.fguiManager = ui as never;
  const battleEvents = new RecordingEvents();
  api.battleManager = { eventSystem: battleEvents } as never;
  api.playerManager = new PlayerManager();
  const channel = new ChannelDouble();
  // Attached last, because this makes the API listen and send its season request, and by then its
  // partners must be in place.
  attachChannel(api, channel);
  return { data, api, channel, ui: ui.eventSystem as RecordingEvents, battleEvents, refreshed, entered };
}

/** A message as it arrives: encoded and decoded again, so absent fields are absent as on the wire. */
function wire<T>(cls: { encode(m: T): { finish(): Uint8Array }; decode(b: Uint8Array): T }, message: T): T {
  // Objects built in a test may hold fields that real bytes would not, and handlers that tell
  // absent from empty would then behave differently.
  return cls.decode(cls.encode(message).finish());
}

describe("listening", () => {
  it("listens to its 17 messages while enabled and asks for the season on coming online", () => {
    const { api, channel } = setup();
    expect(channel.listenerCount).toBe(17);
    expect(channel.sentOf(r5Protos.GetUltraChallengeInfoRequest)).toHaveLength(1);
    // Switching the API off must take away every listener, or a disabled one would go on writing
    // pushes into the data.
    (api as unknown as { Enable: boolean }).Enable = false;
    expect(channel.listenerCount).toBe(0);
  });
});

describe("pushes and replies", () => {
  it("writes the zone push and keeps a level's first-pass list when the push leaves it out", () => {
    const { data, channel, ui } = setup();
    // Looked up anew on each call, so the test does not depend on a push changing the level object
    // in place.
    const level = () => data.CurrentSeasonData!.getLevelData(1, 101)!;
    const push = (battleInfo: r5Protos.IUltraChallengeEpisodeBattleInfo[]) =>
      channel.push(
        wire(
          r5Protos.SCUpdateUltraChallengeZoneInfo,
          new r5Protos.SCUpdateUltraChallengeZoneInfo({ seasonId: SEASON_ID, zoneInfo: [{ zoneId: 1, battleInfo }] }),
        ),
      );
    push([
      {
        episodeId: 101,
        wallHp: 500,
        firstPassAward: [{ stage: 1, state: S.UC_EPISODE_STAGE_COMPLETED }, { stage: 2 }],
      },
    ]);
    // Stage 2 was sent without a state and reads as 0.
    expect(level().firstPassAward.map((a) => [a.stage, a.state])).toEqual([
      [1, S.UC_EPISODE_STAGE_COMPLETED],
      [2, 0],
    ]);
    // This push carries a new wall value and no award list. The value must be written, while the
    // two stages from the first push stay, since a missing list means no news and not an empty
    // list.
    push([{ episodeId: 101, wallHp: 400 }]);
    expect([level().cityHp, level().firstPassAward.length]).toEqual([400, 2]);
    expect(ui.count(MainGameUIEvent.UltimateBattle_Info_Update)).toBe(2);
  });

  it("refreshes the season and its flags on the season push and the info reply", () => {
    const { data, channel, ui, refreshed } = setup();
    channel.push(
      new r5Protos.SCUpdateUltraChallengeSeasonInfo({
        seasonInfo: { seasonId: SEASON_ID, finishRate: 5000, closeMillis: 9 },
      }),
    );
    // The finish rate comes in ten-thousandths: 5000 / 10000 = 0.5.
    expect([data.CurrentSeasonData!.progress, data.CurrentSeasonData!.endTime]).toEqual([0.5, 9]);
    channel.reply(
      new r5Protos.GetUltraChallengeInfoResponse({
        seasonInfo: { seasonId: SEASON_ID, adsWatchTimes: 2 },
        zoneInfo: [{ zoneId: 2, battleInfo: [{ episodeId: 201, wallHp: 3, hasPass: true }] }],
        bestFormation: [{ playerId: 8, nickname: "Ada" }],
      }),
    );
    const season = data.CurrentSeasonData!;
    expect([season.adsWatchTimes, season.getLevelData(2, 201)!.cityHp, season.bestFormations]).toEqual([
      2,
      3,
      [{ playerId: 8, nickname: "Ada" }],
    ]);
    // The push and the reply each refresh the activity state and announce the season once, which
    // makes two of both.
    expect(refreshed).toHaveLength(2);
    expect(ui.count(MainGameUIEvent.UltimateBattle_Season_Info_Update)).toBe(2);
  });

  it("starts the level's battle from the enter reply and answers the battle's enter with its sequence id", () => {
    const { api, channel, entered, battleEvents } = setup();
    // The caller gives just the level; the season comes from the current data and zone 1 is worked
    // out from the level.
    api.requestEnterLevel(102);
    expect(channel.sentOf(r5Protos.EnterUltraChallengeRequest)[0]).toMatchObject({
      seasonId: SEASON_ID,
      zoneId: 1,
      episodeId: 102,
    });
    // The id is larger than 32 bits can hold (4,294,967,295), so a cut anywhere on its way would
    // show in the checks below.
    channel.reply(new r5Protos.EnterUltraChallengeResponse({ episodeId: 102, sequenceId: 6_000_000_000 }));
    // A reply that carries a prompt is a refusal and must start no level, which is why `entered`
    // holds one entry afterwards.
    channel.reply(new r5Protos.EnterUltraChallengeResponse({ prompt: "ULTRA_CHALLENGE_VITALITY_NOT_ENOUGH" }));
    expect(entered).toEqual([[102, 6_000_000_000]]);
    channel.reply(new r5Protos.EnterUltraChallengeBattleResponse({ sequenceId: 6_000_000_000 }));
    expect(battleEvents.last(MainGameBattleEvents.On_Response_Enter_Battle)).toEqual([6_000_000_000]);
  });

  it("sends the battle end as an ordinary request and tells the battle when no answer comes", () => {
    const { api, channel, battleEvents, data } = setup();
    const none = new Map<number, number>();
    // A text copy of all level data. Keeping the objects themselves would compare them with their
    // own later state and always find them equal.
    const levels = () =>
      JSON.stringify([...data.CurrentSeasonData!.areaDatas.values()].map((a) => [...a.levelDatas.values()]));
    const before = levels();
    // The arguments are positional, so their order matters more than their mostly empty values.
    // The last one, "speed", comes out as the cheat reason in the message checked below.
    api.requestesponseUltimateBattleLevelEnd(
      5,
      777,
      true,
      100,
      0,
      none,
      [],
      0,
      new Map(),
      [],
      none,
      none,
      0,
      0,
      new Map(),
      new Map(),
      [],
      none,
      "speed",
    );
    const sent = channel.sent.at(-1)!;
    expect(sent.important).toBe(false);
    // The report itself grants nothing: no level, award or count moves before the server answers.
    expect(levels()).toBe(before);
    expect(sent.message).toMatchObject({ seasonId: SEASON_ID, zoneId: -1, isCheat: true, cheatReason: "speed" });
    // Without an answer the battle gets its own event, so it does not wait for a settlement. A
    // reply that comes afterwards still settles the level, with null for the two parts it leaves
    // out.
    channel.fail(r5Protos.UltraChallengeBattleEndRequest);
    expect(battleEvents.last(MainGameBattleEvents.On_Battle_Settle_Not_Response)).toEqual([1]);
    channel.reply(new r5Protos.UltraChallengeBattleEndResponse({ episodeId: 101 }));
    expect(battleEvents.last(MainGameBattleEvents.On_Battle_Settled)).toEqual([101, null, null]);
  });

  it("merges a first-pass claim: claimed stages become received, a stage not listed is added", () => {
    const { data, channel } = setup();
    // Stages 1 and 2 start out completed and stage 3 is absent, so that the claim of 1 and 3 meets
    // a listed and an unlisted stage.
    data.UpdateAreaData(SEASON_ID, [
      {
        zoneId: 1,
        battleInfo: [
          {
            episodeId: 101,
            firstPassAward: [
              { stage: 1, state: S.UC_EPISODE_STAGE_COMPLETED },
              { stage: 2, state: S.UC_EPISODE_STAGE_COMPLETED },
            ],
          },
        ],
      },
    ]);
    const reply = (zoneId: number) =>
      channel.reply(
        new r5Protos.ReceiveUCFirstPassAwardResponse({ seasonId: SEASON_ID, zoneId, episodeId: 101, stage: [1, 3] }),
      );
    // The first reply names zone 2, though the level was written under zone 1. It must pass
    // without an error and without leaving a second entry for stage 3.
    reply(2);
    reply(1);
    // Stage 1 changes to received, stage 2 was not in the claim and keeps its state, and stage 3
    // is added at the end as received.
    expect(data.CurrentSeasonData!.getLevelData(1, 101)!.firstPassAward.map((a) => [a.stage, a.state])).toEqual([
      [1, S.UC_EPISODE_STAGE_RECEIVED],
      [2, S.UC_EPISODE_STAGE_COMPLETED],
      [3, S.UC_EPISODE_STAGE_RECEIVED],
    ]);
  });

  it("marks the occupation award received and writes the statistics with their report id", () => {
    const { data, channel, ui } = setup();
    // The reply names only the level, so the handler has to find zone 2 by itself.
    channel.reply(new r5Protos.ReceiveUCOccupyAwardResponse({ episodeId: 201, topRank: { id: 4, name: "Top" } }));
    expect(data.CurrentSeasonData!.getLevelData(2, 201)!).toMatchObject({
      hasReceiveOccupy: true,
      topRank: { name: "Top" },
    });
    // The entry of type 5 ends up in `reduce_city_hp`. Its value does not fit a signed 32-bit
    // number, so it must be carried over whole.
    channel.reply(
      new r5Protos.GetUltraChallengeStatisticsResponse({
        seasonId: SEASON_ID,
        statistics: [{ type: 5, value: 3_000_000_000 }],
        reportId: "rep",
      }),
    );
    expect(data.CurrentSeasonData!.myContributeRecord).toMatchObject({
      reportId: "rep",
      reduce_city_hp: 3_000_000_000,
    });
    expect(ui.count(MainGameUIEvent.UltimateBattle_MyInfo_Update)).toBe(1);
  });
});

describe("the level's battle records", () => {
  // The web answer is JSON and carries each brief as base64 text of its protobuf bytes, which is
  // rebuilt here with the real encoder.
  const brief = (nickname: string) =>
    Buffer.from(
      r5Protos.UltraChallengeBattleBrief.encode({
        nickname,
        createTime: 1_700_000_000_000,
        totalWallHp: 321,
        headPortraitId: 12,
        portraitInfo: { titleId: 4 },
        level: 30,
        soldierInfo: [{ soldierId: 1001, star: 3, level: 40 }],
      }).finish(),
    ).toString("base64");

  // Runs one record request against a web double and returns the asked addresses with the pages
  // handed to the callback. The double answers within the call itself, so both lists are filled on
  // return and the tests need no waiting.
  function withAnswer(answer: unknown) {
    const { api } = setup();
    const urls: string[] = [];
    // The id holds the two characters that separate query parts; unencoded, it would break into a
    // further parameter.
    api.allianceManager = { myAllianceData: { id: "a&b=c" } } as never;
    api.httpManager = {
      baseUrl: "http://x",
      httpGet: async (url: string, ok?: ((v: unknown) => void) | null) => {
        urls.push(url);
        ok?.(answer);
      },
    } as never;
    const pages: (UltimateBattleLevelRecordPage | null)[] = [];
    void api.reqGetUltimateBattleLevelRecords(SEASON_ID, 1, 101, 2, (p) => pages.push(p));
    return { pages, urls };
  }

  it("asks with every query value encoded, in order, and decodes a page of briefs", () => {
    const { pages, urls } = withAnswer({
      status: 0,
      data: { page: 2, totalPage: 3, records: [{ ver: 7, recordId: "r1", protoData: brief("Ada") }] },
    });
    // Encoded, `&` becomes %26 and `=` becomes %3D. The whole address is compared, so the order of
    // the parameters counts too.
    expect(urls).toEqual([
      `http://x/ultraChallengeBattleBrief?allianceId=a%26b%3Dc&period=0&seasonId=${SEASON_ID}&areaId=1&episodeId=101&page=2`,
    ]);
    const [page] = pages;
    expect([page!.page, page!.totalPage]).toEqual([2, 3]);
    // The version and record id come from the wrapping record, the rest from the decoded brief,
    // where `totalWallHp` becomes `wallHp` and the portrait id and title id are gathered in
    // `displayInfo`.
    expect(page!.records[0]).toMatchObject({
      name: "Ada",
      time: 1_700_000_000_000,
      wallHp: 321,
      level: 30,
      ver: 7,
      recordId: "r1",
      soldierInfos: [{ soldierId: 1001, star: 3, level: 40 }],
      displayInfo: { id: 12, titleId: 4 },
    });
  });

  // A page is given whole or not at all: the broken middle brief drops its good neighbours too and
  // the callback gets null. A refusing status differs from that, as the callback is then not
  // called at all.
  it.each([
    {
      what: "a broken brief gives none and one error",
      answer: {
        status: 0,
        data: { records: [{ protoData: brief("A") }, { protoData: "@@not base64@@" }, { protoData: brief("C") }] },
      },
      pages: [null],
      errors: 1,
    },
    { what: "no data gives none", answer: { status: 0 }, pages: [null], errors: 0 },
    { what: "a refusing status calls nothing", answer: { status: 2, data: { records: [] } }, pages: [], errors: 0 },
  ])("$what", ({ answer, pages, errors }) => {
    expect(withAnswer(answer).pages).toEqual(pages);
    expect(quiet.log.plain.filter((l) => l.includes("does not decode"))).toHaveLength(errors);
  });
});
