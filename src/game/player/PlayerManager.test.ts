/*
 * These tests run a real player manager against small doubles that write what they hear into one
 * list, so both the effects of a call and their order can be compared. They cover level-ups from
 * pushed player data, the login record, the waiting power pop-up, clearing the records and the
 * cost checks. The last group pins the numeric values of enums that the server or the
 * configuration also uses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import type { UserAPI } from "../../platform/login/UserAPI";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { MainScene } from "../lobby/main/MainScene";
import { PowerTipsWnd } from "../lobby/powertip/PowerTipsWnd";
import { r5Protos } from "../../net/proto/server-protos";
import { eAssetType } from "../../config/schema/Shared";
import { BagType } from "./items/BagType";
import { ItemKey } from "./items/ItemKey";
import { PlayerDisplayInfo } from "./PlayerDisplayInfo";
import { PlayerEvents } from "./PlayerEvents";
import { PlayerManager } from "./PlayerManager";
import { ResourceListType } from "./ResourceListType";

let log: LogCapture;
// Log capture surrounds each test, so messages of one don't reach the next.
beforeEach(() => {
  log = LogCapture.start();
});
afterEach(() => log.stop());

/**
 * Builds the manager with its collaborators replaced and the starting level written straight into
 * the record, so the setup itself raises no level event. The doubles and the listener share
 * `calls`.
 */
function manager(level = 1) {
  const m = new PlayerManager();
  const calls: string[] = [];
  // The platform, the window manager and the account interface are the doubles of a unit test: only what is heard.
  const platform = {
    // The value is added only when one was passed, which is why the expected lists hold a bare
    // "ad_effect" beside "ad_levelup 5".
    AdvertTrack: (name: string, value?: string) => calls.push(value === undefined ? name : `${name} ${value}`),
    setUserCloudStorage: (k: string, v: string) => calls.push(`cloud ${k}=${v}`),
    onPlayerLevelUp: () => calls.push("onPlayerLevelUp"),
  };
  m.platformManager = { platform } as unknown as PlatformManager;
  m.fguiManager = {
    eventSystem: { Dispatch: (e: string) => calls.push(e) },
    // Notes the window's class name and the level it was queued with; type and order are ignored.
    AddWndToWaitQueue: (cls: Function, _type: number, _order: number, level: number) =>
      calls.push(`queue ${cls.name} ${level}`),
  } as unknown as FGUIManager;
  m.userAPI = {
    requestGetAllSettingInfoRequest: () => calls.push("settings"),
    // Present so that a call doesn't fail, but it leaves no entry in the list.
    requestBattleSpeedUpEndTime: () => {},
  } as unknown as UserAPI;
  // Reads the level at the moment of the event, so "levelUp at 5" proves that the new level was
  // stored before listeners heard of it.
  m.eventSystem.AddListener(PlayerEvents.Player_Level_Up, () => calls.push(`levelUp at ${m.playerData.level}`));
  m.playerData.level = level;
  return { m, calls };
}

