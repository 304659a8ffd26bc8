// The platform-friend state as the answers leave it: quest sorting and merging, invite pages, the legend dot
// with the daily flag, wave part updates, the legend view and reward rows, and the requests over a channel
// double carrying real protobuf bytes.
import { PlayerManager } from "../player/PlayerManager";
import { describe, expect, it } from "vitest";
import { InviteFriendLegendInfo, TbInviteFriendLegendConfig } from "../../config/schema/ActivityConf";
import { TbFriendTask, TbTask } from "../../config/schema/TaskConf";
import { LocalKeys, LocalStorageUtil } from "../../framework/storage";
import { r5Protos } from "../../net/proto/server-protos";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { FriendAPI } from "./FriendAPI";
import { FriendDataModel, markLegendSeen } from "./FriendDataModel";
import { FriendManager } from "./FriendManager";
import type { FriendQuestRecord } from "./FriendRecords";

useQuietStore();
const P = r5Protos;
const S = P.TaskStatus;
const ME = "7001";

/**
 * Encodes the message and decodes the bytes again, so the code under test gets what a socket would
 * deliver. Anything the encoding does not carry is lost here, before the handler sees it.
 */
const wire = <T>(cls: { encode(m: T): { finish(): Uint8Array }; decode(b: Uint8Array): T }, m: T) =>
  cls.decode(cls.encode(m).finish());

/**
 * Builds a fresh model, API and manager for each call and wires them by hand, as no container
 * fills the injected fields here. UI, dots and channel are doubles that record what reaches them.
 * No quest list or legend record carries over from one test to the next.
 */
function friends() {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const legendInfo = (infoTitle: string, itemId: number) =>
    record(InviteFriendLegendInfo, {
      infoTitle,
      needNum: 1,
      rewards: [{ type: 1, itemId, num: 2 }],
    });
  // The rows are deliberately out of step with their ids. Quests 1, 2 and 3 point to tasks 30, 12
  // and 5, so sorting by taskId gives a different order than sorting by friendTaskId. The legend
  // waves are listed 2 before 1, so code that took them by position would fail the view test.
  const config = configOf([
    [
      TbFriendTask,
      [
        row(TbFriendTask, { friendTaskId: 1, taskId: 30, taskGroup: 2, rewardItem: [] }),
        row(TbFriendTask, { friendTaskId: 2, taskId: 12, taskGroup: 1, rewardItem: [] }),
        row(TbFriendTask, { friendTaskId: 3, taskId: 5, taskGroup: 1, rewardItem: [] }),
      ],
    ],
    [TbTask, [row(TbTask, { taskId: 30, value: 3 })]],
    [
      TbInviteFriendLegendConfig,
      [
        row(TbInviteFriendLegendConfig, {
          operateId: 9561,
          ruleTips: "rules",
          inviteFriendLegendInfo: [
            [2, legendInfo("wave two", 1002)],
            [1, legendInfo("wave one", 1001)],
          ],
        }),
      ],
    ],
  ]);
  const model = new FriendDataModel();
  model.fguiManager = ui as never;
  model.configDataModel = config;
  model.redDotManager = dots as never;
  // The model needs only the player's id, under which the daily legend flag is stored. It has to
  // be the same id that the tests pass to `markLegendSeen`, or the flag would not be found.
  model.playerManager = { getPlayerId: () => ME } as never;
  const api = new FriendAPI();
  api.friendDataModel = model;
  api.fguiManager = ui as never;
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  const manager = new FriendManager();
  manager.friendDataModel = model;
  manager.friendAPI = api;
  manager.configDataModel = config;
  // Unlike the model, the manager gets a real PlayerManager, because the legend view completes a
  // friend's avatar from the server's portrait record.
  manager.playerManager = new PlayerManager();
  return { ui, dots, model, api, channel, manager, events: ui.eventSystem };
}

/**
 * Status comes before progress here, the reverse of the record's field order: q(1, 3, 3) is quest
 * 1, received, with progress 3, and q(2, 1) is quest 2, unfinished, with progress 0.
 */
