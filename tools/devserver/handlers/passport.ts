// Passports: per-account levels, collected resource, resets, bought tiers and claimed awards of the sample normal
// and staged passports. A claim grants only what is reached, not yet claimed and (for a paid tier) bought; a reset
// needs the top level, the reset amount and a reset left; a paid order of a tier marks it bought, then the
// activity's detail is pushed before `SCDeliveryFinish`. Each claim credits the claimed tiers' awards. An open normal
// passport collects its consumeResource whenever the books credit it to the player, levelling up through its rows;
// a staged entry is reached once its completeCondition holds (player level, passed episode, season score).
// Test calls set a passport's progress and reach entries.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { ASSET_RESOURCE, credit, held, observeCredits, type DevAsset } from "./common/books";
import { devEpisodePassed } from "./campaign";
import { connectionRole } from "./login";
import { isOpenAt, now } from "./common/clock";
import { booked, type DevAsset as RowAsset } from "./smallactivity/goods";

const PT = r5Protos.PassportType;
const TIERS = [PT.FREE_PASSPORT, PT.SR_PASSPORT, PT.SSR_PASSPORT];
const KIND: Record<string, number> = {
  normal: 1,
  level: 2,
  episode: 3,
  challenge_guide: 4,
  commander_skill: 5,
  strategy_challenge: 6,
  landing_beach: 7,
  slg: 8,
  new_level: 9,
  festival_new_year: 10,
};

/** A level's or entry's awards, one list per tier. */
interface TierAwards {
  freeAward: RowAsset[];
  srAward: RowAsset[];
  ssrAward: RowAsset[];
}
interface LevelRow extends TierAwards {
  consume: number;
}
interface PassportRow {
  id: number;
  type: string;
  consumeResource: number;
  maxResetTimes: number;
  resetConsume: number;
  srGoodsId: string;
  ssrGoodsId: string;
  passportLevelUpInfo: [number, LevelRow][];
}
/** A staged entry's condition, as the sample writes its variant. */
interface EntryCondition {
  $type: string;
  level?: number;
  episodeId?: number;
  totalScore?: number;
}
interface EntryRow extends TierAwards {
  stage: number;
  completeCondition?: EntryCondition | null;
  srGoodsId: string;
  ssrGoodsId: string;
}
interface StagedRow {
  id: number;
  disposablePassportInfo: [number, EntryRow][];
}

export interface DevNormalPassport {
  level: number;
  consume: number;
  resetTimes: number;
  bought: Set<number>;
  /** Tier -> levels claimed. */
  received: Map<number, Set<number>>;
}
export interface DevStagedPassport {
  /** Entries whose condition is met. */
  reached: Set<number>;
  /** Tier -> stages bought. */
  bought: Map<number, Set<number>>;
  received: Map<number, Set<number>>;
}
interface PassportState {
  normal: Map<number, DevNormalPassport>;
  staged: Map<number, DevStagedPassport>;
}

const statesOf = new WeakMap<DevServer, Map<string, PassportState>>();
const tiersMap = () => new Map(TIERS.map((t) => [t, new Set<number>()]));
const TIER_AWARD: Record<number, keyof TierAwards> = {
  [PT.FREE_PASSPORT]: "freeAward",
  [PT.SR_PASSPORT]: "srAward",
  [PT.SSR_PASSPORT]: "ssrAward",
};
/** The awards of one tier of a level or entry. */
const awardsOf = (row: TierAwards | undefined, tier: number): DevAsset[] =>
  booked((row && TIER_AWARD[tier] ? row[TIER_AWARD[tier]] : undefined) ?? []);

function rows() {
  const normal = new Map(sampleRows<PassportRow>("PassportConf", "TbPassport").map((r) => [r.id, r]));
  const staged = new Map(sampleRows<StagedRow>("PassportConf", "TbDisposablePassport").map((r) => [r.id, r]));
  return { normal, staged };
}

