// When the campaign's episodes open, as the episode table's unlock conditions say: an episode opens once every
// episode it names is passed. Within a chapter that happens at the pass; the first episodes of a model's next chapter
// wait until the player goes on to that chapter (the lobby's next-chapter button asks for it), so that the last
// episode of a chapter stays the current one, passed, until then. An episode whose line starts in another model (the
// elite line opened by a normal pass) opens at the pass as well.
import { eEpisodeType } from "../../../../src/config/schema/EpisodeConf";
import { sampleRows } from "../../sampleData";
import { refusal, type DevRefusal } from "./refusal";

export interface DevEpisodeRow {
  id: number;
  /** The name the client shows ("1-2"). */
  name?: string;
  episodeType: string | number;
  chapter: number;
  unlockCondition?: { $type: string; preEpisodeId?: number; preEpisodeIdList?: number[] } | null;
  dropAwardId: number;
  battleId: number;
  consumeResource?: number;
  consumeResourceNum?: number;
}

/** What the campaign knows of the account's episodes: the open ones, and whether each is passed. */
export type DevEpisodeProgress = ReadonlyMap<number, { isPass: boolean }>;

let loaded: { rows: DevEpisodeRow[]; byId: Map<number, DevEpisodeRow> } | null = null;
const table = () => {
  if (!loaded) {
    const rows = sampleRows<DevEpisodeRow>("EpisodeConf", "TbEpisode");
    loaded = { rows, byId: new Map(rows.map((r) => [r.id, r])) };
  }
  return loaded;
};

export const episodeRows = (): readonly DevEpisodeRow[] => table().rows;
export const episodeRow = (id: number): DevEpisodeRow | undefined => table().byId.get(id);

/** The row's model (`eEpisodeType`), written by name in the sources and by number in built tables. */
export const modelOf = (row: DevEpisodeRow): number =>
  typeof row.episodeType === "number" ? row.episodeType : eEpisodeType[row.episodeType as keyof typeof eEpisodeType];

/** The episodes the row's unlock condition names; none for an episode open from the start. */
const predecessors = (row: DevEpisodeRow): number[] => {
  const c = row.unlockCondition;
  if (!c) return [];
  return c.preEpisodeIdList ?? (c.preEpisodeId ? [c.preEpisodeId] : []);
};

/** Whether the row starts a chapter of its model: one it names in its own model lies in an earlier chapter. */
const opensChapter = (row: DevEpisodeRow): boolean =>
  predecessors(row).some((id) => {
    const pre = episodeRow(id);
    return !!pre && modelOf(pre) === modelOf(row) && pre.chapter < row.chapter;
  });

const unlocked = (row: DevEpisodeRow, progress: DevEpisodeProgress) =>
  predecessors(row).every((id) => progress.get(id)?.isPass);

/** The episodes open from the start: those without an unlock condition. */
export const startingEpisodes = (): number[] =>
  episodeRows()
    .filter((r) => !r.unlockCondition)
    .map((r) => r.id);

/**
 * The episodes the pass of `passedId` opens now (the progress already holds it passed): those naming it whose every
 * named episode is passed, but for the first ones of a later chapter, which wait for the chapter's opening.
 */
export const openedByPass = (passedId: number, progress: DevEpisodeProgress): number[] =>
  episodeRows()
    .filter(
      (r) => !progress.has(r.id) && predecessors(r).includes(passedId) && !opensChapter(r) && unlocked(r, progress),
    )
    .map((r) => r.id);

/**
 * Going on to a chapter of a model: a chapter already open is shown again, opening nothing; a closed one opens with
 * its first episodes once every episode they name is passed; otherwise it is refused.
 */
export function chapterOpening(chapter: number, model: number, progress: DevEpisodeProgress): number[] | DevRefusal {
  const rows = episodeRows().filter((r) => r.chapter === chapter && modelOf(r) === model);
  if (rows.some((r) => progress.has(r.id))) return [];
  const first = rows.filter((r) => opensChapter(r) && unlocked(r, progress));
  return first.length ? first.map((r) => r.id) : refusal("chapter_locked", chapter);
}
