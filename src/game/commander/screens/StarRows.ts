/** Icon state of one star: 0 empty, 1 first tier, 2 second tier; null hides the star item. */
export type StarIcon = 0 | 1 | 2 | null;

export const STAR_ITEMS = 5;

/**
 * The two-tier row of five: up to five stars are first-tier from the left; from six on, second-tier stars
 * replace first-tier ones from the left, and from ten on all five are second-tier.
 */
export function twoTierStarIcons(level: number, hideUnreached = true): StarIcon[] {
  const out: StarIcon[] = [];
  for (let p = 0; p < STAR_ITEMS; p++) {
    if (level <= STAR_ITEMS) out.push(p < level ? 1 : hideUnreached ? null : 0);
    else out.push(p + STAR_ITEMS < level ? 2 : 1);
  }
  return out;
}

/**
 * The cyclic row: `star` fills min(`maxStar`, 5) slots from the left, cycle after cycle. A slot's page is 0
 * while empty, 1 when filled in the first cycle and 2 when filled in a later one; null hides the slot.
 */
export function cyclicStarPages(star: number, maxStar: number): StarIcon[] {
  const m = Math.max(0, Math.min(maxStar, STAR_ITEMS));
  const out: StarIcon[] = [];
  const e = m > 0 ? star % m : 0;
  const r = m > 0 ? Math.floor(star / m) : 0;
  for (let i = 0; i < STAR_ITEMS; i++) {
    if (i >= m) {
      out.push(null);
      continue;
    }
    const cycle = i < e ? r : r - 1;
    out.push(cycle < 0 ? 0 : cycle === 0 ? 1 : 2);
  }
  return out;
}
