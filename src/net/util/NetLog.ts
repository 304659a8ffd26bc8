import { Dev } from "../../framework/Dev";

/** Trace lines of the transport's machinery, printed without a log channel. */
export function netTrace(...parts: unknown[]): void {
  Dev.Log(parts.map((p) => (typeof p === "string" ? p : String(p))).join(" "));
}
