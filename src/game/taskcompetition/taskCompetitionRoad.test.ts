// The competition as `npm start` builds the game, over a real WebSocket to the development server: the detail
// fills the store, the server refuses an unfinished claim and a used-up refresh without changing anything, a
// pushed detail that finishes a task queues its notice, and claim-all takes every reached score reward.
import { describe, expect, it } from "vitest";
import { pushActivityDetail } from "../../../tools/devserver/handlers/activity";
import { finishCompetitionTasks, setCompetitionScore } from "../../../tools/devserver/handlers/taskcompetition";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import { CompetitionRefreshType, type TaskCompetitionAPI, type TaskCompetitionManager } from ".";
import { TaskCompetitionFinishWnd } from "./ui";

const road = useRoadGame("competition-road");
const { until, member } = road;
const ID = 9010;
const TS = r5Protos.TaskStatus;

const manager = () => member<TaskCompetitionManager>("mgr", "TaskCompetitionManager");
const api = () => member<TaskCompetitionAPI>("api", "TaskCompetitionAPI");
const record = () => manager().getActivityData();
const slot = (g: number) => record()?.taskInfos.get(g);
const connection = () => road.server.connections.find((c) => c.account === "competition-road")!;
const dot = () =>
  member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.TaskCompetition);
const refused = (prompt: string) => road.log.plain.filter((l) => l.includes(prompt)).length;

describe("task competition against the development server", () => {
  it("claims, refreshes, notices and score rewards as the server decides them", async () => {
    const queued: { wait?: number; args: unknown[] }[] = [];
    const ui = member<{ AddWndToWaitQueue(...a: unknown[]): void; eventSystem: any }>("mgr", "FGUIManager");
    const queue = ui.AddWndToWaitQueue.bind(ui);
    ui.AddWndToWaitQueue = (cls: unknown, wait?: unknown, order?: unknown, ...args: unknown[]) => {
      if (cls === TaskCompetitionFinishWnd) queued.push({ wait: wait as number, args });
      else queue(cls, wait, order, ...args);
    };
    const lit: number[] = [];
    ui.eventSystem.AddListener(
      MainGameUIEvent.Task_Competition_Refresh,
      (_e: unknown, c: { param: unknown[] }) => void lit.push(c.param[0] as number),
      null,
    );

    manager().requestActivityData();
    await until("the competition's detail", () => !!record());
    expect([...record()!.taskInfos.values()].map((s) => [s.groupId, s.subId, s.status])).toEqual([
      [1, 1, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, 2, TS.TASK_NOT_COMPLETE],
      [3, 3, TS.TASK_NOT_COMPLETE],
    ]);
    expect(queued).toEqual([]);
    // One claimable slot and the day's first visit.
    expect(dot()).toBe(2);
    manager().setDailyRed();
    expect(dot()).toBe(1);

    // An unfinished slot is refused and stays as it was.
    api().requestReceiveTaskCompetitionScore(ID, 2);
    await until("the refusal", () => refused("TASK_NOT_COMPLETE") > 0);
    expect(slot(2)!.status).toBe(TS.TASK_NOT_COMPLETE);
    api().requestReceiveTaskCompetitionScore(ID, 1);
    await until("the claim", () => slot(1)!.status === TS.TASK_RECEIVED);
    expect([record()!.score, dot()]).toEqual([50, 0]);

    // The free refresh swaps the task once; the second one is refused.
    api().requsetRefreshCompetitionTask(ID, 3, CompetitionRefreshType.COMPETITION_REFRESH_FREE);
    await until("the refresh", () => slot(3)!.freeRefreshTimes === 1);
    expect([slot(3)!.subId, lit]).toEqual([4, [3]]);
    api().requsetRefreshCompetitionTask(ID, 3, CompetitionRefreshType.COMPETITION_REFRESH_FREE);
    await until("the used-up refusal", () => refused("REFRESH_TIMES_USED_UP") > 0);
    expect([slot(3)!.subId, slot(3)!.freeRefreshTimes]).toEqual([4, 1]);

    // A task finished on the server: the pushed detail queues its notice on the tips queue.
    finishCompetitionTasks(road.server, connection(), ID, [2]);
    await until("the notice", () => queued.length === 1);
    expect(queued[0].args).toEqual([record(), slot(2)]);
    expect(queued[0].wait).toBe(2);

    // Claim-all takes the reached rewards only; nothing due is refused.
    setCompetitionScore(road.server, connection(), ID, 350);
    pushActivityDetail(road.server, connection(), ID);
    await until("the new score", () => record()!.score === 350);
    expect(dot()).toBe(3);
    api().requestReceiveTotalScoreAward(ID, 2);
    await until("the rewards", () => record()!.receivedOrder.length === 2);
    expect(record()!.receivedOrder).toEqual([1, 2]);
    api().requestReceiveAllTotalScoreAward(ID);
    await until("the refused claim-all", () => refused("SCORE_AWARD_NOT_REACHED") > 0);
    expect([record()!.receivedOrder, dot()]).toEqual([[1, 2], 1]);
  });
});
