/*
 * Checks the binding classes of the UltimateBattle package against the package file itself. A
 * table holds, for each class, its URL and the index at which each named member sits, and one
 * parameterised test builds every class and compares its `m_` members with the objects found at
 * those indices. Two further tests look at the registration of the classes and at the classes of
 * nested parts, which the index comparison can't tell. Every test depends on the set-up before it,
 * which loads the packages and runs the binder. A new component needs a row in the table and a
 * higher count in the first test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as UB from "../../../ui/bindings/UltimateBattle";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIComponent, UIController, UIKit, UIObjectFactory, UIPackage, UITransition } from "../../../uikit";

// Runs before each test, so no test depends on packages or bindings left behind by another one.
beforeEach(() => {
  // The reset has to come first, because the packages and the bindings are set up on top of it.
  UIKit.reset();
  // All the rows belong to UltimateBattle; the other three packages are loaded along with it
  // because a FairyGUI component may use items of another package.
  for (const p of ["Common", "CommonTips", "BattleInfo", "UltimateBattle"]) UIPackage.addPackage(load(p));
  // Connects each URL with its class. Without this step `getExtension` would have no class to
  // return for the rows' URLs.
  UB.UltimateBattleBinder.bindAll();
});

/**
 * Describes the static side of a binding class, not an instance. Since the type is structural,
 * classes with quite different `m_` members fit into one table.
 */
type Binding = { URL: string; createInstance(): UIComponent; getPackageName(): string; getComponentName(): string };

