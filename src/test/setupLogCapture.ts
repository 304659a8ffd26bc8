// Test setup: the client's log (its logging facility, the engine's diagnostics and direct console lines) goes to a
// capture for each test, printed only when that test fails, so a passing run stays quiet and a failure is easy to
// read. Lines that arrive between tests (a load settling late) belong to the next test's capture, and lines after
// the file's last test are dropped: the capture stays in place until the worker's next file installs its own.
import { beforeEach } from "vitest";
import { EngineLog } from "../engine/EngineLog";
import { Dev, type DevSink } from "../framework/Dev";

const LEVELS = ["log", "info", "debug", "warn", "error"] as const;
type Level = (typeof LEVELS)[number];

let lines: string[] = [];

function text(value: unknown): string {
  if (value instanceof Error) return value.stack ?? value.message;
  if (typeof value === "string") return value;
  try {
    return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

function record(level: Level, args: unknown[]): void {
  const line = args.map(text).join(" ");
  lines.push(level === "log" || level === "info" || level === "debug" ? line : `${level}: ${line}`);
}

const sink: DevSink = {
  log: (...args) => record("log", args),
  warn: (...args) => record("warn", args),
  error: (...args) => record("error", args),
};

Dev.sink = sink;
EngineLog.setSink(sink);
for (const level of LEVELS) console[level] = (...args: unknown[]) => record(level, args);

beforeEach(({ task, onTestFailed }) => {
  lines = [];
  const own = lines;
  onTestFailed(() => {
    if (own.length === 0) return;
    // Past the console, which the test runner holds back once the test is over.
    process.stderr.write(
      `--- client log of "${task.name}" (${own.length} lines) ---\n${own.join("\n")}\n--- end ---\n`,
    );
  });
});
