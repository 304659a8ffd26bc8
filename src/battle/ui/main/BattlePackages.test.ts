/*
 * Checks that the UI bindings of four battle packages agree with the loaded package files. Two
 * tables drive the broad cases: one gives a package's id and component count, the other a
 * component's kind and URL, and a lookup turns a row into its binding class. Before each test the
 * kit is reset, the packages are loaded and the binders run, in that order, because the factory
 * lookups and the created objects depend on that setup. The remaining cases pin what the tables
 * cannot show: positions of controllers, children and transitions, and the typed members of nested
 * components.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  UIButton,
  UIComponent,
  UIKit,
  UILabel,
  UILoader,
  UIObjectFactory,
  UIPackage,
  UIProgressBar,
  UITextField,
} from "../../../uikit";
import { UI_PACKAGE_TABLE } from "../../../ui/bindings";
import * as Battle from "../../../ui/bindings/Battle";
import * as BattleCard from "../../../ui/bindings/BattleCard";
import * as BattleInfo from "../../../ui/bindings/BattleInfo";
import * as Skill from "../../../ui/bindings/Skill";
import { bindingClasses, loadPackageFile } from "../../../ui/manager/testing/PackageFiles";

/**
 * Whole-module imports keyed by package name, so the strings of a table row can pick a class at
 * run time. A package added to the tables needs an entry here as well, since the lookups index
 * this record without a check.
 */
const MODULES: Record<string, Record<string, unknown>> = { Battle, BattleInfo, BattleCard, Skill };

const PACKAGES = [
  ["Battle", "qkmtm4nc", 92],
  ["BattleInfo", "u1dacpx9", 14],
  ["BattleCard", "uli7hbhe", 9],
  ["Skill", "62zm0z80", 5],
] as const;

/**
 * Doubles as the key type of BASES, whose Record type makes the compiler demand a base class for
 * any kind added here.
 */
type Kind = "component" | "button" | "label" | "progressbar";

