// Task competition: per-account score, received score rewards and task slots of the sample competitions. The
// server decides every claim and refresh: a received or unfinished slot, a reward not reached or already taken,
// a refresh kind used up, a refresh by ad without its ad watched and a paid one the player cannot pay are refused
// with a prompt and change nothing. A won episode battle moves on the slots whose task counts won battles (type 1:
// any episode, or the one its first parameter names; the campaign's end handler tells), and a test call finishes
// slots outright. Either pushes the detail.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { AD_NOT_WATCHED, hasWatchedAd, takeWatchedAd } from "./common/ads";
import { charge, credit } from "./common/books";
import { gameDay, isOpenAt, now } from "./common/clock";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";

const S = r5Protos.TaskStatus;
const RT = r5Protos.CompetitionRefreshType;
/** An ad kind as the tables write it: its name in the sources, its number in built tables. */
const adKindOf = (v: string | number): number =>
  typeof v === "number" ? v : eAdvertiseFunctionType[v as keyof typeof eAdvertiseFunctionType];

interface GroupRow {
  adsFuncType: string | number;
  freeTimes: number;
  adsTimes: number;
  payTimes: number;
  payConsume: DevTableAsset[];
}
interface CompetitionRow {
  id: number;
  poolId: number;
  taskCompetitionInfo: [number, GroupRow][];
}
interface PoolRow {
  id: number;
  taskPoolInfos: [number, { taskId: number; score: number; award: DevTableAsset[] }][];
}
interface TaskRow {
  taskId: number;
  type: number;
  param1: number;
  value: number;
}
interface ScoreRow {
  id: number;
  taskScoreAwardInfo: [number, { score: number; award: DevTableAsset[] }][];
}

export interface DevCompetitionSlot {
  subId: number;
  progress: number;
  status: r5Protos.TaskStatus;
  /** Refreshes used, by kind. */
  used: Record<number, number>;
}
export interface DevCompetition {
  score: number;
  received: number[];
  slots: Map<number, DevCompetitionSlot>;
  /** The game day the slots' tasks belong to. */
  day: number;
}

const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevCompetition>>>();
const competitions = () => new Map(sampleRows<CompetitionRow>("TaskConf", "TbTaskCompetition").map((r) => [r.id, r]));
const pools = () => new Map(sampleRows<PoolRow>("TaskConf", "TbTaskCompetitionPool").map((r) => [r.id, r]));
const taskRows = () => new Map(sampleRows<TaskRow>("TaskConf", "TbTask").map((r) => [r.taskId, r]));
const scoreRows = () => new Map(sampleRows<ScoreRow>("TaskConf", "TbTaskScoreAward").map((r) => [r.id, r]));

/**
 * The account's competition of the operate id; slot g starts on the pool's g-th task, the first one done. A new
 * game day starts every slot's task again.
 */
export function devCompetition(server: DevServer, c: DevConnection, operateId: number): DevCompetition | undefined {
  const row = competitions().get(operateId);
  if (!row) return undefined;
  let states = statesOf.get(server);
  if (!states) statesOf.set(server, (states = new Map()));
  const held = accountState(states, c, () => new Map<number, DevCompetition>());
  let state = held.get(operateId);
  if (!state) {
    const subIds = (pools().get(row.poolId)?.taskPoolInfos ?? []).map(([id]) => id);
    const slots = new Map<number, DevCompetitionSlot>();
    row.taskCompetitionInfo.forEach(([groupId], i) =>
      slots.set(groupId, {
        subId: subIds[i] ?? 0,
        progress: i === 0 ? 1 : 0,
        status: i === 0 ? S.TASK_COMPLETE_BUT_NOT_RECEIVED : S.TASK_NOT_COMPLETE,
        used: {},
      }),
    );
    held.set(operateId, (state = { score: 0, received: [], slots, day: gameDay(now(server)) }));
  }
  // The tasks start again at each game day: every slot unfinished, its refreshes unused. Score and the score
  // rewards taken last the competition.
  const today = gameDay(now(server));
  if (state.day !== today) {
    state.day = today;
    for (const slot of state.slots.values())
      Object.assign(slot, { progress: 0, status: S.TASK_NOT_COMPLETE, used: {} });
  }
  return state;
}

const slotRecord = (groupId: number, s: DevCompetitionSlot) =>
  new r5Protos.CompetitionTaskInfo({
    groupId,
    subId: s.subId,
    progress: s.progress,
    status: s.status,
    freeRefreshTimes: s.used[RT.COMPETITION_REFRESH_FREE] ?? 0,
    adsRefreshTimes: s.used[RT.COMPETITION_REFRESH_ADS] ?? 0,
    payRefreshTimes: s.used[RT.COMPETITION_REFRESH_PAY] ?? 0,
  });

