// Test support: the chat data model and rules over doubles of the window manager, the dots, the player and a few
// configuration rows, and builders of the server's chat records.
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";
import { RedDotDouble, UIDouble } from "../testing/FeatureTestKit";
import { ChatDataModel } from "./ChatDataModel";
import { ChatManager } from "./ChatManager";

/**
 * The own player's id, as decimal text like the ids the chat keys by.
 */
export const ME = "100";
/**
 * Shared by all kits of a test module and never reset, so generated message ids do not repeat
 * between kits.
 */
let nextId = 1;

/** A table double: `get` by key. */
export const table = <K, V>(rows: [K, V][]) => {
  // With duplicate keys the last row wins.
  const map = new Map(rows);
  return { get: (k: K) => map.get(k), getDataList: () => [...map.values()] };
};

/**
 * The id must be decimal text, since it goes through `Number`; `over` is applied last and can
 * replace any field.
 */
export function briefOf(
  id: string,
  level = 1,
  over: Partial<r5Protos.IChatPlayerBrief> = {},
): r5Protos.IChatPlayerBrief {
  return { playerId: Number(id), nickname: `n${id}`, level, server: `S${id}`, ...over };
}

/**
 * The default time is read before `nextId` is raised, so message "u5" gets time 5 and later lines
 * get later times.
 */
export function line(text: string, time = nextId, over: Partial<r5Protos.IChatMsg> = {}): r5Protos.IChatMsg {
  return {
    chatUniqueId: `u${nextId++}`,
    type: r5Protos.ChatMsgType.NORMAL_CHAT,
    chatTime: time,
    normalChatMsg: { msg: text },
    ...over,
  };
}

export function delivery(channel: number, from: string, text: string, to?: string): r5Protos.ISCNewChatMsg {
  // The receiver field is left out entirely when `to` is missing or empty.
  return {
    chatChannel: channel,
    chatPlayerBrief: briefOf(from),
    chatMsg: line(text, nextId, { chatPlayerId: Number(from) }),
    ...(to ? { chatToPlayerId: Number(to) } : {}),
  };
}

export class ChatPlayerDouble {
  blackList: string[] = [];
  playerData = { level: 10 };
  getPlayerId(): string {
    return ME;
  }
  /**
   * Fills the given target and returns that same object; missing values become 0.
   */
  setPlayerDisplayInfoWithServer(target: PlayerDisplayInfo, info: { id?: number; chatFrameId?: number }) {
    target.id = Number(info.id ?? 0);
    target.chatFrameId = Number(info.chatFrameId ?? 0);
    return target;
  }
}

/**
 * The fields are the very objects the manager and the model hold, so a test can change the player
 * or `globals` after the kit is built.
 */
export interface ChatKit {
  data: ChatDataModel;
  chat: ChatManager;
  ui: UIDouble;
  dots: RedDotDouble;
  player: ChatPlayerDouble;
  globals: Map<string, string>;
  api: { calls: unknown[][] };
}

/** A fresh chat state; `globals` are the configuration's global variables. */
export function chatKit(globals: Record<string, string> = {}, tables: Record<string, unknown> = {}): ChatKit {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const player = new ChatPlayerDouble();
  const vars = new Map(Object.entries(globals));
  // Tables passed by the test are spread last and may replace the defaults.
  const config = {
    ConfigTables: {
      TbGlobalVariables: { get: (k: string) => (vars.has(k) ? { configValue: vars.get(k) } : undefined) },
      TbAlliancePosition: table([]),
      ...tables,
    },
  };
  const data = new ChatDataModel();
  // The injected fields are filled by hand with the doubles, and model and manager share them.
  Object.assign(data, { fguiManager: ui, redDotManager: dots, playerManager: player, configDataModel: config });
  const calls: unknown[][] = [];
  // Any method name works: the call is recorded as [name, ...arguments] and returns undefined.
  // Only `calls` reads the record itself.
  const api = new Proxy(
    { calls },
    { get: (t, k) => (k === "calls" ? t.calls : (...a: unknown[]) => void calls.push([k, ...a])) },
  );
  const chat = new ChatManager();
  Object.assign(chat, {
    fguiManager: ui,
    playerManager: player,
    configDataModel: config,
    chatDataModel: data,
    chatAPI: api,
    allianceManager: { isJoinedAlliance: () => false },
    languageManager: {
      // Arguments appear in the text, as in "TIPS_CHAT_MSG_INTERVAL(4)", so tests can check key
      // and values together.
      GetGlobalMsgByKey: (k: string, a?: readonly unknown[]) => (a?.length ? `${k}(${a.join(",")})` : k),
    },
  });
  return { data, chat, ui, dots, player, globals: vars, api };
}
