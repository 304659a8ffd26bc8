// The season's screens a player reaches from the main window and the map, as `npm start` builds them, over a real
// WebSocket to the development server: each control is tapped through hit testing and does what its label says.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import { UIRoot, type UIObject } from "../../../uikit";
import { ITEM_TAG_TEXT } from "../../player/items/ItemCompoentCtrl";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { useRoadGame } from "../../testing/RoadGame";
import type { UltimateBattleDataModel } from "..";
import { UltimateBattleLevelDetailWnd } from "./detail/UltimateBattleLevelDetailWnd";
import { DetailRewardPage } from "./detail/LevelDetailRows";
import { UltimateBattleMainWnd } from "./main/UltimateBattleMainWnd";
import { UltimateBattleLevelRecordWnd } from "./record/UltimateBattleLevelRecordWnd";
import { UltimateBattleWnd } from "./map/UltimateBattleWnd";
import { UltimateBattleLevelMVPWnd } from "./record/UltimateBattleLevelMVPWnd";
import { AWARD_PAGE_RANK_TYPES, UltimateBattleRankAwardInfoWnd, UltimateBattleRankWnd } from "./rank";
import type { UI_UltimateBattleRankActivityItem } from "../../../ui/bindings/UltimateBattle";

const road = useRoadGame("ultimate-season-buttons-road");
const { until, member } = road;
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});

afterEach(() => ui().CloseAllWnd());

/** Opens the season's main window, as the lobby's season button does, and waits for it. */
async function seasonMain(): Promise<UltimateBattleMainWnd> {
  ui().OpenWnd(UltimateBattleMainWnd);
  await until("the season's main window", () => !!ui().GetWnd(UltimateBattleMainWnd)?.isOpend);
  return ui().GetWnd(UltimateBattleMainWnd)!;
}

/** A finger on the target, past what the lobby queued over it; then waits for the window it should open. */
async function tapTo<T>(target: UIObject, cls: abstract new () => T, what: string): Promise<T> {
  await tapPastOffers(target, until);
  await until(what, () => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls as never) as T;
}

describe("the season's screens, tapped", () => {
  it("the ranking's back button closes it", async () => {
    const main = await seasonMain();
    const rank = await tapTo(main.view!.m_rankBtn, UltimateBattleRankWnd, "the season ranking");
    const back = rank.view!.m_btnBack as unknown as { m_btnBack: UIObject };
    expect(UIRoot.inst.tap(back.m_btnBack)).toBe(true);
    await until("the ranking closed", () => !rank.isOpend);
  });

  it("each tab of the ranking awards shows the award rows of its own ranking", async () => {
    const main = await seasonMain();
    const awards = await tapTo(main.view!.m_awardBtn, UltimateBattleRankAwardInfoWnd, "the ranking awards");
    const v = awards.view!;
    const tabs = [v.m_tabUltimateMarch, v.m_tabUltimateBattle, v.m_tabUltimateContibute];
    // The last tab first: every page differs from the one the window opens on.
    for (const page of [2, 1, 0]) {
      expect(UIRoot.inst.tap(tabs[page]!)).toBe(true);
      const rows = awards.pageEntries(page);
      expect([v.m_tabPages.selectedIndex, v.m_awardsList.numItems]).toEqual([page, rows.length]);
      expect(rows.length, `the rows of ranking ${AWARD_PAGE_RANK_TYPES[page]}`).toBeGreaterThan(0);
    }
    // A finger drags the wall-HP page's rows into view: each range shows its medal page, the ranges their own.
    const list = v.m_awardsList;
    const drawn = new Map<string, number>();
    const note = () => {
      for (let i = 0; i < list.numChildren; i++) {
        const row = list.getChildAt(i) as UI_UltimateBattleRankActivityItem;
        if (row.visible) drawn.set(row.m_txtRank.text, row.m_rankIndex.selectedIndex);
      }
    };
    note();
    for (let i = 0; i < 12 && drawn.size < v.m_awardsList.numItems; i++) {
      const view = list.getGlobalRect();
      // Beside the award slots, over the place text: the slots' own row scrolls across.
      const [x, y] = [view.x + 60, view.y + view.height / 2];
      const dy = -Math.max(40, view.height / 3);
      UIRoot.inst.touchBegin(x, y);
      for (let k = 1; k <= 4; k++) UIRoot.inst.touchMove(x, y + (dy * k) / 4);
      UIRoot.inst.touchEnd(x, y + dy);
      let frames = 0;
      await until("the list settled", () => ++frames > 30);
      note();
    }
    expect(Object.fromEntries(drawn)).toEqual({ "1": 0, "2": 1, "3": 2, "4-10": 4, "11-50": 4 });
  });

  it("a level not unlocked yet explains how a level is passed", async () => {
    const main = await seasonMain();
    const map = await tapTo(main.view!.m_enterBtn, UltimateBattleWnd, "the season map");
    // The sample season's third level waits on the two before it.
    const locked = map.view!.m_map.getChild("level_103")!;
    const mvp = await tapTo(locked, UltimateBattleLevelMVPWnd, "the locked level's window");
    // The window scales in: the finger lands once it stands.
    await until("the pass explanation's button", () => UIRoot.inst.tap(mvp.view!.m_btnPassInfo));
    await until("the explanation", () => !!ui().GetWnd(DetailPopWnd)?.isOpend);
  });

  it("every level of the map, dragged into view, lies clear of the map's own buttons", async () => {
    const main = await seasonMain();
    const map = await tapTo(main.view!.m_enterBtn, UltimateBattleWnd, "the season map");
    const pane = map.view!.m_map;
    const levels = pane.children.filter((c) => c.name.startsWith("level_"));
    expect(levels.length).toBeGreaterThan(4);
    const hidden: string[] = [];
    for (const level of levels) {
      pane.scrollPane!.scrollToView(level);
      if (!UIRoot.inst.reaches(level)) hidden.push(level.name);
    }
    expect(hidden).toEqual([]);
  });

  it("a level's award tabs show each kind of award, and its records open", async () => {
    const main = await seasonMain();
    const map = await tapTo(main.view!.m_enterBtn, UltimateBattleWnd, "the season map");
    const detail = await tapTo(map.view!.m_map.getChild("level_101")!, UltimateBattleLevelDetailWnd, "the detail");
    const v = detail.view!;
    const tabs: [UIObject, number][] = [
      [v.m_rewardfirstPassBtn, DetailRewardPage.FirstPass],
      [v.m_rewardDropBtn, DetailRewardPage.PassDrop],
      [v.m_rewardWallBtn, DetailRewardPage.WallHp],
    ];
    // The first level has no boss condition: its boss list's one row only says so, and takes no finger.
    expect(v.m_bossList.numItems).toBe(1);
    expect(UIRoot.inst.reaches(v.m_bossList.getChildAt(0))).toBe(false);
    for (const [tab, page] of tabs) {
      await until(`the tab of page ${page}`, () => UIRoot.inst.tap(tab));
      expect(v.m_rewardType.selectedIndex).toBe(page);
      expect(v.m_listAward.numItems, `the awards of page ${page}`).toBeGreaterThan(0);
    }
    await tapTo(v.m_recordsBtn, UltimateBattleLevelRecordWnd, "the level's records");
  });

  it("names in words each tag an award shows (the settle window's first passes)", () => {
    const language = member<LanguageManager>("mgr", "LanguageManager");
    const keys = Object.values(ITEM_TAG_TEXT);
    expect(keys.filter((key) => language.GetGlobalMsgByKey(key) === key)).toEqual([]);
  });
});
