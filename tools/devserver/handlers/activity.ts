// Operate activities: briefs pushed after login and after a reconnect, details answered from in-memory state per
// account, ranking task claims and ad gift slots (refusing what is not due), ranking tasks moved by what the player does
// in play, and detail and cancel pushes on cue.
import { eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, addReconnectPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { isOpenAt, now } from "./common/clock";
import { credit } from "./common/books";
import { rowAssets, type RowAsset } from "./common/rowAssets";
import { soldierTypeOf } from "./common/soldierRules";
import { pushTo } from "./player";

/**
 * `type` may be the enum's number or its member name; `typeOf` turns both into the number.
 */
interface ActivityRow {
  operateId: number;
  type: string | number;
}
/**
 * `id` is the ranking's operate id, and each pair holds a ranking task id with its entry. The
 * entry's `taskId` is a different id, which leads to the `TbTask` row.
 */
interface TaskRow {
  id: number;
  serverOpenRankingTask: [number, { taskId?: number; rewardItem?: RowAsset[] }][];
}
interface TaskKindRow {
  taskId: number;
  type: number;
  param1: number;
  value: number;
}

const DAY = 86400000;
const S = r5Protos.TaskStatus;

/** The detail field each ranking type fills. */
const RANKING_FIELD: Record<number, string> = {
  [eOperateActivityType.server_open_episode_ranking]: "sorEpisodeActivity",
  [eOperateActivityType.server_open_level_ranking]: "sorLevelActivity",
  [eOperateActivityType.server_open_star_ranking]: "sorStarActivity",
  [eOperateActivityType.server_open_power_ranking]: "sorPowerActivity",
  [eOperateActivityType.server_open_equipment_ranking]: "sorEquipmentActivity",
  [eOperateActivityType.server_open_commander_skill_ranking]: "sorCommanderSkillActivity",
};

/** The (field-less) sub-record the other sample types carry. */
const PLAIN_FIELD: Record<number, string> = {
  [eOperateActivityType.month_card]: "monthCard",
  [eOperateActivityType.privilege_month_card]: "privilegeMonthCard",
  [eOperateActivityType.cross_world_boss]: "cwBoss",
  [eOperateActivityType.time_limited_charge]: "timeLimitedCharge",
  [eOperateActivityType.rmb_gift_pack]: "rmbGiftPack",
  [eOperateActivityType.task_score_competition]: "taskCompetition",
  [eOperateActivityType.double_drop]: "doubleDropActivity",
  [eOperateActivityType.slg_crawl]: "slgCrawlTower",
};

/**
 * A name is looked up as a key of the enum, so it has to be spelled exactly as the member is.
 */
const typeOf = (row: ActivityRow) =>
  typeof row.type === "number" ? row.type : eOperateActivityType[row.type as keyof typeof eOperateActivityType];

/**
 * `tasks` is keyed by ranking task id, and `slots` maps a slot id to the times it was bought. A
 * slot without an entry does not appear in the detail.
 */
interface RankState {
  tasks: Map<number, { progress: number; status: r5Protos.TaskStatus }>;
  slots: Map<number, number>;
}

/**
 * One account's live copy of an activity. It is mutable on purpose: handlers and tests change it
 * in place, and the next brief or detail shows the change. Times are in milliseconds; `rank` is
 * set only for ranking types.
 */
export interface DevActivity {
  id: number;
  type: number;
  closeTime: number;
  progressEndTime: number;
  isBubble: boolean;
  rank?: RankState;
}

interface ActivityState {
  activities: Map<number, DevActivity>;
}

/**
 * Keyed weakly by server, so that servers in one process don't share accounts and a discarded
 * server's state can be collected with it.
 */
const statesOf = new WeakMap<DevServer, Map<string, ActivityState>>();

/**
 * Creates the account's activities on first use. Their closing times count from that moment on the
 * server's clock, so shifting the clock afterwards can close them, while shifting it before does
 * not.
 */
function stateFor(server: DevServer, connection: DevConnection): ActivityState {
  let states = statesOf.get(server);
  if (!states) statesOf.set(server, (states = new Map()));
  return accountState(states, connection, () => ({ activities: sampleActivities(now(server)) }));
}

/** Every sample activity runs for a week; the first ranking task of each ranking is done and claimable. */
function sampleActivities(t: number): Map<number, DevActivity> {
  // Built anew for each account, so one player's progress never shows in another's.
  const out = new Map<number, DevActivity>();
  const tasks = new Map(sampleRows<TaskRow>("RankConf", "TbSORTask").map((r) => [r.id, r]));
  for (const row of sampleRows<ActivityRow>("ActivityConf", "TbOperateActivity")) {
    const type = typeOf(row);
    // Progress in a ranking ends a day before it closes: first seen at time t, it stops at t + 6
    // days and closes at t + 7 days. Other types carry 0 as their progress end.
    const activity: DevActivity = {
      id: row.operateId,
      type,
      closeTime: t + 7 * DAY,
      progressEndTime: RANKING_FIELD[type] ? t + 6 * DAY : 0,
      isBubble: false,
    };
    if (RANKING_FIELD[type]) {
      // A ranking without a task row gets an empty task list, not an error.
      const ids = (tasks.get(row.operateId)?.serverOpenRankingTask ?? []).map(([id]) => id);
      activity.rank = {
        tasks: new Map(
          ids.map((id, i) => [
            id,
            i === 0
              ? { progress: 1, status: S.TASK_COMPLETE_BUT_NOT_RECEIVED }
              : { progress: 0, status: S.TASK_NOT_COMPLETE },
          ]),
        ),
        slots: new Map(),
      };
      activity.isBubble = true;
    }
    out.set(row.operateId, activity);
  }
  return out;
}

const briefOf = (a: DevActivity) =>
  new r5Protos.OperateActivityBrief({
    id: a.id,
    type: a.type,
    closeTime: a.closeTime,
    progressEndTime: a.progressEndTime,
    isBubble: a.isBubble,
  });

/**
 * Copies the values into a new record, so a message already built keeps them when the stored task
 * changes later.
 */
const taskOf = (operateId: number, sorTaskId: number, t: { progress: number; status: r5Protos.TaskStatus }) =>
  new r5Protos.ServerOpenRankTask({ operateId, sorTaskId, progress: t.progress, status: t.status });
const slotOf = (operateId: number, slotId: number, purchaseTimes: number) =>
  new r5Protos.ServerOpenRankGiftPack({ operateId, slotId, purchaseTimes });

/** Fills a feature's sub-record of an activity's detail for the player of the connection. */
export type DevDetailFiller = (detail: r5Protos.OperateActivityDetail, a: DevActivity, c: DevConnection) => void;
const fillersOf = new WeakMap<DevServer, Map<number, DevDetailFiller>>();

/** Lets a feature fill the detail of its activity type (in place of an empty sub-record); one feature a type. */
export function addDetailFiller(server: DevServer, type: number, filler: DevDetailFiller): void {
  // The map is made by the first feature to register on this server. A second filler for a type
  // throws at once, since otherwise the later one would silently replace the earlier.
  let fillers = fillersOf.get(server);
  if (!fillers) fillersOf.set(server, (fillers = new Map()));
  if (fillers.has(type)) throw new Error(`devserver: activity type ${type} has its detail filler already`);
  fillers.set(type, filler);
}

/**
 * Chooses how the detail is filled: a registered filler wins, then the ranking record, then an
 * empty sub-record. A type known to none of these gives a detail with no field set. Fillers need a
 * player, so they are used only when both server and connection are given.
 */
function detailOf(a: DevActivity, server?: DevServer, connection?: DevConnection): r5Protos.OperateActivityDetail {
  const detail = new r5Protos.OperateActivityDetail();
  const filler = server && connection ? fillersOf.get(server)?.get(a.type) : undefined;
  if (filler && connection) {
    filler(detail, a, connection);
    return detail;
  }
  const rankField = RANKING_FIELD[a.type];
  if (rankField && a.rank) {
    // The field's name is known only at run time, hence the cast.
    (detail as any)[rankField] = new r5Protos.ServerOpenRankActivity({
      operateId: a.id,
      tasks: [...a.rank.tasks].map(([id, t]) => taskOf(a.id, id, t)),
      giftPacks: [...a.rank.slots].map(([id, n]) => slotOf(a.id, id, n)),
    });
  } else if (PLAIN_FIELD[a.type]) {
    // An empty object is enough here: its presence is what tells the client which kind of detail
    // this is.
    (detail as any)[PLAIN_FIELD[a.type]] = {};
  }
  return detail;
}

/** The accounts' activities on the server; a test changes them and pushes. */
export function devActivities(server: DevServer, connection: DevConnection): Map<number, DevActivity> {
  return stateFor(server, connection).activities;
}

/** The briefs go to the given connection: the login and reconnect pushes follow that connection's own reply. */
export function pushActivityBriefs(server: DevServer, connection: DevConnection, ids?: number[]): void {
  // Without `ids` every activity is sent; with them, ids the account doesn't hold are dropped. An
  // empty array therefore sends an empty list, not all.
  const all = [...devActivities(server, connection).values()].filter((a) => !ids || ids.includes(a.id));
  server.send(connection, 0, new r5Protos.SCUpdateOperateActivityBriefInfo({ briefInfo: all.map(briefOf) }));
}

/**
 * Returns false and sends nothing when the account has no such activity, so a caller can tell that
 * the id was wrong.
 */
export function pushActivityDetail(server: DevServer, connection: DevConnection, operateId: number): boolean {
  const activity = devActivities(server, connection).get(operateId);
  if (!activity) return false;
  pushTo(
    server,
    connection,
    new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo: detailOf(activity, server, connection) }),
  );
  return true;
}

