import { Dev } from "../../../framework/Dev";
import type { UIController } from "../../../uikit";

/** Seconds between the pop-ins of two neighbouring card items. */
export const CARD_POP_IN_STEP = 0.1;

/** When the item at `index` of a card list starts its pop-in. */
export function cardPopInDelay(index: number): number {
  return CARD_POP_IN_STEP * index;
}

/**
 * A per-mille damage rating as the bonus panel shows it: percent with at most two decimals, trailing zeros and a
 * bare point dropped, "+" for zero and above (125 → "+12.5%", -50 → "-5%").
 */
export function ratingPercentText(rating: number): string {
  const text = ((rating / 1000) * 100).toFixed(2).replace(/\.?0+$/, "");
  return `${rating >= 0 ? "+" : ""}${text === "-0" ? "0" : text}%`;
}

/** The star-up entries of a soldier, as the table keeps them: star level to its must-card list. */
export type StarUpInfoMap = ReadonlyMap<number, { extraMustRandomCards?: readonly number[] | null }>;

/**
 * The star level that made a card a must card of a soldier at star `star`: the first level in table order, up to
 * that star, whose must cards hold the card; undefined when none does.
 */
export function mustCardStar(info: StarUpInfoMap | null | undefined, star: number, cardId: number): number | undefined {
  if (!info) return undefined;
  for (const [level, entry] of info) {
    if (level > star) break;
    if (entry.extraMustRandomCards?.includes(cardId)) return level;
  }
  return undefined;
}

const reported = new Set<string>();

/**
 * Selects a page from configuration data: a value the component has no page for shows page 0 and is logged once,
 * so a table row the package does not know never stops a battle screen.
 */
export function showPage(ctrl: UIController | null | undefined, page: number): void {
  if (!ctrl) return;
  if (Number.isInteger(page) && page >= 0 && page < ctrl.pageCount) {
    ctrl.selectedIndex = page;
    return;
  }
  const key = `${ctrl.name}:${page}`;
  if (!reported.has(key)) {
    reported.add(key);
    Dev.LogWarning(Dev.Channel.UI, `Controller "${ctrl.name}" has no page ${page}; page 0 is shown`);
  }
  ctrl.selectedIndex = 0;
}
