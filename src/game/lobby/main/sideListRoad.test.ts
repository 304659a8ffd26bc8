// The lobby's side buttons as a returning player meets them (the shipped table, layouts and registry, against the
// development server's sample account): each opens its feature under a finger, with the account's data in it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drainPopUps as drainLobbyPopUps, returningPlayer, scrollTo as scrollListTo } from "../../testing/LobbyFinger";
import { UIRoot, type UIComponent, type UIList, type UIObject } from "../../../uikit";
import type { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { RoadPlayer } from "../../../mainjob/RoadPlayer";
import { LogCapture } from "../../../test/LogCapture";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { MainWnd } from "./MainWnd";
import type { EpisodeMapWnd } from "../map/EpisodeMapScreens";
import type { UI_EpisodeMapItem } from "../../../ui/bindings/EpisodeMap";
import type { GamePopUpWnd } from "../../activity/GamePopUpWnd";
import { eGamePopType } from "../../../config/schema/PopConf";
import type { QuestionnaireWnd } from "../../community/QuestionnaireWnd";
import { SAMPLE_QUESTIONNAIRE } from "../../../../tools/devserver/handlers/community";

const ACCOUNT = "side-road";
let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer(ACCOUNT));
}, 60_000);
afterAll(() => road?.stop());

const drainPopUps = () => drainLobbyPopUps(road, player);
const scrollTo = (list: UIList, item: UIObject) => scrollListTo(road, list, item);

/** The points of a row a finger may press (its part inside the list's view) where the hit lands on something else. */
function coveredPoints(list: UIList, row: UIObject): string[] {
  const r = row.getGlobalRect();
  const view = list.getGlobalRect();
  const [x0, x1] = [Math.max(r.x, view.x), Math.min(r.x + r.width, view.x + view.width)];
  const [y0, y1] = [Math.max(r.y, view.y), Math.min(r.y + r.height, view.y + view.height)];
  const covered: string[] = [];
  for (const fx of [0.05, 0.5, 0.95])
    for (const fy of [0.05, 0.5, 0.95]) {
      const [x, y] = [x0 + (x1 - x0) * fx, y0 + (y1 - y0) * fy];
      const hit = UIRoot.inst.hitTest(x, y);
      let on = hit;
      while (on && on !== row) on = on.parent;
      if (!on) covered.push(`(${x}, ${y}) ${hit?.name ?? "nothing"}`);
    }
  return covered;
}

const wnd = (name: string) =>
  road.mgr<FGUIManager>("FGUIManager").GetWnd(FGUIManager.WndClassByName(name)) as UIWndCtrl | null;
const opened = (name: string) => !!wnd(name)?.isOpend;

// Each button, the window its tap opens, and what that window must hold of the account.
const CASES: [string, string, ((w: UIWndCtrl) => unknown)?, unknown?][] = [
  ["btnWarehouse", "WareHouseWnd", (w) => w.openArgs, ["wnd_name_battle"]],
  ["btnPassport", "PassportWnd"],
  ["btnCumulativeLogin", "CumulativeLoginWnd", (w) => w.openArgs, [2004]],
  ["btnFirstCharge", "FirstCharge1Wnd"],
  ["btnRechargeActivity", "RechargeActivityWnd"],
  ["btnLimited", "LimitedActivityWnd"],
  ["btnEpisodeGift", "EposideGiftPackWnd"],
  ["btnEpisodeSkillPack", "LevelSkillPackWnd"],
  ["btnGiftBag", "DiscountGiftWnd"],
  ["btnDirectBuySoldier", "NewDirectPurchaseStoreWnd", (w) => w.openArgs, [9007]],
  ["btnDirectRecruit", "NewDirectPurchaseStoreWnd", (w) => w.openArgs, [9611]],
  // The legend soldier store's tab of the discount hub (EnumDiscountGiftTab.LimitPurchase).
  ["btnLimitLegend", "DiscountGiftWnd", (w) => (w as unknown as { selectedTabIndex: number }).selectedTabIndex, 4],
  // The featured soldier store's tab (EnumDiscountGiftTab.Limit2Purchase).
  ["btnLimitSoldier", "DiscountGiftWnd", (w) => (w as unknown as { selectedTabIndex: number }).selectedTabIndex, 5],
  ["btnNewRecruitReport", "WholeArmyAttackWnd"],
  ["btnNewYear", "NewYearActivityWnd"],
  ["btnTaskCompetition", "TaskCompetitionWnd"],
  ["btnNewServer", "NewServerPlayerRankWnd"],
  // The sample account is in no alliance: the season road leads it to join one.
  ["btnUltimateBattle", "AllianceApplyWnd"],
  // Friends open on the world's third day and at level 10: the sample world and account are past both.
  ["btnInGameFriend", "InGameFriendsWnd"],
  ["btnTask", "BattlePassWnd"],
  ["btnTurnTable", "CommanderTurnTableWnd"],
  ["btnArmamentTurnTable", "ArmamentTurnTableWnd"],
  ["btnCrawlLottery", "CrawlLotteryWnd"],
  ["btnLegendRecruit", "LegendRecruitWnd"],
  ["btnRank", "RankWnd"],
  ["btnMail", "EmailWnd"],
  ["btnNotice", "NoticeWnd"],
  ["btnCommunity", "CommunityWelfareWnd"],
  [
    "btnQuestion",
    "QuestionnaireWnd",
    (w) => [(w as QuestionnaireWnd).view!.m_desc.text, (w as QuestionnaireWnd).view!.m_rewardList.numItems],
    ["      " + SAMPLE_QUESTIONNAIRE.content, SAMPLE_QUESTIONNAIRE.asset.length],
  ],
  ["btnEpisodeMap", "EpisodeMapWnd", (w) => (w as EpisodeMapWnd).view!.m_listMapInfo.numItems > 0, true],
  ["btnFriendInvite", "InviteFriendWnd"],
  ["btnInviteFriendLegend", "InviteFriendLegendWnd"],
];