const q = (friendTaskId: number, status: number, progress = 0): FriendQuestRecord => ({
  friendTaskId,
  progress,
  status,
});
const ids = (list: readonly FriendQuestRecord[]) => list.map((x) => x.friendTaskId);
/**
 * Without a friend the wave carries null, which stands for a wave that no invited friend has
 * reached yet.
 */
const wave = (waveId: number, isReceive: boolean, friend?: r5Protos.IPlatformFriendInfo) =>
  ({ waveId, isReceive, friend: friend ?? null }) as r5Protos.IInviteFriendWave;

describe("numbers on the wire", () => {
  // These numbers are shared with the server, so a change in the generated files has to show up
  // here. Requests and responses are numbered separately: 2400 is the invite page request in one
  // direction and the friend list's answer in the other, so an id means nothing without its
  // direction.
  it("keeps the quest states and the message ids of the platform-friend messages", () => {
    expect([S.TASK_NOT_COMPLETE, S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_RECEIVED]).toEqual([1, 2, 3]);
    const C = r5ProtoIds.C2SMessageId;
    const R = r5ProtoIds.S2CMessageId;
    expect([C.GetAllFriendInfoRequest, C.GetFriendBriefListRequest, C.GetFriendTaskListRequest]).toEqual([
      1203, 1208, 1210,
    ]);
    expect([C.GetInvitedFriendPageRequest, C.DrawInviteFriendLegendRewardRequest]).toEqual([2400, 2405]);
    expect([R.GetAllFriendInfoResponse, R.DrawInviteFriendLegendRewardResponse, R.AcceptInviteResponse]).toEqual([
      2400, 2408, 1179,
    ]);
  });
});

