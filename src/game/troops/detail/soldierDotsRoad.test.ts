// The soldier dots a returning player meets on the shipped army and detail windows, against the development server's
// account: a type's formation position and army card, and the level tab and equipment slots of its detail window,
// light while a level-up, a better piece or a star-up waits for the type, and go out once the player has done it.
import { describe, expect, it } from "vitest";
import { UIComponent, UIRoot, type UIObject } from "../../../uikit";
import { UI_SoldierCardDetailItem } from "../../../ui/bindings/LegionItem";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { RED_DOT_CHILD, RedDotManager } from "../../../ui/reddot/RedDotManager";
import { useReturningPlayer, drainPopUps } from "../../testing/LobbyFinger";
import { LegionV2Wnd } from "../army/LegionV2Wnd";
import { LegionPage, LegionWnd } from "../legion/LegionWnd";
import { SoldierManager } from "../soldier/SoldierManager";
import { SoldierHadAPI } from "../album/SoldierHadAPI";
import { SoldierHadDataModel } from "../album/SoldierHadDataModel";
import { SoldierHadManager } from "../album/SoldierHadManager";
import { LaboratoryWnd } from "../../base/laboratory/LaboratoryWnd";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { SoldierStarUpResultWnd } from "../starup/SoldierStarUpResultWnd";
import { SoldierDetailWnd } from "./SoldierDetailWnd";

const held = useReturningPlayer("soldier-dots");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const soldiers = () => held.road.game.mgr.Require(SoldierManager);

/** A control bound by path shows its dot through its "RedDot" child. */
const dotOn = (control: UIObject | null | undefined) =>
  !!(control as UIComponent | null)?.getChild(RED_DOT_CHILD)?.visible;
const pageOf = (comp: UIComponent, controller: string) => comp.getController(controller)?.selectedIndex ?? -1;

async function positionDots(): Promise<boolean[]> {
  ui().OpenWnd(LegionV2Wnd);
  await held.road.until(() => !!held.player.window(LegionV2Wnd), "the army window");
  await held.road.advance(0.5);
  const dots = held.player.window(LegionV2Wnd)!.bg!.items.map((item) => !!item.red?.visible);
  ui().CloseWnd(ui().GetWnd(LegionV2Wnd)!, true);
  return dots;
}

/** The army window's type cards in view, by type: whether each shows its own dot image. */
async function cardDots(): Promise<Map<number, boolean>> {
  ui().OpenWnd(LegionWnd, LegionPage.Soldiers);
  await held.road.until(() => !!held.player.window(LegionWnd), "the army window");
  await held.road.advance(1);
  const dots = new Map<number, boolean>();
  const walk = (o: UIObject) => {
    if (o instanceof UI_SoldierCardDetailItem) dots.set(Number(o.data), o.m_red.visible);
    else if (o instanceof UIComponent) for (let i = 0; i < o.numChildren; i++) walk(o.getChildAt(i));
  };
  walk(held.player.window(LegionWnd)!.contentPane!);
  ui().CloseWnd(ui().GetWnd(LegionWnd)!, true);
  return dots;
}

