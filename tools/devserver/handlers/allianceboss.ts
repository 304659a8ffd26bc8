// The alliance boss: one sample activity per account, its first week and boss. The entry checks membership, the
// alliance's level (the boss's unlock row) and attempts and hands out a battle sequence id; the end of that battle, once, whose report the boss's battle rows
// allow (its damage no more than the hit points its waves bring), adds its damage to the player's and the
// alliance's totals of the day; quick battles repeat the day's best; claims take stages reached and not yet
// received. The attempts, the damage and the stages received count per game day; the historic best outlives the
// day, and the record mark shows while the day's best beats every earlier day's. A battle pays nothing of its own
// (no row names an award for it; the stages pay), and the drops of claimed stages are credited to the player's
// books. The state record is pushed after login and after every end, quick battle and claim. An end never entered
// or already taken, or a report the rows refuse, is refused naming the sequence id and why.
import { eAdvertiseFunctionType, eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType as PT } from "../../../src/config/schema/PlayerParamConf";
import { eRankType } from "../../../src/config/schema/RankConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevHandler, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller } from "./activity";
import { allianceWorld } from "./alliance";
import { nextSequence } from "./challenge";
import { connectionRole } from "./login";
import { ASSET_ITEM, ASSET_RESOURCE, credit } from "./common/books";
import { BATTLE_NOT_ENTERED, judgeBattle, wallMaxHp } from "./common/battleRules";
import { devWallLevel } from "./wall";
import { gameDay, nextGameDayAt, now as serverNow } from "./common/clock";
import { pushTo } from "./player";
import { DEV_OPEN_BATTLES, forgetOldest } from "./common/bounded";
import { addWorldBoard } from "./rank";
import { addAdGain } from "./common/ads";

export const DEV_ALLIANCE_BOSS = 9801;
export const DEV_ALLIANCE_BOSS_WEEK = 1;
export const DEV_ALLIANCE_BOSS_ID = 1;
export const ALLIANCE_BOSS_BATTLE_END_ILLEGAL = "ALLIANCE_BOSS_BATTLE_END_ILLEGAL";
export const ALLIANCE_BOSS_TIMES_NOT_ENOUGH = "ALLIANCE_BOSS_TIMES_NOT_ENOUGH";
const AT = r5Protos.AllianceBossAwardType;

interface Asset {
  type: string;
  itemId: number;
  num: number;
}
interface BossRow {
  id: number;
  purchaseTimesParamList: { paramType: string; paramValue: number }[];
  bossChallengeInfo: [number, { bossStageId: number }][];
}
interface StageRow {
  id: number;
  bossChallengeStageInfo: [number, { battleId: number; allianceDropId: number; singleDropId: number }][];
}
interface DropRow {
  id: number;
  allianceBossChallengeDropInfo: [number, { killNum: number; dropAward: Asset[] }][];
}

export interface DevAllianceBossState {
  /** The game day the counts of the day below belong to. */
  day: number;
  challengeTimes: number;
  adsTimes: number;
  todayDamage: number;
  todayMaxDamage: number;
  /** The best single battle of every day before this one. */
  bestBeforeToday: number;
  /** The alliance stages received today. */
  allianceAwards: number[];
  /** The personal stages received today. */
  myAwards: number[];
  /** Who dealt the damage, as the board names them: kept at the player's battles. */
  fighter?: { playerId: number; nickname: string; level: number };
  /**
   * Battles handed out and not yet ended, with the battle each fights and the wall's most it brings: the latest
   * `DEV_OPEN_BATTLES`.
   */
  pending: Map<number, { battleId: number; wallMax: number }>;
}

const states = new WeakMap<DevServer, Map<string, DevAllianceBossState>>();
/** The alliances' damage, by alliance id, with the game day it was dealt on. */
const allianceDamage = new WeakMap<DevServer, Map<string, { day: number; damage: number }>>();
const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));

/** The account's state, its counts of the day started again when the game day has changed. */
export function devAllianceBossState(server: DevServer, connection: DevConnection): DevAllianceBossState {
  let store = states.get(server);
  if (!store) states.set(server, (store = new Map()));
  const s = accountState(store, connection, () => ({
    day: 0,
    challengeTimes: 0,
    adsTimes: 0,
    todayDamage: 0,
    todayMaxDamage: 0,
    bestBeforeToday: 0,
    allianceAwards: [],
    myAwards: [],
    pending: new Map(),
  }));
  const day = gameDay(serverNow(server));
  if (s.day !== day)
    Object.assign(s, {
      day,
      challengeTimes: 0,
      adsTimes: 0,
      todayDamage: 0,
      todayMaxDamage: 0,
      bestBeforeToday: Math.max(s.bestBeforeToday, s.todayMaxDamage),
      allianceAwards: [],
      myAwards: [],
    });
  return s;
}

