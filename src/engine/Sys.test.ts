/*
 * Checks that the reported OS comes from ENGINE_OS alone, matched without regard to case or outer
 * spaces, and falls back to Linux. The tests alter process-wide state, so it is restored after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sys } from "./Sys";

const hostPlatform = process.platform;
const setting = process.env.ENGINE_OS;

afterEach(() => {
  Object.defineProperty(process, "platform", { value: hostPlatform });
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one must be deleted.
  if (setting === undefined) delete process.env.ENGINE_OS;
  else process.env.ENGINE_OS = setting;
});

describe("Sys.os", () => {
  it.each([
    ["darwin", undefined, "Linux"],
    ["win32", undefined, "Linux"],
    ["linux", "", "Linux"],
    ["darwin", "iOS", "iOS"],
    ["linux", "android", "Android"],
    ["linux", " Windows ", "Windows"],
  ])("on a %s host with ENGINE_OS %j is %s", (host, value, os) => {
    Object.defineProperty(process, "platform", { value: host });
    if (value === undefined) delete process.env.ENGINE_OS;
    else process.env.ENGINE_OS = value;
    expect(new Sys().os).toBe(os);
  });

  it("refuses a setting that names no OS", () => {
    process.env.ENGINE_OS = "Amiga";
    expect(() => new Sys()).toThrow(/ENGINE_OS="Amiga" names no OS/);
  });
});
