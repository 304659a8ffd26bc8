// The ultimate battle: one sample season whose stages are set from the server clock when the server starts, and
// each alliance's level states (a player without an alliance sees levels of their own and attacks none). After
// login the first-open, season and zone pushes arrive; every request is answered and a refusal is an SCPrompt in
// place of the reply (the battle end's names the battle's sequence id first). A level is attacked only in the battle
// stage, by an alliance's member of the season's entry level, once its links from its area hold; vitality is sold
// until the season closes. An occupied city may still be entered and fought. A battle end takes
// each killed boss's city HP off the level, passes it, marks first-pass stages and pushes the zone (and the top ranks
// when the city falls). Vitality and diamonds are the player's own; sweeps, claims and ends credit what they list (a
// fallen city's occupation award is the level's claim). The web records of a level are paged Base64 battle briefs.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { allianceWorld } from "./alliance";
import { connectionRole, isReturningAccount } from "./login";
import {
  ASSET_ITEM,
  ASSET_RESOURCE,
  charge,
  credit,
  levelRows as playerLevels,
  today,
  type DevDailyCount,
} from "./common/books";
import { now as serverNow } from "./common/clock";
import { handOutReport } from "./common/battleReports";
import { addAdGain, adVitality } from "./common/ads";
import { DEV_OPEN_BATTLES, forgetOldest, keepNewest } from "./common/bounded";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { judgeBattle, positionsKilled, wallMaxHp, wonBattle } from "./common/battleRules";
import { devWallLevel } from "./wall";
import {
  inBattleStage,
  seasonRunning,
  ultimateDifficultyEntry,
  ultimateEntryLevel,
  ultimateLevelOpen,
} from "./common/ultimateRules";
import { devGoods, pushTo } from "./player";
import { addBattleRecordSource } from "./battle";
import { addWorldBoard } from "./rank";

const S = r5Protos.EpisodeFirstPassAwardState;
const A = r5Protos.DisplayAssetType;
const STAT = r5Protos.UltraChallengeStatisticsType;
/** The season rankings' types (the configuration's rank type numbers). */
const R = {
  ultra_challenge_total_score: 14,
  ultra_challenge_total_wall_hp: 15,
  ultra_challenge_total_exchange_num: 16,
  ultra_challenge_normal_boss: 17,
  ultra_challenge_elite_boss: 18,
} as const;
const HOUR = 3_600_000;
/**
 * Resource id of the mode's vitality and what one diamond purchase gives: the season row prices a purchase but
 * names no amount, so the amount is the server's own.
 */
export const DEV_ULTRA_VITALITY = 101;
export const DEV_VITALITY_PER_PURCHASE = 10;
const DIAMOND = 5;
export const DEV_RECORDS_PAGE_SIZE = 10;
/** A level's battle briefs kept, newest first: ten pages of its record window; the battles before are let go. */
export const DEV_RECORDS_KEEP = 10 * DEV_RECORDS_PAGE_SIZE;
/**
 * The battles a returning player fought on the season's first levels, each killing every boss: three felled the
 * first city (its occupation award still to claim); one left the second standing, two sweeps and a first boss from
 * its fall.
 */
const PLAYED_BATTLES: readonly [levelId: number, battles: number][] = [
  [101, 3],
  [102, 1],
];
/** Sequence ids start above 32 bits, so that every reader converts them. */
const FIRST_SEQUENCE = 7_000_000_001;

interface AwardRow {
  type: string;
  itemId: number;
  num: number;
}
interface LevelRow {
  levelId: number;
  maxHp: number;
  consumeNum: number;
  minusHpBossInfos: number[];
  dropAwardId: number;
  wallHpDropId: number;
  difficultyInfo?: { difficultyLvl: number; battleId: number }[];
}
interface WallHpDropRow {
  id: number;
  wallHpAwardInfo: [number, { wallHp: number; award: AwardRow[] }][];
}
interface DropRow {
  id: number;
  occpuyPassAward: AwardRow[];
  stageInfo: [number, { firstPassAward: AwardRow[]; commonPassAward: AwardRow[] }][];
}

interface Player {
  id: string;
  nickname: string;
  level: number;
}
/** A player's own side of a level. */
interface Own {
  hasPass: boolean;
  stages: Map<number, r5Protos.EpisodeFirstPassAwardState>;
  deduce: number;
  score: number;
  exchange: number;
  hasReceiveOccupy: boolean;
  /** Battles fought on the level, and the soldiers of the last one. */
  challenges: number;
  soldiers: { soldierId: number; star: number; level: number }[];
}
interface LevelState {
  zoneId: number;
  row: LevelRow;
  wallHp: number;
  bossKills: Map<number, number>;
  bossKillers: Map<number, Set<string>>;
  passers: Player[];
  own: Map<string, Own>;
  lastKiller: Player | null;
  /** The latest battles' briefs, newest first (`DEV_RECORDS_KEEP`). */
  briefs: { recordId: string; bytes: Uint8Array }[];
}
interface Side {
  levels: Map<number, LevelState>;
  stats: Map<string, Map<number, number>>;
}

export interface UltimateWorld {
  seasonId: number;
  firstOpenTime: number;
  battleBegin: number;
  battleEnd: number;
  close: number;
  period: number;
  difficultyLevel: number;
  /** Vitality purchases of the game day, by player id. */
  purchases: Map<string, DevDailyCount>;
  /** Ads watched for vitality in the game day, by player id. */
  adWatches: Map<string, DevDailyCount>;
  /** The side of a connection: its alliance's, or the player's own without one. */
  sideOf(connection: DevConnection): Side;
  /** Moves the season's stages: the battle stage begins at `battleBegin` (ms of the server clock). */
  setTimes(times: Partial<Pick<UltimateWorld, "firstOpenTime" | "battleBegin" | "battleEnd" | "close">>): void;
  pushSeason(): void;
  pushZones(connection: DevConnection): void;
}

