/*
 * Checks the generated UI binding classes against the packages they describe, at three depths. The
 * first group asks whether each binder registers its classes with the object factory, so that a
 * component built from a package comes out as its binding class. The second builds components and
 * compares each bound member with the child, controller or transition at a listed position. The
 * last looks at base classes, list items and nested children. The factory's registry is shared
 * state that is reset before each test, so a test has to load its packages and run its binders
 * before it creates anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindingClasses, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIButton, UIComponent, UIKit, UILabel, UIObjectFactory, UIPackage } from "../../../uikit";
import * as Commander from "../../../ui/bindings/Commander";
import * as CommonTips from "../../../ui/bindings/CommonTips";
import * as Laboratory from "../../../ui/bindings/Laboratory";
import * as Legion from "../../../ui/bindings/Legion";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as Main from "../../../ui/bindings/Main";
import * as MilitaryBase from "../../../ui/bindings/MilitaryBase";
import * as SoldierHad from "../../../ui/bindings/SoldierHad";
import { CommanderQAvatarBinder } from "../CommanderQAvatarBinder";
import { FguiBinder } from "../../../ui/core/FguiBinder";

// The components each binder must register. Names whose screens other features build are checked once their
// bindings exist; the commander ones must exist now.
const LEGION_COMMANDER = [
  "CommanderSkillStoneTipsWnd",
  "CommanderSkillCraftWnd",
  "CommanderStoneSmeltWnd",
  "CommanderStoneSmeltPreviewWnd",
  "SmeltPreviewAttrPanel",
  "CommanderStoneEquipWnd",
  "CommanderStoneAttributeWnd",
];
/**
 * These 58 names and the 7 above make up the 65 that the Legion row of the table below expects.
 * The spelling is part of the lookup key, odd capitals and all: "SoldierEquipmentTIpsWnd" is
 * looked up as UI_SoldierEquipmentTIpsWnd, so tidying a name here makes its check fail.
 */
const LEGION_OTHERS = [
  ...["SoldierFormationPanel", "SoldierChangeTipsWnd", "DefaultFormationTipsWnd", "SoldierDefaultFormationWnd"],
  ...["SoldierLeaderWnd", "LegionWnd", "btnTeam", "SoldierStarUpResultWnd", "StarUpBtn", "SoldierStarInfoWnd"],
  ...["SoldierStarUpWnd", "BtnStarUp", "SoldierQuickStarUpWnd", "SoldierQuickStarUpResultWnd", "SoldierStarTipsWnd"],
  ...["SoldierTagsWnd", "SoldierStarInfoPanel", "SoldierArmySkillWnd", "BtnArmySkill", "BtnArmySkill2"],
  ...["SoldierShowWnd", "SoldierEquipmentTIpsWnd", "SoldierBg", "SoldierDetailWnd", "SoldierBreakthroughResultWnd"],
  ...["AbilityBtn", "SoldierOperateWnd", "SoldierAttrTipsWnd", "SoldierAbilityUpTipsWnd", "SoldierSkillShowWnd"],
  ...["BtnUnlock", "BtnInherit", "SoldierInitialCardWnd", "BtnInitial", "SoldierSkillCardChangeWnd"],
  ...["SoldierInheritCardWnd", "SoldierSkillCardWnd", "CardSubGroup", "SoldierSkillCardPreviewWnd", "BtnSkillCard"],
  ...["SpecCardBtn", "EquipmentUpgradeWnd", "EquipmentBuildWnd", "EquipmentDecomposeSettingWnd"],
  ...["EquipmentTransformWnd", "EquipmentTransformResultWnd", "EquipmentSecondaryTermPreviewWnd"],
  ...["EquipmentUpgradeConfirmWnd", "EquipmentUpgradeSettingWnd", "EquipAttrSimplePanel", "EquipmentInfoWnd"],
  ...["EquipmentBreakthroughResultWnd", "EquipmentDetailWnd", "EquipAttrPanel", "EquipSortCombox_popup"],
  ...["EquipmentFilterWnd", "EquipmentFilterScrollPanel", "EquipmentTernFilterWnd"],
];
const ITEM_COMMANDER = [
  ...["CommanderStarComponent", "CommanderStarComponent2", "CommanderStarComponent3", "CommanderStarItem"],
  ...["CommanderStarEffectItem", "CommanderSkillStoneItem", "CommanderSkillStoneSimpleItem"],
  ...["CommanderSkillStoneSimpleItem2", "CommanderSkillStoneSelectItem", "CommanderStoneCraftItem"],
  ...["CommanderSkillStoneBagItem", "CommanderSkillStoneItemMiddle", "CommanderSkillStoneItemSmall"],
  "CommanderStoneAttributeItem",
];
/**
 * The generated names carry no suffix for the first and a number from 2 on for the rest: index 0
 * gives "SoldierStarComponent", index 1 gives "SoldierStarComponent2", and index 8 gives
 * "SoldierStarComponent9". There is no name ending in 1. With these nine the list has 50 names,
 * which join the 14 above to make 64.
 */
