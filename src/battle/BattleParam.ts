/*
 * Holds the full input of a battle as plain data classes and converts it to and from a
 * JSON-friendly object. Seralize flattens maps into keyed objects and equipment messages into
 * plain records; Deseralize rebuilds the maps, class instances and messages, filling most gaps
 * with defaults. The two must stay in step: a field written by one but not read by the other is
 * lost on the round trip. The override classes describe scripted waves, card offers and awards,
 * and their copy methods detach them from the configuration rows they come from. Numeric map keys
 * become strings on the way out, so reading parses them back.
 */
import { r5Protos } from "../net/proto/generated/proto-game";
import { eBattleType } from "./eBattleType";

/** One equipped piece of a soldier: its slot and the server's record. */
export class SoldierEquipmentInfo {
  part = 0;
  /**
   * Null means the slot has no server record; both conversion helpers pass that null through, so
   * it survives a round trip.
   */
  equipData: r5Protos.EquipmentInfo | null = null;
}

/** One soldier's battle input. */
export class SoldierInitInfo {
  id = 0;
  level = 0;
  soldierType = 0;
  breakLv = 0;
  equipmentsInfo: SoldierEquipmentInfo[] = [];
  /** Soldier id → star, for every owned soldier of the same type (the soldier itself included). */
  allSoldierStarMapByType = new Map<number, number>();
  inheritCardList: number[] = [];
  initCardList: number[] = [];
}

/** The battle's own record of a commander skill. */
export class CommanderSkillData {
  id = 0;
  level = 0;
  equiped = false;
}

export class WallEquipmentTermData {
  id = 0;
  level = 0;
}

export class WallEquipmentData {
  uId = 0;
  id = 0;
  level = 0;
  secondaryTerms: WallEquipmentTermData[] = [];
}

export class WallSkinData {
  id = 0;
  /**
   * Deseralize assigns source properties over these initial values, so a skin saved without a star
   * keeps 0 and one without a slot index keeps -1.
   */
  star = 0;
  /** Position of the skin in the default wall formation; -1 when it is not in it. */
  formationSlotIndex = -1;
  equipments: WallEquipmentData[] = [];
}

/** A scripted card offer: taken in order instead of a random draw, when both lists hold ids. */
export class OverrideCardWave {
  cardIds: number[] = [];
  selectionCardIds: number[] = [];
}

export class OverrideCardData {
  cardWave: OverrideCardWave[] = [];
}

export class OverrideExtraRandomCardInfo {
  times = 0;
  randomNum = 0;
  chooseNum = 0;
}

export class OverrideBossSpawnInfo {
  id = 0;
  level = 0;
  delayTime = 0;
  /**
   * Left undefined rather than 0 when the row names no type, so a reader can tell "not set" from
   * an explicit 0.
   */
  hudType: number | undefined = undefined;
}

export class OverrideEnemyGroup {
  id = 0;
  level = 0;
  goal = 0;
}

export class OverrideWaveInfo {
  waveInterval = 0;
  enemyTotalNumGroup: number[] = [];
  subGroupEnemyNum = 0;
  groupInterval = 0;
  hpAdjust = 0;
  /**
   * Undefined means the wave has no such draw, which differs from a draw whose counts are all 0.
   */
  spawnRandomCardInfo: OverrideExtraRandomCardInfo | undefined = undefined;
  bossSpawnInfo: OverrideBossSpawnInfo | undefined = undefined;
  killBossRandomCardInfo: OverrideExtraRandomCardInfo | undefined = undefined;
}

export class OverrideExtraRandomCardIntervalInfo {
  interval = 0;
  randomInfo: OverrideExtraRandomCardInfo | undefined = undefined;
}

type Shape = Record<string, any>;

/**
 * Builds a separate draw, so later edits to the row do not reach it. An absent draw stays
 * undefined, while a present one gets 0 for each missing count: { times: 2 } becomes times 2,
 * randomNum 0, chooseNum 0.
 */
