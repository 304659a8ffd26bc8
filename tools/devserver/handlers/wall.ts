// City wall requests over a wall kept in memory per account: the level, owned skins with stars, the wall
// formation and wall equipment with strengthening and smelting. Every request checks ownership, its gates and
// its costs against the sample configuration, and charges the costs to the account's goods (all or nothing).
import { eAssetType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { charge, keepAssetKind } from "./common/books";
import { hasPlayedOn, isReturningAccount } from "./login";
import { rowAssets, type RowAsset } from "./common/rowAssets";
import { assetKind, type DevTableAsset } from "./common/tableAssets";
import { pushTo } from "./player";
import { armyGrew } from "./common/growth";

type Cost = RowAsset;
/**
 * A table's keyed list as the sample rows hold it, each entry a key with its value; `pairs` turns
 * it into a Map for lookup.
 */
type Pairs<V> = [number, V][];
interface WallRow {
  id: number;
  isDefaultUnlock: boolean;
}
interface EquipRow {
  id: number;
  quality: number;
  part: number;
  exp: number;
  canConsume: boolean;
  randomSecondaryTermPool: number;
}
interface QualityRow {
  quality: number;
  /**
   * Here only the length is read: a piece of this quality gets one secondary term per entry.
   */
  secondaryTermUnlockRate: number[];
  secondaryTermSmeltConsumeItemId: number;
  secondaryTermSmeltConsumeNum: number;
  /**
   * Extra smelting cost by number of locked terms: the first entry is added for the first lock,
   * the second for the second, and so on.
   */
  unlockSecondaryTermSmeltConsume: number[];
}
interface Term {
  termId: number;
  level: number;
  locked: boolean;
}
interface Piece {
  uid: number;
  equipmentId: number;
  level: number;
  /**
   * Running total, never lowered when a level is gained; the levels are thresholds on it.
   */
  exp: number;
  primary: Term;
  secondary: Term[];
  /**
   * The result of the last smelt, waiting for VerifyWallSkinEquipmentSmeltRequest to keep or drop
   * it; empty when nothing waits.
   */
  smeltSave: Term[];
  /**
   * The skin wearing the piece, 0 when it is spare. This is the one record of who wears what;
   * skins hold no list of their pieces.
   */
  wallSkinId: number;
}
interface WallState {
  level: number;
  /**
   * Being a key here is what ownership means; a skin without stars is still present, with star 0.
   */
  skins: Map<number, { star: number }>;
  display: number;
  /**
   * Formation id to its slots: index 0 is position 1, and a 0 in a slot means it is empty.
   */
  formations: Map<number, number[]>;
  current: number;
  pieces: Map<number, Piece>;
  /**
   * Counted per account, so two accounts hold pieces with the same uid; a uid means something only
   * together with its own state.
   */
  nextUid: number;
  /**
   * How many terms were drawn so far, over all pools; `drawTerm` picks by it.
   */
  draws: number;
}

const NS = "CityWallConf";
/** Uids above 32 bits, so that every reader has to take them as 64-bit values. */
const FIRST_UID = 10_000_000_001;
/** The pieces a new account starts with: [equipment id, count]. */
const STARTING_PIECES: [number, number][] = [
  [7120, 2],
  [7130, 1],
  [7230, 1],
  [7340, 1],
];

/** What a returning account holds beyond a new one's: every skin of the tables (the first ones starred) and a piece of each quality. */
const RETURNING_STARS = [1, 2];
const RETURNING_PIECES: [number, number][] = [
  [7140, 1],
  [7220, 1],
  [7330, 1],
];

/** The skins the sample wall-skin stores sell in their goods. */
function storeSkins(): Set<number> {
  // Follows the store tables in two steps: each wall_skin store names its packs by id, and each
  // pack lists goods whose gift contents are filtered down to skins. A pack id without a detail
  // row adds nothing.
  type Goods = { giftPack: DevTableAsset[] };
  const stores = sampleRows<{ storeType: string; specialGiftPackInfo: [number, number][] }>(
    "NewDirectPurchaseConf",
    "TbNewDirectPurchaseOverview",
  ).filter((o) => o.storeType === "wall_skin");
  const packs = new Map(
    sampleRows<{ id: number; giftPackShopInfo: [number, Goods][] }>(
      "NewDirectPurchaseConf",
      "TbNewDirectPurchaseDetail",
    ).map((p) => [p.id, p]),
  );
  const sold = stores.flatMap((o) => o.specialGiftPackInfo.flatMap(([, id]) => packs.get(id)?.giftPackShopInfo ?? []));
  return new Set(
    sold.flatMap(([, goods]) =>
      goods.giftPack.filter((a) => assetKind(a.type) === eAssetType.wall_skin).map((a) => a.itemId),
    ),
  );
}

/**
 * Should two rows share a key, the later one wins.
 */
const byKey = <R, K extends keyof R>(rows: R[], key: K) => new Map(rows.map((r) => [r[key] as unknown as number, r]));
/**
 * An absent list becomes an empty Map, so callers can look up a missing row's entries and simply
 * get undefined.
 */
const pairs = <V>(list: Pairs<V> | undefined) => new Map(list ?? []);

/**
 * Filled by `installWall` and keyed weakly by server, so a discarded server does not stay in
 * memory through this map.
 */
const levelsOf = new WeakMap<DevServer, (c: DevConnection) => number>();

/** The account's wall level; undefined while the wall handlers are not installed. */
export const devWallLevel = (server: DevServer, connection: DevConnection): number | undefined =>
  levelsOf.get(server)?.(connection);

/**
 * Reads the tables once, then registers handlers that close over them and over one shared map of
 * account walls. Handlers check everything first and change the wall last, so a refusal leaves it
 * as it was.
 */
export function installWall(server: DevServer): void {
  const walls = sampleRows<WallRow>("CharacterConf", "TbWall");
  const levels = byKey(sampleRows<{ level: number; consume: Cost[] }>(NS, "TbCityWallLevelUp"), "level");
  const stars = byKey(
    sampleRows<{ id: number; wallStarUpInfo: Pairs<{ cost: Cost[] }> }>(NS, "TbCityWallStarUp"),
    "id",
  );
  const equips = byKey(sampleRows<EquipRow>(NS, "TbCityWallEquipment"), "id");
  const onSale = storeSkins();
  const equipLevels = byKey(
    sampleRows<{ id: number; levelUpInfo: Pairs<{ requireExp: number }> }>(NS, "TbCityWallEquipmentLevelUp"),
    "id",
  );
  const qualities = byKey(sampleRows<QualityRow>(NS, "TbCityWallEquipmentQuality"), "quality");
  const primaries = byKey(
    sampleRows<{ weaponPart: number; primaryStrengthenEffect: Pairs<{ termId: number }> }>(
      NS,
      "TbCityWallEquipmentPrimaryTerm",
    ),
    "weaponPart",
  );
  const pools = byKey(
    sampleRows<{ id: number; termWeight: Pairs<{ termId: number }> }>(NS, "TbCityWallEquipmentSecondaryTermWeight"),
    "id",
  );
  // A missing, zero or non-numeric setting falls back to three slots.
  const slotCount =
    Number(
      sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").find(
        (g) => g.key === "wall_skin_default_slot_num",
      )?.configValue,
    ) || 3;

  // Draws in rotation instead of at random, so results can be foretold: in a pool of 4 terms, a
  // counter at 5 picks index 1 and moves to 6. An empty or unknown pool gives term id 0 and leaves
  // the counter alone.
  const drawTerm = (s: WallState, poolId: number): Term => {
    const terms = [...pairs(pools.get(poolId)?.termWeight).values()];
    const termId = terms.length ? terms[s.draws++ % terms.length].termId : 0;
    return { termId, level: 1, locked: false };
  };
  // The id must be in TbCityWallEquipment, since the row is read without a check. The piece uses
  // up a uid and term draws of the state but is not stored; the caller adds it to `pieces`.
  const newPiece = (s: WallState, equipmentId: number): Piece => {
    const row = equips.get(equipmentId)!;
    const slots = qualities.get(row.quality)?.secondaryTermUnlockRate.length ?? 0;
    // The primary term is fixed by the part and then the quality; 0 when the tables have no entry
    // for them.
    const primaryId = pairs(primaries.get(row.part)?.primaryStrengthenEffect).get(row.quality)?.termId ?? 0;
    return {
      uid: s.nextUid++,
      equipmentId,
      level: 0,
      exp: 0,
      primary: { termId: primaryId, level: 1, locked: false },
      secondary: Array.from({ length: slots }, () => drawTerm(s, row.randomSecondaryTermPool)),
      smeltSave: [],
      wallSkinId: 0,
    };
  };

  const states = new Map<string, WallState>();
  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      // Every account begins with the skins the table unlocks by default, and shows the first of
      // them.
      const skins = new Map(walls.filter((w) => w.isDefaultUnlock).map((w) => [w.id, { star: 0 }]));
      const s: WallState = {
        level: Math.min(...levels.keys()),
        skins,
        display: [...skins.keys()][0] ?? 0,
        formations: new Map([[1, Array<number>(slotCount).fill(0)]]),
        current: 1,
        pieces: new Map(),
        nextUid: FIRST_UID,
        draws: 0,
      };
      const returning = isReturningAccount(server, c.account);
      // The starting pieces come first, so they have the lower uids and are found first when the
      // skin is dressed below.
      for (const [id, count] of returning ? [...STARTING_PIECES, ...RETURNING_PIECES] : STARTING_PIECES)
        for (let i = 0; i < count; i++) {
          const piece = newPiece(s, id);
          s.pieces.set(piece.uid, piece);
        }
      if (returning) {
        // Who played on has yet to buy what the wall-skin store sells.
        const owned = hasPlayedOn(server, c.account) ? walls.filter((w) => !onSale.has(w.id)) : walls;
        // The index counts within `owned`, so its first skin gets 1 star, its second 2, the rest
        // 0. Skins unlocked by default stay owned even when the filter leaves them out, because
        // this only adds or overwrites.
        owned.forEach((w, i) => s.skins.set(w.id, { star: RETURNING_STARS[i] ?? 0 }));
        // The first skins stand in the formation, the first of them wearing a piece of each part.
        const standing = walls.slice(0, 2).map((w) => w.id);
        // Overwrites the leading slots in place of inserting, so three slots with two skins
        // standing stay three, the last one empty.
        s.formations.get(1)!.splice(0, standing.length, ...standing);
        // Takes the first piece found for each part, which keeps the rule that a skin wears at
        // most one piece of a part. A part without a piece stays bare.
        for (const part of new Set([...equips.values()].map((e) => e.part))) {
          const piece = [...s.pieces.values()].find((p) => equips.get(p.equipmentId)?.part === part);
          if (piece) piece.wallSkinId = standing[0];
        }
      }
      return s;
    });

  // ---- goods ----
  /** Takes every cost, or nothing: true when paid. */
  const pay = (ctx: DevRequestContext, costs: Cost[]) => !charge(server, ctx, rowAssets(costs));

  // ---- wire records ----
  const term = (t: Term) => ({ termId: t.termId, level: t.level, isUnlock: t.locked });
  const pieceInfo = (p: Piece) =>
    new r5Protos.WallSkinEquipmentInfo({
      uid: p.uid,
      equipmentId: p.equipmentId,
      level: p.level,
      exp: p.exp,
      primaryTerm: term(p.primary),
      secondaryTerm: p.secondary.map(term),
      smeltSaveTerm: p.smeltSave.map(term),
      wallSkinId: p.wallSkinId,
    });
  // Also answers for a skin that is not owned: star 0 and not unlocked. The pieces are found by
  // scanning for those that name this skin.
  const skinInfo = (s: WallState, id: number) =>
    new r5Protos.WallSkinInfo({
      skinId: id,
      star: s.skins.get(id)?.star ?? 0,
      unlock: s.skins.has(id),
      equipment: [...s.pieces.values()].filter((p) => p.wallSkinId === id).map(pieceInfo),
    });
  // Positions on the wire count from 1. Empty slots are sent too, with skin 0, and an unknown
  // formation gives an empty list.
  const formationInfo = (s: WallState, id: number) =>
    new r5Protos.WallSkinFormationInfo({
      formationId: id,
      positionInfo: (s.formations.get(id) ?? []).map((skinId, i) => ({ pos: i + 1, skinId })),
    });
  const allSkins = (s: WallState) => [...s.skins.keys()].map((id) => skinInfo(s, id));
  // The reply for a refusal, returned in place of the request's own response.
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });

  // A skin won as a reward becomes owned at no star; one owned already stays as it is, a skin being owned once.
  keepAssetKind(server, eAssetType.wall_skin, (c, asset) => {
    // Ids outside TbWall are ignored, so `skins` only ever holds skins of the table.
    if (!walls.some((w) => w.id === asset.id)) return;
    const s = state(c);
    if (s.skins.has(asset.id)) return;
    s.skins.set(asset.id, { star: 0 });
    pushTo(server, c, new r5Protos.SCUpdateWallSkinInfo({ skinInfo: [skinInfo(s, asset.id)] }));
  });

  // The equipment message lists every piece, spare ones included, while the skin records repeat
  // only those being worn.
  addLoginPush(server, (c) => {
    const s = state(c);
    server.send(c, 0, new r5Protos.SCCityWallInfoResponse({ level: s.level }));
    server.send(c, 0, new r5Protos.SCUpdateWallSkinEquipment({ equipment: [...s.pieces.values()].map(pieceInfo) }));
    server.send(
      c,
      0,
      new r5Protos.SCUpdateAllWallSkinInfo({
        skinInfo: allSkins(s),
        displaySkinId: s.display,
        formationInfo: [...s.formations.keys()].map((id) => formationInfo(s, id)),
        curFormationId: s.current,
      }),
    );
  });

  // Hands each handler the wall of the asking account. Skins and pieces are looked up in that
  // state alone, so an id held by another account counts as not owned.
  const on = (
    name: DevRequestName,
    rule: DevRule,
    handler: (request: any, s: WallState, ctx: DevRequestContext) => object,
  ) => server.serve(name, rule, (request, ctx) => handler(request, state(ctx.connection), ctx));
  // From here on `devWallLevel` has an answer for this server; asking for it goes through `state`,
  // as the handlers do.
  levelsOf.set(server, (c) => state(c).level);
  // Requests may carry a 64-bit uid as something other than a plain number, and a Map key must
  // match by value. The uids here are far below 2^53, so the conversion is exact.
  const uid = (value: unknown) => Number(value);

  // ---- level ----
  on(
    "GetCityWallInfoRequest",
    noRule("reads the wall's level"),
    (_r, s) => new r5Protos.CityWallInfoResponse({ level: s.level }),
  );
  on(
    "CityWallUpLevelRequest",
    "the next TbCityWallLevelUp level gates; its consume charged; the power is worked out again",
    (_r, s, ctx) => {
      // The cost sits on the row of the level being reached: going from 1 to 2 charges the
      // `consume` of row 2. No such row means the wall is at its top.
      const next = levels.get(s.level + 1);
      if (!next) return prompt("TIPS_LEVEL_MAX");
      if (!pay(ctx, next.consume)) return prompt("TIPS_RES_NOT_ENOUGH");
      s.level++;
      // Called after the level is raised, so a reading through `devWallLevel` during the call
      // gives the new level.
      armyGrew(server, ctx);
      return new r5Protos.CityWallUpLevelResponse({ level: s.level });
    },
  );

  // ---- skins ----
  on(
    "GetAllWallSkinInfoRequest",
    noRule("reads the owned skins"),
    (_r, s) => new r5Protos.GetAllWallSkinInfoResponse({ skinInfo: allSkins(s), displaySkinId: s.display }),
  );
  on(
    "UpgradeWallSkinStarRequest",
    "an owned skin's next TbCityWallStarUp wallStarUpInfo star gates; the current star's cost charged",
    (r: r5Protos.UpgradeWallSkinStarRequest, s, ctx) => {
      const skin = s.skins.get(r.skinId);
      if (!skin) return prompt("wall_skin_not_owned", String(r.skinId));
      const line = pairs(stars.get(r.skinId)?.wallStarUpInfo);
      // The next star only has to exist; the cost is on the current star's entry. From star 0,
      // entry 1 must be there and entry 0 is paid. A skin without a star row has no entries and
      // counts as being at its top.
      if (!line.has(skin.star + 1)) return prompt("TIPS_LEVEL_MAX");
      const cost = line.get(skin.star)?.cost ?? [];
      if (!pay(ctx, cost)) return prompt("TIPS_RES_NOT_ENOUGH");
      skin.star++;
      return new r5Protos.UpgradeWallSkinStarResponse({ skinId: r.skinId, star: skin.star });
    },
  );
  on("SelectDisplayWallSkinRequest", noRule("shows an owned skin"), (r: r5Protos.SelectDisplayWallSkinRequest, s) => {
    if (!s.skins.has(r.skinId)) return prompt("wall_skin_not_owned", String(r.skinId));
    // Ownership is the only condition: the skin on display need not stand in a formation.
    s.display = r.skinId;
    return new r5Protos.SelectDisplayWallSkinResponse({ skinId: r.skinId });
  });

  // ---- formations ----
  on(
    "GetAllWallSkinFormationInfoRequest",
    noRule("reads the wall formations"),
    (_r, s) =>
      new r5Protos.GetAllWallSkinFormationInfoResponse({
        formationInfo: [...s.formations.keys()].map((id) => formationInfo(s, id)),
        curFormationId: s.current,
      }),
  );
  on(
    "PutOnWallSkinRequest",
    "an owned skin into a slot of the formation (TbGlobalVariables wall_skin_default_slot_num slots)",
    (r: r5Protos.PutOnWallSkinRequest, s) => {
      // Formation id 0 stands for the current formation.
      const id = r.formationId || s.current;
      const slots = s.formations.get(id);
      // With three slots, positions 1 to 3 pass; an unknown formation is refused by the same
      // prompt.
      if (!slots || r.pos < 1 || r.pos > slots.length) return prompt("wall_formation_refused");
      if (!s.skins.has(r.skinId)) return prompt("wall_skin_not_owned", String(r.skinId));
      // A skin stands in one slot only: it leaves the slot it held.
      const held = slots.indexOf(r.skinId);
      // Emptying comes before filling: done the other way round, putting a skin into the slot it
      // already holds would clear it. With slots [5, 6, 0], skin 5 to position 3 gives [0, 6, 5].
      // A skin standing in the target slot is replaced.
      if (held >= 0) slots[held] = 0;
      slots[r.pos - 1] = r.skinId;
      return new r5Protos.PutOnWallSkinResponse({ formationInfo: [formationInfo(s, id)] });
    },
  );
  on("TakeOffWallSkinRequest", noRule("a skin leaves its slot"), (r: r5Protos.TakeOffWallSkinRequest, s) => {
    const slots = s.formations.get(r.formationId);
    // One test covers an unknown formation, a position outside the slots and a slot already empty,
    // since 0 and undefined both fail it. Unlike putting on, id 0 does not mean the current
    // formation here.
    if (!slots?.[r.pos - 1]) return prompt("wall_formation_refused");
    slots[r.pos - 1] = 0;
    return new r5Protos.TakeOffWallSkinResponse({ formationInfo: [formationInfo(s, r.formationId)] });
  });

  // ---- equipment ----
  const equipReply = <T>(cls: new (p: object) => T, changed: Piece[]) => new cls({ equipment: changed.map(pieceInfo) });
  on("GetAllWallSkinEquipmentInfoRequest", noRule("reads the wall pieces"), (_r, s) =>
    equipReply(r5Protos.GetAllWallSkinEquipmentInfoResponse, [...s.pieces.values()]),
  );
  on(
    "PutOnWallSkinEquipmentRequest",
    "an owned piece of the part (TbCityWallEquipment part) onto an owned skin, the part's former piece off",
    (r: r5Protos.PutOnWallSkinEquipmentRequest, s) => {
      const piece = s.pieces.get(uid(r.uid));
      if (!s.skins.has(r.skinId)) return prompt("wall_skin_not_owned", String(r.skinId));
      if (!piece || equips.get(piece.equipmentId)?.part !== r.part) return prompt("wall_equipment_refused");
      // The reply lists the displaced piece along with the new one, as both changed. A piece worn
      // on another skin simply moves, having a single `wallSkinId`.
      const changed = [piece];
      for (const other of s.pieces.values())
        if (other !== piece && other.wallSkinId === r.skinId && equips.get(other.equipmentId)?.part === r.part) {
          other.wallSkinId = 0;
          changed.push(other);
        }
      piece.wallSkinId = r.skinId;
      return equipReply(r5Protos.PutOnWallSkinEquipmentResponse, changed);
    },
  );
  on(
    "TakeOffWallSkinEquipmentRequest",
    noRule("a worn wall piece comes off"),
    (r: r5Protos.TakeOffWallSkinEquipmentRequest, s) => {
      const piece = s.pieces.get(uid(r.uid));
      // The last test is needed because a spare piece has `wallSkinId` 0: a request naming skin 0
      // would otherwise match it.
      if (!piece || piece.wallSkinId !== r.skinId || !r.skinId) return prompt("wall_equipment_not_worn");
      piece.wallSkinId = 0;
      return equipReply(r5Protos.TakeOffWallSkinEquipmentResponse, [piece]);
    },
  );
  on(
    "StrengthenWallSkinEquipmentRequest",
    "a piece below its TbCityWallEquipmentLevelUp top; spare consumable pieces (TbCityWallEquipment canConsume) " +
      "give their exp and their own, in the order sent, none once those before it reach the requireExp of the level " +
      "below the top; levels follow requireExp (the last material's exp past the top kept)",
    (r: r5Protos.StrengthenWallSkinEquipmentRequest, s, ctx) => {
      const piece = s.pieces.get(uid(r.uid));
      const info = pairs(piece ? equipLevels.get(piece.equipmentId)?.levelUpInfo : undefined);
      // The leading 0 keeps the result finite for an empty list. An unknown piece, or one without
      // level rows, thus has top level 0 and is refused as being at its top.
      const max = Math.max(0, ...info.keys());
      if (!piece || piece.level >= max) return prompt("TIPS_LEVEL_MAX");
      // A uid sent twice counts once, so its experience cannot be added twice.
      const uids = [...new Set(r.consumeUids.map(uid))];
      const material = uids.map((u) => s.pieces.get(u));
      // Each material must be in this account, differ from the piece being strengthened, be worn
      // by no skin and be consumable. A single one that fails refuses the whole request.
      if (
        uids.length === 0 ||
        material.some((m) => !m || m === piece || m.wallSkinId !== 0 || !equips.get(m.equipmentId)?.canConsume)
      )
        return prompt("wall_equipment_material_refused");
      // As the window selects them: no material once those before it bring the piece to its top level.
      const top = info.get(max - 1)?.requireExp ?? 0;
      // Only this local total changes during the loop, so a refusal midway costs nothing. With a
      // top of 100 and materials worth 40, 30, 30 and 20, the totals before each are 0, 40, 70 and
      // 100: the fourth is refused, while the first three alone pass.
      let total = piece.exp;
      for (const m of material) {
        if (Math.ceil(total) >= top) return prompt("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
        // A material that was itself strengthened passes on what it gathered: a row value of 20
        // with 30 gathered adds 50.
        total += (equips.get(m!.equipmentId)?.exp ?? 0) + m!.exp;
      }
      piece.exp = Math.ceil(total);
      // One request can gain several levels. The `requireExp` at a level is the total needed to
      // leave it, and a missing entry counts as Infinity, which ends the climb.
      while (piece.level < max && piece.exp >= (info.get(piece.level)?.requireExp ?? Infinity)) piece.level++;
      // The used pieces go only after their experience is counted. The client learns of their
      // removal from the push, as the reply carries just the strengthened piece.
      for (const u of uids) s.pieces.delete(u);
      pushTo(server, ctx, new r5Protos.SCUpdateWallSkinEquipmentConsume({ uids }));
      return equipReply(r5Protos.StrengthenWallSkinEquipmentResponse, [piece]);
    },
  );
  // Null means the piece cannot be smelted: no quality row, no item to charge, or no secondary
  // terms.
  const smeltCost = (p: Piece): Cost[] | null => {
    const row = equips.get(p.equipmentId);
    const q = row ? qualities.get(row.quality) : undefined;
    if (!q || !q.secondaryTermSmeltConsumeItemId || p.secondary.length === 0) return null;
    const locked = p.secondary.filter((t) => t.locked).length;
    // With extras of, say, [10, 20, 30] and two terms locked, 10 + 20 = 30 is added to the base
    // amount. Locks beyond the list's length add nothing more.
    const extra = q.unlockSecondaryTermSmeltConsume.slice(0, locked).reduce((a, b) => a + b, 0);
    return [{ type: "item", itemId: q.secondaryTermSmeltConsumeItemId, num: q.secondaryTermSmeltConsumeNum + extra }];
  };
  on(
    "SmeltWallSkinEquipmentTermRequest",
    "TbCityWallEquipmentQuality secondaryTermSmeltConsumeItemId x secondaryTermSmeltConsumeNum, plus " +
      "unlockSecondaryTermSmeltConsume of the locked terms, charged; the unlocked terms drawn again",
    (r: r5Protos.SmeltWallSkinEquipmentTermRequest, s, ctx) => {
      const piece = s.pieces.get(uid(r.uid));
      const cost = piece ? smeltCost(piece) : null;
      if (!piece || !cost) return prompt("wall_equipment_cannot_smelt");
      if (!pay(ctx, cost)) return prompt("TIPS_RES_NOT_ENOUGH");
      // The row is sure to exist, as `smeltCost` found it. The draw below goes into `smeltSave`
      // and leaves the terms in force alone; smelting again before a decision replaces the waiting
      // result and is charged again. Locked terms are copied, so a later change of lock does not
      // reach the waiting ones.
      const pool = equips.get(piece.equipmentId)!.randomSecondaryTermPool;
      // Locked terms come through unchanged; the others are drawn again.
      piece.smeltSave = piece.secondary.map((t) => (t.locked ? { ...t } : drawTerm(s, pool)));
      return equipReply(r5Protos.SmeltWallSkinEquipmentTermResponse, [piece]);
    },
  );
  on(
    "UnlockWallSkinEquipmentTermRequest",
    noRule("locks or unlocks the piece's terms, never all of them"),
    (r: r5Protos.UnlockWallSkinEquipmentTermRequest, s) => {
      const piece = s.pieces.get(uid(r.uid));
      // Each id is matched against the piece's secondary terms in force, not those waiting from a
      // smelt; one unknown id refuses them all.
      const terms = piece ? r.termIds.map((id) => piece.secondary.find((t) => t.termId === id)) : [];
      if (!piece || terms.length === 0 || terms.some((t) => !t)) return prompt("wall_equipment_term_unknown");
      // Counts the locks as they would be after the request, before any is set. With three terms
      // and one locked, locking the other two would give 3 of 3 and is refused; locking one more
      // gives 2 and passes.
      const lockAfter = piece.secondary.filter((t) => (terms.includes(t) ? !r.isUnlock : t.locked)).length;
      if (!r.isUnlock && lockAfter >= piece.secondary.length) return prompt("LOCK_WALL_SKIN_EQUIP_TERM_TOO_MUCH");
      for (const t of terms) t!.locked = !r.isUnlock;
      return equipReply(r5Protos.UnlockWallSkinEquipmentTermResponse, [piece]);
    },
  );
  on(
    "VerifyWallSkinEquipmentSmeltRequest",
    noRule("keeps or drops the smelt's waiting terms"),
    (r: r5Protos.VerifyWallSkinEquipmentSmeltRequest, s) => {
      const piece = s.pieces.get(uid(r.uid));
      if (!piece?.smeltSave.length) return prompt("wall_equipment_no_smelt_result");
      // The saved terms bring the lock states they had when smelted. Without `save`, the old terms
      // simply stay.
      if (r.save) piece.secondary = piece.smeltSave;
      // Has to be a new array: after a save, `secondary` is the very array that was waiting, and
      // emptying it in place would wipe the kept terms.
      piece.smeltSave = [];
      return equipReply(r5Protos.VerifyWallSkinEquipmentSmeltResponse, [piece]);
    },
  );
}

const feature: DevFeature = { name: "wall", install: installWall };
export default feature;
