import type { ConfigTables } from "../../../../config/ConfigTables";
import { eAssetType } from "../../../../config/schema/Shared";

/** One line of the stage's award list: everything of one asset the stage's stars can give, summed. */
export interface StrategyAwardEntry {
  id: number;
  count: number;
  type: number;
}

interface AssetTriple {
  type: number;
  itemId: number;
  num: number;
}

/** Kinds in the order the list shows them; a kind not named here comes last. */
const KIND_ORDER: readonly number[] = [
  eAssetType.item,
  eAssetType.resource,
  eAssetType.soldier,
  eAssetType.commander,
  eAssetType.commander_skill_stone,
  eAssetType.wall_skin,
  eAssetType.equipment,
];

function kindRank(type: number): number {
  const at = KIND_ORDER.indexOf(type);
  return at < 0 ? KIND_ORDER.length : at;
}

type Row = { quality?: number; order?: number } | undefined;

/** Items by higher quality then higher order, resources by higher quality, the rest by lower id. */
function compareWithinKind(a: StrategyAwardEntry, b: StrategyAwardEntry, tables: ConfigTables | null): number {
  if (a.type === eAssetType.item) {
    const ra = tables?.TbItem.get(a.id) as Row;
    const rb = tables?.TbItem.get(b.id) as Row;
    return (rb?.quality ?? 0) - (ra?.quality ?? 0) || (rb?.order ?? 0) - (ra?.order ?? 0);
  }
  if (a.type === eAssetType.resource) {
    const ra = tables?.TbResources.get(a.id) as Row;
    const rb = tables?.TbResources.get(b.id) as Row;
    return (rb?.quality ?? 0) - (ra?.quality ?? 0);
  }
  return a.id - b.id;
}

/**
 * Every award the stage's stars can give, one entry per asset with the counts summed, walked episode by episode
 * and star by star in table order, then ordered by kind and within a kind; equal entries keep the walk's order.
 */
export function gatherStageAwards(episodeIds: Iterable<number>, tables: ConfigTables | null): StrategyAwardEntry[] {
  const byKind = new Map<number, Map<number, StrategyAwardEntry>>();
  for (const episodeId of episodeIds) {
    const stars = tables?.TbStrategyChallengeStar.get(episodeId)?.strategyChallengeStarInfo;
    for (const star of stars?.values() ?? [])
      for (const award of (star.award ?? []) as readonly AssetTriple[]) {
        const type = Number(award.type);
        let kind = byKind.get(type);
        if (!kind) byKind.set(type, (kind = new Map()));
        const entry = kind.get(award.itemId);
        if (entry) entry.count += award.num;
        else kind.set(award.itemId, { id: award.itemId, count: award.num, type });
      }
  }
  const all = [...byKind.values()].flatMap((kind) => [...kind.values()]);
  // Array sort is stable: entries that compare equal keep their gathered order.
  return all.sort((a, b) => kindRank(a.type) - kindRank(b.type) || compareWithinKind(a, b, tables));
}
