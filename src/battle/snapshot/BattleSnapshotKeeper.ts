import { eRoleType } from "../../config/schema/CharacterConf";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import type { IVec3Like } from "../../engine";
import { Dev } from "../../framework/Dev";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { BattleHandler, RandomCardDraw } from "../BattleHandler";
import { monsterGoal, waveIndexOf } from "../BattleSettlement";
import type { SkillData } from "../scripts/skill/SkillData";
import { SoldierGroupHandler, SoldierHandler } from "../soldiers/SoldierHandler";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import { MonsterInfo } from "../units/MonsterHandler";
import { WallHandler } from "../units/wall/WallHandler";
import { WaveData } from "../waves/WaveData";
import { writeModeKeys } from "./BattleModeKeys";
import {
  BattlePersistentData,
  type CardPersistentRandomData,
  type KilledMonsterPersistentData,
  type MonsterPersistentData,
} from "./BattlePersistentData";
import { BattleSnapshotStore } from "./BattleSnapshotStore";

/** Snapshot lines go to a channel that stays on: the battle channel is switched off when a battle ends. */
export const SNAPSHOT_LOG = Dev.Channel.None;

/** What a battle mode decides about its snapshot; the handler answers through its overridable hooks. */
export interface BattleSnapshotHooks {
  /** The mode's record, overwritten at every write. */
  record(): BattlePersistentData;
  /** Puts the battle clock at the restored time. */
  restoreClock(passTime: number): void;
  /** The field effects, the commander and the wall, made in place of the opening placement. */
  setUpField(): void;
  updateMaxGoal(): void;
  /** Tells the player the battle cannot go on; confirming leaves it for the lobby. */
  leaveWithNotice(text: string): void;
}

/** The battle's snapshot: filling and writing its record, and restoring a stored battle in place of a new one. */
export class BattleSnapshotKeeper {
  /** While a restore runs, the half-restored battle is not stored. */
  private restoring = false;
  private skippedDebugSave = false;

  constructor(
    private readonly battle: BattleHandler,
    private readonly hooks: BattleSnapshotHooks,
  ) {}

  private get playerId(): unknown {
    return this.battle.playerManager?.getPlayerId();
  }

  /** The parameter carries a stored battle that this player and client may resume. */
  canResume(): boolean {
    const data = this.battle.InitParam.saveData;
    return !!data && BattlePersistentData.CheckDataVaild(data, this.playerId);
  }

  /** The identity fields of this battle's record, as a write would give them. */
  private identityRecord(): BattlePersistentData {
    const r = new BattlePersistentData();
    const p = this.battle.InitParam;
    r.PlayerId = this.playerId ?? "";
    writeModeKeys(p, r);
    r.BattleId = p.battleID ?? 0;
    r.BattleSeed = p.battleSeed ?? 0;
    r.ServerSequenceID = p.serverSequenceID ?? "";
    return r;
  }

