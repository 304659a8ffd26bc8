let lastMillisecond = -1;
let counter = 0;

/** Process-unique numbers. */
export class GUID {
  /**
   * A number of the form milliseconds.fraction, unique within this process: the fraction is a counter of the
   * calls within one millisecond (thousandths), and after 1000 calls in one millisecond the next millisecond's
   * values are taken, so numbers only grow.
   */
  static GenerateUniqueNumber(): number {
    const now = Date.now();
    if (now > lastMillisecond) {
      lastMillisecond = now;
      counter = 0;
    } else if (++counter >= 1000) {
      lastMillisecond++;
      counter = 0;
    }
    return Number(`${lastMillisecond}.${String(counter).padStart(3, "0")}`);
  }
}
