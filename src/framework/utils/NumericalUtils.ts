/** Units of the configuration tables. */
export class NumericalUtils {
  /** Per-mille ratios and millisecond durations are divided by this to get fractions and seconds. */
  static readonly PERCENT_UNIT = 1000;
  /** Distances and sizes are in hundredths of a world unit. */
  static readonly WORLD_UNIT = 100;
}
