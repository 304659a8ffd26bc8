// The battle pass: per-account level, points, chests, level claims and tasks on the sample pass. Every claim is
// checked (open activity, reached, unclaimed, bought for advanced rewards); a paid order of the advanced pass marks
// it bought, pushes the pass, then `SCDeliveryFinish` follows from the payment road. A won episode battle moves on the
// tasks that count won battles. The day's points, daily chests and daily tasks start again at each game day, the
// week's at each game week; level and experience stay.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { hasPlayedOn } from "./login";
import { pushTo } from "./player";
import { creditPackage, type DevAsset } from "./smallactivity/goods";
import { gameDay, gameWeek, isOpenAt, now } from "./common/clock";

const TS = r5Protos.TaskStatus;

/**
 * Table data as `[key, value]` pairs, the key being a level or a slot id. The pairs need not be in
 * key order, so the code below sorts them or looks them up by key.
 */
type Pairs<V> = [number, V][];
interface LevelRow {
  operateId: number;
  goodsId: string;
  battlePassLevelInfo: Pairs<{ requireExp: number | null; generalReward: DevAsset[]; advancedAward: DevAsset[] }>;
}
interface PointRow {
  operateId: number;
  BattlePassPointInfo: Pairs<{ isDayTask: boolean; points: number; rewards: DevAsset[] }>;
}
interface TaskRow {
  operateId: number;
  battlePassInfo: Pairs<{ taskId: number; points: number; taskType: string; rewards: DevAsset[] }>;
}

/**
 * One account's standing in one pass. `level` is derived from `exp` through `levelFor`, so code
 * that changes `exp` has to set `level` again. `chests` holds claimed slots only; `claims` is
 * keyed by level and `tasks` by slot id.
 */
export interface DevBattlePass {
  exp: number;
  level: number;
  buyState: boolean;
  dayPoints: number;
  weekPoints: number;
  chests: Set<number>;
  claims: Map<number, { general: boolean; advanced: boolean }>;
  tasks: Map<number, { progress: number; status: number; updateTime: number }>;
  /** The game day and week the points, chests and tasks above belong to. */
  day: number;
  week: number;
}

/**
 * States hang on the server object through a weak map, so two servers share nothing and a dropped
 * server takes its passes with it. Inside, the first key stands for the account and the second is
 * the `operateId`.
 */
const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevBattlePass>>>();
/**
 * Lets `countBattlePassWin`, which stands outside `install`, reach the tables that `install` keeps
 * in its closure.
 */
const winCountersOf = new WeakMap<DevServer, (c: DevConnection, episodeId: number) => void>();

/** Task type that counts won battles (`TbTask` type 1; `param1`, when set, names the episode). */
const TASK_WIN_BATTLE = 1;

