import type { SlgMapInfo, eSlgMapLayer } from "../../../config/schema/SlgConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { GameBase } from "../../../framework/game/GameBase";
import type { SlgMapItemData, SlgSeasonData } from "../SlgData";

/** What the map widgets use of the map manager (looked up by name; absent before the map scene exists). */
export interface SlgMapManagerForHud {
  currentSceneBinder?: { mapCameraCtrl?: { lastDistance?: number } | null } | null;
  getGridConfInfo?(layer: eSlgMapLayer, gridTypeId: number): SlgMapInfo | null | undefined;
  ColRowToIndexId?(col: number, row: number): number;
  GetMapItemDataByGridId?(gridId: number): SlgMapItemData | null | undefined;
  GetMapItemData?(col: number, row: number): SlgMapItemData | null | undefined;
  GetGridConfig?(col: number, row: number): SlgMapInfo | null | undefined;
  IsGridAttackable?(col: number, row: number): boolean;
  seasonData?: SlgSeasonData | null;
  GetSlgSeasonConfig?(seasonId: number): { maxMapCmdCnt?: number } | null | undefined;
  CheckSeasonStateInBattleAndShowToast?(): boolean;
  markOrCancelMapItem?(gridId: number): void;
  GetCmdIdByTypeAndPos?(col: number, row: number, cmdType: number): string | number | null | undefined;
  getMapItemBrief?(col: number, row: number): void;
  eventSystem?: EventSystem;
  game?: GameBase | null;
}

/** Widgets keep their authored size at this camera distance and shrink as the camera draws back. */
export const HUD_REFERENCE_DISTANCE = 10;

/** The distance scale; 1 until the camera has been placed (distance 0 or unknown). */
export function distanceScale(manager: SlgMapManagerForHud | null | undefined): number {
  const d = manager?.currentSceneBinder?.mapCameraCtrl?.lastDistance ?? 0;
  return d > 0 ? HUD_REFERENCE_DISTANCE / d : 1;
}
