// Campaign, task-list and supply requests: the player's progress kept in memory per account, so that a won
// episode is passed and the next one becomes current. State changes are pushed before the reply that caused them.
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devGoods, pushResources } from "./player";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { now } from "./common/clock";

interface EpisodeRow {
  id: number;
  episodeType: string | number;
  chapter: number;
  unlockCondition?: { $type: string; preEpisodeId?: number; preEpisodeIdList?: number[] } | null;
  dropAwardId: number;
  consumeResource?: number;
  consumeResourceNum?: number;
}
interface DropRow {
  id: number;
  firstPassAward: { type: string | number; itemId: number; num: number }[];
  perfectPassAward: { type: string | number; itemId: number; num: number }[];
}

const ASSET_TYPES: Record<string, number> = { item: 1, equipment: 2, resource: 3, soldier: 4 };
const GOLD = 1;
const DIAMOND = 5;
const MAX_SUPPLY_HOUR = 8;
const FREE_QUICK_SUPPLIES = 2;
const DIAMOND_QUICK_SUPPLIES = 5;
/** Daily sweep limits when the player's parameters name none. */
const DAILY_FREE_SWEEPS = 3;
const DAILY_VIDEO_SWEEPS = 3;

const modelOf = (row: EpisodeRow) =>
  typeof row.episodeType === "number" ? row.episodeType : eEpisodeType[row.episodeType as keyof typeof eEpisodeType];
const toAsset = (a: { type: string | number; itemId: number; num: number }) =>
  new r5Protos.Asset({
    type: typeof a.type === "number" ? a.type : (ASSET_TYPES[a.type] ?? 0),
    id: a.itemId,
    num: a.num,
  });

interface Progress {
  isPass: boolean;
  wallHp: number;
  received: r5Protos.EpisodePassType[];
}

interface CampaignState {
  episodes: Map<number, Progress>;
  sequence: number;
  battles: Map<number, number>;
  sweep: { free: number; video: number };
  supply: { drawTime: number; free: number; diamond: number };
  tasks: Map<number, Map<number, { progress: number; status: r5Protos.TaskStatus }>>;
}

/** The sample tasks: main-line task 1 done and claimable, task 2 under way; one daily task under way. */
function sampleTasks(): CampaignState["tasks"] {
  const S = r5Protos.TaskStatus;
  return new Map([
    [
      r5Protos.TaskListType.MAIN_TASK,
      new Map([
        [1, { progress: 1, status: S.TASK_COMPLETE_BUT_NOT_RECEIVED }],
        [2, { progress: 0, status: S.TASK_NOT_COMPLETE }],
      ]),
    ],
    [r5Protos.TaskListType.DAILY_TASK, new Map([[1, { progress: 1, status: S.TASK_NOT_COMPLETE }]])],
  ]);
}

