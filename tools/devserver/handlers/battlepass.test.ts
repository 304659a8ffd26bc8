// The battle pass against a hostile client and an honest one, over raw loopback clients: each forgery is refused and
// leaves the account's goods and its pass as they were; the day's points, chests and tasks start again at each game
// day and the week's at each game week, while the level and its claims stay.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { eAssetType } from "../../../src/config/schema/Shared";
import { goodsOf, goodsPlus } from "../testing/goods";
import { playEpisode } from "../testing/episodes";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR, gameDay } from "./common/clock";

const players = useDevPlayers();
const OP = 9741;
const ACCOUNT = "battlepass";
const DAY = 86_400_000;
const TS = r5Protos.TaskStatus;
/** When game day `d` begins. */
const dayStart = (d: number) => d * DAY - (DEV_TIME_ZONE - DEV_ZERO_HOUR) * 3_600_000;
/** Two hours into the next Wednesday's game day (game day 0 is a Thursday), so a day later is the same week. */
const wednesday = () => {
  let d = gameDay(Date.now()) + 1;
  while ((d + 3) % 7 !== 2) d++;
  return dayStart(d) + 2 * 3_600_000;
};
const at = (t: number) => void (players.server.clockOffsetMs = t - Date.now());

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply.message;
/** The pass as the activity's detail shows it. */
async function detail(c: RawClient) {
  const reply = await ask(c, new r5Protos.GetOperateActivityRequest({ operateId: OP }));
  const a = reply.detailInfo.battlePassActivity as r5Protos.IBattlePassActivity;
  const info = a.battlePassInfo ?? {};
  return {
    raw: a,
    day: info.dayPoints,
    week: info.weekPoints,
    level: info.level,
    chests: (info.pointsInfo ?? []).map((p) => p.slotId),
    claims: (info.drawRewardInfoList ?? []).map((r) => [r.level, r.generalState]),
    tasks: new Map((a.battlePassTaskInfo ?? []).map((t) => [t.slotId, t.status])),
  };
}
const books = async (c: RawClient) => ({
  goods: goodsOf(players.server, ACCOUNT),
  pass: JSON.stringify((await detail(c)).raw),
});
const chest = (slotId: number, operateId = OP) =>
  new r5Protos.ClaimBattlePassPointsRewardRequest({ operateId, slotId });
const task = (slotId: number, operateId = OP) => new r5Protos.DrawBattlePassTaskRewardRequest({ operateId, slotId });
const level = (lv: number, advanced: boolean, operateId = OP) =>
  new r5Protos.DrawBattlePassRewardRequest({ operateId, level: lv, advanced });

