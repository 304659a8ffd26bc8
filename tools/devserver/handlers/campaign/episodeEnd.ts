// What an episode run pays, from the episode's drop row (`TbEpisodeDrop`) as the entry, settle and sweep windows list
// it. Where the row leaves the amount open, the rule kept here is:
// - a won run (every wave done, the wall standing) and each sweep run pay the fixed base awards, every random drop
//   at its listed count (no chance is drawn: the most the windows show, never more) and the rated base awards at the
//   rate of a run of every wave, constantRate + wavedBaseAwardRate per mille, at most their listed count and
//   rounded down;
// - a lost run pays nothing;
// - the first won run of an episode pays its first-pass drop besides.
import { sampleRows } from "../../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, type DevAsset } from "../common/books";
import { battleRows } from "../common/battleRules";
import { rowAssets, type RowAsset } from "../common/rowAssets";

interface EpisodeRow {
  id: number;
  battleId: number;
}

type ItemAward = { itemId: number; itemCount: number };
type ResourceAward = { type: number; count: number };

/** An episode's drop row as the tables write it. */
export interface DevEpisodeDrop {
  id: number;
  firstPassAward: RowAsset[];
  perfectPassAward: RowAsset[];
  firstPassDrop: RowAsset[];
  randomItemDrop?: ItemAward[];
  fixedBaseResourceAward?: ResourceAward[];
  fixedBaseItemAward?: ItemAward[];
  ratedBaseResourceAward?: ResourceAward[];
  ratedBaseItemAward?: ItemAward[];
  wavedBaseAwardRate?: number;
  constantRate?: number;
}

let battleByEpisode: Map<number, number> | null = null;

/** The number of waves of the battle an episode fights (undefined for an episode or battle the tables lack). */
export function episodeWaves(episodeId: number): number | undefined {
  if (!battleByEpisode)
    battleByEpisode = new Map(sampleRows<EpisodeRow>("EpisodeConf", "TbEpisode").map((e) => [e.id, e.battleId]));
  return battleRows(battleByEpisode.get(episodeId))?.waves;
}

const items = (list: readonly ItemAward[] | undefined, rate = 1): DevAsset[] =>
  (list ?? []).map((a) => ({ type: ASSET_ITEM, id: a.itemId, num: Math.floor(a.itemCount * rate) }));
const resources = (list: readonly ResourceAward[] | undefined, rate = 1): DevAsset[] =>
  (list ?? []).map((a) => ({ type: ASSET_RESOURCE, id: a.type, num: Math.floor(a.count * rate) }));

/** The share of its rated base awards a run of every wave pays: at most the whole listed amount. */
export const ratedShare = (drop: DevEpisodeDrop): number =>
  Math.min(1, Math.max(0, ((drop.constantRate ?? 0) + (drop.wavedBaseAwardRate ?? 0)) / 1000));

/**
 * What a won run of the episode pays (its first-pass drop aside), `times` runs of it for a sweep: the entries in the
 * order the sweep window lists them, empty ones left out.
 */
export function episodeRunDrop(drop: DevEpisodeDrop | undefined, times = 1): DevAsset[] {
  if (!drop) return [];
  const rate = ratedShare(drop);
  return [
    ...items(drop.randomItemDrop),
    ...items(drop.fixedBaseItemAward),
    ...resources(drop.fixedBaseResourceAward),
    ...resources(drop.ratedBaseResourceAward, rate),
    ...items(drop.ratedBaseItemAward, rate),
  ]
    .map((a) => ({ ...a, num: a.num * times }))
    .filter((a) => a.num > 0);
}

/** The first won run's own drop. */
export const episodeFirstPassDrop = (drop: DevEpisodeDrop | undefined): DevAsset[] => rowAssets(drop?.firstPassDrop);