describe("player-info pushes", () => {
  // From 2 to 3, or past it to 4, "ad_effect" comes first; from 4 to 5 it is absent. A jump of two
  // levels gives one round of effects with the final level, and an unchanged level gives none.
  it.each([
    [4, 5, ["queue UserLevelUpgradeWnd 5", "levelUp at 5", "cloud level=5", "onPlayerLevelUp", "ad_levelup 5"]],
    [
      2,
      3,
      ["ad_effect", "queue UserLevelUpgradeWnd 3", "levelUp at 3", "cloud level=3", "onPlayerLevelUp", "ad_levelup 3"],
    ],
    [
      2,
      4,
      ["ad_effect", "queue UserLevelUpgradeWnd 4", "levelUp at 4", "cloud level=4", "onPlayerLevelUp", "ad_levelup 4"],
    ],
    [6, 6, []],
  ])("level %i to %i", (from, to, road) => {
    const { m, calls } = manager(from);
    m.updatePlayerData({ level: to });
    // The settings request and the update event end the list in each case, even when the level
    // stayed at 6.
    expect(calls).toEqual([...road, "settings", "Player_Info_Update"]);
  });

  it("a push never clears hasPaid; the login record without a chapter gives no chapter limit", () => {
    const { m } = manager();
    // Chapter 0 stands for no limit and becomes Infinity, and the numeric id 7 is kept as the
    // string "7".
    m.setPlayerData({ hasPaid: true, maxChapterId: 0, playerId: 7 }, false, null);
    // A pushed false must not undo the true of the login record.
    m.updatePlayerData({ hasPaid: false });
    expect([m.playerData.hasPaid, m.playerData.maxChapter, m.getPlayerId()]).toEqual([true, Infinity, "7"]);
  });

  it("per-login switches and display records", () => {
    const { m } = manager();
    // A switch that was never set reads as false, not undefined.
    expect(m.IsLoginNotificationStateEnabled("BonusNotificationDisable")).toBe(false);
    m.SetLoginNotificationState("BonusNotificationDisable", true);
    expect(m.IsLoginNotificationStateEnabled("BonusNotificationDisable")).toBe(true);
    const target = new PlayerDisplayInfo(3);
    // With no server record the target comes back as the same object with its values untouched, so
    // id 3 survives.
    expect(m.setPlayerDisplayInfoWithServer(target, null)).toBe(target);
    expect(target.id).toBe(3);
  });

  it("the power pop-up waits while a queued window waits, and shows once the queue is empty", () => {
    const { m } = manager();
    const opened: unknown[][] = [];
    // Read through the closure below, so the test empties the queue later by changing this
    // variable.
    let waiting = 1;
    m.fguiManager = {
      GetWaitOpenCount: () => waiting,
      IsWndOpened: () => false,
      openedWnds: [],
      OpenWnd: (...args: unknown[]) => opened.push(args),
    } as unknown as FGUIManager;
    // Only the main scene counts as present, so the pop-up is held back by the queue alone.
    const scenes = { GetSceneByType: (cls: unknown) => ({ Count: cls === MainScene ? 1 : 0 }) };
    // The lookup returns the same scene double for whatever name is asked.
    (m as unknown as { _game: unknown })._game = { mgr: { Get: () => scenes } };
    m.pendingPowerChange = { oldValue: 100, newValue: 150 };
    m.TryPopPowerData();
    // Nothing opened and the change is still pending: a blocked attempt must not lose it, or the
    // player would never see it.
    expect([opened, m.pendingPowerChange]).toEqual([[], { oldValue: 100, newValue: 150 }]);
    waiting = 0;
    m.TryPopPowerData();
    // With the queue empty the window gets the old and the new value, and the pending change is
    // cleared so that it shows once.
    expect([opened, m.pendingPowerChange]).toEqual([[[PowerTipsWnd, 100, 150, true]], null]);
  });

  it("clearing the records keeps the white-list flag for the world windows", () => {
    const { m } = manager();
    m.setPlayerData({ playerId: 9, level: 12 }, false, null);
    m.isInWhiteList = true;
    m.SetLoginNotificationState("k", true);
    // The id goes back to undefined, the level to 1 and the login switch to off, while the
    // white-list flag set above stays true.
    m.clearPlayerRecords();
    expect([m.getPlayerId(), m.playerData.level, m.isInWhiteList, m.IsLoginNotificationStateEnabled("k")]).toEqual([
      undefined,
      1,
      true,
      false,
    ]);
  });
});

describe("cost checks", () => {
  // Holds 5 of item 7 and 100 gold; a cost of any other kind (a soldier, a commander) is not tested.
  function owner() {
    const { m } = manager();
    // Any id other than 7 counts as not owned.
    m.itemDataModel = { getItemCountById: (id: number) => (id === 7 ? 5 : 0) } as never;
    // Kind 1 is gold, and the doubles answer only the one question the cost checks ask of each
    // model.
    m.playerDataModel = { getReourceDataNumByType: (kind: number) => (kind === 1 ? 100 : 0) } as never;
    return m;
  }
  const item = (num: number) => ({ type: eAssetType.item, itemId: 7, num });
  // For a resource cost, `itemId` carries the resource kind, so 1 here matches the kind the double
  // above knows.
  const gold = (num: number) => ({ type: eAssetType.resource, itemId: 1, num });
  const soldier = { type: eAssetType.soldier, itemId: 10001, num: 1 };

  // The multiple applies to each cost: with 2, three items become 6 against 5 owned and fail,
  // though 50 gold become exactly the 100 held. Owning exactly the cost is enough, and a soldier
  // cost neither passes nor blocks the others.
  it.each([
    ["an item and gold both owned", [item(5), gold(100)], 1, true],
    ["one item short", [item(6), gold(100)], 1, false],
    ["twice the costs", [item(3), gold(50)], 2, false],
    ["a soldier cost beside owned ones", [item(5), soldier], 1, true],
    ["a soldier cost alone", [soldier], 1, true],
    ["no costs", [], 1, true],
  ])("%s", (_name, costs, multiple, enough) => {
    expect(owner().checkConsumeEnough(costs, multiple)).toBe(enough);
  });

  it("leaves out the named resources, and the gold test reads the gold costs only", () => {
    const m = owner();
    // Leaving out kind 1 skips the 500 gold that could not be paid, and the 5 items are just
    // enough.
    expect(m.checkConsumeWithOutResource([gold(500), item(5), soldier], [1])).toBe(true);
    // Leaving out kind 2 doesn't touch the gold cost, so 500 against 100 fails.
    expect(m.checkConsumeWithOutResource([gold(500)], [2])).toBe(false);
    // Nine items are more than the 5 owned, yet the result is true because item costs are not read
    // here.
    expect(m.checkGoldEnought([gold(100), item(9), soldier])).toBe(true);
    expect(m.checkGoldEnought([gold(101)])).toBe(false);
  });
});