describe("the development server's battle pass", () => {
  it.each([
    ["a daily chest the day's 30 points do not reach (50)", chest(2), "BATTLE_PASS_NOT_CLAIMABLE"],
    ["a chest the sample has not", chest(99), "BATTLE_PASS_NOT_CLAIMABLE"],
    ["a chest of a pass that is not open", chest(1, 1), "ACTIVITY_NOT_OPEN"],
    ["a task not done (slot 2)", task(2), "TASK_NOT_COMPLETE"],
    ["a task the sample has not", task(99), "TASK_NOT_COMPLETE"],
    ["a level above the pass's level 2", level(3, false), "BATTLE_PASS_NOT_CLAIMABLE"],
    ["an advanced reward of a pass not bought", level(1, true), "BATTLE_PASS_NOT_CLAIMABLE"],
    ["a level the track has not", level(0, false), "BATTLE_PASS_NOT_CLAIMABLE"],
  ])("refuses %s and leaves the books as they were", async (_, request, prompt) => {
    at(wednesday());
    const { client } = await players.login(ACCOUNT);
    const before = await books(client);
    expect((await ask(client, request)).prompt).toBe(prompt);
    expect(await books(client)).toEqual(before);
  });

  it("pays a reached chest once a day, and starts the day's points, chests and tasks again at the next game day", async () => {
    const start = wednesday();
    at(start);
    const { client } = await players.login(ACCOUNT);
    const first = await detail(client);
    expect([first.day, first.week, first.level]).toEqual([30, 120, 2]);
    // The day's chest 1 (20 points) is reached: it pays its 300 gold once that day, and a second claim is refused.
    const goods = goodsOf(players.server, ACCOUNT);
    expect((await ask(client, chest(1))).prompt ?? "").toBe("");
    const gold = { type: eAssetType.resource, itemId: 1, num: 300 };
    expect(goodsOf(players.server, ACCOUNT)).toEqual(goodsPlus(goods, [gold]));
    expect((await ask(client, chest(1))).prompt).toBe("BATTLE_PASS_NOT_CLAIMABLE");
    // The week's task 3 (60 points) is claimed today.
    expect((await ask(client, task(3))).prompt ?? "").toBe("");
    expect((await ask(client, level(1, false))).prompt ?? "").toBe("");

    at(start + DAY);
    const next = await detail(client);
    expect({
      day: next.day,
      week: next.week,
      chests: next.chests,
      daily: [next.tasks.get(1), next.tasks.get(2)],
      weekly: next.tasks.get(3),
      level: next.level,
      claims: next.claims,
    }).toEqual({
      day: 0,
      week: 180,
      chests: [],
      daily: [TS.TASK_NOT_COMPLETE, TS.TASK_NOT_COMPLETE],
      weekly: TS.TASK_RECEIVED,
      // 280 + 60 experience: level 3 (300) reached, 4 (400) not.
      level: 3,
      claims: [[1, true]],
    });
    // The new day's points (0) reach no chest.
    expect((await ask(client, chest(1))).prompt).toBe("BATTLE_PASS_NOT_CLAIMABLE");
  });

  it("moves the tasks that count won battles with each honest win; a lost or forged battle moves none", async () => {
    const start = wednesday();
    at(start);
    const { client } = await players.login(ACCOUNT);
    await detail(client);
    at(start + DAY);
    const progress = async () => {
      const { raw } = await detail(client);
      return (raw.battlePassTaskInfo ?? [])
        .filter((t) => t.slotId === 1 || t.slotId === 2)
        .map((t) => [t.slotId, Number(t.progress), t.status]);
    };
    // A new game day: the daily tasks (win 1 battle, win 3 battles) start again.
    expect(await progress()).toEqual([
      [1, 0, TS.TASK_NOT_COMPLETE],
      [2, 0, TS.TASK_NOT_COMPLETE],
    ]);
    expect((await ask(client, task(1))).prompt).toBe("TASK_NOT_COMPLETE");
    await playEpisode(client, 101, { play: { wallHp: 0, cleared: 3 } });
    await playEpisode(client, 101, { play: { wallHp: 4000 }, killInfo: [], killBossInfo: [] });
    expect((await progress()).map(([, n]) => n)).toEqual([0, 0]);
    await playEpisode(client, 101, { play: { wallHp: 4000 } });
    expect(await progress()).toEqual([
      [1, 1, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, 1, TS.TASK_NOT_COMPLETE],
    ]);
    // The pass was pushed with the moved tasks.
    expect(pushesOf(client, "SCBattlePassUpdate").length).toBe(1);
    expect((await ask(client, task(1))).prompt ?? "").toBe("");
    expect((await detail(client)).day).toBe(20);
    for (let i = 0; i < 2; i++) await playEpisode(client, 101, { play: { wallHp: 4000 } });
    expect(await progress()).toEqual([
      [1, 1, TS.TASK_RECEIVED],
      [2, 3, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
    ]);
  });

  it("starts the week's points, weekly chests and weekly tasks again at the next game week", async () => {
    const start = wednesday();
    at(start);
    const { client } = await players.login(ACCOUNT);
    expect((await ask(client, task(3))).prompt ?? "").toBe("");
    expect((await ask(client, chest(11))).prompt ?? "").toBe("");
    // Monday's game day, five days on: the activity still runs.
    at(start + 5 * DAY);
    const next = await detail(client);
    expect([next.week, next.chests, next.tasks.get(3)]).toEqual([0, [], TS.TASK_NOT_COMPLETE]);
    expect((await ask(client, chest(11))).prompt).toBe("BATTLE_PASS_NOT_CLAIMABLE");
  });
});
