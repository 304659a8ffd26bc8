// The plain records in which the client keeps one world-map season and the state of each grid.
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import type { AllianceIconData } from "../alliance/AllianceIconData";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";

/** A grid's cell on the hex map. */
export interface SlgColRow {
  col: number;
  row: number;
}

/** A grid's fight as drawn: none, a fight on a grid of another camp, a fight on a grid of the player's camp. */
export enum ESlgBattleState {
  None = 0,
  Attack = 1,
  Defence = 2,
}

/** A grid's capture state as drawn; borders are drawn for 0 and above. */
export enum ESLGMapGridState {
  None = -1,
  CaptureByEnemy = 0,
  CaptureBySelf = 1,
  CaptureByTeammate = 2,
}

/** The event ids raised on the map manager's event system. */
export enum SLGMapEvent {
  ClickGrid = 11001,
  ClickItem = 11002,
  EnterSlgMap = 12001,
  ExitSlgMap = 12002,
  UpdateMapData = 13001,
  UpdateArmyData = 13002,
  UpdateSeasonData = 13003,
  UpdateMapBriefData = 13004,
  UpdateTerritoryCnt = 14001,
  UpdateBattleLevel = 14002,
  UpdateBattleCmd = 15001,
  ShowBattleCmdPopup = 15002,
  HideBattleCmdPopup = 15003,
  UpdateScience = 16001,
  UpdateScienceLevelUp = 16002,
  Alliance_Territory_Update = 17001,
  Alliance_Territory_Members_Update = 17002,
  EnterMinimap = 18001,
  ExitMinimap = 18002,
  Update_Grid_Data = 19001,
  Update_Grid_Garrison_List = 19002,
  MapDataReady = 20001,
}

/** A player as the grid brief carries one (owner, attacker, defender). */
export type SlgPlayerBrief = r5Protos.ISLGPlayerBrief;

/** An alliance battle command as the server sends it. */
export type SlgBattleCmd = r5Protos.ISLGBattleCmd;

export class SlgAllianceData {
  allianceId?: string;
  allianceName?: string;
  icon?: AllianceIconData;
  totalPeople?: number;
}

export class SlgCampData {
  campId = 0;
  // Camp statistics: declared for the camp screens; nothing on the client writes them yet.
  territory?: number;
  harvest?: number;
  averageLevel?: number;
  armyCount?: number;
  dynamicValue?: number;
  occupancy?: number;
  alliances: SlgAllianceData[] = [];
}

/** One season; exactly one is current, owned by the data model. */
export class SlgSeasonData {
  seasonId?: number;
  matchBeginTime?: number;
  battleBeginTime?: number;
  settleBeginTime?: number;
  closeTime?: number;
  hasSignUp?: boolean;
  camps: SlgCampData[] = [];
  myCamp?: number;
  selfAllianceData?: SlgAllianceData | null;
  displayEnemyAllianceData?: SlgAllianceData | null;
  matchFailed?: boolean;
  territoryCnt = 0;
  territoryMaxCnt = 0;
  battleScoreLevel = 0;
  battleScore = 0;
  // Field name as the season screens read it.
  alliacenPos: r5Protos.AlliancePositionType = r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE;
  allianceMemberCount = 0;
  adBuyTimes = 0;
  normalBuyTimes = 0;
}

/** The state of one grid as the client knows it. */
export class SlgMapItemData {
  gridId = 0;
  campId = 0;
  captureState: ESLGMapGridState = ESLGMapGridState.None;
  battleState: ESlgBattleState = ESlgBattleState.None;
  armyCount = 0;
  reinforcementLvl = 0;
  playerId?: number;
  armyMonsterId?: number;
  marked = false;
  /** The standing alliance command's type (`SLGAllianceCmdType`); 0 is none. */
  cmdType?: number;
  /** End of the grid's protection, ms. */
  refreshBrokenTime?: number;
  owner?: SlgPlayerBrief | null;
  attacker?: SlgPlayerBrief | null;
  defender?: SlgPlayerBrief | null;

  /** Protected while the protection's end lies in the future (server clock unless a time is given). */
  isProtected(now: number = DateUtils.now()): boolean {
    return (this.refreshBrokenTime ?? 0) > now;
  }
}

export class SlgArmyData {
  playerId?: number;
  armyId?: number;
  state?: number;
  armyCount?: number;
}

export class SlgMapBriefData {
  owner?: SlgPlayerBrief | null;
  attacker?: SlgPlayerBrief | null;
  defender?: SlgPlayerBrief | null;
}

/** One queued marquee notice. */
export class SlgMarqueeInfoData {
  marqueeId = 0;
  content = "";
  nickName = "";
  level?: number;
  displayInfo = new PlayerDisplayInfo();
  position?: r5Protos.AlliancePositionType;
  priority = 0;
  style = 0;
  params: string[] = [];
}

export interface SlgSciencePrerequisite {
  id: number;
  level: number;
}

/** One node of the season's science tree. */
export class SlgScienceData {
  id = 0;
  level = 0;
  preSciences: SlgSciencePrerequisite[] = [];

  get unLock(): boolean {
    return this.level > 0;
  }
}
