// Chat lines on raw loopback clients: a line reaches each player of its channel once, on the account's live
// connection, even when the account has logged in again on another one.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";

const players = useDevPlayers();

async function login(account: string) {
  const p = await players.login(account);
  return p;
}
const line = (msg: string) =>
  new r5Protos.ChatMessageContent({ type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg } });

describe("chat lines", () => {
  it.each([
    ["the world channel", r5Protos.ChatChannel.WORLD],
    ["a private conversation", r5Protos.ChatChannel.PRIVATE],
  ])("in %s reach an account logged in twice on its newest connection only", async (_, channel) => {
    const older = await login("twice");
    const newer = await login("twice");
    const sender = await login("sender");
    const sent = await sender.client.ask(
      new r5Protos.SendChatMsgRequest({ channel, content: line("hello"), receivers: [Number(older.playerId)] }),
    );
    expect(sent.reply.name).toBe("SendChatMsgResponse");
    await until(() => pushesOf(newer.client, "SCNewChatMsg").length > 0);
    await until(() => pushesOf(sender.client, "SCNewChatMsg").length > 0);
    // A round trip on the older connection: whatever was pushed to it has arrived by its reply.
    await older.client.ask(new r5Protos.GetChatNoticeRequest());
    const got = [older, newer, sender].map((p) =>
      pushesOf(p.client, "SCNewChatMsg").map((m) => m.chatMsg.normalChatMsg.msg),
    );
    expect(got).toEqual([[], ["hello"], ["hello"]]);
  });
});
