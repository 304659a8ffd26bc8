/** Where the engine's own diagnostics go. The engine cannot use the client's logging, so the client plugs it in. */
export interface EngineLogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The engine's logger: console by default, replaceable with `setEngineLogger`. */
export class EngineLog {
  private static sink: EngineLogSink = console;

  static setSink(sink: EngineLogSink | null): void {
    EngineLog.sink = sink ?? console;
  }

  static getSink(): EngineLogSink {
    return EngineLog.sink;
  }

  static log(...args: unknown[]): void {
    EngineLog.sink.log(...args);
  }

  static warn(...args: unknown[]): void {
    EngineLog.sink.warn(...args);
  }

  static error(...args: unknown[]): void {
    EngineLog.sink.error(...args);
  }
}

/** Routes the engine's log lines to `sink`; `null` goes back to the console. */
export function setEngineLogger(sink: EngineLogSink | null): void {
  EngineLog.setSink(sink);
}
