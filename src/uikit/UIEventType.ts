/** Names of the events toolkit objects dispatch. */
export const UIEventType = {
  Click: "click",
  TouchBegin: "touch-begin",
  TouchMove: "touch-move",
  TouchEnd: "touch-end",
  /** The wheel turned over the object; the event's data is the delta. */
  MouseWheel: "mouse-wheel",
  RollOver: "roll-over",
  RollOut: "roll-out",
  /** A controller changed page, a button's selection or a slider's value changed by the user. */
  StatusChanged: "status-changed",
  ClickItem: "click-item",
  ClickLink: "click-link",
  Scroll: "scroll",
  ScrollEnd: "scroll-end",
  PullDownRelease: "pull-down-release",
  PullUpRelease: "pull-up-release",
  TextChanged: "text-changed",
  Submit: "submit",
  FocusIn: "focus-in",
  FocusOut: "focus-out",
  SizeChanged: "size-changed",
  XYChanged: "xy-changed",
  AddedToStage: "added-to-stage",
  RemovedFromStage: "removed-from-stage",
  PopupClosed: "popup-closed",
  Disposed: "disposed",
  /** A movie clip played out its rounds. */
  PlayEnd: "play-end",
} as const;

export type UIEventTypeName = (typeof UIEventType)[keyof typeof UIEventType];