const worlds = new WeakMap<DevServer, UltimateWorld>();
export const ultimateWorld = (server: DevServer): UltimateWorld | undefined => worlds.get(server);

/** A test's script: the account's player joins the sample alliance unless it is in one (the season is fought so). */
export function joinUltimateAlliance(server: DevServer, account: string): void {
  const c = server.liveConnection(account);
  const role = c && connectionRole(server, c);
  const alliances = allianceWorld(server);
  if (!c || !role || !alliances) throw new Error(`devserver: ${account} is not playing`);
  const id = String(role.playerId);
  const sample = alliances.alliances.keys().next().value;
  if (!alliances.memberOf.has(id) && sample !== undefined) alliances.joinOther(sample, id, role.nickname);
}

/**
 * A test's script: the account's role earns the experience that brings it to the season's entry level, and its
 * player is in an alliance (the sample one unless it has its own), as every entry of the mode asks first.
 */
export function earnUltimateEntryLevel(server: DevServer, account: string): void {
  const c = server.liveConnection(account);
  const role = c && connectionRole(server, c);
  if (!c || !role) throw new Error(`devserver: ${account} is not playing`);
  joinUltimateAlliance(server, account);
  const entry = ultimateEntryLevel(ultimateWorld(server)?.seasonId ?? 0);
  const need = playerLevels()
    .filter((r) => r.level > role.level && r.level <= entry)
    .reduce((n, r) => n + r.requireExp, -role.exp);
  if (need > 0) credit(server, c, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: need }]);
}

const assetType = (type: string) => (type === "resource" ? A.RESOURCE : A.ITEM);
const assetsOf = (rows: AwardRow[]) =>
  rows.map((r) => ({ type: r.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM, id: r.itemId, num: r.num }));
const packageOf = (rows: AwardRow[]) =>
  new r5Protos.DisplayAssetPackage({
    asset: rows.map((r) => ({ type: assetType(r.type), id: r.itemId, num: r.num })),
  });

