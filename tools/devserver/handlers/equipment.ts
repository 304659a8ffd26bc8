// Soldier equipment over a small bag kept in memory per account: every request checks that the pieces are owned
// and usable and that the player can pay, refusing with a prompt otherwise; paid costs and decompose awards are
// pushed as resource and item updates before the reply. Wearing is the soldier handlers' request: they ask the bag
// whether the pieces may go on, and the pieces' wearer follows through the equipment push.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { eEquipmentQuality, eWeaponPart } from "../../../src/config/schema/EquipmentConf";
import { eAssetType } from "../../../src/config/schema/Shared";
import { accountState, addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { charge, credit, keepAssetKind, summed } from "./common/books";
import { tableAssets } from "./common/tableAssets";
import { enhanceMaterialRefusal } from "./common/equipmentRules";
import { armyGrew } from "./common/growth";
import { hasPlayedOn, isReturningAccount } from "./login";

type Named<E> = keyof E | number;
interface CostRow {
  type: Named<typeof eAssetType>;
  itemId: number;
  num: number;
}
interface EquipRow {
  id: number;
  quality: Named<typeof eEquipmentQuality>;
  part: Named<typeof eWeaponPart>;
  nextEquipId: number[];
  decomposeAward: CostRow[];
  randomSecondaryTermPool: number;
  soldierTypeList: number[];
  enhanceId: number;
  exp: number;
}
interface EnhanceRow {
  enhanceId: number;
  breakthroughCost: CostRow[];
  breakthroughLockCost: CostRow[];
  shuffleCost: CostRow[];
  shuffleAddTermChance: number;
  enhanceInfo: [number, { lvUpRequireExp: number }][];
}
interface Term {
  slotId: number;
  termId: number;
  isLocked: boolean;
}
interface Piece {
  equipUid: number;
  equipId: number;
  times: number;
  exp: number;
  primaryTermId: number;
  secTerms: Term[];
  soldierType: number;
  isUnlock: boolean;
  shuffleResult: Term[] | null;
}
interface EquipmentState {
  pieces: Map<number, Piece>;
  nextUid: number;
  /** A fixed sequence keeps the rolls of a run reproducible. */
  seed: number;
}

const named = <E extends Record<string, unknown>>(e: E, v: Named<E>): number =>
  typeof v === "number" ? v : (e[v as string] as number);
/** The total experience a level needs: the curve's entry of the level below it. */
const expOfLevel = (curve: Map<number, { lvUpRequireExp: number }>, level: number) =>
  level > 0 ? (curve.get(level - 1)?.lvUpRequireExp ?? 0) : 0;
/** The highest level, up to the curve's last, whose total the experience reaches. */
const levelOfExp = (curve: Map<number, { lvUpRequireExp: number }>, exp: number) => {
  let level = 0;
  while (level < curve.size && exp >= expOfLevel(curve, level + 1)) level++;
  return level;
};

/** Unlocked secondary terms in the slots from 1 on. */
const openTerms = (...termIds: number[]): Term[] =>
  termIds.map((termId, i) => ({ slotId: i + 1, termId, isLocked: false }));

/** The bag a new account starts with: one piece of each sample kind, the first ones enhanced or locked. */
const STARTER: Omit<Piece, "equipUid" | "primaryTermId" | "soldierType" | "shuffleResult">[] = [
  { equipId: 1201, times: 0, exp: 0, isUnlock: true, secTerms: [{ slotId: 1, termId: 1, isLocked: false }] },
  { equipId: 1101, times: 0, exp: 0, isUnlock: true, secTerms: [{ slotId: 1, termId: 4, isLocked: false }] },
  { equipId: 1101, times: 1, exp: 10, isUnlock: true, secTerms: [{ slotId: 1, termId: 1, isLocked: false }] },
  { equipId: 1401, times: 0, exp: 0, isUnlock: true, secTerms: openTerms(1, 2, 4) },
  { equipId: 2101, times: 0, exp: 0, isUnlock: false, secTerms: [{ slotId: 1, termId: 1, isLocked: false }] },
  { equipId: 3101, times: 0, exp: 0, isUnlock: true, secTerms: [{ slotId: 1, termId: 4, isLocked: false }] },
  { equipId: 4101, times: 2, exp: 30, isUnlock: true, secTerms: [{ slotId: 1, termId: 2, isLocked: false }] },
];

/**
 * A returning player has found a second purple sidearm, enhanced to its top level: a piece that transforms and breaks
 * through.
 */
const RETURNING: typeof STARTER = [{ equipId: 1401, times: 10, exp: 1100, isUnlock: true, secTerms: openTerms(2, 4) }];

/**
 * Who played on has found an orange sidearm besides: the quality whose use as material the enhance window asks about
 * first.
 */
const PLAYED_ON: typeof STARTER = [{ equipId: 1501, times: 0, exp: 0, isUnlock: true, secTerms: openTerms(1, 2, 4) }];

/** What the soldier handlers ask of the bag when a soldier type wears pieces or takes one off. */
export interface DevWearing {
  /** Why the type may not wear these pieces (not owned, of another part, not for the type); null when it may. */
  refusal(c: DevConnection, soldierType: number, parts: readonly { part: number; uid: number }[]): object | null;
  /** The pieces go on the type, each part's former piece comes off; the changed pieces are pushed. */
  wear(c: DevConnection, soldierType: number, parts: readonly { part: number; uid: number }[]): void;
  /** The type's piece of the part comes off, pushed. */
  takeOff(c: DevConnection, soldierType: number, part: number): void;
}
const wearings = new WeakMap<DevServer, DevWearing>();

/** The bag's wearing of pieces; none while the equipment handlers are not installed. */
export const devWearing = (server: DevServer): DevWearing | undefined => wearings.get(server);

export function installEquipment(server: DevServer): void {
  const kinds = new Map(sampleRows<EquipRow>("EquipmentConf", "TbEquipment").map((r) => [r.id, r]));
  const enhances = new Map(
    sampleRows<EnhanceRow>("EquipmentConf", "TbEquipmentEnhance").map((r) => [
      r.enhanceId,
      { ...r, curve: new Map(r.enhanceInfo) },
    ]),
  );
  const qualityRows = sampleRows<{
    quality: Named<typeof eEquipmentQuality>;
    initSecondaryTerm: number;
    secondaryTermLimit: number;
  }>("EquipmentConf", "TbEquipmentQuality");
  const qualities = new Map(qualityRows.map((r) => [named(eEquipmentQuality, r.quality), r.secondaryTermLimit]));
  /** The secondary terms a new piece of a quality starts with. */
  const firstTerms = new Map(qualityRows.map((r) => [named(eEquipmentQuality, r.quality), r.initSecondaryTerm]));
  const primaries = new Map(
    sampleRows<{ weaponPart: Named<typeof eWeaponPart>; id: number }>("EquipmentConf", "TbEquipmentPrimaryTerm").map(
      (r) => [named(eWeaponPart, r.weaponPart), r.id],
    ),
  );
  const pools = new Map(
    sampleRows<{ id: number; termWeight: [number, { termId: number; weight: number }][] }>(
      "EquipmentConf",
      "TbEquipmentSecondaryTermWeight",
    ).map((r) => [r.id, r.termWeight.map(([, w]) => w).filter((w) => w.weight > 0)]),
  );
  const locked = new Map(
    sampleRows<{ lockedNum: number; breakthrough: number; shuffle: number }>("EquipmentConf", "TbEquipmentLocked").map(
      (r) => [r.lockedNum, r],
    ),
  );
  const partOf = (equipId: number) => named(eWeaponPart, kinds.get(equipId)?.part ?? 0);
  const qualityOf = (equipId: number) => named(eEquipmentQuality, kinds.get(equipId)?.quality ?? 0);

  const states = new Map<string, EquipmentState>();
  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      const pieces = new Map<number, Piece>();
      let uid = 900001;
      const returning = isReturningAccount(server, c.account) ? RETURNING : [];
      for (const p of [...STARTER, ...returning, ...(hasPlayedOn(server, c.account) ? PLAYED_ON : [])]) {
        const piece = { ...p, secTerms: p.secTerms.map((t) => ({ ...t })) };
        pieces.set(uid, {
          ...piece,
          equipUid: uid,
          primaryTermId: primaries.get(partOf(p.equipId)) ?? 0,
          soldierType: 0,
          shuffleResult: null,
        });
        uid++;
      }
      return { pieces, nextUid: uid, seed: 7 };
    });

  const roll = (s: EquipmentState, below: number) => {
    s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
    return s.seed % Math.max(1, below);
  };
  /** A term of the kind's pool that the piece does not hold yet (any pool term when all are held). */
  const rollTerm = (s: EquipmentState, equipId: number, held: number[]) => {
    const pool = pools.get(kinds.get(equipId)?.randomSecondaryTermPool ?? 0) ?? [];
    const fresh = pool.filter((w) => !held.includes(w.termId));
    const from = fresh.length > 0 ? fresh : pool;
    let pick = roll(
      s,
      from.reduce((sum, w) => sum + w.weight, 0),
    );
    for (const w of from) {
      if (pick < w.weight) return w.termId;
      pick -= w.weight;
    }
    return from[0]?.termId ?? 0;
  };
  /** Locked terms stay in their slots; the others are rolled anew. */
  const reroll = (s: EquipmentState, equipId: number, terms: Term[], count: number): Term[] => {
    const out: Term[] = [];
    for (let slot = 1; slot <= count; slot++) {
      const old = terms.find((t) => t.slotId === slot);
      if (old?.isLocked) out.push({ ...old });
      else {
        const held = [...terms.filter((t) => t.isLocked).map((t) => t.termId), ...out.map((t) => t.termId)];
        out.push({ slotId: slot, termId: rollTerm(s, equipId, held), isLocked: false });
      }
    }
    return out;
  };

  const info = (p: Piece) =>
    new r5Protos.EquipmentInfo({
      equipUid: p.equipUid,
      equipId: p.equipId,
      times: p.times,
      exp: p.exp,
      primaryTermId: p.primaryTermId,
      secTerms: p.secTerms.map((t) => new r5Protos.EquipmentSecondaryTermInfo(t)),
      soldierType: p.soldierType,
      isUnlock: p.isUnlock,
      shuffleResult: (p.shuffleResult ?? []).map((t) => new r5Protos.EquipmentSecondaryTermInfo(t)),
      transferResult: p.shuffleResult ? new r5Protos.EquipmentTransferResult() : null,
    });
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });

  // ---- costs and awards ----
  /** The base cost, and the surcharge entries as many times as the locked terms' row says. */
  const lockedSurcharge = (terms: Term[], base: CostRow[], entries: CostRow[], field: "breakthrough" | "shuffle") => {
    const row = locked.get(terms.filter((t) => t.isLocked).length);
    return [...tableAssets(base), ...(row ? tableAssets(entries, row[field]) : [])];
  };

  const push = (c: DevConnection, changed: Piece[], removed: number[] = []) =>
    server.send(c, 0, new r5Protos.SCUpdateEquipment({ equipInfo: changed.map(info), removedUids: removed }));

  addLoginPush(server, (c) => {
    state(c);
  });

  // Equipment won as a reward: a new piece of the kind per one, at its first level, with its quality's first terms
  // rolled (a transform may add more up to the quality's limit).
  keepAssetKind(server, eAssetType.equipment, (c, asset) => {
    if (!kinds.has(asset.id)) return;
    const s = state(c);
    const made: Piece[] = [];
    for (let i = 0; i < asset.num; i++) {
      const uid = s.nextUid++;
      const terms = reroll(s, asset.id, [], firstTerms.get(qualityOf(asset.id)) ?? 0);
      const piece: Piece = {
        equipUid: uid,
        equipId: asset.id,
        times: 0,
        exp: 0,
        isUnlock: true,
        secTerms: terms,
        primaryTermId: primaries.get(partOf(asset.id)) ?? 0,
        soldierType: 0,
        shuffleResult: null,
      };
      s.pieces.set(uid, piece);
      made.push(piece);
    }
    push(c, made);
  });

  // The soldier handlers answer wearing; the pieces' wearer is kept here and pushed before their reply.
  wearings.set(server, {
    refusal: (c, soldierType, parts) => {
      const s = state(c);
      for (const { part, uid } of parts) {
        const piece = s.pieces.get(uid);
        const kind = piece && kinds.get(piece.equipId);
        if (!piece || !kind || partOf(piece.equipId) !== part) return prompt("equipment_not_owned");
        if (kind.soldierTypeList.length > 0 && !kind.soldierTypeList.includes(soldierType))
          return prompt("equipment_not_wearable");
      }
      return null;
    },
    wear: (c, soldierType, parts) => {
      const s = state(c);
      const changed: Piece[] = [];
      for (const { part, uid } of parts) {
        const piece = s.pieces.get(uid)!;
        for (const other of s.pieces.values())
          if (other.soldierType === soldierType && partOf(other.equipId) === part && other !== piece) {
            other.soldierType = 0;
            changed.push(other);
          }
        piece.soldierType = soldierType;
        changed.push(piece);
      }
      push(c, changed);
    },
    takeOff: (c, soldierType, part) => {
      const changed = [...state(c).pieces.values()].filter(
        (p) => p.soldierType === soldierType && partOf(p.equipId) === part,
      );
      for (const p of changed) p.soldierType = 0;
      push(c, changed);
    },
  });

  const on = (
    name: DevRequestName,
    rule: DevRule,
    handler: (request: any, s: EquipmentState, c: DevConnection) => object,
  ) => server.serve(name, rule, (request, ctx) => handler(request, state(ctx.connection), ctx.connection));

  on(
    "GetAllEquipmentRequest",
    noRule("reads the account's bag"),
    (_r, s) => new r5Protos.GetAllEquipmentResponse({ equipInfo: [...s.pieces.values()].map(info) }),
  );

  on(
    "EnhanceEquipmentRequest",
    "owned materials the enhance rules allow give their TbEquipment exp and their own, none past the one that fills " +
      "the top level; TbEquipmentEnhance enhanceInfo levels the piece up to its top; the power is worked out again",
    (r: r5Protos.EnhanceEquipmentRequest, s, c) => {
      const uid = Number(r.equipUid);
      const piece = s.pieces.get(uid);
      const kind = piece && kinds.get(piece.equipId);
      const enhance = kind && enhances.get(kind.enhanceId);
      if (!piece || !kind || !enhance) return prompt("equipment_not_owned", String(uid));
      const max = enhance.curve.size;
      if (piece.times >= max) return prompt("TIPS_LEVEL_MAX");
      const uids = r.materialUids.map(Number);
      if (uids.length === 0 || new Set(uids).size !== uids.length) return prompt("TIPS_SELECT_EQUIPMENT");
      let gained = 0;
      let largest = 0;
      for (const m of uids) {
        const material = s.pieces.get(m);
        if (!material) return prompt("equipment_not_owned", String(m));
        const refused = enhanceMaterialRefusal(piece, material);
        if (refused) return refused;
        const exp = (kinds.get(material.equipId)?.exp ?? 0) + material.exp;
        gained += exp;
        largest = Math.max(largest, exp);
      }
      // The window takes no material once the experience fills the top level; in whatever order they were chosen,
      // all but the largest then fall short of it.
      if (piece.exp + gained - largest >= expOfLevel(enhance.curve, max))
        return prompt("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
      for (const m of uids) s.pieces.delete(m);
      piece.exp = Math.min(piece.exp + gained, expOfLevel(enhance.curve, max));
      piece.times = levelOfExp(enhance.curve, piece.exp);
      armyGrew(server, c);
      return new r5Protos.EnhanceEquipmentResponse({ equipInfo: info(piece), consumedUids: uids });
    },
  );

  on(
    "BreakthroughEquipmentRequest",
    "a piece at its TbEquipmentEnhance top level with a TbEquipment nextEquipId; breakthroughCost charged, plus " +
      "breakthroughLockCost times the TbEquipmentLocked breakthrough of its locked terms; the new piece holds its " +
      "TbEquipmentQuality secondaryTermLimit terms, the locked ones kept; the power is worked out again",
    (r: r5Protos.BreakthroughEquipmentRequest, s, c) => {
      const piece = s.pieces.get(Number(r.equipUid));
      const kind = piece && kinds.get(piece.equipId);
      const enhance = kind && enhances.get(kind.enhanceId);
      if (!piece || !kind || !enhance) return prompt("equipment_not_owned", String(r.equipUid));
      const next = kind.nextEquipId.filter((id) => kinds.has(id));
      if ((kind.nextEquipId[0] ?? 0) === 0 || next.length === 0) return prompt("TIPS_EQUIPMENT_NO_BREAKTHROUGH");
      if (piece.times < enhance.curve.size) return prompt("equipment_breakthrough_level");
      const costs = lockedSurcharge(
        piece.secTerms,
        enhance.breakthroughCost,
        enhance.breakthroughLockCost,
        "breakthrough",
      );
      if (charge(server, c, costs)) return prompt("TIPS_RES_NOT_ENOUGH");
      const equipId = next[roll(s, next.length)];
      // The new piece fills every slot of its quality, as the enhance window's preview shows them; locked terms keep
      // theirs.
      const slots = Math.max(piece.secTerms.length, qualities.get(qualityOf(equipId)) ?? 0);
      Object.assign(piece, {
        equipId,
        times: 0,
        exp: 0,
        primaryTermId: primaries.get(partOf(equipId)) ?? piece.primaryTermId,
        secTerms: reroll(s, equipId, piece.secTerms, slots),
        shuffleResult: null,
      });
      armyGrew(server, c);
      return new r5Protos.BreakthroughEquipmentResponse({ equipInfo: info(piece) });
    },
  );

  on(
    "TransferEquipmentRequest",
    "a purple or better piece with no transform waiting; TbEquipmentEnhance shuffleCost charged, plus its entries " +
      "times the TbEquipmentLocked shuffle of the locked terms; shuffleAddTermChance may add a term",
    (r: r5Protos.TransferEquipmentRequest, s, c) => {
      const piece = s.pieces.get(Number(r.equipUid));
      const kind = piece && kinds.get(piece.equipId);
      const enhance = kind && enhances.get(kind.enhanceId);
      if (!piece || !kind || !enhance) return prompt("equipment_not_owned", String(r.equipUid));
      if (qualityOf(piece.equipId) < eEquipmentQuality.purple) return prompt("equipment_cannot_transform");
      if (piece.shuffleResult) return prompt("equipment_transform_pending");
      const costs = lockedSurcharge(piece.secTerms, enhance.shuffleCost, enhance.shuffleCost, "shuffle");
      if (charge(server, c, costs)) return prompt("TIPS_RES_NOT_ENOUGH");
      const limit = qualities.get(qualityOf(piece.equipId)) ?? piece.secTerms.length;
      const add = piece.secTerms.length < limit && roll(s, 10000) < enhance.shuffleAddTermChance;
      piece.shuffleResult = reroll(s, piece.equipId, piece.secTerms, piece.secTerms.length + (add ? 1 : 0));
      armyGrew(server, c);
      return new r5Protos.TransferEquipmentResponse({ equipInfo: info(piece) });
    },
  );

  on(
    "VerifyTransferEquipmentRequest",
    noRule("keeps or drops the piece's waiting transform"),
    (r: r5Protos.VerifyTransferEquipmentRequest, s) => {
      const piece = s.pieces.get(Number(r.equipUid));
      if (!piece) return prompt("equipment_not_owned", String(r.equipUid));
      if (!piece.shuffleResult) return prompt("equipment_no_transform");
      if (r.keep) piece.secTerms = piece.shuffleResult;
      piece.shuffleResult = null;
      return new r5Protos.VerifyTransferEquipmentResponse({ equipInfo: info(piece) });
    },
  );

  on(
    "LockEquipmentTermRequest",
    noRule("locks or unlocks one term of an owned piece, never the last unlocked one"),
    (r: r5Protos.LockEquipmentTermRequest, s) => {
      const piece = s.pieces.get(Number(r.equipUid));
      const term = piece?.secTerms.find((t) => t.slotId === r.slotId);
      if (!piece || !term) return prompt("equipment_not_owned", String(r.equipUid));
      if (term.isLocked !== r.isLocked) return prompt("equipment_term_changed");
      if (!term.isLocked && piece.secTerms.filter((t) => !t.isLocked).length <= 1)
        return prompt("EQUIP_CAN_NOT_LOCK_ALL_TERMS");
      term.isLocked = !term.isLocked;
      return new r5Protos.LockEquipmentTermResponse({ equipUid: r.equipUid, slotId: r.slotId, isLocked: r.isLocked });
    },
  );

  on("UnlockEquipmentRequest", noRule("locks or unlocks owned pieces"), (r: r5Protos.UnlockEquipmentRequest, s) => {
    const uids = r.equipUids.map(Number);
    const missing = uids.find((u) => !s.pieces.has(u));
    if (uids.length === 0 || missing !== undefined) return prompt("equipment_not_owned", String(missing ?? ""));
    for (const u of uids) s.pieces.get(u)!.isUnlock = r.isUnlock;
    return new r5Protos.UnlockEquipmentResponse({ equipUids: uids, isUnlock: r.isUnlock });
  });

  on(
    "DecomposeEquipmentRequest",
    "owned unlocked pieces nobody wears; their TbEquipment decomposeAward paid; the power is worked out again",
    (r: r5Protos.DecomposeEquipmentRequest, s, c) => {
      const uids = [...new Set(r.equipUids.map(Number))];
      for (const u of uids) {
        const piece = s.pieces.get(u);
        if (!piece) return prompt("equipment_not_owned", String(u));
        if (!piece.isUnlock || piece.soldierType > 0) return prompt("TIPS_EQUIPMENT_DECOMPOSE_LIMIT");
      }
      const award = summed(uids.flatMap((u) => tableAssets(kinds.get(s.pieces.get(u)!.equipId)?.decomposeAward ?? [])));
      for (const u of uids) s.pieces.delete(u);
      credit(server, c, award);
      armyGrew(server, c);
      return new r5Protos.DecomposeEquipmentResponse({
        equipUids: uids,
        asset: award.map((a) => new r5Protos.Asset(a)),
      });
    },
  );
}

const feature: DevFeature = { name: "equipment", install: installEquipment };
export default feature;
