// The battle pass data model, rules and manager over doubles: task order, claim states, the bar, partial updates
// that miss their record, replies applied or refused, and the dots.
import { describe, expect, it } from "vitest";
import {
  TbBattlePassLevel,
  TbBattlePassPoint,
  TbBattlePassTask,
  eBattlePassTaskType,
} from "../../config/schema/BattlePassConf";
import { TbTask } from "../../config/schema/TaskConf";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { BattlePassUpgradeWnd } from "./ui/BattlePassScreens";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import {
  BattlePassAPI,
  BattlePassDataModel,
  BattlePassManager,
  ClaimState,
  chestState,
  levelClaimState,
  segmentedBarValue,
  trackLayout,
} from ".";

useQuietStore();
const S = r5Protos.TaskStatus;
/**
 * The kit's configuration and the `detail` records share this id; the test of ignored updates uses
 * `OP + 1` as an id with no record.
 */
const OP = 1701;
const asset = (itemId: number) => ({ type: 1, itemId, num: 1 });
/**
 * Four levels with identical rewards, one general and one advanced item each, keyed as `[level,
 * row]` pairs. The expected dot and claim counts therefore depend on the level number and the
 * bought flag, not on the reward contents.
 */
const levels = [1, 2, 3, 4].map((l) => [
  l,
  { requireExp: 100, generalReward: [asset(1001)], advancedAward: [asset(1003)] },
]);

/**
 * Builds a new set of doubles and battle pass objects for each call, so messages sent and windows
 * queued in one test do not reach the next. The manager and the interface get the same model,
 * which is how a reply taken by the interface shows up in the manager's claim checks.
 */
