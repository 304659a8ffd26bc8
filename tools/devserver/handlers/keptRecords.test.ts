// What the server keeps of a long run stays bounded, over raw loopback clients: the requests it notes for tests are
// the latest few, a player's open battles the latest handed out, a history the newest pages; a figure a window shows
// counts every battle, not what the history still holds.
import { describe, expect, it } from "vitest";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { EPISODE_FULL_CLEAR, playEpisode, reachLevel } from "../testing/episodes";
import { sampleRows } from "../sampleData";
import { useDevPlayers } from "../testing/players";
import { devBattleState } from "./battle";
import { ASSET_RESOURCE, credit } from "./common/books";
import { DEV_NOTED_KEEP, DEV_OPEN_BATTLES } from "./common/bounded";
import { allianceWorld } from "./alliance";
import { platformScript } from "./platform";
import { devGoods } from "./player";
import {
  DEV_SLG_MAP,
  DEV_SLG_RECORDS_KEEP,
  DEV_SLG_RECORDS_PAGE_SIZE,
  DEV_SLG_SAMPLE_LEADER,
  DEV_SLG_VIT,
  slgWorld,
} from "./slg";

const players = useDevPlayers();
const EPISODE = 101;

/** A player with vitality for every entry the test makes: the run measures what is kept, not the economy. */
async function campaignPlayer() {
  const { client } = await players.login("a");
  devGoods(players.server, "a").resources.find((r) => r.type === r5Protos.Resource.VITALITY)!.num = 10_000;
  return client;
}

describe("what the server notes of requests for tests", () => {
  it("keeps the latest episode ends, oldest first", async () => {
    const client = await campaignPlayer();
    const sequences: number[] = [];
    for (let i = 0; i < DEV_NOTED_KEEP + 4; i++) sequences.push((await playEpisode(client, EPISODE)).sequenceId);
    expect(devBattleState(players.server).endRequests.map((r) => r.sequenceId)).toEqual(sequences.slice(4));
  });

  it.each([
    [
      "finished shares",
      (n: number) => new r5Protos.FinishShareRequest({ shareType: n }),
      () => platformScript(players.server).finishedShares,
    ],
    [
      "saved battle reports",
      (n: number) => new r5Protos.SaveBattleReportRequest({ reportId: String(n) }),
      () => platformScript(players.server).savedReports.map(Number),
    ],
    [
      "verified ad logs",
      (n: number) => new r5Protos.VerifyADLogRequest({ type: n }),
      () => platformScript(players.server).verifiedAdLogs,
    ],
  ])("keeps the latest %s, oldest first", async (_, request, kept) => {
    const { client } = await players.login("a");
    for (let n = 1; n <= DEV_NOTED_KEEP + 4; n++) await client.ask(request(n));
    expect(kept()).toEqual(Array.from({ length: DEV_NOTED_KEEP }, (_, i) => i + 5));
  });
});

describe("a player's open battles", () => {
  it("are the latest handed out: the end of one entered before them is refused, the others' ends are judged", async () => {
    const client = await campaignPlayer();
    const sequences: number[] = [];
    for (let i = 0; i <= DEV_OPEN_BATTLES; i++) {
      const entry = (await client.ask(new r5Protos.EnterEpisodeRequest({ episodeId: EPISODE, formationId: 1 }))).reply;
      const sequenceId = Number(entry.message.sequenceId);
      await client.ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId: EPISODE, formationId: 1 }));
      sequences.push(sequenceId);
    }
    const end = async (sequenceId: number) => {
      const request = new r5Protos.EpisodeBattleEndRequest({ ...EPISODE_FULL_CLEAR, sequenceId, episodeId: EPISODE });
      const { reply } = await client.ask(request);
      return reply.name === "SCPrompt" ? reply.message.prompt : reply.name;
    };
    expect([await end(sequences[0]), await end(sequences[1]), await end(sequences.at(-1)!)]).toEqual([
      EPISODE_BATTLE_END_OPERATE_ILLEGAL,
      "EpisodeBattleEndResponse",
      "EpisodeBattleEndResponse",
    ]);
  });
});

describe("the season's battle records", () => {
  it("keep the newest pages, while the player's battle count counts every attack", async () => {
    const { client, playerId, connection } = await players.login("a");
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    await client.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }));
    // A fighter of the season: a member of the signed-up sample alliance at the season's entry level.
    reachLevel(players.server, connection, sampleRows<{ limitLevel: number }>("SlgConf", "TbSlgSeason")[0].limitLevel);
    const battles = DEV_SLG_RECORDS_KEEP + 5;
    credit(players.server, connection, [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: 10 * battles }]);
    // A neutral grid beside the sample alliance's corner; every battle on it is lost, so it stays to attack.
    const gridId = DEV_SLG_MAP.idOf(1, 2);
    for (let i = 0; i < battles; i++) {
      const attack = (await client.ask(new r5Protos.AttackGridRequest({ gridId }))).reply;
      expect(attack.name).toBe("AttackGridResponse");
      const sequenceId = attack.message.sequenceId;
      await client.ask(new r5Protos.SLGBattleEndRequest({ sequenceId, gridId, maxWallHp: 1000, wallDefenseValue: 0 }));
    }
    const data = (await client.ask(new r5Protos.GetSelfBattleDataRequest())).reply.message.battleData;
    const seasonId = slgWorld(players.server)!.seasonId;
    const page = async (n: number) => {
      const query = `seasonId=${seasonId}&page=${n}&playerId=${playerId}`;
      const answer = await (await fetch(`${players.server.httpUrl}/slg/playerBattleRecord?${query}`)).json();
      return answer as { data: { totalPage: number; records: string[] } };
    };
    const pages = DEV_SLG_RECORDS_KEEP / DEV_SLG_RECORDS_PAGE_SIZE;
    const [first, beyond] = [await page(1), await page(pages + 1)];
    expect([data.battleTimes, first.data.totalPage, first.data.records.length, beyond.data.records]).toEqual([
      battles,
      pages,
      DEV_SLG_RECORDS_PAGE_SIZE,
      [],
    ]);
    // A page before the first is refused, saying why in `message`, the field the web API's callers log.
    const refused = await (
      await fetch(`${players.server.httpUrl}/slg/playerBattleRecord?seasonId=${seasonId}&page=0&playerId=${playerId}`)
    ).json();
    expect(refused).toEqual({ status: 2, message: "bad query" });
  });
});