  /** Fills the record from the live battle; the mode's identifiers follow its battle type. */
  fill(): void {
    const battle = this.battle;
    const s = this.hooks.record();
    const p = battle.InitParam;
    const id = this.identityRecord();
    s.PlayerId = id.PlayerId;
    s.Version = BattlePersistentData.CurrentVersion;
    writeModeKeys(p, s);
    s.BattleId = id.BattleId;
    s.ServerSequenceID = id.ServerSequenceID;
    s.BattleSeed = id.BattleSeed;
    s.FormationID = p.formationID ?? 0;
    s.OnReponseEnter = p.onReponseEnter ? 1 : 0;
    s.PassTime = battle.PassTime;
    s.ComplateWaveCount = battle.killAccount.completeWaveCount;
    s.WaitRandomCardTimelineDataIndex = battle.waves.timelineIndex;
    s.CurWaveIndex = battle.waves.curWaveIndex;
    const a = battle.Attribute;
    s.Attribute = { CurGoal: a.CurGoal, MaxGoal: a.MaxGoal, CurLv: a.CurLv, TotalGoal: a.TotalGoal };
    s.WaveDatas = battle.waves.waveDatas.map((w) => w.Serialize());
    const cards = battle.cards;
    const draw = (d: RandomCardDraw): CardPersistentRandomData => ({
      randomNum: d.randomNum,
      chooseNum: d.chooseNum,
      randomType: d.type,
    });
    s.WaitRandomQueue = cards.waitRandomQueue.map(draw);
    s.CurRandomData = cards.curRandomData ? draw(cards.curRandomData) : null;
    s.CurCardSelections = [...cards.curCardSelections];
    s.CardSelectionAndChosenResult = cards.cardRandomAndChosenResult.map((o) => ({
      Selections: [...o.selectionCardIDs],
      ChosenResult: [...o.chosenCardIDs],
    }));
    s.AdvertisementRandomCardWasDone = cards.advertisementRandomCardWasDone ? 1 : 0;
    const counts = (m: Map<number, number>): KilledMonsterPersistentData[] =>
      [...m].map(([Id, Count]) => ({ Id, Count }));
    const account = battle.killAccount;
    s.DeadMonsters = counts(account.deadMonsterMap);
    s.KilledMonsters = counts(account.killedMonsterMap);
    s.SoliderKilledMonsters = [...account.soldierKills()].map(([Id, m]) => ({ Id, killedInfos: counts(m) }));
    s.KilledBossArray = [...account.killedBossArray];
    s.UsedCard = [...cards.usedCardArray];
    s.monsterDatas = [];
    for (const unit of battle.AllAliveUnits.values()) {
      if (unit.isDead || unit.baseInfo.roleType !== eRoleType.Monster) continue;
      const info = unit.baseInfo;
      const v = (p: IVec3Like) => ({ x: p.x, y: p.y, z: p.z });
      const m: MonsterPersistentData = {
        Id: info.Id,
        Level: info.level,
        Pos: v(info.position),
        StartPos: v(info.startPosition),
        waveIndex: waveIndexOf(unit),
        goal: monsterGoal(unit),
      };
      const boss = info instanceof MonsterInfo ? info.bossInitInfo : undefined;
      if (boss) m.bossInfo = { index: boss.index, hudType: boss.hudType };
      s.monsterDatas.push(m);
    }
    const wall = battle.Wall?.attributeData;
    const base = (id: number) => wall?.GetOriginalValue(id) ?? 0;
    s.wallData = {
      hp_percent: base(A.hp_percent),
      max_hp: base(A.max_hp),
      extra_max_hp_percent: base(A.extra_max_hp_percent),
      extra_max_hp: base(A.extra_max_hp),
      shield: base(A.shield_percent),
    };
  }

  /**
   * Writes the record unless the parameters say not to. A debug battle never replaces another battle's record:
   * it writes only over nothing, a debug record or its own.
   */
  save(): void {
    const battle = this.battle;
    if (battle.InitParam.dontSave || this.restoring) return;
    if (battle.IsDebug) {
      const stored = BattleSnapshotStore.read();
      if (
        stored &&
        !BattlePersistentData.IsDebugRecord(stored) &&
        !BattlePersistentData.SameBattle(stored, this.identityRecord())
      ) {
        if (!this.skippedDebugSave)
          Dev.Log(SNAPSHOT_LOG, `Battle ${battle.InstanceID}: a debug battle keeps the stored battle's record`);
        this.skippedDebugSave = true;
        return;
      }
    }
    BattleSnapshotStore.write(this.hooks.record());
  }

  /** A debug battle takes only its own record with it. */
  clearOwnDebugRecord(): void {
    if (!this.battle.IsDebug) return;
    const stored = BattleSnapshotStore.read();
    if (stored && BattlePersistentData.SameBattle(stored, this.identityRecord())) this.battle.ClearSnapShot();
  }

  /**
   * Restores a resumed battle in place of the opening placement. False when the parameter carries no record this
   * player may resume, or when the restore failed: the battle then pauses, the player is told and leaves it.
   */
  recover(): boolean {
    const battle = this.battle;
    if (!this.canResume()) return false;
    // The stored record is decoded text: the restore checks the parts it reads before reading them.
    const data = battle.InitParam.saveData as Partial<BattlePersistentData>;
    this.restoring = true;
    try {
      this.restoreFrom(data);
    } catch (err) {
      this.restoring = false;
      this.failRestore(err);
      return false;
    }
    this.restoring = false;
    battle.SnapShotBattlePersistentData();
    battle.SaveSnapShot();
    return true;
  }