const ITEM_OTHERS = [
  ...["CommanderFormationItem", "SoldierLeaderItem", "SoldierChangeTipsItem", "FormationItem"],
  ...Array.from({ length: 9 }, (_, i) => `SoldierStarComponent${i ? i + 1 : ""}`),
  ...["SoldierStarEffectItem", "SoldierStarEffectItem2", "SoldierStar3Tips", "SoldierStarItem"],
  ...["SoldierQuickStarUpItem", "SoldierQuickStarUpTipsItem", "SoldierTagDetailItem", "SoldierAttrAnimItem"],
  ...["SoldierEquipItemBig", "SoldierAttrItem2", "SoldierAttrItem3", "SoldierInitialCardItem", "SoldierCardSide"],
  ...["SoldierCardSide2", "SoldierInheritCardItem", "SoldierSkillCardItem", "SoldierCardBookItem"],
  ...["SoldierInheritCardWnd_glow", "SoldierCardDetailItem", "SoldierCardDetailItem2", "SoldierCardSimpleItem2"],
  ...["SoldierCardItem", "SoldierCardItem2", "EquipmentSelectItem", "EquipmentSelectItem2"],
  ...["EquipmentPrimaryTermItem", "EquipmentSecondaryTermItem", "EquipmentQualityTag", "EquipmentTransformItem"],
  ...["EquipmentItem", "EquipAttrTag", "EquipmentUpgradeSelectItem", "EquipmentFilterLongItem"],
  ...["EquipmentFilterItem", "EquipmentFilterOutlineItem", "SecondaryAttrItem", "EquipmentSimpleAttrItem"],
];

type Mod = Record<string, unknown>;
/**
 * Compares by identity, so a different class registered under the same URL counts as not
 * registered. A name the module does not export gives false instead of throwing, which lets the
 * callers collect it among the names that failed.
 */
const registered = (mod: Mod, name: string) => {
  const cls = mod[`UI_${name}`] as { URL: string } | undefined;
  return !!cls && (UIObjectFactory.getExtension(cls.URL) as unknown) === cls;
};

// Binders write into a registry shared by the whole file. The Commander test further down expects
// to find no extension for its classes before their binder runs, which holds only if nothing is
// left over from an earlier test.
beforeEach(() => {
  UIKit.reset();
});

