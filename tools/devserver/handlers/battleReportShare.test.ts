// Sharing battle reports against a hostile client and an honest one, over raw loopback clients: a report line names
// a battle of the sender's own, whose end the server judged, and shows what the server kept of it (episode, perfect
// pass, season, zone), whatever the client wrote; a made-up report or another player's is refused, kept nowhere and
// delivered to nobody, and only the player's own report is saved.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DEV_WALL_HP, playEpisode } from "../testing/episodes";
import { useDevPlayers } from "../testing/players";
import { ultimateBattleEnd } from "../testing/ultimateBattles";
import { ultimateEntryLevel } from "./common/ultimateRules";
import { BATTLE_REPORT_NOT_FOUND, platformScript } from "./platform";
import { chatWorld } from "./chat";
import { connectionRole } from "./login";
import { joinUltimateAlliance } from "./ultimate";

const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
const players = useDevPlayers();

async function player(account: string) {
  const { client, connection } = await players.login(account);
  // Old enough for the world channel and the ultimate battle's season, which its alliance fights.
  connectionRole(players.server, connection)!.level = ultimateEntryLevel(1);
  joinUltimateAlliance(players.server, account);
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { client, ask };
}
type Player = Awaited<ReturnType<typeof player>>;

/** An episode 101 battle played to its end (a full clear, the whole wall kept, unless `wallHp` says), its report id. */
const episodeReport = async (p: Player, wallHp = DEV_WALL_HP) =>
  String((await playEpisode(p.client, 101, { play: { wallHp } })).sequenceId);
/** A battle of the sample season's level 101 (zone 1) played to its end, its report id. */
async function ultimateReport(p: Player): Promise<string> {
  const entry = new r5Protos.EnterUltraChallengeRequest({ seasonId: 1, zoneId: 1, episodeId: 101 });
  const entered = (await p.ask(entry)).message as r5Protos.EnterUltraChallengeResponse;
  const end = await p.ask(ultimateBattleEnd(entered.sequenceId, 101));
  expect(end.name, "the ultimate battle's end").toBe("UltraChallengeBattleEndResponse");
  return String(entered.sequenceId);
}

/** The player's season statistics as its window asks for them, and the record id they name. */
async function statisticsRecord(p: Player): Promise<string> {
  const reply = await p.ask(new r5Protos.GetUltraChallengeStatisticsRequest({ seasonId: 1 }));
  return String(reply.message.reportId);
}
const statisticsLine = (reportId: string, seasonId = 1) =>
  share({ type: T.ULTRA_CHALLENGE_STATISTICS_CHAT, ucStatisticsChatMsg: { reportId, seasonId } });
const share = (content: r5Protos.IChatMessageContent, channel = C.WORLD) =>
  new r5Protos.SendChatMsgRequest({ channel, content: new r5Protos.ChatMessageContent(content) });
const episodeLine = (reportId: string, episodeId = 101, isPerfectPass = true) =>
  share({ type: T.EPISODE_BATTLE_REPORT_CHAT, brChatMsg: { reportId, episodeId, isPerfectPass } });
const ultimateLine = (reportId: string, episodeId = 101, seasonId = 1, zoneId = 1) =>
  share({ type: T.ULTRA_CHALLENGE_BR_CHAT, ultraChallengeBRChatMsg: { reportId, episodeId, seasonId, zoneId } });
/** The report parts of every line the world channels keep, oldest first. */
const worldLines = () =>
  [...chatWorld(players.server)!.channels.values()].flat().map(({ chatMsg }) => {
    const m = chatMsg!;
    if (m.type === T.ULTRA_CHALLENGE_STATISTICS_CHAT) return { ...m.ucStatisticsChatMsg };
    return m.type === T.EPISODE_BATTLE_REPORT_CHAT
      ? { ...m.brChatMsg, isPerfectPass: !!m.brChatMsg?.isPerfectPass }
      : { ...m.ultraChallengeBRChatMsg };
  });

