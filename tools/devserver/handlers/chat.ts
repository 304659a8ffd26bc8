// Chat requests: the public channels' histories (world per world, cross-world for all, alliance per alliance, SLG
// per world), private conversations per pair of players, notices, reads and reports. A sent line is delivered back
// to every player of its channel, its sender included; a private line to sender and receiver with chatToPlayerId.
// A channel the sender may not use yet, a line too long, a public line too soon after the sender's last one there and
// a report beyond the report window's bounds answer with a prompt and deliver nothing. A shared battle report is one of
// the sender's own battles, shown as the server judged it.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { allianceWorld } from "./alliance";
import { slgWorld } from "./slg";
import {
  chatChannelLevel,
  chatEmojiKnown,
  chatLineTooLong,
  chatReportRefusal,
  chatTooSoon,
  PRIVATE_CHAT_MOST_RECEIVERS,
} from "./common/chatRules";
import { withoutHiddenChars } from "./common/hiddenText";
import { neighbourRoles } from "./common/neighbours";
import { connectionRole, isReturningAccount, roleByPlayerId } from "./login";
import { profileScript } from "./profile";
import { now } from "./common/clock";
import { pushTo } from "./player";
import { devPlatformFriends } from "./platformfriend";
import { keepLast } from "./common/bounded";
import { reportOf } from "./common/battleReports";

const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
/** Lines kept per public channel and per conversation. */
export const DEV_CHAT_KEEP = 500;
export const CHAT_CHANNEL_LOCKED = "CHAT_CHANNEL_LOCKED";
export const CHAT_BAD_CONTENT = "CHAT_BAD_CONTENT";
export const CHAT_NO_RECEIVER = "CHAT_NO_RECEIVER";
export const CHAT_MSG_TOO_LONG = "CHAT_MSG_TOO_LONG";
/** What the returning player's neighbours said in its world's channel before it came back, oldest first. */
export const DEV_NEIGHBOUR_LINES: readonly string[] = ["Anyone up for the boss tonight?", "Recruiting for DevAlliance"];

/**
 * The content part that each kind a client may send must carry. Alliance invitations and battle commands are
 * not among them: the server says those lines itself, from the requests that make them.
 */
const PARTS = new Map<number, keyof r5Protos.IChatMessageContent>([
  [T.NORMAL_CHAT, "normalChatMsg"],
  [T.EMOJI_CHAT, "emojiChatMsg"],
  [T.EPISODE_BATTLE_REPORT_CHAT, "brChatMsg"],
  [T.ULTRA_CHALLENGE_BR_CHAT, "ultraChallengeBRChatMsg"],
  [T.ULTRA_CHALLENGE_STATISTICS_CHAT, "ucStatisticsChatMsg"],
]);

interface Conversation {
  msgs: r5Protos.ChatMsg[];
  /** Per player of the pair: has a line the player has not read. */
  unread: Set<string>;
}

export interface DevChatReport {
  reporter: string;
  request: r5Protos.ChatReportRequest;
}

export interface DevChatWorld {
  /** Public lines by channel key ("1:world 3", "2", "3:alliance id", "4:world 3"). */
  channels: Map<string, r5Protos.ChatHistoryMsg[]>;
  /** Conversations by the pair's ids in ascending order, "a|b". */
  conversations: Map<string, Conversation>;
  notices: Map<number, string>;
  /** The latest reports accepted, oldest first (`DEV_NOTED_KEEP`). */
  reports: DevChatReport[];
  /** Blocked ids by player. */
  blocked: Map<string, Set<string>>;
  /** Each player's last accepted line on each public channel (ms), by "player id:channel". */
  lastLines: Map<string, number>;
  /** The send time of the next line (ms); tests pin it. */
  clock: () => number;
  /**
   * Says a line in a public channel as the sender would, delivered as a sent line is; false when the sender may not
   * use the channel (nothing is said then).
   */
  post(from: DevConnection, channel: r5Protos.ChatChannel, content: r5Protos.IChatMessageContent): boolean;
}

