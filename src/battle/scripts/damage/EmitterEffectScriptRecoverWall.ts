import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { attrsOf, EmitterDamageScriptBase } from "./EmitterDamageScriptBase";

export const RECOVER_TARGET_NOT_WALL = "城墙血量恢复的触发器目标不是城墙，请检查配置是否有问题!";
export const RECOVER_PARAM_ERROR = "城墙恢复公式参数数量不足，无法计算!";

/** The wall, or null after logging why the target is not one (on the channel the script uses). */
export function wallTarget(target: EmitterTarget, channel: number): BattleUnitBase | null {
  if (isUnitTarget(target) && target.baseInfo.roleType === eRoleType.Wall) return target;
  Dev.Log(channel, RECOVER_TARGET_NOT_WALL);
  return null;
}

const isPair = (params: readonly number[]): params is readonly [number, number] => params.length === 2;

/** Exactly two params, or null after logging the error. */
export function recoverParams(params: readonly number[]): readonly [number, number] | null {
  if (isPair(params)) return params;
  Dev.Log(Dev.Channel.Battle, RECOVER_PARAM_ERROR);
  return null;
}

/** Logs the wall's hit points around a repair in a debug battle. */
export function logRepair(wall: BattleUnitBase, heal: () => void): void {
  const debug = wall.BattleHandler.IsDebug;
  const hp = () => attrsOf(wall)?.GetHp() ?? 0;
  if (debug) Dev.Log(Dev.Channel.kesmir, `城墙恢复前血量:${hp()}`);
  heal();
  if (debug) Dev.Log(Dev.Channel.kesmir, `城墙恢复后血量:${hp()}`);
}

/** Heals the wall by params[0] × its recovery amount + params[1] hit points. */
export class EmitterEffectScriptRecoverWall extends EmitterDamageScriptBase {
  private readonly hudAt = { x: 0, y: 0, z: 0 };

  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): undefined {
    const wall = wallTarget(target, Dev.Channel.Battle);
    if (!wall) return undefined;
    const p = recoverParams(this.paramsOf(emitter));
    if (!p) return undefined;
    const heal = p[0] * (attrsOf(wall)?.GetValue(A.health_recover) ?? 0) + p[1];
    const at = wall.baseInfo.position;
    this.hudAt.x = at.x + 1;
    this.hudAt.y = at.y - 0.4;
    this.hudAt.z = at.z;
    logRepair(wall, () => wall.AddHp(heal, sender, true, false, false, this.hudAt));
    return undefined;
  }
}
