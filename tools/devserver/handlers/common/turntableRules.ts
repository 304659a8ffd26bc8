// The turntables' draw prices as their rows state them (`TbTurnTableConfig`: `turnConsumeNum`, `tenTurnConsumeNum`;
// `TbNewTurntableConfig`: the single and multiple draws' item and resource costs), and the armament exchanges' limits
// (`TbNewTurntableExchange`: `limitTimes`).

/**
 * What a draw of several prizes takes when the wheel's slot limits cut it short: its own price when it gave every
 * prize it was bought for, else the single draw's price for each prize it gave, never more than its own price.
 */
export function drawnPrice(price: number, singlePrice: number, wanted: number, drawn: number): number {
  return drawn >= wanted ? price : Math.min(price, singlePrice * drawn);
}

/**
 * Whether an armament exchange (`TbNewTurntableExchange` entry) has none left. Only an entry exchanged before can be
 * spent: one never used is granted whatever its `limitTimes`, 0 included, as the client lets it through.
 */
export function exchangeSpent(used: number | undefined, limitTimes: number): boolean {
  return used !== undefined && used >= limitTimes;
}
