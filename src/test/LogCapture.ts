/*
 * Swaps itself in as Dev.sink, turns each logged call into one text entry, and puts the earlier
 * sink back on stop.
 */
import { Dev, DevSink } from "../framework/Dev";

/** Captures every printed log line of a test, in order, as text. */
export class LogCapture implements DevSink {
  readonly lines: string[] = [];
  private previous: DevSink | null = null;

  static start(): LogCapture {
    const capture = new LogCapture();
    capture.previous = Dev.sink;
    Dev.sink = capture;
    return capture;
  }

  /**
   * Nested captures must stop in reverse order, since each restores the sink it found; a second
   * call does nothing.
   */
  stop(): void {
    if (this.previous) Dev.sink = this.previous;
    this.previous = null;
  }

  log(...args: unknown[]): void {
    this.push("log", args);
  }
  warn(...args: unknown[]): void {
    this.push("warn", args);
  }
  error(...args: unknown[]): void {
    this.push("error", args);
  }

  /** Lines without the bracketed time stamp, e.g. "[Framework]Create GameManager ...". */
  get plain(): string[] {
    return this.lines.map((l) => l.replace(/^(\[[^\]]*\])<[^>]*>/, "$1"));
  }

  has(fragment: string): boolean {
    return this.lines.some((l) => l.includes(fragment));
  }

  private push(level: string, args: unknown[]): void {
    // An Error gives its stack, or its message when it has no stack; warn("low", 3) is stored as
    // "warn: low 3".
    const text = args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(" ");
    this.lines.push(level === "log" ? text : `${level}: ${text}`);
  }
}