function kit() {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  // The numbers the tests below lean on: daily chests 1 and 2 open at 20 and 50 points, weekly
  // chest 3 at 100; task slot 1 is daily and slot 2 weekly. The task table is present but empty.
  const config = configOf([
    [
      TbBattlePassLevel,
      [row(TbBattlePassLevel, { operateId: OP, goodsId: "bp_68", percentValue: 300, battlePassLevelInfo: levels })],
    ],
    [
      TbBattlePassPoint,
      [
        row(TbBattlePassPoint, {
          operateId: OP,
          BattlePassPointInfo: [
            [1, { isDayTask: true, points: 20, rewards: [asset(1001)] }],
            [2, { isDayTask: true, points: 50, rewards: [asset(1001)] }],
            [3, { isDayTask: false, points: 100, rewards: [asset(1001)] }],
          ],
        }),
      ],
    ],
    [
      TbBattlePassTask,
      [
        row(TbBattlePassTask, {
          operateId: OP,
          battlePassInfo: [
            [1, { taskId: 101, points: 10, pointsNew: 10, taskType: eBattlePassTaskType.Daily, rewards: [] }],
            [2, { taskId: 102, points: 10, pointsNew: 10, taskType: eBattlePassTaskType.Week, rewards: [] }],
          ],
        }),
      ],
    ],
    [TbTask, []],
  ]);
  const model = new BattlePassDataModel();
  const manager = new BattlePassManager();
  const api = new BattlePassAPI();
  Object.assign(model, { configDataModel: config, fguiManager: ui });
  Object.assign(manager, {
    configDataModel: config,
    battlePassDataModel: model,
    battlePassAPI: api,
    fguiManager: ui,
    redDotManager: dots,
  });
  Object.assign(api, { battlePassDataModel: model, fguiManager: ui });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Called by hand as the last step, when the model, interface, doubles and channel are already
  // joined, so whatever it does finds them in place.
  (manager as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { ui, dots, model, manager, api, channel };
}

const task = (slotId: number, status: number, progress = 0) => ({ slotId, status, progress, updateTime: 0 });
/**
 * The given fields are spread after the defaults and override them. A test that names nothing gets
 * an unbought pass at level 2 with no points, so a second `detail` call without `buyState` also
 * resets the bought flag.
 */
const detail = (fields: Partial<r5Protos.IBattlePassInfo> = {}, tasks: ReturnType<typeof task>[] = []) =>
  new r5Protos.BattlePassActivity({
    operateId: OP,
    battlePassInfo: { level: 2, buyState: false, dayPoints: 0, weekPoints: 0, ...fields },
    battlePassTaskInfo: tasks,
  });

describe("battle pass records", () => {
  // Statuses rank claimable 0, open 1, received 2. In the mixed case slot 3 leads, the open slots
  // 1 and 2 follow by number and the received slot 4 ends the list. With one status the slot alone
  // decides.
  it.each([
    [
      "mixed statuses",
      [
        task(4, S.TASK_RECEIVED),
        task(2, S.TASK_NOT_COMPLETE),
        task(3, S.TASK_COMPLETE_BUT_NOT_RECEIVED),
        task(1, S.TASK_NOT_COMPLETE),
      ],
      [3, 1, 2, 4],
    ],
    ["one status", [task(9, S.TASK_NOT_COMPLETE), task(5, S.TASK_NOT_COMPLETE)], [5, 9]],
  ])("orders tasks: %s", (_n, tasks, order) => {
    // The order is read back from the model rather than from the compare function, so this also
    // holds the model to sorting a detail's tasks when it stores them.
    const { model } = kit();
    model.updateBattlePass(detail({}, tasks));
    expect(model.getBattlePass()!.battlePassTaskInfo.map((t) => t.slotId)).toEqual(order);
  });

  // The lock is tested before the claim record: with the pass unbought, an advanced reward is
  // Locked even when its record says claimed. A reached level without a record counts as
  // unclaimed, so null gives Claimable.
  it.each([
    // level, current, bought, state, advanced, expected
    [2, 2, false, null, false, ClaimState.Claimable],
    [3, 2, true, null, false, ClaimState.Locked],
    [2, 5, false, { generalState: true, advancedState: false }, false, ClaimState.Claimed],
    [2, 5, false, { generalState: true, advancedState: true }, true, ClaimState.Locked],
    [2, 5, true, { generalState: true, advancedState: false }, true, ClaimState.Claimable],
    [2, 5, true, { generalState: true, advancedState: true }, true, ClaimState.Claimed],
    [6, 5, true, null, true, ClaimState.Locked],
  ])("level %i at level %i bought %s (%j) advanced %s is %i", (level, current, buyState, s, advanced, expected) => {
    const state = s ? { level, ...s } : null;
    expect(levelClaimState(level, { level: current, buyState }, state, advanced)).toBe(expected);
  });

  // A daily chest looks at day points alone, so 99 week points do not open it at 19 of 20. A
  // claimed record wins over the points: the last chest stays Claimed with 0 points, as when a
  // day's points have started over.
  it.each([
    [{ isDayTask: true, points: 20 }, { dayPoints: 20, weekPoints: 0 }, [], ClaimState.Claimable],
    [{ isDayTask: true, points: 20 }, { dayPoints: 19, weekPoints: 99 }, [], ClaimState.Locked],
    [{ isDayTask: false, points: 50 }, { dayPoints: 0, weekPoints: 60 }, [], ClaimState.Claimable],
    [
      { isDayTask: true, points: 20 },
      { dayPoints: 0, weekPoints: 0 },
      [{ slotId: 1, claimed: true }],
      ClaimState.Claimed,
    ],
  ])("chest %j with %j (%j) is %i", (entry, points, pointsInfo, expected) => {
    expect(chestState(1, entry, { ...points, pointsInfo })).toBe(expected);
  });

  // At 35 points the thresholds 20, 50, 100 give 20/20 = 1, then 15/30 = 0.5, then 0, and 1.5 / 3
  // = 0.5. For 10, 10 at 9 points the first segment is 0.9 and the repeated one is still empty, so
  // 0.9 / 2 = 0.45; at 10 both are full.
  it.each([
    [[20, 50, 100], 35, 0.5],
    [[20, 50, 100], 0, 0],
    [[20, 50, 100], 500, 1],
    [[0, 10], 0, 0.5],
    [[10, 10], 9, 0.45],
    [[10, 10], 10, 1],
    [[], 10, 0],
  ])("bar of thresholds %j at %i points is %d, never NaN", (thresholds, points, value) => {
    expect(segmentedBarValue(thresholds, points)).toBeCloseTo(value, 10);
  });
});

describe("battle pass track layout", () => {
  // Yields null for a level in neither list, so the walk is also run over levels that have no
  // record.
  const claimed = (g: number[], a: number[]) => (l: number) =>
    g.includes(l) || a.includes(l) ? { level: l, generalState: g.includes(l), advancedState: a.includes(l) } : null;
  // Rows are 10 high. With levels 1 to 4 reached, general claims on 2, 3, 4 and an advanced claim
  // on 2, the general index ends at 3 and the full-claim index at 1; the smaller one wins, so the
  // row is 1. In the last case the walk stops at level 3, above the current 2, so its claim is not
  // counted.
  it.each([
    // levels, current, bought, general claimed, advanced claimed, [bg, bar, row]
    [[1], 1, false, [1], [], [0, 0, 0]],
    [[1, 2, 3, 4], 1, false, [], [], [30, 0, 0]],
    [[1, 2, 3, 4], 3, false, [1, 2], [], [30, 20, 1]],
    // The walk starts at the second level: the first level's full claim is not a scroll target.
    [[1, 2, 3, 4], 3, true, [1, 2], [1], [30, 20, 1]],
    [[1, 2, 3, 4], 4, true, [2, 3, 4], [2], [30, 30, 1]],
    [[1, 2, 3, 4], 3, true, [1, 2], [], [30, 20, 1]],
    [[1, 2, 3, 4], 4, true, [1, 2, 3], [1, 2, 3], [30, 30, 2]],
    [[1, 2, 3, 4], 2, false, [1, 2, 3], [], [30, 10, 1]],
  ])("levels %j at %i bought %s (%j / %j)", (levels, level, buyState, g, a, expected) => {
    const out = trackLayout(levels, { level, buyState }, claimed(g, a), 10);
    expect([out.bgHeight, out.barHeight, out.scrollRow]).toEqual(expected);
  });
});

describe("battle pass data model", () => {
  // The model holds claims twice: the record's own list, which the newest message replaces, and a
  // status map by level, which merges. Claim checks must survive a partial list, so the map has to
  // keep levels the message does not mention.
  it("keeps claim states of levels a later list leaves out, through a detail and through a claim reply", () => {
    const { model, ui } = kit();
    model.updateBattlePass(
      detail({
        drawRewardInfoList: [
          { level: 1, generalState: true },
          { level: 2, generalState: true },
        ],
      }),
    );
    model.updateBattlePass(detail({ drawRewardInfoList: [{ level: 2, generalState: true, advancedState: true }] }));
    expect([model.getPassRewardStatus(OP, 1)?.generalState, model.getPassRewardStatus(OP, 2)?.advancedState]).toEqual([
      true,
      true,
    ]);
    model.updateBattlePassInfoRewards(OP, [{ level: 3, generalState: true }]);
    // The list now holds just the reply's level 3, while the next check still finds levels 1 and 2
    // in the status map.
    expect(model.getBattlePass()!.battlePassInfo.drawRewardInfoList.map((s) => s.level)).toEqual([3]);
    expect([1, 2, 3].map((l) => !!model.getPassRewardStatus(OP, l))).toEqual([true, true, true]);
    // One event for each applied update: two details and one claim reply.
    expect(ui.eventSystem.count(MainGameUIEvent.Battle_Pass_Update)).toBe(3);
  });

  it("a task update replaces the pass info but leaves the status map, appends new tasks and re-sorts", () => {
    const { model } = kit();
    model.updateBattlePass(
      detail({ drawRewardInfoList: [{ level: 1, generalState: true }] }, [task(1, S.TASK_NOT_COMPLETE)]),
    );
    // Slot 5 is not in the record yet, so it is appended; being claimable it then sorts before the
    // open slot 1. The info that comes along says level 1 is unclaimed, to show that a task update
    // does not write to the status map.
    model.updateBattlePassTask(OP, task(5, S.TASK_COMPLETE_BUT_NOT_RECEIVED), {
      level: 3,
      dayPoints: 40,
      drawRewardInfoList: [{ level: 1, generalState: false }],
    });
    const a = model.getBattlePass()!;
    expect([a.battlePassInfo.level, a.battlePassInfo.dayPoints, a.battlePassTaskInfo.map((t) => t.slotId)]).toEqual([
      3,
      40,
      [5, 1],
    ]);
    expect(model.getPassRewardStatus(OP, 1)?.generalState).toBe(true);
    // Now both tasks are claimable, so the slot number decides and 1 moves ahead of 5. `a` was
    // read before this call and still shows the change: the model updates its record in place.
    model.updateBattlePassTasks(OP, [task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 7)]);
    expect(a.battlePassTaskInfo.map((t) => [t.slotId, t.progress])).toEqual([
      [1, 7],
      [5, 0],
    ]);
    // The second record for slot 2 replaces the first instead of joining it, even when it goes
    // from claimed back to unclaimed.
    model.updateBattlePassPoints(OP, [{ slotId: 2, claimed: true }]);
    model.updateBattlePassPoints(OP, [{ slotId: 2, claimed: false }]);
    expect(a.battlePassInfo.pointsInfo).toEqual([{ slotId: 2, claimed: false }]);
  });

  it.each(["before any record", "for another operate id"])("ignores partial updates %s", (when) => {
    const { model, ui } = kit();
    if (when !== "before any record") model.updateBattlePass(detail());
    // Counted after the optional detail, whose own event would otherwise look like a reaction to
    // the ignored updates.
    const events = ui.eventSystem.count(MainGameUIEvent.Battle_Pass_Update);
    const other = OP + 1;
    model.updateBattlePassInfoRewards(other, [{ level: 1, generalState: true }]);
    model.updateBattlePassTask(other, task(1, S.TASK_RECEIVED), { level: 9 });
    model.updateBattlePassTasks(other, [task(1, S.TASK_RECEIVED)]);
    model.updateBattlePassPoints(other, [{ slotId: 1, claimed: true }]);
    expect(ui.eventSystem.count(MainGameUIEvent.Battle_Pass_Update)).toBe(events);
    // No status may be kept for the foreign id either, or a later lookup would find a claim
    // without a record behind it.
    expect(model.getPassRewardStatus(other, 1)).toBeNull();
  });
});

