/*
 * Checks that the generated binding classes fit the package files they describe. Each test starts
 * from a reset UI kit with four packages loaded and three binders run, then builds components and
 * compares their classes and child positions. A package whose children were reordered would show
 * up here as a wrong index or a wrong member class.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindingClasses as classes, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIMovieClip, UIObjectFactory, UIPackage } from "../../../uikit";
import * as Legion from "../../../ui/bindings/Legion";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as LegionV2 from "../../../ui/bindings/LegionV2";

// The reset drops what an earlier test registered; packages and bindings are then set up anew, so
// no test depends on the order in which they run.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Legion", "LegionItem", "LegionV2"]) UIPackage.addPackage(load(p));
  Legion.LegionBinder.bindAll();
  LegionItem.LegionItemBinder.bindAll();
  LegionV2.LegionV2Binder.bindAll();
});

describe("the soldier star-up and card bindings", () => {
  it.each([
    ["Legion", Legion],
    ["LegionItem", LegionItem],
    ["LegionV2", LegionV2],
  ])("%s binds each component under its own URL and builds it as its binding class", (pkg, mod) => {
    // The factory must return this very class for its URL, and an instance must really be of it; a
    // class that is bound but built as a plain component fails the last check.
    for (const [, cls] of classes(mod as Record<string, unknown>)) {
      expect(cls.getPackageName()).toBe(pkg);
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
      expect(cls.createInstance()).toBeInstanceOf(cls as unknown as Function);
    }
  });

  it("keep the two soldier cards of the same name apart, each with its own members by position", () => {
    expect(LegionItem.UI_SoldierCardItem.URL).not.toBe(LegionV2.UI_SoldierCardItem.URL);
    const item = LegionItem.UI_SoldierCardItem.createInstance();
    const v2 = LegionV2.UI_SoldierCardItem.createInstance();
    const item2 = LegionItem.UI_SoldierCardItem2.createInstance();
    // The same member name sits at child 0 in one variant and at child 1 in the other, so the
    // classes cannot share positions.
    expect([item.getChildIndex(item.m_side), item2.getChildIndex(item2.m_side)]).toEqual([0, 1]);
    expect([v2.m_quality.name, v2.getChildIndex(v2.m_formated)]).toEqual(["quality", 9]);
    expect(item.m_side).toBeInstanceOf(LegionItem.UI_SoldierCardSide);
    // A variant without a level or unlock text has no such member.
    expect("m_soldierLevel" in item).toBe(false);
    const wnd = Legion.UI_SoldierStarUpWnd.createInstance();
    expect(wnd.m_infoPanel).toBeInstanceOf(Legion.UI_SoldierStarInfoPanel);
    // This child's class comes from LegionItem although the window belongs to Legion, so the
    // nested part is right only if both binders have run.
    expect(wnd.m_soldierStars).toBeInstanceOf(LegionItem.UI_SoldierStarComponent);
  });

  it("put the detail window's members and the attribute row's movie clip at their positions", () => {
    const wnd = Legion.UI_SoldierDetailWnd.createInstance();
    // The cast lets members of different component types go through one helper.
    const at = (o: unknown) => wnd.getChildIndex(o as never);
    expect(
      [wnd.m_soldierIcon2, wnd.m_soldierIcon, wnd.m_anim, wnd.m_attrList, wnd.m_equipPart1, wnd.m_equipPart4].map(at),
    ).toEqual([3, 4, 5, 26, 34, 37]);
    expect([wnd.m_costList, wnd.m_backCom, wnd.m_effectList, wnd.m_has, wnd.m_formationBtn].map(at)).toEqual([
      45, 49, 52, 55, 58,
    ]);
    // Transitions are compared by identity and in order, so two that changed places would fail.
    expect([0, 1, 2].map((i) => wnd.getTransitionAt(i))).toEqual([wnd.m_showLevel, wnd.m_showOut, wnd.m_showIn]);
    expect(wnd.m_cardGroup).toBeInstanceOf(Legion.UI_CardSubGroup);
    const row = LegionItem.UI_SoldierAttrItem2.createInstance();
    expect([row.getChildIndex(row.m_attrValue), row.getChildIndex(row.m_attrUpEffect)]).toEqual([2, 4]);
    expect(row.m_attrUpEffect).toBeInstanceOf(UIMovieClip);
  });
});