// Every bound component of the four battle packages: package, component name, kind and URL.
const COMPONENTS: [string, string, Kind, string][] = [
  ["Battle", "BattleAllianceBossPauseWnd", "component", "ui://qkmtm4ncudx4ibwfj"],
  ["Battle", "BattleAllianceBossSettleWnd", "component", "ui://qkmtm4ncudx4ibwfk"],
  ["Battle", "BattleBossChallengeAwardWnd", "component", "ui://qkmtm4ncoulaibwd4"],
  ["Battle", "BattleBossChallengePauseWnd", "component", "ui://qkmtm4nchn4cibwcn"],
  ["Battle", "BattleBossChallengeSettleWnd", "component", "ui://qkmtm4nchn4cibwco"],
  ["Battle", "BattleBossCommingSplashWnd", "component", "ui://qkmtm4nc71mn5j"],
  ["Battle", "BattleChooseCardWnd", "component", "ui://qkmtm4nchvxm6"],
  ["Battle", "BattleChosenCardsWnd", "component", "ui://qkmtm4ncfldv49"],
  ["Battle", "BattleCommanderSplashWnd", "component", "ui://qkmtm4ncgf7eibwdb"],
  ["Battle", "BattleCrossServerBossPauseWnd", "component", "ui://qkmtm4nckasvibwhi"],
  ["Battle", "BattleCrossServerBossSettleWnd", "component", "ui://qkmtm4nckasvibwhj"],
  ["Battle", "BattleDailyChallengePauseWnd", "component", "ui://qkmtm4nchn4cibwcz"],
  ["Battle", "BattleDailyChallengeSettleWnd", "component", "ui://qkmtm4nchn4cibwcx"],
  ["Battle", "BattleDebugUnitAttributeWnd", "component", "ui://qkmtm4ncykt3ibwf2"],
  ["Battle", "BattleDebugWnd", "component", "ui://qkmtm4nc9l9tibwdr"],
  ["Battle", "BattleGMChooseCardsWnd", "component", "ui://qkmtm4ncsrzm4w"],
  ["Battle", "BattleInitCardWnd", "component", "ui://qkmtm4ncponmibwhn"],
  ["Battle", "BattleKilledBossSplashWnd", "component", "ui://qkmtm4ncveuyibwbu"],
  ["Battle", "BattleLandingBeachPauseWnd", "component", "ui://qkmtm4nc9hcqibwhe"],
  ["Battle", "BattleLandingBeachSettleWnd", "component", "ui://qkmtm4nc9hcqibwhf"],
  ["Battle", "BattleMainWnd", "component", "ui://qkmtm4nchvxm0"],
  ["Battle", "BattleMonsterInfoWnd", "component", "ui://qkmtm4ncv68uibwe7"],
  ["Battle", "BattleMonsterLevelUpSplashWnd", "component", "ui://qkmtm4ncfldv4b"],
  ["Battle", "BattleNewMonsterSplashWnd", "component", "ui://qkmtm4ncp17ribwdw"],
  ["Battle", "BattlePauseWnd", "component", "ui://qkmtm4ncl43t2v"],
  ["Battle", "BattleReporterWnd", "component", "ui://qkmtm4ncu8zgibwei"],
  ["Battle", "BattleSettingWnd", "component", "ui://qkmtm4ncs746ibwgr"],
  ["Battle", "BattleSettleWnd", "component", "ui://qkmtm4nchvxm5"],
  ["Battle", "BattleSlgGVGPauseWnd", "component", "ui://qkmtm4ncch3wibwfp"],
  ["Battle", "BattleSlgGVGSettleWnd", "component", "ui://qkmtm4ncch3wibwfq"],
  ["Battle", "BattleStrategyChallengePauseWnd", "component", "ui://qkmtm4ncm9vxibwf9"],
  ["Battle", "BattleStrategyChallengeSettleWnd", "component", "ui://qkmtm4ncm9vxibwfa"],
  ["Battle", "BattleUltimateChallengePauseWnd", "component", "ui://qkmtm4ncya9pibwec"],
  ["Battle", "BattleUltimateChallengeSettleWnd", "component", "ui://qkmtm4ncya9pibweb"],
  ["Battle", "BattleWallDetailWnd", "component", "ui://qkmtm4ncveuyibwc1"],
  ["Battle", "BtnCommanderCD", "button", "ui://qkmtm4ncgorqibwdq"],
  ["Battle", "BtnNextBattle", "button", "ui://qkmtm4ncglpv6u"],
  ["Battle", "BtnPopup", "component", "ui://qkmtm4ncjvmjibwfb"],
  ["Battle", "CrossServerPanel", "component", "ui://qkmtm4nckasvibwhg"],
  ["Battle", "HUDSoldierStarUpExtraUnit", "component", "ui://qkmtm4ncpdatibwh5"],
  ["Battle", "HudArmySkill", "component", "ui://qkmtm4ncp73n77"],
  ["Battle", "HudBoss", "component", "ui://qkmtm4nc71mn5i"],
  ["Battle", "HudCommander", "component", "ui://qkmtm4ncnfatibwfy"],
  ["Battle", "HudDamage", "label", "ui://qkmtm4nchvxm8"],
  ["Battle", "HudDropItem", "label", "ui://qkmtm4nchn4cibwck"],
  ["Battle", "HudEffect", "label", "ui://qkmtm4nc71mn6l"],
  ["Battle", "HudEpisodeBoss", "component", "ui://qkmtm4ncr8mx73"],
  ["Battle", "HudRangeDistance", "component", "ui://qkmtm4ncvd4oibwb8"],
  ["Battle", "HudRangeOval", "component", "ui://qkmtm4ncrfmfibwb5"],
  ["Battle", "HudSoldier", "component", "ui://qkmtm4ncktw91w"],
  ["Battle", "HudSoldierCollider", "label", "ui://qkmtm4ncvd4oibwb9"],
  ["Battle", "HudSoldierGroup", "component", "ui://qkmtm4ncdmxj4z"],
  ["Battle", "HudSummon", "component", "ui://qkmtm4ncql8m32"],
  ["Battle", "HudWall", "component", "ui://qkmtm4ncwa1hv"],
  ["Battle", "HudWallDetailCollider", "label", "ui://qkmtm4ncveuyibwc6"],
  ["Battle", "ItemCommanderSkill", "progressbar", "ui://qkmtm4ncnfatibwg0"],
  ["Battle", "ItemCommanderSkillStar", "component", "ui://qkmtm4ncnfatibwg1"],
  ["Battle", "ItemDebugProperty", "label", "ui://qkmtm4ncykt3ibwf4"],
  ["Battle", "ItemDebugPropertyLeaf", "label", "ui://qkmtm4ncrxfkibwhb"],
  ["Battle", "ItemDebugSkill", "label", "ui://qkmtm4ncqxyqibwgi"],
  ["Battle", "ItemEmitterTagEffect", "label", "ui://qkmtm4nckasvibwhh"],
  ["Battle", "ItemExtraBattleCard", "component", "ui://qkmtm4ncmt5vibwfx"],
  ["Battle", "ItemExtraBattleCardWithAnim", "button", "ui://qkmtm4ncqufeibwfu"],
  ["Battle", "ItemMonster", "label", "ui://qkmtm4nchn4cibwcs"],
  ["Battle", "ItemMonsterBig", "label", "ui://qkmtm4nchn4cibwcy"],
  ["Battle", "ItemPosLock", "component", "ui://qkmtm4ncrf7cibwd6"],
  ["Battle", "ItemSoldier", "button", "ui://qkmtm4nck7axibwbl"],
  ["Battle", "ItemSoldierDamage", "label", "ui://qkmtm4ncc1qg2j"],
  ["Battle", "ItemSoldierDamageSmall", "label", "ui://qkmtm4nchyt03m"],
  ["Battle", "ItemSoldierStar", "component", "ui://qkmtm4ncqufeibwfv"],
  ["Battle", "ItemSoldierStarUpExtraUnitHint", "component", "ui://qkmtm4ncpdatibwh7"],
  ["Battle", "ItemStar", "component", "ui://qkmtm4ncq00yibwfi"],
  ["Battle", "ItemStrategyPopup", "label", "ui://qkmtm4ncm9vxibwf5"],
  ["Battle", "ItemStrategyPopupHasBg", "label", "ui://qkmtm4ncjvmjibwfc"],
  ["Battle", "ItemStrategyPopupSimple", "label", "ui://qkmtm4ncjvmjibwfh"],
  ["Battle", "ItemUltimateBoss", "label", "ui://qkmtm4ncuckribwef"],
  ["Battle", "ItemUltimateBossBig", "label", "ui://qkmtm4ncm26pibwee"],
  ["Battle", "ItemWallEquip", "component", "ui://qkmtm4ncga0iibwgc"],
  ["Battle", "ItemWallIInfo", "label", "ui://qkmtm4ncveuyibwc3"],
  ["Battle", "ItemWallSkin", "component", "ui://qkmtm4ncjkglibwgb"],
  ["Battle", "ItemWallSplashSkill", "component", "ui://qkmtm4ncz9riibwh1"],
  ["Battle", "PanelDamage", "component", "ui://qkmtm4ncm9d230"],
  ["Battle", "PanelDamageSmall", "component", "ui://qkmtm4nchyt03l"],
  ["Battle", "ProgressBullet", "progressbar", "ui://qkmtm4ncdmxj5h"],
  ["Battle", "ProgressCommanderCD", "progressbar", "ui://qkmtm4nchyt03t"],
  ["Battle", "ProgressNoReload", "progressbar", "ui://qkmtm4ncdmxj5a"],
  ["Battle", "ProgressReload", "progressbar", "ui://qkmtm4ncktw91x"],
  ["Battle", "ProgressSummon", "progressbar", "ui://qkmtm4ncdmxj5b"],
  ["Battle", "StrateryConditionPopup", "component", "ui://qkmtm4ncm9vxibwf7"],
  ["Battle", "WarningSplash", "component", "ui://qkmtm4ncxbklibwcf"],
  ["Battle", "itemBossShield", "component", "ui://qkmtm4nc71mn6k"],
  ["Battle", "itemMonsterIcon", "component", "ui://qkmtm4ncp17ribwe1"],
  ["BattleCard", "ItemCardQuality", "label", "ui://uli7hbhennec73"],
  ["BattleCard", "ItemCardStarExtra", "component", "ui://uli7hbheqxyq7e"],
  ["BattleCard", "ItemHero", "component", "ui://uli7hbherf7c75"],
  ["BattleCard", "ItemHeroCard", "component", "ui://uli7hbhel43t2y"],
  ["BattleCard", "ItemHeroCard2", "component", "ui://uli7hbheypxq70"],
  ["BattleCard", "ItemHeroCardBase", "button", "ui://uli7hbhefldv4a"],
  ["BattleCard", "ItemHeroCardTag", "label", "ui://uli7hbhesz177c"],
  ["BattleCard", "ItemHeroCardWithAnim", "button", "ui://uli7hbhe8hk04l"],
  ["BattleCard", "ItemSoldierStar", "component", "ui://uli7hbheqxyq7d"],
  ["BattleInfo", "BattleInfoRichTxt", "component", "ui://u1dacpx9qhxawibwcs"],
  ["BattleInfo", "BattleInfoWnd", "component", "ui://u1dacpx9gaxk1b"],
  ["BattleInfo", "BattlePassAwardWnd", "component", "ui://u1dacpx9lpp7bw7n"],
  ["BattleInfo", "BattleSweepWnd", "component", "ui://u1dacpx9dzd92i"],
  ["BattleInfo", "BtnTrial", "button", "ui://u1dacpx9wb4tibwcn"],
  ["BattleInfo", "MonsterDetail2Wnd", "component", "ui://u1dacpx9gaknibwc9"],
  ["BattleInfo", "MonsterDetail3Wnd", "component", "ui://u1dacpx9py8tibwcf"],
  ["BattleInfo", "MonsterDetailWnd", "component", "ui://u1dacpx9k3x2bw7b"],
  ["BattleInfo", "MonsterTagItem", "component", "ui://u1dacpx9k3x2bw7a"],
  ["BattleInfo", "StrategyChallengeBattleInfoWnd", "component", "ui://u1dacpx9wb4tibwcl"],
  ["BattleInfo", "btnAdSweep", "button", "ui://u1dacpx9dzd92l"],
  ["BattleInfo", "btnNormalSweep", "button", "ui://u1dacpx9dzd92k"],
  ["BattleInfo", "btnStartBattle", "button", "ui://u1dacpx9gk9q4c"],
  ["BattleInfo", "enemyItem", "component", "ui://u1dacpx9ddjz4m"],
  ["Skill", "BossSkillItem", "component", "ui://62zm0z80l2wk0"],
  ["Skill", "CommanderSkillTipsWnd", "component", "ui://62zm0z80kccv4d"],
  ["Skill", "EngineerSkillTipsWnd", "component", "ui://62zm0z80lwim4x"],
  ["Skill", "SkillTipsWnd", "component", "ui://62zm0z80gor24a"],
  ["Skill", "WallSkinSkillTipsWnd", "component", "ui://62zm0z80jkgl51"],
];

