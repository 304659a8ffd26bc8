// The season's daily tasks over loopback: a claim pays its row once, a claim again is refused and pays nothing, and
// the next game day the list starts again with nothing done, as every daily list does; a won world-map battle moves
// each task under way on, and one that reaches its target may be claimed.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { devGoods } from "../player";
import { useDevPlayers } from "../../testing/players";
import { pushesOf } from "../../testing/RawClient";
import { sampleRows } from "../../sampleData";
import { allianceWorld } from "../alliance";
import { loginScript, roleOf } from "../login";
import { DEV_SLG_MAP, DEV_SLG_SAMPLE_LEADER } from "../slg";

const DAY_MS = 86_400_000;
const SLG_DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;
const S = r5Protos.TaskStatus;
/** A neutral grid beside the sample alliance's near corner, held by monsters 9001 and 9002, five of each. */
const BESIDE_CORNER = DEV_SLG_MAP.idOf(1, 2);
const LIMIT_LEVEL = sampleRows<{ limitLevel: number }>("SlgConf", "TbSlgSeason")[0].limitLevel;
/** Each task's target: the `TbTask` value of its `TbSlgDailyTask` row. */
const targets = new Map(
  sampleRows<{ typedTaskId: number; taskId: number }>("SlgConf", "TbSlgDailyTask").map((r) => [
    r.typedTaskId,
    sampleRows<{ taskId: number; value: number }>("TaskConf", "TbTask").find((t) => t.taskId === r.taskId)!.value,
  ]),
);

const players = useDevPlayers();

describe("the season's daily tasks", () => {
  it("pay a claim once, and start again with nothing done on the next game day", async () => {
    const { client } = await players.login("daily-fighter");
    const ask = async (request: object) => (await client.ask(request)).reply;
    const list = async () =>
      (await ask(new r5Protos.GetTaskListRequest({ type: SLG_DAILY }))).message.taskList.map((t: any) => [
        t.typedTaskId,
        Number(t.progress),
        t.status,
      ]);
    const claim = () => ask(new r5Protos.ClaimTaskRewardRequest({ type: SLG_DAILY, typedTaskId: 1 }));
    expect((await claim()).name).toBe("ClaimTaskRewardResponse");
    const paid = JSON.stringify(devGoods(players.server, "daily-fighter"));
    const again = await claim();
    expect([again.name, again.message.prompt]).toEqual(["SCPrompt", "task_not_complete"]);
    expect(JSON.stringify(devGoods(players.server, "daily-fighter"))).toBe(paid);

    players.server.clockOffsetMs += DAY_MS;
    const ids = (await list()).map(([id]: number[]) => id);
    expect(await list()).toEqual(ids.map((id: number) => [id, 0, S.TASK_NOT_COMPLETE]));
    const next = await claim();
    expect([next.name, next.message.prompt]).toEqual(["SCPrompt", "task_not_complete"]);
    expect(JSON.stringify(devGoods(players.server, "daily-fighter"))).toBe(paid);
  });

  it("count won world-map battles, not lost or refused ones, up to each task's target", async () => {
    const { client } = await players.login("daily-winner");
    const ask = async (request: object) => (await client.ask(request)).reply;
    roleOf(players.server, "daily-winner", loginScript(players.server).defaultWorldId).level = LIMIT_LEVEL;
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    expect((await ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).message.suc).toBe(true);
    const list = async () =>
      (await ask(new r5Protos.GetTaskListRequest({ type: SLG_DAILY }))).message.taskList.map((t: any) => [
        t.typedTaskId,
        Number(t.progress),
        t.status,
      ]);
    // The sample's first day has tasks done already; the next starts with nothing done.
    const ids: number[] = (await list()).map(([id]: number[]) => id);
    players.server.clockOffsetMs += DAY_MS;
    const fight = async (kills: [number, number][], wallDefenseValue = 500) => {
      const attack = await ask(new r5Protos.AttackGridRequest({ gridId: BESIDE_CORNER }));
      expect(attack.name).toBe("AttackGridResponse");
      return ask(
        new r5Protos.SLGBattleEndRequest({
          sequenceId: attack.message.sequenceId,
          gridId: BESIDE_CORNER,
          maxWallHp: 1000,
          wallDefenseValue,
          killInfo: kills.map(([monsterId, killCnt]) => ({ monsterId, killCnt })),
        }),
      );
    };
    // A loss, a fallen wall and an end the server refuses count nothing.
    expect((await fight([[9001, 5]])).message.occupied).toBe(false);
    expect(
      (
        await fight(
          [
            [9001, 5],
            [9002, 5],
          ],
          0,
        )
      ).message.occupied,
    ).toBe(false);
    expect((await fight([[9001, 50]])).name).toBe("SCPrompt");
    expect(await list()).toEqual(ids.map((id) => [id, 0, S.TASK_NOT_COMPLETE]));
    const frames = client.frames.length;
    expect(
      (
        await fight([
          [9001, 5],
          [9002, 5],
        ])
      ).message.occupied,
    ).toBe(true);
    const expected = ids.map((id) => [
      id,
      1,
      targets.get(id)! <= 1 ? S.TASK_COMPLETE_BUT_NOT_RECEIVED : S.TASK_NOT_COMPLETE,
    ]);
    expect(await list()).toEqual(expected);
    expect(expected.some(([, , status]) => status === S.TASK_COMPLETE_BUT_NOT_RECEIVED)).toBe(true);
    const told = pushesOf(client, "SCTaskUpdate", frames).flatMap((m) =>
      m.updatedTask.map((t: any) => [t.typedTaskId, Number(t.progress), t.status]),
    );
    expect(told, "the player is told of the tasks moved on").toEqual(expected);
    const done = expected.find(([, , status]) => status === S.TASK_COMPLETE_BUT_NOT_RECEIVED)![0];
    const claim = await ask(new r5Protos.ClaimTaskRewardRequest({ type: SLG_DAILY, typedTaskId: done }));
    expect(claim.name).toBe("ClaimTaskRewardResponse");
  });
});
