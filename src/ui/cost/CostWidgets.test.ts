/*
 * Checks the two price widgets on real components built from the Common UI package, inside a small
 * test game whose owned amounts, texts and ad support each test sets. A new game is started before
 * every test and stopped after it, so amounts do not carry over. The tables feed one update call
 * per row and compare what the player would see: text, colour, icon, title, touch state or
 * controller page. The last test sends taps through the UI root to check what a tap opens and that
 * it goes no further.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../config/schema/Shared";
import { DEFAULT_ASSET_ROOT } from "../../engine";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIComponent, UIEventType, UIRoot } from "../../uikit";
import { startAssetGame, stopAssetGame, type AssetTestGame } from "../asset/testing/AssetTestGame";
import { UI_BtnCostNew, UI_ResourceConsumeItem } from "../bindings/Common";
import { serviceCalls } from "../manager/testing/WindowTestGame";
import { BtnCostCtrl, COST_RED, COST_WHITE } from "./BtnCostCtrl";
import { ResourceConsumeItemCtrl } from "./ResourceConsumeItemCtrl";

/**
 * The package is read from disk once for the file and handed to every new test game.
 */
const COMMON = JSON.parse(readFileSync(join(DEFAULT_ASSET_ROOT, "UI", "Common.json"), "utf8"));
const { diamond, gold, level_exp, vitality } = eItemResourceType;
const { item, resource } = eAssetType;

let game: AssetTestGame;
// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
beforeEach(async () => {
  game = await startAssetGame([COMMON]);
  // Fixed texts for the two default titles. They must be in place before a button is created,
  // because the button copies its defaults at creation.
  game.mgr.Language!.messages.set("BTN_TITLE_FREE", "Free").set("BTN_TITLE_BUY", "Buy");
});
afterEach(() => stopAssetGame(game));

function costButton(): BtnCostCtrl {
  return game.ui.RegisterUIComponentCtrl(BtnCostCtrl, UI_BtnCostNew.createInstance())!;
}
function consumeItem(): ResourceConsumeItemCtrl {
  return game.ui.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, UI_ResourceConsumeItem.createInstance())!;
}
const btnOf = (c: BtnCostCtrl) => c.gComp as UI_BtnCostNew;
/**
 * Reduces a button to what is visible: a hidden count is reported as null, so old text left in it
 * cannot affect a comparison.
 */
const view = (c: BtnCostCtrl) => ({
  title: btnOf(c).title,
  icon: c.m_costIcon!.visible,
  count: c.m_costCount!.visible ? c.m_costCount!.text : null,
});

describe("BtnCostCtrl", () => {
  // The first two rows differ only in the greying flag: 100 diamonds against 500 is white both
  // times, but only the second blocks touch. The gold row owns 2000000 against 1500000 and expects
  // every digit, as this button does not shorten numbers.
  it.each([
    ["a diamond cost short of diamonds", resource, diamond, 100, 500, "", false, "500", COST_WHITE, true],
    ["a diamond cost short, greyed when short", resource, diamond, 100, 500, "", true, "500", COST_WHITE, false],
    ["an item cost with the owned prefix", item, 1001, 3, 10, "/", false, "3/10", COST_RED, true],
    ["a prefix before the need", item, 1001, 9, 5, "x", false, "x5", COST_WHITE, true],
    ["a gold cost written out in full", resource, gold, 2000000, 1500000, "", true, "1500000", COST_WHITE, true],
  ])("%s", (_what, kind, id, owned, need, prefix, grey, text, colour, touchable) => {
    // Resources and items are kept in separate maps, so the amount goes where the asset kind will
    // look for it.
    if (kind === resource) game.player.amounts.set(id, owned);
    else game.items.counts.set(id, owned);
    const c = costButton();
    c.updateItem(kind, id, need, grey, prefix);
    expect(c.m_costCount!.text).toBe(text);
    expect(c.m_costCount!.color).toBe(colour);
    expect(btnOf(c).touchable).toBe(touchable);
    expect(btnOf(c).grayed).toBe(!touchable);
    expect(c.m_costIcon!.url).toBe(kind === resource ? `ui://Item/res_${id}` : `ui://Item/item_${id}`);
  });

  it("shows each pay type with its title, icon and count", () => {
    const c = costButton();
    c.updateItemForPayType(ePayType.free, 0, 0, item);
    expect(view(c)).toEqual({ title: "Free", icon: false, count: null });
    // An empty count stands for a need of 0, so the button stays touchable although greying is
    // requested.
    c.updateItemForPayType(ePayType.pay, "", diamond, resource, true);
    expect(view(c)).toEqual({ title: "Buy", icon: true, count: "0" });
    expect(btnOf(c).touchable).toBe(true);
    // A real-money price takes the default branch, where the text itself becomes the title and
    // icon and count are hidden.
    c.updateItemForPayType(ePayType.RMB, "$4.99", 0, item);
    expect(view(c)).toEqual({ title: "$4.99", icon: false, count: null });
  });

  it.each([
    [true, true],
    [false, false],
  ])("a video price with rewarded ads %s shows the video icon: %s", (hasAd, shown) => {
    game.hasAd = hasAd;
    const c = costButton();
    c.updateItemForPayType(ePayType.ad, 0, 0, item);
    expect(view(c)).toMatchObject({ title: "Free", icon: shown, count: null });
    // The url is checked only with ads on, since without them the icon is hidden and its url is
    // not written.
    if (shown) expect(c.m_costIcon!.url).toBe(ResPathUtil.getVideoIconUrl());
  });

  it.each([
    ["free", ePayType.free, 0],
    ["a video", ePayType.ad, 0],
    ["real money", ePayType.RMB, "$0.99"],
  ])("a short price switched to %s leaves the button normal and touchable", (_what, payType, count) => {
    game.items.counts.set(1001, 1);
    const c = costButton();
    // Owning 1 of 10 with greying on must disable the button first; otherwise the check after the
    // switch would prove nothing.
    c.updateItemForPayType(ePayType.pay, 10, 1001, item, true);
    expect([btnOf(c).grayed, btnOf(c).touchable]).toEqual([true, false]);
    c.updateItemForPayType(payType, count, 0, item, true);
    expect([btnOf(c).grayed, btnOf(c).touchable]).toEqual([false, true]);
  });

  it("replaces titles; an empty text restores the default or leaves the title", () => {
    const c = costButton();
    // The empty second text leaves the pay title alone, which is why the pay price below still
    // reads "Buy".
    c.setTitles("Gratis", "");
    c.updateItemForPayType(ePayType.free, 0, 0, item);
    expect(btnOf(c).title).toBe("Gratis");
    c.updateItemForPayType(ePayType.pay, 1, 1001, item);
    expect(btnOf(c).title).toBe("Buy");
    // Through the single setter an empty text brings back "Free", replacing "Gratis".
    c.setFreeTitle("");
    c.setPayTitle("Get");
    c.updateItemForPayType(ePayType.free, 0, 0, item);
    expect(btnOf(c).title).toBe("Free");
    c.updateItemForPayType(ePayType.pay, 1, 1001, item);
    expect(btnOf(c).title).toBe("Get");
    expect(c.getTitleObj()).toBe(btnOf(c).getTextField());
  });
});

