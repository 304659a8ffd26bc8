// A live line arriving in a full (500-line) world channel while the chat window shows it: the data model appends
// and drops the oldest, the window redraws its virtual list scrolled to the newest and reads the channel. The hz
// of the case is the number of messages per second the window keeps up with.
import { afterAll, bench, describe } from "vitest";
import { r5Protos } from "../../../net/proto/server-protos";
import { GameRoad } from "../../testing/GameRoad";
import type { ChatDataModel } from "../ChatDataModel";
import { ChatWnd } from "./ChatWnd";

const C = r5Protos.ChatChannel;
const FULL = 500;
const road = new GameRoad();
await road.start("chat-bench");
const data = road.member<ChatDataModel>("data", "ChatDataModel");
const ui = road.member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown }>(
  "mgr",
  "FGUIManager",
);
const brief = (id: number) => ({ playerId: id, nickname: `p${id}`, level: 10, server: "S1" });
let seq = 0;
const line = (id: number) => ({
  chatUniqueId: `b${seq++}`,
  type: r5Protos.ChatMsgType.NORMAL_CHAT,
  chatTime: seq,
  chatPlayerId: id,
  normalChatMsg: { msg: `line ${seq} from a player in the world channel` },
});
data.pustEarlyChatMessages(
  C.WORLD,
  Array.from({ length: FULL }, (_, i) => ({
    chatPlayerBrief: brief(20_000 + (i % 40)),
    chatMsg: line(20_000 + (i % 40)),
  })),
);
ui.OpenWnd(ChatWnd, C.WORLD);
await road.until("the chat window", () => !!(ui.GetWnd(ChatWnd) as ChatWnd | null)?.isOpend);
const wnd = ui.GetWnd(ChatWnd) as ChatWnd;

afterAll(() => road.stop());

describe("chat window", () => {
  bench(`a live message into a ${FULL}-message world channel, shown (hz = messages per second)`, () => {
    const from = 20_000 + (seq % 40);
    data.addMessage({ chatChannel: C.WORLD, chatPlayerBrief: brief(from), chatMsg: line(from) });
    if (wnd.view!.m_msgList.numItems !== FULL) throw new Error("the list is not at its cap");
  });
});
