import { beforeEach, describe, expect, it } from "vitest";
import { bindingClasses, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIObjectFactory, UIPackage } from "../../../uikit";
import * as Commander from "../../../ui/bindings/Commander";
import * as CommonTips from "../../../ui/bindings/CommonTips";
import * as Legion from "../../../ui/bindings/Legion";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as Main from "../../../ui/bindings/Main";
import * as MilitaryBase from "../../../ui/bindings/MilitaryBase";
import { CommanderQAvatarBinder } from "../CommanderQAvatarBinder";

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
const registered = (mod: Mod, name: string) => {
  const cls = mod[`UI_${name}`] as { URL: string } | undefined;
  return !!cls && (UIObjectFactory.getExtension(cls.URL) as unknown) === cls;
};

beforeEach(() => {
  UIKit.reset();
});

describe("the Legion, LegionItem and Commander binders", () => {
  it.each<[string, Mod, () => void, string[], string[], number]>([
    ["Legion", Legion, () => Legion.LegionBinder.bindAll(), LEGION_COMMANDER, LEGION_OTHERS, 65],
    ["LegionItem", LegionItem, () => LegionItem.LegionItemBinder.bindAll(), ITEM_COMMANDER, ITEM_OTHERS, 64],
  ])("%s registers every binding it lists, the commander ones all present", (_p, mod, bind, mine, others, total) => {
    expect(mine.length + others.length).toBe(total);
    bind();
    expect(mine.filter((n) => !registered(mod, n))).toEqual([]);
    expect(others.filter((n) => `UI_${n}` in mod && !registered(mod, n))).toEqual([]);
    // Nothing the binder registers is missing from the list either.
    expect(bindingClasses(mod).filter(([, c]) => (UIObjectFactory.getExtension(c.URL) as unknown) !== c)).toEqual([]);
  });

  it("registers all 22 Commander bindings; the avatar binder registers nothing", () => {
    CommanderQAvatarBinder.bindAll();
    expect(bindingClasses(Commander).filter(([, c]) => UIObjectFactory.getExtension(c.URL))).toEqual([]);
    Commander.CommanderBinder.bindAll();
    const classes = bindingClasses(Commander);
    expect([classes.length, classes.every(([, c]) => (UIObjectFactory.getExtension(c.URL) as unknown) === c)]).toEqual([
      22,
      true,
    ]);
  });

  it("leaves a same-named component of another package to its own binding", () => {
    for (const p of ["Common", "Item", "LegionItem", "Commander", "MilitaryBase", "CommonAnimation", "Main"])
      UIPackage.addPackage(load(p));
    LegionItem.LegionItemBinder.bindAll();
    MilitaryBase.MilitaryBaseBinder.bindAll();
    Main.MainBinder.bindAll();
    const ours = UIPackage.createObject("MilitaryBase", "CommanderStarComponent");
    expect(ours).toBeInstanceOf(MilitaryBase.UI_CommanderStarComponent);
    expect(ours).not.toBeInstanceOf(LegionItem.UI_CommanderStarComponent);
    const upgrade = Main.UI_MilitaryUpgradeWnd.createInstance();
    expect([upgrade.m_anim1.name, upgrade.m_anim2.name, upgrade.m_txtAfter.name, upgrade.m_loaderAfter.name]).toEqual([
      "anim1",
      "anim2",
      "txtAfter",
      "loaderAfter",
    ]);
  });
});

describe("the military rank screens' bindings", () => {
  // Component: its bound children at their positions, then controllers ("c:") and transitions ("t:").
  const mods: Record<string, Mod> = { MilitaryBase, CommonTips, Main, Commander };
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
  ])("%s", (path, members) => {
    for (const p of [
      "Common",
      "Item",
      "LegionItem",
      "Commander",
      "MilitaryBase",
      "CommonAnimation",
      "CommonTips",
      "Main",
    ])
      UIPackage.addPackage(load(p));
    for (const b of [
      MilitaryBase.MilitaryBaseBinder,
      CommonTips.CommonTipsBinder,
      Main.MainBinder,
      Commander.CommanderBinder,
    ])
      b.bindAll();
    const [pkg, name] = path.split("/") as [string, string];
    type Bound = Record<string, unknown> & {
      getChildAt(i: number): unknown;
      getControllerAt(i: number): unknown;
      getTransitionAt(i: number): unknown;
    };
    const obj = (mods[pkg]![`UI_${name}`] as { createInstance(): Bound }).createInstance();
    const wanted = members.split(", ").map((m) => {
      const [key, at] = m.split(" ") as [string, string];
      const [kind, n] = key.includes(":") ? (key.split(":") as [string, string]) : ["", key];
      const get = kind === "c" ? obj.getControllerAt : kind === "t" ? obj.getTransitionAt : obj.getChildAt;
      return [`m_${n}`, get.call(obj, Number(at))] as const;
    });
    expect(
      Object.keys(obj)
        .filter((k) => k.startsWith("m_"))
        .sort(),
    ).toEqual(wanted.map(([k]) => k).sort());
    for (const [k, v] of wanted) expect([k, obj[k] === v]).toEqual([k, true]);
  });
});
