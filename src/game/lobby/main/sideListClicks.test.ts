import { describe, expect, it } from "vitest";
import { QLClass } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { MainWndSideLists, type SideListHost } from "./MainWndSideLists";

// Windows of other features, registered by name as they would be.
for (const name of [
  "CommanderTurnTableWnd",
  "UltimateBattleSeasonWnd",
  "UltimateBattleMainWnd",
  "UltimateBattleJoinAllianceWnd",
])
  QLClass(name)({ [name]: class {} }[name]);

interface World {
  links?: Record<string, string>;
  season?: boolean;
  inAlliance?: boolean;
  levelLimited?: boolean;
}

function sideLists(w: World) {
  const log: string[] = [];
  const services: Record<string, unknown> = {
    PlatformManager: { platform: { openLinkPage: (u: string) => log.push(`link ${u}`) } },
    UltimateBattleManager: { IsSeasonActive: () => !!w.season, IsLevelLimited: () => !!w.levelLimited, LimitLevel: 20 },
    AllianceManager: { isJoinedAlliance: () => !!w.inAlliance },
    JumpManager: { jumpWndByItemDetail: (id: number, j: unknown) => log.push(`jump ${id} ${JSON.stringify(j)}`) },
    LanguageManager: { GetGlobalMsgByKey: (k: string, ...a: unknown[]) => [k, ...a].join(":") },
  };
  const host: SideListHost = {
    view: null,
    windows: {
      OpenWnd: (cls: Function) => void log.push(`open ${cls.name}`),
      AddWndToWaitQueue: () => {},
      showToast: (t: string) => void log.push(`toast ${t}`),
    },
    lookUp: (name) => services[name] ?? null,
    configDataModel: {
      tryGetConfigTables: () => ({
        TbGlobalVariables: {
          get: (k: string) => (w.links?.[k] === undefined ? undefined : { configValue: w.links[k] }),
        },
      }),
    } as never,
    redDotManager: null,
    guide: null,
    RegisterUIComponentCtrl: () => null,
  };
  const lists = new MainWndSideLists(host);
  const click = (name: string) => lists.onClickFuncBtn({ name } as UIObject);
  return { click, log };
}

describe("the side buttons' clicks", () => {
  it.each([
    ["the turntable opens only its window", "btnTurnTable", {}, ["open CommanderTurnTableWnd"]],
    [
      "an https link opens",
      "btnFaceBook",
      { links: { facebookLink: "https://example.org/g" } },
      ["link https://example.org/g"],
    ],
    ["a link of another scheme does not", "btnDiscord", { links: { discordLink: "http://example.org" } }, []],
    ["a missing link row does nothing", "btnDiscord", {}, []],
    ["the season battle outside a season does nothing", "btnUltimateBattle", { season: false, inAlliance: true }, []],
    [
      "the season battle below the entry level: the season window, then the toast",
      "btnUltimateBattle",
      { season: true, inAlliance: true, levelLimited: true },
      ["open UltimateBattleSeasonWnd", "toast function_level_limit_desc:20"],
    ],
    [
      "the season battle in an alliance",
      "btnUltimateBattle",
      { season: true, inAlliance: true },
      ["open UltimateBattleSeasonWnd", "open UltimateBattleMainWnd"],
    ],
    [
      "the season battle without an alliance",
      "btnUltimateBattle",
      { season: true },
      ["open UltimateBattleJoinAllianceWnd"],
    ],
    ["the limited legend pack", "btnLimitLegend", {}, ['jump -1 {"name":"DiscountGiftWnd","params":["4"]}']],
    ["a key without an action", "btnNothing", {}, []],
  ])("%s", (_what, key, world: World, want) => {
    const { click, log } = sideLists(world);
    click(key);
    expect(log).toEqual(want);
  });
});
