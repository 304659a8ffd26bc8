// The season's daily tasks over loopback: a claim pays its row once, a claim again is refused and pays nothing, and
// the next game day the list starts again with nothing done, as every daily list does.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { devGoods } from "../player";
import { useDevPlayers } from "../../testing/players";

const DAY_MS = 86_400_000;
const SLG_DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;
const S = r5Protos.TaskStatus;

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
});
