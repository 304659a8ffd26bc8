// Commander requests over a small commander state kept in memory per account: owned commanders and their stars,
// the attribute-skill slots, skill stones, the main military rank and talents. The whole state goes out after a
// login and after an accepted reconnect; star-ups pay with the account's commander items.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, addReconnectPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devGoods, pushItems, pushResources } from "./player";

interface CommanderRow {
  id: number;
  isInit?: boolean;
  commanderSkillId: number;
  commanderItemId: number;
  commanderLevelInfo: [number, { consumeItemNum: number }][];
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
interface RankRow {
  id: number;
  consume: { type: string | number; itemId: number; num: number }[];
}
interface TalentRow {
  attrId: number;
  unlockAttrId: number[];
  consumeItemId1: number;
  consumeItemNum1: number;
  consumeResource: number;
  consumeResourceNum: number;
}
interface Stone {
  num: number;
  lock: boolean;
}
interface CommanderState {
  commanders: Map<number, number>;
  battleCommanderId: number;
  slots: Map<number, number>;
  stones: Map<number, Stone>;
  rank: number;
  talents: Set<number>;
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
}
const holdingsOf = new WeakMap<DevServer, (c: DevConnection) => DevCommanderHoldings>();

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
  const groups = new Map(
    sampleRows<{ compoundGroup: number; compoundNum: number }>("CommanderConf", "TbCommanderSkillCompoundGroup").map(
      (g) => [g.compoundGroup, g.compoundNum],
    ),
  );
  const ranks = new Map(sampleRows<RankRow>("CommanderConf", "TbCommanderMilitaryRank").map((r) => [r.id, r]));
  const talents = new Map(sampleRows<TalentRow>("CommanderConf", "TbCommanderTalent").map((t) => [t.attrId, t]));
  const smeltCosts = new Map(
    sampleRows<{ transferGroup: number; transferConsume: RankRow["consume"] }>(
      "CommanderConf",
      "TbCommanderSkillTransferGroup",
    ).map((g) => [g.transferGroup, g.transferConsume]),
  );
  const asCosts = (list: RankRow["consume"]) =>
    list.map((c) => ({ item: c.type === "item" || c.type === 1, id: c.itemId, num: c.num }));
  const rowOf = (id: number) => commanderRows.find((r) => r.id === id);

  const states = new Map<string, CommanderState>();
  const state = (c: DevConnection) =>
    accountState(states, c, () => {
      const owned = commanderRows.filter((r) => r.isInit);
      return {
        commanders: new Map(owned.map((r) => [r.id, 1])),
        battleCommanderId: owned[0]?.id ?? 0,
        slots: new Map([
          [1, owned[0]?.commanderSkillId ?? 0],
          [2, 0],
        ]),
        stones: new Map(START_STONES.map(([id, s]) => [id, { ...s }])),
        rank: 1,
        talents: new Set<number>(),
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
    };
  });

  const commanderInfo = (s: CommanderState, only?: number) =>
    [...s.commanders]
      .filter(([id]) => only === undefined || id === only)
      .map(([commanderId, level]) => new r5Protos.OwnedCommanderInfo({ commanderId, level }));
  const stoneInfo = (s: CommanderState, ids?: number[]) =>
    (ids ?? [...s.stones.keys()]).map((skillId) => {
      const stone = s.stones.get(skillId);
      return new r5Protos.OwnedSkillStoneInfo({ skillId, num: stone?.num ?? 0, lock: !!stone?.lock, formationId: [] });
    });
  const fullState = (s: CommanderState) =>
    new r5Protos.GetAllCommanderInfoResponse({
      commanderInfo: commanderInfo(s),
      skillStoneInfo: stoneInfo(s),
      attrSkillSlotInfo: [...s.slots].map(([slotId, skillId]) => ({ slotId, skillId })),
      militaryRankId: s.rank,
      talentIds: [...s.talents],
      battleCommanderId: s.battleCommanderId,
    });
  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const itemCount = (id: number) => devGoods(server).items.find((i) => i.itemId === id)?.count ?? 0;
  const resourceOf = (id: number) => devGoods(server).resources.find((r) => r.id === id);
  /** Takes the costs when every one is covered; false (and nothing taken) otherwise. */
  const pay = (costs: { item?: boolean; id: number; num: number }[]) => {
    const due = costs.filter((c) => c.id && c.num > 0);
    if (due.some((c) => (c.item ? itemCount(c.id) : (resourceOf(c.id)?.num ?? 0)) < c.num)) return false;
    const items = due.filter((c) => c.item).map((c) => ({ itemId: c.id, count: itemCount(c.id) - c.num }));
    const res = due.filter((c) => !c.item).map((c) => ({ ...resourceOf(c.id)!, num: resourceOf(c.id)!.num - c.num }));
    if (items.length) pushItems(server, items);
    if (res.length) pushResources(server, res);
    return true;
  };
  const changeStones = (s: CommanderState, changes: [number, number][]) => {
    for (const [id, delta] of changes) {
      const stone = s.stones.get(id) ?? { num: 0, lock: false };
      stone.num += delta;
      if (stone.num > 0) s.stones.set(id, stone);
      else s.stones.delete(id);
    }
    return stoneInfo(
      s,
      changes.map(([id]) => id),
    );
  };

  addLoginPush(server, (c) => server.send(c, 0, fullState(state(c))));

  // An accepted reconnect is followed by the whole state, so what changed while the client was away arrives.
  addReconnectPush(server, (connection) => server.send(connection, 0, fullState(state(connection))));