/** Ends the activities for the account and tells the client. */
export function cancelActivities(server: DevServer, connection: DevConnection, ids: number[]): void {
  const activities = devActivities(server, connection);
  // Ids not held are ignored here, yet the push below still names every id given.
  for (const id of ids) activities.delete(id);
  pushTo(server, connection, new r5Protos.SCCancelOperateActivity({ operateId: ids }));
}

/** Task kind that counts soldier level-ups (`TbTask` type 2; `param1`, when set, names a soldier of the type). */
const TASK_SOLDIER_LEVEL_UP = 2;

/**
 * Both tables are read on the first level-up counted and then kept for the whole process, across
 * servers. They hold only sample rows; progress lives in the account's state.
 */
let taskKinds: Map<number, TaskKindRow> | null = null;
let rankingTasks: Map<number, TaskRow> | null = null;

/**
 * `levels` levels of the soldier type bought: every running ranking's unfinished tasks that count them move on, each
 * level one upgrade, done at the task's value; the changed tasks are pushed before the level's reply.
 */
export function countSoldierLevelUps(server: DevServer, c: DevConnection, soldierType: number, levels: number): void {
  taskKinds ??= new Map(sampleRows<TaskKindRow>("TaskConf", "TbTask").map((r) => [r.taskId, r]));
  rankingTasks ??= new Map(sampleRows<TaskRow>("RankConf", "TbSORTask").map((r) => [r.id, r]));
  const moved: r5Protos.ServerOpenRankTask[] = [];
  for (const a of devActivities(server, c).values()) {
    // Other activity types have no tasks to move, and a closed ranking counts nothing more.
    if (!a.rank || !isOpenAt(a.closeTime, now(server))) continue;
    for (const [sorTaskId, entry] of rankingTasks.get(a.id)?.serverOpenRankingTask ?? []) {
      const task = a.rank.tasks.get(sorTaskId);
      const row = taskKinds.get(entry.taskId ?? 0);
      // Finished and received tasks are skipped, so a claimed task can never become claimable
      // again by further levelling.
      if (!task || task.status !== S.TASK_NOT_COMPLETE || !row || row.type !== TASK_SOLDIER_LEVEL_UP) continue;
      // A `param1` of 0 accepts every soldier type. Otherwise the soldier it names is turned into
      // its type before comparing.
      if (row.param1 && soldierTypeOf(row.param1) !== soldierType) continue;
      // Capped at the task's value: with a value of 10, progress 8 and 5 levels bought, progress
      // becomes 10 and the task turns claimable.
      task.progress = Math.min(row.value, task.progress + levels);
      if (task.progress >= row.value) task.status = S.TASK_COMPLETE_BUT_NOT_RECEIVED;
      moved.push(taskOf(a.id, sorTaskId, task));
    }
  }
  // All changed tasks travel in one push, and a level-up that moves none sends nothing.
  if (moved.length) pushTo(server, c, new r5Protos.SCSORTaskUpdateNotify({ tasks: moved }));
}

