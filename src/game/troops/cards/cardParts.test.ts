/*
 * Exercises the card item controllers on real UI packages, with a hand-made soldier manager behind
 * them. Each test creates a component from its binding, lets make attach a controller to it, then
 * calls updateItem or clicks a button and reads the result from controller pages, texts and
 * recorded requests. Packages, binders and a manual clock are set up before each test, and the
 * controllers that make collected are disposed after it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine";
import { eCardQualityType as CQ } from "../../../config/schema/BattleConf";
import { EventSystem } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage, UIRoot, type UIComponent } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import * as BattleCard from "../../../ui/bindings/BattleCard";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { useQuietStore } from "../../testing/FeatureTestKit";
import "../screens";
import { SoldierManager, type SoldierInheritCardInfo } from "../soldier/SoldierManager";
import { SoldierInheritCardItem, SoldierInitialCardItem } from "./SoldierChosenCardItems";
import { SoldierSkillCardDetailItem } from "./SoldierSkillCardDetailItem";
import { SoldierSkillCardItem } from "./SoldierSkillCardItem";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

useQuietStore();
/**
 * Filled by make and emptied after each test, so a test that builds a controller through make
 * needs no cleanup of its own.
 */
const parts: UIComponentCtrl[] = [];
// The order matters: the reset comes before the packages are added, and the binders run before any
// createInstance, so that the created objects have the bound classes with their m_ fields. The
// manual clock keeps time from advancing on its own.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "BattleCard", "LegionItem"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  BattleCard.BattleCardBinder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its content, so nothing carries over to
  // the next test. A test may have disposed its part already, so Dispose has to tolerate a second
  // call.
  for (const p of parts.splice(0)) {
    p.gComp?.removeFromParent();
    p.Dispose();
  }
});

/** Soldier 11 (blue, army 1) inherits; 31 (yellow, army 3) gives; card 500 is enhanced and exclusive. */
function soldiers(init: number[] = []) {
  const rows: Record<number, object> = {
    11: { id: 11, soldierName: "Rifle", quality: 2, armyType: 1, equipTag: 2, soldierType: 1 },
    31: { id: 31, soldierName: "Gold", quality: 6, armyType: 3, equipTag: 1, soldierType: 3 },
  };
  // Card 701 names 700 as the card it replaces, which the initial card tests use; the other two
  // replace nothing.
  const cards: Record<number, object> = {
    500: { name: "Volley", description: "fires", quality: [CQ.Exclusive], replaceSkillId: null },
    700: { name: "Aim", description: "", quality: [CQ.Normal], replaceSkillId: null },
    701: { name: "Aim+", description: "", quality: [CQ.Normal], replaceSkillId: 700 },
  };
  const calls: unknown[][] = [];
  // A plain object cast to SoldierManager: it has just the members listed here, so a controller
  // that starts calling another one fails until it is added.
  const sm = {
    calls,
    getSoldierConfig: (id: number) => rows[id],
    getSoldierSkillCardConfig: (id: number) => cards[id],
    getSoldierFullIconUrl: (id: number) => `full_${id}`,
    getSoldierMaxStar: () => 12,
    // Only soldier 11 is owned, at star 1. Its initial cards take slots numbered from 1, so init
    // [700] becomes slot 1 with card 700.
    getSoldierById: (id: number) =>
      id === 11
        ? { star: 1, inheritList: [], initCardList: init.map((cardId, i) => ({ slot: i + 1, cardId })) }
        : undefined,
    // Star 1 is the sole row and allows one initial card and one inherited card.
    getSoldierStarUpConfig: () => ({ soldierStarUpInfo: new Map([[1, { maxInitCardNum: 1, canInheritCardNum: 1 }]]) }),
    addInheriToSoldierCardQuality: SoldierManager.prototype.addInheriToSoldierCardQuality,
    // Borrows the real method but runs it on this stub, so the replacement rule under test is the
    // production one, fed with the cards above.
    GetReplacedByUnlockedCards(id: number) {
      return SoldierManager.prototype.GetReplacedByUnlockedCards.call(this as never, id);
    },
    // The request methods send nothing; they append a tag and their arguments to calls, which the
    // tests compare as a whole.
    reqInheritCard: (...a: unknown[]) => calls.push(["inherit", ...a]),
    reqCancelInheritCard: (...a: unknown[]) => calls.push(["cancelInherit", ...a]),
    reqSelectInitCard: (...a: unknown[]) => calls.push(["select", ...a]),
    reqReplaceInitCard: (...a: unknown[]) => calls.push(["replace", ...a]),
    reqCancelInitCard: (...a: unknown[]) => calls.push(["cancelInit", ...a]),
  };
  return sm as unknown as SoldierManager & { calls: unknown[][] };
}