  private restoreFrom(data: Partial<BattlePersistentData>): void {
    const battle = this.battle;
    checkRecord(data);
    this.hooks.restoreClock(data.PassTime);
    battle.killAccount.completeWaveCount = data.ComplateWaveCount;
    const a = data.Attribute;
    battle.Attribute.LoadFromData(a.CurGoal, a.CurLv, a.MaxGoal, a.TotalGoal);
    const waves = battle.waves;
    waves.curWaveIndex = data.CurWaveIndex;
    waves.waveDatas.length = 0;
    waves.waveDatas.push(...data.WaveDatas.map((w, i) => WaveData.DeSerialize(w, i)));
    // Boss numbers are not stored: they follow the wave order, as when the waves were built.
    let boss = 0;
    for (const w of waves.waveDatas) if (w.spawnBossData) w.spawnBossData.index = boss++;
    waves.timelineIndex = data.WaitRandomCardTimelineDataIndex;
    this.hooks.setUpField();
    for (const m of data.monsterDatas) {
      const birth = m.StartPos ?? m.Pos;
      const unit = battle.spawnMonster(
        m.Id,
        m.Level,
        m.goal,
        m.waveIndex,
        birth,
        m.bossInfo?.hudType,
        m.bossInfo?.index,
      );
      if (!unit) throw new Error(`monster ${m.Id} could not be spawned again`);
      unit.baseInfo.position = m.Pos;
      unit.baseInfo.startPosition = birth;
    }
    for (const skill of skillsOf(battle.Wall)) battle.recoveryUnitSkillData(skill);
    const account = battle.killAccount;
    const load = (into: Map<number, number>, from: KilledMonsterPersistentData[]) => {
      into.clear();
      for (const k of from) into.set(k.Id, k.Count);
    };
    load(account.deadMonsterMap, data.DeadMonsters);
    load(account.killedMonsterMap, data.KilledMonsters);
    account.killedBossArray.length = 0;
    account.killedBossArray.push(...data.KilledBossArray);
    account.soldierKillMonsterPersistentData.clear();
    for (const s of data.SoliderKilledMonsters) {
      const m = new Map<number, number>();
      load(m, s.killedInfos);
      account.soldierKillMonsterPersistentData.set(s.Id, m);
    }
    const cards = battle.cards;
    cards.advertisementRandomCardWasDone = !!data.AdvertisementRandomCardWasDone;
    battle.InitParam.saveData = null;
    battle.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_New_Wave, data.CurWaveIndex + 1);
    this.hooks.updateMaxGoal();
    cards.cardRandomAndChosenResult.length = 0;
    for (const o of data.CardSelectionAndChosenResult)
      cards.cardRandomAndChosenResult.push({
        selectionCardIDs: [...o.Selections],
        chosenCardIDs: [...o.ChosenResult],
      });
    this.replayUsedCards(data.UsedCard);
    this.restoreWall(data.wallData);
    const drawOf = (d: CardPersistentRandomData): RandomCardDraw => ({
      type: d.randomType,
      randomNum: d.randomNum,
      chooseNum: d.chooseNum,
    });
    cards.waitRandomQueue.length = 0;
    cards.waitRandomQueue.push(...data.WaitRandomQueue.map(drawOf));
    cards.curRandomData = data.CurRandomData ? drawOf(data.CurRandomData) : null;
    cards.curCardSelections = [...data.CurCardSelections];
    for (const unit of battle.AllAliveUnits.values()) {
      const role = unit.baseInfo.roleType;
      if (role !== eRoleType.Soldier && role !== eRoleType.Commander) continue;
      for (const skill of skillsOf(unit)) battle.recoveryUnitSkillData(skill);
      if (role === eRoleType.Soldier) unit.DoReload();
    }
  }

  /**
   * Used cards are played again one by one, in the order they were first used; a card a placement already applied
   * is not applied twice. A card without a row, or outside the card trees of this battle's soldiers, cannot be
   * replayed: the stored battle is not this one, and the restore fails.
   */
  private replayUsedCards(ids: readonly number[]): void {
    const battle = this.battle;
    const tables = battle.configTables;
    const allowed = new Set<number>();
    const cards = battle.cards;
    const pool = cards.soldierBattleCardPool;
    for (const [soldierId, info] of battle.InitParam.soldierMap) {
      for (const id of pool?.getAllCards(soldierId) ?? []) allowed.add(id);
      for (const id of info.inheritCardList) allowed.add(id);
    }
    cards.replaying = true;
    try {
      for (const id of ids) {
        if (!tables?.TbBattleCard.get(id) || !allowed.has(id))
          throw new Error(`used card ${id} cannot be replayed: no card row of this battle's soldiers`);
        if (cards.usedCardPool.includes(id)) continue;
        battle.ChooseCard([id]);
      }
    } finally {
      cards.replaying = false;
    }
  }

  /** The wall's base values, then its hit points, shield and shield hit points shown again. */
  private restoreWall(w: BattlePersistentData["wallData"]): void {
    const wall = this.battle.Wall;
    const attrs = wall?.attributeData;
    if (!(wall instanceof WallHandler) || !attrs) return;
    attrs.SetValue(A.extra_max_hp, w.extra_max_hp);
    attrs.SetValue(A.max_hp, w.max_hp);
    attrs.SetValue(A.hp_percent, w.hp_percent);
    attrs.SetValue(A.extra_max_hp_percent, w.extra_max_hp_percent);
    attrs.SetValue(A.shield_percent, w.shield);
    wall.ShowRestored(w.shield, attrs.GetValue(A.extra_max_hp) * attrs.GetValue(A.extra_max_hp_percent));
  }

  /**
   * A skill made during the restore is brought into line with the restored time: its cooldown counts as just
   * run out, so it is ready without firing the releases the lost time would have held.
   */
  recoverSkill(skill: SkillData): void {
    const readyAt = Math.max(0, this.battle.PassTime - skill.GetCDTime());
    skill.lastReleaseTime = Math.max(skill.lastReleaseTime, readyAt);
    skill.lastReloadTime = Math.max(skill.lastReloadTime, readyAt);
    skill.emitTimes = 0;
  }

  /** A record that cannot be restored: the battle stops, the record goes, and the player leaves the battle. */
  private failRestore(err: unknown): void {
    const battle = this.battle;
    Dev.LogError(SNAPSHOT_LOG, `Battle ${battle.InstanceID}: restoring the stored battle failed:`, err);
    battle.ClearSnapShot();
    battle.Mgr.PauseBattle(battle.InstanceID, battle);
    this.hooks.leaveWithNotice("该战斗存档存在异常，即将退出！");
  }
}

