// A normal passport fills as the player earns its resource by a real road (here the experience a won episode pays),
// over raw loopback clients: an honest win levels it up and opens the next level's award; a hostile client's forged
// win, a lost battle and a claim ahead of the level leave the passport and the goods as they were. A staged passport's
// entry is reached once its condition holds (here a passed episode).
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { goodsOf } from "../testing/goods";
import { playEpisode, type EpisodeEnd } from "../testing/episodes";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { setPassportProgress } from "./passport";

const players = useDevPlayers();
const ACCOUNT = "passport";
const PT = r5Protos.PassportType;
/** The sample normal passport: it collects player experience; levels 1..5 cost 10, 20, 30, 40, 50; reset at 50. */
const NORMAL = 9721;
/** What a won run of episode 101 pays in player experience, by its drop row. */
const RUN_EXP = 20;

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply.message;
async function passport(c: RawClient, operateId = NORMAL) {
  const reply = await ask(c, new r5Protos.GetOperateActivityRequest({ operateId }));
  const p = reply.detailInfo.passport as r5Protos.IPassportActivity;
  return [Number(p.level), Number(p.consumeResourceNum)];
}
const claim = (level: number) =>
  new r5Protos.ReceivePassportAwardRequest({ operateId: NORMAL, awardType: PT.FREE_PASSPORT, level });

describe("the development server's normal passports collect what the player earns", () => {
  it("a fresh passport at level 1 refuses level 2's award; an honest win's experience reaches level 2 and opens it", async () => {
    const c = await players.player(ACCOUNT);
    expect(await passport(c)).toEqual([1, 0]);
    const before = goodsOf(players.server, ACCOUNT);
    expect((await ask(c, claim(2))).prompt).toBe("PASSPORT_AWARD_NOT_CLAIMABLE");
    expect(goodsOf(players.server, ACCOUNT)).toEqual(before);

    const { reply } = await playEpisode(c, 101, { play: { wallHp: 4000 } });
    expect(reply.name).toBe("EpisodeBattleEndResponse");
    // The win's 20 experience is level 2's consume: level 2 with nothing left over, pushed to the client.
    expect(await passport(c)).toEqual([2, RUN_EXP - 20]);
    const pushed = pushesOf(c, "SCUpdateOperateActivityDetailInfo")
      .map((u) => u.detailInfo.passport)
      .filter((p) => p && p.operateId === NORMAL);
    expect(pushed.map((p) => p.level).pop()).toBe(2);
    expect((await ask(c, claim(2))).prompt ?? "").toBe("");
  });

  const forgeries: [string, EpisodeEnd][] = [
    ["a lost battle (the wall fallen in the last wave)", { play: { wallHp: 0, cleared: 3 } }],
    ["a forged win with nothing killed", { play: { wallHp: 4000 }, killInfo: [], killBossInfo: [] }],
  ];
  it.each(forgeries)("%s fills no passport", async (_name, end) => {
    const c = await players.player(ACCOUNT);
    await playEpisode(c, 101, end);
    expect(await passport(c)).toEqual([1, 0]);
    expect((await ask(c, claim(2))).prompt).toBe("PASSPORT_AWARD_NOT_CLAIMABLE");
  });

  it.each([
    // [from level, collected] -> [level, collected] after a win's 20
    ["takes each level's consume in turn", [1, 15], [2, 15]],
    ["crosses two levels at once", [1, 40], [3, 10]],
    ["gathers toward the reset at the top level", [5, 40], [5, 60]],
  ])("a win's experience %s", async (_name, from, to) => {
    const c = await players.player(ACCOUNT);
    setPassportProgress(players.server, players.connectionOf(ACCOUNT), NORMAL, from[0], from[1]);
    await playEpisode(c, 101, { play: { wallHp: 4000 } });
    expect(await passport(c)).toEqual(to);
  });

  const EPISODES = 9726;
  const staged = async (c: RawClient) => {
    const reply = await ask(c, new r5Protos.GetOperateActivityRequest({ operateId: EPISODES }));
    const free = (reply.detailInfo.disposablePassport.awardInfo ?? []).find(
      (a: { type: number }) => a.type === PT.FREE_PASSPORT,
    );
    return (free?.stateInfo ?? []).map((s: { subId: number }) => s.subId);
  };
  const claimEntry = (subId: number) =>
    new r5Protos.ReceiveDisposablePassportRequest({ operateId: EPISODES, type: PT.FREE_PASSPORT, subId });

  it("reaches a staged entry once its episode is passed by an honest win, never by a forged one", async () => {
    const c = await players.player(ACCOUNT);
    // The episode passport's entries ask for episodes 101, 102, 103 and 201; the first is reached from the start.
    expect(await staged(c)).toEqual([1]);
    const before = goodsOf(players.server, ACCOUNT);
    expect((await ask(c, claimEntry(2))).prompt).toBe("PASSPORT_AWARD_NOT_CLAIMABLE");
    expect(goodsOf(players.server, ACCOUNT)).toEqual(before);
    await playEpisode(c, 101, { play: { wallHp: 4000 } });
    await playEpisode(c, 102, { play: { wallHp: 4000 }, killInfo: [], killBossInfo: [] });
    expect(await staged(c)).toEqual([1]);
    expect((await ask(c, claimEntry(2))).prompt).toBe("PASSPORT_AWARD_NOT_CLAIMABLE");
    await playEpisode(c, 102, { play: { wallHp: 4000 } });
    // The win pushed the passport with its new entry.
    const pushed = pushesOf(c, "SCUpdateOperateActivityDetailInfo")
      .map((u) => u.detailInfo.disposablePassport)
      .filter((p) => p && p.operateId === EPISODES);
    expect(pushed.length).toBeGreaterThan(0);
    expect(await staged(c)).toEqual([1, 2]);
    expect((await ask(c, claimEntry(2))).prompt ?? "").toBe("");
  });
});
