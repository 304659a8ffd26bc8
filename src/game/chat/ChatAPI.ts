/*
 * Connects the chat messages of the server with the data model in both directions. Pushes are
 * bound to handlers once in OnListen, while each request carries its own reply callback; both end
 * in calls on the model, which does the filing, events and dots. Ids pass through wireId on the
 * way out and chatId on the way in. Without an injected model, received data is dropped but
 * requests still go out.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal, refusalPrompt } from "../shared/ServerReply";
import type { ChatDataModel } from "./ChatDataModel";
import { chatId, wireId } from "./ChatRecords";

const P = r5Protos;

/**
 * The chat's traffic with the game server: sends requests and writes every reply and push into the data model.
 * A refused send comes back as the server's prompt message, which the channel's prompt handling shows; nothing is kept.
 */
@QLClass("ChatAPI")
@APIChannel(EGameChannel.MAIN)
export class ChatAPI extends FeatureAPIBase {
  @Injection("ChatDataModel") chatDataModel: ChatDataModel | null = null;

  protected OnListen(): void {
    this.listen(P.SCNewChatMsg, null, this.onNewChatMsg);
    this.listen(P.SCDeleteChatMsg, null, this.onDeleteChatMsg);
    this.listen(P.SCChatChannelExtra, null, this.onChannelExtra);
    this.listen(P.SCBlackList, null, this.onBlackList);
  }

  private get data(): ChatDataModel | null {
    return this.chatDataModel;
  }

  /**
   * An extra that is absent leaves the earlier head-count in place, while a count missing inside a
   * present extra becomes 0. Each present extra replaces the whole object.
   */
  private extras(m: {
    allianceExtra?: r5Protos.IAllianceChannelExtra | null;
    slgExtra?: r5Protos.ISLGChannelExtra | null;
  }) {
    const data = this.data;
    if (!data) return;
    if (m.allianceExtra)
      data.allianceExtra = { onlineCnt: m.allianceExtra.onlineCnt ?? 0, totalCnt: m.allianceExtra.totalCnt ?? 0 };
    if (m.slgExtra) data.slgExtra = { onlineCnt: m.slgExtra.onlineCnt ?? 0, totalCnt: m.slgExtra.totalCnt ?? 0 };
  }

  private onNewChatMsg(push: r5Protos.SCNewChatMsg): void {
    // The head-counts go in first, so listeners woken by addMessage's event already read the new
    // numbers.
    this.extras(push);
    this.data?.addMessage(push);
  }

  private onDeleteChatMsg(push: r5Protos.SCDeleteChatMsg): void {
    this.data?.deleteChatNotify(push.channel, push.chatUniqueId);
  }

  private onChannelExtra(push: r5Protos.SCChatChannelExtra): void {
    this.extras(push);
  }

  /** A changed black list takes the blocked players' lines out of every list. */
  private onBlackList(push: r5Protos.SCBlackList): void {
    const ids = (push.playerIds ?? []).map(chatId);
    // An empty push stops here, since clearing with no ids would still fire an update event. The
    // flag extends the removal to the public lists.
    if (ids.length) this.data?.clearMsgsWithPlayerId(ids, true);
  }

  // ---- requests ----

  reqSendChatMsg(channel: number, content: r5Protos.IChatMessageContent, receivers: readonly unknown[] = []): void {
    // Receivers are sent only on the private channel; elsewhere any that were passed are ignored.
    const request = new P.SendChatMsgRequest({
      channel,
      content,
      receivers: channel === P.ChatChannel.PRIVATE ? receivers.map(wireId) : [],
    });
    Dev.Log(Dev.Channel.Game, `send SendChatMsgRequest on channel ${channel}`);
    // A refusal comes as the server's prompt message, which the prompt listener shows in the player's words.
    this.send(request, (reply: unknown) => {
      // Any other reply is ignored, so nothing here adds the sent line to the model.
      if (isRefusal(reply)) Dev.Log(Dev.Channel.Game, `SendChatMsgRequest refused: ${refusalPrompt(reply)}`);
    });
  }

  reqChatHistory(channel: number): void {
    this.request(new P.GetChatHistoryRequest({ channel }), (reply: r5Protos.GetChatHistoryResponse) => {
      this.extras(reply);
      // A reply with channel 0 or none is filed under the requested channel.
      this.data?.pustEarlyChatMessages(reply.channel || channel, reply.msgs ?? []);
    });
  }

  reqGetChatNotice(): void {
    this.request(new P.GetChatNoticeRequest(), (reply: r5Protos.GetChatNoticeResponse) => {
      // An entry without text or channel is skipped, so that channel keeps the notice it had.
      for (const n of reply.notices ?? []) if (n.notice && n.channel) this.data?.setChatNotice(n.channel, n.notice);
    });
  }

  reqGetPrivateChatList(): void {
    this.request(new P.GetPrivateChatListRequest(), (reply: r5Protos.GetPrivateChatListResponse) => {
      this.data?.setPrivateChatList(reply.list ?? []);
    });
  }

  reqReadPrivateChat(partnerId: string): void {
    // This only tells the server; the local unread flag is cleared by the model's
    // setPrivateChatReaded.
    this.request(new P.ReadPrivateChatRequest({ playerId: wireId(partnerId) }));
  }

  reqPrivateChatHistory(partnerId: string): void {
    this.request(
      new P.GetPrivateChatHistoryRequest({ playerId: wireId(partnerId) }),
      (reply: r5Protos.GetPrivateChatHistoryResponse) => {
        this.data?.pustEarlyPrivateChatMessages(
          chatId(reply.playerId) || partnerId,
          reply.msgs ?? [],
          reply.selfBrief ?? {},
        );
      },
    );
  }

  reqReportChat(
    chatUniqueId: string,
    channel: number,
    reasons: readonly number[],
    otherContent: string | undefined,
    block: boolean,
  ): void {
    const request = new P.ChatReportRequest({ chatUniqueId, channel, reasons: [...reasons], block });
    // The free text goes out only with the "other" reason, as an empty string if none was given.
    if (reasons.includes(P.ChatReportReason.REPORT_REASON_OTHER)) request.otherContent = otherContent ?? "";
    this.request(request);
  }
}
