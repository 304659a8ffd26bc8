// What the challenge rank screens use of the rank service: rows as it holds them, asked for by rank type.

export interface MonsterKill {
  monsterId: number;
  num: number;
}

export interface DailyChallengeRankCustom {
  level?: number;
  militaryRank?: number;
  monsterData?: MonsterKill[];
}

export interface RankData {
  rank: number;
  name: string;
  id: string;
  headPortraitInfo?: { titleId?: number; titleExpireTime?: number } | null;
  allianceCode?: string;
  totalPower?: number;
  getFormaTotalPower?(): string;
  customData?: { dailyChallengeRank?: DailyChallengeRankCustom | null } | null;
}

export interface RankDetailInfo {
  rankData: RankData[];
  myRankData?: RankData | null;
}

export interface RankManagerLike {
  syncRankDataByType?(rankType: number): void;
  getRankDataByType?(rankType: number): RankDetailInfo | null | undefined;
}

/** The player profile window, opened with a player id as text. */
export const PLAYER_INFO_WND = "PlayerInfoWnd";