/** Test call: the slots' tasks are done (not yet claimed); the detail is pushed. */
export function finishCompetitionTasks(server: DevServer, c: DevConnection, operateId: number, groups: number[]): void {
  const state = devCompetition(server, c, operateId);
  for (const g of groups) {
    const slot = state?.slots.get(g);
    if (slot && slot.status === S.TASK_NOT_COMPLETE) slot.status = S.TASK_COMPLETE_BUT_NOT_RECEIVED;
  }
  pushActivityDetail(server, c, operateId);
}

/** Task type that counts won battles. */
const TASK_WIN_BATTLE = 1;

/** A won battle of the episode: every open competition's slots that count it move on; each changed one is pushed. */
export function countWonBattle(server: DevServer, c: DevConnection, episodeId: number): void {
  const tasks = taskRows();
  for (const activity of devActivities(server, c).values()) {
    if (activity.type !== T.task_score_competition || !isOpenAt(activity.closeTime, now(server))) continue;
    const operateId = activity.id;
    const state = devCompetition(server, c, operateId);
    if (!state) continue;
    const pool = pools().get(competitions().get(operateId)?.poolId ?? 0);
    let moved = false;
    for (const slot of state.slots.values()) {
      if (slot.status !== S.TASK_NOT_COMPLETE) continue;
      const entry = pool?.taskPoolInfos.find(([subId]) => subId === slot.subId)?.[1];
      const task = entry && tasks.get(entry.taskId);
      if (!task || task.type !== TASK_WIN_BATTLE || (task.param1 && task.param1 !== episodeId)) continue;
      slot.progress = Math.min(task.value, slot.progress + 1);
      if (slot.progress >= task.value) slot.status = S.TASK_COMPLETE_BUT_NOT_RECEIVED;
      moved = true;
    }
    if (moved) pushActivityDetail(server, c, operateId);
  }
}

/** Test call: sets the score, for reward claims. */
export function setCompetitionScore(server: DevServer, c: DevConnection, operateId: number, score: number): void {
  const state = devCompetition(server, c, operateId);
  if (state) state.score = score;
}

