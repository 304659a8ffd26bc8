// The season screens' answers on top of the season handler: sign-up only in the sign-up stage, science level-ups
// paid from the player's resources, territory counted by territory type, and the season's daily tasks with their
// claims. Each wraps the handler that
// the season (or campaign) feature installed, so that those keep answering everything else.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevRequestContext, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { connectionRole } from "../login";
import { ASSET_ITEM, ASSET_RESOURCE, charge, lacking } from "../common/books";
import { devGoods } from "../player";

type Handler = (request: any, ctx: DevRequestContext) => object | null;

interface Cost {
  type: string;
  itemId: number;
  num: number;
}

/** The season's sign-up stage ends at the match start (server ms). */
export interface SeasonTimes {
  matchBegin: number;
}

const S = r5Protos.TaskStatus;
const DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;
/** The science resource (`cwb_exp`) a fresh account holds, so that the first science can be learned. */
export const DEV_SCIENCE_RESOURCE = r5Protos.Resource.CWB_EXP;
export const DEV_SCIENCE_RESOURCE_START = 100;

/** The sample daily tasks of every player: the first done and claimable, the second under way, the third claimed. */
function sampleDaily(): Map<number, { progress: number; status: r5Protos.TaskStatus }> {
  const rows = sampleRows<{ typedTaskId: number }>("SlgConf", "TbSlgDailyTask");
  const states = [S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_NOT_COMPLETE, S.TASK_RECEIVED];
  return new Map(
    rows.map((r, i) => [r.typedTaskId, { progress: i === 1 ? 1 : 5, status: states[i % states.length]! }]),
  );
}

export function installSeasonScreens(server: DevServer, times: SeasonTimes, now: () => number): void {
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const playerId = (c: DevConnection) => {
    const role = connectionRole(server, c);
    return role ? String(role.playerId) : null;
  };
  const wrap = (name: string, make: (inner: Handler) => Handler) => {
    const inner = server.handlers.get(name) as Handler | undefined;
    if (inner) server.handlers.set(name, make(inner) as never);
  };

  // ---- sign-up only while the sign-up stage lasts ----
  for (const name of ["AllianceSignUpRequest", "CancelAllianceSignUpRequest"])
    wrap(name, (inner) => (r, ctx) => (now() < times.matchBegin ? inner(r, ctx) : prompt("SLG_NOT_SIGN_UP_STAGE")));

  // ---- science level-ups cost the next level's resources ----
  // Installed before anyone plays: these are the starting goods of every account.
  const starting = devGoods(server);
  if (!starting.resources.some((r) => r.type === DEV_SCIENCE_RESOURCE))
    starting.resources.push({ id: DEV_SCIENCE_RESOURCE, type: DEV_SCIENCE_RESOURCE, num: DEV_SCIENCE_RESOURCE_START });
  const rows = new Map(
    sampleRows<{ id: number; levelUpBaseInfo: [number, { cost: Cost[] }][] }>("SlgConf", "TbSlgScience").map((r) => [
      r.id,
      new Map(r.levelUpBaseInfo.map(([level, info]) => [Number(level), info.cost])),
    ]),
  );
  const learned = new Map<string, Map<number, number>>();
  const levelsOf = (id: string) => learned.get(id) ?? learned.set(id, new Map()).get(id)!;
  wrap("SlgScienceInfoUpLevelRequest", (inner) => (r: r5Protos.SlgScienceInfoUpLevelRequest, ctx) => {
    const id = playerId(ctx.connection);
    if (!id) return inner(r, ctx);
    const levels = levelsOf(id);
    const cost = (rows.get(r.scienceId)?.get((levels.get(r.scienceId) ?? 0) + 1) ?? []).map((c) => ({
      type: c.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM,
      id: c.itemId,
      num: c.num,
    }));
    const short = lacking(server, ctx, cost);
    if (short) return prompt("SLG_SCIENCE_COST_NOT_ENOUGH", String(short.id));
    const reply = inner(r, ctx);
    if (!(reply instanceof r5Protos.SlgScienceInfoUpLevelResponse) || !reply.science) return reply;
    levels.set(r.scienceId, reply.science.level ?? 0);
    charge(server, ctx, cost);
    return reply;
  });

  // ---- territory by territory type (the season handler counts grids by grid configuration) ----
  const mapId = sampleRows<{ map: number }>("SlgConf", "TbSlgSeason")[0]?.map;
  const mapRow = sampleRows<{ mapId: number; slgMapInfo: [number, { territoryType: number }][] }>(
    "SlgConf",
    "TbMapItemType",
  ).find((m) => m.mapId === mapId);
  const typeOf = new Map((mapRow?.slgMapInfo ?? []).map(([infoId, info]) => [Number(infoId), info.territoryType]));
  wrap("GetAllianceTerritoryRequest", (inner) => (r, ctx) => {
    const reply = inner(r, ctx);
    if (!(reply instanceof r5Protos.GetAllianceTerritoryResponse)) return reply;
    const byType = new Map<number, number>();
    for (const e of reply.territoryList) {
      const type = typeOf.get(e.gridTypeId ?? 0) ?? 0;
      byType.set(type, (byType.get(type) ?? 0) + (e.territoryCnt ?? 0));
    }
    reply.territoryList = [...byType].map(([gridTypeId, territoryCnt]) => ({ gridTypeId, territoryCnt }) as never);
    return reply;
  });
  wrap("GetAllianceTerritoryMembersRequest", (inner) => (r: r5Protos.GetAllianceTerritoryMembersRequest, ctx) => {
    const members: r5Protos.ISLGTerritoryMember[] = [];
    for (const [infoId, type] of typeOf) {
      if (type !== r.territoryTypeId) continue;
      const reply = inner(new r5Protos.GetAllianceTerritoryMembersRequest({ territoryTypeId: infoId }), ctx);
      if (!(reply instanceof r5Protos.GetAllianceTerritoryMembersResponse)) return reply;
      members.push(...reply.members);
    }
    return new r5Protos.GetAllianceTerritoryMembersResponse({ members });
  });

  // ---- the season's daily tasks ----
  const daily = new Map<string, ReturnType<typeof sampleDaily>>();
  const dailyOf = (id: string) => daily.get(id) ?? daily.set(id, sampleDaily()).get(id)!;
  const info = (typedTaskId: number, t: { progress: number; status: r5Protos.TaskStatus }) =>
    new r5Protos.TaskInfo({ typedTaskId, progress: t.progress, status: t.status });
  wrap("GetTaskListRequest", (inner) => (r: r5Protos.GetTaskListRequest, ctx) => {
    const id = playerId(ctx.connection);
    if (r.type !== DAILY || !id) return inner(r, ctx);
    const taskList = [...dailyOf(id)].map(([typedTaskId, t]) => info(typedTaskId, t));
    return new r5Protos.GetTaskListResponse({ type: r.type, taskList, adWatchTaskId: 0 });
  });
  wrap("ClaimTaskRewardRequest", (inner) => (r: r5Protos.ClaimTaskRewardRequest, ctx) => {
    const id = playerId(ctx.connection);
    if (r.type !== DAILY || !id) return inner(r, ctx);
    const task = dailyOf(id).get(r.typedTaskId);
    if (task?.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) return prompt("task_not_complete");
    task.status = S.TASK_RECEIVED;
    return new r5Protos.ClaimTaskRewardResponse({ type: r.type, updateTaskList: [info(r.typedTaskId, task)] });
  });
}
