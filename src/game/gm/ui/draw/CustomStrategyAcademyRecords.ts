// The custom strategy academy draw as records: the type names and stones by quality that the rows choose from, the
// rows' selections, and the result list built from them.
import {
  eCommanderSkillStoneQuality,
  type CommanderSkillStone,
  type CommanderSkillStoneInfo,
} from "../../../../config/schema/CommanderConf";
import { r5Protos } from "../../../../net/proto/server-protos";

export const ACADEMY_SINGLE_ROWS = 1;
export const ACADEMY_MULTI_ROWS = 10;
/** Operate id with which the result window shows a draw of no academy and hides its draw-again buttons. */
export const CUSTOM_ACADEMY_OPERATE_ID = -1;

/** One quality bucket of a stone type: the stones' names and ids, in the order of the type's row. */
export interface StoneBucket {
  combs: string[];
  values: number[];
}
/** Stone type -> buckets, bucket k holding the stones of the quality numbered k. */
export type StoneTable = Map<number, StoneBucket[]>;

/** What the rows read of a `TbCommanderSkillStone` row. */
export type AcademyStoneRow = Pick<CommanderSkillStone, "type" | "typeName"> & {
  commanderSkillStoneInfo: ReadonlyMap<number, Pick<CommanderSkillStoneInfo, "name" | "quality">>;
};

/** A row's selections: indexes into the type list, the quality list and the name list. */
export class CustomStrategtAcademyItemData {
  index = -1;
  typeSelect = 0;
  qualitySelect = 0;
  csnameSelect = 0;
}

const QUALITY_LABELS: Record<number, string> = {
  [eCommanderSkillStoneQuality.white]: "白",
  [eCommanderSkillStoneQuality.green]: "绿",
  [eCommanderSkillStoneQuality.blue]: "蓝",
  [eCommanderSkillStoneQuality.purple]: "紫",
  [eCommanderSkillStoneQuality.orange]: "橙",
  [eCommanderSkillStoneQuality.red]: "红",
  [eCommanderSkillStoneQuality.yellow]: "黄",
};
export const NO_QUALITY_LABEL = "请先选择类型";

/** The label of bucket k: its quality's colour, or the prompt for a number that names no quality (bucket 0). */
export function qualityLabel(k: number): string {
  return QUALITY_LABELS[k] ?? NO_QUALITY_LABEL;
}

/** The refusal of a confirm whose row `index` (from 0) chose no stone. */
export function badRowText(index: number): string {
  return `第 ${index + 1} 抽 请检查选项`;
}

/** Type names in rising type order; entry n stands for type n + 1 (the types are numbered from 1 without gaps). */
export function buildTypeNames(
  types: readonly number[],
  rowOf: (type: number) => AcademyStoneRow | undefined,
): string[] {
  return [...types].sort((a, b) => a - b).map((t) => rowOf(t)?.typeName ?? "");
}

/**
 * The stone table. A type whose stones skip a quality number gets an empty bucket in the gap, so the quality list
 * keeps one entry per number and choosing the gap fails the confirm like any empty bucket.
 */
export function buildStoneTable(rows: readonly AcademyStoneRow[]): StoneTable {
  const table: StoneTable = new Map();
  for (const row of rows) {
    const buckets: StoneBucket[] = [{ combs: [], values: [] }];
    for (const [id, stone] of row.commanderSkillStoneInfo) {
      const k = Number(stone.quality);
      while (buckets.length <= k) buckets.push({ combs: [], values: [] });
      buckets[k].combs.push(stone.name);
      buckets[k].values.push(id);
    }
    table.set(Number(row.type), buckets);
  }
  return table;
}

/** The stone a row selects, or null when its type, quality or name is out of range. */
export function selectedStone(
  record: CustomStrategtAcademyItemData,
  typeNames: readonly string[],
  table: StoneTable,
): number | null {
  const { typeSelect: t, qualitySelect: q, csnameSelect: n } = record;
  if (t < 0 || t >= typeNames.length || q < 0 || n < 0) return null;
  const bucket = table.get(t + 1)?.[q];
  const id = bucket?.values[n];
  return id === undefined ? null : id;
}

/**
 * The results of a confirm, each at the position of its row number, or the row number of the first row that chose no
 * stone. `records` holds the rows' records by row number; a row that was never drawn counts as one without a stone.
 */
export function buildAcademyResult(
  records: readonly (CustomStrategtAcademyItemData | undefined)[],
  count: number,
  typeNames: readonly string[],
  table: StoneTable,
): { rewards: r5Protos.StrategyAcademyDrawReward[] } | { failedRow: number } {
  const rewards: r5Protos.StrategyAcademyDrawReward[] = [];
  for (let i = 0; i < count; i++) {
    const record = records[i];
    const stone = record ? selectedStone(record, typeNames, table) : null;
    if (stone === null) return { failedRow: record?.index ?? i };
    const pack = () =>
      r5Protos.DisplayAssetPackage.create({
        asset: [r5Protos.DisplayAsset.create({ type: r5Protos.DisplayAssetType.COMMANDER_SKILL, id: stone, num: 1 })],
      });
    rewards[i] = r5Protos.StrategyAcademyDrawReward.create({ rewards: pack(), transRewards: pack() });
  }
  return { rewards };
}
