import { serviceId } from "../ServiceId";

/** The chat messages kept for the session, dropped on a disconnection. */
export interface ChatHistory {
  clearChatMessages(): void;
}

export const ChatHistory = serviceId<ChatHistory>("ChatManager");