const bossRow = () =>
  sampleRows<BossRow>("AllianceConf", "TbAllianceBossChallenge").find((r) => r.id === DEV_ALLIANCE_BOSS);
const limit = (type: PT) => bossRow()?.purchaseTimesParamList.find((p) => p.paramType === PT[type])?.paramValue ?? 0;
const weekStageId = () => new Map(bossRow()?.bossChallengeInfo ?? []).get(DEV_ALLIANCE_BOSS_WEEK)?.bossStageId ?? 0;
const bossEntry = () =>
  new Map(
    sampleRows<StageRow>("AllianceConf", "TbAllianceBossChallengeStage").find((r) => r.id === weekStageId())
      ?.bossChallengeStageInfo ?? [],
  ).get(DEV_ALLIANCE_BOSS_ID);
const dropTable = (id: number | undefined) =>
  sampleRows<DropRow>("AllianceConf", "TbAllianceBossChallengeDrop").find((r) => r.id === id)
    ?.allianceBossChallengeDropInfo ?? [];

type Entry = (request: r5Protos.EnterBossChallengeBattleRequest, ctx: DevRequestContext) => object;
const entries = new WeakMap<DevServer, Entry>();

/**
 * The alliance boss's entry, which comes as the boss challenge's battle message naming the alliance boss activity:
 * a member with attempts left gets a battle of the week's stage.
 */
export function enterAllianceBossBattle(
  server: DevServer,
  request: r5Protos.EnterBossChallengeBattleRequest,
  ctx: DevRequestContext,
): object {
  const enter = entries.get(server);
  if (!enter) throw new Error("devserver: the alliance boss is not installed");
  return enter(request, ctx);
}

/** The alliance level from which the boss opens: its TbUnlockFunction row, an alliance level condition. */
export const allianceBossUnlockLevel = (): number =>
  sampleRows<{ type: string; param?: { levelLimit?: number } }>("UnLockFunctionConf", "TbUnlockFunction").find(
    (r) => r.type === "alliance_boss_limit",
  )?.param?.levelLimit ?? 0;
/** The client's own text for a function its alliance's level keeps shut, naming the level. */
export const ALLIANCE_BOSS_LOCKED = "function_alliance_level_limit_desc";

const attemptsLeft = (s: DevAllianceBossState) =>
  limit(PT.free_alliance_boss_challenge_times) - s.challengeTimes + s.adsTimes;
/** The record mark: the day's best beats the best of every earlier day. */
const historicHigh = (s: DevAllianceBossState) => s.todayMaxDamage > s.bestBeforeToday;

