// Soldier, formation and soldier-album requests over a small roster kept in memory per account. Every change is
// pushed (SCUpdateSoldierInfo, SCUpdateSoldierTypeInfo, SCUpdateFormationInfo) before the reply that caused it, but
// for the replies whose listener needs the state before them (a type level-up, a multi-soldier star-up).
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devCommanderHoldings, setDevStonePlacements } from "./commander";
import { devWearing } from "./equipment";
import { armyGrew } from "./common/growth";
import { countSoldierLevelUps } from "./activity";
import { eAssetType } from "../../../src/config/schema/Shared";
import { ASSET_ITEM, charge, credit, keepAssetKind, type DevAsset } from "./common/books";
import type { DevRefusal } from "./common/refusal";
import { albumStageAward, armyNumber, worldOpenDay } from "./common/albumRules";
import { cardSlotRefusal } from "./common/cardRules";
import {
  formationRoleRefusal,
  formationSlotRefusal,
  keepSoldierTypeLevels,
  roleUnlockRefusal,
  typeBreakthrough,
  typeLevelUp,
  typeStars,
  type DevTypeProgress,
} from "./common/soldierRules";
import { connectionRole, hasPlayedOn, isReturningAccount, loginScript } from "./login";
import { now } from "./common/clock";

/**
 * Table order matters in these rows: the first row of a soldierType is the soldier a new account
 * starts with for that type, and the first row of all leads the formation.
 */
interface SoldierRow {
  id: number;
  soldierType: number;
  armyType: string | number;
  /** What a copy of a soldier already owned turns into. */
  exchangeItemList?: { itemId: number; itemCount: number }[];
}
/**
 * Each pair is a star and the row for reaching it, so the pair with star 3 holds the price of
 * going from 2 to 3. The star 0 pair is read for the opening card a returning account starts with.
 */
interface StarUpRow {
  soldierId: number;
  soldierStarUpInfo: [
    number,
    { consumeItemId1?: number; consumeItemNum1: number; unlockCards?: number[]; maxInitCardNum?: number },
  ][];
}
/**
 * Within one list a slot number and a card each appear at most once; choose and replace keep that
 * rule, and cancel relies on it when it searches by card alone.
 */
type Slot = { slot: number; cardId: number };
/**
 * Card lists are edited in place by the card requests and sorted by slot after each change. Level
 * and equipment are not here because they belong to the soldier's type.
 */
interface Owned {
  star: number;
  inherit: Slot[];
  init: Slot[];
}
/**
 * Nested maps read from the outside in: formations go formation id, soldier type, entry; stones go
 * formation id, skill type, slot id, stone id, where 0 is an open slot with no stone. Clicked
 * holds soldier ids, received holds the claimed stage ids by army number, and equip maps a part to
 * the uid of the worn piece.
 */
interface TroopsState {
  soldiers: Map<number, Owned>;
  types: Map<number, { level: number; breakLvl: number; equip: Map<number, number> }>;
  formations: Map<number, Map<number, { soldierId: number; state: r5Protos.SoldierTypeState }>>;
  defaultFormation: number;
  stones: Map<number, Map<number, Map<number, number>>>;
  defaultStones: number;
  clicked: Set<number>;
  received: Map<number, number[]>;
}

/**
 * This map and the similar ones below let other modules reach state that lives inside
 * installTroops. Each server registers its own closure at install, and the weak keys let a
 * discarded server go together with its rosters.
 */
const ownsOf = new WeakMap<DevServer, (c: DevConnection, soldierId: number) => boolean>();

const starsOf = new WeakMap<DevServer, (c: DevConnection, soldierId: number) => number | undefined>();

/** The star of a soldier the connection's account owns; undefined for one it does not (or without the troop handlers). */
export const devSoldierStar = (server: DevServer, connection: DevConnection, soldierId: number): number | undefined =>
  starsOf.get(server)?.(connection, soldierId);

/** Whether the connection's account owns the soldier; false while the troop handlers are not installed. */
export function devOwnsSoldier(server: DevServer, connection: DevConnection, soldierId: number): boolean {
  return ownsOf.get(server)?.(connection, soldierId) ?? false;
}
const { NORMAL_SOLDIER_TYPE: NORMAL, CAPTAIN_SOLDIER_TYPE: CAPTAIN } = r5Protos.SoldierTypeState;

/** The army a player's own profile shows: the default formation and the stone formation the server holds. */
export type DevProfileArmy = Pick<r5Protos.IPlayerPersonalInfo, "soldierInfo" | "commanderStoneFormationInfo">;
const armies = new WeakMap<DevServer, (c: DevConnection) => DevProfileArmy>();

/** The account's army for its own profile; none while the troop handlers are not installed. */
export const devProfileArmy = (server: DevServer, connection: DevConnection): DevProfileArmy =>
  armies.get(server)?.(connection) ?? {};

const typeProgress = new WeakMap<DevServer, (c: DevConnection) => ReadonlyMap<number, DevTypeProgress>>();

/** The account's soldier types with their levels and breakthroughs; none while the troop handlers are not installed. */
export const devSoldierTypes = (server: DevServer, connection: DevConnection): ReadonlyMap<number, DevTypeProgress> =>
  typeProgress.get(server)?.(connection) ?? new Map();

/**
 * Everything declared here belongs to one server: the tables are read once, the state is kept per
 * account, and the handlers, login push and lookup closures all share that state. Handlers check
 * first, then charge, then change the state, so a refused request leaves the roster as it was.
 */
