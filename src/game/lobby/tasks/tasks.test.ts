import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TbMainLineTask, TbTask } from "../../../config/schema/TaskConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { LogCapture } from "../../../test/LogCapture";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { attachChannel, ChannelDouble, configOf, RedDotDouble, row, UIDouble } from "../../testing/FeatureTestKit";
import { TaskAPI } from "./TaskAPI";
import { TaskDataModel } from "./TaskDataModel";
import { TaskManager, taskListTypes } from "./TaskManager";

const { MAIN_TASK: MAIN, DAILY_TASK: DAILY } = r5Protos.TaskListType;
const { TASK_NOT_COMPLETE: OPEN, TASK_COMPLETE_BUT_NOT_RECEIVED: CLAIM, TASK_RECEIVED: DONE } = r5Protos.TaskStatus;

const task = (taskId: number, taskDesc: string, value = 10) => row(TbTask, { taskId, taskDesc, value, taskJmp: null });
const mainLine = (mainLineTaskId: number, taskId: number) => row(TbMainLineTask, { mainLineTaskId, taskId });

function setup(inAlliance = false) {
  const config = configOf([
    [TbTask, [task(20, "Pass {value} episodes"), task(30, "Win"), task(40, "Gain {value} gold", 2_500_000)]],
    [TbMainLineTask, [mainLine(1, 30), mainLine(2, 20), mainLine(3, 40)]],
  ]);
  const model = new TaskDataModel();
  const manager = new TaskManager();
  const api = new TaskAPI();
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const adWatch: unknown[] = [];
  Object.assign(manager, {
    taskDataModel: model,
    configDataModel: config,
    taskAPI: api,
    redDotManager: redDots,
    allianceManager: { isJoinedAlliance: () => inAlliance },
  });
  Object.assign(api, {
    taskDataModel: model,
    taskManager: manager,
    fguiManager: ui,
    allianceDataModel: { mission: { updateTaskState: (r: unknown) => adWatch.push(r) } },
  });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return { model, manager, api, channel, ui, redDots, adWatch };
}

const rec = (typedTaskId: number, status: r5Protos.TaskStatus, progress = 0) =>
  new r5Protos.TaskInfo({ typedTaskId, status, progress });

let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterEach(() => log.stop());

describe("task lists", () => {
  it("are requested once each at start, in declaration order; a second call sends nothing", () => {
    const { manager, channel } = setup();
    manager.InitializationFinish();
    expect(channel.sentOf(r5Protos.GetTaskListRequest).map((r) => r.type)).toEqual(taskListTypes());
    expect(manager.getTaskDatas(MAIN)).toEqual([]);
    expect(channel.sentOf(r5Protos.GetTaskListRequest)).toHaveLength(taskListTypes().length);
    manager.RefreshForReconnnect();
    expect(channel.sentOf(r5Protos.GetTaskListRequest)).toHaveLength(2 * taskListTypes().length);
  });

  it("list claimable first by task row id, unfinished next, claimed last; other lists keep arrival order", () => {
    const { manager, channel } = setup();
    channel.reply(
      new r5Protos.GetTaskListResponse({
        type: MAIN,
        taskList: [rec(3, DONE), rec(1, CLAIM), rec(3, DONE), rec(2, CLAIM), rec(9, OPEN)],
      }),
    );
    // Main-line task 9 has no row: it is ordered by its group only, never by a row it lacks.
    expect(manager.getTaskDatas(MAIN).map((t) => t.id)).toEqual([2, 1, 9, 3]);
    channel.push(new r5Protos.SCTaskUpdate({ type: DAILY, updatedTask: [rec(7, OPEN), rec(5, CLAIM), rec(6, OPEN)] }));
    expect(manager.getTaskDatas(DAILY).map((t) => t.id)).toEqual([5, 7, 6]);
  });

  it("apply a claim reply's updates, additions and deletions in that order, then announce the award", () => {
    const { model, channel, ui } = setup();
    channel.reply(new r5Protos.GetTaskListResponse({ type: MAIN, taskList: [rec(5, CLAIM)] }));
    const held = model.taskMap.get(MAIN)!.get(5)!;
    channel.reply(
      new r5Protos.ClaimTaskRewardResponse({
        type: MAIN,
        updateTaskList: [rec(5, DONE)],
        addTaskList: [rec(6, OPEN)],
        deleteTaskList: [rec(5, DONE)],
      }),
    );
    expect([...model.taskMap.get(MAIN)!.keys()]).toEqual([6]);
    expect(held.status).toBe(DONE);
    expect(ui.eventSystem.last(MainGameUIEvent.Task_Get_Award)).toEqual([MAIN]);
  });

  it("hand every list reply to the alliance missions and update records in place", () => {
    const { model, channel, adWatch, ui } = setup();
    channel.reply(new r5Protos.GetTaskListResponse({ type: DAILY, taskList: [rec(1, OPEN, 3)], adWatchTaskId: 4 }));
    const held = model.taskMap.get(DAILY)!.get(1)!;
    channel.push(new r5Protos.SCTaskUpdate({ type: DAILY, updatedTask: [rec(1, CLAIM, 7)] }));
    expect([held.progress, held.status, model.taskMap.get(DAILY)!.get(1)]).toEqual([7, CLAIM, held]);
    expect(adWatch).toHaveLength(1);
    expect(ui.eventSystem.count(MainGameUIEvent.Task_Info_Update)).toBe(2);
  });

  it("log and keep going on a deletion for a list never received", () => {
    const { model } = setup();
    model.deleteTask(DAILY, [rec(1, OPEN)]);
    expect(log.has("task数据错误")).toBe(true);
  });
});