describe("the soldier dots of a returning player", () => {
  it("light a type's position, level tab and slots while something waits, and go out once it is done", async () => {
    await drainPopUps(held.road, held.player);
    // The account owns the infantry and the machine gunners (types 1 and 2), with gold for their next level and
    // unworn pieces in the bag; no other type is owned.
    expect(await positionDots()).toEqual([true, true, false, false, false, false, false, false, false]);
    const cards = await cardDots();
    expect(cards.size, "type cards in view").toBeGreaterThan(2);
    expect([...cards].map(([type, dot]) => [type, dot])).toEqual([...cards.keys()].map((t) => [t, t <= 2]));

    ui().OpenWnd(SoldierDetailWnd, 10002, [10001, 10002, 10003]);
    await held.road.until(() => !!held.player.window(SoldierDetailWnd), "the detail window");
    await held.road.advance(1);
    const wnd = held.player.window(SoldierDetailWnd)!;
    const v = wnd.view!;
    const slots = [v.m_equipPart1, v.m_equipPart2, v.m_equipPart3, v.m_equipPart4];
    expect(dotOn(v.m_tabLevelUp), "the level tab while the next level is affordable").toBe(true);
    // Nothing worn yet: a slot carries its dot exactly where the bag holds a piece for it (the slot's "canEquip").
    const fits = slots.map((s) => pageOf(s, "canEquip") === 2);
    expect(fits.some(Boolean)).toBe(true);
    expect(slots.map(dotOn)).toEqual(fits);

    // Up to the break point, whose break items the bag is short of: no level waits any more.
    expect(held.player.tap(v.m_btnUpgradeLevel), "a finger reaches the level-up").toBe(true);
    await held.road.until(() => soldiers().getSoldierTypeInfo(2)?.level === 2, "the first level");
    await held.road.advance(1);
    expect(held.player.tap(v.m_btnFastUpgradeLevel), "a finger reaches the fast level-up").toBe(true);
    await held.road.until(() => soldiers().getSoldierTypeInfo(2)?.level === 5, "the break point");
    await held.road.advance(1);
    expect([dotOn(v.m_tabLevelUp), dotOn(v.m_btnUpgradeLevel)]).toEqual([false, false]);

    // The one-tap equip puts the best piece on every slot that had one.
    expect(held.player.tap(v.m_btnEquip), "a finger reaches the equip button").toBe(true);
    const worn = () => soldiers().getSoldierTypeInfo(2)?.equipInfo?.length ?? 0;
    await held.road.until(() => worn() === fits.filter(Boolean).length, "the pieces worn");
    await held.road.advance(1);
    expect([slots.map(dotOn), dotOn(v.m_btnEquip)]).toEqual([[false, false, false, false], false]);

    // The star page: star up to the top, tapping away each result.
    expect(held.player.tap(v.m_tabStarUp), "a finger reaches the star tab").toBe(true);
    await held.road.advance(0.5);
    const top = soldiers().getSoldierMaxStar(10002);
    for (let star = soldiers().getSoldierById(10002)!.star; star < top; star++) {
      expect(held.player.tap(v.m_btnUpgrade), `a finger reaches the star-up at star ${star}`).toBe(true);
      await held.road.until(() => soldiers().getSoldierById(10002)!.star === star + 1, `star ${star + 1}`);
      await held.road.until(() => !!held.player.window(SoldierStarUpResultWnd), "the star-up's result");
      await held.road.advance(1);
      const corner = held.player.maskCorner(held.player.window(SoldierStarUpResultWnd)!);
      expect(corner, "the result's background takes a tap").not.toBeNull();
      UIRoot.inst.click(corner![0], corner![1]);
      await held.road.until(() => !held.player.window(SoldierStarUpResultWnd), "the result tapped away");
    }
    ui().CloseWnd(ui().GetWnd(SoldierDetailWnd)!, true);

    // Nothing waits for the machine gunners any more; the infantry still has its level-up.
    expect((await positionDots()).slice(0, 2)).toEqual([true, false]);
    const after = await cardDots();
    expect([after.get(1), after.get(2), after.get(3)]).toEqual([true, false, false]);
  }, 120_000);

  it("light the army window's album button while the album holds something to open or claim", async () => {
    const album = () => held.road.game.mgr.Require(SoldierHadManager);
    const albumApi = () => held.road.game.api.Require(SoldierHadAPI);
    const albumDot = async () => {
      ui().OpenWnd(LegionWnd, LegionPage.Soldiers);
      await held.road.until(() => !!held.player.window(LegionWnd), "the army window");
      await held.road.advance(0.5);
      const lit = dotOn(held.player.window(LegionWnd)!.view!.m_btnHad);
      ui().CloseWnd(ui().GetWnd(LegionWnd)!, true);
      return lit;
    };
    // The album is asked for when the laboratory shows its page.
    ui().OpenWnd(LaboratoryWnd, 0);
    await held.road.until(() => album().albumDotCount() > 0, "the album's unopened soldiers and stages");
    ui().CloseWnd(ui().GetWnd(LaboratoryWnd)!, true);
    const rd = held.road.game.mgr.Require(RedDotManager);
    expect(rd.getNodeValue(RedDotPath.Laboratory)).toBeGreaterThanOrEqual(album().albumDotCount());
    expect(await albumDot()).toBe(true);

    // Every soldier opened and every stage claimed.
    albumApi().requestReceiveAllSoldierReward();
    const model = held.road.game.data.Require(SoldierHadDataModel);
    for (const record of model.soldierHadDataMap.values())
      for (const [id, stage] of album().getSoldierHadConf(record.armyType)?.soldierUnlockRewardInfo ?? [])
        if (stage.isUnlockReward && record.soldierId.length >= stage.receiveConditionCount)
          albumApi().requestReceiveSoldierUnlockReward(record.armyType, id);
    await held.road.until(() => album().albumDotCount() === 0, "the album collected");
    await held.road.advance(0.5);
    expect(await albumDot()).toBe(false);
  }, 120_000);
});