describe("numbers that cross the wire or name records", () => {
  // Each row gives a label, the enum in use and its numbers written out again. The copy is
  // deliberate: a renumbered member would still compile, but records and messages that carry the
  // old number would then mean something else.
  it.each([
    [
      "SDKParamType",
      r5Protos.SDKParamType,
      {
        opId: 1,
        os: 2,
        deviceId: 3,
        authCode: 101,
        wxOpenId: 102,
        wxUnionId: 103,
        deviceType: 201,
        gameVer: 202,
        model: 203,
        bundleId: 204,
        country: 205,
        region: 206,
        language: 207,
        timezone: 208,
        gameopId: 209,
        userId: 210,
        zentariId: 211,
        zentariAdId: 212,
        accountSystem: 213,
        ksdkTicket: 214,
        deviceInfo: 215,
        gameId: 216,
        appVersion: 217,
        collectionData: 218,
      },
    ],
    [
      "ChannelExpireEnum",
      r5Protos.ChannelExpireEnum,
      {
        KICKED_BY_SYSTEM: 1,
        KICKED_BY_PLAYER: 2,
        KICKED_BY_IDLE: 3,
        KICKED_BY_SERVER_CLOSED: 4,
        KICKED_BY_BLACK_LIST: 5,
        KICKED_BY_GM_BAN: 6,
        KICKED_BY_SYSTEM_BECAUSE_OF_1ST_ACCOUNT_BAN: 7,
        KICKED_BY_SYSTEM_BECAUSE_OF_2RD_ACCOUNT_BAN: 8,
        KICKED_BY_SYSTEM_BECAUSE_OF_PERMANENT_ACCOUNT_BAN: 9,
      },
    ],
    [
      "Resource",
      r5Protos.Resource,
      {
        GOLD: 1,
        VITALITY: 2,
        LEVEL_EXP: 3,
        DIAMOND: 5,
        ULTRA_CHALLENGE_VITALITY: 101,
        ULTRA_CHALLENGE_SCORE: 102,
        ALLIANCE_COIN: 201,
        ALLIANCE_CONTRIBUTE: 202,
        CWB_SUPPLY: 301,
        CWB_VIT: 302,
        CWB_EXP: 303,
      },
    ],
    [
      "PlayerFunctionPowerType",
      r5Protos.PlayerFunctionPowerType,
      {
        POWER_FUNCTION_OF_ALL: 0,
        POWER_FUNCTION_OF_SOLDIER: 1,
        POWER_FUNCTION_OF_COMMANDER: 2,
        POWER_FUNCTION_OF_WALL: 3,
        POWER_FUNCTION_OF_SOLDIER_ATK: 4,
        POWER_FUNCTION_OF_WALLHP: 5,
        POWER_FUNCTION_OF_COMMANDER_ATK: 6,
        POWER_FUNCTION_OF_COMMANDER_STONE: 7,
      },
    ],
    [
      "LoginResult",
      r5Protos.LoginResult,
      {
        LOGIN_SUCCESS: 0,
        ACCOUNT_BAN: 1,
        PERMANENT_PLAYER_BAN: 2,
        PLAYER_BAN: 3,
        SERVER_MAINTENANCE: 4,
        SERVER_FULL: 5,
        WORLD_NOT_OPEN: 6,
        INVALID_ACCOUNT: 7,
      },
    ],
    [
      "ServerState (also the state icon's page)",
      r5Protos.ServerState,
      {
        SERVER_STATE_UNSPECIFIED: 0,
        CROWED_SERVE_STATE: 1,
        FULL_SERVER_STATE: 2,
        MAINTENANCE_SERVER_STATE: 3,
        OPEN_SOON_SERVER_STATE: 4,
        RECOMMEND_SERVER_STATE: 5,
      },
    ],
    [
      "ItemKey",
      ItemKey,
      {
        ADVANCED_RECRUIT_TICKET: 1001,
        ELITE_RECRUIT_TICKET: 1002,
        NORMAL_RECRUIT_TICKET: 1003,
        STRATEGY_ACADEMY_TICKET: 1010,
        UP_RECRUIT_TICKET: 1013,
        ARMAMENT_TURN_TABLE_KEY: 1018,
        GOLD_BOND: 88888888,
      },
    ],
    ["BagType", BagType, { all: 0, Normal: 1, Develop: 2, Equip: 3 }],
    [
      "ResourceListType",
      ResourceListType,
      {
        None: 0,
        Vitality_Gold_Diamond: 1,
        NormalRecruit_AdvancedRecruit_Diamond: 2,
        Diamond: 3,
        NormalRecruit_Diamond: 4,
        EliteRecruit_Diamond: 5,
        AdvancedRecruit_Diamond: 6,
        StrategyAcademy_Diamond: 7,
        SLG_Diamond: 8,
        UP_RECRUIT_TICKET: 9,
      },
    ],
    ["PlayerEvents", PlayerEvents, { Player_Level_Up: 10001 }],
  ])("%s", (_name, values, expected) => {
    // A numeric TypeScript enum also maps its numbers back to names, so the entry "10001" is
    // dropped and `Player_Level_Up` kept. The comparison is exact, so an added or removed member
    // fails as well.
    const own = Object.fromEntries(Object.entries(values).filter(([k]) => isNaN(Number(k))));
    expect(own).toEqual(expected);
  });
});
