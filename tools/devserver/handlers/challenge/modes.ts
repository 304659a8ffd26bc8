// What the challenge modes share: each mode's entry counts of the game day, the battles handed out with their
// sequence ids, the battles' own enter messages, the judging of an end report, and the activity details each mode
// fills for its activities.
import { eAdvertiseFunctionType } from "../../../../src/config/schema/ActivityConf";
import { ePlayerParamType as P } from "../../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { accountState } from "../../DevFeatures";
import type { DevConnection, DevHandler, DevServer } from "../../DevServer";
import { credit, today, type DevAsset, type DevDailyCount } from "../common/books";
import { tableAssets, type DevTableAsset } from "../common/tableAssets";
import {
  BATTLE_NOT_ENTERED,
  judgeBattle,
  wallMaxHp,
  type DevBattleReport,
  type DevJudgedBattle,
} from "../common/battleRules";
import { devGoods, pushTo, type DevWho } from "../player";
import { DEV_OPEN_BATTLES, forgetOldest } from "../common/bounded";
import { sampleRows } from "../../sampleData";
import { devWallLevel } from "../wall";
import { DEV_TIME_ZONE, isOpenAt, now } from "../common/clock";
import { devActivities } from "../activity";
import { connectionRole } from "../login";

/** Sequence ids start above 32 bits, so that every reader converts them. */
export const DEV_FIRST_SEQUENCE = 5_000_000_001;

export const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));
export const paramOf = (server: DevServer, who: DevWho, id: number) =>
  devGoods(server, who).params.find((p) => p.paramId === id)?.value ?? 0;
/** Assets as a reply's display package carries them. */
export const displayed = (assets: readonly DevAsset[]) => new r5Protos.DisplayAssetPackage({ asset: [...assets] });
/** A drop with each amount multiplied, as a double drop pays it. */
export const multiplied = (assets: readonly DevAsset[], k: number): DevAsset[] =>
  k === 1 ? [...assets] : assets.map((a) => ({ ...a, num: a.num * k }));
/** Credits what a reply lists to the account and hands it back as the reply's package. */
export function pay(server: DevServer, who: DevWho, assets: readonly DevAsset[]): r5Protos.DisplayAssetPackage {
  credit(server, who, assets);
  return displayed(assets);
}
/**
 * One bought entry's price: every entry of the row's `purchaseConsume`, as the buy window checks and shows them; a
 * row that names none shows a price of 0 and charges nothing.
 */
export const entryPrice = (purchaseConsume: readonly DevTableAsset[] | undefined): DevAsset[] =>
  tableAssets(purchaseConsume ?? []);

/** A mode's counts of the game day: entries used, entries bought and entries gained by video. */
export interface Counters {
  entries: DevDailyCount;
  paid: DevDailyCount;
  ad: DevDailyCount;
}
export const counters = (): Counters => ({
  entries: { day: 0, count: 0 },
  paid: { day: 0, count: 0 },
  ad: { day: 0, count: 0 },
});
/** The counts of the game day as the activity details carry them. */
export const timesOf = (server: DevServer, c: Counters) => ({
  challengeTimes: today(server, c.entries).count,
  payPurchaseTimes: today(server, c.paid).count,
  adTimes: today(server, c.ad).count,
});
export const usedEntries = (server: DevServer, c: Counters) => today(server, c.entries).count;

const T = r5Protos.ChallengeType;
/**
 * The player parameters of each mode that sells entries: free entries, bought ones (plus extra), ones by video; and
 * the kind of the ad an entry by video needs watched.
 */
export const ENTRY_PARAMS = {
  daily: {
    challengeType: T.DAILY_CHALLENGE,
    free: P.free_daily_challenge_times,
    paid: P.purchase_daily_challenge_times,
    extra: P.purchase_extra_daily_challenge_times,
    video: P.watch_ad_daily_challenge_times,
    ad: eAdvertiseFunctionType.daily_challenge,
  },
  boss: {
    challengeType: T.BOSS_CHALLENGE,
    free: P.free_boss_challenge_times,
    paid: P.purchase_boss_challenge_times,
    extra: P.purchase_extra_boss_challenge_times,
    video: P.watch_ad_boss_challenge_times,
    ad: eAdvertiseFunctionType.boss_challenge,
  },
  strategy: {
    challengeType: T.STRATEGY_CHALLENGE,
    free: P.free_strategy_challenge_times,
    paid: P.purchase_strategy_challenge_times,
    extra: P.purchase_extra_strategy_challenge_times,
    video: P.watch_ad_strategy_challenge_times,
    ad: eAdvertiseFunctionType.strategy_challenge,
  },
};
export type SellingKind = keyof typeof ENTRY_PARAMS;