describe("friend quests", () => {
  // Each case gives the stored list and the ids expected after sorting. In the first, statuses 3,
  // 1 and 2 come out as 2, 1, 3. Status 0 has no rank and goes even before a claimable quest.
  // Quest 9 has no row and so no taskId to compare, which is why the last two cases keep the input
  // order, whichever way round it is.
  it.each([
    ["claimable first, then unfinished, received last", [q(1, S.TASK_RECEIVED), q(2, 1), q(3, 2)], [3, 2, 1]],
    ["equal status by the row's taskId (30 and 12 give 12, 30)", [q(1, 1), q(2, 1)], [2, 1]],
    ["a status outside the three ranks goes before all", [q(2, 2), q(1, 0)], [1, 2]],
    ["a quest without a row keeps its place among equals", [q(9, 1), q(1, 1)], [9, 1]],
    ["… before or after a quest with a row", [q(2, 1), q(9, 1)], [2, 9]],
  ])("sorts: %s", (_name, list, expected) => {
    const { model } = friends();
    // The second argument asks for replacement of the whole list; without it the quests are merged
    // into what is stored.
    model.updateFriendQuestData(list, true);
    expect(ids(model.getFriendQuestData())).toEqual(expected);
  });

  it("merges: a stored quest takes the new state, a new one is appended and sorted into place", () => {
    const { model, events, dots } = friends();
    model.updateFriendQuestData([q(1, 1, 1), q(2, 1)], true);
    // The reference is kept to check that a merge writes into the stored object. Code that holds a
    // quest record therefore sees its new state without fetching the list again.
    const kept = model.getFriendQuestData().find((x) => x.friendTaskId === 1);
    // Quest 3 is new and claimable, quest 1 turns from unfinished to received, and quest 2 is not
    // mentioned and stays as it was. Sorted, that gives 3, 2, 1.
    model.updateFriendQuestData([q(3, 2), q(1, 3, 3)]);
    expect(ids(model.getFriendQuestData())).toEqual([3, 2, 1]);
    expect(model.getFriendQuestData().find((x) => x.friendTaskId === 1)).toBe(kept);
    expect(kept).toEqual(q(1, 3, 3));
    // One event per call, not per quest: the merge above changed two quests and announced them
    // once.
    expect(events.count(E.Friend_Quest_Update)).toBe(2);
    // The quest tab's dot counts the claimable quests.
    expect(dots.values.get(RedDotPath.FriendTaskTab)).toBe(1);
    // Receiving quest 3 leaves nothing claimable, and the dot has to be written as 0; skipping the
    // write would leave the old 1 on the tab.
    model.updateFriendQuestData([q(3, 3)]);
    expect(dots.values.get(RedDotPath.FriendTaskTab)).toBe(0);
  });

  it("an empty replacement empties the list and still announces it", () => {
    const { model, events } = friends();
    model.updateFriendQuestData([q(1, 1)], true);
    model.updateFriendQuestData([], true);
    // With replacement asked for, null counts as an empty list.
    model.updateFriendQuestData(null, true);
    expect(model.getFriendQuestData()).toEqual([]);
    expect(events.count(E.Friend_Quest_Update)).toBe(3);
  });

  it("claims only a claimable quest; the answer merges the quest's new state", () => {
    const { model, manager, channel } = friends();
    model.updateFriendQuestData([q(1, S.TASK_NOT_COMPLETE), q(2, S.TASK_COMPLETE_BUT_NOT_RECEIVED)], true);
    // Quest 1 is stored but unfinished and quest 7 is not stored at all; the manager drops both
    // before anything reaches the channel.
    manager.getFriendTaskReward(1);
    manager.getFriendTaskReward(7);
    expect(channel.sent).toHaveLength(0);
    manager.getFriendTaskReward(2);
    expect(channel.sentOf(P.DrawFriendTaskRewardRequest).map((m) => m.friendTaskId)).toEqual([2]);
    // The answer carries just the claimed quest, so it must be merged. Treating it as a
    // replacement would lose quest 1.
    channel.reply(
      wire(
        P.DrawFriendTaskRewardResponse,
        new P.DrawFriendTaskRewardResponse({ task: { friendTaskId: 2, progress: 3, status: 3 } }),
      ),
    );
    // The claimed quest has moved from the front to the end: the order was 2, 1 before the answer
    // and is 1, 2 now.
    expect(ids(model.getFriendQuestData())).toEqual([1, 2]);
    expect(model.getFriendQuestData()[1].status).toBe(S.TASK_RECEIVED);
  });

  it("calls the details back with both lists, a missing list as empty", () => {
    const { manager, channel } = friends();
    const got: unknown[][] = [];
    manager.getFriendQuestDetail(4, (a, c) => got.push([a.map((f) => f.playerId), c.map((f) => f.nickname)]));
    expect(channel.sentOf(P.GetFriendTaskDetailRequest)[0].friendTaskId).toBe(4);
    // The answer fills only the contributed friends. The callback still gets an array as its first
    // argument, so callers can map over both lists without a check.
    channel.reply(
      wire(
        P.GetFriendTaskDetailResponse,
        new P.GetFriendTaskDetailResponse({ friendTaskId: 4, contributedFriends: [{ playerId: 55, nickname: "Ann" }] }),
      ),
    );
    expect(got).toEqual([[[], ["Ann"]]]);
  });
});

describe("invite pages", () => {
  it("stores a page under its number with the answer's page count; an earlier page stays cached", () => {
    const { model, manager, channel, events } = friends();
    // The arguments are the friends, the page count and then the page number: this stores an empty
    // page 3 of 2 pages.
    model.updateFriendData([], 2, 3);
    expect(model.getInviteFriendData().totalPage).toBe(2);
    expect([...model.getInviteFriendData().list.keys()]).toEqual([3]);
    manager.syncFriendInviteDataByPage(1);
    channel.reply(
      wire(
        P.GetInvitedFriendPageResponse,
        new P.GetInvitedFriendPageResponse({ page: 1, totalPage: 1, friendInfo: [{ playerId: 9, level: 4 }] }),
      ),
    );
    const data = model.getInviteFriendData();
    // The page count is overwritten by the latest answer while the cached pages stay, so the map
    // can hold a page number above `totalPage`, here page 3 with a count of 1. The keys come in
    // order of arrival, not sorted.
    expect([data.totalPage, [...data.list.keys()], data.list.get(1)?.[0].playerId]).toEqual([1, [3, 1], 9]);
    expect(events.count(E.Friend_Invite_Update)).toBe(2);
  });
});

