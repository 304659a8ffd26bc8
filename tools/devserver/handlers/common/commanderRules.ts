// The commander rules of the client's commander tables: what the next main military rank asks for (player level,
// every soldier type's level, its costs), what a talent asks for (its parents, the player level, its costs), and what a stone craft takes and makes (whole crafts of a compound group from spare copies).
import { sampleRows } from "../../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, type DevAsset } from "./books";
import { refusal, type DevRefusal } from "./refusal";
import { tableAssets, type DevTableAsset } from "./tableAssets";
import { everyTypeAtLevel } from "./soldierRules";

interface RankRow {
  id: number;
  playerLevelLimit: number;
  soldierTypeLevelLimit: number;
  consume: DevTableAsset[];
}
interface TalentRow {
  attrId: number;
  unlockAttrId: number[];
  playerLevelLimit: number;
  consumeItemId1: number;
  consumeItemNum1: number;
  consumeResource: number;
  consumeResourceNum: number;
}
export interface DevStoneRow {
  compoundGroup: number;
  transferGroup: number;
}

interface Tables {
  ranks: Map<number, RankRow>;
  talents: Map<number, TalentRow>;
  stones: Map<number, DevStoneRow>;
  compoundNum: Map<number, number>;
}
let loaded: Tables | null = null;
const tables = (): Tables =>
  (loaded ??= {
    ranks: new Map(sampleRows<RankRow>("CommanderConf", "TbCommanderMilitaryRank").map((r) => [r.id, r])),
    talents: new Map(sampleRows<TalentRow>("CommanderConf", "TbCommanderTalent").map((t) => [t.attrId, t])),
    stones: new Map(
      sampleRows<{ commanderSkillStoneInfo: [number, DevStoneRow][] }>(
        "CommanderConf",
        "TbCommanderSkillStone",
      ).flatMap((t) => t.commanderSkillStoneInfo),
    ),
    compoundNum: new Map(
      sampleRows<{ compoundGroup: number; compoundNum: number }>("CommanderConf", "TbCommanderSkillCompoundGroup").map(
        (g) => [g.compoundGroup, g.compoundNum],
      ),
    ),
  });

/** The stones of the tables by id, with their compound and smelt groups. */
export const stoneRows = (): ReadonlyMap<number, DevStoneRow> => tables().stones;

/**
 * The costs of activating main military rank `rankId` (the one after the account's): refused past the highest rank,
 * below its player level, and while a soldier type is locked or below its type level.
 */
export function rankActivation(
  rankId: number,
  playerLevel: number,
  typeLevels: ReadonlyMap<number, number>,
): DevAsset[] | DevRefusal {
  const row = tables().ranks.get(rankId);
  if (!row) return refusal("military_rank_max");
  if (row.playerLevelLimit > playerLevel) return refusal("function_level_limit_desc", row.playerLevelLimit);
  if (!everyTypeAtLevel(typeLevels, row.soldierTypeLevelLimit))
    return refusal("military_rank_soldier_level", row.soldierTypeLevelLimit);
  return tableAssets(row.consume);
}

/**
 * The costs of unlocking a talent: once, after every parent talent, at the talent's player level. The main rank the
 * row names only groups the talent; the unlock button asks nothing of it, so neither does the rule.
 */
export function talentUnlock(
  attrId: number,
  unlocked: ReadonlySet<number>,
  playerLevel: number,
): DevAsset[] | DevRefusal {
  const row = tables().talents.get(attrId);
  if (!row || unlocked.has(attrId)) return refusal("talent_refused", attrId);
  if (!row.unlockAttrId.every((p) => unlocked.has(p))) return refusal("pre_military_rank_lock");
  if (row.playerLevelLimit > playerLevel) return refusal("level_not_enough");
  return [
    { type: ASSET_ITEM, id: row.consumeItemId1, num: row.consumeItemNum1 },
    { type: ASSET_RESOURCE, id: row.consumeResource, num: row.consumeResourceNum },
  ].filter((c) => c.id);
}

/** A craft: the copies each stone gives up and the stones made, one per whole craft of a group. */
export interface DevCraft {
  taken: [number, number][];
  made: { key: number; value: number }[];
}

/**
 * What a craft request takes and makes. A stone listed twice counts once with both counts; each stone gives only its
 * spare copies, and each group only whole crafts of its compound number.
 */
export function stoneCraft(
  entries: readonly { key: number; value: number }[],
  spare: (stoneId: number) => number,
): DevCraft | DevRefusal {
  const { stones, compoundNum } = tables();
  const counts = new Map<number, number>();
  for (const e of entries) {
    if (!Number.isInteger(e.value) || e.value <= 0) return refusal("stone_compound_refused", e.key);
    counts.set(e.key, (counts.get(e.key) ?? 0) + e.value);
  }
  const byGroup = new Map<number, number>();
  for (const [key, value] of counts) {
    const group = stones.get(key)?.compoundGroup ?? 0;
    if (!group || value > spare(key)) return refusal("stone_compound_refused", key);
    byGroup.set(group, (byGroup.get(group) ?? 0) + value);
  }
  if (!byGroup.size) return refusal("stone_compound_refused");
  const made: DevCraft["made"] = [];
  for (const [group, count] of byGroup) {
    const per = compoundNum.get(group) ?? 0;
    if (!per || count % per) return refusal("stone_compound_refused", group);
    // One craft of the group gives a stone of the group that is not craftable itself.
    const result = [...stones].find(([, info]) => info.compoundGroup === 0 && info.transferGroup === group)?.[0];
    if (result) made.push({ key: result, value: count / per });
  }
  return { taken: [...counts].map(([key, value]) => [key, value]), made };
}