const worlds = new WeakMap<DevServer, DevChatWorld>();
export const chatWorld = (server: DevServer): DevChatWorld | undefined => worlds.get(server);

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function installChat(server: DevServer): void {
  const world: DevChatWorld = {
    channels: new Map(),
    conversations: new Map(),
    notices: new Map([[C.WORLD, "Be kind in the world channel."]]),
    reports: [],
    blocked: new Map(),
    lastLines: new Map(),
    clock: () => now(server),
    post: (from, channel, content) => {
      const key = channelKey(from, channel);
      if (key) say(from, channel, key, content);
      return !!key;
    },
  };
  worlds.set(server, world);
  let nextId = 1;

  const idOf = (c: DevConnection) => {
    const role = connectionRole(server, c);
    return role ? String(role.playerId) : "";
  };
  /** Each playing account's live connection: an account logged in again is reached on its newest one only. */
  const online = () => server.connections.filter((c) => idOf(c) && server.liveConnection(c.account) === c);
  const connectionsOf = (ids: Set<string>) => online().filter((c) => ids.has(idOf(c)));
  const allianceOf = (id: string) => allianceWorld(server)?.memberOf.get(id);
  /**
   * Whether a player id is one this server knows: a role (one that logged in, or a neighbour), a member of an
   * alliance, or a player whose profile it shows.
   */
  // A receiver the sender may write to: a role, an alliance member, a scripted profile or one of the sender's
  // platform friends (the share picker offers those).
  const exists = (c: DevConnection, id: string) =>
    !!roleByPlayerId(server, id) ||
    !!allianceOf(id) ||
    profileScript(server).others.has(Number(id)) ||
    devPlatformFriends(server, c).friends.some((f) => String(f.playerId) === id);

  const brief = (c: DevConnection): r5Protos.ChatPlayerBrief => {
    const role = connectionRole(server, c)!;
    const id = String(role.playerId);
    const alliance = allianceOf(id);
    const position = alliance ? allianceWorld(server)?.alliances.get(alliance)?.members.get(id)?.position : undefined;
    return new r5Protos.ChatPlayerBrief({
      playerId: role.playerId,
      nickname: role.nickname,
      headPortraitId: 1,
      level: role.level,
      server: `S${role.worldId}`,
      ...(position !== undefined ? { alliancePos: position } : {}),
    });
  };
  const briefById = (id: string): r5Protos.ChatPlayerBrief => {
    const c = online().find((x) => idOf(x) === id);
    return c ? brief(c) : new r5Protos.ChatPlayerBrief({ playerId: Number(id), nickname: `player ${id}`, level: 1 });
  };

  /** The key of a public channel for this sender, or null when the sender may not use it. */
  const channelKey = (c: DevConnection, channel: number): string | null => {
    const role = connectionRole(server, c);
    if (!role) return null;
    if (role.level < chatChannelLevel(channel)) return null;
    // The season's channel is for the camps' fighters, as the client shows its tab: in the battle stage, once signed up.
    if (channel === C.SLG) {
      const slg = slgWorld(server);
      return slg?.inBattle() && slg.campOf(String(role.playerId)) > 0 ? `${channel}:${role.worldId}` : null;
    }
    if (channel === C.WORLD) return `${channel}:${role.worldId}`;
    if (channel === C.CROSS_WORLD) return `${channel}`;
    if (channel === C.ALLIANCE) {
      const alliance = allianceOf(String(role.playerId));
      return alliance ? `${channel}:${alliance}` : null;
    }
    return null;
  };
  const listeners = (key: string) => online().filter((c) => key === channelKey(c, Number(key.split(":")[0])));

  const allianceExtra = (c: DevConnection) => {
    const alliance = allianceOf(idOf(c));
    const members = alliance ? allianceWorld(server)?.alliances.get(alliance)?.members : undefined;
    if (!members) return undefined;
    const on = new Set(online().map(idOf));
    return new r5Protos.AllianceChannelExtra({
      onlineCnt: [...members.keys()].filter((id) => on.has(id)).length,
      totalCnt: members.size,
    });
  };

  const record = (from: DevConnection, content: r5Protos.IChatMessageContent) =>
    new r5Protos.ChatMsg({
      ...content,
      chatUniqueId: `chat-${nextId++}`,
      type: content.type ?? 0,
      chatTime: world.clock(),
      chatPlayerId: Number(idOf(from)),
    });

  /** Keeps a line in a public channel's history and delivers it to each listener that has not blocked the sender. */
  function say(from: DevConnection, channel: number, key: string, content: r5Protos.IChatMessageContent): void {
    const me = idOf(from);
    const senderBrief = brief(from);
    const msg = record(from, content);
    let list = world.channels.get(key);
    if (!list) world.channels.set(key, (list = []));
    keepLast(list, new r5Protos.ChatHistoryMsg({ chatPlayerBrief: senderBrief, chatMsg: msg }), DEV_CHAT_KEEP);
    for (const c of listeners(key)) {
      if (world.blocked.get(idOf(c))?.has(me)) continue;
      pushTo(
        server,
        c,
        new r5Protos.SCNewChatMsg({
          chatChannel: channel,
          chatPlayerBrief: senderBrief,
          chatMsg: msg,
          ...(channel === C.ALLIANCE ? { allianceExtra: allianceExtra(c) } : {}),
        }),
      );
    }
  }

  /**
   * Whether a line's report, when it shares one, is a battle of the sender's own; its shown fields are then set from
   * the server's report, whatever the client put in them.
   */
  const ownReport = (c: DevConnection, content: r5Protos.IChatMessageContent): boolean => {
    if (content.type === T.EPISODE_BATTLE_REPORT_CHAT && content.brChatMsg) {
      const reportId = String(content.brChatMsg.reportId ?? "");
      const report = reportOf(server, c, T.EPISODE_BATTLE_REPORT_CHAT, reportId);
      if (report?.type !== T.EPISODE_BATTLE_REPORT_CHAT) return false;
      content.brChatMsg = { reportId, episodeId: report.episodeId, isPerfectPass: report.isPerfectPass };
    }
    if (content.type === T.ULTRA_CHALLENGE_BR_CHAT && content.ultraChallengeBRChatMsg) {
      const reportId = String(content.ultraChallengeBRChatMsg.reportId ?? "");
      const report = reportOf(server, c, T.ULTRA_CHALLENGE_BR_CHAT, reportId);
      if (report?.type !== T.ULTRA_CHALLENGE_BR_CHAT) return false;
      const { episodeId, seasonId, zoneId } = report;
      content.ultraChallengeBRChatMsg = { reportId, episodeId, seasonId, zoneId };
    }
    if (content.type === T.ULTRA_CHALLENGE_STATISTICS_CHAT && content.ucStatisticsChatMsg) {
      const reportId = String(content.ucStatisticsChatMsg.reportId ?? "");
      const report = reportOf(server, c, T.ULTRA_CHALLENGE_STATISTICS_CHAT, reportId);
      if (report?.type !== T.ULTRA_CHALLENGE_STATISTICS_CHAT) return false;
      content.ucStatisticsChatMsg = { reportId, seasonId: report.seasonId };
    }
    return true;
  };

  server.serve(
    "SendChatMsgRequest",
    "TbGlobalVariables chat_max_length bounds a normal line; world_channel_chat_level, " +
      "cross_world_channel_chat_level and private_chat_level open the channels; a public line waits 5 s after the " +
      "last. A client's line is a normal one (not empty), an emoji or a battle report; alliance invitations and " +
      "battle commands are the server's own lines (AllianceInviteJoinRequest makes the one); a battle report names " +
      "one the sender's own episode or ultimate battle end handed out, and shows its episode, perfect pass, season " +
      "and zone as the server judged them, season statistics the sender's own record with its season; a private " +
      "line goes to players that exist only, each once, at most five (the share picker's most)",
    (request: r5Protos.SendChatMsgRequest, ctx) => {
      const content = request.content;
      const part = content ? PARTS.get(content.type ?? 0) : undefined;
      if (!content || !part || !content[part]) return new r5Protos.SCPrompt({ prompt: CHAT_BAD_CONTENT });
      // A battle report is one of the sender's own battles, shown as the server judged it.
      if (!ownReport(ctx.connection, content)) return new r5Protos.SCPrompt({ prompt: CHAT_BAD_CONTENT });
      if (content.type === T.EMOJI_CHAT && !chatEmojiKnown(content.emojiChatMsg?.emojiId))
        return new r5Protos.SCPrompt({ prompt: CHAT_BAD_CONTENT });
      // The window sends what was typed, spaces included, but never an empty line; characters that show nothing are
      // not kept, and a line of nothing else is an empty one.
      if (content.type === T.NORMAL_CHAT && content.normalChatMsg)
        content.normalChatMsg.msg = withoutHiddenChars(content.normalChatMsg.msg ?? "");
      if (content.type === T.NORMAL_CHAT && !content.normalChatMsg?.msg)
        return new r5Protos.SCPrompt({ prompt: CHAT_BAD_CONTENT });
      if (content.type === T.NORMAL_CHAT && chatLineTooLong(content.normalChatMsg?.msg ?? ""))
        return new r5Protos.SCPrompt({ prompt: CHAT_MSG_TOO_LONG });
      const me = idOf(ctx.connection);
      const senderBrief = brief(ctx.connection);
      if (request.channel === C.PRIVATE) {
        const role = connectionRole(server, ctx.connection);
        if (!role || role.level < chatChannelLevel(C.PRIVATE))
          return new r5Protos.SCPrompt({ prompt: CHAT_CHANNEL_LOCKED });
        const receivers = [
          ...new Set((request.receivers ?? []).map(String).filter((id) => id && id !== me && id !== "0")),
        ];
        if (receivers.length === 0 || !receivers.every((id) => exists(ctx.connection, id)))
          return new r5Protos.SCPrompt({ prompt: CHAT_NO_RECEIVER });
        // A receiver named twice gets the line once; no client names more than its share picker lets it choose.
        if (receivers.length > PRIVATE_CHAT_MOST_RECEIVERS)
          return new r5Protos.SCPrompt({ prompt: "TIPS_PARAM_ERROR" });
        server.reply(ctx, new r5Protos.SendChatMsgResponse());
        for (const to of receivers) {
          const msg = record(ctx.connection, content);
          const key = pairKey(me, to);
          let talk = world.conversations.get(key);
          if (!talk) world.conversations.set(key, (talk = { msgs: [], unread: new Set() }));
          keepLast(talk.msgs, msg, DEV_CHAT_KEEP);
          const blockedByReceiver = world.blocked.get(to)?.has(me) === true;
          if (!blockedByReceiver) talk.unread.add(to);
          const push = new r5Protos.SCNewChatMsg({
            chatChannel: C.PRIVATE,
            chatPlayerBrief: senderBrief,
            chatMsg: msg,
            chatToPlayerId: Number(to),
          });
          for (const c of connectionsOf(new Set(blockedByReceiver ? [me] : [me, to]))) pushTo(server, c, push);
        }
        return null;
      }
      const key = channelKey(ctx.connection, request.channel);
      if (!key) return new r5Protos.SCPrompt({ prompt: CHAT_CHANNEL_LOCKED });
      const sentAt = world.clock();
      const lastKey = `${me}:${request.channel}`;
      if (chatTooSoon(request.channel, world.lastLines.get(lastKey), sentAt))
        return new r5Protos.SCPrompt({ prompt: "TIPS_CHAT_MSG_INTERVAL" });
      world.lastLines.set(lastKey, sentAt);
      server.reply(ctx, new r5Protos.SendChatMsgResponse());
      say(ctx.connection, request.channel, key, content);
      return null;
    },
  );

  /** Worlds whose channel already holds the neighbours' lines. */
  const chattered = new Set<number>();
  /** A returning player finds its neighbours' lines in its world's channel (once a world: then it is the players'). */
  const neighboursChatter = (c: DevConnection) => {
    const role = connectionRole(server, c);
    if (!role || chattered.has(role.worldId) || !isReturningAccount(server, c.account)) return;
    chattered.add(role.worldId);
    const key = `${C.WORLD}:${role.worldId}`;
    let list = world.channels.get(key);
    if (!list) world.channels.set(key, (list = []));
    const said = neighbourRoles(server, role.worldId);
    const at = world.clock();
    DEV_NEIGHBOUR_LINES.forEach((line, i) => {
      const who = said[i % said.length];
      list.push(
        new r5Protos.ChatHistoryMsg({
          chatPlayerBrief: {
            playerId: who.playerId,
            nickname: who.nickname,
            headPortraitId: 1,
            level: who.level,
            server: `S${role.worldId}`,
          },
          chatMsg: {
            chatUniqueId: `chat-${nextId++}`,
            type: T.NORMAL_CHAT,
            normalChatMsg: { msg: line },
            chatTime: at - (DEV_NEIGHBOUR_LINES.length - i) * 60_000,
            chatPlayerId: who.playerId,
          },
        }),
      );
    });
  };

  server.serve(
    "GetChatHistoryRequest",
    "the channel's opening level (TbGlobalVariables *_chat_level) gates; reads its lines, the blocked senders' left out",
    (request: r5Protos.GetChatHistoryRequest, ctx) => {
      neighboursChatter(ctx.connection);
      const key = channelKey(ctx.connection, request.channel);
      if (!key) return new r5Protos.GetChatHistoryResponse({ prompt: CHAT_CHANNEL_LOCKED, channel: request.channel });
      const blocked = world.blocked.get(idOf(ctx.connection));
      return new r5Protos.GetChatHistoryResponse({
        channel: request.channel,
        msgs: (world.channels.get(key) ?? []).filter((m) => !blocked?.has(String(m.chatPlayerBrief?.playerId))),
        ...(request.channel === C.ALLIANCE ? { allianceExtra: allianceExtra(ctx.connection) } : {}),
      });
    },
  );

  server.serve(
    "GetChatNoticeRequest",
    noRule("reads the channels' notices"),
    () =>
      new r5Protos.GetChatNoticeResponse({
        notices: [...world.notices].map(([channel, notice]) => ({ channel, notice })),
      }),
  );

  const partnersOf = (me: string) => {
    const list: r5Protos.PrivateChatBrief[] = [];
    for (const [key, talk] of world.conversations) {
      const [a, b] = key.split("|");
      if (a !== me && b !== me) continue;
      const partner = a === me ? b : a;
      if (world.blocked.get(me)?.has(partner)) continue;
      list.push(
        new r5Protos.PrivateChatBrief({
          playerId: Number(partner),
          hasUnreadMsg: talk.unread.has(me),
          playerBrief: briefById(partner),
        }),
      );
    }
    return list;
  };

  server.serve(
    "GetPrivateChatListRequest",
    noRule("lists the player's own conversations"),
    (_r, ctx) => new r5Protos.GetPrivateChatListResponse({ list: partnersOf(idOf(ctx.connection)) }),
  );

  server.serve(
    "ReadPrivateChatRequest",
    noRule("marks the player's own conversation read"),
    (request: r5Protos.ReadPrivateChatRequest, ctx) => {
      const me = idOf(ctx.connection);
      world.conversations.get(pairKey(me, String(request.playerId)))?.unread.delete(me);
      return new r5Protos.ReadPrivateChatResponse();
    },
  );

  server.serve(
    "GetPrivateChatHistoryRequest",
    noRule("reads the player's own conversation"),
    (request: r5Protos.GetPrivateChatHistoryRequest, ctx) => {
      const me = idOf(ctx.connection);
      const partner = String(request.playerId);
      return new r5Protos.GetPrivateChatHistoryResponse({
        playerId: request.playerId,
        msgs: world.conversations.get(pairKey(me, partner))?.msgs ?? [],
        selfBrief: brief(ctx.connection),
      });
    },
  );

  server.serve(
    "ChatReportRequest",
    "TbGlobalVariables chat_max_select_reason and chat_report_content_max_length bound the report (a reason " +
      "needed, each a listed one, once); a line the server never delivered to the reporter, or of the reporter's " +
      "own, is refused; " +
      "a block keeps the sender off the player's lines",
    (request: r5Protos.ChatReportRequest, ctx) => {
      const refused = chatReportRefusal(request);
      if (refused) return new r5Protos.SCPrompt(refused);
      const me = idOf(ctx.connection);
      // Only a line the reporter was shown: of its own channels and conversations.
      const seen = [
        ...[...world.channels]
          .filter(([key]) => channelKey(ctx.connection, Number(key.split(":")[0])) === key)
          .map(([, lines]) => lines),
        ...[...world.conversations].filter(([key]) => key.split("|").includes(me)).map(([, talk]) => talk.msgs),
      ];
      const line = seen
        .flat()
        .map((m) => ("chatMsg" in m ? m.chatMsg : m) as r5Protos.IChatMsg | null | undefined)
        .find((m) => m?.chatUniqueId === request.chatUniqueId);
      const sender = line ? String(line.chatPlayerId) : "";
      // The report window opens on another player's line only, one the server delivered.
      if (!line || sender === me) return new r5Protos.SCPrompt({ prompt: "TIPS_PARAM_ERROR" });
      keepLast(world.reports, { reporter: me, request });
      if (request.block) {
        let set = world.blocked.get(me);
        if (!set) world.blocked.set(me, (set = new Set()));
        set.add(sender);
        const ids = [...set].map(Number);
        setImmediate(() => {
          for (const c of connectionsOf(new Set([me]))) pushTo(server, c, new r5Protos.SCBlackList({ playerIds: ids }));
        });
      }
      return new r5Protos.ChatReportResponse();
    },
  );
}

const feature: DevFeature = { name: "chat", install: installChat };
export default feature;
