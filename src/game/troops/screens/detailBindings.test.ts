/*
 * Checks that window, row and button classes from the Legion, LegionItem and CommonTips bindings
 * tie their fields to the right parts of the layouts. Before each test the UI kit is reset, the
 * packages are loaded and the binders run; the tests then create instances and compare fields with
 * the child or controller at a written-out position. Moving a part within a layout therefore means
 * changing its number in these tables as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIButton, UIComponent, UIController, UIKit, UIPackage, UITransition } from "../../../uikit";
import * as Legion from "../../../ui/bindings/Legion";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as CommonTips from "../../../ui/bindings/CommonTips";

beforeEach(() => {
  // The reset comes first so that nothing registered by an earlier test remains. Packages are
  // added before the binders run, and both must be done before createInstance is called.
  UIKit.reset();
  for (const p of ["Common", "Legion", "LegionItem", "CommonTips"]) UIPackage.addPackage(load(p));
  CommonTips.CommonTipsBinder.bindAll();
  LegionItem.LegionItemBinder.bindAll();
  Legion.LegionBinder.bindAll();
});

// Members sit at their positions whatever unnamed children stand before them.
describe("soldier show, equipment tips and skill show bindings", () => {
  // The numbers are positions among all children, listed or not. The first table jumps from 2 to 4
  // because the child at 3 has no field in the list but still takes up a place.
  it.each([
    [
      "SoldierShowWnd",
      Legion.UI_SoldierShowWnd,
      {
        m_bg: 0,
        m_armyIcon: 1,
        m_soldierIcon: 2,
        m_btnClose: 4,
        m_soldierName: 5,
        m_btnArmySkill: 6,
        m_btnSkillCardSp: 7,
        m_btnSkillCard: 8,
        m_btnInitial: 9,
        m_btnInherit: 10,
        m_closeTips: 12,
        m_Star3Tips: 13,
      },
    ],
    [
      "SoldierEquipmentTIpsWnd",
      Legion.UI_SoldierEquipmentTIpsWnd,
      { m_equip0: 2, m_equip1: 3, m_equip2: 4, m_equip3: 5, m_primaryTerm: 7, m_secondaryTerms: 8, m_equipName: 9 },
    ],
    ["SoldierSkillShowWnd", Legion.UI_SoldierSkillShowWnd, { m_bg: 0, m_subTabs: 2 }],
  ])("%s binds its children by position", (name, cls, members) => {
    // Package and component name are compared first, so a class tied to the wrong layout fails
    // here and not with a puzzling position.
    expect(cls.getPackageName()).toBe("Legion");
    expect(cls.getComponentName()).toBe(name);
    const obj = cls.createInstance() as unknown as Record<string, unknown> & UIComponent;
    // toBe compares identity: the field must hold the very object at that position, not one that
    // looks alike. The second argument of expect puts the field's name into the failure message.
    for (const [field, index] of Object.entries(members)) expect(obj[field], field).toBe(obj.getChildAt(index));
  });

  it("binds the controllers and the transition in order; the second army-skill button is a button", () => {
    const show = Legion.UI_SoldierShowWnd.createInstance();
    // The three fields are compared as one list with the controllers at 0, 1 and 2, so two swapped
    // controllers make the test fail.
    expect([show.m_isEmpty, show.m_exclusiveState, show.m_Star3]).toEqual(
      [0, 1, 2].map((i) => show.getControllerAt(i)),
    );
    expect(show.m_appearScale).toBeInstanceOf(UITransition);
    expect(Legion.UI_SoldierEquipmentTIpsWnd.createInstance().m_hasEquipment).toBeInstanceOf(UIController);
    expect(Legion.UI_SoldierBg.createInstance().m_panelType).toBeInstanceOf(UIController);
    const btn = Legion.UI_BtnArmySkill2.createInstance();
    expect(btn).toBeInstanceOf(UIButton);
    expect(btn.m_isEmpty).toBeInstanceOf(UIController);
  });
});

// Positions and kinds of the pop-ups, rows, slots and name buttons around the soldier detail window.
describe("soldier pop-up, row, slot and name button bindings", () => {
  // Just the static methods the table needs, so that classes from different packages fit into one
  // list.
  type Binding = { createInstance(): UIComponent; getComponentName(): string };
  // Each row holds the class, its kind, the child positions and the controller positions; an empty
  // last object means no controllers are checked. The last row computes its positions: btnGo is 1,
  // then each digit of "645312" takes two places, so 6_img is 2, 6_tips is 3, 4_img is 4, and so
  // on up to 2_tips at 13.
  const rows: [Binding, "button" | "component", Record<string, number>, Record<string, number>][] = [
    [
      Legion.UI_SoldierArmySkillWnd,
      "component",
      { m_bg: 0, m_sceneBg: 2, m_armySkillImage: 3, m_soldierSpine: 4, m_armySkill: 5, m_desc: 6 },
      {},
    ],
    [
      Legion.UI_SoldierBreakthroughResultWnd,
      "component",
      { m_anim1: 0, m_anim2: 4, m_curLevel: 8, m_nextLevel: 9, m_desc1: 12, m_desc2: 13 },
      {},
    ],
    [
      Legion.UI_SoldierOperateWnd,
      "component",
      { m_btnStarUp: 1, m_btnFormation: 2, m_red: 3 },
      { m_starMax: 0, m_formatted: 1 },
    ],
    [LegionItem.UI_SoldierAttrItem2, "component", { m_attrName: 1, m_attrValue: 2, m_attrUpEffect: 4 }, {}],
    [LegionItem.UI_SoldierAttrItem3, "component", { m_attrName: 1, m_attrValue: 2 }, {}],
    [
      LegionItem.UI_SoldierEquipItemBig,
      "component",
      { m_qualityBg: 0, m_equipIcon: 1, m_equipTag: 2, m_level: 5, m_anim: 6 },
      { m_canEquip: 0, m_canUpgrade: 1 },
    ],
    [CommonTips.UI_SoldierDetailBtn, "component", { m_txt: 1 }, { m_bgSet: 0, m_showNew: 1 }],
    [CommonTips.UI_SoldierDetailBtnAnim, "button", { m_btn: 0 }, {}],
    [
      CommonTips.UI_GeneralSoldierPopWnd,
      "component",
      Object.fromEntries(
        ["btnGo", ..."645312".split("").flatMap((k) => [`${k}_img`, `${k}_tips`])].map((n, i) => [`m_${n}`, i + 1]),
      ),
      {},
    ],
  ];
  // The component name is put in front of each row only to fill the %s in the test title.
  it.each(rows.map((r) => [r[0].getComponentName(), ...r] as const))(
    "%s binds its children and controllers by position, and is of its kind",
    (_name, cls, kind, children, controllers) => {
      const obj = cls.createInstance() as unknown as Record<string, unknown> & UIComponent;
      // UIButton is the deciding test; anything that is not one counts as a component.
      expect(obj instanceof UIButton ? "button" : "component").toBe(kind);
      for (const [field, index] of Object.entries(children)) expect(obj[field], field).toBe(obj.getChildAt(index));
      for (const [field, index] of Object.entries(controllers))
        expect(obj[field], field).toBe(obj.getControllerAt(index));
    },
  );

  it("makes the name buttons of the soldier pop-ups name buttons, not plain buttons, lying apart", () => {
    const pop = CommonTips.UI_GeneralSoldierPopWnd.createInstance();
    // The `!` only quiets the type check. A label missing at run time would be null, and the
    // instanceof test below would turn it into false and fail.
    const tips = "123456".split("").map((k) => pop.getChild(`${k}_tips`)!);
    expect(tips.map((t) => t instanceof CommonTips.UI_SoldierDetailBtn)).toEqual(Array(6).fill(true));
    // Taking only the labels after index i compares each pair once and none with itself, 15 pairs
    // for six labels. The comparisons are strict, so labels that merely touch do not overlap: one
    // from x 0 to 50 and another starting at 50 pass. Overlapping pairs are collected by name, so
    // a failure shows which ones collide.
    const overlaps = tips.flatMap((a, i) =>
      tips
        .slice(i + 1)
        .filter((b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
        .map((b) => `${a.name}/${b.name}`),
    );
    expect(overlaps).toEqual([]);
  });
});
