/*
 * Checks the resource strip inside a small started game that loads the Common.json layout. Before
 * each test the amounts and the vitality maximum are set and the bar is registered, which draws
 * its default preset at once. The tests then change the game's player and item stores, reconfigure
 * the bar through its chained calls and read the texts, icons and positions of its rows. An entry
 * added with AddExtra reaches the rows only through Flush, a UI event or another redraw, so most
 * tests end their setup with Flush.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { ePlayerParamType } from "../../config/schema/PlayerParamConf";
import { eAssetType } from "../../config/schema/Shared";
import { DEFAULT_ASSET_ROOT } from "../../engine";
import { DateUtils } from "../../framework/time/DateUtils";
import { UIComponent, UIRoot, type UITextField } from "../../uikit";
import { assetFrames, startAssetGame, stopAssetGame, type AssetTestGame } from "../asset/testing/AssetTestGame";
import { UI_ResourceList } from "../bindings/Common";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { serviceCalls } from "../manager/testing/WindowTestGame";
import { ResourceListComponentCtrl } from "./ResourceListComponentCtrl";
import { ResourceListType } from "./ResourceListType";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIWndCtrl } from "../base/UIWndCtrl";

const COMMON = JSON.parse(readFileSync(join(DEFAULT_ASSET_ROOT, "UI", "Common.json"), "utf8"));
const { vitality, gold, diamond } = eItemResourceType;

let game: AssetTestGame;
let bar: ResourceListComponentCtrl;
beforeEach(async () => {
  game = await startAssetGame([COMMON]);
  // Amounts and the maximum must be in place before the bar is registered below, because its
  // creation draws the rows straight away and the first test reads them without a flush.
  game.player.amounts.set(vitality, 85).set(gold, 1234567).set(diamond, 1234567);
  game.player.params.set(String(ePlayerParamType.vit_max), 100);
  const comp = UI_ResourceList.createInstance();
  UIRoot.inst.addChild(comp);
  bar = game.ui.RegisterUIComponentCtrl(ResourceListComponentCtrl, comp)!;
});
afterEach(() => stopAssetGame(game));

/**
 * Reads the raw text of the rows in order, so any colour markup would show up here as written.
 */
const texts = () =>
  bar.m_listResource!.children.map((c) => ((c as UIComponent).getChild("txtNum") as UITextField).text);

