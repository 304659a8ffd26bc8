// Test support: real skill records of given fields, and a manager double that hands them out
// and executes releases as the release road does (the first shot of a burst stamps the time, every shot counts).
import type { BattleHandler } from "../BattleHandler";
import { PassiveSkillData, SkillBaseData, SkillData, SkillReloadInfo } from "../scripts/skill/SkillData";

export interface SkillRecordOptions {
  active?: boolean;
  /** Cooldown, s. */
  cd?: number;
  emitTimes?: number;
  /** Seconds between the shots of a burst. */
  space?: number;
  /** First delay, s, counted from the owner's creation. */
  delay?: number;
  /** Shots of the reload magazine; no magazine without. */
  magazine?: number;
}

/** A real skill record from a definition of those fields, ready at once (its last release long ago). */
export function skillRecord(id: number, o: SkillRecordOptions = {}): SkillData {
  const base = new SkillBaseData();
  base.skillID = id;
  // Per mille of a second, as the rows give it; without an owner the record reads it at 100 %.
  base.cdTime = (o.cd ?? 10) * 1000;
  base.emitTimes = o.emitTimes ?? 1;
  base.emitSpaceTime = o.space ?? 0;
  if (o.magazine !== undefined) base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: o.magazine, duration: 0 });
  const skill = (o.active ?? true) ? new SkillData(base) : new PassiveSkillData(base);
  skill.firstDelayTime = o.delay;
  skill.lastReleaseTime = -100;
  return skill;
}

/** What the double made and released. */
export interface SkillScriptsDouble {
  readonly made: Map<number, SkillData>;
  readonly released: number[];
  /** The target every search finds; -1 finds none. */
  target: number;
}

/** Puts a skill script manager double into the battle: records from `made` (else ready ones), releases logged. */
export function useSkillScriptsDouble(battle: BattleHandler, target: number): SkillScriptsDouble {
  const d: SkillScriptsDouble = { made: new Map(), released: [], target };
  (battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._skillScriptManager = {
    CreateSkillData: (_owner: unknown, id: number) => {
      const s = d.made.get(id) ?? skillRecord(id);
      d.made.set(id, s);
      return s;
    },
    FindTarget: () => d.target,
    Execute: (_caster: unknown, s: SkillData) => {
      d.released.push(s.skillId);
      if (s.emitTimes === 0) s.lastReleaseTime = battle.PassTime;
      s.emitTimes++;
      return true;
    },
  };
  return d;
}
