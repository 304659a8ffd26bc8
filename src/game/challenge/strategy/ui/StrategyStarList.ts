import { UI_StrategyChallengeEpisodeStar } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeEpisodeStar";
import type { UIList } from "../../../../uikit";

/** The star item at a list position, when the list holds one there. */
export function starItemAt(list: UIList, index: number): UI_StrategyChallengeEpisodeStar | null {
  const item = index < list.numChildren ? list.getChildAt(index) : null;
  return item instanceof UI_StrategyChallengeEpisodeStar ? item : null;
}

/** Fills a star list with `count` items, item i lit when `lit(i)` says so. */
export function drawStars(list: UIList, count: number, lit: (index: number) => boolean): void {
  list.numItems = count;
  for (let i = 0; i < count; i++) {
    const item = starItemAt(list, i);
    if (item) item.m_state.selectedIndex = lit(i) ? 1 : 0;
  }
}

/** True when some star from 1 to `star` has its award not yet received. */
export function hasUnclaimedStar(star: number, receiveAward: readonly number[]): boolean {
  for (let n = 1; n <= star; n++) if (!receiveAward.includes(n)) return true;
  return false;
}