/** The account's passports; every sample normal passport starts at level 1, every staged one with entry 1 reached. */
export function devPassports(server: DevServer, c: DevConnection): PassportState {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => {
    const { normal, staged } = rows();
    return {
      normal: new Map(
        [...normal.keys()].map((id) => [
          id,
          { level: 1, consume: 0, resetTimes: 0, bought: new Set<number>(), received: tiersMap() },
        ]),
      ),
      staged: new Map(
        [...staged.values()].map((r) => [
          r.id,
          {
            reached: new Set(r.disposablePassportInfo.slice(0, 1).map(([s]) => s)),
            bought: tiersMap(),
            received: tiersMap(),
          },
        ]),
      ),
    };
  });
}

/** Test call: moves a normal passport to a level and collected amount, and pushes its detail. */
export function setPassportProgress(
  server: DevServer,
  c: DevConnection,
  id: number,
  level: number,
  consume: number,
): void {
  const p = devPassports(server, c).normal.get(id);
  if (!p) throw new Error(`no sample passport ${id}`);
  p.level = level;
  p.consume = consume;
  pushActivityDetail(server, c, id);
}

/** Test call: meets the conditions of staged entries, and pushes the detail. */
export function reachPassportEntries(server: DevServer, c: DevConnection, id: number, subIds: number[]): void {
  const p = devPassports(server, c).staged.get(id);
  if (!p) throw new Error(`no sample staged passport ${id}`);
  for (const s of subIds) p.reached.add(s);
  pushActivityDetail(server, c, id);
}

/**
 * Adds collected resource: each level row's consume, in turn, takes the next level; at the top level the amount
 * gathers toward a reset.
 */
function collect(row: PassportRow, p: DevNormalPassport, earned: number): void {
  p.consume += earned;
  const top = row.passportLevelUpInfo.length - 1;
  while (p.level < top) {
    const need = row.passportLevelUpInfo.find(([l]) => l === p.level + 1)?.[1].consume ?? 0;
    if (p.consume < need) break;
    p.consume -= need;
    p.level++;
  }
}

/** One award entry per tier, each listing its claimed levels (so a single claim always has its entry). */
function normalRecord(id: number, type: number, p: DevNormalPassport): r5Protos.PassportActivity {
  return new r5Protos.PassportActivity({
    operateId: id,
    type,
    level: p.level,
    consumeResourceNum: p.consume,
    isSrBought: p.bought.has(PT.SR_PASSPORT),
    isSsrBought: p.bought.has(PT.SSR_PASSPORT),
    resetTimes: p.resetTimes,
    awardInfo: TIERS.map((t) => ({ awardType: t, level: [...p.received.get(t)!].sort((a, b) => a - b) })),
  });
}

const offerOf = (
  o: { operateId?: number | null; passportType?: number | null; stage?: number | null } | null | undefined,
) => ({
  operateId: Number(o?.operateId ?? 0),
  passportType: Number(o?.passportType ?? 0),
  stage: Number(o?.stage ?? 0),
});

