// What the mode's window parts use of the mode's rules, interface and data model, and of the player services.
import type { ConfigTables } from "../../../config";
import type { AssetInfo } from "../../../config/schema/Shared";
import type { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import type { UltimateBattleBossInfo, UltimateBattleSeasonData, UltimateRankEntry } from "../UltimateBattleRecords";

export interface UltimateRulesLike {
  readonly IsSeasonActive: boolean;
  readonly IsSeasonInBattleStage: boolean;
  IsLevelUnlock(levelId: number): boolean;
  IsFromToLevelConnectedConditonPassed(fromLevel: number, toLevel: number): boolean;
  IsFromToBuffConnectedConditonPassed(fromLevel: number, toLevel: number): boolean;
  GetLevelCaptureAwardItemsByStage(levelId: number): AssetInfo[];
  GetLevelWaveBoss(levelId: number): UltimateBattleBossInfo[];
  getLevelBattleId(levelId: number): number;
}

export interface UltimateDataLike {
  readonly CurrentSeasonData: UltimateBattleSeasonData | undefined;
}

export interface OccupyAwardReply {
  episodeId?: number | null;
  topRank?: UltimateRankEntry | null;
}

export interface UltimateApiLike {
  requestReceiveUCOccupyAwardRequest(
    seasonId: number,
    areaId: number,
    levelId: number,
    callback: (reply: OccupyAwardReply | null | undefined) => void,
  ): void;
}

export interface ConfigModelLike {
  tryGetConfigTables?(): ConfigTables | null;
  readonly ConfigTables?: ConfigTables;
}

/** The loaded tables, or none while they are not loaded. */
export function tablesOf(model: ConfigModelLike | null | undefined): ConfigTables | null {
  if (!model) return null;
  if (model.tryGetConfigTables) return model.tryGetConfigTables();
  try {
    return model.ConfigTables ?? null;
  } catch {
    return null;
  }
}

export interface DisplayInfoMaker {
  setPlayerDisplayInfoWithServer(target: PlayerDisplayInfo, info: never): PlayerDisplayInfo;
}

/** The avatar part's members the mode's screens use. */
export interface AvatarPartLike {
  updateItemWithDisplayInfo(info: PlayerDisplayInfo | null, level?: number): void;
  clear(): void;
}