describe("sharing a battle report", () => {
  it("shows the sender's own battles as the server judged them, whatever the line says", async () => {
    const p = await player("sharer");
    let clock = 1_000_000;
    chatWorld(players.server)!.clock = () => (clock += 10_000);
    const perfect = await episodeReport(p);
    const walled = await episodeReport(p, 4000);
    const ultimate = await ultimateReport(p);
    const record = await statisticsRecord(p);
    // The honest road: the report saved, then shared as the settle window made it.
    expect((await p.ask(new r5Protos.SaveBattleReportRequest({ reportId: perfect }))).name).toBe(
      "SaveBattleReportResponse",
    );
    const sent = [
      await p.ask(episodeLine(perfect)),
      // A forged episode and perfect pass on a battle that lost a fifth of the wall.
      await p.ask(episodeLine(walled, 999_999, true)),
      await p.ask(ultimateLine(ultimate, 999_999, 9, 9)),
      // The statistics window saves its record before each share.
      await p.ask(new r5Protos.ShareUCStatisticsRequest({ reportId: record })),
      await p.ask(statisticsLine(record, 9)),
    ];
    expect(sent.map((r) => r.name)).toEqual([
      ...Array(3).fill("SendChatMsgResponse"),
      "OkResponse",
      "SendChatMsgResponse",
    ]);
    expect(worldLines()).toEqual([
      { reportId: perfect, episodeId: 101, isPerfectPass: true },
      { reportId: walled, episodeId: 101, isPerfectPass: false },
      { reportId: ultimate, episodeId: 101, seasonId: 1, zoneId: 1 },
      { reportId: record, seasonId: 1 },
    ]);
  });

  it.each([
    { what: "a made-up episode report", line: () => episodeLine("424242424242", 999_999, true) },
    { what: "another player's episode report", line: (theirs: string) => episodeLine(theirs) },
    { what: "a made-up ultimate report", line: () => ultimateLine("424242424242") },
    { what: "another player's ultimate report", line: (_: string, theirs: string) => ultimateLine(theirs) },
    {
      what: "an ultimate report passed off as an episode one",
      line: (_: string, __: string, mine: string) => episodeLine(mine),
    },
    { what: "another player's season statistics", line: (...ids: string[]) => statisticsLine(ids[3]) },
    { what: "made-up season statistics", line: () => statisticsLine("report-1-424242") },
  ])("refuses $what, keeping and delivering nothing", async (c) => {
    const other = await player("other");
    const theirs = await episodeReport(other);
    const theirsUltimate = await ultimateReport(other);
    const theirRecord = await statisticsRecord(other);
    const p = await player("hostile");
    const mine = await ultimateReport(p);
    const reply = await p.ask(c.line(theirs, theirsUltimate, mine, theirRecord));
    expect([reply.name, reply.message.prompt, worldLines()]).toEqual(["SCPrompt", "CHAT_BAD_CONTENT", []]);
  });

  it("saves the player's own report only", async () => {
    const other = await player("other");
    const theirs = await episodeReport(other);
    const p = await player("hostile");
    const mine = await episodeReport(p, 4000);
    const save = async (reportId: string) => {
      const reply = await p.ask(new r5Protos.SaveBattleReportRequest({ reportId }));
      return reply.name === "SCPrompt" ? reply.message.prompt : reply.name;
    };
    // The other player's battle was its first, as was the hostile one's: ids are per player, so it holds one.
    expect([theirs, mine]).toEqual(["1", "1"]);
    const ultimate = await ultimateReport(other);
    expect([await save("424242424242"), await save(ultimate), await save(mine)]).toEqual([
      BATTLE_REPORT_NOT_FOUND,
      BATTLE_REPORT_NOT_FOUND,
      "SaveBattleReportResponse",
    ]);
    expect(platformScript(players.server).savedReports).toEqual(["424242424242", ultimate, mine]);
    const theirRecord = await statisticsRecord(other);
    const shared = await p.ask(new r5Protos.ShareUCStatisticsRequest({ reportId: theirRecord }));
    expect([shared.name, shared.message.prompt]).toEqual(["SCPrompt", BATTLE_REPORT_NOT_FOUND]);
  });
});
