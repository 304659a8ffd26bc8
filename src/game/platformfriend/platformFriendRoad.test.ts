// Platform friends as `npm start` builds them (the project's registry) against the development server over a
// real socket: invite pages of more than five, the quest list with a claim, the friends behind a quest, and the
// legend event arriving with the activity details and following its wave claims.
import { describe, expect, it } from "vitest";
import { devPlatformFriends, INVITE_PAGE_SIZE } from "../../../tools/devserver/handlers/platformfriend";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import type { FriendDataModel } from "./FriendDataModel";
import type { FriendManager } from "./FriendManager";

const S = r5Protos.TaskStatus;
const road = useRoadGame("platform-friend-road");
const { until, member } = road;
/**
 * The members are looked up through functions, so each lookup happens when a test asks for it and
 * not while this module loads.
 */
const friends = () => member<FriendManager>("mgr", "FriendManager");
const data = () => member<FriendDataModel>("data", "FriendDataModel");
const dots = () => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager");
/**
 * The server's own friend data for the first connection, which lets a test check the server's side
 * of a change as well as the client's.
 */
const server = () => devPlatformFriends(road.server, road.server.connections[0]);

describe("platform friends against the development server", () => {
  it("pages the invited friends: more than five on page 1, the rest on page 2", async () => {
    friends().syncFriendInviteData();
    // The request returns before its answer arrives, so each test waits for a visible change in
    // the client's state before it checks anything.
    await until("page 1", () => data().getInviteFriendData().list.has(1));
    const invite = friends().getFriendInviteData()!;
    // Guards the test's premise: with a page size of five or less, page 1 could not show that more
    // than five friends fit on it.
    expect(INVITE_PAGE_SIZE).toBeGreaterThan(5);
    expect([invite.totalPage, invite.list.get(1)!.length]).toEqual([2, INVITE_PAGE_SIZE]);
    expect(invite.list.get(1)![0]).toMatchObject({ playerId: 880_001, nickname: "Friend 1", level: 5 });
    friends().syncFriendInviteDataByPage(2);
    // `invite` was fetched before page 2 was asked for and still sees it arrive, because later
    // pages are added to the same map.
    await until("page 2", () => invite.list.has(2));
    expect(invite.list.get(2)!.map((f) => f.nickname)).toEqual(["Friend 11", "Friend 12"]);
  });

  it("lists the quests claimable first and claims one; an unfinished quest sends nothing", async () => {
    friends().syncFriendQuestData();
    await until("the quests", () => friends().getFriendQuestData().length === 4);
    const order = () =>
      friends()
        .getFriendQuestData()
        .map((q) => [q.friendTaskId, q.status]);
    // The server lists them by id; among the unfinished, quest 1 (task 503) goes before quest 4 (task 504).
    expect(order()).toEqual([
      [2, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [1, S.TASK_NOT_COMPLETE],
      [4, S.TASK_NOT_COMPLETE],
      [3, S.TASK_RECEIVED],
    ]);
    const before = road.server.requestCount;
    friends().getFriendTaskReward(1);
    expect(road.server.requestCount).toBe(before);
    friends().getFriendTaskReward(2);
    // Quest 2 led the list as the only claimable one, so quest 1 can reach the front only once the
    // claim's answer has been merged and sorted.
    await until("the claim", () => friends().getFriendQuestData()[0].friendTaskId === 1);
    // The newly received quest goes behind quest 3: among equal statuses the row's taskId decides,
    // not the time of the claim.
    expect(order().slice(2)).toEqual([
      [3, S.TASK_RECEIVED],
      [2, S.TASK_RECEIVED],
    ]);
    expect(server().quests.find((q) => q.friendTaskId === 2)!.status).toBe(S.TASK_RECEIVED);
  });

  it("calls back with the friends behind a quest", async () => {
    // Stays null until the callback runs, which is what the wait below looks for.
    let got: string[][] | null = null;
    friends().getFriendQuestDetail(1, (almost, contributed) => {
      got = [almost.map((f) => f.nickname), contributed.map((f) => f.nickname)];
    });
    await until("the details", () => got !== null);
    expect(got).toEqual([
      ["Friend 1", "Friend 2"],
      ["Friend 3", "Friend 4"],
    ]);
  });

  it("receives the legend event with the activity details and follows a wave claim", async () => {
    // Nothing is requested here, as the record comes with the activity details.
    await until("the legend record", () => data().rawFriendLegendsData() !== null);
    const view = friends().getInviteFriendLegendData()!;
    expect([view.operatorId, view.hasGetNum, view.maxNum, view.nowFriend?.waveId]).toEqual([9561, 0, 3, 1]);
    // No daily flag yet and every wave open.
    expect(dots().getNodeValue(RedDotPath.InviteFriendLegend)).toBe(2);
    // The lookup names just the one method the test calls on the API. The ids come from the view,
    // as the window would have them.
    member<{ requestInviteFriendLegendReward(o: number, w: number): void }>(
      "api",
      "FriendAPI",
    ).requestInviteFriendLegendReward(view.operatorId, view.nowFriend!.waveId);
    await until("the claimed wave", () => friends().getInviteFriendLegendData()!.hasGetNum === 1);
    const next = friends().getInviteFriendLegendData()!;
    // After the claim, wave 2 is current but no friend has arrived for it. The view therefore has
    // no friend, while the wave's config can still be looked up from the received count of 1.
    expect(next.nowFriend).toBeUndefined();
    expect(friends().getInviteFriendLegendWaveConfigByHasGetNums(next.hasGetNum)?.infoTitle).toBe(
      "Legend wave title 2",
    );
    expect(
      friends()
        .getInviteFriendLegendReward()
        .map((r) => r.isGet),
    ).toEqual([true, false, false]);
  });

  it("hands every friend's record to the share picker and the briefs to the friend circle", async () => {
    friends().syncFriendData();
    friends().syncFriendBriefData();
    // The two answers are independent, so the wait covers both lists; checking after only one had
    // arrived could read the other too early.
    await until(
      "friends and briefs",
      () => friends().getFriendData().length === 12 && friends().getFriendBriefData().length === 12,
    );
    expect(friends().getFriendBriefData()[0].wxOpenId).toBe("open-1");
    expect(friends().getFriendShareConfig(3)?.title).toBe("Join my legend wave on the wall");
  });
});
