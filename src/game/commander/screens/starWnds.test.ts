/*
 * Runs the two star-row controllers on components built from loaded UI packages and reads back the
 * stars they bound. A component can be created once the packages and binders are in place; the
 * controller then receives it through Created before any data is sent. The checks read visibility,
 * icons, transitions and controller pages from the star items themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage } from "../../../uikit";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as MilitaryBase from "../../../ui/bindings/MilitaryBase";
import { CommanderStarComponentCtrl, CommanderStarCtrl } from "./CommanderStarWnds";

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "LegionItem", "MilitaryBase"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  MilitaryBase.MilitaryBaseBinder.bindAll();
});

const part = <T extends CommanderStarComponentCtrl | CommanderStarCtrl>(cls: new () => T, comp: unknown): T => {
  const ctrl = new cls();
  ctrl.Created(null, null, comp as never);
  return ctrl;
};

describe("the commander star rows on their package components", () => {
  it("draw the two-tier row on the five star items of either package's row, stopping the idle loop", () => {
    for (const comp of [
      MilitaryBase.UI_CommanderStarComponent.createInstance(),
      LegionItem.UI_CommanderStarComponent.createInstance(),
    ]) {
      const row = part(CommanderStarComponentCtrl, comp);
      expect(row.stars.map((s) => s?.name)).toEqual(["star0", "star1", "star2", "star3", "star4"]);
      // Seven exceeds the five slots, so all of them stay visible, and the two left over after the
      // first five show as a different icon on slot 0 than on slot 2.
      row.setData(7);
      expect(row.stars.map((s) => s!.visible)).toEqual([true, true, true, true, true]);
      expect(row.stars[0]!.icon).not.toBe(row.stars[2]!.icon);
      row.setData(2);
      expect(row.stars.map((s) => s!.visible)).toEqual([true, true, false, false, false]);
      expect(row.stars.every((s) => !s!.getTransition("star_idle")!.playing)).toBe(true);
    }
  });

  it("set the cyclic row's slot pages and hide the slots past the highest star", () => {
    const row = part(CommanderStarCtrl, LegionItem.UI_CommanderStarComponent.createInstance());
    // Three slots remain visible for a highest star of 3. The value 4 is one past that round,
    // which matches slot 0 alone being on page 2.
    row.updateItem(4, 3);
    expect(row.stars.map((s) => (s!.visible ? s!.getController("isUnlock")!.selectedIndex : "hidden"))).toEqual([
      2,
      1,
      1,
      "hidden",
      "hidden",
    ]);
  });
});