const feature: DevFeature = {
  name: "taskcompetition",
  install(server) {
    addDetailFiller(server, T.task_score_competition, (detail, a, c) => {
      const state = devCompetition(server, c, a.id);
      if (!state) return;
      detail.taskCompetition = new r5Protos.TaskCompetitionActivity({
        operateId: a.id,
        type: a.type,
        closeMillis: a.closeTime,
        receivedOrder: state.received,
        score: state.score,
        taskInfo: [...state.slots].map(([g, s]) => slotRecord(g, s)),
      });
    });
    const open = (c: DevConnection, operateId: number) => {
      const a = devActivities(server, c).get(operateId);
      return !!a && a.type === T.task_score_competition && isOpenAt(a.closeTime, now(server));
    };

    server.serve(
      "ReceiveTaskCompetitionScoreRequest",
      "an open competition's slot done and not received gates; its TbTaskCompetitionPool taskPoolInfos score " +
        "added and award paid",
      (request: r5Protos.ReceiveTaskCompetitionScoreRequest, ctx) => {
        const refuse = (prompt: string) => new r5Protos.ReceiveTaskCompetitionScoreResponse({ prompt });
        if (!open(ctx.connection, request.operateId)) return refuse("ACTIVITY_NOT_OPEN");
        const state = devCompetition(server, ctx.connection, request.operateId);
        const slot = state?.slots.get(request.groupId);
        if (!state || !slot) return refuse("TASK_NOT_EXIST");
        if (slot.status === S.TASK_RECEIVED) return refuse("TASK_ALREADY_RECEIVED");
        if (slot.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) return refuse("TASK_NOT_COMPLETE");
        const poolId = competitions().get(request.operateId)?.poolId ?? 0;
        const entry = pools()
          .get(poolId)
          ?.taskPoolInfos.find(([id]) => id === slot.subId)?.[1];
        slot.status = S.TASK_RECEIVED;
        state.score += entry?.score ?? 0;
        // The task's reward items, as its row lists them, come with its points.
        credit(server, ctx, tableAssets(entry?.award ?? []));
        return new r5Protos.ReceiveTaskCompetitionScoreResponse({
          operateId: request.operateId,
          groupId: request.groupId,
          score: state.score,
        });
      },
    );

    /** The reached score rewards not yet received, ascending. */
    const due = (operateId: number, state: DevCompetition) =>
      (scoreRows().get(operateId)?.taskScoreAwardInfo ?? [])
        .filter(([order, info]) => info.score <= state.score && !state.received.includes(order))
        .map(([order]) => order)
        .sort((a, b) => a - b);
    /** Marks the rewards received and pays each one's award, as the reward list shows it. */
    const receive = (ctx: DevRequestContext, operateId: number, state: DevCompetition, orders: number[]) => {
      const info = new Map(scoreRows().get(operateId)?.taskScoreAwardInfo ?? []);
      state.received = [...state.received, ...orders].sort((a, b) => a - b);
      credit(server, ctx, tableAssets(orders.flatMap((order) => info.get(order)?.award ?? [])));
    };

    server.serve(
      "ReceiveAllTotalScoreAwardRequest",
      "every TbTaskScoreAward reward whose score the competition's reaches and not received is marked received " +
        "and pays its award",
      (request: r5Protos.ReceiveAllTotalScoreAwardRequest, ctx) => {
        const refuse = (prompt: string) => new r5Protos.ReceiveAllTotalScoreAwardResponse({ prompt });
        if (!open(ctx.connection, request.operateId)) return refuse("ACTIVITY_NOT_OPEN");
        const state = devCompetition(server, ctx.connection, request.operateId);
        const orders = state ? due(request.operateId, state) : [];
        if (!state || orders.length === 0) return refuse("SCORE_AWARD_NOT_REACHED");
        receive(ctx, request.operateId, state, orders);
        return new r5Protos.ReceiveAllTotalScoreAwardResponse({ operateId: request.operateId, order: orders });
      },
    );

    server.serve(
      "ReceiveTotalScoreAwardRequest",
      "a TbTaskScoreAward reward whose score the competition's reaches, once, is marked received and pays its award",
      (request: r5Protos.ReceiveTotalScoreAwardRequest, ctx) => {
        const refuse = (prompt: string) => new r5Protos.ReceiveTotalScoreAwardResponse({ prompt });
        if (!open(ctx.connection, request.operateId)) return refuse("ACTIVITY_NOT_OPEN");
        const state = devCompetition(server, ctx.connection, request.operateId);
        if (!state || !due(request.operateId, state).includes(request.order)) return refuse("SCORE_AWARD_NOT_REACHED");
        receive(ctx, request.operateId, state, [request.order]);
        return new r5Protos.ReceiveTotalScoreAwardResponse({ operateId: request.operateId, order: request.order });
      },
    );

    server.serve(
      "RefreshCompetitionTaskRequest",
      "TbTaskCompetition taskCompetitionInfo freeTimes, adsTimes and payTimes bound each kind (one by ad takes an " +
        "ad of adsFuncType; a paid one charges payConsume); the slot takes the next TbTaskCompetitionPool task",
      (request: r5Protos.RefreshCompetitionTaskRequest, ctx) => {
        const refuse = (prompt: string) => new r5Protos.RefreshCompetitionTaskResponse({ prompt });
        if (!open(ctx.connection, request.operateId)) return refuse("ACTIVITY_NOT_OPEN");
        const row = competitions().get(request.operateId);
        const group = row?.taskCompetitionInfo.find(([g]) => g === request.groupId)?.[1];
        const state = devCompetition(server, ctx.connection, request.operateId);
        const slot = state?.slots.get(request.groupId);
        if (!row || !group || !state || !slot) return refuse("TASK_NOT_EXIST");
        if (slot.status === S.TASK_RECEIVED) return refuse("TASK_ALREADY_RECEIVED");
        const limits: Record<number, number> = {
          [RT.COMPETITION_REFRESH_FREE]: group.freeTimes,
          [RT.COMPETITION_REFRESH_ADS]: group.adsTimes,
          [RT.COMPETITION_REFRESH_PAY]: group.payTimes,
        };
        const kind = request.refreshType;
        if (!(kind in limits)) return refuse("PARAM_ERROR");
        if ((slot.used[kind] ?? 0) >= limits[kind]) return refuse("REFRESH_TIMES_USED_UP");
        // The next pool task that no slot shows, in pool order after the current one.
        const held = new Set([...state.slots.values()].map((s) => s.subId));
        const subIds = (pools().get(row.poolId)?.taskPoolInfos ?? []).map(([id]) => id);
        const start = subIds.indexOf(slot.subId);
        const next = subIds.map((_, i) => subIds[(start + 1 + i) % subIds.length]).find((id) => !held.has(id));
        if (next === undefined) return refuse("TASK_POOL_EMPTY");
        // A refresh by ad takes an ad of the group's kind watched on this login; a paid one the group's price.
        const ad = adKindOf(group.adsFuncType);
        if (kind === RT.COMPETITION_REFRESH_ADS && !hasWatchedAd(ctx.connection, ad)) return refuse(AD_NOT_WATCHED);
        if (kind === RT.COMPETITION_REFRESH_PAY && charge(server, ctx, tableAssets(group.payConsume)))
          return refuse("TIPS_RES_NOT_ENOUGH");
        if (kind === RT.COMPETITION_REFRESH_ADS) takeWatchedAd(ctx.connection, ad);
        slot.used[kind] = (slot.used[kind] ?? 0) + 1;
        Object.assign(slot, { subId: next, progress: 0, status: S.TASK_NOT_COMPLETE });
        return new r5Protos.RefreshCompetitionTaskResponse({
          operateId: request.operateId,
          taskInfo: slotRecord(request.groupId, slot),
        });
      },
    );
  },
};

export default feature;