export function installCampaign(server: DevServer): void {
  const rows = sampleRows<EpisodeRow>("EpisodeConf", "TbEpisode");
  const drops = new Map(sampleRows<DropRow>("EpisodeConf", "TbEpisodeDrop").map((d) => [d.id, d]));
  const byId = new Map(rows.map((r) => [r.id, r]));
  const states = new Map<string, CampaignState>();

  /** The episode each pass opens: the ones naming it as predecessor, else the next row of its model. */
  const nextOf = (id: number): number[] => {
    const row = byId.get(id);
    if (!row) return [];
    const named = rows.filter(
      (r) => r.unlockCondition?.preEpisodeId === id || r.unlockCondition?.preEpisodeIdList?.includes(id),
    );
    if (named.length) return named.map((r) => r.id);
    const same = rows.filter((r) => modelOf(r) === modelOf(row));
    const at = same.indexOf(row);
    return at >= 0 && at + 1 < same.length ? [same[at + 1].id] : [];
  };

  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      const episodes = new Map<number, Progress>();
      // Each model starts at its first episode.
      for (const model of new Set(rows.map(modelOf))) {
        const first = rows.find((r) => modelOf(r) === model && !r.unlockCondition);
        if (first) episodes.set(first.id, { isPass: false, wallHp: 0, received: [] });
      }
      return {
        episodes,
        sequence: 0,
        battles: new Map(),
        sweep: { free: 0, video: 0 },
        supply: { drawTime: now(server) - 3600_000, free: 0, diamond: 0 },
        tasks: sampleTasks(),
      };
    });

  const episodeInfo = (s: CampaignState, only?: number[]): r5Protos.EpisodeInfo[] => {
    const groups = new Map<number, r5Protos.EpisodeBaseInfo[]>();
    for (const [id, p] of s.episodes) {
      if (only && !only.includes(id)) continue;
      const model = modelOf(byId.get(id)!);
      if (!groups.has(model)) groups.set(model, []);
      groups.get(model)!.push(
        new r5Protos.EpisodeBaseInfo({
          episodeId: id,
          isPass: p.isPass,
          passAward: p.received,
          wallHpPercentile: p.wallHp,
        }),
      );
    }
    return [...groups].map(([type, baseInfo]) => new r5Protos.EpisodeInfo({ type, baseInfo }));
  };
  const sweepInfo = (s: CampaignState) =>
    new r5Protos.SweepInfo({ dailyFreeSweepTimes: s.sweep.free, dailyVideoSweepTimes: s.sweep.video });
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const quickInfo = (s: CampaignState) =>
    new r5Protos.QuickSupplyInfo({
      freeTimes: s.supply.free,
      diamondTimes: s.supply.diamond,
      maxFreeTimes: FREE_QUICK_SUPPLIES,
      maxDiamondTimes: DIAMOND_QUICK_SUPPLIES,
    });
  /** One hour of supplies is 100 gold; at most the maximum hours pile up. */
  const supplies = (s: CampaignState) => {
    const hours = Math.min(MAX_SUPPLY_HOUR, Math.floor((now(server) - s.supply.drawTime) / 3600_000));
    return hours > 0 ? [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: GOLD, num: hours * 100 })] : [];
  };
  const supplyInfo = (s: CampaignState) => ({
    quickSupplyInfo: quickInfo(s),
    drawTime: s.supply.drawTime,
    maxSupplyHour: MAX_SUPPLY_HOUR,
    attachment: new r5Protos.SupplyAttachment({ asset: supplies(s) }),
  });
  const taskList = (s: CampaignState, type: number) =>
    [...(s.tasks.get(type) ?? new Map()).entries()].map(
      ([typedTaskId, t]) => new r5Protos.TaskInfo({ typedTaskId, progress: t.progress, status: t.status }),
    );

  addLoginPush(server, (c) => {
    const s = state(c);
    server.send(c, 0, new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: episodeInfo(s) }));
    server.send(c, 0, new r5Protos.SCUpdateSweepInfo({ sweepInfo: sweepInfo(s) }));
    server.send(c, 0, new r5Protos.SCSupplyInfo(supplyInfo(s)));
  });

  const on = (name: string, handler: (request: any, s: CampaignState, c: DevConnection) => object | null) =>
    server.handlers.set(name, (request, ctx) => handler(request, state(ctx.connection), ctx.connection));

  // ---- campaign ----
  on("GetAllEpisodeInfoRequest", (_r, s) => new r5Protos.GetAllEpisodeInfoResponse({ episodeInfo: episodeInfo(s) }));

  on("EnterEpisodeRequest", (r: r5Protos.EnterEpisodeRequest, s) => {
    if (!s.episodes.has(r.episodeId)) return prompt("episode_locked", String(r.episodeId));
    const sequenceId = ++s.sequence;
    s.battles.set(sequenceId, r.episodeId);
    return new r5Protos.EnterEpisodeResponse({ episodeId: r.episodeId, sequenceId });
  });

  // Sequences the campaign did not start go to the handlers installed before (the battle feature's), if any.
  const otherBattles = (name: string) => server.handlers.get(name);
  const enterOther = otherBattles("EnterEpisodeBattleRequest");
  const endOther = otherBattles("EpisodeBattleEndRequest");
  const refuse = (r: { sequenceId: number }) => prompt(EPISODE_BATTLE_END_OPERATE_ILLEGAL, String(r.sequenceId));

  server.handlers.set("EnterEpisodeBattleRequest", (r: r5Protos.EnterEpisodeBattleRequest, ctx) => {
    const s = state(ctx.connection);
    if (s.battles.get(r.sequenceId) === r.episodeId)
      return new r5Protos.EnterEpisodeBattleResponse({ sequenceId: r.sequenceId });
    return enterOther ? enterOther(r, ctx) : refuse(r);
  });

  server.handlers.set("EpisodeBattleEndRequest", (r: r5Protos.EpisodeBattleEndRequest, ctx) => {
    const s = state(ctx.connection);
    const c = ctx.connection;
    if (s.battles.get(r.sequenceId) !== r.episodeId) return endOther ? endOther(r, ctx) : refuse(r);
    s.battles.delete(r.sequenceId);
    const progress = s.episodes.get(r.episodeId)!;
    const won = r.wallDefenseValue > 0;
    const firstPass = won && !progress.isPass;
    if (won) {
      progress.isPass = true;
      progress.wallHp = Math.max(progress.wallHp, Math.round((100 * r.wallDefenseValue) / Math.max(1, r.maxWallHp)));
      const changed = [r.episodeId];
      for (const next of nextOf(r.episodeId)) {
        if (s.episodes.has(next)) continue;
        s.episodes.set(next, { isPass: false, wallHp: 0, received: [] });
        changed.push(next);
      }
      server.send(c, 0, new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: episodeInfo(s, changed) }));
    }
    const drop = drops.get(byId.get(r.episodeId)!.dropAwardId);
    return new r5Protos.EpisodeBattleEndResponse({
      episodeId: r.episodeId,
      asset: won ? [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: GOLD, num: 100 })] : [],
      firstPassAsset: firstPass ? (drop?.firstPassAward ?? []).map(toAsset) : [],
      firstFail: !won && !progress.isPass,
    });
  });

  // A sweep runs the last passed normal episode again: its cost is paid per run, the day's counters and the
  // month card's unlimited sweeping are checked as the player's parameters say.
  on("SweepEpisodeRequest", (r: r5Protos.SweepEpisodeRequest, s, c) => {
    const T = r5Protos.EpisodeSweepType;
    const times = Math.max(1, r.sweepTimes);
    const passed = rows.filter((row) => modelOf(row) === eEpisodeType.normal_episode && s.episodes.get(row.id)?.isPass);
    const episode = passed.sort((a, b) => b.id - a.id)[0];
    if (!episode) return prompt("sweep_no_episode");
    const param = (id: number, fallback: number) =>
      devGoods(server).params.find((p) => p.paramId === id)?.value ?? fallback;
    if (r.type === T.FREE_SWEEP_EPISODE) {
      if (times !== 1 || s.sweep.free + 1 > param(ePlayerParamType.daily_free_sweep_limit, DAILY_FREE_SWEEPS))
        return prompt("times_not_enough");
    } else if (r.type === T.WATCH_VIDEO_SWEEP_EPISODE) {
      if (times !== 1 || s.sweep.video + 1 > param(ePlayerParamType.daily_video_sweep_limit, DAILY_VIDEO_SWEEPS))
        return prompt("ad_sweep_times_limit");
    } else if (r.type === T.UNLIMITED_SWEEP_EPISODE) {
      if (!param(ePlayerParamType.sweep_unlimited, 0)) return prompt("sweep_unlimited_locked");
    } else return prompt("sweep_type_unknown", String(r.type));
    const kind = episode.consumeResource ?? 0;
    const owned = devGoods(server).resources.find((g) => g.type === kind);
    const cost = (episode.consumeResourceNum ?? 0) * times;
    if (cost > 0 && (!owned || owned.num < cost)) return prompt("xx_not_enough", String(kind));
    if (r.type === T.FREE_SWEEP_EPISODE) s.sweep.free += 1;
    if (r.type === T.WATCH_VIDEO_SWEEP_EPISODE) s.sweep.video += 1;
    if (cost > 0 && owned) pushResources(server, [{ ...owned, num: owned.num - cost }]);
    server.send(c, 0, new r5Protos.SCUpdateSweepInfo({ sweepInfo: sweepInfo(s) }));
    const asset = [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: GOLD, num: 100 * times })];
    return new r5Protos.SweepEpisodeResponse({ sweepInfo: sweepInfo(s), asset });
  });

  on("SwitchEpisodeChapterRequest", (r: r5Protos.SwitchEpisodeChapterRequest, s) => {
    const opened = rows.some((row) => row.chapter === r.chapter && modelOf(row) === r.type && s.episodes.has(row.id));
    if (!opened) return prompt("chapter_locked", String(r.chapter));
    return new r5Protos.SwitchEpisodeChapterResponse({ chapter: r.chapter, type: r.type });
  });

  on("GetRecommendSoldierInfoRequest", (r: r5Protos.GetRecommendSoldierInfoRequest) => {
    const line = (rank: number, nickname: string) =>
      new r5Protos.RecommendSoldierInfo({
        rank,
        nickname,
        level: 10 + rank,
        challengeTimes: rank,
        playerId: 20000 + rank,
        wallHpPercentile: 100 - rank,
        soldierInfo: [{ soldierId: 10001, star: 1, level: 5, state: r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE }],
      });
    return new r5Protos.GetRecommendSoldierInfoResponse({
      episodeId: r.episodeId,
      topK: [line(2, "Dev Two"), line(1, "Dev One")],
      lastK: [line(9, " ")],
    });
  });

  on("GetChapterEpisodeRequest", (r: r5Protos.GetChapterEpisodeRequest, s) => {
    const passInfo = rows
      .filter((row) => row.chapter === r.chapterId && modelOf(row) === r.type && s.episodes.get(row.id)?.isPass)
      .map(
        (row) =>
          new r5Protos.EpisodePassInfo({
            episodeId: row.id,
            challengeTimes: 1,
            level: 12,
            commanderId: 1,
            wallHpPercentile: s.episodes.get(row.id)!.wallHp,
          }),
      );
    return new r5Protos.GetChapterEpisodeResponse({ type: r.type, chapterId: r.chapterId, passInfo });
  });

  on("SelectDoubleEpisodeDropRequest", (r: r5Protos.SelectDoubleEpisodeDropRequest, s) =>
    s.episodes.get(r.episodeId)?.isPass
      ? new r5Protos.SelectDoubleEpisodeDropResponse({
          episodeId: r.episodeId,
          asset: [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: GOLD, num: 100 })],
        })
      : prompt("double_drop_unavailable", String(r.episodeId)),
  );

  on("ReceiveEpisodePassAwardRequest", (r: r5Protos.ReceiveEpisodePassAwardRequest, s) => {
    const p = s.episodes.get(r.episodeId);
    const drop = drops.get(byId.get(r.episodeId)?.dropAwardId ?? -1);
    const perfect = r.passType === r5Protos.EpisodePassType.PERFECT_PASS_EPISODE;
    const list = perfect ? drop?.perfectPassAward : drop?.firstPassAward;
    const earned = !!p?.isPass && (!perfect || p.wallHp === 100) && (list?.length ?? 0) > 0;
    if (!p || !earned || p.received.includes(r.passType)) return prompt("pass_award_unavailable", String(r.episodeId));
    p.received.push(r.passType);
    return new r5Protos.ReceiveEpisodePassAwardResponse({
      episodeId: r.episodeId,
      passType: r.passType,
      asset: (list ?? []).map(toAsset),
    });
  });

  // ---- task lists ----
  on(
    "GetTaskListRequest",
    (r: r5Protos.GetTaskListRequest, s) =>
      new r5Protos.GetTaskListResponse({ type: r.type, taskList: taskList(s, r.type), adWatchTaskId: 0 }),
  );

  on("ClaimTaskRewardRequest", (r: r5Protos.ClaimTaskRewardRequest, s) => {
    const task = s.tasks.get(r.type)?.get(r.typedTaskId);
    if (task?.status !== r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED) return prompt("task_not_complete");
    task.status = r5Protos.TaskStatus.TASK_RECEIVED;
    const claimed = new r5Protos.TaskInfo({ typedTaskId: r.typedTaskId, progress: task.progress, status: task.status });
    return new r5Protos.ClaimTaskRewardResponse({
      type: r.type,
      updateTaskList: [claimed],
      asset: [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: DIAMOND, num: 10 })],
    });
  });

  // ---- supply ----
  on("GetSupplyInfoRequest", (_r, s) => new r5Protos.GetSupplyInfoResponse(supplyInfo(s)));

  on("SupplyDrawRequest", (_r, s) => {
    const asset = supplies(s);
    s.supply.drawTime = now(server);
    return new r5Protos.SupplyDrawResponse({ drawTime: s.supply.drawTime, maxSupplyHour: MAX_SUPPLY_HOUR, asset });
  });

  on("QuickSupplyRequest", (r: r5Protos.QuickSupplyRequest, s) => {
    if (r.useDiamond ? s.supply.diamond >= DIAMOND_QUICK_SUPPLIES : s.supply.free >= FREE_QUICK_SUPPLIES)
      return prompt("times_not_enough");
    if (r.useDiamond) s.supply.diamond++;
    else s.supply.free++;
    const asset = [new r5Protos.Asset({ type: ASSET_TYPES.resource, id: GOLD, num: 200 })];
    return new r5Protos.QuickSupplyResponse({ quickSupplyInfo: quickInfo(s), asset });
  });
}

const feature: DevFeature = { name: "campaign", install: installCampaign };
export default feature;