  const on = (name: string, handler: (request: any, s: CommanderState, c: DevConnection) => object | null) =>
    server.handlers.set(name, (request, ctx) => handler(request, state(ctx.connection), ctx.connection));

  on("GetAllCommanderInfoRequest", (_r, s) => fullState(s));

  on("CommanderSkillUpLevelRequest", (r: r5Protos.CommanderSkillUpLevelRequest, s) => {
    const level = s.commanders.get(r.commanderId);
    const row = rowOf(r.commanderId);
    if (level === undefined || !row) return prompt("commander_not_owned", String(r.commanderId));
    const next = new Map(row.commanderLevelInfo).get(level + 1);
    if (!next) return prompt("commander_star_max");
    if (!pay([{ item: true, id: row.commanderItemId, num: next.consumeItemNum }])) return prompt("item_not_enough");
    s.commanders.set(r.commanderId, level + 1);
    return new r5Protos.CommanderSkillUpLevelResponse({ commanderInfo: commanderInfo(s, r.commanderId)[0] });
  });

  on("ArrangeCommanderAttrSkillRequest", (r: r5Protos.ArrangeCommanderAttrSkillRequest, s) => {
    if (!s.slots.has(r.slotId)) return prompt("commander_slot_locked", String(r.slotId));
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
  });

  on("CommanderTalentLevelUpRequest", (r: r5Protos.CommanderTalentLevelUpRequest, s) => {
    const row = talents.get(r.attrId);
    if (!row || s.talents.has(r.attrId)) return prompt("talent_refused", String(r.attrId));
    if (!row.unlockAttrId.every((p) => s.talents.has(p))) return prompt("talent_parents_locked");
    const costs = [
      { item: true, id: row.consumeItemId1, num: row.consumeItemNum1 },
      { id: row.consumeResource, num: row.consumeResourceNum },
    ];
    if (!pay(costs)) return prompt("resource_not_enough");
    s.talents.add(r.attrId);
    return new r5Protos.CommanderTalentLevelUpResponse({ talentIds: [r.attrId] });
  });

  on("CommanderMilitaryRankActivateRequest", (_r, s) => {
    const row = ranks.get(s.rank + 1);
    if (!row) return prompt("military_rank_max");
    if (!pay(asCosts(row.consume))) return prompt("resource_not_enough");
    s.rank = row.id;
    return new r5Protos.CommanderMilitaryRankActivateResponse({ militaryRankId: s.rank });
  });

  on("CommanderStoneLockRequest", (r: r5Protos.CommanderStoneLockRequest, s) => {
    const stone = s.stones.get(r.skillId);
    if (!stone) return prompt("stone_not_owned", String(r.skillId));
    stone.lock = !stone.lock;
    return new r5Protos.CommanderStoneLockResponse({ skillStoneInfo: stoneInfo(s, [r.skillId])[0] });
  });

  on("CommanderStoneTransferRequest", (r: r5Protos.CommanderStoneTransferRequest, s) => {
    const stone = s.stones.get(r.skillId);
    const group = stoneRows.get(r.skillId)?.transferGroup ?? 0;
    if (!stone || !group || (stone.lock && stone.num <= 1)) return prompt("stone_transfer_refused");
    if (!pay(asCosts(smeltCosts.get(group) ?? []))) return prompt("resource_not_enough");
    // The smelt gives the next stone of its group.
    const same = [...stoneRows].filter(([, info]) => info.transferGroup === group).map(([id]) => id);
    const result = same[(same.indexOf(r.skillId) + 1) % same.length];
    return new r5Protos.CommanderStoneTransferResponse({
      result,
      skillStoneInfo: changeStones(
        s,
        result === r.skillId
          ? []
          : [
              [r.skillId, -1],
              [result, 1],
            ],
      ),
    });
  });

  on("CommanderStoneCompoundRequest", (r: r5Protos.CommanderStoneCompoundRequest, s) => {
    const entries = r.compoundInfo.map((e) => ({ key: e.key ?? 0, value: Number(e.value ?? 0) }));
    const byGroup = new Map<number, number>();
    for (const e of entries) {
      const stone = s.stones.get(e.key);
      const group = stoneRows.get(e.key)?.compoundGroup ?? 0;
      const spare = stone ? stone.num - (stone.lock ? 1 : 0) : 0;
      if (!group || e.value <= 0 || e.value > spare) return prompt("stone_compound_refused", String(e.key));
      byGroup.set(group, (byGroup.get(group) ?? 0) + e.value);
    }
    if (!byGroup.size) return prompt("stone_compound_refused");
    const result: { key: number; value: number }[] = [];
    for (const [group, count] of byGroup) {
      const per = groups.get(group) ?? 0;
      if (!per || count % per) return prompt("stone_compound_refused", String(group));
      // One craft of the group gives a stone of the group that is not craftable itself.
      const made = [...stoneRows].find(([, info]) => info.compoundGroup === 0 && info.transferGroup === group)?.[0];
      if (made) result.push({ key: made, value: count / per });
    }
    const changes: [number, number][] = entries.map((e) => [e.key, -e.value]);
    for (const made of result) changes.push([made.key, made.value]);
    return new r5Protos.CommanderStoneCompoundResponse({ result, skillStoneInfo: changeStones(s, changes) });
  });
}

const feature: DevFeature = { name: "commander", install: installCommander };
export default feature;
