/*
 * Pins down the storage helper, its key list, the settings manager and the choice of the default
 * store. An in-memory store is put behind the helper before each test, so a test can look at the
 * raw text under the exact key as well as at the value read back. Time-dependent cases run on a
 * fake clock, and the hook after each test restores the clock, the mocks and the default store,
 * because all three are shared by the whole process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import { SettingManager } from "../setting/SettingManager";
import type { ILocalStorage } from "./ILocalStorage";
import { LocalKeys } from "./LocalKeys";
import { LocalStorage } from "./LocalStorage";
import { LocalStorageUtil } from "./LocalStorageUtil";
import { BrowserLocalStorage } from "./BrowserLocalStorage";
import { MemoryLocalStorage } from "./MemoryLocalStorage";

let store: MemoryLocalStorage;
beforeEach(() => {
  store = new MemoryLocalStorage();
  LocalStorage.use(store);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocalStorage.use(null);
});

/** Seconds of a local date and time. */
const localSeconds = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts).getTime() / 1000;

describe("LocalStorageUtil plain entries", () => {
  it.each([
    [null, "k"],
    [undefined, "k"],
    [0, "k"],
    ["", "k"],
    [7, "k_7"],
    ["p1", "k_p1"],
  ])("suffix %j stores under %s", (suffix, key) => {
    // Falsy suffixes, 0 included, add nothing to the key, so suffix 0 and no suffix share the
    // entry "k", whereas 7 gives "k_7". The cast lets null and undefined through the type check.
    LocalStorageUtil.setItem("k", { a: [1] }, suffix as any);
    expect(store.getItem(key)).toBe('{"a":[1]}');
    expect(LocalStorageUtil.getItem("k", suffix as any)).toEqual({ a: [1] });
  });

  it.each([
    ["text that is not JSON", "hello world", "hello world"],
    ["the empty text", "", ""],
    ["JSON", "[1,2]", [1, 2]],
  ])("getItem of %s", (_what, stored, read) => {
    // Written directly to the store, because setItem would turn the text into JSON and the
    // fallback for unparsable text would not be reached.
    store.setItem("raw", stored);
    expect(LocalStorageUtil.getItem("raw")).toEqual(read);
  });

  it("getItem of a key never written is null; removeItem and clear return or carry on", () => {
    expect(LocalStorageUtil.getItem("never")).toBeNull();
    LocalStorageUtil.setItem("a", 1);
    store.setItem("foreign", "x");
    // The class itself comes back, so calls can be chained, and this must hold for a failing store
    // too.
    expect(LocalStorageUtil.removeItem("a")).toBe(LocalStorageUtil);
    expect(store.getItem("a")).toBeNull();
    LocalStorageUtil.clear();
    expect(store.length).toBe(0);
  });

  it("removeItem, clear and expiring reads survive a failing store with a console warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Reading, removing and clearing throw here, while writing does not.
    const broken: ILocalStorage = {
      length: 0,
      key: () => null,
      getItem: () => {
        throw new Error("storage gone");
      },
      setItem: () => {},
      removeItem: () => {
        throw new Error("storage gone");
      },
      clear: () => {
        throw new Error("storage gone");
      },
    };
    LocalStorage.use(broken);
    expect(LocalStorageUtil.removeItem("a")).toBe(LocalStorageUtil);
    LocalStorageUtil.clear();
    expect(LocalStorageUtil.getItemByExpired("a")).toBeNull();
    // One warning for each of the three calls above; the expiring read turns its failure into
    // null.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("LocalStorageUtil expiring entries", () => {
  it("holds until the expiry second, then reads null once and is gone", () => {
    vi.useFakeTimers();
    const T = 1_700_000_000;
    vi.setSystemTime((T - 1) * 1000);
    expect(LocalStorageUtil.setItemByExpired("flag", true, T, 7)).toBe(LocalStorageUtil);
    // Compared as exact text, so the order of the fields and the "_expired" ending after the
    // suffix are part of the stored format. Changing either would break this check.
    expect(store.getItem("flag_7_expired")).toBe(`{"expiration":${T},"key":"flag_7_expired","value":true}`);
    expect(LocalStorageUtil.getItemByExpired("flag", 7)).toBe(true);
    // The device clock is read in whole seconds, rounded: half a second before T already counts as T.
    vi.setSystemTime(T * 1000 - 501);
    expect(LocalStorageUtil.getItemByExpired("flag", 7)).toBe(true);
    // T * 1000 - 500 milliseconds is T - 0.5 seconds, which rounds up to T, and reaching the
    // expiry second already counts as expired. One millisecond earlier the value is T - 0.501 and
    // rounds to T - 1, so the entry still holds.
    vi.setSystemTime(T * 1000 - 500);
    expect(LocalStorageUtil.getItemByExpired("flag", 7)).toBeNull();
    // The expired read itself removes the entry; no separate clean-up runs in between.
    expect(store.getItem("flag_7_expired")).toBeNull();
  });

  it.each([
    ["null", null, ""],
    ["0", 0, 0],
    ["false", false, false],
    ["an empty text", "", ""],
    ["a list", [1, 2], [1, 2]],
  ])("an entry without expiry holding %s reads back as stored (null as the empty text)", (_what, value, read) => {
    LocalStorageUtil.setItemByExpired("k", value);
    expect(LocalStorageUtil.getItemByExpired("k")).toEqual(read);
  });

  it("reads null for nothing stored or a stored false", () => {
    expect(LocalStorageUtil.getItemByExpired("none")).toBeNull();
    // A bare false under the expiring key is not a record with a value, so it reads as null. A
    // false stored through setItemByExpired sits inside a record and reads back as false, as the
    // table above shows.
    store.setItem("f_expired", "false");
    expect(LocalStorageUtil.getItemByExpired("f")).toBeNull();
  });
});

describe("device day boundaries", () => {
  // Dates away from daylight-saving switches, where a day is 86400 s everywhere.
  it.each([
    ["the afternoon", [2024, 5, 10, 15, 30], [2024, 5, 11]],
    ["the last millisecond of the day", [2024, 5, 10, 23, 59, 59, 999], [2024, 5, 11]],
    ["midnight itself", [2024, 5, 11, 0, 0, 0, 0], [2024, 5, 12]],
    ["new year's eve", [2024, 11, 31, 12], [2025, 0, 1]],
  ])("nextDayTime in %s is the next local midnight", (_when, now, next) => {
    // Months count from 0, so [2024, 5, 10] is 10 June. At exactly midnight the result is the
    // following midnight, never the current moment.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(...(now as [number, number, number])));
    expect(LocalStorageUtil.nextDayTime).toBe(localSeconds(...(next as [number, number, number])));
  });

  describe("on daylight-saving days", () => {
    const hostZone = process.env.TZ;
    beforeEach(() => {
      // The zone is fixed because the switching days depend on it; on a host without daylight
      // saving these cases would prove nothing.
      process.env.TZ = "Europe/Berlin";
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset before has to be deleted.
      if (hostZone === undefined) delete process.env.TZ;
      else process.env.TZ = hostZone;
    });
    // Adding 86400 seconds to the day's first midnight would miss on both days: on 31 March it
    // lands at 01:00 on 1 April, and on 27 October at 23:00 of the same day.
    it.each([
      ["a 23-hour day", [2024, 2, 31, 12], [2024, 3, 1]],
      ["a 25-hour day", [2024, 9, 27, 12], [2024, 9, 28]],
    ])("nextDayTime on %s is still the next local midnight", (_when, now, next) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(...(now as [number, number, number])));
      const midnight = new Date(LocalStorageUtil.nextDayTime * 1000);
      expect([midnight.getDate(), midnight.getHours(), midnight.getMinutes()]).toEqual([next[2], 0, 0]);
      expect(LocalStorageUtil.nextDayTime).toBe(localSeconds(...(next as [number, number, number])));
    });
  });

  it("the confirm dialog's day flag, stored until 5 hours after the next midnight, expires then", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 22, 0));
    // At 22:00 on 1 June the next midnight is 2 June 00:00, and 18000 seconds more make 05:00. The
    // flag therefore still reads true at 04:59:59 and null one second later.
    LocalStorageUtil.setItemByExpired(LocalKeys.SMELT_IGNORE_TIPS, true, LocalStorageUtil.nextDayTime + 18000, 42);
    vi.setSystemTime(new Date(2024, 5, 2, 4, 59, 59));
    expect(LocalStorageUtil.getItemByExpired(LocalKeys.SMELT_IGNORE_TIPS, 42)).toBe(true);
    vi.setSystemTime(new Date(2024, 5, 2, 5, 0, 0));
    expect(LocalStorageUtil.getItemByExpired(LocalKeys.SMELT_IGNORE_TIPS, 42)).toBeNull();
  });
});

