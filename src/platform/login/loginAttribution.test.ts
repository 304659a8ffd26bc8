/*
 * Each case boots its own client and server, marks the role as new or returning, logs in through
 * the real window and compares the attribution calls that reach the platform. The game is stopped
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import type { PlatformBase } from "../platforms/PlatformBase";
import { LoginRoadGame } from "./testing/LoginRoadGame";

let road: LoginRoadGame;
afterEach(async () => {
  vi.restoreAllMocks();
  await road?.stop();
});

describe("ad attribution of a login through the login window (development server)", () => {
  it.each([
    // The web platform's user id is the account typed in.
    [
      "a new role reports the login and the role's creation, each with the platform user id",
      true,
      ["ad_login", "ad_createrole"],
    ],
    ["a returning role reports the login only", false, ["ad_login"]],
  ])("%s", async (_name, isNew, names) => {
    road = await new LoginRoadGame().start();
    roleOf(road.server, "newcomer", loginScript(road.server).defaultWorldId).isNew = isNew;
    const platform: PlatformBase = road.mgr("PlatformManager").platform;
    const tracked: [string, string][] = [];
    // Installed before login is pressed so that no report is missed; a call without a value is
    // kept as an empty string.
    vi.spyOn(platform, "AdvertTrack").mockImplementation(
      (name: string, value = "") => void tracked.push([name, value]),
    );
    expect(road.pressLogin("newcomer")).toBe(true);
    await road.untilOnline();
    // Other tracked names are dropped, but the order and number of these two must match exactly.
    expect(tracked.filter(([name]) => name === "ad_login" || name === "ad_createrole")).toEqual(
      names.map((name) => [name, "newcomer"]),
    );
  });
});