/**
 * Runtime base class for each kind, used with instanceof. The component entry completes the record
 * but is skipped in the comparison: createInstance is typed to return a UIComponent whatever the
 * kind, so testing for that base would not tell a button from a label.
 */
const BASES: Record<Kind, Function> = {
  component: UIComponent,
  button: UIButton,
  label: UILabel,
  progressbar: UIProgressBar,
};

/**
 * The static side of a binding class, as far as these tests use it: the values are the classes
 * themselves, not instances. Lookups reach this type by a cast, so the compiler does not check
 * that a class really has these members; the assertions on name, package and URL do.
 */
type Binding = { URL: string; getPackageName(): string; getComponentName(): string; createInstance(): UIComponent };

/**
 * Finds the class for a table row, normally by putting UI_ before the component name, so HudBoss
 * gives UI_HudBoss. ItemSoldierStar exists in both Battle and BattleCard, and the BattleCard class
 * carries a 2: the pair BattleCard, ItemSoldierStar gives UI_ItemSoldierStar2, while Battle,
 * ItemSoldierStar gives UI_ItemSoldierStar.
 */
function bindingOf(pkg: string, name: string): Binding {
  const cls = pkg === "BattleCard" && name === "ItemSoldierStar" ? "UI_ItemSoldierStar2" : `UI_${name}`;
  const binding = MODULES[pkg][cls] as Binding | undefined;
  // Names the class and package that failed to match; without this the test would stop on a
  // property read of undefined, which says nothing about the row.
  if (!binding) throw new Error(`no binding ${cls} in ${pkg}`);
  return binding;
}

