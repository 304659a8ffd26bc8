// In-game friends among the server's players: requests (a push tells the receiver), agree and refuse, deletion,
// one gift a day per friend (a push tells the receiver) with daily send and claim counts, search, recommendations
// and the black list, which is the chat's: a blocked player's lines no longer reach the blocker, and the blocker
// gets the whole list pushed. Friendship is mutual; blocking ends it and drops the requests between the two.
// Claimed gifts are credited to the claimer's books; the day's counts start again at the game day.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { chatWorld } from "./chat";
import { ASSET_ITEM, credit, today, type DevDailyCount } from "./common/books";
import { neighbourRoles } from "./common/neighbours";
import {
  connectionRole,
  type DevRole,
  isReturningAccount,
  loginScript,
  playerConnection,
  roleByPlayerId,
} from "./login";
import { pushTo as pushToPlayer } from "./player";

/**
 * These codes go out as the `prompt` of a reply. The string is what the client receives, and it
 * can differ from the constant's name, as with the empty sends below.
 */
export const FRIEND_NO_PLAYER = "FRIEND_NO_PLAYER";
export const FRIEND_SELF = "FRIEND_SELF";
export const FRIEND_ALREADY = "FRIEND_ALREADY";
export const FRIEND_LIST_FULL = "FRIEND_LIST_FULL";
export const FRIEND_BLOCKED = "FRIEND_BLOCKED";
export const FRIEND_GIFT_SENDS_EMPTY = "TODAY_GIFT_TIMES_EMPTY";
export const FRIEND_GIFT_CLAIMS_EMPTY = "FRIEND_GIFT_CLAIMS_EMPTY";
export const FRIEND_BLACK_LIST_FULL = "FRIEND_BLACK_LIST_FULL";
export const FRIEND_SEARCH_EMPTY = "FRIEND_SEARCH_EMPTY";

/** What one friend's gift is worth (no row names it): an item of the sample item table, listed and paid alike. */
export const DEV_FRIEND_GIFT = { type: ASSET_ITEM, id: 1001, num: 10 };
/** Players per recommendation page and per search result. */
export const DEV_FRIEND_RECOMMEND = 5;
export const DEV_FRIEND_SEARCH_MAX = 20;

/**
 * Read once when the module loads and shared by the servers of the process.
 */
const globals = new Map(
  sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").map((r) => [r.key, r.configValue]),
);
/**
 * A missing key, an empty value or text that is no number all give 0. For a limit that means no
 * room at all, not an unlimited one.
 */
const globalNumber = (key: string) => Number(globals.get(key) ?? 0) || 0;

/**
 * Player ids are strings throughout, as `String(role.playerId)` writes them; requests are
 * converted on entry and replies turned back into numbers. A numeric key would miss its entry.
 */
export interface DevFriendWorld {
  /** Friends by player, both ways. */
  friends: Map<string, Set<string>>;
  /** Waiting requests by receiver, oldest first. */
  requests: Map<string, string[]>;
  /** Unclaimed gifts by receiver: the senders, oldest first. */
  gifts: Map<string, string[]>;
  /** Today's receivers by sender. */
  sentToday: Map<string, Set<string>>;
  /** Gifts claimed today by player. */
  claimedToday: Map<string, number>;
  /** Gifts a player may send a day. */
  sendsPerDay: number;
  /** Presence a test sets; otherwise 1 while connected and 3 when away. */
  presence: Map<string, number>;
  /** Where each player's next recommendation page starts. */
  recommendAt: Map<string, number>;
  /** The game day the sends and claims count in. */
  day: DevDailyCount;
  /** A new game day: sends and claims start again (unclaimed gifts stay). */
  newDay(): void;
}

/**
 * One world per server, held weakly, so servers started by different tests share no friendships
 * and a dropped server takes its state with it.
 */
const worlds = new WeakMap<DevServer, DevFriendWorld>();
export const friendWorld = (server: DevServer): DevFriendWorld | undefined => worlds.get(server);

