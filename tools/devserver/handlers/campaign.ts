// Campaign, task-list and supply requests: the player's progress kept in memory per account, so that a won
// episode is passed and the next one becomes current. Entering an episode and sweeping it cost its resource; an
// episode battle is judged by its battle's rows against what the entry handed out; every award a reply lists comes
// from the rows and is credited to the account's goods. State changes are pushed before the reply that caused them.
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { devBattleState } from "./battle";
import { claimSlgDailyTask, slgDailyTaskList } from "./slg/screens2";
import { countWonBattle } from "./taskcompetition";
import { countBattlePassWin } from "./battlepass";
import { sampleRows } from "../sampleData";
import { devGoods, pushParam, pushTo, type DevWho } from "./player";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { gameDay, now } from "./common/clock";
import { globalNumber } from "./common/globalVariables";
import { ASSET_RESOURCE, charge, credit, summed, today, type DevAsset, type DevDailyCount } from "./common/books";
import { rowAssets, type RowAsset } from "./common/rowAssets";
import { DEV_OPEN_BATTLES, forgetOldest, keepLast } from "./common/bounded";
import { episodeFirstPassDrop, episodeRunDrop, type DevEpisodeDrop } from "./campaign/episodeEnd";
import { BATTLE_NOT_ENTERED, judgeBattle, wallMaxHp, wonBattle } from "./common/battleRules";
import { devWallLevel } from "./wall";
import { handOutReport } from "./common/battleReports";
import {
  chapterOpening,
  episodeRows,
  modelOf,
  openedByPass,
  startingEpisodes,
  type DevEpisodeRow as EpisodeRow,
} from "./common/campaignRules";
import { connectionRole, currentLogin, hasPlayedOn } from "./login";
import { functionLockRefusal } from "./common/unlockRules";
import { AD_NOT_WATCHED, hasWatchedAd, takeWatchedAd } from "./common/ads";
import { adTaskOfToday } from "./common/taskAds";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";

interface SupplyCostRow {
  times: number;
  cost: RowAsset[];
}

const GOLD = 1;
const SLG_DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;
const MAX_SUPPLY_HOUR = 8;
/** The server's own supply rate (no row gives it): an hour of supplies, and a quick supply as that many hours. */
export const SUPPLY_GOLD_AN_HOUR = 100;
export const QUICK_SUPPLY_HOURS = 2;
const FREE_QUICK_SUPPLIES = 2;
const DIAMOND_QUICK_SUPPLIES = 5;
/** Daily sweep limits when the player's parameters name none. */
const DAILY_FREE_SWEEPS = 3;
const DAILY_VIDEO_SWEEPS = 3;
/** The unlock row that opens the lobby's sweep and supply entries. */
const SWEEP_FUNCTION = "sweep_level_limit";

const gold = (num: number): DevAsset => ({ type: ASSET_RESOURCE, id: GOLD, num });
/** A list as the replies carry it: the same thing listed once. */
const wire = (list: readonly DevAsset[]) => summed(list).map((a) => new r5Protos.Asset(a));
/** A count of today that starts where the account's sample state stands. */
const startedToday = (server: DevServer, count = 0): DevDailyCount => ({ day: gameDay(now(server)), count });

interface Progress {
  isPass: boolean;
  wallHp: number;
  received: r5Protos.EpisodePassType[];
}

/** A battle the entry handed out: its episode, the battle it fights and the wall the account brings to it. */
interface Battle {
  episodeId: number;
  battleId: number;
  wallMax: number;
  /** Its own enter message came. */
  entered: boolean;
}

interface CampaignState {
  episodes: Map<number, Progress>;
  sequence: number;
  /** The battles handed out and not yet ended, the latest `DEV_OPEN_BATTLES`. */
  battles: Map<number, Battle>;
  /** The drop of the last run settled (nothing for a lost one), which an ad may double once. */
  lastRun: { episodeId: number; asset: DevAsset[]; doubled: boolean } | null;
  sweep: { free: DevDailyCount; video: DevDailyCount };
  /**
   * The campaign model the player last went into on a login (a chapter of it, or one of its episodes): the one
   * swept. A new login starts at the normal model, as the client's lobby does; a reconnect keeps it.
   */
  model: { type: number; login: object | undefined };
  supply: { drawTime: number; free: DevDailyCount; diamond: DevDailyCount };
  /** Doubled drops after an advertisement, mirrored in the player parameter the settle window reads. */
  doubleDrops: DevDailyCount;
  tasks: Map<number, Map<number, { progress: number; status: r5Protos.TaskStatus }>>;
  /** Marks the game day the daily tasks were last started on (count 1 once started). */
  taskDay: DevDailyCount;
}