/** Every skill record of a unit: its skills and its other skills (soldiers add their army skills). */
function skillsOf(unit: BattleUnitBase | undefined): SkillData[] {
  if (!unit) return [];
  if (unit instanceof SoldierHandler || unit instanceof SoldierGroupHandler) return unit.allSkillDatas;
  return [...unit.skills.values(), ...unit.otherSkills.values()];
}

/** A stored record must have the parts a restore reads; anything else is a bad record. */
function checkRecord(d: Partial<BattlePersistentData>): asserts d is BattlePersistentData {
  const arrays = [
    "WaveDatas",
    "UsedCard",
    "monsterDatas",
    "WaitRandomQueue",
    "CurCardSelections",
    "DeadMonsters",
    "KilledMonsters",
    "SoliderKilledMonsters",
    "KilledBossArray",
    "CardSelectionAndChosenResult",
  ] as const;
  for (const key of arrays) if (!Array.isArray(d[key])) throw new Error(`the stored battle has no list ${key}`);
  for (const key of ["PassTime", "ComplateWaveCount", "CurWaveIndex", "WaitRandomCardTimelineDataIndex"] as const)
    if (typeof d[key] !== "number" || !Number.isFinite(d[key])) throw new Error(`the stored battle has no ${key}`);
  if (!d.Attribute || typeof d.Attribute !== "object") throw new Error("the stored battle has no goal counter");
  if (!d.wallData || typeof d.wallData !== "object") throw new Error("the stored battle has no wall data");
  // Checked to be a list above.
  for (const m of d.monsterDatas ?? [])
    if (!m || typeof m.Id !== "number" || !m.Pos)
      throw new Error("the stored battle has a monster without id or position");
}