function copyDraw(src: Shape | null | undefined): OverrideExtraRandomCardInfo | undefined {
  if (!src) return undefined;
  return Object.assign(new OverrideExtraRandomCardInfo(), {
    times: src.times ?? 0,
    randomNum: src.randomNum ?? 0,
    chooseNum: src.chooseNum ?? 0,
  });
}

/** Replaces the waves, enemy groups and timeline draws of a battle row. */
export class OverrideWaveData {
  enemyGroup: OverrideEnemyGroup[] = [];
  allWaveInfo: OverrideWaveInfo[] = [];
  allExtraRandomCardInfo: OverrideExtraRandomCardIntervalInfo[] = [];

  /** Deep-copies the wave part of any object of a battle row's shape. */
  copyFrom(row: Shape): this {
    // Each of the three lists is replaced, not merged, so a row without enemyGroup leaves this
    // list empty even if it held groups before.
    this.enemyGroup = (row.enemyGroup ?? []).map((g: Shape) =>
      Object.assign(new OverrideEnemyGroup(), { id: g.id ?? 0, level: g.level ?? 0, goal: g.goal ?? 0 }),
    );
    this.allWaveInfo = (row.allWaveInfo ?? []).map((w: Shape) => {
      const wave = new OverrideWaveInfo();
      wave.waveInterval = w.waveInterval ?? 0;
      // Spread into a new array because the numbers would otherwise be shared with the row, and a
      // change on either side would show on both.
      wave.enemyTotalNumGroup = [...(w.enemyTotalNumGroup ?? [])];
      wave.subGroupEnemyNum = w.subGroupEnemyNum ?? 0;
      wave.groupInterval = w.groupInterval ?? 0;
      wave.hpAdjust = w.hpAdjust ?? 0;
      wave.spawnRandomCardInfo = copyDraw(w.spawnRandomCardInfo);
      wave.killBossRandomCardInfo = copyDraw(w.killBossRandomCardInfo);
      const boss = w.bossSpawnInfo as Shape | undefined;
      // Only a missing boss entry gives undefined. An entry with id 0 is still copied as an
      // object, so readers must check the id as well as the object's presence.
      wave.bossSpawnInfo = boss
        ? Object.assign(new OverrideBossSpawnInfo(), {
            id: boss.id ?? 0,
            level: boss.level ?? 0,
            delayTime: boss.delayTime ?? 0,
            hudType: boss.hudType,
          })
        : undefined;
      return wave;
    });
    this.allExtraRandomCardInfo = (row.allExtraRandomCardInfo ?? []).map((e: Shape) =>
      Object.assign(new OverrideExtraRandomCardIntervalInfo(), {
        interval: e.interval ?? 0,
        randomInfo: copyDraw(e.randomInfo),
      }),
    );
    // Returning this allows construction and copying in one expression, as in new
    // OverrideWaveData().copyFrom(row).
    return this;
  }
}

export class OverrideAwardDisplayAssetData {
  type = 0;
  id = 0;
  num = 0;

  copyFrom(src: Shape): this {
    this.type = src.type ?? 0;
    this.id = src.id ?? 0;
    this.num = src.num ?? 0;
    return this;
  }
}

export class AwardAssetPackageData {
  asset: OverrideAwardDisplayAssetData[] = [];
}

export const BattleParamConstDefines = {
  /** Hundredths of a world unit: how much farther than the nearest a target may be and still be kept. */
  TARGET_DISTANCE_FILETER_MAX_DELTA_DISTANCE: 100,
} as const;

/**
 * A Set keeps the first occurrence of each id in its original position, so [7, 5, 7] gives [7, 5];
 * null or undefined gives an empty list.
 */
const dedupe = (ids: readonly number[] | null | undefined): number[] => [...new Set(ids ?? [])];

