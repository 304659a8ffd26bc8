// What the main window and its passport rows use of the passports, payments, rankings and chat, reached by name.
import type { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

export interface PassportManagerLike {
  getPassportDetail?(passportId: number): void;
  getDisposablePassportReachedLevel?(passportId: number, passportType: number): number;
  getDisposablePassportMaxReachedLevel?(passportId: number): number;
  getDisposablePassportData?(passportId: number): { srStageInfo?: readonly number[] | null } | null | undefined;
  getPassportAwardStatus?(passportId: number, passportType: number, subId: number): number | null | undefined;
  buyDisposablePassportConfirm?(passportId: number, ssr: boolean, stage: number, needReached: boolean): void;
  receiveAllDisposablePassport?(passportId: number, stage: number): void;
  syncDisposablePassportPrice?(): void;
}

export interface PaymentManagerLike {
  getGoodsPriceDisplay?(goodsId: string): string;
}

/** A row of a leaderboard as the rank service holds it. */
export interface PodiumRow {
  name?: string | null;
  score?: unknown;
  level?: number | null;
  headPortraitInfo?: PlayerDisplayInfo | null;
}

export interface RankManagerLike {
  syncRankDataByType?(rankType: number): void;
  getRankDataByType?(rankType: number): { rankData?: readonly PodiumRow[] | null } | null | undefined;
}

export interface ChatManagerLike {
  checkChatIsUnlock?(): boolean;
}
