// A returning player at a soldier type's break point with fewer break items than the break takes (the shipped tables
// and the development server's bag): the detail window offers the packs that give the item, whose use window a finger
// opens.
import { describe, expect, it } from "vitest";
import { useReturningPlayer, drainPopUps } from "../../testing/LobbyFinger";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ItemDataModel } from "../../player/items/ItemDataModel";
import { ItemMultiUseWnd } from "../../player/items/ItemMultiUseWnd";
import { ItemUseTipsWnd } from "../../player/items/ItemUseTipsWnd";
import { SoldierManager } from "../soldier/SoldierManager";
import { SoldierDetailWnd } from "./SoldierDetailWnd";

const held = useReturningPlayer("breakthrough-help");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const soldiers = () => held.road.game.mgr.Require(SoldierManager);
const breakItem = () => held.road.game.data.Require(ItemDataModel).getItemCountById(1001);

/** Opens the soldier's detail as the army window does; one level up, then the fast level-up to the break point. */
async function atBreakPoint(soldierId: number, soldierType: number): Promise<SoldierDetailWnd> {
  ui().OpenWnd(SoldierDetailWnd, soldierId, [10001, 10002, 10003]);
  await held.road.until(() => !!held.player.window(SoldierDetailWnd), "the detail window");
  await held.road.advance(1);
  const wnd = held.player.window(SoldierDetailWnd)!;
  expect(held.player.tap(wnd.view!.m_btnUpgradeLevel), "a finger reaches the level-up").toBe(true);
  await held.road.until(() => soldiers().getSoldierTypeInfo(soldierType)?.level === 2, "the first level");
  await held.road.advance(1);
  expect(held.player.tap(wnd.view!.m_btnFastUpgradeLevel), "a finger reaches the fast level-up").toBe(true);
  await held.road.until(() => soldiers().getSoldierTypeInfo(soldierType)?.level === 5, "the break point");
  await held.road.advance(1);
  return wnd;
}

describe("the breakthrough of a player short of the break item", () => {
  it("offers the pack that gives the item, and the pack's use window opens from it", async () => {
    await drainPopUps(held.road, held.player);
    // The second type's first break takes six, more than the bag holds.
    expect(breakItem()).toBeGreaterThan(0);
    expect(breakItem()).toBeLessThan(6);
    const detail = await atBreakPoint(10002, 2);
    expect(held.player.tap(detail.view!.m_btnUpgradeLevel)).toBe(true);
    await held.road.until(() => !!held.player.window(ItemUseTipsWnd), "the break items' tips");
    const tips = held.player.window(ItemUseTipsWnd)!;
    expect([soldiers().getSoldierTypeInfo(2)?.breakLvl ?? 0, tips.items.map((i) => i.itemId)]).toEqual([0, [1002]]);
    await held.road.advance(1);
    expect(held.player.tap(tips.btnUse), "a finger reaches the use button").toBe(true);
    await held.road.until(() => !!held.player.window(ItemMultiUseWnd), "the pack's use window");
    expect(held.player.window(ItemMultiUseWnd)!.itemId).toBe(1002);
  });
});
