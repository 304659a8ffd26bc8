// Follow-up emitters of a hit: launched by the hitting emitter's sender, from where the hit happened.
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { SkillEmitterData as Emitters } from "../emitter/SkillEmitterData";
import { EmitterBaseData, SkillBaseData, type EmitterInfo } from "../skill/SkillData";

/** The launch point every follow-up emitter names. */
export const EXTRA_LAUNCH_POINT = "zhuqiangkou";

export type ExtraEmitterEntry = EmitterInfo;

/** A dead unit cannot be followed: the extra emitter aims at where it fell. */
export function extraTargetOf(unit: BattleUnitBase): number | IVec3Like {
  return unit.isDead ? unit.baseInfo.position.clone() : unit.baseInfo.instanceId;
}

/** Creates, binds and queues on the sender the instances of each extra entry, in order. */
export function launchExtraEmitters(
  sender: BattleUnitBase,
  emitter: SkillEmitterData,
  entries: readonly ExtraEmitterEntry[] | null | undefined,
  target: number | IVec3Like,
  startPos: IVec3Like,
): void {
  const skill = emitter.skillData;
  if (!skill || !entries) return;
  const battle = sender.BattleHandler;
  for (const entry of entries) {
    const definition =
      skill.baseData.emitterConfDatas.get(entry.emitterId) ??
      new EmitterBaseData().Init(battle, skill.skillId, entry.emitterId);
    const launch = SkillBaseData.CreateEmitterLaunchData(entry);
    const made = Emitters.CreateMulti(
      entry.emitterId,
      entry.delayTime,
      launch,
      definition,
      skill,
      sender,
      target,
      EXTRA_LAUNCH_POINT,
      startPos,
      emitter.rotation,
    );
    for (const e of made) {
      e.Injection(battle);
      sender.AddEmitter(e);
    }
  }
}
