// The science tree's readiness rules, shared by the tree's nodes and lines, the level-up popup and the summary.
import type { AssetInfo } from "../../../../config/schema/Shared";
import type { SlgScienceData } from "../../SlgData";

export type ScienceMap = ReadonlyMap<number, SlgScienceData>;
/** What the rules read of a `TbSlgScience` row. */
type LevelTable = { levelUpBaseInfo: ReadonlyMap<number, { cost: readonly AssetInfo[] }> };

/** Every prerequisite pair names a science that has reached at least the pair's level. */
export function prerequisitesMet(science: SlgScienceData, map: ScienceMap): boolean {
  return science.preSciences.every((p) => (map.get(p.id)?.level ?? 0) >= p.level);
}

/** Whether `level` + 1 is a configured level of the science. */
export function nextLevelExists(row: LevelTable | null | undefined, level: number): boolean {
  return !!row?.levelUpBaseInfo.has(level + 1);
}

/** What reaching `level` + 1 costs; empty at the maximum. */
export function nextCost(row: LevelTable | null | undefined, level: number): AssetInfo[] {
  return [...(row?.levelUpBaseInfo.get(level + 1)?.cost ?? [])];
}

/** The next level can be learned now: it exists and the prerequisites are met (the cost is checked apart). */
export function canLearnNext(science: SlgScienceData, row: LevelTable | null | undefined, map: ScienceMap): boolean {
  return nextLevelExists(row, science.level) && prerequisitesMet(science, map);
}

/** The node's dot: the next level can be learned and the player owns its whole cost. */
export function scienceDotShown(
  science: SlgScienceData,
  row: LevelTable | null | undefined,
  map: ScienceMap,
  owns: (cost: AssetInfo[]) => boolean,
): boolean {
  return canLearnNext(science, row, map) && owns(nextCost(row, science.level));
}

/** An authored line piece's data: "sources|targets", each a comma list of science ids. */
export function parseLineData(text: string): { sources: number[]; targets: number[] } {
  const [from = "", to = ""] = text.split("|");
  const ids = (s: string) =>
    s
      .split(",")
      .map((x) => x.trim())
      .filter((x) => x !== "")
      .map(Number);
  return { sources: ids(from), targets: ids(to) };
}

/** No pair of the target that names one of the sources is unmet. */
function pairsFromSourcesMet(target: SlgScienceData | undefined, sources: readonly number[], map: ScienceMap) {
  return (target?.preSciences ?? [])
    .filter((p) => sources.includes(p.id))
    .every((p) => (map.get(p.id)?.level ?? 0) >= p.level);
}

/**
 * Whether a line piece is lit. A merge (several sources) follows its first target only; a branch (one source, several
 * targets) is dim once any target's pair from the source is unmet; a one-to-one piece is lit only when its target
 * names the source in a pair that the source's level meets.
 */
export function lineLit(sources: readonly number[], targets: readonly number[], map: ScienceMap): boolean {
  if (sources.length > 1) return pairsFromSourcesMet(map.get(targets[0] ?? -1), sources, map);
  if (targets.length > 1) return targets.every((t) => pairsFromSourcesMet(map.get(t), sources, map));
  const source = sources[0];
  const target = map.get(targets[0] ?? -1);
  if (source === undefined || !target) return false;
  const level = map.get(source)?.level ?? 0;
  return target.preSciences.some((p) => p.id === source && p.level <= level);
}
