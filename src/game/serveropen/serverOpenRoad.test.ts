// The server-open rankings as `npm start` builds the game, over a real WebSocket to the development server: the
// details arrive per ranking, gift slots are bought within their limits (free and ad; a real-money slot is not
// taken as a free one), the free-slot dot follows, and a ranking task is claimed once.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../config/schema/ActivityConf";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import { SORTabType, SOR_TABS, sortSORTasks } from ".";

const road = useRoadGame("server-open-road");
const { until, member } = road;
const STAR = 9004;
const LEVEL = 9005;
const TS = r5Protos.TaskStatus;

type Rec = { tasks: r5Protos.IServerOpenRankTask[]; giftPacks: r5Protos.IServerOpenRankGiftPack[] } | null;
const data = () => member<Record<string, Rec>>("data", "ActivityDataModel");
const api = () =>
  member<{ requestSORAdGiftPack(o: number, s: number): void; requestClaimSORTaskReward(o: number, t: number): void }>(
    "api",
    "ActivityAPI",
  );
const star = () => data().serverOpenStarActivity;
const bought = (rec: Rec, slotId: number) =>
  (rec?.giftPacks ?? []).find((g) => g.slotId === slotId)?.purchaseTimes ?? 0;
const dot = (p: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(p);

describe("server-open rankings against the development server", () => {
  it("buys gift slots within their limits and claims a task once", async () => {
    const activities = member<{ getActivityDetailsByType(t: number[]): void }>("mgr", "ActivityManager");
    await until("the briefs", () => member<any>("mgr", "ActivityManager").checkActivityIsEnableByType(63));
    activities.getActivityDetailsByType([SOR_TABS[SORTabType.Star].activityType, SOR_TABS[SORTabType.Lv].activityType]);
    await until("both details", () => !!star() && !!data().serverOpenLevelActivity);
    expect(dot(RedDotPath.NewServerPlayerTabStarShopFree)).toBe(1);

    // The free slot once; the second purchase is refused and the ad slot's purchase after it shows it was answered.
    // Each ad slot is bought after the ranking's ad watched, as the shop plays it.
    api().requestSORAdGiftPack(STAR, 3);
    await until("the free slot", () => bought(star(), 3) === 1);
    await road.watchAd(eAdvertiseFunctionType.server_open_star_ranking);
    api().requestSORAdGiftPack(STAR, 3);
    api().requestSORAdGiftPack(STAR, 1);
    await until("the ad slot", () => bought(star(), 1) === 1);
    expect(bought(star(), 3)).toBe(1);
    await road.watchAd(eAdvertiseFunctionType.server_open_star_ranking);
    api().requestSORAdGiftPack(STAR, 1);
    await until("the ad slot's limit", () => bought(star(), 1) === 2);
    expect(dot(RedDotPath.NewServerPlayerTabStarShopFree)).toBe(0);
    // Beyond the limit, and a real-money slot asked as a free one: both refused.
    api().requestSORAdGiftPack(STAR, 1);
    api().requestSORAdGiftPack(LEVEL, 3);
    api().requestSORAdGiftPack(LEVEL, 2);
    await until("the level ranking's free slot", () => bought(data().serverOpenLevelActivity, 2) === 1);
    expect([bought(star(), 1), bought(data().serverOpenLevelActivity, 3)]).toEqual([2, 0]);

    // The first task is done: claimed once, then listed after the unfinished one.
    expect(sortSORTasks(STAR, [1, 2], star()!.tasks).map((t) => t.sorTaskId)).toEqual([1, 2]);
    expect(dot(RedDotPath.NewServerPlayerTabStarTask)).toBe(1);
    api().requestClaimSORTaskReward(STAR, 1);
    await until("the claim", () => (star()!.tasks ?? []).find((t) => t.sorTaskId === 1)?.status === TS.TASK_RECEIVED);
    expect(sortSORTasks(STAR, [1, 2], star()!.tasks).map((t) => t.sorTaskId)).toEqual([2, 1]);
    expect(dot(RedDotPath.NewServerPlayerTabStarTask)).toBe(0);
  });
});
