/*
 * Checks that Dev keeps its promise never to throw, using values that resist conversion to text
 * and a sink that fails. One table of odd values feeds both forms of a log call: the channel form,
 * whose text Dev builds itself, and the plain form, which hands the raw values to the sink. The
 * logger flag, channel list and sink are process-wide, so they are saved at load and put back
 * after each test.
 */
import { Console } from "node:console";
import { Writable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../test/LogCapture";
import { Dev, type DevSink } from "./Dev";
import { globalConfig } from "./globalConfig";

const logging = globalConfig.enableLogger;
/**
 * Copied because the channel setters of Dev change the list in place; a plain reference would
 * change along with it.
 */
const channels = [...Dev.enableLogChannel];
const sink = Dev.sink;
beforeEach(() => {
  // With logging off, Dev returns before it touches a value, and the not.toThrow checks would
  // prove nothing.
  globalConfig.enableLogger = true;
});
afterEach(() => {
  globalConfig.enableLogger = logging;
  Dev.enableLogChannel = [...channels];
  Dev.sink = sink;
});

/** Values that have no ordinary text form, or one that fails. */
function oddValues(): [string, unknown, string][] {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // Joining an array renders a list that is already being joined as empty text, so this one
  // becomes "1,".
  const cyclicList: unknown[] = [1];
  cyclicList.push(cyclicList);
  // Even Object.prototype.toString throws on a revoked proxy, so its text comes from the last
  // fallback, which uses only typeof.
  const { proxy: revoked, revoke } = Proxy.revocable({}, {});
  revoke();
  const trapped = new Proxy(
    {},
    {
      // Reached when Object.prototype.toString reads the tag; the getPrototypeOf trap already
      // fails the earlier instanceof check.
      get() {
        throw new Error("trapped");
      },
      getPrototypeOf() {
        throw new Error("trapped");
      },
    },
  );
  // String() reads the message and throws, but the generic form does not need it and still gives
  // "[object Error]".
  const lyingError = new Error("x");
  Object.defineProperty(lyingError, "message", {
    get() {
      throw new Error("no message");
    },
  });
  return [
    ["a record without a prototype", Object.create(null), "[object Object]"],
    ["a symbol", Symbol("s"), "Symbol(s)"],
    ["a cyclic record", cyclic, "[object Object]"],
    ["a cyclic list", cyclicList, "1,"],
    [
      "a record whose toString throws",
      {
        toString() {
          throw new Error("no text");
        },
      },
      "[object Object]",
    ],
    ["a revoked proxy", revoked, "[object Object]"],
    ["a proxy whose every trap throws", trapped, "[object Object]"],
    ["an error whose message throws", lyingError, "[object Error]"],
    ["a record with a text of its own", { toString: () => "mine" }, "mine"],
    ["nothing", undefined, ""],
  ];
}

/** The process console as it prints, over a stream held in memory. */
function memoryConsole(): { sink: DevSink; text: () => string } {
  let text = "";
  const stream = new Writable({
    write(chunk, _encoding, done) {
      text += String(chunk);
      // Completing the write at once lets the next line straight through, so text() is up to date
      // when the log call returns.
      done();
    },
  });
  return { sink: new Console({ stdout: stream, stderr: stream }), text: () => text };
}

describe("a log line never throws into its caller", () => {
  it.each(oddValues())("the channel form with %s prints its text", (_what, value, text) => {
    const log = LogCapture.start();
    try {
      // The trailing 3 shows that values after the odd one still print; for undefined the line
      // ends in "connect,,3".
      expect(() => Dev.Log(Dev.Channel.Network, "connect", value, 3), "the log call").not.toThrow();
      expect(log.plain).toEqual([`[Network]connect,${text},3`]);
    } finally {
      log.stop();
    }
  });

  it("the plain form hands the values to the console, and their texts where the console cannot show them", () => {
    const console = memoryConsole();
    Dev.sink = console.sink;
    for (const [what, value] of oddValues()) expect(() => Dev.Log(value), what).not.toThrow();
    const lines = console.text().split("\n");
    // The console shows a value as a value where it can, and the fallback names what it could not show.
    expect(lines, "the record without a prototype, as the console shows it").toContain("[Object: null prototype] {}");
    // The console throws on this value, and Dev then retries with the texts of the values.
    expect(lines, "the error the console cannot show").toContain("[object Error]");
  });

  it("a sink that fails on every line loses the line, not the caller", () => {
    const fail = () => {
      throw new Error("the sink is gone");
    };
    // Both attempts in Dev fail here, the line itself and then its plain texts, and the second
    // failure must be swallowed too.
    Dev.sink = { log: fail, warn: fail, error: fail };
    expect(() => Dev.LogError(Dev.Channel.Game, "lost")).not.toThrow();
    expect(() => Dev.LogError(new Error("lost too"))).not.toThrow();
  });
});