/**
 * Object keys are strings, and a Map treats "10001" and 10001 as different keys, so keys are
 * parsed before they go into a numeric map.
 */
function toInt(key: string): number {
  return Number.parseInt(key, 10);
}

/**
 * Parsed JSON yields plain objects, so the message instance is constructed again here. The field
 * list has to match equipmentObject, since a field named in only one of the two is dropped on a
 * round trip.
 */
function equipmentFrom(src: Shape | null | undefined): r5Protos.EquipmentInfo | null {
  if (!src) return null;
  return new r5Protos.EquipmentInfo({
    equipUid: src.equipUid,
    equipId: src.equipId,
    times: src.times,
    primaryTermId: src.primaryTermId,
    secTerms: src.secTerms ?? [],
    soldierType: src.soldierType,
    isUnlock: src.isUnlock,
  });
}

/**
 * Lists the fields explicitly to give a plain record instead of a message instance. Number turns
 * the uid into an ordinary number that JSON can write. The secTerms list is passed on by
 * reference, not copied.
 */
function equipmentObject(e: r5Protos.EquipmentInfo | null): Shape | null {
  if (!e) return null;
  return {
    equipUid: Number(e.equipUid),
    equipId: e.equipId,
    times: e.times,
    primaryTermId: e.primaryTermId,
    secTerms: e.secTerms,
    soldierType: e.soldierType,
    isUnlock: e.isUnlock,
  };
}

/** The whole input of one battle, kept by its handler for the battle's life. */
export class BattleParam {
  /**
   * Not part of the serialised form, so a parameter read back into a new object has false here
   * whatever the original held.
   */
  enableOptimal = false;
  /** Set at construction; only the custom battle editor picks another before the battle is made. */
  battleType: eBattleType;
  battleID: number | undefined = undefined;
  battleSeed: number | undefined = undefined;
  serverSequenceID: unknown = undefined;
  formationID: number | undefined = undefined;
  onReponseEnter = false;
  commanderID: number | undefined = undefined;
  commanderLv = 0;
  /**
   * Neither this map nor saveData is written by Seralize; code that restores a parameter has to
   * fill them by other means.
   */
  unlockCommanderMap = new Map<number, number>();
  saveData: unknown = null;
  militaryRankId = 0;
  militaryRankDatas: number[] = [];
  stoneDatas: number[] = [];
  commanderSkillDatas: CommanderSkillData[] = [];
  wallID: number | undefined = undefined;
  wallLv: number | undefined = undefined;
  wallSkinData: WallSkinData[] = [];
  soldierMap = new Map<number, SoldierInitInfo>();
  /** Soldier role → soldier id: the soldiers placed on the wall at the start. */
  solderDefaultList = new Map<number, number>();
  isDebug: boolean | undefined = undefined;
  isEndLess = false;
  closeAutoWave = false;
  isDebugData: boolean | undefined = undefined;
  otherParms: unknown[] = [];
  /**
   * Starts as false, yet Deseralize falls back to true, so a parameter built in code and one read
   * from data lacking the flag differ.
   */
  dontSave = false;
  overriderWaveData: OverrideWaveData | undefined = undefined;
  overriderCardData = new OverrideCardData();
  awardData = new AwardAssetPackageData();
  manuelCommandSkill = false;
  manuelCommandSkillNoCd = false;
  WaitingBattles: number[] = [];
  battleFieldEffectIDs: number[] = [];

  constructor(battleType: eBattleType) {
    this.battleType = battleType;
  }

  /**
   * The star comes from the soldier's own entry in its type's star map and is 0 when that entry is
   * missing. Null is kept for a soldier absent from soldierMap, so callers must handle it before
   * reading the fields.
   */
  GetSoldierBaseInfoByID(soldierId: number): { type: number; level: number; star: number } | null {
    const info = this.soldierMap.get(soldierId);
    if (!info) return null;
    return { type: info.soldierType, level: info.level, star: info.allSoldierStarMapByType.get(soldierId) ?? 0 };
  }