interface MainLineTaskRow {
  mainLineTaskId: number;
  rewardItem: RowAsset;
}
interface DailyTaskRow {
  dailyTaskId: number;
  taskId: number;
  rewardItem: RowAsset[];
  displayOrder: number;
}

/**
 * The sample tasks: main-line task 1 done and claimable, task 2 under way; the alliance's daily tasks in their
 * display order (the order the list sends them in), the first done and claimable, the second under way, the others
 * not started.
 */
const passedOf = new WeakMap<DevServer, (c: DevConnection, episodeId: number) => boolean>();
/** Whether the account has passed the episode, for the gates other features keep behind one. */
export const devEpisodePassed = (server: DevServer, c: DevConnection, episodeId: number): boolean =>
  passedOf.get(server)?.(c, episodeId) ?? false;

function sampleTasks(daily: readonly DailyTaskRow[], targetOf: (taskId: number) => number): CampaignState["tasks"] {
  const S = r5Protos.TaskStatus;
  return new Map([
    [
      r5Protos.TaskListType.MAIN_TASK,
      new Map([
        [1, { progress: 1, status: S.TASK_COMPLETE_BUT_NOT_RECEIVED }],
        [2, { progress: 0, status: S.TASK_NOT_COMPLETE }],
      ]),
    ],
    [
      r5Protos.TaskListType.DAILY_TASK,
      new Map(
        daily.map((r, i) => [
          r.dailyTaskId,
          i === 0
            ? { progress: targetOf(r.taskId), status: S.TASK_COMPLETE_BUT_NOT_RECEIVED }
            : { progress: i === 1 ? 1 : 0, status: S.TASK_NOT_COMPLETE },
        ]),
      ),
    ],
  ]);
}

