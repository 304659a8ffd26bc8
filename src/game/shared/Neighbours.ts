// Shapes of other subsystems' services that some features still use in place of the services' own types. Each
// goes once its last user takes the real type; the cost entry is a record of the configuration.
import type { EventSystem } from "../../framework/events/EventSystem";

/** A cost or award entry as the configuration and the cost checks know it. */
export interface CostEntry {
  /**
   * The same three fields as the entry in `CostEntry.ts`. TypeScript compares shapes, so the two
   * are interchangeable until one gains a required field the other lacks.
   */
  type: number;
  itemId: number;
  num: number;
}

/**
 * Members are optional, so callers must use `?.` and decide what undefined means. A missing
 * `checkConsumeEnough`, for example, yields undefined, which a plain truth test reads as not
 * enough.
 */
export interface PlayerManagerLike {
  playerData?: { level?: number } | null;
  getPlayerId?(): string | number;
  checkConsumeEnough?(costs: CostEntry[], multiple?: number): boolean;
  setPlayerDisplayInfoWithServer?(target: object, headPortraitInfo: unknown): object;
}

export interface ItemDataModelLike {
  getItemCountById?(itemId: number): number;
}

/**
 * Both `platform` and its methods may be absent, and `platform` may also be null, so a call needs
 * a check at each step.
 */
export interface PlatformManagerLike {
  isOverSea?: boolean;
  platform?: {
    AdvertTrack?(eventName: string, value?: string): void;
    setUserCloudStorage?(key: string, value: string): void;
  } | null;
}

export interface FunctionManagerLike {
  checkFuncEnable?(type: number): boolean;
  initDataByEpisode?(): void;
}

export interface BattleManagerLike {
  eventSystem?: EventSystem;
  EnterBattle?(battleType: number, sequenceId: number, episodeId: number, ...rest: unknown[]): unknown;
  EnterBattleWithPersistentData?(record: unknown): unknown;
}

export interface LanguageManagerLike {
  GetGlobalMsgByKey?(key: string, ...args: unknown[]): string;
}

export interface SettingManagerLike {
  /**
   * The stored value comes back as unknown, so the caller must check its type before using it.
   */
  GetLocalStorageItem?(key: string, suffix?: string | number | null): unknown;
  SetLocalStorageItem?(key: string, value: unknown, suffix?: string | number | null): void;
}

/**
 * Unlike the other services here its members are required: whoever holds one may call them without
 * a check, and a test double must supply all three.
 */
export interface RedDotManagerLike {
  setInvoke(path: string, count: number, forceRefresh?: boolean): void;
  addDynamicNode(path: string): void;
  getNodeValue(path: string): number;
}

export interface AllianceManagerLike {
  isJoinedAlliance?(): boolean;
}

export interface CommanderManagerLike {
  /**
   * The `calSoldierAttr` methods return nothing; the caller hands in the accumulator and reads the
   * outcome from there, not from a result.
   */
  calSoldierAttrByTalents?(accumulator: unknown): void;
  calSoldierAttrByCommanderSkill?(stoneIds: number[], soldierType: number, armyType: number, acc: unknown): void;
  calSoldierAttrByCommanderStarUp?(
    stars: Map<number, number>,
    soldierType: number,
    armyType: number,
    acc: unknown,
  ): void;
  checkHasBetterSkillStone?(skillType: number, stoneId: number): boolean;
  compareCommanderStone?(a: number, b: number): number;
  getCommanderSkillStoneConfig?(stoneId: number): { subType?: number; quality?: number } | null | undefined;
  getCommanderDatas?(): { id: number; level?: number; unLock?: boolean }[];
}

export interface CommanderDataModelLike {
  setBattleCommander?(commanderId: number): void;
}

export interface EquipmentManagerLike {
  getEquipParts?(): number[];
  /**
   * No suitable equipment may come back as null or undefined, so compare with `== null`; a plain
   * truth test would also reject an id of 0.
   */
  getBestUnEquipedEquipment?(part: number, soldierType: number): number | null | undefined;
  compareEquipment?(a: number, b: number, flag: boolean): number;
  calSoldierAttrByEquipment?(equipUid: number, accumulator: unknown): void;
}