describe("LocalKeys", () => {
  it("has the 51 keys in their order, each its own name except the direct-purchase prefix", () => {
    const names =
      "EQUIPMENT_UPGRADE_SETTING PRIVACY_AGREEMENT EPISODE_GIFT_PACK_SHOW_MAP FIRST_CHARGE_SHOW_MAP ACCOUNT_INFO " +
      "GUIDE_INFO SMELT_IGNORE_TIPS OLD_SOLDIERS COMMUNITY_RED COMMUNITY_CHILD_RED GAME_CENTER_UPDATE_TIME " +
      "RES_SHOP_IGNORE_TIPS RECRUIT_IGNORE_TIPS POWER_BUY_IGNORE_TIPS RECRUIT_BUY_IGNORE_TIPS " +
      "NEW_RECRUIT_BUY_IGNORE_TIPS EQUIPMENT_DECOMPOSE_SETTING GIFT_PACK_BUY_IGNORE_TIPS OLD_COMMANDER_SKILL_STONES " +
      "SOLDIER_SKILL_CARD SOLDIER_ARMY_SKILL SOLDIER_INHERIT_CARD RANK_RED ARMORY_RED GAME_POP_UP EPISODE_POP_TIME " +
      "COMMANDER_SKILL_RED_STONE TURNTABLE_ANIM_SKIP SUPPLY_SUBSCRIBE_TIME COMMANDER_SKILL_RED_SLOT " +
      "TASK_SCORE_COMPETITION_RED EPISODE_SKILL_PACK_SHOW_MAP LEVEL_SKILL_PACK_SHOW_MAP BADGE_SHOP_IGNORE_TIPS " +
      "DIRECT_PURCHASE_REDDOT DAILY_RESCUE_ANIM STRATEGY_CHALLENGE ALLIANCE_BOSS_DAILY " +
      "ALLIANCE_CONTRIBUTE_DAILY_REDDOT SLG_CRAWL_BUY_IGNORE_TIPS INVITE_FRIEND_LEGEND SLG_ENTER_RED SLG_STATE_RED " +
      "ALLIANCE_ZUVO_DAILY SLG_ACTIVITY_DAILY_RED_DOT WALL_EQUIPMENT_UPGRADE_SETTING " +
      "BATTLE_FIELD_CRAWL_LOTTERY_ENTRE_REDDOT WALL_EQUIPMENT_SMELT WALL_EQUIPMENT_STRENGTHEN EDU_RECOMM " +
      "LANDING_BEACH_EVERY_DAY_REDDOT";
    const entries = Object.entries(LocalKeys);
    // Compares the order as well as the names, so inserting or moving a key fails here until this
    // list is changed too.
    expect(entries.map(([name]) => name)).toEqual(names.split(" "));
    expect(entries).toHaveLength(51);
    for (const [name, value] of entries) {
      // The one exception ends in an underscore, unlike its name.
      expect(value).toBe(name === "DIRECT_PURCHASE_REDDOT" ? "DIRECT_PURCHASE_REDDOT_" : name);
    }
  });
});