describe("the Legion, LegionItem and Commander binders", () => {
  // The binder calls are wrapped in functions because the table is built while tests are being
  // collected. Run directly, they would register before the reset in beforeEach and prove nothing
  // about the test's own call.
  it.each<[string, Mod, () => void, string[], string[], number]>([
    ["Legion", Legion, () => Legion.LegionBinder.bindAll(), LEGION_COMMANDER, LEGION_OTHERS, 65],
    ["LegionItem", LegionItem, () => LegionItem.LegionItemBinder.bindAll(), ITEM_COMMANDER, ITEM_OTHERS, 64],
  ])("%s registers every binding it lists, the commander ones all present", (_p, mod, bind, mine, others, total) => {
    // Ties the hand-written lists to a fixed size: 7 + 58 = 65 for Legion and 14 + 50 = 64 for
    // LegionItem. Adding a binding means adding its name to a list and raising the total in the
    // table.
    expect(mine.length + others.length).toBe(total);
    bind();
    // Filtering down to the failures and comparing with an empty array makes a failed run print
    // the names that are not registered, where a boolean would say only that something is wrong.
    expect(mine.filter((n) => !registered(mod, n))).toEqual([]);
    expect(others.filter((n) => !registered(mod, n))).toEqual([]);
    // Nothing the binder registers is missing from the list either.
    expect(bindingClasses(mod).filter(([, c]) => (UIObjectFactory.getExtension(c.URL) as unknown) !== c)).toEqual([]);
  });

  it("is called with every package binder at start-up", () => {
    // The avatar binder leaves no trace in the registry, as the next test shows, so a lookup could
    // not tell whether start-up called it. The spy counts the call instead, and since vi.spyOn
    // calls through by default, the real bindAll still runs.
    const spy = vi.spyOn(CommanderQAvatarBinder, "bindAll");
    FguiBinder.BindAutoGeneratePackage();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it("registers all 22 Commander bindings; the avatar binder registers nothing", () => {
    CommanderQAvatarBinder.bindAll();
    // Must come before CommanderBinder.bindAll below: at this point the avatar binder alone has
    // run, so any extension found here would be its doing.
    expect(bindingClasses(Commander).filter(([, c]) => UIObjectFactory.getExtension(c.URL))).toEqual([]);
    Commander.CommanderBinder.bindAll();
    const classes = bindingClasses(Commander);
    // The count stands next to the check because every() is true for an empty list; without the
    // 22, a module with no binding classes at all would pass.
    expect([classes.length, classes.every(([, c]) => (UIObjectFactory.getExtension(c.URL) as unknown) === c)]).toEqual([
      22,
      true,
    ]);
  });

  // LegionItem and MilitaryBase both have a CommanderStarComponent. Registration goes by each
  // class's URL, not by its bare name, so binding both packages must leave each component with its
  // own class.
  it("leaves a same-named component of another package to its own binding", () => {
    for (const p of ["Common", "Item", "LegionItem", "Commander", "MilitaryBase", "CommonAnimation", "Main"])
      UIPackage.addPackage(load(p));
    LegionItem.LegionItemBinder.bindAll();
    MilitaryBase.MilitaryBaseBinder.bindAll();
    Main.MainBinder.bindAll();
    // Goes through the package by name, not through the class, so the factory has to choose the
    // class itself. Both candidates are registered by now, which is what makes the choice a real
    // one.
    const ours = UIPackage.createObject("MilitaryBase", "CommanderStarComponent");
    expect(ours).toBeInstanceOf(MilitaryBase.UI_CommanderStarComponent);
    expect(ours).not.toBeInstanceOf(LegionItem.UI_CommanderStarComponent);
    // A second effect of binding, in Main: the members must hold the children they are named
    // after. Reading the name from the child itself shows that each m_ member points at the right
    // object and not at a neighbour.
    const upgrade = Main.UI_MilitaryUpgradeWnd.createInstance();
    expect([upgrade.m_anim1.name, upgrade.m_anim2.name, upgrade.m_txtAfter.name, upgrade.m_loaderAfter.name]).toEqual([
      "anim1",
      "anim2",
      "txtAfter",
      "loaderAfter",
    ]);
  });
});

// The places of each army component of the soldier collection, in position order; there is no army 6.
const ARMIES: Record<number, string> = {
  1: "10902 10802 10602 10202 10302 10402 10502 10702 10102",
  2: "10903 10803 10603 10203 10303 10403 10503 10703 10103",
  3: "10904 10804 10604 10204 10304 10404 10504 10704 10104",
  4: "10205 10705 10505 10605 10115",
  5: "10905 10805 10305 10405 10105",
  7: "10806 10606 10506 10706 10906 10306",
  8: "10308 10408 10908 10208",
  9: "10207 10307 10407 10107",
};
/**
 * Turns each army's string into a row for the position table, with the place in the string as the
 * child index. Army 4 becomes "soldier_10205 0, soldier_10705 1, soldier_10505 2, soldier_10605 3,
 * soldier_10115 4", so reordering the ids changes what is expected.
 */
const armyCases = Object.entries(ARMIES).map(([n, ids]) => [
  `Laboratory/SoldierHadArmy${n}`,
  ids
    .split(" ")
    .map((id, i) => `soldier_${id} ${i}`)
    .join(", "),
]);

/**
 * Loads more packages than a single case needs, because components reach across packages: a list
 * in Legion, for instance, builds its rows from LegionItem. The reset before each test means each
 * test that creates components through this helper has to call it again.
 */
const loadAll = () => {
  for (const p of [
    "Common",
    "Item",
    "Setting",
    "LegionItem",
    "Legion",
    "Commander",
    "MilitaryBase",
    "CommonAnimation",
    "CommonTips",
    "Main",
    "Laboratory",
    "SoldierHad",
  ])
    UIPackage.addPackage(load(p));
  // Binding has to be done before the first createInstance or createObject, since the class of a
  // component is chosen when it is built. Common, Item, Setting and CommonAnimation are loaded but
  // have no binder in this list.
  for (const b of [
    MilitaryBase.MilitaryBaseBinder,
    CommonTips.CommonTipsBinder,
    Main.MainBinder,
    Commander.CommanderBinder,
    Legion.LegionBinder,
    LegionItem.LegionItemBinder,
    Laboratory.LaboratoryBinder,
    SoldierHad.SoldierHadBinder,
  ])
    b.bindAll();
};

describe("bindings by position", () => {
  // Component: its bound children at their positions, then controllers ("c:") and transitions ("t:").
  const mods: Record<string, Mod> = {
    MilitaryBase,
    CommonTips,
    Main,
    Commander,
    Legion,
    LegionItem,
    Laboratory,
    SoldierHad,
  };
  // Children, controllers and transitions are numbered separately, so the same number may occur
  // once in each kind: in "imgBg 0, ..., c:state 0" both are first of their kind. Names follow the
  // bindings letter for letter, including "seleced", "listCosume" and "soliderTag"; correcting one
  // here would look for a member that does not exist.
  it.each([
    [
      "MilitaryBase/CommanderMilitaryWnd",
      "txtLevel 2, txtLevelLimit 3, txtResourceNum 4, loaderResource 5, militaryRankPanel 6, backWnd 7, nodeMilitaryRank 8",
    ],
    ["MilitaryBase/MilitaryRankPanel", "talentPanel 0, listMilitaryRank 2, btnAttr 3"],
    [
      "MilitaryBase/UnlockMilitaryRankWnd",
      "imgBg 0, txtName 4, txtInfo 5, btnInvoke 6, loaderIcon 8, listConsume 9, c:state 0",
    ],
    ["MilitaryBase/SubMilitaryRank", "imgBg 0, loaderIcon 1, txtLimit 2, redDot 3, anim 4"],
    ["MilitaryBase/SubMilitaryRankLineRowAndCol", "loaderLine 0, imgArrow1 1, imgArrow2 2, c:state 0"],
    ["MilitaryBase/SubMilitaryRankLineT", "loaderLine 0, imgArrow 1, c:state 0"],
    ["MilitaryBase/ItemMilitaryActiveResource", "txtNum 1, c:isEnough 0"],
    ["MilitaryBase/MainMilitaryRank", "nextEffect 1, redDot 5, c:unlockState 1"],
    [
      "CommonTips/CommanderMilitaryDetailWnd",
      "iconMilitary 4, txtName 5, txtMilitaryEffectDes 6, playerCondition 7, soldierTypeCondition 8, listCosume 9, btnActive 10, c:unlockState 0, c:hasEffect 1",
    ],
    [
      "CommonTips/MilitaryRankAttributeTipsWnd",
      "txtName 6, txtInfo 7, nodeMain 9, txtTalent 11, nodeSub 13, c:state 0, c:talentState 1",
    ],
    [
      "Main/MilitaryUpgradeWnd",
      "anim1 0, anim2 6, txtBefore 9, txtAfter 10, loaderBefore 12, loaderAfter 13, t:up_in 0",
    ],
    ["Commander/tabTalent", "lockIcon 6"],
    [
      "Legion/LegionWnd",
      "commanderIcon 0, skillIcon 1, btnCommander 2, btnCommanderBack 3, btnCommanderSkill 4, btnCommanderSkillBack 5, commanderStars 6, skillList 7, btnCommanderStoneAttribute 8, topGroup 9, btnHad 10, teamList 11, btnDefault 12, c:panelIndex 0",
    ],
    ["Legion/SoldierFormationPanel", "bg 0, soldierList 1"],
    ["Legion/btnTeam", "seleced 2, c:isEnable 1"],
    ["Legion/SoldierLeaderWnd", "bg 0, btnConfirm 1, star 2, soldierList 3, c:leaderTag 0"],
    ["LegionItem/CommanderFormationItem", "selected 0, commanderIcon 1, stars 2, formated 3, c:cardState 0"],
    ["LegionItem/FormationItem", "loaderQuality 0, loaderIcon 1, listStar 2, txtLevel 3"],
    [
      "LegionItem/SoldierLeaderItem",
      "selected 0, side 1, soldierIcon 2, count 3, soldierName 4, mask 5, c:soliderTag 0, c:soldierState 1, c:banState 2",
    ],
    ["LegionItem/SoldierChangeTipsItem", "desc1 0, desc2 1, c:isSkillCard 0, c:isAdd 1"],
    ["Commander/CommanderFormationPanel", "bg 0, commanderList 1"],
    ["Laboratory/SoldierHadPanel", "btnInfo 0, listHad 1"],
    ["Laboratory/SoldierHadItem", "soldierHadLabel 0"],
    ["Laboratory/SoldierHadLabel", "loaderArmy 1, txtArmy 2, txtNum 3, btnGet 4, c:quality 0, c:unlock 1"],
    ["Laboratory/BtnSoldierHadGet2", "redDot 2, c:status 1"],
    ["Laboratory/BtnSoldier", "iconBg 0, redDot 2"],
    ...armyCases,
    ["SoldierHad/SoldierHadWnd", "btnInfo 0, resourceList 1, safeTop 2, backWnd 3, listTab 4, c:tab 0"],
    ["SoldierHad/SoldierOwnerPanel", "soldierList 0, btnQuickStarUp 1, c:canQuick 0"],
  ])("%s", (path, members) => {
    loadAll();
    const [pkg, name] = path.split("/") as [string, string];
    // Joins free access to the m_ members by string key with the three positional getters, so the
    // check can read both sides without knowing the concrete binding class.
    type Bound = Record<string, unknown> & {
      getChildAt(i: number): unknown;
      getControllerAt(i: number): unknown;
      getTransitionAt(i: number): unknown;
    };
    const obj = (mods[pkg]![`UI_${name}`] as { createInstance(): Bound }).createInstance();
    // Splits each entry into a kind, a name and a position. "txtName 4" has no colon, so its kind
    // is empty and it means m_txtName at getChildAt(4); "c:state 0" means m_state at
    // getControllerAt(0); "t:up_in 0" means m_up_in at getTransitionAt(0).
    const wanted = members.split(", ").map((m) => {
      const [key, at] = m.split(" ") as [string, string];
      const [kind, n] = key.includes(":") ? (key.split(":") as [string, string]) : ["", key];
      // Picks the getter as a bare function, which loses its object; that is why the next line
      // passes obj back in through call.
      const get = kind === "c" ? obj.getControllerAt : kind === "t" ? obj.getTransitionAt : obj.getChildAt;
      return [`m_${n}`, get.call(obj, Number(at))] as const;
    });
    // Compares the full set of m_ members with the listed ones, so a member the binding has and
    // the row lacks fails just as a missing one does. Both sides are sorted because the order in
    // which the binding assigns its members does not matter here.
    expect(
      Object.keys(obj)
        .filter((k) => k.startsWith("m_"))
        .sort(),
    ).toEqual(wanted.map(([k]) => k).sort());
    // Compares by identity, since two different children could look alike. Pairing the result with
    // the member's name makes a failure say which member is wrong without printing whole component
    // trees.
    for (const [k, v] of wanted) expect([k, obj[k] === v]).toEqual([k, true]);
  });
});

describe("formation and soldier collection screens", () => {
  it("derive from the toolkit class of their kind and name their package and component", () => {
    loadAll();
    // Each row holds a binding class, its package, its component name and the toolkit class it has
    // to derive from.
    const cases: [
      { getPackageName(): string; getComponentName(): string; createInstance(): unknown },
      string,
      string,
      unknown,
    ][] = [
      [Legion.UI_LegionWnd, "Legion", "LegionWnd", UIComponent],
      [Legion.UI_btnTeam, "Legion", "btnTeam", UIButton],
      [LegionItem.UI_CommanderFormationItem, "LegionItem", "CommanderFormationItem", UIComponent],
      [Laboratory.UI_SoldierHadItem, "Laboratory", "SoldierHadItem", UILabel],
      [Laboratory.UI_BtnSoldierHadGet2, "Laboratory", "BtnSoldierHadGet2", UIButton],
      [Laboratory.UI_BtnSoldier, "Laboratory", "BtnSoldier", UIButton],
      [SoldierHad.UI_SoldierOwnerPanel, "SoldierHad", "SoldierOwnerPanel", UIComponent],
    ];
    for (const [cls, pkg, name, base] of cases) {
      expect([cls.getPackageName(), cls.getComponentName()]).toEqual([pkg, name]);
      // The name is passed as the message, so a failure in this loop says which row it came from.
      expect(cls.createInstance(), name).toBeInstanceOf(base as typeof UIComponent);
    }
    // The row for LegionWnd asks only for a UIComponent, which does not rule out a more special
    // kind. This adds that the window is neither a button nor a label.
    expect([UIButton, UILabel].some((k) => Legion.UI_LegionWnd.createInstance() instanceof k)).toBe(false);
  });

  it("bind list items and nested children as they are built, and army components made by name", () => {
    loadAll();
    const wnd = Legion.UI_LegionWnd.createInstance();
    // The list builds the row from its own item setting, so the test names no class; getting a
    // UI_btnTeam back shows that the registration also holds for objects made inside a list.
    const team = wnd.m_teamList.addItemFromPool();
    expect(team).toBeInstanceOf(Legion.UI_btnTeam);
    expect((team as Legion.UI_btnTeam).m_isEnable.name).toBe("isEnable");
    // The list belongs to Legion while its row comes from LegionItem, so this depends on both
    // packages being loaded and bound.
    expect(Legion.UI_SoldierFormationPanel.createInstance().m_soldierList.addItemFromPool()).toBeInstanceOf(
      LegionItem.UI_SoldierCardDetailItem,
    );
    const commander = Commander.UI_CommanderFormationPanel.createInstance().m_commanderList.addItemFromPool();
    expect((commander as LegionItem.UI_CommanderFormationItem).m_cardState.name).toBe("cardState");
    const row =
      Laboratory.UI_SoldierHadPanel.createInstance().m_listHad.addItemFromPool() as Laboratory.UI_SoldierHadItem;
    expect(row).toBeInstanceOf(Laboratory.UI_SoldierHadItem);
    // Two levels down: the row's label is a binding of its own, and the button inside that label
    // is bound too, though neither was created by the test directly.
    expect(row.m_soldierHadLabel.m_btnGet).toBeInstanceOf(Laboratory.UI_BtnSoldierHadGet2);
    // Created by package and component name, so the class comes from the registry and the cast
    // alone would prove nothing; the instance check below does.
    const army = UIPackage.createObject("Laboratory", "SoldierHadArmy4") as Laboratory.UI_SoldierHadArmy4;
    expect(army).toBeInstanceOf(Laboratory.UI_SoldierHadArmy4);
    expect(army.m_soldier_10115).toBeInstanceOf(Laboratory.UI_BtnSoldier);
    // Matches the gap in ARMIES, whose keys go from 5 to 7.
    expect("UI_SoldierHadArmy6" in Laboratory).toBe(false);
  });
});
