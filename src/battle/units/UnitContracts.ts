// What the unit base needs of the members that later battle work builds (skills, buffs, attributes, avatars,
// AI); each is reached through these shapes, so the base runs with whatever exists.
import type { SkillData } from "../scripts/skill/SkillData";

/** A unit's record of one skill. */
export interface UnitSkillData {
  readonly skillId: number;
  /** Active 0, passive 1: the update order of a unit's skills. */
  readonly skillType: number;
  readonly isActive: boolean;
  readonly automatically: boolean;
  /** Battle time before which the skill is not used (active skills); unset for none. */
  readonly firstDelayTime?: number;
  readonly baseData: {
    readonly emitTimes: number;
    readonly emitSpaceTime: number;
    readonly tagTarget?: boolean;
  };
  lastReleaseTime: number;
  emitTimes: number;
  CheckMeetCondition(): boolean;
  GetCDTime(): number;
  Reset(): void;
}

/**
 * A unit's skill as the record the skill manager made for it: in a battle every skill a unit holds is one (the
 * unit's map is typed by the shape so that unit tests can hold plain skills).
 */
export function skillRecordOf(skill: UnitSkillData | undefined): SkillData | undefined {
  return skill as SkillData | undefined;
}

/** One buff on a unit. */
export interface UnitBuffData {
  readonly buffId: number;
  readonly overlayType: number;
  readonly isFinished: boolean;
  /** The buff's special impacts by impact record class. */
  readonly specialImpactMap: ReadonlyMap<Function, object>;
  Init(): void;
  TryExecute(): void;
  ToOverlay(): void;
  Reset(): void;
}

/** An emitter waiting for its delay on the unit. */
export interface WaitingEmitter {
  delay: number;
  /** The skill the emitter belongs to; its launches count toward the skill's magazine. */
  readonly skillData?: { skillId: number; createEmitterCount: number } | undefined;
  Launch(sender: unknown): void;
}

/** The AI of a unit (its sequences or its special tree). */
export interface UnitAI {
  Update(dt: number): void;
  Dispose(): void;
}
