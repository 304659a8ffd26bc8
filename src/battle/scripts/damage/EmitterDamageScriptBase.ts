// The base of the damage scripts: the shared checks of every effect script, with a monster's species read from its
// info where it has no row, and the damage script's parameters.
import { eMonsterSpeciesTag, eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { Delegate } from "../../../framework/events/Delegate";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { MonsterInfo } from "../../units/MonsterHandler";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

export const PERCENT_UNIT = 1000;

export { attrsOf, type MustRateEntry } from "../emitter/EmitterTypes";

/** The species of a monster target; undefined for any other target. */
export function monsterSpecies(target: EmitterTarget): eMonsterSpeciesTag | undefined {
  if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Monster) return undefined;
  const info = target.baseInfo;
  return target.monsterRow?.speciesTag ?? (info instanceof MonsterInfo ? info.speciesTag : undefined);
}

/** A signal without listeners is not invoked: an invocation makes its argument lists. */
export function signal(d: Delegate | null | undefined, a: unknown, b: unknown): void {
  if (d && d.delegates.length > 0) d.invoke(a, b);
}

/** The kesmir channel is off outside debug battles; its lines are only built when it is on. */
export function kesmirOn(): boolean {
  return Dev.enableLogChannel.includes(Dev.Channel.kesmir);
}

export abstract class EmitterDamageScriptBase extends EmitterEffectScriptBase {
  abstract override Execute(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
  ): ReturnType<EmitterEffectScriptBase["Execute"]>;

  /** The species of a monster target, from its row or, without one, from its info. */
  protected override speciesOf(target: EmitterTarget): eMonsterSpeciesTag | undefined {
    return monsterSpecies(target);
  }

  /** The damage script's parameters; a missing list counts as empty. */
  protected paramsOf(emitter: SkillEmitterData): readonly number[] {
    return emitter.emitterBaseData?.damageScriptParams ?? EMPTY;
  }
}

const EMPTY: readonly number[] = Object.freeze([]);