export function installCampaign(server: DevServer): void {
  const rows = episodeRows();
  const drops = new Map(sampleRows<DevEpisodeDrop>("EpisodeConf", "TbEpisodeDrop").map((d) => [d.id, d]));
  const dropOf = (episodeId: number) => drops.get(byId.get(episodeId)?.dropAwardId ?? -1);
  const supplyCosts = sampleRows<SupplyCostRow>("SupplyConf", "TbSupplyCost").sort((a, b) => a.times - b.times);
  const targets = new Map(
    sampleRows<{ taskId: number; value: number }>("TaskConf", "TbTask").map((t) => [t.taskId, t]),
  );
  const mainLine = new Map(sampleRows<MainLineTaskRow>("TaskConf", "TbMainLineTask").map((r) => [r.mainLineTaskId, r]));
  const daily = sampleRows<DailyTaskRow>("AllianceConf", "TbAllianceDailyTask").sort(
    (a, b) => a.displayOrder - b.displayOrder,
  );
  const dailyById = new Map(daily.map((r) => [r.dailyTaskId, r]));
  /** What claiming a task pays: its row's reward in its list's table. */
  const taskReward = (type: number, typedTaskId: number): DevAsset[] => {
    if (type === r5Protos.TaskListType.MAIN_TASK) {
      const row = mainLine.get(typedTaskId);
      return row ? rowAssets([row.rewardItem]) : [];
    }
    return type === r5Protos.TaskListType.DAILY_TASK ? rowAssets(dailyById.get(typedTaskId)?.rewardItem) : [];
  };
  const byId = new Map(rows.map((r) => [r.id, r]));
  const states = new Map<string, CampaignState>();

  /**
   * A campaign played on: the normal model's first chapter stands at its last episode, each one before it passed
   * (the first with the whole wall kept and its first-pass award claimed, the next ones with their awards waiting).
   */
  const playedOn = (episodes: Map<number, Progress>) => {
    const chapter = rows.filter((r) => modelOf(r) === eEpisodeType.normal_episode && r.chapter === 1);
    chapter.forEach((r, i) => {
      const passed = i < chapter.length - 1;
      episodes.set(r.id, {
        isPass: passed,
        wallHp: passed ? (i === 0 ? 100 : 80) : 0,
        received: i === 0 ? [r5Protos.EpisodePassType.FIRST_PASS_EPISODE] : [],
      });
    });
  };
  const param = (who: DevWho, id: number, fallback = 0) =>
    devGoods(server, who).params.find((p) => p.paramId === id)?.value ?? fallback;
  const state = (c: DevConnection): CampaignState =>
    accountState(states, c, () => {
      const episodes = new Map<number, Progress>();
      for (const id of startingEpisodes()) episodes.set(id, { isPass: false, wallHp: 0, received: [] });
      const played = hasPlayedOn(server, c.account);
      if (played) playedOn(episodes);
      // Who played on used today's free sweeps.
      const freeSweeps = played ? param(c, ePlayerParamType.daily_free_sweep_limit, DAILY_FREE_SWEEPS) : 0;
      return {
        episodes,
        sequence: 0,
        battles: new Map(),
        lastRun: null,
        sweep: { free: startedToday(server, freeSweeps), video: startedToday(server) },
        model: { type: eEpisodeType.normal_episode, login: undefined },
        supply: { drawTime: now(server) - 3600_000, free: startedToday(server), diamond: startedToday(server) },
        doubleDrops: startedToday(server, param(c, ePlayerParamType.episode_double_drop_times_of_watch_ads)),
        tasks: sampleTasks(daily, (taskId) => targets.get(taskId)?.value ?? 1),
        taskDay: startedToday(server, 1),
      };
    });
  passedOf.set(server, (c, episodeId) => !!state(c).episodes.get(episodeId)?.isPass);
  /** The used doubled drops of today; the parameter follows when the game day started the count again. */
  const doubleDropsToday = (s: CampaignState, who: DevWho) => {
    const used = today(server, s.doubleDrops).count;
    const id = ePlayerParamType.episode_double_drop_times_of_watch_ads;
    if (param(who, id) !== used) pushParam(server, id, used, who);
    return used;
  };
  /** The daily tasks start again, nothing done, at each game day. */
  const dailyTasks = (s: CampaignState) => {
    const day = today(server, s.taskDay);
    if (day.count > 0) return;
    day.count = 1;
    for (const t of s.tasks.get(r5Protos.TaskListType.DAILY_TASK)?.values() ?? []) {
      t.progress = 0;
      t.status = r5Protos.TaskStatus.TASK_NOT_COMPLETE;
    }
  };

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
    new r5Protos.SweepInfo({
      dailyFreeSweepTimes: today(server, s.sweep.free).count,
      dailyVideoSweepTimes: today(server, s.sweep.video).count,
    });
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const quickInfo = (s: CampaignState) =>
    new r5Protos.QuickSupplyInfo({
      freeTimes: today(server, s.supply.free).count,
      diamondTimes: today(server, s.supply.diamond).count,
      maxFreeTimes: FREE_QUICK_SUPPLIES,
      maxDiamondTimes: DIAMOND_QUICK_SUPPLIES,
    });
  /** At most the maximum hours of supplies pile up. */
  const supplies = (s: CampaignState) => {
    const hours = Math.min(MAX_SUPPLY_HOUR, Math.floor((now(server) - s.supply.drawTime) / 3600_000));
    return hours > 0 ? [gold(hours * SUPPLY_GOLD_AN_HOUR)] : [];
  };
  const supplyInfo = (s: CampaignState) => ({
    quickSupplyInfo: quickInfo(s),
    drawTime: s.supply.drawTime,
    maxSupplyHour: MAX_SUPPLY_HOUR,
    attachment: new r5Protos.SupplyAttachment({ asset: wire(supplies(s)) }),
  });
  const taskList = (s: CampaignState, type: number) => {
    dailyTasks(s);
    return [...(s.tasks.get(type) ?? new Map()).entries()].map(
      ([typedTaskId, t]) => new r5Protos.TaskInfo({ typedTaskId, progress: t.progress, status: t.status }),
    );
  };
  /** A cost of the episode's resource for `runs` runs. */
  const runCost = (row: EpisodeRow, runs: number): DevAsset[] =>
    row.consumeResource && row.consumeResourceNum
      ? [{ type: ASSET_RESOURCE, id: row.consumeResource, num: row.consumeResourceNum * runs }]
      : [];
  const short = (a: DevAsset) => prompt("xx_not_enough", String(a.id));
  /** Sweeps, supply draws and quick supplies open with the sweep function's row, as the lobby's entries do. */
  const sweepLocked = (s: CampaignState, c: DevConnection) =>
    functionLockRefusal(SWEEP_FUNCTION, connectionRole(server, c)?.level ?? 0, (id) => !!s.episodes.get(id)?.isPass);
  const chooseModel = (s: CampaignState, c: DevConnection, type: number) => {
    s.model = { type, login: currentLogin(server, c.account) };
  };
  const chosenModel = (s: CampaignState, c: DevConnection) =>
    s.model.login !== undefined && s.model.login === currentLogin(server, c.account)
      ? s.model.type
      : eEpisodeType.normal_episode;

  addLoginPush(server, (c) => {
    const s = state(c);
    doubleDropsToday(s, c);
    server.send(c, 0, new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: episodeInfo(s) }));
    server.send(c, 0, new r5Protos.SCUpdateSweepInfo({ sweepInfo: sweepInfo(s) }));
    server.send(c, 0, new r5Protos.SCSupplyInfo(supplyInfo(s)));
  });

  const on = (
    name: DevRequestName,
    rule: DevRule,
    handler: (request: any, s: CampaignState, ctx: DevRequestContext) => object | null,
  ) => server.serve(name, rule, (request, ctx) => handler(request, state(ctx.connection), ctx));

  // ---- campaign ----
  on(
    "GetAllEpisodeInfoRequest",
    noRule("reads the account's episode progress"),
    (_r, s) => new r5Protos.GetAllEpisodeInfoResponse({ episodeInfo: episodeInfo(s) }),
  );

  // Entering pays one run of the episode's cost, or is refused with nothing taken; the battle handed out fights the
  // episode's battle with the wall the account has now.
  on(
    "EnterEpisodeRequest",
    "an episode open by TbEpisode unlockCondition gates; its consumeResource x consumeResourceNum charged; the " +
      "battle handed out fights its battleId with the wall's TbCityWallLevelUp MaxHp",
    (r: r5Protos.EnterEpisodeRequest, s, ctx) => {
      const row = byId.get(r.episodeId);
      if (!row || !s.episodes.has(r.episodeId)) return prompt("episode_locked", String(r.episodeId));
      const lacking = charge(server, ctx, runCost(row, 1));
      if (lacking) return short(lacking);
      chooseModel(s, ctx.connection, modelOf(row));
      const sequenceId = ++s.sequence;
      const wallMax = wallMaxHp(devWallLevel(server, ctx.connection));
      s.battles.set(sequenceId, { episodeId: r.episodeId, battleId: row.battleId, wallMax, entered: false });
      forgetOldest(s.battles, DEV_OPEN_BATTLES);
      return new r5Protos.EnterEpisodeResponse({ episodeId: r.episodeId, sequenceId });
    },
  );

  const battleOf = (s: CampaignState, r: { sequenceId: number; episodeId: number }) => {
    const battle = s.battles.get(r.sequenceId);
    return battle?.episodeId === r.episodeId ? battle : undefined;
  };
  on(
    "EnterEpisodeBattleRequest",
    noRule("marks a battle the episode entry handed out, of the episode named, as entered; any other is refused"),
    (r: r5Protos.EnterEpisodeBattleRequest, s) => {
      const battle = battleOf(s, r);
      if (!battle) return new r5Protos.EnterEpisodeBattleResponse({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
      battle.entered = true;
      return new r5Protos.EnterEpisodeBattleResponse({ sequenceId: r.sequenceId });
    },
  );

  const refuseEnd = (r: { sequenceId: number }, ...why: string[]) =>
    prompt(EPISODE_BATTLE_END_OPERATE_ILLEGAL, String(r.sequenceId), ...why);
  on(
    "EpisodeBattleEndRequest",
    "judged after its EnterEpisodeBattleRequest (one never entered ends only given up, nothing fought, paying " +
      "nothing) by the episode's TbBattle rows (waves, each monster's kills and bosses within what the waves " +
      "bring, the bosses named among the kills, the waves completed no more than the kills' enemyGroup goals " +
      "fill) and the wall left within the TbCityWallLevelUp MaxHp of the account's wall (no most the client " +
      "sends); a win is the battle's own: every monster the waves bring killed (but one whose TbMonster AI " +
      "removes itself), each wave's boss named killed, every wave done and the wall standing; it passes the " +
      "episode (TbEpisode unlockCondition opens the next) and keeps the best wall share, in whole percents " +
      "rounded down. TbEpisodeDrop: " +
      "a win pays fixedBaseResourceAward, fixedBaseItemAward, every randomItemDrop at its listed count (no chance " +
      "drawn) and ratedBaseResourceAward and ratedBaseItemAward at constantRate + wavedBaseAwardRate per mille (a " +
      "run of every wave; at most whole, rounded down); a lost run pays nothing; the first win pays firstPassDrop " +
      "besides; a win counts for the TbTaskCompetition tasks of won battles; the judged battle's report (its " +
      "episode, a perfect pass being a win with the whole wall) is kept for the player to share by its sequence id",
    (r: r5Protos.EpisodeBattleEndRequest, s, ctx) => {
      keepLast(devBattleState(server).endRequests, r);
      const battle = battleOf(s, r);
      if (!battle) return refuseEnd(r);
      // The battle is over whether its report stands or not.
      s.battles.delete(r.sequenceId);
      // A battle never entered (its set-up failed on the client) ends only as given up, with nothing fought.
      const nothingFought = !r.wave && !r.killInfo?.length && !r.killBossInfo?.length;
      if (!battle.entered && !nothingFought) return refuseEnd(r, BATTLE_NOT_ENTERED);
      // The wall's most is the server's own; the client says only what was left of it.
      const verdict = judgeBattle(
        battle.battleId,
        {
          wave: r.wave,
          killInfo: r.killInfo,
          killBossInfo: r.killBossInfo,
          maxWallHp: battle.wallMax,
          wallDefenseValue: r.wallDefenseValue,
          damageInfo: r.damageInfo,
          soldierInfo: r.soldierInfo,
        },
        { wallMax: battle.wallMax },
      );
      if (!verdict.battle) return refuseEnd(r, verdict.refused);
      const judged = verdict.battle;
      const progress = s.episodes.get(r.episodeId)!;
      const won = wonBattle(judged);
      const firstPass = won && !progress.isPass;
      const drop = dropOf(r.episodeId);
      const asset = won ? episodeRunDrop(drop) : [];
      const firstPassAsset = firstPass ? episodeFirstPassDrop(drop) : [];
      if (won) {
        progress.isPass = true;
        const share = judged.wall.max > 0 ? Math.floor((100 * judged.wall.left) / judged.wall.max) : 0;
        progress.wallHp = Math.max(progress.wallHp, share);
        const opened = openedByPass(r.episodeId, s.episodes);
        for (const next of opened) s.episodes.set(next, { isPass: false, wallHp: 0, received: [] });
        pushTo(
          server,
          ctx,
          new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: episodeInfo(s, [r.episodeId, ...opened]) }),
        );
      }
      s.lastRun = { episodeId: r.episodeId, asset, doubled: false };
      // The settle window shares the battle by its sequence id; the report shows the pass as judged here.
      handOutReport(server, ctx.connection, String(r.sequenceId), {
        type: r5Protos.ChatMsgType.EPISODE_BATTLE_REPORT_CHAT,
        episodeId: r.episodeId,
        isPerfectPass: won && judged.wall.left >= judged.wall.max,
      });
      credit(server, ctx, [...asset, ...firstPassAsset]);
      if (won) {
        countWonBattle(server, ctx.connection, r.episodeId);
        countBattlePassWin(server, ctx.connection, r.episodeId);
      }
      return new r5Protos.EpisodeBattleEndResponse({
        episodeId: r.episodeId,
        asset: wire(asset),
        firstPassAsset: wire(firstPassAsset),
        firstFail: !won && !progress.isPass,
      });
    },
  );

  // Once the sweep function is open, a sweep runs the last passed episode of the model the player last went into on
  // this login again, the one the sweep window lists (the request names no episode): its cost is paid per run, the
  // day's counters and the month card's unlimited sweeping are checked as the player's parameters say; a sweep by
  // video takes an ad of its kind watched on this login, once it is paid.
  on(
    "SweepEpisodeRequest",
    "the sweep_level_limit TbUnlockFunction row (player level and passed episode) gates; " +
      "the last passed episode of the model last named by SwitchEpisodeChapterRequest or entered on this login " +
      "(normal at each login, as the client's lobby starts; a reconnect keeps it): " +
      "its TbEpisode consumeResource x consumeResourceNum charged per run (one run at " +
      "least); the player's daily_free_sweep_limit and daily_video_sweep_limit (one run each, the video one after " +
      "its ad) or sweep_unlimited gate; each run pays what the sweep window lists of its TbEpisodeDrop row: every " +
      "randomItemDrop (no chance drawn), fixedBaseItemAward, fixedBaseResourceAward, ratedBaseResourceAward and " +
      "ratedBaseItemAward (at constantRate + wavedBaseAwardRate per mille, as a won run)",
    (r: r5Protos.SweepEpisodeRequest, s, ctx) => {
      const T = r5Protos.EpisodeSweepType;
      const locked = sweepLocked(s, ctx.connection);
      if (locked) return locked;
      const times = r.sweepTimes;
      if (!Number.isSafeInteger(times) || times < 1) return prompt("sweep_times_illegal", String(times));
      const model = chosenModel(s, ctx.connection);
      const passed = rows.filter((row) => modelOf(row) === model && s.episodes.get(row.id)?.isPass);
      const episode = passed.sort((a, b) => b.id - a.id)[0];
      if (!episode) return prompt("sweep_no_episode");
      const free = today(server, s.sweep.free);
      const video = today(server, s.sweep.video);
      if (r.type === T.FREE_SWEEP_EPISODE) {
        if (times !== 1 || free.count + 1 > param(ctx, ePlayerParamType.daily_free_sweep_limit, DAILY_FREE_SWEEPS))
          return prompt("times_not_enough");
      } else if (r.type === T.WATCH_VIDEO_SWEEP_EPISODE) {
        if (times !== 1 || video.count + 1 > param(ctx, ePlayerParamType.daily_video_sweep_limit, DAILY_VIDEO_SWEEPS))
          return prompt("ad_sweep_times_limit");
        if (!hasWatchedAd(ctx.connection, eAdvertiseFunctionType.sweep_episode)) return prompt(AD_NOT_WATCHED);
      } else if (r.type === T.UNLIMITED_SWEEP_EPISODE) {
        if (!param(ctx, ePlayerParamType.sweep_unlimited)) return prompt("sweep_unlimited_locked");
      } else return prompt("sweep_type_unknown", String(r.type));
      const lacking = charge(server, ctx, runCost(episode, times));
      if (lacking) return short(lacking);
      if (r.type === T.FREE_SWEEP_EPISODE) free.count += 1;
      if (r.type === T.WATCH_VIDEO_SWEEP_EPISODE) {
        video.count += 1;
        takeWatchedAd(ctx.connection, eAdvertiseFunctionType.sweep_episode);
      }
      pushTo(server, ctx, new r5Protos.SCUpdateSweepInfo({ sweepInfo: sweepInfo(s) }));
      const asset = episodeRunDrop(dropOf(episode.id), times);
      credit(server, ctx, asset);
      return new r5Protos.SweepEpisodeResponse({ sweepInfo: sweepInfo(s), asset: wire(asset) });
    },
  );

  // Going on to a chapter opens its first episodes once the episodes they name are passed, pushed before the reply.
  on(
    "SwitchEpisodeChapterRequest",
    "a chapter's first episodes open once every episode their TbEpisode unlockCondition names is passed",
    (r: r5Protos.SwitchEpisodeChapterRequest, s, ctx) => {
      const opened = chapterOpening(r.chapter, r.type, s.episodes);
      if (!Array.isArray(opened)) return opened;
      for (const id of opened) s.episodes.set(id, { isPass: false, wallHp: 0, received: [] });
      chooseModel(s, ctx.connection, r.type);
      if (opened.length) pushTo(server, ctx, new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: episodeInfo(s, opened) }));
      return new r5Protos.SwitchEpisodeChapterResponse({ chapter: r.chapter, type: r.type });
    },
  );

  on(
    "GetRecommendSoldierInfoRequest",
    noRule("scripted recommended players of the episode"),
    (r: r5Protos.GetRecommendSoldierInfoRequest) => {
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
    },
  );

  on(
    "GetChapterEpisodeRequest",
    noRule("reads the chapter's passed episodes"),
    (r: r5Protos.GetChapterEpisodeRequest, s) => {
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
    },
  );

  // The drop doubled after a rewarded ad watched on this login, one ad a doubled drop: at most the day's limit, each
  // one counted in the player parameter.
  on(
    "SelectDoubleEpisodeDropRequest",
    "the player's episode_double_drop_limit_of_watch_ads a day and an episode_double_drop ad gate; the last run " +
      "settled, of the episode named, pays its TbEpisodeDrop drop once more (the settle window shows it doubled), " +
      "once; a lost run has nothing to double, and the first-pass drop is not doubled",
    (r: r5Protos.SelectDoubleEpisodeDropRequest, s, ctx) => {
      const used = doubleDropsToday(s, ctx);
      if (used >= param(ctx, ePlayerParamType.episode_double_drop_limit_of_watch_ads))
        return prompt("battle_double_drop_no_times");
      const run = s.lastRun;
      if (!run || run.episodeId !== r.episodeId || run.doubled || run.asset.length === 0)
        return prompt("double_drop_unavailable", String(r.episodeId));
      if (!takeWatchedAd(ctx.connection, eAdvertiseFunctionType.episode_double_drop))
        return prompt("double_drop_ad_not_watched", String(r.episodeId));
      run.doubled = true;
      s.doubleDrops.count = used + 1;
      pushParam(server, ePlayerParamType.episode_double_drop_times_of_watch_ads, used + 1, ctx);
      credit(server, ctx, run.asset);
      return new r5Protos.SelectDoubleEpisodeDropResponse({ episodeId: r.episodeId, asset: wire(run.asset) });
    },
  );

  on(
    "ReceiveEpisodePassAwardRequest",
    "a passed episode gates (the perfect pass a stored wall of 100), once each; TbEpisodeDrop firstPassAward or " +
      "perfectPassAward paid",
    (r: r5Protos.ReceiveEpisodePassAwardRequest, s, ctx) => {
      const p = s.episodes.get(r.episodeId);
      const drop = drops.get(byId.get(r.episodeId)?.dropAwardId ?? -1);
      const perfect = r.passType === r5Protos.EpisodePassType.PERFECT_PASS_EPISODE;
      const first = r.passType === r5Protos.EpisodePassType.FIRST_PASS_EPISODE;
      const list = perfect ? drop?.perfectPassAward : drop?.firstPassAward;
      // Another pass type would pay the first-pass award once more under its own name.
      const earned = (first || perfect) && !!p?.isPass && (!perfect || p.wallHp === 100) && (list?.length ?? 0) > 0;
      if (!p || !earned || p.received.includes(r.passType))
        return prompt("pass_award_unavailable", String(r.episodeId));
      p.received.push(r.passType);
      const asset = rowAssets(list);
      credit(server, ctx, asset);
      return new r5Protos.ReceiveEpisodePassAwardResponse({
        episodeId: r.episodeId,
        passType: r.passType,
        asset: wire(asset),
      });
    },
  );

  // ---- task lists ----
  on(
    "GetTaskListRequest",
    noRule(
      "reads the task list of its type: main-line, the alliance's daily ones (afresh each game day, with the task of the day's ad) or the season's daily ones",
    ),
    (r: r5Protos.GetTaskListRequest, s, ctx) =>
      new r5Protos.GetTaskListResponse({
        type: r.type,
        taskList: r.type === SLG_DAILY ? slgDailyTaskList(server, ctx.connection) : taskList(s, r.type),
        adWatchTaskId:
          r.type === r5Protos.TaskListType.DAILY_TASK
            ? adTaskOfToday(server, String(connectionRole(server, ctx.connection)?.playerId ?? ""))
            : 0,
      }),
  );

  on(
    "ClaimTaskRewardRequest",
    "a task of the list done and not received gates; its row's rewardItem paid: TbMainLineTask (main line), " +
      "TbAllianceDailyTask (the alliance's daily tasks) or TbSlgDailyTask (the season's daily tasks)",
    (r: r5Protos.ClaimTaskRewardRequest, s, ctx) => {
      if (r.type === SLG_DAILY) return claimSlgDailyTask(server, ctx, r.typedTaskId);
      dailyTasks(s);
      const task = s.tasks.get(r.type)?.get(r.typedTaskId);
      if (task?.status !== r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED) return prompt("task_not_complete");
      task.status = r5Protos.TaskStatus.TASK_RECEIVED;
      const claimed = new r5Protos.TaskInfo({
        typedTaskId: r.typedTaskId,
        progress: task.progress,
        status: task.status,
      });
      const asset = taskReward(r.type, r.typedTaskId);
      credit(server, ctx, asset);
      return new r5Protos.ClaimTaskRewardResponse({ type: r.type, updateTaskList: [claimed], asset: wire(asset) });
    },
  );

  // ---- supply ----
  on(
    "GetSupplyInfoRequest",
    noRule("reads the supply's hours and quick supplies"),
    (_r, s) => new r5Protos.GetSupplyInfoResponse(supplyInfo(s)),
  );

  on(
    "SupplyDrawRequest",
    "the sweep_level_limit TbUnlockFunction row gates; " +
      "TbGlobalVariables supply_min_receive_limit: no draw sooner than its seconds after the last one. No row: the " +
      "Parts leave the amount to the server; pays gold 100 an hour since the last draw, eight hours at most, the " +
      "supplies the window lists",
    (_r, s, ctx) => {
      const locked = sweepLocked(s, ctx.connection);
      if (locked) return locked;
      if (now(server) - s.supply.drawTime < globalNumber("supply_min_receive_limit") * 1000)
        return prompt("SUPPLY_NOT_READY");
      const asset = supplies(s);
      s.supply.drawTime = now(server);
      credit(server, ctx, asset);
      return new r5Protos.SupplyDrawResponse({
        drawTime: s.supply.drawTime,
        maxSupplyHour: MAX_SUPPLY_HOUR,
        asset: wire(asset),
      });
    },
  );

  // Free quick supplies and those paid in diamonds are counted per game day; the n-th paid one costs the cost row
  // of n (the last row beyond the table).
  on(
    "QuickSupplyRequest",
    "the sweep_level_limit TbUnlockFunction row gates; " +
      "TbSupplyCost: the n-th paid quick supply of a game day charges the cost of times n (the last row beyond). " +
      "No row: the Parts leave the counts and the amount to the server; two free and five paid a game day, which " +
      "the window's quick-supply record shows; pays QUICK_SUPPLY_HOURS (2) hours of supplies",
    (r: r5Protos.QuickSupplyRequest, s, ctx) => {
      const locked = sweepLocked(s, ctx.connection);
      if (locked) return locked;
      const used = today(server, r.useDiamond ? s.supply.diamond : s.supply.free);
      if (used.count >= (r.useDiamond ? DIAMOND_QUICK_SUPPLIES : FREE_QUICK_SUPPLIES))
        return prompt("times_not_enough");
      if (r.useDiamond) {
        const row = supplyCosts.find((c) => c.times === used.count + 1) ?? supplyCosts[supplyCosts.length - 1];
        const lacking = charge(server, ctx, rowAssets(row?.cost));
        if (lacking) return short(lacking);
      }
      used.count++;
      const asset = [gold(QUICK_SUPPLY_HOURS * SUPPLY_GOLD_AN_HOUR)];
      credit(server, ctx, asset);
      return new r5Protos.QuickSupplyResponse({ quickSupplyInfo: quickInfo(s), asset: wire(asset) });
    },
  );
}

const feature: DevFeature = { name: "campaign", install: installCampaign };
export default feature;
