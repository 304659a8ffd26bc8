/*
 * Builds six commander components from their packages and compares the names of their children
 * with fixed lists. Packages are loaded and binders run anew before each case, and each case then
 * creates its own instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage, type UIComponent } from "../../../uikit";
import * as Common from "../../../ui/bindings/Common";
import * as CommonTips from "../../../ui/bindings/CommonTips";
import * as MilitaryBase from "../../../ui/bindings/MilitaryBase";

// The order matters: the kit is emptied first, then packages and binders are put back. Item is
// loaded without a binder of its own being run here.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "CommonTips", "MilitaryBase"]) UIPackage.addPackage(load(p));
  Common.CommonBinder.bindAll();
  CommonTips.CommonTipsBinder.bindAll();
  MilitaryBase.MilitaryBaseBinder.bindAll();
});

// The named children of each commander tips, roster and showcase component, in their order: the members the screens
// bind.
describe("the commander windows' bindings", () => {
  // Holds factories, not instances, because the table is built before beforeEach has loaded any
  // package.
  const cases: [string, () => UIComponent, string[]][] = [
    [
      "CommanderInfoWnd",
      () => CommonTips.UI_CommanderInfoWnd.createInstance(),
      ["txtName", "txtSkillName", "txtDesc", "txtSkillInfo"],
    ],
    ["CommanderStoneTipsWnd", () => CommonTips.UI_CommanderStoneTipsWnd.createInstance(), ["txtName", "txtInfo"]],
    [
      "CommanderDetailWnd",
      () => MilitaryBase.UI_CommanderDetailWnd.createInstance(),
      ["bg", "commanderIcon", "skillIcon", "skillName", "commanderName", "btnStar"],
    ],
    [
      "CommanderItem",
      () => MilitaryBase.UI_CommanderItem.createInstance(),
      ["qualityBg", "loaderIcon", "qualitySide", "imgLock", "redDot", "star", "formated"],
    ],
    ["ShowCommanderWnd", () => MilitaryBase.UI_ShowCommanderWnd.createInstance(), ["imgBg", "loaderIcon"]],
    ["CommanderQAvatar", () => Common.UI_CommanderQAvatar.createInstance(), ["bg", "q"]],
  ];
  it.each(cases)("%s carries exactly its listed children", (_name, make, children) => {
    const comp = make();
    // Children with an empty name are dropped before comparing, so unnamed decoration may change
    // freely, while a named child that is added, removed or moved fails the case.
    const named = Array.from({ length: comp.numChildren }, (_, i) => comp.getChildAt(i).name).filter(Boolean);
    expect(named).toEqual(children);
  });
});
