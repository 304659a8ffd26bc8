// The GM screens as the package ships them: a GM tells their buttons apart by their titles, so none is blank.
import { beforeEach, describe, expect, it } from "vitest";
import * as BattleInfo from "../../../ui/bindings/BattleInfo";
import * as Common from "../../../ui/bindings/Common";
import * as GM from "../../../ui/bindings/GM";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIButton, UIKit, UIPackage, UITextField, type UIComponent } from "../../../uikit";

// Runs before each test, so the component factories below find the three packages loaded and their
// generated classes bound.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "BattleInfo", "GM"]) UIPackage.addPackage(load(p));
  for (const b of [Common.CommonBinder, BattleInfo.BattleInfoBinder, GM.GMBinder]) b.bindAll();
});

/** The named buttons of a component that show no title (check boxes count by the label beside them). */
function untitled(comp: UIComponent): string[] {
  const out: string[] = [];
  for (const child of comp.children) {
    // Unnamed buttons are skipped, since the result lists names. Only direct children are looked
    // at, so a button nested in another component is not tested through its parent.
    if (!(child instanceof UIButton) || !child.name) continue;
    if (child.title) continue;
    // A label counts when it starts less than 20 to the right of the button's edge and its top
    // differs from the button's by less than the button's height. For a button at x 100, y 50, 40
    // wide and 30 high, the text must start at x from 140 to below 160, with y between 20 and 80.
    const labelled = comp.children.some(
      (t) =>
        t instanceof UITextField &&
        !!t.text &&
        Math.abs(t.y - child.y) < child.height &&
        t.x >= child.x + child.width &&
        t.x - (child.x + child.width) < 20,
    );
    if (!labelled) out.push(child.name);
  }
  return out;
}

describe("the GM screens' buttons", () => {
  // The table holds factories rather than instances because it is built while tests are collected,
  // before beforeEach has loaded anything.
  it.each([
    ["TestBattleEnterWnd", () => GM.UI_TestBattleEnterWnd.createInstance()],
    ["GMWnd", () => GM.UI_GMWnd.createInstance()],
    ["ManualSpawnMonsterWnd", () => GM.UI_ManualSpawnMonsterWnd.createInstance()],
    ["CustomCommanderPanel", () => GM.UI_CustomCommanderPanel.createInstance()],
    ["GMCommanderSkillSelectWnd", () => GM.UI_GMCommanderSkillSelectWnd.createInstance()],
    ["SoldierCustomEditorItem", () => GM.UI_SoldierCustomEditorItem.createInstance()],
    ["EditAllSoldierStarWnd", () => GM.UI_EditAllSoldierStarWnd.createInstance()],
    ["CityWallSkinEditorItem", () => GM.UI_CityWallSkinEditorItem.createInstance()],
    ["CustomRecruitWnd", () => GM.UI_CustomRecruitWnd.createInstance()],
    ["CustomStrategyAcademyWnd", () => GM.UI_CustomStrategyAcademyWnd.createInstance()],
  ] as const)("%s shows a title or a label for each", (_name, make) => {
    // Comparing with an empty list makes a failure print the names of the blank buttons.
    expect(untitled(make())).toEqual([]);
  });

  it("the test battle entry names its fields and the manual spawn its way back", () => {
    const texts = (c: UIComponent) => c.children.filter((t) => t instanceof UITextField).map((t) => t.text);
    expect(texts(GM.UI_TestBattleEnterWnd.createInstance())).toEqual(
      expect.arrayContaining(["战斗ID", "士兵ID(可空)", "战斗类型"]),
    );
    const spawn = GM.UI_ManualSpawnMonsterWnd.createInstance();
    const back = spawn.m_back;
    const label = spawn.children.find((t) => t instanceof UITextField && t.text === "返回");
    // A missing label yields undefined and fails the comparison. The label must not be touchable,
    // and must lie within the button's horizontal span.
    expect(label && [label.touchable, label.x >= back.x && label.x + label.width <= back.x + back.width]).toEqual([
      false,
      true,
    ]);
  });
});