describe("ResourceListComponentCtrl", () => {
  it("a new bar shows vitality over its maximum, short gold and diamonds in full", () => {
    // Only gold is abbreviated: the same amount, 1234567, reads 1.2M as gold and stays in full as
    // diamonds.
    expect(texts()).toEqual(["85/100", "1.2M", "1234567"]);
  });

  it("shows the plus sign beside vitality, gold and diamonds and none beside an item or another resource", () => {
    bar
      .setData(ResourceListType.Vitality_Gold_Diamond)
      .AddExtra(1001, eAssetType.item)
      .AddExtra(eItemResourceType.level_exp, eAssetType.resource)
      .Flush();
    const list = bar.m_listResource!;
    const plus = list.children.map((c, i) => {
      // Five entries can be wider than the bar, so each row is brought into view before its plus
      // sign is read.
      list.scrollToView(i);
      // The final visibility is read rather than the sign's own flag, because the layout also ties
      // the sign to a controller page.
      return (c as UIComponent).getChild("imgAdd")!.finalVisible;
    });
    expect(plus).toEqual([true, true, true, false, false]);
  });

  it("keeps each count inside its item and clear of the plus sign, shrinking a long one", () => {
    // Ten digits make the longest count here, since diamonds are not abbreviated; the supply row
    // covers the case of a long text without a plus sign.
    game.player.amounts.set(diamond, 2147483647);
    bar.setData(ResourceListType.Diamond).AddExtra(eItemResourceType.cwb_supply, eAssetType.resource).Flush();
    for (const item of bar.m_listResource!.children as UIComponent[]) {
      const txt = item.getChild("txtNum") as UITextField;
      const add = item.getChild("imgAdd")!;
      // The right edge uses the width after shrinking: a text at x 40, 120 wide and scaled by 0.5,
      // would end at 100.
      const right = txt.x + txt.textWidth * txt.shrinkScale;
      expect(right).toBeLessThanOrEqual(add.finalVisible ? add.x : item.width);
    }
  });

  it("shows the season supply with its hourly production in green, the markup not spelled out", () => {
    game.player.amounts.set(eItemResourceType.cwb_supply, 1200);
    game.player.params.set(String(ePlayerParamType.slg_supply_prod_speed), 5);
    bar.setData(ResourceListType.None).AddExtra(eItemResourceType.cwb_supply, eAssetType.resource).Flush();
    const txt = (bar.m_listResource!.getChildAt(0) as UIComponent).getChild("txtNum") as UITextField;
    // The raw text keeps the colour tags while the displayed text drops them, which shows that the
    // field parses the markup.
    expect([txt.text, txt.displayText]).toEqual(["1200 [color=#00ff00](+5/时)[/color]", "1200 (+5/时)"]);
  });

  it("entries added without a flush show at the next redraw or UI event", () => {
    game.items.counts.set(1001, 15000);
    bar.setData(ResourceListType.None).AddExtra(1001, eAssetType.item);
    // The entry is already stored, but no redraw has run since, so there is still no row.
    expect(texts()).toEqual([]);
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Item);
    expect(texts()).toEqual(["15000"]);
  });

  it("finds the icon of a drawn entry, and none for an entry added since the last redraw", () => {
    // Gold is the second entry of the default preset, hence child 1 below.
    const icon = bar.getResourceItemIcon(eAssetType.resource, gold)!;
    expect(icon).toBe((bar.m_listResource!.getChildAt(1) as UIComponent).getChild("loaderIcon"));
    bar.AddExtra(1001, eAssetType.item);
    // Two different ways to get null: 1001 has an entry but no row holding its index yet, while
    // 1002 has no entry at all.
    expect(bar.getResourceItemIcon(eAssetType.item, 1001)).toBeNull();
    expect(bar.getResourceItemIcon(eAssetType.item, 1002)).toBeNull();
    bar.Flush();
    expect(bar.getResourceItemIcon(eAssetType.item, 1001)).toBe(
      (bar.m_listResource!.getChildAt(3) as UIComponent).getChild("loaderIcon"),
    );
  });

  it("clicks lead to the purchase, the shop or the item detail; a special entry runs its own action", () => {
    let special = 0;
    game.items.counts.set(1003, 7);
    bar
      .setData(ResourceListType.Vitality_Gold_Diamond)
      .AddExtra(1003, eAssetType.item)
      .AddSpecialProvider(
        () => "ui://Item/icon_slg_grid",
        () => "3/10",
        () => special++,
      );
    // The entries now stand at 0 to 2 for the preset, 3 for item 1003 and 4 for the special one.
    bar.Flush();
    // The vitality purchase belongs to the shop feature, which this small game does not load: the click reaches
    // the window manager with the class registered under that name.
    const opened: Function[] = [];
    // Replacing OpenWnd records the requested class without building a window.
    const open = vi.spyOn(game.ui, "OpenWnd").mockImplementation((cls: Function) => void opened.push(cls));
    class PowerBuyWnd extends UIWndCtrl {}
    const registered = QLClassDataBase.instance.GetClassType("PowerBuyWnd");
    // The registry is a shared instance, so the finally block puts back the class found before, or
    // deletes the name if there was none.
    QLClassDataBase.instance.InsertClassType("PowerBuyWnd", PowerBuyWnd);
    try {
      // Entries past the bar's width are dragged into view first.
      const list = bar.m_listResource!;
      list.children.forEach((c, i) => {
        list.scrollToView(i);
        // The tap must hit the row itself; a false result means that it was not reachable on
        // screen.
        expect(UIRoot.inst.tap(c)).toBe(true);
      });
    } finally {
      if (registered) QLClassDataBase.instance.InsertClassType("PowerBuyWnd", registered);
      else QLClassDataBase.instance.classMap.delete("PowerBuyWnd");
      open.mockRestore();
    }
    expect(opened).toEqual([PowerBuyWnd]);
    // Gold and diamonds lead to two different shop tabs, and the item detail receives the owned
    // count, 7, along with the id. Calls starting with "check" are filtered out as they are not
    // results of a click.
    expect(serviceCalls.filter((s) => !s.startsWith("check"))).toEqual([
      "jumpToShopWnd:2",
      "jumpToShopWnd:4",
      "openOnlyShowItemDetailWnd:1003:7",
    ]);
    expect([special, texts()[4]]).toEqual([1, "3/10"]);
  });

  it("counts down a recovery each second, shows 00:00 when past and hides with no recovery", () => {
    const now = DateUtils.now();
    // The 65500 ms left are floored to 65 whole seconds, which gives 01:05.
    game.player.records.set(vitality, { id: vitality, type: 3, num: 85, nextRecoverTime: now + 65500 });
    bar.setData(ResourceListType.Vitality_Gold_Diamond, new Map([[vitality, true]]));
    bar.Flush();
    const c = bar.countdowns.get(vitality)!;
    expect([c.visible, c.m_txtTime.text]).toEqual([true, "01:05"]);
    // Centred under its item, its top edge on the item's bottom edge.
    const item = c.parent!;
    expect([c.leftEdge + c.width / 2, c.topEdge]).toEqual([item.width / 2, item.height]);
    game.player.records.get(vitality)!.nextRecoverTime = now - 1000;
    // No flush follows the change, so only the bar's own one-second tick can bring the new text.
    assetFrames(61);
    expect(c.m_txtTime.text).toBe("00:00");
    game.player.records.get(vitality)!.nextRecoverTime = 0;
    // The redraw shows the countdown again, and the update after it hides it because the recovery
    // time is 0.
    bar.Flush();
    expect(c.visible).toBe(false);
    bar.setData(ResourceListType.Diamond);
    expect(c.visible).toBe(false);
  });

  it("releases its listeners, timers and countdowns when disposed", () => {
    // Taken with the bar already alive, so its own listeners are part of this count.
    const listeners = game.ui.eventSystem.ListenerCount;
    bar.setData(ResourceListType.Vitality_Gold_Diamond, new Map([[vitality, true]]));
    const c = bar.countdowns.get(vitality)!;
    bar.gComp!.dispose();
    // One listener goes for each of the three events that the bar subscribes to.
    expect(game.ui.eventSystem.ListenerCount).toBe(listeners - 3);
    // OnDispose stops no timer itself, so this guards the release of the tick started through
    // Schedule.
    expect(game.timerSystem.CountLive(bar)).toBe(0);
    expect(c.isDisposed).toBe(true);
  });
});
