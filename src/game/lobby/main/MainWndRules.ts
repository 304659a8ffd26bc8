import { eEpisodeType } from "../../../config/schema/EpisodeConf";

/** What the campaign area needs of a progress record. */
export interface EpisodeProgress {
  episodeId: number;
  isPass: boolean;
  chapter: number;
  passAward: readonly unknown[];
}

export interface BattleButtonLook {
  /** 0: play the current episode; 1: go on to the next chapter. */
  page: 0 | 1;
  grey: boolean;
}

/**
 * The battle button of the model on display. A passed episode below the model's highest chapter turns it into the
 * next-chapter button; in the elite model that stays grey until the normal campaign has passed the next chapter.
 */
export function battleButtonLook(
  model: eEpisodeType,
  current: EpisodeProgress,
  maxChapter: number,
  normalCurrent: EpisodeProgress | undefined,
): BattleButtonLook {
  if (!current.isPass || current.chapter >= maxChapter) return { page: 0, grey: false };
  let grey = false;
  if (model === eEpisodeType.elite_episode && normalCurrent) {
    const next = current.chapter + 1;
    grey = (normalCurrent.chapter === next && !normalCurrent.isPass) || normalCurrent.chapter <= current.chapter;
  }
  return { page: 1, grey };
}

/** Supply and sweep show once sweeping is unlocked, except on a first episode not yet passed. */
export function sweepEntriesVisible(unlocked: boolean, current: EpisodeProgress, hasUnlockCondition: boolean): boolean {
  return unlocked && (current.isPass || hasUnlockCondition);
}

export interface ChapterButtons {
  showPre: boolean;
  showNext: boolean;
  showJumpCur: boolean;
  showBattle: boolean;
  showWaitNewChapter: boolean;
  showEpisodeHud: boolean;
  preRedDot: boolean;
  nextRedDot: boolean;
}

/**
 * The arrows, battle button and label for the chapter on display. `awardsOf` lists a chapter's progress records;
 * an arrow carries a dot when a chapter in its direction holds a pass award to collect.
 */
export function chapterButtons(
  shown: number,
  minChapter: number,
  maxChapter: number,
  current: EpisodeProgress,
  awardsOf: (chapter: number) => readonly EpisodeProgress[],
): ChapterButtons {
  const onCurrent = shown === current.chapter;
  const allDone = current.isPass && current.chapter >= maxChapter;
  const hasAward = (c: number) => awardsOf(c).some((e) => e.passAward.length > 0);
  let preRedDot = false;
  for (let c = minChapter; c < shown && !preRedDot; c++) preRedDot = hasAward(c);
  let nextRedDot = false;
  for (let c = shown + 1; c <= maxChapter && !nextRedDot; c++) nextRedDot = hasAward(c);
  return {
    showPre: shown !== minChapter,
    showNext: !onCurrent,
    showJumpCur: !onCurrent,
    showBattle: onCurrent && !allDone,
    showWaitNewChapter: onCurrent && allDone,
    showEpisodeHud: onCurrent,
    preRedDot,
    nextRedDot,
  };
}

/** Where the current episode's label goes: the map's y axis runs upward, the window's downward. */
export function episodeHudPosition(
  position: { x: number; y: number },
  showEpisode: { y: number; height: number },
): { x: number; y: number } {
  return { x: position.x, y: showEpisode.height - position.y + showEpisode.y + 30 };
}

export interface BannerRow {
  id: string;
  group: number;
  sortOrder: number;
  operateIds: readonly number[];
}

/** The banners on offer: only the highest group with a row on offer, by sort order; none when it is below 0. */
export function selectBanners<T extends BannerRow>(rows: Iterable<T>, enabled: (operateId: number) => boolean): T[] {
  const byGroup = new Map<number, T[]>();
  for (const row of rows) {
    if (row.operateIds.length > 0 && !row.operateIds.some(enabled)) continue;
    let list = byGroup.get(row.group);
    if (!list) byGroup.set(row.group, (list = []));
    list.push(row);
  }
  if (byGroup.size === 0) return [];
  const top = Math.max(...byGroup.keys());
  if (top < 0) return [];
  return [...byGroup.get(top)!].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** Two banner selections are the same when they hold the same ids in the same order. */
export function sameBanners(a: readonly BannerRow[], b: readonly BannerRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row.id === b[i].id);
}

/** How far ahead a banner's end may lie and still be counted down (one year, in ms). */
export const BANNER_ETA_HORIZON_MS = 31_536_000_000;

/**
 * The milliseconds left until the earliest end among a banner's activities, or null when none is ahead: 0 stands
 * for "no end" and ends further than a year ahead are not counted down.
 */
export function bannerRemainingMs(ends: readonly number[], now: number): number | null {
  const counted = ends.filter((t) => t > 0 && t <= now + BANNER_ETA_HORIZON_MS);
  if (counted.length === 0) return null;
  const left = Math.min(...counted) - now;
  return left > 0 ? left : null;
}
