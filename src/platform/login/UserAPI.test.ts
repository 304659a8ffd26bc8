import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { NetRedact } from "../../net/util/NetRedact";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { ServerManager } from "../worlds/ServerManager";
import { UserAPI } from "./UserAPI";

type Launch = { sourcePlayerId?: string | number | null; inviteTime?: number; inviteType?: number };

function request(options: { world?: number; launch?: Launch; params?: { paramType: number; paramValue: string }[] }) {
  const api = new UserAPI();
  // Only what the request reads of the platform, the language and the worlds.
  api.platformManager = {
    platform: { quickLoginType: r5Protos.QuickLoginType.APPLET },
    getPlatformUserId: () => "user-1",
    getSdkParams: () => options.params ?? [],
    // Undefined when a case names no launch; the builder then leaves out the three inviter fields.
    getLaunchInfo: () => options.launch,
  } as Partial<PlatformManager> as PlatformManager;
  api.languageManager = { type: 1, GetGlobalMsgByKey: (k: string) => k } as Partial<LanguageManager> as LanguageManager;
  api.serverManager = { curWorldId: options.world } as Partial<ServerManager> as ServerManager;
  // The timestamp is split off because it comes from the clock and would break an exact
  // comparison; only its type is checked.
  const { timestamp, ...rest } = NetRedact.redact(
    r5Protos.LoginRequest.decode(r5Protos.LoginRequest.encode(api.buildLoginRequest()).finish()),
  ) as Record<string, unknown>;
  expect(typeof timestamp).toBe("number");
  return rest;
}

/**
 * The list is empty here although the builder omits it when there are no parameters: a decoded
 * repeated field reads as an empty array.
 */
const base = { account: "user-1", quickLoginType: r5Protos.QuickLoginType.APPLET, language: 1, sdkParam: [] };

describe("the login request as the server receives it", () => {
  // World 0 is falsy, so the builder sets no worldId and the result equals the base, while 12
  // comes back as 12. Masking goes by parameter type: "op" under type 1 stays readable, the value
  // under type 101 does not.
  it.each([
    ["no world (absent or 0) lets the server choose", { world: 0 }, base],
    ["the current world travels", { world: 12 }, { ...base, worldId: 12 }],
    [
      "a share launch sends the inviter id as text with its time and type",
      { launch: { sourcePlayerId: 777, inviteTime: 1700, inviteType: 2 } },
      { ...base, inviterId: "777", inviteTime: 1700, inviteType: 2 },
    ],
    ["a launch without a sharer sends no inviter", { launch: { sourcePlayerId: null } }, base],
    [
      "SDK parameters travel in order, and only their masked form would be logged",
      {
        params: [
          { paramType: r5Protos.SDKParamType.opId, paramValue: "op" },
          { paramType: r5Protos.SDKParamType.authCode, paramValue: "t0k3n" },
        ],
      },
      {
        ...base,
        sdkParam: [
          { paramType: 1, paramValue: "op" },
          { paramType: 101, paramValue: NetRedact.MASK },
        ],
      },
    ],
  ])("%s", (_name, options, expected) => {
    expect(request(options)).toEqual(expected);
  });
});
