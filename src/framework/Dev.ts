import { globalConfig } from "./globalConfig";

enum DevChannel {
  None = 0,
  tolvan = 1,
  Unknow = 2,
  Network = 3,
  Framework = 4,
  Game = 5,
  UI = 6,
  Battle = 7,
  kesmir = 8,
}

/** Where printed lines go; tests and the main job swap it to capture or format the log. */
export interface DevSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

type Level = "log" | "warn" | "error";

/** A value's plain text for a log line: absent values give nothing, records their generic form, not their fields. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  try {
    if (typeof value === "object" && !(value instanceof Error) && !Array.isArray(value)) {
      if (value.toString === Object.prototype.toString) return "[object Object]";
    }
    return String(value);
  } catch {
    // No text of its own (no prototype, a throwing `toString`, a revoked proxy): the generic form still says what it is.
    return genericText(value);
  }
}

function genericText(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return typeof value === "function" ? "[object Function]" : "[object Object]";
  }
}

function localStamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The program's logging facility: numbered channels, one process-wide list of enabled channels. */
export class Dev {
  static readonly Channel = DevChannel;
  static enableLogChannel: number[] = [
    DevChannel.None,
    DevChannel.tolvan,
    DevChannel.Unknow,
    DevChannel.Network,
    DevChannel.Framework,
    DevChannel.Game,
    DevChannel.UI,
    DevChannel.Battle,
  ];
  static sink: DevSink = console;

  static SetEnableLogChannel(channel: number): void {
    if (!Dev.enableLogChannel.includes(channel)) Dev.enableLogChannel.push(channel);
  }

  static SetDisableLogChannel(channel: number): void {
    const i = Dev.enableLogChannel.indexOf(channel);
    if (i >= 0) Dev.enableLogChannel.splice(i, 1);
  }

  static Log(...args: unknown[]): void {
    Dev.print("log", args);
  }

  static LogWarning(...args: unknown[]): void {
    Dev.print("warn", args);
  }

  static LogError(...args: unknown[]): void {
    Dev.print("error", args);
  }

  /** The channel-form text of a line, without printing it (for sinks and tests). */
  static formatChannelLine(channel: number, rest: unknown[]): string {
    return `[${DevChannel[channel] ?? channel}]<${localStamp()}>${rest.map(textOf).join(",")}`;
  }

  private static print(level: Level, args: unknown[]): void {
    if (!globalConfig.enableLogger) return;
    if (args.length >= 2 && typeof args[0] === "number") {
      const channel = args[0];
      if (!Dev.enableLogChannel.includes(channel)) return;
      Dev.emit(level, [Dev.formatChannelLine(channel, args.slice(1))]);
      return;
    }
    if (!Dev.enableLogChannel.includes(DevChannel.None)) return;
    Dev.emit(level, args);
  }

  /** Hands a line to the sink; a log line prints, it never throws into its caller. */
  private static emit(level: Level, args: unknown[]): void {
    try {
      Dev.sink[level](...args);
      return;
    } catch {
      // A value the sink cannot show (an error whose message getter throws): print the values' texts instead.
    }
    try {
      Dev.sink[level](...args.map(textOf));
    } catch {
      // A sink that fails on plain texts as well has nowhere to report to; the caller still goes on.
    }
  }
}

export { DevChannel };