function install(server: DevServer): void {
  const levelRows = new Map(sampleRows<LevelRow>("BattlePassConf", "TbBattlePassLevel").map((r) => [r.operateId, r]));
  const pointRows = new Map(sampleRows<PointRow>("BattlePassConf", "TbBattlePassPoint").map((r) => [r.operateId, r]));
  const taskRows = new Map(sampleRows<TaskRow>("BattlePassConf", "TbBattlePassTask").map((r) => [r.operateId, r]));
  const targets = new Map(
    sampleRows<{ taskId: number; type: number; param1: number; value: number }>("TaskConf", "TbTask").map((t) => [
      t.taskId,
      t,
    ]),
  );
  // The spread copies the pairs before sorting, because `sort` works in place and would otherwise
  // reorder the shared table row. An unknown `operateId` gives an empty list.
  const levelsOf = (operateId: number) =>
    [...(levelRows.get(operateId)?.battlePassLevelInfo ?? [])].sort(([a], [b]) => a - b);
  // Walks the levels upwards and keeps the last one whose `requireExp` is covered; null counts as
  // 0, and 0 comes back when no level is reached. With 340 experience, level 3 (300) is kept and
  // level 4 (400) is not. It relies on `requireExp` rising with the level, since the walk does not
  // stop at the first level missed.
  const levelFor = (operateId: number, exp: number) =>
    levelsOf(operateId).reduce((level, [l, info]) => ((info.requireExp ?? 0) <= exp ? l : level), 0);

  /**
   * The sample account: level 2 (280 of 300 experience, so a task's points raise the level), two tasks done, one
   * received, daily chest 1 reached. Who played on has done the day's second task too.
   */
  const fresh = (operateId: number, playedOn: boolean): DevBattlePass => {
    const tasks = new Map<number, DevBattlePass["tasks"] extends Map<number, infer V> ? V : never>();
    const done = TS.TASK_COMPLETE_BUT_NOT_RECEIVED;
    // Statuses go by a task's position in the table row, not by its slot id. Tasks after the third
    // fall back to `TASK_RECEIVED`, so they pay nothing until `roll` starts them again.
    const start = [done, playedOn ? done : TS.TASK_NOT_COMPLETE, done];
    (taskRows.get(operateId)?.battlePassInfo ?? []).forEach(([slotId], i) =>
      tasks.set(slotId, { progress: i + 1, status: start[i] ?? TS.TASK_RECEIVED, updateTime: 0 }),
    );
    // The level is computed from the same 280 that `exp` gets, so the two agree from the start.
    // The day and week are stamped with the current ones, so the `roll` that follows at once in
    // `state` finds nothing to reset.
    return {
      exp: 280,
      level: levelFor(operateId, 280),
      buyState: false,
      dayPoints: 30,
      weekPoints: 120,
      chests: new Set(),
      claims: new Map(),
      tasks,
      day: gameDay(now(server)),
      week: gameWeek(now(server)),
    };
  };
  /** Starts the day's (and at a new week the week's) points, chests and tasks again. */
  const roll = (operateId: number, p: DevBattlePass) => {
    // The clock is read once, so the day and the week are taken from the same instant even when
    // the call falls on a boundary.
    const t = now(server);
    const [day, week] = [gameDay(t), gameWeek(t)];
    // Both flags must be worked out before the stamps are overwritten below. They test for a
    // difference, not for a later day, so a clock set back starts the counts again too.
    const newDay = day !== p.day;
    const newWeek = week !== p.week;
    if (!newDay && !newWeek) return;
    [p.day, p.week] = [day, week];
    // Picks which boundary matters to a chest or task. On a new day within the same week, daily
    // entries are due and weekly ones keep their claims and progress.
    const due = (isDaily: boolean) => (isDaily ? newDay : newWeek);
    if (newDay) p.dayPoints = 0;
    if (newWeek) p.weekPoints = 0;
    for (const [slotId, chest] of pointRows.get(operateId)?.BattlePassPointInfo ?? [])
      if (due(chest.isDayTask)) p.chests.delete(slotId);
    // Tasks are reset in place, so their slots keep their order in the map. A task type other than
    // exactly "Daily" follows the week. Experience, level, `claims` and `buyState` are left alone
    // here.
    for (const [slotId, entry] of taskRows.get(operateId)?.battlePassInfo ?? []) {
      const task = p.tasks.get(slotId);
      if (task && due(entry.taskType === "Daily"))
        Object.assign(task, { progress: 0, status: TS.TASK_NOT_COMPLETE, updateTime: t });
    }
  };
  // The way to a pass for the handlers: it is made on first use and rolled to the current day
  // before it is returned, so callers never read yesterday's points. It makes a pass for whatever
  // id it is given, which is why the request handlers call `open` first.
  const state = (c: DevConnection, operateId: number) => {
    let store = statesOf.get(server);
    if (!store) statesOf.set(server, (store = new Map()));
    const passes = accountState(store, c, () => new Map<number, DevBattlePass>());
    let pass = passes.get(operateId);
    if (!pass) passes.set(operateId, (pass = fresh(operateId, hasPlayedOn(server, c.account))));
    roll(operateId, pass);
    return pass;
  };
  // The activity must be on the connection's list, be a battle pass, not be past its close time
  // and have level rows. The last condition is what lets the offer resolver below read the level
  // row without a check of its own.
  const open = (c: DevConnection, operateId: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === T.battle_pass && isOpenAt(a.closeTime, now(server)) && levelRows.has(operateId);
  };

  // A level appears here once one of its two rewards has been claimed; levels that are reached but
  // untouched are not listed.
  const claimsOf = (p: DevBattlePass) =>
    [...p.claims].map(
      ([level, c]) => new r5Protos.BattlePassRewardState({ level, generalState: c.general, advancedState: c.advanced }),
    );
  // Chests are listed only when claimed, hence the constant `claimed: true`. Experience is not
  // part of the message; the level stands for it.
  const infoOf = (p: DevBattlePass) =>
    new r5Protos.BattlePassInfo({
      level: p.level,
      buyState: p.buyState,
      dayPoints: p.dayPoints,
      weekPoints: p.weekPoints,
      pointsInfo: [...p.chests].map((slotId) => ({ slotId, claimed: true })),
      drawRewardInfoList: claimsOf(p),
    });
  const taskOf = (slotId: number, t: DevBattlePass["tasks"] extends Map<number, infer V> ? V : never) =>
    new r5Protos.BattlePassTaskState({ slotId, ...t });
  const activityOf = (operateId: number, p: DevBattlePass) =>
    new r5Protos.BattlePassActivity({
      operateId,
      battlePassInfo: infoOf(p),
      battlePassTaskInfo: [...p.tasks].map(([id, t]) => taskOf(id, t)),
    });
  // Viewing the detail goes through `state`, so it can create the pass or start its day again. A
  // pass first seen after a day change has nothing to roll.
  addDetailFiller(server, T.battle_pass, (detail, a, c) => {
    detail.battlePassActivity = activityOf(a.id, state(c, a.id));
  });

  /** Takes the reached, unclaimed rewards of one level (general, or advanced when bought). */
  const takeLevel = (operateId: number, p: DevBattlePass, level: number, advanced: boolean): DevAsset[] | null => {
    // Null means refused, with nothing changed. A level without a row, such as 0, is refused here,
    // as is one above the pass's own: at level 2, asking for 3 gives null.
    const info = levelsOf(operateId).find(([l]) => l === level)?.[1];
    if (!info || level > p.level || (advanced && !p.buyState)) return null;
    const claim = p.claims.get(level) ?? { general: false, advanced: false };
    if (advanced ? claim.advanced : claim.general) return null;
    // The claim is recorded before the reward is handed back, so the caller must credit what it
    // receives. The spread keeps the other half: a general claim on level 1 leaves its advanced
    // reward open for when the pass is bought.
    p.claims.set(level, advanced ? { ...claim, advanced: true } : { ...claim, general: true });
    return advanced ? info.advancedAward : info.generalReward;
  };

  server.serve(
    "DrawBattlePassRewardRequest",
    "a TbBattlePassLevel level the pass's experience reached (its advanced award only with the pass bought), once " +
      "each; its generalReward or advancedAward paid",
    (request: r5Protos.DrawBattlePassRewardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId))
        return new r5Protos.DrawBattlePassRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const p = state(c, request.operateId);
      const assets = takeLevel(request.operateId, p, request.level, request.advanced);
      if (!assets) return new r5Protos.DrawBattlePassRewardResponse({ prompt: "BATTLE_PASS_NOT_CLAIMABLE" });
      // `claimsOf` runs after `takeLevel` has recorded the claim, so the reply already lists the
      // new one.
      return new r5Protos.DrawBattlePassRewardResponse({
        operateId: request.operateId,
        drawRewardInfoList: claimsOf(p),
        reward: creditPackage(server, ctx, assets),
      });
    },
  );

  server.serve(
    "DrawAllBattlePassRewardRequest",
    "every TbBattlePassLevel level reached and not claimed (advanced ones with the pass bought); their " +
      "generalReward and advancedAward paid",
    (request: r5Protos.DrawAllBattlePassRewardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId))
        return new r5Protos.DrawAllBattlePassRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const p = state(c, request.operateId);
      // Tries both rewards of every level in rising order and lets `takeLevel` decide; refusals
      // add nothing to the list. The calls also mark the claims, so this must run once per
      // request.
      const assets = levelsOf(request.operateId).flatMap(([level]) => [
        ...(takeLevel(request.operateId, p, level, false) ?? []),
        ...(takeLevel(request.operateId, p, level, true) ?? []),
      ]);
      if (assets.length === 0)
        return new r5Protos.DrawAllBattlePassRewardResponse({ prompt: "BATTLE_PASS_NOT_CLAIMABLE" });
      return new r5Protos.DrawAllBattlePassRewardResponse({
        operateId: request.operateId,
        drawRewardInfoList: claimsOf(p),
        reward: creditPackage(server, ctx, assets),
      });
    },
  );

  server.serve(
    "DrawBattlePassTaskRewardRequest",
    "a TbBattlePassTask slot done and not received gates; its points added (TbBattlePassLevel levels the pass) and " +
      "its rewards paid",
    (request: r5Protos.DrawBattlePassTaskRewardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId))
        return new r5Protos.DrawBattlePassTaskRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const p = state(c, request.operateId);
      const task = p.tasks.get(request.slotId);
      // The points and rewards come from the table row, while the status comes from the account's
      // state; both must exist for the slot.
      const entry = taskRows.get(request.operateId)?.battlePassInfo.find(([id]) => id === request.slotId)?.[1];
      if (!task || !entry || task.status !== TS.TASK_COMPLETE_BUT_NOT_RECEIVED)
        return new r5Protos.DrawBattlePassTaskRewardResponse({ prompt: "TASK_NOT_COMPLETE" });
      // Marked received before anything is paid, so the same request sent again fails the status
      // check above.
      task.status = TS.TASK_RECEIVED;
      task.updateTime = now(server);
      // The points go to the day, the week and the experience whatever the task's type. The weekly
      // task worth 60 takes a new account from 120 to 180 week points and from 280 to 340
      // experience, which lifts it from level 2 to 3.
      p.dayPoints += entry.points;
      p.weekPoints += entry.points;
      p.exp += entry.points;
      p.level = levelFor(request.operateId, p.exp);
      return new r5Protos.DrawBattlePassTaskRewardResponse({
        operateId: request.operateId,
        task: taskOf(request.slotId, task),
        battlePassInfo: infoOf(p),
        reward: creditPackage(server, ctx, entry.rewards),
      });
    },
  );

  server.serve(
    "ClaimBattlePassPointsRewardRequest",
    "a TbBattlePassPoint chest whose points the day's or week's points reach, once; its rewards paid",
    (request: r5Protos.ClaimBattlePassPointsRewardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId))
        return new r5Protos.ClaimBattlePassPointsRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const p = state(c, request.operateId);
      const chest = pointRows.get(request.operateId)?.BattlePassPointInfo.find(([id]) => id === request.slotId)?.[1];
      // An unknown slot takes the week's points here, which does no harm because the next check
      // refuses it before they are compared.
      const points = chest?.isDayTask ? p.dayPoints : p.weekPoints;
      if (!chest || p.chests.has(request.slotId) || points < chest.points)
        return new r5Protos.ClaimBattlePassPointsRewardResponse({ prompt: "BATTLE_PASS_NOT_CLAIMABLE" });
      // Points are a threshold and are not spent: with 30 day points the 20-point chest opens and
      // the total stays 30, while the 50-point chest remains shut.
      p.chests.add(request.slotId);
      // Only the chest just claimed is listed, unlike in `infoOf`, which lists them all.
      return new r5Protos.ClaimBattlePassPointsRewardResponse({
        operateId: request.operateId,
        pointsInfo: [{ slotId: request.slotId, claimed: true }],
        reward: creditPackage(server, ctx, chest.rewards),
      });
    },
  );

  // A won battle moves on every open pass's tasks that count it; a pass that moved is pushed.
  winCountersOf.set(server, (c, episodeId) => {
    for (const a of devActivities(server, c).values()) {
      if (!open(c, a.id)) continue;
      // Going through `state` rolls the pass first, so a win just after the day change counts
      // towards the new day's tasks.
      const p = state(c, a.id);
      let moved = false;
      for (const [slotId, entry] of taskRows.get(a.id)?.battlePassInfo ?? []) {
        const task = p.tasks.get(slotId);
        const target = targets.get(entry.taskId);
        // Only unfinished tasks move, so a win neither reopens a received task nor touches one
        // waiting to be claimed.
        if (!task || task.status !== TS.TASK_NOT_COMPLETE || !target || target.type !== TASK_WIN_BATTLE) continue;
        // A `param1` of 0 accepts a win in any episode; another value must equal the episode won.
        if (target.param1 && target.param1 !== episodeId) continue;
        // Progress is capped at the target. For a task of three wins, the third win brings 2 to 3
        // and makes it claimable in the same step.
        task.progress = Math.min(target.value, task.progress + 1);
        if (task.progress >= target.value) task.status = TS.TASK_COMPLETE_BUT_NOT_RECEIVED;
        task.updateTime = now(server);
        moved = true;
      }
      // Sent after the task loop, so a win that moves several tasks of one pass causes a single
      // push, and a win that moves none causes no push.
      if (moved) pushTo(server, c, new r5Protos.SCBattlePassUpdate({ battlePassActivity: activityOf(a.id, p) }));
    }
  });

  addOfferResolver(server, G.buy_battle_pass_advanced, (extra, _p, c) => {
    // An order that carries no pass id is treated as id 0 and goes through the same `open` check.
    const operateId = extra.battlePass?.operateId ?? 0;
    return open(c, operateId) ? { goodsId: levelRows.get(operateId)!.goodsId } : { refuse: "ACTIVITY_NOT_OPEN" };
  });
  // The advanced pass is bought once.
  addDeliveryHook(
    server,
    G.buy_battle_pass_advanced,
    (order) => {
      // Delivery credits no goods itself. It sets `buyState`, which opens the advanced rewards to
      // `takeLevel`, and pushes the pass so the client sees the change. The function after it
      // reports the purchase count from the same flag, against a limit of one.
      const operateId = order.extraInfo.battlePass?.operateId ?? 0;
      const p = state(order.connection, operateId);
      p.buyState = true;
      const battlePassActivity = activityOf(operateId, p);
      pushTo(server, order.connection, new r5Protos.SCBattlePassUpdate({ battlePassActivity }));
    },
    (extra, c) => ({ bought: state(c, extra.battlePass?.operateId ?? 0).buyState ? 1 : 0, allowed: 1 }),
  );
}

/** A won episode battle: the battle pass tasks that count won battles move on. */
export function countBattlePassWin(server: DevServer, c: DevConnection, episodeId: number): void {
  // Does nothing on a server where `install` has not run.
  winCountersOf.get(server)?.(c, episodeId);
}

/** A test's view of an account's battle pass on the server. */
export function devBattlePass(server: DevServer, c: DevConnection, operateId: number): DevBattlePass | undefined {
  // Reads without `fresh` or `roll`: a pass not yet touched is undefined, and one last used
  // yesterday still shows yesterday's points.
  const store = statesOf.get(server);
  return store ? accountState(store, c, () => new Map<number, DevBattlePass>()).get(operateId) : undefined;
}

const feature: DevFeature = { name: "battlepass", install };
export default feature;
