// Test support: a battle of doubles with soldier groups, a wall and a commander whose skills are built by hand,
// so a test states exactly which emitters and buffs exist where.
import { afterEach, beforeEach } from "vitest";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { Dev } from "../../../framework/Dev";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { CardEffectScriptManager } from "../../levelup/LevelUpManagers";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, RecordingUnit } from "../../testing/BattleDoubles";
import { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import { eTeamType } from "../../units/eTeamType";
import { BuffBaseData, EmitterBaseData, SkillBaseData, SkillData, SkillSummonBaseData } from "../skill/SkillData";
import "."; // the modifier scripts

export class ScopeUnitDouble extends RecordingUnit {
  readonly ArmySkill = new Map<number, SkillData>();
  readonly skinExclusiveSkills = new Map<number, SkillData>();
  readonly soldiers: number[] = [];
  GetSoldierNum(): number {
    return this.soldiers.length;
  }
  GetSoldierByIndex(i: number): number | undefined {
    return this.soldiers[i];
  }
}

export interface ModifierFixture {
  battle: BattleHandler;
  tables: Record<string, Map<number, unknown>>;
  unit(role: eRoleType, id: number): ScopeUnitDouble;
  group(soldierId: number): ScopeUnitDouble;
  wall(id?: number): ScopeUnitDouble;
  commander(id?: number): ScopeUnitDouble;
  /** Applies a card carrying the modifiers (normal and army runs, as cards do). */
  useCard(rows: { emitters?: object[]; buffs?: object[] }): void;
}

export function modifierFixture(): ModifierFixture {
  const tables: Record<string, Map<number, unknown>> = {
    TbBattleCard: new Map(),
    TbBuff: new Map(),
    TbSkillEmitter: new Map(),
    TbCommanderSkillStoneEffect: new Map(),
    TbCommanderSkill: new Map(),
  };
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  const battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  const unit = (role: eRoleType, id: number) => {
    const u = new ScopeUnitDouble(battle, undefined, null);
    u.attributeData = new UnitAttributeData(u);
    u.Init(battle.NextUnitInstanceId, eTeamType.Attacker, role, id, 1, { x: 0, y: 0, z: 0 }, null);
    battle.AddAliveUnit(u);
    return u;
  };
  return {
    battle,
    tables,
    unit,
    group(soldierId) {
      const g = unit(eRoleType.SoldierGroup, soldierId);
      battle.AliveSoliersGroups.set(soldierId, g.baseInfo.instanceId);
      return g;
    },
    wall(id = 50001) {
      const w = unit(eRoleType.Wall, id);
      battle.SetWall(w);
      return w;
    },
    commander(id = 40001) {
      const c = unit(eRoleType.Commander, id);
      battle.SetCommander(c);
      return c;
    },
    useCard(rows) {
      tables.TbBattleCard.set(1, card(1, rows));
      new CardEffectScriptManager(battle).UseCard(1);
    },
  };
}

/** A fresh fixture and log capture for each test of the file. */
export function useModifierFixture(): { readonly f: ModifierFixture; readonly log: LogCapture } {
  let f: ModifierFixture | undefined;
  let log: LogCapture | undefined;
  beforeEach(() => {
    log = LogCapture.start();
    f = modifierFixture();
  });
  afterEach(() => {
    Dev.SetDisableLogChannel(Dev.Channel.kesmir);
    log?.stop();
  });
  return {
    get f() {
      if (!f) throw new Error("the fixture is made before each test");
      return f;
    },
    get log() {
      if (!log) throw new Error("the log capture starts before each test");
      return log;
    },
  };
}

/** A configuration bean of the class with the fields. */
export const bean = <T extends object>(Cls: new () => T, fields: Partial<T>): T => Object.assign(new Cls(), fields);

export function emitter(id: number, fields: Partial<EmitterBaseData> = {}): EmitterBaseData {
  const e = new EmitterBaseData();
  e.id = id;
  e.targetFinderFilter = bean(SkillConf.EmitterTargetFinderFilter, {
    targetCnt: 1,
    tagGroup: bean(SkillConf.TargetFinderTagGroup, { field: [0, 1], species: [], size: [], quality: [] }),
  });
  return Object.assign(e, fields);
}

export function buff(id: number, fields: Partial<BuffBaseData> = {}): BuffBaseData {
  const b = new BuffBaseData();
  b.id = id;
  return Object.assign(b, fields);
}

/** A skill definition with the given emitters, each carrying the given buffs. */
export function skillBase(id: number, emitters: EmitterBaseData[] = []): SkillBaseData {
  const b = new SkillBaseData();
  b.skillID = id;
  for (const e of emitters) b.emitterConfDatas.set(e.id, e);
  return b;
}

export function withBuffs(e: EmitterBaseData, ...buffs: BuffBaseData[]): EmitterBaseData {
  for (const b of buffs) e.buffBaseDatas.set(b.id, b);
  return e;
}

/** `summoner` summons `summonId`, whose units own `skills`. */
export function addSummon(summoner: SkillBaseData, summonId: number, ...skills: SkillBaseData[]): SkillSummonBaseData {
  const s = new SkillSummonBaseData().Init(summonId, 1);
  for (const k of skills) s.skillBaseDatas.set(k.skillID, k);
  summoner.summonBaseDatas.set(summonId, s);
  return s;
}

/** Gives the unit the skill (a normal skill, an army skill or a skin-exclusive skill). */
export function give(
  owner: ScopeUnitDouble,
  base: SkillBaseData,
  where: "normal" | "army" | "skin" = "normal",
): SkillBaseData {
  const live = new SkillData(base);
  live.Owner = owner;
  if (where === "army") owner.ArmySkill.set(base.skillID, live);
  else if (where === "skin") owner.skinExclusiveSkills.set(base.skillID, live);
  else owner.skills.set(base.skillID, live);
  return base;
}

/** A modifier class of the battle configuration. */
export type Modifier = new () => object;

/** A modifier bean of a battle configuration class, with the fields a case gives it. */
export const mod = <T extends object>(Cls: new () => T, fields: object): T => Object.assign(new Cls(), fields);

/** Cases led by a modifier class, each led again by the class's name for its title. */
export const titled = <C extends readonly [Modifier, ...unknown[]]>(cases: readonly C[]): [string, ...C][] =>
  cases.map((c) => [c[0].name, ...c]);

/** A card row carrying the modifiers, as the card manager reads it. */
export function card(id: number, rows: { emitters?: object[]; buffs?: object[] }): object {
  return {
    id,
    changeSoldierInfos: [],
    changeSkillInfos: [],
    changeSkillEmitterInfos: rows.emitters ?? [],
    changeBuffInfos: rows.buffs ?? [],
    changeAiLevelInfo: [],
  };
}