  Seralize(): Record<string, unknown> {
    // Integer-like object keys enumerate in ascending order, so soldiers inserted as 10002, 10001
    // come back as 10001, 10002. Nothing should rely on insertion order surviving a round trip.
    const soldierMap: Record<string, unknown> = {};
    for (const [id, s] of this.soldierMap) {
      soldierMap[id] = {
        id: s.id,
        level: s.level,
        soldierType: s.soldierType,
        breakLv: s.breakLv,
        equipmentsInfo: s.equipmentsInfo.map((e) => ({
          part: e.part,
          equipData: equipmentObject(e.equipData),
        })),
        allSoldierStarMapByType: Object.fromEntries(s.allSoldierStarMapByType),
        inheritCardList: [...s.inheritCardList],
        initCardList: [...s.initCardList],
      };
    }
    const awardDatas: Record<string, unknown> = {};
    // Awards are keyed by position, "0", "1" and so on. Those keys enumerate in ascending order,
    // which lets Deseralize restore the sequence from the values alone.
    this.awardData.asset.forEach((a, i) => (awardDatas[i] = { type: a.type, id: a.id, num: a.num }));
    // The result is partly live: soldier entries and awards are fresh objects, but lists such as
    // stoneDatas, wallSkinData and both overrides are the parameter's own. Changing them in the
    // result changes the battle input; SeralizeByJson gives a detached form. battleType is written
    // but not read back, so the reader must construct the parameter with the right type first.
    return {
      battleType: this.battleType,
      battleID: this.battleID,
      battleSeed: this.battleSeed,
      serverSequenceID: this.serverSequenceID,
      formationID: this.formationID,
      commanderID: this.commanderID,
      commanderLv: this.commanderLv,
      militaryRankId: this.militaryRankId,
      commanderSkillDatas: this.commanderSkillDatas,
      wallID: this.wallID,
      wallLv: this.wallLv,
      wallSkinData: this.wallSkinData,
      isDebug: this.isDebug,
      isDebugData: this.isDebugData,
      isEndLess: this.isEndLess,
      closeAutoWave: this.closeAutoWave,
      dontSave: this.dontSave,
      soldierMap,
      solderDefaultList: Object.fromEntries(this.solderDefaultList),
      militaryRankDatas: this.militaryRankDatas,
      stoneDatas: this.stoneDatas,
      otherParms: this.otherParms,
      awardDatas,
      overriderCardData: this.overriderCardData,
      overriderWaveData: this.overriderWaveData,
      manuelCommandSkill: this.manuelCommandSkill,
      manuelCommandSkillNoCd: this.manuelCommandSkillNoCd,
    };
  }

  SeralizeByJson(): string {
    return JSON.stringify(this.Seralize());
  }