/**
 * Creates and stores the set when it is missing, so the result can be changed in place. Plain
 * reads use `get` with a fallback and leave the map as it is.
 */
const setOf = (map: Map<string, Set<string>>, id: string) => {
  let set = map.get(id);
  if (!set) map.set(id, (set = new Set()));
  return set;
};
const listOf = (map: Map<string, string[]>, id: string) => {
  let list = map.get(id);
  if (!list) map.set(id, (list = []));
  return list;
};
/**
 * Removes the first match in place, so whoever holds the same list sees the change. A missing list
 * or an absent id is left alone.
 */
const drop = (list: string[] | undefined, id: string) => {
  const at = list ? list.indexOf(id) : -1;
  if (at >= 0) list!.splice(at, 1);
};
/**
 * Brings the ids to the string form of the maps' keys and removes repeats: 7, 7 and 9 become "7"
 * and "9", so one request cannot act twice on a player. A missing list counts as empty.
 */
const uniqueIds = (ids: readonly unknown[] | null | undefined) => [...new Set((ids ?? []).map(String))];

export function installFriends(server: DevServer): void {
  const world: DevFriendWorld = {
    friends: new Map(),
    requests: new Map(),
    gifts: new Map(),
    sentToday: new Map(),
    claimedToday: new Map(),
    sendsPerDay: globalNumber("max_receive_friend_gift_cnt"),
    presence: new Map(),
    recommendAt: new Map(),
    day: today(server, { day: 0, count: 0 }),
    newDay() {
      world.sentToday.clear();
      world.claimedToday.clear();
    },
  };
  worlds.set(server, world);

  // Gives "" for a connection without a role, which the login push tests for before it sends
  // anything.
  const idOf = (c: DevConnection) => {
    const role = connectionRole(server, c);
    return role ? String(role.playerId) : "";
  };
  const roles = (): DevRole[] => [...loginScript(server).roles.values()].flat();
  const roleById = (id: string) => roleByPlayerId(server, id);
  // Nothing is sent to a player who is away. The request or gift stays in its map, and the login
  // push tells of it later.
  const pushTo = (id: string, message: object) => {
    const c = playerConnection(server, id);
    if (c) pushToPlayer(server, c, message);
  };
  /** Starts the day's sends and claims again once the game day has changed. */
  const dayCheck = () => {
    // The old day is copied first because `today` updates the record it is given; comparing
    // afterwards with `world.day` itself would never show a change.
    const day = world.day.day;
    if (today(server, world.day).day !== day) world.newDay();
  };
  // The set is the chat's own, so an id added here also silences that player's chat lines. Without
  // a chat world an empty set is returned that is stored nowhere.
  const blockedBy = (id: string) => {
    const chat = chatWorld(server);
    if (!chat) return new Set<string>();
    let set = chat.blocked.get(id);
    if (!set) chat.blocked.set(id, (set = new Set()));
    return set;
  };
  const eitherBlocks = (a: string, b: string) => blockedBy(a).has(b) || blockedBy(b).has(a);

  // Unknown ids still give a complete record, with a made-up nickname and level 1, so a list can
  // be shown for a player whose role is not found.
  const baseInfo = (id: string): r5Protos.InGameFriendBaseInfo => {
    const role = roleById(id);
    const w = loginScript(server).worlds.find((x) => x.worldId === role?.worldId);
    return new r5Protos.InGameFriendBaseInfo({
      playerId: Number(id),
      nickname: role?.nickname ?? `player ${id}`,
      level: role?.level ?? 1,
      militaryRank: 0,
      headPortraitInfo: { id: 1 },
      ...(w ? { serverTemplateInfo: { serverId: w.serverId, templateId: w.templateId } } : {}),
    });
  };
  const presenceOf = (id: string) => world.presence.get(id) ?? (playerConnection(server, id) ? 1 : 3);
  // The receivers are counted, so sending twice to the same friend could not use up two sends.
  // With 3 sends a day and 2 receivers so far, 1 is left; the result never drops below 0.
  const sendsLeft = (id: string) => Math.max(0, world.sendsPerDay - (world.sentToday.get(id)?.size ?? 0));
  // Claims are bounded by the same table key as the sends, but the value is read on each call,
  // whereas `sendsPerDay` is a field of the world that can be changed after the install.
  const claimsLeft = (id: string) =>
    Math.max(0, globalNumber("max_receive_friend_gift_cnt") - (world.claimedToday.get(id) ?? 0));

  const friendList = (me: string) =>
    new r5Protos.GetFriendListResponse({
      sendGiftTimes: sendsLeft(me),
      claimGiftTimes: claimsLeft(me),
      friendList: [...(world.friends.get(me) ?? [])].map((id) => ({
        baseInfo: baseInfo(id),
        onlineState: presenceOf(id),
        sendGiftState: world.sentToday.get(me)?.has(id) ? 1 : 0,
      })),
    });

  // Both directions are removed, since friendship is stored twice. The result tells whether `a`
  // had `b`, which lets the delete request report just the real removals.
  const unfriend = (a: string, b: string) => {
    const had = world.friends.get(a)?.delete(b) === true;
    world.friends.get(b)?.delete(a);
    return had;
  };
  const pushBlackList = (me: string) =>
    pushTo(me, new r5Protos.SCBlackList({ playerIds: [...blockedBy(me)].map(Number) }));

  /** Players whose returning account has been given its friends. */
  const acquainted = new Set<string>();
  /** A returning account has two friends (one sent a gift today) and a request waiting from a third player. */
  const acquaint = (me: string, worldId: number) => {
    // Marked before anything is added, so that the friends are given once per server even if the
    // player deletes them later.
    acquainted.add(me);
    const [first, second, third] = neighbourRoles(server, worldId).map((r) => String(r.playerId));
    for (const id of [first, second]) {
      setOf(world.friends, me).add(id);
      setOf(world.friends, id).add(me);
    }
    listOf(world.gifts, me).push(first);
    // The sender's side has to match the waiting gift: without this entry the neighbour could send
    // a second gift on the same day.
    setOf(world.sentToday, first).add(me);
    listOf(world.requests, me).push(third);
  };

  /** Gives a returning account its friends at its first login or first friend request, whichever comes first. */
  const acquaintOnce = (connection: DevConnection) => {
    const role = connectionRole(server, connection);
    const me = role ? String(role.playerId) : "";
    if (role && !acquainted.has(me) && isReturningAccount(server, connection.account)) acquaint(me, role.worldId);
  };

  addLoginPush(server, (connection) => {
    // Comes first so that the request and the gift a returning account is given are already
    // waiting when the notices below are decided.
    acquaintOnce(connection);
    const me = idOf(connection);
    if (!me) return;
    if (blockedBy(me).size) pushBlackList(me);
    if (world.requests.get(me)?.length) pushToPlayer(server, connection, new r5Protos.SCFriendInvNotify());
    if (world.gifts.get(me)?.length) pushToPlayer(server, connection, new r5Protos.SCFriendGiftNotify());
  });

  // Registers a request with the steps the handlers share. The starting friends are given and the
  // day's counts rolled over before the handler runs, so no handler has to check either of them.
  const on = <T>(
    name: DevRequestName,
    rule: DevRule,
    handle: (request: T, me: string, who: DevRequestContext) => object | null,
  ) =>
    server.serve(name, rule, (request: T, ctx) => {
      acquaintOnce(ctx.connection);
      dayCheck();
      return handle(request, idOf(ctx.connection), ctx);
    });

  on("GetFriendListRequest", noRule("reads the player's friends and gift counts"), (_r, me) => friendList(me));

  /** Why a request to this player cannot go out, or "" when it can. */
  const inviteRefusal = (me: string, id: string) => {
    if (id === me) return FRIEND_SELF;
    if (!roleById(id)) return FRIEND_NO_PLAYER;
    if (world.friends.get(me)?.has(id)) return FRIEND_ALREADY;
    if (eitherBlocks(me, id)) return FRIEND_BLOCKED;
    return "";
  };

  // Requests go to every acceptable player; when none is, the first refusal is the reply.
  on(
    "SendFriendInvRequest",
    noRule("a request to each existing player who is not oneself, a friend already, or blocked either way"),
    (request: r5Protos.SendFriendInvRequest, me) => {
      const sent: number[] = [];
      let refusal = "";
      // For the ids [self, B] the first is refused and the second sent, so the reply lists B and
      // carries no prompt; the refusal shows only when nothing went out.
      for (const id of uniqueIds(request.playerIds)) {
        const why = inviteRefusal(me, id);
        if (why) {
          refusal ||= why;
          continue;
        }
        const waiting = listOf(world.requests, id);
        // Asking again while a request is waiting neither queues nor pushes a second one, yet the
        // player is still reported as asked.
        if (!waiting.includes(me)) {
          waiting.push(me);
          pushTo(id, new r5Protos.SCFriendInvNotify({ from: baseInfo(me) }));
        }
        sent.push(Number(id));
      }
      if (!sent.length && refusal) return new r5Protos.SendFriendInvResponse({ prompt: refusal });
      return new r5Protos.SendFriendInvResponse({ playerIds: sent });
    },
  );

  on("GetInvListRequest", noRule("reads the requests waiting for the player"), (_r, me) => {
    // Blocked players are filtered out on reading as well, because the block set is shared with
    // the chat and may change without this module dropping the request.
    const waiting = (world.requests.get(me) ?? []).filter((id) => !eitherBlocks(me, id));
    return new r5Protos.GetInvListResponse({ invList: waiting.map(baseInfo) });
  });

  on(
    "AgreeFriendInvRequest",
    "a waiting request, while TbGlobalVariables max_normal_friend_cnt leaves room on both lists",
    (request: r5Protos.AgreeFriendInvRequest, me) => {
      const limit = globalNumber("max_normal_friend_cnt");
      const waiting = world.requests.get(me) ?? [];
      const handled: number[] = [];
      let full = false;
      for (const id of uniqueIds(request.playerIds)) {
        // Agreement needs a request that is really waiting; other ids are passed over silently and
        // do not appear in the reply.
        if (!waiting.includes(id)) continue;
        // Both sizes are read again for each id, since the agreements of this same request fill
        // the list. The loop goes on after a full one, because the next asker may still have room;
        // the refused request keeps waiting.
        if (setOf(world.friends, me).size >= limit || setOf(world.friends, id).size >= limit) {
          full = true;
          continue;
        }
        drop(waiting, id);
        // If both had asked each other, the opposite request would be left over between two
        // friends, so it goes too.
        drop(world.requests.get(id), me);
        setOf(world.friends, me).add(id);
        setOf(world.friends, id).add(me);
        handled.push(Number(id));
      }
      if (full && handled.length === 0) return new r5Protos.HandleFriendInvResponse({ prompt: FRIEND_LIST_FULL });
      return new r5Protos.HandleFriendInvResponse({ playerIds: handled });
    },
  );

  on(
    "RefuseFriendInvRequest",
    noRule("drops the player's own waiting requests"),
    (request: r5Protos.RefuseFriendInvRequest, me) => {
      const waiting = world.requests.get(me) ?? [];
      // The matches are collected before anything is dropped, because `drop` shortens the very
      // list that is searched here.
      const handled = uniqueIds(request.playerIds).filter((id) => waiting.includes(id));
      for (const id of handled) drop(waiting, id);
      return new r5Protos.HandleFriendInvResponse({ playerIds: handled.map(Number) });
    },
  );

  on("DeleteFriendRequest", noRule("removes the player's own friends"), (request: r5Protos.DeleteFriendRequest, me) => {
    const removed = uniqueIds(request.playerIds).filter((id) => unfriend(me, id));
    return new r5Protos.DeleteFriendResponse({ friendIdList: removed.map(Number) });
  });

  on(
    "SendFriendGiftRequest",
    "a gift to each friend not sent to today; TbGlobalVariables max_receive_friend_gift_cnt bounds the sends of the day",
    (request: r5Protos.SendFriendGiftRequest, me) => {
      if (sendsLeft(me) <= 0) return new r5Protos.GetFriendListResponse({ prompt: FRIEND_GIFT_SENDS_EMPTY });
      // This is the same set `sendsLeft` counts, so adding a receiver lowers the remaining sends
      // at once and the loop stops at the limit. With 1 left and three friends named, the first
      // valid one gets a gift.
      const sent = setOf(world.sentToday, me);
      for (const id of uniqueIds(request.playerIds)) {
        if (sendsLeft(me) <= 0) break;
        if (!world.friends.get(me)?.has(id) || sent.has(id)) continue;
        sent.add(id);
        // A sender can stand in this list twice when an earlier day's gift was never claimed. One
        // claim request takes one entry per sender.
        listOf(world.gifts, id).push(me);
        pushTo(id, new r5Protos.SCFriendGiftNotify({ fromPlayerId: Number(me) }));
      }
      return friendList(me);
    },
  );

  on("GetClaimGiftListRequest", noRule("reads the gifts waiting for the player"), (_r, me) => {
    // Gifts of blocked senders are hidden here and not deleted, so they show again once the sender
    // is unblocked.
    const senders = (world.gifts.get(me) ?? []).filter((id) => !blockedBy(me).has(id));
    return new r5Protos.GetClaimGiftListResponse({
      giftList: senders.map((id) => ({ sender: baseInfo(id), gift: DEV_FRIEND_GIFT })),
      claimGiftTimes: claimsLeft(me),
    });
  });

  on(
    "ClaimFriendGiftRequest",
    "TbGlobalVariables max_receive_friend_gift_cnt bounds the claims of the day. No row: the Parts leave a " +
      "gift's kind and amount to the server; pays DEV_FRIEND_GIFT (item 1001 x10) a gift, the amount the gift " +
      "window's row shows from the gift list",
    (request: r5Protos.ClaimFriendGiftRequest, me, who) => {
      if (claimsLeft(me) <= 0) return new r5Protos.ClaimFriendGiftResponse({ prompt: FRIEND_GIFT_CLAIMS_EMPTY });
      const waiting = world.gifts.get(me) ?? [];
      const claimed: string[] = [];
      for (const id of uniqueIds(request.playerIds)) {
        if (claimsLeft(me) <= 0) break;
        if (!waiting.includes(id)) continue;
        drop(waiting, id);
        // Counted inside the loop, so `claimsLeft` falls with each gift and the remaining ids are
        // left waiting when it reaches 0.
        world.claimedToday.set(me, (world.claimedToday.get(me) ?? 0) + 1);
        claimed.push(id);
      }
      // The gifts are paid as one summed asset: three senders at 10 each give a single reward of
      // 30. With nothing claimed the list is empty.
      const rewards = claimed.length ? [{ ...DEV_FRIEND_GIFT, num: DEV_FRIEND_GIFT.num * claimed.length }] : [];
      credit(server, who, rewards);
      return new r5Protos.ClaimFriendGiftResponse({
        claimedIdList: claimed.map(Number),
        claimGiftTimes: claimsLeft(me),
        rewards,
      });
    },
  );

  /** Players one could ask: not oneself, no friend, nobody blocked either way, no request already sent. */
  const candidates = (me: string) =>
    roles()
      .map((r) => String(r.playerId))
      .filter(
        (id) =>
          id !== me &&
          !world.friends.get(me)?.has(id) &&
          !eitherBlocks(me, id) &&
          !world.requests.get(id)?.includes(me),
      );

  on("GetRecommendFriendRequest", noRule("pages the players one could ask"), (_r, me) => {
    const list = candidates(me);
    // The stored start grows without bound and is wrapped here; the length test avoids a remainder
    // by 0. With 7 candidates the pages start at 0, 5 and then 10 % 7 = 3, and the second holds
    // indexes 5, 6, 0, 1, 2.
    const at = list.length ? (world.recommendAt.get(me) ?? 0) % list.length : 0;
    const page = [...list.slice(at), ...list.slice(0, at)].slice(0, DEV_FRIEND_RECOMMEND);
    world.recommendAt.set(me, at + DEV_FRIEND_RECOMMEND);
    return new r5Protos.GetRecommendFriendResponse({ playerList: page.map(baseInfo) });
  });

  on("SearchFriendRequest", noRule("finds players by id or name"), (request: r5Protos.SearchFriendRequest, me) => {
    const keyword = (request.keyword ?? "").trim().toLowerCase();
    if (!keyword) return new r5Protos.SearchFriendResponse({ prompt: FRIEND_SEARCH_EMPTY });
    // An id has to match in full while a nickname may match in part, without regard to case.
    // Players who blocked the searcher stay hidden; those the searcher blocked are still found.
    const found = roles()
      .filter((r) => String(r.playerId) !== me && !blockedBy(String(r.playerId)).has(me))
      .filter((r) => String(r.playerId) === keyword || r.nickname.toLowerCase().includes(keyword))
      .slice(0, DEV_FRIEND_SEARCH_MAX);
    return new r5Protos.SearchFriendResponse({ playerList: found.map((r) => baseInfo(String(r.playerId))) });
  });

  on("GetBlockedFriendsRequest", noRule("reads the player's block list"), (_r, me) => {
    return new r5Protos.GetBlockedFriendsResponse({ blockedList: [...blockedBy(me)].map(baseInfo) });
  });

  on(
    "AddBlackListRequest",
    "TbGlobalVariables max_friend_black_list_cnt bounds the block list; a block unfriends and drops requests",
    (request: r5Protos.AddBlackListRequest, me) => {
      const blocked = blockedBy(me);
      const added: string[] = [];
      let full = false;
      for (const id of uniqueIds(request.playerIds)) {
        if (id === me || !roleById(id) || blocked.has(id)) continue;
        // The size is tested before each addition, so a request that reaches the limit midway
        // keeps the ids already added and reports them; the prompt is sent only when none was.
        if (blocked.size >= globalNumber("max_friend_black_list_cnt")) {
          full = true;
          break;
        }
        blocked.add(id);
        unfriend(me, id);
        drop(world.requests.get(me), id);
        // Requests are dropped in both directions. Otherwise one made before the block would
        // reappear when it is lifted.
        drop(world.requests.get(id), me);
        added.push(id);
      }
      if (full && !added.length) return new r5Protos.BlackListChangeResponse({ prompt: FRIEND_BLACK_LIST_FULL });
      // Deferred until the handler has returned its reply, so the pushed list follows the answer
      // to the request and does not overtake it.
      if (added.length) setImmediate(() => pushBlackList(me));
      return new r5Protos.BlackListChangeResponse({ friendIdList: added.map(Number) });
    },
  );

  on(
    "RemoveBlackListRequest",
    noRule("unblocks players of the player's list"),
    (request: r5Protos.RemoveBlackListRequest, me) => {
      const blocked = blockedBy(me);
      // `delete` does the unblocking and its result does the filtering, so the reply names just
      // the players who were on the list. Friendship is not restored.
      const removed = uniqueIds(request.playerIds).filter((id) => blocked.delete(id));
      if (removed.length) setImmediate(() => pushBlackList(me));
      return new r5Protos.BlackListChangeResponse({ friendIdList: removed.map(Number) });
    },
  );
}

const feature: DevFeature = { name: "friend", install: installFriends };
export default feature;
