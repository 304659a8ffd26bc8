import type { EpisodeDrop, EpisodeFeatures } from "../../../config/schema/EpisodeConf";
import { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";

/** The award tabs of the episode entry window. */
export enum PassAwardTab {
  None = 0,
  FirstAward = 1,
  PerfectAward = 2,
  Drop = 3,
}

/** A preview entry of an item slot. */
export interface DropEntry {
  id: number;
  count: number;
  type: ItemCtrlType;
  /** Corner tag of the slot (`ItemTagType`), 0 for none. */
  tag?: number;
}

type Msg = (key: string, args?: unknown[]) => string;

/**
 * The feature lines of an episode: its written description line by line (blank lines dropped), or else lines built
 * from its structured features; nothing when all four counter fields are empty.
 */
export function episodeFeatureLines(
  featDesc: string | null | undefined,
  feat: EpisodeFeatures | null | undefined,
  msg: Msg,
  typeName: (soldierType: number) => string,
): string[] {
  if (featDesc) return featDesc.split(/\r?\n/).filter((line) => line.trim() !== "");
  if (!feat) return [];
  const r1 = { who: feat.restrain1?.who ?? "", target: feat.restrain1?.target ?? "" };
  const r2 = { who: feat.restrain2?.who ?? "", target: feat.restrain2?.target ?? "" };
  if (!r1.who && !r1.target && !r2.who && !r2.target) return [];
  const lines = [msg("episode_feature_1", [r1.who, r1.target])];
  const same = r1.target.trim() === r2.target.trim();
  lines.push(msg(same ? "episode_feature_2" : "episode_feature_1", [r2.who, r2.target]));
  if (feat.firstMeet) lines.push(feat.firstMeet);
  const names = (feat.recomm ?? []).map(typeName).join(msg("episode_feature_3_separator"));
  lines.push(msg("episode_feature_3", [r1.who, names]));
  return lines;
}

const item = (e: { itemId: number; itemCount: number }, tag = 0): DropEntry => ({
  id: e.itemId,
  count: e.itemCount,
  type: ItemCtrlType.Item,
  tag,
});
const resource = (e: { type: number; count: number }): DropEntry => ({
  id: e.type,
  count: e.count,
  type: ItemCtrlType.Resource,
  tag: 0,
});

/** What a battle of the episode may bring, in the entry window's order; first-pass drops only before the pass. */
export function entryDropPreview(drop: EpisodeDrop | null | undefined, passed: boolean): DropEntry[] {
  if (!drop) return [];
  return [
    ...(passed ? [] : drop.firstPassDrop.map((e) => ({ id: e.itemId, count: e.num, type: e.type as number }))),
    ...drop.randomItemDrop.map((e) => item(e)),
    ...drop.fixedBaseItemAward.map((e) => item(e)),
    ...drop.fixedBaseResourceAward.map(resource),
    ...drop.ratedBaseResourceAward.map(resource),
    ...drop.ratedBaseItemAward.map((e) => item(e)),
  ];
}

/** Corner tag of a random drop on an item slot. */
export const RANDOM_DROP_TAG = 2;

/** What a sweep may bring, in the sweep window's order; random drops carry their tag. */
export function sweepDropPreview(drop: EpisodeDrop | null | undefined): DropEntry[] {
  if (!drop) return [];
  return [
    ...drop.randomItemDrop.map((e) => item(e, RANDOM_DROP_TAG)),
    ...drop.fixedBaseResourceAward.map(resource),
    ...drop.ratedBaseItemAward.map((e) => item(e)),
    ...drop.ratedBaseResourceAward.map(resource),
    ...drop.fixedBaseItemAward.map((e) => item(e)),
  ];
}

/** The tab the entry window opens on: the first pass, else the perfect pass, else the drops. */
export function defaultPassAwardTab(hasFirst: boolean, hasPerfect: boolean): PassAwardTab {
  if (hasFirst) return PassAwardTab.FirstAward;
  return hasPerfect ? PassAwardTab.PerfectAward : PassAwardTab.Drop;
}
