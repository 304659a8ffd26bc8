/** Worlds per page of the all-worlds list. */
export const PAGE_SIZE = 20;
/** Key of the world picked for a platform user (suffix: the platform user id). */
export const SELECT_SERVER_WORLD_ID_KEY = "Select_Server_WorldId";

/** The page (from 1) holding the world at this index of the all-worlds list. */
export function pageOfIndex(index: number): number {
  return Math.ceil((index + 1) / PAGE_SIZE);
}

/** The number of pages of a world list. */
export function pageCount(total: number): number {
  return Math.max(0, Math.ceil(total / PAGE_SIZE));
}
