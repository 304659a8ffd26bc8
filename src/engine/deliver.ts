import { EngineLog } from "./EngineLog";

/**
 * Calls a loading callback. A callback that throws is reported and the engine carries on, as a browser does with
 * a failing event handler; the failure must not turn into a second callback or an unhandled rejection.
 */
export function deliver<A extends unknown[]>(cb: ((...args: A) => void) | null | undefined, ...args: A): void {
  if (!cb) return;
  try {
    cb(...args);
  } catch (err) {
    EngineLog.error("A loading callback failed:", err);
  }
}