// Every component of the package: its URL, its children by index, its controllers and transitions by their own index.
const ROWS: [Binding, string, Record<string, number>, Record<string, number>][] = [
  [UB.UI_BossItem, "ui://3vpiq8dvqjog2z", { soliderNameTf: 3, avatar: 4 }, { state: 0 }],
  [UB.UI_BtnAdBuyTimes, "ui://3vpiq8dvnra512", { txtTimes: 4 }, {}],
  [UB.UI_BtnNormalBuyTimes, "ui://3vpiq8dvnra510", { loaderConsume: 2, txtConsume: 3, nodeText: 5, txtTimes: 7 }, {}],
  [UB.UI_ConnectorBuff, "ui://3vpiq8dvnkk9i", {}, { state: 0 }],
  [UB.UI_ConnectorLevel, "ui://3vpiq8dvq7d07", {}, { state: 0 }],
  [UB.UI_EffectListItem, "ui://3vpiq8dvlg1wl", {}, { state: 0 }],
  [UB.UI_EffectListItemMid, "ui://3vpiq8dvfgev3d", {}, { state: 0 }],
  [UB.UI_EffectListPassedItem, "ui://3vpiq8dvkjf65x", {}, { state: 0 }],
  [UB.UI_EffectUnlockListItem, "ui://3vpiq8dvqjog2y", { bossHpList: 2, effectTf: 3 }, { state: 0 }],
  [UB.UI_InfoListItem, "ui://3vpiq8dvih8h15", { valueTf: 3 }, {}],
  [
    UB.UI_LevelBtn,
    "ui://3vpiq8dvq7d06",
    { boostPoint: 2, progressBar: 3, avatar: 6, levelPoint: 8, rewardBtn: 10, avatarNameTf: 11 },
    { state: 1, displayType: 2 },
  ],
  [
    UB.UI_LevelDisplayBtn,
    "ui://3vpiq8dva43m6g",
    { boostPoint: 2, progressBar: 3, avatar: 6, levelPoint: 8, rewardBtn: 10, avatarNameTf: 11 },
    { state: 1, displayType: 2 },
  ],
  [UB.UI_MapStageDropDown_popup, "ui://3vpiq8dvq7d0a", { list: 1 }, {}],
  [
    UB.UI_MarqueeItem,
    "ui://3vpiq8dvpvq018",
    {
      txtName: 1,
      txtMilitaryRank: 2,
      playerAvatar: 3,
      loaderMilitaryRank: 4,
      txtContent: 8,
      txtContent2: 9,
      txtContent3: 10,
    },
    { type: 0, style: 1, show: 0 },
  ],
  [UB.UI_RewardBtn, "ui://3vpiq8dvgj2e16", {}, { rewardType: 1 }],
  [
    UB.UI_SeasonPassListItem,
    "ui://3vpiq8dvfgvfn",
    { itemN: 2, itemSr: 3, levelTf: 4, btnN: 7, btnSr: 8 },
    { lock0: 0, lock1: 1 },
  ],
  [
    UB.UI_UltimateBattleBossRecordListItem,
    "ui://3vpiq8dvl8gp35",
    { nameTf: 2, rankTf: 3, avatar: 4, loaderQuality: 7, loaderIcon: 8 },
    {},
  ],
  [
    UB.UI_UltimateBattleBuyTimesWnd,
    "ui://3vpiq8dvnra5z",
    { bg: 0, txtContent: 1, btnNormalBuy: 3, btnAdBuy: 4, btnConfirm: 5 },
    { isHasAd: 0, times: 1 },
  ],
  [
    UB.UI_UltimateBattleExchangeShopWnd,
    "ui://3vpiq8dvsq5do",
    { shopPanel: 0, btnBack: 1, resourceList: 2, safeTop: 3 },
    {},
  ],
  [
    UB.UI_UltimateBattleLevelDetailWnd,
    "ui://3vpiq8dv5ap4j",
    {
      rewardWallBtn: 0,
      rewardfirstPassBtn: 1,
      rewardDropBtn: 2,
      bossList: 4,
      panelBg: 5,
      btnShowEnemy: 8,
      effectList: 9,
      levelName: 10,
      displayer: 11,
      enemyBtn: 13,
      hpBar: 14,
      HpTf: 16,
      listAward: 19,
      awardDesc: 20,
      rankBtn: 25,
      wallHpTf: 26,
      scroeTf: 27,
      badageTf: 28,
      btnBack: 32,
      levelProgress: 33,
      listBoss: 34,
      sweepBtn: 35,
      enterBtn: 36,
      formationBtn: 37,
      effectOtherList: 40,
      scoreTf1: 44,
      avatar1: 46,
      nameTf1: 47,
      scoreTf2: 49,
      avatar2: 51,
      nameTf2: 52,
      scoreTf3: 54,
      avatar3: 56,
      nameTf3: 57,
      effectPassUnlockList: 61,
      btnPassInfo: 62,
      recordsBtn: 63,
    },
    { rewardType: 0, hasRank: 1 },
  ],
  [UB.UI_UltimateBattleLevelEnemyWnd, "ui://3vpiq8dvqjog2w", { bg: 0, listEnemy: 1 }, {}],
  [
    UB.UI_UltimateBattleLevelMVPWnd,
    "ui://3vpiq8dvaq9530",
    {
      bg: 0,
      difficult: 3,
      environment: 6,
      wallHealth: 9,
      txtUnlockDetail: 10,
      btnPassInfo: 13,
      listAward: 14,
      levelProgress: 15,
      listBoss: 16,
      listEffects: 18,
      playerProfile: 22,
      resultAmt: 23,
    },
    { hasMvp: 0 },
  ],
  [
    UB.UI_UltimateBattleLevelRecordItem,
    "ui://3vpiq8dvfo962y",
    { avatar: 1, listSoldier: 2, txtName: 3, txtTime: 4, txtWallHp: 6 },
    {},
  ],
  [
    UB.UI_UltimateBattleLevelRecordWnd,
    "ui://3vpiq8dvfo962x",
    { bg: 0, btnNext: 2, btnLast: 3, pageNum: 4, recordList: 5, noRecord: 6 },
    { isEmpty: 0 },
  ],
  [
    UB.UI_UltimateBattleMainWnd,
    "ui://3vpiq8dvnkk9d",
    {
      resourceList: 1,
      safeTop: 2,
      btnBack: 3,
      particleHolder: 4,
      btnTips: 12,
      stateDescTf: 13,
      seasonTf: 14,
      progressTf: 16,
      tmTf: 17,
      enterBtn: 19,
      avatar1: 23,
      nameTf1: 24,
      scoreTf1: 25,
      avatar2: 29,
      nameTf2: 30,
      scoreTf2: 31,
      avatar3: 35,
      nameTf3: 36,
      scoreTf3: 37,
      levelTf: 44,
      passportBuyBtn: 47,
      passportList: 48,
      passportLevel: 49,
      passportScore: 50,
      progressBar: 54,
      rankBtn: 58,
      shopBtn: 59,
      awardBtn: 60,
      bestFormationBtn: 61,
      chatBtn: 62,
    },
    { showPassport: 0, rankState: 1 },
  ],
  [UB.UI_UltimateBattleMap, "ui://3vpiq8dvq7d01", { grid0: 0 }, {}],
  [UB.UI_UltimateBattleMarqueeWnd, "ui://3vpiq8dvpvq017", { marqueeList: 0 }, {}],
  [
    UB.UI_UltimateBattleMyInfoWnd,
    "ui://3vpiq8dvih8h14",
    {
      panelBg: 0,
      infoList: 1,
      btnShare: 2,
      headIcon: 3,
      txtPlayerName: 4,
      iconRank: 5,
      txtRankName: 6,
      titleLoader: 7,
    },
    { type: 0, prepared: 1 },
  ],
  [UB.UI_UltimateBattleRankActivityItem, "ui://3vpiq8dviw6215", { txtRank: 3, rewardList: 4 }, { rankIndex: 0 }],
  [
    UB.UI_UltimateBattleRankAwardInfoWnd,
    "ui://3vpiq8dviw6214",
    {
      awardsList: 1,
      btnBack: 2,
      tabUltimateMarch: 3,
      tabUltimateBattle: 4,
      tabUltimateContibute: 5,
      title: 8,
      infoBtn: 9,
    },
    { tabPages: 0 },
  ],
  [
    UB.UI_UltimateBattleRankWnd,
    "ui://3vpiq8dvmbi9p",
    { btnClose: 0, btnBack: 1, tabUltimateMarch: 2, tabUltimateBattle: 3, tabUltimateContibute: 4 },
    {},
  ],
  [
    UB.UI_UltimateBattleRewardWnd,
    "ui://3vpiq8dvtlsg2g",
    { playerAvatar: 4, txtName: 5, desc: 6, listItem: 8, txtHint: 9 },
    { rewardType: 0 },
  ],
  [
    UB.UI_UltimateBattleSuccOccupyItem,
    "ui://3vpiq8dvug885l",
    { txtRank: 2, headIcon: 3, descIcon: 4, txtDesc: 5, titleLoader: 6, txtName: 8, txtScore: 10 },
    { rankIndex: 0 },
  ],
  [UB.UI_UltimateBattleSuccOccupyWnd, "ui://3vpiq8dvqhtj5f", { subTitle: 5, rankList: 7 }, {}],
  [
    UB.UI_UltimateBattleSweepResultWnd,
    "ui://3vpiq8dvc1rnwjjfwr",
    { txtHp: 4, listAward: 7 },
    { hasReward: 0, reduceHp: 1 },
  ],
  [
    UB.UI_UltimateBattleWnd,
    "ui://3vpiq8dvq7d00",
    {
      map: 0,
      btnBack: 1,
      chatBtn: 2,
      progressTf: 4,
      resourceList: 5,
      safeTop: 6,
      rankBtn: 7,
      bestFormationBtn: 8,
      listAward: 11,
    },
    {},
  ],
  [UB.UI_UltimateBossRankWnd, "ui://3vpiq8dvl8gp34", { bg: 0, bossList: 1 }, {}],
];

