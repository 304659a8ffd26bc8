/*
 * Runs the soldier widgets on real UI packages, with plain objects in place of the soldier and
 * equipment managers. The tests build their parts through make, which injects the fields, creates
 * the part on a component and queues it for disposal. Results are read back from what a player
 * would see: controller pages, texts, icon urls and shown children. Spine prefabs load
 * asynchronously, so those tests wait for the node or for all loads to settle before they judge
 * the outcome.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { SkeletonDepthFixed } from "../../../render";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIComponent, UIKit, UILoader, UIMovieClip, UIPackage, UITextField } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import * as CommonTips from "../../../ui/bindings/CommonTips";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as Recommend from "../../../ui/bindings/Recommend";
import { UI_2D_LAYER } from "../../player/unlock/UnlockFunctionWnd";
import "../starup";
import { useQuietStore } from "../../testing/FeatureTestKit";
import {
  SoldierAttrItem,
  SoldierDetailBtnCtrl,
  SoldierEquipmentItem,
  SoldierHeadComponentCtrl,
} from "./SoldierDetailParts";
import {
  SoldierCardDetailItem,
  SoldierSpineCtrl,
  SoldierStarComponentCtrl,
  SoldierStarCountItem,
} from "./SoldierWidgets";
import { loadsSettled } from "../../../test/loadsSettled";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

useQuietStore();
const parts: UIComponentCtrl[] = [];

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "CommonTips", "Legion", "LegionItem", "LegionV2", "Recommend"])
    UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  CommonTips.CommonTipsBinder.bindAll();
  Recommend.RecommendBinder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // Taking the list empty while walking it leaves nothing over for the next test. A part that a
  // test disposed itself is still in the list, so Dispose has to bear a second call.
  for (const p of parts.splice(0)) p.Dispose();
});

interface Owned {
  level: number;
  star: number;
}
/** Soldier 10001 green (quality 2) owned, 10006 red (quality 5) not owned, 10007 with no prefab. */
function soldiers(owned: Record<number, Owned> = { 10001: { level: 7, star: 3 } }) {
  // Config rows and owned records are separate: 10002 has a row but by default no record, which is
  // how a card reaches its not-owned state.
  const rows: Record<
    number,
    { id: number; soldierName: string; quality: number; soldierType: number; armyType: number }
  > = {
    10001: { id: 10001, soldierName: "Rifle", quality: 2, soldierType: 1, armyType: 1 },
    10002: { id: 10002, soldierName: "Tank", quality: 3, soldierType: 2, armyType: 1 },
    10006: { id: 10006, soldierName: "Gold", quality: 5, soldierType: 6, armyType: 2 },
    10007: { id: 10007, soldierName: "Ghost", quality: 5, soldierType: 7, armyType: 2 },
  };
  // One array is handed out for whatever type is asked, so a test equips a soldier by pushing into
  // it before it updates the slot.
  const equipInfo: { part: number; equipUid: unknown }[] = [];
  return {
    equipInfo,
    getSoldierConfig: (id: number) => rows[id],
    getSoldierById: (id: number) => owned[id],
    getSoldierMaxStar: () => 18,
    getSoldierTypeConfig: (type: number) => ({ name: `type${type}`, unlockDsc: `unlock${type}` }),
    getSoldierTypeInfo: () => ({ equipInfo }),
    // 10006 borrows the prefab path of 10001, so the red soldier's path in the card test ends in
    // 10001.
    getSoldierSpineUrl: (id: number) =>
      id === 10007 ? "" : `ResourceAssets/ArtPack/Roles/Soldier/${id === 10006 ? 10001 : id}`,
    getSoldierSpineOffset: () => ({ x: 3, y: 4 }),
    // Looks the enum up backwards, from number to member name, so the expected animation names are
    // the enum's own, such as "idle_win".
    getSoldierAnim: (_id: number, anim: number) => eAvatarAnimation[anim],
    getSoldierFullIconUrl: (id: number) => `full_${id}`,
    getSoldierHalfIconUrl: (id: number) => `half_${id}`,
    getSoldierAttrConfig: (key: number) => ({ configNameChs: `attr${key}`, desc: "" }),
  };
}

/**
 * Fields go in before Created, so that creation can already read the injected managers. Child
 * parts exist only after Created and therefore get the same fields in a second pass.
 */
