// A game function's unlock as its TbUnlockFunction row gives it: the client keeps the function's entries shut until
// the row's player level is reached and its episode passed, and names that condition when one is tapped; a request of
// the function before then is refused with the same text. Rows of other kinds (alliance level, the world's age) are
// kept by the features they belong to.
import { sampleRows } from "../../sampleData";
import { episodeRow } from "./campaignRules";
import { refusal, type DevRefusal } from "./refusal";

interface UnlockParam {
  $type?: string;
  levelLimit?: number;
  episodeId?: number;
}

/** The client's text for each kind of row, with what it names: the level, the episode or both. */
const TIPS: Record<string, string> = {
  Level: "function_level_limit_desc",
  Episode: "function_episode_limit_desc",
  LevelAndEpisode: "function_level_episode_limit_desc",
};

let rows: Map<string, UnlockParam | undefined> | null = null;
const paramOf = (fn: string) =>
  (rows ??= new Map(
    sampleRows<{ type: string; param?: UnlockParam }>("UnLockFunctionConf", "TbUnlockFunction").map((r) => [
      r.type,
      r.param,
    ]),
  )).get(fn);

/**
 * Why the function `fn` (its row's type) is still shut for a player of `level` who passed what `passed` says, or
 * null once it is open.
 */
export function functionLockRefusal(
  fn: string,
  level: number,
  passed: (episodeId: number) => boolean,
): DevRefusal | null {
  const p = paramOf(fn);
  const kind = p?.$type?.split(".").pop() ?? "";
  const tip = TIPS[kind];
  if (!p || !tip) return null;
  const needsLevel = kind !== "Episode";
  const needsEpisode = kind !== "Level";
  const levelLimit = p.levelLimit ?? 0;
  const episodeId = p.episodeId ?? 0;
  if ((!needsLevel || level >= levelLimit) && (!needsEpisode || passed(episodeId))) return null;
  const episodeName = episodeRow(episodeId)?.name ?? String(episodeId);
  const args = [...(needsLevel ? [levelLimit] : []), ...(needsEpisode ? [episodeName] : [])];
  return refusal(tip, ...args);
}