describe("the legend event", () => {
  // A time one minute ago in whole Unix seconds, the unit in which the flag's expiry is stored.
  const past = () => Math.trunc(Date.now() / 1000) - 60;

  // The dot adds one unit while the daily flag is missing and one while some wave is not received.
  // No flag with an open wave gives 1 + 1 = 2; the flag with every wave received gives 0. The
  // second unit does not grow with the number of open waves: the socket test has three open and
  // also reads 2.
  it.each([
    ["no flag, no record", null, false, 1],
    ["no flag, one wave not received", [wave(1, true), wave(2, false)], false, 2],
    ["flag set, every wave received", [wave(1, true), wave(2, true)], true, 0],
    ["flag set, a wave open", [wave(1, false)], true, 1],
    ["no flag, every wave received keeps the flag's unit", [wave(1, true), wave(2, true)], false, 1],
  ])("dot: %s", (_name, waves, seen, value) => {
    const { model, dots } = friends();
    // The flag has to be set before the update, because the update is what works out the dot's
    // value and nothing here recalculates it later.
    if (seen) markLegendSeen(ME);
    model.updateFriendLegends(waves ? { operateId: 9561, inviteFriendWave: waves } : null);
    expect(dots.values.get(RedDotPath.InviteFriendLegend)).toBe(value);
  });

  it("reads an expired flag as absent and removes it; the flag is per player", () => {
    const { model, dots } = friends();
    // Both flags must be ignored: this one belongs to the player but has run out, and the next is
    // valid but belongs to someone else. With the only wave received, the expected 1 can come only
    // from the missing flag.
    LocalStorageUtil.setItemByExpired(LocalKeys.INVITE_FRIEND_LEGEND, true, past(), ME);
    markLegendSeen("someone else");
    model.updateFriendLegends({ operateId: 9561, inviteFriendWave: [wave(1, true)] });
    expect(dots.values.get(RedDotPath.InviteFriendLegend)).toBe(1);
    expect(LocalStorageUtil.getItemByExpired(LocalKeys.INVITE_FRIEND_LEGEND, ME)).toBeNull();
  });

  it("replaces a stored wave by id; an unknown wave or no record changes nothing, both still announce", () => {
    const { model, events, dots } = friends();
    // A part that arrives before any record is not turned into a record of its own.
    model.updateFriendLegendsPart(wave(1, true));
    expect(model.rawFriendLegendsData()).toBeNull();
    model.updateFriendLegends({ operateId: 9561, inviteFriendWave: [wave(1, false), wave(2, false)] });
    // A wave with an unknown id is not appended, unlike an unknown quest, which the quest merge
    // adds to its list.
    model.updateFriendLegendsPart(wave(5, true));
    expect(model.rawFriendLegendsData()!.inviteFriendWave.map((w) => w.isReceive)).toEqual([false, false]);
    model.updateFriendLegendsPart(wave(1, true));
    expect(model.rawFriendLegendsData()!.inviteFriendWave.map((w) => w.isReceive)).toEqual([true, false]);
    // Four calls give four events and four dot writes: three parts and one whole record, including
    // the two parts that changed nothing.
    expect(events.count(E.Friend_Invite_Legend_Update)).toBe(4);
    expect(dots.writes.filter((p) => p === RedDotPath.InviteFriendLegend)).toHaveLength(4);
  });

  it("derives the view, the next wave and the reward rows from the record and the event's row", () => {
    const { model, manager } = friends();
    expect(manager.getInviteFriendLegendData()).toBeNull();
    // The two portrait ids differ on purpose. The avatar is expected to have id 4, which shows
    // that the portrait record wins over the plain `portraitId` of 3.
    const friend = { playerId: 8, level: 12, portraitId: 3, headPortraitInfo: { id: 4, titleId: 7 } };
    model.updateFriendLegends(
      wire(
        P.InviteFriendActivity,
        new P.InviteFriendActivity({ operateId: 9561, inviteFriendWave: [wave(1, true), wave(2, false, friend)] }),
      ),
    );
    const view = manager.getInviteFriendLegendData()!;
    // Wave 1 is received, so one of two is done and wave 2 is the current one, with its friend at
    // level 12.
    expect([view.operatorId, view.hasGetNum, view.maxNum, view.nowFriend?.waveId, view.nowFriend?.friendLevel]).toEqual(
      [9561, 1, 2, 2, 12],
    );
    expect(view.nowFriend?.friendAvatar).toMatchObject({ id: 4, titleId: 7 });
    // The number of waves already received picks the next wave: 0 gives wave 1 and 1 gives wave 2.
    // With both received there is no next one and the result is null.
    expect(manager.getInviteFriendLegendWaveConfigByHasGetNums(0)?.infoTitle).toBe("wave one");
    expect(manager.getInviteFriendLegendWaveConfigByHasGetNums(1)?.infoTitle).toBe("wave two");
    expect(manager.getInviteFriendLegendWaveConfigByHasGetNums(2)).toBeNull();
    // The rows come in wave order although the config lists wave 2 first, and `isGet` follows the
    // stored wave of the same id.
    expect(manager.getInviteFriendLegendReward()).toEqual([
      { title: "wave one", rewards: [{ itemId: 1001, num: 2, type: 1 }], isGet: true },
      { title: "wave two", rewards: [{ itemId: 1002, num: 2, type: 1 }], isGet: false },
    ]);
    // A part replaces the stored wave whole. This one has no friend, so the friend stored before
    // is gone and the view has nobody to show.
    model.updateFriendLegendsPart(wave(2, false));
    expect(manager.getInviteFriendLegendData()!.nowFriend).toBeUndefined();
  });

  it("claims a wave with the operate id and stores the answer's wave", () => {
    const { model, api, channel } = friends();
    model.updateFriendLegends({ operateId: 9561, inviteFriendWave: [wave(1, false, { playerId: 8 })] });
    api.requestInviteFriendLegendReward(9561, 1);
    const sent = channel.sentOf(P.DrawInviteFriendLegendRewardRequest)[0];
    expect([sent.operateId, sent.waveId]).toEqual([9561, 1]);
    channel.reply(
      wire(
        P.DrawInviteFriendLegendRewardResponse,
        new P.DrawInviteFriendLegendRewardResponse({ operateId: 9561, wave: { waveId: 1, isReceive: true } }),
      ),
    );
    expect(model.rawFriendLegendsData()!.inviteFriendWave[0].isReceive).toBe(true);
  });
});

