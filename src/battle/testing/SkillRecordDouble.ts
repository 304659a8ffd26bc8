// Test support: skill records as the skill script manager makes them, and a manager double that hands them out
// and executes releases as the release road does (the first shot of a burst stamps the time, every shot counts).
import type { BattleHandler } from "../BattleHandler";

export interface SkillRecordOptions {
  active?: boolean;
  /** Cooldown, s. */
  cd?: number;
  emitTimes?: number;
  /** Seconds between the shots of a burst. */
  space?: number;
  /** First delay, s, counted from the owner's creation. */
  delay?: number;
}

/** A skill ready at once (its last release long ago) unless told otherwise. */
export function skillRecord(id: number, o: SkillRecordOptions = {}) {
  const active = o.active ?? true;
  const cd = o.cd ?? 10;
  return {
    skillId: id,
    skillType: active ? 0 : 1,
    isActive: active,
    automatically: true,
    firstDelayTime: o.delay,
    baseData: { emitTimes: o.emitTimes ?? 1, emitSpaceTime: o.space ?? 0, reloadInfo: null },
    lastReleaseTime: -100,
    lastReleaseUnlockTime: 0,
    emitTimes: 0,
    CheckMeetCondition: () => true,
    GetCDTime: () => cd,
    GetCDStartTime() {
      return this.lastReleaseTime + this.lastReleaseUnlockTime;
    },
    GetCDEndTime() {
      return this.GetCDStartTime() + cd;
    },
    onLastReleaseUnlockTimeChanged(s: number) {
      this.lastReleaseUnlockTime = s;
    },
    Reset() {},
  };
}
export type SkillRecord = ReturnType<typeof skillRecord>;

/** What the double made and released. */
export interface SkillScriptsDouble {
  readonly made: Map<number, SkillRecord>;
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
    Execute: (_caster: unknown, s: SkillRecord) => {
      d.released.push(s.skillId);
      if (s.emitTimes === 0) s.lastReleaseTime = battle.PassTime;
      s.emitTimes++;
      return true;
    },
  };
  return d;
}