const feature: DevFeature = {
  name: "allianceboss",
  install(server) {
    const on = (name: DevRequestName, rule: DevRule, handler: DevHandler) => server.serve(name, rule, handler);
    const st = (c: DevConnection) => devAllianceBossState(server, c);
    const ours = (operateId: unknown) => num(operateId) === DEV_ALLIANCE_BOSS;
    const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
    const playerId = (c: DevConnection) => String(connectionRole(server, c)?.playerId ?? "");
    const allianceOf = (c: DevConnection) => allianceWorld(server)?.memberOf.get(playerId(c));
    const damages = () => {
      let m = allianceDamage.get(server);
      if (!m) allianceDamage.set(server, (m = new Map()));
      return m;
    };
    /** Why the player's alliance may not fight the boss yet: the hub's boss button stays shut below its level. */
    const lockedFor = (c: DevConnection) => {
      const id = allianceOf(c);
      const level = id ? (allianceWorld(server)?.alliances.get(id)?.level ?? 0) : 0;
      const need = allianceBossUnlockLevel();
      return id && level < need ? prompt(ALLIANCE_BOSS_LOCKED, String(need)) : null;
    };
    /** The alliance's damage of the game day. */
    const allianceTotal = (c: DevConnection) => {
      const id = allianceOf(c);
      const dealt = id ? damages().get(id) : undefined;
      return dealt?.day === gameDay(serverNow(server)) ? dealt.damage : 0;
    };

    const record = (c: DevConnection) => {
      const s = st(c);
      return new r5Protos.AllianceBossInfo({
        operateId: DEV_ALLIANCE_BOSS,
        weekId: DEV_ALLIANCE_BOSS_WEEK,
        stageId: weekStageId(),
        bossId: DEV_ALLIANCE_BOSS_ID,
        challengeTimes: s.challengeTimes,
        adsTimes: s.adsTimes,
        todayDamage: s.todayDamage,
        todayAllianceDamage: allianceTotal(c),
        todayMaxDamage: s.todayMaxDamage,
        historicHighDamage: historicHigh(s),
        // Attempts, damage and stages start again with the game day.
        nextRefreshTime: nextGameDayAt(serverNow(server)),
        myAllianceAwardId: [...s.allianceAwards],
        myAwardId: [...s.myAwards],
      });
    };
    const push = (c: DevConnection) =>
      pushTo(server, c, new r5Protos.SCUpdateAllianceBossInfo({ allianceBoss: record(c) }));

    addLoginPush(server, push);
    // The buy-times window only closes after its ad: the watched ad itself adds the attempt, within the day's limit.
    addAdGain(server, eAdvertiseFunctionType.alliance_boss, {
      pay: (c) => {
        // The buy-times window opens from the challenge window only, which the hub shows to its members only.
        if (!allianceOf(c)) return "alliance_not_joined";
        if (lockedFor(c)) return ALLIANCE_BOSS_LOCKED;
        const s = st(c);
        if (s.adsTimes >= limit(PT.watch_ad_alliance_boss_challenge_times)) return ALLIANCE_BOSS_TIMES_NOT_ENOUGH;
        s.adsTimes += 1;
        push(c);
        return null;
      },
    });
    addDetailFiller(server, eOperateActivityType.alliance_boss, (detail, activity, c) => {
      if (ours(activity.id)) detail.allianceBossInfo = record(c);
    });

    /** A battle's or quick battle's damage for the player and the player's alliance. */
    const addDamage = (c: DevConnection, damage: number) => {
      const s = st(c);
      const role = connectionRole(server, c);
      if (role) s.fighter = { playerId: num(role.playerId), nickname: role.nickname, level: role.level };
      const total = allianceTotal(c);
      s.todayMaxDamage = Math.max(s.todayMaxDamage, damage);
      s.todayDamage += damage;
      const id = allianceOf(c);
      if (id) damages().set(id, { day: s.day, damage: total + damage });
    };

    // The boss challenge's battle message is the alliance boss's entry too: its handler asks here for this activity.
    entries.set(server, (request, ctx) => {
      const R = r5Protos.EnterAllianceBossBattleResponse;
      if (!allianceOf(ctx.connection)) return new R({ prompt: "alliance_not_joined" });
      const locked = lockedFor(ctx.connection);
      if (locked) return locked;
      if (num(request.bossId) !== DEV_ALLIANCE_BOSS_ID) return new R({ prompt: "ALLIANCE_BOSS_NOT_CURRENT" });
      const s = st(ctx.connection);
      if (attemptsLeft(s) <= 0) return new R({ prompt: ALLIANCE_BOSS_TIMES_NOT_ENOUGH });
      const battleId = bossEntry()?.battleId;
      if (battleId === undefined) return new R({ prompt: "ALLIANCE_BOSS_NOT_CURRENT" });
      s.challengeTimes++;
      const sequenceId = nextSequence(server);
      s.pending.set(sequenceId, { battleId, wallMax: wallMaxHp(devWallLevel(server, ctx.connection)) });
      forgetOldest(s.pending, DEV_OPEN_BATTLES);
      push(ctx.connection);
      return new R({ sequenceId, operateId: DEV_ALLIANCE_BOSS, bossId: DEV_ALLIANCE_BOSS_ID });
    });

    on(
      "AllianceBossBattleEndRequest",
      "once per battle its entry handed out; judged by the TbAllianceBossChallengeStage battle's TbBattle rows " +
        "(the waves completed no more than the kills' goals fill, the bosses named among the kills, the wall left " +
        "within the TbCityWallLevelUp MaxHp of the account's wall at the entry), the damage at most the TbMonsterAttribute MaxHp of every monster its waves bring (raised by each wave's " +
        "hpAdjust), added to the player's and the alliance's day; pays nothing (no row names a battle award, the " +
        "settle window shows none: the TbAllianceBossChallengeDrop stages pay when claimed)",
      (request: r5Protos.AllianceBossBattleEndRequest, ctx) => {
        const s = st(ctx.connection);
        const sequenceId = num(request.sequenceId);
        const pending = s.pending.get(sequenceId);
        const refuse = (why: string) => prompt(ALLIANCE_BOSS_BATTLE_END_ILLEGAL, String(sequenceId), why);
        if (!ours(request.operateId) || num(request.bossId) !== DEV_ALLIANCE_BOSS_ID || !pending)
          return refuse(BATTLE_NOT_ENTERED);
        // The battle is over whether its report stands or not: its attempt was used at the entry.
        s.pending.delete(sequenceId);
        const verdict = judgeBattle(pending.battleId, request, { wallMax: pending.wallMax, damageWithinHp: true });
        if (!verdict.battle) return refuse(verdict.refused);
        const damage = verdict.battle.damage;
        addDamage(ctx.connection, damage);
        push(ctx.connection);
        return new r5Protos.AllianceBossBattleEndResponse({
          sequenceId,
          bossId: DEV_ALLIANCE_BOSS_ID,
          totalDamage: damage,
          award: [],
        });
      },
    );

    on(
      "AllianceBossFastBattleRequest",
      "the alliance_boss_limit TbUnlockFunction row's alliance level gates; TbAllianceBossChallenge " +
        "free_alliance_boss_challenge_times bounds the attempts of the day (ads add); " +
        "a best battle of the day gates; repeats the day's best damage; pays nothing",
      (request: r5Protos.AllianceBossFastBattleRequest, ctx) => {
        const R = r5Protos.AllianceBossFastBattleResponse;
        if (!ours(request.operateId)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
        if (!allianceOf(ctx.connection)) return new R({ prompt: "alliance_not_joined" });
        const locked = lockedFor(ctx.connection);
        if (locked) return locked;
        const s = st(ctx.connection);
        if (s.todayMaxDamage <= 0) return new R({ prompt: "ALLIANCE_BOSS_FAST_BATTLE_LOCKED" });
        if (attemptsLeft(s) <= 0) return new R({ prompt: ALLIANCE_BOSS_TIMES_NOT_ENOUGH });
        s.challengeTimes++;
        addDamage(ctx.connection, s.todayMaxDamage);
        push(ctx.connection);
        return new R({ operateId: DEV_ALLIANCE_BOSS });
      },
    );

    on(
      "ReceiveAllianceBossAwardRequest",
      "a member only, the alliance_boss_limit TbUnlockFunction row's alliance level gates; TbAllianceBossChallengeDrop killNum " +
        "of each stage gates (today's own or the alliance's damage), once each " +
        "a game day; its dropAward paid",
      (request: r5Protos.ReceiveAllianceBossAwardRequest, ctx) => {
        const R = r5Protos.ReceiveAllianceBossAwardResponse;
        if (!ours(request.operateId)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
        // The reward window is reached from the alliance hub only, and shows no claimable stage outside an alliance.
        if (!allianceOf(ctx.connection)) return new R({ prompt: "alliance_not_joined" });
        const locked = lockedFor(ctx.connection);
        if (locked) return locked;
        const s = st(ctx.connection);
        const alliance = request.type === AT.ALLIANCE_BOSS_AWARD;
        if (!alliance && request.type !== AT.PERSONAL_BOSS_AWARD) return new R({ prompt: "ALLIANCE_BOSS_AWARD_TYPE" });
        const entry = bossEntry();
        const table = new Map(dropTable(alliance ? entry?.allianceDropId : entry?.singleDropId));
        const damage = alliance ? allianceTotal(ctx.connection) : s.todayDamage;
        const got = alliance ? s.allianceAwards : s.myAwards;
        const stages = [...new Set(request.stage.map(num))];
        const due = (id: number) => (table.get(id)?.killNum ?? Infinity) <= damage && !got.includes(id);
        if (stages.length === 0 || !stages.every(due)) return new R({ prompt: "ALLIANCE_BOSS_AWARD_NOT_CLAIMABLE" });
        got.push(...stages);
        // A claim gives the drops of the stages it receives.
        credit(
          server,
          ctx,
          stages.flatMap((id) =>
            (table.get(id)?.dropAward ?? []).map((a) => ({
              type: a.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM,
              id: a.itemId,
              num: a.num,
            })),
          ),
        );
        push(ctx.connection);
        return new R({ type: request.type, stage: stages, bossId: DEV_ALLIANCE_BOSS_ID });
      },
    );

    // The total damage board: every player who fought today, the most damage first, each with the alliance they
    // are in now.
    addWorldBoard(server, [eRankType.alliance_boss_total_damage], (c, rankType) => {
      st(c);
      const today = gameDay(serverNow(server));
      const world = allianceWorld(server);
      const rows = [...(states.get(server)?.values() ?? [])]
        .filter((s) => s.day === today && s.todayDamage > 0 && s.fighter)
        .sort((a, b) => b.todayDamage - a.todayDamage || a.fighter!.playerId - b.fighter!.playerId)
        .map((s) => {
          const { playerId, nickname, level } = s.fighter!;
          const alliance = world?.alliances.get(world.memberOf.get(String(playerId)) ?? "");
          return new r5Protos.RankData({
            id: playerId,
            name: nickname,
            score: s.todayDamage,
            allianceCode: alliance?.code ?? "",
            customData: { allianceBossRank: { level, militaryRank: 1, allianceName: alliance?.name ?? "" } },
          });
        });
      const me = num(connectionRole(server, c)?.playerId);
      const at = rows.findIndex((r) => num(r.id) === me);
      return at < 0
        ? { rankType, myRank: -1, rankData: rows }
        : { rankType, myRank: at + 1, myRankData: rows[at], rankData: rows };
    });
  },
};

export default feature;