// Runs before each single table row, so no case sees objects, packages or bindings left by
// another. The reset has to stay first, because the lines after it build the state the test then
// uses.
beforeEach(() => {
  UIKit.reset();
  // Common is loaded along with the four packages under test, although no table row covers it.
  for (const p of ["Common", "Battle", "BattleInfo", "BattleCard", "Skill"]) UIPackage.addPackage(loadPackageFile(p));
  // The binders connect component URLs to classes. The getExtension assertions read that
  // connection directly, and the instanceof checks on nested children and list rows rest on it
  // too.
  Battle.BattleBinder.bindAll();
  BattleInfo.BattleInfoBinder.bindAll();
  BattleCard.BattleCardBinder.bindAll();
  Skill.SkillBinder.bindAll();
});

describe("the four battle UI packages", () => {
  // Each tuple of PACKAGES is spread over the parameters and, in the same order, over the
  // placeholders of the title.
  it.each(PACKAGES)("%s has the id %s and binds %i components", (pkg, id, count) => {
    // Compares by content, since the pair built here is a new array and could never be identical
    // to an entry of the table.
    expect(UI_PACKAGE_TABLE).toContainEqual([pkg, id]);
    // The same number must come from the binding module and, on the next line, from the rows of
    // COMPONENTS. A binding added without a row therefore fails here, even though the row-by-row
    // test below would never visit it.
    expect(bindingClasses(MODULES[pkg])).toHaveLength(count);
    expect(COMPONENTS.filter(([p]) => p === pkg)).toHaveLength(count);
  });

  // Follows one row from its strings to a live object: the class's own statements about itself,
  // the factory's registration, then the instance built from it.
  it.each(COMPONENTS)("%s/%s is a %s at %s, built as its binding", (pkg, name, kind, url) => {
    const cls = bindingOf(pkg, name);
    // Compared as one array so that a failure shows package, name and URL side by side.
    expect([cls.getPackageName(), cls.getComponentName(), cls.URL]).toEqual([pkg, name, url]);
    // Identity matters here: the factory must hold this very class for the URL, because that is
    // the class used when the component appears inside another one.
    expect(UIObjectFactory.getExtension(url)).toBe(cls);
    const made = cls.createInstance();
    // The cast goes through unknown because Binding describes just the static members and has no
    // constructor signature for instanceof to accept.
    expect(made).toBeInstanceOf(cls as unknown as Function);
    // The instance must have the base of its own kind and neither of the other two. HudDamage, a
    // label, has to give false for UIButton, true for UILabel and false for UIProgressBar; a plain
    // component such as HudBoss has to give false for all three.
    for (const [other, base] of Object.entries(BASES))
      if (other !== "component") expect(made instanceof base).toBe(other === kind);
    made.dispose();
  });

  // The component name alone is not unique across packages, so the URL has to decide the class. If
  // both URLs resolved to one class, code reading typed members would get the wrong layout in one
  // of the packages.
  it("keeps the two ItemSoldierStar components apart: different URLs, different classes", () => {
    const inBattle = UIObjectFactory.getExtension(Battle.UI_ItemSoldierStar.URL);
    const onCards = UIObjectFactory.getExtension(BattleCard.UI_ItemSoldierStar2.URL);
    expect(inBattle).toBe(Battle.UI_ItemSoldierStar);
    expect(onCards).toBe(BattleCard.UI_ItemSoldierStar2);
    expect(inBattle).not.toBe(onCards);
    // Creates the object by package and component name instead of by URL; the name has no 2 at its
    // end, yet the result must be the numbered class.
    expect(UIPackage.createObject("BattleCard", "ItemSoldierStar")).toBeInstanceOf(BattleCard.UI_ItemSoldierStar2);
  });

  // The positions code relies on: controllers, children and transitions by index.
  it.each([
    [
      "BattleMainWnd",
      () => Battle.UI_BattleMainWnd.createInstance(),
      ["battleSpeed", "canReleaseCommander", "isDebug", "unlockCnt", "battleType", "isDev", "releaseSkill"],
      {
        progRes: 0,
        progRandomCard: 1,
        txtBattleID: 2,
        txtCardLevel: 3,
        txtWave: 4,
        btnGMChooseCard: 5,
        btnBossChallengeAward: 6,
        btnGMBtn: 7,
        btnEnemy: 8,
        progUltimateTotalHp: 9,
        txtUltimateAttackHp: 10,
        btnPause: 11,
        btnSpeed: 12,
        btnSetting: 13,
        btnUsedCard: 14,
        btnLandBeachDetail: 15,
        crossServerBossPanel: 16,
        txtTotalTime: 18,
        firstChargeBuff: 20,
        monthCardBuff: 21,
        safeTop: 23,
        progCommander: 24,
        pos3: 25,
        pos4: 26,
        pos0: 27,
        pos1: 28,
        pos2: 29,
        listKilledMonster: 30,
        txtLeastTime: 31,
        listKilledBoss: 32,
        strateryPopup: 33,
        allianceBossPopup: 34,
        slgGvGPopup: 35,
        itemClickWall: 36,
        btnChat: 37,
        listSkillCD: 38,
        itemSkillSplash: 39,
      },
      ["t0", "wallSkillIn"],
    ],
    [
      "ItemCommanderSkill",
      () => Battle.UI_ItemCommanderSkill.createInstance(),
      ["in", "showCd", "cdEnd"],
      { iconSkill: 2, listStar: 5 },
      ["in_2", "out"],
    ],
    [
      "CrossServerPanel",
      () => Battle.UI_CrossServerPanel.createInstance(),
      ["hasRank"],
      { listEffect: 0, txtTotalDamage: 2, txtRank: 5, txtNextDamage: 8 },
      [],
    ],
    [
      "StrateryConditionPopup",
      () => Battle.UI_StrateryConditionPopup.createInstance(),
      ["popup"],
      { listConditionsSimple: 2, listConditions: 3, btnOpen: 4 },
      ["open", "close"],
    ],
    [
      "ItemUltimateBossBig",
      () => Battle.UI_ItemUltimateBossBig.createInstance(),
      ["quality", "killed"],
      { loaderQuality: 0, getted: 2, txtWave: 4 },
      ["in"],
    ],
    ["SkillTipsWnd", () => Skill.UI_SkillTipsWnd.createInstance(), [], { txtName: 1, txtInfo: 2 }, []],
    [
      "CommanderSkillTipsWnd",
      () => Skill.UI_CommanderSkillTipsWnd.createInstance(),
      ["isSelf"],
      { txtName: 4, txtInfo: 5, txtCommanderAttack: 6 },
      [],
    ],
    ["EngineerSkillTipsWnd", () => Skill.UI_EngineerSkillTipsWnd.createInstance(), [], { txtName: 1, txtInfo: 2 }, []],
    [
      "WallSkinSkillTipsWnd",
      () => Skill.UI_WallSkinSkillTipsWnd.createInstance(),
      [],
      { txtName: 1, txtInfo: 2, txtLv: 3 },
      [],
    ],
    ["BossSkillItem", () => Skill.UI_BossSkillItem.createInstance(), [], { loaderIcon: 1 }, []],
  ] as [string, () => UIComponent, string[], Record<string, number>, string[]][])(
    "%s keeps its controllers, children and transitions at their places",
    (_name, make, controllers, children, transitions) => {
      // Built anew inside the test, not when the table is declared, because the packages and
      // bindings exist only once beforeEach has run.
      const c = make();
      // A button's listed controllers are looked up from index 1 on, those of other kinds from
      // index 0. For ItemCommanderSkill, a progress bar, this means in at 0, showCd at 1 and cdEnd
      // at 2.
      const own = c instanceof UIButton ? 1 : 0;
      // A missing controller yields undefined, which then shows up in the array diff instead of
      // throwing. Only as many positions as the row lists are read, so further controllers after
      // them go unnoticed.
      expect(controllers.map((n, i) => c.getControllerAt(i + own)?.name)).toEqual(controllers);
      // Children are given as name and index, so a row may leave gaps: BattleMainWnd lists 16 and
      // then 18, and nothing is said about 17. The name stands on both sides of the comparison so
      // that a failure tells which child has moved.
      for (const [name, index] of Object.entries(children))
        expect([name, c.getChildAt(index).name]).toEqual([name, name]);
      // Transitions start at index 0 for every kind, without the shift used for controllers. An
      // empty list checks nothing, so it does not prove that a component has no transitions.
      expect(transitions.map((n, i) => c.getTransitionAt(i)?.name)).toEqual(transitions);
      c.dispose();
    },
  );

  // Covers objects that are not made by calling createInstance on their own class: children built
  // along with a parent, and rows a list creates. Their typed members must be filled as well, or
  // window code reading them would find nothing.
  it("fills the members of children and list rows built inside another component", () => {
    const wnd = Battle.UI_BattleMainWnd.createInstance();
    const panel = wnd.m_crossServerBossPanel;
    expect(panel).toBeInstanceOf(Battle.UI_CrossServerPanel);
    expect(panel.m_txtRank).toBeInstanceOf(UITextField);
    expect(panel.m_hasRank.name).toBe("hasRank");
    // Goes two levels down: the window holds progCommander, which holds m_prog, which in turn must
    // have its own m_itemIcon filled.
    expect(wnd.m_progCommander.m_prog).toBeInstanceOf(Battle.UI_ProgressCommanderCD);
    expect(wnd.m_progCommander.m_prog.m_itemIcon).toBeInstanceOf(UILoader);
    // Checks the member against the child at index 1 by identity, so a member filled with some
    // other child of a suitable type would still fail.
    expect(wnd.m_itemSkillSplash.m_txtName).toBe(wnd.m_itemSkillSplash.getChildAt(1));
    // No URL is passed, so the list falls back on its own default item. The class of the row then
    // shows both that the default item is the expected component and that the binding applies to
    // objects made by a list.
    const row = wnd.m_listKilledBoss.addItemFromPool();
    expect(row).toBeInstanceOf(Battle.UI_ItemUltimateBoss);
    expect((row as Battle.UI_ItemUltimateBoss).m_txtWave).toBeInstanceOf(UITextField);
    // The same check for a list that itself sits in a nested component, reached through the
    // window's panel.
    expect(panel.m_listEffect.addItemFromPool()).toBeInstanceOf(Battle.UI_ItemEmitterTagEffect);
    wnd.dispose();
  });
});
