/*
 * Runs ServerDataModel and ServerManager as a hand-wired pair over in-memory storage, with event
 * dispatch replaced by a recorder. Lists enter through the model, which turns entries into shared
 * records and hands them to the manager, where the assertions read them back. Other cases follow
 * which source decides the current world and how game days are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SettingManager } from "../../framework/setting/SettingManager";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { DateUtils } from "../../framework/time/DateUtils";
import { ServerDataModel } from "./ServerDataModel";
import { ServerManager } from "./ServerManager";
import type { PlatformManager } from "../platforms/PlatformManager";
import { EventSystem } from "../../framework/events/EventSystem";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/**
 * A fresh set stands for a new run of the game: only what went to LocalStorage carries over from
 * an earlier call. Model and manager point at each other because lists travel from model to
 * manager, while lookups and the pick travel back.
 */
function worlds(user = "u1") {
  const model = new ServerDataModel();
  const manager = new ServerManager();
  const events: unknown[][] = [];
  model.settingManager = new SettingManager();
  model.platformManager = { getPlatformUserId: () => user } as Partial<PlatformManager> as PlatformManager;
  model.serverManager = manager;
  manager.serverDataModel = model;
  const bus = new EventSystem();
  bus.Dispatch = (...e: unknown[]) => void events.push(e);
  manager.fguiManager = { eventSystem: bus } as Partial<FGUIManager> as FGUIManager;
  return { model, manager, events };
}

beforeEach(() => LocalStorage.use(new MemoryLocalStorage()));
afterEach(() => {
  LocalStorage.use(null);
  // These statics outlive a test, so the day test's clock shift and day start are undone here.
  DateUtils.serverTimeDelta = 0;
  DateUtils.Game_Zero_Hour = 21;
});

describe("the current world", () => {
  it("is absent with nothing stored and no login", () => {
    expect(worlds().model.curWorldId).toBeUndefined();
  });

  it("comes from an earlier run's storage, then the last login, and a pick of this run wins over both", () => {
    worlds().model.setCurWorldId(4); // an earlier run
    const { model, manager } = worlds();
    expect(model.curWorldId).toBe(4);
    model.setCurWorldId(7); // this run's login
    expect(model.curWorldId).toBe(7);
    manager.selectServer(9);
    // This overwrites both the remembered and the stored world with 7, but the getter looks at the
    // run's pick first and still gives 9.
    model.setCurWorldId(7); // a later login reply
    expect(model.curWorldId).toBe(9);
    expect(worlds().model.curWorldId).toBe(7); // the next run starts from the stored world
    expect(worlds("u2").model.curWorldId).toBeUndefined(); // stored per platform user
  });
});

describe("world lists", () => {
  it("one record per world: the latest list that names it updates what every list shows", () => {
    const { model, manager, events } = worlds();
    model.updateSelfServerDataHttp([{ worldId: 5, level: 3, serverId: 5, templateId: 1, state: 0 }]);
    model.updateAllServerData(
      [{ worldId: 5, level: 3, serverTemplateInfo: { serverId: 5, templateId: 1 }, state: 2 }],
      1,
    );
    // Checks identity, not equality: both lists hold the one record kept for world 5, so the
    // channel's state 2 replaces the web's 0 in place.
    expect(manager.getSelfServerDatas()[0]).toBe(manager.getServerDatasByPage(1)[0]);
    expect(manager.getSelfServerDatas()[0].state).toBe(2);
    expect(events).toEqual([["Server_Recommend_Update"], ["Server_All_Get_Update", 1]]);
    expect(manager.getServerDatasByPage(2)).toEqual([]);
    expect(manager.getServerDataById(6)).toBeUndefined();
  });

  it("a web answer whose list is not a list counts as empty; the last world is the highest page's last", () => {
    const { model, manager } = worlds();
    // The text becomes an empty list filed as page 1, so a highest page exists but has no last
    // world.
    model.updateAllServerDataHttp("oops" as never, 1);
    expect(manager.getLastServerData()).toBeUndefined();
    model.updateAllServerDataHttp([{ worldId: 1 }, { worldId: 2 }], 1);
    model.updateAllServerDataHttp([{ worldId: 21 }, { worldId: 22 }], 2);
    expect(manager.getLastServerData()?.worldId).toBe(22);
  });

  it.each([
    ["a number", 3, 3],
    ["a text", "3", 1],
    ["absent", undefined, 1],
  ])("a web page answer whose page is %s sets the records' page only when it is a number", (_n, page, expected) => {
    const { model, manager } = worlds();
    model.updateAllServerData([{ worldId: 5 }], 1);
    // For "3" the list is filed under page 3, while the record keeps page 1 from the channel
    // answer.
    model.updateAllServerDataHttp([{ worldId: 5 }], page);
    expect(manager.getServerDataById(5)?.page).toBe(expected);
  });

  it("the world's age counts game days from Game_Zero_Hour, not midnight", () => {
    const { model, manager } = worlds();
    DateUtils.Game_Zero_Hour = 5;
    DateUtils.serverTimeZone = 0;
    const day = Date.UTC(2026, 0, 10);
    model.setServerOpenTime(day + 6 * 3600_000); // 06:00, after the day began
    // 28 hours after the first midnight is still before the 05:00 boundary, so the day difference
    // is 0 and the age 1.
    DateUtils.serverTimeDelta = day + 28 * 3600_000 - Date.now(); // 04:00 the next calendar day
    expect(manager.serverOpenDay).toBe(1);
    DateUtils.serverTimeDelta = day + 29 * 3600_000 + 1000 - Date.now(); // just past 05:00
    expect(manager.serverOpenDay).toBe(2);
  });
});