function install(server: DevServer): void {
  const { normal: normalRows, staged: stagedRows } = rows();
  const state = (c: DevConnection) => devPassports(server, c);
  const open = (c: DevConnection, id: number, type: number) => {
    const a = devActivities(server, c).get(id);
    return !!a && a.type === type && isOpenAt(a.closeTime, now(server));
  };
  const kindOf = (id: number) => KIND[normalRows.get(id)?.type ?? ""] ?? 0;
  const topLevel = (row: PassportRow) => row.passportLevelUpInfo.length - 1;
  const stageOf = (row: StagedRow, subId: number) => row.disposablePassportInfo.find(([s]) => s === subId)?.[1].stage;
  /** A staged entry's tier is reached when its condition is met and (paid tiers) its stage bought. */
  const stagedReached = (row: StagedRow, p: DevStagedPassport, tier: number, subId: number) =>
    p.reached.has(subId) && (tier === PT.FREE_PASSPORT || p.bought.get(tier)!.has(stageOf(row, subId) ?? -1));
  const stagedRecord = (row: StagedRow, p: DevStagedPassport) =>
    new r5Protos.DisposablePassportActivity({
      operateId: row.id,
      srStageInfo: [...p.bought.get(PT.SR_PASSPORT)!],
      ssrStageInfo: [...p.bought.get(PT.SSR_PASSPORT)!],
      awardInfo: TIERS.map((t) => ({
        type: t,
        stateInfo: row.disposablePassportInfo
          .filter(([s]) => stagedReached(row, p, t, s))
          .map(([s]) => ({ subId: s, isReceived: p.received.get(t)!.has(s) })),
      })),
    });
  const normalClaimable = (row: PassportRow, p: DevNormalPassport, tier: number, level: number) =>
    level > 0 &&
    level <= p.level &&
    row.passportLevelUpInfo.some(([l]) => l === level) &&
    (tier === PT.FREE_PASSPORT || p.bought.has(tier)) &&
    !p.received.get(tier)?.has(level);

  /** Whether a staged entry's condition holds for the player now. */
  const conditionMet = (c: DevConnection, cond: EntryCondition | null | undefined): boolean => {
    if (!cond) return false;
    if (cond.$type.endsWith(".PassportLevelCondition"))
      return (connectionRole(server, c)?.level ?? 0) >= (cond.level ?? 0);
    if (cond.$type.endsWith(".PassportEpisodeCondition")) return devEpisodePassed(server, c, cond.episodeId ?? 0);
    if (cond.$type.endsWith(".UltraChallegeScore"))
      return held(server, c, ASSET_RESOURCE, r5Protos.Resource.ULTRA_CHALLENGE_SCORE) >= (cond.totalScore ?? 0);
    return false;
  };
  /** Marks the entries whose conditions now hold (a reached entry stays reached); true when one was added. */
  const meetConditions = (c: DevConnection, row: StagedRow, p: DevStagedPassport): boolean => {
    let added = false;
    for (const [subId, entry] of row.disposablePassportInfo)
      if (!p.reached.has(subId) && conditionMet(c, entry.completeCondition)) {
        p.reached.add(subId);
        added = true;
      }
    return added;
  };

  // What the player earns by any road fills the open normal passports that collect it, and may meet the
  // conditions of staged entries (a level gained, an episode passed, a season score).
  observeCredits(server, (c, rewards) => {
    for (const [id, row] of stagedRows) {
      const p = open(c, id, T.disposable_passport) ? state(c).staged.get(id) : undefined;
      if (p && meetConditions(c, row, p)) pushActivityDetail(server, c, id);
    }
    for (const [id, row] of normalRows) {
      const earned = rewards
        .filter((a) => a.type === ASSET_RESOURCE && a.id === row.consumeResource)
        .reduce((sum, a) => sum + a.num, 0);
      const p = earned > 0 && open(c, id, T.passport) ? state(c).normal.get(id) : undefined;
      if (!p) continue;
      collect(row, p, earned);
      pushActivityDetail(server, c, id);
    }
  });

  addDetailFiller(server, T.passport, (detail, a, c) => {
    const p = state(c).normal.get(a.id);
    if (p) detail.passport = normalRecord(a.id, kindOf(a.id), p);
  });
  addDetailFiller(server, T.disposable_passport, (detail, a, c) => {
    const row = stagedRows.get(a.id);
    const p = state(c).staged.get(a.id);
    if (row && p) meetConditions(c, row, p);
    if (row && p) detail.disposablePassport = stagedRecord(row, p);
  });

  const normalOf = (c: DevConnection, id: number) => {
    const row = normalRows.get(id);
    const p = state(c).normal.get(id);
    return row && p && open(c, id, T.passport) ? { row, p } : undefined;
  };
  const stagedOf = (c: DevConnection, id: number) => {
    const row = stagedRows.get(id);
    const p = state(c).staged.get(id);
    if (!row || !p || !open(c, id, T.disposable_passport)) return undefined;
    meetConditions(c, row, p);
    return { row, p };
  };

  server.serve(
    "ReceivePassportAwardRequest",
    "a TbPassport passportLevelUpInfo level the passport reached (paid tiers bought), once a tier; its award paid",
    (r: r5Protos.ReceivePassportAwardRequest, ctx) => {
      const found = normalOf(ctx.connection, r.operateId);
      if (!found) return new r5Protos.ReceivePassportAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      if (!normalClaimable(found.row, found.p, r.awardType, r.level))
        // A refusal names the award it refused, as a server may: the client must mark nothing on it.
        return new r5Protos.ReceivePassportAwardResponse({ ...r, prompt: "PASSPORT_AWARD_NOT_CLAIMABLE" });
      found.p.received.get(r.awardType)!.add(r.level);
      const levelRow = found.row.passportLevelUpInfo.find(([l]) => l === r.level)?.[1];
      credit(server, ctx, awardsOf(levelRow, r.awardType));
      return new r5Protos.ReceivePassportAwardResponse({
        operateId: r.operateId,
        awardType: r.awardType,
        level: r.level,
      });
    },
  );

  server.serve(
    "ReceiveAllPassportAwardRequest",
    "every TbPassport level and tier reached and not received; their awards paid",
    (r: r5Protos.ReceiveAllPassportAwardRequest, ctx) => {
      const found = normalOf(ctx.connection, r.operateId);
      if (!found) return new r5Protos.ReceiveAllPassportAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const { row, p } = found;
      let claimed = 0;
      const awards: DevAsset[] = [];
      for (const tier of TIERS)
        for (const [level, levelRow] of row.passportLevelUpInfo)
          if (normalClaimable(row, p, tier, level)) {
            p.received.get(tier)!.add(level);
            awards.push(...awardsOf(levelRow, tier));
            claimed++;
          }
      if (!claimed) return new r5Protos.ReceiveAllPassportAwardResponse({ prompt: "PASSPORT_NOTHING_TO_CLAIM" });
      credit(server, ctx, awards);
      return new r5Protos.ReceiveAllPassportAwardResponse({
        activity: normalRecord(r.operateId, kindOf(r.operateId), p),
      });
    },
  );

  server.serve(
    "ResetPassportLvlRequest",
    "TbPassport maxResetTimes bounds the resets; the top level and resetConsume collected gate; resetConsume spent " +
      "from the collected amount",
    (r: r5Protos.ResetPassportLvlRequest, ctx) => {
      const found = normalOf(ctx.connection, r.operateId);
      if (!found) return new r5Protos.ResetPassportLvlResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const { row, p } = found;
      if (row.maxResetTimes <= 0 || p.resetTimes >= row.maxResetTimes)
        return new r5Protos.ResetPassportLvlResponse({ prompt: "PASSPORT_ACCESS_MAX_RESET_TIMES" });
      if (p.level < topLevel(row) || p.consume < row.resetConsume)
        return new r5Protos.ResetPassportLvlResponse({ prompt: "PASSPORT_RESET_NOT_READY" });
      // The track starts again: level 0, the rest of the collected amount kept, every claim open again.
      p.level = 0;
      p.consume -= row.resetConsume;
      p.resetTimes++;
      for (const set of p.received.values()) set.clear();
      return new r5Protos.ResetPassportLvlResponse({ activity: normalRecord(r.operateId, kindOf(r.operateId), p) });
    },
  );

  server.serve(
    "ReceiveDisposablePassportRequest",
    "a TbDisposablePassport disposablePassportInfo entry reached (its stage bought for paid tiers), once a tier; " +
      "its award paid",
    (r: r5Protos.ReceiveDisposablePassportRequest, ctx) => {
      const found = stagedOf(ctx.connection, r.operateId);
      if (!found) return new r5Protos.ReceiveDisposablePassportResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const received = found.p.received.get(r.type);
      if (!received || !stagedReached(found.row, found.p, r.type, r.subId) || received.has(r.subId))
        return new r5Protos.ReceiveDisposablePassportResponse({ ...r, prompt: "PASSPORT_AWARD_NOT_CLAIMABLE" });
      received.add(r.subId);
      const entry = found.row.disposablePassportInfo.find(([s]) => s === r.subId)?.[1];
      credit(server, ctx, awardsOf(entry, r.type));
      return new r5Protos.ReceiveDisposablePassportResponse({ operateId: r.operateId, type: r.type, subId: r.subId });
    },
  );

  server.serve(
    "ReceiveAllDisposablePassportRequest",
    "every TbDisposablePassport entry of the stage (0: all) reached and not received; their awards paid",
    (r: r5Protos.ReceiveAllDisposablePassportRequest, ctx) => {
      const found = stagedOf(ctx.connection, r.operateId);
      if (!found) return new r5Protos.ReceiveAllDisposablePassportResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const { row, p } = found;
      let claimed = 0;
      const awards: DevAsset[] = [];
      for (const tier of TIERS)
        for (const [subId, entry] of row.disposablePassportInfo) {
          if (r.stage !== 0 && entry.stage !== r.stage) continue;
          if (!stagedReached(row, p, tier, subId) || p.received.get(tier)!.has(subId)) continue;
          p.received.get(tier)!.add(subId);
          awards.push(...awardsOf(entry, tier));
          claimed++;
        }
      if (!claimed) return new r5Protos.ReceiveAllDisposablePassportResponse({ prompt: "PASSPORT_NOTHING_TO_CLAIM" });
      credit(server, ctx, awards);
      return new r5Protos.ReceiveAllDisposablePassportResponse({ activity: stagedRecord(row, p) });
    },
  );

  // The purchase road: which goods a tier sells, and what its delivery marks.
  addOfferResolver(server, G.buy_passport, (extra, _player, c) => {
    const { operateId, passportType } = offerOf(extra.passport);
    const found = normalOf(c, operateId);
    if (!found) return { refuse: "ACTIVITY_NOT_OPEN" };
    const goodsId =
      passportType === PT.SR_PASSPORT
        ? found.row.srGoodsId
        : passportType === PT.SSR_PASSPORT
          ? found.row.ssrGoodsId
          : "";
    return goodsId ? { goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  // Each paid tier (of each stage) is bought once.
  const once = (bought: boolean | undefined) =>
    bought === undefined ? null : { bought: bought ? 1 : 0, allowed: 1, soldOut: "PASSPORT_ALREADY_BOUGHT" };
  addDeliveryHook(
    server,
    G.buy_passport,
    (order) => {
      const { operateId, passportType } = offerOf(order.extraInfo.passport);
      state(order.connection).normal.get(operateId)!.bought.add(passportType);
      pushActivityDetail(server, order.connection, operateId);
    },
    (extra, c) => {
      const { operateId, passportType } = offerOf(extra.passport);
      return once(state(c).normal.get(operateId)?.bought.has(passportType));
    },
  );
  addOfferResolver(server, G.buy_disposable_passport, (extra, _player, c) => {
    const { operateId, passportType, stage } = offerOf(extra.disposablePassport);
    const found = stagedOf(c, operateId);
    if (!found) return { refuse: "ACTIVITY_NOT_OPEN" };
    const entry = found.row.disposablePassportInfo.find(([, e]) => e.stage === stage)?.[1];
    const goodsId =
      passportType === PT.SR_PASSPORT ? entry?.srGoodsId : passportType === PT.SSR_PASSPORT ? entry?.ssrGoodsId : "";
    return goodsId ? { goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  addDeliveryHook(
    server,
    G.buy_disposable_passport,
    (order) => {
      const { operateId, passportType, stage } = offerOf(order.extraInfo.disposablePassport);
      state(order.connection).staged.get(operateId)!.bought.get(passportType)!.add(stage);
      pushActivityDetail(server, order.connection, operateId);
    },
    (extra, c) => {
      const { operateId, passportType, stage } = offerOf(extra.disposablePassport);
      return once(state(c).staged.get(operateId)?.bought.get(passportType)?.has(stage));
    },
  );
}

const feature: DevFeature = { name: "passport", install };
export default feature;