describe("the UltimateBattle package's bindings", () => {
  it("has 37 distinct bindings, each registered under its own URL", () => {
    // A URL pasted into two of the 37 rows would shrink the set to 36. Comparing set size rather
    // than row count is what catches this.
    expect(new Set(ROWS.map((r) => r[1])).size).toBe(37);
    // The URL is passed as the message, so a failure inside the loop shows which row it came from.
    for (const [cls, url] of ROWS) expect(UIObjectFactory.getExtension(url), url).toBe(cls);
  });

  // The class name is put in front of each row for two uses: `%s` prints it as the test title, and
  // the body compares it with the component's name. The cast is needed because `Binding` declares
  // no `name`.
  it.each(ROWS.map((r) => [(r[0] as unknown as Function).name, ...r] as const))(
    "%s",
    (name, cls, url, children, others) => {
      // Ties three names together: for `UI_BossItem` the component must be called `BossItem` in
      // the package. Comparing them as one array reports all mismatches at once.
      expect([cls.URL, cls.getPackageName(), `UI_${cls.getComponentName()}`]).toEqual([url, "UltimateBattle", name]);
      // The added `Record` type allows members to be read by a computed name such as `m_avatar`,
      // which the plain component type would not accept.
      const c = cls.createInstance() as UIComponent & Record<string, unknown>;
      expect(c).toBeInstanceOf(cls as unknown as Function);
      // `toBe` compares identity, so the member must be the very child at that index and not just
      // a similar one. For `UI_BossItem`, `m_avatar` must be child 4. Inserting a child earlier in
      // the package's display list shifts the later indices, and the row must follow.
      for (const [child, i] of Object.entries(children)) expect(c[`m_${child}`], child).toBe(c.getChildAt(i));
      // Controllers and transitions share one map in the table but are numbered separately. That
      // is why `UI_MarqueeItem` can have both `type: 0` and `show: 0`.
      for (const [member, i] of Object.entries(others)) {
        const m = c[`m_${member}`];
        // The member's own class decides which of the two lists its index refers to.
        expect(m, member).toBe(m instanceof UITransition ? c.getTransitionAt(i) : c.getControllerAt(i));
        // Rejects a member that was never assigned. The identity check alone would pass if both
        // the member and the lookup gave the same empty value.
        expect(m instanceof UIController || m instanceof UITransition, member).toBe(true);
      }
    },
  );

  // The table proves that a member is the right child, but not that the child was built with its
  // own binding class. This test covers that for parts placed inside windows.
  it("builds the nested parts as their own bindings: the map, the shown level, the reward badge, the buy buttons", () => {
    const wnd = UB.UI_UltimateBattleWnd.createInstance();
    const detail = UB.UI_UltimateBattleLevelDetailWnd.createInstance();
    const buy = UB.UI_UltimateBattleBuyTimesWnd.createInstance();
    expect(wnd.m_map).toBeInstanceOf(UB.UI_UltimateBattleMap);
    expect(detail.m_displayer).toBeInstanceOf(UB.UI_LevelDisplayBtn);
    // `UI_LevelBtn` and `UI_LevelDisplayBtn` have the same members at the same indices, so only
    // their class tells them apart. The negative check also shows that one does not inherit from
    // the other.
    expect(detail.m_displayer).not.toBeInstanceOf(UB.UI_LevelBtn);
    // Goes one level deeper: the badge is a part of the shown level, which is itself a part of the
    // window.
    expect(detail.m_displayer.m_rewardBtn).toBeInstanceOf(UB.UI_RewardBtn);
    // Compares the constructors exactly, where `toBeInstanceOf` would also accept a subclass.
    expect([buy.m_btnNormalBuy, buy.m_btnAdBuy].map((b) => b.constructor)).toEqual([
      UB.UI_BtnNormalBuyTimes,
      UB.UI_BtnAdBuyTimes,
    ]);
  });
});
