// The guarantee of the recruit pools and the strategy academy: a pool's counter (`nextJackpotTimes`) shows the draws
// left to the guaranteed one; the card on which it runs out is of the row's guaranteed quality, and the counter starts
// again from the row's `bigJackpotCounter`.

/** The cards of a draw of `cards` that are guaranteed, and the counter after it; a counter of 0 guarantees nothing. */
export function guaranteeOf(left: number, counter: number, cards: number): { guaranteed: Set<number>; left: number } {
  const guaranteed = new Set<number>();
  if (counter <= 0) return { guaranteed, left };
  let next = Math.min(Math.max(1, left), counter);
  for (let card = 0; card < cards; card++) {
    next -= 1;
    if (next > 0) continue;
    guaranteed.add(card);
    next = counter;
  }
  return { guaranteed, left: next };
}

/**
 * What a guaranteed card gives: one of the candidates of the guaranteed quality or better, or of the best quality the
 * candidates have when none reaches it; the `n`-th guaranteed card takes the candidates in turn.
 */
export function guaranteedPick<C extends { quality: number }>(candidates: readonly C[], quality: number, n: number): C {
  const best = Math.max(...candidates.map((c) => c.quality));
  const good = candidates.filter((c) => c.quality >= Math.min(quality, best));
  return good[n % good.length];
}