/**
 * Fields are assigned before Created, so the managers are already there if setup reads them. The
 * component then joins the root, where the tests can click it.
 */
function make<T extends UIComponentCtrl>(cls: new () => T, comp: UIComponent, fields: object): T {
  const p = new cls();
  Object.assign(p, fields);
  p.Created(null, null, comp);
  UIRoot.inst.addChild(comp);
  parts.push(p);
  return p;
}

/**
 * Reads the rows the list really rendered, not the controller's qualities field, so a renderer
 * that shows the wrong page is caught.
 */
const qualityRows = (card: BattleCard.UI_ItemHeroCard2) =>
  Array.from(
    { length: card.m_listQuality.numItems },
    (_, i) => (card.m_listQuality.getChildAt(i) as BattleCard.UI_ItemCardQuality).m_cardQuality.selectedIndex,
  );

describe("the skill card face", () => {
  // Both cases draw card 500, whose config holds Exclusive alone. With giver 31 the borrowed
  // quality method turns that into a single Enhanced row, and the small icon follows the giver's
  // army 3, while the main army icon stays with soldier 11's army 1.
  it.each([
    ["the soldier's own card", 0, [CQ.Exclusive], false],
    ["an inherited card, with the inherit quality and the giver's army", 31, [CQ.Enhanced], true],
  ])("draws %s", (_n, giver, qualities, inheritIcon) => {
    const comp = BattleCard.UI_ItemHeroCard2.createInstance();
    const face = make(SoldierSkillCardDetailItem, comp, { soldierManager: soldiers() });
    face.updateItem(11, 500, giver);
    expect([comp.m_txtName.text, comp.m_txtCardName.text, comp.m_txtDes.text]).toEqual(["Rifle", "Volley", "fires"]);
    // Soldier 11 has quality 2 and equipTag 2, and each selects the page of the same number.
    expect([comp.m_quality.selectedIndex, comp.m_soldierTag.m_tagIndex.selectedIndex]).toEqual([2, 2]);
    expect([comp.m_armyIcon.url, comp.m_soldierIcon.url]).toEqual([ResPathUtil.getArmyIconUrl(1), "full_11"]);
    expect(qualityRows(comp)).toEqual(qualities);
    expect(comp.m_inheritSoldierArmyIcon.visible).toBe(inheritIcon);
    if (inheritIcon) expect(comp.m_inheritSoldierArmyIcon.url).toBe(ResPathUtil.getSmallArmyIconUrl(3));
  });

  it("draws the soldier's own card text without quality rows or inherit icon", () => {
    const comp = BattleCard.UI_ItemHeroCard2.createInstance();
    const face = make(SoldierSkillCardDetailItem, comp, { soldierManager: soldiers() });
    // The first draw leaves a quality row and a visible inherit icon behind, so the second one
    // passes only if it clears them. Soldier 31 has quality 6, which also turns the name rainbow.
    face.updateItem(11, 500, 31);
    face.updateItemWithSoldierConfig(31, "Own", "text");
    expect([comp.m_txtName.text, comp.m_txtCardName.text, comp.m_txtDes.text]).toEqual(["Gold", "Own", "text"]);
    expect([qualityRows(comp), comp.m_inheritSoldierArmyIcon.visible, comp.m_txtName.rainbow]).toEqual([
      [],
      false,
      true,
    ]);
  });
});

describe("the skill card list item", () => {
  // Soldier 11 stands at star 1: a card needing 1 is open, one needing 5 is locked, and the forced
  // flag opens the latter regardless of star.
  it.each([
    ["reached", 1, false, 1],
    ["above the soldier's star", 5, false, 0],
    ["forced unlocked", 5, true, 1],
  ])("shows a card %s", (_n, star, forced, page) => {
    const comp = LegionItem.UI_SoldierSkillCardItem.createInstance();
    const item = make(SoldierSkillCardItem, comp, { soldierManager: soldiers() });
    item.updateItem(11, 11, 500, star, forced);
    expect(comp.m_isUnlock.selectedIndex).toBe(page);
    expect((comp.m_card as BattleCard.UI_ItemHeroCard2).m_txtCardName.text).toBe("Volley");
    // make gets no language manager here, yet the star number must still appear in the text.
    if (page === 0) expect([comp.m_unlockStar.displayText, comp.m_soldierName.text]).toEqual(["5", "Rifle"]);
  });
});

/**
 * The defaults describe a card that can be inherited right away; each test overrides only the
 * field it is about.
 */
const record = (fields: Partial<SoldierInheritCardInfo>): SoldierInheritCardInfo => ({
  id: 500,
  soldierId: 31,
  canBeInherit: true,
  canInherit: true,
  unlockBeInheritStar: 4,
  unlockInheritStar: 3,
  ...fields,
});

