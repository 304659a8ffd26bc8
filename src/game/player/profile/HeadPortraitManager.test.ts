/*
 * Checks the display item model and its manager together through the profileModel fixture, with
 * the clock fixed at one moment so that expiry edges can be tested to the millisecond. The cases
 * run from plain expiry and picture addresses to list building, server updates, red-dot counts and
 * the requests sent. The fixture exposes what happened as recorded events, dot values and sent
 * requests, and each test builds its own, so no ownership carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtils } from "../../../framework/time/DateUtils";
import { LogCapture } from "../../../test/LogCapture";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { EPlayerDisplayType as K } from "./EPlayerDisplayType";
import { isExpired } from "./HeadPortraitManager";
import { profileModel } from "./testing/ProfileTables";

/**
 * The fixed present in milliseconds; the expiry cases are written as distances from it.
 */
const NOW = 1_700_000_000_000;
let log: LogCapture;
beforeEach(() => {
  log = LogCapture.start();
  // isExpired reads DateUtils.now when its second argument is left out, so this spy reaches the
  // manager's picture lookups as well.
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
});
afterEach(() => {
  // Puts the real clock back, so the fixed time does not leak into other tests.
  vi.restoreAllMocks();
  log.stop();
});

describe("wire numbers", () => {
  // The numeric values matter because the model uses an entry's showType directly as the map key.
  // A changed enum value would file server items under the wrong kind.
  it("display kinds are numbered as the server sends them", () => {
    expect([K.Avatar, K.PlayerTitle, K.AvatarFrame, K.ChatFrame]).toEqual([99, 1, 2, 3]);
  });
});

describe("expiry of display items", () => {
  // The edge is inclusive: NOW and NOW - 1 have passed, NOW + 1 has not. 0 means no end and must
  // not be taken for a time long ago.
  it.each([
    ["no end", 0, false],
    ["one millisecond ago", NOW - 1, true],
    ["exactly now", NOW, true],
    ["one millisecond ahead", NOW + 1, false],
  ])("an expiry %s: expired %s", (_name, expiry, expired) => {
    expect(isExpired(expiry)).toBe(expired);
  });

  // Frame 3 is the fixture's default. It replaces an unset or expired frame, but not an unknown
  // one: id 42 is set and running, so its own row is looked up and the address stays empty.
  it.each([
    ["own frame without expiry", 7, 0, "ui://Setting/frame7"],
    ["own frame running", 7, NOW + 1, "ui://Setting/frame7"],
    ["frame expired a millisecond ago: the default frame", 7, NOW - 1, "ui://Setting/frame3"],
    ["frame expiring now: the default frame", 7, NOW, "ui://Setting/frame3"],
    ["no frame: the default frame", 0, 0, "ui://Setting/frame3"],
    ["a frame without a row", 42, 0, ""],
  ])("avatar frame, %s", (_name, id, expiry, url) => {
    expect(profileModel().manager.getAvatarFrameUrlById(id, expiry)).toBe(url);
  });

  // Titles have no default to fall back on, so an expired title gives an empty address where a
  // frame would give the default one.
  it.each([
    ["a running title", 2, NOW + 1000, "ui://Setting/title2"],
    ["an expired title shows nothing", 2, NOW - 1, ""],
    ["a title expiring now shows nothing", 2, NOW, ""],
    ["title id 0 has no row", 0, 0, ""],
    ["a title without a row", 42, 0, ""],
  ])("title, %s", (_name, id, expiry, url) => {
    expect(profileModel().manager.getPlayerTitleUrlById(id, expiry)).toBe(url);
  });

  // The arrow address is the bubble's address plus a suffix, so it follows the fallback: an
  // expired bubble 2 gives bubble1 and bubble1_arrow.
  it.each([
    ["own chat frame", 2, 0, "ui://Chat/bubble2"],
    ["expired chat frame: the default", 2, NOW, "ui://Chat/bubble1"],
    ["no chat frame: the default", 0, 0, "ui://Chat/bubble1"],
  ])("chat frame, %s", (_name, id, expiry, url) => {
    const { manager } = profileModel();
    expect(manager.getChatFrameUrlById(id, expiry)).toBe(url);
    expect(manager.getChatFrameArrowUrl(url)).toBe(url + "_arrow");
  });

  it("portraits are addressed in the HeadIcon package and have no expiry", () => {
    const { manager } = profileModel();
    expect([manager.getHeadPortraitUrlById(2), manager.getHeadPortraitUrlById(42)]).toEqual([
      "ui://HeadIcon/head2",
      "",
    ]);
  });

  // With the default at 0 the lookup asks for row 0, finds none and returns an empty string
  // instead of failing.
  it("without a default frame row an unset frame has no address", () => {
    const { manager, model } = profileModel();
    model.defaultAvatarFrame = 0;
    expect(manager.getAvatarFrameUrlById(0)).toBe("");
  });
});

