// One chat message as the client keeps it and the display data of its sender.
import { toNumber } from "../../framework/utils/ToolUtils";
import type { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";

export enum EChatTranslateState {
  Untranslated = 0,
  Translating = 1,
  Translated = 2,
}

/** The cap of a public channel's list and of a conversation that live messages extend. */
export const CHAT_MAX_MSG_LEN = 500;

/** A player id as the chat keys it: 64-bit wire values and numbers alike become decimal text; none is "". */
export function chatId(value: unknown): string {
  if (value === null || value === undefined || value === "") return "";
  if (typeof value === "string") return value;
  try {
    return String(toNumber(value as number));
  } catch {
    return String(value);
  }
}

/** A player id as the int64 fields take it. */
export const wireId = (id: unknown): number => Number(chatId(id)) || 0;

/** A send time as a number of ms (only compared). */
export function chatTimeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  try {
    return toNumber(value as number);
  } catch {
    return 0;
  }
}

export class ChatPlayerBaseInfo {
  playerId = "";
  nickname = "";
  displayInfo = new PlayerDisplayInfo();
  level = 0;
  server = "";
  isGM = false;
  isWxFriend = false;
  alliancePos: number | undefined = undefined;
  serverTemplateInfo: { serverId: number; templateId: number } | undefined = undefined;
}

export class ChatMessageData {
  channel = 0;
  type = 0;
  chatTime = 0;
  playerId = "";
  chatUniqueId = "";
  normalChatMsg: r5Protos.INormalChatMsg | null = null;
  emojiChatMsg: r5Protos.IEmojiChatMsg | null = null;
  brChatMsg: r5Protos.IBRChatMsg | null = null;
  ultraChallengeBRChatMsg: r5Protos.IUltraChallengeBRChatMsg | null = null;
  ultraChallengeStatisticsChatMsg: r5Protos.IUCStatisticsChatMsg | null = null;
  battleCmdContent: r5Protos.ISLGBattleCmdChatMsg | null = null;
  allianceInviteChatMsg: r5Protos.IAllianceInviteChatMsg | null = null;
  translateState = EChatTranslateState.Untranslated;
  transNormalMsg: string | undefined = undefined;
}

export interface ChannelExtra {
  onlineCnt: number;
  totalCnt: number;
}
