// Commander requests over a small commander state kept in memory per account: owned commanders and their stars,
// the attribute-skill slots, skill stones, the main military rank and talents. The whole state goes out after a
// login and after an accepted reconnect; star-ups pay with the account's commander items. A stone's record names the
// stone formations that hold it (the formation handlers keep those), and its last copy there is not smelted or crafted.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import {
  accountState,
  addLoginPush,
  addReconnectPush,
  type DevFeature,
  noRule,
  type DevRequestName,
  type DevRule,
} from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { eAssetType } from "../../../src/config/schema/Shared";
import { ASSET_ITEM, charge, credit, keepAssetKind, type DevAsset } from "./common/books";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";
import { rankActivation, stoneCraft, talentUnlock } from "./common/commanderRules";
import { drawByWeight } from "./common/weightedDraw";
import { Random } from "../../../src/framework/random/Random";
import { soldierTypeLevels } from "./common/soldierRules";
import { armyGrew } from "./common/growth";
import { connectionRole, hasPlayedOn, isReturningAccount } from "./login";

interface CommanderRow {
  id: number;
  isInit?: boolean;
  commanderSkillId: number;
  commanderItemId: number;
  commanderLevelInfo: [number, { consumeItemNum: number }][];
  /** What a copy of a commander already owned turns into. */
  exchangeItemList?: { itemId: number; itemCount: number }[];
}
interface StoneInfoRow {
  compoundGroup: number;
  transferGroup: number;
}
interface StoneTypeRow {
  type: string | number;
  defaultSlotNum: number;
  commanderSkillStoneInfo: [number, StoneInfoRow][];
}
interface Stone {
  num: number;
  lock: boolean;
}
interface CommanderState {
  commanders: Map<number, number>;
  battleCommanderId: number;
  /** What each of the three slots holds, open or not; a slot is listed once the player's level opens it. */
  slots: Map<number, number>;
  stones: Map<number, Stone>;
  rank: number;
  talents: Set<number>;
  /** The account's seeded draws (smelt results), so that a run replays. */
  random: Random;
}

/** What an account holds, for the other handlers that check a request against it (the formation handlers). */
export interface DevCommanderHoldings {
  ownsCommander(commanderId: number): boolean;
  ownsStone(stoneId: number): boolean;
  /** The stone's skill type, 0 for no stone of the tables. */
  stoneType(stoneId: number): number;
  /** The slots every stone formation has open for a skill type, 0 for no such type. */
  defaultSlots(skillType: number): number;
  setBattleCommander(commanderId: number): void;
  /** The records of these stones as the stone push carries them (with the formations that hold each). */
  stoneRecords(stoneIds: number[]): r5Protos.OwnedSkillStoneInfo[];
  /** Adds one copy per id (stones of the tables only); the changed records, for the stone push. */
  gainStones(stoneIds: number[]): r5Protos.OwnedSkillStoneInfo[];
}
const holdingsOf = new WeakMap<DevServer, (c: DevConnection) => DevCommanderHoldings>();

/** The stone formations of the account that hold a stone; the formation handlers answer it. */
export type DevStonePlacements = (c: DevConnection, stoneId: number) => number[];
const placementsOf = new WeakMap<DevServer, DevStonePlacements>();

/** The formation handlers tell where stones are placed. */
export function setDevStonePlacements(server: DevServer, placements: DevStonePlacements): void {
  placementsOf.set(server, placements);
}

/** The holdings of the connection's account; none while the commander handlers are not installed. */
export function devCommanderHoldings(server: DevServer, connection: DevConnection): DevCommanderHoldings | null {
  return holdingsOf.get(server)?.(connection) ?? null;
}

/** The stones an account starts with: several of one craft group, a locked one and single ones. */
const START_STONES: [number, Stone][] = [
  [1101, { num: 3, lock: false }],
  [1103, { num: 1, lock: false }],
  [2101, { num: 1, lock: false }],
  [2102, { num: 2, lock: true }],
];