function install(server: DevServer): void {
  const season = sampleRows("UltimateBattleConf", "TbUltimateChallengeSeason")[0];
  const areas = sampleRows<{ areaId: number; levels: number[] }>("UltimateBattleConf", "TbUltimateChallengeArea");
  const levelRows = new Map(
    sampleRows<LevelRow>("UltimateBattleConf", "TbUltimateChallengeLevel").map((r) => [r.levelId, r]),
  );
  const drops = new Map(
    sampleRows<DropRow>("UltimateBattleConf", "TbUltimateChallengeLevelDrop").map((r) => [r.id, r]),
  );
  const wallDrops = new Map(
    sampleRows<WallHpDropRow>("UltimateBattleConf", "TbUltimateChallengeWallHpDrop").map((r) => [r.id, r]),
  );
  const seasonAreas = areas.filter((a) => (season?.areas ?? []).includes(a.areaId));
  const now = () => serverNow(server);
  const start = now();
  const sides = new Map<string, Side>();
  /** Statistics reports by id: the player and the side whose counters they show. */
  const reports = new Map<string, { player: Player; side: Side }>();
  /** Battles handed out and not yet ended (each player's latest `DEV_OPEN_BATTLES`), with the wall they fight with. */
  const pending = new Map<number, { levelId: number; player: string; wallMax: number }>();
  let nextSequence = FIRST_SEQUENCE;
  let nextRecord = 1;

  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const playerOf = (c: DevConnection): Player | null => {
    const role = connectionRole(server, c);
    return role ? { id: String(role.playerId), nickname: role.nickname, level: role.level } : null;
  };
  const newSide = (): Side => {
    const levels = new Map<number, LevelState>();
    for (const area of seasonAreas)
      for (const id of area.levels) {
        const row = levelRows.get(id);
        if (!row) continue;
        levels.set(id, {
          zoneId: area.areaId,
          row,
          wallHp: row.maxHp,
          bossKills: new Map(),
          bossKillers: new Map(),
          passers: [],
          own: new Map(),
          lastKiller: null,
          briefs: [],
        });
      }
    return { levels, stats: new Map() };
  };
  const sideKey = (c: DevConnection) => {
    const p = playerOf(c);
    const alliance = p ? allianceWorld(server)?.memberOf.get(p.id) : undefined;
    return alliance ? `alliance:${alliance}` : `solo:${c.account || c.id}`;
  };
  const sideOf = (c: DevConnection) => {
    const key = sideKey(c);
    let side = sides.get(key);
    if (!side) {
      sides.set(key, (side = newSide()));
      const p = playerOf(c);
      if (p && isReturningAccount(server, c.account)) played(c, side, p);
    }
    return side;
  };
  /** What a returning player's battles of the season left: passed levels, their first-pass stages claimed. */
  const played = (c: DevConnection, side: Side, p: Player) => {
    for (const [id, battles] of PLAYED_BATTLES) {
      const level = side.levels.get(id);
      if (!level) continue;
      for (let i = 0; i < battles; i++)
        hitCity(
          c,
          level,
          p,
          level.row.minusHpBossInfos.map((_hp, b) => b),
        );
      const own = ownOf(level, p.id);
      own.hasPass = true;
      own.challenges = battles;
      for (const stage of own.stages.keys()) own.stages.set(stage, S.UC_EPISODE_STAGE_RECEIVED);
      if (!level.passers.some((q) => q.id === p.id)) level.passers.push(p);
    }
  };
  const stagesOf = (row: LevelRow) => drops.get(row.dropAwardId)?.stageInfo ?? [];
  const ownOf = (level: LevelState, playerId: string): Own => {
    let own = level.own.get(playerId);
    if (!own) {
      own = {
        hasPass: false,
        stages: new Map(),
        deduce: 0,
        score: 0,
        exchange: 0,
        hasReceiveOccupy: false,
        challenges: 0,
        soldiers: [],
      };
      // Every stage is sent with its state: none is left for the client to guess.
      for (const [stage] of stagesOf(level.row)) own.stages.set(stage, S.UC_EPISODE_STAGE_NOT_COMPLETED);
      level.own.set(playerId, own);
    }
    return own;
  };
  const count = (side: Side, playerId: string, type: number, add: number) => {
    let stats = side.stats.get(playerId);
    if (!stats) side.stats.set(playerId, (stats = new Map()));
    stats.set(type, (stats.get(type) ?? 0) + add);
  };

  const world: UltimateWorld = {
    seasonId: season?.seasonId ?? 0,
    firstOpenTime: start - 2 * HOUR,
    battleBegin: start - HOUR,
    battleEnd: start + (season?.battleHours ?? 120) * HOUR,
    close: start + ((season?.battleHours ?? 120) + (season?.awardHours ?? 24)) * HOUR,
    period: 3,
    difficultyLevel: 1,
    purchases: new Map(),
    adWatches: new Map(),
    sideOf,
    setTimes(times) {
      Object.assign(world, times);
    },
    pushSeason() {
      for (const c of server.connections) if (c.loggedIn) pushTo(server, c, seasonPush(c));
    },
    pushZones(c) {
      pushTo(
        server,
        c,
        new r5Protos.SCUpdateUltraChallengeZoneInfo({ seasonId: world.seasonId, zoneInfo: zonesFor(c) }),
      );
    },
  };
  worlds.set(server, world);

  const inBattle = () => inBattleStage(world, now());
  const seasonInfo = (c: DevConnection) =>
    new r5Protos.UltraChallengeSeasonInfo({
      seasonId: world.seasonId,
      battleBeginMillis: world.battleBegin,
      battleEndMillis: world.battleEnd,
      closeMillis: world.close,
      finishRate: finishRate(sideOf(c)),
      todayPurchaseTimes: purchasesOf(playerOf(c)?.id ?? "").count,
      adsWatchTimes: adWatchesOf(playerOf(c)?.id ?? "").count,
      period: world.period,
      difficultyLevel: world.difficultyLevel,
    });
  const dailyOf = (counts: Map<string, DevDailyCount>, playerId: string) => {
    let made = counts.get(playerId);
    if (!made) counts.set(playerId, (made = { day: 0, count: 0 }));
    return today(server, made);
  };
  const purchasesOf = (playerId: string) => dailyOf(world.purchases, playerId);
  const adWatchesOf = (playerId: string) => dailyOf(world.adWatches, playerId);
  const seasonPush = (c: DevConnection) => new r5Protos.SCUpdateUltraChallengeSeasonInfo({ seasonInfo: seasonInfo(c) });
  /** Occupied levels of all, in ten-thousandths. */
  const finishRate = (side: Side) => {
    const all = [...side.levels.values()];
    return all.length ? Math.floor((all.filter((l) => l.wallHp <= 0).length * 10000) / all.length) : 0;
  };
  const rankEntry = (p: Player, score: number, wallHp = 0, own?: Own, episodeId = 0) =>
    new r5Protos.RankData({
      id: Number(p.id),
      name: p.nickname,
      score,
      customData: {
        ucWallHpRank: {
          level: p.level,
          militaryRank: 1,
          wallHp,
          challengeTimes: own?.challenges ?? 0,
          soldierInfo: own?.soldiers ?? [],
        },
        ucCommonRank: { level: p.level, militaryRank: 1 },
        ucKillMonsterRank: { level: p.level, militaryRank: 1, episodeId },
      },
    });
  const players = (level: LevelState) => {
    const known = new Map<string, Player>();
    for (const p of level.passers) known.set(p.id, p);
    if (level.lastKiller) known.set(level.lastKiller.id, level.lastKiller);
    return known;
  };
  const wallRanks = (level: LevelState) => {
    const known = players(level);
    return [...level.own]
      .filter(([, o]) => o.deduce > 0)
      .sort((a, b) => b[1].deduce - a[1].deduce)
      .map(([id, o]) => rankEntry(known.get(id) ?? { id, nickname: id, level: 1 }, o.deduce, o.deduce, o));
  };
  const levelState = (level: LevelState, p: Player | null) => {
    const own = ownOf(level, p?.id ?? "");
    return new r5Protos.UltraChallengeEpisodeBattleInfo({
      episodeId: level.row.levelId,
      wallHp: level.wallHp,
      maxWallHp: level.row.maxHp,
      hasPass: own.hasPass,
      hasReceiveOccupy: own.hasReceiveOccupy,
      bossPlayerInfo: [...level.bossKillers].map(([stage, set]) => ({ stage, killPlayerNum: set.size })),
      bossStageInfo: [...level.bossKills].map(([stage, killNum]) => ({ stage, killNum })),
      difficultyLevel: world.difficultyLevel,
      firstPassAward: [...own.stages].map(([stage, state]) => ({ stage, state })),
      topRank: level.wallHp <= 0 ? (wallRanks(level)[0] ?? null) : null,
      deduceWallHp: own.deduce,
    });
  };
  const zonesFor = (c: DevConnection) => {
    const side = sideOf(c);
    const p = playerOf(c);
    return seasonAreas.map(
      (area) =>
        new r5Protos.UltraChallengeZoneInfo({
          zoneId: area.areaId,
          battleInfo: area.levels.flatMap((id) => {
            const level = side.levels.get(id);
            return level ? [levelState(level, p)] : [];
          }),
        }),
    );
  };
  /** The connections of the same side: what one member changes, every member sees. */
  const sameSide = (c: DevConnection) => {
    const key = sideKey(c);
    return server.connections.filter((o) => o.loggedIn && sideKey(o) === key);
  };
  const pushZonesToSide = (c: DevConnection) => {
    for (const o of sameSide(c)) world.pushZones(o);
  };
  const pushFall = (c: DevConnection, level: LevelState) => {
    const top = new r5Protos.SCUpdateUltraChallengeTopRankInfo({
      seasonId: world.seasonId,
      zoneId: level.zoneId,
      episodeId: level.row.levelId,
      topK: wallRanks(level).slice(0, 3),
    });
    const p = playerOf(c);
    const marquee = new r5Protos.SCUpdateUltraChallengeMarqueeInfo({
      marqueeInfo: [
        {
          marqueeId: 2,
          nickname: p?.nickname ?? "",
          level: p?.level ?? 0,
          params: [String(level.zoneId), String(level.row.levelId)],
        },
      ],
    });
    for (const o of sameSide(c)) {
      pushTo(server, o, top);
      pushTo(server, o, marquee);
    }
  };
  const takeVitality = (c: DevConnection, amount: number): boolean =>
    !charge(server, c, [{ type: ASSET_RESOURCE, id: DEV_ULTRA_VITALITY, num: amount }]);
  /** Finds the sender's level; a refusal otherwise. */
  const levelFor = (c: DevConnection, episodeId: number) => sideOf(c).levels.get(episodeId);
  /**
   * The refusal of an attack on a level (an entry or a sweep) by a player in no alliance or below the season's entry level, or on a
   * level whose links from its area are not open to the player's side; null when it may be attacked.
   */
  const attackRefusal = (c: DevConnection, p: Player, level: LevelState) => {
    // The season is fought by alliances: every entry of the client leads a player without one to join first.
    if (!allianceWorld(server)?.memberOf.has(p.id)) return prompt("alliance_not_join");
    const entry = ultimateEntryLevel(world.seasonId);
    if (p.level < entry) return prompt("function_level_limit_desc", String(entry));
    const side = sideOf(c);
    const area = seasonAreas.find((a) => a.areaId === level.zoneId)?.levels ?? [];
    const open = ultimateLevelOpen(level.row.levelId, area, (id) => {
      const from = side.levels.get(id);
      return (
        from && {
          passed: from.own.get(p.id)?.hasPass ?? false,
          captured: from.wallHp <= 0,
          stageKills: (stage) => from.bossKills.get(stage) ?? 0,
          stagePlayers: (stage) => from.bossKillers.get(stage)?.size ?? 0,
        }
      );
    });
    return open ? null : prompt("episode_locked", String(level.row.levelId));
  };
  /** The city HP a battle's killed bosses take off, by their stage index (from 0), and the stages they pass. */
  const hitCity = (c: DevConnection, level: LevelState, p: Player, bossIndexes: number[]) => {
    const own = ownOf(level, p.id);
    const side = sideOf(c);
    let taken = 0;
    const firstPass: AwardRow[] = [];
    for (const index of bossIndexes) {
      const stage = index + 1;
      const hp = level.row.minusHpBossInfos[index] ?? 0;
      const off = Math.min(hp, Math.max(0, level.wallHp));
      level.wallHp -= off;
      taken += off;
      level.bossKills.set(stage, (level.bossKills.get(stage) ?? 0) + 1);
      let killers = level.bossKillers.get(stage);
      if (!killers) level.bossKillers.set(stage, (killers = new Set()));
      killers.add(p.id);
      level.lastKiller = p;
      count(side, p.id, STAT.ULTRA_CHALLENGE_TOTAL_KILL_NORMAL_BOSS, 1);
      if (own.stages.get(stage) === S.UC_EPISODE_STAGE_NOT_COMPLETED) {
        own.stages.set(stage, S.UC_EPISODE_STAGE_COMPLETED);
        firstPass.push(...(stagesOf(level.row).find(([s]) => s === stage)?.[1].firstPassAward ?? []));
      }
    }
    own.deduce += taken;
    own.score += taken;
    own.exchange += bossIndexes.length;
    count(side, p.id, STAT.ULTRA_CHALLENGE_TOTAL_WALL_HP, taken);
    count(side, p.id, STAT.ULTRA_CHALLENGE_TOTAL_GAIN_SCORE, taken);
    return { taken, firstPass };
  };
  /** The attack-city awards of a battle's killed bosses: each boss's stage (index + 1) of the level's wall-HP drop. */
  const attackCityAwards = (row: LevelRow, bossIndexes: readonly number[]) => {
    const byStage = new Map(wallDrops.get(row.wallHpDropId)?.wallHpAwardInfo ?? []);
    return bossIndexes.flatMap((index) => byStage.get(index + 1)?.award ?? []);
  };

  addLoginPush(server, (c) => {
    if (!playerOf(c)) return;
    pushTo(server, c, new r5Protos.SCUpdateUltraChallengeFirstOpen({ firstOpenTime: world.firstOpenTime }));
    pushTo(server, c, seasonPush(c));
    world.pushZones(c);
  });

  const on = (name: DevRequestName, rule: DevRule, handler: (r: any, c: DevConnection, p: Player) => object | null) =>
    server.serve(name, rule, (request, ctx) => {
      const p = playerOf(ctx.connection);
      return p ? handler(request, ctx.connection, p) : prompt("not_logged_in");
    });

  on("GetUltraChallengeInfoRequest", noRule("reads the season and the side's zones"), (_r, c, p) =>
    season
      ? new r5Protos.GetUltraChallengeInfoResponse({
          seasonInfo: seasonInfo(c),
          zoneInfo: zonesFor(c),
          bestFormation: [{ playerId: Number(p.id), nickname: p.nickname }],
        })
      : new r5Protos.GetUltraChallengeInfoResponse({}),
  );
  on(
    "GetUltraChallengeSeasonInfoRequest",
    noRule("reads the running season"),
    (r: r5Protos.GetUltraChallengeSeasonInfoRequest, c, p) =>
      r.seasonId !== world.seasonId
        ? prompt("ULTRA_CHALLENGE_SEASON_NOT_FOUND", String(r.seasonId))
        : new r5Protos.GetUltraChallengeSeasonInfoResponse({
            seasonInfo: seasonInfo(c),
            bestFormation: [{ playerId: Number(p.id), nickname: p.nickname }],
          }),
  );
  on(
    "GetUltraChallengeEpisodeInfoRequest",
    noRule("reads a level of the side's zones"),
    (r: r5Protos.GetUltraChallengeEpisodeInfoRequest, c, p) => {
      const level = levelFor(c, r.episodeId);
      if (!level || level.zoneId !== r.zoneId) return prompt("ULTRA_CHALLENGE_EPISODE_NOT_FOUND", String(r.episodeId));
      const own = ownOf(level, p.id);
      const known = players(level);
      return new r5Protos.GetUltraChallengeEpisodeInfoResponse({
        seasonId: world.seasonId,
        zoneId: level.zoneId,
        episodeId: level.row.levelId,
        exchangeNum: own.exchange,
        deduceWallHp: own.deduce,
        score: own.score,
        bossRankData: [...new Set([...level.bossKillers.values()].flatMap((s) => [...s]))].map((id) =>
          rankEntry(known.get(id) ?? { id, nickname: id, level: 1 }, 0),
        ),
        bossStageInfo: [...level.bossKills].map(([stage, killNum]) => ({ stage, killNum })),
        bossPlayerInfo: [...level.bossKillers].map(([stage, set]) => ({ stage, killPlayerNum: set.size })),
        wallHp: level.wallHp,
        lastBossRankData: level.lastKiller ? rankEntry(level.lastKiller, 0) : null,
        passRankData: level.passers.map((q) => rankEntry(q, 0)),
        rankData: wallRanks(level),
      });
    },
  );
  on(
    "EnterUltraChallengeRequest",
    "the battle stage, an alliance, the TbUltimateChallengeSeason entry level and the TbUltimateChallengeLevel " +
      "links (its ultimateLevelOpen conditions) gate; its consumeNum of the mode's vitality charged",
    (r: r5Protos.EnterUltraChallengeRequest, c, p) => {
      const level = levelFor(c, r.episodeId);
      if (!level) return prompt("ULTRA_CHALLENGE_EPISODE_NOT_FOUND", String(r.episodeId));
      if (!inBattle()) return prompt("ULTIMATE_BATTLE_NOT_IN_BATTLE_STAGE");
      const refused = attackRefusal(c, p, level);
      if (refused) return refused;
      // An occupied city may still be fought (the level window asks the player first); it has no HP left to take.
      if (!takeVitality(c, level.row.consumeNum || 1)) return prompt("ULTRA_CHALLENGE_VITALITY_NOT_ENOUGH");
      const sequenceId = nextSequence++;
      pending.set(sequenceId, {
        levelId: level.row.levelId,
        player: p.id,
        wallMax: wallMaxHp(devWallLevel(server, c)),
      });
      forgetOldest(pending, DEV_OPEN_BATTLES, (b) => b.player === p.id);
      count(sideOf(c), p.id, STAT.ULTRA_CHALLENGE_TOTAL_BATTLE_TIMES, 1);
      return new r5Protos.EnterUltraChallengeResponse({ episodeId: level.row.levelId, sequenceId });
    },
  );
  on(
    "EnterUltraChallengeBattleRequest",
    noRule("confirms a battle the level entry handed out"),
    (r: r5Protos.EnterUltraChallengeBattleRequest, _c, p) => {
      const battle = pending.get(Number(r.sequenceId));
      if (!battle || battle.player !== p.id || battle.levelId !== r.episodeId)
        return prompt("ULTRA_CHALLENGE_BATTLE_NOT_FOUND", String(r.sequenceId));
      return new r5Protos.EnterUltraChallengeBattleResponse({ sequenceId: r.sequenceId });
    },
  );
  on(
    "UltraChallengeBattleEndRequest",
    "judged by the TbBattle rows of the level's TbUltimateChallengeLevel difficultyInfo battle at the season's " +
      "difficulty: waves, killInfo killNum (not negative, no more of a monster than the waves bring) and bosses " +
      "(named among the kills), the wall left within the TbCityWallLevelUp MaxHp of the account's wall at the " +
      "entry; killBossSeq names each boss the battle brings at most once (and within minusHpBossInfos), each a " +
      "boss the same end killed, else the end is refused; each boss takes its minusHpBossInfos HP off the city and " +
      "pays its stage's TbUltimateChallengeLevelDrop firstPassAward once and its TbUltimateChallengeWallHpDrop " +
      "award (the end's attack-city package) each time; a win (every monster of the waves killed, the wall " +
      "standing) passes the level; the fall of the city opens its occpuyPassAward to the level's claim; the judged " +
      "battle's report (level, season, zone) is kept for the player to share by its sequence id",
    (r: r5Protos.UltraChallengeBattleEndRequest, c, p) => {
      const sequenceId = String(r.sequenceId);
      const battle = pending.get(Number(r.sequenceId));
      const level = levelFor(c, r.episodeId);
      if (!battle || battle.player !== p.id || battle.levelId !== r.episodeId || !level)
        return prompt("ULTRA_CHALLENGE_BATTLE_END_ILLEGAL", sequenceId);
      // A cheat is refused with the mode's one end refusal: the battle waits for that key naming its sequence.
      if (r.isCheat) {
        pending.delete(Number(r.sequenceId));
        return prompt("ULTRA_CHALLENGE_BATTLE_END_ILLEGAL", sequenceId);
      }
      const battleId = ultimateDifficultyEntry(level.row.difficultyInfo, world.difficultyLevel)?.battleId;
      const verdict = judgeBattle(
        battleId,
        {
          wave: r.wave,
          killInfo: r.killInfo.map((k) => ({ monsterId: k.monsterId, killCount: k.killNum })),
          killBossInfo: r.killBossInfo,
          maxWallHp: r.maxWallHp,
          wallDefenseValue: r.wallDefenseValue,
        },
        { wallMax: battle.wallMax },
      );
      if (!verdict.battle) return prompt("ULTRA_CHALLENGE_BATTLE_END_ILLEGAL", sequenceId);
      // Each boss the battle brings once, in the order they died, and each a boss this end reports killed; a boss
      // named twice, never brought or not among the kills is forged.
      const brought = [...verdict.battle.rows.bosses.values()].reduce((n, x) => n + x, 0);
      const limit = Math.min(brought, Math.max(stagesOf(level.row).length, level.row.minusHpBossInfos.length));
      const bosses = r.killBossSeq;
      if (
        new Set(bosses).size !== bosses.length ||
        bosses.some((i) => !(i >= 0 && i < limit)) ||
        !positionsKilled(verdict.battle, bosses)
      )
        return prompt("ULTRA_CHALLENGE_BATTLE_END_ILLEGAL", sequenceId);
      pending.delete(Number(r.sequenceId));
      // The settle window shares the battle by its sequence id: the report names the level, season and zone fought.
      handOutReport(server, c, sequenceId, {
        type: r5Protos.ChatMsgType.ULTRA_CHALLENGE_BR_CHAT,
        episodeId: level.row.levelId,
        seasonId: world.seasonId,
        zoneId: level.zoneId,
      });
      const side = sideOf(c);
      const wasUp = level.wallHp > 0;
      const { firstPass } = hitCity(c, level, p, bosses);
      const own = ownOf(level, p.id);
      // The settle answer carries what is granted: the stages this battle passed are paid now, not claimed later.
      for (const [stage, state] of own.stages)
        if (state === S.UC_EPISODE_STAGE_COMPLETED) own.stages.set(stage, S.UC_EPISODE_STAGE_RECEIVED);
      credit(server, c, assetsOf(firstPass));
      own.challenges += 1;
      own.soldiers = r.soldierInfo.map((s) => ({ soldierId: s.soldierId ?? 0, star: 1, level: s.level ?? 0 }));
      // A pass is a won battle: every monster of the waves killed and the wall standing.
      const passed = wonBattle(verdict.battle);
      if (passed) {
        count(side, p.id, STAT.ULTRA_CHALLENGE_TOTAL_PASS_TIMES, 1);
        if (!own.hasPass) count(side, p.id, STAT.ULTRA_CHALLENGE_TOTAL_PASS_EPISODE, 1);
        own.hasPass = true;
        if (!level.passers.some((q) => q.id === p.id)) level.passers.push(p);
      }
      count(
        side,
        p.id,
        STAT.ULTRA_CHALLENGE_TOTAL_KILL_COUNT,
        [...verdict.battle.kills.values()].reduce((n, k) => n + k, 0),
      );
      const brief = {
        recordId: `uc-${nextRecord++}`,
        bytes: r5Protos.UltraChallengeBattleBrief.encode({
          nickname: p.nickname,
          createTime: now(),
          totalWallHp: Number(r.wallDefenseValue),
          headPortraitId: 1,
          level: p.level,
          soldierInfo: r.soldierInfo.map((s) => ({ soldierId: s.soldierId, star: 1, level: s.level })),
        }).finish(),
      };
      keepNewest(level.briefs, brief, DEV_RECORDS_KEEP);
      // Each killed boss earns its stage's wall-HP award, paid now and listed as the end's attack-city awards (the
      // battle's pause window shows the same); a fallen city's occupation award is claimed from the level's button.
      const attackCity = attackCityAwards(level.row, bosses);
      credit(server, c, assetsOf(attackCity));
      pushZonesToSide(c);
      if (wasUp && level.wallHp <= 0) pushFall(c, level);
      return new r5Protos.UltraChallengeBattleEndResponse({
        sequenceId: r.sequenceId,
        episodeId: level.row.levelId,
        firstPassAward: firstPass.length ? packageOf(firstPass) : null,
        occupyAward: attackCity.length ? packageOf(attackCity) : null,
      });
    },
  );
  on(
    "UltraChallengeSweepRequest",
    "the battle stage, an alliance, the entry level and the links gate, every stage passed and the city standing; 1 " +
      "vitality charged; every boss's HP taken off; every stage's TbUltimateChallengeLevelDrop commonPassAward paid",
    (r: r5Protos.UltraChallengeSweepRequest, c, p) => {
      const level = levelFor(c, r.episodeId);
      if (!level) return prompt("ULTRA_CHALLENGE_EPISODE_NOT_FOUND", String(r.episodeId));
      if (!inBattle()) return prompt("ULTIMATE_BATTLE_NOT_IN_BATTLE_STAGE");
      const refused = attackRefusal(c, p, level);
      if (refused) return refused;
      const own = ownOf(level, p.id);
      const stages = stagesOf(level.row);
      if (stages.some(([s]) => own.stages.get(s) === S.UC_EPISODE_STAGE_NOT_COMPLETED) || level.wallHp <= 0)
        return prompt("ULTIMATE_BATTLE_SWEEP_LIMIT_TIPS");
      if (!takeVitality(c, 1)) return prompt("ULTRA_CHALLENGE_VITALITY_NOT_ENOUGH");
      const wasUp = level.wallHp > 0;
      const { taken } = hitCity(
        c,
        level,
        p,
        stages.map((_s, i) => i),
      );
      pushZonesToSide(c);
      if (wasUp && level.wallHp <= 0) pushFall(c, level);
      const award = stages.flatMap(([, s]) => s.commonPassAward);
      credit(server, c, assetsOf(award));
      return new r5Protos.UltraChallengeSweepResponse({
        episodeId: level.row.levelId,
        award: packageOf(award),
        deduceWallHp: taken,
      });
    },
  );
  on(
    "PurchaseUltraChallengeVitalityRequest",
    "TbUltimateChallengeSeason dailyBuyVitalityConsumeDiamond: one purchase a price a day, that price charged; " +
      "no row: the Parts leave the amount to the server (the window shows only the price); pays " +
      "DEV_VITALITY_PER_PURCHASE (10) of the mode's vitality, which its resource bar shows; the purchase by ad is " +
      "paid on its FinishWatchingAdRequest",
    (r: r5Protos.PurchaseUltraChallengeVitalityRequest, c, p) => {
      if (r.seasonId !== world.seasonId) return prompt("ULTRA_CHALLENGE_SEASON_NOT_FOUND", String(r.seasonId));
      if (!seasonRunning(world, now())) return prompt("ACTIVITY_OVERDUE");
      const prices: number[] = season?.dailyBuyVitalityConsumeDiamond ?? [];
      const made = purchasesOf(p.id);
      if (made.count >= prices.length) return prompt("times_not_enough");
      const price = prices[Math.min(made.count, prices.length - 1)];
      if (charge(server, c, [{ type: ASSET_RESOURCE, id: DIAMOND, num: price }])) return prompt("DIAMOND_NOT_ENOUGH");
      credit(server, c, [{ type: ASSET_RESOURCE, id: DEV_ULTRA_VITALITY, num: DEV_VITALITY_PER_PURCHASE }]);
      made.count++;
      return new r5Protos.PurchaseUltraChallengeVitalityResponse({ seasonInfo: seasonInfo(c) });
    },
  );
  // The vitality window only closes after its ad: the finished ad itself gives the vitality, while the season sells.
  addAdGain(server, eAdvertiseFunctionType.ultra_challenge_gain_vitality, {
    pay: (c) => {
      const p = playerOf(c);
      if (!p) return "not_logged_in";
      if (!seasonRunning(world, now())) return "ACTIVITY_OVERDUE";
      const watched = adWatchesOf(p.id);
      const gain = adVitality(season?.dailyWatchAdsGiveVitality ?? [], watched.count);
      if (gain === null) return "times_not_enough";
      credit(server, c, [{ type: ASSET_RESOURCE, id: DEV_ULTRA_VITALITY, num: gain }]);
      watched.count++;
      pushTo(server, c, seasonPush(c));
      return null;
    },
  });
  on(
    "ReceiveUCFirstPassAwardRequest",
    "the level's stages passed and not received; their TbUltimateChallengeLevelDrop firstPassAward paid",
    (r: r5Protos.ReceiveUCFirstPassAwardRequest, c, p) => {
      const level = levelFor(c, r.episodeId);
      if (!level || level.zoneId !== r.zoneId) return prompt("ULTRA_CHALLENGE_EPISODE_NOT_FOUND", String(r.episodeId));
      const own = ownOf(level, p.id);
      const claimed = [...own.stages].filter(([, s]) => s === S.UC_EPISODE_STAGE_COMPLETED).map(([stage]) => stage);
      if (claimed.length === 0) return prompt("ULTRA_CHALLENGE_NO_AWARD");
      for (const stage of claimed) own.stages.set(stage, S.UC_EPISODE_STAGE_RECEIVED);
      const rows = stagesOf(level.row).filter(([s]) => claimed.includes(s));
      credit(server, c, assetsOf(rows.flatMap(([, s]) => s.firstPassAward)));
      return new r5Protos.ReceiveUCFirstPassAwardResponse({
        seasonId: world.seasonId,
        zoneId: level.zoneId,
        episodeId: level.row.levelId,
        stage: claimed,
        award: packageOf(rows.flatMap(([, s]) => s.firstPassAward)),
      });
    },
  );
  on(
    "ReceiveUCOccupyAwardRequest",
    "a fallen city the player took HP off, once; its TbUltimateChallengeLevelDrop occpuyPassAward paid",
    (r: r5Protos.ReceiveUCOccupyAwardRequest, c, p) => {
      const level = levelFor(c, r.episodeId);
      if (!level || level.zoneId !== r.zoneId) return prompt("ULTRA_CHALLENGE_EPISODE_NOT_FOUND", String(r.episodeId));
      const own = ownOf(level, p.id);
      const award = drops.get(level.row.dropAwardId)?.occpuyPassAward ?? [];
      if (level.wallHp > 0 || own.deduce <= 0 || own.hasReceiveOccupy || award.length === 0)
        return prompt("ULTRA_CHALLENGE_NO_AWARD");
      own.hasReceiveOccupy = true;
      credit(server, c, assetsOf(award));
      return new r5Protos.ReceiveUCOccupyAwardResponse({
        episodeId: level.row.levelId,
        topRank: wallRanks(level)[0] ?? null,
        award: packageOf(award),
      });
    },
  );
  on(
    "GetUltraChallengeStatisticsRequest",
    noRule("reads the player's season statistics and names their shared record"),
    (r: r5Protos.GetUltraChallengeStatisticsRequest, c, p) => {
      if (r.seasonId !== world.seasonId) return prompt("ULTRA_CHALLENGE_SEASON_NOT_FOUND", String(r.seasonId));
      const side = sideOf(c);
      const stats = side.stats.get(p.id) ?? new Map<number, number>();
      const reportId = `report-${world.seasonId}-${p.id}`;
      reports.set(reportId, { player: p, side });
      // The statistics window shares this record: a chat line may name it as the player's own.
      handOutReport(server, c, reportId, {
        type: r5Protos.ChatMsgType.ULTRA_CHALLENGE_STATISTICS_CHAT,
        seasonId: world.seasonId,
      });
      return new r5Protos.GetUltraChallengeStatisticsResponse({
        seasonId: world.seasonId,
        statistics: [...stats].map(([type, value]) => ({ type, value })),
        reportId,
      });
    },
  );

  // The five season boards of the sender's side.
  const rankValue: Record<number, (side: Side, id: string, levels: LevelState[]) => number> = {
    [R.ultra_challenge_total_score]: (_s, id, levels) => levels.reduce((n, l) => n + (l.own.get(id)?.score ?? 0), 0),
    [R.ultra_challenge_total_wall_hp]: (_s, id, levels) => levels.reduce((n, l) => n + (l.own.get(id)?.deduce ?? 0), 0),
    [R.ultra_challenge_total_exchange_num]: (_s, id, levels) =>
      levels.reduce((n, l) => n + (l.own.get(id)?.exchange ?? 0), 0),
    [R.ultra_challenge_normal_boss]: (side, id) =>
      side.stats.get(id)?.get(STAT.ULTRA_CHALLENGE_TOTAL_KILL_NORMAL_BOSS) ?? 0,
    [R.ultra_challenge_elite_boss]: (side, id) =>
      side.stats.get(id)?.get(STAT.ULTRA_CHALLENGE_TOTAL_KILL_ELITE_BOSS) ?? 0,
  };
  const seasonRanking = (c: DevConnection, p: Player, rankType: number) => {
    const value = rankValue[rankType]!;
    const side = sideOf(c);
    const levels = [...side.levels.values()];
    const known = new Map<string, Player>([[p.id, p]]);
    for (const l of levels) for (const [id, q] of players(l)) known.set(id, q);
    const ids = new Set([...levels.flatMap((l) => [...l.own.keys()]), ...side.stats.keys()]);
    const rows = [...ids]
      .map((id) => ({ id, score: value(side, id, levels) }))
      .filter((e) => e.score > 0)
      .sort((a, b) => b.score - a.score || a.id.localeCompare(b.id));
    const entry = (id: string, score: number) =>
      rankEntry(known.get(id) ?? { id, nickname: id, level: 1 }, score, score);
    const mine = rows.findIndex((e) => e.id === p.id);
    return {
      rankType,
      myRank: mine < 0 ? -1 : mine + 1,
      myRankData: entry(p.id, mine < 0 ? 0 : rows[mine]!.score),
      rankData: rows.map((e) => entry(e.id, e.score)),
    };
  };
  addWorldBoard(server, Object.keys(rankValue).map(Number), (c, rankType) => {
    const p = playerOf(c);
    return p ? seasonRanking(c, p, rankType) : { rankType, myRank: -1, rankData: [] };
  });

  // A shared statistics report is a battle record of its own, which the battle records' download serves.
  addBattleRecordSource(server, (recordId) => {
    const report = reports.get(recordId);
    if (!report) return undefined;
    const stats = report.side.stats.get(report.player.id) ?? new Map<number, number>();
    return r5Protos.BattleRecordResponse.encode({
      recordId,
      ucStatisticsBR: {
        nickname: report.player.nickname,
        militaryRank: 1,
        headPortraitId: 1,
        level: report.player.level,
        statisticsInfo: [...stats].map(([type, value]) => ({ type, value })),
      },
    }).finish();
  });
  on(
    "GetNextUltraChallengeEpisodeRequest",
    noRule("names the next level of the TbUltimateChallengeArea area"),
    (r: r5Protos.GetNextUltraChallengeEpisodeRequest, c) => {
      const area = seasonAreas.find((a) => a.areaId === r.zoneId);
      const next = area?.levels[area.levels.indexOf(r.episodeId) + 1];
      const level = next === undefined ? undefined : levelFor(c, next);
      return new r5Protos.GetNextUltraChallengeEpisodeResponse({
        seasonId: world.seasonId,
        zoneId: r.zoneId,
        episodeId: level?.row.levelId ?? 0,
      });
    },
  );

  // The web records: the query names an alliance's level; the answer is one page of its Base64 battle briefs.
  server.http.set("/ultraChallengeBattleBrief", (query) => {
    const numbers = ["period", "seasonId", "areaId", "episodeId", "page"].map((k) => Number(query.get(k)));
    const [period, seasonId, areaId, episodeId, page] = numbers;
    if (numbers.some((n) => !Number.isInteger(n)) || page < 1) return { json: { status: 2, message: "bad query" } };
    const allianceId = query.get("allianceId") ?? "";
    const side = sides.get(`alliance:${allianceId}`);
    // Only the running season's period has records here; another period's page is empty.
    const current = seasonId === world.seasonId && period === world.period;
    const level = current ? side?.levels.get(episodeId) : undefined;
    const briefs = level && level.zoneId === areaId ? level.briefs : [];
    const totalPage = Math.max(1, Math.ceil(briefs.length / DEV_RECORDS_PAGE_SIZE));
    const records = briefs.slice((page - 1) * DEV_RECORDS_PAGE_SIZE, page * DEV_RECORDS_PAGE_SIZE).map((b) => ({
      ver: 1,
      recordId: b.recordId,
      protoData: Buffer.from(b.bytes).toString("base64"),
    }));
    return { json: { status: 0, data: { page, totalPage, records } } };
  });

  // The mode's vitality in the starting goods (installed before anyone plays), so that a fresh account can enter.
  const goods = devGoods(server);
  if (!goods.resources.some((r) => r.type === DEV_ULTRA_VITALITY))
    goods.resources.push({ id: DEV_ULTRA_VITALITY, type: DEV_ULTRA_VITALITY, num: 10 });
}

const feature: DevFeature = { name: "ultimate", install };
export default feature;