/** Uses one entry of the day (the free ones, bought ones and ones by video), or answers the prompt that refuses it. */
export function useEntry(
  server: DevServer,
  who: DevWho,
  kind: SellingKind,
  c: Counters | undefined,
  prompt: (p: string) => object,
) {
  if (!c) return prompt("CHALLENGE_NOT_OPEN");
  const t = timesOf(server, c);
  const free = paramOf(server, who, ENTRY_PARAMS[kind].free);
  if (free + t.payPurchaseTimes + t.adTimes - t.challengeTimes <= 0) return prompt("CHALLENGE_TIMES_NOT_ENOUGH");
  today(server, c.entries).count++;
  return null;
}

/** What refuses an entry into a mode whose activity has closed: the key of the toast the client shows for it. */
export const ACTIVITY_CLOSED = "activity_overdue";
/** The activity still runs for the account at the server's now: its brief exists and its close time is ahead. */
export function activityRuns(server: DevServer, c: DevConnection, operateId: number): boolean {
  const a = devActivities(server, c).get(operateId);
  return !!a && isOpenAt(a.closeTime, now(server));
}

/** The weekday of the server's now in its time zone, Monday 1 to Sunday 7: sub challenges open by it. */
export const weekdayOf = (server: DevServer): number =>
  new Date(now(server) + DEV_TIME_ZONE * 3_600_000).getUTCDay() || 7;
/** A sub challenge is open today when it is not switched off and its row lists today's weekday. */
export const openToday = (server: DevServer, sub: { openDays?: number[]; isShield?: boolean } | undefined) =>
  !!sub && !sub.isShield && (sub.openDays ?? []).includes(weekdayOf(server));

interface UnlockParam {
  $type?: string;
  levelLimit?: number;
  episodeId?: number;
}
let unlockRows: Map<string, UnlockParam | undefined> | null = null;
/**
 * Whether a mode's function is still locked for the connection's player, as its `TbUnlockFunction` row says (the
 * client's lock on the same row): a player level, a passed episode, or both. Other kinds of row are not kept here.
 */
export function modeLocked(server: DevServer, c: DevConnection, fn: string): boolean {
  unlockRows ??= new Map(
    sampleRows<{ type: string; param?: UnlockParam }>("UnLockFunctionConf", "TbUnlockFunction").map((r) => [
      r.type,
      r.param,
    ]),
  );
  const p = unlockRows.get(fn);
  const kind = p?.$type?.split(".").pop();
  if (!p || !kind || !["Level", "Episode", "LevelAndEpisode"].includes(kind)) return false;
  const passed = (episodeId: number) => {
    const ask = server.handlers.get("GetAllEpisodeInfoRequest");
    const reply = ask?.({}, { server, connection: c, index: 0, requestName: "GetAllEpisodeInfoRequest" });
    if (!(reply instanceof r5Protos.GetAllEpisodeInfoResponse)) return false;
    return reply.episodeInfo.some((e) => (e.baseInfo ?? []).some((b) => b.isPass && Number(b.episodeId) === episodeId));
  };
  const levelHeld = kind === "Episode" || (connectionRole(server, c)?.level ?? 0) >= (p.levelLimit ?? 0);
  const episodeHeld = kind === "Level" || (p.episodeId !== undefined && passed(p.episodeId));
  return !(levelHeld && episodeHeld);
}

/** A table's rows by a key field of theirs. */
export const rowsBy = <R>(namespace: string, table: string, key: keyof R): Map<number, R> =>
  new Map(sampleRows<R>(namespace, table).map((r) => [Number(r[key]), r]));
/** A table's map field by the rows' key: a stage's entries by their number, say. */
export const entriesBy = <V>(namespace: string, table: string, key: string, field: string) =>
  new Map(
    sampleRows<Record<string, unknown>>(namespace, table).map((r) => [
      Number(r[key]),
      new Map(r[field] as [number, V][]),
    ]),
  );

/** The per-account state of one mode, kept per server. */
export function modeState<T>(stores: WeakMap<DevServer, Map<string, T>>, create: (c: DevConnection) => T) {
  return (server: DevServer, connection: DevConnection): T => {
    let store = stores.get(server);
    if (!store) stores.set(server, (store = new Map()));
    return accountState(store, connection, () => create(connection));
  };
}

// ---- battles ----

export type ModeKind = "daily" | "boss" | "strategy" | "landingBeach";
/** A battle handed out by a mode's enter and not yet ended (an account keeps its latest `DEV_OPEN_BATTLES`). */
export interface Pending {
  kind: ModeKind;
  operateId: number;
  /** Daily stage, boss id, episode id or level id. */
  id: number;
  /** Daily sub challenge or boss play type; 0 for the others. */
  sub: number;
  battleId: number;
  /** The wall's most hit points the account brought into the battle, which its report is judged against. */
  wallMax: number;
  /** The battle's own enter message came. */
  entered: boolean;
}