function make<T extends UIComponentCtrl>(cls: new () => T, comp: UIComponent, fields: Partial<T> = {}): T {
  const p = new cls();
  Object.assign(p, fields);
  p.Created(null, null, comp);
  // Parts created below it read their members from it.
  for (const c of p.childCtrls.values()) Object.assign(c, fields);
  parts.push(p);
  return p;
}

/**
 * Gives undefined for a missing component or controller, so the test fails on a readable
 * comparison instead of an exception.
 */
const pageOf = (comp: UIComponent | null | undefined, name: string) => comp?.getController(name)?.selectedIndex;

describe("the star row", () => {
  const row = () => make(SoldierStarComponentCtrl, LegionItem.UI_SoldierStarComponent.createInstance());
  // A hidden star reads as "-" whatever url it still holds, so leftovers on hidden slots do not
  // matter.
  const drawn = (p: SoldierStarComponentCtrl) => p.stars.map((s) => (s.visible ? (s.url ?? "") : "-"));
  const star = (tier: number) => ResPathUtil.getStarUrl(tier);

  // Numbers are the tier drawn in each slot. Stars fill the row round by round: star 7 of 18 is
  // one full round of six at tier 0, and the seventh star lifts the first slot to tier 1. With a
  // highest star of 4 a round is four slots long, so star 5 gives 1, 0, 0, 0 and the last two
  // slots stay hidden.
  it.each([
    ["star 7 of 18", 7, 18, false, [1, 0, 0, 0, 0, 0]],
    ["star 12 of 18", 12, 18, false, [1, 1, 1, 1, 1, 1]],
    ["star 18 of 18", 18, 18, false, [2, 2, 2, 2, 2, 2]],
    ["star 6 of 6", 6, 6, false, [0, 0, 0, 0, 0, 0]],
    ["star 0 of 18", 0, 18, false, ["-", "-", "-", "-", "-", "-"]],
    ["star 0 of 18 with the background", 0, 18, true, ["bg", "bg", "bg", "bg", "bg", "bg"]],
    ["star 5 of 4", 5, 4, false, [1, 0, 0, 0, "-", "-"]],
    ["star 8 of 4", 8, 4, false, [1, 1, 1, 1, "-", "-"]],
    ["a highest star of 0", 3, 0, true, ["-", "-", "-", "-", "-", "-"]],
  ])("draws %s", (_n, s, max, bg, expected) => {
    const p = row();
    p.updateItem(s, max, 2, bg);
    const bgUrl = ResPathUtil.getStarBgUrlWithQuality();
    expect(drawn(p)).toEqual(expected.map((e) => (e === "-" ? "-" : e === "bg" ? bgUrl : star(e as number))));
    // The part keeps the number of slots in use, not the highest star it was given: 18 becomes 6,
    // while 4 stays 4.
    expect(p.maxStar).toBe(Math.min(max, 6));
  });
});

