// The cross-server boss reward window as `npm start` builds it (the project's registry and sample data), over a
// real WebSocket to the development server: the main window's reward button opens it on the day tiers of the
// sample reward rows with the own tier of the day board; its stage tab lists the day's stages with their states,
// and one claim takes every reached stage, moves them to the end and clears the dot; the main window's stage strip
// opens it on the stage tab. The day board is the development server's, with the player placed 7th.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_CROSS_WORLD_BOSS } from "../../../../../tools/devserver/handlers/challenge";
import { addDevCrossBossDamage, DEV_CROSS_BOSS_DAY } from "../../../../../tools/devserver/handlers/crossboss";
import { setDevRankPlace } from "../../../../../tools/devserver/handlers/rank";
import type { CrossChallengeManager } from "../../CrossChallengeManager";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { NumberUtils } from "../../../../framework/utils/ToolUtils";
import type { UI_CrossRewardItem } from "../../../../ui/bindings/Rank/UI_CrossRewardItem";
import type { UI_CrossRewardStageItem } from "../../../../ui/bindings/Rank/UI_CrossRewardStageItem";
import { RED_DOT_CHILD } from "../../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { UIRoot, type UIObject } from "../../../../uikit";
import { GameRoad } from "../../../testing/GameRoad";
import type { CrossChallengeDataModel } from "../..";
import { CrossRewardStageState as St } from "../../CrossChallengeRecords";
import { CrossRewardTab } from "../../reward/CrossRewardTiers";
import { CrossChallengeWnd } from "../CrossChallengeWnd";
import { CrossRewardPanel, CrossRewardStagePanel, CrossRewardWnd } from ".";

const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
// direct: the challenge window's top-three panel lies over its award button and stage rewards
const press = (o: UIObject) => expect(UIRoot.inst.clickObject(o)).toBe(true);
const record = () => member<CrossChallengeDataModel>("data", "CrossChallengeDataModel").crossChallengeData;
const dot = (path: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(path);
const MY_RANK = 7;

async function openedReward(): Promise<CrossRewardWnd> {
  await until("the reward window", () => !!(ui().GetWnd(CrossRewardWnd) as CrossRewardWnd | null)?.isOpend);
  return ui().GetWnd(CrossRewardWnd) as CrossRewardWnd;
}

beforeAll(async () => {
  await road.start("cross-reward-road");
  // Mid-way through a game day, whatever the hour the test runs at.
  const now = DateUtils.now();
  DateUtils.offsetTimeDelta += DateUtils.getGameToday(now) + 12 * 3_600_000 - now;
  await until(
    "the cross-server boss detail",
    () => record()?.activityId === DEV_CROSS_WORLD_BOSS && record()?.dayId === DEV_CROSS_BOSS_DAY,
  );
  const day = member<CrossChallengeManager>("mgr", "CrossChallengeManager").getBossConf(
    DEV_CROSS_WORLD_BOSS,
    DEV_CROSS_BOSS_DAY,
  );
  const connection = road.server.connections.find((c) => c.loggedIn)!;
  setDevRankPlace(road.server, connection, day!.dailyRankType, MY_RANK);
}, 60_000);
afterAll(async () => {
  DateUtils.offsetTimeDelta = 0;
  await road.stop();
});

describe("the cross-server boss reward window against the development server", () => {
  it("opens from the main window's reward button on the day tiers, the own tier from the day board", async () => {
    ui().OpenWnd(CrossChallengeWnd);
    await until("the main window", () => !!(ui().GetWnd(CrossChallengeWnd) as CrossChallengeWnd | null)?.isOpend);
    press((ui().GetWnd(CrossChallengeWnd) as CrossChallengeWnd).view!.m_btnAward);
    const wnd = await openedReward();
    expect(wnd.view!.m_ctrlTab.selectedIndex).toBe(CrossRewardTab.Day);
    const page = wnd.activePage as CrossRewardPanel;
    expect(page).toBeInstanceOf(CrossRewardPanel);
    const badge = (o: unknown) => {
      const c = o as UI_CrossRewardItem;
      return [c.m_rankIndex.selectedIndex, c.m_txtRank.templateVars?.v ?? "", c.m_rewardList.numItems > 0];
    };
    // The sample tiers 1~1, 2~2, 3~3, 4~10 and 11~50: medals for the first three ranks, badges for the ranges.
    const list = page.view!.m_listRewards;
    expect(Array.from({ length: list.numItems }, (_v, i) => badge(list.getChildAt(i)))).toEqual([
      [0, "", true],
      [1, "", true],
      [2, "", true],
      [3, "4~10", true],
      [3, "11~50", true],
    ]);
    await until("the own tier from the day board", () => badge(page.view!.m_myReward)[1] !== "");
    expect(badge(page.view!.m_myReward)).toEqual([3, "4~10", true]);
    wnd.Close();
  }, 60_000);

  it("lists the day's stages with their states; one claim takes every reached stage and clears the dot", async () => {
    const connection = road.server.connections.find((c) => c.loggedIn)!;
    // The sample day's stages need 1,000, 5,000 and 200,000,000 damage: 6,000 reaches the first two.
    addDevCrossBossDamage(road.server, connection, 6000);
    await until("the reached stages", () => record()!.stageViewData.some((s) => s.state === St.Complete));
    expect(dot(RedDotPath.CrossChallengeAwardStage)).toBe(1);

    const main = ui().GetWnd(CrossChallengeWnd) as CrossChallengeWnd;
    await until("the strip", () => main.view!.m_listStageReward.numItems > 0);
    press(main.view!.m_listStageReward.getChildAt(0));
    const wnd = await openedReward();
    expect(wnd.view!.m_ctrlTab.selectedIndex).toBe(CrossRewardTab.Stage);
    const page = wnd.activePage as CrossRewardStagePanel;
    expect(page).toBeInstanceOf(CrossRewardStagePanel);
    expect(wnd.view!.m_btnStage.getChild(RED_DOT_CHILD)?.visible).toBe(true);

    const list = page.view!.m_listStage;
    const shown = () =>
      Array.from({ length: list.numItems }, (_v, i) => {
        const item = list.getChildAt(i) as unknown as UI_CrossRewardStageItem;
        return [item.m_txtTitle.templateVars?.v, item.m_taskState.selectedIndex];
      });
    const k = (n: number) => NumberUtils.formatNum2StrI18n(n);
    expect(shown()).toEqual([
      [k(1000), St.Complete],
      [k(5000), St.Complete],
      [k(200_000_000), St.Incomplete],
    ]);
    const first = list.getChildAt(0) as unknown as UI_CrossRewardStageItem;
    expect(first.m_txtProgress.templateVars).toEqual({ v1: k(6000), v2: k(1000) });

    press((list.getChildAt(1) as unknown as UI_CrossRewardStageItem).m_btnGet);
    await until("the claim", () => shown()[0]?.[1] === St.Incomplete);
    expect(shown()).toEqual([
      [k(200_000_000), St.Incomplete],
      [k(1000), St.Received],
      [k(5000), St.Received],
    ]);
    expect(dot(RedDotPath.CrossChallengeAwardStage)).toBe(0);
    expect(wnd.view!.m_btnStage.getChild(RED_DOT_CHILD)?.visible ?? false).toBe(false);
    wnd.Close();
    main.Close();
  }, 60_000);
});
