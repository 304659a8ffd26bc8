import { closeSync, mkdirSync, openSync, writeSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { format } from "node:util";
import { Dev, type DevSink } from "../framework/Dev";

/** Where the terminal's lines go: standard output and standard error. */
export interface Terminal {
  out(text: string): void;
  err(text: string): void;
}

const processTerminal: Terminal = {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
};

type ConsoleMethod = "log" | "info" | "debug" | "warn" | "error";
const QUIET: readonly ConsoleMethod[] = ["log", "info", "debug"];
const LOUD: readonly ConsoleMethod[] = ["warn", "error"];

/**
 * The main job's two logs: the road's own lines on the terminal, and the client's whole log in a file. While open
 * it takes over the console, where the client prints: every line goes to the file in order, the road's lines among
 * them; warnings and errors also show on the terminal, and with `verbose` every line does.
 */
export class JobLog {
  readonly path: string;
  private fd: number | null;
  private readonly saved = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  private savedSink: DevSink | null = null;

  private constructor(
    path: string,
    private readonly verbose: boolean,
    private readonly terminal: Terminal,
  ) {
    this.path = resolve(path);
    mkdirSync(dirname(this.path), { recursive: true });
    this.fd = openSync(this.path, "w");
  }

  /** Opens the file (replacing the last run's), takes over the console and names the file on the first line. */
  static open(path: string, verbose: boolean, terminal: Terminal = processTerminal): JobLog {
    const log = new JobLog(path, verbose, terminal);
    for (const method of [...QUIET, ...LOUD]) {
      log.saved.set(method, console[method]);
      console[method] = (...args: unknown[]) => log.client(LOUD.includes(method), format(...args));
    }
    // The client's log channels, wherever their lines were going.
    log.savedSink = Dev.sink;
    Dev.sink = {
      log: (...args) => log.client(false, format(...args)),
      warn: (...args) => log.client(true, format(...args)),
      error: (...args) => log.client(true, format(...args)),
    };
    log.road(`Client log: ${log.path}`);
    return log;
  }

  /** A line of the road: on the terminal and in the file. */
  road(line: string): void {
    this.file(line);
    this.terminal.out(`${line}\n`);
  }

  /** A line of the road that says it failed: on standard error and in the file. */
  roadError(line: string): void {
    this.file(line);
    this.terminal.err(`${line}\n`);
  }

  private client(loud: boolean, line: string): void {
    this.file(line);
    if (loud) this.terminal.err(`${line}\n`);
    else if (this.verbose) this.terminal.out(`${line}\n`);
  }

  private file(line: string): void {
    // Written at once: a job that exits or crashes keeps every line it printed.
    if (this.fd !== null) writeSync(this.fd, `${line}\n`);
  }

  /** Gives the console back and closes the file; lines printed later go to the terminal only. */
  close(): void {
    for (const [method, original] of this.saved) console[method] = original;
    this.saved.clear();
    if (this.savedSink) Dev.sink = this.savedSink;
    this.savedSink = null;
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}