describe("the lobby's pop-ups", () => {
  it("group the crawl lottery's banner with the others; a finger on it opens the lottery", async () => {
    // The queue shows its pop-ups one after the other: the player taps away those that come before the grouped one.
    await road.until(() => opened("GamePopUpWnd") || (player.closePopUp(), false), "the grouped pop-up");
    const pop = wnd("GamePopUpWnd") as GamePopUpWnd;
    const index = pop._types.findIndex((t) => t.popType === eGamePopType.craw);
    expect(index).toBeGreaterThanOrEqual(0);
    if (index !== pop._tab) {
      const tab = pop.tabList!.getChildAt(index);
      await road.until(() => UIRoot.inst.reaches(tab), "the crawl lottery's tab within reach");
      expect(UIRoot.inst.tap(tab)).toBe(true);
    }
    await road.until(() => UIRoot.inst.reaches(pop.banner!), "the banner within reach");
    expect(UIRoot.inst.tap(pop.banner!)).toBe(true);
    await road.until(() => opened("CrawlLotteryWnd") && !opened("GamePopUpWnd"), "the lottery in place of the pop-up");
    road.mgr<FGUIManager>("FGUIManager").CloseWnd(wnd("CrawlLotteryWnd"), true);
  });
});

describe("the lobby's side buttons", () => {
  it("stand in the lists for every feature the sample account runs", () => {
    const main = road.mgr<FGUIManager>("FGUIManager").GetWnd(MainWnd) as MainWnd;
    const shown = [...main.sideLists.btns].filter(([, b]) => b.visible).map(([key]) => key);
    expect(shown.sort()).toEqual(CASES.map(([key]) => key).sort());
  });

  it.each(["btnEpisodeGift", "btnEpisodeSkillPack"])(
    "%s turns its rotate effect while it stands in the list",
    (key) => {
      const main = road.mgr<FGUIManager>("FGUIManager").GetWnd(MainWnd) as MainWnd;
      const anim = (main.sideLists.btns.get(key) as UIComponent).getChild("anim");
      expect(anim).toBeTruthy();
      expect((main.GetUIComponentCtrl(anim as UIComponent) as UISpineAnim | null)?.wanted).toMatchObject({
        asset: UISpineUrl.UI_ROTATE,
        animation: "05_daoju",
        loop: true,
      });
    },
  );

  it.each(CASES)("%s opens %s under a finger", async (key, name, read, want) => {
    const ui = road.mgr<FGUIManager>("FGUIManager");
    const main = ui.GetWnd(MainWnd) as MainWnd;
    await drainPopUps();
    const button = main.sideLists.btns.get(key)!;
    const panel = main.view!.m_expandBtnPanel;
    if (panel.m_listBtns.isAncestorOf(button) && !panel.visible)
      expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
    await scrollTo(button.parent as UIList, button);
    // No other control of the lobby (the rescue box, the power display) lies over any part of the row.
    expect(coveredPoints(button.parent as UIList, button)).toEqual([]);
    const log = LogCapture.start();
    try {
      expect(UIRoot.inst.tap(button)).toBe(true);
      await road.until(() => opened(name), name);
      // Its show, then what it asked the server and the web as it opened, and any fault the answers bring.
      await road.advance(1);
      await road.replies(name);
      const w = wnd(name)!;
      if (read) expect(read(w)).toEqual(want);
      expect(log.lines.filter((l) => /^error:|refused|not loaded/i.test(l))).toEqual([]);
    } finally {
      log.stop();
    }
    for (const w of ui.openedWnds.filter((o) => o.isOpend && !(o instanceof MainWnd))) ui.CloseWnd(w, true);
    if (opened(name)) ui.CloseWnd(wnd(name), true);
    await road.advance(0.5);
  });

  it("lead from the campaign map to a reached chapter's pass formations under a finger", async () => {
    const ui = road.mgr<FGUIManager>("FGUIManager");
    const main = ui.GetWnd(MainWnd) as MainWnd;
    await drainPopUps();
    const button = main.sideLists.btns.get("btnEpisodeMap")!;
    if (!main.view!.m_expandBtnPanel.visible) expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
    await scrollTo(button.parent as UIList, button);
    expect(UIRoot.inst.tap(button)).toBe(true);
    await road.until(() => opened("EpisodeMapWnd"), "the campaign map");
    const item = (wnd("EpisodeMapWnd") as EpisodeMapWnd).view!.m_listMapInfo.getChildAt(0) as UI_EpisodeMapItem;
    await road.until(() => UIRoot.inst.reaches(item.m_btnHistoryFormation), "the first chapter's history within reach");
    expect(UIRoot.inst.tap(item.m_btnHistoryFormation)).toBe(true);
    await road.until(() => opened("EpisodeFormationHistoryWnd"), "the pass formations");
    for (const w of ui.openedWnds.filter((o) => o.isOpend && !(o instanceof MainWnd))) ui.CloseWnd(w, true);
  });
});