describe("the inherit card item", () => {
  // Slot 0 stands for a candidate and a slot above 0 for a card already inherited there. The
  // language stub returns a readable pattern for one key, so a toast's two arguments can be
  // checked.
  function item(fields: Partial<SoldierInheritCardInfo>, slot = 0) {
    const sm = soldiers();
    const ui = { eventSystem: new EventSystem(), showToast: vi.fn() };
    const lang = { GetGlobalMsgByKey: (k: string) => (k === "TIPS_SOLDIER_INHERIT_CARD_UNLOCK" ? "{0} at {1}" : k) };
    const comp = LegionItem.UI_SoldierInheritCardItem.createInstance();
    const part = make(SoldierInheritCardItem, comp, { soldierManager: sm, fguiManager: ui, languageManager: lang });
    part.updateItem(11, record(fields), slot);
    return { sm, ui, comp, part };
  }

  it("names the giver and the star it needs while the card cannot be inherited", () => {
    const { comp } = item({ canBeInherit: false });
    expect(comp.m_inheritState.selectedIndex).toBe(0);
    // The name shown is the giver's, soldier 31, and not that of soldier 11, for whom the item is
    // drawn. Its quality 6 styling must not leak into the text as a word.
    expect(comp.m_txtSoldierName.displayText).toContain("Gold");
    expect(comp.m_txtSoldierName.displayText).not.toContain("rainbow");
    expect(comp.m_unlockStar.m_star0.visible).toBe(true);
  });

  // The request carries the soldier, the card and the better card's id. A candidate has none and
  // sends 0; the record with greatterCard 501 sends 501, through the upgrade button that belongs
  // to a filled slot.
  it.each([
    ["an inheritable candidate asks to choose it", {}, 0, ["inherit", 11, 500, 0]],
    ["a better card asks to replace the slot", { greatterCard: 501 }, 2, ["inherit", 11, 500, 501]],
  ])("%s", (_n, fields, slot, call) => {
    const { sm, ui, comp } = item(fields, slot);
    // Direct: the star row lies over these buttons in the sample layout.
    UIRoot.inst.clickObject(slot ? comp.m_btnUpgrade : comp.m_btnInherit);
    expect(sm.calls).toEqual([call]);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // The pattern "{0} at {1}" gets soldier 11's name and unlockInheritStar, giving "Rifle at 3".
  // Cancelling has no such star condition, so the same item still sends its request.
  it("toasts the soldier and its needed star instead of asking while its own star is too low", () => {
    const { sm, ui, comp } = item({ canInherit: false });
    UIRoot.inst.clickObject(comp.m_btnInherit); // the star row lies over it
    expect([sm.calls, ui.showToast.mock.calls]).toEqual([[], [["Rifle at 3"]]]);
    UIRoot.inst.clickObject(comp.m_btnCancel); // the star row lies over it
    expect(sm.calls).toEqual([["cancelInherit", 11, 500]]);
  });

  // The part sits in slot 2, so the event for slot 1 is ignored and the one for slot 2 plays once.
  // After Dispose the same event must leave the count at 1, which shows that the listener is gone.
  // The mocked play keeps the real transition from running.
  it("plays its effect only for its own slot, and stops listening when disposed", () => {
    const { ui, comp, part } = item({}, 2);
    const play = vi.spyOn(comp.m_showCard, "play").mockImplementation(() => {});
    ui.eventSystem.Dispatch(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, 1);
    ui.eventSystem.Dispatch(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, 2);
    expect(play).toHaveBeenCalledTimes(1);
    part.Dispose();
    ui.eventSystem.Dispatch(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, 2);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("the initial card item", () => {
  // Star 1 allows one initial card. With 700 chosen that slot is taken, yet 701 can still be
  // picked because it replaces 700, and the request lists the replaced ids. With nothing chosen,
  // 700 is a plain selection.
  it.each([
    ["a replacement of a chosen card sends a replace", [700], 701, [["replace", 11, 701, [700]]]],
    ["a free card sends a choose", [], 700, [["select", 11, 700]]],
  ])("%s", (_n, init, card, calls) => {
    const sm = soldiers(init);
    const comp = LegionItem.UI_SoldierInitialCardItem.createInstance();
    const part = make(SoldierInitialCardItem, comp, { soldierManager: sm });
    part.updateItem(11, card);
    UIRoot.inst.tap(comp.m_btnSelect);
    expect(sm.calls).toEqual(calls);
    expect(comp.m_upgrade.selectedIndex).toBe(init.length ? 1 : 0);
    part.SetRecommand(true);
    expect(comp.m_recommend.selectedIndex).toBe(1);
  });
});
