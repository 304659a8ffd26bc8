// Platform friends: every friend's record and brief, the invited friends served ten a page, the friend quests
// with the friends behind each, the passed-episode tips and the legend invitation event (activity detail, its
// own detail request and wave claims). Each account gets its own copy of the sample state; a test changes it.
import { eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { eAssetType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { addDetailFiller, devActivities } from "./activity";
import { isOpenAt, now } from "./common/clock";
import { sampleRows } from "../sampleData";
import { credit } from "./common/books";
import { connectionRole, hasPlayedOn } from "./login";

/**
 * The page count and the slice in GetInvitedFriendPageRequest both use this value, so they stay in
 * step when it changes; the "ten a page" in that handler's rule text is written by hand.
 */
export const INVITE_PAGE_SIZE = 10;
export const FRIEND_TASK_NOT_FOUND = "FRIEND_TASK_NOT_FOUND";
export const FRIEND_TASK_NOT_CLAIMABLE = "FRIEND_TASK_NOT_CLAIMABLE";
export const LEGEND_NOT_OPEN = "LEGEND_NOT_OPEN";
export const LEGEND_WAVE_NOT_CLAIMABLE = "LEGEND_WAVE_NOT_CLAIMABLE";

const S = r5Protos.TaskStatus;

export interface DevFriend {
  playerId: number;
  nickname: string;
  level: number;
  portraitId: number;
  titleId: number;
  militaryRank: number;
  episodeId: number;
  wxOpenId: string;
}

/**
 * Both friend lists hold player ids, turned into records by `infos` when the detail is asked for.
 * `reward` is what a claim credits and also what its reply shows.
 */
export interface DevFriendQuest {
  friendTaskId: number;
  progress: number;
  status: number;
  almostDone: number[];
  contributed: number[];
  reward: { type: number; id: number; num: number }[];
}

/**
 * A wave's place in the `waves` array, not its `waveId`, sets the order in which waves can be
 * claimed.
 */
export interface DevLegendWave {
  waveId: number;
  isReceive: boolean;
  /** The invited friend who arrived for the wave; 0 while none has. */
  friendId: number;
  reward: { type: number; id: number; num: number }[];
}

/**
 * Friend records live in `friends` alone. The other lists name friends by player id, so a change
 * to a friend here shows in the replies that look that id up.
 */
export interface DevPlatformFriends {
  friends: DevFriend[];
  /** Player ids of the invited friends in list order. */
  invited: number[];
  quests: DevFriendQuest[];
  /**
   * Reading the passes replaces this array with a new empty one, so a test should take it from the
   * state again rather than hold on to an earlier reference.
   */
  episodePasses: { friendId: number; episodeId: number }[];
  legend: { operateId: number; waves: DevLegendWave[] };
}

/**
 * `inviteFriendLegendInfo` is a list of pairs, the wave id first and that wave's rewards second.
 */
interface LegendRow {
  operateId: number;
  inviteFriendLegendInfo: [number, { rewards: { type: string; itemId: number; num: number }[] }][];
}

/**
 * A number passes through unchanged and a name is looked up in the enum. The cast hides a misspelt
 * name from the compiler, and the lookup would then give undefined.
 */
const assetType = (type: string | number) =>
  typeof type === "number" ? type : eAssetType[type as keyof typeof eAssetType];

/** The sample friends; those of the account that played on have lately passed episodes, shown once as tips. */
function sampleState(playedOn: boolean): DevPlatformFriends {
  // The fields cycle at different lengths so that the sample mixes cases. Index 0 gives player
  // 880001 at level 5 with rank 0 and episode 101; index 4 gives level 9, rank 1 and episode 0;
  // index 5 starts the episodes again at 101.
  const friends: DevFriend[] = Array.from({ length: 12 }, (_, i) => ({
    playerId: 880_001 + i,
    nickname: `Friend ${i + 1}`,
    level: 5 + i,
    portraitId: 1,
    titleId: 0,
    militaryRank: i % 3 === 0 ? 0 : 1,
    episodeId: [101, 102, 103, 201, 0][i % 5],
    wxOpenId: `open-${i + 1}`,
  }));
  // This same array becomes `invited` below, while the quests take slices, which are copies.
  // Changing `invited` later therefore leaves the quests' friends as they were.
  const ids = friends.map((f) => f.playerId);
  // The four quests cover the three statuses: 1 and 4 are unfinished, 2 can be claimed at once and
  // 3 is already received. In each, `progress` equals the number of contributed friends.
  const quests: DevFriendQuest[] = [
    {
      friendTaskId: 1,
      progress: 2,
      status: S.TASK_NOT_COMPLETE,
      almostDone: ids.slice(0, 2),
      contributed: ids.slice(2, 4),
      reward: [],
    },
    {
      friendTaskId: 2,
      progress: 3,
      status: S.TASK_COMPLETE_BUT_NOT_RECEIVED,
      almostDone: [],
      contributed: ids.slice(0, 3),
      reward: [],
    },
    { friendTaskId: 3, progress: 1, status: S.TASK_RECEIVED, almostDone: [], contributed: ids.slice(0, 1), reward: [] },
    { friendTaskId: 4, progress: 0, status: S.TASK_NOT_COMPLETE, almostDone: [], contributed: [], reward: [] },
  ];
  // Indexed by quest id so that the loop below can copy the configured rewards. A quest without a
  // row keeps an empty reward list, and claiming it would still succeed with nothing to pay.
  const tasks = new Map(
    sampleRows<{ friendTaskId: number; rewardItem: LegendRow["inviteFriendLegendInfo"][0][1]["rewards"] }>(
      "TaskConf",
      "TbFriendTask",
    ).map((r) => [r.friendTaskId, r]),
  );
  for (const q of quests)
    q.reward = (tasks.get(q.friendTaskId)?.rewardItem ?? []).map((r) => ({
      type: assetType(r.type),
      id: r.itemId,
      num: r.num,
    }));
  // The event comes from the table's first row. Without a row the state gets operateId 0 and no
  // waves, which the legend request answers as not open.
  const row = sampleRows<LegendRow>("ActivityConf", "TbInviteFriendLegendConfig")[0];
  // The first wave starts with friend 880001 arrived and the later ones with 0, so at the start
  // just the first can be claimed. A test sets `friendId` on a later wave to let it be claimed in
  // its turn.
  const waves = (row?.inviteFriendLegendInfo ?? []).map(([waveId, info], i) => ({
    waveId,
    isReceive: false,
    friendId: i === 0 ? ids[0] : 0,
    reward: info.rewards.map((r) => ({ type: assetType(r.type), id: r.itemId, num: r.num })),
  }));
  return {
    friends,
    invited: ids,
    quests,
    episodePasses: playedOn
      ? [
          { friendId: ids[0], episodeId: 102 },
          { friendId: ids[1], episodeId: 103 },
          { friendId: ids[2], episodeId: 201 },
        ]
      : [],
    legend: { operateId: row?.operateId ?? 0, waves },
  };
}

/**
 * Keyed weakly by server, so servers in one process share no state and an entry does not keep its
 * server alive.
 */
const states = new WeakMap<DevServer, Map<string, DevPlatformFriends>>();

/** The invitation a player's first launch from another player's shared card named. */
export interface DevFriendBinding {
  inviterId: string;
  inviteTime: number;
  inviteType: number;
}
/**
 * The inner map is keyed by the account that was invited, not by the inviter, which is why an
 * account can hold one binding at most.
 */
const bindingsOf = new WeakMap<DevServer, Map<string, DevFriendBinding>>();

/** The accounts bound to the player whose invitation brought them, by account. */
export function devFriendBindings(server: DevServer): Map<string, DevFriendBinding> {
  // The map is stored as it is created and the live one is returned, so the bind handler's writes
  // and a test's reads meet in the same object.
  let bindings = bindingsOf.get(server);
  if (!bindings) bindingsOf.set(server, (bindings = new Map()));
  return bindings;
}

/** The platform-friend state of a connection's account, for tests to read or change. */
export function devPlatformFriends(server: DevServer, connection: DevConnection): DevPlatformFriends {
  let store = states.get(server);
  if (!store) states.set(server, (store = new Map()));
  // Handlers change the returned object in place, for instance a quest's status, and rely on
  // getting that same object back at the account's next request. The sample is passed as a
  // function so that it can be built on demand.
  return accountState(store, connection, () => sampleState(hasPlayedOn(server, connection.account)));
}

/**
 * Gives null for an id that is not among the account's friends: `infos` drops such entries, while
 * `waveInfo` passes the null on. The `wxOpenId` is left out here and goes out through the brief
 * list.
 */
function friendInfo(state: DevPlatformFriends, id: number): r5Protos.PlatformFriendInfo | null {
  const f = state.friends.find((x) => x.playerId === id);
  if (!f) return null;
  return new r5Protos.PlatformFriendInfo({
    playerId: f.playerId,
    nickname: f.nickname,
    level: f.level,
    portraitId: f.portraitId,
    headPortraitInfo: { id: f.portraitId, titleId: f.titleId },
    militaryRank: f.militaryRank,
    episodeId: f.episodeId,
  });
}

/**
 * Keeps the order of `ids` and leaves out unknown ones, so the result can be shorter than the
 * input: for 880001, 5 and 880002 it holds two records.
 */
const infos = (state: DevPlatformFriends, ids: readonly number[]) =>
  ids.map((id) => friendInfo(state, id)).filter((f): f is r5Protos.PlatformFriendInfo => !!f);

const taskInfo = (q: DevFriendQuest) =>
  new r5Protos.FriendTaskInfo({ friendTaskId: q.friendTaskId, progress: q.progress, status: q.status });

function waveInfo(state: DevPlatformFriends, w: DevLegendWave): r5Protos.InviteFriendWave {
  return new r5Protos.InviteFriendWave({
    waveId: w.waveId,
    isReceive: w.isReceive,
    friend: w.friendId ? friendInfo(state, w.friendId) : null,
  });
}

/**
 * Built anew from the state at each call. The activity detail and the event's own request both use
 * it, so they agree on which waves are received.
 */
export function legendRecord(state: DevPlatformFriends): r5Protos.InviteFriendActivity {
  return new r5Protos.InviteFriendActivity({
    operateId: state.legend.operateId,
    inviteFriendWave: state.legend.waves.map((w) => waveInfo(state, w)),
  });
}

const feature: DevFeature = {
  name: "platformfriend",
  install(server) {
    // Handlers fetch the state on every request instead of keeping it, so a test's change shows in
    // the next reply.
    const stateOf = (c: DevConnection) => devPlatformFriends(server, c);
    /** The event's activity runs for the account: the client shows the event only then. */
    const legendOpen = (c: DevConnection, operateId: number) => {
      const a = devActivities(server, c).get(operateId);
      // The type is checked as well as the id, so an activity of another kind under the same
      // operateId does not open the event.
      return !!a && a.type === eOperateActivityType.invite_friend_wave && isOpenAt(a.closeTime, now(server));
    };
    addDetailFiller(server, eOperateActivityType.invite_friend_wave, (detail, _a, c) => {
      detail.inviteFriendActivity = legendRecord(stateOf(c));
    });
    // A launch from another player's card binds the account to that inviter, once; the client waits for no reply.
    server.serve(
      "BindFriendRequest",
      noRule("keeps the first inviter a shared card names for the account (never the player itself); no reply"),
      (request: r5Protos.BindFriendRequest, ctx) => {
        const bindings = devFriendBindings(server);
        // Player ids are compared as text, because the request carries the inviter as a string.
        // With no role yet this is "", which no accepted inviter can equal, since an empty one is
        // refused first.
        const own = String(connectionRole(server, ctx.connection)?.playerId ?? "");
        const inviterId = request.inviterId ?? "";
        // A refused binding and a stored one both return null, so the outcome can be seen only in
        // `devFriendBindings`. A second card from another inviter leaves the first binding
        // untouched.
        if (!inviterId || inviterId === own || bindings.has(ctx.connection.account)) return null;
        bindings.set(ctx.connection.account, {
          inviterId,
          inviteTime: Number(request.inviteTime ?? 0),
          inviteType: request.inviteType ?? 0,
        });
        return null;
      },
    );
    server.serve("GetAllFriendInfoRequest", noRule("reads the account's platform friends"), (_r, { connection }) => {
      const state = stateOf(connection);
      return new r5Protos.GetAllFriendInfoResponse({
        friendInfo: infos(
          state,
          state.friends.map((f) => f.playerId),
        ),
      });
    });
    server.serve("GetFriendBriefListRequest", noRule("reads the friends' platform ids"), (_r, { connection }) => {
      const brief = stateOf(connection).friends.map((f) => ({ playerId: f.playerId, wxOpenId: f.wxOpenId }));
      return new r5Protos.GetFriendBriefListResponse({ brief });
    });
    server.serve(
      "GetFriendTaskListRequest",
      noRule("reads the friend quests"),
      (_r, { connection }) =>
        new r5Protos.GetFriendTaskListResponse({ task: stateOf(connection).quests.map(taskInfo) }),
    );
    server.serve(
      "GetInvitedFriendPageRequest",
      noRule("pages the invited friends, ten a page"),
      (request: r5Protos.GetInvitedFriendPageRequest, ctx) => {
        const state = stateOf(ctx.connection);
        // The 12 sample friends give ceil(12 / 10) = 2 pages; an empty list still counts as one
        // page.
        const totalPage = Math.max(1, Math.ceil(state.invited.length / INVITE_PAGE_SIZE));
        // Page 0 or a negative page is served, and reported back, as page 1. There is no upper
        // limit: page 3 of the sample slices from 20 to 30 and returns no friends, with
        // `totalPage` still 2.
        const page = Math.max(1, request.page);
        const ids = state.invited.slice((page - 1) * INVITE_PAGE_SIZE, page * INVITE_PAGE_SIZE);
        return new r5Protos.GetInvitedFriendPageResponse({ page, totalPage, friendInfo: infos(state, ids) });
      },
    );
    server.serve(
      "GetFriendTaskDetailRequest",
      noRule("reads a friend quest's friends"),
      (request: r5Protos.GetFriendTaskDetailRequest, ctx) => {
        const state = stateOf(ctx.connection);
        const quest = state.quests.find((q) => q.friendTaskId === request.friendTaskId);
        if (!quest) return new r5Protos.GetFriendTaskDetailResponse({ prompt: FRIEND_TASK_NOT_FOUND });
        return new r5Protos.GetFriendTaskDetailResponse({
          friendTaskId: quest.friendTaskId,
          almostDoneFriends: infos(state, quest.almostDone),
          contributedFriends: infos(state, quest.contributed),
        });
      },
    );
    server.serve(
      "DrawFriendTaskRewardRequest",
      "a friend quest done and not received; its TbFriendTask rewardItem paid",
      (request: r5Protos.DrawFriendTaskRewardRequest, ctx) => {
        const quest = stateOf(ctx.connection).quests.find((q) => q.friendTaskId === request.friendTaskId);
        if (!quest) return new r5Protos.DrawFriendTaskRewardResponse({ prompt: FRIEND_TASK_NOT_FOUND });
        // An unfinished quest and one already received get the same prompt, so this check also
        // stops a second payment.
        if (quest.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED)
          return new r5Protos.DrawFriendTaskRewardResponse({ prompt: FRIEND_TASK_NOT_CLAIMABLE });
        // Set before the reply is built, because `taskInfo` reads the status from the quest and
        // the client must see it as received.
        quest.status = S.TASK_RECEIVED;
        credit(server, ctx, quest.reward);
        return new r5Protos.DrawFriendTaskRewardResponse({ task: taskInfo(quest), reward: quest.reward });
      },
    );
    server.serve(
      "GetFriendEpisodePassRequest",
      noRule("reads the friends' lately passed episodes, once"),
      (_r, { connection }) => {
        const state = stateOf(connection);
        // The reply entries are built before the list is emptied. A pass whose friend is unknown
        // is still sent, with an empty nickname and portrait 0, unlike in `infos`, where it would
        // be dropped.
        const pass = state.episodePasses.map((p) => {
          const f = state.friends.find((x) => x.playerId === p.friendId);
          return {
            nickname: f?.nickname ?? "",
            portraitId: f?.portraitId ?? 0,
            headPortraitInfo: f ? { id: f.portraitId } : null,
            episodeId: p.episodeId,
          };
        });
        // The tips show each pass once.
        state.episodePasses = [];
        return new r5Protos.GetFriendEpisodePassResponse({ pass });
      },
    );
    server.serve(
      "GetInviteFriendLegendRequest",
      noRule("reads the legend invitation's waves"),
      (_r, { connection }) => {
        const state = stateOf(connection);
        // An operateId of 0 means that the sample had no event row, so it is refused before the
        // activities are searched.
        if (!state.legend.operateId || !legendOpen(connection, state.legend.operateId))
          return new r5Protos.GetInviteFriendLegendResponse({ prompt: LEGEND_NOT_OPEN });
        return new r5Protos.GetInviteFriendLegendResponse({ inviteFriendActivity: legendRecord(state) });
      },
    );
    server.serve(
      "DrawInviteFriendLegendRewardRequest",
      "while the event's TbOperateActivity row runs: the next wave whose friend arrived, in order, once; its " +
        "TbInviteFriendLegendConfig rewards paid",
      (request: r5Protos.DrawInviteFriendLegendRewardRequest, ctx) => {
        const state = stateOf(ctx.connection);
        if (!legendOpen(ctx.connection, state.legend.operateId))
          return new r5Protos.DrawInviteFriendLegendRewardResponse({ prompt: LEGEND_NOT_OPEN });
        const wave = state.legend.waves.find((w) => w.waveId === request.waveId);
        // Waves are claimed in order, each once, and only after its friend arrived.
        const open = state.legend.waves.find((w) => !w.isReceive);
        // `wave` and `open` are compared as objects from the same array. Once the first wave is
        // claimed, `open` is the second: asking for the first again fails as a different wave, and
        // asking for the second fails while its `friendId` is 0. When all are received `open` is
        // undefined and every claim is refused.
        if (request.operateId !== state.legend.operateId || !wave || wave !== open || !wave.friendId)
          return new r5Protos.DrawInviteFriendLegendRewardResponse({ prompt: LEGEND_WAVE_NOT_CLAIMABLE });
        // Marked before `waveInfo` builds the reply, so the returned wave already shows as
        // received and the next one in the array becomes claimable.
        wave.isReceive = true;
        credit(server, ctx, wave.reward);
        return new r5Protos.DrawInviteFriendLegendRewardResponse({
          operateId: state.legend.operateId,
          wave: waveInfo(state, wave),
          reward: wave.reward,
        });
      },
    );
  },
};

export default feature;
