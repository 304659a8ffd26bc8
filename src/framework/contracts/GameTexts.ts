import { serviceId } from "../ServiceId";

/** The player's texts by message key. */
export interface GameTexts {
  GetGlobalMsgByKey(key: string): string;
}

export const GameTexts = serviceId<GameTexts>("LanguageManager");
