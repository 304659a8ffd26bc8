/*
 * Checks that the generated binding classes of the battle screens still fit the packaged layouts.
 * Each row names a class, its URL and the index of each bound member; the test creates the
 * component and compares each m_ field with the object found at that index. Packages are loaded
 * and both binders run before every test, since an instance is built from package data and gets
 * its class from the binding. Indexes not listed in a row are not compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import * as Battle from "../../../ui/bindings/Battle";
import * as Challenge from "../../../ui/bindings/Challenge";
import { UIComponent, UIController, UIKit, UIPackage, UITransition } from "../../../uikit";

beforeEach(() => {
  // The reset comes first so that packages and bindings from an earlier test do not carry over.
  // The packages are then loaded ahead of the binders, leaving both in place when createInstance
  // runs.
  UIKit.reset();
  for (const p of ["Common", "CommonTips", "Challenge", "Battle"]) UIPackage.addPackage(load(p));
  Battle.BattleBinder.bindAll();
  Challenge.ChallengeBinder.bindAll();
});

/**
 * The static side of a binding class, which is all the rows need: its URL and its factory.
 */
type Binding = { URL: string; createInstance(): UIComponent };

// Components of the pause, statistics, award and debug screens: their URLs, and their members by child index
// (controllers and transitions by their own index).
describe("the battle screens' bindings", () => {
  // The first record maps names to child indexes, the optional second one maps controllers and
  // transitions. For the plain pause window, btnExit: 4 means that m_btnExit must be the child at
  // index 4. In the soldier damage row both quality and in use index 0, which is no clash because
  // controllers and transitions are numbered separately. After a layout change that inserts or
  // reorders children, the indexes here have to follow the new order.
  const rows: [Binding, string, Record<string, number>, Record<string, number>?][] = [
    [Battle.UI_PanelDamage, "ui://qkmtm4ncm9d230", { listDamage: 0 }],
    [Battle.UI_PanelDamageSmall, "ui://qkmtm4nchyt03l", { listDamage: 0 }],
    [
      Battle.UI_ItemSoldierDamage,
      "ui://qkmtm4ncc1qg2j",
      { headIcon: 1, txtTotal: 2, txtSecondDamage: 3, txtName: 4, txtLv: 5 },
      { quality: 0, hideInfo: 1, in: 0 },
    ],
    [
      Battle.UI_ItemSoldierDamageSmall,
      "ui://qkmtm4nchyt03m",
      { headIcon: 1, txtTotal: 2, txtSecondDamage: 3, txtName: 4, txtLv: 5 },
      { quality: 0 },
    ],
    [
      Battle.UI_BattlePauseWnd,
      "ui://qkmtm4ncl43t2v",
      { comDamage: 1, listReward: 3, btnExit: 4, btnResume: 5, txtTitle: 7 },
      { canRefresh: 0 },
    ],
    [
      Battle.UI_BattleReporterWnd,
      "ui://qkmtm4ncu8zgibwei",
      { txtEpisodeName: 8, teamInfo: 12, damagePanel: 13 },
      { isPerfectPass: 0, prepared: 1, reporterType: 2 },
    ],
    [
      Battle.UI_BattleDebugWnd,
      "ui://qkmtm4nc9l9tibwdr",
      {
        speedSlider: 1,
        speedtf: 2,
        choiceBtn: 3,
        speed2: 4,
        speed4: 5,
        speed10: 6,
        btnClose: 7,
        wallHpBtn: 8,
        wallShBtn: 9,
        wallShfBtn: 10,
        spawnMonsterBtn: 11,
        killAllBtn: 12,
        wallFullHp: 13,
        autoChoiceBtn: 14,
        commanderManuelBtn: 15,
        commanderNoCdBtn: 16,
        unitDebugBtn: 17,
        logDebugBtn: 18,
        winBtn: 20,
        loseBtn: 21,
        txtUnitNum: 23,
        txtBulletNum: 25,
      },
    ],
    [
      Battle.UI_BattleDebugUnitAttributeWnd,
      "ui://qkmtm4ncykt3ibwf2",
      { btnExit: 1, listBaseAttribute: 2, listSkill: 5, txtRoleID: 7, txtLv: 9, safeTop: 10 },
      { isPerfectPass: 0, prepared: 1, reporterType: 2 },
    ],
    [Battle.UI_ItemDebugProperty, "ui://qkmtm4ncykt3ibwf4", { txtValue: 2, txtValueEdit: 3 }, { canEdit: 0 }],
    [Battle.UI_ItemDebugPropertyLeaf, "ui://qkmtm4ncrxfkibwhb", { indent: 0, txtValue: 3 }, { expanded: 0, leaf: 1 }],
    [Battle.UI_ItemDebugSkill, "ui://qkmtm4ncqxyqibwgi", { txtValue: 2 }],
    [
      Battle.UI_BattleAllianceBossPauseWnd,
      "ui://qkmtm4ncudx4ibwfj",
      { comDamage: 1, btnExit: 3, btnResume: 4, txtTitle: 5, txtKilledNum: 8 },
      { canRefresh: 0 },
    ],
    [
      Battle.UI_BattleBossChallengePauseWnd,
      "ui://qkmtm4nchn4cibwcn",
      { txtTitle: 1, comDamage: 3, listReward: 5, btnExit: 6, btnResume: 7, txtGoal: 9 },
      { canRefresh: 0, hasAward: 1 },
    ],
    [
      Battle.UI_BattleCrossServerBossPauseWnd,
      "ui://qkmtm4nckasvibwhi",
      { comDamage: 1, txtTotalDamage: 4, listReward: 6, btnExit: 8, btnResume: 9, txtTitle: 10 },
      { canRefresh: 0 },
    ],
    [
      Battle.UI_BattleDailyChallengePauseWnd,
      "ui://qkmtm4nchn4cibwcz",
      { comDamage: 1, listKilledMonster: 3, btnExit: 4, btnResume: 5, txtTitle: 8, listReward: 10 },
      { canRefresh: 0 },
    ],
    [
      Battle.UI_BattleLandingBeachPauseWnd,
      "ui://qkmtm4nc9hcqibwhe",
      { comDamage: 1, btnExit: 2, btnResume: 3, txtTitle: 4, txtKilledNum: 9, txtTotalDamage: 12 },
    ],
    [
      Battle.UI_BattleSlgGVGPauseWnd,
      "ui://qkmtm4ncch3wibwfp",
      { comDamage: 1, btnExit: 3, btnResume: 4, txtTitle: 6, txtKilledNum: 9, listReward: 11 },
      { canRefresh: 0 },
    ],
    [
      Battle.UI_BattleStrategyChallengePauseWnd,
      "ui://qkmtm4ncm9vxibwf9",
      { comDamage: 1, listConditions: 2, btnExit: 3, btnResume: 4, txtHp: 5, txtTitle: 6 },
    ],
    [
      Battle.UI_BattleUltimateChallengePauseWnd,
      "ui://qkmtm4ncya9pibwec",
      { comDamage: 1, listKilledBoss: 3, btnExit: 4, btnResume: 5, txtHp: 6, txtTitle: 7, listReward: 10 },
      { canRefresh: 0, hasAward: 1 },
    ],
    [Battle.UI_BattleBossChallengeAwardWnd, "ui://qkmtm4ncoulaibwd4", { panel: 0, txtLevel: 2, listAward: 3 }],
    [
      Challenge.UI_BossChallengeAwardItem,
      "ui://bsraxtkuiant1z",
      { txtWave: 3, listAward: 4 },
      { curIndex: 0, state: 1 },
    ],
  ];
  // The class name is put in front of each row to serve as the test title. The cast is needed
  // because Binding does not declare the name that a class carries at run time.
  it.each(rows.map((r) => [(r[0] as unknown as Function).name, ...r] as const))(
    "%s",
    (_name, cls, url, children, others = {}) => {
      // The URL is what ties the class to its packaged component, so it is checked before the
      // members.
      expect(cls.URL).toBe(url);
      const c = cls.createInstance() as UIComponent & Record<string, unknown>;
      // toBe compares identity, so a different child of the same type at that index still fails.
      // The name is passed as the message, telling which member of the row is wrong.
      for (const [name, i] of Object.entries(children)) expect(c[`m_${name}`], name).toBe(c.getChildAt(i));
      for (const [name, i] of Object.entries(others)) {
        const member = c[`m_${name}`];
        // The member's own type selects the list to look in, so a row need not say whether a name
        // is a controller or a transition.
        expect(member, name).toBe(member instanceof UITransition ? c.getTransitionAt(i) : c.getControllerAt(i));
        // Guards the comparison above: a missing member could equal a missing controller, and this
        // check rejects that case.
        expect(member instanceof UIController || member instanceof UITransition, name).toBe(true);
      }
    },
  );
});