export function installTroops(server: DevServer): void {
  const rows = sampleRows<SoldierRow>("CharacterConf", "TbSoldier");
  // Two lookups deep, by soldier and then by star, so a missing soldier and a missing star both
  // come out as undefined.
  const starRows = new Map(
    sampleRows<StarUpRow>("CharacterConf", "TbSoldierStarUp").map((r) => [r.soldierId, new Map(r.soldierStarUpInfo)]),
  );
  // The cards that place a soldier: an opening card is one of the others, dealt once its soldier stands.
  const placing = new Set(
    sampleRows<{ id: number; placeSoldierId?: number }>("BattleConf", "TbBattleCard")
      .filter((r) => r.placeSoldierId)
      .map((r) => r.id),
  );
  // The soldier the account that played on has still to draw: the table's last one that leads no type.
  const undrawn = rows.findLast((r) => rows.find((f) => f.soldierType === r.soldierType) !== r)?.id ?? 0;
  // The handlers change the object they get from here in place, so they and the lookups given to
  // other modules work on the same roster.
  const states = new Map<string, TroopsState>();
  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      const soldiers = new Map<number, Owned>();
      // The conditional type pulls the value type out of TroopsState, so the record's shape is
      // written down in one place only.
      const types = new Map<number, TroopsState["types"] extends Map<number, infer V> ? V : never>();
      const formation = new Map<number, { soldierId: number; state: r5Protos.SoldierTypeState }>();
      // A new account starts with the first soldier of each type, its team; a returning one has recruited the
      // others of the table besides (but for the one who played on, whose recruit still gives it a new soldier),
      // while its team stays a new account's, so seeded battles play alike.
      const returning = isReturningAccount(server, c.account);
      // When this is 0 nothing is held back by id. Otherwise the loop leaves out that one soldier,
      // so the account can still win it as a new one and not as a copy.
      const toDraw = hasPlayedOn(server, c.account) ? undrawn : 0;
      for (const row of rows) {
        // Must be read before the type is registered further down, or no row would count as its
        // type's first. With rows 1 (type A), 2 (type A) and 3 (type B), a new account gets 1 and
        // 3, and a returning one gets 2 as well.
        const first = !types.has(row.soldierType);
        if (!first && (!returning || row.id === toDraw)) continue;
        // A returning player has chosen each soldier's opening card: a battle deals it once the soldier stands.
        const star0 = starRows.get(row.id)?.get(0);
        // Takes the first star 0 card that does not place a soldier: with unlockCards 11 and 12,
        // where 11 places one, the result is 12. A soldier whose star 0 row opens no card slot
        // gets none.
        const opening = star0?.maxInitCardNum ? star0.unlockCards?.find((id) => !placing.has(id)) : undefined;
        // A new account's soldiers start with no opening card, so its player still has that choice
        // to make.
        const init = returning && opening ? [{ slot: 1, cardId: opening }] : [];
        soldiers.set(row.id, { star: 0, inherit: [], init });
        if (first) types.set(row.soldierType, { level: 1, breakLvl: 0, equip: new Map() });
        // The first type leads the formation.
        if (!formation.has(row.soldierType))
          formation.set(row.soldierType, { soldierId: row.id, state: formation.size === 0 ? CAPTAIN : NORMAL });
      }
      // Stone formation 1 starts with the battle commander skill type and its slots 1 and 2
      // present but empty. Other skill types get their slot list when stoneSlots is first asked
      // for them.
      const stones = new Map([
        [
          1,
          new Map([
            [
              r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL,
              new Map([
                [1, 0],
                [2, 0],
              ]),
            ],
          ]),
        ],
      ]);
      return {
        soldiers,
        types,
        formations: new Map([[1, formation]]),
        defaultFormation: 1,
        stones,
        defaultStones: 1,
        clicked: new Set<number>(),
        received: new Map<number, number[]>(),
      };
    });

  // Without ids the whole roster is listed. With ids the result follows roster order, names a
  // soldier once even if its id is repeated, and drops ids the account does not own. The power
  // depends on the star alone: star 3 gives 1000 + 300 = 1300.
  const soldierInfo = (s: TroopsState, ids?: number[]) =>
    [...s.soldiers]
      .filter(([id]) => !ids || ids.includes(id))
      .map(
        ([soldierId, o]) =>
          new r5Protos.OwnedSoldierInfo({
            soldierId,
            star: o.star,
            totalPower: 1000 + 100 * o.star,
            inheritInfo: o.inherit,
            initSkillInfo: o.init,
          }),
      );
  // Compares with undefined instead of testing for truth, so a type numbered 0 would still select
  // one type and not the whole list.
  const typeInfo = (s: TroopsState, only?: number) =>
    [...s.types]
      .filter(([t]) => only === undefined || t === only)
      .map(
        ([soldierType, t]) =>
          new r5Protos.SoldierTypeInfo({
            soldierType,
            level: t.level,
            breakLvl: t.breakLvl,
            equipInfo: [...t.equip].map(([part, equipUid]) => ({ part, equipUid })),
          }),
      );
  // An unknown formation id gives a record with an empty soldier list, not an error; the requests
  // that take an id from the client check it before they get here.
  const formationInfo = (s: TroopsState, id: number) =>
    new r5Protos.FormationInfo({
      formationId: id,
      soldierInfo: [...(s.formations.get(id) ?? new Map())].map(([soldierType, e]) => ({
        soldierType,
        soldierId: e.soldierId,
        state: e.state,
      })),
    });
  // Empty slots are listed too, with skillId 0, so the client can tell an open slot from one that
  // has no record.
  const stoneInfo = (s: TroopsState, id: number) =>
    new r5Protos.CommanderStoneFormationInfo({
      formationId: id,
      commanderSkillSlotInfo: [...(s.stones.get(id) ?? new Map())].map(([skillType, slots]) => ({
        skillType,
        skillInfo: [...slots].map(([slotId, skillId]) => ({ slotId, skillId })),
      })),
    });
  // A handler refuses by returning one of these in place of its reply. Code that receives either a
  // result or a refusal tells them apart with instanceof SCPrompt.
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const pushSoldiers = (c: DevConnection, s: TroopsState, ids: number[]) =>
    server.send(c, 0, new r5Protos.SCUpdateSoldierInfo({ soldierInfo: soldierInfo(s, ids) }));
  const pushType = (c: DevConnection, s: TroopsState, type: number) =>
    server.send(c, 0, new r5Protos.SCUpdateSoldierTypeInfo({ soldierTypeInfo: typeInfo(s, type) }));
  const pushFormation = (c: DevConnection, s: TroopsState, id: number) =>
    server.send(c, 0, new r5Protos.SCUpdateFormationInfo({ formationInfo: [formationInfo(s, id)], formationId: 0 }));

  // A soldier won as a reward joins the roster at no star (its type at the first level when new); a copy of one
  // owned already turns into the soldier's exchange items.
  keepAssetKind(server, eAssetType.soldier, (c, asset) => {
    // An id without a table row is ignored, since neither its type nor its exchange items would be
    // known.
    const row = rows.find((r) => r.id === asset.id);
    if (!row) return;
    const s = state(c);
    // Has to be counted before the soldier is added below. Winning 3 of a soldier not yet owned
    // keeps one and leaves 2 copies, while winning 3 of an owned one leaves 3.
    const copies = s.soldiers.has(row.id) ? asset.num : asset.num - 1;
    if (!s.soldiers.has(row.id)) {
      s.soldiers.set(row.id, { star: 0, inherit: [], init: [] });
      if (!s.types.has(row.soldierType)) {
        s.types.set(row.soldierType, { level: 1, breakLvl: 0, equip: new Map() });
        pushType(c, s, row.soldierType);
      }
      pushSoldiers(c, s, [row.id]);
    }
    // Item counts scale with the copies: 2 copies at 10 items each credit 20 in one entry.
    const exchange = (row.exchangeItemList ?? []).map((e) => ({
      type: ASSET_ITEM,
      id: e.itemId,
      num: e.itemCount * copies,
    }));
    // A single new soldier leaves 0 copies, and a row may list no exchange items; in both cases
    // there is nothing to credit.
    if (copies > 0 && exchange.length) credit(server, c, exchange);
  });

  ownsOf.set(server, (c, soldierId) => state(c).soldiers.has(soldierId));
  starsOf.set(server, (c, soldierId) => state(c).soldiers.get(soldierId)?.star);
  // Builds a fresh map of plain levels at each call, so the soldier rules read current levels
  // without holding the records themselves.
  keepSoldierTypeLevels(server, (c) => new Map([...state(c).types].map(([type, t]) => [type, t.level])));

  // Types go out before the soldiers, and the soldiers before the formation that names them.
  // Formation 1 and stone formation 1 are the ones the state is built with and no handler here
  // adds another, so these two lists are complete.
  addLoginPush(server, (c) => {
    const s = state(c);
    server.send(c, 0, new r5Protos.SCUpdateSoldierTypeInfo({ soldierTypeInfo: typeInfo(s) }));
    server.send(c, 0, new r5Protos.SCUpdateSoldierInfo({ soldierInfo: soldierInfo(s) }));
    server.send(
      c,
      0,
      new r5Protos.SCUpdateFormationInfo({ formationInfo: [formationInfo(s, 1)], formationId: s.defaultFormation }),
    );
    server.send(
      c,
      0,
      new r5Protos.SCUpdateCommanderSkillStoneFormationInfo({
        commanderStoneFormationInfo: [stoneInfo(s, 1)],
        formationId: s.defaultStones,
      }),
    );
  });

  // Looks up the account's state for each request and hands it to the handler with the connection.
  // The request is typed any here, so each handler names its own request type.
  const on = (
    name: DevRequestName,
    rule: DevRule,
    handler: (request: any, s: TroopsState, c: DevConnection) => object | null,
  ) => server.serve(name, rule, (request, ctx) => handler(request, state(ctx.connection), ctx.connection));
  const owned = (s: TroopsState, id: number) => s.soldiers.get(id);

  // The player's own profile carries the army the server holds: the default formation and stone formation.
  armies.set(server, (c) => {
    // The profile joins three maps: the formation gives soldier and role, the type gives the
    // level, and the roster gives the star. Level 1 and star 0 stand in when a type or soldier has
    // no record.
    const s = state(c);
    return {
      soldierInfo: [...(s.formations.get(s.defaultFormation) ?? new Map())].map(
        ([soldierType, e]) =>
          new r5Protos.ProfileSoldierInfo({
            soldierId: e.soldierId,
            soldierType,
            level: s.types.get(soldierType)?.level ?? 1,
            star: owned(s, e.soldierId)?.star ?? 0,
            state: e.state,
          }),
      ),
      commanderStoneFormationInfo: new r5Protos.ProfileStoneFormationInfo({
        commanderSkillSlotInfo: stoneInfo(s, s.defaultStones).commanderSkillSlotInfo,
      }),
    };
  });
  // Hands out the live map, not a copy, so callers see later level-ups at once. The read-only type
  // is what keeps them from changing it.
  typeProgress.set(server, (c) => state(c).types);

  // ---- soldiers ----
  on(
    "GetAllSoldierInfoRequest",
    noRule("reads the account's soldiers"),
    (_r, s) => new r5Protos.GetAllSoldierInfoResponse({ soldierInfo: soldierInfo(s) }),
  );

  /** Pays a type's level or breakthrough costs as the soldier rules give them; the refusal otherwise. */
  const advance = (
    c: DevConnection,
    t: DevTypeProgress | undefined,
    type: number,
    rule: (t: DevTypeProgress) => DevAsset[] | r5Protos.SCPrompt,
  ) => {
    // From here on null means paid, so the caller may change the type; any other result is a
    // refusal to return as it is.
    if (!t) return prompt("soldier_type_unknown", String(type));
    // The rule runs before the charge, so a request the rule turns down costs nothing.
    const costs = rule(t);
    if (costs instanceof r5Protos.SCPrompt) return costs;
    return charge(server, c, costs) ? prompt("TIPS_RES_NOT_ENOUGH") : null;
  };

  on(
    "UpgradeSoldierTypeLvlRequest",
    "TbSoldierTypeLevelUp rows of the levels added gate (below the breakthrough's cap) and are charged; the power " +
      "is worked out again",
    (r: r5Protos.UpgradeSoldierTypeLvlRequest, s, c) => {
      const t = s.types.get(r.soldierType);
      const refused = advance(c, t, r.soldierType, (at) => typeLevelUp(r.soldierType, at, r.addLevel));
      // The test on t only satisfies the type checker: advance has already refused a missing type.
      if (refused || !t) return refused;
      // Raised only after advance, because the rule prices the levels from the one the type has
      // now. Adding 2 at level 4 is priced from 4 and ends at 6.
      t.level += r.addLevel;
      countSoldierLevelUps(server, c, r.soldierType, r.addLevel);
      // The reply alone carries the new level: its listener compares it with the levels the client held before
      // (a new highest type level is reported for ad attribution), which a pushed record would already have raised.
      armyGrew(server, c);
      return new r5Protos.UpgradeSoldierTypeLvlResponse({ soldierType: r.soldierType, level: t.level });
    },
  );

  on(
    "BreakThroughSoldierTypeRequest",
    "the type's next TbSoldierBreakthrough step (its level and the player's reached) gates and is charged; the " +
      "power is worked out again",
    (r: r5Protos.BreakThroughSoldierTypeRequest, s, c) => {
      const t = s.types.get(r.soldierType);
      // A connection without a role counts as level 0, which the breakthrough rule then measures
      // against its step.
      const level = connectionRole(server, c)?.level ?? 0;
      const refused = advance(c, t, r.soldierType, (at) => typeBreakthrough(r.soldierType, at, level));
      if (refused || !t) return refused;
      // One request takes exactly one step. Unlike a level-up, this change is pushed before the
      // reply.
      t.breakLvl++;
      pushType(c, s, r.soldierType);
      armyGrew(server, c);
      return new r5Protos.BreakThroughSoldierTypeResponse({ soldierType: r.soldierType, breakLvl: t.breakLvl });
    },
  );

  /** The star items of the stars above the soldier's, up to `add` more; none when a star has no row. */
  const starCosts = (soldierId: number, star: number, add: number): DevAsset[] | null => {
    // With star 2 and add 3 this gathers the rows of stars 3, 4 and 5. If one is missing the whole
    // request gives null, so nobody pays for part of a jump. A star without a consume item adds no
    // cost, and an empty list still means the stars can be had, so callers must test for null and
    // not for length.
    const stars = starRows.get(soldierId);
    const costs: DevAsset[] = [];
    for (let next = star + 1; next <= star + add; next++) {
      const row = stars?.get(next);
      if (!row) return null;
      if (row.consumeItemId1) costs.push({ type: ASSET_ITEM, id: row.consumeItemId1, num: row.consumeItemNum1 });
    }
    return costs;
  };

  on(
    "UpgradeSoldierStarRequest",
    "an owned soldier's next TbSoldierStarUp stars gate; their consumeItemId1 x consumeItemNum1 charged; the power " +
      "is worked out again",
    (r: r5Protos.UpgradeSoldierStarRequest, s, c) => {
      const o = owned(s, r.soldierId);
      if (!o) return prompt("soldier_not_owned", String(r.soldierId));
      // A request that names no stars, or a negative number, is taken as one star.
      const add = Math.max(1, r.addStar);
      const costs = starCosts(r.soldierId, o.star, add);
      if (!costs) return prompt("soldier_star_max", String(r.soldierId));
      // Nothing has changed at this point, so running out of items leaves the star where it was.
      if (charge(server, c, costs)) return prompt("item_not_enough");
      o.star += add;
      pushSoldiers(c, s, [r.soldierId]);
      armyGrew(server, c);
      return new r5Protos.UpgradeSoldierStarResponse({ soldierId: r.soldierId, star: o.star });
    },
  );

  // Each soldier pays its own stars in request order; one that cannot is left as it was.
  on(
    "UpgradeMultiSoldierStarRequest",
    "each owned soldier's next TbSoldierStarUp stars, in request order, charged as far as the items last; the " +
      "power is worked out again",
    (r: r5Protos.UpgradeMultiSoldierStarRequest, s, c) => {
      // Collects the soldiers that did go up. The reply carries their new records and nothing is
      // pushed, unlike the single star-up above.
      const ids: number[] = [];
      for (const e of r.soldierStarInfo) {
        const id = e.soldierId ?? 0;
        const o = owned(s, id);
        const add = e.addStar ?? 0;
        // An entry with no positive addStar is skipped here, where the single request would read
        // it as one star. A soldier listed twice is priced from the star its first entry reached:
        // from star 1, two entries of one star pay for star 2 and then star 3.
        const costs = o && add > 0 ? starCosts(id, o.star, add) : null;
        // The charge is part of the condition and must stay last, so items are taken only for an
        // owned soldier whose stars all have rows.
        if (!o || !costs || charge(server, c, costs)) continue;
        o.star += add;
        ids.push(id);
      }
      // Reached when no entry succeeded, whatever the reason was; one success is enough for a
      // normal reply.
      if (ids.length === 0) return prompt("item_not_enough");
      armyGrew(server, c);
      return new r5Protos.UpgradeMultiSoldierStarResponse({ soldierInfo: soldierInfo(s, ids) });
    },
  );

  on(
    "ReplaceEquipmentRequest",
    "owned pieces of the part, for the type by TbEquipment soldierTypeList, go on the type; the power is worked " +
      "out again",
    (r: r5Protos.ReplaceEquipmentRequest, s, c) => {
      // Uids become plain numbers here because the search for a previous wearer compares them with
      // ===.
      const parts = r.partInfo.map((p) => ({ part: p.part ?? 0, uid: Number(p.dstEquipUid) }));
      const wearing = devWearing(server);
      // Asks the equipment side about all the parts at once, before anything changes, so a request
      // is never half applied.
      const refused = wearing?.refusal(c, r.soldierType, parts);
      if (refused) return refused;
      const t = s.types.get(r.soldierType);
      if (!t) return prompt("soldier_type_unknown", String(r.soldierType));
      for (const p of parts) t.equip.set(p.part, p.uid);
      pushType(c, s, r.soldierType);
      // A piece another type wore moves to this one: that type's part is left free.
      for (const [other, o] of s.types) {
        // The receiving type already holds the pieces at this point; without this skip the loop
        // would take them straight off again.
        if (other === r.soldierType) continue;
        // Only the same piece on the same part counts as moved. If type A wore piece 7 on part 1
        // and type B now takes it, A loses part 1 and keeps its other parts.
        const moved = parts.filter((p) => o.equip.get(p.part) === p.uid);
        for (const p of moved) o.equip.delete(p.part);
        // Types that lost nothing are not pushed.
        if (moved.length > 0) pushType(c, s, other);
      }
      // The equipment handlers hold their own record of who wears what, so they are told as well
      // once the types here are settled.
      wearing?.wear(c, r.soldierType, parts);
      armyGrew(server, c);
      return new r5Protos.ReplaceEquipmentResponse({ soldierType: r.soldierType });
    },
  );

  on(
    "TakeOffEquipmentRequest",
    noRule("the type's worn piece of the part comes off; the power is worked out again"),
    (r: r5Protos.TakeOffEquipmentRequest, s, c) => {
      const t = s.types.get(r.soldierType);
      // Map.delete returns false when the part was empty, so an unknown type and a bare part meet
      // the same refusal before anything is pushed.
      if (!t?.equip.delete(r.part)) return prompt("equipment_not_worn");
      pushType(c, s, r.soldierType);
      devWearing(server)?.takeOff(c, r.soldierType, r.part);
      armyGrew(server, c);
      return new r5Protos.TakeOffEquipmentResponse({ soldierType: r.soldierType, part: r.part });
    },
  );

  /**
   * Card requests change one list of one soldier and push the soldier before the reply; a card going into a slot
   * must be the soldier's own, in a slot its current star opens.
   */
  const cards = (
    name: DevRequestName,
    rule: DevRule,
    list: "inherit" | "init",
    change: (slots: Slot[], r: { slot?: number; cardId: number }) => boolean,
    reply: () => object,
  ) =>
    on(name, rule, (r: { soldierId: number; slot?: number; cardId: number }, s, c) => {
      const o = owned(s, r.soldierId);
      // The rule gets the stars of the whole roster, not just this soldier's, because another
      // owned soldier's star can be what makes a card available.
      const stars = new Map([...s.soldiers].map(([id, x]) => [id, x.star]));
      // Taking a card off fills no slot, so the slot rule is skipped for it. The test compares
      // function identity: a removal request must pass cancel itself, since a wrapper around it
      // would be checked like a placement.
      const placed = change !== cancel && cardSlotRefusal(list, r.soldierId, r.slot ?? 0, r.cardId, stars);
      // The change runs last in this condition because it edits the list as it answers. Moving it
      // ahead of the other checks would leave a refused card in the list.
      if (!o || placed || !change(o[list], r)) return prompt("card_request_refused", String(r.cardId));
      // A chosen card is added at the end, so without the sort a card put in slot 1 after slot 2
      // would be listed second.
      o[list].sort((a, b) => a.slot - b.slot);
      pushSoldiers(c, s, [r.soldierId]);
      return reply();
    });
  // Refuses when the slot is taken or the card already stands in this list. Array push returns the
  // new length, which is at least 1, so the double negation makes it true.
  const choose = (slots: Slot[], r: { slot?: number; cardId: number }) =>
    !slots.some((x) => x.slot === r.slot || x.cardId === r.cardId) &&
    !!slots.push({ slot: r.slot ?? 0, cardId: r.cardId });
  // A card stands in one slot of a list only, so a replacement may not bring in a card another slot holds.
  const replace = (slots: Slot[], r: { slot?: number; cardId: number }) => {
    // Needs a filled slot; an empty one is for choose. The slot's own entry is left out of the
    // duplicate check, so putting the same card back is accepted and changes nothing.
    const held = slots.find((x) => x.slot === r.slot);
    if (!held || slots.some((x) => x !== held && x.cardId === r.cardId)) return false;
    held.cardId = r.cardId;
    return true;
  };
  const cancel = (slots: Slot[], r: { cardId: number }) => {
    // The slot is not needed, since a card stands in a list once at most. A card that is not there
    // gives -1, and the request is refused.
    const at = slots.findIndex((x) => x.cardId === r.cardId);
    return at >= 0 && slots.splice(at, 1).length === 1;
  };
  // Builds the rule text that is registered with a request; the check itself is made by
  // cardSlotRefusal.
  const ownCard = (what: string, slots: string, own: string) =>
    `${what}: a slot up to the TbSoldierStarUp ${slots} of the soldier's current star, a card ${own}`;
  const OPENING =
    "its reached stars' unlockCards or unlockCardsDisplay, or an owned same-type soldier's reached unlockSoldierTypeCardsDisplay";
  const INHERIT = "its reached stars' canInheritCards that an owned other soldier's reached unlockInheritCards gives";
  // Inherit cards and opening cards use the same three changes, each on its own list: choose fills
  // a free slot, replace swaps the card of a filled one, and cancel empties it.
  cards(
    "ChoseSoldierInheritRequest",
    ownCard("an owned soldier's free inherit slot takes a card it does not hold", "canInheritCardNum", INHERIT),
    "inherit",
    choose,
    () => new r5Protos.ChoseSoldierInheritResponse(),
  );
  cards(
    "ReplaceSoldierInheritRequest",
    ownCard("an owned soldier's filled inherit slot takes a card no other slot holds", "canInheritCardNum", INHERIT),
    "inherit",
    replace,
    () => new r5Protos.ReplaceSoldierInheritResponse(),
  );
  cards(
    "CancelSoldierInheritRequest",
    noRule("an owned soldier's inherit card comes off"),
    "inherit",
    cancel,
    () => new r5Protos.CancelSoldierInheritResponse(),
  );
  cards(
    "ChoseInitSkillCardRequest",
    ownCard("an owned soldier's free opening-card slot takes a card it does not hold", "maxInitCardNum", OPENING),
    "init",
    choose,
    () => new r5Protos.ChoseInitSkillCardResponse(),
  );
  cards(
    "ReplaceInitSkillCardRequest",
    ownCard("an owned soldier's filled opening-card slot takes a card no other slot holds", "maxInitCardNum", OPENING),
    "init",
    replace,
    () => new r5Protos.ReplaceInitSkillCardResponse(),
  );
  cards(
    "CancelInitSkillCardRequest",
    noRule("an owned soldier's opening card comes off"),
    "init",
    cancel,
    () => new r5Protos.CancelInitSkillCardResponse(),
  );

  // ---- formations ----
  on(
    "GetAllFormationInfoRequest",
    noRule("reads the account's formations"),
    (_r, s) =>
      new r5Protos.GetAllFormationInfoResponse({
        formationInfo: [...s.formations.keys()].map((id) => formationInfo(s, id)),
      }),
  );

  on(
    "ArrangeFormationInfoRequest",
    "an owned soldier of the type goes in its type's slot (TbSoldier soldierType gates the slot)",
    (r: r5Protos.ArrangeFormationInfoRequest, s, c) => {
      const f = s.formations.get(r.formationId);
      const info = r.soldierTypeInfo;
      const type = info?.soldierType ?? 0;
      const soldierId = info?.soldierId ?? 0;
      // Ownership is checked before the slot rule, which only has to judge whether the soldier
      // fits the type.
      if (!f || !owned(s, soldierId)) return prompt("formation_refused");
      const misplaced = formationSlotRefusal(type, soldierId);
      if (misplaced) return misplaced;
      // The role belongs to the type's slot and not to the soldier, so exchanging the captain
      // type's soldier leaves that type captain. A type without an entry starts with the normal
      // role.
      f.set(type, { soldierId, state: f.get(type)?.state ?? NORMAL });
      pushFormation(c, s, r.formationId);
      return new r5Protos.ArrangeFormationInfoResponse();
    },
  );

  on(
    "SelectFormationRequest",
    noRule("picks one of the account's formations"),
    (r: r5Protos.SelectFormationRequest, s) => {
      if (!s.formations.has(r.formationId)) return prompt("formation_unknown");
      // The profile army and the next login push both read this choice. The reply already carries
      // the formation, so nothing is pushed.
      s.defaultFormation = r.formationId;
      return new r5Protos.SelectFormationResponse({ formationInfo: formationInfo(s, r.formationId) });
    },
  );

  on(
    "SelectCommanderSkillStoneFormationRequest",
    noRule("picks one of the account's stone formations"),
    (r: r5Protos.SelectCommanderSkillStoneFormationRequest, s) => {
      if (!s.stones.has(r.formationId)) return prompt("formation_unknown");
      // Kept apart from the soldier formation's choice, so picking one does not move the other.
      s.defaultStones = r.formationId;
      return new r5Protos.SelectCommanderSkillStoneFormationRequestResponse({
        commanderStoneFormationInfo: stoneInfo(s, r.formationId),
      });
    },
  );

  /** The episodes the account passed, as the campaign answers its own list. */
  const passedEpisodes = (c: DevConnection): Set<number> => {
    // Runs the campaign's own handler inside the server with an empty request, so progress is not
    // tracked a second time here. If that handler is absent or answers with something else, no
    // episode counts as passed.
    const handler = server.handlers.get("GetAllEpisodeInfoRequest");
    const ctx: DevRequestContext = { server, connection: c, index: 0, requestName: "GetAllEpisodeInfoRequest" };
    const reply = handler?.({}, ctx);
    if (!(reply instanceof r5Protos.GetAllEpisodeInfoResponse)) return new Set();
    const passed = reply.episodeInfo.flatMap((e) => (e.baseInfo ?? []).filter((b) => b.isPass));
    // Ids become numbers because a Set matches by type too, and the role rule looks them up as
    // numbers.
    return new Set(passed.map((b) => Number(b.episodeId ?? 0)));
  };

  /**
   * Moves a role from one type to another (or to nobody), pushing the formation before the reply. A type takes a
   * role only as far as the role rule lets it (`stars` gives a type's stars), and only a role its function opened
   * (`opened` gives the refusal of a role still locked).
   */
  const role = (
    name: DevRequestName,
    rule: DevRule,
    reply: () => object,
    move: (
      f: TroopsState["formations"] extends Map<number, infer F> ? F : never,
      r: any,
      stars: (soldierType: number) => number,
      opened: (role: number) => DevRefusal | null,
    ) => boolean | DevRefusal,
  ) =>
    on(name, rule, (r: { formationId: number }, s, c) => {
      const f = s.formations.get(r.formationId);
      const opened = (roleState: number) => {
        const level = connectionRole(server, c)?.level ?? 0;
        // The episode list is fetched at most once per request, and only if the unlock rule asks
        // about an episode.
        let passed: Set<number> | null = null;
        return roleUnlockRefusal(roleState, level, (id) => (passed ??= passedEpisodes(c)).has(id));
      };
      // The move edits the formation's own entries, so it must finish its checks before the first
      // write. An unknown formation counts as a plain false.
      const moved = f ? move(f, r, (type) => typeStars(s.soldiers, type), opened) : false;
      // There are three outcomes: true goes on to the push, a refusal object is returned as it is,
      // and false becomes the general prompt.
      if (moved !== true) return moved || prompt("formation_refused");
      pushFormation(c, s, r.formationId);
      return reply();
    });
  const roleRule =
    "the role rule of the formation (TbGlobalVariables stars a type needs for a captain or a role) gates, and the " +
    "role's TbUnlockFunction row (its episode passed); one type a role";
  role(
    "ReplaceFormationCaptainRequest",
    roleRule,
    () => new r5Protos.ReplaceFormationCaptainResponse(),
    (f, r: r5Protos.ReplaceFormationCaptainRequest, stars, opened) => {
      const src = f.get(r.srcSoldierType);
      const dst = f.get(r.dstSoldierType);
      // The target must hold no role, so a type never ends up with two. Naming the same type twice
      // fails as well, because it cannot be captain and normal at once.
      if (!src || !dst || src.state !== CAPTAIN || dst.state !== NORMAL) return false;
      // The unlock check runs only when the role rule has no objection, so the role rule's refusal
      // is the one the player sees first.
      const refused =
        formationRoleRefusal(CAPTAIN, r.dstSoldierType, dst.state, stars(r.dstSoldierType)) ?? opened(CAPTAIN);
      if (refused) return refused;
      // Both sides change together, so the formation has one captain before and after.
      [src.state, dst.state] = [NORMAL, CAPTAIN];
      return true;
    },
  );
  role(
    "ReplaceSoldierFormationRequest",
    roleRule,
    () => new r5Protos.ReplaceSoldierFormationResponse(),
    (f, r: r5Protos.ReplaceSoldierFormationRequest, stars, opened) => {
      const src = f.get(r.srcSoldierType);
      const dst = f.get(r.dstSoldierType);
      // The source must really hold the role the request names; otherwise a stale request could
      // create a second holder of it.
      if (!src || !dst || src.state !== r.state || dst.state !== NORMAL) return false;
      const refused =
        formationRoleRefusal(r.state, r.dstSoldierType, dst.state, stars(r.dstSoldierType)) ?? opened(r.state);
      if (refused) return refused;
      [src.state, dst.state] = [NORMAL, r.state];
      return true;
    },
  );
  role(
    "ArrangeSoldierFormationRequest",
    roleRule,
    () => new r5Protos.ArrangeSoldierFormationResponse(),
    (f, r: r5Protos.ArrangeSoldierFormationRequest, stars, opened) => {
      const entry = f.get(r.soldierType);
      // The captain's type can neither drop nor trade its role here. Captaincy moves only through
      // the replace requests, which name a successor, so the formation is never left without one.
      if (!entry || entry.state === CAPTAIN) return false;
      // Giving up a role skips the star and unlock checks, which apply only to taking one.
      if (r.state !== NORMAL) {
        // One holder per role: a role in use must be moved with a replace request. This also turns
        // down asking for captain, since some type holds it already.
        if ([...f.values()].some((e) => e.state === r.state)) return false;
        const refused =
          formationRoleRefusal(r.state, r.soldierType, entry.state, stars(r.soldierType)) ?? opened(r.state);
        if (refused) return refused;
      }
      entry.state = r.state;
      return true;
    },
  );

  // Only a commander the account owns leads its battles; the commander state keeps the choice for its next login.
  on(
    "ArrangeCommanderFormationInfoRequest",
    noRule("an owned commander leads the battles"),
    (r: r5Protos.ArrangeCommanderFormationInfoRequest, _s, c) => {
      const holdings = devCommanderHoldings(server, c);
      // Without commander holdings nothing counts as owned, so that case ends in the same refusal.
      if (!holdings?.ownsCommander(r.commanderId)) return prompt("commander_not_owned", String(r.commanderId));
      holdings.setBattleCommander(r.commanderId);
      return new r5Protos.ArrangeCommanderFormationInfoResponse({ commanderId: r.commanderId });
    },
  );

  // A stone's record names the stone formations that hold it; a placement change pushes the records it changes.
  setDevStonePlacements(server, (c, stoneId) =>
    [...state(c).stones]
      .filter(([, types]) => [...types.values()].some((slots) => [...slots.values()].includes(stoneId)))
      .map(([id]) => id),
  );
  // Call this after the slots have changed, because the records name the formations that hold each
  // stone at that moment. Empty slots come in as 0 and are filtered out, and with no records left
  // nothing is sent.
  const pushStones = (c: DevConnection, stoneIds: number[]) => {
    const records = devCommanderHoldings(server, c)?.stoneRecords(stoneIds.filter((id) => id > 0)) ?? [];
    if (records.length) server.send(c, 0, new r5Protos.SCUpdateCommanderSkillStone({ skillStoneInfo: records }));
  };
  // Flattens the stones of all table rows into one lookup from stone id to subType.
  const stoneSubTypes = new Map(
    sampleRows<{ commanderSkillStoneInfo: [number, { subType: number }][] }>(
      "CommanderConf",
      "TbCommanderSkillStone",
    ).flatMap((t) => t.commanderSkillStoneInfo.map(([id, info]) => [id, info.subType] as const)),
  );
  // Returns the stored slot map itself, so writing to it changes the state. A skill type without
  // one gets an empty map first, and an unknown formation gives undefined.
  const stoneSlots = (s: TroopsState, r: { formationId: number; skillType: number }) => {
    const f = s.stones.get(r.formationId);
    if (!f) return undefined;
    if (!f.has(r.skillType)) f.set(r.skillType, new Map());
    return f.get(r.skillType)!;
  };
  on(
    "ArrangeCommanderSkillRequest",
    "an owned stone of the slot's TbCommanderSkillStone type in an open slot (the type's default slots, or one " +
      "with a record), where no other slot of the type in that formation holds a stone of its subType",
    (r: r5Protos.ArrangeCommanderSkillRequest, s, c) => {
      const holdings = devCommanderHoldings(server, c);
      const defaults = holdings?.defaultSlots(r.skillType) ?? 0;
      // Runs before stoneSlots, so an unknown skill type adds no slot list to the formation. It
      // also proves that the formation exists, which the non-null assertion below relies on.
      if (!holdings || !defaults || !s.stones.has(r.formationId)) return prompt("stone_refused");
      if (!r.skillId || !holdings.ownsStone(r.skillId)) return prompt("stone_not_owned", String(r.skillId));
      if (holdings.stoneType(r.skillId) !== r.skillType) return prompt("stone_type_mismatch", String(r.skillId));
      const slots = stoneSlots(s, r)!;
      // The default slots are open in every formation; a slot past them only once it has a record.
      if (r.slotId < 1 || (r.slotId > defaults && !slots.has(r.slotId)))
        return prompt("stone_slot_closed", String(r.slotId));
      // One stone of a sub-type per type of a formation, so one copy never sits in two of its slots either.
      const subType = stoneSubTypes.get(r.skillId);
      // The target slot is left out, so a stone may replace one of its own subType there. With a
      // stone of subType 5 in slot 1, another of subType 5 is refused in slot 2 but accepted in
      // slot 1.
      const rival = [...slots].find(([slot, id]) => slot !== r.slotId && id && stoneSubTypes.get(id) === subType);
      if (rival) return prompt("TIPS_EQUIP_SAME_COMMANDER_STONE", String(rival[1]));
      // The stone being pushed out is remembered before the write, since its record changes too.
      const before = slots.get(r.slotId) ?? 0;
      slots.set(r.slotId, r.skillId);
      // The Set folds both ids into one when the same stone is put back in its slot.
      pushStones(c, [...new Set([before, r.skillId])]);
      return new r5Protos.ArrangeCommanderSkillResponse({
        formationId: r.formationId,
        skillType: r.skillType,
        slotId: r.slotId,
        skillId: r.skillId,
      });
    },
  );
  on(
    "TakeOffCommanderSkillRequest",
    noRule("a placed stone comes off its slot"),
    (r: r5Protos.TakeOffCommanderSkillRequest, s, c) => {
      const slots = stoneSlots(s, r);
      const before = slots?.get(r.slotId);
      // An unknown formation, a slot without a record and an empty slot all end here.
      if (!slots || !before) return prompt("stone_refused");
      // Set to 0 and not deleted, because the record is what keeps a slot beyond the default ones
      // open for the next stone.
      slots.set(r.slotId, 0);
      pushStones(c, [before]);
      return new r5Protos.TakeOffCommanderSkillResponse({
        formationId: r.formationId,
        skillType: r.skillType,
        slotId: r.slotId,
      });
    },
  );

  // ---- soldier album ----
  const albumInfo = (s: TroopsState) => {
    // Walks the table and not the roster, so soldiers appear in table order whatever order they
    // were won in. An army with no owned soldier gets no entry.
    const byArmy = new Map<number, number[]>();
    for (const row of rows) {
      if (!owned(s, row.id)) continue;
      const army = armyNumber(row.armyType);
      if (!byArmy.has(army)) byArmy.set(army, []);
      byArmy.get(army)!.push(row.id);
    }
    return [...byArmy].map(
      ([armyType, soldierId]) =>
        new r5Protos.SoldierUnlockInfo({
          armyType,
          soldierId,
          clickSoldierId: soldierId.filter((id) => s.clicked.has(id)),
          receiveInfo: s.received.get(armyType) ?? [],
        }),
    );
  };
  on(
    "GetAllSoldierUnlockInfoRequest",
    noRule("reads the album of the owned soldiers by army"),
    (_r, s) => new r5Protos.GetAllSoldierUnlockInfoResponse({ soldierUnlockInfo: albumInfo(s) }),
  );
  on(
    "OnClickSoldierRequest",
    noRule("marks an owned soldier seen in the album"),
    (r: r5Protos.OnClickSoldierRequest, s) => {
      if (!owned(s, r.soldierId)) return prompt("soldier_not_owned", String(r.soldierId));
      // A Set, so clicking the same soldier again changes nothing and gets the same reply.
      s.clicked.add(r.soldierId);
      return new r5Protos.OnClickSoldierResponse({ soldierId: r.soldierId });
    },
  );
  on(
    "ReceiveSoldierUnlockRewardRequest",
    "TbSoldierHad soldierUnlockRewardInfo: a collection stage of the army's row, once, from its " +
      "receiveConditionCount soldiers of the army owned, the row's ServerOpenTime openDay reached by the world; " +
      "pays the stage's reward",
    (r: r5Protos.ReceiveSoldierUnlockRewardRequest, s, c) => {
      // Counts different soldiers, since it goes over table rows: copies of one soldier do not
      // help towards a stage. The army goes through armyNumber because the table may hold it as
      // text.
      const collected = rows.filter((row) => owned(s, row.id) && armyNumber(row.armyType) === r.armyTypeId).length;
      const list = s.received.get(r.armyTypeId) ?? [];
      const worldId = connectionRole(server, c)?.worldId;
      const world = loginScript(server).worlds.find((w) => w.worldId === worldId);
      // The age of the role's world, not of the account, decides here. Day 0 is used when that
      // world cannot be found.
      const day = world ? worldOpenDay(world.openTime, now(server)) : 0;
      // The stages already claimed go in as well, so a second claim of the same one can be refused
      // here.
      const award = albumStageAward(r.armyTypeId, r.receiveId, collected, list, day);
      if (award instanceof r5Protos.SCPrompt) return award;
      // The map must be written even for a first claim, because the list is then a fallback array
      // that the state does not hold yet.
      s.received.set(r.armyTypeId, [...list, r.receiveId]);
      credit(server, c, award);
      return new r5Protos.ReceiveSoldierUnlockRewardResponse({
        armyTypeId: r.armyTypeId,
        receiveInfo: s.received.get(r.armyTypeId),
      });
    },
  );
  // Receive-all opens every collected soldier; with nothing left to open the server refuses it.
  on(
    "ReceiveAllSoldierRewardRequest",
    noRule("marks every owned soldier not yet seen as seen; pays nothing"),
    (_r, s) => {
      // Only the seen marks are concerned; the collection stages stay open to be claimed one by
      // one.
      const unopened = [...s.soldiers.keys()].filter((id) => !s.clicked.has(id));
      if (unopened.length === 0) return prompt("soldier_album_nothing_to_receive");
      for (const id of unopened) s.clicked.add(id);
      return new r5Protos.ReceiveAllSoldierRewardResponse();
    },
  );
}

const feature: DevFeature = { name: "troops", install: installTroops };
export default feature;