/**
 * The commander the account that played on has not recruited yet: the last of the table, which a mail in its
 * mailbox brings.
 */
export function devMailedCommander(): number {
  return sampleRows<CommanderRow>("CommanderConf", "TbCommander").at(-1)?.id ?? 0;
}

/** The stars of a returning account's first commander beyond the starting ones; each next one has one fewer. */
const RETURNING_STARS = 3;
/** The seed of every account's smelt draws. */
const DEV_SMELT_SEED = 1;
/**
 * A returning account holds stones of every type and quality besides (none of them placed); its best stone, first in
 * the bag, can be smelted.
 */
const RETURNING_STONES: [number, Stone][] = [
  [98213, { num: 2, lock: false }],
  [1102, { num: 1, lock: false }],
  [98201, { num: 1, lock: false }],
  [2103, { num: 2, lock: false }],
  [98212, { num: 1, lock: true }],
  [3101, { num: 2, lock: false }],
  [3103, { num: 1, lock: false }],
  [98222, { num: 1, lock: false }],
];

export function installCommander(server: DevServer): void {
  const commanderRows = sampleRows<CommanderRow>("CommanderConf", "TbCommander");
  const stoneRows = new Map<number, StoneInfoRow>();
  const stoneTypes = new Map<number, number>();
  const defaultSlots = new Map<number, number>();
  for (const type of sampleRows<StoneTypeRow>("CommanderConf", "TbCommanderSkillStone")) {
    // Types are written "type_N" in the sources and N in built tables.
    const n = typeof type.type === "number" ? type.type : Number(String(type.type).replace(/^type_/, ""));
    defaultSlots.set(n, type.defaultSlotNum);
    for (const [id, info] of type.commanderSkillStoneInfo) {
      stoneRows.set(id, info);
      stoneTypes.set(id, n);
    }
  }
  const smeltGroups = sampleRows<{
    transferGroup: number;
    transferConsume: DevTableAsset[];
    transferInfo: [number, { stoneId: number; weight: number }][];
  }>("CommanderConf", "TbCommanderSkillTransferGroup");
  const smeltCosts = new Map(smeltGroups.map((g) => [g.transferGroup, g.transferConsume]));
  // What a smelt may give: the group's transfer records, each as likely as its weight (the smelt preview's lines).
  const smeltResults = new Map(smeltGroups.map((g) => [g.transferGroup, (g.transferInfo ?? []).map(([, r]) => r)]));
  const rowOf = (id: number) => commanderRows.find((r) => r.id === id);
  // Slot n opens at the level of the n-th level row that unlocks an attribute skill.
  const slotLevels = sampleRows<{ level: number; unlockCommanderAttrSkill?: boolean }>(
    "PlayerParamConf",
    "TbPlayerLevelUp",
  )
    .filter((r) => r.unlockCommanderAttrSkill)
    .map((r) => r.level)
    .slice(0, 3);
  const slotOpen = (c: DevConnection, slotId: number) =>
    slotId >= 1 && (connectionRole(server, c)?.level ?? 0) >= (slotLevels[slotId - 1] ?? Infinity);

  const states = new Map<string, CommanderState>();
  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      const owned = commanderRows.filter((r) => r.isInit);
      const returning = isReturningAccount(server, c.account);
      // A returning account owns every commander, the others starred; the battle commander keeps its start. The
      // account that played on has its last one still to come, by mail.
      const mailed = hasPlayedOn(server, c.account) ? devMailedCommander() : 0;
      const held = returning ? [...owned, ...commanderRows.filter((r) => !r.isInit && r.id !== mailed)] : owned;
      const starOf = (i: number) => (i < owned.length ? 1 : Math.max(1, RETURNING_STARS - i + owned.length));
      return {
        commanders: new Map(held.map((r, i) => [r.id, starOf(i)])),
        battleCommanderId: owned[0]?.id ?? 0,
        slots: new Map([
          [1, owned[0]?.commanderSkillId ?? 0],
          [2, 0],
          [3, 0],
        ]),
        stones: new Map([...START_STONES, ...(returning ? RETURNING_STONES : [])].map(([id, s]) => [id, { ...s }])),
        rank: 1,
        talents: new Set<number>(),
        random: new Random(DEV_SMELT_SEED),
      };
    });

  holdingsOf.set(server, (c) => {
    const s = state(c);
    return {
      ownsCommander: (id) => s.commanders.has(id),
      ownsStone: (id) => (s.stones.get(id)?.num ?? 0) > 0,
      stoneType: (id) => stoneTypes.get(id) ?? 0,
      defaultSlots: (type) => defaultSlots.get(type) ?? 0,
      setBattleCommander: (id) => void (s.battleCommanderId = id),
      stoneRecords: (ids) => stoneInfo(c, s, ids),
      gainStones: (ids) => {
        const known = ids.filter((id) => stoneRows.has(id));
        return known.length
          ? changeStones(
              c,
              s,
              [...new Set(known)].map((id) => [id, known.filter((k) => k === id).length]),
            )
          : [];
      },
    };
  });

  const commanderInfo = (s: CommanderState, only?: number) =>
    [...s.commanders]
      .filter(([id]) => only === undefined || id === only)
      .map(([commanderId, level]) => new r5Protos.OwnedCommanderInfo({ commanderId, level }));
  const placedIn = (c: DevConnection, stoneId: number) => placementsOf.get(server)?.(c, stoneId) ?? [];
  const stoneInfo = (c: DevConnection, s: CommanderState, ids?: number[]) =>
    (ids ?? [...s.stones.keys()]).map((skillId) => {
      const stone = s.stones.get(skillId);
      const num = stone?.num ?? 0;
      const formationId = num > 0 ? placedIn(c, skillId) : [];
      return new r5Protos.OwnedSkillStoneInfo({ skillId, num, lock: !!stone?.lock, formationId });
    });
  /** Copies that may go into a craft or smelt: a placed or locked stone keeps one. */
  const spare = (c: DevConnection, s: CommanderState, stoneId: number) => {
    const stone = s.stones.get(stoneId);
    if (!stone) return 0;
    return stone.num - (stone.lock || placedIn(c, stoneId).length > 0 ? 1 : 0);
  };
  const fullState = (c: DevConnection, s: CommanderState) =>
    new r5Protos.GetAllCommanderInfoResponse({
      commanderInfo: commanderInfo(s),
      skillStoneInfo: stoneInfo(c, s),
      attrSkillSlotInfo: [...s.slots]
        .filter(([slotId]) => slotOpen(c, slotId))
        .map(([slotId, skillId]) => ({ slotId, skillId })),
      militaryRankId: s.rank,
      talentIds: [...s.talents],
      battleCommanderId: s.battleCommanderId,
    });
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  /** Takes every cost (ids of 0 are no cost); false, with nothing taken, when one is not covered. */
  const pay = (c: DevConnection, costs: DevAsset[]) =>
    !charge(
      server,
      c,
      costs.filter((a) => a.id),
    );
  const changeStones = (c: DevConnection, s: CommanderState, changes: [number, number][]) => {
    for (const [id, delta] of changes) {
      const stone = s.stones.get(id) ?? { num: 0, lock: false };
      stone.num += delta;
      if (stone.num > 0) s.stones.set(id, stone);
      else s.stones.delete(id);
    }
    return stoneInfo(
      c,
      s,
      changes.map(([id]) => id),
    );
  };

  addLoginPush(server, (c) => server.send(c, 0, fullState(c, state(c))));

  // A commander won as a reward is owned at the first star; a copy of one owned already turns into its exchange
  // items. Stones won are added to the bag.
  keepAssetKind(server, eAssetType.commander, (c, asset) => {
    const row = rowOf(asset.id);
    if (!row) return;
    const s = state(c);
    const copies = s.commanders.has(row.id) ? asset.num : asset.num - 1;
    if (!s.commanders.has(row.id)) {
      s.commanders.set(row.id, 1);
      server.send(c, 0, new r5Protos.SCUpdateCommanderInfo({ commanderInfo: commanderInfo(s, row.id) }));
    }
    const exchange = (row.exchangeItemList ?? []).map((e) => ({
      type: ASSET_ITEM,
      id: e.itemId,
      num: e.itemCount * copies,
    }));
    if (copies > 0 && exchange.length) credit(server, c, exchange);
  });
  keepAssetKind(server, eAssetType.commander_skill_stone, (c, asset) => {
    if (!stoneRows.has(asset.id)) return;
    const records = changeStones(c, state(c), [[asset.id, asset.num]]);
    server.send(c, 0, new r5Protos.SCUpdateCommanderSkillStone({ skillStoneInfo: records }));
  });

  // An accepted reconnect is followed by the whole state, so what changed while the client was away arrives.
  addReconnectPush(server, (connection) => server.send(connection, 0, fullState(connection, state(connection))));

  const on = (
    name: DevRequestName,
    rule: DevRule,
    handler: (request: any, s: CommanderState, c: DevConnection) => object | null,
  ) => server.serve(name, rule, (request, ctx) => handler(request, state(ctx.connection), ctx.connection));

  on("GetAllCommanderInfoRequest", noRule("reads the account's commanders, stones, rank and talents"), (_r, s, c) =>
    fullState(c, s),
  );

  on(
    "CommanderSkillUpLevelRequest",
    "an owned commander's next TbCommander commanderLevelInfo star gates; its consumeItemNum of commanderItemId " +
      "charged; the power is worked out again",
    (r: r5Protos.CommanderSkillUpLevelRequest, s, c) => {
      const level = s.commanders.get(r.commanderId);
      const row = rowOf(r.commanderId);
      if (level === undefined || !row) return prompt("commander_not_owned", String(r.commanderId));
      const next = new Map(row.commanderLevelInfo).get(level + 1);
      if (!next) return prompt("commander_star_max");
      if (!pay(c, [{ type: ASSET_ITEM, id: row.commanderItemId, num: next.consumeItemNum }]))
        return prompt("item_not_enough");
      s.commanders.set(r.commanderId, level + 1);
      armyGrew(server, c);
      return new r5Protos.CommanderSkillUpLevelResponse({ commanderInfo: commanderInfo(s, r.commanderId)[0] });
    },
  );

  on(
    "ArrangeCommanderAttrSkillRequest",
    "slot n is open from the level of the n-th TbPlayerLevelUp row with unlockCommanderAttrSkill; " +
      "the skill is an owned commander's (TbCommander commanderSkillId)",
    (r: r5Protos.ArrangeCommanderAttrSkillRequest, s, c) => {
      const opensAt = slotLevels[r.slotId - 1];
      if (!s.slots.has(r.slotId) || opensAt === undefined) return prompt("commander_slot_locked", String(r.slotId));
      if (!slotOpen(c, r.slotId)) return prompt("function_level_limit_desc", String(opensAt));
      const owner = commanderRows.find((row) => row.commanderSkillId === r.skillId);
      if (r.skillId && (!owner || !s.commanders.has(owner.id))) return prompt("commander_skill_not_owned");
      const changed = [r.slotId];
      // A skill moves: the slot that held it is emptied.
      for (const [slot, skill] of s.slots)
        if (r.skillId && skill === r.skillId && slot !== r.slotId) {
          s.slots.set(slot, 0);
          changed.push(slot);
        }
      s.slots.set(r.slotId, r.skillId);
      return new r5Protos.ArrangeCommanderAttrSkillResponse({
        attrSkillSlotInfo: changed.map((slotId) => ({ slotId, skillId: s.slots.get(slotId) ?? 0 })),
      });
    },
  );

  const playerLevel = (c: DevConnection) => connectionRole(server, c)?.level ?? 0;

  on(
    "CommanderTalentLevelUpRequest",
    "TbCommanderTalent unlock conditions (player level, the talents before) gate; its cost charged; " +
      "the power is worked out again",
    (r: r5Protos.CommanderTalentLevelUpRequest, s, c) => {
      const costs = talentUnlock(r.attrId, s.talents, playerLevel(c));
      if (!Array.isArray(costs)) return costs;
      if (!pay(c, costs)) return prompt("resource_not_enough");
      s.talents.add(r.attrId);
      armyGrew(server, c);
      return new r5Protos.CommanderTalentLevelUpResponse({ talentIds: [r.attrId] });
    },
  );

  on(
    "CommanderMilitaryRankActivateRequest",
    "the next TbCommanderMilitaryRank row's conditions (player level, soldier type levels) gate; its cost charged; " +
      "the power is worked out again",
    (_r, s, c) => {
      const costs = rankActivation(s.rank + 1, playerLevel(c), soldierTypeLevels(server, c));
      if (!Array.isArray(costs)) return costs;
      if (!pay(c, costs)) return prompt("resource_not_enough");
      s.rank += 1;
      armyGrew(server, c);
      return new r5Protos.CommanderMilitaryRankActivateResponse({ militaryRankId: s.rank });
    },
  );

  on(
    "CommanderStoneLockRequest",
    noRule("locks or unlocks an owned stone"),
    (r: r5Protos.CommanderStoneLockRequest, s, c) => {
      const stone = s.stones.get(r.skillId);
      if (!stone) return prompt("stone_not_owned", String(r.skillId));
      stone.lock = !stone.lock;
      return new r5Protos.CommanderStoneLockResponse({ skillStoneInfo: stoneInfo(c, s, [r.skillId])[0] });
    },
  );

  // The smelt rule: a stone's last copy stays while a formation holds it, and while it is locked.
  on(
    "CommanderStoneTransferRequest",
    "a stone of a TbCommanderSkillStone transferGroup with a spare copy (not placed nor locked) gates; the " +
      "group's TbCommanderSkillTransferGroup transferConsume charged; gives a stone of its transferInfo by weight",
    (r: r5Protos.CommanderStoneTransferRequest, s, c) => {
      const stone = s.stones.get(r.skillId);
      const group = stoneRows.get(r.skillId)?.transferGroup ?? 0;
      const results = (smeltResults.get(group) ?? []).filter((x) => stoneRows.has(x.stoneId));
      if (!stone || !group || !results.some((x) => x.weight > 0)) return prompt("stone_transfer_refused");
      if (spare(c, s, r.skillId) < 1)
        return prompt(placedIn(c, r.skillId).length ? "COMMANDER_SKILL_TRANSFER" : "COMMANDER_SKILL_NOT_ENOUGH");
      if (!pay(c, tableAssets(smeltCosts.get(group) ?? []))) return prompt("resource_not_enough");
      const result = drawByWeight(results, (x) => x.weight, s.random)!.stoneId;
      return new r5Protos.CommanderStoneTransferResponse({
        result,
        skillStoneInfo: changeStones(
          c,
          s,
          result === r.skillId
            ? []
            : [
                [r.skillId, -1],
                [result, 1],
              ],
        ),
      });
    },
  );

  on(
    "CommanderStoneCompoundRequest",
    "TbCommanderSkillCompoundGroup compoundNum spare stones of a group make the next; the power is worked out again",
    (r: r5Protos.CommanderStoneCompoundRequest, s, c) => {
      const entries = r.compoundInfo.map((e) => ({ key: e.key ?? 0, value: Number(e.value ?? 0) }));
      const craft = stoneCraft(entries, (id) => spare(c, s, id));
      if (craft instanceof r5Protos.SCPrompt) return craft;
      const changes: [number, number][] = [
        ...craft.taken.map(([id, n]): [number, number] => [id, -n]),
        ...craft.made.map((m): [number, number] => [m.key, m.value]),
      ];
      const skillStoneInfo = changeStones(c, s, changes);
      armyGrew(server, c);
      return new r5Protos.CommanderStoneCompoundResponse({ result: craft.made, skillStoneInfo });
    },
  );
}

const feature: DevFeature = { name: "commander", install: installCommander };
export default feature;