describe("the soldier spine part", () => {
  const spine = (sm = soldiers()) => make(SoldierSpineCtrl, new UIComponent(), { soldierManager: sm as never });
  // Polls until the prefab has arrived. A load that is wrongly dropped shows up here as a timeout.
  const loaded = (p: SoldierSpineCtrl) => vi.waitFor(() => expect(p.spineNode).not.toBeNull(), { interval: 2 });

  it("loads once for two calls of the same soldier; the second's callback runs at once", async () => {
    const p = spine();
    const calls: string[] = [];
    // Calls of hostNode stand in for the number of loads. The spy has to be in place before the
    // first loadSoldier.
    const loadSpy = vi.spyOn(p as any, "hostNode");
    p.loadSoldier(10001, 2, true, () => calls.push("first"));
    p.loadSoldier(10001, 2, true, () => calls.push("second"));
    // The repeat calls back while the first load is still under way, so a callback alone does not
    // prove that spineNode is set.
    expect(calls).toEqual(["second"]);
    await loaded(p);
    expect(calls).toEqual(["second", "first"]);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    const node = p.spineNode!;
    // The layer has to reach the children as well as the root, and the scale is the second
    // argument of loadSoldier.
    expect([node.layer, node.children.every((c) => c.layer === UI_2D_LAYER), node.scale.x]).toEqual([
      UI_2D_LAYER,
      true,
      2,
    ]);
    // The "Sprite" child is brought to the part's origin.
    expect([node.position.x, node.position.y]).toEqual([-20, -40]);
    expect(node.getComponentInChildren(SkeletonDepthFixed)!.enableOffsetY).toBe(false);
    expect(p.skeleton!.animation).toBe("idle_win");
    p.playAttack();
    expect(p.skeleton!.animation).toBe("attack");
    // Shown already: a repeat only restarts the idle and calls back.
    p.loadSoldier(10001, 2, true, () => calls.push("third"));
    expect([p.skeleton!.animation, p.spineNode, calls.at(-1)]).toEqual(["idle_win", node, "third"]);
  });

  it("drops a load overtaken by another soldier, placing a prefab without a sprite by the offset", async () => {
    const p = spine();
    const calls: number[] = [];
    // This load is still running when the next call asks for 10002, so its callback must never
    // run.
    p.loadSoldier(10001, 1, true, () => calls.push(10001));
    p.loadSoldier(10002, 2, false, () => calls.push(10002));
    await loaded(p);
    // The wanted node may arrive before the overtaken one. Waiting for all loads gives a late
    // 10001 the chance to show itself in calls.
    await loadsSettled();
    expect([calls, p.soldierId, p.spineNode!.name]).toEqual([
      [10002],
      10002,
      "ResourceAssets/ArtPack/Roles/Soldier/10002",
    ]);
    // The manager's offset (3, 4) times the scale 2 gives (6, 8). With the idle flag false no
    // animation is started.
    expect([p.spineNode!.position.x, p.spineNode!.position.y, p.skeleton!.animation]).toEqual([6, 8, ""]);
  });

  it("ignores a soldier without a prefab, and after clearSoldier loads again", async () => {
    const p = spine();
    const calls: number[] = [];
    // The callback is not run for such a soldier, neither now nor later, as the final list of
    // calls shows.
    p.loadSoldier(10007, 1, true, () => calls.push(1));
    expect([p.spinePath, calls]).toEqual(["", []]);
    // Nothing is loaded at this point, so this only has to pass without an exception.
    p.playWinAnim();
    p.loadSoldier(10001);
    await loaded(p);
    // clearSpine removes the node but the part still remembers the soldier. Asking for 10001 again
    // therefore counts as a repeat: it calls back at once and loads nothing.
    p.clearSpine();
    p.loadSoldier(10001, 1, true, () => calls.push(2));
    expect([p.spineNode, calls]).toEqual([null, [2]]);
    // clearSoldier forgets the soldier too, so the same id is loaded afresh.
    p.clearSoldier();
    p.loadSoldier(10001);
    await loaded(p);
  });

  it("drops a load that arrives after the part was disposed", async () => {
    const p = spine();
    const calls: number[] = [];
    p.loadSoldier(10001, 1, true, () => calls.push(1));
    p.Dispose();
    // Checking straight after Dispose would prove nothing, since the prefab could not have arrived
    // yet.
    await loadsSettled();
    expect([p.spineNode, calls]).toEqual([null, []]);
  });
});

