import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { NetRedact } from "../../net/util/NetRedact";
import { UserAPI } from "./UserAPI";

type Launch = { sourcePlayerId?: string | number | null; inviteTime?: number; inviteType?: number };

function request(options: { world?: number; launch?: Launch; params?: { paramType: number; paramValue: string }[] }) {
  const api = new UserAPI();
  api.platformManager = {
    platform: { quickLoginType: r5Protos.QuickLoginType.APPLET },
    getPlatformUserId: () => "user-1",
    getSdkParams: () => options.params ?? [],
    getLaunchInfo: () => options.launch,
  };
  api.languageManager = { type: 1, GetGlobalMsgByKey: (k) => k };
  api.serverManager = { curWorldId: options.world };
  const { timestamp, ...rest } = NetRedact.redact(
    r5Protos.LoginRequest.decode(r5Protos.LoginRequest.encode(api.buildLoginRequest()).finish()),
  ) as Record<string, unknown>;
  expect(typeof timestamp).toBe("number");
  return rest;
}

const base = { account: "user-1", quickLoginType: r5Protos.QuickLoginType.APPLET, language: 1, sdkParam: [] };

describe("the login request as the server receives it", () => {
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
