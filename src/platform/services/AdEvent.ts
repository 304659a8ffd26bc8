/** Events of the ad manager's event system. */
export enum AdEvent {
  /** A finished-watching reply arrived; the argument is its ad type. */
  Finish = 1,
}

/** Events of the share manager's event system. */
export enum ShareEvent {
  /** A finished-share reply arrived; the argument is its share type. */
  Finish = 1,
}
