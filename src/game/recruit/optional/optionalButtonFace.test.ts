// The optional-soldier button of both pool items, as the shipped packages build it: in every state its quality
// frame, soldier and caption lie inside the button and the caption clear of the frame and soldier.
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { CommonBinder } from "../../../ui/bindings/Common/CommonBinder";
import { ShopBinder } from "../../../ui/bindings/Shop/ShopBinder";
import { LegendRecruitBinder } from "../../../ui/bindings/LegendRecruit/LegendRecruitBinder";
import { UI_BtnRecruitOptional as ShopButton } from "../../../ui/bindings/Shop/UI_BtnRecruitOptional";
import { UI_BtnRecruitOptional as LegendButton } from "../../../ui/bindings/LegendRecruit/UI_BtnRecruitOptional";
import { UIKit, UIPackage, type UIObject } from "../../../uikit";

// The kit is reset before each case, so packages and bindings are registered anew; the buttons are
// then built from the loaded package through its bound class.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "Shop", "LegendRecruit"]) UIPackage.addPackage(load(p));
  CommonBinder.bindAll();
  ShopBinder.bindAll();
  LegendRecruitBinder.bindAll();
});

/**
 * Tells whether two boxes overlap, both measured in the same parent. The comparisons are strict,
 * so a box from x 0 to 10 and one starting at x 10 share an edge but do not meet.
 */
const meet = (a: UIObject, b: UIObject) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the optional-soldier button's face", () => {
  it.each([
    ["the shop's pool item", () => ShopButton.createInstance()],
    ["the legend pool item", () => LegendButton.createInstance()],
  ])("%s: inside the button, the caption apart from the frame and the soldier", (_where, make) => {
    const b = make();
    // The pages LOCKED, NONE and CHOSEN of OptionalButtonState.
    for (const state of [0, 1, 2]) {
      b.m_state.selectedIndex = state;
      // Read again after each page change, since the page decides which parts show; a hidden part
      // may lie anywhere.
      const shown = [b.m_loaderQuality, b.m_soldierIcon, b.m_desc, b.m_txtLock].filter((o) => o.visible);
      expect(
        shown
          .filter((o) => o.x < 0 || o.y < 0 || o.x + o.width > b.width || o.y + o.height > b.height)
          .map((o) => o.name),
        `state ${state}: outside the button`,
      ).toEqual([]);
      // The captions are paired with the two pictures but not the pictures with each other: the
      // soldier may stand on its frame.
      const captions = [b.m_desc, b.m_txtLock].filter((o) => o.visible);
      expect(
        captions
          .flatMap((c) => [b.m_loaderQuality, b.m_soldierIcon].filter((o) => o.visible && meet(c, o)))
          .map((o) => o.name),
        `state ${state}: a caption over the picture`,
      ).toEqual([]);
    }
  });
});