describe("SettingManager", () => {
  it("keeps in-memory settings by key and suffix, apart from storage", () => {
    const settings = new SettingManager();
    // The stored value is false on purpose: reading it back as false shows that it is not mistaken
    // for a missing setting, which reads as null.
    settings.SetItem("hide_task_tips", false, 9);
    expect(settings.GetItem("hide_task_tips", 9)).toBe(false);
    expect(settings.GetItem("hide_task_tips")).toBeNull();
    expect(store.length).toBe(0);
  });

  it("reads storage like getItem, but an empty text as null; HasLocalStorageItem ignores suffixes", () => {
    const settings = new SettingManager();
    settings.SetLocalStorageItem("Select_Server_WorldId", 12, "user");
    expect(settings.GetLocalStorageItem("Select_Server_WorldId", "user")).toBe(12);
    // The check takes its argument as the full key, so the entry written with suffix "user" is
    // found only under the joined name on the next line.
    expect(settings.HasLocalStorageItem("Select_Server_WorldId")).toBe(false);
    expect(settings.HasLocalStorageItem("Select_Server_WorldId_user")).toBe(true);
    store.setItem("empty", "");
    store.setItem("text", "plain");
    expect(settings.GetLocalStorageItem("empty")).toBeNull();
    expect(LocalStorageUtil.getItem("empty")).toBe("");
    expect(settings.HasLocalStorageItem("empty")).toBe(false);
    expect(settings.GetLocalStorageItem("text")).toBe("plain");
    expect(settings.GetLocalStorageItem("missing")).toBeNull();
  });
});

describe("LocalStorage", () => {
  it("uses a browser's localStorage when none was chosen, else memory with a warning", () => {
    // Undoes the choice made before each test, so that the next access has to pick a default.
    LocalStorage.use(null);
    const log = LogCapture.start();
    try {
      expect(LocalStorage.current).toBeInstanceOf(MemoryLocalStorage);
      expect(log.has("No local storage was chosen")).toBe(true);
      // The first access kept the memory store it created; without this reset the stubbed global
      // would never be looked at.
      LocalStorage.use(null);
      vi.stubGlobal("localStorage", new MemoryLocalStorage());
      // The stub is itself a memory store, so checking for the browser wrapper is what proves that
      // the global was picked up.
      expect(LocalStorage.current).toBeInstanceOf(BrowserLocalStorage);
    } finally {
      vi.unstubAllGlobals();
      log.stop();
    }
  });
});
