// The card offer rows as the package ships them: what a row and a cell show is not painted over by their own
// backgrounds, on either page.
import { beforeEach, describe, expect, it } from "vitest";
import * as BattleInfo from "../../../../../ui/bindings/BattleInfo";
import * as Common from "../../../../../ui/bindings/Common";
import * as GM from "../../../../../ui/bindings/GM";
import * as LegionItem from "../../../../../ui/bindings/LegionItem";
import { loadPackageFile as load } from "../../../../../ui/manager/testing/PackageFiles";
import { UIGraph, UIKit, UIPackage, type UIComponent, type UIObject } from "../../../../../uikit";

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "BattleInfo", "LegionItem", "GM"]) UIPackage.addPackage(load(p));
  for (const b of [Common.CommonBinder, BattleInfo.BattleInfoBinder, LegionItem.LegionItemBinder, GM.GMBinder])
    b.bindAll();
});

/** A fill that hides what lies below it: no alpha, or a full one. */
function opaque(color: string): boolean {
  return /^#[0-9a-f]{6}$/i.test(color) || /^#[0-9a-f]{6}ff$/i.test(color);
}

function overlaps(a: UIObject, b: UIObject): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Named children that a later, shown, opaque picture of the same component lies over. */
function paintedOver(comp: UIComponent): string[] {
  const out: string[] = [];
  comp.children.forEach((child, i) => {
    if (!child.name || !child.finalVisible) return;
    const cover = comp.children
      .slice(i + 1)
      .find((g) => g instanceof UIGraph && g.finalVisible && opaque(g.fillColor) && overlaps(child, g));
    if (cover) out.push(child.name);
  });
  return out;
}

describe("the card offer rows", () => {
  it.each([
    ["CardWaveItem", () => GM.UI_CardWaveItem.createInstance()],
    ["CardEditorItem", () => GM.UI_CardEditorItem.createInstance()],
  ] as const)("%s shows its controls on its offer page and its add page", (_name, make) => {
    const comp = make();
    const state = comp.getController("state");
    expect(state?.pageCount).toBe(2);
    const seen = [0, 1].map((page) => {
      state!.selectedIndex = page;
      return paintedOver(comp);
    });
    expect(seen).toEqual([[], []]);
  });

  it("a card cell draws the whole card face inside the cell, clear of the next cell", () => {
    const cell = GM.UI_CardEditorItem.createInstance();
    const face = cell.m_cardDisplay as UIComponent;
    const end = cell.localToGlobal(cell.width, cell.height);
    const start = cell.localToGlobal(0, 0);
    const outside = face.children
      .filter((c) => c.name)
      .filter((c) => {
        const a = face.localToGlobal(c.x, c.y);
        const b = face.localToGlobal(c.x + c.width, c.y + c.height);
        return a.x < start.x || a.y < start.y || b.x > end.x + 0.5 || b.y > end.y + 0.5;
      })
      .map((c) => c.name);
    expect(outside).toEqual([]);
  });
});
