/** The window manager's wait queues. */
export enum WaitWndType {
  /** Not opened from a queue; queueing with it does nothing. */
  None = 0,
  /** The main queue: rewards, level-ups, activity pop-ups, notices. */
  Wnd = 1,
  /** Small notices, beside the main queue. */
  Tips = 2,
}