describe("other answers", () => {
  it("stores friends, briefs and passes; a non-empty pass list opens the tips, a refusal changes nothing", () => {
    const { model, manager, api, channel, ui } = friends();
    manager.syncFriendData();
    channel.reply(wire(P.GetAllFriendInfoResponse, new P.GetAllFriendInfoResponse({ friendInfo: [{ playerId: 1 }] })));
    manager.syncFriendBriefData();
    channel.reply(new P.GetFriendBriefListResponse({ brief: [{ playerId: 1, wxOpenId: "o1" }] }));
    api.requestFriendEpisodePass();
    channel.reply(new P.GetFriendEpisodePassResponse({ pass: [] }));
    // An empty pass list is stored without opening the tips window.
    expect(ui.opened).toEqual([]);
    api.requestFriendEpisodePass();
    channel.reply(new P.GetFriendEpisodePassResponse({ pass: [{ nickname: "Bo", episodeId: 102 }] }));
    manager.syncFriendData();
    // The refusal comes with a prompt and no friends. It must not be stored as an empty list, so
    // friend 1 has to be still there below.
    channel.reply(new P.GetAllFriendInfoResponse({ prompt: "NOPE" }));
    expect(model.getFriendData().map((f) => f.playerId)).toEqual([1]);
    expect(manager.getFriendBriefData()).toEqual([{ playerId: 1, wxOpenId: "o1" }]);
    expect(model.getFriendEpisodePassMeData().map((p) => p.nickname)).toEqual(["Bo"]);
    // The window was opened once, for the second pass answer, and without arguments; the passes
    // themselves are read from the model.
    expect(ui.opened).toEqual([["FriendPassTipsWnd", []]]);
  });
});
