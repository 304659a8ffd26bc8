/*
 * Checks what a click on a side button leads to, with the real action table and side lists but a
 * host built from small fakes. Each click runs through the lists into the host, whose fakes append
 * a line to a shared log, so one comparison covers both the effects and their order. The second
 * half checks window names against the real registry, which the bare import at the top fills as a
 * side effect. Every case builds its own host, so no state passes between clicks.
 */
import { describe, expect, it } from "vitest";
import "../../../registry";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { CommanderTurnTableWnd } from "../../turntable/ui/CommanderTurnTableWnd";
import { UltimateBattleMainWnd } from "../../ultimate/ui/main/UltimateBattleMainWnd";
import { AllianceApplyWnd } from "../../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import type { UltimateBattleManager } from "../../ultimate/UltimateBattleManager";
import { BUTTON_ACTIONS } from "./MainWndButtonRules";
import { MainWndSideLists, type SideListHost } from "./MainWndSideLists";

/**
 * What a case may vary about the game. An omitted flag counts as false and an omitted link as a
 * missing config row, so {} is a player without season or alliance.
 */
interface World {
  links?: Record<string, string>;
  season?: boolean;
  inAlliance?: boolean;
  levelLimited?: boolean;
}

/**
 * Returns the click function with the two arrays it fills. They are changed in place, so a caller
 * can take them out before clicking and read them afterwards.
 */
function sideLists(w: World) {
  const log: string[] = [];
  const opened: Function[] = [];
  // The season flags are getters, as on the manager.
  const ultimate: Pick<UltimateBattleManager, "IsSeasonActive" | "IsLevelLimited" | "LimitLevel"> = {
    get IsSeasonActive() {
      return !!w.season;
    },
    get IsLevelLimited() {
      return !!w.levelLimited;
    },
    LimitLevel: 20,
  };
  // Both lists are written on each opening: the class itself for identity checks, its name for the
  // ordered log.
  const open = (cls: Function) => void (opened.push(cls), log.push(`open ${cls.name}`));
  const host = {
    view: null,
    windows: {
      OpenWnd: open,
      // Names from data resolve as the real manager resolves them.
      OpenWndByName: (name: string) => open(FGUIManager.WndClassByName(name)),
      showToast: (t: string) => void log.push(`toast ${t}`),
    } as unknown as FGUIManager,
    configDataModel: {
      tryGetConfigTables: () => ({
        TbGlobalVariables: {
          // An absent key gives no row at all, not a row with an empty value, which is the case
          // the missing-link test needs.
          get: (k: string) => (w.links?.[k] === undefined ? undefined : { configValue: w.links[k] }),
        },
      }),
    } as never,
    redDotManager: null,
    guide: null,
    functionManager: null,
    activityManager: null,
    activityDataModel: null,
    platforms: { platform: { openLinkPage: (u: string) => log.push(`link ${u}`) } } as never,
    playerManager: null,
    settingManager: null,
    languageManager: { GetGlobalMsgByKey: (k: string, a: unknown[] = []) => [k, ...a].join(":") } as never,
    jumpManager: {
      // The jump's target is logged as JSON text, so it can be compared as a string and parsed
      // back by the last test.
      jumpWndByItemDetail: (id: number, j: unknown) => log.push(`jump ${id} ${JSON.stringify(j)}`),
    } as never,
    giftPackManager: null,
    passportManager: null,
    ultimateBattleManager: ultimate as UltimateBattleManager,
    allianceManager: { isJoinedAlliance: () => !!w.inAlliance } as never,
    newDirectPurchaseManager: null,
    legendRecruitManager: null,
    // Returning null means no child controllers are attached, and with a null view the host offers
    // clicks nothing to draw on.
    RegisterUIComponentCtrl: () => null,
  } satisfies SideListHost;
  const lists = new MainWndSideLists(host);
  // The click handler gets an object with just a name, so these paths may not rely on any other
  // property of the button.
  const click = (name: string) => lists.onClickFuncBtn({ name } as UIObject);
  return { click, log, opened };
}

describe("the side buttons' clicks", () => {
  it.each([
    ["the turntable opens only its window", "btnTurnTable", {}, [`open ${CommanderTurnTableWnd.name}`]],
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
      "the season battle below the entry level: the alliance hub and the toast",
      "btnUltimateBattle",
      { season: true, inAlliance: true, levelLimited: true },
      [`open ${AllianceMainWnd.name}`, "toast function_level_limit_desc:20"],
    ],
    [
      "the season battle in an alliance: the alliance hub, then the battle over it",
      "btnUltimateBattle",
      { season: true, inAlliance: true },
      [`open ${AllianceMainWnd.name}`, `open ${UltimateBattleMainWnd.name}`],
    ],
    [
      "the season battle without an alliance: the window to join one",
      "btnUltimateBattle",
      { season: true },
      [`open ${AllianceApplyWnd.name}`],
    ],
    ["the limited legend pack", "btnLimitLegend", {}, ['jump -1 {"name":"DiscountGiftWnd","params":["4"]}']],
    ["a key without an action", "btnNothing", {}, []],
  ])("%s", (_what, key, world: World, want) => {
    // The whole log is compared, so an extra window, toast or link fails a case as surely as a
    // missing one. An empty list means that the click had no recorded effect.
    const { click, log } = sideLists(world);
    click(key);
    expect(log).toEqual(want);
  });
});

describe("the windows the side buttons open by name", () => {
  // The windows as `npm start` registers them: a misspelt or unregistered name has no class and no window row.
  const opened = Object.entries(BUTTON_ACTIONS).flatMap(([key, a]) => ("open" in a ? [[key, a.open]] : []));

  // The rows come from the action table itself, so a newly added button that opens a window by
  // name is tested without a change here.
  it.each(opened)("%s opens %s, a registered window", (key, name) => {
    const { click, opened: classes } = sideLists({});
    click(key);
    // Exactly one class must be recorded. A second window opened by the same click would fail
    // here, before the class is examined.
    expect(classes).toHaveLength(1);
    const cls = classes[0];
    expect(cls.prototype).toBeInstanceOf(UIWndCtrl);
    // The class reached through the click must be the very one registered under the name in the
    // table.
    expect(QLClassDataBase.instance.GetClassType(name)).toBe(cls);
    expect(WndRowRegistry.get(name)?.name).toBe(name);
  });

  it.each(["btnLimitLegend", "btnLimitSoldier"])("%s jumps to a registered window", (key) => {
    const { click, log } = sideLists({});
    click(key);
    // The log line reads "jump -1 " followed by JSON. Cutting that prefix leaves the object whose
    // name is the window to look up; a jump with another id would keep its prefix and fail to
    // parse.
    const name = (JSON.parse(log[0].replace(/^jump -1 /, "")) as { name: string }).name;
    expect(QLClassDataBase.instance.GetClassType(name)?.prototype).toBeInstanceOf(UIWndCtrl);
    expect(WndRowRegistry.get(name)).toBeDefined();
  });
});
