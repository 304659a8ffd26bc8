// The season screens' rules, which the season handlers (../slg) and the task lists (../campaign) ask: science
// level-ups paid from the player's resources, territory counted by territory type, and the season's daily tasks
// with their claims.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevRequestContext, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { connectionRole } from "../login";
import { ASSET_ITEM, ASSET_RESOURCE, credit, summed, today, type DevAsset, type DevDailyCount } from "../common/books";
import { gameDay, now } from "../common/clock";
import { rowAssets, type RowAsset } from "../common/rowAssets";

interface Cost {
  type: string;
  itemId: number;
  num: number;
}

const S = r5Protos.TaskStatus;
const DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;
/** The science resource (`cwb_exp`) a fresh account holds, so that the first science can be learned. */
export const DEV_SCIENCE_RESOURCE = r5Protos.Resource.CWB_EXP;
export const DEV_SCIENCE_RESOURCE_START = 100;

interface DailyRow {
  typedTaskId: number;
  rewardItem?: RowAsset[];
}

/** The sample daily tasks of every player: the first done and claimable, the second under way, the third claimed. */
function sampleDaily(): Map<number, { progress: number; status: r5Protos.TaskStatus }> {
  const rows = sampleRows<{ typedTaskId: number }>("SlgConf", "TbSlgDailyTask");
  const states = [S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_NOT_COMPLETE, S.TASK_RECEIVED];
  return new Map(
    rows.map((r, i) => [r.typedTaskId, { progress: i === 1 ? 1 : 5, status: states[i % states.length]! }]),
  );
}

interface ScienceRow {
  id: number;
  levelUpBaseInfo: [number, { cost: Cost[] }][];
}

let scienceRows: ScienceRow[] | null = null;

/** What learning a science's level costs: the level's row of `TbSlgScience`; nothing for a level it lacks. */
export function scienceLevelCost(scienceId: number, level: number): DevAsset[] {
  scienceRows ??= sampleRows<ScienceRow>("SlgConf", "TbSlgScience");
  const row = scienceRows.find((r) => r.id === scienceId);
  const cost = new Map((row?.levelUpBaseInfo ?? []).map(([l, info]) => [Number(l), info.cost])).get(level) ?? [];
  return cost.map((c) => ({ type: c.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM, id: c.itemId, num: c.num }));
}

/** The territory type of each grid kind of the season's map (`TbMapItemType`), by grid info id. */
export function territoryTypes(): Map<number, number> {
  const mapId = sampleRows<{ map: number }>("SlgConf", "TbSlgSeason")[0]?.map;
  const mapRow = sampleRows<{ mapId: number; slgMapInfo: [number, { territoryType: number }][] }>(
    "SlgConf",
    "TbMapItemType",
  ).find((m) => m.mapId === mapId);
  return new Map((mapRow?.slgMapInfo ?? []).map(([infoId, info]) => [Number(infoId), info.territoryType]));
}

// ---- the season's daily tasks: the task list handlers ask here for their list type ----
interface DailyTasks {
  /** The game day the list belongs to; its count is 1 once the list was made for that day. */
  day: DevDailyCount;
  tasks: ReturnType<typeof sampleDaily>;
}
const dailyTasks = new WeakMap<DevServer, Map<string, DailyTasks>>();
/** The season's daily tasks of the connection's player: the sample's on the first day, nothing done on each later. */
function dailyOf(server: DevServer, c: DevConnection) {
  let store = dailyTasks.get(server);
  if (!store) dailyTasks.set(server, (store = new Map()));
  const id = String(connectionRole(server, c)?.playerId ?? `connection-${c.id}`);
  const daily =
    store.get(id) ?? store.set(id, { day: { day: gameDay(now(server)), count: 1 }, tasks: sampleDaily() }).get(id)!;
  const day = today(server, daily.day);
  if (day.count === 0) {
    day.count = 1;
    for (const t of daily.tasks.values()) Object.assign(t, { progress: 0, status: S.TASK_NOT_COMPLETE });
  }
  return daily.tasks;
}
const taskInfo = (typedTaskId: number, t: { progress: number; status: r5Protos.TaskStatus }) =>
  new r5Protos.TaskInfo({ typedTaskId, progress: t.progress, status: t.status });

/** Each season daily task counts the player's won world-map battles (as its text says) up to its `TbTask` value. */
function targetOf(typedTaskId: number): number {
  const taskId = sampleRows<{ typedTaskId: number; taskId: number }>("SlgConf", "TbSlgDailyTask").find(
    (r) => r.typedTaskId === typedTaskId,
  )?.taskId;
  return (
    sampleRows<{ taskId: number; value: number }>("TaskConf", "TbTask").find((t) => t.taskId === taskId)?.value ?? 0
  );
}

/**
 * A won grid battle moves every season daily task still under way on by one; one that reaches its target may be
 * claimed. Returns the tasks it changed, which the player is told of.
 */
export function countSlgDailyWin(server: DevServer, c: DevConnection): r5Protos.TaskInfo[] {
  const changed: r5Protos.TaskInfo[] = [];
  for (const [typedTaskId, t] of dailyOf(server, c)) {
    if (t.status !== S.TASK_NOT_COMPLETE) continue;
    t.progress++;
    if (t.progress >= targetOf(typedTaskId)) t.status = S.TASK_COMPLETE_BUT_NOT_RECEIVED;
    changed.push(taskInfo(typedTaskId, t));
  }
  return changed;
}

/** The season's daily task list of the player. */
export const slgDailyTaskList = (server: DevServer, c: DevConnection): r5Protos.TaskInfo[] =>
  [...dailyOf(server, c)].map(([typedTaskId, t]) => taskInfo(typedTaskId, t));

/** Claims a season daily task of the player: done and not received, it pays its row's reward; else refused. */
export function claimSlgDailyTask(server: DevServer, ctx: DevRequestContext, typedTaskId: number): object {
  const task = dailyOf(server, ctx.connection).get(typedTaskId);
  if (task?.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) return new r5Protos.SCPrompt({ prompt: "task_not_complete" });
  task.status = S.TASK_RECEIVED;
  const row = sampleRows<DailyRow>("SlgConf", "TbSlgDailyTask").find((r) => r.typedTaskId === typedTaskId);
  const asset = summed(rowAssets(row?.rewardItem));
  credit(server, ctx, asset);
  return new r5Protos.ClaimTaskRewardResponse({
    type: DAILY,
    updateTaskList: [taskInfo(typedTaskId, task)],
    asset: asset.map((a) => new r5Protos.Asset(a)),
  });
}
