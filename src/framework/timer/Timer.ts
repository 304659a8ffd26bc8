/** One scheduled timer. */
export class Timer {
  onEnd: Function | null = null;
  onUpdate: ((dt: number) => void) | null = null;
  repeatRate = 0;
  time = 0;
  repeat = 0;
  passedTime = 0;
  IsUnscaleTime = false;
  isRemoved = false;
  /**
   * No scheduled timer has this id, since TimerSystem hands them out from 1.
   */
  timerId = -1;
  target: unknown = null;
}
