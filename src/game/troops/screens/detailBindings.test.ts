import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIButton, UIComponent, UIController, UIKit, UIPackage, UITransition } from "../../../uikit";
import * as Legion from "../../../ui/bindings/Legion";
import * as LegionItem from "../../../ui/bindings/LegionItem";

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Legion", "LegionItem"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  Legion.LegionBinder.bindAll();
});

// Members sit at their positions whatever unnamed children stand before them.
describe("soldier show, equipment tips and skill show bindings", () => {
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
    expect(cls.getPackageName()).toBe("Legion");
    expect(cls.getComponentName()).toBe(name);
    const obj = cls.createInstance() as unknown as Record<string, unknown> & UIComponent;
    for (const [field, index] of Object.entries(members)) expect(obj[field], field).toBe(obj.getChildAt(index));
  });

  it("binds the controllers and the transition in order; the second army-skill button is a button", () => {
    const show = Legion.UI_SoldierShowWnd.createInstance();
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
