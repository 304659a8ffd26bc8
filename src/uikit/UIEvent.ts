import type { Point } from "./UITypes";

/** One dispatched event; bubbling events travel from the initiator up its parents until stopped. */
export class UIEvent {
  /** The object whose listeners run now. */
  sender: unknown = null;
  private _stopped = false;

  constructor(
    readonly type: string,
    /** The object the event started on. */
    readonly initiator: unknown,
    readonly data: unknown = undefined,
    /** Root coordinates of the touch that caused the event, when one did. */
    readonly touchPos: Point | null = null,
    readonly touchId = 0,
  ) {}

  stopPropagation(): void {
    this._stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }
}

export type UIEventListener = (evt: UIEvent) => void;
