// The chat's limits as the client's tables and its chat rules state them: the levels that open the channels, the
// length of a line and of a report's own words, the reasons of a report, and the time between two lines of one
// player on a public channel.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { globalNumber } from "./globalVariables";

const C = r5Protos.ChatChannel;
const LEVEL_KEYS = new Map<number, string>([
  [C.WORLD, "world_channel_chat_level"],
  [C.CROSS_WORLD, "cross_world_channel_chat_level"],
  [C.PRIVATE, "private_chat_level"],
]);

/** The client's least time between two lines of a player on one public channel. */
export const PUBLIC_CHAT_INTERVAL_MS = 5000;
/** What the way from the client may take off the time between two lines sent that far apart. */
export const PUBLIC_CHAT_ALLOWANCE_MS = 500;

/** The player level a channel opens at (0: no level). */
export const chatChannelLevel = (channel: number): number => {
  const key = LEVEL_KEYS.get(channel);
  return key ? globalNumber(key) : 0;
};

/** A normal line longer than "chat_max_length" characters. */
export function chatLineTooLong(text: string): boolean {
  const max = globalNumber("chat_max_length");
  return max > 0 && [...text].length > max;
}

/**
 * Whether a line on a public channel follows the player's last accepted line there (`last`, ms) sooner than the
 * client lets a player send; the private channel has no interval.
 */
export function chatTooSoon(channel: number, last: number | undefined, now: number): boolean {
  if (channel === C.PRIVATE || last === undefined) return false;
  return now - last < PUBLIC_CHAT_INTERVAL_MS - PUBLIC_CHAT_ALLOWANCE_MS;
}

/** The most players one private line reaches: the friends the share picker lets a player choose. */
export const PRIVATE_CHAT_MOST_RECEIVERS = 5;

/** The emoji a client offers, by set: the ids of pictures "emoji_<id>" of its emoji package, as its chat rules list them. */
const EMOJI_IDS = new Set([
  ...Array.from({ length: 12 }, (_, i) => 101 + i),
  ...Array.from({ length: 12 }, (_, i) => 201 + i),
]);

/** Whether an emoji line names an emoji the client offers (any other would show no picture). */
export const chatEmojiKnown = (emojiId: unknown): boolean => EMOJI_IDS.has(Number(emojiId));

/** The reasons the report window lists, each once. */
const REASONS = new Set(Object.values(r5Protos.ChatReportReason).filter((v) => typeof v === "number"));

/**
 * The refusal of a report with no reason, a reason the report window does not list or lists once only, own words
 * without the reason "other", more than "chat_max_select_reason", or longer own words; or null.
 */
export function chatReportRefusal(request: r5Protos.IChatReportRequest): r5Protos.ISCPrompt | null {
  const reasons = request.reasons ?? [];
  if (reasons.length === 0) return { prompt: "chat_reason_no" };
  if (new Set(reasons).size !== reasons.length || !reasons.every((r) => REASONS.has(r)))
    return { prompt: "TIPS_PARAM_ERROR" };
  // Own words go with the reason "other" only: the window sends none without it.
  if ((request.otherContent ?? "") !== "" && !reasons.includes(r5Protos.ChatReportReason.REPORT_REASON_OTHER))
    return { prompt: "TIPS_PARAM_ERROR" };
  const most = globalNumber("chat_max_select_reason");
  if (most > 0 && reasons.length > most) return { prompt: "chat_reason_max" };
  const longest = globalNumber("chat_report_content_max_length");
  if (longest > 0 && [...(request.otherContent ?? "")].length > longest)
    return { prompt: "chat_max_input_length", args: [String(longest)] };
  return null;
}