describe("task texts", () => {
  it.each([
    [12, "(10/10)"],
    [3, "(3/10)"],
  ])("progress %d of 10 shows %s", (progress, text) => {
    const { manager, channel } = setup();
    channel.reply(new r5Protos.GetTaskListResponse({ type: MAIN, taskList: [rec(2, OPEN, progress)] }));
    expect(manager.getMainTaskProgressTipsDescById(2, 20)).toBe(text);
  });

  it("put the progress after a line break in place of the placeholder; no placeholder, no progress", () => {
    const { manager, channel } = setup();
    channel.reply(new r5Protos.GetTaskListResponse({ type: MAIN, taskList: [rec(2, OPEN, 3), rec(1, OPEN, 1)] }));
    expect(manager.getMainTaskTipsDescById(2, 20)).toBe("Pass \n(3/10) episodes");
    expect(manager.getMainTaskTipsDescById(1, 30)).toBe("Win");
  });

  it("write a target in the millions short in one form and in all digits in the other", () => {
    const { manager } = setup();
    expect(manager.getTaskDescById(40)).toBe("Gain 2500000 gold");
    expect(manager.getTaskDescByIdForTooLargeNumber(40)).not.toContain("2500000");
    expect(manager.getTaskDescById(20)).toBe("Pass 10 episodes");
  });
});

describe("task dots", () => {
  it.each([
    [false, 0],
    [true, 2],
  ])(
    "in an alliance %s, the alliance dot counts %d claimable daily tasks; daily and weekly stay 0",
    (inAlliance, alliance) => {
      const { channel, redDots } = setup(inAlliance);
      channel.reply(
        new r5Protos.GetTaskListResponse({ type: DAILY, taskList: [rec(1, CLAIM), rec(2, CLAIM), rec(3, OPEN)] }),
      );
      channel.reply(new r5Protos.GetTaskListResponse({ type: MAIN, taskList: [rec(1, CLAIM)] }));
      expect(redDots.values.get(RedDotPath.AllianceTask)).toBe(alliance);
      expect(redDots.values.get(RedDotPath.MainTaskTips)).toBe(1);
      expect([redDots.values.get(RedDotPath.DailyTask), redDots.values.get(RedDotPath.WeeklyTask)]).toEqual([0, 0]);
    },
  );
});
