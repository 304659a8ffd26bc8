/**
 * Remaining wall HP of a level's city in percent of its full wall HP, for the mode's bars. A city whose full wall
 * HP is 0 (not configured or not yet sent) shows an empty bar rather than NaN; an occupied city's HP may be below 0.
 */
export function wallHpPercent(remaining: number, full: number): number {
  if (!(full > 0) || !Number.isFinite(remaining)) return 0;
  return Math.max(0, Math.min(100, (remaining / full) * 100));
}