  /** Fills the parameter from a serialised object; the wave override is not read back (the editor rebuilds it). */
  Deseralize(obj: Shape): void {
    // These identifiers get no fallback: a missing one becomes undefined, replacing any earlier
    // value. Fields not assigned in this method, such as enableOptimal, saveData and
    // overriderWaveData, keep what the object already held, so a fresh instance gives the most
    // predictable result.
    this.battleID = obj.battleID;
    this.serverSequenceID = obj.serverSequenceID;
    this.formationID = obj.formationID;
    this.commanderID = obj.commanderID;
    this.wallID = obj.wallID;
    this.wallLv = obj.wallLv;
    this.battleSeed = obj.battleSeed ?? 0;
    this.commanderLv = obj.commanderLv ?? 0;
    this.militaryRankId = obj.militaryRankId ?? 0;
    // The ?? operator replaces only null and undefined, so a stored false stays false. Missing
    // flags make the parameter a debug one that is not saved, whereas the endless and auto-wave
    // switches default to off.
    this.isDebug = obj.isDebug ?? true;
    this.isDebugData = obj.isDebugData ?? true;
    this.isEndLess = obj.isEndLess ?? false;
    this.closeAutoWave = obj.closeAutoWave ?? false;
    this.dontSave = obj.dontSave ?? true;
    this.manuelCommandSkill = obj.manuelCommandSkill ?? false;
    this.manuelCommandSkillNoCd = obj.manuelCommandSkillNoCd ?? false;
    this.militaryRankDatas = [...(obj.militaryRankDatas ?? [])];
    this.stoneDatas = [...(obj.stoneDatas ?? [])];
    this.otherParms = [...(obj.otherParms ?? [])];
    // Object.assign lays the stored values over a new instance, so a record without a level keeps
    // the class default of 0.
    this.commanderSkillDatas = (obj.commanderSkillDatas ?? []).map((c: Shape) =>
      Object.assign(new CommanderSkillData(), c),
    );
    this.wallSkinData = (obj.wallSkinData ?? []).map((w: Shape) => {
      const skin = Object.assign(new WallSkinData(), w);
      // The assignment above copied the raw equipments array by reference. It is replaced with
      // class instances here, and the same is done for each piece's terms, so nested lists are not
      // shared with the source.
      skin.equipments = (w.equipments ?? []).map((e: Shape) => {
        const eq = Object.assign(new WallEquipmentData(), e);
        eq.secondaryTerms = (e.secondaryTerms ?? []).map((t: Shape) => Object.assign(new WallEquipmentTermData(), t));
        return eq;
      });
      return skin;
    });
    // A new map is started so that soldiers from an earlier fill do not remain beside the ones
    // read now.
    this.soldierMap = new Map();
    for (const [key, s] of Object.entries((obj.soldierMap ?? {}) as Record<string, Shape>)) {
      const info = new SoldierInitInfo();
      // An entry without an id takes it from its key: { "10001": { level: 5 } } gives id 10001.
      // The map itself is filled under the key in either case.
      info.id = s.id ?? toInt(key);
      info.level = s.level ?? 0;
      info.soldierType = s.soldierType ?? 0;
      info.breakLv = s.breakLv ?? 0;
      info.equipmentsInfo = (s.equipmentsInfo ?? []).map((e: Shape) =>
        Object.assign(new SoldierEquipmentInfo(), { part: e.part ?? 0, equipData: equipmentFrom(e.equipData) }),
      );
      info.allSoldierStarMapByType = new Map(
        Object.entries((s.allSoldierStarMapByType ?? {}) as Record<string, number>).map(([k, v]) => [toInt(k), v]),
      );
      info.inheritCardList = [...(s.inheritCardList ?? [])];
      info.initCardList = [...(s.initCardList ?? [])];
      this.soldierMap.set(toInt(key), info);
    }
    this.solderDefaultList = new Map(
      Object.entries((obj.solderDefaultList ?? {}) as Record<string, number>).map(([k, v]) => [toInt(k), v]),
    );
    this.awardData = new AwardAssetPackageData();
    for (const a of Object.values((obj.awardDatas ?? {}) as Record<string, Shape>)) {
      this.awardData.asset.push(new OverrideAwardDisplayAssetData().copyFrom(a));
    }
    this.overriderCardData = new OverrideCardData();
    // Each wave is kept even when both of its lists end up empty, so the waves' positions match
    // those in the source.
    for (const w of (obj.overriderCardData?.cardWave ?? []) as Shape[]) {
      const wave = new OverrideCardWave();
      wave.cardIds = dedupe(w.cardIds);
      wave.selectionCardIds = dedupe(w.selectionCardIds);
      this.overriderCardData.cardWave.push(wave);
    }
  }

  /**
   * Takes an object that is already parsed, not the string SeralizeByJson returns, so callers run
   * JSON.parse in between.
   */
  DeseralizeByJson(obj: Shape): void {
    this.Deseralize(obj);
  }
}
