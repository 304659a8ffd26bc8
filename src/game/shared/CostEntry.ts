/** A cost or award entry as the configuration and the cost checks know it. */
export interface CostEntry {
  type: number;
  itemId: number;
  num: number;
}
