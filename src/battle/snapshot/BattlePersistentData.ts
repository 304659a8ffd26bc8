// The stored form of a running battle: one JSON record under one local-storage key, so a battle cut short can be
// entered again where it stood. Field names and their order are the stored format: never rename them.
import { QLClass } from "../../framework/Attributes";
import { getVersionText } from "../../framework/globalConfig";
import { eBattleType } from "../eBattleType";
import type { StoredWave } from "../waves/WaveData";

/** The local-storage key of the stored battle (one per device). */
export const BATTLE_SNAPSHOT_KEY = "battleSnapShot";

export interface PersistentVec3 {
  x: number;
  y: number;
  z: number;
}

export interface BattleAttributePersistentData {
  CurGoal: number;
  MaxGoal: number;
  CurLv: number;
  TotalGoal: number;
}

export interface MonsterBossPersistentData {
  index: number;
  hudType: number;
}

export interface MonsterPersistentData {
  Id: number;
  Level: number;
  Pos: PersistentVec3;
  StartPos?: PersistentVec3;
  waveIndex: number;
  goal: number;
  bossInfo?: MonsterBossPersistentData;
}

/** The wall's base values before modifiers; `shield` holds the base `shield_percent`. */
export interface WallPersistentData {
  hp_percent: number;
  max_hp: number;
  extra_max_hp_percent: number;
  extra_max_hp: number;
  shield: number;
}

export interface CardPersistentRandomData {
  randomNum: number;
  chooseNum: number;
  randomType: number;
}

export interface KilledMonsterPersistentData {
  Id: number;
  Count: number;
}

export interface SoliderKilledMonstersPersistentData {
  Id: number;
  killedInfos: KilledMonsterPersistentData[];
}

export interface CardSelectionAndChosenResultPersistentData {
  Selections: number[];
  ChosenResult: number[];
}

export interface BanSoldierData {
  soliderType: number;
  banEffectIDs: number[];
}

/** The mode keys a snapshot carries, `BattleParam0` … `BattleParam6`. */
export const BATTLE_PARAM_KEYS = [
  "BattleParam0",
  "BattleParam1",
  "BattleParam2",
  "BattleParam3",
  "BattleParam4",
  "BattleParam5",
  "BattleParam6",
] as const;

@QLClass("BattlePersistentData")
export class BattlePersistentData {
  PlayerId: unknown = "";
  Version = "";
  battleType = 0;
  BattleId = 0;
  BattleSeed = 0;
  ServerSequenceID: unknown = "";
  FormationID = 0;
  OnReponseEnter = 0;
  PassTime = 0;
  WaveDatas: StoredWave[] = [];
  ComplateWaveCount = 0;
  Attribute: BattleAttributePersistentData = { CurGoal: 0, MaxGoal: 0, CurLv: 0, TotalGoal: 0 };
  UsedCard: number[] = [];
  CurWaveIndex = 0;
  monsterDatas: MonsterPersistentData[] = [];
  wallData: WallPersistentData = { hp_percent: 0, max_hp: 0, extra_max_hp_percent: 0, extra_max_hp: 0, shield: 0 };
  WaitRandomQueue: CardPersistentRandomData[] = [];
  CurRandomData: CardPersistentRandomData | null = null;
  CurCardSelections: number[] = [];
  AdvertisementRandomCardWasDone = 0;
  DeadMonsters: KilledMonsterPersistentData[] = [];
  KilledMonsters: KilledMonsterPersistentData[] = [];
  SoliderKilledMonsters: SoliderKilledMonstersPersistentData[] = [];
  KilledBossArray: number[] = [];
  BattleParam0 = 0;
  BattleParam1 = 0;
  BattleParam2 = 0;
  BattleParam3 = 0;
  BattleParam4 = 0;
  BattleParam5 = 0;
  BattleParam6 = 0;
  /** The eighth mode slot: no mode writes it, so it stays 0. */
  BattleParam7 = 0;
  WaitRandomCardTimelineDataIndex = 0;
  CardSelectionAndChosenResult: CardSelectionAndChosenResultPersistentData[] = [];
  /** Landing-beach battles only; left out of other records. */
  banSoldierData?: BanSoldierData[];

  /** The version string a record must carry to be resumed by this client. */
  static get CurrentVersion(): string {
    return getVersionText();
  }

  /**
   * Whether a stored record may be resumed: the player's, this client version's, and (when the caller knows
   * them) the mode's current server sequence or one of a list of sequences.
   */
  static CheckDataVaild(
    data: unknown,
    playerId: unknown,
    episodeSeq?: unknown,
    dailySeq?: unknown,
    bossSeq?: unknown,
    slgSeq?: unknown,
    seqList?: readonly unknown[] | null,
  ): boolean {
    if (!data || typeof data !== "object") return false;
    const d = data as Partial<BattlePersistentData>;
    if (playerId === undefined || playerId === null || String(d.PlayerId) !== String(playerId)) return false;
    if (d.Version !== BattlePersistentData.CurrentVersion) return false;
    const seq = String(d.ServerSequenceID);
    const bySeq: [eBattleType, unknown][] = [
      [eBattleType.Episode, episodeSeq],
      [eBattleType.DailyChallenge, dailySeq],
      [eBattleType.BossChallenge, bossSeq],
      [eBattleType.SlgGVG, slgSeq],
    ];
    for (const [type, expected] of bySeq)
      if (d.battleType === type && expected !== undefined && expected !== null && seq !== String(expected))
        return false;
    if (seqList && seqList.length > 0 && !seqList.some((s) => String(s) === seq)) return false;
    return true;
  }

  /** Parses a stored text and checks it for the player alone; text that is not a record is not valid. */
  static ParseAndCheckDataVaild(json: string | null | undefined, playerId: unknown): boolean {
    const data = BattlePersistentData.Parse(json);
    return !!data && BattlePersistentData.CheckDataVaild(data, playerId);
  }

  /** The record of a stored text, or null when the text is missing or not a JSON object. */
  static Parse(json: string | null | undefined): Partial<BattlePersistentData> | null {
    if (!json) return null;
    try {
      const data: unknown = JSON.parse(json);
      return data && typeof data === "object" && !Array.isArray(data) ? (data as Partial<BattlePersistentData>) : null;
    } catch {
      return null;
    }
  }

  /** A record whose first mode key is 0 or below is a GM test battle: it resumes as a debug battle. */
  static IsDebugRecord(data: Partial<BattlePersistentData> | null | undefined): boolean {
    return !!data && !(Number(data.BattleParam0 ?? 0) > 0);
  }

  /** Two records of one battle: the same player, type, row, seed, sequence and first mode key. */
  static SameBattle(a: Partial<BattlePersistentData>, b: Partial<BattlePersistentData>): boolean {
    return (
      String(a.PlayerId) === String(b.PlayerId) &&
      a.battleType === b.battleType &&
      a.BattleId === b.BattleId &&
      a.BattleSeed === b.BattleSeed &&
      String(a.ServerSequenceID) === String(b.ServerSequenceID) &&
      Number(a.BattleParam0 ?? 0) === Number(b.BattleParam0 ?? 0)
    );
  }
}