const sequences = new WeakMap<DevServer, { next: number }>();
export function nextSequence(server: DevServer): number {
  let s = sequences.get(server);
  if (!s) sequences.set(server, (s = { next: DEV_FIRST_SEQUENCE }));
  return s.next++;
}

export const pendingOf = modeState(new WeakMap<DevServer, Map<string, Map<number, Pending>>>(), () => new Map());

/**
 * Hands out a battle: its sequence id, under which its enter and end messages come. It fights with the wall the
 * account has now.
 */
export function handOut(server: DevServer, c: DevConnection, battle: Omit<Pending, "entered" | "wallMax">): number {
  const sequenceId = nextSequence(server);
  const open = pendingOf(server, c);
  open.set(sequenceId, { ...battle, wallMax: wallMaxHp(devWallLevel(server, c)), entered: false });
  forgetOldest(open, DEV_OPEN_BATTLES);
  return sequenceId;
}

/** The battle's own enter message: answered for a battle the server handed out. */
export const enterBattle =
  (server: DevServer, R: { new (p: object): object }, kind: ModeKind): DevHandler =>
  (request: { sequenceId?: unknown }, ctx) => {
    const sequenceId = num(request.sequenceId);
    const pending = pendingOf(server, ctx.connection).get(sequenceId);
    if (!pending || pending.kind !== kind) return new R({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
    pending.entered = true;
    return new R({ sequenceId });
  };

/** Each mode's battle refuses its end by its own key, which its battle compares with the prompt. */
const END_REFUSALS: Record<ModeKind, string> = {
  daily: "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
  boss: "BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
  strategy: "STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
  landingBeach: "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL",
};

export type Settled =
  { refusal: r5Protos.SCPrompt } | { refusal?: undefined; pending: Pending; battle: DevJudgedBattle };

/**
 * The battle an end request ends, with its report judged by the battle's rows and the wall it was handed out with;
 * or the prompt that refuses it, the sequence id first and then why. A battle of another mode or activity is not
 * touched; a battle of this one is over once its end came, its report accepted or not. The daily challenge reports
 * the wave it reached, not the waves it completed.
 */
export function settleEnd(
  server: DevServer,
  c: DevConnection,
  kind: ModeKind,
  request: DevBattleReport & { sequenceId?: unknown; operateId?: unknown },
): Settled {
  const sequenceId = num(request.sequenceId);
  const refuse = (...why: string[]) => ({
    refusal: new r5Protos.SCPrompt({ prompt: END_REFUSALS[kind], args: [String(sequenceId), ...why] }),
  });
  const battles = pendingOf(server, c);
  const pending = battles.get(sequenceId);
  if (!pending || pending.kind !== kind || pending.operateId !== num(request.operateId)) return refuse();
  battles.delete(sequenceId);
  if (!pending.entered) return refuse(BATTLE_NOT_ENTERED);
  const verdict = judgeBattle(pending.battleId, request, { wallMax: pending.wallMax, waveReached: kind === "daily" });
  return verdict.battle ? { pending, battle: verdict.battle } : refuse(verdict.refused);
}

// ---- details and purchases ----

/** A mode as the shared requests see it. */
export interface DevChallengeMode {
  kind: ModeKind;
  /** The mode's activity rows by operate id (a bought entry's price is their `purchaseConsume`). */
  rows(): ReadonlyMap<number, { purchaseConsume?: DevTableAsset[] }>;
  /** The account's entry counts by activity. */
  counters(server: DevServer, c: DevConnection): ReadonlyMap<number, Counters>;
  /** The account's record of one of the mode's activities as a detail; null for another activity. */
  detail(server: DevServer, c: DevConnection, operateId: number): r5Protos.OperateActivityDetail | null;
}

const modesOf = new WeakMap<DevServer, DevChallengeMode[]>();

export function addChallengeMode(server: DevServer, mode: DevChallengeMode): void {
  let modes = modesOf.get(server);
  if (!modes) modesOf.set(server, (modes = []));
  modes.push(mode);
}

export const challengeModes = (server: DevServer): readonly DevChallengeMode[] => modesOf.get(server) ?? [];

/** The account's challenge record of an activity as a detail; null when it is no challenge. */
export function challengeDetail(server: DevServer, c: DevConnection, operateId: number) {
  for (const mode of challengeModes(server)) {
    const detail = mode.detail(server, c, operateId);
    if (detail) return detail;
  }
  return null;
}

export function pushChallengeDetail(server: DevServer, c: DevConnection, operateId: number): void {
  const detailInfo = challengeDetail(server, c, operateId);
  if (detailInfo) pushTo(server, c, new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo }));
}

export function pushChallengeDetails(server: DevServer, c: DevConnection): void {
  for (const mode of challengeModes(server)) for (const id of mode.rows().keys()) pushChallengeDetail(server, c, id);
}