describe("building the maps and the default frames", () => {
  // Portrait 9 is the fixture's third-party one; it is missing from the list although it has a
  // row.
  it("the first default-unlock row is the default; third-party portraits are never listed", () => {
    const { model, manager } = profileModel();
    expect([model.defaultAvatarFrame, model.defaultChatFrame]).toEqual([3, 1]);
    expect(manager.getDisplayItemList(K.Avatar).map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe("list order", () => {
  // Frames 1, 3, 5 and 7 exist. The server names 7 before 3, yet the result is 3, 7, 1, 5:
  // ownership is compared first and the id decides within each group.
  it.each([
    ["owned only", true, [3, 7]],
    ["all: owned first, then by id", false, [3, 7, 1, 5]],
  ])("frames owned 7 and 3, %s", (_name, unlockedOnly, ids) => {
    const { model, manager } = profileModel();
    model.updateDisplayItems([
      { showType: K.AvatarFrame, id: 7, onclick: true, expireTime: 0 },
      { showType: K.AvatarFrame, id: 3, onclick: true, expireTime: 0 },
    ]);
    expect(manager.getDisplayItemList(K.AvatarFrame, unlockedOnly).map((i) => i.id)).toEqual(ids);
  });

  // Reading does not create a map; that happens when an entry of the kind arrives.
  it("a kind without a map gives an empty list", () => {
    expect(profileModel().manager.getDisplayItemList(77 as K)).toEqual([]);
  });
});

describe("server updates", () => {
  it("gains mark owned and new, deletions mark not owned; unknown deletions are skipped; each change is announced", () => {
    const { model, manager, events } = profileModel();
    model.updateDisplayItems([{ showType: K.PlayerTitle, id: 2, onclick: false, expireTime: NOW + 5000 }]);
    expect(manager.getDisplayItemData(K.PlayerTitle, 2)).toMatchObject({
      unLock: true,
      isNew: true,
      expiredTime: NOW + 5000,
    });
    // Title 2 was known and turns not owned, while title 99 must not be created by its own
    // deletion. The skipped entry does not stop the event: two calls give two events, however many
    // entries they hold.
    model.delDisPlayItems([
      { showType: K.PlayerTitle, id: 2, onclick: true, expireTime: 0 },
      { showType: K.PlayerTitle, id: 99, onclick: false, expireTime: 0 },
    ]);
    expect(manager.getDisplayItemData(K.PlayerTitle, 2)).toMatchObject({ unLock: false, isNew: false });
    expect(manager.getDisplayItemData(K.PlayerTitle, 99)).toBeUndefined();
    expect(events).toEqual([MainGameUIEvent.Player_Display_Items_Update, MainGameUIEvent.Player_Display_Items_Update]);
  });

  it("a kind beyond the four gets a map of its own", () => {
    const { model } = profileModel();
    // Kind 8 has no map at the start, so both the map and the item are made on arrival.
    model.updateDisplayItems([{ showType: 8, id: 1, onclick: false, expireTime: 0 }]);
    expect(model.displayItems.get(8)?.get(1)?.unLock).toBe(true);
  });

  it("portrait gains skip third-party portraits; seen marks clear one or all", () => {
    const { model, manager, dots } = profileModel();
    model.updateHeadPortrait([
      { id: 2, click: false },
      { id: 3, click: false },
      { id: 9, click: false },
    ]);
    expect(manager.getDisplayItemData(K.Avatar, 9)).toBeUndefined();
    // The dot holds the count from the last check, so the test runs the check again after clearing
    // the marks. The count goes from 2 to 1 after one portrait is seen, and to 0 after all are.
    manager.checkRedDot();
    expect(dots.get(RedDotPath.Avatar)).toBe(2);
    model.updateDisplayItemClick(2, K.Avatar);
    expect(manager.countNew(K.Avatar)).toBe(1);
    model.updateClickAllHeadPortrait();
    manager.checkRedDot();
    expect(dots.get(RedDotPath.Avatar)).toBe(0);
  });
});

describe("using and seeing", () => {
  // The fixture has portrait 1 in use. Portraits go out through a request of their own, the other
  // kinds through a shared one, recorded here as kind and then id.
  it.each([
    ["the portrait in use sends nothing", K.Avatar, 1, []],
    ["another owned portrait", K.Avatar, 2, ["portrait 2"]],
    ["a frame", K.AvatarFrame, 7, ["use 2:7"]],
    ["an unknown item sends nothing", K.PlayerTitle, 42, []],
  ])("useDisplayItem: %s", (_name, kind, id, sent) => {
    const m = profileModel();
    m.manager.useDisplayItem(kind, id);
    expect(m.sent).toEqual(sent);
  });

  it("closing with two new portraits and a new title sends one seen-all request and nothing for the title", () => {
    const m = profileModel();
    m.model.updateHeadPortrait([
      { id: 2, click: false },
      { id: 3, click: false },
    ]);
    m.model.updateDisplayItems([{ showType: K.PlayerTitle, id: 1, onclick: false, expireTime: 0 }]);
    // 0 stands for every kind. The new title is counted too, but only the portrait count decides
    // whether a request goes out.
    m.manager.clickAllDisplayItems(0);
    expect(m.sent).toEqual(["seen all portraits"]);
    // Empties the recording array in place, because the fixture keeps writing to this same array.
    m.sent.length = 0;
    m.manager.clickAllDisplayItems(K.PlayerTitle);
    expect(m.sent).toEqual([]);
  });
});
