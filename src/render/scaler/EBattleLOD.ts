/** Battle level of detail; higher values are coarser. */
export enum EBattleLOD {
  High = 0,
  Low = 1,
  SupperLow = 2,
}
