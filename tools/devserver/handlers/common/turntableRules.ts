// The turntables' draw prices as their rows state them (`TbTurnTableConfig`: `turnConsumeNum`, `tenTurnConsumeNum`;
// `TbNewTurntableConfig`: the single and multiple draws' item and resource costs).

/**
 * What a draw of several prizes takes when the wheel's slot limits cut it short: its own price when it gave every
 * prize it was bought for, else the single draw's price for each prize it gave, never more than its own price.
 */
export function drawnPrice(price: number, singlePrice: number, wanted: number, drawn: number): number {
  return drawn >= wanted ? price : Math.min(price, singlePrice * drawn);
}