describe("the soldier card", () => {
  const card = (sm = soldiers()) =>
    make(SoldierCardDetailItem, LegionItem.UI_SoldierCardDetailItem.createInstance(), { soldierManager: sm as never });
  const text = (p: UIComponentCtrl, name: string) => (p.gComp!.getChild(name) as UITextField).text;
  const url = (p: UIComponentCtrl, name: string) => (p.gComp!.getChild(name) as UILoader).url;
  const side = (p: UIComponentCtrl) => p.gComp!.getChild("side") as UIComponent;

  it("shows an owned soldier with its level and stars, placed or not", () => {
    const p = card();
    p.updateItemWithFormation(10001, true);
    // Page 2 of soldierState means owned and placed, page 1 owned but not placed, page 0 not
    // owned. The side's quality page is the quality number itself, here 2.
    expect([pageOf(p.gComp, "soldierState"), pageOf(side(p), "quality"), text(p, "soldierLevel")]).toEqual([2, 2, "7"]);
    expect([text(p, "soldierName"), url(p, "soldierIcon"), p.stars!.star]).toEqual([
      "Rifle",
      ResPathUtil.getSoldieFullIconUrl(10001),
      3,
    ]);
    p.updateItemWithFormation(10001, false);
    expect(pageOf(p.gComp, "soldierState")).toBe(1);
  });

  it("shows a soldier not owned as such, keeping its portrait and level 1", () => {
    const p = card();
    // The card is told that the soldier is placed, but ownership wins: the state is 0, and the
    // quality page drops to 0 although the config row says 3.
    p.updateItemWithFormation(10002, true);
    expect([pageOf(p.gComp, "soldierState"), pageOf(side(p), "quality"), text(p, "soldierName")]).toEqual([
      0,
      0,
      "未获得",
    ]);
    expect([text(p, "soldierLevel"), url(p, "soldierIcon")]).toEqual(["1", ResPathUtil.getSoldieFullIconUrl(10002)]);
  });

  it("shows a red soldier by its spine only where the card has a spine slot", async () => {
    const p = card();
    // The flag has to be set before updateItem, which is where the card chooses between portrait
    // and spine.
    p.showSpine = true;
    p.updateItem(10006, 1);
    // The portrait is emptied so that it does not show together with the spine. The tag page is
    // the second argument of updateItem.
    expect([url(p, "soldierIcon"), p.spine!.spinePath, pageOf(p.gComp, "soliderTag")]).toEqual([
      "",
      "ResourceAssets/ArtPack/Roles/Soldier/10001",
      1,
    ]);
    // One card can switch back: the next update clears the spine's path and restores the portrait.
    p.showSpine = false;
    p.updateItem(10006, 1);
    expect([url(p, "soldierIcon"), p.spine!.spinePath]).toEqual([ResPathUtil.getSoldieFullIconUrl(10006), ""]);
    const noSlot = make(SoldierCardDetailItem, LegionItem.UI_SoldierCardSimpleItem2.createInstance(), {
      soldierManager: soldiers() as never,
    });
    // This component has no spine child, so the flag has no effect and the portrait is used even
    // for a red soldier.
    noSlot.showSpine = true;
    noSlot.updateItem(10006, 0);
    expect([noSlot.spine, url(noSlot, "soldierIcon")]).toEqual([null, ResPathUtil.getSoldieFullIconUrl(10006)]);
  });

  it("shows an empty slot of a type with or without its unlock text, and a filled one by the type's name", () => {
    const p = card();
    // Soldier id 0 stands for an empty slot, which takes its name from the soldier type and its
    // quality page from nothing, hence 0.
    p.updateItemWithSoldierType(3, 0, 2);
    const desc = p.gComp!.getChild("unlockDesc") as UITextField;
    expect([pageOf(p.gComp, "soldierState"), pageOf(side(p), "quality"), text(p, "soldierName")]).toEqual([
      0,
      0,
      "type3",
    ]);
    // The unlock text reaches the field as the template variable "desc", so the field's text
    // itself is not compared.
    expect(desc.templateVars).toEqual({ desc: "unlock3" });
    // The last argument turns the unlock text off, which moves the empty slot from page 0 to page
    // 1.
    p.updateItemWithSoldierType(3, 0, 2, false);
    expect(pageOf(p.gComp, "soldierState")).toBe(1);
    // A filled slot mixes two sources: the name is the type's, "type1" and not "Rifle", while the
    // quality is the soldier's own.
    p.updateItemWithSoldierType(1, 10001, 1);
    expect([pageOf(p.gComp, "soldierState"), text(p, "soldierName"), pageOf(side(p), "quality")]).toEqual([
      1,
      "type1",
      2,
    ]);
  });

  it("shows another player's soldier from the record's level and star", () => {
    const p = card();
    // 10002 is not in the owned records, so level 40 and star 9 can only come from the arguments.
    p.updateItemForPlayerInfo(10002, 3, 40, 9);
    expect([text(p, "soldierLevel"), p.stars!.star, text(p, "soldierName"), pageOf(p.gComp, "soliderTag")]).toEqual([
      "40",
      9,
      "type2",
      3,
    ]);
  });
});

describe("the star-count card", () => {
  it("greys a disabled soldier but still marks it selected, and sets its ban page", () => {
    const p = make(SoldierStarCountItem, LegionItem.UI_SoldierLeaderItem.createInstance(), {
      soldierManager: soldiers() as never,
    });
    // Set before updateItem on purpose: the update must leave the ban page as it is.
    p.setBanDisplayState(1);
    // Tag 2, count 14, not enabled, selected. Greying and the selection mark are independent of
    // each other.
    p.updateItem(10001, 2, 14, false, true);
    const comp = p.gComp!;
    expect([comp.grayed, comp.getChild("selected")!.visible, (comp.getChild("count") as UITextField).text]).toEqual([
      true,
      true,
      "14",
    ]);
    expect([
      pageOf(comp, "banState"),
      pageOf(comp, "soliderTag"),
      (comp.getChild("soldierIcon") as UILoader).url,
    ]).toEqual([1, 2, "full_10001"]);
  });
});