describe("battle pass manager and interface", () => {
  it("sends claims only for what is claimable; an accepted reply updates, a refused one changes nothing", () => {
    const { model, manager, channel } = kit();
    model.updateBattlePass(
      detail({ level: 2, dayPoints: 20 }, [task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED), task(2, S.TASK_NOT_COMPLETE)]),
    );
    // Each of these four calls fails one condition: level 3 is above the current 2, the advanced
    // side is not bought, task 2 is still open, and chest 2 needs 50 points where the day has 20.
    manager.drawBattlePassReward(3, false);
    manager.drawBattlePassReward(2, true);
    manager.drawBattlePassTaskReward(2);
    manager.claimPointsReward(2);
    expect(channel.sent).toHaveLength(0);
    manager.drawBattlePassReward(2, false);
    manager.drawBattlePassTaskReward(1);
    manager.claimPointsReward(1);
    manager.drawAllReward();
    expect(channel.sent.map((s) => s.message.constructor.name)).toEqual([
      "DrawBattlePassRewardRequest",
      "DrawBattlePassTaskRewardRequest",
      "ClaimBattlePassPointsRewardRequest",
      "DrawAllBattlePassRewardRequest",
    ]);
    // A reply with a `prompt` is a refusal, and its claim record must not be applied although it
    // is filled in. The next reply carries the same record without a prompt and is applied.
    channel.reply(
      new r5Protos.DrawBattlePassRewardResponse({
        prompt: "REFUSED",
        operateId: OP,
        drawRewardInfoList: [{ level: 2, generalState: true }],
      }),
      r5Protos.DrawBattlePassRewardRequest,
    );
    expect(manager.levelState(2, false)).toBe(ClaimState.Claimable);
    channel.reply(
      new r5Protos.DrawBattlePassRewardResponse({
        operateId: OP,
        drawRewardInfoList: [{ level: 2, generalState: true }],
      }),
      r5Protos.DrawBattlePassRewardRequest,
    );
    expect(manager.levelState(2, false)).toBe(ClaimState.Claimed);
  });

  it("sets the track and tab dots and queues the level-up window when the level rises", () => {
    const { model, dots, ui } = kit();
    model.updateBattlePass(
      detail({ level: 2, buyState: true, dayPoints: 20, weekPoints: 100 }, [task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED)]),
    );
    const paths = [RedDotPath.BattlePass, RedDotPath.BattlePassTaskDaily, RedDotPath.BattlePassTaskWeek];
    // Levels 1 and 2, general and advanced; a daily task and a daily chest; the weekly chest.
    expect(paths.map((p) => dots.values.get(p))).toEqual([4, 2, 1]);
    // The level stays at 2, so nothing is queued; the rise to 3 in the next detail queues one
    // window with the new level. The exact list below also shows that the very first detail, which
    // had no earlier level to compare with, queued none.
    model.updateBattlePass(detail({ level: 2 }));
    model.updateBattlePass(detail({ level: 3 }));
    expect(ui.queued).toEqual([[BattlePassUpgradeWnd.name, [3]]]);
  });
});