const feature: DevFeature = {
  name: "activity",
  install(server) {
    // Read once at install for the claim handler, which looks up rewards by ranking and then by
    // task id.
    const taskRows = new Map(sampleRows<TaskRow>("RankConf", "TbSORTask").map((r) => [r.id, r]));
    addLoginPush(server, (connection) => pushActivityBriefs(server, connection));

    addReconnectPush(server, (connection) => pushActivityBriefs(server, connection));

    const detailRule = noRule(
      "reads the account's activities (the TbOperateActivity rows, a week each) with the record each feature keeps",
    );
    server.serve("GetOperateActivityRequest", detailRule, (request: r5Protos.GetOperateActivityRequest, ctx) => {
      const activity = devActivities(server, ctx.connection).get(request.operateId);
      if (!activity) return new r5Protos.GetOperateActivityResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      return new r5Protos.GetOperateActivityResponse({ detailInfo: detailOf(activity, server, ctx.connection) });
    });
    server.serve(
      "GetMultiOperateActivityRequest",
      detailRule,
      (request: r5Protos.GetMultiOperateActivityRequest, ctx) => {
        const activities = devActivities(server, ctx.connection);
        // Keeps the request's order and drops ids the account doesn't hold, so the answer may be
        // shorter than the question. An id asked twice is answered twice.
        const found = request.operateId.map((id) => activities.get(id)).filter((a): a is DevActivity => !!a);
        return new r5Protos.GetMultiOperateActivityResponse({
          detailInfo: found.map((a) => detailOf(a, server, ctx.connection)),
        });
      },
    );

    server.serve(
      "ClaimSORTaskRewardRequest",
      "a running ranking's task done and not received gates; its TbSORTask serverOpenRankingTask row's rewardItem " +
        "paid",
      (request: r5Protos.ClaimSORTaskRewardRequest, ctx) => {
        const activity = devActivities(server, ctx.connection).get(request.operateId);
        // A closed ranking's window is gone: its tasks are no longer claimed.
        if (activity && !isOpenAt(activity.closeTime, now(server)))
          return new r5Protos.ClaimSORTaskRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        // An unknown activity, one that is no ranking and an unknown task all end up undefined
        // here and get the same refusal as an unfinished task.
        const task = activity?.rank?.tasks.get(request.sorTaskId);
        if (!task || task.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED)
          return new r5Protos.ClaimSORTaskRewardResponse({ prompt: "TASK_NOT_COMPLETE" });
        // Marked as received before the reward is paid, so a repeated claim fails the check above
        // and pays nothing.
        task.status = S.TASK_RECEIVED;
        // `find` gives the [id, entry] pair, and `[1]` takes the entry that holds the reward.
        const row = taskRows
          .get(request.operateId)
          ?.serverOpenRankingTask.find(([id]) => id === request.sorTaskId)?.[1];
        credit(server, ctx, rowAssets(row?.rewardItem));
        // Built after the status change, so both the push and the reply report the task as
        // received. The push is sent before the handler returns its reply.
        const record = taskOf(request.operateId, request.sorTaskId, task);
        pushTo(server, ctx, new r5Protos.SCSORTaskUpdateNotify({ tasks: [record] }));
        return new r5Protos.ClaimSORTaskRewardResponse({ task: record });
      },
    );
  },
};

export default feature;