describe("the detail parts", () => {
  function equipment(items: Record<number, { equipId: number; times: number; quality: number }>, free = false) {
    const calls: string[] = [];
    const em = {
      getEquipmentById: (uid: number) => (items[uid] ? { equipUid: { low: uid, high: 0 }, ...items[uid] } : undefined),
      // Finds the quality through the worn items, so an equipId that no item carries throws here.
      getEquipmentConfig: (id: number) => ({
        quality: Object.values(items).find((i) => i.equipId === id)!.quality,
        type: 2,
      }),
      getEquipmentIconUrl: (id: number) => `equip_${id}`,
      // Upgrading is refused and breakthrough allowed for uid 7, so the canUpgrade page 1 expected
      // below comes from breakthrough alone.
      checkEquipmentCanUpgrade: (uid: number) => (calls.push(`up${uid}`), false),
      checkEquipmentCanBreakthrough: (uid: number) => uid === 7,
      getPartEquipments: () => (free ? [1] : []),
    };
    return em;
  }
  const slot = (sm: ReturnType<typeof soldiers>, em: ReturnType<typeof equipment> | null) =>
    make(SoldierEquipmentItem, LegionItem.UI_SoldierEquipItemBig.createInstance(), {
      soldierManager: sm as never,
      equipmentManager: em as never,
    });

  // After the name come the enhancement count, the quality and the level flag, then the expected
  // canEquip page, canUpgrade page, level text and visibility of "anim". The "+3" needs both a
  // count above 0 and the flag; "anim" shows at quality 7 but not at 4.
  it.each([
    ["worn, enhanced 3 times, yellow", 3, 7, true, [0, 1, "+3", true]],
    ["worn, enhanced 0 times, below yellow", 0, 4, true, [0, 1, "", false]],
    ["worn, enhanced, without the level flag", 3, 4, false, [0, 1, "", false]],
  ])("an equipment slot %s", (_n, times, quality, showLevel, [equip, upgrade, level, flow]) => {
    const sm = soldiers();
    // The part number must match the first argument of updateItem below. The low half of the uid
    // pair, 7, is the key under which the equipment is found.
    sm.equipInfo.push({ part: 2, equipUid: { low: 7, high: 0 } });
    const p = slot(sm, equipment({ 7: { equipId: 300, times, quality } }));
    const clicks: number[] = [];
    p.updateItem(2, 1, showLevel, (part) => clicks.push(part));
    const comp = p.gComp!;
    expect([
      pageOf(comp, "canEquip"),
      pageOf(comp, "canUpgrade"),
      (comp.getChild("level") as UITextField).text,
    ]).toEqual([equip, upgrade, level]);
    expect([p.uid, (comp.getChild("equipIcon") as UILoader).url, comp.getChild("anim")!.visible]).toEqual([
      7,
      "equip_300",
      flow,
    ]);
    comp.emit("click" as never);
    expect(p.part).toBe(2);
  });

  // Page 0 of canEquip is a worn part, as in the table above; page 1 is empty with nothing to put
  // on, page 2 empty with free equipment waiting.
  it.each([
    ["with free equipment", true, 2],
    ["without any", false, 1],
  ])("an empty equipment part %s shows its page", (_n, free, expected) => {
    const p = slot(soldiers(), equipment({}, free));
    p.updateItem(1, 1, true);
    expect([pageOf(p.gComp, "canEquip"), pageOf(p.gComp, "canUpgrade"), p.uid]).toEqual([expected, 0, 0]);
  });

  it("an equipment slot without the equipment subsystem shows the part empty", () => {
    // A missing manager has to read like an empty store, giving page 1 instead of an exception.
    const p = slot(soldiers(), null);
    p.updateItem(1, 1, true);
    expect(pageOf(p.gComp, "canEquip")).toBe(1);
  });

  it("a head shows a soldier, or the empty state", () => {
    const sm = soldiers();
    // getSoldierConfig is passed on without its object, which works because it is an arrow
    // function that reads rows and not "this".
    const p = make(SoldierHeadComponentCtrl, Recommend.UI_SoldierHeadItem.createInstance(), {
      soldierManager: sm as never,
      soldierDataModel: { getSoldierConfig: sm.getSoldierConfig } as never,
    });
    p.setData({ soldierId: 10002, level: 12, star: 2 });
    const comp = p.gComp!;
    const level = comp.getChild("txtLevel") as UITextField;
    expect([pageOf(comp, "state"), level.text, (comp.getChild("loaderIcon") as UILoader).url, p.stars!.star]).toEqual([
      0,
      "12",
      "half_10002",
      2,
    ]);
    // Star 2 fills the slots at index 0 and 1, so the one at index 2 is the first to be hidden.
    expect(p.stars!.stars[2].visible).toBe(false);
    // Soldier id 0 means the empty state. The level text is cleared, but the star row is left
    // alone and still holds the 2 of the soldier before.
    p.setData({ soldierId: 0, level: 0, star: 0 });
    expect([pageOf(comp, "state"), level.text, p.stars!.star]).toEqual([1, "", 2]);
  });

  it("a name button opens the star-up window as a view, with star 0 for a soldier not owned", () => {
    const opened: unknown[][] = [];
    // Both ways of opening are recorded, and only the last three arguments are compared, so the
    // test does not depend on how the window is named.
    const ui = { OpenWndByName: (...a: unknown[]) => opened.push(a), OpenWnd: (...a: unknown[]) => opened.push(a) };
    const p = make(SoldierDetailBtnCtrl, CommonTips.UI_SoldierDetailBtn.createInstance(), {
      soldierManager: soldiers() as never,
      ui: ui as never,
    });
    p.setSoldierId(10002);
    p.updateTxt();
    expect((p.gComp!.getChild("txt") as UITextField).displayText).toBe("Tank");
    p.onClick();
    p.setSoldierId(10001);
    p.onClick();
    // The star comes from the owned record: 10002 has none and gives 0, while 10001 gives 3.
    expect(opened.map((a) => a.slice(-3))).toEqual([
      [10002, 0, false],
      [10001, 3, false],
    ]);
  });

  it("an attribute row shows name and value; the rise effect only where the row has one", () => {
    const sm = soldiers();
    const p = make(SoldierAttrItem, LegionItem.UI_SoldierAttrItem2.createInstance(), { soldierManager: sm as never });
    p.updateItem(101, "1.5%");
    const comp = p.gComp!;
    const texts = () => [
      (comp.getChild("attrName") as UITextField).text,
      (comp.getChild("attrValue") as UITextField).text,
    ];
    // The row adds the colon to the name itself, and the effect starts hidden.
    expect([...texts(), comp.getChild("attrUpEffect")!.visible]).toEqual(["attr101:", "1.5%", false]);
    // A level has no attribute key of its own here, so the row takes the label of key 9998.
    p.updateLevel(30);
    expect(texts()).toEqual(["attr9998:", "30"]);
    const clip = comp.getChild("attrUpEffect") as UIMovieClip;
    // Moved off frame 0 so that the restart by showUpEffect can be seen.
    clip.frame = 5;
    p.showUpEffect();
    expect([clip.visible, clip.frame]).toEqual([true, 0]);
    // Covers one full pass of the clip, interval times frame count, plus 0.05 on top. The effect
    // then hides itself, while the clip stays in its playing state.
    UIKit.advance(clip.interval * clip.frameCount + 0.05, clip.interval);
    expect([clip.visible, clip.playing]).toEqual([false, true]);
    const plain = make(SoldierAttrItem, LegionItem.UI_SoldierAttrItem3.createInstance(), {
      soldierManager: sm as never,
    });
    // A row without the effect keeps what it shows: its texts and the shown state of each of its children.
    plain.updateItem(101, "2%");
    const row = plain.gComp!;
    const look = () => [
      (row.getChild("attrName") as UITextField).text,
      (row.getChild("attrValue") as UITextField).text,
      ...Array.from({ length: row.numChildren }, (_, i) => `${row.getChildAt(i).name}:${row.getChildAt(i).visible}`),
    ];
    const before = look();
    expect([row.getChild("attrUpEffect"), before.slice(0, 2)]).toEqual([null, ["attr101:", "2%"]]);
    plain.showUpEffect();
    expect(look(), "the row after the rise effect was asked").toEqual(before);
  });
});