describe("ResourceConsumeItemCtrl", () => {
  // The pair is the count text and the page of the enough controller: 1 for enough, 0 for short.
  const state = (c: ResourceConsumeItemCtrl) => [c.m_count!.text, c.m_isEnough!.selectedIndex];

  // Gold and level experience are shortened, so 1200000 owned against 25000 reads "1.2M/25000";
  // the same figures for an item stay in full. Diamonds count as enough even at 0 of 300. With the
  // owned amount hidden, the prefix is used instead, giving "x5".
  it.each([
    ["gold in short form", resource, gold, 1200000, 25000, true, "", ["1.2M/25000", 1]],
    ["level exp in short form", resource, level_exp, 5, 2000000, true, "", ["5/2M", 0]],
    ["an item in full", item, 1001, 1200000, 25000, true, "", ["1200000/25000", 1]],
    ["diamonds with none owned", resource, diamond, 0, 300, true, "", ["0/300", 1]],
    ["vitality short, without the owned amount", resource, vitality, 1, 5, false, "x", ["x5", 0]],
  ])("%s", (_what, kind, id, owned, need, showOwned, prefix, expected) => {
    if (kind === resource) game.player.amounts.set(id, owned);
    else game.items.counts.set(id, owned);
    const c = consumeItem();
    c.updateItem(kind, id, need, showOwned, prefix);
    expect(state(c)).toEqual(expected);
  });

  it("shows rewards as enough, short or exact as asked; free and real-money prices have no asset", () => {
    const c = consumeItem();
    c.updateForReward(resource, gold, 1500000, "+");
    expect(state(c)).toEqual(["+1.5M", 1]);
    // Turning the short form off changes the same amount from "1.5M" to "1500000".
    c.formatNum = false;
    c.updateForReward(item, 1001, 1500000);
    expect(state(c)).toEqual(["1500000", 1]);
    // With ads off, asking for the video icon must still give no icon.
    game.hasAd = false;
    c.updateForFree(true);
    expect([...state(c), c.m_icon!.url]).toEqual(["Free", 1, ""]);
    c.updateForFree(false, "Sold out");
    expect(c.m_count!.text).toBe("Sold out");
    c.updateForRMB("$1.99");
    // A kind of 0 shows that the gold and item rewards set earlier no longer remain as the tap
    // target.
    expect([...state(c), c.kind]).toEqual(["$1.99", 1, 0]);
  });

  it("starts untouchable; once touchable a tap opens the asset's detail and stops at the item", () => {
    const c = consumeItem();
    const comp = c.gComp!;
    expect(comp.touchable).toBe(false);
    // Taps are switched on by hand, as a caller would do, because the control turns them off when
    // created.
    comp.touchable = true;
    comp.clickSafeInterval = 0;
    const parent = new UIComponent();
    UIRoot.inst.addChild(parent);
    parent.addChild(comp);
    let parentClicks = 0;
    parent.on(UIEventType.Click, () => parentClicks++);
    // Only this update stores an asset. The free and real-money updates that follow clear it, so
    // their taps should open nothing.
    c.updateForReward(item, 1001, 7);
    expect(UIRoot.inst.tap(comp)).toBe(true);
    c.updateForFree(false);
    UIRoot.inst.tap(comp);
    c.updateForRMB("$1");
    UIRoot.inst.tap(comp);
    // Three taps leave one detail call, carrying the stored id 1001 and count 7. Guide checks are
    // filtered out because they are not what this test is about.
    expect(serviceCalls.filter((s) => !s.startsWith("checkGuide"))).toEqual(["jumpToItemOnlyShow:1001:7"]);
    // Even the two taps that opened nothing must not reach the parent.
    expect(parentClicks).toBe(0);
  });
});
