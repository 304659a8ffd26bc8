/** Listener priority: a lower value is called earlier. */
export enum EEventPriority {
  Highest = 0,
  Higher = 1,
  High = 2,
  Default = 3,
  Low = 4,
  Lower = 5,
  Lowest = 6,
}
